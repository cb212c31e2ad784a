/*
 * Drives timers through director frames, mostly of 1/60 s, and checks when, how often and with
 * what elapsed time their callbacks run. Most timers hang on a component of a running scene, since
 * a timer whose node is out of the active tree stands still. Results are compared as counts or
 * frame numbers, which keeps the rounding of summed frame times out of the expectations.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "./Component";
import { director } from "./Director";
import { Node } from "./Node";
import { stepFrames } from "./testing";

class Host extends Component {}
registerComponent("SchedulerHost", Host);

function host(): Host {
  const root = new Node("root");
  director.runScene(root);
  return root.addComponent(Host);
}

/** Frame numbers (1-based) at which the callback fired over `frames` frames of 1/60 s. */
function firings(setup: (cb: () => void) => void, frames: number): number[] {
  const out: number[] = [];
  let frame = 0;
  setup(() => out.push(frame));
  for (frame = 1; frame <= frames; frame++) director.step(1 / 60);
  return out;
}

beforeEach(() => director.reset());

describe("schedule timing", () => {
  // The numbers are interval, repeat and delay. In the delay row the first firing waits 0.5 s,
  // which is frame 30, and the second comes one 0.1 s interval later, at 36.
  it.each([
    ["every 0.1 s, 3 firings", 0.1, 3, 0, [6, 12, 18]],
    ["interval 0 fires every frame", 0, 4, 0, [1, 2, 3, 4]],
    ["delay then interval", 0.1, 2, 0.5, [30, 36]],
    ["repeat 1 is a single firing", 1, 1, 0, [60]],
  ])("%s", (_label, interval, repeat, delay, expected) => {
    const h = host();
    expect(firings((cb) => h.schedule(cb, interval, repeat, delay), 120)).toEqual(expected);
  });

  it("scheduleOnce fires once after the delay; forever keeps going", () => {
    const h = host();
    expect(firings((cb) => h.scheduleOnce(cb, 0.25), 60)).toEqual([15]);
    director.reset();
    const h2 = host();
    expect(firings((cb) => h2.schedule(cb, 0.5), 180)).toEqual([30, 60, 90, 120, 150, 180]);
  });

  it("catches up when one long frame covers several intervals", () => {
    const h = host();
    let n = 0;
    h.schedule(() => n++, 0.1, 10);
    // 0.35 s holds three intervals of 0.1 s, so the catch-up loop fires three times within this
    // one step and 0.05 s is left over.
    director.step(0.35);
    expect(n).toBe(3);
  });

  it("passes the time since the last firing", () => {
    const h = host();
    const dts: number[] = [];
    h.schedule((dt) => dts.push(dt), 0.5, 2);
    stepFrames(60);
    expect(dts.map((d) => Math.round(d * 60))).toEqual([30, 30]);
  });
});

describe("unschedule", () => {
  it("stops one callback, or all of a target, even from inside a callback", () => {
    const h = host();
    let a = 0;
    let b = 0;
    const fa = () => {
      a++;
      if (a === 2) h.unschedule(fa);
    };
    h.schedule(fa, 0);
    h.schedule(() => b++, 0);
    stepFrames(5);
    expect(a).toBe(2);
    h.unscheduleAllCallbacks();
    stepFrames(5);
    expect(b).toBe(5);
  });

  it("destroying the node drops its timers", () => {
    const h = host();
    let n = 0;
    h.schedule(() => n++, 0);
    h.node.destroy();
    stepFrames(3);
    expect(n).toBe(0);
  });
});

describe("pausing", () => {
  it("timers of a node out of the active tree neither fire nor advance", () => {
    const root = new Node("root");
    const n = new Node("n");
    root.addChild(n);
    director.runScene(root);
    const h = n.addComponent(Host);
    let fired = 0;
    h.schedule(() => fired++, 1, 1);
    stepFrames(30);
    // Half of the 1 s interval has passed. The 120 inactive frames add nothing, so 29 more make
    // 59/60 s and the 30th fires.
    n.active = false;
    stepFrames(120);
    expect(fired).toBe(0);
    n.active = true;
    stepFrames(29);
    expect(fired).toBe(0);
    stepFrames(1);
    expect(fired).toBe(1);
  });

  it("director.pause stops timers and game time; touches and posts still run", () => {
    const h = host();
    let fired = 0;
    let posted = 0;
    h.schedule(() => fired++, 0);
    director.pause();
    director.post(() => posted++);
    stepFrames(3);
    expect([fired, posted, director.getTotalTime()]).toEqual([0, 1, 0]);
    director.resume();
    stepFrames(1);
    expect(fired).toBe(1);
  });

  it("plain object targets are never paused", () => {
    const target = {};
    let n = 0;
    // With no node behind the target, activity is not looked at; the count stops at 3 because
    // repeat runs out, although five frames pass.
    director.getScheduler().schedule(() => n++, target, 0, 3);
    stepFrames(5);
    expect(n).toBe(3);
  });
});
