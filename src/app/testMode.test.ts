/*
 * Checks which level and room pointers serverFields reports while the mode is on, by switching it
 * on, overwriting the record as play would, and comparing. The order matters: switchOn must see
 * the player's own values before they are replaced.
 */
import { describe, expect, it } from "vitest";
import { createUserInfo } from "../core/record";
import { TEST_MODE_LEVEL, TestMode } from "./testMode";

const record = (fields: Record<string, unknown>) => createUserInfo(fields, 0);

describe("what the server keeps while the test mode is on", () => {
  // The mode's level is 5. Starting at 3 fails the >= 5 test, so 8 is not counted; from 9, 7 is
  // not past it but 12 is. A text level fails the number check and comes back unchanged.
  it.each([
    // level before, level now, level kept by the server
    ["moved on from below the mode's level: its levels are not the player's", 3, 8, 3],
    ["sent back, not yet past where it stood", 9, 7, 9],
    ["sent back and won past where it stood", 9, 12, 12],
    ["at the mode's level already, then won on", TEST_MODE_LEVEL, 7, 7],
    ["a level kept as text", "4a1", 6, "4a1"],
  ])("%s", (_what, before, now, kept) => {
    const info = record({ passMaxLevel: before, maxHouseIdx: 1, maxRoomIdx: 3 });
    const mode = new TestMode();
    mode.switchOn(info);
    Object.assign(info, { passMaxLevel: now, maxHouseIdx: 15, maxRoomIdx: 15 });
    expect(mode.serverFields(info)).toEqual({ passMaxLevel: kept, maxHouseIdx: 1, maxRoomIdx: 3 });
  });

  it("a second switch-on keeps the player's values of the first", () => {
    const info = record({ passMaxLevel: 2 });
    const mode = new TestMode();
    mode.switchOn(info);
    // Without the early return in switchOn, the second call would keep 5 in place of 2.
    info.passMaxLevel = TEST_MODE_LEVEL;
    mode.switchOn(info);
    expect(mode.serverFields(info).passMaxLevel).toBe(2);
  });

  it("off, and after it ends, the record goes as it is", () => {
    const mode = new TestMode();
    const info = record({ passMaxLevel: 2 });
    expect(mode.serverFields(info)).toEqual({});
    mode.switchOn(info);
    mode.end();
    expect(mode.isOn()).toBe(false);
    expect(mode.serverFields(info)).toEqual({});
  });
});
