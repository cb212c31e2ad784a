// What the browser loads first: the start scene and the bundles it reads. The game scene is only
// declared here; its code (the home screen, the level, the panels, the rooms, the physics) arrives
// while the start scene's loading bar runs, as the preload of "Game" that the bar shows.
import "./allPic";
import "./res1";
import "./resources/bundle";
import "./start/loadingScene";
import { declareScene } from "./engine";

declareScene("Game", () => [import("./home/gameScene")]);
