/*
 * Checks which chunks are listed for fetching ahead of need, in what order, and which modules are
 * grouped into one chunk. The list tests build small bundles of fake chunks linked by file name
 * and compare the whole returned array, so order and duplicates count as well as content. The
 * group tests use a hand-made module graph instead, since grouping is decided per module through
 * its importers, before chunks exist.
 */
import { describe, expect, it } from "vitest";
import { aheadChunks, aheadGroup, lazyGameChunks } from "./gamePreload";

type Chunk = Parameters<typeof lazyGameChunks>[1];

function chunk(fileName: string, facade: string, imports: string[] = [], dynamicImports: string[] = []) {
  // Only the fields these tests rely on are filled in, hence the cast through unknown.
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
    // The bundle is keyed by file name because a chunk's imports and dynamicImports hold file
    // names, which are looked up in it.
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as Parameters<
      typeof lazyGameChunks
    >[0];
    // The physics chunk comes first because gameScene imports it, and panels importing it too does
    // not list it again. The shared chunk is absent since the entry imports it statically, so the
    // page has it already.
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
    // For allPic the walk meets furniture and engine: engine is left out as the entry's static
    // import, and furniture goes before pics. The room prefab needs furniture too, but it is
    // listed already, so only room is added. The level chunk imports room, yet nobody asked for
    // it, so it stays out.
    expect(aheadChunks(bundle, entry, ["src/allPic/index.ts", "src/home/rooms/roomPrefab.ts"])).toEqual([
      "assets/furniture.js",
      "assets/pics.js",
      "assets/room.js",
    ]);
  });

  it("refuses a wanted module that is no chunk of its own", () => {
    // A wanted path that matches nothing must throw, so a renamed module stops the caller instead
    // of quietly dropping out of the list.
    expect(() => aheadChunks(bundle, entry, ["src/allPic/renamed.ts"])).toThrow("no chunk of its own");
  });
});

describe("aheadChunks with the first screens grouped", () => {
  it("finds a wanted module inside the group's chunk and lists that chunk once", () => {
    const entry = chunk("assets/index.js", "/game/src/main.ts", [], ["assets/first.js"]);
    // A grouped chunk has no single module that stands for it, so its facade is left blank and the
    // wanted modules can be found only through moduleIds.
    const first = {
      ...chunk("assets/first.js", "", ["assets/index.js"]),
      moduleIds: ["/game/src/allPic/index.ts", "/game/src/home/homeScreen.ts"],
    } as unknown as Chunk;
    const bundle = { [entry.fileName]: entry, [first.fileName]: first } as Parameters<typeof aheadChunks>[0];
    // Both wanted modules sit in the same chunk, which must still appear once. Its import of the
    // entry adds nothing, as the page has loaded that.
    expect(aheadChunks(bundle, entry, ["src/allPic/index.ts", "src/home/homeScreen.ts"])).toEqual([
      "assets/first.js",
    ]);
    expect(() => aheadChunks(bundle, entry, ["src/res1/index.ts"])).toThrow("no chunk of its own");
  });
});

describe("aheadGroup", () => {
  // main -> engine (static); main ..> allPic, gameScene (dynamic); allPic -> furniture -> engine;
  // gameScene -> furniture, physics; homeScreen -> shared; gameScene -> shared
  const graph: Record<string, { importers: string[]; isEntry?: boolean }> = {
    "/g/src/main.ts": { importers: [], isEntry: true },
    "/g/src/engine/index.ts": { importers: ["/g/src/main.ts", "/g/src/allPic/furniture.ts"] },
    "/g/src/allPic/index.ts": { importers: [] },
    "/g/src/allPic/furniture.ts": { importers: ["/g/src/allPic/index.ts", "/g/src/home/gameScene.ts"] },
    "/g/src/home/homeScreen.ts": { importers: [] },
    "/g/src/home/shared.ts": { importers: ["/g/src/home/homeScreen.ts", "/g/src/home/gameScene.ts"] },
    "/g/src/home/gameScene.ts": { importers: [] },
    "/g/src/engine/physics.ts": { importers: ["/g/src/home/gameScene.ts"] },
  };
  // Stands in for the bundler's context: isEntry is false unless the graph says otherwise, and an
  // unknown id gives null. The graph's importers hold static imports only, which is why allPic and
  // gameScene have none although main loads them on demand.
  const ctx = {
    getModuleInfo: (id: string) =>
      graph[id]
        ? ({ id, isEntry: false, ...graph[id] } as unknown as import("vite").Rolldown.ModuleInfo)
        : null,
  };
  const group = aheadGroup(["src/allPic/index.ts", "src/home/homeScreen.ts"], "first");

  it.each([
    ["a wanted module", "/g/src/allPic/index.ts", "first"],
    ["what only a wanted module imports", "/g/src/allPic/furniture.ts", "first"],
    ["what a wanted module shares with later code", "/g/src/home/shared.ts", "first"],
    ["what the start code loads anyway", "/g/src/engine/index.ts", null],
    ["the start code itself", "/g/src/main.ts", null],
    ["what only later code imports", "/g/src/engine/physics.ts", null],
    ["later code", "/g/src/home/gameScene.ts", null],
  ])("%s: %s goes to %s", (_what, id, into) => {
    // The engine has furniture, a member of the group, among its importers, but main imports it as
    // well, so it stays with the start code. The shared module is imported by homeScreen and
    // gameScene; one wanted importer is enough to bring it into the group. Physics has only
    // gameScene, which is not wanted, so it gets null.
    expect(group.name(id, ctx)).toBe(into);
  });
});
