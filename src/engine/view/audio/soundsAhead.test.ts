/*
 * Follows a sound from the request to make it, through the deferred render, to its hand-over by
 * name, with fake timers in place of the wait. The sounds are kept in module-wide collections that
 * outlast a test, so each test uses its own clip name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../assets/AudioClip";
import { LazyAudioBackend } from "./LazyAudioBackend";
import { makeSoundAhead, takeSoundMadeAhead } from "./soundsAhead";
import { renderSynth } from "./synth";

const spec = { notes: [{ freq: 440, dur: 0.05 }], wave: "square" as const };

afterEach(() => {
  vi.useRealTimers();
});

describe("a sound made ahead", () => {
  it("is rendered after the current task, without opening the audio, and handed over once", () => {
    vi.useFakeTimers();
    const open = vi.fn();
    const clip = new AudioClip("aheadTune", spec);
    new LazyAudioBackend(open).prepare(clip);
    vi.runAllTimers();
    expect(open).not.toHaveBeenCalled();
    expect(takeSoundMadeAhead("aheadTune")).toEqual(renderSynth(spec));
    // The first take deleted the entry, so the second finds nothing.
    expect(takeSoundMadeAhead("aheadTune")).toBeNull();
  });

  it("leaves a clip without a recipe alone", () => {
    vi.useFakeTimers();
    makeSoundAhead(new AudioClip("aheadSilent"));
    vi.runAllTimers();
    expect(takeSoundMadeAhead("aheadSilent")).toBeNull();
  });
});
