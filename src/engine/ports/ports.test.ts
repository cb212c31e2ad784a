import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../Director";
import { audioEngine, followGameVisibility, HeadlessAudioBackend } from "./audio";
import { wallClock } from "./clock";
import { game } from "./game";
import { nativeBridge, setNativeShell } from "./nativeBridge";
import { resetPlatform, setPlatform } from "./platform";
import { loadRemoteImage, setImageLoader } from "./remoteImage";
import { sys } from "./sys";
import { openedURLs, openURL } from "./url";
import { setWeChat } from "./wechat";

beforeEach(() => {
  director.reset();
  audioEngine.reset();
  game.reset();
  resetPlatform();
  setWeChat(null);
  setNativeShell(null);
  setImageLoader(null);
  // Emptied in place, because the headless opener keeps pushing to this same exported array.
  openedURLs.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // A pinned time would otherwise stay in the shared clock for whatever test reads it next.
  wallClock.useReal();
});

describe("audio engine", () => {
  it("tracks the music state and records calls on the headless backend", () => {
    // The reset before each test installs a new backend, so this log starts empty; taken any
    // earlier, it would belong to a replaced backend.
    const log = (audioEngine.backend as HeadlessAudioBackend).log;
    audioEngine.playMusic("bgm_main", true);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    audioEngine.stopMusic();
    audioEngine.resumeMusic(); // nothing to resume
    // Five calls leave four entries: the stop set the state to "stopped", and `resumeMusic`
    // returns before reaching the backend unless the state is "paused".
    expect(log.map((c) => c.op)).toEqual(["playMusic", "pauseMusic", "resumeMusic", "stopMusic"]);
    expect(log[0]).toMatchObject({ clip: "bgm_main", loop: true });
  });

  it("gives each effect its own id and survives a failing backend", () => {
    const a = audioEngine.playEffect("click");
    const b = audioEngine.playEffect("boom", true);
    expect(b).not.toBe(a);
    audioEngine.setBackend({
      ...new HeadlessAudioBackend(),
      playEffect() {
        throw new Error("device lost");
      },
      // The spread copies the instance's own `log` field but none of the class's prototype
      // methods. `setBackend` sends both volumes at once, so these two must exist for the effect
      // to be the only failing call.
      setMusicVolume() {},
      setEffectsVolume() {},
    } as unknown as HeadlessAudioBackend);
    // The engine takes the id before calling the backend and catches the throw in its private
    // `call`, so the game still gets a usable number.
    expect(() => audioEngine.playEffect("click")).not.toThrow();
  });
});

describe("audio while the game is hidden", () => {
  // Looks the backend up at each call, so it reads the one the latest reset installed.
  const ops = () => (audioEngine.backend as HeadlessAudioBackend).log.map((c) => c.op);
  const steps: Record<string, () => void> = {
    play: () => audioEngine.playMusic("bgm_main", true),
    pause: () => audioEngine.pauseMusic(),
    resume: () => audioEngine.resumeMusic(),
    stop: () => audioEngine.stopMusic(),
    effect: () => void audioEngine.playEffect("click"),
    hide: () => game.emitHide(),
    show: () => game.emitShow(),
  };

  // Each script is a list of step names, and the last column lists the backend calls it must
  // cause. In "play pause hide resume show", the resume only sets the state to "playing", as the
  // game is hidden; the show then sends the single `resumeMusic`. In "hide play show", the track
  // is started and paused straight away, so the backend already holds it when the show comes.
  it.each([
    [
      "playing music pauses at the hide and resumes at the show",
      "play hide show",
      "playMusic pauseMusic resumeMusic",
    ],
    ["music the game paused stays paused at the show", "play pause hide show", "playMusic pauseMusic"],
    [
      "music asked for while hidden starts silent and sounds at the show",
      "hide play show",
      "playMusic pauseMusic resumeMusic",
    ],
    [
      "a resume while hidden waits for the show",
      "play pause hide resume show",
      "playMusic pauseMusic resumeMusic",
    ],
    ["music stopped while hidden stays stopped", "play hide stop show", "playMusic pauseMusic stopMusic"],
    ["no effect starts while hidden", "hide effect show effect", "playEffect"],
  ])("%s", (_what, script, expected) => {
    // `game.reset()` has dropped the listeners of the previous case, so the audio engine must
    // subscribe again before any hide or show is raised.
    followGameVisibility();
    for (const step of script.split(" ")) steps[step]!();
    expect(ops()).toEqual(expected.split(" "));
  });
});

describe("platform facts", () => {
  it("default to a desktop browser outside WeChat and follow setPlatform", () => {
    expect([sys.isNative, sys.platform, sys.hasWeChatRuntime]).toEqual([false, "DESKTOP_BROWSER", false]);
    setPlatform({ isNative: true, os: "iOS", platform: "IPHONE", screenWidth: 1170, screenHeight: 2532 });
    expect([sys.isNative, sys.os, sys.platform]).toEqual([true, sys.OS_IOS, sys.IPHONE]);
    expect(sys.getScreenSize()).toEqual({ width: 1170, height: 2532 });
  });

  it("report a WeChat runtime once one is installed", () => {
    // An empty object is enough: with no `hasWeChatRuntime` fact set, the answer is whether the
    // installed runtime differs from null.
    setWeChat({});
    expect(sys.hasWeChatRuntime).toBe(true);
  });
});

describe("openURL", () => {
  // The `javascript:` and `file:` addresses parse as URLs and fail on their protocol, while "not a
  // url" makes the URL constructor throw; both ways end in a refusal before the opener is reached.
  it.each([
    ["https://pay.example.com/order?id=1", true],
    ["http://127.0.0.1:8080/", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
  ])("%s opened: %s", (url, opened) => {
    openURL(url);
    expect(openedURLs).toEqual(opened ? [url] : []);
  });
});

describe("loadRemoteImage", () => {
  it("delivers the picture in a later frame", () => {
    const cb = vi.fn();
    loadRemoteImage("https://img.example.com/a.png", cb);
    // The headless loader answers at once, but the result is posted to the director, so the caller
    // never gets its callback inside its own call.
    expect(cb).not.toHaveBeenCalled();
    director.step(0);
    expect(cb.mock.calls[0]![0]).toBeNull();
    expect(cb.mock.calls[0]![1].url).toBe("https://img.example.com/a.png");
  });

  // The three rows take different routes to the error: the address is refused before its empty
  // loader would run, the throw is caught around the loader, and the last loader passes its own
  // error on.
  it.each([
    ["a bad address", "ftp://x/y.png", () => {}],
    [
      "a loader that throws",
      "https://x/y.png",
      () => {
        throw new Error("offline");
      },
    ],
    ["a loader that fails", "https://x/y.png", (_u: string, done: any) => done(new Error("404"), null)],
  ])("reports %s as an Error once", (_label, url, loader) => {
    setImageLoader(loader);
    const cb = vi.fn();
    loadRemoteImage(url, cb);
    director.step(0);
    // A second frame would show a callback that had been queued twice.
    director.step(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
  });
});

describe("game hide and show", () => {
  it("a failing listener does not stop the others", () => {
    const seen: string[] = [];
    game.on("hide", () => {
      throw new Error("boom");
    });
    game.on("hide", () => seen.push("hide"));
    game.once("show", () => seen.push("show"));
    game.emitHide();
    game.emitShow();
    // The `once` entry was removed before its callback ran at the first show, so this one finds no
    // listener and `seen` keeps two items.
    game.emitShow();
    expect(seen).toEqual(["hide", "show"]);
  });
});

describe("native bridge", () => {
  it("without a shell, calls are logged and give undefined", () => {
    expect(nativeBridge.callStaticMethod("org/Login", "google", "()V")).toBeUndefined();
  });

  it("passes calls to the shell", () => {
    const shell = { callStaticMethod: vi.fn(() => "ok") };
    setNativeShell(shell);
    expect(nativeBridge.callStaticMethod("AppController", "applePay:", "", "sku1")).toBe("ok");
    expect(shell.callStaticMethod).toHaveBeenCalledWith("AppController", "applePay:", "", "sku1");
  });

  it("runs a registered callback in the next frame and refuses unknown names", () => {
    const fn = vi.fn();
    nativeBridge.registerCallback("GoogleLoginSuccess", fn);
    expect(nativeBridge.invokeCallback("GoogleLoginSuccess", "tok")).toBe(true);
    // Callbacks are looked up in a Map, so a name every plain object inherits, such as
    // "constructor", counts as unknown.
    expect(nativeBridge.invokeCallback("constructor")).toBe(false);
    expect(fn).not.toHaveBeenCalled();
    director.step(0);
    expect(fn).toHaveBeenCalledWith("tok");
  });
});

describe("wall clock", () => {
  it("can be pinned and advanced", () => {
    wallClock.set(1_000);
    // The clock adds to its pinned reading, 1000 + 500 = 1500; without the pin it would start from
    // the real time.
    wallClock.advance(500);
    expect(wallClock.now()).toBe(1_500);
  });
});
