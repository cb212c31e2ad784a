/*
 * Checks draw order and the two questions built on it: whether a node under a point covers
 * another, and whether a message overlaps a field. The cases share one small tree, in which the
 * root holds back, form and popup in that order and the form holds the box with its label. Each
 * call builds new nodes, so a test may change zIndex or opacity freely.
 */
import { describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { coveredBy, isDrawnAbove, overlappedBy } from "./covering";

function panel() {
  const root = new Node("root");
  const form = new Node("form");
  const box = new Node("box");
  const boxLabel = new Node("label");
  const popup = new Node("popup");
  const back = new Node("back");
  root.addChild(back);
  root.addChild(form);
  form.addChild(box);
  box.addChild(boxLabel);
  root.addChild(popup);
  return { root, form, box, boxLabel, popup, back };
}

describe("isDrawnAbove", () => {
  it.each([
    ["a later sibling's subtree", "popup", "box", true],
    ["an earlier sibling's subtree", "back", "box", false],
    ["an ancestor", "form", "box", false],
    ["a child", "label", "box", true],
  ])("%s", (_, a, b, above) => {
    const t = panel();
    const by: Record<string, Node> = {
      popup: t.popup,
      back: t.back,
      form: t.form,
      box: t.box,
      label: t.boxLabel,
    };
    expect(isDrawnAbove(by[a]!, by[b]!)).toBe(above);
  });

  it("follows zIndex over child order", () => {
    const t = panel();
    t.popup.zIndex = -1;
    // The order is decided between popup and form, the children of the root where the branches
    // part, so the box's own zIndex plays no part.
    expect(isDrawnAbove(t.popup, t.box)).toBe(false);
    t.form.zIndex = -2;
    expect(isDrawnAbove(t.popup, t.box)).toBe(true);
  });

  it("never compares nodes of different trees", () => {
    expect(isDrawnAbove(new Node("a"), new Node("b"))).toBe(false);
  });
});

describe("coveredBy", () => {
  it("counts a popup above but not the box's own parts or its panel", () => {
    const t = panel();
    // The label is drawn above the box but lies inside it; the form and back are not above it at
    // all.
    expect(coveredBy(t.box, [t.boxLabel, t.form, t.back])).toBe(false);
    expect(coveredBy(t.box, [t.popup, t.form])).toBe(true);
  });
});

describe("overlappedBy", () => {
  /** A field of 100 x 40 at the origin of a form, and a message of 200 x 30 above it at `y`. */
  function field(y: number, opts: { opacity?: number; before?: boolean } = {}) {
    const t = panel();
    t.box.setContentSize(100, 40);
    const message = new Node("message");
    message.setContentSize(200, 30);
    message.setPosition(0, y);
    message.opacity = opts.opacity ?? 255;
    if (opts.before) t.root.insertChild(message, 0);
    else t.root.addChild(message);
    director.runScene(t.root);
    return { box: t.box, message };
  }

  it.each([
    ["over its middle", 0, {}, true],
    ["over its top edge only", 30, {}, true],
    ["just above it, edge to edge", 35, {}, false],
    ["faded out", 0, { opacity: 0 }, false],
    ["drawn beneath it", 0, { before: true }, false],
  ])("a message %s: %s", (_what, y, opts, hides) => {
    const { box, message } = field(y, opts);
    expect(overlappedBy(box, box.getBoundingBoxToWorld(), [message])).toBe(hides);
  });
});
