/*
 * Checks the scene tree's nodes through their public calls: child order, lookup by path, activity,
 * opacity, space conversion, destruction and the transform version. Most cases build the same
 * four-node chain with `tree()` and read results straight from the nodes, since matrices and
 * opacity depend only on parent links. Cases about activity, path lookup from the scene or
 * destruction also hand the root to the shared `director`, because only a running scene makes
 * nodes active and only a step detaches destroyed ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director";
import { Node } from "./Node";

function tree() {
  const root = new Node("root");
  const canvas = new Node("Canvas");
  const a = new Node("a");
  const b = new Node("b");
  root.addChild(canvas);
  canvas.addChild(a);
  a.addChild(b);
  return { root, canvas, a, b };
}

// The director is one instance for the whole module, so a scene run by one test would still be
// running in the next without this.
beforeEach(() => director.reset());

describe("children and draw order", () => {
  it("keeps insertion order while zIndex only changes draw order (stable on ties)", () => {
    const p = new Node("p");
    const [x, y, z] = ["x", "y", "z"].map((n) => new Node(n)) as [Node, Node, Node];
    p.addChild(x);
    p.addChild(y, 5);
    p.addChild(z);
    expect(p.children.map((c) => c.name)).toEqual(["x", "y", "z"]);
    // x and z tie at zIndex 0 and keep child order; y, at 5, goes last though it was added second.
    expect(p.getDrawOrder().map((c) => c.name)).toEqual(["x", "z", "y"]);
    // Changing zIndex also drops the parent's cached draw order; otherwise the next read would
    // still give x, z, y.
    y.zIndex = 0;
    expect(p.getDrawOrder().map((c) => c.name)).toEqual(["x", "y", "z"]);
  });

  it("addChild takes the node from its old parent and appends it", () => {
    const { canvas, a, b } = tree();
    canvas.addChild(b);
    expect(a.childrenCount).toBe(0);
    expect(canvas.children).toEqual([a, b]);
    expect(b.parent).toBe(canvas);
  });

  it("refuses to make a node its own ancestor", () => {
    const { a, b } = tree();
    // insertChild walks up from b, meets a and throws before anything is detached, so the tree
    // stays intact.
    expect(() => b.addChild(a)).toThrow();
  });

  it("setSiblingIndex and insertChild reorder children", () => {
    const p = new Node("p");
    const [x, y, z] = ["x", "y", "z"].map((n) => new Node(n)) as [Node, Node, Node];
    p.addChild(x);
    p.addChild(y);
    p.insertChild(z, 0);
    expect(p.children.map((c) => c.name)).toEqual(["z", "x", "y"]);
    // The index counts after removal: z leaves slot 0, then goes in at 2 of the remaining [x, y],
    // which is the end.
    z.setSiblingIndex(2);
    expect(p.children.map((c) => c.name)).toEqual(["x", "y", "z"]);
    expect(z.getSiblingIndex()).toBe(2);
  });
});

describe("finding nodes", () => {
  it.each([
    ["Canvas/a/b", "b"],
    ["Canvas/a", "a"],
    ["/Canvas", "Canvas"],
    ["Canvas/x", null],
  ])("Node.find(%s) from the running scene", (path, name) => {
    const { root } = tree();
    director.runScene(root);
    expect(Node.find(path)?.name ?? null).toBe(name);
  });

  it("getChildByPath is relative to the node", () => {
    const { canvas, b } = tree();
    expect(canvas.getChildByPath("a/b")).toBe(b);
    // Only direct children are searched by name; b is a grandchild of the canvas.
    expect(canvas.getChildByName("b")).toBeNull();
  });
});

describe("active in hierarchy", () => {
  it("needs the own switch, every ancestor's, and the running scene", () => {
    const { root, a, b } = tree();
    // Every own switch is on, but no ancestor is the running scene's root yet.
    expect(b.activeInHierarchy).toBe(false);
    director.runScene(root);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    expect(b.activeInHierarchy).toBe(false);
    expect(b.active).toBe(true);
    a.active = true;
    b.removeFromParent();
    expect(b.activeInHierarchy).toBe(false);
  });
});

describe("opacity", () => {
  it("clamps to 0..255 and cascades when read as displayed opacity", () => {
    const { a, b } = tree();
    a.opacity = 300;
    expect(a.opacity).toBe(255);
    a.opacity = 127.5;
    b.opacity = 127.5;
    // 127.5 / 255 is 0.5 for both a and b, and the two ancestors count as 1, so 0.5 * 0.5 * 255 =
    // 63.75.
    expect(b.getDisplayedOpacity()).toBeCloseTo(63.75);
  });
});

describe("space conversion", () => {
  function transformed() {
    const { root, canvas, a, b } = tree();
    canvas.setPosition(375, 667);
    a.setPosition(100, 50);
    a.angle = 90;
    a.setScale(2);
    b.setPosition(10, 0);
    return { root, canvas, a, b };
  }

  it("maps a child point through translation, rotation (CCW) and scale", () => {
    const { b } = transformed();
    // b's origin: a at (475, 717), rotated 90 CCW and scaled 2 -> (10,0) becomes (0, 20).
    const w = b.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(475);
    expect(w.y).toBeCloseTo(737);
  });

  it("round-trips and converts between unrelated nodes", () => {
    const { canvas, a, b } = transformed();
    const other = new Node("other");
    canvas.addChild(other);
    other.setPosition(-50, 20);
    const p = Node.convertPosition({ x: 3, y: 4 }, b, other);
    const back = Node.convertPosition(p, other, b);
    expect(back.x).toBeCloseTo(3);
    expect(back.y).toBeCloseTo(4);
    const viaWorld = other.convertToNodeSpaceAR(b.convertToWorldSpaceAR({ x: 3, y: 4 }));
    expect(p.x).toBeCloseTo(viaWorld.x);
    expect(p.y).toBeCloseTo(viaWorld.y);
    expect(a.convertToNodeSpaceAR(a.convertToWorldSpaceAR({ x: 7, y: -2 })).x).toBeCloseTo(7);
  });

  it("follows a parent moved after the child's transform was read", () => {
    const { canvas, b } = transformed();
    // This read caches the world matrices of b and its ancestors. Without it they would still be
    // dirty from construction, and the move below would not test invalidation.
    b.convertToWorldSpaceAR({ x: 0, y: 0 });
    canvas.x += 100;
    expect(b.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(575);
  });

  it("bounding boxes use content size and anchor", () => {
    const n = new Node("n");
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 0);
    n.setPosition(10, 20);
    const r = n.getBoundingBox();
    expect([r.x, r.y, r.width, r.height]).toEqual([10, 20, 100, 40]);
    n.angle = 90;
    const rot = n.getBoundingBox();
    // At 90 degrees a corner (x, y) turns to (-y, x), so x spans -40 to 0, shifted by 10 to -30 to
    // 10, and width and height swap.
    expect(rot.x).toBeCloseTo(-30);
    expect(rot.width).toBeCloseTo(40);
    expect(rot.height).toBeCloseTo(100);
  });
});

describe("destroy", () => {
  it("is invalid at once, detached when the frame ends", () => {
    const { root, a, b } = tree();
    director.runScene(root);
    a.destroy();
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(false);
    expect(a.activeInHierarchy).toBe(false);
    // Detaching waits for the purge that ends a step, so the parent link outlives destroy().
    expect(a.parent).not.toBeNull();
    director.step(1 / 60);
    expect(a.parent).toBeNull();
    // An invalid node refuses to be switched on again.
    a.active = true;
    expect(a.active).toBe(false);
  });
});

describe("transform version", () => {
  it("bumps on position, scale and angle changes only when they change", () => {
    const n = new Node();
    const v0 = n._transformVersion;
    n.setPosition(0, 0);
    expect(n._transformVersion).toBe(v0);
    n.x = 5;
    n.scale = 2;
    n.angle = 10;
    // Setting `scale` changes both axes in one setScale call, so it counts once: position, scale
    // and angle make three.
    expect(n._transformVersion).toBe(v0 + 3);
  });
});
