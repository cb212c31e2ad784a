/*
 * Pins the home progression rules with fixed inputs: deck totals, room progress, chooser states,
 * house locks, pointer moves, and the names and captions tied to them. The tested functions take
 * plain values, so the cases share no mutable state and need no setup or order. Small helpers
 * build save objects and pointer pairs, and the tables then compare whole results. The expected
 * totals are written out here rather than read from the house table, so changing a room's deck
 * count there means changing several tables here too.
 */
import { describe, expect, it } from "vitest";
import {
  advancedPointers,
  deckTotal,
  designPictureName,
  getRoomDeckNum,
  houseOfButtonName,
  houseOfPageViewName,
  iconName,
  introPicturePaths,
  isHouseLocked,
  nextRoomAfter,
  type Pointers,
  pointersPastCompleted,
  roomCaption,
  roomIconStates,
  roomOfIconName,
} from "./progress";

/** A room object holding n saved entries. */
function entries(n: number): Record<string, { deckId: number }> {
  // Progress counts only the keys of a room object, so the deck ids inside carry no weight.
  // entries(3) gives deck1, deck2 and deck3, which counts as three owned.
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`deck${i + 1}`, { deckId: i + 1 }]));
}

const at = (maxHouseIdx: number, maxRoomIdx: number): Pointers => ({ maxHouseIdx, maxRoomIdx });

describe("room deck totals", () => {
  it.each([
    [0, [18, 15, 18]],
    [1, [16, 16, 19, 17]],
    [2, [19, 17, 19, 19, 16]],
    [3, [16, 21, 18, 17, 21]],
    [4, [17, 20, 17, 17, 20]],
    [5, [21, 20, 17, 18, 22]],
  ])("house %i", (house, totals) => {
    // The position in the row is the room index. Only the rooms written in a row are checked, so a
    // room added to a house needs its total added here.
    expect(totals.map((_, r) => deckTotal(house, r))).toEqual(totals);
  });

  it.each([
    [0, 3, 16],
    [1, 4, 16],
    [3, 5, 15],
    [4, 7, 17],
    [5, 5, 21],
    [6, 0, 16],
  ])("a room house %i does not list (%i) counts against %i", (house, room, total) => {
    // House 0 has rooms 0 to 2, so room 3 takes that house's fallback total. House 6 is outside
    // the table and takes the general 16.
    expect(deckTotal(house, room)).toBe(total);
  });
});

describe("getRoomDeckNum", () => {
  it.each([
    [
      "a fresh record's living room",
      {},
      0,
      0,
      { isHaveAll: false, isHaveLockDeck: true, haveDeckNumStr: "0/18" },
    ],
    [
      "a fresh record's kitchen (index within 3)",
      {},
      0,
      2,
      { isHaveAll: false, isHaveLockDeck: true, haveDeckNumStr: "0/18" },
    ],
    [
      "house 2's activity room without a house object",
      {},
      2,
      4,
      { isHaveAll: false, isHaveLockDeck: false, haveDeckNumStr: "0/16" },
    ],
    [
      "the first living room at 17 of 18",
      { suZhouRenJia: { KeTing: entries(17) } },
      0,
      0,
      { isHaveAll: true, isHaveLockDeck: true, haveDeckNumStr: "17/18" },
    ],
    [
      "the first kitchen at 17 of 18",
      { suZhouRenJia: { ChuFang: entries(17) } },
      0,
      2,
      { isHaveAll: false, isHaveLockDeck: true, haveDeckNumStr: "17/18" },
    ],
    [
      "a bedroom with every deck",
      { xiHuRenJia: { WoShi: entries(16) } },
      1,
      1,
      { isHaveAll: true, isHaveLockDeck: false, haveDeckNumStr: "16/16" },
    ],
    [
      "an empty bedroom once the house object holds one key",
      { xiHuRenJia: { KeTing: entries(3) } },
      1,
      1,
      { isHaveAll: false, isHaveLockDeck: true, haveDeckNumStr: "0/16" },
    ],
    [
      "an empty kitchen while the house object holds one key",
      { xiHuRenJia: { KeTing: entries(3) } },
      1,
      2,
      { isHaveAll: false, isHaveLockDeck: false, haveDeckNumStr: "0/19" },
    ],
    [
      "video flags count as house keys",
      { xiHuRenJia: { KeTing: entries(3), KTVeo: true } },
      1,
      2,
      { isHaveAll: false, isHaveLockDeck: true, haveDeckNumStr: "0/19" },
    ],
  ])("%s", (_what, keep, house, room, want) => {
    // With nothing owned, a room may be entered when its index is at most the number of house
    // keys, or 3 without a house object. With one key, room 1 passes and room 2 does not; KTVeo
    // makes it two keys, and room 2 passes. The first living room at 17 has both flags true
    // because the entry flag is worked out against 18 before the 17 exception applies.
    expect(getRoomDeckNum(keep, house, room)).toEqual(want);
  });

  it.each([
    ["no save at all", undefined],
    ["a save that is text", "broken"],
    ["a house that is a number", { suZhouRenJia: 7 }],
    ["a room that is a list", { suZhouRenJia: { KeTing: [1, 2, 3] } }],
  ])("%s counts nothing owned", (_what, keep) => {
    // The list has three elements but still gives 0, because arrays are refused before keys are
    // counted.
    expect(getRoomDeckNum(keep, 0, 0).haveDeckNumStr).toBe("0/18");
  });

  it("an unlisted room counts the living room's entries", () => {
    // The two halves of the string come from different places: 5 is counted under KeTing, the
    // house's first room, while 16 is the unlisted-room total, not the living room's 18.
    expect(getRoomDeckNum({ suZhouRenJia: { KeTing: entries(5) } }, 0, 3).haveDeckNumStr).toBe("5/16");
  });
});

describe("the chooser's room states", () => {
  const complete = { kind: "complete" };
  const locked = { kind: "locked" };
  const open = (badge: string) => ({ kind: "open", badge });

  it("a fresh record opens the first living room at 0/18 and locks the rest", () => {
    // The bedroom's own progress would let it be entered, as 1 is within the default 3; it is
    // locked here because the living room before it is unfinished.
    expect(roomIconStates({}, 0, false)).toEqual([open("0/18"), locked, locked]);
  });

  it("17 entries in the first living room open the bedroom at 0/15", () => {
    // The exception at 17 counts as the previous room being done. The house object then holds one
    // key, so bedroom index 1 just passes and kitchen index 2 does not.
    expect(roomIconStates({ suZhouRenJia: { KeTing: entries(17) } }, 0, false)).toEqual([
      complete,
      open("0/15"),
      locked,
    ]);
  });

  it("after house 0, house 1 opens its living room only", () => {
    const keep = { suZhouRenJia: { KeTing: entries(18), WoShi: entries(15), ChuFang: entries(18) } };
    expect(roomIconStates(keep, 0, false)).toEqual([complete, complete, complete]);
    // House 1 has no object in this save. Its room 0 needs no predecessor, so it opens whatever
    // house 0 holds; house order is enforced separately by isHouseLocked.
    expect(roomIconStates(keep, 1, false)).toEqual([open("0/16"), locked, locked, locked]);
  });

  it("a room with entries stays locked while the room before it is unfinished", () => {
    const keep = { xiHuRenJia: { KeTing: entries(4), WoShi: entries(2) } };
    // Two owned entries make the bedroom enterable by itself, but the living room at 4 of 16
    // blocks it.
    expect(roomIconStates(keep, 1, false)).toEqual([open("4/16"), locked, locked, locked]);
  });

  it.each([0, 1, 2, 3])("the test mode shows every room of house %i complete", (house) => {
    // An empty list would also pass this check, so the house indexes used must be ones that have
    // rooms.
    expect(roomIconStates({}, house, true).every((s) => s.kind === "complete")).toBe(true);
  });
});

describe("house locks", () => {
  it.each([
    ["a fresh record", 0, [false, true, true, true, true, true]],
    ["pointers at house 1", 1, [false, false, true, true, true, true]],
    ["pointers at house 4", 4, [false, false, false, false, true, true]],
    ["the test mode's pointers", 15, [false, false, false, false, true, true]],
  ])("%s", (_what, maxHouseIdx, want) => {
    // Pointers at 4 or 15 give the same result, since houses 4 and 5 stay locked by index alone.
    expect([0, 1, 2, 3, 4, 5].map((h) => isHouseLocked(h, maxHouseIdx))).toEqual(want);
  });
});

describe("pointer advance", () => {
  it.each([
    [0, 0, at(0, 1)],
    [0, 2, at(1, 0)],
    [1, 2, at(1, 3)],
    [1, 3, at(2, 0)],
    [2, 4, at(3, 0)],
    [3, 3, at(3, 4)],
    [3, 4, at(4, 0)],
    [0, 3, null],
    [6, 0, null],
    [-1, 0, null],
    [1, 1.5, null],
  ])("after house %i room %i", (house, room, want) => {
    // The last room of a house wraps to room 0 of the next, so house 3 room 4 leads to house 4
    // although that house stays locked. The fractional room is refused by the integer check.
    expect(nextRoomAfter(house, room)).toEqual(want);
  });

  it.each([
    ["a room at the pointers moves them on", at(0, 2), [0, 2], at(1, 0)],
    ["the first living room finished after moving on keeps them", at(1, 0), [0, 0], at(1, 0)],
    ["a room behind in the same house keeps them", at(0, 2), [0, 0], at(0, 2)],
    ["the test mode's pointers stay", at(15, 15), [3, 4], at(15, 15)],
    ["a room off the table keeps them", at(0, 1), [0, 7], at(0, 1)],
    ["damaged pointers take the next room", at(Number.NaN, 0), [0, 1], at(0, 2)],
  ])("%s", (_what, current, [house, room], want) => {
    // The result is the later of the current pointers and the room after the finished one. NaN
    // orders before any number, so damaged pointers give way to the next room.
    expect(advancedPointers(current, house!, room!)).toEqual(want);
  });
});

describe("a completed room at the pointers", () => {
  // The two currentUse fields only complete the record's type; the pointer walk does not read
  // them.
  const record = (max: Pointers, userKeepData: unknown) => ({
    ...max,
    currentUseHouseIdx: 0,
    currentUseRoomIdx: 0,
    userKeepData,
  });

  it("moves the pointers past every complete room in a row", () => {
    const keep = { suZhouRenJia: { ChuFang: entries(18) }, xiHuRenJia: { KeTing: entries(16) } };
    // The walk starts at the pointers, so the empty rooms 0 and 1 of house 0 do not matter. It
    // passes (0, 2) at 18 of 18 and (1, 0) at 16 of 16, then stops at the empty bedroom (1, 1).
    expect(pointersPastCompleted(record(at(0, 2), keep))).toEqual(at(1, 1));
  });

  it("counts the first living room complete at 17", () => {
    expect(pointersPastCompleted(record(at(0, 0), { suZhouRenJia: { KeTing: entries(17) } }))).toEqual(
      at(0, 1),
    );
  });

  it.each([
    ["an unfinished room", at(0, 2), { suZhouRenJia: { ChuFang: entries(17) } }],
    ["the test mode's pointers", at(15, 15), {}],
    ["the end of house 3", at(4, 0), {}],
  ])("leaves %s alone", (_what, max, keep) => {
    // Null means nothing moved. Pointers at 15 are off the table, so the walk never begins, while
    // (4, 0) is a real room with 0 of 17 entries.
    expect(pointersPastCompleted(record(max, keep))).toBeNull();
  });
});

describe("names", () => {
  it.each([
    ["1-keTing", 0],
    ["6-keTing", 0],
    ["1-woShi", 1],
    ["4-chuFang", 2],
    ["2-yuShi", 3],
    ["3-huoDongShi", 4],
    ["4-shuFang", 4],
    ["6-shuFang", 4],
    ["1-yuShi", 0],
    ["3-shuFang", 0],
    ["enterBtn", 0],
  ])("icon %s is room %i", (name, room) => {
    // The number before the hyphen matters: house 0 has no yuShi and house 2's fifth room is
    // huoDongShi, so 1-yuShi and 3-shuFang fall back to 0 like unknown names.
    expect(roomOfIconName(name)).toBe(room);
  });

  it.each([
    ["suZhouXJ", 0],
    ["xiHuRJ", 1],
    ["shangHaiMS", 2],
    ["shenZhenBS", 3],
    ["beiJingBS", 4],
    ["xiongAnBS", 5],
    ["other", 0],
  ])("house button %s is house %i", (name, house) => {
    expect(houseOfButtonName(name)).toBe(house);
  });

  it("page views name houses 0 to 5 in order", () => {
    expect(houseOfPageViewName("suZhouRJPageView")).toBe(0);
    expect(houseOfPageViewName("xiongAnBSPageView")).toBe(5);
    // Unlike the button lookup, which turns an unknown name into house 0, this one reports -1.
    expect(houseOfPageViewName("bottomPage")).toBe(-1);
  });

  it.each([
    [0, 0, "1-keTing", "1-keTing"],
    [2, 4, "3-huoDongShi", "3-huoDongShi"],
    [3, 4, "4-shuFang", "4-shuFang"],
    [5, 4, "6-shuFang", null],
    [0, 3, null, null],
    [4, 0, "5-keTing", null],
  ])("house %i room %i: icon %s, design picture %s", (house, room, icon, design) => {
    expect(iconName(house, room)).toBe(icon);
    // Design pictures stop at house 3, so houses 4 and 5 give null even where the icon exists.
    expect(designPictureName(house, room)).toBe(design);
  });

  it("intro pictures go by city word; house 5 has none", () => {
    expect(introPicturePaths(1)).toEqual({ house: "houseSuccess/xiHu", room: "houseSuccess/xiHuRoom" });
    expect(introPicturePaths(4)?.house).toBe("houseSuccess/beiJing");
    expect(introPicturePaths(5)).toBeNull();
  });

  it.each([
    [1, 0, "I have a home by West Lake."],
    [3, 4, "This is my cozy little home."],
    [4, 0, "Dream: Beijing home"],
    [15, 15, "This is my cozy little home."],
  ])("house %i room %i reads %s", (house, room, caption) => {
    // House 3 lists four captions, so room 4 falls back to the shared one, as does a house with no
    // row.
    expect(roomCaption(house, room)).toBe(caption);
  });
});
