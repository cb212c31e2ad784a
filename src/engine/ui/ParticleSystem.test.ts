/*
 * Checks the emitter's life cycle by counting frames in a running scene. A helper adds a
 * configured component, frames are stepped, and the state flags are read. Sixty frames make one
 * second, so 0.5 seconds end on frame 30.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { stepFrames } from "../testing";
import { ParticleSystem } from "./ParticleSystem";

let scene: Node;
beforeEach(() => {
  director.reset();
  scene = new Node("scene");
  director.runScene(scene);
});

function emitter(props: Partial<ParticleSystem>): ParticleSystem {
  const n = new Node("particlesystem");
  const ps = n.addComponent(ParticleSystem);
  Object.assign(ps, props);
  // Joining the running scene loads the component, which reads `playOnLoad` at that moment, so the
  // properties must be assigned before this.
  scene.addChild(n);
  return ps;
}

describe("ParticleSystem", () => {
  it("emits for its duration, then the particles live out their life", () => {
    const ps = emitter({ duration: 0.5, life: 0.25 });
    expect(ps.active).toBe(true);
    stepFrames(29);
    expect(ps.active).toBe(true);
    stepFrames(1);
    expect([ps.active, ps.stopped]).toEqual([false, false]);
    stepFrames(15);
    expect(ps.stopped).toBe(true);
  });

  it("resetSystem restarts the emission from the beginning", () => {
    const ps = emitter({ duration: 0.5, life: 0 });
    // With no life, emission and particles end together on frame 30 and later updates return
    // early; the reset must zero the elapsed time to give 30 full frames again.
    stepFrames(40);
    expect(ps.active).toBe(false);
    ps.resetSystem();
    expect(ps.active).toBe(true);
    stepFrames(29);
    expect(ps.active).toBe(true);
    stepFrames(1);
    expect(ps.active).toBe(false);
  });

  it("a duration of -1 emits until stopped", () => {
    const ps = emitter({ duration: -1 });
    stepFrames(600);
    expect(ps.active).toBe(true);
    ps.stopSystem();
    expect(ps.active).toBe(false);
  });

  it("removes its node when finished, if asked to", () => {
    const ps = emitter({ duration: 0.1, life: 0.1, autoRemoveOnFinish: true });
    // Six frames of emission and six of life end on frame 12; the thirteenth is spare.
    stepFrames(13);
    expect(ps.node.isValid).toBe(false);
    expect(scene.childrenCount).toBe(0);
  });

  it("does not start on load when playOnLoad is off", () => {
    expect(emitter({ playOnLoad: false }).active).toBe(false);
  });
});
