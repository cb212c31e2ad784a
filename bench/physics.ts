// One frame of our loop (director.step: updates, timers, actions, physics steps, contact dispatch,
// body-to-node sync) against planck stepping the same bodies alone, for a pile of balls dropped
// into a 750-wide box, under the level's own physics (gravity, friction, bounce, damping, read from
// the level's code). Sleep is off in both worlds, so the pile stays awake and every frame costs what
// a moving board costs. Both worlds are stepped in turn, frame by frame, so that both see the same
// machine state; they are built in the same order and stay identical, which the last line checks.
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
import { ms, quantile } from "./stats";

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
const ROUNDS = 3;
const DT = 1 / 60;
const RADIUS = 35;
const CANVAS_X = 375;
const CANVAS_Y = 667;
const LIMIT = 1.3;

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

function measure(n: number, record: boolean) {
  const ours: number[] = [];
  const alone: number[] = [];
  let maxDiff = 0;
  let awake = "";
  for (let round = 0; round < ROUNDS; round++) {
    const l = layout(n);
    const nodes = buildOurs(l);
    const p = buildPlanck(l);
    for (let f = 0; f < FRAMES; f++) {
      const t0 = performance.now();
      director.step(DT);
      const t1 = performance.now();
      p.world.step(DT, 8, 3);
      const t2 = performance.now();
      ours.push(t1 - t0);
      alone.push(t2 - t1);
    }
    const oursAwake = nodes.filter((node) => node.getComponent(RigidBody)!.awake).length;
    awake = `${oursAwake} ours and ${p.bodies.filter((b) => b.isAwake()).length} planck's awake at the end`;
    nodes.forEach((node, i) => {
      const pos = p.bodies[i]!.getPosition();
      const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
      maxDiff = Math.max(maxDiff, Math.abs(w.x - pos.x * PTM_RATIO), Math.abs(w.y - pos.y * PTM_RATIO));
    });
  }
  director.reset();
  if (!record) return;
  const om = quantile(ours, 0.5);
  const o95 = quantile(ours, 0.95);
  const pm = quantile(alone, 0.5);
  const p95 = quantile(alone, 0.95);
  const ratio = om / pm;
  const ratio95 = o95 / p95;
  console.log(`${n} balls, ${ROUNDS} x ${FRAMES} frames, ${awake}`);
  console.log(`  our frame     median ${ms(om)}  p95 ${ms(o95)}`);
  console.log(`  planck alone  median ${ms(pm)}  p95 ${ms(p95)}`);
  const verdict = ratio <= LIMIT && ratio95 <= LIMIT ? "ok" : "OVER";
  console.log(
    `  ratio         median ${ratio.toFixed(2)}  p95 ${ratio95.toFixed(2)}  (limit ${LIMIT}: ${verdict})`,
  );
  console.log(`  largest position difference between the two worlds: ${maxDiff.toExponential(1)} px`);
}

const section: BenchSection = {
  name: `physics: our frame vs planck alone (gravity ${BALL.gravity}, friction ${BALL.friction}, bounce ${BALL.restitution}, damping ${BALL.linearDamping} / ${BALL.angularDamping}, sleep off)`,
  run() {
    // Warm the JIT on both paths before anything is recorded.
    measure(80, false);
    for (const n of [80, 150]) measure(n, true);
  },
};

export default section;
