// The daily sign-in board: seven days whose reward is claimed once a day, then an offer to receive the
// same reward again for 30 diamonds while sharing is offered. The layer is made from its prefab when
// the game scene starts with today's reward unclaimed and removed once the repeat offer is over.

import { INSUFFICIENT_DIAMONDS } from "../../core/shortage";
import { canClaim, cycleIndex, dayMarks, REPEAT_PRICE, signInReward } from "../../core/signIn";
import { callFunc, easeBackIn, easeBackOut, moveTo, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Toggle } from "../../engine/ui/Toggle";
import { Widget } from "../../engine/ui/Widget";
import {
  type PanelAds,
  type PanelBasics,
  type PanelPopups,
  type PanelRewards,
  type PanelWallet,
  setActive,
  setInteractable,
} from "../homePanelHost";

/** What the sign-in reads and writes of the saved record. */
export interface SignInRecord {
  /** Days claimed in the running cycle (0 to 7), also the index of the day to claim next. */
  signinIndex: number;
  /** The local date of the last claim, "YYYY-MM-DD". */
  signinDay: string;
  /** 1 once the board has shown. */
  loginNum: number;
}

export interface SignInHost extends PanelBasics, PanelPopups, PanelAds, PanelWallet, PanelRewards {
  /** The record, read afresh at each use. */
  record(): SignInRecord;
  /** Today as the record writes it. */
  today(): string;
  canShare(): boolean;
  doubleGoldRuns(): boolean;
  /** The gold effect at a position under `parent`; the callback runs 2 s later. */
  getGoldAnima(pos: { x: number; y: number }, parent: Node, cb?: () => void): void;
  /** Moves the share plan on by one granted reward. */
  advanceSharePlan(): void;
  /** Hides the home screen's sign-in button. */
  hideSignBtn(): void;
  /** A new player's first run. */
  isFirstPlay(): boolean;
  /** The game scene's root node, which the layer's mask covers. */
  sceneRoot(): Node | null;
}

/** Where the gold effect of a claim plays. */
const GOLD_EFFECT = { x: 0, y: 110 };
const SHOWN_Y = 50;
const PROP_CLOSE_DELAY = 0.3;
/** The mark of the day to claim next, while today's reward is already claimed. */
const NEXT_DAY_OPACITY = 90;

export class signInLayer extends Component {
  /** The paid repeat's panel; its parent is shown and hidden with it. */
  moreAward: Node | null = null;
  host: SignInHost | null = null;

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  private button(path: string): Button | null {
    return this.node.getChildByPath(path)?.getComponent(Button) ?? null;
  }

  private setButton(path: string, on: boolean): void {
    setInteractable(this.node.getChildByPath(path), on);
  }

  /** The host of a layer that still exists; every delayed step asks first. */
  private live(): SignInHost | null {
    return this.isValid && this.node.isValid ? this.host : null;
  }

  onEnable(): void {
    this.host?.showBannerAD();
    this.alignMask();
    this.schedule(this.alignMask, 0.25, 11);
  }

  onDisable(): void {
    this.unschedule(this.alignMask);
    this.host?.hideBannerAD();
    this.host?.hideSuggestNode();
  }

  /** Keeps the mask over the whole scene while the screen may still be settling. */
  readonly alignMask = (): void => {
    const widget = this.node.getChildByName("mask")?.getComponent(Widget);
    if (!widget) return;
    widget.target = this.host?.sceneRoot() ?? null;
    widget.updateAlignment();
  };

  /**
   * Marks the days: the claimed ones, and the day to claim next. That mark stands out only while its
   * reward can be claimed now; once today's is claimed it marks the next day faintly, so it never
   * reads as today.
   */
  private drawDays(signinIndex: number, claimable: boolean): void {
    const frame = this.frame();
    dayMarks(signinIndex).forEach((m, i) => {
      const day = frame?.getChildByName(`day${i + 1}`);
      setActive(day?.getChildByName("completed"), m.completed);
      setActive(day?.getChildByName("bg2"), m.bg2);
      const next = day?.getChildByName("bg3");
      setActive(next, m.bg3);
      if (next) next.opacity = claimable ? 255 : NEXT_DAY_OPACITY;
    });
  }

  /** Shows the board; a call while it is still moving is ignored. */
  signInShow(): void {
    const host = this.live();
    if (!host) return;
    const frame = this.frame();
    if (frame && frame.getNumberOfRunningActions() > 0) return;
    const r = host.record();
    r.signinIndex = cycleIndex(r.signinIndex);
    const claimable = canClaim(r.signinDay, host.today());
    this.setButton("frame/rewardButton", claimable);
    this.drawDays(r.signinIndex, claimable);
    host.frameNodeShow(this.node, "frame", undefined, SHOWN_Y);
    const toggle = frame?.getChildByPath("shareTip/New Toggle")?.getComponent(Toggle);
    if (toggle) toggle.isChecked = host.canShare();
    setActive(this.moreAward?.parent, false);
    host.cdSDKPoint(1000, 1001);
    r.loginNum = 1;
    host.playEffect("click");
    host.playEffect("layerShow");
  }

  /** The claim button: today's reward, once a day. */
  singnInClick(): void {
    const host = this.live();
    if (!host) return;
    host.playEffect("click");
    this.setButton("frame/rewardButton", false);
    if (!canClaim(host.record().signinDay, host.today())) return;
    host.hideSignBtn();
    this.getSignInReward();
  }

  /** Grants the day's reward, moves the cycle on and saves. */
  getSignInReward(): void {
    const host = this.live();
    if (!host) return;
    const r = host.record();
    const index = cycleIndex(r.signinIndex);
    const reward = signInReward(index, host.doubleGoldRuns());
    if (!reward) return;
    if (reward.prop === null) {
      host.grantGold(reward.gold);
      host.getGoldAnima(GOLD_EFFECT, this.node, () => {
        if (!this.live()) return;
        this.signInHide();
        this.showMoreAward();
      });
    } else {
      if (reward.gold > 0) {
        host.grantGold(reward.gold);
        host.getGoldAnima(GOLD_EFFECT, this.node);
      }
      // The reward popup's close offers the repeat (it was opened for this layer).
      host.showGetPropLayer(reward.prop, "signInLayer");
      this.scheduleOnce(() => this.signInHide(), PROP_CLOSE_DELAY);
    }
    r.signinIndex = index + 1;
    r.signinDay = host.today();
    host.save();
    this.drawDays(r.signinIndex, false);
    this.setButton("frame/rewardButton", false);
    if (host.isFirstPlay()) host.cdSDKPoint(106);
  }

  /**
   * Slides the board out. Closed before today's claim, the layer is only hidden and can be shown
   * again; after the claim it stays for the repeat offer, or goes when sharing is off.
   */
  signInHide(event?: unknown): void {
    const host = this.live();
    const frame = this.frame();
    if (!host || !frame) return;
    if (event) host.playEffect("click");
    const unclaimed = canClaim(host.record().signinDay, host.today());
    frame.stopAllActions();
    frame.runAction(
      sequence(
        moveTo(0.5, 0, -1353).easing(easeBackIn()),
        callFunc(() => {
          const h = this.live();
          if (!h) return;
          if (unclaimed) {
            this.node.active = false;
            h.canShowDoubleTipView();
          } else if (!h.canShare()) {
            this.removeLayer();
            h.canShowDoubleTipView();
          }
        }),
      ),
    );
  }

  private removeLayer(): void {
    this.node.active = false;
    this.node.destroy();
  }

  /** Offers the day's reward once more for 30 diamonds (only while sharing is offered). */
  showMoreAward(): void {
    const host = this.live();
    const panel = this.moreAward;
    if (!host || !panel || !host.canShare()) return;
    setActive(panel.parent, true);
    panel.active = true;
    panel.stopAllActions();
    panel.setPosition(0, 1100);
    panel.runAction(moveTo(0.5, 0, 90).easing(easeBackOut()));
    this.setButton("more/moreAward/anniu_lingqu", true);
    this.setButton("more/moreAward/fangqianniu", true);
    host.playEffect("layerShow");
  }

  /** Pays 30 diamonds for the repeat; short of them the offer stays. */
  moreAwardClick(): void {
    const host = this.live();
    if (!host) return;
    host.playEffect("click");
    if (this.button("more/moreAward/anniu_lingqu")?.interactable === false) return;
    if (!host.spendDiamonds(REPEAT_PRICE)) {
      host.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    host.advanceSharePlan();
    this.getMoreAward();
  }

  /** The reward of the day just claimed, once more. */
  getMoreAward(): void {
    const host = this.live();
    const parent = this.moreAward?.parent;
    if (!host || !parent) return;
    const reward = signInReward(Number(host.record().signinIndex) - 1, host.doubleGoldRuns());
    if (!reward) return;
    if (reward.prop === null) {
      host.grantGold(reward.gold);
      host.getGoldAnima(GOLD_EFFECT, parent, () => this.hideMoreAward());
    } else {
      if (reward.gold > 0) {
        host.grantGold(reward.gold);
        host.getGoldAnima(GOLD_EFFECT, parent);
      }
      host.showGetPropLayer(reward.prop);
      this.scheduleOnce(() => this.hideMoreAward(), PROP_CLOSE_DELAY);
    }
    host.save();
    this.setButton("more/moreAward/anniu_lingqu", false);
    this.setButton("more/moreAward/fangqianniu", false);
  }

  /** Slides the offer out and removes the layer; the give-up button reports it. */
  hideMoreAward(event?: unknown): void {
    const host = this.live();
    const panel = this.moreAward;
    if (!host || !panel) return;
    if (event) host.playEffect("click");
    this.setButton("more/moreAward/anniu_lingqu", false);
    this.setButton("more/moreAward/fangqianniu", false);
    panel.stopAllActions();
    panel.runAction(
      sequence(
        moveTo(0.5, 0, -1213).easing(easeBackIn()),
        callFunc(() => {
          const h = this.live();
          if (!h) return;
          this.removeLayer();
          h.canShowDoubleTipView();
          if (event) h.cdSDKPoint(1000, 1002);
        }),
      ),
    );
  }
}
