// The style chooser of a deck with two styles: where it opens (on the screen, over its deck), the
// preview of a style, the free confirm and the paid second style, and the revert of an unconfirmed
// preview. It shows and remembers styles; writing them into the save is the room's.

import { innerFloorPicture } from "../../allPic/furniture";
import { arrowAfterShift, chooserSpot, moveInto } from "../../core/roomPlacement";
import { STYLE_PRICE } from "../../core/roomPrices";
import { styleOf } from "../../core/rooms/keep";
import { repeatForever, scaleTo, sequence } from "../../engine/actions";
import { director } from "../../engine/Director";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { clampPan, popIn, popOut, type RoomParts, setPicture, setShown } from "./roomParts";

/** What the chooser asks of the room. */
export interface ChooserActs {
  /** Writes the chooser's deck's entry with its confirmed style and saves; `paid` for style 1 bought now. */
  save(paid: boolean): void;
}

export class StyleChooser {
  /** The style the chooser's deck shows. */
  shownStyle: 0 | 1 = 0;
  /** The save key of the deck the chooser was last opened for. */
  openedFor: string | null = null;

  constructor(
    private readonly parts: RoomParts,
    private readonly acts: ChooserActs,
  ) {}

  reset(): void {
    this.shownStyle = 0;
    this.openedFor = null;
  }

  /** Running its opening or closing. */
  busy(): boolean {
    const sel = this.parts.selectNode;
    return sel !== null && sel.getNumberOfRunningActions() > 0;
  }

  /** Opens the chooser above a deck with styles, or closes it when it is shown. */
  show(deck: Node): void {
    const p = this.parts;
    const sel = p.selectNode;
    if (!sel) return;
    if (p.table.hooks?.chooserRecordsEveryCall) this.openedFor = p.entryKey(deck);
    const placement = p.table.chooser;
    const arrowNode = sel.getChildByName("arrow");
    if (placement.arrow === "showAtEveryCall") setShown(arrowNode, true);
    if (sel.active) {
      this.hide();
      return;
    }
    const f = p.fields.get(deck);
    if (!f?.spriteFrameAry || !f.smallAry) return;
    const badge = p.badgeInRoom(deck);
    const spot = chooserSpot(placement, deck.name, [badge.x, badge.y], f.goldPos);
    const at = new Vec2(spot.at[0], spot.at[1]);
    const shift = this.bringOnScreen(sel, at);
    sel.setPosition(at.x + shift.x, at.y + shift.y);
    if (spot.arrow !== "keep") setShown(arrowNode, spot.arrow !== "hide");
    if (spot.arrowAt && arrowNode) arrowNode.setPosition(spot.arrowAt[0], spot.arrowAt[1]);
    // a chooser moved sideways to stay on the screen keeps pointing where it was placed to point
    if (arrowNode && shift.x !== 0) arrowNode.x = arrowAfterShift(arrowNode.x, shift.x, sel.width);
    setPicture(sel.getChildByPath("selectKuang1/sprite"), f.smallAry[0]);
    setPicture(sel.getChildByPath("selectKuang3/sprite"), f.smallAry[1]);
    sel.opacity = 0;
    sel.active = true;
    sel.stopAllActions();
    sel.runAction(popIn());
    const entry = p.entryOf(deck);
    if (entry) f.deckChooseIdx = styleOf(entry);
    this.shownStyle = f.deckChooseIdx ?? 0;
    this.showPayButton(false);
    this.openedFor = p.entryKey(deck);
  }

  /**
   * Brings a chooser to stand at `at` (room space) wholly on the screen:
   * sideways the room pans as far as it may, so the chooser keeps its place over its deck; whatever
   * is left, and any move up or down, the chooser makes itself. Gives that move of the chooser.
   */
  private bringOnScreen(sel: Node, at: Vec2): Vec2 {
    const need = this.offScreen(sel, at);
    const roomNode = this.parts.host.roomNode();
    if (need.x !== 0 && roomNode) {
      roomNode.x = clampPan(roomNode.x + need.x);
      return this.offScreen(sel, at);
    }
    return need;
  }

  /**
   * How far the chooser must move from `at` (room space) for its whole box to stand on the screen;
   * nothing when it does already.
   */
  private offScreen(sel: Node, at: Vec2): Vec2 {
    const room = this.parts.node;
    const v = director.visibleRect;
    const lo = room.convertToNodeSpaceAR({ x: v.x, y: v.y });
    const hi = room.convertToNodeSpaceAR({ x: v.x + v.width, y: v.y + v.height });
    return new Vec2(
      moveInto(at.x, sel.width / 2, Math.min(lo.x, hi.x), Math.max(lo.x, hi.x)),
      moveInto(at.y, sel.height / 2, Math.min(lo.y, hi.y), Math.max(lo.y, hi.y)),
    );
  }

  /** Closes the chooser when it is shown and idle, then takes back an unconfirmed preview. */
  hide(): void {
    const sel = this.parts.selectNode;
    if (!sel?.active || this.busy()) return;
    sel.runAction(
      popOut(() => {
        sel.active = false;
        this.revertPreview();
      }),
    );
  }

  hideAtOnce(): void {
    const sel = this.parts.selectNode;
    if (!sel) return;
    sel.stopAllActions();
    sel.active = false;
  }

  /** The chooser's buttons act only while it is shown and idle, on the deck it was opened for. */
  private ready(): Node | null {
    const sel = this.parts.selectNode;
    const deck = this.parts.selected;
    if (!sel?.active || this.busy() || !deck) return null;
    return this.parts.entryKey(deck) === this.openedFor ? deck : null;
  }

  /** Preview button: shows the style on the chooser's deck at once. */
  preview(style: unknown): void {
    if (!this.ready()) return;
    this.previewStyle(style === 1 || style === "1" ? 1 : 0);
  }

  private previewStyle(style: 0 | 1): void {
    const p = this.parts;
    const deck = p.selected;
    const f = deck ? p.fields.get(deck) : null;
    if (!deck || !f?.spriteFrameAry || style === this.shownStyle) return;
    this.shownStyle = style;
    setPicture(deck, f.spriteFrameAry[style]);
    if (deck === p.deckDiBanNode) {
      setPicture(deck.getChildByName("bottom"), innerFloorPicture(f.spriteFrameAry[style]));
    }
    const c = p.companions.get(deck);
    if (c) setPicture(c.node, c.pictures[style]);
    this.showPayButton(style === 1 && p.entryOf(deck)?.isUseVideoGet !== true);
  }

  private showPayButton(pay: boolean): void {
    const sel = this.parts.selectNode!;
    const sure = sel.getChildByName("sureBtn");
    const video = sel.getChildByName("videoSure");
    setShown(sure, !pay);
    if (!video) return;
    video.stopAllActions();
    video.active = pay;
    if (pay) video.runAction(repeatForever(sequence(scaleTo(0.55, 1.03), scaleTo(0.55, 0.95))));
  }

  /** The chooser's deck takes back its confirmed style when the chooser was last opened for it. */
  revertPreview(): void {
    const deck = this.parts.selected;
    if (!deck || this.openedFor !== this.parts.entryKey(deck)) return;
    this.previewStyle(this.parts.fields.get(deck)?.deckChooseIdx ?? 0);
  }

  /** Confirm button: keeps the shown style, free (style 1 only once paid for). */
  confirm(): void {
    const deck = this.ready();
    if (!deck || !this.parts.entryOf(deck)) return;
    this.parts.fields.get(deck)!.deckChooseIdx = this.shownStyle;
    this.acts.save(false);
  }

  /** Pay button: `STYLE_PRICE` diamonds for style 1, once per deck. */
  pay(): void {
    const deck = this.ready();
    if (!deck || !this.parts.entryOf(deck)) return;
    const host = this.parts.host;
    if (!host.spendDiamonds(STYLE_PRICE)) {
      host.showTip("Insufficient Diamonds");
      return;
    }
    host.updateGoldLabel();
    host.advanceShareNum();
    this.parts.fields.get(deck)!.deckChooseIdx = this.shownStyle;
    this.acts.save(true);
  }
}
