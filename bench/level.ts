// A level's frame (director.step with the level screen, the board logic, effects and pools) in its
// heavy moments, beside planck stepping the same bodies alone. The twin planck world follows the
// level's bodies frame by frame: a body ours makes (a refill) is made in the twin in the state it
// starts in, with its collider's own material, a body ours removes (a clear, a ball put back in its
// pool) is removed from the twin, and bodies that code moves (static balls in flight, a crate on its
// way to the goal) are moved in the twin too. So a stretch of clears, refills or flights has a real
// anchor: planck carrying the same bodies along the same paths. The twin's share of the frame is
// what planck does for it: making, removing, moving and stepping bodies.
import { type Body, Box, Circle, Polygon, World } from "planck";
import { Global } from "../src/app/Global";
import { director } from "../src/engine/Director";
import type { Node } from "../src/engine/Node";
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  PolygonCollider,
  PTM_RATIO,
  physicsWorld,
  RigidBody,
} from "../src/engine/physics";
import type { Ball } from "../src/level/board/Ball";
import { BallContrl } from "../src/level/board/BallContrl";
import { type LevelKit, makeLevel } from "../src/level/levelTestKit";
import type { BenchSection } from "./section";
import { ms, quantile } from "./stats";
import { judge } from "./verdicts";

const DT = 1 / 60;
const ROUNDS = 5;
const DEG = Math.PI / 180;

function walk(node: Node, out: Node[]): Node[] {
  if (!node.activeInHierarchy) return out;
  if (node.getComponent(RigidBody)) out.push(node);
  for (const c of node.children) walk(c, out);
  return out;
}

interface TwinBody {
  body: Body;
  x: number;
  y: number;
  angle: number;
}

interface Twin {
  world: World;
  bodies: Map<Node, TwinBody>;
}

const material = (c: Collider) => ({
  density: c.density,
  friction: c.friction,
  restitution: c.restitution,
  isSensor: c.sensor,
});

/** A twin body of a node's body as it is now: its place, its motion, its colliders. */
function twinBody(world: World, node: Node): TwinBody {
  const rb = node.getComponent(RigidBody)!;
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
  const angle = node.getWorldAngle();
  const v = rb.linearVelocity;
  const body = world.createBody({
    type: rb.type,
    position: { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO },
    angle: angle * DEG,
    linearVelocity: { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO },
    angularVelocity: rb.angularVelocity * DEG,
    linearDamping: rb.linearDamping,
    angularDamping: rb.angularDamping,
    gravityScale: rb.gravityScale,
    fixedRotation: rb.fixedRotation,
    bullet: rb.bullet,
    awake: rb.awake,
  });
  const circle = node.getComponent(CircleCollider);
  const box = node.getComponent(BoxCollider);
  const poly = node.getComponent(PolygonCollider);
  if (circle) body.createFixture(new Circle({ x: 0, y: 0 }, circle.radius / PTM_RATIO), material(circle));
  if (box) body.createFixture(new Box(box.width / 2 / PTM_RATIO, box.height / 2 / PTM_RATIO), material(box));
  if (poly) {
    const points = poly.points.map((q) => ({ x: q.x / PTM_RATIO, y: q.y / PTM_RATIO }));
    body.createFixture(new Polygon(points), material(poly));
  }
  return { body, x: p.x, y: p.y, angle };
}

function twinWorld(): Twin {
  const g = physicsWorld.gravity;
  return { world: new World({ gravity: { x: g.x / PTM_RATIO, y: g.y / PTM_RATIO } }), bodies: new Map() };
}

/** What the twin must do after ours stepped: the bodies ours has now, and those it no longer has. */
function changes(twin: Twin): { now: Node[]; gone: Node[] } {
  const scene = director.getScene();
  const now = scene ? walk(scene, []) : [];
  const present = new Set(now);
  return { now, gone: [...twin.bodies.keys()].filter((n) => !present.has(n)) };
}

/** The twin follows ours: bodies removed and made, types changed, bodies moved by code carried. */
function follow(twin: Twin, { now, gone }: { now: Node[]; gone: Node[] }): void {
  for (const node of gone) {
    twin.world.destroyBody(twin.bodies.get(node)!.body);
    twin.bodies.delete(node);
  }
  for (const node of now) {
    const t = twin.bodies.get(node);
    if (!t) {
      twin.bodies.set(node, twinBody(twin.world, node));
      continue;
    }
    const rb = node.getComponent(RigidBody)!;
    if (t.body.getType() !== rb.type) t.body.setType(rb.type);
    if (rb.type === "dynamic") continue;
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    const angle = node.getWorldAngle();
    if (p.x === t.x && p.y === t.y && angle === t.angle) continue;
    t.x = p.x;
    t.y = p.y;
    t.angle = angle;
    t.body.setTransform({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO }, angle * DEG);
  }
}

interface Sample {
  ours: number[];
  alone: number[];
  awake: string;
}

function run(frames: number, sample: Sample | null): void {
  const twin = twinWorld();
  follow(twin, changes(twin));
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    director.step(DT);
    const t1 = performance.now();
    const todo = changes(twin);
    const t2 = performance.now();
    follow(twin, todo);
    twin.world.step(DT, 8, 3);
    const t3 = performance.now();
    sample?.ours.push(t1 - t0);
    sample?.alone.push(t3 - t2);
  }
  if (!sample) return;
  let ours = 0;
  let alone = 0;
  for (const node of walk(director.getScene()!, [])) {
    const rb = node.getComponent(RigidBody)!;
    if (rb.type === "dynamic" && rb.awake) ours++;
  }
  for (let b = twin.world.getBodyList(); b; b = b.getNext()) if (b.isDynamic() && b.isAwake()) alone++;
  sample.awake = `${ours} ours, ${alone} planck's`;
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
  /** the highest p95 ratio, ours over planck alone */
  limit: number;
  /** Builds the moment; the measured stretch starts right after. */
  setUp(): void;
}

/** The board's first fill, `n` balls dropped in rows of 11 (in waves of 75, as the walls are that tall). */
function fill(n: number): void {
  const kit = board(1, 0);
  for (const b of kit.balls()) BallContrl.putBall(b);
  let left = n;
  while (left > 75) {
    BallContrl.addBall(75, true, 4, 0);
    for (let f = 0; f < 45; f++) director.step(DT);
    left -= 75;
  }
  BallContrl.addBall(left, true, 4, 0);
}

const scenarios: Scenario[] = [
  {
    name: "board of 80 balls: the fill falling, settling and resting (6 s)",
    frames: 360,
    limit: 1.1,
    setUp: () => fill(80),
  },
  {
    name: "board of 150 balls: the fill falling, settling and resting (6 s)",
    frames: 360,
    limit: 1.1,
    setUp: () => fill(150),
  },
  {
    name: "crate board: 80 balls and a crate falling and settling",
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
    frames: 120,
    limit: 1.3,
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
    limit: 1.3,
    setUp() {
      const kit = board(1, 80);
      for (const b of kit.balls().slice(0, 40)) BallContrl.putBall(b);
      BallContrl.addBall(40, false, 4, 0);
    },
  },
  {
    name: "80 simultaneous win flights",
    frames: 90,
    limit: 1.3,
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
  const sample: Sample = { ours: [], alone: [], awake: "" };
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
  name: "level: a level's frame vs planck alone stepping the same bodies",
  run() {
    measure(scenarios[0]!); // warm the JIT on both paths
    for (const s of scenarios) {
      const { ours, alone, awake } = measure(s);
      const ratio = quantile(ours, 0.5) / quantile(alone, 0.5);
      const ratio95 = quantile(ours, 0.95) / quantile(alone, 0.95);
      console.log(`${s.name}, ${ROUNDS} x ${s.frames} frames; awake at the end: ${awake}`);
      console.log(`  level frame   median ${ms(quantile(ours, 0.5))}  p95 ${ms(quantile(ours, 0.95))}`);
      console.log(`  planck alone  median ${ms(quantile(alone, 0.5))}  p95 ${ms(quantile(alone, 0.95))}`);
      const verdict = judge(`level, ${s.name}: p95 ratio to planck alone`, ratio95, "at most", s.limit);
      console.log(
        `  ratio         median ${ratio.toFixed(2)}  p95 ${ratio95.toFixed(2)}  (p95 limit ${s.limit}: ${verdict})`,
      );
    }
  },
};

export default section;
