import { expect, it } from "vitest";
import type { NodeData } from "../engine/assets/NodeData";
import { getComponentClass } from "../engine/Component";
import { loadingSceneData } from "./loadingScene";

// The start code comes without the engine's whole surface: every component the start scene's data names
// must be registered by the start scene's own imports.
it("names only components that the start scene's code registers", () => {
  const types = new Set<string>();
  const walk = (n: NodeData) => {
    for (const c of n.components ?? []) types.add(c.type);
    for (const child of n.children ?? []) walk(child);
  };
  walk(loadingSceneData());
  expect([...types].filter((t) => !getComponentClass(t))).toEqual([]);
  expect(types.size).toBeGreaterThan(5);
});
