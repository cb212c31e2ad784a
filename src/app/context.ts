// The game's context: every service and every piece of shared state the screens use, each made here
// once with what it needs handed to it, under its own typed name. Nothing else builds a service or
// patches one in; `Global` is a facade that keeps the game's names over this context. Tests build
// their own with `createGameContext` and install it with `setGameContext`.
import { type Draw, drawWith } from "../core/boardHelpers";
import { createLevelState, type LevelState } from "../core/levelStateStart";
import { type GameInfo, placeholderRecord, type RecordHolder } from "../core/record";
import { RoomPrefabs } from "../core/roomPrefabs";
import { type Currency, Wallet } from "../core/wallet";
import type { Bundle } from "../engine/assets/Bundle";
import type { Prefab } from "../engine/assets/Prefab";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import { wallClock } from "../engine/ports/clock";
import { random } from "../engine/Random";
import { api, setNetHost } from "../net/api";
import { type PopupService, popups } from "./popups";
import { SoundContrl } from "./SoundContrl";
import { type AdHost, RewardGate } from "./shareOrVideo";
import { type StorageService, storage } from "./storage";
import { TestMode } from "./testMode";

/** The client version sent with every request and compared with the remote settings' version. */
export const CLIENT_VERSION = "0.0.93";

/**
 * What the context's own services use of the game-scene controller: the reward gate's host, the
 * counters to refresh when a currency total arrives, and the save. The level screen and the home
 * screen are handed the controller through their own hosts (`provideLevelHost`, `provideHomeHost`).
 */
export interface GameController extends AdHost {
  node: Node;
  resetUserInfo(): void;
  updateGoldLabel(): void;
}

/** The login identity and the client version (`userid`, `token`, `versionFromNow` of `Global`). */
export interface Session {
  userid: string;
  token: string;
  versionFromNow: string;
}

/** The start and first-run flags; they outlive scene changes. */
export interface StartFlags {
  /** A new player: no record was found or fetched. */
  _isFirstPlay: boolean;
  /** A new player's first return to the game scene from the start scene. */
  _isFirstReturn: boolean;
  /** The start scene placed the room before the game scene loaded. */
  isLoadingGetContext: boolean;
  /** The sign-in panel's prefab is loading or loaded. */
  _isLoadedSignNode: boolean;
  /** A new player's move hint has been shown. */
  isShowMoveGuide: boolean;
  /** The first room's tutorial guide has been shown. */
  isHaveShowGuide: boolean;
}

/** Pictures loaded once and kept across scenes; the start scene empties them. */
export interface PictureCache {
  /** The loaded bundle `res1`. */
  bundle: Bundle | null;
  /** Locked-house pictures. */
  _noClickBigTex: (SpriteFrame | null)[];
  /** Loaded design pictures, found by name; the first match wins. */
  _designTextureAry: SpriteFrame[];
  /** The house intro's house and room pictures. */
  _houseSuccessTexture: (SpriteFrame | null)[];
  _houseSuccessBottomTexture: (SpriteFrame | null)[];
  /** The background of the chooser and the next-room panel. */
  _changeRoomBg: SpriteFrame | null;
}

/** A purchase in progress (the shop's web order and the last store item tapped). */
export interface PurchaseState {
  /** The open web order, "" when none. */
  merOrderNo: string;
  pay_url: string;
  nativePayType: number;
  /** The last store item's price in dollars. */
  nativePayAmount: number;
  /** The last store item's diamonds ("" before any tap). */
  nativePayDiamonds: number | string;
}

export interface GameContext {
  /** The saved record; replaced whole when a fetched one arrives, so read `record.info` each time. */
  readonly record: RecordHolder;
  /** Every spend and grant of gold, diamonds, hearts and props, and the server's totals. */
  readonly wallet: Wallet;
  readonly storage: StorageService;
  /** The wall clock, Unix ms; settable in tests. */
  readonly clock: { now(): number };
  /** The game's one seeded random source, uniform in [0, 1). */
  readonly random: () => number;
  /** A whole number between two bounds from `random` (`randombt` of `Global`). */
  readonly draw: Draw;
  /** The game-server client. */
  readonly server: typeof api;
  readonly session: Session;
  readonly sound: typeof SoundContrl;
  /** Popup animations, floating texts and toasts. */
  readonly popups: PopupService;
  /** The reward gate (shares and rewarded videos), banners, interstitials, suggestions, analytics. */
  readonly ads: RewardGate;
  /** The hidden test mode (`isGMBool` of `Global`) and what it keeps off the server. */
  readonly testMode: TestMode;
  readonly flags: StartFlags;
  readonly pictures: PictureCache;
  readonly purchase: PurchaseState;
  /** The sound switches as the settings panel last set them. */
  readonly music: { eff: number; bgm: number };
  /** The level and config data files' `data`, once loaded. */
  gameConfig: unknown;
  /** The build offers Google login. */
  isGoogle: boolean;
  /** The loaded room prefabs, by house and room; the start scene empties them. */
  readonly roomPrefabs: RoomPrefabs<Prefab>;
  /** The game-scene controller while the game scene runs. */
  controller: GameController | null;
  /**
   * The level being played. The level screen owns it and hands it to its board and popups; it
   * outlives scene changes, as a level's retries and hard flag do.
   */
  readonly level: LevelState;
}

/** What a context is built from; every option has a default. */
export interface GameContextOptions {
  /** The saved record to start from. default: a placeholder stamped with the clock's time */
  record?: GameInfo;
  /** The wall clock, Unix ms. default: `wallClock` (settable in tests) */
  clock?: { now(): number };
  /** The seeded random source, uniform in [0, 1). default: the engine's `random` */
  random?: () => number;
  /** default: the device's storage (WeChat's inside WeChat) */
  storage?: StorageService;
  /** The login identity. default: "" and "" (nobody logged in) */
  userid?: string;
  token?: string;
  /** The client version sent with requests. default: `CLIENT_VERSION` */
  version?: string;
  /** The start and first-run flags. default: all off */
  flags?: Partial<StartFlags>;
  /** default: false */
  isGoogle?: boolean;
}

const NO_FLAGS: StartFlags = {
  _isFirstPlay: false,
  _isFirstReturn: false,
  isLoadingGetContext: false,
  _isLoadedSignNode: false,
  isShowMoveGuide: false,
  isHaveShowGuide: false,
};

function emptyPictures(): PictureCache {
  return {
    bundle: null,
    _noClickBigTex: [null, null, null, null, null, null],
    _designTextureAry: [],
    _houseSuccessTexture: [],
    _houseSuccessBottomTexture: [],
    _changeRoomBg: null,
  };
}

/** Sends a currency delta; the reply's total comes back through the wallet's `setTotal`. */
function sendDelta(currency: Currency, delta: number): void {
  if (currency === "goldCoins") api.updateGoldCoins(delta);
  else api.updateDiamondCoins(delta);
}

/**
 * Builds a context: each service made once, with what it needs handed to it. Nothing is installed:
 * the game runs on the one `setGameContext` installs (the first is built when the code loads).
 */
export function createGameContext(options: GameContextOptions = {}): GameContext {
  const clock = options.clock ?? wallClock;
  const store = options.storage ?? storage;
  const record: RecordHolder = { info: options.record ?? placeholderRecord(clock.now()) };
  const session: Session = {
    userid: options.userid ?? "",
    token: options.token ?? "",
    versionFromNow: options.version ?? CLIENT_VERSION,
  };
  const draw = drawWith(options.random ?? random);
  const ctx: GameContext = {
    record,
    wallet: new Wallet(record, sendDelta),
    storage: store,
    clock,
    random: options.random ?? random,
    draw,
    server: api,
    session,
    sound: SoundContrl,
    popups,
    ads: new RewardGate({
      record,
      host: (): AdHost | null => ctx.controller,
      storage: store,
      clock,
      draw,
      showWxMes: (text, duration) => popups.showWxMes(text, duration),
      version: () => session.versionFromNow,
    }),
    testMode: new TestMode(),
    flags: { ...NO_FLAGS, ...options.flags },
    pictures: emptyPictures(),
    purchase: { merOrderNo: "", pay_url: "", nativePayType: 0, nativePayAmount: 0, nativePayDiamonds: "" },
    music: { eff: 1, bgm: 1 },
    gameConfig: [],
    isGoogle: options.isGoogle ?? false,
    roomPrefabs: new RoomPrefabs<Prefab>(),
    controller: null,
    level: createLevelState(),
  };
  return ctx;
}

let current = createGameContext();

/** The game's context. Read it at each use: tests install their own. */
export function gameContext(): GameContext {
  return current;
}

/** Installs `ctx` as the game's context; the server client reads its login identity from then on. */
export function setGameContext(ctx: GameContext): void {
  current = ctx;
}

// The server client reads the login identity and hands each currency reply's total to the wallet.
setNetHost({
  identity: () => ({ userid: current.session.userid, token: current.session.token }),
  version: () => current.session.versionFromNow,
  onCurrencyTotal(currency, total) {
    current.wallet.setTotal(currency === "coin" ? "goldCoins" : "diamond", total);
    current.controller?.updateGoldLabel();
  },
  showTip: (text) => popups.showTip(text),
  // Kept in the record, so an unanswered change survives a closed page and is sent again.
  pendingChanges: () => current.record.info.pendingMoney ?? [],
  setPendingChanges(list) {
    const info = current.record.info;
    if (list.length > 0) info.pendingMoney = list;
    else delete info.pendingMoney;
  },
});
