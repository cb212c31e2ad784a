/*
 * Checks how a widget places and sizes its node, first through direct calls and node enabling,
 * then through changes of the director's visible size. The expected numbers are written as sums of
 * edge, margin and half size, in the space of the node's parent. The second group runs a Canvas, a
 * screen stretched over it and a bar on that screen, so a size change has to pass down the chain
 * in order. The last cases cover the director's own handling of bad sizes and reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { Widget } from "./Widget";

// The director is shared by the tests, and several change its visible size, so without this a
// later test would start from a leftover size.
beforeEach(() => director.reset());

function setup() {
  const scene = new Node("scene");
  const parent = new Node("Canvas");
  // With the anchor in the middle, the parent's edges lie at -375 and 375 across and at -667 and
  // 667 up in its own space, which the cases below count from.
  parent.setContentSize(750, 1334);
  parent.setPosition(375, 667);
  scene.addChild(parent);
  director.runScene(scene);
  const child = new Node("bar");
  child.setContentSize(100, 40);
  parent.addChild(child);
  return { parent, child };
}

describe("Widget", () => {
  it.each([
    ["top", { isAlignTop: true, top: 70 }, { y: 667 - 70 - 20 }],
    ["bottom", { isAlignBottom: true, bottom: 8.5 }, { y: -667 + 8.5 + 20 }],
    ["left", { isAlignLeft: true, left: 10 }, { x: -375 + 10 + 50 }],
    ["right", { isAlignRight: true, right: 10 }, { x: 375 - 10 - 50 }],
    [
      "left and right stretch",
      { isAlignLeft: true, isAlignRight: true, left: 25, right: 25 },
      { x: 0, width: 700 },
    ],
    [
      "top and bottom stretch",
      { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 0 },
      { y: 0, height: 1334 },
    ],
  ])("aligns to the parent's %s edge when enabled", (_label, settings, expected) => {
    const { child } = setup();
    const w = child.addComponent(Widget);
    // The settings are plain fields, so assigning them moves nothing; the explicit call after it
    // does.
    Object.assign(w, settings);
    w.updateAlignment();
    // Matches just the keys a case lists, so the axis without a flag goes unchecked.
    expect({ x: child.x, y: child.y, width: child.width, height: child.height }).toMatchObject(expected);
  });

  it("aligns on enable and honours the node's anchor and scale", () => {
    const { parent } = setup();
    const n = new Node("n");
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 0);
    n.setScale(2);
    // Added while the node has no parent, so the alignment can come only from addChild below, with
    // both flags already set.
    const w = n.addComponent(Widget);
    w.isAlignRight = true;
    w.isAlignTop = true;
    parent.addChild(n);
    // Scale 2 makes the node 200 by 80 in the parent, and anchor 0 puts its position at the lower
    // left corner: x = 175, y = 587.
    expect([n.x, n.y]).toEqual([375 - 200, 667 - 80]);
  });

  it("stretches over another target given in its own space", () => {
    const { parent } = setup();
    const panel = new Node("panel");
    panel.setContentSize(200, 200);
    panel.setPosition(100, 100);
    parent.addChild(panel);
    const mask = new Node("mask");
    panel.addChild(mask);
    const w = mask.addComponent(Widget);
    Object.assign(w, {
      target: parent,
      isAlignLeft: true,
      isAlignRight: true,
      isAlignTop: true,
      isAlignBottom: true,
    });
    w.updateAlignment();
    // Seen from the panel, the target spans -475 to 275 across, so its middle is -100 and its
    // width stays 750.
    expect([mask.x, mask.y, mask.width, mask.height]).toEqual([-100, -100, 750, 1334]);
  });
});

describe("widgets keep to the screen's visible edges", () => {
  /** A scene whose Canvas holds a screen stretched over it, with a bar kept 20 below its top edge. */
  function screenScene() {
    const scene = new Node("scene");
    const canvas = new Node("Canvas");
    // The Canvas gets no size here; the director supplies it when the scene runs.
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    const screen = new Node("screen");
    screen.setContentSize(750, 1334);
    Object.assign(screen.addComponent(Widget), {
      isAlignTop: true,
      isAlignBottom: true,
      isAlignLeft: true,
      isAlignRight: true,
    });
    canvas.addChild(screen);
    const bar = new Node("bar");
    bar.setContentSize(750, 100);
    Object.assign(bar.addComponent(Widget), { isAlignTop: true, top: 20 });
    screen.addChild(bar);
    const middle = new Node("middle");
    middle.setPosition(0, -100);
    screen.addChild(middle);
    return { scene, canvas, screen, bar, middle };
  }

  it("sizes the Canvas to the visible area, centred on the design area, when the scene runs", () => {
    director.setVisibleSize(750, 1624);
    const { scene, canvas, bar, middle } = screenScene();
    director.runScene(scene);
    expect([canvas.width, canvas.height]).toEqual([750, 1624]);
    // The extra 290 of height is split evenly, 145 below the design area and 145 above it.
    expect(director.visibleRect).toEqual({ x: 0, y: -145, width: 750, height: 1624 });
    // the bar's top edge is 20 below the screen's top edge; what has no widget stays about the middle
    expect(bar.convertToWorldSpaceAR({ x: 0, y: 50 }).y).toBe(1334 + 145 - 20);
    expect(middle.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBe(567);
  });

  it("aligns again, parents before children, when the visible size changes", () => {
    const { scene, screen, bar } = screenScene();
    director.runScene(scene);
    expect(bar.y).toBe(667 - 20 - 50);
    director.setVisibleSize(1000, 1334);
    expect(screen.width).toBe(1000);
    director.setVisibleSize(750, 1500);
    expect([screen.width, screen.height]).toEqual([750, 1500]);
    // Bar and screen must align in this order: 1500 / 2 - 20 - 50 = 680, while a bar aligned
    // before its parent would still use the old height.
    expect(bar.y).toBe(750 - 20 - 50);
    // a bar that is hidden meanwhile aligns when it shows again
    bar.active = false;
    director.setVisibleSize(750, 1700);
    bar.active = true;
    expect(bar.y).toBe(850 - 20 - 50);
  });

  it.each([
    [0, 1400],
    [750, Number.NaN],
    [-1, 1334],
    [Number.POSITIVE_INFINITY, 1334],
  ])("ignores a visible size of %d x %d", (w, h) => {
    // A valid size other than the default comes first, so an ignored call can be told from one
    // that falls back to 750 x 1334.
    director.setVisibleSize(750, 1500);
    director.setVisibleSize(w, h);
    expect(director.visibleSize).toEqual({ width: 750, height: 1500 });
  });

  it("goes back to the design size on reset, as every headless test expects", () => {
    director.setVisibleSize(750, 1624);
    director.reset();
    expect(director.visibleSize).toEqual({ width: 750, height: 1334 });
  });
});
