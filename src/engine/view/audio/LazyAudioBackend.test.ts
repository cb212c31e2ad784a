/*
 * Checks that LazyAudioBackend runs its opener only once a gesture, music or an effect needs it,
 * and that volumes set earlier reach the new backend first. A recording backend turns its calls
 * into strings in one shared array, so a single comparison covers names, arguments and order.
 */
import { describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../assets/AudioClip";
import { LazyAudioBackend, type OpenedAudio } from "./LazyAudioBackend";

function opened(): OpenedAudio & { calls: string[] } {
  const calls: string[] = [];
  const log =
    (op: string) =>
    (...args: unknown[]) => {
      // A clip is logged by name and other arguments through String, so playMusic(tune, true)
      // becomes "playMusic tune true".
      calls.push([op, ...args.map((a) => (a instanceof AudioClip ? a.name : String(a)))].join(" "));
    };
  return {
    calls,
    unlock: log("unlock"),
    // Both queries answer true, unlike the false expected before opening, and stay out of `calls`,
    // so asking them leaves the compared list alone.
    isUnlocked: () => true,
    isMusicSounding: () => true,
    playMusic: log("playMusic"),
    stopMusic: log("stopMusic"),
    pauseMusic: log("pauseMusic"),
    resumeMusic: log("resumeMusic"),
    playEffect: log("playEffect"),
    stopEffect: log("stopEffect"),
    stopAllEffects: log("stopAllEffects"),
    setMusicVolume: log("setMusicVolume"),
    setEffectsVolume: log("setEffectsVolume"),
  };
}

const tune = new AudioClip("tune");

describe("the audio opened on first need", () => {
  it("opens nothing for volumes, stops and pauses, and reports silence until then", () => {
    const open = vi.fn(opened);
    const audio = new LazyAudioBackend(open);
    audio.setMusicVolume(0.3);
    audio.setEffectsVolume(0.6);
    audio.stopMusic();
    audio.pauseMusic();
    audio.resumeMusic();
    audio.stopEffect(1);
    audio.stopAllEffects();
    expect(open).not.toHaveBeenCalled();
    expect([audio.isOpen, audio.isUnlocked(), audio.isMusicSounding()]).toEqual([false, false, false]);
  });

  it.each<[string, (a: LazyAudioBackend) => void, string]>([
    ["a gesture", (a) => a.unlock(), "unlock"],
    ["music", (a) => a.playMusic(tune, true), "playMusic tune true"],
    ["an effect", (a) => a.playEffect(tune, false, 7), "playEffect tune false 7"],
  ])("opens once at %s, with the volumes set before, then hands every call on", (_, first, call) => {
    // Built outside the opener so that the test can read its log afterwards.
    const backend = opened();
    const open = vi.fn(() => backend);
    const audio = new LazyAudioBackend(open);
    audio.setMusicVolume(0.3);
    audio.setEffectsVolume(0.6);
    first(audio);
    // Once open, a pause is passed on, and another unlock must not open a second backend.
    audio.pauseMusic();
    audio.unlock();
    expect(open).toHaveBeenCalledTimes(1);
    expect(backend.calls).toEqual([
      "setMusicVolume 0.3",
      "setEffectsVolume 0.6",
      call,
      "pauseMusic",
      "unlock",
    ]);
    expect(audio.isUnlocked()).toBe(true);
  });
});
