// One frame of our loop (director.step: updates, timers, actions, physics steps, contact dispatch,
// body-to-node sync) against planck stepping the same bodies alone, for a pile of balls dropped
// into a 750-wide box, under the level's own physics (gravity, friction, bounce, damping, read from
// the level's code). Sleep is off in both worlds, so the pile stays awake and every frame costs what
// a moving board costs. Both worlds are stepped in turn, frame by frame and in a random order, so
// that both see the same machine state; they are built in the same order and stay identical, which
// the last line checks.
import { Box, Circle, World } from "planck";
import type { NodeData } from "../src/engine/assets/NodeData";
import { director } from "../src/engine/Director";
import { Vec2 } from "../src/engine/math";
import { Node } from "../src/engine/Node";
import { BoxCollider, CircleCollider, PTM_RATIO, physicsWorld, RigidBody } from "../src/engine/physics";
import { random, setRandomSeed } from "../src/engine/Random";
import { BALL_PHYSICS } from "../src/level/board/boardPrefabs";
import { GAME_PREFAB } from "../src/level/levelPrefabs";
import type { BenchSection } from "./section";
import { ms, orderCoin, quantile, showSpread, spread } from "./stats";
import { judge } from "./verdicts";

/** The props of the level's collider on the node named `name` (its walls). */
function levelCollider(name: string, data: NodeData = GAME_PREFAB.data): Record<string, unknown> | null {
  if (data.name === name) {
    const c = data.components?.find((k) => k.type === "BoxCollider");
    if (c) return (c.props ?? {}) as Record<string, unknown>;
  }
  for (const child of data.children ?? []) {
    const found = levelCollider(name, child);
    if (found) return found;
  }
  return null;
}

const BALL = {
  gravity: BALL_PHYSICS.gravity,
  friction: BALL_PHYSICS.collider.friction,
  restitution: BALL_PHYSICS.collider.restitution,
  density: BALL_PHYSICS.collider.density,
  linearDamping: BALL_PHYSICS.body.linearDamping,
  angularDamping: BALL_PHYSICS.body.angularDamping,
};
const floorProps = levelCollider("floor");
const WALL = {
  friction: Number(floorProps?.friction ?? BALL.friction),
  restitution: Number(floorProps?.restitution ?? 0),
};

const FRAMES = 600; // 10 s: the drop, the pile and its settling
const ROUNDS = 5;
const DT = 1 / 60;
const RADIUS = 35;
const CANVAS_X = 375;
const CANVAS_Y = 667;
const LIMIT = 1.1;

interface Layout {
  balls: { x: number; y: number }[];
  /** centre x, centre y, width, height, in Canvas space */
  walls: [number, number, number, number][];
}

function layout(n: number): Layout {
  setRandomSeed(7);
  const balls = [];
  for (let i = 0; i < n; i++) {
    const col = i % 10;
    const row = Math.floor(i / 10);
    balls.push({ x: -337.5 + col * 75 + (random() - 0.5) * 4, y: -560 + row * 75 + (random() - 0.5) * 4 });
  }
  return {
    balls,
    walls: [
      [0, -CANVAS_Y + 10, 750, 20],
      [-385, 0, 20, 3000],
      [385, 0, 20, 3000],
    ],
  };
}

/** Our engine: a Canvas, a board, walls and ball nodes with a body, a circle and four child nodes. */
function buildOurs(l: Layout): Node[] {
  director.reset();
  const scene = new Node("scene");
  const canvas = new Node("Canvas");
  canvas.setPosition(CANVAS_X, CANVAS_Y);
  scene.addChild(canvas);
  const board = new Node("gameNode");
  canvas.addChild(board);
  for (const [x, y, w, h] of l.walls) {
    const wall = new Node("wall");
    wall.setPosition(x, y);
    const box = wall.addComponent(BoxCollider);
    box.width = w;
    box.height = h;
    box.friction = WALL.friction;
    box.restitution = WALL.restitution;
    board.addChild(wall);
  }
  const nodes: Node[] = [];
  for (const p of l.balls) {
    const ball = new Node("ball");
    ball.setContentSize(70, 70);
    ball.setPosition(p.x, p.y);
    for (const name of ["type", "select", "propIcon", "id"]) ball.addChild(new Node(name));
    const rb = ball.addComponent(RigidBody);
    rb.linearDamping = BALL.linearDamping;
    rb.angularDamping = BALL.angularDamping;
    const circle = ball.addComponent(CircleCollider);
    circle.radius = RADIUS;
    circle.friction = BALL.friction;
    circle.restitution = BALL.restitution;
    circle.density = BALL.density;
    board.addChild(ball);
    nodes.push(ball);
  }
  director.runScene(scene);
  physicsWorld.enabled = true;
  physicsWorld.gravity = new Vec2(0, -BALL.gravity);
  physicsWorld.allowSleep = false;
  return nodes;
}

/** planck alone, built in the order our world builds: ball bodies, then walls, then ball fixtures. */
function buildPlanck(l: Layout) {
  const world = new World({ gravity: { x: 0, y: -BALL.gravity / PTM_RATIO }, allowSleep: false });
  const wallFixture = { density: 1, friction: WALL.friction, restitution: WALL.restitution, isSensor: false };
  const ballFixture = {
    density: BALL.density,
    friction: BALL.friction,
    restitution: BALL.restitution,
    isSensor: false,
  };
  const bodies = l.balls.map((p) =>
    world.createBody({
      type: "dynamic",
      position: { x: (p.x + CANVAS_X) / PTM_RATIO, y: (p.y + CANVAS_Y) / PTM_RATIO },
      linearDamping: BALL.linearDamping,
      angularDamping: BALL.angularDamping,
    }),
  );
  for (const [x, y, w, h] of l.walls) {
    const wall = world.createBody({
      type: "static",
      position: { x: (x + CANVAS_X) / PTM_RATIO, y: (y + CANVAS_Y) / PTM_RATIO },
    });
    wall.createFixture(new Box(w / 2 / PTM_RATIO, h / 2 / PTM_RATIO, { x: 0, y: 0 }, 0), wallFixture);
  }
  for (const b of bodies) b.createFixture(new Circle({ x: 0, y: 0 }, RADIUS / PTM_RATIO), ballFixture);
  return { world, bodies };
}

interface Round {
  ours: number[];
  alone: number[];
  /** the largest position difference between the two worlds at the round's end, px */
  maxDiff: number;
  awake: string;
}

/** One round: both worlds built alike and stepped in turn, frame by frame, in a random order. */
function round(n: number, seed = n): Round {
  const oursFirst = orderCoin(seed);
  const l = layout(n);
  const nodes = buildOurs(l);
  const p = buildPlanck(l);
  const r: Round = { ours: [], alone: [], maxDiff: 0, awake: "" };
  for (let f = 0; f < FRAMES; f++) {
    if (oursFirst()) {
      const t0 = performance.now();
      director.step(DT);
      const t1 = performance.now();
      p.world.step(DT, 8, 3);
      const t2 = performance.now();
      r.ours.push(t1 - t0);
      r.alone.push(t2 - t1);
    } else {
      const t0 = performance.now();
      p.world.step(DT, 8, 3);
      const t1 = performance.now();
      director.step(DT);
      const t2 = performance.now();
      r.ours.push(t2 - t1);
      r.alone.push(t1 - t0);
    }
  }
  const oursAwake = nodes.filter((node) => node.getComponent(RigidBody)!.awake).length;
  r.awake = `${oursAwake} ours and ${p.bodies.filter((b) => b.isAwake()).length} planck's awake at the end`;
  nodes.forEach((node, i) => {
    const pos = p.bodies[i]!.getPosition();
    const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    r.maxDiff = Math.max(r.maxDiff, Math.abs(w.x - pos.x * PTM_RATIO), Math.abs(w.y - pos.y * PTM_RATIO));
  });
  director.reset();
  return r;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

function report(n: number): void {
  const rounds = Array.from({ length: ROUNDS }, (_, i) => round(n, 1 + i));
  const ours = rounds.flatMap((r) => r.ours);
  const alone = rounds.flatMap((r) => r.alone);
  const whole = spread(rounds.map((r) => sum(r.ours) / sum(r.alone)));
  const p95 = spread(rounds.map((r) => quantile(r.ours, 0.95) / quantile(r.alone, 0.95)));
  console.log(`${n} balls, ${ROUNDS} rounds x ${FRAMES} frames, ${rounds.at(-1)!.awake}`);
  console.log(`  our frame     median ${ms(quantile(ours, 0.5))}  p95 ${ms(quantile(ours, 0.95))}`);
  console.log(`  planck alone  median ${ms(quantile(alone, 0.5))}  p95 ${ms(quantile(alone, 0.95))}`);
  console.log(`  ratio, min / median / max over the rounds: the p95 frame ${showSpread(p95)}`);
  const verdict = judge(
    `physics frame, ${n} balls awake`,
    "planck alone, same bodies",
    whole,
    "at most",
    LIMIT,
  );
  console.log(`  ratio of the whole stretch ${showSpread(whole)}  (${verdict})`);
  const diff = Math.max(...rounds.map((r) => r.maxDiff));
  console.log(`  largest position difference between the two worlds: ${diff.toExponential(1)} px`);
}

const section: BenchSection = {
  name: `physics: our frame vs planck alone (gravity ${BALL.gravity}, friction ${BALL.friction}, bounce ${BALL.restitution}, damping ${BALL.linearDamping} / ${BALL.angularDamping}, sleep off)`,
  run() {
    // Warm the JIT on both paths before anything is recorded.
    round(80);
    for (const n of [80, 150]) report(n);
  },
};

export default section;
