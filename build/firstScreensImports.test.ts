/*
 * Follows the static imports from the FIRST_SCREENS files through the project's source text and
 * checks which files are reached. One function reads the value imports of a single file, another
 * repeats that until no new file turns up, and the tests look for paths in the resulting set.
 * Paths are relative to the project root with forward slashes throughout, so that they compare as
 * plain strings.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { FIRST_SCREENS } from "../vite.config";

// The first screens' chunk takes every module their code imports statically, and the browser fetches
// it before the account panel: one import of an index file or of a later room's code brings far more
// along than the first screens draw.

const root = resolve(import.meta.dirname, "..");

/** The project files a module imports for its values (type-only imports leave no code behind). */
function valueImports(file: string): string[] {
  // Block comments go first, so that an import quoted at the start of a line inside one is not
  // followed.
  const code = readFileSync(join(root, file), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  const out: string[] = [];
  // Groups 1 to 4 are the keyword, a leading type, the names and the path; group 5 is the path of
  // a bare import run for its effects. The names may span lines but not cross a semicolon. A
  // dynamic import("./x") fits neither branch, so code loaded later is not followed.
  const statement = /^\s*(import|export)\s+(type\s+)?([^;]*?)\s*from\s+"([^"]+)"|^\s*import\s+"([^"]+)"/gm;
  for (const m of code.matchAll(statement)) {
    const spec = m[4] ?? m[5]!;
    if (m[2] || !spec.startsWith(".")) continue;
    const names = m[3]?.match(/^\{([\s\S]*)\}$/)?.[1];
    // Skips { type A, type B } but keeps { type A, b }, since b is a value. The empty piece after
    // a trailing comma counts as no name. A default or star import has no braces to split, so it
    // is kept.
    if (names?.split(",").every((n) => n.trim() === "" || n.trim().startsWith("type "))) continue;
    const base = resolve(dirname(join(root, file)), spec);
    // For "./rooms" this tries rooms.ts, then rooms/index.ts, then the path as written, which
    // counts only if it already ends in .ts. Data files such as JSON are therefore left out.
    const found = [`${base}.ts`, join(base, "index.ts"), base].find(
      (f) => existsSync(f) && f.endsWith(".ts"),
    );
    if (found) out.push(relative(root, found).replaceAll("\\", "/"));
  }
  return out;
}

function firstScreensCode(): Set<string> {
  const seen = new Set<string>();
  const todo = [...FIRST_SCREENS];
  while (todo.length > 0) {
    const file = todo.pop()!;
    // A file can be queued by several importers before it is read, and modules may import each
    // other in a circle; this check makes the walk end.
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...valueImports(file));
  }
  return seen;
}

describe("the code fetched before the account panel", () => {
  const code = firstScreensCode();

  // Also guards the list below: a walk that found nothing would pass every "leaves out" case.
  it("holds the first room's code", () => {
    expect(code).toContain("src/home/rooms/deckRoom.ts");
    expect(code).toContain("src/allPic/furniture.ts");
  });

  it.each([
    ["the engine's index, which registers every component", "src/engine/index.ts"],
    ["the room tables' index, which holds every house's rooms", "src/core/rooms/index.ts"],
    ["the West Lake house's furniture", "src/allPic/westLakeFurniture.ts"],
    ["the Shanghai homestay's furniture", "src/allPic/shanghaiFurniture.ts"],
    ["the Shenzhen house's furniture", "src/allPic/shenZhenFurniture.ts"],
    ["the first house's bedroom and kitchen pieces", "src/allPic/suZhouLaterFurniture.ts"],
    ["the board's rules", "src/core/board.ts"],
    ["the rules of a level's attempt", "src/core/levelState.ts"],
    ["the panels' node data", "src/app/panels.ts"],
    ["the levels' data files", "src/resources/config/llkConfig.ts"],
    ["the rest of the game scene", "src/home/gameScene.ts"],
    ["the rooms' tap code", "src/home/rooms/roomTaps.ts"],
    ["the hand-over of the rooms' tap code", "src/home/rooms/registerTaps.ts"],
    ["the price pop-up", "src/home/rooms/pricePopup.ts"],
    ["the style chooser", "src/home/rooms/styleChooser.ts"],
    ["the completion show", "src/home/rooms/completionShow.ts"],
    ["what a tap points at", "src/home/rooms/tapTarget.ts"],
    ["the deck's entry in the save", "src/core/roomSave.ts"],
  ])("leaves out %s", (_, file) => {
    expect(code).not.toContain(file);
  });
});
