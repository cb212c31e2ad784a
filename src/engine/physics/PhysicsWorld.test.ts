/*
 * Runs the physics through whole director frames: each test puts bodies and colliders into a new
 * scene, steps the loop, then compares node positions, speeds, sleep state, body counts or logged
 * contacts with values worked out from the layout. The helpers fix the recurring numbers: a ball
 * of radius 35 on the floor's top at y = 10 rests at y = 45. The director and the physics world
 * are shared by all tests, so both are set up anew before each one. Where two runs must match,
 * results are compared exactly; elsewhere a small tolerance is allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../Component";
import { director } from "../Director";
import { Vec2 } from "../math";
import { Node } from "../Node";
import { BoxCollider } from "./BoxCollider";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";
import { type PhysicsContact, physicsWorld } from "./PhysicsWorld";
import { PolygonCollider } from "./PolygonCollider";
import { RigidBody, type RigidBodyType } from "./RigidBody";

let scene: Node;

beforeEach(() => {
  director.reset();
  scene = new Node("scene");
  director.runScene(scene);
  // Switched on after the reset, for every test; those that need the world off turn it off
  // themselves.
  physicsWorld.enabled = true;
});
afterEach(() => director.reset());

/**
 * A frame of the default length is one fixed physics step, so 60 frames are one second and `n`
 * also counts the steps.
 */
function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.step(dt);
}

/**
 * Position, body and radius are set before the node joins its parent, so the radius needs no
 * apply().
 */
function ball(x: number, y: number, parent: Node = scene, radius = 35): { node: Node; rb: RigidBody } {
  const node = new Node("ball");
  node.setPosition(x, y);
  const rb = node.addComponent(RigidBody);
  node.addComponent(CircleCollider).radius = radius;
  parent.addChild(node);
  return { node, rb };
}

/** A 750-wide floor whose top is at y = 10 (a collider without a RigidBody is static). */
function floor(parent: Node = scene, withBody = false): { node: Node; box: BoxCollider } {
  const node = new Node("floor");
  // With a RigidBody the body belongs to that component; without one the collider makes a static
  // body and destroys it when disabled. Tests that hide or remove the floor try both.
  if (withBody) node.addComponent(RigidBody).type = "static";
  const box = node.addComponent(BoxCollider);
  box.width = 750;
  box.height = 20;
  parent.addChild(node);
  return { node, box };
}

/**
 * Records each contact callback together with whether planck's world was locked at that moment, so
 * that a test can tell calls made during a step from calls made after it.
 */
class ContactLog extends Component {
  events: { kind: string; self: Collider; other: Collider; locked: boolean; contact: PhysicsContact }[] = [];
  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    this.events.push({ kind: "begin", self, other, contact, locked: physicsWorld.world.isLocked() });
  }
  onEndContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    this.events.push({ kind: "end", self, other, contact, locked: physicsWorld.world.isLocked() });
  }
}

describe("a falling body", () => {
  it("lands on static ground and its node follows", () => {
    floor();
    const { node, rb } = ball(20, 300);
    // The 255 px down to the rest height take about 0.73 s at 960 px/s², so three seconds leave
    // ample time to settle.
    frames(180);
    expect(node.y).toBeCloseTo(45, 0);
    expect(node.x).toBeCloseTo(20, 0);
    expect(Math.abs(rb.linearVelocity.y)).toBeLessThan(1);
  });

  it("does not move while the world is switched off, and starts from where code put it", () => {
    floor();
    const { node } = ball(0, 300);
    physicsWorld.enabled = false;
    frames(30);
    node.setPosition(100, 200);
    frames(30);
    // Exact equality holds because no step has written a body's position back to the node.
    expect([node.x, node.y]).toEqual([100, 200]);
    physicsWorld.enabled = true;
    frames(180);
    expect(node.x).toBeCloseTo(100, 0);
    expect(node.y).toBeCloseTo(45, 0);
  });
});

describe("fixed steps", () => {
  // Free fall: each 1/60 s step adds 960/60 = 16 px/s of downward speed, so the speed counts the steps.
  it.each([
    ["one frame of 1/60", [1 / 60], 1],
    ["two frames of 1/120", [1 / 120, 1 / 120], 1],
    ["one frame of 1/30", [1 / 30], 2],
    ["a long frame, capped", [1], 4],
  ])("%s", (_name, dts, steps) => {
    const { rb } = ball(0, 5000);
    for (const dt of dts) director.step(dt);
    // Two frames of 1/120 add up to one step, giving -16 px/s. A frame of one second would hold 60
    // steps, but only 4 are run, giving -64.
    expect(rb.linearVelocity.y).toBeCloseTo(-16 * steps, 3);
  });
});

describe("gravity", () => {
  it("is in px/s² and can change at run time", () => {
    director.physics.gravity = new Vec2(30, -480);
    const { rb } = ball(0, 5000);
    // Two steps of 1/60 s give 30 * 2 / 60 = 1 px/s sideways and -480 * 2 / 60 = -16 px/s
    // downward.
    frames(2);
    expect(rb.linearVelocity.x).toBeCloseTo(1, 6);
    expect(rb.linearVelocity.y).toBeCloseTo(-16, 6);
  });
});

describe("code moving a node", () => {
  it("teleports its sleeping body and wakes it", () => {
    floor();
    const { node, rb } = ball(0, 100);
    frames(240);
    expect(rb.awake).toBe(false);
    node.setPosition(-200, 400);
    // One step from rest reaches 16 px/s and moves 16 / 60 = 0.27 px, so the node should be at
    // about 399.73: taken from the new position, and already falling.
    frames(1);
    expect(rb.awake).toBe(true);
    expect(node.x).toBeCloseTo(-200, 3);
    expect(node.y).toBeLessThan(400);
    expect(node.y).toBeGreaterThan(399);
    frames(240);
    expect(node.x).toBeCloseTo(-200, 0);
    expect(node.y).toBeCloseTo(45, 0);
  });

  it("wakes bodies resting on a static body that code moves away", () => {
    const shelf = floor();
    const { node, rb } = ball(0, 100);
    frames(240);
    expect(rb.awake).toBe(false);
    // The ball itself is not touched here. It must be woken by its support leaving, or it would go
    // on sleeping in mid-air at y = 45.
    shelf.node.setPosition(0, -500);
    frames(60);
    expect(node.y).toBeLessThan(0);
  });
});

describe("contact callbacks", () => {
  it("arrive after the step, on every component of a listening body, with self and other", () => {
    const ground = floor();
    const { node, rb } = ball(0, 60);
    rb.enabledContactListener = true;
    const log = node.addComponent(ContactLog);
    const groundLog = ground.node.addComponent(ContactLog);
    frames(60);
    const begins = log.events.filter((e) => e.kind === "begin");
    expect(begins.length).toBeGreaterThanOrEqual(1);
    // An unlocked world means the step is over, so a callback is free to create or destroy bodies.
    expect(begins[0]!.locked).toBe(false);
    expect(begins[0]!.self).toBe(node.getComponent(CircleCollider));
    expect(begins[0]!.other).toBe(ground.box);
    // Which of the two colliders is A is left open; `self` and `other` are what a listener can
    // rely on for sides.
    expect([begins[0]!.contact.colliderA, begins[0]!.contact.colliderB]).toContain(ground.box);
    // The floor has no RigidBody that listens, so its components hear nothing.
    expect(groundLog.events).toEqual([]);
  });

  it("reach nobody when the body does not listen", () => {
    floor();
    const { node } = ball(0, 60);
    const log = node.addComponent(ContactLog);
    frames(60);
    expect(log.events).toEqual([]);
  });

  it("may remove bodies from inside a callback", () => {
    floor();
    const { node, rb } = ball(0, 60);
    rb.enabledContactListener = true;
    node.addComponent(
      class extends Component {
        onBeginContact(): void {
          // Hiding the node takes its body out of the world in the middle of the contact delivery;
          // only the floor's body is then counted.
          this.node.active = false;
        }
      },
    );
    frames(60);
    expect(node.active).toBe(false);
    expect(physicsWorld.bodyCount).toBe(1);
  });
});

describe("a node leaving the active tree", () => {
  it.each([
    ["a bare collider", false],
    ["a static RigidBody", true],
  ])("removes its body (%s), wakes what touched it, and ends the contact", (_name, withBody) => {
    const shelf = floor(scene, withBody);
    const { node, rb } = ball(0, 100);
    rb.enabledContactListener = true;
    const log = node.addComponent(ContactLog);
    frames(240);
    expect(rb.awake).toBe(false);
    expect(physicsWorld.bodyCount).toBe(2);
    // No frame runs between this and the next two checks: the count must drop and the ball must
    // wake at once.
    shelf.node.active = false;
    expect(physicsWorld.bodyCount).toBe(1);
    expect(rb.awake).toBe(true);
    frames(60);
    expect(node.y).toBeLessThan(0);
    // The shelf is already gone when the contact ends, yet the event must still name its collider.
    expect(log.events.at(-1)).toMatchObject({ kind: "end", other: shelf.box });
  });

  it("gets a fresh body at rest when it comes back", () => {
    const { node, rb } = ball(0, 500);
    frames(30);
    expect(rb.linearVelocity.y).toBeLessThan(-100);
    node.removeFromParent();
    expect(physicsWorld.bodyCount).toBe(0);
    node.setPosition(50, 300);
    scene.addChild(node);
    frames(1);
    expect(physicsWorld.bodyCount).toBe(1);
    // A single step's worth of speed shows that the 480 px/s gained before the removal was not
    // carried over.
    expect(rb.linearVelocity.y).toBeCloseTo(-16, 3);
    expect(node.x).toBeCloseTo(50, 3);
  });
});

describe("a static body of a hidden node", () => {
  /** A shelf with its own static RigidBody under a screen node. */
  function shelfScene() {
    // The tests hide this parent rather than the shelf, so the shelf leaves the active tree
    // through its ancestor.
    const screen = new Node("screen");
    scene.addChild(screen);
    const shelf = floor(screen, true);
    return { screen, shelf };
  }

  it.each<[string, (s: ReturnType<typeof shelfScene>) => void]>([
    ["shown again as it was", () => {}],
    ["moved while hidden", (s) => s.shelf.node.setPosition(40, -60)],
    [
      "resized while hidden",
      (s) => {
        s.shelf.box.height = 120;
        // apply() does nothing for a collider that is not active in the tree, so the new height
        // has to be picked up when the shelf is shown again.
        s.shelf.box.apply();
      },
    ],
    [
      "made solid-free while hidden",
      (s) => {
        s.shelf.box.sensor = true;
      },
    ],
    [
      "turned dynamic while hidden",
      (s) => {
        // The shelf then falls as well, which is why run() returns its position along with the
        // ball's.
        s.shelf.node.getComponent(RigidBody)!.type = "dynamic";
      },
    ],
    ["its collider removed while hidden", (s) => s.shelf.node.removeComponent(s.shelf.box)],
  ])("comes back %s just as a body built afresh would", (_name, change) => {
    const run = (hideFirst: boolean) => {
      // One case makes two complete runs, so each needs its own reset; `scene` is assigned again
      // because the helpers use it as their default parent.
      director.reset();
      scene = new Node("scene");
      director.runScene(scene);
      physicsWorld.enabled = true;
      const s = shelfScene();
      // the same frames either way; only the first run builds the shelf's body before hiding it
      if (!hideFirst) s.screen.active = false;
      frames(5);
      s.screen.active = false;
      frames(5);
      change(s);
      const { node: drop } = ball(0, 400);
      s.screen.active = true;
      frames(90);
      return [drop.x, drop.y, drop.angle, s.shelf.node.x, s.shelf.node.y];
    };
    // Exact equality, not closeness: reusing the waiting body must not alter the simulation in the
    // slightest.
    expect(run(true)).toEqual(run(false));
  });

  it("stops nothing while hidden", () => {
    const s = shelfScene();
    frames(1);
    s.screen.active = false;
    const { node: drop } = ball(0, 400);
    frames(60);
    // In one second the ball falls about 488 px, from 400 to about -88, straight through the place
    // where the shelf was.
    expect(drop.y).toBeLessThan(0);
  });

  it("is made ahead by prepareBodies, so that showing it builds no body", () => {
    const s = shelfScene();
    // Hidden before the first frame, so no body has been built for the shelf when prepareBodies
    // runs.
    s.screen.active = false;
    const other = floor(s.screen);
    other.node.setPosition(0, -200);
    const { node: drop } = ball(0, 400);
    frames(1);
    physicsWorld.prepareBodies(scene);
    // Only the ball is counted; a body prepared for a hidden node does not count until the node is
    // shown.
    expect(physicsWorld.bodyCount).toBe(1);
    // The spy is set after the preparation, so it sees only the bodies that showing the screen
    // makes.
    const made = vi.spyOn(physicsWorld.world, "createBody");
    s.screen.active = true;
    frames(90);
    // the shelf's body was waiting; the bare collider (no RigidBody) gets its static body as before
    expect(made).toHaveBeenCalledTimes(1);
    expect(physicsWorld.bodyCount).toBe(3);
    expect(drop.y).toBeCloseTo(45, 0);
  });

  it("leaves planck's world with its node destroyed while hidden", () => {
    const s = shelfScene();
    frames(1);
    // Taken as a baseline, because the test is about the change in planck's own count. That count
    // includes bodies kept for hidden nodes, which bodyCount leaves out.
    const planckBodies = physicsWorld.world.getBodyCount();
    s.screen.active = false;
    expect(physicsWorld.world.getBodyCount()).toBe(planckBodies);
    s.shelf.node.destroy();
    frames(1);
    expect(physicsWorld.world.getBodyCount()).toBe(planckBodies - 1);
  });
});

describe("a sensor", () => {
  it("lets bodies through and still reports the contact", () => {
    const ground = floor();
    ground.box.sensor = true;
    const { node, rb } = ball(0, 60);
    rb.enabledContactListener = true;
    const log = node.addComponent(ContactLog);
    frames(60);
    expect(node.y).toBeLessThan(-40);
    // Exactly one pair: the contact begins as the ball enters the floor and ends once it has
    // passed through.
    expect(log.events.map((e) => e.kind)).toEqual(["begin", "end"]);
  });

  it("turns solid again at run time", () => {
    const ground = floor();
    ground.box.sensor = true;
    const { node } = ball(0, 300);
    // Ten steps take the ball only about 15 px down from 300, so the floor turns solid well before
    // they meet.
    frames(10);
    ground.box.sensor = false;
    frames(180);
    expect(node.y).toBeCloseTo(45, 0);
  });
});

describe("collider size", () => {
  it.each([0.5, 1, 2])("ignores node scale %s", (s) => {
    floor();
    const { node } = ball(0, 200);
    node.setScale(s);
    frames(180);
    // If the circle followed the scale, the ball would rest at 27.5 for 0.5 and at 80 for 2.
    expect(node.y).toBeCloseTo(45, 0);
  });

  it("changes after apply()", () => {
    floor();
    const { node } = ball(0, 200);
    frames(180);
    const circle = node.getComponent(CircleCollider)!;
    circle.radius = 60;
    circle.apply();
    frames(180);
    // The larger circle rests at 10 + 60 = 70, so the ball has to be pushed up from 45.
    expect(node.y).toBeCloseTo(70, 0);
  });

  it("is the fields' as they are when a hidden node shows again, whatever came between", () => {
    floor();
    const { node } = ball(0, 200);
    frames(60);
    node.active = false;
    frames(1);
    // There is deliberately no apply(): enabling the collider again compares the shape's numbers
    // with those last used, and the changed radius makes a new circle.
    node.getComponent(CircleCollider)!.radius = 60;
    node.active = true;
    frames(180);
    expect(node.y).toBeCloseTo(70, 0);
    node.active = false;
    frames(1);
    node.getComponent(CircleCollider)!.radius = 35;
    node.active = true;
    frames(180);
    expect(node.y).toBeCloseTo(45, 0);
  });

  it("follows a polygon's point moved in place, after apply()", () => {
    const ground = new Node("ground");
    const poly = ground.addComponent(PolygonCollider);
    poly.points = [new Vec2(-300, -20), new Vec2(300, -20), new Vec2(300, 0), new Vec2(-300, 0)];
    scene.addChild(ground);
    const { node } = ball(0, 200);
    frames(120);
    expect(node.y).toBeCloseTo(35, 0);
    // the top edge raised by 40 px
    poly.points[2]!.y = 40;
    poly.points[3]!.y = 40;
    // The array and its points are still the same objects, so only a comparison of the numbers can
    // show the change. The ball then rests at 40 + 35 = 75.
    poly.apply();
    frames(120);
    expect(node.y).toBeCloseTo(75, 0);
  });

  it("follows a concave polygon", () => {
    // A U-shaped cup: the ball dropped in the middle rests on the cup's floor at y = 20.
    const cup = new Node("cup");
    const poly = cup.addComponent(PolygonCollider);
    poly.points = [
      new Vec2(-200, 0),
      new Vec2(200, 0),
      new Vec2(200, 300),
      new Vec2(150, 300),
      new Vec2(150, 20),
      new Vec2(-150, 20),
      new Vec2(-150, 300),
      new Vec2(-200, 300),
    ];
    scene.addChild(cup);
    const { node } = ball(0, 250);
    frames(180);
    // A convex hull would fill the cup up to y = 300; resting at 20 + 35 = 55 shows that the
    // hollow is kept.
    expect(node.y).toBeCloseTo(55, 0);
  });
});

describe("body type at run time", () => {
  // After 10 frames of free fall the speed is 160 px/s down; what happens next tells the type.
  it.each<[RigidBodyType, number]>([
    ["static", 0],
    ["kinematic", -160],
    ["dynamic", -640],
  ])("%s", (type, speedAfter) => {
    const { node, rb } = ball(0, 3000);
    frames(10);
    rb.type = type;
    const y = node.y;
    frames(30);
    // A dynamic body has fallen for 40 steps in all, 40 * 16 = 640 px/s. A kinematic one keeps the
    // 160 px/s it had, since gravity does not act on it, and a static one stops.
    expect(rb.linearVelocity.y).toBeCloseTo(speedAfter, 3);
    if (type === "static") expect(node.y).toBe(y);
  });

  it("a body made static holds what rests on it, and dropping it again lets both fall", () => {
    floor();
    const low = ball(0, 45);
    // The centres are 70 px apart, one ball's diameter, so the upper ball starts out just touching
    // the lower one.
    const high = ball(0, 115);
    frames(120);
    low.rb.type = "static";
    low.node.setPosition(0, 300);
    frames(1);
    // Again 70 px above the lower ball, which now hangs fixed at 300 and must carry this one.
    high.node.setPosition(0, 370);
    frames(120);
    expect(high.node.y).toBeCloseTo(370, 0);
    low.rb.type = "dynamic";
    frames(240);
    expect(low.node.y).toBeCloseTo(45, 0);
    expect(high.node.y).toBeCloseTo(115, 0);
  });
});

describe("nested parent transforms", () => {
  it("places the body at the node's world point and writes it back in the parent's space", () => {
    floor();
    const holder = new Node("holder");
    holder.setPosition(100, 200);
    holder.angle = 90;
    holder.setScale(2);
    scene.addChild(holder);
    // Local (50, 0) under a parent turned 90° and scaled 2 is world (100, 300).
    const { node } = ball(50, 0, holder);
    frames(1);
    const w = node.convertToWorldSpaceAR(new Vec2());
    expect(w.x).toBeCloseTo(100, 3);
    expect(w.y).toBeLessThan(300);
    expect(w.y).toBeGreaterThan(299);
    frames(240);
    const rest = node.convertToWorldSpaceAR(new Vec2());
    expect(rest.x).toBeCloseTo(100, 0);
    // The same rest height as for an unscaled ball, although the parent scales by 2: the circle
    // keeps its 35 px.
    expect(rest.y).toBeCloseTo(45, 0);
  });

  it("follows a node moved under another parent", () => {
    const a = new Node("a");
    const b = new Node("b");
    b.setPosition(300, 1000);
    scene.addChild(a);
    scene.addChild(b);
    const { node } = ball(0, 500, a);
    frames(10);
    b.addChild(node);
    const y = node.y;
    frames(1);
    const w = node.convertToWorldSpaceAR(new Vec2());
    expect(w.x).toBeCloseTo(300, 3);
    // The local position stays as it was, so the world height becomes 1000 + y; the 10 px leave
    // room for one step of falling.
    expect(w.y).toBeGreaterThan(1000 + y - 10);
    expect(physicsWorld.bodyCount).toBe(1);
  });

  it("teleports bodies when an ancestor is moved by code", () => {
    floor();
    const holder = new Node("holder");
    scene.addChild(holder);
    const { node, rb } = ball(0, 45, holder);
    frames(240);
    expect(rb.awake).toBe(false);
    // Only the ancestor moves; the ball's local (0, 45) now means world (200, 345), and the
    // sleeping body has to be taken there and woken.
    holder.setPosition(200, 300);
    frames(1);
    const w = node.convertToWorldSpaceAR(new Vec2());
    expect(w.x).toBeCloseTo(200, 3);
    expect(w.y).toBeGreaterThan(340);
  });
});

describe("sleep", () => {
  // The board's kind of physics: strong gravity, grippy, no bounce, heavy damping.
  const GRIP = 0.9;

  function wall(x: number, y: number, w: number, h: number): Node {
    const node = new Node("wall");
    node.setPosition(x, y);
    const box = node.addComponent(BoxCollider);
    box.width = w;
    box.height = h;
    box.friction = GRIP;
    scene.addChild(node);
    return node;
  }

  function heavyBall(x: number, y: number): { node: Node; rb: RigidBody } {
    const b = ball(x, y);
    b.rb.linearDamping = 1;
    b.rb.angularDamping = 10;
    b.node.getComponent(CircleCollider)!.friction = GRIP;
    return b;
  }

  /** `count` balls dropped in rows of 10 into a 750-wide box whose floor is at y = 0. */
  function pile(count: number): { node: Node; rb: RigidBody }[] {
    wall(0, -10, 750, 20);
    wall(-385, 1000, 20, 2000);
    wall(385, 1000, 20, 2000);
    director.physics.gravity = new Vec2(0, -2400);
    return Array.from({ length: count }, (_, i) => {
      const row = Math.floor(i / 10);
      // Neighbours in a row are at least 74 px apart, so the 70 px balls do not overlap. The
      // shifts by row and by i % 3 keep them from lining up in columns: ball 14 starts at x = -337
      // + 300 + 30 - 2 = -9, y = 480.
      return heavyBall(-337 + (i % 10) * 75 + (row % 2) * 30 - (i % 3), 400 + row * 80);
    });
  }

  /** A column of `count` balls resting in a shaft just wider than a ball, on a floor at y = 0. */
  function stack(count: number): { floor: Node; balls: { node: Node; rb: RigidBody }[] } {
    const floor = wall(0, -10, 200, 20);
    // The inner faces stand at -36 and 36, a shaft 72 px wide that keeps the 70 px balls in a
    // column.
    wall(-46, 500, 20, 1000);
    wall(46, 500, 20, 1000);
    director.physics.gravity = new Vec2(0, -2400);
    const balls = Array.from({ length: count }, (_, i) => heavyBall(0, 35 + i * 70));
    return { floor, balls };
  }

  const asleep = (balls: { rb: RigidBody }[]) => balls.every((b) => !b.rb.awake);

  /** Steps until every ball is slower than 30 px/s, after the first half second. */
  function settle(balls: { rb: RigidBody }[]): void {
    // The balls start with no speed at all, so without this wait the check below would pass before
    // they had fallen.
    frames(30);
    for (let f = 0; f < 600; f++) {
      if (balls.every((b) => b.rb.linearVelocity.len() < 30)) return;
      frames(1);
    }
    // Ten more seconds without rest end in an error here, so a pile that never settles is not
    // mistaken for a fault in sleeping.
    throw new Error("the balls never came to rest");
  }

  it("puts a settled pile to sleep within a second of its coming to rest", () => {
    const balls = pile(60);
    settle(balls);
    // Being slow is not yet being asleep; this makes sure that the next 60 frames are what the
    // test measures.
    expect(asleep(balls)).toBe(false);
    frames(60);
    expect(asleep(balls)).toBe(true);
  });

  it("wakes all of a sleeping pile when a group under it is cleared, and sleeps again once it settles", () => {
    const balls = pile(60);
    settle(balls);
    frames(60);
    expect(asleep(balls)).toBe(true);
    // A ball on the floor has its centre near y = 35, so y < 60 picks the bottom layer; sorting by
    // distance from the middle then takes the three most central.
    const bottom = balls.filter((b) => b.node.y < 60).sort((a, b) => Math.abs(a.node.x) - Math.abs(b.node.x));
    const group = bottom.slice(0, 3);
    for (const b of group) b.node.removeFromParent();
    const rest = balls.filter((b) => !group.includes(b));
    frames(1);
    // One frame has to wake the whole pile, not just the neighbours of the removed balls.
    // Comparing the list of sleepers with an empty one shows which stayed behind.
    expect(rest.filter((b) => !b.rb.awake)).toEqual([]);
    frames(180);
    expect(asleep(rest)).toBe(true);
  });

  it.each<[string, (s: ReturnType<typeof stack>) => void, number]>([
    ["the ball under them is removed", (s) => s.balls[0]!.node.removeFromParent(), -70],
    [
      "the ball under them turns into a sensor",
      (s) => (s.balls[0]!.node.getComponent(CircleCollider)!.sensor = true),
      -70,
    ],
    ["the floor is moved down by code", (s) => s.floor.setPosition(0, -110), -100],
    ["gravity turns upward", () => (director.physics.gravity = new Vec2(0, 2400)), 500],
  ])("moves every ball of a sleeping stack when %s", (_name, change, dy) => {
    const s = stack(6);
    frames(90);
    expect(asleep(s.balls)).toBe(true);
    const above = s.balls.slice(1);
    const before = above.map((b) => b.node.y);
    // `dy` is the signed way each ball should go: 70 is one ball's diameter, 100 is how far the
    // floor drops. For upward gravity, 500 is a mark the balls pass well within the second. Moving
    // the wrong way gives a negative ratio and fails.
    change(s);
    frames(60);
    // none hangs where it slept: each goes at least nine tenths of the way
    for (const [i, b] of above.entries()) expect((b.node.y - before[i]!) / dy).toBeGreaterThan(0.9);
  });

  it("keeps every body awake while sleep is not allowed, and a world reset allows it again", () => {
    physicsWorld.allowSleep = false;
    const s = stack(4);
    // Longer than the 90 frames in which a taller stack falls asleep in the test above.
    frames(120);
    expect(s.balls.every((b) => b.rb.awake)).toBe(true);
    physicsWorld.allowSleep = true;
    frames(60);
    expect(asleep(s.balls)).toBe(true);
    director.reset();
    expect(physicsWorld.allowSleep).toBe(true);
  });

  it("lands a ball dropped on a sleeping stack on top of it, and the stack sleeps again", () => {
    const s = stack(4);
    frames(90);
    expect(asleep(s.balls)).toBe(true);
    const top = heavyBall(0, 700);
    frames(90);
    // Four balls of 70 px reach up to y = 280, so the fifth should rest with its centre near 315.
    expect(Math.abs(top.node.y - (35 + 4 * 70))).toBeLessThan(6);
    expect(asleep([...s.balls, top])).toBe(true);
  });
});

describe("warming the simulation up ahead", () => {
  it("steps a scratch pile on the frame loop while the world is off, touching nothing of the game", () => {
    floor();
    const { node } = ball(0, 300);
    physicsWorld.enabled = false;
    // This frame lets the waiting bodies of the floor and the ball be built, so that the counts
    // taken next can be compared later.
    frames(1);
    const before = [physicsWorld.bodyCount, physicsWorld.world.getBodyCount(), node.x, node.y];
    // Warming up happens once per process, so no earlier test in this suite may call it, or
    // warmingUp would not become true here.
    physicsWorld.warmUp({ balls: 4, firstSteps: 1, frames: 5 });
    expect(physicsWorld.warmingUp).toBe(true);
    frames(4);
    expect(physicsWorld.warmingUp).toBe(true);
    frames(1);
    expect(physicsWorld.warmingUp).toBe(false);
    expect([physicsWorld.bodyCount, physicsWorld.world.getBodyCount(), node.x, node.y]).toEqual(before);
    // once warm, the process stays warm
    physicsWorld.warmUp();
    expect(physicsWorld.warmingUp).toBe(false);
  });
});

describe("bodies waiting while the world is switched off", () => {
  /** Balls in two overlapping rows over the floor, as a level's first fill puts them down. */
  function pile(n: number): Node[] {
    floor();
    return Array.from({ length: n }, (_, i) => {
      // Columns are 65 px apart for balls 70 px wide, so neighbours overlap from the start and
      // have contacts to report on the first step. Ball 13 starts at x = -300 + 195 = -105, y =
      // 300 + 60 + 26 = 386.
      const { node, rb } = ball(-300 + (i % 10) * 65, 300 + Math.floor(i / 10) * 60 + i * 2);
      rb.enabledContactListener = true;
      node.addComponent(ContactLog);
      return node;
    });
  }
  const where = (nodes: Node[]) => nodes.map((n) => [n.x, n.y, n.angle]);

  it("are built a few a frame, nothing moving and no contact reported until it is on", () => {
    physicsWorld.enabled = false;
    const balls = pile(20);
    const before = where(balls);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      frames(1);
      counts.push(physicsWorld.bodyCount);
    }
    // eight balls a frame, then the last four and the floor's own static body
    expect(counts).toEqual([8, 16, 21, 21]);
    expect(where(balls)).toEqual(before);
    expect(balls.flatMap((b) => b.getComponent(ContactLog)!.events)).toEqual([]);
    physicsWorld.enabled = true;
    frames(1);
    expect(balls.some((b) => b.getComponent(ContactLog)!.events.length > 0)).toBe(true);
  });

  it("leave the simulation as it would be had they all been built by the first step", () => {
    const run = (idleFrames: number) => {
      director.reset();
      scene = new Node("scene");
      director.runScene(scene);
      // Zero idle frames means the world is on from the start, and the first step builds
      // everything.
      physicsWorld.enabled = idleFrames === 0;
      const balls = pile(30);
      frames(idleFrames);
      physicsWorld.enabled = true;
      frames(90);
      return where(balls);
    };
    // At eight balls a frame, two idle frames build 16 of the 30 balls, while ten are enough for
    // all of them and the floor.
    const atOnce = run(0);
    // part of them built, all of them built, and their touching pairs found ahead
    expect(run(2)).toEqual(atOnce);
    expect(run(10)).toEqual(atOnce);
  });

  it("are all built by a step that comes before their turn", () => {
    physicsWorld.enabled = false;
    const balls = pile(20);
    frames(1);
    physicsWorld.enabled = true;
    frames(1);
    // The first frame built eight bodies; the first real step must add the other 13 before it
    // simulates anything.
    expect(physicsWorld.bodyCount).toBe(21);
    // The limit is 300 + 60 + 40 = 400, just above the highest start of 398 (ball 19), so no ball
    // may have been thrown upward past it.
    expect(balls.every((b) => b.y < 300 + Math.floor(19 / 10) * 60 + 40)).toBe(true);
  });
});
