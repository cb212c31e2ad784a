// The yardstick for a level frame with drawing: planck stepping as many balls in the same box, and
// pixi.js drawing each as a sprite of one circle texture, on a canvas fitted to the window as the
// game's is. Physics comes in the query (the bench reads it from the level's code).
import { Application, Container, Graphics, Sprite } from "pixi.js";
import { type Body, Box, Circle, World } from "planck";
import { frames, publish, query } from "./frames";

const PTM = 32;
const n = query("n", 80);
const radius = query("r", 35);
const fixture = {
  density: query("density", 1),
  friction: query("friction", 0.9),
  restitution: query("bounce", 0),
};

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
document.body.appendChild(app.canvas);
const board = new Container();
const scale = Math.min(window.innerWidth / 750, window.innerHeight / 1334);
board.scale.set(scale, -scale);
board.position.set(375 * scale, window.innerHeight - 100 * scale);
app.stage.addChild(board);
const texture = app.renderer.generateTexture(new Graphics().circle(radius, radius, radius).fill(0xe0505a));

const world = new World({ gravity: { x: 0, y: -query("g", 2400) / PTM } });
for (const [x, y, w, h] of [
  [0, -100, 950, 200],
  [-475, 1200, 200, 2800],
  [475, 1200, 200, 2800],
]) {
  world
    .createBody({ type: "static", position: { x: x! / PTM, y: y! / PTM } })
    .createFixture(new Box(w! / 2 / PTM, h! / 2 / PTM), fixture);
}
const balls: { body: Body; sprite: Sprite }[] = [];
function drop(count: number): void {
  for (let c = 0; c < count; c++) {
    const body = world.createBody({
      type: "dynamic",
      position: { x: ((c % 11) * (2 * radius - 5) - (375 - radius)) / PTM, y: (1200 + 10 * c) / PTM },
      linearDamping: query("ld", 1),
      angularDamping: query("ad", 10),
    });
    body.createFixture(new Circle({ x: 0, y: 0 }, radius / PTM), fixture);
    const sprite = new Sprite(texture);
    sprite.anchor.set(0.5);
    board.addChild(sprite);
    balls.push({ body, sprite });
  }
}

const frame = () => {
  world.step(1 / 60, 8, 3);
  for (const { body, sprite } of balls) {
    const p = body.getPosition();
    sprite.position.set(p.x * PTM, p.y * PTM);
    sprite.rotation = body.getAngle();
  }
  app.renderer.render(app.stage);
};

try {
  await frames(60, frame);
  let left = n;
  while (left > 75) {
    drop(75);
    await frames(45, frame);
    left -= 75;
  }
  drop(left);
  const samples: number[] = [];
  await frames(query("frames", 360), frame, samples);
  publish({ samples, awake: balls.filter((b) => b.body.isAwake()).length });
} catch (err) {
  publish({ samples: [], error: String(err) });
}
