// A level's frame (director.step with the level screen, the board logic, effects and pools) in four
// heavy moments, beside planck stepping the same bodies alone. The twin planck world is built from
// the level's bodies at the start of each measured stretch and stepped in turn, frame by frame.
import { Box, Circle, Polygon, World } from "planck";
import { Global } from "../src/app/Global";
import { director } from "../src/engine/Director";
import type { Node } from "../src/engine/Node";
import { BoxCollider, CircleCollider, PolygonCollider, PTM_RATIO, RigidBody } from "../src/engine/physics";
import type { Ball } from "../src/level/board/Ball";
import { BallContrl } from "../src/level/board/BallContrl";
import { BALL_PHYSICS } from "../src/level/board/boardPrefabs";
import { type LevelKit, makeLevel } from "../src/level/levelTestKit";
import type { BenchSection } from "./section";
import { ms, quantile } from "./stats";

const DT = 1 / 60;
const ROUNDS = 5;

function walk(node: Node, out: Node[]): Node[] {
  if (!node.activeInHierarchy) return out;
  if (node.getComponent(RigidBody)) out.push(node);
  for (const c of node.children) walk(c, out);
  return out;
}

/** planck alone with every body of the running scene as it stands now. */
function twinWorld(): World {
  const world = new World({ gravity: { x: 0, y: -BALL_PHYSICS.gravity / PTM_RATIO } });
  const scene = director.getScene();
  if (!scene) return world;
  for (const node of walk(scene, [])) {
    const rb = node.getComponent(RigidBody)!;
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    const body = world.createBody({
      type: rb.type,
      position: { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO },
      linearDamping: rb.linearDamping,
      angularDamping: rb.angularDamping,
    });
    const circle = node.getComponent(CircleCollider);
    const box = node.getComponent(BoxCollider);
    const poly = node.getComponent(PolygonCollider);
    const def = { density: 1, friction: BALL_PHYSICS.collider.friction, restitution: 0 };
    if (circle)
      body.createFixture(new Circle({ x: 0, y: 0 }, circle.radius / PTM_RATIO), {
        ...def,
        isSensor: circle.sensor,
      });
    if (box) body.createFixture(new Box(box.width / 2 / PTM_RATIO, box.height / 2 / PTM_RATIO), def);
    if (poly) {
      body.createFixture(new Polygon(poly.points.map((q) => ({ x: q.x / PTM_RATIO, y: q.y / PTM_RATIO }))), {
        ...def,
        isSensor: poly.sensor,
      });
    }
  }
  return world;
}

interface Sample {
  ours: number[];
  alone: number[];
}

function run(frames: number, sample: Sample | null): void {
  const world = twinWorld();
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    director.step(DT);
    const t1 = performance.now();
    world.step(DT, 8, 3);
    const t2 = performance.now();
    sample?.ours.push(t1 - t0);
    sample?.alone.push(t2 - t1);
  }
}

/** A settled board of `n` balls (and a crate in the crate mode), intro over. */
function board(mode: number, n: number): LevelKit {
  const kit = makeLevel({ level: mode === 2 ? 2 : mode === 3 ? 3 : 4, playMode: mode, seed: 11 });
  kit.game.startGame();
  for (let f = 0; f < 4 * 60; f++) director.step(DT);
  const missing = n - kit.balls().length;
  if (missing > 0) BallContrl.addBall(missing, false, mode === 1 ? 4 : 3, 0);
  Global.Residue = 99;
  return kit;
}

interface Scenario {
  name: string;
  frames: number;
  /** Builds the moment; the measured stretch starts right after. */
  setUp(): void;
}

const scenarios: Scenario[] = [
  {
    name: "full board: 80 balls and a crate falling and settling",
    frames: 240,
    setUp() {
      const kit = board(2, 0);
      for (const b of kit.balls()) BallContrl.putBall(b);
      BallContrl.addBall(80, true, 3, 0);
    },
  },
  {
    name: "big clear of 40 (points labels, bursts, refill)",
    frames: 120,
    setUp() {
      const kit = board(1, 80);
      for (let f = 0; f < 120; f++) director.step(DT);
      const group = kit.balls().slice(0, 40);
      for (const b of group) b.setColor(0, b.id);
      Global.target = 1e9;
      BallContrl.clearSameObj(group, group[0]!.node.getPosition());
    },
  },
  {
    name: "refill burst: 40 balls into a board of 40",
    frames: 180,
    setUp() {
      const kit = board(1, 80);
      for (const b of kit.balls().slice(0, 40)) BallContrl.putBall(b);
      BallContrl.addBall(40, false, 4, 0);
    },
  },
  {
    name: "80 simultaneous win flights",
    frames: 90,
    setUp() {
      const kit = board(1, 80);
      for (let f = 0; f < 120; f++) director.step(DT);
      if (kit.balls().filter((b: Ball) => !b.isFlying).length < 80) throw new Error("board not full");
      BallContrl.recyceGameNode(true);
    },
  },
];

/** Runs the scenario ROUNDS times with the game's own logs muted; returns the frame costs. */
function measure(s: Scenario): Sample {
  const sample: Sample = { ours: [], alone: [] };
  const { log, warn } = console;
  console.log = () => {};
  console.warn = () => {};
  try {
    for (let r = 0; r < ROUNDS; r++) {
      s.setUp();
      run(s.frames, sample);
    }
  } finally {
    console.log = log;
    console.warn = warn;
    director.reset();
  }
  return sample;
}

const section: BenchSection = {
  name: "level: a level's frame vs planck alone",
  run() {
    measure(scenarios[0]!); // warm the JIT on both paths
    for (const s of scenarios) {
      const { ours, alone } = measure(s);
      console.log(`${s.name}, ${ROUNDS} x ${s.frames} frames`);
      console.log(`  level frame   median ${ms(quantile(ours, 0.5))}  p95 ${ms(quantile(ours, 0.95))}`);
      console.log(`  planck alone  median ${ms(quantile(alone, 0.5))}  p95 ${ms(quantile(alone, 0.95))}`);
    }
  },
};

export default section;
