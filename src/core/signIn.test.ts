/*
 * Checks the seven-day sign-in: what a day index pays, which index comes next, whether today is
 * still open, and how the day cells are marked. Indexes start at 0, so day seven is index 6.
 */
import { describe, expect, it } from "vitest";
import { canClaim, cycleIndex, dayMarks, signInReward } from "./signIn";

describe("sign-in rewards", () => {
  // Double gold touches gold only: index 6 goes from 200 to 400 while its prop stays 2, and index
  // 4 still pays 0.
  it.each([
    [0, false, { gold: 100, prop: null }],
    [0, true, { gold: 200, prop: null }],
    [1, false, { gold: 0, prop: 1 }],
    [2, true, { gold: 400, prop: null }],
    [3, false, { gold: 0, prop: 2 }],
    [4, true, { gold: 0, prop: 1 }],
    [5, false, { gold: 0, prop: 3 }],
    [6, false, { gold: 200, prop: 2 }],
    [6, true, { gold: 400, prop: 2 }],
  ] as const)("day index %i (double gold %s) pays %j", (i, double, reward) => {
    expect(signInReward(i, double)).toEqual(reward);
  });

  it("pays nothing outside the seven days", () => {
    // 1.5 and NaN fail the integer test; -1 and 7 are integers but find no table entry.
    for (const i of [-1, 7, 1.5, Number.NaN]) expect(signInReward(i, false)).toBeNull();
  });
});

describe("the cycle and the claim", () => {
  // 7 means a finished cycle and wraps to 0, yet 12 also gives 0 and not 5, since this is a range
  // check and no modulo.
  it.each([
    [0, 0],
    [6, 6],
    [7, 0],
    [12, 0],
    [-3, 0],
    ["x", 0],
  ])("a stored index of %j claims day index %i next", (stored, next) => {
    expect(cycleIndex(stored)).toBe(next);
  });

  it("a day is claimed once", () => {
    expect(canClaim("2026-05-19", "2026-05-20")).toBe(true);
    // Dates are compared only for being different, so an empty record counts as not claimed today.
    expect(canClaim("", "2026-05-20")).toBe(true);
    expect(canClaim("2026-05-20", "2026-05-20")).toBe(false);
  });

  it("marks the claimed days and the day to claim", () => {
    const marks = dayMarks(3);
    expect(marks.map((m) => m.completed)).toEqual([true, true, true, false, false, false, false]);
    expect(marks.map((m) => m.bg2)).toEqual([true, true, true, false, false, false, false]);
    expect(marks.map((m) => m.bg3)).toEqual([false, false, false, true, false, false, false]);
    // At 7 every index is below the count and none equals it, so no cell is marked as claimable.
    expect(dayMarks(7).every((m) => m.completed && !m.bg3)).toBe(true);
  });
});
