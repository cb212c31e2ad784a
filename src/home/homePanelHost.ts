// What the home panels ask of the game, in small pieces that each panel's host puts together. A panel
// never reaches the shared namespace or the controller itself: the game hands it a host, and a test a
// fake one. Every member may be called at any time after the host is set.
import type { Node } from "../engine/Node";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";

type Done = () => void;

export interface PanelSounds {
  playEffect(clip: string): void;
}

/** A short message: a toast in WeChat, a floating text elsewhere. */
export interface PanelTips {
  showTip(text: string): void;
}

/** The popup animations; the child is "frame" unless named, the callback runs once the animation ends. */
export interface PanelPopups {
  openPop(node: Node, child?: string, cb?: Done): void;
  closePop(node: Node, child?: string, cb?: Done): void;
  frameNodeShow(node: Node, child?: string, cb?: Done, endY?: number): void;
  frameNodeHide(node: Node, child?: string, cb?: Done): void;
}

/** The pop-in and close of panels whose visible part is their child "main". */
export interface PanelEffects {
  open_eff(node: Node, delay?: number, cb?: Done): void;
  close_eff(node: Node, cb?: Done): void;
}

/** The banner and the suggestion strip: their flags and switches. */
export interface PanelAds {
  isShowBanner(): boolean;
  isShowSuggest(): boolean;
  showBannerAD(): void;
  hideBannerAD(): void;
  showSuggestNode(): void;
  hideSuggestNode(): void;
}

export interface PanelAnalytics {
  cdSDKPoint(group: number, event?: number): void;
}

/**
 * Currency changes as single calls: each changes the local total first, sends the delta to the server
 * and refreshes the counters; none saves the record (the panel saves where its rule says).
 */
export interface PanelWallet {
  /** Takes the diamonds when held; false, changing nothing, when short. */
  spendDiamonds(amount: number): boolean;
  /** Takes the gold when held; false, changing nothing, when short. */
  spendGold(amount: number): boolean;
  grantGold(amount: number): void;
}

/** The reward popup: grants a prop (1 to 3, "random") or hearts (4, `amount` of them), shows it and saves. */
export interface PanelRewards {
  showGetPropLayer(kind: number | "random", targetName?: string, cb?: Done, amount?: number): void;
}

/** The everyday pieces most panels need. */
export interface PanelBasics extends PanelSounds, PanelTips, PanelAnalytics {
  /** Saves the whole record locally and uploads it. */
  save(): void;
  /** Asks the controller whether the double-gold offer is due (and opens it when it is). */
  canShowDoubleTipView(): void;
}

/** A child's label text; a missing node or label is skipped, so a trimmed prefab cannot crash a panel. */
export function setLabel(root: Node | null | undefined, path: string, text: unknown): void {
  const l = root?.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text as string;
}

export function labelText(root: Node | null | undefined, path: string): string {
  return root?.getChildByPath(path)?.getComponent(Label)?.string ?? "";
}

export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Opacity of a button that is switched off. */
export const OFF_BUTTON_OPACITY = 140;

/** Switches a button on or off; an off button is dimmed, so that it does not read as one to tap. */
export function setInteractable(node: Node | null | undefined, on: boolean): void {
  const b = node?.getComponent(Button);
  if (!node || !b) return;
  b.interactable = on;
  node.opacity = on ? 255 : OFF_BUTTON_OPACITY;
}

/** A call from a control carries a click event with a target; a call from code carries a callback or nothing. */
export function isClickEvent(arg: unknown): boolean {
  return typeof arg === "object" && arg !== null && !!(arg as { target?: unknown }).target;
}

/** The failure toast of a server reply: "code:" and the code, a line break, "msg:" and the description. */
export function failureText(data: { tagcode?: unknown; description?: unknown } | null | undefined): string {
  return `code:${String(data?.tagcode)}\nmsg:${String(data?.description)}`;
}

/** The banner and strip flags kept when a popup shows, so its close hides only what was off before. */
export interface AdState {
  bannerState: boolean;
  suggestState: boolean;
}

export function keepAds(ads: PanelAds): AdState {
  const state = { bannerState: ads.isShowBanner(), suggestState: ads.isShowSuggest() };
  ads.showBannerAD();
  ads.showSuggestNode();
  return state;
}

export function restoreAds(ads: PanelAds, state: AdState): void {
  if (!state.bannerState) ads.hideBannerAD();
  if (!state.suggestState) ads.hideSuggestNode();
}
