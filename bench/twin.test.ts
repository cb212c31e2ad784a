/*
 * Runs a level and a planck world side by side and checks that both hold the same dynamic bodies
 * and the same sleepers. The helper builds the level, its twin and a runner that steps the two in
 * an order picked anew each frame. The tests change the balls through BallContrl, run some frames,
 * then compare counts, places and sleep states.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../src/engine/Director";
import { PTM_RATIO, RigidBody } from "../src/engine/physics";
import { BallContrl } from "../src/level/board/BallContrl";
import { makeLevel } from "../src/level/levelTestKit";
import { orderCoin } from "./stats";
import { Twin, TwinRun } from "./twin";

const DT = 1 / 60;

/** A level with its twin beside it from the start, either side first at random. */
function level() {
  const kit = makeLevel({ level: 4, playMode: 1, seed: 3 });
  const twin = new Twin();
  const run = new TwinRun(
    twin,
    () => director.step(DT),
    () => twin.step(DT),
    orderCoin(5),
  );
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) run.frame();
    // Each frame leaves the twin's own step owed until the next one, so after 150 frames the twin
    // has run 149. Paying the last one here lets the tests compare two worlds that have stepped
    // equally often.
    run.finish();
  };
  kit.game.startGame();
  return { kit, twin, frames };
}

/** The twin's body for a node: the one at the node's place, if any. */
function twinBodyAt(twin: Twin, x: number, y: number) {
  for (let b = twin.world.getBodyList(); b; b = b.getNext()) {
    const p = b.getPosition();
    if (Math.abs(p.x * PTM_RATIO - x) < 1e-6 && Math.abs(p.y * PTM_RATIO - y) < 1e-6) return b;
  }
  return null;
}

afterEach(() => director.reset());

describe("planck's twin of a level", () => {
  it("carries the same bodies: a ball put back in its pool and taken again is made anew where ours made it", () => {
    const { kit, twin, frames } = level();
    frames(150);
    const ball = kit.balls()[0]!;
    // No frame runs between putting the ball back and taking it again, so the twin never sees its
    // node missing. Only the newly recorded birth state tells it to destroy the old body and make
    // another.
    BallContrl.putBall(ball);
    BallContrl.addBall(1, false, 4, 0);
    frames(1);
    const again = kit.balls().find((b) => b.node === ball.node);
    expect(again, "the pool hands back the same node").toBeDefined();
    const dynamic = (w: { getBodyList(): any }) => {
      let n = 0;
      for (let b = w.getBodyList(); b; b = b.getNext()) if (b.isDynamic()) n++;
      return n;
    };
    expect(dynamic(twin.world)).toBe(kit.balls().length);
    const p = ball.node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    expect(twinBodyAt(twin, p.x, p.y), "the twin's body follows the ball to its new place").not.toBeNull();
  });

  it("puts to sleep what ours has asleep, and nothing ours keeps awake", () => {
    const { kit, twin, frames } = level();
    frames(6 * 60);
    const oursAwake = kit.balls().filter((b) => b.getComponent(RigidBody)!.awake).length;
    expect(oursAwake).toBe(0);
    expect(twin.awake()).toEqual({ twin: 0, ours: 0 });
    BallContrl.addBall(5, false, 4, 0);
    frames(2);
    const { twin: t, ours } = twin.awake();
    // Rules out a match of zero with zero, which would pass the next check without any ball having
    // woken.
    expect(ours).toBeGreaterThan(0);
    expect(t).toBe(ours);
  });
});
