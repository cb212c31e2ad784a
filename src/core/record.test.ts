/*
 * Checks how saved game data becomes a record the game can run on: stored text is parsed, the
 * server's copy or the local one is chosen, oversized keys are cut, and each field is merged with
 * its default. Most cases are tables of stored and expected values, run one field at a time, so a
 * failing row names the rule that broke. Later groups go through the whole restore, where the
 * order of those steps shows. The functions change the object they are given, so cases build their
 * own input, and time is passed in as a number.
 */
import { describe, expect, it } from "vitest";
import {
  createUserInfo,
  dropOversizedKeys,
  MAX_HELD,
  MAX_LEVEL,
  MAX_RECORD_BYTES,
  MAX_TALLY,
  parseRecord,
  restoreRecord,
  serverRecordOf,
} from "./record";

/**
 * A fixed time in place of the clock, so the default of `lastLeftTime` can be compared exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * `toEqual` on a key list compares order too, so moving or adding a table field means changing
 * this list. `pendingMoney` is absent because the merge removes that key when it holds nothing.
 */
const FIELD_ORDER = [
  "passMaxLevel",
  "chuiziPropNum",
  "liuxingPropNum",
  "chongzhiPropNum",
  "goldCoins",
  "diamond",
  "heartNum",
  "heartLastTime",
  "lastLeftTime",
  "loginNum",
  "isStartDoubleGoldTime",
  "doubleGoldLastTime",
  "isShowDoubleGoldNode",
  "currentUseHouseIdx",
  "currentUseRoomIdx",
  "maxHouseIdx",
  "maxRoomIdx",
  "freeVideoTime",
  "userKeepData",
  "levelStarNum",
  "levelScoreVal",
  "signinIndex",
  "signinDay",
  "insertADNum",
  "levelIntegral",
  "gameOverNum",
  "isShowEnoughGold",
];

describe("createUserInfo", () => {
  it("builds a fresh record with every default, in the saved order", () => {
    // Starting from an empty object matters for the order: keys are then created in the table's
    // sequence, while keys already present in a stored record would keep their old places.
    const o = createUserInfo({}, 1_700_000_000_000);
    expect(Object.keys(o)).toEqual(FIELD_ORDER);
    expect(o).toMatchObject({
      passMaxLevel: 1,
      goldCoins: 2000,
      diamond: 100,
      heartNum: 10,
      heartLastTime: 900,
      lastLeftTime: 1_700_000_000_000,
      doubleGoldLastTime: -1,
      userKeepData: {},
      levelStarNum: [],
      levelScoreVal: [],
      signinDay: "",
      isStartDoubleGoldTime: false,
      loginNum: 0,
      currentUseHouseIdx: 0,
    });
  });

  // The zero rows separate the fallbacks: a player who spent everything keeps 0 gold, and only a
  // missing or null balance gives 2000. For the level, 2.5 passes because its text is digits, one
  // character, digits; "2.5.1" has two separators and gives 1. "007" is digits alone and becomes
  // 7, while "12a3" stays text.
  it.each([
    // field, stored, merged
    ["goldCoins", 0, 0],
    ["goldCoins", null, 2000],
    ["diamond", 0, 0],
    ["heartNum", 0, 0],
    ["heartNum", 14, 14],
    ["doubleGoldLastTime", 0, 0],
    ["heartLastTime", null, 900],
    ["signinDay", null, ""],
    ["signinDay", "2026-03-05", "2026-03-05"],
    ["isStartDoubleGoldTime", 0, false],
    ["isShowDoubleGoldNode", true, true],
    ["chuiziPropNum", "", 0],
    ["loginNum", 2, 2],
    ["currentUseRoomIdx", false, 0],
    ["userKeepData", null, {}],
    ["userKeepData", { xiHuRenJia: { KeTing: {} } }, { xiHuRenJia: { KeTing: {} } }],
    ["userKeepData", "broken", {}],
    ["levelStarNum", 0, []],
    ["levelStarNum", [3, 2], [3, 2]],
    ["passMaxLevel", 0, 0],
    ["passMaxLevel", 12, 12],
    ["passMaxLevel", "12", 12],
    ["passMaxLevel", "007", 7],
    ["passMaxLevel", "12a3", "12a3"],
    ["passMaxLevel", "12\n3", "12\n3"],
    ["passMaxLevel", 2.5, 2.5],
    ["passMaxLevel", undefined, 1],
    ["passMaxLevel", null, 1],
    ["passMaxLevel", "", 1],
    ["passMaxLevel", "abc", 1],
    ["passMaxLevel", "2.5.1", 1],
    ["passMaxLevel", -3, 1],
    ["passMaxLevel", [5], 1],
  ])("%s stored as %j merges to %j", (field, stored, merged) => {
    const o = createUserInfo({ [field]: stored }, NOW);
    expect(o[field]).toEqual(merged);
  });

  it("keeps keys it does not name, and the same object", () => {
    const stored = { extra: { a: 1 }, goldCoins: 5 };
    const o = createUserInfo(stored, NOW);
    // The merge writes into the object it receives, so a caller holding the stored object sees the
    // defaults appear in it.
    expect(o).toBe(stored);
    expect(o.extra).toEqual({ a: 1 });
    expect(JSON.parse(JSON.stringify(o)).extra).toEqual({ a: 1 });
  });
});

describe("parseRecord", () => {
  // Both null and "" return before parsing, "{not json" ends in the catch, and "[1,2]" and "7" are
  // valid JSON turned away for not being plain objects. The last row shows that parsing adds no
  // defaults.
  it.each([
    [null, null],
    ["", null],
    ["{not json", null],
    ["[1,2]", null],
    ["7", null],
    ['{"goldCoins":3}', { goldCoins: 3 }],
  ])("%j gives %j", (text, parsed) => {
    expect(parseRecord(text)).toEqual(parsed);
  });
});

describe("restoreRecord", () => {
  const local = (r: Record<string, unknown>) => JSON.stringify(r);

  it("makes a new record when nothing usable is stored", () => {
    for (const text of [undefined, "", "{broken", "[1]"]) {
      const r = restoreRecord(text, { now: NOW });
      expect(r).toMatchObject({ isNew: true, fromServer: false });
      expect(r.info).toMatchObject({ passMaxLevel: 1, goldCoins: 2000, lastLeftTime: NOW });
    }
  });

  it("takes the server's copy before the local one, and copies it", () => {
    // The levels differ, 9 against 3, so the result tells which source was taken.
    const server = { passMaxLevel: 9, userKeepData: { xiHuRenJia: {} } };
    const r = restoreRecord(local({ passMaxLevel: 3 }), { now: NOW, server, userid: "u1" });
    expect(r).toMatchObject({ isNew: false, fromServer: true });
    expect(r.info.passMaxLevel).toBe(9);
    // The restore merges into the object passed as `server`, so whoever passes it hands it over.
    expect(r.info).toBe(server);
  });

  // An undefined owner vanishes in `JSON.stringify`, so that row is a record without `_owner`. An
  // empty userid still counts as known, which is why alice's record is refused for "" but not for
  // undefined.
  it.each([
    // owner saved, player logged in, restored
    [undefined, "bob", true],
    ["", "bob", true],
    ["bob", "bob", true],
    ["alice", "bob", false],
    ["alice", "", false],
    // before the login the player is not known: nothing is refused
    ["alice", undefined, true],
  ])("a local record owned by %j restores for %j: %s", (owner, userid, kept) => {
    const r = restoreRecord(local({ passMaxLevel: 30, _owner: owner }), { now: NOW, userid });
    // A refused local record with no server copy leaves nothing to restore, so the result is a new
    // record at level 1.
    expect(r.isNew).toBe(!kept);
    expect(r.info.passMaxLevel).toBe(kept ? 30 : 1);
  });

  it("holds the room on show to rooms that exist", () => {
    // House 5 passes the field table's range of 0 to 5, so the merge alone would keep it; the
    // reset to 0 comes from the room check that runs after the merge.
    const r = restoreRecord(local({ currentUseHouseIdx: 5, currentUseRoomIdx: 2 }), { now: NOW });
    expect([r.info.currentUseHouseIdx, r.info.currentUseRoomIdx]).toEqual([0, 2]);
  });
});

describe("serverRecordOf", () => {
  // `userData` must already be an object: the text "[]" is not parsed, and a list is refused.
  it.each([
    [{ userData: { passMaxLevel: 4 } }, { passMaxLevel: 4 }],
    [{ userData: "[]" }, null],
    [{ userData: [1] }, null],
    ["text", null],
    [null, null],
  ])("contents %j carry %j", (contents, record) => {
    expect(serverRecordOf(contents)).toEqual(record);
  });

  it("gives a copy, so the reply's object is never the record", () => {
    const userData = { userKeepData: { a: {} } };
    const r = serverRecordOf({ userData });
    expect(r).toEqual(userData);
    // The copy matters because a restore later changes the record in place, which would otherwise
    // alter the reply as well.
    expect(r).not.toBe(userData);
  });
});

describe("numbers checked as they load", () => {
  // These values mostly get past the fallback and are stopped by the field's check: "5" is truthy,
  // yet it is no number, so the hammer count gives 0. A value below the range is not raised to the
  // limit but replaced by the default, so -10 gold loads as 2000. Gold may be fractional, whereas
  // props and hearts must be whole.
  it.each([
    // field, stored, loaded
    ["chuiziPropNum", "5", 0],
    ["liuxingPropNum", -2, 0],
    ["chongzhiPropNum", 1.5, 0],
    ["chongzhiPropNum", 3, 3],
    ["heartNum", "3", 10],
    ["heartNum", Number.NaN, 10],
    ["heartNum", 14, 14],
    ["goldCoins", "500", 2000],
    ["goldCoins", Number.POSITIVE_INFINITY, 2000],
    ["goldCoins", -10, 2000],
    ["goldCoins", 12.5, 12.5],
    ["diamond", { n: 5 }, 100],
    ["diamond", [40], 100],
    ["heartLastTime", "300", 900],
    ["heartLastTime", -5, 900],
    ["heartLastTime", 5000, 900],
    ["heartLastTime", 0, 0],
    ["lastLeftTime", "yesterday", NOW],
    ["lastLeftTime", Number.NEGATIVE_INFINITY, NOW],
    ["loginNum", 3, 0],
    ["loginNum", "1", 0],
    ["isStartDoubleGoldTime", 1, false],
    ["isStartDoubleGoldTime", "true", false],
    ["isStartDoubleGoldTime", true, true],
    ["isShowDoubleGoldNode", {}, false],
    ["doubleGoldLastTime", Number.NaN, -1],
    ["doubleGoldLastTime", -7, -1],
    ["doubleGoldLastTime", 0, 0],
    ["doubleGoldLastTime", 120, 120],
    ["currentUseHouseIdx", -1, 0],
    ["currentUseHouseIdx", "2", 0],
    ["currentUseHouseIdx", 6, 0],
    ["currentUseRoomIdx", 5, 0],
    ["currentUseRoomIdx", 0.5, 0],
    ["maxHouseIdx", 15, 15],
    ["maxHouseIdx", 16, 0],
    ["maxRoomIdx", -3, 0],
    ["freeVideoTime", "2", 0],
    ["signinIndex", 8, 0],
    ["signinIndex", 7, 7],
    ["signinDay", 20260520, ""],
    ["insertADNum", Number.NaN, 0],
    ["levelIntegral", -40, 0],
    ["levelIntegral", 70, 70],
    ["gameOverNum", "1", 0],
    ["isShowEnoughGold", 2, 0],
    ["isShowEnoughGold", true, 0],
    ["isShowEnoughGold", 1, 1],
  ])("%s saved as %j loads as %j", (field, stored, loaded) => {
    expect(createUserInfo({ [field]: stored }, NOW)[field]).toEqual(loaded);
  });

  it("a record damaged in every field loads to a record that reads as a fresh one", () => {
    const damaged: Record<string, unknown> = { extra: "kept" };
    // "7x" is a truthy text, so it passes the simple fallbacks and is left for each field's check
    // to refuse.
    for (const key of FIELD_ORDER) damaged[key] = key === "userKeepData" ? "x" : "7x";
    const fresh = createUserInfo({}, NOW);
    const o = createUserInfo(damaged, NOW);
    // the level's text form of digits and one character stays as it is; any day text means a new day
    expect(o).toEqual({ ...fresh, passMaxLevel: "7x", signinDay: "7x", extra: "kept" });
  });
});

describe("counts held to their bounds as they load", () => {
  // The bound is applied before the check, so 2 ** 60 props become 99999 and then pass as a count.
  // Infinity is not finite, skips the bound and ends at the default instead. Fields without a
  // bound, such as `signinIndex`, go straight to the check and fall to 0.
  it.each([
    // field, stored, loaded
    ["heartNum", 1e308, MAX_HELD],
    ["heartNum", MAX_HELD, MAX_HELD],
    ["chuiziPropNum", 2 ** 60, MAX_HELD],
    ["liuxingPropNum", 123_456, MAX_HELD],
    ["chongzhiPropNum", MAX_HELD + 1, MAX_HELD],
    ["passMaxLevel", 1e9, MAX_LEVEL],
    ["passMaxLevel", "1000000000", MAX_LEVEL],
    ["passMaxLevel", MAX_LEVEL, MAX_LEVEL],
    // the level's text form with a character between the digits stays text
    ["passMaxLevel", "1000000000a1", "1000000000a1"],
    ["goldCoins", 1e300, Number.MAX_SAFE_INTEGER],
    ["diamond", 2 ** 60, Number.MAX_SAFE_INTEGER],
    ["freeVideoTime", 1e12, MAX_TALLY],
    ["insertADNum", 1e12, MAX_TALLY],
    ["levelIntegral", 1e12, MAX_TALLY],
    ["gameOverNum", 1e12, MAX_TALLY],
    // indices and small states out of range still take their default
    ["signinIndex", 1e9, 0],
    ["currentUseRoomIdx", 1e9, 0],
    ["maxHouseIdx", 1e9, 0],
    ["loginNum", 1e9, 0],
  ])("%s saved as %j loads as %j", (field, stored, loaded) => {
    expect(createUserInfo({ [field]: stored }, NOW)[field]).toEqual(loaded);
  });
});

describe("a record over the server's limit", () => {
  const big = (n: number) => "x".repeat(n);
  // Measures with the platform's encoder, independently of the byte count that `dropOversizedKeys`
  // works out itself.
  const bytes = (r: unknown) => new TextEncoder().encode(JSON.stringify(r)).length;

  // The limit is 655,360 bytes, so 700,000 plain characters exceed it. The wide text has only
  // 230,000 characters but takes 690,000 bytes, so counting characters would let it through.
  it.each([
    ["an unknown key", { junk: big(700_000) }, ["junk"], undefined],
    ["the decoration save", { userKeepData: { blob: big(700_000) } }, ["userKeepData"], {}],
    ["a day text", { signinDay: big(700_000) }, ["signinDay"], ""],
    // each character takes three bytes, so the key is over the limit at a third of its length
    ["a key of wide characters", { note: "界".repeat(230_000) }, ["note"], undefined],
  ])("drops %s and restores the rest", (_what, extra, dropped, after) => {
    const stored = { passMaxLevel: 7, goldCoins: 300, ...extra };
    const r = restoreRecord(JSON.stringify(stored), { now: NOW });
    const key = dropped[0]!;
    // Dropping runs before the merge, so a field of the table comes back with its default while an
    // unknown key stays gone.
    expect(r.info[key]).toEqual(after);
    expect([r.info.passMaxLevel, r.info.goldCoins]).toEqual([7, 300]);
    expect(bytes(r.info)).toBeLessThanOrEqual(MAX_RECORD_BYTES);
  });

  it("drops the largest keys first, only as many as it takes", () => {
    const record: Record<string, unknown> = { a: big(400), b: big(300), c: big(200), d: 1 };
    // Each key costs its quoted name, its value and two more bytes: 407, 307, 207 and 6, plus 1,
    // make 928. Without `a` the total is 521, which fits in 600, so the loop stops there.
    expect(dropOversizedKeys(record, 600)).toEqual(["a"]);
    expect(Object.keys(record)).toEqual(["b", "c", "d"]);
    const again = { a: big(400), b: big(300), c: big(200) };
    // From 922 bytes, losing `a` leaves 515 and losing `b` leaves 208, the first total within 250.
    expect(dropOversizedKeys(again, 250)).toEqual(["a", "b"]);
    expect(bytes(again)).toBeLessThanOrEqual(250);
  });

  it("keeps a record exactly at the limit whole", () => {
    const record: Record<string, unknown> = { k: "" };
    // The empty record `{"k":""}` takes 8 bytes, so 92 characters bring it to exactly 100.
    record.k = big(100 - bytes(record));
    expect(bytes(record)).toBe(100);
    expect(dropOversizedKeys(record, 100)).toEqual([]);
    // Here 94 characters make 102 bytes, just past the limit.
    record.k = big(100 - 6);
    expect(dropOversizedKeys(record, 100)).toEqual(["k"]);
  });
});

describe("currency changes still unanswered", () => {
  // The defaults make a well-formed change, so each case spells out just the part it varies.
  const change = (id: string, delta = -100, currency = "goldCoins") => ({ id, currency, delta });

  it("a record without any has no such key", () => {
    // An empty list and a non-list both end as undefined, and for this optional field the merge
    // then deletes the key instead of storing a default.
    expect(createUserInfo({ pendingMoney: [] }, NOW)).not.toHaveProperty("pendingMoney");
    expect(createUserInfo({ pendingMoney: "x" }, NOW)).not.toHaveProperty("pendingMoney");
  });

  it("keeps the well-formed changes and drops the others", () => {
    // The rejected entries fail one rule each: an empty id, a space in the id, 65 characters where
    // 64 is the most, a delta that is not finite, an unknown currency, and an entry that is no
    // object. One bad entry does not cost the others their place.
    const o = createUserInfo(
      {
        pendingMoney: [
          change("a1"),
          change("b2", 30, "diamond"),
          change("", 5),
          change("has space"),
          change("x".repeat(65)),
          change("c3", Number.NaN),
          change("d4", 5, "hearts"),
          "e5",
        ],
      },
      NOW,
    );
    expect(o.pendingMoney).toEqual([change("a1"), change("b2", 30, "diamond")]);
  });

  it.each([
    ["the server's copy, which carries none of them", { passMaxLevel: 9 }, [change("a1")]],
    [
      "the server's copy, whose own list is not the device's",
      { pendingMoney: [change("z9")] },
      [change("a1")],
    ],
    ["no server copy", null, [change("a1")]],
  ])("restored from %s, they are the stored text's", (_what, server, pending) => {
    // The owner matches the userid passed below; otherwise the local text would be set aside
    // together with its changes.
    const localText = JSON.stringify({ _owner: "u1", pendingMoney: [change("a1")] });
    const r = restoreRecord(localText, { now: NOW, server, userid: "u1" });
    expect(r.info.pendingMoney).toEqual(pending);
  });

  it("another player's stored changes never join the record", () => {
    const localText = JSON.stringify({ _owner: "alice", pendingMoney: [change("a1")] });
    // Alice's text is set aside for bob, so no local list remains, and the server's own list is
    // then deleted too. Neither a1 nor z9 may reach bob's record, since unanswered changes are
    // sent again.
    const r = restoreRecord(localText, { now: NOW, server: { pendingMoney: [change("z9")] }, userid: "bob" });
    expect(r.info).not.toHaveProperty("pendingMoney");
  });
});
