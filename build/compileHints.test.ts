/*
 * Checks that the compile hint lands on the right chunks, once, and at the very top of the code.
 * The first tests call the plugin's bundle hook directly on small hand-made bundles, which it
 * changes in place. The last one runs a real Vite build in a temporary folder, because the hint's
 * place relative to the text Vite itself puts in front of a chunk shows only there.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { build, type Plugin } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { compileHints } from "./compileHints";

type Out = { type: "chunk"; name: string; code: string; modules: Record<string, unknown> };
/**
 * The plugin looks only at the keys of modules, so empty objects are enough as values.
 */
const chunk = (name: string, ...ids: string[]): Out => ({
  type: "chunk",
  name,
  code: "export{};",
  modules: Object.fromEntries(ids.map((id) => [id, {}])),
});

/** The plugin's bundle hook, however it is declared. */
function generateBundle(plugin: Plugin): (o: unknown, b: unknown) => void {
  const hook = plugin.generateBundle as unknown;
  // A Rollup-style hook may be a plain function or an object with a handler and an order. Taking
  // either keeps these tests working if the plugin changes from one form to the other.
  return (typeof hook === "function" ? hook : (hook as { handler: unknown }).handler) as (
    o: unknown,
    b: unknown,
  ) => void;
}

/** The chunks' names that come out of the plugin with the hint. */
function hinted(bundle: Record<string, Out>, except?: string[]): string[] {
  const plugin = compileHints({ match: /\/src\/level\/|\/planck\//, except });
  generateBundle(plugin).call(null, {}, bundle);
  return Object.values(bundle)
    .filter((c) => c.code.startsWith("//# allFunctionsCalledOnLoad\n"))
    .map((c) => c.name);
}

describe("compile hints", () => {
  it("marks the chunks holding the level's code or planck, and no other, once", () => {
    const bundle = {
      a: chunk("gameScene", "/p/src/level/Game.ts", "/p/src/home/gameScene.ts"),
      b: chunk("planck", "/p/node_modules/planck/src/index.ts"),
      c: chunk("index", "/p/src/main.ts"),
    };
    // One matching module is enough: gameScene also holds a file under src/home, which the pattern
    // does not match, and is still marked.
    expect(hinted(bundle)).toEqual(["gameScene", "planck"]);
    // a second pass (a rebuild in watch mode) adds nothing
    expect(hinted(bundle)).toEqual(["gameScene", "planck"]);
    expect(bundle.a.code.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
  });

  it("leaves out a chunk named in except, whatever it holds", () => {
    const bundle = {
      a: chunk("firstScreens", "/p/src/level/levelHost.ts", "/p/src/home/homeScreen.ts"),
      b: chunk("gameScene", "/p/src/level/Game.ts"),
    };
    // The levelHost module in firstScreens matches the pattern, so only the except entry keeps
    // that chunk unmarked.
    expect(hinted(bundle, ["firstScreens"])).toEqual(["gameScene"]);
  });
});

describe("compile hints in a build", () => {
  let dir = "";
  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it("stay the first line of an entry chunk that Vite gives a table of preloads", async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-hints-"));
    const file = (name: string, code: string) => fs.writeFileSync(path.join(dir, name), code);
    // two later parts sharing a module: the entry's dynamic imports then carry their preloads
    file("shared.js", "export const shared = () => 1;\n");
    file("a.js", 'import { shared } from "./shared.js"; export const a = () => shared() + 1;\n');
    file("b.js", 'import { shared } from "./shared.js"; export const b = () => shared() + 2;\n');
    file("main.js", 'globalThis.later = () => Promise.all([import("./a.js"), import("./b.js")]);\n');
    // With write off the chunks come back in memory and no output folder is made, and configFile
    // false keeps the project's own config and plugins out of this build.
    const out = await build({
      configFile: false,
      root: dir,
      logLevel: "silent",
      plugins: [compileHints({ match: /\/main\.js$/ })],
      build: { write: false, minify: false, rolldownOptions: { input: path.join(dir, "main.js") } },
    });
    // Vite's build may return one output, an array of them, or a watcher, which has no output and
    // so adds nothing here.
    const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ("output" in o ? o.output : []));
    const entry = chunks.find((c) => c.type === "chunk" && c.isEntry);
    // Proves that Vite did add its preload table. Without one, the check on the first line would
    // pass even if the plugin ran before Vite's own steps.
    expect(entry?.type === "chunk" && entry.code).toContain("__vite__mapDeps");
    expect(entry?.type === "chunk" && entry.code.startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);
  }, 60_000);
});
