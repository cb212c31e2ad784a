/*
 * Checks that chooseScene accepts only names starting with two underscores and otherwise returns
 * the fallback, here "loading".
 */
import { describe, expect, it } from "vitest";
import { chooseScene } from "./sceneChoice";

describe("chooseScene", () => {
  it.each([
    ["", "loading"],
    ["?scene=__engineTest", "__engineTest"],
    ["?scene=Game", "loading"],
    ["?scene=", "loading"],
    ["?other=1&scene=__x", "__x"],
  ])("%s -> %s", (search, scene) => {
    expect(chooseScene(search, "loading")).toBe(scene);
  });
});
