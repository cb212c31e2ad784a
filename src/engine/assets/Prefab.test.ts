/*
 * Exercises both ways of making a node tree, from prefab data and by cloning a live tree, with one
 * holder component whose fields receive the kinds of value to be carried over. The component and
 * the bundle are registered once at module level, because the data refers to them by name. The
 * director is reset before each test, so no running scene carries over. The clone tests change the
 * live tree first, which proves that the copy is taken from the nodes and not from the prefab's
 * data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "../Component";
import { director } from "../Director";
import { Vec2 } from "../math";
import { Node } from "../Node";
import { NodePool } from "../NodePool";
import { AudioClip } from "./AudioClip";
import { defineBundle } from "./Bundle";
import { definePrefab, instantiate, Prefab } from "./Prefab";

class Holder extends Component {
  target: Node | null = null;
  peer: Holder | null = null;
  list: unknown[] = [];
  point = new Vec2();
  outside: Node | null = null;
  asset: unknown = null;
  count = 0;
}
// Prefab data names component types by this string, so the registration has to come before the
// first tree that uses it is built.
registerComponent("PrefabTestHolder", Holder);

const ball = definePrefab("ball", { name: "ball" });
// The clip is here as an asset that is not a prefab, for the `$prefab` error case below.
defineBundle("prefabTest", { ball, "audio/pop": new AudioClip("pop") });

/**
 * The root's component points at nodes further down, which do not exist yet when that component is
 * made, so this data only works if references are resolved after the whole tree is built.
 */
const panel = definePrefab("panel", {
  name: "panel",
  w: 100,
  h: 50,
  children: [
    { name: "title", x: 3, y: 4, color: "#ff0000" },
    { name: "body", active: false, children: [{ name: "icon", components: [{ type: "PrefabTestHolder" }] }] },
  ],
  components: [
    {
      type: "PrefabTestHolder",
      props: {
        target: { $ref: "body/icon" },
        peer: { $comp: ["body/icon", "PrefabTestHolder"] },
        list: [{ $ref: "." }, { $ref: "title" }, 7],
        asset: { $prefab: "prefabTest:ball" },
        count: 5,
      },
    },
  ],
});

beforeEach(() => director.reset());

describe("instantiate from data", () => {
  it("builds the tree with node fields and resolves every kind of reference", () => {
    const root = instantiate(panel);
    const title = root.getChildByName("title")!;
    expect([root.width, root.height, title.x, title.y, title.color.r, title.color.g]).toEqual([
      100, 50, 3, 4, 255, 0,
    ]);
    expect(root.getChildByName("body")!.active).toBe(false);
    const h = root.getComponent(Holder)!;
    const icon = root.getChildByPath("body/icon")!;
    expect(h.target).toBe(icon);
    expect(h.peer).toBe(icon.getComponent(Holder));
    expect(h.list).toEqual([root, title, 7]);
    expect(h.asset).toBe(ball);
    expect(h.count).toBe(5);
  });

  it("gives every instance its own lists", () => {
    const p = definePrefab("lists", {
      name: "r",
      components: [{ type: "PrefabTestHolder", props: { list: [1, { a: [2] }] } }],
    });
    const a = instantiate(p).getComponent(Holder)!;
    const b = instantiate(p).getComponent(Holder)!;
    expect(a.list).not.toBe(b.list);
    // A shallow copy of the list would pass the check above and fail this one, as the object
    // inside it would still be shared.
    expect(a.list[1]).not.toBe(b.list[1]);
  });

  it.each([
    [
      "an unknown component",
      { name: "r", components: [{ type: "NoSuchThing" }] },
      /unknown component "NoSuchThing"/,
    ],
    [
      "a dangling $ref",
      { name: "r", components: [{ type: "PrefabTestHolder", props: { target: { $ref: "gone" } } }] },
      /no node at "gone"/,
    ],
    [
      "a $comp that is not there",
      { name: "r", components: [{ type: "PrefabTestHolder", props: { peer: { $comp: [".", "Sprite"] } } }] },
      /no component "Sprite"/,
    ],
    [
      "a $prefab naming another kind of asset",
      {
        name: "r",
        components: [{ type: "PrefabTestHolder", props: { asset: { $prefab: "prefabTest:audio/pop" } } }],
      },
      /is not a prefab/,
    ],
  ])("throws a clear error for %s", (_label, data, message) => {
    // Creating the Prefab checks nothing, so the error has to come from `instantiate`.
    expect(() => instantiate(new Prefab("bad", data))).toThrow(message);
  });

  it("node pools instantiate a prefab when empty", () => {
    const pool = new NodePool(ball);
    expect(pool.get()?.name).toBe("ball");
  });
});

describe("instantiate a node (clone)", () => {
  it("remaps references inside the clone and keeps those outside", () => {
    const outside = new Node("outside");
    const src = instantiate(panel);
    const h = src.getComponent(Holder)!;
    // None of these values are in the prefab's data; they can reach the copy only from the live
    // source.
    h.outside = outside;
    h.point = new Vec2(1, 2);
    h.count = 9;
    src.getChildByName("title")!.x = 42;

    const copy = instantiate(src);
    const ch = copy.getComponent(Holder)!;
    const icon = copy.getChildByPath("body/icon")!;
    expect(ch).not.toBe(h);
    expect(ch.target).toBe(icon);
    expect(ch.peer).toBe(icon.getComponent(Holder));
    expect(ch.list).toEqual([copy, copy.getChildByName("title"), 7]);
    // This node is not under the cloned root, so it has no copy to point at and the reference
    // stays.
    expect(ch.outside).toBe(outside);
    expect(ch.asset).toBe(ball);
    expect(ch.count).toBe(9);
    expect(copy.getChildByName("title")!.x).toBe(42);
    expect(copy.getChildByName("body")!.active).toBe(false);
    expect(ch.point).toEqual(new Vec2(1, 2));
    // Equal but not the same object: moving the clone's point must not move the source's.
    expect(ch.point).not.toBe(h.point);
  });

  it("the clone is detached, and a live source's lifecycle state is not copied", () => {
    let loads = 0;
    class Counter extends Component {
      onLoad() {
        loads++;
      }
    }
    registerComponent("PrefabTestCounter", Counter);
    const scene = new Node("scene");
    const src = new Node("src");
    src.addComponent(Counter);
    scene.addChild(src);
    director.runScene(scene);
    expect(loads).toBe(1);
    const copy = instantiate(src);
    expect(copy.parent).toBeNull();
    // The source has loaded, but its copy is detached and must not load yet; joining the running
    // scene then raises the count from 1 to 2.
    expect(loads).toBe(1);
    scene.addChild(copy);
    expect(loads).toBe(2);
  });
});
