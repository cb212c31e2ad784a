import { describe, expect, it } from "vitest";
import { lazyGameChunks } from "./gamePreload";

type Chunk = Parameters<typeof lazyGameChunks>[1];

function chunk(fileName: string, facade: string, imports: string[] = [], dynamicImports: string[] = []) {
  return { type: "chunk", fileName, facadeModuleId: facade, imports, dynamicImports } as unknown as Chunk;
}

describe("lazyGameChunks", () => {
  it("lists the game's lazily loaded chunks and what they import, once each, not what the page loads anyway", () => {
    const entry = chunk(
      "assets/index.js",
      "/game/src/main.ts",
      ["assets/shared.js"],
      ["assets/gameScene.js", "assets/panels.js", "assets/browserAll.js"],
    );
    const files = [
      entry,
      chunk("assets/shared.js", "/game/src/engine/index.ts"),
      chunk("assets/gameScene.js", "/game/src/home/gameScene.ts", ["assets/shared.js", "assets/physics.js"]),
      chunk("assets/panels.js", "/game/src/home/panelHosts.ts", ["assets/physics.js"]),
      chunk("assets/physics.js", "/game/src/engine/physics/index.ts"),
      // pixi's own on-demand import, emptied at build time
      chunk("assets/browserAll.js", "/game/node_modules/pixi.js/lib/environment-browser/browserAll.mjs"),
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as Parameters<
      typeof lazyGameChunks
    >[0];
    expect(lazyGameChunks(bundle, entry)).toEqual([
      "assets/physics.js",
      "assets/gameScene.js",
      "assets/panels.js",
    ]);
  });
});
