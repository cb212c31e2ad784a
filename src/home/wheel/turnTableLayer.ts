// The prize wheel: one spin per showing for 30 diamonds. The disc turns six times and slows onto the
// drawn sector, the prize is paid, and the wheel closes itself; nothing closes it in between.
import { INSUFFICIENT_DIAMONDS } from "../../core/shortage";
import { drawSector, SPIN_SECONDS, spinAngle, WHEEL_PRICE, wheelPrize } from "../../core/wheel";
import { callFunc, easeQuadraticActionInOut, rotateBy, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Skeleton } from "../../engine/ui/Skeleton";
import {
  type PanelAds,
  type PanelBasics,
  type PanelPopups,
  type PanelRewards,
  type PanelWallet,
  setInteractable,
} from "../homePanelHost";

export interface WheelHost extends PanelBasics, PanelPopups, PanelAds, PanelWallet, PanelRewards {
  doubleGoldRuns(): boolean;
  /** The gold effect at a position under `parent`; the callback runs 2 s later. */
  getGoldAnima(pos: { x: number; y: number }, parent: Node, cb?: () => void): void;
  /** A uniform number in [0, 1) from the game's seeded source. */
  random(): number;
}

const SHOWN_Y = 225;
const GOLD_EFFECT = { x: 0, y: 120 };
const PROP_CLOSE_DELAY = 0.3;

export class turnTableLayer extends Component {
  host: WheelHost | null = null;
  /** From the paid tap until the wheel has closed itself: nothing else may close or spin it. */
  private _spinning = false;
  /** The close link has been taken since the wheel slid in: it is sliding out. */
  private _closing = false;

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  private setButton(name: string, on: boolean): void {
    setInteractable(this.frame()?.getChildByName(name), on);
  }

  onEnable(): void {
    this.host?.showBannerAD();
    this.host?.showSuggestNode();
  }

  onDisable(): void {
    const host = this.host;
    if (!host) return;
    host.hideBannerAD();
    host.hideSuggestNode();
    host.canShowDoubleTipView();
  }

  /** Slides the wheel in; its spin button works once it is in. */
  turnTableShow(): void {
    const host = this.host;
    if (!host || this._spinning) return;
    this._closing = false;
    host.playEffect("click");
    host.playEffect("layerShow");
    this.setButton("rewardButton", false);
    this.setButton("close", true);
    host.frameNodeShow(this.node, "frame", () => this.setButton("rewardButton", true), SHOWN_Y);
    host.cdSDKPoint(2000, 2001);
  }

  /** Pays 30 diamonds and spins; short of them nothing changes. */
  turnTableGetClick(): void {
    const host = this.host;
    if (!host || this._spinning || this._closing) return;
    host.playEffect("click");
    if (!host.spendDiamonds(WHEEL_PRICE)) {
      host.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    this.runTurnTable();
  }

  /** Spins onto a drawn sector and pays its prize when the disc stops. */
  runTurnTable(): void {
    const host = this.host;
    const frame = this.frame();
    if (!host || !frame) return;
    this._spinning = true;
    this.setButton("close", false);
    this.setButton("rewardButton", false);
    frame.getChildByName("dragonNode")?.getComponent(Skeleton)?.setAnimation(0, "play", false);
    const k = drawSector(host.random());
    const disc = frame.getChildByName("frame");
    if (!disc) return;
    disc.stopAllActions();
    disc.angle = 0;
    disc.runAction(
      sequence(
        rotateBy(SPIN_SECONDS, spinAngle(k)).easing(easeQuadraticActionInOut()),
        callFunc(() => this.payPrize(k)),
      ),
    );
  }

  private payPrize(k: number): void {
    const host = this.host;
    if (!host) return;
    const prize = wheelPrize(k, host.doubleGoldRuns());
    if (prize.kind === "gold") {
      host.grantGold(prize.gold);
      host.save();
      host.getGoldAnima(GOLD_EFFECT, this.node, () => this.turnTableHide());
    } else {
      host.showGetPropLayer(prize.prop);
      this.scheduleOnce(() => this.turnTableHide(), PROP_CLOSE_DELAY);
    }
  }

  /** The wheel closes itself after the prize. */
  turnTableHide(): void {
    this.host?.frameNodeHide(this.node, "frame", () => {
      this._spinning = false;
    });
  }

  /** The close link: refused while a spin is being paid out, and taken once per showing. */
  closeTurnTableClick(): void {
    const host = this.host;
    if (!host || this._spinning || this._closing) return;
    this._closing = true;
    host.playEffect("click");
    host.frameNodeHide(this.node);
    host.cdSDKPoint(2000, 2002);
  }
}
