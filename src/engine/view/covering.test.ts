import { describe, expect, it } from "vitest";
import { Node } from "../Node";
import { coveredBy, isDrawnAbove } from "./covering";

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
    expect(coveredBy(t.box, [t.boxLabel, t.form, t.back])).toBe(false);
    expect(coveredBy(t.box, [t.popup, t.form])).toBe(true);
  });
});
