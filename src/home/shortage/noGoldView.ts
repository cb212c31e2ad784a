// The gold shortage panel: one of three gold cards drawn for diamonds, or a way to the level card.
// Opened from a room whose price cannot be paid (the room's price pop-up goes) and from the gold
// counter. A paid draw gets exactly one pick, even when the panel is closed before it.
import { CARD_DRAW_PRICE, drawCardGold, INSUFFICIENT_DIAMONDS, noGoldCost } from "../../core/shortage";
import { callFunc, delayTime, scaleTo, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import {
  type PanelAds,
  type PanelBasics,
  type PanelPopups,
  type PanelWallet,
  setActive,
  setLabel,
} from "../homePanelHost";

export interface NoGoldHost extends PanelBasics, PanelPopups, PanelAds, PanelWallet {
  record(): { freeVideoTime: number };
  doubleGoldRuns(): boolean;
  /** A uniform number in [0, 1) from the game's seeded source. */
  random(): number;
  resetTestTaps(): void;
  /** The room on show drops its price pop-up (`goldNode`) and forgets its last touched deck. */
  clearRoomPriceTag(): void;
  advanceSharePlan(): void;
  /** Opens the level card, where a level earns gold. */
  showSelectLevel(): void;
}

const CARDS = ["back0", "back1", "back2"] as const;
const FLIP_SECONDS = 0.15;

export class noGoldView extends Component {
  /** Diamonds asked for the draw, computed at opening. */
  _cost: number = CARD_DRAW_PRICE.min;
  host: NoGoldHost | null = null;
  /** A paid draw waits for its pick. */
  private _pickPending = false;
  /** A picked card being turned over, paid when it shows (or at once if the panel goes first). */
  private _turning: Node | null = null;
  /** A way out has been taken since the panel opened; it may still be shrinking under the finger. */
  private _leaving = false;

  private selectView(): Node | null {
    return this.node.getChildByPath("frame/selectView");
  }

  onDisable(): void {
    if (this._turning) this.reveal(this._turning);
  }

  showNoGoldView(): void {
    const host = this.host;
    if (!host) return;
    this._leaving = false;
    host.resetTestTaps();
    host.playEffect("click");
    host.playEffect("layerShow");
    host.openPop(this.node);
    host.showBannerAD();
    host.showSuggestNode();
    host.clearRoomPriceTag();
    this._cost = noGoldCost(host.record().freeVideoTime);
    setLabel(this.node, "frame/getGold/zs/lab", `x${this._cost}`);
    host.cdSDKPoint(16000, 16001);
    // A draw paid for and not yet picked is offered again, not charged again.
    if (this._pickPending) this.showCards();
    else setActive(this.selectView(), false);
  }

  private showCards(): void {
    const view = this.selectView();
    setActive(view, true);
    setActive(view?.getChildByName("front"), false);
    for (const name of CARDS) {
      const card = view?.getChildByPath(`layout/${name}`);
      if (!card) continue;
      card.stopAllActions();
      card.active = true;
      card.setScale(1, 1);
    }
  }

  /** The draw button: pays, then shows the three cards. Ignored while a draw waits for its pick. */
  getFreeGoldEvent(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    if (this._pickPending || this._turning) return;
    if (!host.spendDiamonds(this._cost)) {
      host.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    this._pickPending = true;
    this.showCards();
    host.advanceSharePlan();
  }

  /** A tap on a card: it turns over and pays. One pick per paid draw. */
  selectCard(event?: { target?: Node | null }): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    if (!this._pickPending) return;
    this._pickPending = false;
    const card = event?.target ?? this.selectView()?.getChildByPath("layout/back0") ?? null;
    if (!card) return;
    this._turning = card;
    card.runAction(
      sequence(
        scaleTo(FLIP_SECONDS, 0, 1),
        delayTime(FLIP_SECONDS),
        callFunc(() => this.reveal(card)),
      ),
    );
  }

  private reveal(card: Node): void {
    const host = this.host;
    if (!host || this._turning !== card) return;
    this._turning = null;
    card.stopAllActions();
    host.playEffect("layerShow");
    const front = this.selectView()?.getChildByName("front");
    setActive(front, true);
    const gold = drawCardGold(() => host.random(), host.doubleGoldRuns());
    host.grantGold(gold);
    setLabel(front, "val", gold);
    host.save();
  }

  /** One way out per opening: a second tap on a shrinking panel would report or open the card twice. */
  private leave(): boolean {
    if (this._leaving) return false;
    this._leaving = true;
    return true;
  }

  hideNoGoldView(): void {
    const host = this.host;
    if (!host || !this.leave()) return;
    host.playEffect("click");
    host.closePop(this.node);
    host.hideBannerAD();
    host.cdSDKPoint(16000, 16002);
  }

  justClose(): void {
    const host = this.host;
    if (!host || !this.leave()) return;
    host.playEffect("click");
    this.node.active = false;
    host.hideBannerAD();
    host.cdSDKPoint(16000, 16002);
  }

  shwoSelectLevelView(): void {
    const host = this.host;
    if (!host || !this.leave()) return;
    host.playEffect("click");
    host.closePop(this.node);
    host.showSelectLevel();
  }
}
