import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { wallClock } from "../engine/ports/clock";
import { resetPlatform, setPlatform } from "../engine/ports/platform";
import { sys } from "../engine/ports/sys";
import { setWeChat } from "../engine/ports/wechat";
import { setRandomSeed } from "../engine/Random";
import {
  _getDistance,
  createUserInfo,
  getNowFormatDate,
  getUserStorage,
  parseRecord,
  randombt,
  selectionSort,
  setUserStorage,
} from "./Global";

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

afterEach(() => {
  wallClock.useReal();
  setWeChat(null);
  resetPlatform();
});

describe("createUserInfo", () => {
  it("builds a fresh record with every default, in the saved order", () => {
    wallClock.set(1_700_000_000_000);
    const o = createUserInfo({});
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
    const o = createUserInfo({ [field]: stored });
    expect(o[field]).toEqual(merged);
  });

  it("keeps keys it does not name, and the same object", () => {
    const stored = { extra: { a: 1 }, goldCoins: 5 };
    const o = createUserInfo(stored);
    expect(o).toBe(stored);
    expect(o.extra).toEqual({ a: 1 });
    expect(JSON.parse(JSON.stringify(o)).extra).toEqual({ a: 1 });
  });
});

describe("parseRecord", () => {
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

describe("storage wrapper", () => {
  beforeEach(() => sys.localStorage.removeItem("k"));

  it("outside WeChat reads at once through the callback and the result", () => {
    setUserStorage("k", "v1");
    let got: string | undefined = "none";
    expect(getUserStorage("k", (v) => (got = v))).toBe("v1");
    expect(got).toBe("v1");
    expect(getUserStorage("missing")).toBeUndefined();
  });

  it("in WeChat gives the value only through the callback, and undefined when the read fails", () => {
    const store = new Map<string, string>([["k", "wx"]]);
    const pending: (() => void)[] = [];
    setWeChat({
      getStorage(o: { key: string; success(r: { data: unknown }): void; fail(): void }) {
        pending.push(() => (store.has(o.key) ? o.success({ data: store.get(o.key) }) : o.fail()));
      },
      setStorage(o: { key: string; data: string }) {
        store.set(o.key, o.data);
      },
    });
    setPlatform({ hasWeChatRuntime: true });
    const got: (string | undefined)[] = [];
    expect(getUserStorage("k", (v) => got.push(v))).toBeUndefined();
    getUserStorage("gone", (v) => got.push(v));
    expect(got).toEqual([]);
    for (const p of pending) p();
    expect(got).toEqual(["wx", undefined]);
    setUserStorage("k2", "x");
    expect(store.get("k2")).toBe("x");
    expect(sys.localStorage.getItem("k2")).toBeNull();
  });
});

describe("helpers", () => {
  it.each([
    [0, 2],
    [5, 5],
    [-3, 3],
  ])("randombt(%i, %i) stays within both bounds and reaches them", (lo, hi) => {
    setRandomSeed(42);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(randombt(lo, hi));
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
  });

  it.each([
    [new Date(2026, 10, 9, 23, 59), "2026-11-09"],
    [new Date(2027, 2, 5, 0, 0), "2027-03-05"],
  ])("getNowFormatDate of %s is %s", (d, text) => {
    wallClock.set(d.getTime());
    expect(getNowFormatDate()).toBe(text);
  });

  it("selectionSort orders by distance and keeps the first of equals first", () => {
    const a = { id: "a", distaceFromCenter: 3 };
    const b = { id: "b", distaceFromCenter: 1 };
    const c = { id: "c", distaceFromCenter: 1 };
    const d = { id: "d", distaceFromCenter: 0 };
    expect(selectionSort([a, b, c, d]).map((x) => x.id)).toEqual(["d", "b", "c", "a"]);
    expect(_getDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });
});
