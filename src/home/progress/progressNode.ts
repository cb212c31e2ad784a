// The progress toast: each deck that gets its first saved entry shows how many of the room's decks are
// owned; the entry that completes the room turns the toast into the room's gift (one prop of the
// room's kind and two hearts), whose tap starts the completion show. The grant goes through the host;
// the toast keeps no reference into the record.

import { REWARD_PROP_PICTURES } from "../../allPic/progression";
import { type Box, boxAt, clearSpot, coveredArea } from "../../core/clearance";
import { callFunc, delayTime, easeBackOut, fadeOut, scaleTo, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { EventTouch } from "../../engine/Touch";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { viewAhead } from "../../engine/viewAhead";

/** What the toast uses of the game scene. */
export interface ProgressHost {
  playEffect(clip: string): void;
  /** Grants a room's gift through the wallet: one prop of `rewardProp` (0 hammer, 1 star, 2 reset) and 2 hearts. */
  grantRoomGift(rewardProp: number): void;
  /** Saves the record locally and uploads it. */
  resetUserInfo(): void;
  /** Refreshes the gold, diamond and heart counters. */
  updateGoldLabel(): void;
  /** The completion panel's component, or null. */
  roomSuccess(): { getZhuangXiuJunGongAnima(): void } | null;
  /**
   * Where the toast may stand and what it stands clear of, in world space, read as it shows and at
   * every frame after: null while the home screen is not shown or a panel covers it (the toast then
   * gives way, unless it shows the gift). Without it the toast stays where its node data puts it.
   */
  toastClearance?(): ToastClearance | null;
}

/** What the toast must stand clear of and where it may stand. */
export interface ToastClearance {
  /** The area it stays inside: the screen, less a margin. */
  within: Box;
  /** What it must never cover: the buttons, the badges, an open pop-up or chooser. */
  keepClear: Box[];
  /**
   * What it had better not cover, most important first (the room's labels, then the room itself):
   * read only when the toast takes a new spot.
   */
  avoid(): Box[][];
}

/** Seconds from a report to the bar's second step, to the gift, and to the start of the fade. */
export const BAR_STEP = 0.6;
export const GIFT_AFTER_BAR = 0.3;
export const FADE_AFTER_BAR = 1.5;
export const FADE_TIME = 0.5;
/** How far from the middle the toast may also stand, either side, when the middle is taken. */
const SIDE_STEP = 100;

export class progressNode extends Component {
  /** The reward-prop pictures, by reward prop. */
  propIdx: string[] = [...REWARD_PROP_PICTURES];
  host: ProgressHost | null = null;
  /** The reward prop of the last report. */
  _propIdx = 0;
  /** The last report completed the room. */
  _isHaveAll = false;

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  private part(name: string): Node | null {
    return this.frame()?.getChildByName(name) ?? null;
  }

  private setLabel(name: string, v: number): void {
    const l = this.part(name)?.getComponent(Label);
    if (l) l.string = v;
  }

  private setBar(owned: number, total: number): void {
    const bar = this.part("progressBg")?.getComponent(ProgressBar);
    if (bar) bar.progress = total > 0 ? owned / total : 0;
    this.setLabel("haveNum", owned);
  }

  /**
   * Reports a deck's first saved entry: `owned` counts the room's entries with the new one, `total` is
   * the room's deck total. A report stops the previous one's steps and starts over.
   */
  showProgressNode(rewardProp: number, owned: number, total: number): void {
    this.host?.playEffect("click");
    this.node.stopAllActions();
    this.node.active = true;
    this.node.opacity = 255;
    this._propIdx = rewardProp;
    this._isHaveAll = owned === total;
    this.setLabel("allNum", total);
    this.frame()?.setScale(1);
    for (const name of ["frame1", "mask1"]) {
      const n = this.part(name);
      if (n) n.active = false;
    }
    this.placeClear(true);
    const prop = this.part("kuang")?.getChildByName("prop")?.getComponent(Sprite);
    const picture = this.propIdx[rewardProp];
    if (prop && picture) prop.spriteFrame = picture;
    const bar = this.part("progressBg");
    if (!bar) return;
    bar.stopAllActions();
    if (owned > 0) this.setBar(owned - 1, total);
    else this.setBar(0, total);
    const done = total > 0 && owned / total === 1;
    bar.runAction(
      sequence(
        delayTime(BAR_STEP),
        callFunc(() => this.setBar(owned, total)),
        done
          ? sequence(
              delayTime(GIFT_AFTER_BAR),
              callFunc(() => this.showGetGiftNode()),
            )
          : sequence(
              delayTime(FADE_AFTER_BAR),
              callFunc(() =>
                this.node.runAction(
                  sequence(
                    fadeOut(FADE_TIME),
                    callFunc(() => {
                      this.node.active = false;
                    }),
                  ),
                ),
              ),
            ),
      ),
    );
  }

  /**
   * While the toast is hidden, writes the room's deck total as its next report will and has it painted
   * ahead, so the frame of that report (a purchase's) does not paint it.
   */
  prepareTotal(total: number): void {
    if (this.node.active) return;
    this.setLabel("allNum", total);
    const n = this.part("allNum");
    if (n) viewAhead.prepareTree(n);
  }

  /**
   * Has the two counts a report of `owned` shows (the one before, then `owned` itself) painted ahead,
   * so the report's frames do not paint them. It changes nothing.
   */
  prepareCounts(owned: number): void {
    const label = this.part("haveNum")?.getComponent(Label);
    if (!label) return;
    for (const n of new Set([Math.max(0, owned - 1), owned])) viewAhead.prepareText(label, String(n));
  }

  /**
   * Each frame while the toast shows: it gives way when the home screen goes (a level starts) or a
   * panel opens over it, unless it shows the gift, and it moves when what it stands on comes to need
   * the place (a chooser opens).
   */
  lateUpdate(): void {
    if (!this.host?.toastClearance) return;
    if (this._isHaveAll && this.part("frame1")?.active) return;
    if (!this.host.toastClearance()) {
      if (this._isHaveAll) return;
      this.node.stopAllActions();
      this.node.active = false;
      return;
    }
    this.placeClear(false);
  }

  /**
   * Puts the toast where it covers nothing the player needs (see `clearSpot`): at once when `always`,
   * else only when its spot now covers something it must keep clear of. Its backdrop moves with it; the
   * gift and its tap area stay at the screen's middle.
   */
  private placeClear(always: boolean): void {
    const to = this.clearPlace(always);
    const frame = this.frame();
    const parent = this.node;
    if (!to || !frame) return;
    const dx = to.x - frame.x;
    const dy = to.y - frame.y;
    if (dx === 0 && dy === 0) return;
    frame.setPosition(to.x, to.y);
    const bg = parent.getChildByName("bg");
    bg?.setPosition(bg.x + dx, bg.y + dy);
    for (const name of ["frame1", "mask1"]) {
      const n = frame.getChildByName(name);
      n?.setPosition(n.x - dx, n.y - dy);
    }
    this.part("mask1")?.setContentSize(parent.width, parent.height);
  }

  /** The frame's spot in the toast's space as `placeClear` finds it, or null where it stays. */
  private clearPlace(always: boolean): { x: number; y: number } | null {
    const clearance = this.host?.toastClearance?.();
    const frame = this.frame();
    const parent = this.node;
    if (!clearance || !frame) return null;
    const w = frame.width * frame.scaleX;
    const h = frame.height * frame.scaleY;
    const here = parent.convertToWorldSpaceAR({ x: frame.x, y: frame.y });
    if (!always && coveredArea(boxAt(here.x, here.y, w, h), clearance.keepClear) === 0) return null;
    const mid = clearance.within.x + clearance.within.width / 2;
    const spot = clearSpot({
      width: w,
      height: h,
      within: clearance.within,
      keepClear: clearance.keepClear,
      avoid: clearance.avoid(),
      xs: [mid, mid - SIDE_STEP, mid + SIDE_STEP],
    });
    return parent.convertToNodeSpaceAR(spot);
  }

  /**
   * Finds the spot a report would take now and moves nothing: the placement's code, which a purchase's
   * report runs first, compiled and warmed ahead of that frame.
   */
  rehearsePlacement(): void {
    this.clearPlace(true);
  }

  /** Shows the room's gift and grants it; the record is saved once the gift has popped in. */
  showGetGiftNode(): void {
    const gift = this.part("frame1");
    const mask = this.part("mask1");
    if (gift) gift.active = true;
    if (mask) {
      mask.active = true;
      mask.setContentSize(this.node.width, this.node.height);
    }
    const prop = gift?.getChildByName("prop")?.getComponent(Sprite);
    const picture = this.propIdx[this._propIdx];
    if (prop && picture) prop.spriteFrame = picture;
    this.host?.grantRoomGift(this._propIdx);
    if (!gift) return;
    gift.setScale(0);
    gift.runAction(
      sequence(
        scaleTo(0.2, 1).easing(easeBackOut()),
        callFunc(() => {
          this.host?.resetUserInfo();
          this.host?.updateGoldLabel();
        }),
      ),
    );
  }

  /** A tap on the backdrop hides the toast unless it shows the gift; a tap on the gift starts the show. */
  hidePropgressNode(e: EventTouch): void {
    this.host?.playEffect("click");
    if (e.target.parent === this.node) {
      if (this._isHaveAll) return;
      this.node.stopAllActions();
      this.node.active = false;
      return;
    }
    // The gift takes one tap: a second one while the show is handed over must not start another.
    const mask = this.part("mask1");
    if (!mask?.active) return;
    mask.active = false;
    this.node.stopAllActions();
    this.scheduleOnce(() => {
      const show = this.host?.roomSuccess();
      if (show) show.getZhuangXiuJunGongAnima();
      else console.warn("progressNode: no completion panel to hand the gift over to");
      this.node.active = false;
    }, 0);
  }
}
