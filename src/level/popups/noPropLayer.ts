// The offer for a missing prop inside a level: one prop for gold (dearer with each one bought for
// gold in the attempt) or for 30 diamonds.
import { gameContext } from "../../app/context";
import { SoundContrl } from "../../app/SoundContrl";
import { PROP_DIAMOND_PRICE, propGoldPrice } from "../../core/prices";
import { PROP_COUNT_KEYS, type PropCode } from "../../core/wallet";
import { Component } from "../../engine/Component";
import { BallContrl } from "../board/BallContrl";
import { type LevelScreen, levelHost } from "../levelHost";
import { INSUFFICIENT_DIAMONDS, keepAdState, restoreAdState, setText } from "./popupCommon";

export const NO_PROP_TITLE = "Lack of props";

type Game = LevelScreen;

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
    const host = levelHost();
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
    const { ads, record } = gameContext();
    setText(frame, "gold/val", record.info.goldCoins);
    setText(frame, "desc", offer.desc);
    const bought = game ? Number(game[offer.bought]) || 0 : 0;
    this._needGold = propGoldPrice(bought, ads.switches._basePropVal, ads.switches._addPropVal);
    setText(frame, "zhu_jb/label", this._needGold);
    gameContext().popups.openPop(this.node);
    if (game) game._isScheduleTiming = false;
    host?.cdSDKPoint(5000, 5001);
  }

  /** After a purchase: the level's count label, a hammer armed at once, the save, then the close. */
  private granted(save: boolean): void {
    const offer = this.offer();
    if (!offer) return;
    const host = levelHost();
    const label = host?.GameContrl?.[offer.label];
    if (label) label.string = gameContext().record.info[PROP_COUNT_KEYS[this._showIdx as PropCode]];
    if (this._showIdx === 1) BallContrl.useChuizi();
    if (save) host?.resetUserInfo();
    this.hideNoPropLayer();
  }

  /** Buys the offered prop for gold; short of gold the prop shortage popup opens over the offer. */
  useGoldGet(): void {
    const offer = this.offer();
    if (!offer || this._bought) return;
    const host = levelHost();
    const price = { currency: "goldCoins", amount: this._needGold } as const;
    const out = gameContext().wallet.buy(price, { prop: this._showIdx as PropCode });
    if (!out.ok) {
      host?.noGoldLayer?.showNotEnoughGoldLayer(11000, this._showIdx);
      return;
    }
    this._bought = true;
    const game = host?.GameContrl;
    if (game) (game[offer.bought] as number) = (Number(game[offer.bought]) || 0) + 1;
    this.granted(out.save);
  }

  /** Buys the offered prop for diamonds; the gold price of later offers stays. */
  useVideoOrShareGet(): void {
    if (!this.offer() || this._bought) return;
    const host = levelHost();
    const price = { currency: "diamond", amount: PROP_DIAMOND_PRICE } as const;
    const out = gameContext().wallet.buy(price, { prop: this._showIdx as PropCode });
    if (!out.ok) {
      gameContext().popups.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    this._bought = true;
    if (host) host._shareCurrentNum = (host._shareCurrentNum ?? 0) + 1;
    this.granted(out.save);
  }

  /** Closes the offer; the level's play-time clock runs again once it has closed. */
  hideNoPropLayer(event?: unknown): void {
    const host = levelHost();
    SoundContrl.playEffect("click");
    gameContext().popups.closePop(this.node, "frame", () => {
      const game = levelHost()?.GameContrl;
      if (game) game._isScheduleTiming = true;
    });
    if (event) host?.cdSDKPoint(5000, 5002);
  }
}
