// The one planck world behind `director.physics`: bodies and fixtures for the nodes' rigid bodies and
// colliders, fixed steps, contacts delivered after the step, and bodies written back to their nodes.
// Nothing outside src/engine/physics touches planck; callbacks never run inside a step, so they may
// create or destroy bodies.
import { type Body, type BodyType, Box, Circle, type Contact, type Fixture, World } from "planck";
import { director } from "../Director";
import { Vec2 } from "../math";
import type { Node } from "../Node";

/** Design pixels per metre: the world simulates in metres, the game speaks pixels. */
export const PTM_RATIO = 32;
/** The fixed step of the simulation, in seconds. */
export const FIXED_STEP = 1 / 60;

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
// A frame whose dt lands a hair under a whole step still runs it.
const STEP_EPSILON = 1e-7;
// Speed over the sleep tolerances for three steps at most is a jolt between resting bodies, not motion.
const JOLT_SECONDS = 3.5 * FIXED_STEP;

/** A pair of colliders that began or stopped touching, handed to `onBeginContact` / `onEndContact`. */
export interface PhysicsContact {
  readonly colliderA: ColliderLike;
  readonly colliderB: ColliderLike;
}

/** What the world needs of a collider (the classes live in Collider.ts). */
export interface ColliderLike {
  readonly node: Node;
  readonly enabledInHierarchy: boolean;
  /** @internal rebuilds its fixtures; called by the world between steps */
  _rebuild(): void;
  /** @internal makes (or finds made) the shapes its fixtures will take */
  _currentShapes(): unknown;
  /** @internal the body it is attached to, else null */
  _host: BodyProxy | null;
  /** @internal its live fixtures (userData = the collider) */
  _fixtures: Fixture[];
  /** @internal the shapes its fixtures were made from (what `_currentShapes` gave then) */
  _fixturesFrom: unknown;
  /** @internal makes its fixtures on `host` from its shapes as they are now */
  _attachTo(host: BodyProxy): void;
}

/** What the world needs of a rigid body component. */
export interface RigidBodyLike {
  readonly node: Node;
  /** the kind of body it asks for: built as such, not retyped once made */
  readonly type: BodyType;
  readonly enabledInHierarchy: boolean;
  enabledContactListener: boolean;
  /** @internal */ _proxy: BodyProxy | null;
  /** @internal its static body kept out of the world while its node is hidden (see `prepareBodies`) */
  _parked: BodyProxy | null;
  /** @internal fills a freshly created body with the component's settings */ _configure(body: Body): void;
}

export interface PhysicsWorldOptions {
  /** Gravity in px/s². default: (0, -960) */
  gravity?: Vec2;
  /** Most fixed steps run in one frame; the rest of a long frame is dropped. default: 4 */
  maxSubSteps?: number;
  /** default: 8 */
  velocityIterations?: number;
  /** default: 3 */
  positionIterations?: number;
  /** Seconds a body must stay still before it falls asleep, together with all it touches. default: 0.5 */
  timeToSleep?: number;
  /**
   * Bodies built in one frame while the world is switched off (a level's intro holds it off while its
   * first fill waits): the rest wait for the next frames, so the frame that switches it on only steps.
   * default: 8
   */
  bodiesPerIdleFrame?: number;
  /** px/s: a body moving faster than this for longer than a jolt is not still. default: 4 */
  linearSleepTolerance?: number;
  /** Degrees/s: a body turning faster than this for longer than a jolt is not still. default: 8 */
  angularSleepTolerance?: number;
}

/** A scratch pile stepped ahead of the first real one (see `PhysicsWorld.warmUp`). */
export interface WarmUpOptions {
  /** Balls dropped into the scratch box: a small pile takes the same paths through the code. default: 12 */
  balls?: number;
  /** Steps run at once, in the caller's frame (they compile the code; the later ones optimise it). default: 3 */
  firstSteps?: number;
  /** Steps of the scratch world run in each later frame. default: 1 */
  stepsPerFrame?: number;
  /** Later frames it runs in. default: 150 */
  frames?: number;
}

const WARM_UP_DEFAULTS: Required<WarmUpOptions> = { balls: 12, firstSteps: 3, stepsPerFrame: 1, frames: 150 };

/**
 * @internal One planck body mirrored onto one node. Owned by a RigidBody, or by a collider that
 * sits on a node without one (then it is a static body).
 */
export class BodyProxy {
  /** Slot in the world's dense list, -1 once destroyed (or while parked). */
  index = -1;
  /** Kept out of the world, its fixtures on it, while its node is hidden. */
  parked = false;
  readonly colliders: ColliderLike[] = [];
  // What the node looked like when body and node last agreed; a difference means code moved it.
  seenVersion = -1;
  seenParent: Node | null = null;
  /** Seconds the body has been awake and still. */
  still = 0;
  /** Seconds it has been over the sleep tolerances without a break. */
  fast = 0;
  /** The last sleep pass that reached it. */
  pass = 0;
  pa = 1;
  pb = 0;
  pc = 0;
  pd = 1;
  ptx = 0;
  pty = 0;

  constructor(
    readonly node: Node,
    readonly body: Body,
    readonly owner: RigidBodyLike | null,
  ) {}

  get listens(): boolean {
    return this.owner?.enabledContactListener === true;
  }
}

const BEGIN = 0;
const END = 1;
// planck's code is shared by every world of the process: once it has run warm, it stays warm
let warmed = false;
const tmpPos = { x: 0, y: 0 };

/**
 * The one physics world, stepped by the director after actions. `step(dt)` runs fixed 1/60 s steps
 * from an accumulator, then delivers the contacts the steps reported, then writes awake bodies back
 * to their nodes. Contact callbacks therefore run outside planck's step: they may create, move or
 * remove bodies freely. Starts switched off (`enabled = false`), as a scene switches it on.
 *
 * Sleep is the world's own: planck restarts a body's sleep clock at every contact event, and a ball
 * under a heavy pile has some every step, so a settled pile would never sleep. Here a body is still
 * while it stays under the sleep tolerances, a jolt of a few steps aside (touching balls in a pile
 * trade such jolts for seconds), and once every body of a group that touches (through other moving
 * bodies, not through static ones) has been still for `timeToSleep`, the group falls asleep.
 * Removing, moving or retyping a body wakes what touches it, and planck wakes the rest of the group.
 */
export class PhysicsWorld {
  /** The planck world; game code never touches it. */
  world!: World;
  private _enabled = false;
  private readonly bodiesPerIdleFrame: number;
  /** The frame loop builds waiting bodies while the world is off (see `prepareStep`). */
  private preparing = false;
  /** Fixtures were built while the world was off: their touching pairs are still to be found. */
  private pairsDue = false;
  private readonly maxSubSteps: number;
  private readonly velocityIterations: number;
  private readonly positionIterations: number;
  private readonly timeToSleep: number;
  private warming: { world: World; stepsPerFrame: number; framesLeft: number } | null = null;
  private readonly linearSleepSq: number;
  private readonly angularSleepSq: number;
  private sleepPass = 0;
  private _allowSleep = true;
  private readonly group: BodyProxy[] = [];
  private _gravity: Vec2;
  private readonly defaultGravity: Vec2;
  private accumulator = 0;
  private proxies: BodyProxy[] = [];
  /** Static bodies of hidden nodes: planck's inactive bodies, out of every step, query and contact. */
  private parked = new Set<BodyProxy>();
  private pendingBodies = new Set<RigidBodyLike>();
  private dirtyColliders = new Set<ColliderLike>();
  private inStep = false;
  // Contact events queued during the step: kind, both colliders, and each side's fixture so that a
  // side whose fixture died before delivery is skipped.
  private evKind: number[] = [];
  private evA: ColliderLike[] = [];
  private evB: ColliderLike[] = [];
  private evFa: Fixture[] = [];
  private evFb: Fixture[] = [];

  constructor(options: PhysicsWorldOptions = {}) {
    this.defaultGravity = (options.gravity ?? new Vec2(0, -960)).clone();
    this._gravity = this.defaultGravity.clone();
    this.maxSubSteps = options.maxSubSteps ?? 4;
    this.velocityIterations = options.velocityIterations ?? 8;
    this.positionIterations = options.positionIterations ?? 3;
    this.timeToSleep = options.timeToSleep ?? 0.5;
    this.bodiesPerIdleFrame = Math.max(1, options.bodiesPerIdleFrame ?? 8);
    // compared with planck's velocities, in metres and radians
    this.linearSleepSq = ((options.linearSleepTolerance ?? 4) / PTM_RATIO) ** 2;
    this.angularSleepSq = ((options.angularSleepTolerance ?? 8) * DEG) ** 2;
    this.createWorld();
  }

  /**
   * Whether the director steps the world. While it is off nothing moves and no contact is reported;
   * bodies waiting for it are built a few a frame meanwhile (`bodiesPerIdleFrame`).
   */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(on: boolean) {
    this._enabled = on;
    if (!on) this.prepareSoon();
  }

  /** Gravity in px/s² (a copy; assign to change it). */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  /** Setting it wakes every body, so that none stays where the old gravity left it. */
  set gravity(g: Vec2) {
    this._gravity = new Vec2(g.x, g.y);
    this.world.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
    for (const p of this.proxies) {
      if (p.body.isStatic()) continue;
      p.body.setAwake(true);
      p.still = 0;
    }
  }

  /** False keeps every body awake (a benchmark's pile that must not rest). default: true */
  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(a: boolean) {
    this._allowSleep = a;
    this.world.setAllowSleeping(a);
  }

  /** Number of bodies in the world (tests and the bench). */
  get bodyCount(): number {
    return this.proxies.length;
  }

  /** Fixed steps for dt seconds, then contact dispatch, then body-to-node sync. */
  step(dt: number): void {
    if (!this._enabled) return;
    this.flushPending();
    // the step finds the new pairs itself
    this.pairsDue = false;
    this.syncNodesToBodies();
    if (dt > 0) this.accumulator += dt;
    let steps = 0;
    while (this.accumulator >= FIXED_STEP - STEP_EPSILON && steps < this.maxSubSteps) {
      this.inStep = true;
      try {
        this.world.step(FIXED_STEP, this.velocityIterations, this.positionIterations);
      } finally {
        this.inStep = false;
      }
      this.accumulator -= FIXED_STEP;
      steps++;
    }
    // A frame longer than the cap drops the rest instead of spiralling.
    if (steps === this.maxSubSteps && this.accumulator >= FIXED_STEP) this.accumulator = 0;
    if (this.accumulator < 0) this.accumulator = 0;
    this.dispatchContacts();
    if (this.syncBodiesToNodes(steps * FIXED_STEP) && this._allowSleep) this.sleepStillGroups();
  }

  /**
   * Steps a scratch pile of balls, its first steps at once and then a step a frame, so that the
   * simulation's code is compiled and optimised before the first real pile (a level's first fill
   * would otherwise pay for it in one frame). Call it where a frame is long anyway (a scene's start):
   * the first steps compile the code there. The scratch world is planck's alone: no body, node or
   * contact of the game is in it, and it is dropped when done. Once a process is warm, a later call
   * does nothing.
   */
  warmUp(options: WarmUpOptions = {}): void {
    if (this.warming || warmed) return;
    warmed = true;
    // on the frame loop's timers, not in `step`: the loop steps no world that is switched off
    const o = { ...WARM_UP_DEFAULTS, ...options };
    if (o.balls <= 0) return;
    const world = new World({ gravity: { x: 0, y: -75 } });
    const wall = { friction: 0.9 };
    for (const [x, y, hw, hh] of [
      [12, -0.5, 13, 0.5],
      [-0.5, 20, 0.5, 20],
      [24.5, 20, 0.5, 20],
    ] as const)
      world.createBody({ type: "static", position: { x, y } }).createFixture(new Box(hw, hh), wall);
    const ball = { density: 1, friction: 0.9, restitution: 0 };
    for (let i = 0; i < o.balls; i++) {
      const body = world.createBody({
        type: "dynamic",
        position: {
          x: 1.2 + (i % 11) * 2.05 + (i % 3) * 0.05,
          y: 4 + Math.floor(i / 11) * 2.4 + (i % 11) * 0.3,
        },
        linearDamping: 1,
        angularDamping: 10,
      });
      body.createFixture(new Circle(1.09), ball);
    }
    for (let i = 0; i < o.firstSteps; i++)
      world.step(FIXED_STEP, this.velocityIterations, this.positionIterations);
    if (o.frames <= 0 || o.stepsPerFrame <= 0) return;
    this.warming = { world, stepsPerFrame: o.stepsPerFrame, framesLeft: o.frames };
    director.getScheduler().schedule(this.warmStep, this, 0, o.frames);
  }

  /**
   * Makes ahead the shapes of the colliders under `node`, hidden ones included, so that building
   * their bodies later (the node shown) computes no outline. Changes nothing in the world.
   */
  prepareShapes(node: Node): void {
    for (const comp of node.components) {
      const c = comp as unknown as Partial<ColliderLike>;
      if (typeof c._currentShapes === "function") c._currentShapes();
    }
    for (const child of node.children) this.prepareShapes(child);
  }

  /**
   * Makes ahead, parked, the static bodies of the hidden nodes under `node` with their colliders'
   * fixtures, so that showing them (a level screen's walls) builds nothing: a parked body is out of the
   * world (no step, query or contact sees it) until its node is shown, when it is placed where the node
   * is then. Changes nothing in the world.
   */
  prepareBodies(node: Node): void {
    if (!node.activeInHierarchy) {
      for (const comp of node.components) {
        const rb = comp as unknown as Partial<RigidBodyLike>;
        if (typeof rb._configure === "function" && rb.type === "static" && comp.enabled)
          this.parkAhead(rb as RigidBodyLike);
      }
    }
    for (const child of node.children) this.prepareBodies(child);
  }

  /** Whether a scratch pile asked for by `warmUp` is still running. */
  get warmingUp(): boolean {
    return this.warming !== null;
  }

  /** Drops every body and contact and starts a fresh world (director.reset()). */
  reset(): void {
    for (const p of this.proxies) {
      p.index = -1;
      if (p.owner) p.owner._proxy = null;
      for (const c of p.colliders) {
        c._host = null;
        c._fixtures.length = 0;
      }
    }
    this.proxies = [];
    for (const p of this.parked) forgetParked(p);
    this.parked.clear();
    this.pendingBodies.clear();
    this.dirtyColliders.clear();
    this.accumulator = 0;
    this._enabled = false;
    this.preparing = false;
    this.pairsDue = false;
    this._gravity = this.defaultGravity.clone();
    this._allowSleep = true;
    // the frame loop's timers are dropped with it
    this.warming = null;
    this.clearEvents();
    this.createWorld();
  }

  // ---- called by the components ----

  /** @internal the body is built before the next step, once the node's settings are final */
  _bodyEnabled(rb: RigidBodyLike): void {
    this.pendingBodies.add(rb);
    if (!this._enabled) this.prepareSoon();
  }

  /** @internal the body leaves the world now; what touched it is woken */
  _bodyDisabled(rb: RigidBodyLike): void {
    this.pendingBodies.delete(rb);
    const p = rb._proxy;
    if (!p) return;
    // a static body (a screen's walls) is kept, switched off, for when its node is shown again
    if (rb.type === "static") this.park(p, rb);
    else this.destroyProxy(p);
  }

  /** @internal the component is gone: a body it kept parked goes with it */
  _bodyDestroyed(rb: RigidBodyLike): void {
    const p = rb._parked;
    if (!p) return;
    rb._parked = null;
    this.dropParked(p);
  }

  /** @internal the collider's fixtures are (re)built before the next step */
  _colliderChanged(c: ColliderLike): void {
    this.dirtyColliders.add(c);
    if (!this._enabled) this.prepareSoon();
  }

  /** @internal */
  _colliderDisabled(c: ColliderLike): void {
    this.dirtyColliders.delete(c);
    this._detachCollider(c);
  }

  /** @internal the component is gone: fixtures it left on a parked body go too */
  _colliderDestroyed(c: ColliderLike): void {
    const host = c._host;
    if (host?.parked) removeFixtures(c, host);
  }

  /** @internal creates a body at the node's world transform */
  _createProxy(node: Node, type: BodyType, owner: RigidBodyLike | null): BodyProxy {
    this.assertUnlocked();
    const body = this.world.createBody({ type });
    const p = new BodyProxy(node, body, owner);
    body.setUserData(p);
    if (owner) {
      owner._proxy = p;
      owner._configure(body);
    }
    this.teleport(p);
    p.index = this.proxies.length;
    this.proxies.push(p);
    return p;
  }

  /** @internal removes a collider's fixtures from its body, waking what touched it */
  _detachCollider(c: ColliderLike): void {
    const host = c._host;
    // a parked body keeps them for its return
    if (!host || host.parked) return;
    this.assertUnlocked();
    wakeTouching(host.body);
    removeFixtures(c, host);
  }

  /** @internal */
  _attachCollider(c: ColliderLike, host: BodyProxy): void {
    c._host = host;
    host.colliders.push(c);
    host.body.setAwake(true);
    wakeTouching(host.body);
  }

  /** @internal destroys a proxy (a collider's own static body) */
  _destroyProxy(p: BodyProxy): void {
    this.destroyProxy(p);
  }

  // ---- internals ----

  private createWorld(): void {
    const g = this._gravity;
    this.world = new World({ gravity: { x: g.x / PTM_RATIO, y: g.y / PTM_RATIO } });
    this.world.on("begin-contact", (c: Contact) => this.queueContact(BEGIN, c));
    this.world.on("end-contact", (c: Contact) => this.queueContact(END, c));
  }

  private assertUnlocked(): void {
    if (this.inStep) throw new Error("Bodies cannot be changed inside a physics step");
  }

  private queueContact(kind: number, contact: Contact): void {
    const fa = contact.getFixtureA();
    const fb = contact.getFixtureB();
    const a = fa.getUserData() as ColliderLike | null;
    const b = fb.getUserData() as ColliderLike | null;
    if (!a || !b) return;
    const pa = a._host;
    const pb = b._host;
    if (!pa?.listens && !pb?.listens) return;
    this.evKind.push(kind);
    this.evA.push(a);
    this.evB.push(b);
    this.evFa.push(fa);
    this.evFb.push(fb);
  }

  private clearEvents(): void {
    this.evKind.length = 0;
    this.evA.length = 0;
    this.evB.length = 0;
    this.evFa.length = 0;
    this.evFb.length = 0;
  }

  /** Callbacks may end contacts (by removing bodies); those are queued and delivered in this same loop. */
  private dispatchContacts(): void {
    if (this.evKind.length === 0) return;
    for (let i = 0; i < this.evKind.length; i++) {
      const kind = this.evKind[i]!;
      const a = this.evA[i]!;
      const b = this.evB[i]!;
      const method = kind === BEGIN ? "onBeginContact" : "onEndContact";
      const contact: PhysicsContact = { colliderA: a, colliderB: b };
      if (this.evFa[i]!.getUserData() === a && a._host?.listens) deliver(a.node, method, contact, a, b);
      if (this.evFb[i]!.getUserData() === b && b._host?.listens) deliver(b.node, method, contact, b, a);
    }
    this.clearEvents();
  }

  private readonly warmStep = (): void => {
    const w = this.warming;
    if (!w) return;
    for (let i = 0; i < w.stepsPerFrame; i++)
      w.world.step(FIXED_STEP, this.velocityIterations, this.positionIterations);
    if (--w.framesLeft <= 0) this.warming = null;
  };

  private prepareSoon(): void {
    if (this.preparing || (this.pendingBodies.size === 0 && this.dirtyColliders.size === 0)) return;
    this.preparing = true;
    // on the frame loop's timers, not in `step`: the loop steps no world that is switched off
    director.getScheduler().schedule(this.prepareStep, this, 0);
  }

  /**
   * One frame's share of what waits while the world is off: up to `bodiesPerIdleFrame` bodies in the
   * order they were enabled, each with its colliders, as `flushPending` would build them, and once
   * none waits, the other changed colliders; then, in a frame of its own, the pairs of new fixtures
   * that touch, which the first step would look for. The world is not stepped, so nothing moves and no contact is
   * reported before it is switched on; a step that comes first builds whatever is left.
   */
  private readonly prepareStep = (): void => {
    if (this._enabled || !this.preparing) {
      this.stopPreparing();
      return;
    }
    if (this.pendingBodies.size > 0) {
      let budget = this.bodiesPerIdleFrame;
      for (const rb of this.pendingBodies) {
        if (budget <= 0) break;
        this.pendingBodies.delete(rb);
        if (rb._proxy || !rb.enabledInHierarchy) continue;
        budget--;
        const p = this.bodyFor(rb);
        for (const comp of rb.node.components) {
          const c = comp as unknown as Partial<ColliderLike>;
          if (typeof c._rebuild !== "function" || !c.enabledInHierarchy) continue;
          this.dirtyColliders.delete(c as ColliderLike);
          if (!keepsFixtures(c as ColliderLike, p)) c._rebuild();
        }
        this.pairsDue = true;
      }
      if (this.pendingBodies.size > 0) return;
    }
    if (this.dirtyColliders.size > 0) {
      const list = [...this.dirtyColliders];
      this.dirtyColliders.clear();
      for (const c of list) if (c.enabledInHierarchy) c._rebuild();
      this.pairsDue = true;
      return;
    }
    if (this.pairsDue) {
      this.pairsDue = false;
      // planck's own search for new pairs (not in its typings), run by its next step otherwise;
      // finding none again is cheap, and without it the step finds them as before
      (this.world as unknown as { findNewContacts?(): void }).findNewContacts?.();
    }
    this.stopPreparing();
  };

  private stopPreparing(): void {
    this.preparing = false;
    director.getScheduler().unschedule(this.prepareStep, this);
  }

  private flushPending(): void {
    if (this.pendingBodies.size > 0) {
      const list = [...this.pendingBodies];
      this.pendingBodies.clear();
      for (const rb of list) {
        if (rb._proxy || !rb.enabledInHierarchy) continue;
        const p = this.bodyFor(rb);
        for (const comp of rb.node.components) {
          const c = comp as unknown as Partial<ColliderLike>;
          if (typeof c._rebuild !== "function" || !c.enabledInHierarchy) continue;
          if (keepsFixtures(c as ColliderLike, p)) this.dirtyColliders.delete(c as ColliderLike);
          else this.dirtyColliders.add(c as ColliderLike);
        }
      }
    }
    if (this.dirtyColliders.size > 0) {
      const list = [...this.dirtyColliders];
      this.dirtyColliders.clear();
      for (const c of list) if (c.enabledInHierarchy) c._rebuild();
    }
  }

  private destroyProxy(p: BodyProxy): void {
    if (p.index < 0) return;
    this.assertUnlocked();
    wakeTouching(p.body);
    // Destroying the body ends its contacts; those events are queued while the fixtures still
    // name their colliders, and delivered later to the side that is still in the world.
    this.world.destroyBody(p.body);
    for (const c of p.colliders) letGo(c);
    p.colliders.length = 0;
    this.unlist(p);
    if (p.owner) p.owner._proxy = null;
  }

  private unlist(p: BodyProxy): void {
    // Swap-remove keeps the list dense without shifting.
    const last = this.proxies.pop()!;
    if (last !== p) {
      this.proxies[p.index] = last;
      last.index = p.index;
    }
    p.index = -1;
  }

  /** The body of `rb`, entering the world: its parked one when it still fits, else a new one. */
  private bodyFor(rb: RigidBodyLike): BodyProxy {
    const p = rb._parked;
    if (p) {
      rb._parked = null;
      if (rb.type === "static") {
        // fixtures of colliders that left the node (or are off) while it was hidden go first
        const comps = rb.node.components as readonly unknown[];
        for (const c of p.colliders.slice())
          if (!c.enabledInHierarchy || !comps.includes(c)) this._colliderDestroyed(c);
        this.parked.delete(p);
        p.parked = false;
        rb._proxy = p;
        // placed first, so that its fixtures enter the broad phase where the node is now
        this.teleport(p);
        p.body.setActive(true);
        p.index = this.proxies.length;
        this.proxies.push(p);
        return p;
      }
      this.dropParked(p);
    }
    return this._createProxy(rb.node, rb.type, rb);
  }

  // Switched off, planck ends the body's contacts as it would a destroyed body's: those events are
  // queued while the fixtures still name their colliders.
  private park(p: BodyProxy, rb: RigidBodyLike): void {
    this.assertUnlocked();
    wakeTouching(p.body);
    p.body.setActive(false);
    this.unlist(p);
    p.parked = true;
    rb._proxy = null;
    rb._parked = p;
    this.parked.add(p);
  }

  private parkAhead(rb: RigidBodyLike): void {
    if (rb._proxy || rb._parked) return;
    this.assertUnlocked();
    const body = this.world.createBody({ type: "static", active: false });
    const p = new BodyProxy(rb.node, body, rb);
    body.setUserData(p);
    rb._configure(body);
    p.parked = true;
    rb._parked = p;
    this.parked.add(p);
    for (const comp of rb.node.components) {
      const c = comp as unknown as Partial<ColliderLike>;
      if (typeof c._attachTo === "function" && comp.enabled && !c._host) c._attachTo(p);
    }
  }

  private dropParked(p: BodyProxy): void {
    this.parked.delete(p);
    this.assertUnlocked();
    this.world.destroyBody(p.body);
    forgetParked(p);
  }

  /** Bodies whose nodes code moved (or whose ancestors moved) jump to the node and wake. */
  private syncNodesToBodies(): void {
    const list = this.proxies;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!;
      const node = p.node;
      if (node._transformVersion !== p.seenVersion || parentMoved(p, node._parent)) {
        this.teleport(p);
        p.body.setAwake(true);
        p.still = 0;
        wakeTouching(p.body);
      }
    }
  }

  /** Puts the body at the node's world position and angle and records what it saw. */
  private teleport(p: BodyProxy): void {
    const node = p.node;
    const m = node.getWorldMatrix();
    tmpPos.x = m.tx / PTM_RATIO;
    tmpPos.y = m.ty / PTM_RATIO;
    p.body.setTransform(tmpPos, node.getWorldAngle() * DEG);
    remember(p, node._parent);
    p.seenVersion = node._transformVersion;
  }

  /**
   * Awake moving bodies write their position and angle into their node, in the parent's space, and
   * count how long they have been still. Parents are shared by many bodies, so one inverse per
   * parent run is reused. True when some body has been still long enough to sleep.
   */
  private syncBodiesToNodes(stepped: number): boolean {
    const list = this.proxies;
    const linSq = this.linearSleepSq;
    const angSq = this.angularSleepSq;
    const due = this.timeToSleep;
    let sleepy = false;
    let lastParent: Node | null | undefined;
    let ia = 1;
    let ib = 0;
    let ic = 0;
    let id = 1;
    let itx = 0;
    let ity = 0;
    let parentAngle = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!;
      const body = p.body;
      if (!body.isAwake() || body.isStatic()) {
        p.still = 0;
        p.fast = 0;
        continue;
      }
      const v = body.getLinearVelocity();
      const w = body.getAngularVelocity();
      if (v.x * v.x + v.y * v.y > linSq || w * w > angSq) {
        p.fast += stepped;
        if (p.fast > JOLT_SECONDS) p.still = 0;
      } else {
        p.fast = 0;
        p.still += stepped;
        if (p.still >= due) sleepy = true;
      }
      const pos = body.getPosition();
      const node = p.node;
      const parent = node._parent;
      if (parent !== lastParent) {
        lastParent = parent;
        if (parent) {
          const m = parent.getWorldMatrix();
          const det = m.a * m.d - m.b * m.c;
          const inv = det === 0 ? 0 : 1 / det;
          ia = m.d * inv;
          ib = -m.b * inv;
          ic = -m.c * inv;
          id = m.a * inv;
          itx = (m.c * m.ty - m.d * m.tx) * inv;
          ity = (m.b * m.tx - m.a * m.ty) * inv;
          parentAngle = parent.getWorldAngle();
        } else {
          ia = id = 1;
          ib = ic = itx = ity = 0;
          parentAngle = 0;
        }
      }
      const wx = pos.x * PTM_RATIO;
      const wy = pos.y * PTM_RATIO;
      node.setPosition(ia * wx + ic * wy + itx, ib * wx + id * wy + ity);
      node.angle = body.getAngle() * RAD - parentAngle;
      p.seenVersion = node._transformVersion;
      remember(p, parent);
    }
    return sleepy;
  }

  /** Puts to sleep each group of touching bodies whose awake members have all been still long enough. */
  private sleepStillGroups(): void {
    const pass = ++this.sleepPass;
    const due = this.timeToSleep;
    const group = this.group;
    for (const seed of this.proxies) {
      if (seed.pass === pass || seed.still < due) continue;
      group.length = 0;
      group.push(seed);
      seed.pass = pass;
      let calm = true;
      // the whole group is walked even once it is known to stay awake, so no member seeds it again
      for (let i = 0; i < group.length; i++) {
        const body = group[i]!.body;
        if (body.isAwake() && group[i]!.still < due) calm = false;
        for (let e = body.getContactList(); e; e = e.next) {
          const c = e.contact;
          const other = e.other;
          if (!other || other.isStatic() || !c.isTouching() || !c.isEnabled()) continue;
          if (c.getFixtureA().isSensor() || c.getFixtureB().isSensor()) continue;
          const q = other.getUserData() as BodyProxy;
          if (q.pass === pass) continue;
          q.pass = pass;
          group.push(q);
        }
      }
      if (calm) for (const q of group) q.body.setAwake(false);
    }
    group.length = 0;
  }
}

function remember(p: BodyProxy, parent: Node | null): void {
  p.seenParent = parent;
  if (!parent) {
    p.pa = p.pd = 1;
    p.pb = p.pc = p.ptx = p.pty = 0;
    return;
  }
  const m = parent.getWorldMatrix();
  p.pa = m.a;
  p.pb = m.b;
  p.pc = m.c;
  p.pd = m.d;
  p.ptx = m.tx;
  p.pty = m.ty;
}

function parentMoved(p: BodyProxy, parent: Node | null): boolean {
  if (parent !== p.seenParent) return true;
  if (!parent) return false;
  const m = parent.getWorldMatrix();
  return m.a !== p.pa || m.b !== p.pb || m.c !== p.pc || m.d !== p.pd || m.tx !== p.ptx || m.ty !== p.pty;
}

/** A collider back on its parked body with the shapes its fixtures were made from: nothing to rebuild. */
function keepsFixtures(c: ColliderLike, host: BodyProxy): boolean {
  return c._host === host && c._fixtures.length > 0 && c._fixturesFrom === c._currentShapes();
}

/** The collider lets go of its fixtures and their body, which planck has destroyed or is to destroy. */
function letGo(c: ColliderLike): void {
  for (const f of c._fixtures) f.setUserData(null);
  c._fixtures.length = 0;
  c._fixturesFrom = null;
  c._host = null;
}

/** Destroys the collider's fixtures on `host`, which keeps its body, and takes the collider off it. */
function removeFixtures(c: ColliderLike, host: BodyProxy): void {
  for (const f of c._fixtures) host.body.destroyFixture(f);
  letGo(c);
  const i = host.colliders.indexOf(c);
  if (i >= 0) host.colliders.splice(i, 1);
}

/** A parked body's colliders let go of its fixtures (the body itself is gone or going). */
function forgetParked(p: BodyProxy): void {
  for (const c of p.colliders) letGo(c);
  p.colliders.length = 0;
  p.parked = false;
  if (p.owner?._parked === p) p.owner._parked = null;
}

/** @internal wakes every body that touches `body`, with its stillness counted from nothing */
export function wakeTouching(body: Body): void {
  for (let e = body.getContactList(); e; e = e.next) {
    const other = e.other;
    if (!other) continue;
    other.setAwake(true);
    (other.getUserData() as BodyProxy).still = 0;
  }
}

function deliver(
  node: Node,
  method: string,
  contact: PhysicsContact,
  self: ColliderLike,
  other: ColliderLike,
) {
  if (!node.isValid) return;
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i] as unknown as Record<string, unknown> & { enabledInHierarchy: boolean };
    const fn = c[method];
    if (typeof fn === "function" && c.enabledInHierarchy) fn.call(c, contact, self, other);
  }
}

export const physicsWorld = new PhysicsWorld();
director.setPhysics(physicsWorld);

declare module "../Director" {
  interface PhysicsPort {
    /** Gravity in px/s² (installed by the physics module). */
    gravity?: Vec2;
  }
}
