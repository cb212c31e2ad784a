// The hearts panel: the count, the time to the next heart, and 2 hearts for 30 diamonds. The hearts
// bought come once the panel has closed, and always come: a close cut short still grants them.
import {
  ENERGY_FULL,
  HEART_FULL,
  HEART_GRANT,
  HEART_PRICE,
  heartProgress,
  INSUFFICIENT_DIAMONDS,
} from "../../core/shortage";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import {
  isClickEvent,
  type PanelAds,
  type PanelBasics,
  type PanelPopups,
  type PanelRewards,
  type PanelWallet,
  setLabel,
} from "../homePanelHost";

/** Seconds of one heart, the countdown's start when none is running. */
export const HEART_SECONDS = 900;

export interface HeartHost extends PanelBasics, PanelPopups, PanelAds, PanelWallet, PanelRewards {
  record(): { heartNum: number };
  /** `_lastTime` of the controller: the seconds to the next heart, possibly never set. */
  getLastTime(): unknown;
  setLastTime(seconds: number): void;
  /** Minutes and seconds, two digits each. */
  secToTime(seconds: number): string;
  /** Restarts the home screen's hidden test-tap count. */
  resetTestTaps(): void;
  /** The level screen is shown. */
  inLevel(): boolean;
  updateGoldLabel(): void;
}

export class heartView extends Component {
  host: HeartHost | null = null;
  /** This opening's purchase went through. */
  private _bought = false;
  private _closing = false;
  /** Hearts paid for and not yet granted. */
  private _grantPending = false;

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  onDisable(): void {
    this._closing = false;
    this.grantHearts();
  }

  showHeartView(): void {
    const host = this.host;
    if (!host) return;
    // Reopened while a paid close was under way: those hearts first.
    this.grantHearts();
    this._bought = false;
    this._closing = false;
    host.resetTestTaps();
    host.playEffect("click");
    host.playEffect("layerShow");
    host.showBannerAD();
    host.showSuggestNode();
    host.openPop(this.node);
    this.updateHeartStatue();
    host.cdSDKPoint(3000, 3001);
  }

  /** The count, the bar and the countdown text. */
  updateHeartStatue(): void {
    const host = this.host;
    if (!host) return;
    const frame = this.frame();
    const hearts = host.record().heartNum;
    if (hearts >= HEART_FULL) setLabel(frame, "progressLabel", ENERGY_FULL);
    else {
      let left = host.getLastTime();
      if (typeof left !== "number" || Number.isNaN(left)) {
        host.setLastTime(HEART_SECONDS);
        left = HEART_SECONDS;
      }
      setLabel(frame, "progressLabel", `Regain 1 energy after ${host.secToTime(left as number)}`);
    }
    setLabel(frame, "progressNum", hearts);
    setLabel(frame, "progressAllNum", HEART_FULL);
    const bar = frame?.getChildByName("progressBg")?.getComponent(ProgressBar);
    if (bar) bar.progress = heartProgress(hearts);
  }

  /** 2 hearts for 30 diamonds, once per opening; they come once the panel has closed. */
  videoGetHeart(): void {
    const host = this.host;
    if (!host || this._bought || this._closing) return;
    host.playEffect("click");
    if (host.record().heartNum >= HEART_FULL) {
      host.showTip(ENERGY_FULL);
      return;
    }
    if (!host.spendDiamonds(HEART_PRICE)) {
      host.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    this._bought = true;
    this._grantPending = true;
    this.hideHeartView(() => this.grantHearts());
  }

  private grantHearts(): void {
    if (!this._grantPending) return;
    this._grantPending = false;
    const host = this.host;
    host?.showGetPropLayer(4, "", undefined, HEART_GRANT);
    host?.updateGoldLabel();
  }

  /** Closes the panel; a callback runs once it has closed. A second close during the first does nothing. */
  hideHeartView(arg?: unknown): void {
    const host = this.host;
    if (!host || this._closing || !this.node.active) return;
    this._closing = true;
    host.playEffect("click");
    host.closePop(this.node, "frame", typeof arg === "function" ? (arg as () => void) : undefined);
    if (!host.inLevel()) host.hideBannerAD();
    if (isClickEvent(arg)) host.cdSDKPoint(3000, 3002);
    host.canShowDoubleTipView();
  }
}
