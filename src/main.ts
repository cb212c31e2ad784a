/// <reference types="vite/client" />
import "./fetchAhead";
import { startBrowserGame } from "./engine/view/boot";
// The start scene and its pictures come with the page; everything else follows on demand.
import "./firstScreen";

void startBrowserGame({ firstScene: "loading" });
