/*
 * Checks the box geometry and the search for the least covered spot, first on layouts worked out
 * by hand and then against a slower search. A box gives its bottom-left corner with y up, while
 * clearSpot answers with a centre, so boxAt turns the answer back into a box before its cover is
 * measured. The reference search weighs each candidate on each tier, without the early exits and
 * height rows of clearSpot. Both keep the earliest of equal spots, so they must agree on ties as
 * well.
 */
import { describe, expect, it } from "vitest";
import {
  anyOverlap,
  type Box,
  boxAt,
  type ClearSpotOptions,
  clearSpot,
  coveredArea,
  overlapArea,
} from "./clearance";

const box = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height });

describe("overlapArea", () => {
  // The corner case shares 5 by 5, so 25. A touching edge gives a width of exactly 0, and an empty
  // box has no width to share, so neither counts as an overlap.
  it.each([
    ["boxes that share a corner region", box(0, 0, 10, 10), box(5, 5, 10, 10), 25],
    ["a box inside another", box(0, 0, 100, 100), box(10, 10, 5, 5), 25],
    ["boxes that only touch along an edge", box(0, 0, 10, 10), box(10, 0, 10, 10), 0],
    ["boxes apart", box(0, 0, 10, 10), box(30, 30, 5, 5), 0],
    ["an empty box", box(0, 0, 0, 10), box(-5, -5, 20, 20), 0],
  ])("%s", (_what, a, b, area) => {
    expect(overlapArea(a, b)).toBe(area);
    // The shared area must not depend on which box comes first.
    expect(overlapArea(b, a)).toBe(area);
    expect(anyOverlap([a], [b])).toBe(area > 0);
  });
});

describe("clearSpot", () => {
  const within = box(0, 0, 100, 400);

  it("takes the highest spot when nothing is in the way", () => {
    expect(clearSpot({ width: 60, height: 40, within, keepClear: [] })).toEqual({ x: 50, y: 380 });
  });

  // A spot 40 tall clears the box from y 300 up once its centre is at 280, where its top edge only
  // touches; 20 steps of 5 down from 380 land exactly there.
  it("steps down past what it must keep clear of, to the first spot that covers none of it", () => {
    const spot = clearSpot({ width: 60, height: 40, within, keepClear: [box(0, 300, 100, 100)], step: 5 });
    expect(spot).toEqual({ x: 50, y: 280 });
  });

  // No spot is wholly clear here: the middle covers 40 by 40, while 20 and 80 each cover a strip
  // 10 wide. The tie goes to 20 because it comes first in xs, and to the top height because all
  // heights cover the same.
  it("prefers a side when the middle is taken at that height", () => {
    const spot = clearSpot({
      width: 40,
      height: 40,
      within,
      keepClear: [box(30, 0, 40, 400)],
      xs: [50, 20, 80],
    });
    expect(spot).toEqual({ x: 20, y: 380 });
  });

  // Centres from 180 down clear the upper half, and each of them covers the full 60 by 40 of the
  // avoided half, so the highest one wins.
  it("keeps clear first, and only then avoids: it covers what it had better not when nothing else is free", () => {
    const keepClear = [box(0, 200, 100, 200)];
    const avoid = [[box(0, 0, 100, 200)]];
    const spot = clearSpot({ width: 60, height: 40, within, keepClear, avoid });
    expect(overlapArea(boxAt(spot.x, spot.y, 60, 40), keepClear[0]!)).toBe(0);
    expect(spot.y).toBe(180);
  });

  it("weighs what it had better not cover tier by tier: a label before the room it lies in", () => {
    const keepClear = [box(0, 0, 100, 190)];
    const label = [box(0, 200, 100, 10)];
    const room = [box(0, 210, 100, 190)];
    // just above what it must keep clear of it would cover the least in all, the label included;
    // clear of the label, every spot covers as much of the room, so it takes the highest
    const spot = clearSpot({ width: 60, height: 40, within, keepClear, avoid: [label, room] });
    expect(spot.y).toBe(380);
    // As a single tier the areas add up: at y 210 the spot covers 600 of the label and 1200 of the
    // room, less than the 2400 of a spot wholly inside the room.
    expect(clearSpot({ width: 60, height: 40, within, keepClear, avoid: [[...label, ...room]] }).y).toBe(210);
  });

  it("stands where it is covered least when no spot is wholly clear", () => {
    // a band of targets everywhere but a thin gap at y 100..120
    const keepClear = [box(0, 120, 100, 280), box(0, 0, 100, 100)];
    const spot = clearSpot({ width: 60, height: 40, within, keepClear, step: 10 });
    const covered = keepClear.reduce((s, b) => s + overlapArea(boxAt(spot.x, spot.y, 60, 40), b), 0);
    // The gap is 20 high and the spot 40, so at least 20 of its height stays covered across its
    // width of 60. Centres from 100 to 120 all reach that minimum, hence the range below.
    expect(covered).toBe(60 * 20);
    expect(spot.y).toBeGreaterThanOrEqual(100);
    expect(spot.y).toBeLessThanOrEqual(120);
  });

  // A centre of 0 is pushed to 45, half the width of 90. A box of 200 by 500 fits neither way, so
  // each axis falls back to the middle.
  it("keeps the box inside the area, and a box larger than it at its middle", () => {
    const wide = clearSpot({ width: 90, height: 40, within, keepClear: [], xs: [0] });
    expect(wide.x).toBe(45);
    expect(clearSpot({ width: 200, height: 500, within, keepClear: [] })).toEqual({ x: 50, y: 200 });
  });

  /** Every spot weighed on every tier, the least cover first tier first, then the highest, then the first x. */
  function everySpot(o: ClearSpotOptions): { x: number; y: number } {
    // Needs xs, avoid and step to be set and a box that fits, since it has none of clearSpot's
    // defaults or its fallback to the middle.
    const w = o.within;
    const fitX = (x: number) => Math.min(w.x + w.width - o.width / 2, Math.max(w.x + o.width / 2, x));
    const spots: { x: number; y: number; cover: number[] }[] = [];
    const ys: number[] = [];
    for (let y = w.y + w.height - o.height / 2; y > w.y + o.height / 2; y -= o.step!) ys.push(y);
    // The bottom height is added by itself, because the steps from the top seldom land on it.
    for (const y of [...ys, w.y + o.height / 2]) {
      for (const x of o.xs!.map(fitX)) {
        const b = boxAt(x, y, o.width, o.height);
        spots.push({ x, y, cover: [o.keepClear, ...o.avoid!].map((t) => coveredArea(b, t)) });
      }
    }
    // Index of the first tier where two covers differ, or -1 on a full tie, which leaves the
    // earlier spot in place.
    const better = (a: number[], b: number[]) => a.findIndex((c, i) => c !== b[i]);
    let best = spots[0]!;
    for (const s of spots.slice(1)) {
      const i = better(s.cover, best.cover);
      if (i >= 0 && s.cover[i]! < best.cover[i]!) best = s;
    }
    return { x: best.x, y: best.y };
  }

  it("finds the spot that weighing every spot on every tier finds, in crowded screens", () => {
    // A fixed seed repeats the same screens on each run, so a failing round can be run again. The
    // product stays below 2 to the 53rd, so the remainder is exact.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return Math.floor((seed / 2147483647) * n);
    };
    // Boxes may reach past the area, and a count of 0 gives an empty tier. Whole sizes put centres
    // on halves, so areas are exact and ties are true ties.
    const boxes = (n: number) =>
      Array.from({ length: n }, () => box(rand(90), rand(390), 5 + rand(40), 5 + rand(60)));
    for (let round = 0; round < 40; round++) {
      const o: ClearSpotOptions = {
        width: 30 + rand(30),
        height: 20 + rand(30),
        within,
        keepClear: boxes(rand(12)),
        avoid: [boxes(rand(10)), boxes(rand(4))],
        xs: [50, 30, 70],
        step: 7,
      };
      expect(clearSpot(o), `round ${round}`).toEqual(everySpot(o));
    }
  });

  it.each([
    ["touching a spot's top edge", 400, 0],
    ["a hair over a spot's top edge", 400 - 1e-9, 0],
    ["touching a spot's bottom edge", 360, -40],
    ["a hair over a spot's bottom edge", 360 + 1e-9, -40],
    ["between heights, fractional", 271.3, -0.7],
  ])("finds the spot that weighing every spot finds, with boxes %s", (_what, edge, lift) => {
    // thin boxes whose one edge lies on (or a hair past) an edge of the spots tried at a step of 10
    const thin = (y: number) => box(10, y, 80, 0.5);
    // With a height of 20 and a step of 10, spot edges fall on multiples of 10. A box lying on
    // such an edge, or 1e-9 past it, is where picking boxes by height could drop one that still
    // counts.
    const o: ClearSpotOptions = {
      width: 40,
      height: 20,
      within,
      keepClear: [thin(edge - 0.5), thin(edge + lift), box(0, edge + lift - 20, 100, 0.25)],
      avoid: [[thin(edge - 10.5 + 1e-9)], []],
      xs: [50, 30, 70],
      step: 10,
    };
    expect(clearSpot(o)).toEqual(everySpot(o));
  });
});
