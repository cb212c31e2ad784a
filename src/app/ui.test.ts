/*
 * Builds small node trees, runs them in a scene at several visible sizes, and compares world
 * positions with hand-worked numbers. The trees are laid out for 750 x 1334; fillScreen and pin
 * must make them follow larger visible areas. The director is shared by all the tests, so its
 * state is reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildTree } from "../engine/assets/Prefab";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import "../engine/ui/Widget";
import { type Edge, fillScreen, node, pin } from "./ui";

beforeEach(() => director.reset());

/** Runs a scene whose Canvas holds `screen`, on a screen showing `w` x `h` of the world. */
function mount(screen: ReturnType<typeof node>, w: number, h: number): Node {
  director.setVisibleSize(w, h);
  const scene = new Node("scene");
  const canvas = new Node("Canvas");
  // Half of 750 x 1334, so a child at (0, 0) sits in the middle of the design area, and the
  // expected world positions below add 375 and 667.
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  canvas.addChild(buildTree(screen, "test screen"));
  director.runScene(scene);
  return canvas.children[0]!;
}

/** A node's rect in world space: left, bottom, right, top. */
function edges(n: Node): [number, number, number, number] {
  const r = n.getBoundingBoxToWorld();
  return [r.x, r.y, r.x + r.width, r.y + r.height];
}

describe("fillScreen covers the visible area", () => {
  const panel = () =>
    fillScreen(
      node("panel", { w: 750, h: 1334 }, [
        node("mask", { w: 750, h: 1334 }),
        node("page", { w: 750, h: 1334 }, [
          node("dim", { w: 750, h: 1334 }),
          node("box", { w: 300, h: 200 }),
        ]),
        node("frame", { w: 500, h: 600, y: 40 }),
      ]),
    );

  it.each([
    [750, 1334],
    [750, 1624],
    [1000, 1334],
  ])("at %i x %i: root, dimmer and full-screen page reach the edges, the frame stays put", (w, h) => {
    const root = mount(panel(), w, h);
    const visible = director.visibleRect;
    const screen = [visible.x, visible.y, visible.x + w, visible.y + h];
    for (const path of ["", "mask", "page", "page/dim"]) {
      const n = path ? root.getChildByPath(path)! : root;
      expect(edges(n), path || "root").toEqual(screen);
    }
    // The box is centred at (375, 667), so 300 x 200 spans 225 to 525 and 567 to 767. The frame is
    // 40 higher, at 707, which gives 407 to 1007. Neither depends on w or h.
    expect(edges(root.getChildByPath("page/box")!)).toEqual([225, 567, 525, 767]);
    expect(edges(root.getChildByName("frame")!)).toEqual([125, 407, 625, 1007]);
  });

  it("leaves a node's own widget alone and adds none twice", () => {
    const data = fillScreen(
      node("panel", { w: 750, h: 1334 }, [
        node("bar", { w: 750, h: 1334 }, [], [{ type: "Widget", props: { isAlignTop: true } }]),
      ]),
    );
    // The second pass gets the first one's output, so a Widget already on the root must not be
    // doubled.
    const again = fillScreen(data);
    expect(again.components?.filter((c) => c.type === "Widget")).toHaveLength(1);
    expect(again.children![0]!.components).toEqual([{ type: "Widget", props: { isAlignTop: true } }]);
  });
});

// Extra size is split evenly between opposite edges: 1624 - 1334 = 290 moves the top up and the
// bottom down by 145, and 1000 - 750 = 250 moves each side by 125. An axis that is not pinned
// keeps its place.
describe("pin keeps a node at its distances from the screen's edges", () => {
  // a 100 x 60 button: left of the middle near the top, and right of the middle near the bottom
  it.each<[Edge[], number, number, number, number, [number, number]]>([
    [["top"], -300, 600, 750, 1624, [75, 600 + 145]],
    [["top", "left"], -300, 600, 1000, 1334, [75 - 125, 600]],
    [["bottom", "right"], 300, -520, 1000, 1624, [675 + 125, -520 - 145]],
    [["bottom"], 300, -520, 750, 1334, [675, -520]],
  ])("pinned %j at (%i, %i) on %i x %i", (pinned, x, y, w, h, [wx, dy]) => {
    const root = mount(
      fillScreen(node("screen", { w: 750, h: 1334 }, [pin(node("btn", { x, y, w: 100, h: 60 }), ...pinned)])),
      w,
      h,
    );
    const btn = root.getChildByName("btn")!;
    const centre = btn.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(centre.x).toBeCloseTo(wx);
    expect(centre.y).toBeCloseTo(667 + dy);
  });

  it("counts the node's scale and anchor", () => {
    // With its anchor at the bottom and half scale, the button reaches from 600 to 630, 37 below
    // the design top at 667. At height 1534 the top is at 767, so the button's top goes to 730 and
    // its y to 700.
    const root = mount(
      fillScreen(
        node("screen", { w: 750, h: 1334 }, [
          pin({ ...node("btn", { y: 600, w: 100, h: 60, anchorY: 0 }), scale: 0.5 }, "top"),
        ]),
      ),
      750,
      1534,
    );
    const btn = root.getChildByName("btn")!;
    expect(btn.y).toBeCloseTo(700);
  });
});
