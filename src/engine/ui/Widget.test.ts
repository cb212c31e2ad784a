import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { Widget } from "./Widget";

beforeEach(() => director.reset());

function setup() {
  const scene = new Node("scene");
  const parent = new Node("Canvas");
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
    Object.assign(w, settings);
    w.updateAlignment();
    expect({ x: child.x, y: child.y, width: child.width, height: child.height }).toMatchObject(expected);
  });

  it("aligns on enable and honours the node's anchor and scale", () => {
    const { parent } = setup();
    const n = new Node("n");
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 0);
    n.setScale(2);
    const w = n.addComponent(Widget);
    w.isAlignRight = true;
    w.isAlignTop = true;
    parent.addChild(n);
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
    expect([mask.x, mask.y, mask.width, mask.height]).toEqual([-100, -100, 750, 1334]);
  });
});
