/*
 * Checks the polygon tests, hex colour parsing and seeded random numbers against fixed cases. Both
 * polygon suites use the same 10 x 10 square, so an expected result can be read straight from the
 * coordinates. The random test depends on order: the seed is set again before the sequence that
 * has to match.
 */
import { describe, expect, it } from "vitest";
import { colorFromHex, intersectRectPolygon, pointInPolygon, Rect, v2 } from "./math";
import { random, randomInt, setRandomSeed } from "./Random";

const square = [v2(0, 0), v2(10, 0), v2(10, 10), v2(0, 10)];

describe("polygon tests", () => {
  it.each([
    [v2(5, 5), true],
    [v2(15, 5), false],
    [v2(-1, -1), false],
  ])("pointInPolygon(%o) = %s", (p, inside) => {
    expect(pointInPolygon(p, square)).toBe(inside);
  });

  it.each([
    ["overlapping a corner", new Rect(8, 8, 5, 5), true],
    ["inside the polygon", new Rect(2, 2, 1, 1), true],
    ["containing the polygon", new Rect(-5, -5, 30, 30), true],
    ["apart", new Rect(20, 20, 5, 5), false],
    ["crossing an edge with no corner inside", new Rect(-2, 4, 14, 2), true],
  ])("intersectRectPolygon: %s", (_label, rect, hit) => {
    expect(intersectRectPolygon(rect, square)).toBe(hit);
  });
});

describe("colours", () => {
  it.each([
    ["#ff8000", { r: 255, g: 128, b: 0, a: 255 }],
    ["00ff0080", { r: 0, g: 255, b: 0, a: 128 }],
    ["nonsense", { r: 255, g: 255, b: 255, a: 255 }],
  ])("colorFromHex(%s)", (hex, c) => {
    expect(colorFromHex(hex)).toEqual(c);
  });
});

describe("seeded random", () => {
  it("replays the same sequence for the same seed and stays in range", () => {
    setRandomSeed(42);
    const a = [random(), random(), random()];
    setRandomSeed(42);
    expect([random(), random(), random()]).toEqual(a);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const n = randomInt(0, 5);
      expect(n >= 0 && n <= 5 && Number.isInteger(n)).toBe(true);
      seen.add(n);
    }
    // Both ends count, so 0 to 5 is six values; the seed fixed above makes the 500 draws the same
    // on every run.
    expect(seen.size).toBe(6);
  });
});
