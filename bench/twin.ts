// planck alone, carrying the same bodies as the running scene: the yardstick of a level's frame. The
// twin follows ours frame by frame: a body ours makes (a refill) is made in the twin in the state it
// starts in, with its collider's own material, a body ours removes (a clear, a ball put back in its
// pool) is removed from the twin, and bodies that code moves (static balls in flight, a crate on its
// way to the goal) are moved in the twin too. Settled bodies sleep in the twin as they sleep in ours:
// planck's own sleep clock restarts at every contact, so a pile would never sleep there, and a twin
// that steps a pile ours has put to sleep would be a yardstick doing other work.
import { type Body, Box, Circle, Polygon, World } from "planck";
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

const DEG = Math.PI / 180;

/** A body's state as ours made it, before its first step (metres, radians). */
interface Birth {
  x: number;
  y: number;
  angle: number;
  vx: number;
  vy: number;
  w: number;
}

// Ours makes a body at the start of its physics step and steps it at once, so by the time the twin
// sees the node its body has moved; the twin makes its copy from the state ours made it in.
const births = new WeakMap<Node, Birth>();
let watching = false;
function watchBirths(): void {
  if (watching) return;
  watching = true;
  const make = physicsWorld._createProxy.bind(physicsWorld);
  physicsWorld._createProxy = (node, type, owner) => {
    const proxy = make(node, type, owner);
    const b = proxy.body;
    const p = b.getPosition();
    const v = b.getLinearVelocity();
    births.set(node, { x: p.x, y: p.y, angle: b.getAngle(), vx: v.x, vy: v.y, w: b.getAngularVelocity() });
    return proxy;
  };
}

interface TwinBody {
  body: Body;
  rb: RigidBody;
  x: number;
  y: number;
  angle: number;
}

/** The nodes of the active tree under `node` that carry a rigid body, in tree order. */
export function bodyNodes(node: Node, out: Node[] = []): Node[] {
  if (!node.activeInHierarchy) return out;
  if (node.getComponent(RigidBody)) out.push(node);
  for (const c of node.children) bodyNodes(c, out);
  return out;
}

const material = (c: Collider) => ({
  density: c.density,
  friction: c.friction,
  restitution: c.restitution,
  isSensor: c.sensor,
});

/** What the twin must do after ours stepped: the bodies ours has now, and those it no longer has. */
export interface TwinChanges {
  now: Node[];
  gone: Node[];
}

export class Twin {
  readonly world: World;
  private readonly bodies = new Map<Node, TwinBody>();

  /** A twin with planck's defaults; `mirror` gives it ours' gravity. */
  constructor() {
    watchBirths();
    this.world = new World();
  }

  /** Reads the scene: what to make, keep and remove. Bookkeeping of the bench, not planck's work. */
  changes(): TwinChanges {
    const scene = director.getScene();
    const now = scene ? bodyNodes(scene) : [];
    const present = new Set(now);
    return { now, gone: [...this.bodies.keys()].filter((n) => !present.has(n)) };
  }

  /** What planck does for the level between two steps: bodies removed and made, retyped and moved. */
  follow({ now, gone }: TwinChanges): void {
    for (const node of gone) {
      this.world.destroyBody(this.bodies.get(node)!.body);
      this.bodies.delete(node);
    }
    // ours makes the bodies that arrived in a frame first, then their shapes, in the order they came
    const made: Node[] = [];
    for (const node of now) {
      let t = this.bodies.get(node);
      // a node that left and came back within the frame (a pooled ball taken again) has a new body
      if (t && births.has(node)) {
        this.world.destroyBody(t.body);
        t = undefined;
      }
      if (!t) {
        this.bodies.set(node, this.make(node));
        made.push(node);
        continue;
      }
      const rb = t.rb;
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
    for (const node of made) this.shape(node, this.bodies.get(node)!.body);
  }

  /**
   * Takes ours' decisions: its gravity, and which bodies sleep. The twin's bodies that ours has asleep
   * are put to sleep and those ours has awake are woken; ours' own sleep rule is part of its frame.
   */
  mirror(): void {
    const g = physicsWorld.gravity;
    const tg = this.world.getGravity();
    if (tg.x * PTM_RATIO !== g.x || tg.y * PTM_RATIO !== g.y)
      this.world.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
    for (const t of this.bodies.values()) {
      if (t.body.isStatic()) continue;
      const awake = t.rb.awake;
      if (t.body.isAwake() !== awake) t.body.setAwake(awake);
    }
  }

  /** One frame of planck: a fixed step with ours' iterations, while ours' physics is switched on. */
  step(dt: number): void {
    if (physicsWorld.enabled) this.world.step(dt, 8, 3);
  }

  /** Dynamic bodies awake, in the twin and in ours. */
  awake(): { twin: number; ours: number } {
    let twin = 0;
    let ours = 0;
    for (const t of this.bodies.values()) {
      if (t.rb.type !== "dynamic") continue;
      if (t.body.isAwake()) twin++;
      if (t.rb.awake) ours++;
    }
    return { twin, ours };
  }

  /** A twin body of a node's body as it is now: its place, its motion, its colliders. */
  private make(node: Node): TwinBody {
    const rb = node.getComponent(RigidBody)!;
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    const angle = node.getWorldAngle();
    const v = rb.linearVelocity;
    const born = births.get(node);
    births.delete(node);
    const body = this.world.createBody({
      type: rb.type,
      position: born ? { x: born.x, y: born.y } : { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO },
      angle: born ? born.angle : angle * DEG,
      linearVelocity: born ? { x: born.vx, y: born.vy } : { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO },
      angularVelocity: born ? born.w : rb.angularVelocity * DEG,
      linearDamping: rb.linearDamping,
      angularDamping: rb.angularDamping,
      gravityScale: rb.gravityScale,
      fixedRotation: rb.fixedRotation,
      bullet: rb.bullet,
      awake: rb.awake,
    });
    return { body, rb, x: p.x, y: p.y, angle };
  }

  /** The node's colliders on its twin body. */
  private shape(node: Node, body: Body): void {
    const circle = node.getComponent(CircleCollider);
    const box = node.getComponent(BoxCollider);
    const poly = node.getComponent(PolygonCollider);
    if (circle) body.createFixture(new Circle({ x: 0, y: 0 }, circle.radius / PTM_RATIO), material(circle));
    if (box)
      body.createFixture(new Box(box.width / 2 / PTM_RATIO, box.height / 2 / PTM_RATIO), material(box));
    if (poly) {
      const points = poly.points.map((q) => ({ x: q.x / PTM_RATIO, y: q.y / PTM_RATIO }));
      body.createFixture(new Polygon(points), material(poly));
    }
  }
}

/** Frame costs of both sides, ms, one entry a frame. */
export interface FrameCosts {
  ours: number[];
  alone: number[];
}

/**
 * Ours and its twin frame by frame, either side first at random. The twin's frame follows ours' (it
 * must see what ours made, removed and moved), but it may run before ours' next frame or after it,
 * which is all the order needs: so each frame either ours or the twin goes first.
 */
export class TwinRun {
  private pending: FrameCosts | null | undefined;
  private followed = 0;

  /**
   * `ours` runs one frame of ours (a step, and in a page its drawing); `alone` runs one frame of the
   * twin (its step, and in a page its drawing); `twinFirst` decides the order of each frame.
   */
  constructor(
    readonly twin: Twin,
    private readonly ours: () => void,
    private readonly alone: () => void,
    private readonly twinFirst: () => boolean,
  ) {}

  /** One frame of both sides; timed into `costs` when given. */
  frame(costs?: FrameCosts): void {
    const first = this.twinFirst();
    if (first) this.finish();
    const t0 = performance.now();
    this.ours();
    costs?.ours.push(performance.now() - t0);
    if (!first) this.finish();
    const todo = this.twin.changes();
    const t1 = performance.now();
    this.twin.follow(todo);
    this.followed = performance.now() - t1;
    this.twin.mirror();
    this.pending = costs ?? null;
  }

  /** Runs the twin's frame still owed, if any. */
  finish(): void {
    if (this.pending === undefined) return;
    const costs = this.pending;
    this.pending = undefined;
    const t0 = performance.now();
    this.alone();
    costs?.alone.push(this.followed + (performance.now() - t0));
  }
}
