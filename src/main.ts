/// <reference types="vite/client" />
import { bootBrowserGame, chooseScene } from "./engine/view/boot";

const FIRST_SCENE = "loading";

// Every scene module registers its scene (and the bundles and pictures it needs) when imported.
const sceneModules = import.meta.glob([
  "./scene/**/*.ts",
  "!./scene/**/*.test.ts",
  "!./scene/**/*TestKit.ts",
]);

async function loadGame(): Promise<void> {
  // An internal test scene (?scene=__name) runs the engine alone, without the game's code.
  if (chooseScene(window.location.search, FIRST_SCENE) !== FIRST_SCENE) return;
  await Promise.all(Object.values(sceneModules).map((load) => load()));
}

loadGame()
  .then(() => bootBrowserGame({ firstScene: FIRST_SCENE, search: window.location.search }))
  .catch((err) => {
    console.error("the game could not start", err);
    document.body.textContent = "The game could not start in this browser.";
  });
