import { describe, expect, it } from "vitest";
import { aheadChunks, lazyGameChunks } from "./gamePreload";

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

describe("aheadChunks", () => {
  const entry = chunk("assets/index.js", "/game/src/main.ts", ["assets/engine.js"], ["assets/pics.js"]);
  const files = [
    entry,
    chunk("assets/engine.js", "/game/src/engine/index.ts"),
    chunk("assets/pics.js", "/game/src/allPic/index.ts", ["assets/furniture.js", "assets/engine.js"]),
    chunk("assets/room.js", "/game/src/home/rooms/roomPrefab.ts", ["assets/furniture.js"]),
    chunk("assets/furniture.js", "/game/src/allPic/furniture.ts"),
    chunk("assets/level.js", "/game/src/home/gameScene.ts", ["assets/room.js"]),
  ];
  const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as Parameters<typeof aheadChunks>[0];

  it("lists the wanted modules' chunks after what they import, once each, without what the page loads", () => {
    expect(aheadChunks(bundle, entry, ["src/allPic/index.ts", "src/home/rooms/roomPrefab.ts"])).toEqual([
      "assets/furniture.js",
      "assets/pics.js",
      "assets/room.js",
    ]);
  });

  it("refuses a wanted module that is no chunk of its own", () => {
    expect(() => aheadChunks(bundle, entry, ["src/allPic/renamed.ts"])).toThrow("no chunk of its own");
  });
});
