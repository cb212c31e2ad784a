/*
 * Checks the sound manager against the headless audio backend, whose log records the operations
 * asked of it. A first request for a clip goes through the resources bundle and its callback comes
 * back during a later stepFrames, so a test can change the switches or ask again while the load is
 * pending. A cached clip plays within the call itself. The manager and the engines are shared by
 * all tests here, so each starts from a reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../engine/assets/AudioClip";
import { assetManager, defineBundle } from "../engine/assets/Bundle";
import { director } from "../engine/Director";
import { audioEngine, type HeadlessAudioBackend } from "../engine/ports/audio";
import { stepFrames } from "../engine/testing";
import { audioSpecs, preloadClipNames } from "../resources/audioSource";
import { loadAudioSources, SoundContrl } from "./SoundContrl";

function log() {
  // Volume changes for effects are dropped, so the exact comparisons below see only the other
  // operations.
  return (audioEngine.backend as HeadlessAudioBackend).log.filter((c) => c.op !== "setEffectsVolume");
}

// Besides emptying the cache, _reset raises both request counters, so a load still pending from an
// earlier test cannot start a sound in the next one.
beforeEach(() => {
  director.reset();
  assetManager.reset();
  audioEngine.reset();
  SoundContrl._reset();
});

describe("clips", () => {
  it("every clip the game names has a short, quiet recipe", () => {
    const names = Object.keys(audioSpecs);
    expect(names).toHaveLength(15);
    for (const name of preloadClipNames) expect(names).toContain(name);
    for (const spec of Object.values(audioSpecs)) {
      // A recipe without a volume counts as 0.3 here, which just passes the limit.
      expect(spec.volume ?? 0.3).toBeLessThanOrEqual(0.3);
      expect(spec.notes.reduce((s, n) => s + n.dur, 0)).toBeLessThan(12);
    }
  });

  it("loadAudioSources caches the eight common clips once", () => {
    loadAudioSources();
    stepFrames(2);
    expect(Object.keys(SoundContrl.audioAry).sort()).toEqual([...preloadClipNames].sort());
  });
});

describe("effects", () => {
  it("play once, loading the clip on first use", () => {
    SoundContrl.playEffect("chuiZi");
    // Nothing is cached yet, so the call has only begun a load; the effect plays from the load's
    // callback during the step.
    expect(log()).toEqual([]);
    stepFrames(1);
    // The clip is cached by now, so this call plays at once and the second entry appears without
    // another step.
    SoundContrl.playEffect("chuiZi");
    expect(log().map((c) => [c.op, c.clip])).toEqual([
      ["playEffect", "chuiZi"],
      ["playEffect", "chuiZi"],
    ]);
  });

  it("while off load nothing and play nothing; switched on, the next request plays", () => {
    SoundContrl.setEffClose();
    SoundContrl.playEffect("roomSuccess");
    stepFrames(2);
    // playEffect returns before it reaches the loader while effects are off, so the cache has no
    // entry either.
    expect(SoundContrl.audioAry.roomSuccess).toBeUndefined();
    expect(log().filter((c) => c.op === "playEffect")).toEqual([]);
    SoundContrl.setEffOpen();
    SoundContrl.playEffect("roomSuccess");
    stepFrames(1);
    expect(log().filter((c) => c.op === "playEffect")).toHaveLength(1);
  });

  it("a load that finishes after effects were switched off does not play", () => {
    SoundContrl.playEffect("getGold");
    // Switching off clears the flag and raises the effect counter. The callback compares the
    // counter with the ticket taken at the request, so even switching effects on again before the
    // step would not revive this one.
    SoundContrl.setEffClose();
    stepFrames(1);
    expect(log().filter((c) => c.op === "playEffect")).toEqual([]);
  });

  it("a clip that fails to load stays uncached, so the next request loads it again", () => {
    // The entry is a function that throws when the clip is loaded, which reaches loadClip as an
    // error; the cache is written only after a successful load.
    defineBundle("resources", {
      "audioSource/broken": () => {
        throw new Error("bad file");
      },
    });
    SoundContrl.playEffect("broken");
    stepFrames(1);
    expect(SoundContrl.audioAry.broken).toBeUndefined();
    // With no cache entry left by the failure, the second request goes back to the bundle and
    // finds the working clip.
    defineBundle("resources", { "audioSource/broken": new AudioClip("broken") });
    SoundContrl.playEffect("broken");
    stepFrames(1);
    expect(SoundContrl.audioAry.broken).toBeDefined();
  });
});

describe("music", () => {
  it("loops the track at 0.2 and keeps its id", () => {
    SoundContrl.playBgm("bgm_main");
    stepFrames(1);
    expect(log()).toContainEqual({ op: "playMusic", clip: "bgm_main", loop: true });
    expect(audioEngine.getMusicVolume()).toBeCloseTo(0.2);
    // Only the presence of an id is checked, because the serial behind it keeps counting across
    // _reset and its value depends on the tests run before.
    expect(SoundContrl.nowPlayBgm).not.toBeNull();
  });

  it("the same track again restarts it from the beginning", () => {
    SoundContrl.playBgm("bgm_main");
    stepFrames(1);
    // The clip is cached, so stop, play and volume all happen inside this call. The first request
    // logged no stop because nowPlayBgm was still null.
    SoundContrl.playBgm("bgm_main");
    expect(log().map((c) => c.op)).toEqual([
      "playMusic",
      "setMusicVolume",
      "stopMusic",
      "playMusic",
      "setMusicVolume",
    ]);
  });

  it("while music is off stops the track playing and starts nothing", () => {
    SoundContrl.playBgm("bgm_main");
    stepFrames(1);
    // The flag is set directly instead of through setBgmClose, so the stop has to come from
    // playBgm, which stops the current track before it looks at the flag.
    SoundContrl.isMusicCanPlay = false;
    SoundContrl.playBgm("bgm_play");
    stepFrames(1);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(SoundContrl.nowPlayBgm).toBeNull();
  });

  it("only the track asked for last starts, and none after music was switched off", () => {
    SoundContrl.playBgm("bgm_main");
    SoundContrl.playBgm("bgm_play");
    // Both loads finish, but the first holds a ticket one lower than the current bgmRequest, so
    // its callback caches the clip without starting it.
    stepFrames(1);
    expect(audioEngine.getMusicName()).toBe("bgm_play");
    expect(log().filter((c) => c.op === "playMusic")).toHaveLength(1);
    // Emptying the cache makes bgm_main load again, which leaves a pending load for setBgmClose to
    // cancel. The engine's own track is not stopped by _reset; setBgmClose does that whatever
    // nowPlayBgm says.
    SoundContrl._reset();
    SoundContrl.playBgm("bgm_main");
    SoundContrl.setBgmClose();
    stepFrames(1);
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it("setBgmOpen switches music on and plays the track", () => {
    SoundContrl.setBgmClose();
    // The switch must be on before playBgm is called, as playBgm returns early while music is off.
    SoundContrl.setBgmOpen("bgm_main");
    stepFrames(1);
    expect([SoundContrl.isMusicCanPlay, audioEngine.getMusicName()]).toEqual([true, "bgm_main"]);
  });
});
