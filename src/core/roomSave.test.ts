/*
 * Checks how a purchase or a confirmed style changes the saved record, and when a room counts as
 * complete. `writeDeckEntry` alters the record it is given, so the cases look at both its returned
 * counts and the record afterwards. `BEDROOM` is the place used throughout, and the record starts
 * on house 0, room 2, so that a move to house 1, room 1 shows.
 */
import { describe, expect, it } from "vitest";
import { isRoomComplete, type RoomPlace, writeDeckEntry } from "./roomSave";
import type { DecorRecord } from "./rooms/keep";

const BEDROOM: RoomPlace = { houseKey: "xiHuRenJia", roomKey: "WoShi", houseIdx: 1, roomIdx: 1 };

function record(userKeepData: unknown = {}): DecorRecord {
  return {
    userKeepData: userKeepData as DecorRecord["userKeepData"],
    goldCoins: 0,
    diamond: 0,
    currentUseHouseIdx: 0,
    currentUseRoomIdx: 2,
  };
}

describe("writing a deck's entry", () => {
  // The other house already holds one entry, so the room counts 1 while the whole save counts 2.
  it("a first purchase makes the house and room objects, the entry, and puts the room on show", () => {
    const r = record({ suZhouRenJia: { KeTing: { bottom: { deckId: 1 } } } });
    const out = writeDeckEntry(r, BEDROOM, { key: "bottom", deckId: 1, paid: false });
    expect(out).toEqual({ isNew: true, entries: 1, allEntries: 2 });
    expect(r.userKeepData.xiHuRenJia).toEqual({ WoShi: { bottom: { deckId: 1, isUseVideoGet: false } } });
    expect([r.currentUseHouseIdx, r.currentUseRoomIdx]).toEqual([1, 1]);
  });

  // The text is compared because `toEqual` ignores key order. A new entry gets its keys in the
  // order they are assigned, so reordering those assignments changes the stored text.
  it("writes the fields in the order the stored text keeps", () => {
    const r = record();
    writeDeckEntry(r, BEDROOM, { key: "lamp", deckId: 4, style: 1, paid: true });
    expect(JSON.stringify(r.userKeepData)).toBe(
      '{"xiHuRenJia":{"WoShi":{"lamp":{"deckId":4,"deckChooseIdx":1,"isUseVideoGet":true}}}}',
    );
  });

  // An entry is new when it has no numeric `deckId`, even if it holds a style, as in the fourth
  // row. The first row goes back to style 0 unpaid and still keeps `isUseVideoGet` true; the
  // second names no style and keeps the saved 1.
  it.each([
    // saved entry, choice -> entry after, new
    [
      { deckId: 4, deckChooseIdx: 1, isUseVideoGet: true },
      { style: 0, paid: false },
      { deckId: 4, deckChooseIdx: 0, isUseVideoGet: true },
      false,
    ],
    [
      { deckId: 4, deckChooseIdx: 1 },
      { paid: false },
      { deckId: 4, deckChooseIdx: 1, isUseVideoGet: false },
      false,
    ],
    [{ deckId: 4 }, { style: 1, paid: true }, { deckId: 4, deckChooseIdx: 1, isUseVideoGet: true }, false],
    [{ deckChooseIdx: 1 }, { paid: false }, { deckChooseIdx: 1, deckId: 4, isUseVideoGet: false }, true],
    ["broken", { style: 0, paid: false }, { deckId: 4, deckChooseIdx: 0, isUseVideoGet: false }, true],
  ] as const)("over %j, %j leaves %j (new: %s)", (saved, choice, after, isNew) => {
    const r = record({ xiHuRenJia: { WoShi: { lamp: saved, bed: { deckId: 1 } } } });
    const out = writeDeckEntry(r, BEDROOM, { key: "lamp", deckId: 4, ...choice });
    expect(out.isNew).toBe(isNew);
    expect(out.entries).toBe(2);
    expect(r.userKeepData.xiHuRenJia?.WoShi).toEqual({ lamp: after, bed: { deckId: 1 } });
  });

  it("replaces a save of the wrong kind and keeps the other houses", () => {
    const r = record([1, 2]);
    writeDeckEntry(r, BEDROOM, { key: "bed", deckId: 1, paid: false });
    expect(r.userKeepData).toEqual({ xiHuRenJia: { WoShi: { bed: { deckId: 1, isUseVideoGet: false } } } });
  });
});

// The last row has no room object, which is not complete even though 0 entries would match 0
// decks.
describe("a room's completeness", () => {
  it.each([
    // saved room, decks of the room -> complete
    [{ bed: { deckId: 1 }, lamp: { deckId: 2 } }, 2, true],
    [{ bed: { deckId: 1 } }, 2, false],
    [undefined, 0, false],
  ])("%j of %i decks: %s", (room, total, want) => {
    const r = record(room ? { xiHuRenJia: { WoShi: room } } : {});
    expect(isRoomComplete(r, BEDROOM, total)).toBe(want);
  });
});
