/*
 * Checks that the wheel's sector order, draw, turn and prize agree, so the sector drawn is the one
 * that stops under the pointer and pays.
 */
import { describe, expect, it } from "vitest";
import { drawSector, sectorAt, sectorRestAngle, spinAngle, WHEEL_SECTORS, wheelPrize } from "./wheel";

describe("the wheel's sectors", () => {
  it("hold two hammers, a star, 50 gold, a reset and 50 gold in order", () => {
    expect(WHEEL_SECTORS.map((s) => (s.kind === "gold" ? `${s.gold} gold` : `prop ${s.prop}`))).toEqual([
      "prop 1",
      "prop 1",
      "prop 2",
      "50 gold",
      "prop 3",
      "50 gold",
    ]);
  });

  // For sector 2 the turn is 2160 + 120 = 2280, which leaves 120 after whole turns, and 120 / 60
  // gives 2 again.
  it.each([0, 1, 2, 3, 4, 5])("a spin onto sector %i stops with that sector under the pointer", (k) => {
    const turn = spinAngle(k);
    expect(turn).toBe(2160 + 60 * k);
    expect(sectorAt(turn)).toBe(k);
    // the sector drawn at its rest angle ends straight up once the disc has turned
    expect((((sectorRestAngle(k) + turn) % 360) + 360) % 360).toBe(0);
  });

  // The samples sit beside the borders: 0.1666 x 6 is 0.9996, sector 0, and 0.1667 x 6 is 1.0002,
  // sector 1.
  it("draws the six sectors alike over the unit range", () => {
    expect([0, 0.1666, 0.1667, 0.5, 0.8334, 0.99999].map(drawSector)).toEqual([0, 0, 1, 3, 5, 5]);
  });

  it("doubles only gold in a double-gold period", () => {
    expect(wheelPrize(3, true)).toEqual({ kind: "gold", gold: 100 });
    expect(wheelPrize(5, false)).toEqual({ kind: "gold", gold: 50 });
    expect(wheelPrize(2, true)).toEqual({ kind: "prop", prop: 2 });
  });
});
