// A room's touches: which nodes pan the room and which hear a tap, the pan under the finger with the
// new player's move hint, and what a finished touch means. It hands a tap's node to the room, which
// decides what that tap points at and does.

import { moveBy, repeatForever, sequence } from "../../engine/actions";
import type { Node } from "../../engine/Node";
import type { EventTouch } from "../../engine/Touch";
import { clampPan, type RoomParts } from "./roomParts";

/** What a finished touch asks of the room. */
export interface TouchActs {
  /** A touch that ended without moving, on the node it hit (tapTarget tells what that points at). */
  tap(hit: Node): void;
  /** A drag ended somewhere but on the tutorial's frame. */
  dragEnded(): void;
}

interface TouchState {
  dragged: boolean;
  handled: boolean;
}

export class RoomTouches {
  private readonly touches = new Map<number, TouchState>();
  /** The node that pans the room during the current touch. */
  private moving: Node | null = null;
  /** This room has answered the move hint. */
  private answeredHint = false;

  constructor(
    private readonly parts: RoomParts,
    private readonly acts: TouchActs,
  ) {}

  /** Forgets every touch; the room listens again from the next touch start. */
  reset(): void {
    this.moving = null;
    this.answeredHint = false;
    this.touches.clear();
  }

  /** Hears every touch of the room first, in the capture phase, to tell one touch from the next. */
  listen(): void {
    const node = this.parts.node;
    node.on("touchstart", this.onTouchBegin, this, true);
    node.on("touchend", this.onTouchOver, this, true);
    node.on("touchcancel", this.onTouchOver, this, true);
  }

  /** From the next touch start on, touches on the node also reach the nodes beneath it. */
  setThroughEvent(node: Node): void {
    node.swallowTouches = false;
  }

  /** Gives a node the pan on move and, with `withTap` or styles, the tap rule on end. */
  deckBtnEvent(node: Node, withTap = false): void {
    node.off("touchmove", this.onDeckMove, this);
    node.off("touchend", this.onDeckEnd, this);
    node.off("touchcancel", this.onDeckCancel, this);
    node.on("touchmove", this.onDeckMove, this);
    if (withTap || this.parts.fields.get(node)?.spriteFrameAry) {
      node.on("touchend", this.onDeckEnd, this);
      node.on("touchcancel", this.onDeckCancel, this);
    }
  }

  dropTapRule(node: Node): void {
    node.off("touchend", this.onDeckEnd, this);
    node.off("touchcancel", this.onDeckCancel, this);
  }

  /** A direct child's wiring: it pans; unbought it hears taps, bought it lets them through. */
  wireInner(child: Node, bought: boolean): void {
    if (bought) this.setThroughEvent(child);
    for (const n of this.parts.innerNodes(child)) {
      this.deckBtnEvent(n, !bought);
      if (bought) this.setThroughEvent(n);
    }
  }

  private onTouchBegin(e: EventTouch): void {
    this.touches.set(e.getID(), { dragged: false, handled: false });
    this.moving = null;
  }

  private onTouchOver(): void {
    this.moving = null;
  }

  private touchOf(e: EventTouch): TouchState {
    let t = this.touches.get(e.getID());
    if (!t) {
      t = { dragged: false, handled: false };
      this.touches.set(e.getID(), t);
    }
    return t;
  }

  private onDeckMove(e: EventTouch): void {
    const touch = this.touchOf(e);
    if (!this.moving) this.moving = e.currentTarget;
    if (this.moving !== e.currentTarget) return;
    const d = e.getDelta();
    touch.dragged = d.x !== 0 || d.y !== 0;
    const roomNode = this.parts.host.roomNode();
    if (!roomNode) return;
    const before = roomNode.x;
    roomNode.x = clampPan(before + d.x);
    if (roomNode.x !== before) this.answerMoveHint();
  }

  /** A new player's first drag while the move hint shows: the hint gives way to the start button's hand. */
  private answerMoveHint(): void {
    const host = this.parts.host;
    if (!this.parts.table.firstForm?.tutorial || this.answeredHint || !host.isFirstPlay()) return;
    const guide = host.guideStartNode();
    if (!guide?.active) return;
    this.answeredHint = true;
    guide.active = false;
    const hand = host.homeScreen()?.getChildByPath("startGame/hand");
    if (!hand) return;
    hand.active = true;
    hand.stopAllActions();
    hand.runAction(repeatForever(sequence(moveBy(0.45, 0, -20), moveBy(0.45, 0, 20))));
  }

  private onDeckEnd(e: EventTouch): void {
    this.finishTouch(e, false);
  }

  private onDeckCancel(e: EventTouch): void {
    this.finishTouch(e, true);
  }

  /** The first tap rule that hears a touch's end acts for it; the others let it pass. */
  private finishTouch(e: EventTouch, cancelled: boolean): void {
    const touch = this.touchOf(e);
    const node = e.currentTarget;
    if (!touch.handled) {
      touch.handled = true;
      if (touch.dragged) {
        if (!this.endsOnGuideFrame(e)) this.acts.dragEnded();
      } else if (!cancelled) {
        this.acts.tap(node);
      }
    }
    if (node.parent === this.parts.node) this.parts.lastTouched = null;
  }

  /** A drag that ends on the tutorial's frame leaves the floor's pop-up open. */
  private endsOnGuideFrame(e: EventTouch): boolean {
    const kuang = this.parts.guideNode?.kuang();
    if (!kuang?.activeInHierarchy) return false;
    return kuang.hitTest(e.getLocationX(), e.getLocationY());
  }
}
