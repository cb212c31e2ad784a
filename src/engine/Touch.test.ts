/*
 * Exercises touch delivery on small scenes of square nodes: which node a point hits, how the event
 * passes through the capture phase and bubbles up, and how buttons, input blockers and touch
 * guards change that. A touch is queued by dispatch and reaches listeners only when the director
 * steps, so the touch helper pairs the two calls. Listeners write to one shared log, and its order
 * is what many tests compare. The log and the director are both reset before each test, so nothing
 * carries over from the previous scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "./Component";
import { director } from "./Director";
import { Node } from "./Node";
import type { EventTouch } from "./Touch";
import { stepFrames, tap, touchNode } from "./testing";
import { BlockInputEvents } from "./ui/BlockInputEvents";
import { Button } from "./ui/Button";
import { Mask } from "./ui/Mask";
import { guardTouches } from "./ui/TouchGuard";

/** A 100x100 box centred at (x, y) in its parent. */
function box(name: string, parent: Node, x = 0, y = 0, size = 100): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function stage(): Node {
  const root = new Node("scene");
  const canvas = new Node("Canvas");
  // The canvas covers 0..750 by 0..1334, so the point (375, 667) used throughout is its centre,
  // and a box of size 100 at offset (0, 0) spans 325..425 by 617..717.
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  root.addChild(canvas);
  director.runScene(root);
  return canvas;
}

const log: string[] = [];
function listen(n: Node, ...types: string[]): void {
  // slice(5) drops the leading "touch", so touchstart is logged as start. The last part is the hit
  // node, which stays the same while the event bubbles: "panel:start:inner" means panel heard a
  // touch on inner.
  for (const t of types) n.on(t, (e: EventTouch) => log.push(`${n.name}:${t.slice(5)}:${e.target.name}`));
}

function touch(phase: "start" | "move" | "end" | "cancel", x: number, y: number): void {
  director.touch.dispatch(phase, x, y);
  director.step(1 / 60);
}

beforeEach(() => {
  director.reset();
  log.length = 0;
});

describe("hit order and bubbling", () => {
  it("the topmost hit node gets the touch first and it bubbles to its ancestors", () => {
    const canvas = stage();
    const panel = box("panel", canvas, 0, 0, 400);
    const inner = box("inner", panel);
    listen(canvas, "touchstart");
    listen(panel, "touchstart");
    listen(inner, "touchstart");
    touch("start", 375, 667);
    expect(log).toEqual(["inner:start:inner", "panel:start:inner", "Canvas:start:inner"]);
  });

  it("a later sibling, or a higher zIndex, is above", () => {
    const canvas = stage();
    const a = box("a", canvas);
    const b = box("b", canvas);
    listen(a, "touchstart");
    listen(b, "touchstart");
    touch("start", 375, 667);
    touch("end", 375, 667);
    // Both boxes cover the same spot, and b won the first touch as the later sibling; the higher
    // zIndex outweighs that order for the next one.
    a.zIndex = 1;
    touch("start", 375, 667);
    expect(log).toEqual(["b:start:b", "a:start:a"]);
  });

  it("stopPropagation ends the bubbling", () => {
    const canvas = stage();
    const inner = box("inner", canvas);
    listen(canvas, "touchstart");
    inner.on("touchstart", (e: EventTouch) => e.stopPropagation());
    touch("start", 375, 667);
    expect(log).toEqual([]);
  });

  it("swallowTouches = false lets the touch reach the node beneath, each node once", () => {
    const canvas = stage();
    const under = box("under", canvas);
    const over = box("over", canvas);
    listen(under, "touchstart", "touchend");
    listen(over, "touchstart", "touchend");
    listen(canvas, "touchstart");
    // The touch now goes on to under after over has had it. Canvas is an ancestor of both but is
    // logged once, with over as the target, because a node gets the same event a single time.
    over.swallowTouches = false;
    touch("start", 375, 667);
    touch("end", 375, 667);
    expect(log).toEqual([
      "over:start:over",
      "Canvas:start:over",
      "under:start:under",
      "over:end:over",
      "under:end:under",
    ]);
  });

  it("misses inactive nodes and, with hitShape circle, the corners", () => {
    const canvas = stage();
    const ball = box("ball", canvas);
    ball.hitShape = "circle";
    listen(ball, "touchstart");
    // The circle in a box of 100 has radius 50. An offset of (45, 45) lies inside the square but
    // about 63.6 from the centre, a miss; (30, 30) is about 42.4 away, a hit.
    touch("start", 375 + 45, 667 + 45);
    touch("cancel", 0, 0);
    touch("start", 375 + 30, 667 + 30);
    touch("cancel", 0, 0);
    ball.active = false;
    touch("start", 375, 667);
    expect(log).toEqual(["ball:start:ball"]);
  });

  // The mask reaches 50 either way from the centre and the child 200, so at +150 the child is
  // there but clipped. At +45 on both axes the point is within the square yet outside the ellipse,
  // as 0.81 + 0.81 exceeds 1; inverting swaps what can be touched.
  it.each([
    ["rect", false, 0, true],
    ["rect", false, 150, false],
    ["ellipse", false, 45, false],
    ["ellipse", true, 45, true],
    ["rect", true, 0, false],
  ] as const)(
    "a %s mask (inverted %s) hides its children from a touch at +%s: hit %s",
    (type, inverted, d, hit) => {
      const canvas = stage();
      const mask = box("mask", canvas);
      Object.assign(mask.addComponent(Mask), { type, inverted });
      const child = box("child", mask, 0, 0, 400);
      listen(child, "touchstart");
      touch("start", 375 + d, 667 + d);
      expect(log.length > 0).toBe(hit);
    },
  );

  it("hit-tests through a rotated, scaled parent", () => {
    const canvas = stage();
    canvas.angle = 90;
    canvas.scale = 2;
    // The offset (100, 0) is doubled by the canvas scale and turned by 90 degrees to (0, 200), so
    // the node is found 200 above the canvas centre, not to its right.
    const n = box("n", canvas, 100, 0, 20);
    listen(n, "touchstart");
    touch("start", 375, 667 + 200);
    expect(log).toEqual(["n:start:n"]);
  });
});

describe("move, end and cancel", () => {
  it("go to the nodes captured at start; end outside the captor becomes cancel", () => {
    const canvas = stage();
    const n = box("n", canvas);
    listen(n, "touchstart", "touchmove", "touchend", "touchcancel");
    const deltas: number[] = [];
    n.on("touchmove", (e: EventTouch) => deltas.push(e.getDelta().x));
    touch("start", 375, 667);
    // x = 1000 is far outside the box, yet the move still arrives because the node was captured at
    // the start. The delta is 1000 - 375 = 625.
    touch("move", 1000, 667);
    touch("end", 1000, 667);
    expect(log).toEqual(["n:start:n", "n:move:n", "n:cancel:n"]);
    expect(deltas).toEqual([625]);
  });

  it("touches are queued and delivered at the start of the next frame", () => {
    const canvas = stage();
    const n = box("n", canvas);
    listen(n, "touchstart");
    director.touch.dispatch("start", 375, 667);
    expect(log).toEqual([]);
    stepFrames(1);
    expect(log).toEqual(["n:start:n"]);
  });
});

describe("capture phase and claims", () => {
  function captureLog(n: Node, ...types: string[]): void {
    for (const t of types)
      n.on(
        t,
        (e: EventTouch) => log.push(`${n.name}:capture-${t.slice(5)}:${e.target.name}`),
        undefined,
        true,
      );
  }

  it("ancestors capture outermost first, before the hit node; capturing alone is no hit target", () => {
    const canvas = stage();
    const panel = box("panel", canvas, 0, 0, 400);
    const inner = box("inner", panel);
    captureLog(canvas, "touchstart", "touchend");
    captureLog(panel, "touchstart", "touchend");
    listen(inner, "touchstart", "touchend");
    touch("start", 375, 667);
    touch("end", 375, 667);
    // A touch on the panel outside `inner` hits nothing that listens.
    touch("start", 375 + 150, 667);
    expect(log).toEqual([
      "Canvas:capture-start:inner",
      "panel:capture-start:inner",
      "inner:start:inner",
      "Canvas:capture-end:inner",
      "panel:capture-end:inner",
      "inner:end:inner",
    ]);
  });

  it("a stopPropagation while capturing keeps the event from the hit node", () => {
    const canvas = stage();
    const inner = box("inner", canvas);
    canvas.on("touchstart", (e: EventTouch) => e.stopPropagation(), undefined, true);
    listen(inner, "touchstart");
    touch("start", 375, 667);
    expect(log).toEqual([]);
  });

  it("a claim on move cancels the nodes beneath and sends the rest of the touch to the claimer", () => {
    const canvas = stage();
    const view = box("view", canvas, 0, 0, 400);
    const btn = box("btn", view);
    listen(view, "touchmove", "touchend", "touchcancel");
    listen(btn, "touchstart", "touchmove", "touchend", "touchcancel");
    btn.on("touchstart", (e: EventTouch) => e.stopPropagation());
    btn.on("touchmove", (e: EventTouch) => e.stopPropagation());
    // This runs before btn's own move listener, so the view can take the touch although btn stops
    // propagation. At x = 390 nothing is claimed and btn gets the move; at 410 the claim gives btn
    // a cancel and the view the move, and later events go to the view. The view gets no cancel
    // itself, as it is the claimer.
    view.on("touchmove", (e: EventTouch) => e.getLocationX() > 400 && e.claim(), undefined, true);
    touch("start", 375, 667);
    touch("move", 390, 667);
    touch("move", 410, 667);
    touch("move", 420, 667);
    touch("end", 420, 667);
    expect(log).toEqual([
      "btn:start:btn",
      "btn:move:btn",
      "btn:cancel:btn",
      "view:move:view",
      "view:move:view",
      "view:end:view",
    ]);
  });

  it("targetOff drops capture listeners too", () => {
    const canvas = stage();
    const inner = box("inner", canvas);
    const owner = {};
    canvas.on("touchstart", () => log.push("captured"), owner, true);
    listen(inner, "touchstart");
    // Only the listener registered with owner goes; the one on inner was added without an owner
    // and still hears the touch.
    canvas.targetOff(owner);
    touch("start", 375, 667);
    expect(log).toEqual(["inner:start:inner"]);
  });
});

class Clicks extends Component {
  got: unknown[] = [];
  onClick(e: EventTouch, data: string) {
    this.got.push(e.target.name, data);
  }
}
registerComponent("Clicks", Clicks);

describe("Button", () => {
  it("a tap calls the click handlers with the button node as target, then emits click", () => {
    const canvas = stage();
    const handler = canvas.addComponent(Clicks);
    const node = box("btn", canvas);
    const btn = node.addComponent(Button);
    btn.clickEvents.push({ target: canvas, component: "Clicks", handler: "onClick", customEventData: "7" });
    let clicked: Button | null = null;
    node.on("click", (b: Button) => (clicked = b));
    // The canvas is the button's parent, so an empty log after the tap shows that the button keeps
    // its touchstart from bubbling up.
    listen(canvas, "touchstart");
    tap(node);
    expect(handler.got).toEqual(["btn", "7"]);
    expect(clicked).toBe(btn);
    expect(log).toEqual([]);
  });

  it("is pressed (scaled) while held and does not click when released outside or not interactable", () => {
    const canvas = stage();
    const node = box("btn", canvas);
    const btn = node.addComponent(Button);
    let clicks = 0;
    node.on("click", () => clicks++);
    touchNode("start", node);
    expect(node.scale).toBeCloseTo(1.1);
    // (0, 0) is outside the button's 325..425 span, so the release undoes the pressed scale
    // without counting as a click.
    touch("end", 0, 0);
    expect(node.scale).toBe(1);
    btn.interactable = false;
    tap(node);
    expect(clicks).toBe(0);
  });

  it("a missing handler is reported, not thrown", () => {
    const canvas = stage();
    const node = box("btn", canvas);
    node.addComponent(Button).clickEvents.push({ component: "Nope", handler: "x" });
    expect(() => tap(node)).not.toThrow();
  });
});

describe("BlockInputEvents", () => {
  it("a full-screen blocker keeps touches from everything beneath and its ancestors", () => {
    const canvas = stage();
    const under = box("under", canvas);
    listen(under, "touchstart");
    listen(canvas, "touchstart");
    // Added after under, the blocker lies on top of it. The canvas hears nothing either, though it
    // is the blocker's own parent, so the touch is stopped from bubbling as well as from passing
    // through.
    const blocker = box("blocker", canvas, 0, 0, 2000);
    blocker.addComponent(BlockInputEvents);
    touch("start", 375, 667);
    expect(log).toEqual([]);
    blocker.active = false;
    touch("end", 375, 667);
    touch("start", 375, 667);
    expect(log).toEqual(["under:start:under", "Canvas:start:under"]);
  });
});

describe("TouchGuard", () => {
  /** A popup with a full-screen blocker and a button over a board node that listens. */
  function popupOverBoard(): { board: Node; popup: Node; clicks: () => number } {
    const canvas = stage();
    const board = box("board", canvas, 0, 0, 750);
    listen(board, "touchstart", "touchend");
    const popup = box("popup", canvas, 0, 0, 750);
    popup.addComponent(BlockInputEvents);
    const button = box("button", popup).addComponent(Button);
    let n = 0;
    button.node.on("click", () => n++);
    return { board, popup, clicks: () => n };
  }

  // The second value is when the touch starts, in seconds from arming the 0.5 s guard. A start
  // queued before arming is delivered a frame later and still caught; after 0.3 s, or 18 frames,
  // the guard holds; after 0.55 s, or 33 frames, it has run out. The board stays silent even then
  // because the popup's blocker lies over it.
  it.each([
    ["queued just before it was armed", -1 / 60, 0],
    ["in its first moments", 0.3, 0],
    ["once its time is over", 0.55, 1],
  ])("a tap at the button %s clicks %i times, and the board beneath never hears", (_when, at, clicks) => {
    const p = popupOverBoard();
    if (at < 0) director.touch.dispatch("start", 375, 667);
    guardTouches(p.popup, 0.5);
    if (at >= 0) {
      stepFrames(Math.round(at * 60));
      director.touch.dispatch("start", 375, 667);
    }
    stepFrames(1);
    touch("end", 375, 667);
    expect(p.clicks()).toBe(clicks);
    expect(log).toEqual([]);
  });

  it("measures as a person waits: two slow frames of 0.3 s count whole though the game takes 0.1 s each", () => {
    const p = popupOverBoard();
    guardTouches(p.popup, 0.5);
    // The second argument is the time the guard counts: two steps give 0.6 s, past its 0.5 s. Game
    // time reaches only about 0.23 s with the two touch frames included, so a guard running on
    // game time would still swallow the tap.
    director.step(0.1, 0.3);
    director.step(0.1, 0.3);
    touch("start", 375, 667);
    touch("end", 375, 667);
    expect(director.getTotalTime()).toBeLessThan(0.5);
    expect(p.clicks()).toBe(1);
  });

  it("guards only while its node is shown, and only the nodes under it", () => {
    const p = popupOverBoard();
    guardTouches(p.popup, 5);
    // Hiding the popup takes its blocker and button out of play along with the guard, so the board
    // hears the touch although most of the 5 s remain.
    p.popup.active = false;
    touch("start", 375, 667);
    touch("end", 375, 667);
    expect(log).toEqual(["board:start:board", "board:end:board"]);
  });
});
