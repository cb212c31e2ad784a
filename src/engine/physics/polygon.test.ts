/*
 * Checks convexPieces on outlines it must cut and on ones that yield nothing. Accepted outlines
 * are judged by piece count, convexity and summed area, so the test doesn't fix where the cuts
 * fall.
 */
import { describe, expect, it } from "vitest";
import { convexPieces, type Pt } from "./polygon";

/**
 * Signed shoelace area, positive for counter-clockwise order; j starts at the last point to close
 * the outline.
 */
function area(pts: readonly Pt[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++)
    s += pts[j]!.x * pts[i]!.y - pts[i]!.x * pts[j]!.y;
  return s / 2;
}

function isConvexCcw(pts: readonly Pt[]): boolean {
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const o = pts[i]!;
    const a = pts[(i + 1) % n]!;
    const b = pts[(i + 2) % n]!;
    // Zero fails too, so a straight or repeated corner left in a piece is caught.
    if ((a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x) <= 0) return false;
  }
  return true;
}

const p = (...xy: number[]): Pt[] => {
  const out: Pt[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i]!, y: xy[i + 1]! });
  return out;
};
const circle = Array.from({ length: 20 }, (_, i) => ({
  x: 100 * Math.cos((i / 20) * 2 * Math.PI),
  y: 100 * Math.sin((i / 20) * 2 * Math.PI),
}));

describe("convexPieces", () => {
  // Cut outlines expect corners minus two pieces, as in a triangulation: 6 give 4, 20 give 18. The
  // L's area is 400 - 100 = 300.
  it.each([
    ["a square", p(0, 0, 10, 0, 10, 10, 0, 10), 1, 100],
    ["a clockwise square", p(0, 0, 0, 10, 10, 10, 10, 0), 1, 100],
    [
      "a square with a repeated and a straight corner",
      p(0, 0, 5, 0, 10, 0, 10, 0, 10, 10, 0, 10, 0, 0),
      1,
      100,
    ],
    ["an L", p(0, 0, 20, 0, 20, 10, 10, 10, 10, 20, 0, 20), 4, 300],
    ["a 20-gon (too many corners for one piece)", circle, 18, Math.abs(area(circle))],
  ])("covers %s with convex counter-clockwise pieces", (_name, pts, pieces, total) => {
    const out = convexPieces(pts);
    expect(out).toHaveLength(pieces);
    for (const piece of out) expect(isConvexCcw(piece)).toBe(true);
    expect(out.reduce((s, piece) => s + area(piece), 0)).toBeCloseTo(total, 6);
  });

  it.each([
    ["no points", []],
    ["two points", p(0, 0, 10, 10)],
    ["collinear points", p(0, 0, 5, 5, 10, 10)],
    ["a sliver thinner than the weld distance", p(0, 0, 100, 0, 100, 0.001)],
    [
      "non-finite points",
      [
        { x: Number.NaN, y: 0 },
        { x: 1, y: Number.POSITIVE_INFINITY },
        { x: 2, y: 2 },
      ],
    ],
  ])("gives nothing for %s", (_name, pts) => {
    // An empty list, not a throw, lets PolygonCollider map the result to no shapes.
    expect(convexPieces(pts)).toEqual([]);
  });
});
