/*
 * Checks that evaluateAhead runs the code of the bundles and the home screen without loading a
 * bundle or registering the level's component.
 */
import { expect, it, vi } from "vitest";
import { assetManager, getComponentClass } from "./engine";
import { resolveAssetRef } from "./engine/assets/Bundle";

it("runs the start scene's bundles' and the home screen's code ahead, loading no bundle and no level", async () => {
  const { evaluateAhead } = await import("./firstScreen");
  // Resolving a reference throws until the bundle's code has defined its assets, so a throw counts
  // as not defined.
  const defined = (bundle: string) => {
    try {
      resolveAssetRef(`${bundle}:loading_bg`);
      return true;
    } catch {
      return false;
    }
  };
  expect([defined("allPic"), getComponentClass("Contrl")]).toEqual([false, undefined]);

  evaluateAhead();
  await vi.waitFor(
    () => expect([defined("allPic"), getComponentClass("Contrl") !== undefined]).toEqual([true, true]),
    {
      timeout: 30_000,
    },
  );
  expect([assetManager.getBundle("allPic"), assetManager.getBundle("res1")]).toEqual([null, null]);
  expect(getComponentClass("Game")).toBeUndefined();
}, 60_000);
