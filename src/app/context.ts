// The game's context: every service the screens share, each made here once with what it needs handed
// to it, and registered under its own typed name. Nothing else builds a service or patches one in;
// `Global` is a facade that keeps the game's names over this context.
import { type Draw, drawWith } from "../core/board";
import { createLevelState, type LevelState } from "../core/levelState";
import { placeholderRecord, type RecordHolder } from "../core/record";
import { RoomPrefabs } from "../core/roomPrefabs";
import { type Currency, Wallet } from "../core/wallet";
import type { Prefab } from "../engine/assets/Prefab";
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
 * The game-scene controller as `Global.Contrl` gives it. The controller's own module widens this to
 * the whole controller (it declares `interface GameController extends Contrl` for this module), so
 * every part reaches all of it, typed, and the reward gate takes it as its `AdHost`.
 */
export interface GameController {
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

/** Sends a currency delta; the reply's total comes back through the wallet's `setTotal`. */
function sendDelta(currency: Currency, delta: number): void {
  if (currency === "goldCoins") api.updateGoldCoins(delta);
  else api.updateDiamondCoins(delta);
}

function createGameContext(): GameContext {
  const record: RecordHolder = { info: placeholderRecord(wallClock.now()) };
  const session: Session = { userid: "", token: "", versionFromNow: CLIENT_VERSION };
  const draw = drawWith(random);
  const ctx: GameContext = {
    record,
    wallet: new Wallet(record, sendDelta),
    storage,
    clock: wallClock,
    random,
    draw,
    server: api,
    session,
    sound: SoundContrl,
    popups,
    ads: new RewardGate({
      record,
      host: (): AdHost | null => ctx.controller,
      storage,
      clock: wallClock,
      draw,
      showWxMes: (text, duration) => popups.showWxMes(text, duration),
      version: () => session.versionFromNow,
    }),
    testMode: new TestMode(),
    roomPrefabs: new RoomPrefabs<Prefab>(),
    controller: null,
    level: createLevelState(),
  };
  // The server client reads the login identity and hands each currency reply's total to the wallet.
  setNetHost({
    identity: () => ({ userid: session.userid, token: session.token }),
    version: () => session.versionFromNow,
    onCurrencyTotal(currency, total) {
      ctx.wallet.setTotal(currency === "coin" ? "goldCoins" : "diamond", total);
      ctx.controller?.updateGoldLabel();
    },
    showTip: (text) => popups.showTip(text),
    // Kept in the record, so an unanswered change survives a closed page and is sent again.
    pendingChanges: () => record.info.pendingMoney ?? [],
    setPendingChanges(list) {
      if (list.length > 0) record.info.pendingMoney = list;
      else delete record.info.pendingMoney;
    },
  });
  return ctx;
}

/** Built once, when the game's code loads. */
const context = createGameContext();

/** The game's context. */
export function gameContext(): GameContext {
  return context;
}
