// The first living room's tutorial: it frames the floor's badge, then the floor's price pop-up, and hands
// over to the guide overlay's level start once the floor is bought. The room routes the taps; this
// component only shows the steps.
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { roomHost } from "./roomHost";

export const GUIDE_TEXTS = {
  first: "Prepare to paint the floor: Tap the floor icon.",
  second: "Unlock new components for a small fee of coins: Tap to unlock walls.",
  third: "Tap the start button to earn more coins for decoration.",
} as const;

/** What the tutorial asks of the room that holds it. */
export interface GuideRoom {
  opaBottomBtnActive(on: boolean): void;
}

export class GuideNode extends Component {
  /** The step on show: 0 before the first, then 1 or 2. */
  _guideIndex = 0;
  /** Tutorial taps taken; absent while the tutorial has not run in this room. */
  _currentGuideNum: number | undefined = undefined;
  /** The room that holds the tutorial; set by the room at its set-up. */
  room: GuideRoom | null = null;

  onEnable(): void {
    this.showFirstGuide();
  }

  kuang(): Node | null {
    return this.node.getChildByName("kuang");
  }

  /** The tutorial's own tap targets: its frame, the frame's lock and its hand. */
  ownNodes(): Node[] {
    const kuang = this.kuang();
    return [kuang, kuang?.getChildByName("lockNode") ?? null, this.node.getChildByName("hand")].filter(
      (n): n is Node => n !== null,
    );
  }

  hideDeckKuang(): void {
    for (const name of ["deck1", "deck2", "deck3"]) {
      const n = this.node.getChildByName(name);
      if (n) n.active = false;
    }
  }

  /** Step 1: the frame over the floor's lock badge. */
  showFirstGuide(): void {
    this.hideDeckKuang();
    this._currentGuideNum = 0;
    this.frame(-4, -372, 133, 133, true);
    this.place("hand", -2, -415);
    this.say(GUIDE_TEXTS.first);
    this.show("sureBtn", false);
    this._guideIndex = 1;
  }

  /** Step 2: the frame around the floor's price pop-up. */
  showSecondGuide(): void {
    if (this._guideIndex !== 1) return;
    this.frame(-4, -266, 273, 133, false);
    this.place("hand", -2, -309);
    this.say(GUIDE_TEXTS.second);
    this.show("sureBtn", false);
    this._guideIndex = 2;
  }

  /** Step 3: the tutorial gives way to the guide overlay, whose start control starts the first level. */
  showThirdGuide(): void {
    const host = roomHost();
    if (this._guideIndex !== 2 || !host.isFirstPlay() || !this.node.active) return;
    this.node.active = false;
    const overlay = host.guideStartNode();
    if (overlay) {
      overlay.active = true;
      const mask = overlay.getChildByName("mask");
      mask?.off("touchend");
      const desc = overlay.getChildByName("desc")?.getComponent(Label);
      if (desc) desc.string = GUIDE_TEXTS.third;
      for (const name of ["frame", "hand", "mask"]) this.showIn(overlay, name, true);
      if (mask) mask.opacity = 180;
      this.showIn(overlay, "prop3", false);
      this.showIn(overlay, "prop1", false);
      // The start control shows only for this hand-over; the other uses of the overlay keep it hidden.
      const start = overlay.getChildByName("startBtn");
      if (start) {
        start.active = true;
        start.once("click", () => {
          start.active = false;
        });
        this.pointAt(overlay, start);
      }
    }
    this.room?.opaBottomBtnActive(true);
  }

  /** The overlay's frame round the start control, and its hand just below it pointing up at it. */
  private pointAt(overlay: Node, start: Node): void {
    const frame = overlay.getChildByName("frame");
    frame?.setPosition(start.x, start.y);
    frame?.setContentSize(start.width + 40, start.height + 40);
    const hand = overlay.getChildByName("hand");
    if (!hand) return;
    hand.stopAllActions();
    hand.setPosition(start.x + start.width / 4, start.y - start.height / 2 - hand.height / 3);
  }

  /** A floor bought before the tutorial could start: straight to the hand-over. */
  skipToEnd(): void {
    this._guideIndex = 2;
    this.showThirdGuide();
  }

  private frame(x: number, y: number, w: number, h: number, lockShown: boolean): void {
    const kuang = this.kuang();
    if (!kuang) return;
    kuang.setPosition(x, y);
    kuang.setContentSize(w, h);
    const lock = kuang.getChildByName("lockNode");
    if (lock) lock.active = lockShown;
  }

  private place(name: string, x: number, y: number): void {
    this.node.getChildByName(name)?.setPosition(x, y);
  }

  private say(text: string): void {
    const l = this.node.getChildByName("descNode")?.getComponent(Label);
    if (l) l.string = text;
  }

  private show(name: string, on: boolean): void {
    this.showIn(this.node, name, on);
  }

  private showIn(parent: Node, name: string, on: boolean): void {
    const n = parent.getChildByName(name);
    if (n) n.active = on;
  }
}
