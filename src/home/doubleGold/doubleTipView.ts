// The double-gold offer: a period in which gold rewards pay double, granted for a rewarded video or a
// share, with one heart. On closing, its clock flies to the clock of the screen beneath.
import { callFunc, delayTime, easeBackIn, moveTo, scaleTo, sequence, spawn } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { type PanelAds, type PanelBasics, type PanelPopups, setLabel } from "../homePanelHost";

export interface DoubleGoldRecord {
  /** The offer has opened today. */
  isShowDoubleGoldNode: boolean;
  /** The period runs. */
  isStartDoubleGoldTime: boolean;
  /** Seconds left, or the period's full length before it starts. */
  doubleGoldLastTime: number;
}

export interface DoubleGoldHost extends PanelBasics, PanelPopups, PanelAds {
  record(): DoubleGoldRecord;
  secToTime(seconds: number): string;
  resetTestTaps(): void;
  /** Writes the time into the home screen's and the level screen's clocks and shows both. */
  showGameClocks(time: string): void;
  /** Where the offer's clock flies: the level screen's clock while it is shown, else the home screen's. */
  clockTarget(): Node | null;
  showLevelClock(): void;
  inLevel(): boolean;
  /** The reward gate: the callback gets the success flag and, after a video, "isVideo". */
  shareOrVideo(cb: (ok: boolean, kind?: string) => void, group: number): void;
  grantHearts(amount: number): void;
  /** Starts the double-gold countdown at `seconds`. */
  updateClockTime(seconds: number): void;
  advanceSharePlan(): void;
}

export const DOUBLE_GOLD_GROUP = 18000;

export class doubleTipView extends Component {
  host: DoubleGoldHost | null = null;
  /** This opening has started the period. */
  private _granted = false;

  private clock(): Node | null {
    return this.node.getChildByPath("frame/clock");
  }

  showDoubleTipView(): void {
    const host = this.host;
    if (!host) return;
    const r = host.record();
    r.isShowDoubleGoldNode = true;
    host.save();
    host.resetTestTaps();
    host.playEffect("click");
    host.playEffect("layerShow");
    this._granted = false;
    const clock = this.clock();
    if (clock) {
      // A flight still under way would hide the offer just opened.
      clock.stopAllActions();
      clock.scale = 1.5;
      clock.setPosition(0, 363);
    }
    const time = host.secToTime(r.doubleGoldLastTime);
    setLabel(this.node, "frame/desc", `Congrats! Double gold for next ${time}`);
    setLabel(clock, "doubleTime", time);
    host.showGameClocks(time);
    host.showBannerAD();
    host.showSuggestNode();
    host.openPop(this.node);
    host.cdSDKPoint(DOUBLE_GOLD_GROUP, 18001);
  }

  /** The accept button: the reward gate, then the period starts; a failure leaves the offer open. */
  videoGetDoubleGold(): void {
    const host = this.host;
    if (!host || this._granted) return;
    host.playEffect("click");
    host.shareOrVideo((ok, kind) => {
      const video = kind === "isVideo";
      if (!ok) {
        host.cdSDKPoint(DOUBLE_GOLD_GROUP, video ? 18004 : 18006);
        return;
      }
      if (this._granted) return;
      this._granted = true;
      this.hideDoubleTipView();
      const r = host.record();
      r.isStartDoubleGoldTime = true;
      host.grantHearts(1);
      host.updateClockTime(r.doubleGoldLastTime);
      host.save();
      host.cdSDKPoint(DOUBLE_GOLD_GROUP, video ? 18003 : 18005);
      host.advanceSharePlan();
    }, DOUBLE_GOLD_GROUP);
  }

  /** Flies the clock to the screen's clock, then hides the offer; refused while the clock is flying. */
  hideDoubleTipView(event?: unknown): void {
    const host = this.host;
    const clock = this.clock();
    const frame = this.node.getChildByName("frame");
    if (!host || !clock || !frame || clock.getNumberOfRunningActions() > 0) return;
    host.playEffect("click");
    const target = host.clockTarget();
    const to = target
      ? frame.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }))
      : clock.position;
    clock.runAction(
      sequence(
        delayTime(0.35),
        spawn(moveTo(0.75, to).easing(easeBackIn()), scaleTo(0.75, 0.5)),
        delayTime(0.05),
        callFunc(() => {
          host.showLevelClock();
          this.node.active = false;
          if (!host.inLevel()) host.hideBannerAD();
          if (event) host.cdSDKPoint(DOUBLE_GOLD_GROUP, 18002);
        }),
      ),
    );
  }
}
