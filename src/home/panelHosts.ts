// The hosts of the home panels: what each panel may ask of the game, put together over the context
// (record, wallet, storage, random source, server client, popups, reward gate) and the game-scene
// controller of the moment. Every spend and grant goes through the wallet; the panels never touch the
// record's currencies, the controller or `Global` themselves. The store payments live here too: one
// per process, so that the app shell's callbacks find them with the shop open or closed.

import { gameContext } from "../app/context";
import { getNowFormatDate } from "../app/Global";
import { PanelContrl } from "../app/popups";
import { SoundContrl } from "../app/SoundContrl";
import { isWeChatEnv } from "../app/storage";
import { wechat } from "../app/wechatPort";
import { isDoubleGoldRunning } from "../core/hearts";
import { localPayOrigins, type PayLinks, returnLinks } from "../core/shop";
import { PROP_COUNT_KEYS } from "../core/wallet";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { nativeBridge } from "../engine/ports/nativeBridge";
import { sys } from "../engine/ports/sys";
import type { Label } from "../engine/ui/Label";
import { BallContrl } from "../level/board/BallContrl";
import { api } from "../net/api";
import { devServerOrigins, gameServerOrigin } from "../net/config";
import type { DoubleGoldHost } from "./doubleGold/doubleTipView";
import type { HeartHost } from "./heart/heartView";
import { homeHost } from "./homeHost";
import type {
  PanelAds,
  PanelBasics,
  PanelEffects,
  PanelPopups,
  PanelRewards,
  PanelWallet,
} from "./homePanelHost";
import type { RankHost } from "./rank/Rank";
import type { SettingHost } from "./settings/Setting";
import type { ShopHost } from "./shop/chongzhiLayer";
import { installStorePayCallbacks, type StorePayHost, StorePayments } from "./shop/storePayments";
import type { NoGoldHost } from "./shortage/noGoldView";
import type { MissingPropHost } from "./shortage/notGoldNode";
import type { SignInHost } from "./signIn/signInLayer";
import type { SuggestHost } from "./suggest/suggestNode";
import type { WheelHost } from "./wheel/turnTableLayer";

/** The host of the Android app link `tarnwick://<host>/open` that the payment page returns to. */
export const APP_LINK_HOST = "home";

/** The controller of the game scene now running (a new one after the account switch), or null. */
const ctrl = () => homeHost();

function labelOf(node: Node | null | undefined): Label | null {
  return (node?.getComponent("Label") as Label | null) ?? null;
}

function homeScreen(): Node | null {
  return ctrl()?.LoginContrl?.node ?? null;
}

function levelScreen(): Node | null {
  return ctrl()?.GameContrl?.node ?? null;
}

const inLevel = (): boolean => levelScreen()?.active === true;
const doubleGoldRuns = (): boolean => isDoubleGoldRunning(gameContext().record.info);
const advanceSharePlan = (): void => {
  const c = ctrl();
  if (c) c._shareCurrentNum += 1;
};
const resetTestTaps = (): void => {
  const home = ctrl()?.LoginContrl;
  if (home) home.addTempTime = 0;
};
const refreshCounters = (): void => ctrl()?.updateGoldLabel();

type Basics = PanelBasics & PanelPopups & PanelEffects & PanelAds & PanelWallet & PanelRewards;

/** What most panels share: sound, tips, analytics, saving, popups, ads, the wallet and the reward popup. */
function basics(): Basics {
  const wallet = gameContext().wallet;
  const spend = (currency: "diamond" | "goldCoins", amount: number): boolean => {
    // The panel saves where its rule says, so the wallet's save advice is not taken here.
    const ok = wallet.prepay({ currency, amount }).ok;
    if (ok) refreshCounters();
    return ok;
  };
  return {
    playEffect: (clip) => SoundContrl.playEffect(clip),
    showTip: (text) => gameContext().popups.showTip(text),
    cdSDKPoint: (group, event) => ctrl()?.cdSDKPoint(group, event),
    save: () => ctrl()?.resetUserInfo(),
    canShowDoubleTipView: () => ctrl()?.canShowDoubleTipView(),
    openPop: (node, child, cb) => gameContext().popups.openPop(node, child, cb),
    closePop: (node, child, cb) => gameContext().popups.closePop(node, child, cb),
    frameNodeShow: (node, child, cb, endY) => gameContext().popups.frameNodeShow(node, child, cb, endY),
    frameNodeHide: (node, child, cb) => gameContext().popups.frameNodeHide(node, child, cb),
    open_eff: (node, delay, cb) => PanelContrl.open_eff(node, delay, cb),
    close_eff: (node, cb) => PanelContrl.close_eff(node, cb),
    isShowBanner: () => gameContext().ads.state.isShowBanner,
    isShowSuggest: () => gameContext().ads.state.isShowSuggest,
    showBannerAD: () => gameContext().ads.showBannerAD(),
    hideBannerAD: () => gameContext().ads.hideBannerAD(),
    showSuggestNode: () => gameContext().ads.showSuggestNode(),
    hideSuggestNode: () => gameContext().ads.hideSuggestNode(),
    spendDiamonds: (amount) => spend("diamond", amount),
    spendGold: (amount) => spend("goldCoins", amount),
    grantGold: (amount) => {
      wallet.grant({ goldCoins: amount });
      refreshCounters();
    },
    showGetPropLayer: (kind, target, cb, amount) =>
      ctrl()?.getPropLayer?.showGetPropLayer(kind, target, cb, amount),
  };
}

function getGoldAnima(pos: { x: number; y: number }, parent: Node, cb?: () => void): void {
  ctrl()?.getGoldAnima_LLK(pos, parent, cb);
}

// --- the shop and the store roads ---

/** What a diamond purchase reads and writes: the payment state in memory and the server's total. */
function payment(): Pick<
  StorePayHost,
  "payState" | "getStorage" | "identity" | "takeDiamondTotal" | "showTip" | "getUserInfo"
> {
  return {
    payState: () => gameContext().purchase,
    getStorage: (key) => gameContext().storage.get(key),
    identity: () => ({ userid: gameContext().session.userid, token: gameContext().session.token }),
    takeDiamondTotal: (total) => {
      gameContext().wallet.setTotal("diamond", total);
      refreshCounters();
    },
    showTip: (text) => gameContext().popups.showTip(text),
    getUserInfo: (fields, cb) => api.getUserInfo(fields, cb),
  };
}

export function storePayHost(): StorePayHost {
  return {
    ...payment(),
    callNative: (className, method, signature, ...args) =>
      nativeBridge.callStaticMethod(className, method, signature, ...args),
    GooglePay: (fields, cb) => api.GooglePay(fields, cb),
    ApplePay: (fields, cb) => api.ApplePay(fields, cb),
    diamonds: () => gameContext().record.info.diamond,
  };
}

let payments: StorePayments | null = null;

/** The one store-payment handler of the process. */
export function storePayments(): StorePayments {
  payments ??= new StorePayments(storePayHost());
  return payments;
}

/** Installs the app shell's four purchase callbacks; run once at start-up, before any scene. */
export function installStorePayments(): void {
  installStorePayCallbacks(nativeBridge, storePayments());
}

/** The return links lead to the game server's own pages; the app link brings the Android app back. */
export function payLinks(): PayLinks {
  return { ...returnLinks(gameServerOrigin()), appLinkHost: APP_LINK_HOST };
}

export function shopHost(): ShopHost {
  const b = basics();
  return {
    ...payment(),
    playEffect: b.playEffect,
    platform: () => ({
      isNative: sys.isNative,
      isAndroid: sys.os === sys.OS_ANDROID,
      isIPhoneOrIPad: sys.platform === sys.IPHONE || sys.platform === sys.IPAD,
      isGoogle: gameContext().isGoogle,
    }),
    setStorage: (key, value) => gameContext().storage.set(key, value),
    openURL: (url) => sys.openURL(url),
    buyInStore: (road, item) => storePayments().buy(road, item),
    requestPaymentLink: (fields, cb) => api.requestPaymentLink(fields, cb),
    QueryPaymentResults: (fields, cb) => api.QueryPaymentResults(fields, cb),
    payLinks,
    devPayOrigins: () => localPayOrigins([gameServerOrigin(), ...devServerOrigins()]),
    log: (message) => console.log(message),
  };
}

// --- the daily rewards ---

export function signInHost(): SignInHost {
  return {
    ...basics(),
    record: () => gameContext().record.info,
    today: () => getNowFormatDate(),
    canShare: () => gameContext().ads.switches.canShare,
    doubleGoldRuns,
    getGoldAnima,
    advanceSharePlan,
    hideSignBtn: () => {
      const btn = homeScreen()?.getChildByPath("surroundNode/signBtn");
      if (btn) btn.active = false;
    },
    isFirstPlay: () => gameContext().flags._isFirstPlay,
    sceneRoot: () => ctrl()?.node ?? null,
  };
}

export function wheelHost(): WheelHost {
  return { ...basics(), doubleGoldRuns, getGoldAnima, random: () => gameContext().random() };
}

// --- hearts, double gold and the shortage panels ---

export function heartHost(): HeartHost {
  return {
    ...basics(),
    record: () => gameContext().record.info,
    getLastTime: () => ctrl()?._lastTime,
    setLastTime: (seconds) => {
      const c = ctrl();
      if (c) c._lastTime = seconds;
    },
    secToTime: (seconds) => ctrl()?.secToTime(seconds) ?? "",
    resetTestTaps,
    inLevel,
    updateGoldLabel: refreshCounters,
  };
}

const homeClock = (): Node | null => homeScreen()?.getChildByPath("surroundNode/clock") ?? null;
const levelClock = (): Node | null => levelScreen()?.getChildByName("clock") ?? null;

export function doubleGoldHost(): DoubleGoldHost {
  return {
    ...basics(),
    record: () => gameContext().record.info,
    secToTime: (seconds) => ctrl()?.secToTime(seconds) ?? "",
    resetTestTaps,
    showGameClocks: (time) => {
      for (const clock of [homeClock(), levelClock()]) {
        if (!clock) continue;
        const l = labelOf(clock.getChildByName("doubleTime"));
        if (l) l.string = time;
        clock.active = true;
      }
    },
    clockTarget: () => (inLevel() ? levelClock() : homeClock()),
    showLevelClock: () => {
      const clock = levelClock();
      if (clock) clock.active = true;
    },
    inLevel,
    shareOrVideo: (cb, group) => gameContext().ads.shareOrVideo(cb, group),
    grantHearts: (amount) => {
      gameContext().wallet.grant({ hearts: amount });
      refreshCounters();
    },
    updateClockTime: (seconds) => ctrl()?.updateClockTime(seconds),
    advanceSharePlan,
  };
}

export function noGoldHost(): NoGoldHost {
  return {
    ...basics(),
    record: () => gameContext().record.info,
    doubleGoldRuns,
    random: () => gameContext().random(),
    resetTestTaps,
    clearRoomPriceTag: () => {
      const c = ctrl();
      const rooms = c?.roomNode();
      const room = rooms?.children[rooms.children.length - 1];
      if (!c || !room) return;
      const tag = room.getChildByName("goldNode");
      if (tag) tag.active = false;
      const comp = c._roomPrefabName
        ? (room.getComponent(c._roomPrefabName) as { _lastTouchNode?: unknown } | null)
        : null;
      if (comp) comp._lastTouchNode = null;
    },
    advanceSharePlan,
    showSelectLevel: () => ctrl()?.selectLevel?.showSelectLevel(),
  };
}

const LEVEL_PROP_LABELS = { 1: "label_chuizi", 2: "label_liuxing", 3: "label_chongzhi" } as const;

export function missingPropHost(): MissingPropHost {
  return {
    ...basics(),
    canShare: () => gameContext().ads.switches.canShare,
    addLevelProp: (kind) => {
      gameContext().wallet.grant({ prop: kind });
      const l = ctrl()?.GameContrl?.[LEVEL_PROP_LABELS[kind]];
      if (l) l.string = String(gameContext().record.info[PROP_COUNT_KEYS[kind]]);
    },
    getGoldAnima,
    isNoMoreChangeOpen: () => ctrl()?.NoMoreChange?.node.active === true,
    hideNoPropLayer: () => ctrl()?.noPropLayer?.hideNoPropLayer(),
    log: (message) => console.log(message),
  };
}

// --- rank, settings and the suggestion strip ---

export function rankHost(): RankHost {
  return { ...basics(), postMessage: (msg) => ctrl()?.postMessage(msg) };
}

export function settingHost(): SettingHost {
  return {
    ...basics(),
    inLevel,
    setStorage: (key, value) => gameContext().storage.set(key, value),
    setBgmOpen: (track) => SoundContrl.setBgmOpen(track),
    setBgmClose: () => SoundContrl.setBgmClose(),
    setEffOpen: () => SoundContrl.setEffOpen(),
    setEffClose: () => SoundContrl.setEffClose(),
    playBgm: (track) => SoundContrl.playBgm(track),
    setMusicFlag: (kind, on) => {
      gameContext().music[kind] = on;
    },
    leaveLevel: () => {
      const c = ctrl();
      if (!c) return;
      const level = levelScreen();
      const home = homeScreen();
      if (level) level.active = false;
      if (home) home.active = true;
      c.canClick();
      BallContrl._isAddGold = false;
      c.LoginContrl?.udpateGameInfo();
    },
    loadScene: (name) => director.loadScene(name),
    loginOut: () => {
      const c = ctrl();
      if (c) {
        c.logOut();
        return;
      }
      // The scene is already gone: its leaving upload is on its way, and goes first.
      const identity = { userid: gameContext().session.userid, token: gameContext().session.token };
      gameContext().testMode.end();
      api.afterSaves(() => api.loginOut(identity));
    },
  };
}

export function suggestHost(): SuggestHost {
  return {
    suggestList: () => gameContext().ads.state.SuggestList,
    suggestNodeEnable: () => gameContext().ads.state.suggestNodeEnable,
    noBannerNow: () => gameContext().ads.state.noBannerNow,
    isWeChat: () => isWeChatEnv(),
    deviceModel: () => (isWeChatEnv() ? (wechat()?.getSystemInfoSync().model ?? "") : ""),
  };
}

/** The panels of the game scene that take a host, as the controller holds them. */
export interface HostedPanels {
  chongzhiLayer: { host: ShopHost | null } | null;
  dailyWheel: { host: WheelHost | null } | null;
  heartView: { host: HeartHost | null } | null;
  doubleTipView: { host: DoubleGoldHost | null } | null;
  noGoldView: { host: NoGoldHost | null } | null;
  noGoldLayer: { host: MissingPropHost | null } | null;
  Rank: { host: RankHost | null } | null;
  Setting: { host: SettingHost | null } | null;
  bottomNode: Node | null;
}

/** Hands each panel of the scene its host; the sign-in layer gets its own when its prefab is made. */
export function attachPanelHosts(c: HostedPanels): void {
  if (c.chongzhiLayer) c.chongzhiLayer.host = shopHost();
  if (c.dailyWheel) c.dailyWheel.host = wheelHost();
  if (c.heartView) c.heartView.host = heartHost();
  if (c.doubleTipView) c.doubleTipView.host = doubleGoldHost();
  if (c.noGoldView) c.noGoldView.host = noGoldHost();
  if (c.noGoldLayer) c.noGoldLayer.host = missingPropHost();
  if (c.Rank) c.Rank.host = rankHost();
  if (c.Setting) c.Setting.host = settingHost();
  // Only a scene with a suggestion strip has one (the WeChat build's).
  const strip = c.bottomNode?.getComponent("suggestNode") as { host: SuggestHost | null } | null;
  if (strip) strip.host = suggestHost();
}
