/*
 * Checks offsets, timed scrolling and drags on a horizontal view whose content is wider than its
 * mask. The setup builds the tree of view, mask and content and records three of the view's events
 * in order. The tests then scroll in code or dispatch touches, step the director, and compare the
 * content's position with that record.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { stepFrames } from "../testing";
import { Button } from "./Button";
import { ScrollView } from "./ScrollView";

let sv: ScrollView;
let content: Node;
let events: string[];

beforeEach(() => {
  director.reset();
  events = [];
  const scene = new Node("scene");
  const node = new Node("scrollView");
  node.setContentSize(700, 200);
  node.setPosition(375, 667);
  scene.addChild(node);
  const mask = new Node("Mask");
  mask.setContentSize(700, 200);
  node.addChild(mask);
  content = new Node("frame");
  content.setContentSize(1300, 200);
  content.setAnchorPoint(0, 0.5);
  // The left edges of mask and content both lie at -350, which is offset 0. The y of -5 is off the
  // clamped range, so any vertical scroll would pull it to 0 and show up in the tests.
  content.setPosition(-350, -5);
  mask.addChild(content);
  sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = false;
  for (const e of ["scroll-began", "scroll-ended", "touch-up"]) node.on(e, () => events.push(e));
  director.runScene(scene);
});

describe("ScrollView", () => {
  it("measures offsets from the left end and clamps scrolls to the content", () => {
    expect(sv.getScrollOffset().x).toBe(0);
    expect(sv.getMaxScrollOffset().x).toBe(600);
    // The range is 1300 - 700 = 600, so 900 becomes 600 and x ends at -350 - 600 = -950.
    sv.scrollToOffset({ x: 900, y: 0 });
    expect(content.x).toBe(-950);
    expect(content.y).toBe(-5);
  });

  it("scrollToLeft over time moves only x and ends with scroll-ended", () => {
    content.x = -800;
    sv.scrollToLeft(0.1);
    // Half of the six frames have run; the ease-out has covered about 97% of the way, leaving x
    // near -364.
    stepFrames(3);
    expect(content.x).toBeLessThan(-350);
    stepFrames(5);
    expect([content.x, content.y]).toEqual([-350, -5]);
    expect(events).toEqual(["scroll-ended"]);
  });

  it("a drag moves the content with the finger and reports began, touch-up and ended", () => {
    const t = director.touch;
    t.dispatch("start", 375, 667);
    t.dispatch("move", 300, 667);
    t.dispatch("move", 200, 667);
    t.dispatch("end", 200, 667);
    director.step(1 / 60);
    expect(content.x).toBe(-525);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
  });

  it("a drag that starts on a button scrolls from where the finger went down, without a click", () => {
    const btn = new Node("btn");
    btn.setContentSize(100, 100);
    // Cancels the content's -350, which puts the button in the middle of the mask, under the
    // finger at 375.
    btn.x = 350;
    content.addChild(btn);
    let clicks = 0;
    btn.addComponent(Button).node.on("click", () => clicks++);
    const t = director.touch;
    t.dispatch("start", 375, 667);
    t.dispatch("move", 370, 667);
    // On taking over, the view first applies the travel up to the previous touch position, so the
    // full 75 counts: -350 - 75 = -425.
    t.dispatch("move", 300, 667);
    t.dispatch("end", 300, 667);
    director.step(1 / 60);
    expect([content.x, clicks, btn.scale]).toEqual([-425, 0, 1]);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
  });

  it("a drag across a vertical-only view stays the button's", () => {
    const btn = new Node("btn");
    btn.setContentSize(400, 100);
    btn.x = 350;
    content.addChild(btn);
    // With this axis off the sideways travel counts as 0, so the view does not claim the touch.
    // The finger moves 45 and stays on the 400 wide button.
    sv.horizontal = false;
    sv.vertical = true;
    let clicks = 0;
    btn.addComponent(Button).node.on("click", () => clicks++);
    const t = director.touch;
    t.dispatch("start", 375, 667);
    t.dispatch("move", 330, 667);
    t.dispatch("end", 330, 667);
    director.step(1 / 60);
    expect([content.x, clicks]).toEqual([-350, 1]);
  });
});
