import { SpriteFrame } from "../assets/SpriteFrame";
import { audioEngine, followGameVisibility } from "../ports/audio";
import { game } from "../ports/game";
import { setPastFrame } from "../ports/pastFrame";
import { setPlatform } from "../ports/platform";
import { setImageLoader } from "../ports/remoteImage";
import { keyValueStorage } from "../ports/storage";
import { setUrlOpener } from "../ports/url";
import { LazyAudioBackend } from "./audio/LazyAudioBackend";
import { WebAudioBackend } from "./audio/WebAudioBackend";
import { platformFromUserAgent } from "./platformFacts";

/**
 * Installs the browser's side of every port: localStorage, audio through Web Audio, platform facts,
 * the URL opener, remote pictures, work put past a frame, and hide/show from page visibility and page
 * hiding (the music follows them). Returns the audio backend so the player's gestures can unlock it; its Web Audio context opens
 * at the first gesture or the first sound asked for.
 */
export function installBrowserPorts(): LazyAudioBackend {
  // Reached lazily: in some private modes merely touching window.localStorage throws; the port copes.
  keyValueStorage.setBackend({
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
  });

  const dpr = window.devicePixelRatio || 1;
  setPlatform({
    ...platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints || 0),
    screenWidth: Math.round(window.innerWidth * dpr),
    screenHeight: Math.round(window.innerHeight * dpr),
    pageOrigin: window.location.origin,
  });

  setUrlOpener((url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  });

  setImageLoader((url, done) => {
    const img = new Image();
    img.crossOrigin = "anonymous";
    img.onload = () => done(null, new SpriteFrame(url, url));
    img.onerror = () => done(new Error("the picture could not be loaded"), null);
    img.src = url;
  });

  // a task queued from the animation frame runs once that frame has been drawn and committed
  setPastFrame((run) => setTimeout(run, 0));

  const audio = new LazyAudioBackend(() => new WebAudioBackend());
  audioEngine.setBackend(audio);
  followGameVisibility();

  // A page being closed or left (or frozen into the back-forward cache) is hidden too; some browsers
  // give it only "pagehide", and the game's save on hide must run before the page goes.
  const hide = () => {
    if (!game.isHidden()) game.emitHide();
  };
  const show = () => {
    if (game.isHidden()) game.emitShow();
  };
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") hide();
    else show();
  });
  window.addEventListener("pagehide", hide);
  window.addEventListener("pageshow", (e) => {
    if (e.persisted && document.visibilityState !== "hidden") show();
  });
  return audio;
}
