import { hasScene } from "../assets/Scene";
import { director } from "../Director";
import { setRandomSeed } from "../Random";
import { unlockOnGestures } from "./audio/gestureUnlock";
import { installBrowserPorts } from "./browserPorts";
import { installDebugHook } from "./debugHook";
import { EarlySteps } from "./earlySteps";
import { GameView } from "./GameView";
import { attachPointerInput } from "./pointerInput";
import { chooseScene } from "./sceneChoice";

export { chooseScene };

/** Longest step handed to the engine; after a stall (a tab in the background) the game slows, it never jumps. */
const MAX_DT = 0.1;

export interface BootOptions {
  /** The scene to start with. default: "loading" */
  firstScene?: string;
  /** The page's query string, which may pick an internal scene (names starting with "__"). */
  search?: string;
  /** The page's own loading mark, removed once a scene has been drawn. default: the element "splash" */
  splashId?: string;
}

/** A task of its own for what follows, so the page finishes loading (its load event) before it. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Installs the browser ports, starts the view, loads the first scene and runs the frame loop. */
export async function bootBrowserGame(options: BootOptions = {}): Promise<GameView> {
  const audio = installBrowserPorts();
  // Tests replay a seed; a player gets a fresh board every session.
  setRandomSeed(crypto.getRandomValues(new Uint32Array(1))[0]!);
  // The view's start (a WebGL context, the first frame) is the longest stretch of the start; the page
  // is loaded before it rather than held until the first frame is drawn.
  await nextTask();
  const view = await GameView.create();
  let frames = 0;
  attachPointerInput(view.canvas, () => view.fit);
  unlockOnGestures(window, audio);
  installDebugHook(
    () => view.fit,
    view.canvas,
    () => frames,
    () => view.drawn,
  );

  const scene = chooseScene(options.search ?? "", options.firstScene ?? "loading");
  // the engine's own test scene comes only when the page asks for it
  if (scene.startsWith("__") && !hasScene(scene)) await import("./engineTestScene");
  if (!hasScene(scene)) console.error(`no scene "${scene}"`);
  else director.loadScene(scene);

  let splash = document.getElementById(options.splashId ?? "splash");
  let last = performance.now();
  const run = (now: number) => {
    const elapsed = Math.max(0, (now - last) / 1000);
    const dt = Math.min(MAX_DT, elapsed);
    last = now;
    try {
      director.step(dt, elapsed);
    } catch (err) {
      console.error("frame failed", err);
    }
    try {
      view.render(dt);
    } catch (err) {
      console.error("drawing failed", err);
    }
    frames++;
    if (splash && director.getScene()) {
      splash.remove();
      splash = null;
    }
  };
  const early = new EarlySteps({
    pending: () => director.pendingAnswers,
    step: () => run(performance.now()),
  });
  let refreshes = 0;
  const frame = (now: number) => {
    // an early step may have run after the refresh's time stamp
    run(Math.max(now, last));
    // Early steps from the display's first refresh on: one before it would hold the first frame
    // (drawn at once, below) off the screen.
    if (refreshes++ === 1) director.setWakeUp(() => early.wake());
    if (refreshes > 1) early.refreshed();
    requestAnimationFrame(frame);
  };
  // the first frame is drawn at once, as the view is ready, not a display refresh later
  frame(performance.now());
  return view;
}

export interface StartOptions {
  /** The scene to start with. default: "loading" */
  firstScene?: string;
  /** Imports the game's scene modules; skipped when the page asks for an internal scene. */
  loadGameModules?: () => Promise<unknown>;
  /** Shown in the page when the game cannot start. default: "The game could not start in this browser." */
  failureText?: string;
}

/**
 * The whole browser start: reads the page's query, loads the game's modules unless an internal
 * scene is asked for, then boots. A failure is logged and shown in the page instead of the game.
 */
export async function startBrowserGame(options: StartOptions = {}): Promise<GameView | null> {
  const firstScene = options.firstScene ?? "loading";
  const search = window.location.search;
  try {
    if (chooseScene(search, firstScene) === firstScene) await options.loadGameModules?.();
    return await bootBrowserGame({ firstScene, search });
  } catch (err) {
    console.error("the game could not start", err);
    document.body.textContent = options.failureText ?? "The game could not start in this browser.";
    return null;
  }
}
