/*
 * Runs scene loading through the director, for scenes defined up front and for scenes whose code
 * arrives later by a fetch. A scene starts only in a frame run by `director.step`, so the tests
 * alternate between requests and frames. A probe component writes its load and destroy calls to a
 * shared list, which shows the order of events. The director and that list are reset before each
 * test, but scene definitions stay, so the on-demand tests take a new name each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, registerComponent } from "../Component";
import { director } from "../Director";
import { Node } from "../Node";
import { declareScene, defineScene, fetchSceneCode } from "./Scene";

const events: string[] = [];
class SceneProbe extends Component {
  label = "";
  onLoad() {
    // The label is set from the props while the tree is built, so it is already in place when the
    // scene starts and this runs.
    events.push(`load ${this.label}`);
  }
  onDestroy() {
    events.push(`destroy ${this.label}`);
  }
}
registerComponent("SceneTestProbe", SceneProbe);

defineScene("first", () => {
  return {
    name: "first",
    children: [
      { name: "Canvas", components: [{ type: "SceneTestProbe", props: { label: "first" } }] },
      { name: "Far", x: 1, y: 2, children: [{ name: "a" }, { name: "b" }, { name: "c" }] },
    ],
  };
});
defineScene("second", () => ({
  name: "second",
  children: [{ name: "Canvas", x: 10, components: [{ type: "SceneTestProbe", props: { label: "second" } }] }],
}));
// Defining it raises no error; the unknown component is only noticed when the tree is built.
defineScene("bad", () => ({ name: "bad", children: [{ name: "x", components: [{ type: "Nope" }] }] }));

beforeEach(() => {
  director.reset();
  events.length = 0;
  // Some loads fail on purpose, so `console.error` is muted here and put back after each test.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("loadScene", () => {
  it("launches in a later frame, runs the lifecycle and centres a bare Canvas", () => {
    const cb = vi.fn();
    expect(director.loadScene("first", cb)).toBe(true);
    // The request alone starts nothing, even though the scene's data is at hand.
    expect(director.getScene()).toBeNull();
    director.step(0);
    expect(cb).toHaveBeenCalledWith(null, director.getScene());
    const canvas = Node.find("Canvas")!;
    // The data gives this Canvas no position or size. It fills the 750 by 1334 view and sits at
    // its middle: 750 / 2 = 375 and 1334 / 2 = 667.
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([375, 667, 750, 1334]);
    expect(canvas.activeInHierarchy).toBe(true);
    expect(Node.find("Far")!.x).toBe(1);
    expect(events).toEqual(["load first"]);
  });

  it("replaces the running scene, destroying the old one", () => {
    director.loadScene("first");
    director.step(0);
    director.loadScene("second");
    director.step(0);
    director.step(0);
    expect(director.getScene()!.name).toBe("second");
    // A Canvas with a position of its own keeps it and is not centred.
    expect(Node.find("Canvas")!.x).toBe(10);
    // The new scene loads before the old one is destroyed, so for a moment both exist.
    expect(events).toEqual(["load first", "load second", "destroy first"]);
  });

  it.each([
    ["an unknown scene", "missing", false],
    ["a scene whose data is bad", "bad", true],
  ])("reports %s through the callback and keeps the running scene", (_label, name, accepted) => {
    director.loadScene("second");
    director.step(0);
    const running = director.getScene();
    const cb = vi.fn();
    // An unknown name is refused at once with false. Bad data is accepted with true, as its fault
    // shows only when the tree is built in a frame. Both end in an Error passed to the callback.
    expect(director.loadScene(name, cb)).toBe(accepted);
    director.step(0);
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(director.getScene()).toBe(running);
  });
});

describe("preloadScene", () => {
  it("reports progress over several frames, ending at total, then calls onLoaded", () => {
    const progress: [number, number][] = [];
    const loaded = vi.fn();
    director.preloadScene("first", (d, t) => progress.push([d, t]), loaded);
    let frames = 0;
    // The limit of 100 frames makes a preload that never finishes fail the test instead of hanging
    // it.
    while (!loaded.mock.calls.length && frames < 100) {
      director.step(1 / 60);
      frames++;
    }
    expect(loaded).toHaveBeenCalledWith(null);
    const total = progress[0]![1];
    // Equals the number of nodes in the data, root included: first, Canvas, Far, a, b and c.
    expect(total).toBe(6);
    // More than three different values show that the work is spread over frames and not done in
    // one go.
    expect(new Set(progress.map((p) => p[0])).size).toBeGreaterThan(3);
    expect(progress.every(([d], i) => i === 0 || d >= progress[i - 1]![0])).toBe(true);
    expect(progress.at(-1)).toEqual([total, total]);
    expect(frames).toBeGreaterThan(3);
  });

  it("a later loadScene reuses the preloaded data", () => {
    let builds = 0;
    defineScene("counted", () => {
      builds++;
      return { name: "counted" };
    });
    const loaded = vi.fn();
    director.preloadScene("counted", undefined, loaded);
    for (let i = 0; i < 20; i++) director.step(1 / 60);
    expect(loaded).toHaveBeenCalled();
    director.loadScene("counted");
    director.step(0);
    // The builder ran for the preload only; a second run would mean that the load had thrown the
    // prepared data away.
    expect(builds).toBe(1);
    expect(director.getScene()!.name).toBe("counted");
  });

  it("an unknown scene calls onLoaded with an Error", () => {
    const loaded = vi.fn();
    director.preloadScene("missing", undefined, loaded);
    director.step(0);
    expect(loaded.mock.calls[0]![0]).toBeInstanceOf(Error);
  });
});

/** A module fetch the test settles by hand. */
function fetchable(onArrive: () => void = () => {}) {
  // Set when `fetches` is called, so `arrive` and `fail` work only after a fetch has begun. Each
  // new fetch replaces it, and they then settle the latest one.
  let settle!: (ok: boolean) => void;
  const fetches = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => {
          if (!ok) return reject(new Error("offline"));
          // Plays the part of the module's code running, so a scene defined here exists before the
          // promise resolves.
          onArrive();
          resolve();
        };
      }),
  );
  return { fetches, arrive: () => settle(true), fail: () => settle(false) };
}

/** Lets settled fetches reach the frame loop, then runs `n` frames. */
async function frames(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Promise callbacks run during this wait; without it the frame could pass before the director
    // learns that a fetch has settled.
    await new Promise((ok) => setTimeout(ok, 0));
    director.step(1 / 60);
  }
}

describe("a scene whose code comes on demand", () => {
  let name = "";
  let n = 0;
  beforeEach(() => {
    name = `onDemand${++n}`;
  });
  const define = () =>
    defineScene(name, () => ({
      name,
      children: [{ name: "Canvas", components: [{ type: "SceneTestProbe", props: { label: name } }] }],
    }));

  it("is preloaded once its first screen's code is in, and starts only once the rest has arrived", async () => {
    const first = fetchable();
    // The scene is defined only when this part arrives, so the preload below has to finish without
    // a definition.
    const rest = fetchable(define);
    declareScene(name, { parts: () => [first.fetches()], behind: () => [rest.fetches()] });
    const loaded = vi.fn();
    const progress: number[] = [];
    director.preloadScene(name, (d) => progress.push(d), loaded);
    await frames();
    expect(loaded).not.toHaveBeenCalled();
    first.arrive();
    await frames();
    expect(loaded).toHaveBeenCalledWith(null);
    expect(progress.at(-1)).toBe(1);
    // the rest is not fetched behind a preload until asked for
    expect(rest.fetches).not.toHaveBeenCalled();
    fetchSceneCode(name);
    // The second call comes while the first fetch is still open and must not start another.
    fetchSceneCode(name);
    expect(rest.fetches).toHaveBeenCalledTimes(1);

    director.loadScene(name);
    await frames();
    // A finished preload is not enough to start the scene while the rest is outstanding.
    expect(director.getScene()).toBeNull();
    rest.arrive();
    await frames();
    expect(director.getScene()?.name).toBe(name);
    expect(events).toEqual([`load ${name}`]);
    expect(first.fetches).toHaveBeenCalledTimes(1);
  });

  it("loaded straight away, fetches both parts at once", async () => {
    const first = fetchable();
    const rest = fetchable(define);
    declareScene(name, { parts: () => [first.fetches()], behind: () => [rest.fetches()] });
    director.loadScene(name);
    // Read before any frame has run, so both fetches must begin inside `loadScene` itself.
    expect([first.fetches.mock.calls.length, rest.fetches.mock.calls.length]).toEqual([1, 1]);
    // The parts arrive in reverse order, which shows that the scene waits for both and not just
    // for the last one listed.
    rest.arrive();
    await frames();
    expect(director.getScene()).toBeNull();
    first.arrive();
    await frames();
    expect(director.getScene()?.name).toBe(name);
  });

  it.each([
    ["its first screen's code", 0],
    ["the rest of its code", 1],
  ])("reports a failed fetch of %s and fetches it again at the next load", async (_, which) => {
    const parts = [fetchable(), fetchable(define)];
    declareScene(name, { parts: () => [parts[0]!.fetches()], behind: () => [parts[1]!.fetches()] });
    const launched = vi.fn();
    director.loadScene(name, launched);
    // Only the chosen part fails; the other fetch is still open when the error is reported.
    parts[which]!.fail();
    await frames();
    expect(launched.mock.calls[0]![0]).toBeInstanceOf(Error);
    director.loadScene(name, launched);
    expect(parts[which]!.fetches).toHaveBeenCalledTimes(2);
    // Settles the newest fetch of each part, so the one that failed succeeds on its second try.
    parts[0]!.arrive();
    parts[1]!.arrive();
    await frames();
    expect(director.getScene()?.name).toBe(name);
  });

  it("whose code defines no such scene fails to load, saying so", async () => {
    const first = fetchable();
    // Here a bare function takes the place of the object with `parts` and `behind`, and its fetch
    // resolves without anything calling `defineScene`.
    declareScene(name, () => [first.fetches()]);
    const launched = vi.fn();
    director.loadScene(name, launched);
    first.arrive();
    await frames();
    expect(String(launched.mock.calls[0]![0])).toContain("did not define it");
  });
});
