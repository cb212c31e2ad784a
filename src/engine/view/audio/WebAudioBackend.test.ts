/*
 * Runs the Web Audio backend against a hand-driven audio context to check unlocking, pausing and
 * resuming, effect ids, volumes, clip caching and browsers that offer no context. The backend
 * builds its context from the global `AudioContext`, which `beforeEach` replaces with the fake;
 * `FakeContext.last` then gives the test the instance the backend holds. Tests move `currentTime`,
 * end sources by hand and read back the sources created, in creation order. Start state and
 * globals must be set before the backend is constructed, since it reads them there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../assets/AudioClip";
import { renderSynth, SAMPLE_RATE } from "./synth";
import { WebAudioBackend } from "./WebAudioBackend";

// A small stand-in for the browser's audio context: it starts locked, its clock is moved by hand, and a
// stopped source reports its end later, as browsers do.
class FakeGain {
  gain = { value: 1 };
  connect() {}
}

class FakeBuffer {
  readonly data: Float32Array;
  constructor(
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = new Float32Array(length);
  }
  get duration() {
    // Pausing relies on this length: the backend wraps a looping position by it and caps a
    // one-shot position at it.
    return this.length / this.sampleRate;
  }
  copyToChannel(src: Float32Array) {
    this.data.set(src);
  }
}

class FakeSource {
  buffer: FakeBuffer | null = null;
  loop = false;
  out: FakeGain | null = null;
  onended: (() => void) | null = null;
  startedAt: number | null = null;
  stops = 0;
  connect(node: FakeGain) {
    this.out = node;
  }
  start(_when = 0, offset = 0) {
    // Keeps the offset into the clip, not the start time; null until then, which is how `started`
    // tells sources that were started from those merely created.
    this.startedAt = offset;
  }
  stop() {
    this.stops++;
    // The handler is looked up when the microtask runs, not when `stop` is called, so a handler
    // cleared before stopping is never told of the end.
    queueMicrotask(() => this.onended?.());
  }
  /** The clip ran out. */
  end() {
    // Runs the handler at once and leaves `stops` alone, so a natural end can be told from a stop
    // by the backend.
    this.onended?.();
  }
}

class FakeContext {
  static last: FakeContext;
  static startState = "suspended";
  state = FakeContext.startState;
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  /**
   * A mock function, so a test can make single calls reject or settle without unlocking; other
   * calls fall back to this one, which sets the state to running.
   */
  resume = vi.fn(async () => {
    this.state = "running";
  });
  constructor() {
    FakeContext.last = this;
  }
  createGain() {
    return new FakeGain();
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createBuffer(_channels: number, length: number, rate: number) {
    // Browsers refuse a buffer of zero frames too; a recipe that renders no samples would end here
    // and be caught by the backend.
    if (length === 0) throw new Error("NotSupportedError");
    return new FakeBuffer(length, rate);
  }
}

const tune = new AudioClip("bgm", { notes: [{ freq: 440, dur: 1 }] });
const pop = new AudioClip("pop", { notes: [{ freq: 880, dur: 0.05 }] });
const flush = () => new Promise((ok) => setTimeout(ok, 0));
const ctx = () => FakeContext.last;
const started = () => ctx().sources.filter((s) => s.startedAt !== null);

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  FakeContext.startState = "suspended";
  vi.stubGlobal("AudioContext", FakeContext);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The flush is needed because `resume` settles asynchronously; without it the backend would still
 * be locked and drop effects.
 */
async function unlocked(): Promise<WebAudioBackend> {
  const backend = new WebAudioBackend();
  backend.unlock();
  await flush();
  return backend;
}

describe("before the first touch (audio locked)", () => {
  it("holds the music until the unlock and drops effects instead of firing them all at once", async () => {
    const backend = new WebAudioBackend();
    backend.playMusic(tune, true);
    backend.playEffect(pop, false, 1);
    expect(backend.isUnlocked()).toBe(false);
    expect(ctx().sources).toEqual([]);
    backend.unlock();
    await flush();
    expect(backend.isUnlocked()).toBe(true);
    // The tune lasts one second, so its buffer holds exactly `SAMPLE_RATE` frames; a single entry
    // also shows that the effect was dropped.
    expect(started().map((s) => [s.buffer?.length, s.loop])).toEqual([[SAMPLE_RATE, true]]);
  });

  it("keeps a pause asked for while locked, and resumes from the start of the track", async () => {
    const backend = new WebAudioBackend();
    backend.playMusic(tune, true);
    backend.pauseMusic();
    backend.unlock();
    await flush();
    // The unlock does create the track, but a paused one gets no source until `resumeMusic`, and
    // its offset is still 0.
    expect(started()).toEqual([]);
    backend.resumeMusic();
    expect(started().map((s) => s.startedAt)).toEqual([0]);
  });

  it("starts nothing at the unlock when the music was stopped meanwhile", async () => {
    const backend = new WebAudioBackend();
    backend.playMusic(tune, true);
    backend.stopMusic();
    backend.unlock();
    await flush();
    expect(ctx().sources).toEqual([]);
  });

  it("is unlocked from the start where the browser lets pages play sound", () => {
    FakeContext.startState = "running";
    const backend = new WebAudioBackend();
    backend.playEffect(pop, false, 1);
    expect(backend.isUnlocked()).toBe(true);
    expect(started()).toHaveLength(1);
  });

  it("tries again at a later gesture after one the browser did not honour, warning once", async () => {
    const backend = new WebAudioBackend();
    backend.playMusic(tune, true);
    // Overrides are used up in order: the first two calls reject, the third settles with the
    // context still suspended, and the fourth falls back to the default and unlocks.
    ctx()
      .resume.mockRejectedValueOnce(new Error("not allowed"))
      .mockRejectedValueOnce(new Error("not allowed"));
    backend.unlock();
    backend.unlock();
    await flush();
    // a resume that settles while the browser keeps the context suspended does not count either
    ctx().resume.mockImplementationOnce(async () => {});
    backend.unlock();
    await flush();
    expect(backend.isUnlocked()).toBe(false);
    expect(started()).toEqual([]);
    backend.unlock();
    await flush();
    expect(backend.isUnlocked()).toBe(true);
    expect(started()).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    // running: further gestures change nothing
    backend.unlock();
    await flush();
    expect(started()).toHaveLength(1);
    // Five gestures but four resumes: the last finds the context running and returns before
    // calling `resume`.
    expect(ctx().resume).toHaveBeenCalledTimes(4);
  });

  it("stays locked, with a warning, when the browser refuses to resume", async () => {
    const backend = new WebAudioBackend();
    ctx().resume.mockRejectedValueOnce(new Error("not allowed"));
    backend.unlock();
    await flush();
    expect(backend.isUnlocked()).toBe(false);
    expect(warn).toHaveBeenCalledWith("audio: could not unlock", "not allowed");
  });
});

describe("music", () => {
  // Each step: seconds played before a pause; the track resumes after a long wait each time.
  it.each<[string, boolean, number[], number]>([
    ["a track", false, [0.4], 0.4],
    ["a looping track past its end", true, [2.3], 0.3],
    ["a track paused twice", false, [0.2, 0.3], 0.5],
  ])("resumes %s where it paused", async (_, loop, plays, offset) => {
    const backend = await unlocked();
    // A clock that does not start at zero shows whether the start time is subtracted: 10.4 - 10
    // gives 0.4 seconds into the clip.
    ctx().currentTime = 10;
    backend.playMusic(tune, loop);
    for (const seconds of plays) {
      ctx().currentTime += seconds;
      backend.pauseMusic();
      // Time spent paused must not count. Paused twice, the track goes 0 + 0.2, then 0.2 + 0.3 =
      // 0.5; the looping one wraps, 2.3 % 1 = 0.3.
      ctx().currentTime += 5;
      backend.resumeMusic();
    }
    const sources = started();
    // A buffer source can be started only once, so each resume makes a new one; every earlier
    // source was stopped once, by its pause.
    expect(sources.slice(0, -1).every((s) => s.stops === 1)).toBe(true);
    expect(sources.at(-1)?.stops).toBe(0);
    expect(sources.at(-1)?.startedAt).toBeCloseTo(offset, 6);
  });

  it("does not restart a track that has run out", async () => {
    const backend = await unlocked();
    backend.playMusic(tune, false);
    // The end makes the backend forget the track, so the pause and resume below find nothing to
    // act on.
    started()[0]!.end();
    backend.pauseMusic();
    backend.resumeMusic();
    expect(started()).toHaveLength(1);
  });

  it("a new track replaces the old one", async () => {
    const backend = await unlocked();
    backend.playMusic(tune, true);
    backend.playMusic(new AudioClip("other", { notes: [{ freq: 330, dur: 0.5 }] }), true);
    await flush();
    const [old, now] = started();
    expect([old!.stops, now!.stops]).toEqual([1, 0]);
    // the old track's late end must not forget the new one
    backend.pauseMusic();
    // Had the old end cleared the current track, this pause would have found no source and the
    // count would stay 0.
    expect(now!.stops).toBe(1);
  });
});

describe("effects", () => {
  it("stops one effect by id, then all that are left", async () => {
    const backend = await unlocked();
    for (const id of [1, 2, 3]) backend.playEffect(pop, true, id);
    const [a, b, c] = started();
    backend.stopEffect(2);
    expect([a!.stops, b!.stops, c!.stops]).toEqual([0, 1, 0]);
    backend.stopAllEffects();
    expect([a!.stops, b!.stops, c!.stops]).toEqual([1, 1, 1]);
  });

  it("forgets an effect that has ended, so stopping all leaves it be", async () => {
    const backend = await unlocked();
    backend.playEffect(pop, false, 1);
    backend.playEffect(pop, true, 2);
    const [once, looped] = started();
    expect([once!.loop, looped!.loop]).toEqual([false, true]);
    once!.end();
    backend.stopAllEffects();
    // The ended effect removed its own id from the map, so stopping all reaches only the looping
    // one.
    expect([once!.stops, looped!.stops]).toEqual([0, 1]);
  });
});

describe("volumes", () => {
  it("reach what already plays and what plays next, music and effects apart", async () => {
    const backend = await unlocked();
    backend.playMusic(tune, true);
    backend.playEffect(pop, true, 1);
    backend.setMusicVolume(0.2);
    backend.setEffectsVolume(0.7);
    backend.playEffect(pop, false, 2);
    const [music, loop, next] = started();
    // Volume sits on a gain node shared by all effects, so the effect started after the change
    // gets 0.7 just as the one already playing does.
    expect([music!.out?.gain.value, loop!.out?.gain.value, next!.out?.gain.value]).toEqual([0.2, 0.7, 0.7]);
  });
});

describe("clips", () => {
  it("renders a clip's recipe straight into its buffer, once per clip name", async () => {
    const backend = await unlocked();
    const make = vi.spyOn(ctx(), "createBuffer");
    backend.playEffect(pop, false, 1);
    backend.playEffect(new AudioClip("pop"), false, 2);
    const [first, second] = started();
    expect(make).toHaveBeenCalledTimes(1);
    // Both sources share one buffer object: the second clip has no recipe but finds the buffer
    // cached under the name "pop".
    expect(second!.buffer).toBe(first!.buffer);
    expect(first!.buffer?.sampleRate).toBe(SAMPLE_RATE);
    expect(first!.buffer?.data).toEqual(renderSynth(pop.synth!, SAMPLE_RATE));
  });

  it("plays a clip named only, from a recipe added by name", async () => {
    const backend = await unlocked();
    backend.addRecipe("click", { notes: [{ freq: 600, dur: 0.02 }] });
    backend.playEffect(new AudioClip("click"), false, 1);
    expect(started()[0]?.buffer?.length).toBe(Math.round(0.02 * SAMPLE_RATE));
  });

  it.each([
    ["has no recipe", new AudioClip("unknown"), 'audio: clip "unknown" has no sound'],
    [
      "has a recipe that makes nothing",
      new AudioClip("empty", { notes: [] }),
      'audio: could not make clip "empty"',
    ],
  ])("keeps silent, warning once, a clip that %s", async (_, clip, message) => {
    const backend = await unlocked();
    backend.playEffect(clip, false, 1);
    backend.playEffect(clip, false, 2);
    // The failure is cached under the clip's name as null, so this call and the second effect
    // return early without another warning.
    backend.playMusic(clip, true);
    expect(ctx().sources).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe(message);
  });
});

describe("browsers without Web Audio", () => {
  it("finds the older prefixed audio context", async () => {
    vi.stubGlobal("AudioContext", undefined);
    // With the standard name undefined, the constructor falls back to this one.
    vi.stubGlobal("webkitAudioContext", FakeContext);
    const backend = await unlocked();
    backend.playMusic(tune, true);
    expect(started()).toHaveLength(1);
  });

  it.each([
    ["has none", undefined],
    [
      "cannot open one",
      class {
        constructor() {
          throw new Error("too many contexts");
        }
      },
    ],
  ])("plays nothing and warns once where the browser %s", async (_, Context) => {
    // Covers both ways to end up without a context: no constructor at all, or one that throws.
    // Either leaves the backend locked for good.
    vi.stubGlobal("AudioContext", Context);
    const backend = new WebAudioBackend();
    backend.unlock();
    await flush();
    backend.setMusicVolume(0.5);
    backend.setEffectsVolume(0.5);
    backend.playMusic(tune, true);
    backend.pauseMusic();
    backend.resumeMusic();
    backend.playEffect(pop, true, 1);
    backend.stopEffect(1);
    backend.stopAllEffects();
    backend.stopMusic();
    expect(backend.isUnlocked()).toBe(false);
    // The one warning comes from construction; the calls after it must neither throw nor warn
    // again.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
