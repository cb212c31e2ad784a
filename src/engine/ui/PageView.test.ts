/*
 * Drives a PageView without a screen, by queuing touches and stepping frames on the shared
 * director, and checks where the content comes to rest, which page is current and which turns are
 * reported. Touches start at (375, 667), the spot where the view node is placed. The first suite
 * turns centred pages through one fixture rebuilt before each test. The later two build their own
 * strips with keepInView on, where the expected positions come from the row's ends and not from
 * page centres.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, registerComponent } from "../Component";
import { director } from "../Director";
import { Node } from "../Node";
import { stepFrames } from "../testing";
import { Button } from "./Button";
import { PageView } from "./PageView";

/**
 * The current page index at each reported turn, in order; shared by the first suite's tests, so
 * beforeEach empties it.
 */
const turns: number[] = [];
class Chooser extends Component {
  pageViewEvent(view: PageView) {
    turns.push(view.getCurrentPageIndex());
  }
}
// The `component` string in pageEvents must match this name: a handler that isn't found is only
// warned about and skipped, which would leave `turns` empty.
registerComponent("PageViewTestChooser", Chooser);

let pv: PageView;
let content: Node;

beforeEach(() => {
  director.reset();
  turns.length = 0;
  const scene = new Node("scene");
  const view = new Node("suZhouRJPageView");
  view.setContentSize(500, 300);
  view.setPosition(375, 667);
  scene.addChild(view);
  // PageView measures the content's parent and not its own node, so this inner node needs the size
  // too.
  const mask = new Node("view");
  mask.setContentSize(500, 300);
  view.addChild(mask);
  content = new Node("content");
  mask.addChild(content);
  for (let i = 0; i < 3; i++) {
    const page = new Node(`page${i}`);
    page.setContentSize(500, 300);
    // Pages as wide as the view, set edge to edge, so page i is centred when content.x is -500 *
    // i.
    page.x = i * 500;
    content.addChild(page);
  }
  scene.addComponent(Chooser);
  pv = view.addComponent(PageView);
  pv.content = content;
  pv.pageEvents = [{ target: scene, component: "PageViewTestChooser", handler: "pageViewEvent" }];
  director.runScene(scene);
});

describe("PageView", () => {
  it("turns to a page over time, then reports the turn once", () => {
    pv.scrollToPage(2, 0.3);
    expect(pv.getCurrentPageIndex()).toBe(2);
    // Ten frames are about 0.17 s of the 0.3 s turn, so nothing is reported yet, though the index
    // changed at once; twenty frames pass the end.
    stepFrames(10);
    expect(turns).toEqual([]);
    stepFrames(10);
    expect(content.x).toBeCloseTo(-1000);
    expect(turns).toEqual([2]);
  });

  it("clamps the index and does not report a turn that lands on the same page", () => {
    pv.scrollToPage(9, 0);
    // 9 and 5 both clamp to page 2, so this second call matches the last page reported and adds
    // nothing to `turns`.
    pv.scrollToPage(5, 0);
    pv.scrollToPage(-3, 0);
    expect(turns).toEqual([2, 0]);
    expect(content.x).toBe(0);
  });

  // The threshold is 0.25 of 500, or 125: 200 turns a page and 60 does not. The swipe right asks
  // for page -1, which clamps back to 0.
  it.each([
    ["a long swipe left shows the next page", -200, 1],
    ["a short swipe stays", -60, 0],
    ["a swipe right on the first page stays", 200, 0],
  ])("%s", (_label, dx, page) => {
    const t = director.touch;
    t.dispatch("start", 375, 667);
    t.dispatch("move", 375 + dx / 2, 667);
    t.dispatch("move", 375 + dx, 667);
    t.dispatch("end", 375 + dx, 667);
    // Half a second, enough to deliver the queued touches and finish the 0.3 s turn.
    stepFrames(30);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(content.x).toBeCloseTo(-500 * page);
  });

  it.each([
    ["a swipe turns the page and the button does not click", [-30, -200], 1, 0],
    ["a wobble under the threshold is still a tap", [-4, 3], 0, 1],
  ])("on a button of a page: %s", (_label, xs, page, clicks) => {
    const btn = new Node("btn");
    btn.setContentSize(200, 100);
    content.children[0]!.addChild(btn);
    let clicked = 0;
    btn.addComponent(Button).node.on("click", () => clicked++);
    const t = director.touch;
    t.dispatch("start", 375, 667);
    // The button stops the touchstart, so the view joins in only through its capture listener.
    // Whichever move makes it take over, the catch-up plus the later deltas add up to -200.
    for (const dx of xs) {
      t.dispatch("move", 375 + dx, 667);
      director.step(1 / 60);
    }
    // The page follows the whole swipe, the part the button kept included.
    if (page === 1) expect(content.x).toBe(-200);
    t.dispatch("end", 375 + xs[xs.length - 1]!, 667);
    stepFrames(30);
    // A scale of 1 shows that the button dropped its pressed zoom, whether the touch was cancelled
    // or ended as a tap.
    expect([pv.getCurrentPageIndex(), clicked, btn.scale]).toEqual([page, clicks, 1]);
  });

  it("getPages lists the content's children in order", () => {
    expect(pv.getPages().map((p) => p.name)).toEqual(["page0", "page1", "page2"]);
  });

  it("a missing handler is logged, not thrown", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // With no target the lookup falls to the view's own node, which has no such component.
    pv.pageEvents = [{ component: "Nope", handler: "x" }];
    expect(() => pv.scrollToPage(1, 0)).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("PageView keeping its pages in view", () => {
  /** A strip 500 wide of `n` pages 100 wide, 150 apart, the first at the strip's left end. */
  function strip(n: number): { pv: PageView; content: Node } {
    director.reset();
    const scene = new Node("scene");
    const view = new Node("bar");
    view.setContentSize(500, 120);
    view.setPosition(375, 667);
    scene.addChild(view);
    const inner = new Node("view");
    inner.setContentSize(500, 120);
    view.addChild(inner);
    const row = new Node("content");
    inner.addChild(row);
    for (let i = 0; i < n; i++) {
      const page = new Node(`house${i}`);
      page.setContentSize(100, 100);
      // Six pages span -250 to 600 against a view of -250 to 250, so the row may rest only between
      // x = -350 and x = 0.
      page.x = -200 + 150 * i;
      row.addChild(page);
    }
    const strip = view.addComponent(PageView);
    strip.content = row;
    strip.keepInView = true;
    director.runScene(scene);
    return { pv: strip, content: row };
  }

  function swipe(dx: number): void {
    const t = director.touch;
    t.dispatch("start", 375, 667);
    for (let k = 1; k <= 4; k++) {
      t.dispatch("move", 375 + (dx * k) / 4, 667);
      director.step(1 / 60);
    }
    t.dispatch("end", 375 + dx, 667);
    // Lets the 0.3 s settling move finish; during the drag itself the row isn't held to its ends.
    stepFrames(30);
  }

  it.each([
    // page asked for, where the row then stands: as little a move as shows the page whole
    [0, 0],
    [2, 0],
    [3, -50],
    [5, -350],
  ])("a turn to page %i puts the row at %i", (page, x) => {
    const s = strip(6);
    // Page 3 spans 200 to 300, 50 past the view's right end, hence -50; page 2 ends at 150 and
    // needs no move.
    s.pv.scrollToPage(page, 0);
    expect(s.content.x).toBeCloseTo(x);
    expect(s.pv.getCurrentPageIndex()).toBe(page);
  });

  it("a turn back to a page already whole leaves the row where it stands", () => {
    const s = strip(6);
    s.pv.scrollToPage(5, 0);
    // With the row at -350, page 3 shows from -150 to -50, already whole.
    s.pv.scrollToPage(3, 0);
    expect(s.content.x).toBeCloseTo(-350);
  });

  it.each([
    ["a short swipe moves the row as far as the finger went", -120, -120, 2],
    ["a long swipe stops with the last page at the right end", -2000, -350, 4],
    ["a swipe right at the first page leaves no room at the left end", 300, 0, 1],
  ])("%s", (_what, dx, x, current) => {
    const s = strip(6);
    // The current page is the one nearest the middle after clamping: at -120, page 2 sits at -20;
    // at -350, page 4 sits at 50; at 0, page 1 sits at -50.
    swipe(dx);
    expect(s.content.x).toBeCloseTo(x);
    expect(s.pv.getCurrentPageIndex()).toBe(current);
  });

  it("a row shorter than the view stands centred, however it is turned or swiped", () => {
    const s = strip(2);
    s.pv.scrollToPage(1, 0);
    // Two pages span -250 to 0, centred on -125, so the row stands at 125 to bring that centre to
    // the middle.
    expect(s.content.x).toBeCloseTo(125);
    swipe(-200);
    expect(s.content.x).toBeCloseTo(125);
  });
});

describe("PageView keeping its pages in view, on a view that grows", () => {
  it("comes back within its ends when the view widens, so no room opens at the left end", () => {
    director.reset();
    const scene = new Node("scene");
    const bar = new Node("bar");
    bar.setPosition(375, 667);
    scene.addChild(bar);
    const view = new Node("view");
    view.setContentSize(500, 120);
    bar.addChild(view);
    const row = new Node("content");
    view.addChild(row);
    for (let i = 0; i < 6; i++) {
      const page = new Node(`house${i}`);
      page.setContentSize(100, 100);
      page.x = -200 + 150 * i;
      row.addChild(page);
    }
    const strip = bar.addComponent(PageView);
    strip.content = row;
    strip.keepInView = true;
    director.runScene(scene);
    strip.scrollToPage(0, 0);
    // This frame's update records 500 as the view size, so the next one sees 700 as a change and
    // settles the row again.
    stepFrames(1);
    expect(row.x).toBe(0);
    // the screen widens: the view with it, its left end now 100 further out than the row's first page
    view.setContentSize(700, 120);
    stepFrames(1);
    const first = row.children[0]!;
    // The view now starts at -350 and the row at -250, so the row moves to x = -100 and the first
    // page's left edge meets the view's.
    expect(row.x + first.x - first.width / 2).toBeCloseTo(-350);
  });
});
