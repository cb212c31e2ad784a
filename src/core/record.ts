// The saved record: its types, its defaults and how a stored copy is merged with them, parsed and
// restored. Plain data in and out: the current time is passed in, and nothing here stores, uploads or
// reads `Global`; the callers do that with what these functions return.
import { type HouseKey, normaliseShownRoom, type RoomKey } from "./houses";
import { START_DIAMOND, START_GOLD } from "./startingValues";

/** A bought deck's saved entry. */
export interface DeckKeepEntry {
  deckId?: number;
  /** The confirmed style; absent after a plain purchase. */
  deckChooseIdx?: 0 | 1;
  /** Style 1 was paid for on this deck. */
  isUseVideoGet?: boolean;
}

/** Entries of one room, by the deck's node name. */
export type RoomKeep = Record<string, DeckKeepEntry>;

/** A house object: room objects by room key, and video-unlock flags (`KTVeo`, `CFVeo1`...) set to true. */
export type HouseKeep = { [K in RoomKey]?: RoomKeep } & Record<string, RoomKeep | boolean | undefined>;

export type UserKeepData = { [K in HouseKey]?: HouseKeep } & Record<string, HouseKeep | undefined>;

/** A gold or diamond change sent to the server whose answer has not come yet. */
export interface MoneyChange {
  /** The change's own id, sent with it, so that a repeat is never applied twice. */
  id: string;
  currency: "goldCoins" | "diamond";
  delta: number;
}

/** The saved record; the fields stand in the order in which `createUserInfo` sets them. */
export interface GameInfo {
  /** The level to play next, from 1. A stored text with a letter between digits stays text. */
  passMaxLevel: number | string;
  chuiziPropNum: number;
  liuxingPropNum: number;
  chongzhiPropNum: number;
  goldCoins: number;
  diamond: number;
  heartNum: number;
  /** Seconds until the next heart. */
  heartLastTime: number;
  /** Unix ms when the game was last hidden. */
  lastLeftTime: number;
  /** 1 once the sign-in panel has shown, 2 once the wheel has been offered after it. */
  loginNum: number;
  isStartDoubleGoldTime: boolean;
  /** Seconds left in the double-gold period; -1 none. */
  doubleGoldLastTime: number;
  isShowDoubleGoldNode: boolean;
  currentUseHouseIdx: number;
  currentUseRoomIdx: number;
  maxHouseIdx: number;
  maxRoomIdx: number;
  freeVideoTime: number;
  userKeepData: UserKeepData;
  levelStarNum: unknown[];
  levelScoreVal: unknown[];
  signinIndex: number;
  /** "YYYY-MM-DD" of the last claimed sign-in reward. */
  signinDay: string;
  insertADNum: number;
  levelIntegral: number;
  gameOverNum: number;
  isShowEnoughGold: number;
  /**
   * Currency changes not yet answered by the server, kept on the device (never uploaded) and sent
   * again; absent when there are none.
   */
  pendingMoney?: MoneyChange[];
  /** Keys the game does not name survive the merge and are saved with the record. */
  [other: string]: unknown;
}
export type gameInfo = GameInfo;

/** Where the record lives while the game runs. The record is replaced whole (a fetched record takes
 * over), so a reader asks the holder each time and never keeps the record it was given. */
export interface RecordHolder {
  info: GameInfo;
}

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

// "Any character" between the digits includes a line break.
const LEVEL_FORM = /^\d+[\s\S]?\d*$/;

/**
 * The level rule: digits, optionally one character of any kind, then digits; anything else is 1.
 * A text of digits alone becomes that number, so the level never turns into text arithmetic.
 */
function mergePassMaxLevel(v: unknown): number | string {
  if (typeof v !== "number" && typeof v !== "string") return 1;
  const text = String(v);
  if (!LEVEL_FORM.test(text)) return 1;
  if (typeof v === "string" && /^\d+$/.test(v)) return Number(v);
  return v;
}

/**
 * How a stored value falls back to its field's default:
 * - "falseLike": absent, null, 0, false, NaN and "" take the default;
 * - "nullish": only absent and null take it (a stored 0 stays);
 * - "object" and "list": anything but a plain object, or a list, takes it;
 * - "level": the level rule of `passMaxLevel`;
 * - "optional": a list kept only while it holds items; absent, empty or not a list, the key goes.
 */
type Fallback = "falseLike" | "nullish" | "object" | "list" | "level" | "optional";

interface Field {
  /** The value of a new record; a function makes a fresh one each time. */
  readonly default: unknown | ((now: number) => unknown);
  readonly fallback: Fallback;
  /**
   * What a kept value must be; anything else (a text where a number belongs, NaN, infinity, a value
   * out of range) takes the default too, so that no arithmetic runs on it and no upload carries it.
   * default: any value the fallback keeps
   */
  readonly valid?: (v: unknown) => boolean;
  /** A kept number above it is held at it. default: no bound */
  readonly max?: number;
  /** Of a list, the items kept; the others are dropped. default: every item */
  readonly item?: (v: unknown) => boolean;
}

const NOW = (now: number): number => now;

const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
/** A whole number from 0 up: counts of props, hearts, days, interstitials. */
const count = (v: unknown): boolean => isFiniteNumber(v) && Number.isInteger(v) && v >= 0;
/** A finite number from `lo` to `hi`, both included. */
const within =
  (lo: number, hi = Number.POSITIVE_INFINITY) =>
  (v: unknown): boolean =>
    isFiniteNumber(v) && v >= lo && v <= hi;
/** A whole number from `lo` to `hi`: indices and small states. */
const wholeWithin =
  (lo: number, hi: number) =>
  (v: unknown): boolean =>
    within(lo, hi)(v) && Number.isInteger(v);
const flag = (v: unknown): boolean => typeof v === "boolean";
const text = (v: unknown): boolean => typeof v === "string";

/** The progress pointers' top: the hidden test mode stores 15 in both. */
export const TEST_MODE_PROGRESS = 15;

// Upper bounds of the counts. A damaged or forged save may hold any number (1e308 hearts); a count
// above its bound is held at it, so nothing real is lost and no arithmetic on it goes inexact.
/** Hearts and props: gifts have no cap, but play adds a few a day; five digits is far above it. */
export const MAX_HELD = 99_999;
/** The level to play next: a level a minute, day and night, for two months. */
export const MAX_LEVEL = 99_999;
/** Daily counters and the difficulty help's tallies: far above what a day or a losing streak adds. */
export const MAX_TALLY = 1_000_000;
/** Gold and diamonds: the server keeps the totals, and a local total past exact whole numbers is damage. */
export const MAX_BALANCE = Number.MAX_SAFE_INTEGER;

/**
 * The largest saved record the game server takes, in bytes of its JSON text. Real records are a few
 * kilobytes; a stored one past it is damage, and would have every later upload refused.
 */
export const MAX_RECORD_BYTES = 640 * 1024;

/** An id the server takes beside a currency change. */
export const MONEY_CHANGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

const isMoneyChange = (v: unknown): v is MoneyChange =>
  isPlainObject(v) &&
  typeof v.id === "string" &&
  MONEY_CHANGE_ID.test(v.id) &&
  (v.currency === "goldCoins" || v.currency === "diamond") &&
  typeof v.delta === "number" &&
  Number.isFinite(v.delta);

/** Every field of the record, in the saved order, with its default, its fallback and its check beside it. */
export const RECORD_FIELDS = {
  passMaxLevel: { default: 1, fallback: "level", max: MAX_LEVEL },
  chuiziPropNum: { default: 0, fallback: "falseLike", valid: count, max: MAX_HELD },
  liuxingPropNum: { default: 0, fallback: "falseLike", valid: count, max: MAX_HELD },
  chongzhiPropNum: { default: 0, fallback: "falseLike", valid: count, max: MAX_HELD },
  goldCoins: { default: START_GOLD, fallback: "nullish", valid: within(0), max: MAX_BALANCE },
  diamond: { default: START_DIAMOND, fallback: "nullish", valid: within(0), max: MAX_BALANCE },
  heartNum: { default: 10, fallback: "nullish", valid: count, max: MAX_HELD },
  /** seconds to the next heart: one heart takes 900 */
  heartLastTime: { default: 900, fallback: "nullish", valid: within(0, 900) },
  lastLeftTime: { default: NOW, fallback: "nullish", valid: within(0) },
  loginNum: { default: 0, fallback: "falseLike", valid: wholeWithin(0, 2) },
  isStartDoubleGoldTime: { default: false, fallback: "falseLike", valid: flag },
  /** -1: no period */
  doubleGoldLastTime: { default: -1, fallback: "nullish", valid: within(-1) },
  isShowDoubleGoldNode: { default: false, fallback: "falseLike", valid: flag },
  currentUseHouseIdx: { default: 0, fallback: "falseLike", valid: wholeWithin(0, 5) },
  currentUseRoomIdx: { default: 0, fallback: "falseLike", valid: wholeWithin(0, 4) },
  maxHouseIdx: { default: 0, fallback: "falseLike", valid: wholeWithin(0, TEST_MODE_PROGRESS) },
  maxRoomIdx: { default: 0, fallback: "falseLike", valid: wholeWithin(0, TEST_MODE_PROGRESS) },
  freeVideoTime: { default: 0, fallback: "falseLike", valid: count, max: MAX_TALLY },
  userKeepData: { default: () => ({}), fallback: "object" },
  levelStarNum: { default: () => [], fallback: "list" },
  levelScoreVal: { default: () => [], fallback: "list" },
  signinIndex: { default: 0, fallback: "falseLike", valid: wholeWithin(0, 7) },
  signinDay: { default: "", fallback: "falseLike", valid: text },
  insertADNum: { default: 0, fallback: "falseLike", valid: count, max: MAX_TALLY },
  levelIntegral: { default: 0, fallback: "falseLike", valid: within(0), max: MAX_TALLY },
  gameOverNum: { default: 0, fallback: "falseLike", valid: count, max: MAX_TALLY },
  isShowEnoughGold: { default: 0, fallback: "falseLike", valid: wholeWithin(0, 1) },
  pendingMoney: { default: undefined, fallback: "optional", item: isMoneyChange },
} as const satisfies Record<keyof GameInfo & string, Field>;

function defaultOf(field: Field, now: number): unknown {
  return typeof field.default === "function"
    ? (field.default as (now: number) => unknown)(now)
    : field.default;
}

function fallenBack(field: Field, v: unknown, now: number): unknown {
  switch (field.fallback) {
    case "level":
      return mergePassMaxLevel(v);
    case "falseLike":
      return v ? v : defaultOf(field, now);
    case "nullish":
      return v === undefined || v === null ? defaultOf(field, now) : v;
    case "object":
      return isPlainObject(v) ? v : defaultOf(field, now);
    case "list":
      return Array.isArray(v) ? v : defaultOf(field, now);
    case "optional":
      return Array.isArray(v) && v.length > 0 ? v : undefined;
  }
}

function merged(field: Field, v: unknown, now: number): unknown {
  let kept = fallenBack(field, v, now);
  if (field.max !== undefined && Number.isFinite(kept) && (kept as number) > field.max) kept = field.max;
  if (field.item && Array.isArray(kept)) {
    const items = kept.filter(field.item);
    kept = items.length > 0 || field.fallback !== "optional" ? items : undefined;
  }
  return field.valid && !field.valid(kept) ? defaultOf(field, now) : kept;
}

/**
 * Merges a record with the defaults, field by field in the saved order, on the given object, and
 * returns it. Unknown keys stay. Every value is checked as it loads: a field of the wrong kind or out
 * of its range takes its default, so that a damaged save can neither crash the rooms that read it
 * nor turn a count into text ("5" plus one hammer making "51") that the next upload would spread.
 * `now` (Unix ms) is the leave time of a record that has none.
 */
export function createUserInfo(info: Record<string, unknown>, now: number): GameInfo {
  for (const [key, field] of Object.entries(RECORD_FIELDS) as [string, Field][]) {
    const v = merged(field, info[key], now);
    if (v === undefined && field.fallback === "optional") delete info[key];
    else info[key] = v;
  }
  return info as GameInfo;
}

/** UTF-8 bytes of a text, counted without encoding it. */
function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
      n += d >= 0xdc00 && d <= 0xdfff ? 4 : 3;
    } else n += 3;
  }
  return n;
}

/**
 * Drops the record's largest keys until its JSON text fits in `maxBytes`, and names them. A record the
 * server cannot take would block every later upload; a key that pushes it past is damage (real keys are
 * small), and a field of the table dropped so takes its default at the merge.
 */
export function dropOversizedKeys(record: Record<string, unknown>, maxBytes = MAX_RECORD_BYTES): string[] {
  // "{" + "}" and, per key, its name, ":", its value and a comma (one fewer than keys)
  const sizes = Object.keys(record).map((key) => {
    const value = JSON.stringify(record[key]);
    return { key, bytes: value === undefined ? 0 : utf8Bytes(JSON.stringify(key)) + utf8Bytes(value) + 2 };
  });
  let total = 1 + sizes.reduce((sum, s) => sum + s.bytes, 0);
  const dropped: string[] = [];
  for (const s of sizes.sort((a, b) => b.bytes - a.bytes)) {
    if (total <= maxBytes) break;
    delete record[s.key];
    total -= s.bytes;
    dropped.push(s.key);
  }
  if (dropped.length > 0)
    console.warn(`saved record over ${maxBytes} bytes; dropped its largest keys: ${dropped.join(", ")}`);
  return dropped;
}

/** The record before the start scene has read or made one: nothing to spend, never shown. */
export function placeholderRecord(now: number): GameInfo {
  const o = createUserInfo({}, now);
  o.goldCoins = 0;
  o.diamond = 0;
  o.heartNum = 0;
  return o;
}

/**
 * Parses a stored record text. An empty text, or one that is not a JSON object, gives null (a
 * damaged record is logged and treated as missing, so the start goes on).
 */
export function parseRecord(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (isPlainObject(v)) return v;
    console.warn("stored record is not an object; starting from a fresh one");
  } catch (err) {
    console.warn("stored record is not valid JSON; starting from a fresh one", (err as Error).message);
  }
  return null;
}

/** The record a fetch reply carries in `contents.userData`, as a copy; null when there is none. */
export function serverRecordOf(contents: unknown): Record<string, unknown> | null {
  const data = isPlainObject(contents) ? contents.userData : undefined;
  return isPlainObject(data) ? (JSON.parse(JSON.stringify(data)) as Record<string, unknown>) : null;
}

export interface RestoreOptions {
  /** Unix ms: the leave time of a record that has none. */
  now: number;
  /** The largest record the server takes, in bytes of its JSON. default: MAX_RECORD_BYTES */
  maxBytes?: number;
  /** The fetched record; it is taken before the local one. default: none */
  server?: Record<string, unknown> | null;
  /**
   * The logged-in player. A local record that names another player as its `_owner` is not this
   * player's progress and is not restored. default: not known yet, so no record is refused
   */
  userid?: string;
}

export interface Restored {
  info: GameInfo;
  /** No record was found: a new one was made. */
  isNew: boolean;
  /** The record is the server's copy. */
  fromServer: boolean;
}

/** Whether a local record may be restored for `userid` (undefined: the player is not known yet). */
export function isOwnedBy(record: Record<string, unknown>, userid: string | undefined): boolean {
  if (userid === undefined) return true;
  const owner = record._owner;
  return !(typeof owner === "string" && owner !== "" && owner !== userid);
}

/**
 * The one restore of every start: the server's copy when there is one, else the stored text when it
 * parses and belongs to the player; cut to the server's record limit, merged with the defaults and
 * held to a room that exists. Without either, a new record. The currency changes still unanswered are
 * the device's own: they come from the stored text of the same player, never from the server's copy.
 */
export function restoreRecord(localText: string | null | undefined, opts: RestoreOptions): Restored {
  const server = opts.server ?? null;
  let local = parseRecord(localText);
  if (local && !isOwnedBy(local, opts.userid)) local = null;
  let record = server;
  if (record) {
    if (local?.pendingMoney === undefined) delete record.pendingMoney;
    else record.pendingMoney = local.pendingMoney;
  } else record = local;
  if (!record) return { info: createUserInfo({}, opts.now), isNew: true, fromServer: false };
  dropOversizedKeys(record, opts.maxBytes);
  const info = createUserInfo(record, opts.now);
  // Only houses 0 to 3 have rooms; anything else (4 and up, negative, fractional) starts in house 0.
  normaliseShownRoom(info);
  return { info, isNew: false, fromServer: server !== null };
}
