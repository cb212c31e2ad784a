// What the level card, the prop popups and the result popups use of the game-scene controller, and
// the panel pop used by the result popups. Every member may be missing in a bare test scene.

import { Global } from "../../app/Global";
import { callFunc, delayTime, easeBackOut, scaleTo, sequence } from "../../engine/actions";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";

/** The tip of every diamond price the player cannot pay. */
export const INSUFFICIENT_DIAMONDS = "Insufficient Diamonds";

interface PanelLike {
  node: Node;
}

export interface PopupHost {
  node: Node;
  GameContrl:
    | (PanelLike & {
        _isScheduleTiming: boolean;
        _hardMode: number;
        _useChuiZiNum: number;
        _useStarNum: number;
        _useResetPropNum: number;
        label_residue: Label | null;
        label_chuizi: Label | null;
        label_liuxing: Label | null;
        label_chongzhi: Label | null;
        collectCount(k: number): number;
        showResidue(): void;
      })
    | null;
  LoginContrl:
    | (PanelLike & { _isUseFreeChance: boolean; click_start(spend?: unknown): void; udpateGameInfo(): void })
    | null;
  Success: (PanelLike & { openUI(gold?: number): void }) | null;
  NoMoreChange: (PanelLike & { openUI(mainPage: boolean): void }) | null;
  selectLevel: (PanelLike & { showSelectLevel(): void }) | null;
  getPropLayer:
    | (PanelLike & {
        showGetPropLayer(kind: number | string, target?: string, cb?: () => void, amount?: number): void;
      })
    | null;
  noPropLayer: (PanelLike & { shwoNoPropLayer(code: number): void }) | null;
  noGoldLayer: (PanelLike & { showNotEnoughGoldLayer?(group: number, code: number): void }) | null;
  getGiftNode: PanelLike | null;
  dailySign: (PanelLike & { showMoreAward?(): void; isValid?: boolean }) | null;
  _shareCurrentNum: number;
  _isStartBannerRefreshTiming: boolean;
  _bannerRefreshTime: number;
  insertADPlan: (number | string)[];
  noClick(): void;
  canClick(): void;
  resetUserInfo(): void;
  updateGoldLabel(): void;
  cdSDKPoint(group: number, event?: number, extra?: unknown): void;
  postMessage(msg: { messageType: number; MAIN_MENU_NUM: "score"; score?: number }): void;
  canShowDoubleTipView(): void;
}

/** The controller as the popups see it; null before the game scene has started. */
export function popupHost(): Partial<PopupHost> | null {
  return (Global.Contrl as unknown as Partial<PopupHost> | null) ?? null;
}

/** True while the level screen is shown: a popup opened now opens inside a level. */
export function inLevel(): boolean {
  return popupHost()?.GameContrl?.node.active === true;
}

/** Double gold runs: a period left and its flag set. */
export function doubleGoldRuns(): boolean {
  const info = Global.gameInfo;
  return info.doubleGoldLastTime > 0 && info.isStartDoubleGoldTime === true;
}

/** Sets a label's text under `root` by path; a missing label is skipped. */
export function setText(root: Node | null | undefined, path: string, text: unknown): void {
  const l = root?.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text as string;
}

/** The panel pop-in: scale 0, wait, scale to 1 in 0.2 s with a back-out ease, then the callback. */
export function open_eff(node: Node, delay = 0, cb?: () => void): void {
  node.setScale(0);
  node.runAction(
    sequence(
      delayTime(delay),
      scaleTo(0.2, 1).easing(easeBackOut()),
      callFunc(() => cb?.()),
    ),
  );
}

/** Keeps the banner and strip flags on showing and shows both. */
export function keepAdState(): { bannerState: boolean; suggestState: boolean } {
  const state = { bannerState: Global.isShowBanner, suggestState: Global.isShowSuggest };
  Global.showBannerAD();
  Global.showSuggestNode();
  return state;
}

/** Hides, on closing, the banner and the strip that were not showing when the popup opened. */
export function restoreAdState(state: { bannerState: boolean; suggestState: boolean }): void {
  if (!state.bannerState) Global.hideBannerAD();
  if (!state.suggestState) Global.hideSuggestNode();
}
