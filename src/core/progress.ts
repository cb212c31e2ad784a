// The rules of the home progression over plain data: room progress from the decoration save, the
// chooser's room and house states, the progress pointers and their advance, and the names and texts
// that tie houses and rooms to nodes and pictures. No engine and no shared namespace: records in,
// values out. The house and room table itself stays in core/houses.ts, read here.
import { HOUSES } from "./houses";

/** The caption of a room without one of its own, and the chooser's opening caption. */
export const COZY_HOME = "This is my cozy little home.";
export const LOCKED_ROOM_TIP = "Unlock by completing the previous room. Decorate now!";
export const HOUSE_IN_DESIGN_TIP = "House designing, please wait. Accumulate coins!";
export const LOCKED_HOUSE_TIP = "Unlock, then decorate!";
export const LOADING_ROOM_TEXT = "Tidying room, please wait!";
export const HOUSE_IN_DESIGN_NOTICE = "House in design, please wait. Accumulate gold coins!";

/** Hearts that come with every room's gift, beside its prop. */
export const ROOM_GIFT_HEARTS = 2;

/** Houses from this index on never open, whatever the pointers say. */
export const FIRST_UNBUILT_HOUSE = 4;

/** Rooms per house, 0 to 5: 3, 4, 5, 5, 5, 5. */
export const HOUSE_ROOM_COUNTS: readonly number[] = HOUSES.map((h) => h.rooms.length);

/** The house and room of the next room to decorate. */
export interface Pointers {
  maxHouseIdx: number;
  maxRoomIdx: number;
}

/** What the progression reads of the saved record. */
export interface ProgressRecord extends Pointers {
  currentUseHouseIdx: number;
  currentUseRoomIdx: number;
  /** House key, then room key, then one key per saved deck entry (besides the house's video flags). */
  userKeepData: unknown;
}

// ---- names -------------------------------------------------------------------------------------

const ROOM_WORDS = ["keTing", "woShi", "chuFang", "yuShi"] as const;

/** The lower-case room word of pictures and icons: "keTing" ... with room 4 by house. */
export function roomWord(house: number, room: number): string | null {
  if (room >= 0 && room <= 3 && Number.isInteger(room)) return ROOM_WORDS[room]!;
  if (room !== 4) return null;
  if (house === 2) return "huoDongShi";
  return house >= 3 && house <= 5 ? "shuFang" : null;
}

/** A room's icon in the chooser: house index plus 1, a hyphen and the room word ("3-huoDongShi"). */
export function iconName(house: number, room: number): string | null {
  if (!isRoomOf(house, room)) return null;
  return `${house + 1}-${roomWord(house, room)}`;
}

/** The name of a room's design picture; only houses 0 to 3 have them. */
export function designPictureName(house: number, room: number): string | null {
  return house >= 0 && house < FIRST_UNBUILT_HOUSE ? iconName(house, room) : null;
}

const ICON_ROOMS: Record<string, number> = {};
for (let h = 0; h < HOUSE_ROOM_COUNTS.length; h++) {
  for (let r = 0; r < HOUSE_ROOM_COUNTS[h]!; r++) ICON_ROOMS[iconName(h, r)!] = r;
}

/** The room of a tapped icon from its name; any other name is the living room. */
export function roomOfIconName(name: string): number {
  return ICON_ROOMS[name] ?? 0;
}

/** The chooser's six house buttons, by house index. */
export const HOUSE_BUTTON_NAMES = [
  "suZhouXJ",
  "xiHuRJ",
  "shangHaiMS",
  "shenZhenBS",
  "beiJingBS",
  "xiongAnBS",
] as const;

/** The chooser's six room page views, by house index. */
export const PAGE_VIEW_NAMES = [
  "suZhouRJPageView",
  "xiHuRJPageView",
  "shangHaiMSPageView",
  "shenZhenBSPageView",
  "beiJingBSPageView",
  "xiongAnBSPageView",
] as const;

/** The house of a tapped house button; any other name, `suZhouXJ` among them, is house 0. */
export function houseOfButtonName(name: string): number {
  const i = (HOUSE_BUTTON_NAMES as readonly string[]).indexOf(name);
  return Math.max(i, 0);
}

/** The house of a room page view by its name, or -1. */
export function houseOfPageViewName(name: string): number {
  return (PAGE_VIEW_NAMES as readonly string[]).indexOf(name);
}

/** Locked-house pictures under `bigNoOpenTex/`; house 0 is never locked and has none. */
export const LOCKED_HOUSE_PICTURES = [
  null,
  "xiHuRJBig",
  "shangHaiMSBig",
  "shenZhenBSBig",
  "beiJingBieShuBig",
  "xiongAnBieShuBig",
] as const;

/** City words of the house intro pictures under `houseSuccess/`. */
export const CITY_WORDS = ["suZhou", "xiHu", "shangHai", "shenZhen", "beiJing"] as const;

/** The two intro pictures of a house, or null for a house without them. */
export function introPicturePaths(house: number): { house: string; room: string } | null {
  const city = CITY_WORDS[house];
  return city ? { house: `houseSuccess/${city}`, room: `houseSuccess/${city}Room` } : null;
}

/** Whether (house, room) is a room of houses 0 to 5. */
export function isRoomOf(house: number, room: number): boolean {
  const count = HOUSE_ROOM_COUNTS[house];
  return count !== undefined && Number.isInteger(room) && room >= 0 && room < count;
}

// ---- texts -------------------------------------------------------------------------------------

/** The next-room panel's and the chooser's captions, by house and room. */
export const ROOM_CAPTIONS: readonly (readonly string[])[] = [
  [COZY_HOME, "I want warm sun in bedroom.", "Delicious food aroma here daily."],
  [
    "I have a home by West Lake.",
    "Quiet bedroom, sweet dreams.",
    "Small West Lake view outside, come see.",
    "Relax with a bath after work.",
  ],
  [
    "Step by step, I've come to Shanghai.",
    "Full view of Shanghai Bund.",
    "Best cooking equipment here.",
    "Sunny bathtub.",
    "Relax here, gather inspiration.",
  ],
  ["Villa in Shenzhen Bay.", "Hong Kong view.", "Daily yum breakfast.", "Auto toilet at home."],
  ["Dream: Beijing home"],
];

export function roomCaption(house: number, room: number): string {
  return ROOM_CAPTIONS[house]?.[room] ?? COZY_HOME;
}

/** The design preview's captions, by house and room. */
export const DESIGN_CAPTIONS: readonly (readonly string[])[] = [
  [
    "See Suzhou living room design! Build your cozy home!",
    "See Suzhou bedroom design! Build your cozy home!",
    "See Suzhou kitchen design! Build your cozy home!",
  ],
  [
    "See West Lake living room design! Build your cozy home!",
    "See West Lake bedroom design! Build your cozy home!",
    "See West Lake kitchen design! Build your cozy home!！",
    "See West Lake bathroom design! Build your cozy home!",
  ],
  [
    "See Shanghai homestay living room design! Build your cozy home!",
    "See Shanghai homestay bedroom design! Build your cozy home!",
    "See Shanghai homestay kitchen design! Build your cozy home!",
    "See Shanghai homestay bathroom design! Build your cozy home!",
    "See Shanghai homestay activity room design! Build your cozy home!",
  ],
  [
    "Peek Shenzhen villa living room design! Create your cozy nest!",
    "Peek Shenzhen villa bedroom design! Create your cozy nest!",
    "Peek Shenzhen villa kitchen design! Create your cozy nest!",
    "Peek Shenzhen villa bathroom design! Create your cozy nest!",
    "Peek Shenzhen villa study room design! Create your cozy nest!",
  ],
];

export function designCaption(house: number, room: number): string {
  return DESIGN_CAPTIONS[house]?.[room] ?? "";
}

/** The house intro's texts, by house. */
export const HOUSE_INTRO_TEXTS: readonly string[] = [
  "Suzhou home, decorate living room.",
  "West Lake abode, decorate living room.",
  "Shanghai homestay, decorate living room.",
  "Shenzhen villa, decorate living room.",
];

// ---- room progress -----------------------------------------------------------------------------

/** A room's progress as the chooser shows it. */
export interface RoomProgress {
  /** The room is complete. */
  isHaveAll: boolean;
  /** The room may be entered although it is not complete. */
  isHaveLockDeck: boolean;
  /** Entries owned and the total, "7/16". */
  haveDeckNumStr: string;
}

// A room index a house does not list counts the living room's entries against these totals.
const UNLISTED_ROOM_TOTALS = [16, 16, 16, 15, 17, 21];
const UNKNOWN_HOUSE_TOTAL = 16;
/** The first living room counts as complete one entry short of its 18 decks. */
const FIRST_ROOM_ENOUGH = 17;

/** The number of decks of a room; the room is complete when its saved entries reach it. */
export function deckTotal(house: number, room: number): number {
  const h = HOUSES[house];
  if (!h) return UNKNOWN_HOUSE_TOTAL;
  return h.rooms[room]?.deckTotal ?? UNLISTED_ROOM_TOTALS[house]!;
}

function keysOf(v: unknown): number {
  return v && typeof v === "object" && !Array.isArray(v) ? Object.keys(v).length : 0;
}

function objectAt(v: unknown, key: string): unknown {
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>)[key] : undefined;
}

/**
 * A room's progress from the decoration save: owned = the keys of its room object; complete when they
 * reach the room's total (17 of 18 for the first living room). Not complete, it may be entered when it
 * owns an entry or, owning none, when its index is at most the keys of its house object (3 without one).
 * A damaged save counts as nothing owned.
 */
export function getRoomDeckNum(userKeepData: unknown, house: number, room: number): RoomProgress {
  const h = HOUSES[house];
  const listed = h?.rooms[room];
  const houseObj = h ? objectAt(userKeepData, h.houseKey) : undefined;
  const roomKey = (listed ?? h?.rooms[0])?.roomKey;
  const owned = h && roomKey ? keysOf(objectAt(houseObj, roomKey)) : 0;
  const houseKeys = houseObj && typeof houseObj === "object" ? keysOf(houseObj) : 3;
  const total = deckTotal(house, room);
  let isHaveAll = total <= owned;
  const isHaveLockDeck = isHaveAll ? false : owned > 0 || room <= houseKeys;
  if (house === 0 && room === 0 && owned >= FIRST_ROOM_ENOUGH) isHaveAll = true;
  return { isHaveAll, isHaveLockDeck, haveDeckNumStr: `${owned}/${total}` };
}

/** Houses above the pointers' house, and every house from index 4 on, are locked. */
export function isHouseLocked(house: number, maxHouseIdx: number): boolean {
  return house > maxHouseIdx || house >= FIRST_UNBUILT_HOUSE;
}

export type RoomIconState = { kind: "complete" } | { kind: "open"; badge: string } | { kind: "locked" };

/**
 * The chooser's state of every room of a house: complete; open with its badge when it may be entered
 * and the room before it is complete (always for room 0); else locked. The test mode counts every room
 * as complete, but not the room before, so the badges of a real record stay as they are.
 */
export function roomIconStates(userKeepData: unknown, house: number, testMode: boolean): RoomIconState[] {
  const count = HOUSE_ROOM_COUNTS[house] ?? 0;
  const out: RoomIconState[] = [];
  for (let r = 0; r < count; r++) {
    const p = getRoomDeckNum(userKeepData, house, r);
    const previousDone = r === 0 || getRoomDeckNum(userKeepData, house, r - 1).isHaveAll;
    if (p.isHaveAll || testMode) out.push({ kind: "complete" });
    else if (p.isHaveLockDeck && previousDone) out.push({ kind: "open", badge: p.haveDeckNumStr });
    else out.push({ kind: "locked" });
  }
  return out;
}

// ---- pointers ----------------------------------------------------------------------------------

/** The room after (house, room): the next room of the house, or room 0 of the next house; null off the table. */
export function nextRoomAfter(house: number, room: number): Pointers | null {
  if (!isRoomOf(house, room)) return null;
  if (room < HOUSE_ROOM_COUNTS[house]! - 1) return { maxHouseIdx: house, maxRoomIdx: room + 1 };
  return { maxHouseIdx: house + 1, maxRoomIdx: 0 };
}

// A pointer that is not a number counts as before every room.
const order = (v: number): number => (Number.isFinite(v) ? v : Number.NEGATIVE_INFINITY);

/** Whether `a` comes after `b` in (house, room) order. */
export function isLaterThan(a: Pointers, b: Pointers): boolean {
  const ah = order(a.maxHouseIdx);
  const bh = order(b.maxHouseIdx);
  return ah !== bh ? ah > bh : order(a.maxRoomIdx) > order(b.maxRoomIdx);
}

/**
 * The pointers after the completion show of (house, room): the later of the current pointers and the
 * room after the one finished, so a room finished after moving on (the first living room, complete for
 * the chooser at 17 of 18) never moves them back. Unchanged for a room off the table.
 */
export function advancedPointers(current: Pointers, house: number, room: number): Pointers {
  const next = nextRoomAfter(house, room);
  const keep = { maxHouseIdx: current.maxHouseIdx, maxRoomIdx: current.maxRoomIdx };
  return next && isLaterThan(next, keep) ? next : keep;
}

/**
 * The pointers moved past every complete room standing at them, or null when the room at the pointers
 * is not complete. A room finished without its show (the game closed between the gift and its tap)
 * would otherwise hold the next house locked for good. Grants nothing: its gift came with the last deck.
 */
export function pointersPastCompleted(record: ProgressRecord): Pointers | null {
  let at: Pointers = { maxHouseIdx: record.maxHouseIdx, maxRoomIdx: record.maxRoomIdx };
  let moved = false;
  while (isRoomOf(at.maxHouseIdx, at.maxRoomIdx)) {
    if (!getRoomDeckNum(record.userKeepData, at.maxHouseIdx, at.maxRoomIdx).isHaveAll) break;
    at = nextRoomAfter(at.maxHouseIdx, at.maxRoomIdx)!;
    moved = true;
  }
  return moved ? at : null;
}
