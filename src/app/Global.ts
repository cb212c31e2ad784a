// The one shared namespace of the game: the saved record, the login identity, the level state, the
// first-run flags, the caches and the small helpers that every part reads and writes directly.
// It outlives scene changes; only the start scene empties the prefab caches.
import { _getDistance, selectionSort } from "../core/board";
import { PROP_GOLD_PRICE } from "../core/prices";
import { type GameInfo, createUserInfo as mergeRecord } from "../core/record";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import { wallClock } from "../engine/ports/clock";
import { sys } from "../engine/ports/sys";
import { getWeChat } from "../engine/ports/wechat";
import { random } from "../engine/Random";
import type { Contrl as ContrlType } from "../home/Contrl";
import { setNetHost } from "../net/api";
import { gameContext } from "./context";

export { _getDistance, selectionSort } from "../core/board";
export type { DeckKeepEntry, GameInfo, gameInfo, HouseKeep, RoomKeep, UserKeepData } from "../core/record";

/** The local storage keys of the whole game; no other key is used. */
export const STORAGE_KEYS = {
  record: "userContext_tarnwick",
  account: "accountData",
  bgm: "bgmMusic",
  effect: "soundEffect",
  shareFail: "shareFail",
  information: "information",
} as const;

/** The record merged with the defaults, a missing leave time taken from the wall clock. */
export function createUserInfo(info: Record<string, unknown>): GameInfo {
  return mergeRecord(info, gett());
}

/** What the game calls on the WeChat runtime's storage. */
interface WeChatStorage {
  getStorage(o: { key: string; success?(res: { data?: unknown }): void; fail?(err?: unknown): void }): void;
  setStorage(o: { key: string; data: string; fail?(err?: unknown): void }): void;
}

export function isWeChatEnv(): boolean {
  return sys.hasWeChatRuntime;
}

/** Calls `cb` with `value` when it is a function; else nothing. */
export function isFunction<T>(cb: unknown, value?: T): void {
  if (typeof cb === "function") cb(value);
}

/**
 * Reads a stored text. Outside WeChat: at once, through `cb` and as the result (undefined when
 * missing). In WeChat: only through `cb`, later; a failed read gives undefined.
 */
export function getUserStorage(key: string, cb?: (value: string | undefined) => void): string | undefined {
  if (isWeChatEnv()) {
    const wx = getWeChat() as WeChatStorage;
    wx.getStorage({
      key,
      success: (res) => isFunction(cb, typeof res?.data === "string" ? res.data : undefined),
      fail: () => isFunction(cb, undefined),
    });
    return undefined;
  }
  const value = sys.localStorage.getItem(key) ?? undefined;
  isFunction(cb, value);
  return value;
}

/** Writes a stored text: synchronous outside WeChat; in WeChat a write whose outcome is ignored. */
export function setUserStorage(key: string, value: string): void {
  if (isWeChatEnv()) {
    const wx = getWeChat() as WeChatStorage;
    wx.setStorage({ key, data: value, fail: () => {} });
    return;
  }
  sys.localStorage.setItem(key, value);
}

/** A random whole number from `lo` to `hi`, both included. */
export function randombt(lo: number, hi: number): number {
  return Math.floor(random() * (hi - lo + 1)) + lo;
}

/** The current Unix time in ms (the injectable wall clock). */
export function gett(): number {
  return wallClock.now();
}

/** Today's local date as "YYYY-MM-DD". */
export function getNowFormatDate(): string {
  const d = new Date(gett());
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
}

type Prefab = import("../engine/assets/Prefab").Prefab;
type BundleLike = import("../engine/assets/Bundle").Bundle;
type PopCallback = (() => void) | undefined;
type RewardCallback = (success: boolean, kind?: string) => void;

/**
 * The namespace. Members with functions from other modules start as safe stand-ins and are replaced
 * when those modules load (the reward gate and ads by `shareOrVideo.ts`, the toasts and popups by
 * `popups.ts`, the sounds by `SoundContrl.ts`): each assigns its own implementation here.
 */
export const Global = {
  // login identity and fixed values
  userid: "",
  token: "",
  versionFromNow: "0.0.93",
  isGoogle: false,
  Contrl: null as ContrlType | null,
  /** The loaded bundle `res1`. */
  bundle: null as BundleLike | null,

  // the level being played
  Residue: 100,
  Score: 0,
  target: 0,
  bigBallNum: 0,
  playMode: undefined as number | undefined,
  nowLevelPlayTime: 0,
  _lastLevelPlayTime: 0,
  isHardGame: false,
  isUsingProp: false,
  isShowNoMoreChance: false,
  isHaveSnapProp: false,
  difficultyConfig: null as unknown[] | null,
  ballConfig: { typeScale: 0.8, judgeDistance: 100 },

  // start and first-run flags
  _isFirstPlay: false,
  _isFirstReturn: false,
  isLoadingGetContext: false,
  _isLoadedSignNode: false,
  isShowMoveGuide: false,
  isFirstClear: false,
  isHaveShowGuide: false,
  isGMBool: false,

  // caches
  _suZhouXiaoJia: [null, null, null] as (Prefab | null)[],
  _xiHuRenJia: [null, null, null, null] as (Prefab | null)[],
  _shangHaiMinSu: [null, null, null, null, null] as (Prefab | null)[],
  _shenZhenBieShu: [null, null, null, null, null] as (Prefab | null)[],
  _beiJingBieShu: [null, null, null, null, null] as (Prefab | null)[],
  _xiongAnBieShu: [null, null, null, null, null] as (Prefab | null)[],
  _noClickBigTex: [null, null, null, null, null, null] as (SpriteFrame | null)[],
  _designTextureAry: [] as SpriteFrame[],
  _houseSuccessTexture: [] as (SpriteFrame | null)[],
  _houseSuccessBottomTexture: [] as (SpriteFrame | null)[],
  _changeRoomBg: null as SpriteFrame | null,

  // written, never read
  gameConfig: [] as unknown,
  music: { eff: 1, bgm: 1 },

  // a purchase in progress
  merOrderNo: "",
  pay_url: "",
  nativePayType: 0,
  nativePayAmount: 0,
  nativePayDiamonds: "",

  // advertising, sharing, suggestions and remote settings
  wxRewardVideo: null as unknown,
  wxBannerAD: null as unknown,
  noBannerNow: true,
  isShowBanner: false,
  isShowSuggest: false,
  SuggestList: null as { icon: string; title: string }[] | null,
  suggestNodeEnable: true,
  shareCallBack: null as RewardCallback | null,
  shareTypeVal: 0,
  canShare: true,
  sharetime: 200,
  cycle: 7200,
  shareUpTime: 0,
  interstitialAdConfig: "0:2:3",
  videoForDeck: false,
  isCanShowInsertAD: true,
  isShare: false,
  isHaveShareTime: false,
  playLevelNum: 0,
  _basePropVal: PROP_GOLD_PRICE.base as number,
  _addPropVal: PROP_GOLD_PRICE.step as number,
  _doubleGoldTime: -1,
  lastCreateFlyFontStr: "",
  lastCreateFlyFontTime: 0,

  /** The saved record; a placeholder until the start scene reads or makes one. */
  get gameInfo(): GameInfo {
    return gameContext().record.info;
  },
  set gameInfo(info: GameInfo) {
    gameContext().record.info = info;
  },

  // helpers of this module
  createUserInfo,
  getUserStorage,
  setUserStorage,
  randombt,
  gett,
  isFunction,
  getNowFormatDate,
  isWeChatEnv,
  selectionSort,
  _getDistance,

  // Stand-ins replaced by their modules (see above). Outside WeChat the gate grants at once.
  shareOrVideo(cb: RewardCallback, _group?: number): void {
    cb(true);
  },
  showInterstitialAd(): void {},
  createBannerAD(): void {},
  showBannerAD(): void {},
  hideBannerAD(): void {},
  showSuggestNode(): void {
    Global.isShowSuggest = true;
  },
  hideSuggestNode(): void {
    Global.isShowSuggest = false;
  },
  setLockNodeActive(_on: boolean): void {},
  loadAvatarImage(_url: string, _sprite: unknown): void {},
  shareFailWxTip(): void {},
  showTip(text: string, _duration?: number): void {
    console.log(text);
  },
  showWxMes(text: string, _duration?: number): void {
    console.log(text);
  },
  createFlyFont(_text: string, ..._rest: unknown[]): void {},
  loadAudioSources(): void {},
  openPop(node: Node, child = "frame", cb?: PopCallback): void {
    showChild(node, child, true);
    isFunction(cb);
  },
  closePop(node: Node, _child = "frame", cb?: PopCallback): void {
    node.active = false;
    isFunction(cb);
  },
  frameNodeShow(node: Node, child = "frame", cb?: PopCallback, _endY = 130): void {
    showChild(node, child, true);
    isFunction(cb);
  },
  frameNodeHide(node: Node, _child = "frame", cb?: PopCallback): void {
    node.active = false;
    isFunction(cb);
  },
  nodeActionIn(node: Node, child = "frame", cb?: PopCallback, _band?: [number, number]): void {
    showChild(node, child, true);
    isFunction(cb);
  },
  nodeActionOut(node: Node, _child = "frame", _band?: [number, number]): void {
    node.active = false;
  },
};

function showChild(node: Node, child: string, on: boolean): void {
  const c = node.getChildByName(child);
  if (!c) return;
  node.active = on;
  c.active = on;
}

export type GlobalType = typeof Global;
export default Global;

// The server client reads the login identity and writes the currency totals through the namespace.
setNetHost({
  identity: () => ({ userid: Global.userid, token: Global.token }),
  version: () => Global.versionFromNow,
  onCurrencyTotal(currency, total) {
    gameContext().wallet.setTotal(currency === "coin" ? "goldCoins" : "diamond", total);
    Global.Contrl?.updateGoldLabel();
  },
  showTip: (text) => Global.showTip(text),
});
