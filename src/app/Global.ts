// The one shared namespace of the game: the saved record, the login identity, the level state, the
// first-run flags, the caches and the small helpers that every part reads.
// It outlives scene changes; only the start scene empties the prefab caches. The flags and the picture
// caches live here; everything else is a facade: the record, the login identity, the room prefabs
// and the controller are the context's, the level being played is the level screen's (read-only
// here), the sharing and advertising state is the reward gate's, and the helpers hand over to the
// context's services. Code that adds a service registers it on the context.
import { _getDistance, selectionSort } from "../core/board";
import { BALL_CONFIG } from "../core/levelState";
import { type GameInfo, createUserInfo as mergeRecord } from "../core/record";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import { type GameController, gameContext } from "./context";
import { lastFlyFont, type PopupService } from "./popups";
import type { AdState, RewardCallback } from "./shareOrVideo";
import { isFunction, isWeChatEnv } from "./storage";

export { _getDistance, selectionSort } from "../core/board";
export type { DeckKeepEntry, GameInfo, gameInfo, HouseKeep, RoomKeep, UserKeepData } from "../core/record";
export { getUserStorage, isFunction, isWeChatEnv, STORAGE_KEYS, setUserStorage } from "./storage";

/** The record merged with the defaults, a missing leave time taken from the wall clock. */
export function createUserInfo(info: Record<string, unknown>): GameInfo {
  return mergeRecord(info, gett());
}

/** A random whole number from `lo` to `hi`, both included. */
export function randombt(lo: number, hi: number): number {
  return gameContext().draw(lo, hi);
}

/** The current Unix time in ms (the injectable wall clock). */
export function gett(): number {
  return gameContext().clock.now();
}

/** Today's local date as "YYYY-MM-DD". */
export function getNowFormatDate(): string {
  const d = new Date(gett());
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
}

const ctx = gameContext();
const ads = ctx.ads;
const ad = ads.state;
const popups = ctx.popups;

type Prefab = import("../engine/assets/Prefab").Prefab;
type BundleLike = import("../engine/assets/Bundle").Bundle;
type PopCallback = (() => void) | undefined;

/** The namespace. */
export const Global = {
  // login identity and fixed values
  get userid(): string {
    return ctx.session.userid;
  },
  set userid(v: string) {
    ctx.session.userid = v;
  },
  get token(): string {
    return ctx.session.token;
  },
  set token(v: string) {
    ctx.session.token = v;
  },
  get versionFromNow(): string {
    return ctx.session.versionFromNow;
  },
  set versionFromNow(v: string) {
    ctx.session.versionFromNow = v;
  },
  isGoogle: false,
  /** The game-scene controller; set by the controller when the game scene loads. */
  get Contrl(): GameController | null {
    return ctx.controller;
  },
  set Contrl(c: GameController | null) {
    ctx.controller = c;
  },
  /** The loaded bundle `res1`. */
  bundle: null as BundleLike | null,

  // the level being played: read-only, the level screen owns it (`gameContext().level`)
  get Residue(): number {
    return ctx.level.Residue;
  },
  get Score(): number {
    return ctx.level.Score;
  },
  get target(): number {
    return ctx.level.target;
  },
  get bigBallNum(): number {
    return ctx.level.bigBallNum;
  },
  get playMode(): number | undefined {
    return ctx.level.playMode;
  },
  get nowLevelPlayTime(): number {
    return ctx.level.nowLevelPlayTime;
  },
  get _lastLevelPlayTime(): number {
    return ctx.level._lastLevelPlayTime;
  },
  get isHardGame(): boolean {
    return ctx.level.isHardGame;
  },
  get isUsingProp(): boolean {
    return ctx.level.isUsingProp;
  },
  get isShowNoMoreChance(): boolean {
    return ctx.level.isShowNoMoreChance;
  },
  get isHaveSnapProp(): boolean {
    return ctx.level.isHaveSnapProp;
  },
  get difficultyConfig(): unknown[] | null {
    return ctx.level.difficultyConfig;
  },
  get isFirstClear(): boolean {
    return ctx.level.isFirstClear;
  },
  get ballConfig(): typeof BALL_CONFIG {
    return BALL_CONFIG;
  },

  // start and first-run flags
  _isFirstPlay: false,
  _isFirstReturn: false,
  isLoadingGetContext: false,
  _isLoadedSignNode: false,
  isShowMoveGuide: false,
  isHaveShowGuide: false,
  /** The hidden test mode is on. Switched on before the mode changes the record, which it then keeps aside. */
  get isGMBool(): boolean {
    return ctx.testMode.isOn();
  },
  set isGMBool(on: boolean) {
    if (on) ctx.testMode.switchOn(ctx.record.info);
    else ctx.testMode.end();
  },

  // caches
  // the room prefabs of each house, read through to the context's one cache
  get _suZhouXiaoJia(): (Prefab | null)[] {
    return ctx.roomPrefabs.slotsNamed("_suZhouXiaoJia");
  },
  get _xiHuRenJia(): (Prefab | null)[] {
    return ctx.roomPrefabs.slotsNamed("_xiHuRenJia");
  },
  get _shangHaiMinSu(): (Prefab | null)[] {
    return ctx.roomPrefabs.slotsNamed("_shangHaiMinSu");
  },
  get _shenZhenBieShu(): (Prefab | null)[] {
    return ctx.roomPrefabs.slotsNamed("_shenZhenBieShu");
  },
  get _beiJingBieShu(): (Prefab | null)[] {
    return ctx.roomPrefabs.slotsNamed("_beiJingBieShu");
  },
  get _xiongAnBieShu(): (Prefab | null)[] {
    return ctx.roomPrefabs.slotsNamed("_xiongAnBieShu");
  },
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
  nativePayDiamonds: "" as number | string,

  // advertising, sharing, suggestions and remote settings: the reward gate's state
  get wxRewardVideo(): unknown {
    return ad.wxRewardVideo;
  },
  set wxRewardVideo(v: unknown) {
    ad.wxRewardVideo = v;
  },
  get wxBannerAD(): unknown {
    return ad.wxBannerAD;
  },
  set wxBannerAD(v: unknown) {
    ad.wxBannerAD = v;
  },
  get noBannerNow(): boolean {
    return ad.noBannerNow;
  },
  set noBannerNow(v: boolean) {
    ad.noBannerNow = v;
  },
  get isShowBanner(): boolean {
    return ad.isShowBanner;
  },
  set isShowBanner(v: boolean) {
    ad.isShowBanner = v;
  },
  get isShowSuggest(): boolean {
    return ad.isShowSuggest;
  },
  set isShowSuggest(v: boolean) {
    ad.isShowSuggest = v;
  },
  get SuggestList(): AdState["SuggestList"] {
    return ad.SuggestList;
  },
  set SuggestList(v: AdState["SuggestList"]) {
    ad.SuggestList = v;
  },
  get suggestNodeEnable(): boolean {
    return ad.suggestNodeEnable;
  },
  set suggestNodeEnable(v: boolean) {
    ad.suggestNodeEnable = v;
  },
  get shareCallBack(): RewardCallback | null {
    return ad.shareCallBack;
  },
  set shareCallBack(v: RewardCallback | null) {
    ad.shareCallBack = v;
  },
  get shareTypeVal(): number {
    return ad.shareTypeVal;
  },
  set shareTypeVal(v: number) {
    ad.shareTypeVal = v;
  },
  get canShare(): boolean {
    return ad.canShare;
  },
  set canShare(v: boolean) {
    ad.canShare = v;
  },
  get sharetime(): number {
    return ad.sharetime;
  },
  set sharetime(v: number) {
    ad.sharetime = v;
  },
  get cycle(): number {
    return ad.cycle;
  },
  set cycle(v: number) {
    ad.cycle = v;
  },
  get shareUpTime(): number {
    return ad.shareUpTime;
  },
  set shareUpTime(v: number) {
    ad.shareUpTime = v;
  },
  get interstitialAdConfig(): string {
    return ad.interstitialAdConfig;
  },
  set interstitialAdConfig(v: string) {
    ad.interstitialAdConfig = v;
  },
  get videoForDeck(): boolean {
    return ad.videoForDeck;
  },
  set videoForDeck(v: boolean) {
    ad.videoForDeck = v;
  },
  get isCanShowInsertAD(): boolean {
    return ad.isCanShowInsertAD;
  },
  set isCanShowInsertAD(v: boolean) {
    ad.isCanShowInsertAD = v;
  },
  get isShare(): boolean {
    return ad.isShare;
  },
  set isShare(v: boolean) {
    ad.isShare = v;
  },
  get isHaveShareTime(): boolean {
    return ad.isHaveShareTime;
  },
  set isHaveShareTime(v: boolean) {
    ad.isHaveShareTime = v;
  },
  get playLevelNum(): number {
    return ad.playLevelNum;
  },
  set playLevelNum(v: number) {
    ad.playLevelNum = v;
  },
  get _basePropVal(): number {
    return ad._basePropVal;
  },
  set _basePropVal(v: number) {
    ad._basePropVal = v;
  },
  get _addPropVal(): number {
    return ad._addPropVal;
  },
  set _addPropVal(v: number) {
    ad._addPropVal = v;
  },
  get _doubleGoldTime(): number {
    return ad._doubleGoldTime;
  },
  set _doubleGoldTime(v: number) {
    ad._doubleGoldTime = v;
  },
  // the last floating text, which a repeat within a second does not show again
  get lastCreateFlyFontStr(): string {
    return lastFlyFont.lastCreateFlyFontStr;
  },
  set lastCreateFlyFontStr(v: string) {
    lastFlyFont.lastCreateFlyFontStr = v;
  },
  get lastCreateFlyFontTime(): number {
    return lastFlyFont.lastCreateFlyFontTime;
  },
  set lastCreateFlyFontTime(v: number) {
    lastFlyFont.lastCreateFlyFontTime = v;
  },

  /** The saved record; a placeholder until the start scene reads or makes one. */
  get gameInfo(): GameInfo {
    return gameContext().record.info;
  },
  set gameInfo(info: GameInfo) {
    gameContext().record.info = info;
  },

  // helpers
  createUserInfo,
  getUserStorage(key: string, cb?: (value: string | undefined) => void): string | undefined {
    return ctx.storage.get(key, cb);
  },
  setUserStorage(key: string, value: string): void {
    ctx.storage.set(key, value);
  },
  randombt,
  gett,
  isFunction,
  getNowFormatDate,
  isWeChatEnv,
  selectionSort,
  _getDistance,

  // the reward gate, advertising and suggestions; outside WeChat the gate grants at once
  shareOrVideo(cb: RewardCallback, group?: number): void {
    ads.shareOrVideo(cb, group);
  },
  showInterstitialAd(): void {
    ads.showInterstitialAd();
  },
  createBannerAD(): void {
    ads.createBannerAD();
  },
  showBannerAD(): void {
    ads.showBannerAD();
  },
  hideBannerAD(): void {
    ads.hideBannerAD();
  },
  showSuggestNode(): void {
    ads.showSuggestNode();
  },
  hideSuggestNode(): void {
    ads.hideSuggestNode();
  },
  setLockNodeActive(on: boolean): void {
    ads.setLockNodeActive(on);
  },
  loadAvatarImage(url: string, sprite: unknown): void {
    ads.loadAvatarImage(url, sprite);
  },
  shareFailWxTip(): void {
    ads.shareFailWxTip();
  },

  // messages, sounds and popup animations
  showTip(text: string, duration?: number): void {
    popups.showTip(text, duration);
  },
  showWxMes(text: string, duration?: number): void {
    popups.showWxMes(text, duration);
  },
  createFlyFont(...args: Parameters<PopupService["createFlyFont"]>): void {
    popups.createFlyFont(...args);
  },
  loadAudioSources(): void {
    ctx.sound.loadAudioSources();
  },
  openPop(node: Node, child?: string, cb?: PopCallback): void {
    popups.openPop(node, child, cb);
  },
  closePop(node: Node, child?: string, cb?: PopCallback): void {
    popups.closePop(node, child, cb);
  },
  frameNodeShow(node: Node, child?: string, cb?: PopCallback, endY?: number): void {
    popups.frameNodeShow(node, child, cb, endY);
  },
  frameNodeHide(node: Node, child?: string, cb?: PopCallback): void {
    popups.frameNodeHide(node, child, cb);
  },
  nodeActionIn(node: Node, child?: string, cb?: PopCallback, band?: readonly [number, number]): void {
    popups.nodeActionIn(node, child, cb, band);
  },
  nodeActionOut(node: Node, child?: string, band?: readonly [number, number]): void {
    popups.nodeActionOut(node, child, band);
  },
};

export type GlobalType = typeof Global;
export default Global;
