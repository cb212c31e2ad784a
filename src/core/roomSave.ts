// How a deck's purchase or a confirmed style is written into the record: one entry per deck under
// `userKeepData[houseKey][roomKey]`, and the room becomes the one on show. Pure; the caller saves.
import { countAllEntries, type DecorRecord, entryAt, keepOf, roomOf } from "./rooms/keep";

/** The room an entry belongs to. */
export interface RoomPlace {
  houseKey: string;
  roomKey: string;
  houseIdx: number;
  roomIdx: number;
}

/** What is written: the entry's key, the deck's id, the confirmed style and whether style 1 was paid now. */
export interface DeckChoice {
  key: string;
  deckId: number;
  /** Absent while no style was confirmed; then a saved style is kept. */
  style?: 0 | 1;
  paid: boolean;
}

export interface DeckWrite {
  /** The key had no entry with a deckId before: a deck bought, not a style confirmed. */
  isNew: boolean;
  /** Entries of the room now. */
  entries: number;
  /** Entries of every room of every house now. */
  allEntries: number;
}

/**
 * Writes a deck's entry, making the missing save objects and replacing an entry of the wrong kind.
 * A paid style stays paid: `isUseVideoGet` once true is never taken back.
 */
export function writeDeckEntry(record: DecorRecord, place: RoomPlace, choice: DeckChoice): DeckWrite {
  const keep = keepOf(record, true);
  const room = roomOf(keep, place.houseKey, place.roomKey, true)!;
  record.currentUseHouseIdx = place.houseIdx;
  record.currentUseRoomIdx = place.roomIdx;
  if (!entryAt(room, choice.key)) room[choice.key] = {};
  const entry = room[choice.key]!;
  const isNew = typeof entry.deckId !== "number";
  entry.deckId = choice.deckId;
  if (choice.style !== undefined) entry.deckChooseIdx = choice.style;
  entry.isUseVideoGet = choice.paid || entry.isUseVideoGet === true;
  return { isNew, entries: Object.keys(room).length, allEntries: countAllEntries(keep) };
}

/** Whether the room's save holds as many entries as the room has decks. */
export function isRoomComplete(record: DecorRecord, place: RoomPlace, deckTotal: number): boolean {
  const room = roomOf(keepOf(record, false), place.houseKey, place.roomKey, false);
  return room !== null && Object.keys(room).length === deckTotal;
}
