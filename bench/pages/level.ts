// A level frame with drawing: the level screen (its prefab, board logic, effects) stepped by the
// director and drawn by the game's view, each animation frame, with the board's fill of `n` balls
// dropped as the level drops it. The frame cost is director.step plus the view's render.

import { Global } from "../../src/app/Global";
import { director } from "../../src/engine/Director";
import { RigidBody } from "../../src/engine/physics";
import { GameView } from "../../src/engine/view/GameView";
import { BallContrl } from "../../src/level/board/BallContrl";
import { makeLevel } from "../../src/level/levelTestKit";
import { frames, publish, query } from "./frames";

const DT = 1 / 60;
const n = query("n", 80);

try {
  const view = await GameView.create();
  const frame = () => {
    director.step(DT);
    view.render(DT);
  };
  const kit = makeLevel({ level: 4, playMode: 1, seed: 11 });
  kit.game.startGame();
  await frames(240, frame);
  Global.Residue = 99;
  for (const b of kit.balls()) BallContrl.putBall(b);
  let left = n;
  while (left > 75) {
    BallContrl.addBall(75, true, 4, 0);
    await frames(45, frame);
    left -= 75;
  }
  BallContrl.addBall(left, true, 4, 0);
  const samples: number[] = [];
  await frames(query("frames", 360), frame, samples);
  const awake = kit.balls().filter((b) => b.getComponent(RigidBody)?.awake).length;
  publish({ samples, awake });
} catch (err) {
  publish({ samples: [], error: String(err) });
}
