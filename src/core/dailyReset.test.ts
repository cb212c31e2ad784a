/*
 * Checks that a new day resets the daily fields of a record and leaves the rest alone. Each case
 * builds a record with day(), runs dailyReset against a fixed TODAY and compares the result.
 */
import { describe, expect, it } from "vitest";
import { type DailyFields, dailyReset } from "./dailyReset";

const TODAY = "2026-05-20";

/**
 * Signed in the day before TODAY, so the reset applies unless a case overrides signinDay.
 */
function day(over: Partial<DailyFields> = {}): DailyFields {
  return {
    signinDay: "2026-05-19",
    signinIndex: 3,
    insertADNum: 7,
    isShowEnoughGold: 1,
    freeVideoTime: 2,
    isStartDoubleGoldTime: true,
    isShowDoubleGoldNode: true,
    heartNum: 4,
    ...over,
  };
}

describe("the new day's reset", () => {
  it("allows the day's offers again and fills hearts to exactly 10, keeping the sign-in day", () => {
    expect(dailyReset(day({ heartNum: 14 }), TODAY)).toEqual({
      signinDay: "2026-05-19",
      signinIndex: 3,
      insertADNum: 0,
      isShowEnoughGold: 0,
      freeVideoTime: 0,
      isStartDoubleGoldTime: false,
      isShowDoubleGoldNode: false,
      heartNum: 10,
    });
  });

  // Index 6 is still inside the cycle and stays; only an index above it starts again at 0.
  it.each([
    [6, 6],
    [7, 0],
    [0, 0],
  ])("a sign-in index of %i becomes %i", (index, after) => {
    expect(dailyReset(day({ signinIndex: index }), TODAY).signinIndex).toBe(after);
  });

  // Any date other than today counts as a new day, with no check of which is later.
  it.each([
    ["a record that never signed in", ""],
    ["a record from a later day (a clock put back)", "2026-05-21"],
  ])("resets %s", (_name, signinDay) => {
    expect(dailyReset(day({ signinDay }), TODAY).heartNum).toBe(10);
  });

  it("leaves today's record as it is, and the given record unchanged on a new day", () => {
    const today = day({ signinDay: TODAY });
    // toBe asks for the very same object, not an equal copy.
    expect(dailyReset(today, TODAY)).toBe(today);
    const before = day();
    const copy = { ...before };
    dailyReset(before, TODAY);
    expect(before).toEqual(copy);
  });

  it("keeps the fields it does not reset", () => {
    const record = { ...day(), goldCoins: 350, passMaxLevel: 12 };
    expect(dailyReset(record, TODAY)).toMatchObject({ goldCoins: 350, passMaxLevel: 12 });
  });
});
