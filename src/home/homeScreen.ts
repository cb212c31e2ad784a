// The code the game scene's first screen needs, which its preload waits for: the controller, the
// home screen, the rooms' code and the scene's data files. The rest of the scene (the level, its
// physics, the panels and their pictures) comes with gameScene.ts, behind the preload.
import "../resources/bundle";
import { registerHomeScreen } from "./register";

registerHomeScreen();
