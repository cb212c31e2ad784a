// What the browser loads first: the start scene and its pictures, all its first frame needs. The rest
// is only declared here and fetched when asked for: the bundles allPic and res1 as the start scene
// loads them, each room with its own code, and the game scene in two parts: what its first screen
// (the home screen) needs, which the loading bar's preload waits for, and behind it the rest (the
// level with its physics library, the panels and their pictures), which the scene waits for.
import "./start/loadingScene";
import { declareBundle } from "./engine/assets/Bundle";
import { declareScene } from "./engine/assets/Scene";
import { nativeBridge } from "./engine/ports/nativeBridge";
import { STORE_CALLBACKS } from "./home/shop/storeCallbacks";
import { declareLaterRooms } from "./resources/laterRooms";

const allPic = () => import("./allPic");
const res1 = () => import("./res1");
const homeScreen = () => import("./home/homeScreen");

declareBundle("allPic", allPic);
declareBundle("res1", res1);
declareLaterRooms();
declareScene("Game", {
  parts: () => [homeScreen()],
  behind: () => [import("./home/gameScene")],
});

/**
 * Runs the code of the start scene's bundles and of the game scene's first part, which the page
 * fetched ahead, while the first frame is being shown (a software GPU keeps the next frame waiting
 * for it): when the start scene asks for each, in its own order, it is there. Loads nothing; a
 * failure here is met again, and reported, when the start scene asks.
 */
export function evaluateAhead(): void {
  for (const code of [allPic, res1, homeScreen]) code().catch(() => {});
}

// The app shell may answer a store purchase at any time, so its callbacks are there before any
// scene; the purchase handling they pass the answer to comes with the game scene's code.
for (const name of STORE_CALLBACKS) {
  nativeBridge.registerCallback(name, (...args: unknown[]) => {
    void import("./home/panelHosts").then((m) =>
      (m.storePayments()[name] as (...a: unknown[]) => void)(...args),
    );
  });
}
