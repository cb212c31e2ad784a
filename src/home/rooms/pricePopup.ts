// The price pop-up of a locked deck: where it opens and what it shows, the tap that buys (or opens
// the gold shortage panel), and the purchase's effects on the room's nodes. The gold is taken through
// the host's wallet; the entry is written by the room.

import { popupSpot } from "../../core/roomPlacement";
import { deckPrice } from "../../core/roomPrices";
import { delayTime, sequence } from "../../engine/actions";
import { director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { destroyChild, enableSprite, popIn, popOut, type RoomParts, setPicture } from "./roomParts";
import type { RoomTouches } from "./roomTouches";
import type { StyleChooser } from "./styleChooser";

/** What the pop-up asks of the room. */
export interface PopupActs {
  /** Writes the selected deck's entry and saves. */
  save(paid: boolean): void;
  /** Every deck of the room has its entry. */
  isComplete(): boolean;
  /** The floor's pop-up closed without a purchase: the tutorial goes back a step. */
  backToTutorialStart(): void;
  /** Has the code of buying `deck` for `price` rehearsed ahead, changing nothing. */
  rehearse(deck: Node, price: number): void;
}

export class PricePopup {
  constructor(
    private readonly parts: RoomParts,
    private readonly touches: RoomTouches,
    private readonly chooser: StyleChooser,
    private readonly acts: PopupActs,
  ) {}

  /** Running its opening or closing. */
  busy(): boolean {
    const pop = this.parts.goldNode;
    return pop !== null && pop.getNumberOfRunningActions() > 0;
  }

  private shownIdle(): boolean {
    return this.parts.goldNode?.active === true && !this.busy();
  }

  /** Opens the price pop-up for the selected deck, or closes the style chooser when it is shown. */
  show(): void {
    const p = this.parts;
    const pop = p.goldNode;
    if (!pop) return;
    if (p.selectNode?.active) {
      this.chooser.hide();
      return;
    }
    const deck = p.selected;
    const f = deck ? p.fields.get(deck) : null;
    if (!deck || !f?.deckName) return;
    const badge = p.badgeInRoom(deck);
    const [x, y] = popupSpot(f.goldPos, [badge.x, badge.y]);
    const name = pop.getChildByName("name")?.getComponent(Label);
    if (name) {
      name.fontSize = 33;
      name.string = f.deckName;
    }
    const value = pop.getChildByName("value")?.getComponent(Label);
    if (value) value.string = deckPrice(f.deckVal);
    pop.opacity = 0;
    pop.active = true;
    if (this.busy()) return;
    pop.setPosition(x, y);
    const wait = p.table.firstForm?.popupOpenWait ?? 0;
    pop.runAction(wait > 0 ? sequence(popIn(), delayTime(wait)) : popIn());
    // a tap on the pop-up may buy it: what that frame runs first is run ahead while the pop-up shows
    this.acts.rehearse(deck, deckPrice(f.deckVal));
  }

  /** Closes the price pop-up when it is shown and idle. */
  hide(): void {
    const pop = this.parts.goldNode;
    if (!pop || !this.shownIdle()) return;
    pop.runAction(
      popOut(() => {
        pop.active = false;
        this.acts.backToTutorialStart();
      }),
    );
  }

  /** The tap on the pop-up: short of gold, the shortage panel; else the deck is bought as the pop-up closes. */
  purchase(): void {
    const deck = this.parts.selected;
    const pop = this.parts.goldNode;
    if (!deck || !pop) return;
    const price = deckPrice(this.parts.fields.get(deck)?.deckVal);
    if (this.parts.host.record().goldCoins < price) {
      this.openNoGoldView();
      return;
    }
    if (!this.shownIdle()) return;
    pop.runAction(popOut(() => this.completePurchase(deck, price)));
  }

  private openNoGoldView(): void {
    if (this.parts.goldNode) this.parts.goldNode.active = false;
    this.parts.host.showNoGoldView();
    this.acts.backToTutorialStart();
  }

  /** The purchase's effects, in order, at the end of the pop-up's close. */
  private completePurchase(deck: Node, price: number): void {
    const p = this.parts;
    const host = p.host;
    const pop = p.goldNode!;
    // The gold may have gone meanwhile (a save from elsewhere, a fetched record).
    if (host.record().goldCoins < price) {
      this.openNoGoldView();
      return;
    }
    const f = p.fields.get(deck);
    const wall = f?.wallPart ? deck.parent! : null;
    deck.active = true;
    const lightAt = p.inRoom(deck);
    host.playEffect("signleSuccess");
    this.dropBadges(deck, wall, f?.spriteFrameAry !== undefined);
    if (f?.partDeck) {
      // only this part: the others keep their locked look
      setPicture(deck, p.wallPartLook(deck.name, true));
      enableSprite(deck);
    } else if (wall) {
      p.showWholeWall(wall);
    } else {
      enableSprite(deck);
      if (deck === p.deckDiBanNode) p.setFloorPicture(p.pictures.bottom, true);
      if (deck === p.deckDiaoDingNode) setPicture(deck, p.pictures.top);
      const c = p.companions.get(deck);
      if (c) {
        c.node.active = true;
        setPicture(c.node, c.pictures[0]);
      }
    }
    this.chooser.shownStyle = 0;
    p.selected = deck;
    this.acts.save(false);
    // The purchase that completes the room opens no chooser: the room's gift takes the screen a moment
    // later and the completion show would close it, so a tap meant for it would collect the gift
    // unseen. A tap on the bought deck opens it afterwards.
    if (!this.acts.isComplete()) this.chooser.show(deck);
    this.letTapsThrough(wall ? [wall, ...wall.children] : [deck], wall, f?.spriteFrameAry !== undefined);
    if (!host.spendGold(price)) console.warn(`room ${p.table.prefabName}: the gold went short at the debit`);
    // Each frame draws one part of what a purchase shows: this one the piece and the chooser, the next
    // the toast, and the one after the light over the piece and the counters.
    director.postIn(2, () => {
      if (p.node.isValid) host.getLightEffNode(lightAt, p.node);
      host.updateGoldLabel();
    });
    const guide = p.guideNode;
    if (guide?.node.active && host.isFirstPlay()) {
      // after the toast, which the save has put in the next frame: the overlay gives way to any panel
      // that shows after it
      director.post(() => {
        guide.showThirdGuide();
        host.roomNode()?.setPosition(0, 0);
      });
    }
    pop.active = false;
  }

  /** A bought deck loses its badge and outline: destroyed, or only hidden on a deck with styles. */
  private dropBadges(deck: Node, wall: Node | null, styled: boolean): void {
    if (wall) {
      for (const part of ["middle", "left", "right"]) {
        const n = wall.getChildByName(part);
        if (!n) continue;
        destroyChild(n, "lockNode");
        destroyChild(n, "line");
      }
    } else if (styled) {
      this.parts.setBadge(deck, false);
    } else {
      destroyChild(deck, "lockNode");
      destroyChild(deck, "line");
    }
  }

  /** A bought deck lets taps reach what stands behind it; one with styles keeps its tap for the chooser. */
  private letTapsThrough(bought: Node[], wall: Node | null, styled: boolean): void {
    const t = this.touches;
    for (const n of bought) {
      t.setThroughEvent(n);
      if (n !== wall && !styled) t.dropTapRule(n);
      for (const inner of this.parts.innerNodes(n)) {
        t.setThroughEvent(inner);
        t.dropTapRule(inner);
      }
    }
  }
}
