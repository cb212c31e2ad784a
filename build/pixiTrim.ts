// Build step: pixi's modules that the game never runs are left out of the build. The game starts
// pixi's WebGL renderer itself with pixi's automatic environment imports skipped (see GameView), so
// the modules those imports would load (pointer events, accessibility, DOM overlays, filters) never
// load; nor does anything load a spritesheet through pixi's asset system. Each becomes an empty module.
import type { Plugin } from "vite";

export const UNUSED_PIXI_MODULES = [
  "environment-browser/browserAll.mjs",
  "environment-webworker/webworkerAll.mjs",
  "spritesheet/init.mjs",
];

/** True for the resolved path of one of `UNUSED_PIXI_MODULES`. */
export function isUnusedPixiModule(id: string): boolean {
  const path = id.replaceAll("\\", "/");
  return path.includes("/pixi.js/lib/") && UNUSED_PIXI_MODULES.some((m) => path.endsWith(`/lib/${m}`));
}

export function pixiTrim(): Plugin {
  return {
    name: "pixi-trim",
    apply: "build",
    load(id) {
      return isUnusedPixiModule(id) ? "export {};" : null;
    },
  };
}
