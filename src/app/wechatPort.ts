import { getWeChat } from "../engine/ports/wechat";

/** What the game reads of the runtime's system information. */
export interface WxSystemInfo {
  /** e.g. "2.3.5" */
  SDKVersion: string;
  model: string;
  screenWidth: number;
  screenHeight: number;
}

export interface WxCloseResult {
  /** the video was watched to the end */
  isEnded: boolean;
}

export interface WxError {
  errMsg: string;
}

/** A rewarded video: load, then show; it reports errors and its close. */
export interface WxRewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onError(cb: (err: WxError) => void): void;
  offError(cb?: (err: WxError) => void): void;
  onClose(cb: (res: WxCloseResult) => void): void;
  offClose(cb?: (res: WxCloseResult) => void): void;
}

export interface WxBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
}

export interface WxBannerAd {
  style: WxBannerStyle;
  show(): void;
  hide(): void;
  destroy(): void;
  onResize(cb: (size: { width: number; height: number }) => void): void;
  onError(cb: (err: WxError) => void): void;
}

export interface WxInterstitialAd {
  show(): Promise<void>;
}

export interface WxUpdateManager {
  onCheckForUpdate(cb: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(cb: () => void): void;
  onUpdateFailed(cb: () => void): void;
  applyUpdate(): void;
}

/** A picture loaded from a URL by the runtime. */
export interface WxImage {
  src: string;
  onload: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

/** The share card a share shows; an empty record gives the runtime's default card. */
export interface WxShareCard {
  title?: string;
  imageUrl?: string;
  query?: string;
}

/** The WeChat mini-game runtime as the game uses it. */
export interface WeChatRuntime {
  getSystemInfoSync(): WxSystemInfo;
  /** Answers later through `success` with the stored data, or through `fail` when the key is missing. */
  getStorage(o: { key: string; success?(res: { data?: unknown }): void; fail?(err?: unknown): void }): void;
  setStorage(o: { key: string; data: string; fail?(err?: unknown): void }): void;
  showToast(opts: { title: string; icon: "none"; duration: number }): void;
  hideToast(): void;
  showModal(opts: { title: string; content: string; showCancel?: boolean }): void;
  createRewardedVideoAd(opts: { adUnitId: string }): WxRewardedVideoAd;
  createBannerAd(opts: { adUnitId: string; style: WxBannerStyle }): WxBannerAd;
  /** Absent on runtimes that have no interstitials. */
  createInterstitialAd?: (opts: { adUnitId: string }) => WxInterstitialAd;
  shareAppMessage(card: WxShareCard): void;
  showShareMenu(opts: { withShareTicket: boolean }): void;
  updateShareMenu(opts: { withShareTicket: boolean }): void;
  onShareAppMessage(cb: () => WxShareCard): void;
  /** The friends rank's open data context. */
  getOpenDataContext(): { postMessage(msg: unknown): void };
  getUpdateManager(): WxUpdateManager;
  onMemoryWarning(cb: () => void): void;
  triggerGC(): void;
  createImage(): WxImage;
  /** The marketing SDK, delivered with the runtime. */
  marketingSdk: MarketingSdk;
}

/** A settings record of the marketing SDK's open-level answer; every value may be missing or malformed. */
export type RemoteSettings = Record<string, unknown>;

export interface SuggestEntry {
  icon: string;
  title: string;
}

/** The marketing SDK of the WeChat branch. */
export interface MarketingSdk {
  getOpenLevel(version: string, gameId: number, cb: (err: unknown, settings?: RemoteSettings) => void): void;
  getSuggestList(
    flag: boolean,
    count: number,
    level: number,
    cb: (err: unknown, list?: SuggestEntry[]) => void,
  ): void;
  reportSuggestClick(entry: SuggestEntry): void;
  reportEvent(group: number, event?: number, extra?: unknown): void;
  reportLogin(goldCoins: number, passMaxLevel: number): void;
  commonShare(serial: number): WxShareCard;
}

/** The runtime installed as the engine's WeChat port, or null outside it. */
export function wechat(): WeChatRuntime | null {
  const p = getWeChat() as WeChatRuntime | null;
  return p && typeof p === "object" ? p : null;
}
