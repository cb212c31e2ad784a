/*
 * Checks the order of work within one director step, the timing of posted callbacks, the stepping
 * flags and the replacement of scenes. Callbacks and hooks push labels into lists, which are
 * compared after the director has been stepped. The director is one shared object, so it is reset
 * before each test and its physics port is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callFunc } from "./actions";
import { Component, registerComponent } from "./Component";
import { director, type PhysicsPort } from "./Director";
import { Node } from "./Node";

const order: string[] = [];

class Phases extends Component {
  start() {
    order.push("start");
  }
  update() {
    order.push("update");
  }
  lateUpdate() {
    order.push("lateUpdate");
  }
  onDestroy() {
    order.push("destroyed");
  }
}
registerComponent("Phases", Phases);

let saved: PhysicsPort;
beforeEach(() => {
  director.reset();
  order.length = 0;
  // Kept because a test may install a fake port, which must not stay in place for the next test.
  saved = director.physics;
});
afterEach(() => director.setPhysics(saved));

describe("frame order", () => {
  it("posts, touches, start, update, lateUpdate, timers, actions, physics, then the purge", () => {
    director.setPhysics({ enabled: true, step: () => order.push("physics") });
    const root = new Node("root");
    root.setContentSize(10, 10);
    root.on("touchstart", () => order.push("touch"));
    director.runScene(root);
    const doomed = new Node("doomed");
    root.addChild(doomed);
    const c = root.addComponent(Phases);
    // Disabled, so it logs no start or update of its own; only its onDestroy shows, marking the
    // purge.
    doomed.addComponent(Phases).enabled = false;
    // The work is queued in a different order from the one expected (timer, action, post, touch),
    // so the result shows the director's phases and not the order of registration.
    c.scheduleOnce(() => order.push("timer"));
    root.runAction(callFunc(() => order.push("action")));
    director.post(() => order.push("posted"));
    director.touch.dispatch("start", 0, 0);
    doomed.destroy();
    director.step(1 / 60);
    expect(order).toEqual([
      "posted",
      "touch",
      "start",
      "update",
      "lateUpdate",
      "timer",
      "action",
      "physics",
      "destroyed",
    ]);
  });

  it("a disabled physics world is not stepped; game time adds up", () => {
    let steps = 0;
    director.setPhysics({ enabled: false, step: () => steps++ });
    // Thirty steps of 1/60 s make 0.5 s; the comparison is approximate because the sum is in
    // floating point.
    for (let i = 0; i < 30; i++) director.step(1 / 60);
    expect(steps).toBe(0);
    expect(director.getTotalTime()).toBeCloseTo(0.5);
  });

  it("posts made while running posts wait for the next frame unless flushed", () => {
    const seen: number[] = [];
    director.post(() => {
      seen.push(1);
      // Added while the queue is running, so the step leaves it waiting; otherwise a post that
      // posts itself again could keep one frame going forever.
      director.post(() => seen.push(2));
    });
    director.step(1 / 60);
    expect(seen).toEqual([1]);
    director.flushPosted();
    expect(seen).toEqual([1, 2]);
  });
  it("runs a post made for the n-th step from now at the start of that step", () => {
    const at: [string, number][] = [];
    // The frame count has already advanced when posts run, so the post for step 1 sees from + 1.
    // The fourth step shows that neither runs twice.
    for (const n of [1, 3]) director.postIn(n, () => at.push([`in ${n}`, director.getTotalFrames()]));
    const from = director.getTotalFrames();
    for (let i = 0; i < 4; i++) director.step(1 / 60);
    expect(at).toEqual([
      ["in 1", from + 1],
      ["in 3", from + 3],
    ]);
  });
  it("tells a step (its updates) from the frame (the step and its end's listeners), also when a listener throws", () => {
    const seen: string[] = [];
    const look = (at: string) => seen.push(`${at}:${director.stepping}/${director.inFrame}`);
    director.post(() => look("post"));
    const end = () => {
      look("after-step");
      throw new Error("listener");
    };
    // At after-step the updates are over but the frame is not, hence false/true.
    director.on("after-step", end);
    try {
      expect(() => director.step(1 / 60)).toThrow("listener");
    } finally {
      // Removed even if the expectation fails, so the throwing listener does not disturb later
      // steps.
      director.off("after-step", end);
    }
    // Both flags must be down again here although the listener threw; a flag left set would make
    // later code believe a frame is still running.
    look("between");
    expect(seen).toEqual(["post:true/true", "after-step:false/true", "between:false/false"]);
  });
});

describe("scenes", () => {
  it("runScene replaces the old scene, which is destroyed", () => {
    const first = new Node("first");
    first.addComponent(Phases);
    director.runScene(first);
    const second = new Node("second");
    director.runScene(second);
    expect(first.activeInHierarchy).toBe(false);
    expect(first.isValid).toBe(false);
    expect(second.activeInHierarchy).toBe(true);
    director.step(1 / 60);
    // The old scene became invalid at once, but its onDestroy waits for the end of this step. It
    // was replaced before any step, so it logs no start or update.
    expect(order).toEqual(["destroyed"]);
    expect(director.getScene()).toBe(second);
  });
});
