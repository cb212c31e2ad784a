import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../assets/AudioClip";

// A stand-in for @pixi/sound: an audio context that starts locked, and play() that resolves when told to.
const fake = vi.hoisted(() => {
  const state = {
    ctx: { state: "suspended" as string, resume: async () => {} },
    added: [] as string[],
    plays: [] as { alias: string; loop: boolean; instance: any; resolve: () => void }[],
  };
  const makeInstance = () => ({
    paused: false,
    volume: 1,
    stopped: false,
    stop() {
      this.stopped = true;
    },
    on() {},
  });
  const sound = {
    disableAutoPause: false,
    get context() {
      return { audioContext: state.ctx };
    },
    add(alias: string) {
      state.added.push(alias);
      return {
        play(opts: { loop: boolean }) {
          const instance = makeInstance();
          let resolve!: () => void;
          // A real promise, so the backend takes its `instanceof Promise` path; keeping `ok`
          // outside lets a test stop or pause in the gap before the instance exists.
          const p = new Promise((ok) => {
            resolve = () => ok(instance);
          });
          state.plays.push({ alias, loop: opts.loop, instance, resolve });
          return p;
        },
      };
    },
  };
  return { state, sound };
});

vi.mock("@pixi/sound", () => ({ sound: fake.sound }));

const { PixiSoundBackend } = await import("./PixiSoundBackend");

const tune = new AudioClip("bgm", { notes: [{ freq: 440, dur: 0.2 }] });
const pop = new AudioClip("pop", { notes: [{ freq: 880, dur: 0.05 }] });
/**
 * A zero timeout runs after the queued microtasks, so chained `then` handlers have finished when
 * it resolves.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

beforeEach(() => {
  fake.state.ctx.state = "suspended";
  fake.state.ctx.resume = async () => {
    fake.state.ctx.state = "running";
  };
  fake.state.added.length = 0;
  fake.state.plays.length = 0;
});

describe("before the first touch (audio locked)", () => {
  it("holds the music until the unlock and drops effects instead of firing them all at once", async () => {
    const backend = new PixiSoundBackend();
    backend.playMusic(tune, true);
    backend.playEffect(pop, false, 1);
    expect(fake.state.plays).toEqual([]);
    backend.unlock();
    await flush();
    expect(fake.state.plays.map((p) => [p.alias, p.loop])).toEqual([["clip:bgm", true]]);
  });

  it("keeps a pause asked for while locked", async () => {
    const backend = new PixiSoundBackend();
    backend.playMusic(tune, true);
    backend.pauseMusic();
    backend.unlock();
    await flush();
    // Until here the pause exists only as a flag: the unlock passes it from the waiting music to
    // the new entry, and the entry copies it onto the instance on arrival.
    fake.state.plays[0]!.resolve();
    await flush();
    expect(fake.state.plays[0]!.instance.paused).toBe(true);
  });

  it("starts nothing at the unlock when the music was stopped meanwhile", async () => {
    const backend = new PixiSoundBackend();
    backend.playMusic(tune, true);
    backend.stopMusic();
    backend.unlock();
    await flush();
    expect(fake.state.plays).toEqual([]);
  });
});

describe("while a clip is still being decoded", () => {
  it.each([
    [
      "an effect",
      (b: InstanceType<typeof PixiSoundBackend>) => {
        b.playEffect(pop, true, 7);
        return () => b.stopEffect(7);
      },
    ],
    [
      "an effect, by stopping all",
      (b: InstanceType<typeof PixiSoundBackend>) => {
        b.playEffect(pop, true, 7);
        return () => b.stopAllEffects();
      },
    ],
    [
      "the music",
      (b: InstanceType<typeof PixiSoundBackend>) => {
        b.playMusic(tune, true);
        return () => b.stopMusic();
      },
    ],
  ])("stopping %s stops it when it arrives", async (_, start) => {
    // Set before the backend is built, because its constructor reads the state once to decide
    // whether it is unlocked.
    fake.state.ctx.state = "running";
    const backend = new PixiSoundBackend();
    const stop = start(backend);
    stop();
    // The instance arrives after the stop. An effect is then stopped by its entry's `stopped`
    // flag, the music because its entry is no longer the current one.
    fake.state.plays[0]!.resolve();
    await flush();
    expect(fake.state.plays[0]!.instance.stopped).toBe(true);
  });

  it("a new track replaces the old one even if the old one arrives later", async () => {
    fake.state.ctx.state = "running";
    const backend = new PixiSoundBackend();
    backend.playMusic(tune, true);
    backend.playMusic(new AudioClip("other", { notes: [{ freq: 330, dur: 0.2 }] }), true);
    // The newer track settles first, so the late one must notice that it was replaced.
    fake.state.plays[1]!.resolve();
    fake.state.plays[0]!.resolve();
    await flush();
    expect(fake.state.plays[0]!.instance.stopped).toBe(true);
    expect(fake.state.plays[1]!.instance.stopped).toBe(false);
  });
});

describe("clips", () => {
  it("makes each clip once and plays a clip named without its recipe from the recipe seen before", async () => {
    fake.state.ctx.state = "running";
    const backend = new PixiSoundBackend();
    backend.playEffect(pop, false, 1);
    backend.playEffect(new AudioClip("pop"), false, 2);
    // With neither a recipe of its own nor one seen before, this name reaches neither `add` nor
    // `play`: three calls, two plays.
    backend.playEffect(new AudioClip("unknown"), false, 3);
    expect(fake.state.added).toEqual(["clip:pop"]);
    expect(fake.state.plays).toHaveLength(2);
  });
});
