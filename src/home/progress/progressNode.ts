// The progress toast: each deck that gets its first saved entry shows how many of the room's decks are
// owned; the entry that completes the room turns the toast into the room's gift (one prop of the
// room's kind and two hearts), whose tap starts the completion show. The grant goes through the host;
// the toast keeps no reference into the record.

import { REWARD_PROP_PICTURES } from "../../allPic/progression";
import { callFunc, delayTime, easeBackOut, fadeOut, scaleTo, sequence } from "../../engine/actions";
import { Component, registerComponent } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { EventTouch } from "../../engine/Touch";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";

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
}

/** Seconds from a report to the bar's second step, to the gift, and to the start of the fade. */
export const BAR_STEP = 0.6;
export const GIFT_AFTER_BAR = 0.3;
export const FADE_AFTER_BAR = 1.5;
export const FADE_TIME = 0.5;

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

  /** Shows the room's gift and grants it; the record is saved once the gift has popped in. */
  showGetGiftNode(): void {
    const gift = this.part("frame1");
    const mask = this.part("mask1");
    if (gift) gift.active = true;
    if (mask) mask.active = true;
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

registerComponent("progressNode", progressNode);
