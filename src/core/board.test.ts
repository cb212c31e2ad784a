/*
 * Pins the board rules on small literal inputs: which balls group, when a pair remains, when a
 * level is won, how many balls come back and which colours may be drawn. Most cases are table
 * rows, with the inputs first and the expected answer last. Boards are built by `board`, whose ids
 * follow the order of the rows, so an expected group is simply a list of positions counted from 1.
 * The pattern tests replace the random draw with fixed values, which makes both the colours and
 * the number of draws exact.
 */
import { describe, expect, it } from "vitest";
import {
  type BoardBall,
  collectBounds,
  crateRefillCount,
  findGroup,
  hasPair,
  isWon,
  refillCount,
  rowPattern,
} from "./board";

/**
 * The distance check includes equality, so centres 100 apart touch and centres 100.5 apart do not.
 */
const REACH = 100;

/** A board from rows of [x, y, type]; ids count from 1 in the given order. */
function board(...balls: [x: number, y: number, type: number, flying?: boolean][]): BoardBall[] {
  // Rows without a fourth entry leave `flying` undefined, which the rules read as being on the
  // board.
  return balls.map(([x, y, type, flying], i) => ({ x, y, type, id: i + 1, flying }));
}
const ids = (balls: readonly BoardBall[]) => balls.map((b) => b.id);

describe("group search", () => {
  // The expected order matters as well as the members. In the last case ball 1 finds 2 and 3; ball
  // 2 is then searched first and finds 1 and 5, and only afterwards does ball 3 find 4, giving 2,
  // 3, 1, 5, 4.
  it.each([
    ["a lone ball: no group", board([0, 0, 1], [300, 0, 1]), []],
    ["a pair, found from the neighbour back", board([0, 0, 1], [70, 0, 1]), [2, 1]],
    ["exactly the reach touches", board([0, 0, 1], [0, 100, 1]), [2, 1]],
    ["just past the reach does not", board([0, 0, 1], [0, 100.5, 1]), []],
    [
      "another colour in reach breaks nothing and joins nothing",
      board([0, 0, 1], [70, 0, 2], [0, 70, 1]),
      [3, 1],
    ],
    [
      "a chain is followed ball by ball",
      board([0, 0, 1], [90, 0, 1], [180, 0, 1], [270, 0, 1]),
      [2, 1, 3, 4],
    ],
    ["a ball in flight is no part of it", board([0, 0, 1], [70, 0, 1, true], [140, 0, 1]), []],
    [
      "neighbours in board order, then theirs",
      board([0, 0, 1], [0, 80, 1], [80, 0, 1], [160, 0, 1], [0, 160, 1]),
      [2, 3, 1, 5, 4],
    ],
  ])("%s", (_name, balls, group) => {
    expect(ids(findGroup(balls, balls[0]!, REACH))).toEqual(group);
  });

  it("balls already known stay first and are neither found nor searched from again", () => {
    // Ball 1 finds only ball 4, since ball 2 is known and ball 3 is 140 away. Ball 4 then finds
    // ball 1, which is how the starting ball enters the group last.
    const balls = board([0, 0, 1], [70, 0, 1], [140, 0, 1], [0, 70, 1]);
    // ball 3 touches only ball 2, which is known
    expect(ids(findGroup(balls, balls[0]!, REACH, [balls[1]!]))).toEqual([2, 4, 1]);
  });
});

describe("a pair left on the board", () => {
  it.each([
    ["an empty board", board(), false],
    ["two of one colour apart", board([0, 0, 1], [200, 0, 1]), false],
    ["two of one colour touching", board([0, 0, 1], [100, 0, 1]), true],
    ["two colours touching", board([0, 0, 1], [70, 0, 2]), false],
    ["one of the pair in flight", board([0, 0, 3], [70, 0, 3, true]), false],
    ["a pair among others", board([0, 0, 0], [70, 0, 1], [300, 0, 1], [140, 0, 2], [370, 0, 1]), true],
  ])("%s: %s", (_name, balls, pair) => {
    expect(hasPair(balls, REACH)).toBe(pair);
  });
});

describe("a won level", () => {
  // The base state is not won in mode 1; each row overrides just the fields its case depends on.
  // The row with an empty `collect` guards the length check, because `every` on an empty array is
  // true and would otherwise report a win.
  const goal = { playMode: 1, score: 0, target: 1000, crates: 2, collect: [1, 1, 1, 1] };
  it.each([
    ["score below its goal", { score: 999 }, false],
    ["score at its goal", { score: 1000 }, true],
    ["crates left", { playMode: 2, crates: 1 }, false],
    ["every crate dropped", { playMode: 2, crates: 0 }, true],
    ["a colour left to collect", { playMode: 3, collect: [0, 0, 1, 0] }, false],
    ["every colour collected", { playMode: 3, collect: [0, 0, 0, 0] }, true],
    ["no counters to read", { playMode: 3, collect: [] }, false],
    ["no play mode yet", { playMode: 0, score: 5000 }, false],
  ])("%s: %s", (_name, state, won) => {
    expect(isWon({ ...goal, ...state })).toBe(won);
  });
});

describe("refills", () => {
  // A single cleared ball is always replaced, even on a board of 60. For larger clears the limit
  // itself still counts as roomy: 35 of 35 gives back all 5, while 26 against 25 gives back 4.
  it.each([
    // cleared, balls on the board, roomy, refilled
    [1, 60, 25, 1],
    [5, 25, 25, 5],
    [5, 26, 25, 4],
    [5, 35, 35, 5],
  ])("a clear of %i on a board of %i (roomy up to %i) refills %i", (cleared, children, roomy, n) => {
    expect(refillCount(cleared, children, roomy)).toBe(n);
  });

  // The first two rows differ only in the last flag: with 30 balls on the board, one cleared ball
  // comes back after a contact but none does at the bottom, where the exception for a single ball
  // does not apply.
  it.each([
    // cleared, children, at the bottom, refilled
    [1, 30, false, 1],
    [1, 30, true, 0],
    [4, 20, true, 4],
    [4, 30, true, 3],
  ])("crate mode: %i cleared, %i on the board, at the bottom %s: %i", (cleared, children, bottom, n) => {
    expect(crateRefillCount(cleared, children, bottom)).toBe(n);
  });
});

describe("collect bounds", () => {
  // A counter of 0 means that colour is done. With only colour 3 open the bounds are 2 to 3; with
  // only colour 2 open and two retries they narrow to 2 alone. Four open colours and none open
  // both give the full range.
  it.each([
    // counters, retries, bounds
    [[3, 4, 5, 6], 0, [0, 3]],
    [[0, 0, 0, 4], 0, [2, 3]],
    [[5, 0, 0, 0], 1, [0, 1]],
    [[0, 0, 7, 0], 2, [2, 2]],
    [[0, 0, 0, 0], 0, [0, 3]],
  ])("counters %j after %i retries draw from %j", (counters, retries, bounds) => {
    expect(collectBounds(counters, retries)).toEqual(bounds);
  });
});

describe("spawn mode 3's rows", () => {
  /** A scripted draw: each call takes the next value. */
  const scripted = (values: number[]) => () => values.shift() ?? 0;

  it("a third ball of one colour in a row takes the next colour, wrapping to 0", () => {
    // The third 3 would become 4, past the upper bound, and so wraps to 0. The 2 that follows
    // resets the run, so the next two 2s stand and the last becomes 3.
    const p = rowPattern(0, 3, scripted([3, 3, 3, 2, 2, 2]));
    expect([0, 1, 2, 3, 4, 5].map((C) => p.next(C))).toEqual([3, 3, 0, 2, 2, 3]);
  });

  it("a ball of a second row is never the colour of the ball below it", () => {
    const first = [0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2];
    // the second row draws its column's colour first, then another
    const second = first.flatMap((c) => [c, (c + 1) % 4]);
    // The script holds 33 values: 11 for the first row, then two per ball of the second, because
    // each first draw equals the colour below and forces one more.
    const p = rowPattern(0, 3, scripted([...first, ...second]));
    const colours = Array.from({ length: 22 }, (_, C) => p.next(C));
    for (let col = 0; col < 11; col++) expect(colours[11 + col]).not.toBe(colours[col]);
  });

  it("with one colour in bounds it gives that colour without drawing again", () => {
    let draws = 0;
    const p = rowPattern(2, 2, () => {
      draws++;
      return 2;
    });
    Array.from({ length: 22 }, (_, C) => p.next(C));
    // One draw per call is what is checked. The draw here can only return 2, so redrawing until
    // the colour differs from the 2 below would never end; equal bounds must skip that loop.
    expect(draws).toBe(22);
  });
});
