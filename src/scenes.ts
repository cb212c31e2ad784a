// The two scenes and the bundles they load, ready for `director.loadScene("loading")`.
import "./allPic";
import "./res1";
import "./resources/bundle";
import "./start/loadingScene";
import "./home/gameScene";
import { installStorePayments } from "./home/panelHosts";

// The app shell may answer a store purchase at any time, so its callbacks are there before any scene.
installStorePayments();
