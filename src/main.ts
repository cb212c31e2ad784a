/// <reference types="vite/client" />
import { bootBrowserGame } from "./engine/view/boot";

// Every scene module registers its scene (and the bundles and pictures it needs) when imported.
import.meta.glob(["./scene/**/*.ts", "!./scene/**/*.test.ts"], { eager: true });

bootBrowserGame({ firstScene: "loading", search: window.location.search }).catch((err) => {
  console.error("the game could not start", err);
  document.body.textContent = "The game could not start in this browser.";
});
