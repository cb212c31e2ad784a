// `npm run dev` runs pixi and planck as they ship: the dev server's pre-bundling of pixi takes the
// trim's stand-ins, and it serves planck from its source compiled as the build compiles it.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Color } from "pixi.js";
import { createServer, optimizeDeps, resolveConfig, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

const ROOT = path.resolve(import.meta.dirname, "..");
const CONFIG = path.join(ROOT, "vite.config.ts");

let cacheDir = "";
let DevColor: typeof Color;
let server: ViteDevServer;

beforeAll(async () => {
  // a cache of its own, so a developer's running dev server keeps its pre-bundled files
  cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-dev-deps-"));
  const config = await resolveConfig(
    { configFile: CONFIG, root: ROOT, cacheDir, logLevel: "silent" },
    "serve",
  );
  const meta = await optimizeDeps(config, true);
  const pixi = meta.optimized["pixi.js"];
  if (!pixi) throw new Error("the dev server does not pre-bundle pixi.js");
  // pixi's index asks the browser's navigator as it loads; Node 20 has none
  vi.stubGlobal("navigator", { userAgent: "node" });
  try {
    ({ Color: DevColor } = await import(pathToFileURL(pixi.file).href));
  } finally {
    vi.unstubAllGlobals();
  }
  server = await createServer({
    configFile: CONFIG,
    root: ROOT,
    cacheDir,
    logLevel: "silent",
    server: { middlewareMode: true, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}, 120_000);

afterAll(async () => {
  await server?.close();
  fs.rmSync(cacheDir, { recursive: true, force: true });
});

describe("pixi under the dev server", () => {
  it.each([
    ["#ff0000", 0xff0000],
    ["#f00", 0xff0000],
    ["black", 0x000000],
    ["white", 0xffffff],
  ])("reads the colour %s as the shipped game does", (input, value) => {
    expect(new DevColor(input).toNumber()).toBe(value);
  });

  it.each(["red", "rgb(255, 0, 0)", "hsl(0, 100%, 50%)"])(
    "throws for the colour %s, as the shipped game does",
    (input) => {
      expect(() => new DevColor(input)).toThrow("Unable to convert color");
    },
  );
});

describe("planck under the dev server", () => {
  it("resolves the package to its source", async () => {
    const from = path.join(ROOT, "src/engine/physics/PhysicsWorld.ts");
    const resolved = await server.pluginContainer.resolveId("planck", from);
    expect(resolved?.id.replaceAll("\\", "/")).toMatch(/\/node_modules\/planck\/src\/index\.ts$/);
  });

  it("sets class fields in the constructor, as the build does, under the version query it asks with", async () => {
    const out = await server.transformRequest("/node_modules/planck/src/dynamics/Body.ts?v=1");
    // `style` and `appData` are fields with initialisers on planck's Body
    expect(out?.code).toMatch(/constructor\(world, def\) \{\s*this\.style = \{\};\s*this\.appData = \{\};/);
  });
});

describe("the libraries the build rewrites", () => {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, "package.json"), "utf8"));
  // the trim names pixi's files and the planck build reads planck's source: an upgrade must be chosen
  it.each(["pixi.js", "planck"])("%s is pinned to the version installed", (name) => {
    const installed = JSON.parse(
      fs.readFileSync(path.join(ROOT, "node_modules", name, "package.json"), "utf8"),
    );
    expect(pkg.dependencies[name]).toBe(installed.version);
  });
});
