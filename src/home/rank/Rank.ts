// The friends rank panel: the WeChat runtime's open data context draws the rank inside it. Elsewhere
// the message goes nowhere and the panel stays empty.
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { PanelAds, PanelAnalytics, PanelEffects, PanelSounds } from "../homePanelHost";

/** The message that asks the open data context for the rank. */
export interface RankMessage {
  messageType: number;
  MAIN_MENU_NUM: "score";
}

export const RANK_MESSAGE: Readonly<RankMessage> = Object.freeze({ messageType: 1, MAIN_MENU_NUM: "score" });

export interface RankHost extends PanelSounds, PanelAnalytics, PanelAds, PanelEffects {
  /** Hands a message to the open data context (`postMessage` of the controller). */
  postMessage(msg: RankMessage): void;
}

export class Rank extends Component {
  /** The panel's child "main". */
  main: Node | null = null;
  host: RankHost | null = null;

  onEnable(): void {
    this.host?.showBannerAD();
    this.host?.showSuggestNode();
  }

  onDisable(): void {
    this.host?.hideBannerAD();
    this.host?.hideSuggestNode();
  }

  openUI(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    host.playEffect("layerShow");
    this.node.active = true;
    if (this.main) host.open_eff(this.main);
    host.postMessage({ ...RANK_MESSAGE });
    host.cdSDKPoint(8000, 8001);
  }

  closePage(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    this.node.active = false;
    host.cdSDKPoint(8000, 8002);
  }
}
