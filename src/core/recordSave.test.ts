/*
 * Checks that a save sends a trimmed copy of the record and leaves the record itself untouched.
 * Each case calls `record` for a fresh one built at the same fixed time, so no case sees another's
 * changes. The device's share is passed in by hand, with no test mode or stored gift behind it.
 */
import { describe, expect, it } from "vitest";
import { createUserInfo } from "./record";
import { serverCopy } from "./recordSave";

const NOW = Date.UTC(2026, 4, 20, 12);

describe("the record as the server keeps it", () => {
  const record = () =>
    createUserInfo(
      {
        diamond: 120,
        passMaxLevel: 15,
        pendingMoney: [{ id: "a1", currency: "diamond", delta: 5 }],
      },
      NOW,
    );

  it("leaves out the unanswered changes and keeps the rest", () => {
    const copy = serverCopy(record(), { serverFields: {}, localDiamonds: 0 });
    expect(copy).not.toHaveProperty("pendingMoney");
    expect(copy).toMatchObject({ diamond: 120, passMaxLevel: 15 });
  });

  // 120 less 20 leaves 100; 120 less 500 would be -380, which is held at 0 so that no negative
  // total is sent.
  it.each([
    ["a gift held here", 20, 100],
    ["a gift larger than the total", 500, 0],
  ])("takes %s off the diamonds", (_name, local, diamonds) => {
    expect(serverCopy(record(), { serverFields: {}, localDiamonds: local }).diamond).toBe(diamonds);
  });

  it("keeps the player's own fields over the test mode's", () => {
    const copy = serverCopy(record(), {
      serverFields: { passMaxLevel: 3, maxHouseIdx: 0 },
      localDiamonds: 0,
    });
    expect(copy).toMatchObject({ passMaxLevel: 3, maxHouseIdx: 0 });
  });

  it("changes nothing in the record it copies", () => {
    const r = record();
    serverCopy(r, { serverFields: { passMaxLevel: 3 }, localDiamonds: 20 });
    expect([r.passMaxLevel, r.diamond, r.pendingMoney?.length]).toEqual([15, 120, 1]);
  });
});
