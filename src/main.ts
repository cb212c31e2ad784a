/// <reference types="vite/client" />
import "./fetchAhead";
import { startBrowserGame } from "./engine/view/boot";
// The start scene and its pictures come with the page; everything else follows on demand.
import { evaluateAhead } from "./firstScreen";

void startBrowserGame({ firstScene: "loading" }).then((view) => {
  // once the first frame is drawn and the next one has begun, so that neither waits for it
  if (view) requestAnimationFrame(() => setTimeout(evaluateAhead, 0));
});
