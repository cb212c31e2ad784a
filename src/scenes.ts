// The two scenes and the bundles they load, ready for `director.loadScene("loading")`, all at once
// (headless runs; the browser fetches the game scene's code and the rooms on demand, see
// firstScreen.ts, whose declarations then find everything defined already).
import "./allPic";
import "./res1";
import "./resources/rooms";
import "./home/gameScene";
import "./firstScreen";
import { installStorePayments } from "./home/panelHosts";
import { provideLoadingFlow } from "./start/loading";
import { loadingFlow } from "./start/loadingFlow";

provideLoadingFlow(loadingFlow);

// The app shell may answer a store purchase at any time, so its callbacks are there before any scene.
installStorePayments();
