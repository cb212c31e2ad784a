/*
 * Checks how bundles load assets and report failures, with the director's frame loop driven by
 * hand. Loads answer through callbacks that the director runs in a step, so a test starts a load,
 * calls director.step and then looks at what the callback got. Entries fetched on demand also need
 * promises to settle first, which the async tests do through `frames`. The bundle registry is
 * shared by all the tests: resetting unloads bundles and drops cached assets but keeps their
 * definitions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../Director";
import { AudioClip } from "./AudioClip";
import {
  assetManager,
  type Bundle,
  declareBundle,
  defineBundle,
  later,
  resolveAssetRef,
  resources,
} from "./Bundle";
import { JsonAsset } from "./JsonAsset";
import { definePrefab, Prefab } from "./Prefab";

beforeEach(() => {
  director.reset();
  // Puts testRes back to unloaded. Its entries stay defined, so defining them once for the whole
  // run is enough.
  assetManager.reset();
  // Failed loads write a warning, which the tests of errors would otherwise print.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// Covers the kinds of entry available at once: ready assets, a factory, plain data and a factory
// that throws. The difference between the first two matters for reloads: room/kitchen is the same
// object after a release, while room/bath is built anew.
defineBundle("testRes", {
  "room/kitchen": definePrefab("kitchen", { name: "kitchen" }),
  "room/bath": () => definePrefab("bath", { name: "bath" }),
  "audioSource/click": new AudioClip("click"),
  "config/level": [{ id: 1, N: 3 }],
  broken: () => {
    throw new Error("bad factory");
  },
});

/**
 * Loads a bundle and returns it in one call. The step is what runs the callback, so `b` is set by
 * the time it is returned.
 */
function loadedBundle(name: string): Bundle {
  let b: Bundle | null = null;
  assetManager.loadBundle(name, (err: Error | null, bundle: Bundle | null) => {
    expect(err).toBeNull();
    b = bundle;
  });
  director.step(0);
  return b!;
}

describe("bundle loading", () => {
  it("calls back in a later frame, never inside the call", () => {
    const b = loadedBundle("testRes");
    const cb = vi.fn();
    b.load("room/kitchen", cb);
    // Guards the order callers rely on: code after a load runs before its callback, even when the
    // asset is ready at once.
    expect(cb).not.toHaveBeenCalled();
    director.step(1 / 60);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeNull();
    expect(cb.mock.calls[0]![1]).toBeInstanceOf(Prefab);
  });

  it("wakes the frame loop for each answer, a chain of loads included, still answering in the next step", () => {
    const b = loadedBundle("testRes");
    const wakes = vi.fn();
    director.setWakeUp(wakes);
    const seen: string[] = [];
    try {
      b.load("room/kitchen", () => {
        // This load is started from inside a callback while the director is stepping. Its answer
        // must wait for the next step, so the first step leaves `seen` with the kitchen alone and
        // one answer pending.
        seen.push("kitchen");
        b.load("room/bath", () => seen.push("bath"));
      });
      expect(wakes).toHaveBeenCalledTimes(1);
      expect(director.pendingAnswers).toBe(1);
      director.step(0);
      expect(seen).toEqual(["kitchen"]);
      // One wake-up for each load: the first when the test called load, the second from inside the
      // callback.
      expect(wakes).toHaveBeenCalledTimes(2);
      expect(director.pendingAnswers).toBe(1);
      director.step(0);
      expect(seen).toEqual(["kitchen", "bath"]);
      expect(director.pendingAnswers).toBe(0);
      // a plain post is no load's answer
      director.post(() => {});
      // Still 2 and 0: a post made without the answer option neither wakes the loop nor counts as
      // pending.
      expect(wakes).toHaveBeenCalledTimes(2);
      expect(director.pendingAnswers).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the mock attached to the shared
      // director.
      director.setWakeUp(null);
    }
  });

  it.each([
    ["a missing path", "room/nowhere"],
    ["a failing factory", "broken"],
  ])("reports %s as an Error through the callback without throwing", (_label, path) => {
    const b = loadedBundle("testRes");
    const cb = vi.fn();
    expect(() => b.load(path, cb)).not.toThrow();
    // The lookup and the factory both run in the step rather than in load, so this is where an
    // uncaught error would surface.
    expect(() => director.step(0)).not.toThrow();
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(cb.mock.calls[0]![1]).toBeNull();
  });

  it("reports a type mismatch as an Error", () => {
    const b = loadedBundle("testRes");
    const cb = vi.fn();
    // The path exists but holds an AudioClip, so it is the class check that fails and not the
    // lookup.
    b.load("audioSource/click", Prefab, cb);
    director.step(0);
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
  });

  it("an unknown bundle fails through the callback and getBundle stays null", () => {
    const cb = vi.fn();
    assetManager.loadBundle("nope", cb);
    director.step(0);
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(assetManager.getBundle("nope")).toBeNull();
  });

  it("getBundle gives a bundle only once it is loaded; resources is there from the start", () => {
    // testRes is already defined at this point; being defined does not make it loaded.
    expect(assetManager.getBundle("testRes")).toBeNull();
    expect(assetManager.getBundle("resources")).toBe(resources);
    loadedBundle("testRes");
    expect(assetManager.getBundle("testRes")?.name).toBe("testRes");
  });

  it("get gives the same instance after load, null after release, and a fresh one on reload", () => {
    const b = loadedBundle("testRes");
    let first: Prefab | null = null;
    // `get` does not build anything: the path is defined, yet there is no asset until a load has
    // run.
    expect(b.get("room/bath")).toBeNull();
    b.load("room/bath", (_e: Error | null, a: Prefab | null) => {
      first = a;
    });
    director.step(0);
    expect(b.get("room/bath")).toBe(first);
    b.release("room/bath");
    expect(b.get("room/bath")).toBeNull();
    let second: Prefab | null = null;
    b.load("room/bath", (_e: Error | null, a: Prefab | null) => {
      second = a;
    });
    director.step(0);
    // Holds because release drops the built asset as well as the loaded mark, so the factory runs
    // again.
    expect(second).not.toBe(first);
  });

  it("wraps plain data as a JsonAsset named after the path", () => {
    const b = loadedBundle("testRes");
    const cb = vi.fn();
    b.load("config/level", cb);
    director.step(0);
    const asset = cb.mock.calls[0]![1] as JsonAsset;
    expect(asset).toBeInstanceOf(JsonAsset);
    // The name is the last part of "config/level".
    expect(asset.name).toBe("level");
    expect(asset.json).toEqual([{ id: 1, N: 3 }]);
  });

  it("loadDir gives every asset under the folder, and an empty list for an empty one", () => {
    const b = loadedBundle("testRes");
    const cb = vi.fn();
    b.loadDir("room", cb);
    b.loadDir("nothing/here", cb);
    // One step answers both loads, in the order they were made, which is why calls 0 and 1 can be
    // told apart below.
    director.step(0);
    expect((cb.mock.calls[0]![1] as Prefab[]).map((p) => p.name)).toEqual(["kitchen", "bath"]);
    expect(cb.mock.calls[1]).toEqual([null, []]);
  });
});

/** Lets settled fetches reach the frame loop, then runs `n` frames. */
async function frames(n = 2): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Waiting for a timer lets the reactions of settled promises run first. They post their
    // answers to the director, and the step after it delivers them.
    await new Promise((ok) => setTimeout(ok, 0));
    director.step(1 / 60);
  }
}

describe("entries and bundles whose code comes on demand", () => {
  it("fetches an entry's code at its first load only, and calls back once it has arrived", async () => {
    let arrive!: () => void;
    // The promise stays open until the test calls `arrive`, which is assigned when the fetch
    // begins. Calling it before a load has started the fetch would fail.
    const fetch = vi.fn(
      () =>
        new Promise<() => Prefab>((ok) => {
          arrive = () => ok(() => definePrefab("attic", { name: "attic" }));
        }),
    );
    // Both entries share one mock, so the single call expected below also proves that loading the
    // attic does not fetch the cellar.
    const b = defineBundle("laterRes", { "room/attic": later(fetch), "room/cellar": later(fetch) });
    expect(fetch).not.toHaveBeenCalled();
    // A synchronous reference cannot wait for code, so it throws instead of starting the fetch.
    expect(() => resolveAssetRef("laterRes:room/attic")).toThrow("has not arrived yet");
    const cb = vi.fn();
    b.load("room/attic", Prefab, cb);
    // A second load while the first is still waiting joins the same fetch, and both callbacks get
    // their answer.
    b.load("room/attic", Prefab, cb);
    await frames();
    expect(cb).not.toHaveBeenCalled();
    arrive();
    await frames();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls.map((c) => [c[0], (c[1] as Prefab).name])).toEqual([
      [null, "attic"],
      [null, "attic"],
    ]);
    // A synchronous reference works after arrival and gives the cached instance, not a second
    // prefab.
    expect(resolveAssetRef("laterRes:room/attic")).toBe(b.get("room/attic"));
  });

  it("reports a failed fetch through the callback and fetches again at the next load", async () => {
    // Rejects once and then resolves, so the second load can succeed only if the failed promise
    // was not kept.
    const fetch = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ level: 4 });
    // Adds to the laterRes bundle if an earlier test has already defined it; defineBundle does not
    // replace the whole bundle.
    const b = defineBundle("laterRes", { "config/later": later(fetch) });
    const cb = vi.fn();
    b.load("config/later", cb);
    await frames();
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
    b.load("config/later", cb);
    await frames();
    expect((cb.mock.calls[1]![1] as JsonAsset).json).toEqual({ level: 4 });
  });

  it("a declared bundle is loaded once its code has defined it, and is an error when the code does not", async () => {
    declareBundle("declared", async () => {
      defineBundle("declared", { "config/x": [1] });
    });
    // The fetch succeeds but defines nothing, which has to end in an error and not leave the
    // callback waiting.
    declareBundle("neverDefined", async () => {});
    const cb = vi.fn();
    assetManager.loadBundle("declared", cb);
    assetManager.loadBundle("neverDefined", cb);
    expect(cb).not.toHaveBeenCalled();
    await frames();
    // Keyed by bundle name so the test does not depend on which answer comes first; a failed load
    // has a null bundle and goes under "error".
    const byName = new Map(cb.mock.calls.map((c) => [c[1]?.name ?? "error", c[0]]));
    expect(byName.get("declared")).toBeNull();
    expect(String(byName.get("error"))).toContain("did not define");
    expect(assetManager.getBundle("declared")?.name).toBe("declared");
  });
});
