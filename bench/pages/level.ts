// A level frame with drawing: the level screen (its prefab, board logic, effects) stepped by the
// director and drawn by the game's view, with the board's fill of `n` balls dropped as the level drops
// it; beside it (unless `twin=0`), planck alone carrying the same bodies (the twin of `twin.ts`,
// settled bodies asleep as ours are) and pixi.js drawing each of its balls as a sprite of one circle
// texture, on a canvas of its own. Each animation frame runs one frame of each, either first at random.
// The measured stretch lies between the marks "bench-from" and "bench-to".

import { Application, Container, Sprite, Texture } from "pixi.js";
import type { Body } from "planck";
import { director } from "../../src/engine/Director";
import { PTM_RATIO, RigidBody } from "../../src/engine/physics";
import { GameView } from "../../src/engine/view/GameView";
import { BallContrl } from "../../src/level/board/BallContrl";
import { BALL_SIZE } from "../../src/level/board/boardPrefabs";
import { levelState } from "../../src/level/levelHost";
import { makeLevel } from "../../src/level/levelTestKit";
import { orderCoin } from "../stats";
import { type FrameCosts, Twin, TwinRun } from "../twin";
import { frames, publish, query } from "./frames";

const DT = 1 / 60;
const n = query("n", 80);
const withTwin = query("twin", 1) !== 0;

/** The twin's drawing: a sprite of one circle for each of its dynamic bodies, on its own renderer. */
async function twinView(twin: Twin): Promise<() => void> {
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    background: 0x1d1a22,
    antialias: true,
    autoStart: false,
    sharedTicker: false,
    preference: "webgl",
  });
  Object.assign(app.canvas.style, { position: "absolute", left: "0", top: "0", opacity: "0.5" });
  document.body.appendChild(app.canvas);
  const board = new Container();
  const scale = Math.min(window.innerWidth / 750, window.innerHeight / 1334);
  board.scale.set(scale, -scale);
  board.position.set((window.innerWidth - 750 * scale) / 2, window.innerHeight);
  app.stage.addChild(board);
  // one circle painted on a canvas, as the game paints its pictures
  const paint = document.createElement("canvas");
  paint.width = paint.height = BALL_SIZE;
  const g = paint.getContext("2d")!;
  g.fillStyle = "#e0505a";
  g.beginPath();
  g.arc(BALL_SIZE / 2, BALL_SIZE / 2, BALL_SIZE / 2, 0, 2 * Math.PI);
  g.fill();
  const texture = Texture.from(paint);
  const sprites = new Map<Body, Sprite>();
  const alive = new Set<Body>();
  return () => {
    alive.clear();
    for (let b = twin.world.getBodyList(); b; b = b.getNext()) {
      if (!b.isDynamic()) continue;
      alive.add(b);
      let s = sprites.get(b);
      if (!s) {
        s = new Sprite(texture);
        s.anchor.set(0.5);
        board.addChild(s);
        sprites.set(b, s);
      }
      const p = b.getPosition();
      s.position.set(p.x * PTM_RATIO, p.y * PTM_RATIO);
      s.rotation = b.getAngle();
    }
    for (const [b, s] of sprites) {
      if (alive.has(b)) continue;
      s.destroy();
      sprites.delete(b);
    }
    app.renderer.render(app.stage);
  };
}

try {
  const view = await GameView.create();
  const kit = makeLevel({ level: 4, playMode: 1, seed: 11 });
  const twin = new Twin();
  const drawTwin = withTwin ? await twinView(twin) : () => {};
  const run = new TwinRun(
    twin,
    () => {
      director.step(DT);
      view.render(DT);
    },
    () => {
      if (!withTwin) return;
      twin.step(DT);
      drawTwin();
    },
    orderCoin(query("seed", 1)),
  );
  const costs: FrameCosts = { ours: [], alone: [] };
  const frame = () => run.frame();
  kit.game.startGame();
  await frames(240, frame);
  levelState().Residue = 99;
  for (const b of kit.balls()) BallContrl.putBall(b);
  let left = n;
  while (left > 75) {
    BallContrl.addBall(75, true, 4, 0);
    await frames(45, frame);
    left -= 75;
  }
  BallContrl.addBall(left, true, 4, 0);
  performance.mark("bench-from");
  await frames(query("frames", 360), () => run.frame(costs));
  run.finish();
  performance.mark("bench-to");
  const awake = kit.balls().filter((b) => b.getComponent(RigidBody)?.awake).length;
  publish({ samples: costs.ours, twin: costs.alone, awake, twinAwake: twin.awake().twin });
} catch (err) {
  publish({ samples: [], error: String(err) });
}
