// The one shared namespace of the game: the saved record, the login identity, the level state, the
// first-run flags, the caches and the small helpers, under the game's names. It outlives scene
// changes; only the start scene empties the caches. Everything is a facade over the context, read
// afresh at each use: the record, the login identity, the flags, the room prefabs, the pictures and
// the purchase are the context's, the level being played is the level screen's (read-only here), the
// sharing and advertising state is the reward gate's, and the helpers hand over to the context's
// services. Game code reads the context or the owner; the setters are for tests that stand in a value.
import { _getDistance, selectionSort } from "../core/boardHelpers";
import { BALL_CONFIG } from "../core/levelStateStart";
import { type GameInfo, createUserInfo as mergeRecord } from "../core/record";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import { type HomeHost, homeHost, provideHomeHost } from "../home/homeHost";
import { provideLevelHost } from "../level/levelHost";
import { type GameContext, type GameController, gameContext } from "./context";
import { lastFlyFont, type PopupService } from "./popups";
import type { AdState, RewardCallback, RewardGate } from "./shareOrVideo";
import { isFunction, isWeChatEnv } from "./storage";

export { _getDistance, selectionSort } from "../core/boardHelpers";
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

/** The context now installed; read at each use, since tests install their own. */
const cx = (): GameContext => gameContext();
const ads = (): RewardGate => gameContext().ads;
const popups = (): PopupService => gameContext().popups;

type Prefab = import("../engine/assets/Prefab").Prefab;
type BundleLike = import("../engine/assets/Bundle").Bundle;
type PopCallback = (() => void) | undefined;

/** The namespace. */
export const Global = {
  // login identity and fixed values
  get userid(): string {
    return cx().session.userid;
  },
  set userid(v: string) {
    cx().session.userid = v;
  },
  get token(): string {
    return cx().session.token;
  },
  set token(v: string) {
    cx().session.token = v;
  },
  get versionFromNow(): string {
    return cx().session.versionFromNow;
  },
  set versionFromNow(v: string) {
    cx().session.versionFromNow = v;
  },
  get isGoogle(): boolean {
    return cx().isGoogle;
  },
  set isGoogle(v: boolean) {
    cx().isGoogle = v;
  },
  /** The game-scene controller while its scene runs (the controller installs itself). */
  get Contrl(): HomeHost | null {
    return homeHost();
  },
  /** A test's stand-in controller: it becomes the level's, the home's and the context's. */
  set Contrl(c: (HomeHost & GameController) | null) {
    cx().controller = c;
    provideLevelHost(c);
    provideHomeHost(c);
  },
  get bundle(): BundleLike | null {
    return cx().pictures.bundle;
  },
  set bundle(v: BundleLike | null) {
    cx().pictures.bundle = v;
  },

  // the level being played: read-only, the level screen owns it (`gameContext().level`)
  get Residue(): number {
    return cx().level.Residue;
  },
  get Score(): number {
    return cx().level.Score;
  },
  get target(): number {
    return cx().level.target;
  },
  get bigBallNum(): number {
    return cx().level.bigBallNum;
  },
  get playMode(): number | undefined {
    return cx().level.playMode;
  },
  get nowLevelPlayTime(): number {
    return cx().level.nowLevelPlayTime;
  },
  get _lastLevelPlayTime(): number {
    return cx().level._lastLevelPlayTime;
  },
  get isHardGame(): boolean {
    return cx().level.isHardGame;
  },
  get isUsingProp(): boolean {
    return cx().level.isUsingProp;
  },
  get isShowNoMoreChance(): boolean {
    return cx().level.isShowNoMoreChance;
  },
  get isHaveSnapProp(): boolean {
    return cx().level.isHaveSnapProp;
  },
  get difficultyConfig(): unknown[] | null {
    return cx().level.difficultyConfig;
  },
  get isFirstClear(): boolean {
    return cx().level.isFirstClear;
  },
  get ballConfig(): typeof BALL_CONFIG {
    return BALL_CONFIG;
  },

  // start and first-run flags: the context's
  get _isFirstPlay(): boolean {
    return cx().flags._isFirstPlay;
  },
  set _isFirstPlay(v: boolean) {
    cx().flags._isFirstPlay = v;
  },
  get _isFirstReturn(): boolean {
    return cx().flags._isFirstReturn;
  },
  set _isFirstReturn(v: boolean) {
    cx().flags._isFirstReturn = v;
  },
  get isLoadingGetContext(): boolean {
    return cx().flags.isLoadingGetContext;
  },
  set isLoadingGetContext(v: boolean) {
    cx().flags.isLoadingGetContext = v;
  },
  get _isLoadedSignNode(): boolean {
    return cx().flags._isLoadedSignNode;
  },
  set _isLoadedSignNode(v: boolean) {
    cx().flags._isLoadedSignNode = v;
  },
  get isShowMoveGuide(): boolean {
    return cx().flags.isShowMoveGuide;
  },
  set isShowMoveGuide(v: boolean) {
    cx().flags.isShowMoveGuide = v;
  },
  get isHaveShowGuide(): boolean {
    return cx().flags.isHaveShowGuide;
  },
  set isHaveShowGuide(v: boolean) {
    cx().flags.isHaveShowGuide = v;
  },
  /** The hidden test mode is on. Switched on before the mode changes the record, which it then keeps aside. */
  get isGMBool(): boolean {
    return cx().testMode.isOn();
  },
  set isGMBool(on: boolean) {
    if (on) cx().testMode.switchOn(cx().record.info);
    else cx().testMode.end();
  },

  // caches
  // the room prefabs of each house, read through to the context's one cache
  get _suZhouXiaoJia(): (Prefab | null)[] {
    return cx().roomPrefabs.slotsNamed("_suZhouXiaoJia");
  },
  get _xiHuRenJia(): (Prefab | null)[] {
    return cx().roomPrefabs.slotsNamed("_xiHuRenJia");
  },
  get _shangHaiMinSu(): (Prefab | null)[] {
    return cx().roomPrefabs.slotsNamed("_shangHaiMinSu");
  },
  get _shenZhenBieShu(): (Prefab | null)[] {
    return cx().roomPrefabs.slotsNamed("_shenZhenBieShu");
  },
  get _beiJingBieShu(): (Prefab | null)[] {
    return cx().roomPrefabs.slotsNamed("_beiJingBieShu");
  },
  get _xiongAnBieShu(): (Prefab | null)[] {
    return cx().roomPrefabs.slotsNamed("_xiongAnBieShu");
  },
  get _noClickBigTex(): (SpriteFrame | null)[] {
    return cx().pictures._noClickBigTex;
  },
  set _noClickBigTex(v: (SpriteFrame | null)[]) {
    cx().pictures._noClickBigTex = v;
  },
  get _designTextureAry(): SpriteFrame[] {
    return cx().pictures._designTextureAry;
  },
  set _designTextureAry(v: SpriteFrame[]) {
    cx().pictures._designTextureAry = v;
  },
  get _houseSuccessTexture(): (SpriteFrame | null)[] {
    return cx().pictures._houseSuccessTexture;
  },
  set _houseSuccessTexture(v: (SpriteFrame | null)[]) {
    cx().pictures._houseSuccessTexture = v;
  },
  get _houseSuccessBottomTexture(): (SpriteFrame | null)[] {
    return cx().pictures._houseSuccessBottomTexture;
  },
  set _houseSuccessBottomTexture(v: (SpriteFrame | null)[]) {
    cx().pictures._houseSuccessBottomTexture = v;
  },
  get _changeRoomBg(): SpriteFrame | null {
    return cx().pictures._changeRoomBg;
  },
  set _changeRoomBg(v: SpriteFrame | null) {
    cx().pictures._changeRoomBg = v;
  },

  // written, never read
  get gameConfig(): unknown {
    return cx().gameConfig;
  },
  set gameConfig(v: unknown) {
    cx().gameConfig = v;
  },
  get music(): GameContext["music"] {
    return cx().music;
  },

  // a purchase in progress
  get merOrderNo(): string {
    return cx().purchase.merOrderNo;
  },
  set merOrderNo(v: string) {
    cx().purchase.merOrderNo = v;
  },
  get pay_url(): string {
    return cx().purchase.pay_url;
  },
  set pay_url(v: string) {
    cx().purchase.pay_url = v;
  },
  get nativePayType(): number {
    return cx().purchase.nativePayType;
  },
  set nativePayType(v: number) {
    cx().purchase.nativePayType = v;
  },
  get nativePayAmount(): number {
    return cx().purchase.nativePayAmount;
  },
  set nativePayAmount(v: number) {
    cx().purchase.nativePayAmount = v;
  },
  get nativePayDiamonds(): number | string {
    return cx().purchase.nativePayDiamonds;
  },
  set nativePayDiamonds(v: number | string) {
    cx().purchase.nativePayDiamonds = v;
  },

  // advertising, sharing, suggestions and remote settings: the reward gate's share plan, remote
  // switches and ads' state
  get wxRewardVideo(): unknown {
    return ads().state.wxRewardVideo;
  },
  set wxRewardVideo(v: unknown) {
    ads().state.wxRewardVideo = v;
  },
  get wxBannerAD(): unknown {
    return ads().state.wxBannerAD;
  },
  set wxBannerAD(v: unknown) {
    ads().state.wxBannerAD = v;
  },
  get noBannerNow(): boolean {
    return ads().state.noBannerNow;
  },
  set noBannerNow(v: boolean) {
    ads().state.noBannerNow = v;
  },
  get isShowBanner(): boolean {
    return ads().state.isShowBanner;
  },
  set isShowBanner(v: boolean) {
    ads().state.isShowBanner = v;
  },
  get isShowSuggest(): boolean {
    return ads().state.isShowSuggest;
  },
  set isShowSuggest(v: boolean) {
    ads().state.isShowSuggest = v;
  },
  get SuggestList(): AdState["SuggestList"] {
    return ads().state.SuggestList;
  },
  set SuggestList(v: AdState["SuggestList"]) {
    ads().state.SuggestList = v;
  },
  get suggestNodeEnable(): boolean {
    return ads().state.suggestNodeEnable;
  },
  set suggestNodeEnable(v: boolean) {
    ads().state.suggestNodeEnable = v;
  },
  get shareCallBack(): RewardCallback | null {
    return ads().plan.shareCallBack;
  },
  set shareCallBack(v: RewardCallback | null) {
    ads().plan.shareCallBack = v;
  },
  get shareTypeVal(): number {
    return ads().plan.shareTypeVal;
  },
  set shareTypeVal(v: number) {
    ads().plan.shareTypeVal = v;
  },
  get canShare(): boolean {
    return ads().switches.canShare;
  },
  set canShare(v: boolean) {
    ads().switches.canShare = v;
  },
  get sharetime(): number {
    return ads().switches.sharetime;
  },
  set sharetime(v: number) {
    ads().switches.sharetime = v;
  },
  get cycle(): number {
    return ads().switches.cycle;
  },
  set cycle(v: number) {
    ads().switches.cycle = v;
  },
  get shareUpTime(): number {
    return ads().plan.shareUpTime;
  },
  set shareUpTime(v: number) {
    ads().plan.shareUpTime = v;
  },
  get interstitialAdConfig(): string {
    return ads().switches.interstitialAdConfig;
  },
  set interstitialAdConfig(v: string) {
    ads().switches.interstitialAdConfig = v;
  },
  get videoForDeck(): boolean {
    return ads().switches.videoForDeck;
  },
  set videoForDeck(v: boolean) {
    ads().switches.videoForDeck = v;
  },
  get isCanShowInsertAD(): boolean {
    return ads().state.isCanShowInsertAD;
  },
  set isCanShowInsertAD(v: boolean) {
    ads().state.isCanShowInsertAD = v;
  },
  get isShare(): boolean {
    return ads().plan.isShare;
  },
  set isShare(v: boolean) {
    ads().plan.isShare = v;
  },
  get isHaveShareTime(): boolean {
    return ads().plan.isHaveShareTime;
  },
  set isHaveShareTime(v: boolean) {
    ads().plan.isHaveShareTime = v;
  },
  get playLevelNum(): number {
    return ads().state.playLevelNum;
  },
  set playLevelNum(v: number) {
    ads().state.playLevelNum = v;
  },
  get _basePropVal(): number {
    return ads().switches._basePropVal;
  },
  set _basePropVal(v: number) {
    ads().switches._basePropVal = v;
  },
  get _addPropVal(): number {
    return ads().switches._addPropVal;
  },
  set _addPropVal(v: number) {
    ads().switches._addPropVal = v;
  },
  get _doubleGoldTime(): number {
    return ads().switches._doubleGoldTime;
  },
  set _doubleGoldTime(v: number) {
    ads().switches._doubleGoldTime = v;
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
    return cx().record.info;
  },
  set gameInfo(info: GameInfo) {
    cx().record.info = info;
  },

  // helpers
  createUserInfo,
  getUserStorage(key: string, cb?: (value: string | undefined) => void): string | undefined {
    return cx().storage.get(key, cb);
  },
  setUserStorage(key: string, value: string): void {
    cx().storage.set(key, value);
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
    ads().shareOrVideo(cb, group);
  },
  showInterstitialAd(): void {
    ads().showInterstitialAd();
  },
  createBannerAD(): void {
    ads().createBannerAD();
  },
  showBannerAD(): void {
    ads().showBannerAD();
  },
  hideBannerAD(): void {
    ads().hideBannerAD();
  },
  showSuggestNode(): void {
    ads().showSuggestNode();
  },
  hideSuggestNode(): void {
    ads().hideSuggestNode();
  },
  setLockNodeActive(on: boolean): void {
    ads().setLockNodeActive(on);
  },
  loadAvatarImage(url: string, sprite: unknown): void {
    ads().loadAvatarImage(url, sprite);
  },
  shareFailWxTip(): void {
    ads().shareFailWxTip();
  },

  // messages, sounds and popup animations
  showTip(text: string, duration?: number): void {
    popups().showTip(text, duration);
  },
  showWxMes(text: string, duration?: number): void {
    popups().showWxMes(text, duration);
  },
  createFlyFont(...args: Parameters<PopupService["createFlyFont"]>): void {
    popups().createFlyFont(...args);
  },
  loadAudioSources(): void {
    cx().sound.loadAudioSources();
  },
  openPop(node: Node, child?: string, cb?: PopCallback): void {
    popups().openPop(node, child, cb);
  },
  closePop(node: Node, child?: string, cb?: PopCallback): void {
    popups().closePop(node, child, cb);
  },
  frameNodeShow(node: Node, child?: string, cb?: PopCallback, endY?: number): void {
    popups().frameNodeShow(node, child, cb, endY);
  },
  frameNodeHide(node: Node, child?: string, cb?: PopCallback): void {
    popups().frameNodeHide(node, child, cb);
  },
  nodeActionIn(node: Node, child?: string, cb?: PopCallback, band?: readonly [number, number]): void {
    popups().nodeActionIn(node, child, cb, band);
  },
  nodeActionOut(node: Node, child?: string, band?: readonly [number, number]): void {
    popups().nodeActionOut(node, child, band);
  },
};

export type GlobalType = typeof Global;
export default Global;
