// The in-level gift: clearing the gift ball offers one prop for 30 diamonds. The prop is held for the
// running attempt only; the next level start or the return home takes it back unless it was used.

import { gameContext } from "../../app/context";
import { SoundContrl } from "../../app/SoundContrl";
import { GIFT_PRICE } from "../../core/prices";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { levelHost, levelState } from "../levelHost";
import { INSUFFICIENT_DIAMONDS, keepAdState, restoreAdState, setText } from "./popupCommon";

/** By gift prop (0 hammer, 1 star, 2 reset): its count in the record, its level label and its text. */
export const GIFT_PROPS = [
  { code: 1, count: "chuiziPropNum", label: "label_chuizi", desc: "Eliminate one item, consume one move." },
  {
    code: 2,
    count: "liuxingPropNum",
    label: "label_liuxing",
    desc: "Randomly eliminate 5 items, no move consumed",
  },
  {
    code: 3,
    count: "chongzhiPropNum",
    label: "label_chongzhi",
    desc: "Reset all item positions, no move consumed.",
  },
] as const;

export class getGiftNode extends Component {
  /** The prop on offer or granted (0 hammer, 1 star, 2 reset); -1 once a grant was taken back. */
  _propIdx = -1;
  /** The prop pictures by `_propIdx`. */
  propSpriteAry: (SpriteFrame | string)[] = ["pop_hammer", "pop_star", "pop_reset"];
  bannerState = false;
  suggestState = false;
  /** This opening's purchase went through: taps while the popup shrinks buy nothing more. */
  private _bought = false;

  onEnable(): void {
    const s = keepAdState();
    this.bannerState = s.bannerState;
    this.suggestState = s.suggestState;
  }

  onDisable(): void {
    restoreAdState({ bannerState: this.bannerState, suggestState: this.suggestState });
  }

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  /** Opens with a drawn prop: the hammer in the crate mode, else any of the three. */
  showGetGiftNode(): void {
    SoundContrl.playEffect("click");
    SoundContrl.playEffect("layerShow");
    gameContext().popups.openPop(this.node);
    this._bought = false;
    this._propIdx = levelState().playMode === 2 ? 0 : gameContext().draw(0, 2);
    const frame = this.frame();
    const sprite = frame?.getChildByName("prop")?.getComponent(Sprite);
    const picture = this.propSpriteAry[this._propIdx];
    if (sprite && picture) sprite.spriteFrame = picture;
    setText(frame, "desc", GIFT_PROPS[this._propIdx]?.desc ?? "");
  }

  /** Buys the prop on offer for 30 diamonds. Not saved: a grant left unused is taken back later. */
  getGiftProp(): void {
    SoundContrl.playEffect("click");
    const prop = GIFT_PROPS[this._propIdx];
    if (!prop || this._bought) return;
    const price = { currency: "diamond", amount: GIFT_PRICE } as const;
    // held for this attempt only: the wallet does not save it
    const out = gameContext().wallet.buy(price, { prop: prop.code }, { held: true });
    if (!out.ok) {
      gameContext().popups.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    this._bought = true;
    const host = levelHost();
    if (host) host._shareCurrentNum = (host._shareCurrentNum ?? 0) + 1;
    const label = host?.GameContrl?.[prop.label];
    if (label) label.string = gameContext().record.info[prop.count];
    if (out.save) host?.resetUserInfo();
    levelState().isHaveSnapProp = true;
    gameContext().popups.closePop(this.node);
  }

  hideGetGiftNode(): void {
    SoundContrl.playEffect("click");
    gameContext().popups.closePop(this.node);
  }
}
