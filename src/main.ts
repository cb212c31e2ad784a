/// <reference types="vite/client" />
import { startBrowserGame } from "./engine/view/boot";

void startBrowserGame({
  firstScene: "loading",
  // The scenes module registers both scenes, their bundles and pictures when it loads.
  loadGameModules: () => import("./scenes"),
});
