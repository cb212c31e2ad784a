// The decoration save inside the record: `userKeepData[houseKey][roomKey][entryKey]` holds one entry per
// bought deck, and the house object also holds the video-unlock flags. Pure reads and writes of that
// shape, as other clients of the same server write it; a value of the wrong kind reads as absent.

/** A bought deck's saved entry; the fields stand in this order in the stored text. */
export interface DeckKeepEntry {
  deckId?: number;
  /** The confirmed style, absent until a style is confirmed. */
  deckChooseIdx?: number;
  /** Style 1 was paid for on this deck; once true it stays true. */
  isUseVideoGet?: boolean;
}

/** A room object: entries by key, nothing else, so its key count is the number of decks bought. */
export type RoomKeep = Record<string, DeckKeepEntry>;
/** A house object: room objects by room key, and video flags set to true. */
export type HouseKeep = Record<string, RoomKeep | boolean | undefined>;
export type UserKeepData = Record<string, HouseKeep | undefined>;

/** The fields of the record that a room reads and writes. */
export interface DecorRecord {
  userKeepData: UserKeepData;
  goldCoins: number;
  diamond: number;
  currentUseHouseIdx: number;
  currentUseRoomIdx: number;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The decoration save; with `create`, a missing or broken one is replaced by an empty object. */
export function keepOf(record: DecorRecord, create: boolean): UserKeepData {
  if (isObject(record.userKeepData)) return record.userKeepData;
  const fresh: UserKeepData = {};
  if (create) record.userKeepData = fresh;
  return fresh;
}

/** The house object, or null; with `create`, a missing one (or one of the wrong kind) is made empty. */
export function houseOf(keep: UserKeepData, houseKey: string, create: boolean): HouseKeep | null {
  const h = keep[houseKey];
  if (isObject(h)) return h;
  if (!create) return null;
  const fresh: HouseKeep = {};
  keep[houseKey] = fresh;
  return fresh;
}

/** The room object, or null; with `create`, the missing house and room objects are made empty. */
export function roomOf(
  keep: UserKeepData,
  houseKey: string,
  roomKey: string,
  create: boolean,
): RoomKeep | null {
  const house = houseOf(keep, houseKey, create);
  if (!house) return null;
  const r = house[roomKey];
  if (isObject(r)) return r as RoomKeep;
  if (!create) return null;
  const fresh: RoomKeep = {};
  house[roomKey] = fresh;
  return fresh;
}

/** The first entry of the room that holds this deckId; restoring matches by id, not by key. */
export function entryWithDeckId(room: RoomKeep | null, deckId: number): DeckKeepEntry | null {
  if (!room) return null;
  for (const key of Object.keys(room)) {
    const e = room[key];
    if (isObject(e) && e.deckId === deckId) return e;
  }
  return null;
}

/** The entry under a key, when it is an entry. */
export function entryAt(room: RoomKeep | null, key: string): DeckKeepEntry | null {
  const e = room?.[key];
  return isObject(e) ? e : null;
}

/** An entry's confirmed style as a number (0 or 1), or undefined when none was confirmed. */
export function styleOf(entry: DeckKeepEntry | null): 0 | 1 | undefined {
  const v = entry?.deckChooseIdx as unknown;
  if (v === 1 || v === "1") return 1;
  if (v === 0 || v === "0") return 0;
  return undefined;
}

/** The number of entries of every room of every house; flags count nothing. */
export function countAllEntries(keep: UserKeepData): number {
  let n = 0;
  for (const house of Object.values(keep)) {
    if (!isObject(house)) continue;
    for (const room of Object.values(house)) if (isObject(room)) n += Object.keys(room).length;
  }
  return n;
}

export function hasVideoFlag(keep: UserKeepData, houseKey: string, flag: string): boolean {
  return houseOf(keep, houseKey, false)?.[flag] === true;
}

/** Sets a video deck's flag in its house object, making the house object when it is missing. */
export function setVideoFlag(keep: UserKeepData, houseKey: string, flag: string): void {
  houseOf(keep, houseKey, true)![flag] = true;
}
