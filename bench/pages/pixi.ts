// An empty pixi.js 8 app: the yardstick for the game's first screen and for its built size.
import { Application } from "pixi.js";

const app = new Application();
await app.init({ width: 750, height: 1334, background: 0x1d1a22, antialias: true, preference: "webgl" });
document.body.appendChild(app.canvas);
app.render();
(window as unknown as { __drawn: boolean }).__drawn = true;
