// What the browser loads first: the start scene and its pictures, all its first frame needs. The rest
// is only declared here and fetched when asked for: the bundles allPic and res1 as the start scene
// loads them, each room with its own code, and the game scene in two parts: what its first screen
// (the home screen) needs, which the loading bar's preload waits for, and behind it the rest (the
// level with its physics library, the panels and their pictures), which the scene waits for.
import "./allPic/shell";
import "./start/loadingScene";
import { declareBundle } from "./engine/assets/Bundle";
import { declareScene } from "./engine/assets/Scene";
import { nativeBridge } from "./engine/ports/nativeBridge";
import { STORE_CALLBACKS } from "./home/shop/storeCallbacks";
import { declareLaterRooms } from "./resources/laterRooms";

declareBundle("allPic", () => import("./allPic"));
declareBundle("res1", () => import("./res1"));
declareLaterRooms();
declareScene("Game", {
  parts: () => [import("./home/homeScreen")],
  behind: () => [import("./home/gameScene")],
});

// The app shell may answer a store purchase at any time, so its callbacks are there before any
// scene; the purchase handling they pass the answer to comes with the game scene's code.
for (const name of STORE_CALLBACKS) {
  nativeBridge.registerCallback(name, (...args: unknown[]) => {
    void import("./home/panelHosts").then((m) =>
      (m.storePayments()[name] as (...a: unknown[]) => void)(...args),
    );
  });
}
