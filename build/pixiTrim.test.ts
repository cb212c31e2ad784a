import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Color } from "pixi.js";
import { build, parseAst } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PIXI_STAND_INS, pixiTrim, standInFor } from "./pixiTrim";

const NODE_MODULES = path.resolve(import.meta.dirname, "../node_modules");
const PIXI_LIB = path.join(NODE_MODULES, "pixi.js/lib");

/** Every name some pixi module imports from each module it imports, keyed by the imported file. */
function namesImportedByPixi(): Map<string, Set<string>> {
  const byFile = new Map<string, Set<string>>();
  // Gives an import the same file path that a key of PIXI_STAND_INS yields under node_modules. A
  // bare package such as `colord` becomes `colord/index.mjs`, and a path into a package such as
  // `colord/plugins/names` only gets `.mjs` added.
  const resolve = (from: string, spec: string) =>
    spec.startsWith(".")
      ? path.resolve(path.dirname(from), spec)
      : path.join(NODE_MODULES, spec.includes("/") ? `${spec}.mjs` : `${spec}/index.mjs`);
  // The groups are the default import, the text between the braces and the module. Re-exports with
  // braces count like imports, since they too fail when the name is absent. An import for side
  // effects alone has no `from`, so it asks for no names.
  const statement = /(?:import|export)\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*'([^']+)'/g;
  for (const rel of fs.readdirSync(PIXI_LIB, { recursive: true }) as string[]) {
    if (!rel.endsWith(".mjs")) continue;
    const file = path.join(PIXI_LIB, rel);
    for (const [, def, named, spec] of fs.readFileSync(file, "utf8").matchAll(statement)) {
      const target = resolve(file, spec!);
      const names = byFile.get(target) ?? new Set<string>();
      if (def) names.add("default");
      for (const part of named?.split(",") ?? []) {
        // In `Foo as Bar` the exporting module must have `Foo`, so the part before `as` is kept. A
        // trailing comma leaves an empty part, which the next line drops.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
      byFile.set(target, names);
    }
  }
  return byFile;
}

/** The names a module's code exports (parsing it also proves it is valid JavaScript). */
function exportedNames(code: string): string[] {
  const names: string[] = [];
  for (const node of parseAst(code).body) {
    if (node.type === "ExportDefaultDeclaration") names.push("default");
    if (node.type !== "ExportNamedDeclaration") continue;
    // For `export { a as b }` this takes `b`, the name an importer sees, which is the opposite
    // side from the one kept when reading imports.
    for (const s of node.specifiers) if (s.exported.type === "Identifier") names.push(s.exported.name);
    const d = node.declaration;
    if (d?.type === "VariableDeclaration") {
      for (const v of d.declarations) if (v.id.type === "Identifier") names.push(v.id.name);
    } else if ((d?.type === "FunctionDeclaration" || d?.type === "ClassDeclaration") && d.id)
      names.push(d.id.name);
  }
  return names;
}

let dir = "";
let TrimmedColor: typeof Color;
let RealColor: typeof Color;
let builtColor = "";

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-pixi-trim-"));
  const entry = path.join(dir, "entry.js");
  fs.writeFileSync(
    entry,
    `export { Color } from ${JSON.stringify(path.join(PIXI_LIB, "color/Color.mjs"))};\n`,
  );
  // The output is not minified, because a test below searches it for an identifier of colord, and
  // shortened names would make that search pass for the wrong reason.
  await build({
    configFile: false,
    root: dir,
    logLevel: "silent",
    plugins: [pixiTrim()],
    build: {
      outDir: path.join(dir, "out"),
      minify: false,
      lib: { entry, formats: ["es"], fileName: "color" },
    },
  });
  const out = path.join(dir, "out", "color.mjs");
  builtColor = fs.readFileSync(out, "utf8");
  // Both classes are imported from file URLs, since a plain Windows path is no valid module
  // specifier. They are separate modules with separate state, so neither influences the other's
  // results.
  ({ Color: TrimmedColor } = await import(pathToFileURL(out).href));
  ({ Color: RealColor } = await import(pathToFileURL(path.join(PIXI_LIB, "color/Color.mjs")).href));
}, 60_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("the stand-ins for pixi's unused modules", () => {
  // This runs while the tests are being collected, before any hook, and needs nothing from the
  // temporary folder.
  const imported = namesImportedByPixi();

  it.each(Object.keys(PIXI_STAND_INS))(
    "%s still exists and its stand-in has every name pixi imports from it",
    async (module) => {
      // a module that moved in a pixi upgrade would silently stay in the build
      const file = path.join(NODE_MODULES, module);
      expect(fs.existsSync(file)).toBe(true);
      const exported = exportedNames(PIXI_STAND_INS[module]!);
      // A file that no scanned import names gives an empty list, and any exports satisfy that; the
      // existence check above still covers such a module.
      const needed = [...(imported.get(file) ?? [])];
      expect(exported).toEqual(expect.arrayContaining(needed));
    },
  );

  it.each([
    ["/app/node_modules/pixi.js/lib/rendering/mask/alpha/AlphaMaskPipe.mjs", true],
    ["C:\\app\\node_modules\\pixi.js\\lib\\utils\\sayHello.mjs", true],
    ["/app/node_modules/pixi.js/node_modules/colord/index.mjs", true],
    ["/app/node_modules/pixi.js/lib/rendering/mask/stencil/StencilMaskPipe.mjs", false],
    ["/app/node_modules/pixi.js/lib/scene/text/canvas/CanvasTextPipe.mjs", false],
    ["/app/node_modules/not-colord/index.mjs", false],
    ["/app/src/colord/index.mjs", false],
    // the WebGL half of the shader compiler is pixi's own file, loaded under a query
    ["/app/node_modules/pixi.js/lib/rendering/high-shader/compileHighShaderToProgram.mjs?webgl", false],
  ])("%s is replaced: %s", (id, replaced) => {
    expect(standInFor(id) !== null).toBe(replaced);
  });
});

describe("pixi's Color without colord", () => {
  it("leaves colord and its table of CSS names out", () => {
    expect(builtColor).not.toMatch(/aliceblue|getFormat/);
  });

  it.each<[string, unknown]>([
    ["short hex", "#abc"],
    ["short hex with alpha", "#abcd"],
    ["hex", "#a1b2c3"],
    ["hex with alpha", "#a1b2c380"],
    ["upper-case hex", "#A1B2C3"],
    ["bare hex", "a1b2c3"],
    ["0x hex", "0xa1b2c3"],
    ["hex with spaces", " #fff "],
    ["pixi's text default", "black"],
    ["pixi's gradient default", "white"],
    ["upper-case name", "BLACK"],
    ["number", 0x123456],
    ["float array", [0.1, 0.2, 0.3, 0.5]],
  ])("reads a %s as pixi does with colord", (_, value) => {
    const want = new RealColor(value as never).toArray();
    expect(new TrimmedColor(value as never).toArray()).toEqual(want);
  });

  it.each(["red", "rgb(1, 2, 3)", "#12345", "#ggg", ""])(
    "refuses %j loudly rather than drawing it black",
    (value) => {
      expect(() => new TrimmedColor(value)).toThrow(/Unable to convert color/);
    },
  );
});
