// The board's rules over plain balls: which balls form a group, whether any pair is left, when a level
// is won, what a clear scores and refills, and the weighted colour draws of the spawner. Positions,
// colours and ids come in as plain values and a random draw is passed in; the board views and
// `BallContrl` turn nodes into these values and act on the answers.

import type { Draw } from "./boardHelpers";

export { _getDistance, type Draw, drawWith, selectionSort } from "./boardHelpers";

/** A ball as the rules see it: its centre on the board, its colour type (0 to 4) and its id. */
export interface BoardBall {
  readonly x: number;
  readonly y: number;
  readonly type: number;
  readonly id: number;
  /** On its way to a goal icon or the top bar: no longer part of the board's groups. */
  readonly flying?: boolean;
}

function touches(a: BoardBall, b: BoardBall, reach: number): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy <= reach * reach;
}

/**
 * The group of `from`: every ball of its colour reached through balls whose centres are at most
 * `reach` apart, in the order of the search (each ball's new neighbours in board order, then theirs).
 * `from` itself joins when a neighbour finds it, so a ball with no neighbour gives an empty group.
 * `known` are balls already in the group; they are kept first and not found again.
 */
export function findGroup<B extends BoardBall>(
  board: readonly B[],
  from: B,
  reach: number,
  known: readonly B[] = [],
): B[] {
  const group = [...known];
  const visit = (b: B): void => {
    const found: B[] = [];
    for (const other of board) {
      if (other.flying || other.type !== b.type || other.id === b.id) continue;
      if (group.some((g) => g.id === other.id) || !touches(other, b, reach)) continue;
      group.push(other);
      found.push(other);
    }
    for (const f of found) visit(f);
  };
  visit(from);
  return group;
}

/** Whether two balls of one colour touch anywhere on the board; balls in flight do not count. */
export function hasPair(board: readonly BoardBall[], reach: number): boolean {
  const balls = board.filter((b) => !b.flying);
  for (let i = 0; i < balls.length; i++) {
    const a = balls[i]!;
    for (let j = i + 1; j < balls.length; j++) {
      const b = balls[j]!;
      if (a.type === b.type && a.id !== b.id && touches(a, b, reach)) return true;
    }
  }
  return false;
}

/** What decides a level: the score and its goal, the crates still to drop, the colours still to collect. */
export interface LevelGoal {
  playMode: number | undefined;
  score: number;
  target: number;
  crates: number;
  /** Counts still to collect per colour type 0 to 3 (play mode 3). */
  collect: readonly number[];
}

/** Won: the score reached its goal (mode 1), every crate dropped (2), every colour collected (3). */
export function isWon(goal: LevelGoal): boolean {
  switch (goal.playMode) {
    case 1:
      return goal.score >= goal.target;
    case 2:
      return goal.crates <= 0;
    case 3:
      return goal.collect.length === 4 && goal.collect.every((n) => n === 0);
    default:
      return false;
  }
}

/** Points per ball of a cleared group of `n`. */
export function pointsPerBall(n: number): number {
  if (n <= 2) return 5;
  return 10 * Math.floor(n ** 1.4 / 2);
}

/** Balls refilled after a clear of `cleared`: one fewer once the board holds more than `roomy`. */
export function refillCount(cleared: number, children: number, roomy: number): number {
  if (cleared === 1) return 1;
  return children <= roomy ? cleared : cleared - 1;
}

/** Crate mode's refill: after a contact as any clear's, after the crate reached the bottom one fewer
 * once the board holds more than 25. */
export function crateRefillCount(cleared: number, children: number, atBottom: boolean): number {
  if (!atBottom) return refillCount(cleared, children, 25);
  return children <= 25 ? cleared : cleared - 1;
}

/** What the difficulty help reads of the record and of the level's help row. */
export interface HelpState {
  gameOverNum: number;
  levelIntegral: number;
  /** The help row of the level, or null without one. */
  row: { N: number; cutN: number } | null;
}

/**
 * The spawner's colour weights (types 0 to 3) for an attempt. After `N` or more lost attempts, two
 * colours drawn at random gain up to 50 and the other two lose as much, in proportion to the help
 * points up to `cutN`; otherwise all weigh 100. Draws two numbers only when the help applies.
 */
export function chanceWeights(help: HelpState, draw: Draw): [number, number, number, number] {
  const row = help.row;
  if (!row || !(row.cutN > 0) || !(help.gameOverNum >= row.N)) return [100, 100, 100, 100];
  const t = (Math.min(help.levelIntegral, row.cutN) / row.cutN) * 50;
  const a = draw(0, 3);
  const others = [0, 1, 2, 3].filter((k) => k !== a);
  const b = others[draw(0, 2)]!;
  return [0, 1, 2, 3].map((k) => (k === a || k === b ? 100 + t : 100 - t)) as [
    number,
    number,
    number,
    number,
  ];
}

/** A weighted colour over types 0 to 3: a draw from 0 to 400 against the running sum of the first three. */
export function weightedType(weights: readonly number[], draw: Draw): number {
  const r = draw(0, 400);
  let sum = 0;
  for (let k = 0; k < 3; k++) {
    sum += weights[k]!;
    if (r < sum) return k;
  }
  return 3;
}

/**
 * Collect mode's easier spawn: each met colour hands half its weight to the first open colour that
 * weighs less. Null once three colours are met (the draw is then uniform).
 */
export function collectWeights(weights: readonly number[], counters: readonly number[]): number[] | null {
  const w = [...weights];
  let complete = 0;
  for (let k = 0; k < 4; k++) {
    if (counters[k] !== 0) continue;
    complete++;
    for (let j = 0; j < 4; j++) {
      if (j === k || counters[j] === 0 || !(w[j]! < w[k]!)) continue;
      const half = w[k]! / 2;
      w[k] = half;
      w[j] = w[j]! + half;
      break;
    }
  }
  return complete >= 3 ? null : w;
}

/**
 * Spawn mode 3's pattern for one call, in rows of 11: never three of a colour in a row (the third
 * takes the next colour, wrapping to 0), and in every second row no ball of the colour below it.
 * `next(C)` gives the colour of the call's ball C; call it for C = 0, 1, 2... in turn.
 */
export function rowPattern(lo: number, hi: number, draw: Draw): { next(C: number): number } {
  let prev = -1;
  let run = 0;
  let record: number[] = [];
  return {
    next(C: number): number {
      const row = Math.floor(C / 11);
      const col = C % 11;
      if (col === 0) {
        prev = -1;
        run = 0;
        if (row % 2 === 0) record = [];
      }
      let b = draw(lo, hi);
      if (prev !== -1) {
        if (run >= 1 && b !== prev) run = 0;
        if (b === prev) {
          run++;
          if (run === 2) b = b + 1 > hi ? 0 : b + 1;
        }
      }
      prev = b;
      if (row % 2 === 0) record.push(b);
      else if (record.length === 11) {
        const above = record[col];
        // with a single colour in bounds no other can be drawn
        if (lo < hi) while (b === above) b = draw(lo, hi);
      }
      return b;
    },
  };
}

/**
 * Collect mode's colour bounds once one colour is left to collect: that colour alone after two
 * retries, else it and its neighbour below (0 and 1 for colour 0); all four colours otherwise.
 */
export function collectBounds(counters: readonly number[], retries: number): [lo: number, hi: number] {
  const open = [0, 1, 2, 3].filter((k) => counters[k] !== 0);
  if (open.length !== 1) return [0, 3];
  const k = open[0]!;
  if (retries >= 2) return [k, k];
  return k === 0 ? [0, 1] : [k - 1, k];
}
