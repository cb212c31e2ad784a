import { describe, expect, it } from "vitest";
import { compileHints } from "./compileHints";

type Out = { type: "chunk"; name: string; code: string; modules: Record<string, unknown> };
const chunk = (name: string, ...ids: string[]): Out => ({
  type: "chunk",
  name,
  code: "export{};",
  modules: Object.fromEntries(ids.map((id) => [id, {}])),
});

/** The chunks' names that come out of the plugin with the hint. */
function hinted(bundle: Record<string, Out>, except?: string[]): string[] {
  const plugin = compileHints({ match: /\/src\/level\/|\/planck\//, except });
  (plugin.generateBundle as (o: unknown, b: unknown) => void).call(null, {}, bundle);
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
    expect(hinted(bundle, ["firstScreens"])).toEqual(["gameScene"]);
  });
});
