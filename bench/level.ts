// A level's frame (director.step with the level screen, the board logic, effects and pools) in its
// heavy moments, beside planck alone stepping the same bodies (the twin of `twin.ts`, whose settled
// bodies sleep as ours do). Both are stepped in turn, frame by frame and in a random order, so that
// both see the same machine; each scenario runs several rounds, and each round gives its own ratio. The twin's share of
// a frame is what planck does for it: making, removing, moving and stepping bodies.
import { director } from "../src/engine/Director";
import { random, setRandomSeed } from "../src/engine/Random";
import type { Ball } from "../src/level/board/Ball";
import { BallContrl } from "../src/level/board/BallContrl";
import { levelState } from "../src/level/levelHost";
import { type LevelKit, makeLevel } from "../src/level/levelTestKit";
import type { BenchSection } from "./section";
import { ms, orderCoin, quantile, type Spread, showSpread, spread } from "./stats";
import { Twin, TwinRun } from "./twin";
import { judge } from "./verdicts";

const DT = 1 / 60;
const ROUNDS = 7;

/** One round's frame costs, both sides, and what was awake at its end. */
interface Round {
  ours: number[];
  alone: number[];
  awake: { twin: number; ours: number };
}

// The twin of the scenario under way: made with the level, before its first body, so that it lives
// through the same history as ours (the same bodies made in the same state, warm contacts and all).
let run: TwinRun | null = null;
let twinFirst: () => boolean = orderCoin(1);

/** Frames of both sides, untimed: the run-up to a measured moment. */
function advance(frames: number): void {
  for (let f = 0; f < frames; f++) run!.frame();
}

function measured(frames: number): Round {
  const round: Round = { ours: [], alone: [], awake: { twin: 0, ours: 0 } };
  for (let f = 0; f < frames; f++) run!.frame(round);
  run!.finish();
  round.awake = run!.twin.awake();
  return round;
}

/** A settled board of `n` balls (and a crate in the crate mode), intro over. */
function board(mode: number, n: number): LevelKit {
  const kit = makeLevel({ level: mode === 2 ? 2 : mode === 3 ? 3 : 4, playMode: mode, seed: 11 });
  const twin = new Twin();
  run = new TwinRun(
    twin,
    () => director.step(DT),
    () => twin.step(DT),
    twinFirst,
  );
  kit.game.startGame();
  advance(4 * 60);
  const missing = n - kit.balls().length;
  if (missing > 0) BallContrl.addBall(missing, false, mode === 1 ? 4 : 3, 0);
  levelState().Residue = 99;
  return kit;
}

interface Scenario {
  name: string;
  /** its name in the closing list */
  short: string;
  frames: number;
  /** the highest ratio of the stretch's time, ours over planck alone */
  limit: number;
  /** Builds the moment; the measured stretch starts right after. */
  setUp(round: number): void;
}

/**
 * The board's first fill, `n` balls dropped in rows of 11 (in waves of 75, as the walls are that
 * tall). Each round nudges the balls by up to 2 px before they fall, so that each round is a pile of
 * its own: a pile is chaotic, and the same drop every round would weigh one pair of piles only.
 */
function fill(n: number, round: number): void {
  const kit = board(1, 0);
  for (const b of kit.balls()) BallContrl.putBall(b);
  setRandomSeed(1000 + round);
  const drop = (count: number) => {
    BallContrl.addBall(count, true, 4, 0);
    for (const b of kit.balls().slice(-count)) b.node.x += (random() - 0.5) * 4;
  };
  let left = n;
  while (left > 75) {
    drop(75);
    advance(45);
    left -= 75;
  }
  drop(left);
}

const scenarios: Scenario[] = [
  {
    name: "board of 80 balls: the fill falling, settling and resting (6 s)",
    short: "80 balls",
    frames: 360,
    limit: 1.1,
    setUp: (round) => fill(80, round),
  },
  {
    name: "board of 150 balls: the fill falling, settling and resting (6 s)",
    short: "150 balls",
    frames: 360,
    limit: 1.1,
    setUp: (round) => fill(150, round),
  },
  {
    name: "crate board: 80 balls and a crate falling and settling",
    short: "crate board",
    frames: 240,
    limit: 1.3,
    setUp() {
      const kit = board(2, 0);
      for (const b of kit.balls()) BallContrl.putBall(b);
      BallContrl.addBall(80, true, 3, 0);
    },
  },
  {
    name: "big clear of 40 (points labels, bursts, refill)",
    short: "big clear of 40",
    frames: 120,
    limit: 1.3,
    setUp() {
      const kit = board(1, 80);
      advance(120);
      const group = kit.balls().slice(0, 40);
      for (const b of group) b.setColor(0, b.id);
      levelState().target = 1e9;
      BallContrl.clearSameObj(group, group[0]!.node.getPosition());
    },
  },
  {
    name: "refill burst: 40 balls into a board of 40",
    short: "refill of 40",
    frames: 180,
    limit: 1.3,
    setUp() {
      const kit = board(1, 80);
      for (const b of kit.balls().slice(0, 40)) BallContrl.putBall(b);
      BallContrl.addBall(40, false, 4, 0);
    },
  },
  {
    name: "80 simultaneous win flights",
    short: "80 win flights",
    frames: 90,
    limit: 1.3,
    setUp() {
      const kit = board(1, 80);
      advance(120);
      if (kit.balls().filter((b: Ball) => !b.isFlying).length < 80) throw new Error("board not full");
      BallContrl.recyceGameNode(true);
    },
  },
];

/** Runs the scenario ROUNDS times with the game's own logs muted; returns each round. */
function measure(s: Scenario): Round[] {
  const rounds: Round[] = [];
  const { log, warn } = console;
  console.log = () => {};
  console.warn = () => {};
  try {
    for (let r = 0; r < ROUNDS; r++) {
      twinFirst = orderCoin(1 + r);
      s.setUp(r);
      rounds.push(measured(s.frames));
    }
  } finally {
    console.log = log;
    console.warn = warn;
    director.reset();
  }
  return rounds;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** Each round's ratio, ours over planck alone: of the whole stretch, of the median frame, of the p95 frame. */
export function roundRatios(rounds: readonly Round[]): { whole: Spread; median: Spread; p95: Spread } {
  return {
    whole: spread(rounds.map((r) => sum(r.ours) / sum(r.alone))),
    median: spread(rounds.map((r) => quantile(r.ours, 0.5) / quantile(r.alone, 0.5))),
    p95: spread(rounds.map((r) => quantile(r.ours, 0.95) / quantile(r.alone, 0.95))),
  };
}

const section: BenchSection = {
  name: "level: a level's frame in Node vs planck alone stepping the same bodies, settled bodies asleep on both sides",
  run() {
    measure(scenarios[0]!); // warm the JIT on both paths
    for (const s of scenarios) {
      const rounds = measure(s);
      const ours = rounds.flatMap((r) => r.ours);
      const alone = rounds.flatMap((r) => r.alone);
      const awake = rounds.at(-1)!.awake;
      const ratios = roundRatios(rounds);
      console.log(
        `${s.name}, ${ROUNDS} rounds x ${s.frames} frames; awake at the end: ${awake.ours} ours, ${awake.twin} planck's`,
      );
      console.log(`  level frame   median ${ms(quantile(ours, 0.5))}  p95 ${ms(quantile(ours, 0.95))}`);
      console.log(`  planck alone  median ${ms(quantile(alone, 0.5))}  p95 ${ms(quantile(alone, 0.95))}`);
      console.log(
        `  ratio, min / median / max over the rounds: the median frame ${showSpread(ratios.median)}, the p95 frame ${showSpread(ratios.p95)}`,
      );
      const verdict = judge(
        `level frame in Node, ${s.short}`,
        "planck alone, settled bodies asleep",
        ratios.whole,
        "at most",
        s.limit,
      );
      console.log(`  ratio of the whole stretch ${showSpread(ratios.whole)}  (${verdict})`);
    }
  },
};

export default section;
