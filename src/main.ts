/// <reference types="vite/client" />
import { startBrowserGame } from "./engine/view/boot";

// Every scene module registers its scene (and the bundles and pictures it needs) when imported.
const sceneModules = import.meta.glob([
  "./scene/**/*.ts",
  "!./scene/**/*.test.ts",
  "!./scene/**/*TestKit.ts",
]);

void startBrowserGame({
  firstScene: "loading",
  loadGameModules: () => Promise.all(Object.values(sceneModules).map((load) => load())),
});
