/*
 * Checks the order in which a node pool hands nodes back, what it does when it has none left, and
 * the state a node is in once pooled. Pools are built from a counting factory, an object with
 * instantiate and a Prefab, so different ways of making a fresh node are exercised. The director
 * is reset before each test, because the put test runs a scene and steps its frames.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { moveBy } from "./actions";
import { Prefab } from "./assets/Prefab";
import { director } from "./Director";
import { Node } from "./Node";
import { NodePool } from "./NodePool";
import { stepFrames } from "./testing";

beforeEach(() => director.reset());

describe("NodePool", () => {
  it("gives back the last node put (LIFO) and makes new ones when empty", () => {
    let made = 0;
    const pool = new NodePool(() => new Node(`made${++made}`));
    const a = new Node("a");
    const b = new Node("b");
    pool.put(a);
    pool.put(b);
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()?.name).toBe("made1");
    expect(pool.size()).toBe(0);
  });

  it("uses a prefab-like object's instantiate; no prefab gives null", () => {
    const pool = new NodePool({ instantiate: () => new Node("fromPrefab") });
    expect(pool.get()?.name).toBe("fromPrefab");
    expect(new NodePool().get()).toBeNull();
  });

  it("put detaches at once, stops the node's actions and ignores a node already pooled", () => {
    const root = new Node("root");
    const n = new Node("ball");
    root.addChild(n);
    director.runScene(root);
    n.runAction(moveBy(1, 100, 0));
    stepFrames(3);
    const pool = new NodePool();
    pool.put(n);
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(n.getNumberOfRunningActions()).toBe(0);
    expect(pool.size()).toBe(1);
    // Back in the running scene, the node would move again if its action had survived the pooling;
    // an unchanged x after three frames rules that out.
    root.addChild(n);
    const x = n.x;
    stepFrames(3);
    expect(n.x).toBe(x);
    expect(n.isValid).toBe(true);
  });
});

describe("NodePool with a prefab", () => {
  it("instantiates the prefab's tree when empty", () => {
    const pool = new NodePool(new Prefab("ball", { name: "ball", children: [{ name: "select" }] }));
    const n = pool.get()!;
    expect(n.name).toBe("ball");
    expect(n.getChildByName("select")).not.toBeNull();
  });
});
