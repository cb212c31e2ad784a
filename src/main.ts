/// <reference types="vite/client" />
import { startBrowserGame } from "./engine/view/boot";
// The start scene and its bundles come with the page; the game scene's code follows on demand.
import "./firstScreen";

void startBrowserGame({ firstScene: "loading" });
