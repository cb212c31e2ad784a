// The missing prop purchase inside a level: one prop for 100 gold when the prop's gold price cannot
// be paid. Its close also closes the prop popup beneath unless the out-of-moves popup is open.
import { MISSING_PROP_PRICE, NOT_ENOUGH_GOLD } from "../../core/shortage";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import {
  type AdState,
  isClickEvent,
  keepAds,
  type PanelAds,
  type PanelBasics,
  type PanelPopups,
  type PanelWallet,
  restoreAds,
} from "../homePanelHost";

export interface MissingPropHost extends PanelBasics, PanelPopups, PanelAds, PanelWallet {
  canShare(): boolean;
  /** One more prop of the kind (1 hammer, 2 star, 3 reset), written into the level screen's label. */
  addLevelProp(kind: 1 | 2 | 3): void;
  /** The gold effect at a position under `parent`; the callback runs 2 s later. */
  getGoldAnima(pos: { x: number; y: number }, parent: Node, cb?: () => void): void;
  /** The out-of-moves popup is open. */
  isNoMoreChangeOpen(): boolean;
  /** Closes the level's prop popup, which resumes the level's timing. */
  hideNoPropLayer(): void;
  log(message: string): void;
}

const SHOWN_Y = 230;
const GOLD_EFFECT = { x: 0, y: 120 };

export class notGoldNode extends Component {
  /** The analytics group given at opening, -1 when none. */
  _eventType = -1;
  /** The prop asked for (1 hammer, 2 star, 3 reset), null when none was given. */
  _propIdx: 1 | 2 | 3 | null = null;
  bannerState = false;
  suggestState = false;
  host: MissingPropHost | null = null;
  /** Counts openings, so that a purchase's delayed close never closes a later opening. */
  private _opening = 0;
  private _bought = false;

  onEnable(): void {
    if (!this.host) return;
    const s = keepAds(this.host);
    this.bannerState = s.bannerState;
    this.suggestState = s.suggestState;
  }

  onDisable(): void {
    if (!this.host) return;
    const s: AdState = { bannerState: this.bannerState, suggestState: this.suggestState };
    restoreAds(this.host, s);
  }

  /** Opens for a prop while sharing is offered; otherwise nothing opens. */
  showNotEnoughGoldLayer(group?: unknown, kind?: unknown): void {
    const host = this.host;
    if (!host) return;
    if (!host.canShare()) {
      host.log("missing prop offer: not offered while sharing is off");
      return;
    }
    host.playEffect("click");
    host.playEffect("layerShow");
    this._eventType = typeof group === "number" ? group : -1;
    this._propIdx = kind === 1 || kind === 2 || kind === 3 ? kind : null;
    this._opening++;
    this._bought = false;
    host.frameNodeShow(this.node, "frame", undefined, SHOWN_Y);
    host.cdSDKPoint(11000, 11001);
  }

  /** 100 gold for the prop; the popup closes itself 2 s later. */
  getButtonClick(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    if (this._bought) return;
    const kind = this._propIdx;
    if (kind === null || !host.spendGold(MISSING_PROP_PRICE)) {
      host.showTip(NOT_ENOUGH_GOLD);
      return;
    }
    this._bought = true;
    host.addLevelProp(kind);
    host.save();
    const opening = this._opening;
    host.getGoldAnima(GOLD_EFFECT, this.node, () => {
      if (opening === this._opening && this.node.active) this.hideNotEnoughGoldLayer();
    });
  }

  hideNotEnoughGoldLayer(event?: unknown): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    host.frameNodeHide(this.node, "frame", () => {
      if (!host.isNoMoreChangeOpen()) host.hideNoPropLayer();
    });
    if (isClickEvent(event)) host.cdSDKPoint(11000, 11002);
  }

  /** The close button: the close, then 11002 once more in the group given at opening. */
  closeButtonClick(event?: unknown): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    this.hideNotEnoughGoldLayer(event);
    host.cdSDKPoint(this._eventType, 11002);
  }
}
