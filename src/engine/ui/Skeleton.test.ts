/*
 * Checks when animations start, complete and hand over, counted in frames of game time. The setup
 * puts a skeleton with three named lengths into a running scene, and its listeners log each event
 * with the director's frame number. At 60 frames a second "hong" takes 30 frames and "idle" 15,
 * which gives the numbers expected in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { stepFrames } from "../testing";
import { Skeleton, type TrackEntry } from "./Skeleton";

let sk: Skeleton;
let log: string[];

beforeEach(() => {
  director.reset();
  const scene = new Node("scene");
  const n = new Node("dragon");
  scene.addChild(n);
  director.runScene(scene);
  sk = n.addComponent(Skeleton);
  sk.animations = { hong: 0.5, play: 1, idle: 0.25 };
  log = [];
  sk.setStartListener((e: TrackEntry) => log.push(`start ${e.animation.name}@${director.getTotalFrames()}`));
  sk.setCompleteListener((e: TrackEntry) =>
    log.push(`complete ${e.animation.name}@${director.getTotalFrames()}`),
  );
  // Asking for an unknown animation logs a warning; the mock keeps it out of the test output and
  // is restored after each test.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("Skeleton", () => {
  it("fires start at once and complete when the length has passed on game time", () => {
    const entry = sk.setAnimation(0, "hong", false);
    expect(log).toEqual(["start hong@0"]);
    stepFrames(29);
    expect(log).toHaveLength(1);
    stepFrames(1);
    expect(log).toEqual(["start hong@0", "complete hong@30"]);
    // A finished entry that does not loop stays current, but its completion is counted only on the
    // step that crosses the end.
    stepFrames(60);
    expect(log).toHaveLength(2);
    expect(entry!.isComplete()).toBe(true);
    expect(sk.animation).toBe("hong");
  });

  it("a looping animation completes once per cycle", () => {
    sk.setAnimation(0, "idle", true);
    stepFrames(60);
    expect(log.filter((l) => l.startsWith("complete"))).toEqual([
      "complete idle@15",
      "complete idle@30",
      "complete idle@45",
      "complete idle@60",
    ]);
  });

  it("addAnimation plays after the current one ends", () => {
    sk.setAnimation(0, "hong", false);
    // With no delay given, the entry is queued for the end of "hong" at 0.5 seconds. On frame 30
    // "complete" fires before the queue is looked at, so it precedes the next "start" within the
    // same frame.
    sk.addAnimation(0, "idle", false);
    stepFrames(45);
    expect(log).toEqual(["start hong@0", "complete hong@30", "start idle@30", "complete idle@45"]);
    expect(sk.getCurrent(0)!.animation.name).toBe("idle");
  });

  it("does not advance while its node is out of the active tree", () => {
    sk.setAnimation(0, "hong", false);
    sk.node.active = false;
    stepFrames(60);
    sk.node.active = true;
    expect(log).toEqual(["start hong@0"]);
    stepFrames(30);
    expect(log).toHaveLength(2);
  });

  it("an animation named in data starts when the node loads; a duration is found by name", () => {
    const n = new Node("zhuangXiuSuccess");
    const s = n.addComponent(Skeleton);
    s.animations = { play: 2.4 };
    s.loop = false;
    // Before loading, the setter only stores the name. Adding the node to the scene plays it with
    // the `loop` value held then, so `loop` must be set earlier.
    s.animation = "play";
    expect(s.getCurrent(0)).toBeNull();
    director.getScene()!.addChild(n);
    expect(s.getCurrent(0)?.loop).toBe(false);
    expect(s.findAnimation("play")?.duration).toBe(2.4);
    expect(s.findAnimation("nope")).toBeNull();
  });

  it("an unknown animation gives null and leaves the track alone", () => {
    sk.setAnimation(0, "play", true);
    // The name is looked up before the queue or the track is touched, so a miss changes nothing.
    expect(sk.setAnimation(0, "missing", false)).toBeNull();
    expect(sk.animation).toBe("play");
  });

  it("a complete listener may start another animation", () => {
    sk.setCompleteListener((e: TrackEntry) => {
      log.push(`complete ${e.animation.name}`);
      // Replaces the current entry while it is still being advanced; the skeleton notices the
      // change and stops working on the old one. "idle" starts from 0 on frame 30 and ends on
      // frame 45.
      if (e.animation.name === "hong") sk.setAnimation(0, "idle", false);
    });
    sk.setAnimation(0, "hong", false);
    stepFrames(45);
    expect(log).toEqual(["start hong@0", "complete hong", "start idle@30", "complete idle"]);
  });
});
