// The two scenes and the bundles they load, ready for `director.loadScene("loading")`, all at once
// (headless runs; the browser loads the game scene's code on demand, see firstScreen.ts).
import "./firstScreen";
import "./home/gameScene";
import { installStorePayments } from "./home/panelHosts";

// The app shell may answer a store purchase at any time, so its callbacks are there before any scene.
installStorePayments();
