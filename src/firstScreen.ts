// What the browser loads first: the start scene and the bundles it reads. The game scene is only
// declared here; its code (the home screen, the level, the panels, the rooms, the physics) arrives
// while the start scene's loading bar runs, as the preload of "Game" that the bar shows.
import "./allPic";
import "./res1";
import "./resources/bundle";
import "./start/loadingScene";
import { declareScene } from "./engine";
import { nativeBridge } from "./engine/ports/nativeBridge";
import { STORE_CALLBACKS } from "./home/shop/storeCallbacks";

declareScene("Game", () => [import("./home/gameScene")]);

// The app shell may answer a store purchase at any time, so its callbacks are there before any
// scene; the purchase handling they pass the answer to comes with the game scene's code.
for (const name of STORE_CALLBACKS) {
  nativeBridge.registerCallback(name, (...args: unknown[]) => {
    void import("./home/panelHosts").then((m) =>
      (m.storePayments()[name] as (...a: unknown[]) => void)(...args),
    );
  });
}
