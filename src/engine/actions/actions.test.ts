/*
 * Drives the actions through whole director frames and checks what they leave on a node. A test
 * puts a node into a running scene, hands it an action and advances time with the stepping helpers
 * or `director.step`. It then reads the node's properties and, in many cases, how many actions it
 * still runs. Expected values rest on frames of 1/60 s, so 6 frames make 0.1 s. The easing tests
 * need no scene and call the curves directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { stepFrames, stepSeconds } from "../testing";
import type { ActionInterval } from "./Action";
import * as ease from "./easing";
import {
  bezierBy,
  bezierTo,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
} from "./index";

/**
 * The node has to hang in the running scene, because the action manager skips nodes outside the
 * active tree. It sits under a root so that tests can add siblings through `n.parent`.
 */
function onStage(): Node {
  const root = new Node("root");
  const n = new Node("n");
  root.addChild(n);
  director.runScene(root);
  return n;
}

// The frame count must start afresh too: the sequence test below expects an absolute frame number.
beforeEach(() => director.reset());

describe("end states", () => {
  // Each row holds a name, a factory, a reader and the expected value, all based on the start
  // state set in the body: position (10, 20), scale 2, angle 30, opacity 200. Relative actions
  // build on it: moveBy ends at (10+10, 20+5) and scaleBy multiplies 2 by 2. Angles are not
  // wrapped: rotateBy gives 30+400=430, while rotateTo 350 turns 40 degrees back to -10.
  it.each<[string, () => ActionInterval, (n: Node) => unknown, unknown]>([
    ["moveTo", () => moveTo(0.5, 100, -20), (n) => [n.x, n.y], [100, -20]],
    ["moveBy", () => moveBy(0.5, { x: 10, y: 5 }), (n) => [n.x, n.y], [20, 25]],
    ["scaleTo", () => scaleTo(0.5, 2, 3), (n) => [n.scaleX, n.scaleY], [2, 3]],
    ["scaleBy", () => scaleBy(0.5, 2), (n) => [n.scaleX, n.scaleY], [4, 4]],
    ["rotateBy", () => rotateBy(0.5, 400), (n) => n.angle, 430],
    ["rotateTo the short way", () => rotateTo(0.5, 350), (n) => n.angle, -10],
    ["fadeOut", () => fadeOut(0.5), (n) => n.opacity, 0],
    ["fadeTo", () => fadeTo(0.5, 100), (n) => n.opacity, 100],
    [
      "bezierTo",
      () =>
        bezierTo(0.5, [
          { x: 0, y: 100 },
          { x: 50, y: 100 },
          { x: 60, y: 0 },
        ]),
      (n) => [n.x, n.y],
      [60, 0],
    ],
    [
      "bezierBy",
      () =>
        bezierBy(0.5, [
          { x: 0, y: 100 },
          { x: 50, y: 100 },
          { x: 60, y: 0 },
        ]),
      (n) => [n.x, n.y],
      [70, 20],
    ],
    ["sequence", () => sequence(moveBy(0.2, 10, 0), moveBy(0.3, 0, 10)), (n) => [n.x, n.y], [20, 30]],
    ["repeat adds up", () => repeat(moveBy(0.1, 5, 0), 4), (n) => n.x, 30],
    [
      "eased moveTo still lands",
      () => moveTo(0.5, 0, 0).easing(ease.easeElasticOut()),
      (n) => [n.x, n.y],
      [0, 0],
    ],
  ])("%s", (_name, make, read, expected) => {
    const n = onStage();
    n.setPosition(10, 20);
    n.scale = 2;
    n.angle = 30;
    n.opacity = 200;
    // Run only after the properties are set, since an action captures its start state when it
    // starts.
    n.runAction(make());
    stepSeconds(0.5);
    // Exact equality holds because progress becomes 1 once the elapsed time is within a tiny
    // tolerance of the duration.
    expect(read(n)).toEqual(expected);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("fadeIn goes from the current opacity to 255", () => {
    const n = onStage();
    n.opacity = 0;
    n.runAction(fadeIn(0.2));
    stepFrames(6);
    expect(n.opacity).toBeCloseTo(127.5);
    stepFrames(6);
    expect(n.opacity).toBe(255);
  });
});

describe("timing", () => {
  // A duration that is not above 0 is stored as 0, so the first step already has progress 1 and
  // the sequence reaches its callFunc in the same frame.
  it.each([0, -1])("duration %s completes in the frame it is run", (d) => {
    const n = onStage();
    let called = false;
    n.runAction(
      sequence(
        moveTo(d, 5, 5),
        callFunc(() => (called = true)),
      ),
    );
    director.step(1 / 60);
    expect([n.x, n.y, called]).toEqual([5, 5, true]);
  });

  it("a zero-length action started by a callFunc completes in that frame; a longer one waits", () => {
    const n = onStage();
    const other = new Node("other");
    const slow = new Node("slow");
    n.parent!.addChild(other);
    n.parent!.addChild(slow);
    n.runAction(
      callFunc(() => {
        // Both actions are added while the manager is mid-pass. Its first extra round completes
        // this sequence, whose callFunc adds the moveTo that the second round completes. `slow`
        // has a real duration, so it stays registered but unstepped.
        other.runAction(
          sequence(
            fadeOut(0),
            callFunc(() => other.runAction(moveTo(0, 7, 0))),
          ),
        );
        slow.runAction(moveTo(0.5, 10, 0));
      }),
    );
    director.step(1 / 60);
    expect([other.opacity, other.x, other.getNumberOfRunningActions()]).toEqual([0, 7, 0]);
    expect([slow.x, slow.getNumberOfRunningActions()]).toEqual([0, 1]);
    director.step(0.25);
    expect(slow.x).toBeCloseTo(5);
  });

  it("sequence carries leftover time into the next action", () => {
    const n = onStage();
    const seen: number[] = [];
    // Six frames fill the 0.1 s delay, and the callback must fire within frame 6, not wait for
    // frame 7.
    n.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => seen.push(director.getTotalFrames())),
      ),
    );
    stepFrames(10);
    expect(seen).toEqual([6]);
  });

  it("spawn lasts as long as its longest action and runs all together", () => {
    const n = onStage();
    // The manager counts the spawn as one action, so the count stays 1 after the shorter fade has
    // ended.
    n.runAction(spawn(moveTo(0.5, 100, 0), fadeOut(0.25)));
    stepSeconds(0.25);
    expect(n.opacity).toBe(0);
    expect(n.x).toBeCloseTo(50);
    expect(n.getNumberOfRunningActions()).toBe(1);
    stepSeconds(0.25);
    expect(n.x).toBe(100);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("callFunc passes the node and data with the given this", () => {
    const n = onStage();
    const owner = { got: [] as unknown[] };
    n.runAction(
      callFunc(
        function (this: typeof owner, node: Node, data: unknown) {
          this.got.push(node, data);
        },
        owner,
        42,
      ),
    );
    director.step(1 / 60);
    expect(owner.got).toEqual([n, 42]);
  });

  it("stacked moveBy actions and a code move all add up", () => {
    const n = onStage();
    n.runAction(moveBy(0.5, 100, 0));
    n.runAction(moveBy(0.5, 0, 50));
    stepFrames(15);
    // A moveBy must add only its change since the last step. Writing start plus offset would wipe
    // out this jump; adding gives 100+1000=1100.
    n.x += 1000;
    stepFrames(15);
    expect(n.x).toBeCloseTo(1100);
    expect(n.y).toBeCloseTo(50);
  });
});

describe("running and stopping", () => {
  it("repeatForever keeps running until stopped; stopAllActions and stopAction stop", () => {
    const n = onStage();
    // Four rounds of 90 degrees fit into 2 s, giving 360. The 10 s moveBy is still running then,
    // so the count tells stopAction from stopAllActions.
    const spin = n.runAction(repeatForever(rotateBy(0.5, 90)));
    n.runAction(moveBy(10, 1, 0));
    stepSeconds(2);
    expect(n.angle).toBeCloseTo(360);
    expect(n.getNumberOfRunningActions()).toBe(2);
    n.stopAction(spin);
    expect(n.getNumberOfRunningActions()).toBe(1);
    n.stopAllActions();
    stepSeconds(1);
    expect(n.angle).toBeCloseTo(360);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("actions of a node out of the active tree are paused", () => {
    const n = onStage();
    n.runAction(moveTo(1, 60, 0));
    stepSeconds(0.5);
    // A paused action is not stepped, so its elapsed time stays at 0.5 s and the 2 s spent
    // inactive do not count. The remaining half second then completes the move.
    n.active = false;
    stepSeconds(2);
    expect(n.x).toBeCloseTo(30);
    n.active = true;
    stepSeconds(0.5);
    expect(n.x).toBe(60);
  });

  it("hide at the end of a sequence deactivates the node", () => {
    const n = onStage();
    n.runAction(sequence(fadeOut(0.1), hide()));
    stepSeconds(0.1);
    expect(n.active).toBe(false);
  });

  it("a callFunc may stop the node's actions and start new ones", () => {
    const n = onStage();
    n.runAction(
      sequence(
        callFunc(() => {
          // This stops the very sequence that is running the callback. It must not go on to its
          // own moveTo, or that would compete with the new action for the position.
          n.stopAllActions();
          n.runAction(moveTo(0.1, 9, 9));
        }),
        moveTo(1, -100, -100),
      ),
    );
    stepSeconds(0.5);
    expect([n.x, n.y]).toEqual([9, 9]);
  });
});

describe("easing", () => {
  const eases = {
    sineIn: ease.easeSineIn(),
    sineOut: ease.easeSineOut(),
    sineInOut: ease.easeSineInOut(),
    quadIn: ease.easeQuadraticActionIn(),
    quadOut: ease.easeQuadraticActionOut(),
    quadInOut: ease.easeQuadraticActionInOut(),
    backIn: ease.easeBackIn(),
    backOut: ease.easeBackOut(),
    backInOut: ease.easeBackInOut(),
    elasticIn: ease.easeElasticIn(),
    elasticOut: ease.easeElasticOut(),
    elasticInOut: ease.easeElasticInOut(),
    bounceIn: ease.easeBounceIn(),
    bounceOut: ease.easeBounceOut(),
    bounceInOut: ease.easeBounceInOut(),
    in2: ease.easeIn(2),
    out2: ease.easeOut(2),
  };
  it.each(Object.entries(eases))("%s maps 0 to 0 and 1 to 1", (_n, f) => {
    // Composite and single actions both feed progress through the curve, so an end value other
    // than 1 would leave a node off its target.
    expect(f(0)).toBeCloseTo(0, 10);
    expect(f(1)).toBeCloseTo(1, 10);
  });

  // Midpoints tell the curves apart where the end points cannot: quadIn is 0.5 squared, 0.25, and
  // quadOut mirrors it as 1 - 0.25.
  it.each([
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["sineInOut", 0.5, 0.5],
    ["bounceOut", 0.5, 0.765625],
  ] as const)("%s(%s) = %s", (name, t, v) => {
    expect(eases[name](t)).toBeCloseTo(v, 6);
  });

  it("back eases overshoot: backIn dips below 0, backOut goes above 1", () => {
    expect(eases.backIn(0.2)).toBeLessThan(0);
    expect(eases.backOut(0.8)).toBeGreaterThan(1);
  });
});
