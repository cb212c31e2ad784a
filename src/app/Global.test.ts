/*
 * Tests the storage wrapper, the small helpers and the read-only level names of the shared
 * namespace. The wall clock, the WeChat object and the platform are replaced through their ports,
 * and put back after each test. The level state is shared as well, so the test that changes it
 * restores it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { wallClock } from "../engine/ports/clock";
import { resetPlatform, setPlatform } from "../engine/ports/platform";
import { sys } from "../engine/ports/sys";
import { setWeChat } from "../engine/ports/wechat";
import { setRandomSeed } from "../engine/Random";
import { gameContext } from "./context";
import {
  _getDistance,
  Global,
  getNowFormatDate,
  getUserStorage,
  randombt,
  selectionSort,
  setUserStorage,
} from "./Global";

afterEach(() => {
  wallClock.useReal();
  setWeChat(null);
  resetPlatform();
});

describe("storage wrapper", () => {
  // A value left under this key by an earlier run must not satisfy the read.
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
    // Reads are queued here and answered only when the test runs them, which imitates WeChat's
    // asynchronous storage.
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
    // Nothing may arrive before the queued answers run; a synchronous callback would fail here.
    expect(got).toEqual([]);
    for (const p of pending) p();
    expect(got).toEqual(["wx", undefined]);
    setUserStorage("k2", "x");
    expect(store.get("k2")).toBe("x");
    // The write must go to WeChat's storage alone, not to the local one too.
    expect(sys.localStorage.getItem("k2")).toBeNull();
  });
});

describe("helpers", () => {
  // The cases cover a range from zero, a single value and a range across zero.
  it.each([
    [0, 2],
    [5, 5],
    [-3, 3],
  ])("randombt(%i, %i) stays within both bounds and reaches them", (lo, hi) => {
    // The fixed seed makes the 500 draws repeatable, so reaching every value is not left to
    // chance.
    setRandomSeed(42);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(randombt(lo, hi));
    // The numeric comparison matters because the default sort compares as text and would misplace
    // the negatives.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));
  });

  // Months count from 0, so 10 is November and 2 needs padding to "03". Times at both ends of the
  // day would expose a UTC date in zones away from UTC.
  it.each([
    [new Date(2026, 10, 9, 23, 59), "2026-11-09"],
    [new Date(2027, 2, 5, 0, 0), "2027-03-05"],
  ])("getNowFormatDate of %s is %s", (d, text) => {
    wallClock.set(d.getTime());
    expect(getNowFormatDate()).toBe(text);
  });

  // b and c tie at 1, and b must stay ahead because it came first.
  it("selectionSort orders by distance and keeps the first of equals first", () => {
    const a = { id: "a", distaceFromCenter: 3 };
    const b = { id: "b", distaceFromCenter: 1 };
    const c = { id: "c", distaceFromCenter: 1 };
    const d = { id: "d", distaceFromCenter: 0 };
    expect(selectionSort([a, b, c, d]).map((x) => x.id)).toEqual(["d", "b", "c", "a"]);
    expect(_getDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });
});

describe("the level's names", () => {
  it("read the level being played, and a write through them fails instead of being lost", () => {
    const level = gameContext().level;
    // A copy of the values is needed, since the assignment below changes the shared level object
    // in place.
    const before = { ...level };
    try {
      Object.assign(level, { Residue: 7, playMode: 3, isHardGame: true });
      expect([Global.Residue, Global.playMode, Global.isHardGame]).toEqual([7, 3, true]);
      // The names have a getter but no setter, and modules run in strict mode, so assigning
      // throws. The cast only gets the write past the type checker.
      expect(() => {
        (Global as { Residue: number }).Residue = 1;
      }).toThrow(TypeError);
      expect(level.Residue).toBe(7);
    } finally {
      Object.assign(level, before);
    }
  });
});
