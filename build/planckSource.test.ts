/*
 * Builds a small physics program through the planck plugin, minified, and runs the result to see
 * that shapes still collide. Collision handlers are registered when planck's modules load, so a
 * build that dropped those modules would still compile and only show the loss as bodies falling
 * through each other. The hook before the tests builds into a temporary folder and imports the
 * program, whose `drop` function the test then calls.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { planckSource } from "./planckSource";

// A small program that uses planck as the game does (world, circles, a polygon ground), built
// and minified the way the game is built, then run.
const PROGRAM = `
import { Box, Circle, Polygon, World } from "planck";
export function drop() {
  const world = new World({ gravity: { x: 0, y: -75 } });
  // a channel one ball wide: a floor and two walls
  const walls = world.createBody({ type: "static" });
  walls.createFixture(new Box(3, 1, { x: 0, y: 0 }, 0), { friction: 0.9 });
  walls.createFixture(new Box(0.5, 10, { x: -1.55, y: 10 }, 0), { friction: 0.9 });
  walls.createFixture(new Box(0.5, 10, { x: 1.55, y: 10 }, 0), { friction: 0.9 });
  const balls = [0, 1, 2].map((i) => {
    const b = world.createBody({ type: "dynamic", position: { x: 0, y: 3 + 2.5 * i } });
    b.createFixture(new Circle({ x: 0, y: 0 }, 1), { density: 1, friction: 0.9 });
    return b;
  });
  // a box dropped on a triangle
  const peak = world.createBody({ type: "static", position: { x: 30, y: 0 } });
  peak.createFixture(new Polygon([{ x: -5, y: 0 }, { x: 5, y: 0 }, { x: 0, y: 3 }]), { friction: 0.9 });
  const box = world.createBody({ type: "dynamic", position: { x: 30, y: 8 } });
  box.createFixture(new Box(0.5, 0.5), { density: 1 });
  for (let s = 0; s < 300; s++) world.step(1 / 60, 8, 3);
  return { balls: balls.map((b) => b.getPosition().y), onPeak: box.getPosition().y };
}
`;

let dir = "";
let drop: () => { balls: number[]; onPeak: number };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-planck-"));
  fs.writeFileSync(path.join(dir, "entry.js"), PROGRAM);
  await build({
    configFile: false,
    root: dir,
    logLevel: "silent",
    plugins: [planckSource()],
    build: {
      outDir: path.join(dir, "out"),
      minify: true,
      lib: { entry: path.join(dir, "entry.js"), formats: ["es"], fileName: "program" },
    },
  });
  ({ drop } = await import(pathToFileURL(path.join(dir, "out", "program.mjs")).href));
}, 60_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("planck built from its source", () => {
  it("still collides circles with circles and with polygons: a dropped stack rests on the ground", () => {
    // The program simulates 300 steps of 1/60 s, five seconds in all, which gives the bodies time
    // to settle. The balls have radius 1 and the walls leave a gap of 2.1, so they can only stack.
    const { balls, onPeak } = drop();
    // floor top at 1, radius 1: the stack rests at about 2, 4 and 6 rather than falling through
    balls.forEach((y, i) => {
      expect(y).toBeGreaterThan(1.9 + 2 * i);
      expect(y).toBeLessThan(2.1 + 2 * i);
    });
    // The triangle's tip is at height 3 and the box is dropped straight above it with a half side
    // of 0.5. Without a contact between polygons it would end far below this bound.
    expect(onPeak).toBeGreaterThan(2.5);
  });
});
