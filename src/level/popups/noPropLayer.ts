// The offer for a missing prop inside a level: one prop for gold (dearer with each one bought for
// gold in the attempt) or for 30 diamonds.

import { Global } from "../../app/Global";
import { SoundContrl } from "../../app/SoundContrl";
import { Component, registerComponent } from "../../engine/Component";
import { api } from "../../net";
import { BallContrl } from "../board/BallContrl";
import { PROP_COUNT_KEYS } from "./getPropLayer";
import { keepAdState, type PopupHost, popupHost, restoreAdState, setText } from "./popupHost";

export const NO_PROP_TITLE = "Lack of props";
export const PROP_DIAMOND_PRICE = 30;
export const INSUFFICIENT_DIAMONDS = "Insufficient Diamonds";

type Game = NonNullable<PopupHost["GameContrl"]>;

/** Per prop code: its icon, its text, the attempt's count bought with gold and its level count label. */
export const PROP_OFFERS = {
  1: {
    icon: "cuizi",
    desc: "Eliminate one item, consume one move.",
    bought: "_useChuiZiNum",
    label: "label_chuizi",
  },
  2: {
    icon: "lx",
    desc: "Randomly eliminate 5 items, no move consumed",
    bought: "_useStarNum",
    label: "label_liuxing",
  },
  3: {
    icon: "cz",
    desc: "Reset all item positions, no move consumed.",
    bought: "_useResetPropNum",
    label: "label_chongzhi",
  },
} as const satisfies Record<1 | 2 | 3, { icon: string; desc: string; bought: keyof Game; label: keyof Game }>;

/** The gold price of a prop after `bought` of its kind were bought with gold in this attempt. */
export function propGoldPrice(bought: number): number {
  return Global._addPropVal * bought + Global._basePropVal;
}

export class noPropLayer extends Component {
  _showIdx = 0;
  _needGold = 0;
  /** A purchase of this opening has gone through: further taps until the next opening do nothing. */
  private _bought = false;
  private _ads = { bannerState: false, suggestState: false };

  onEnable(): void {
    this._ads = keepAdState();
  }

  onDisable(): void {
    restoreAdState(this._ads);
  }

  private offer() {
    return PROP_OFFERS[this._showIdx as 1 | 2 | 3] ?? null;
  }

  /** Opens the offer for prop code 1 to 3. */
  shwoNoPropLayer(code: number): void {
    const offer = PROP_OFFERS[code as 1 | 2 | 3];
    if (!offer) return;
    const host = popupHost();
    const game = host?.GameContrl;
    SoundContrl.playEffect("click");
    SoundContrl.playEffect("layerShow");
    this._showIdx = code;
    this._bought = false;
    const frame = this.node.getChildByName("frame");
    const icons = frame?.getChildByName("propNode");
    for (const o of Object.values(PROP_OFFERS)) {
      const icon = icons?.getChildByName(o.icon);
      if (icon) icon.active = o === offer;
    }
    setText(frame, "gold/val", Global.gameInfo.goldCoins);
    setText(frame, "desc", offer.desc);
    const bought = game ? Number(game[offer.bought]) || 0 : 0;
    this._needGold = propGoldPrice(bought);
    setText(frame, "zhu_jb/label", this._needGold);
    Global.openPop(this.node);
    if (game) game._isScheduleTiming = false;
    host?.cdSDKPoint?.(5000, 5001);
  }

  /** Grants the offered prop after a purchase: count, level label, a hammer armed at once, save, close. */
  private grant(): void {
    const offer = this.offer();
    if (!offer) return;
    const host = popupHost();
    const info = Global.gameInfo;
    const key = PROP_COUNT_KEYS[this._showIdx as 1 | 2 | 3];
    info[key] += 1;
    const label = host?.GameContrl?.[offer.label];
    if (label) label.string = info[key];
    if (this._showIdx === 1) BallContrl.useChuizi();
    host?.resetUserInfo?.();
    this.hideNoPropLayer();
  }

  /** Buys the offered prop for gold; short of gold the prop shortage popup opens over the offer. */
  useGoldGet(): void {
    const offer = this.offer();
    if (!offer || this._bought) return;
    const host = popupHost();
    const info = Global.gameInfo;
    const price = this._needGold;
    if (!(info.goldCoins >= price)) {
      host?.noGoldLayer?.showNotEnoughGoldLayer?.(11000, this._showIdx);
      return;
    }
    this._bought = true;
    info.goldCoins -= price;
    api.updateGoldCoins(-price);
    const game = host?.GameContrl;
    if (game) (game[offer.bought] as number) = (Number(game[offer.bought]) || 0) + 1;
    this.grant();
  }

  /** Buys the offered prop for diamonds; the gold price of later offers stays. */
  useVideoOrShareGet(): void {
    if (!this.offer() || this._bought) return;
    const host = popupHost();
    const info = Global.gameInfo;
    if (!(info.diamond >= PROP_DIAMOND_PRICE)) {
      Global.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    this._bought = true;
    info.diamond -= PROP_DIAMOND_PRICE;
    api.updateDiamondCoins(-PROP_DIAMOND_PRICE);
    if (host) host._shareCurrentNum = (host._shareCurrentNum ?? 0) + 1;
    this.grant();
  }

  /** Closes the offer; the level's play-time clock runs again once it has closed. */
  hideNoPropLayer(event?: unknown): void {
    const host = popupHost();
    SoundContrl.playEffect("click");
    Global.closePop(this.node, "frame", () => {
      const game = popupHost()?.GameContrl;
      if (game) game._isScheduleTiming = true;
    });
    if (event) host?.cdSDKPoint?.(5000, 5002);
  }
}

registerComponent("noPropLayer", noPropLayer);
