/*
 * Checks the popup animations and floating messages by playing them on a small scene and reading
 * node state at chosen moments. Before each test a fresh scene root gets an inactive popup holding
 * one panel called "frame", and the clocks and WeChat port are put in a known state. Animations
 * advance through `stepSeconds`, while the repeat window of messages is measured on `wallClock`,
 * so the two kinds of time are moved separately.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { wallClock } from "../engine/ports/clock";
import { setWeChat } from "../engine/ports/wechat";
import { stepSeconds } from "../engine/testing";
import { Label } from "../engine/ui/Label";
import { Global } from "./Global";
import {
  closePop,
  createFlyFont,
  frameNodeHide,
  frameNodeShow,
  nodeActionIn,
  nodeActionOut,
  openPop,
  PanelContrl,
  showTip,
} from "./popups";
import { WeChatFake } from "./wechatFake";

let root: Node;
let popup: Node;
let frame: Node;

/**
 * The height and active flag given here decide which branch the part takes in `nodeActionIn` and
 * `nodeActionOut`.
 */
function part(name: string, y: number, active = true): Node {
  const n = new Node(name);
  n.y = y;
  n.active = active;
  frame.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  setWeChat(null);
  wallClock.set(1_000_000);
  Global.lastCreateFlyFontStr = "";
  Global.lastCreateFlyFontTime = 0;
  root = new Node("Canvas");
  director.runScene(root);
  popup = new Node("popup");
  frame = new Node("frame");
  popup.addChild(frame);
  // Starting hidden lets a test tell whether an entrance activated the popup or returned early.
  popup.active = false;
  root.addChild(popup);
});

// The port and clock are shared module state, so a fake left in place would reach later tests.
afterEach(() => {
  setWeChat(null);
  wallClock.useReal();
});

describe("popup animations", () => {
  it("openPop pops the panel to full size, then calls back", () => {
    let done = 0;
    openPop(popup, "frame", () => done++);
    expect([popup.active, frame.scale]).toEqual([true, 0]);
    stepSeconds(0.25);
    expect([frame.scale, done]).toEqual([1, 1]);
  });

  // The shrink lasts 0.36 s, so the node is hidden just before the 0.4 s step ends.
  it("closePop shrinks the panel to 0 and hides the node", () => {
    openPop(popup);
    stepSeconds(0.25);
    let done = 0;
    closePop(popup, "frame", () => done++);
    stepSeconds(0.4);
    expect([popup.active, frame.scale, done]).toEqual([false, 0, 1]);
  });

  // `open_eff` takes the node to scale itself, whereas `close_eff` takes the popup and looks up
  // "main". Opening ends at 0.5 + 0.2 = 0.7 s, between the checks at 0.45 and 0.75; closing ends
  // at 0.36 s, between 0.3 and 0.4.
  it("PanelContrl pops a node in after its delay, and closes by shrinking its main and hiding it", () => {
    const main = new Node("main");
    popup.addChild(main);
    popup.active = true;
    const done: string[] = [];
    PanelContrl.open_eff(main, 0.5, () => done.push("open"));
    stepSeconds(0.45);
    expect(main.scale).toBe(0);
    stepSeconds(0.3);
    expect([main.scale, done]).toEqual([1, ["open"]]);
    PanelContrl.close_eff(popup, () => done.push("close"));
    stepSeconds(0.3);
    expect(popup.active).toBe(true);
    stepSeconds(0.1);
    expect([popup.active, main.scale, done]).toEqual([false, 0, ["open", "close"]]);
  });

  it("frameNodeShow drops the panel from 1145 to its end height", () => {
    frameNodeShow(popup, "frame", undefined, 225);
    expect(frame.y).toBe(1145);
    stepSeconds(0.55);
    expect([frame.x, frame.y]).toEqual([0, 225]);
  });

  it("frameNodeHide leaves the panel parked at 229 until the next show starts it at 1145", () => {
    frameNodeShow(popup);
    stepSeconds(0.55);
    frameNodeHide(popup);
    stepSeconds(0.55);
    expect([popup.active, frame.y]).toEqual([false, 229]);
    frameNodeShow(popup);
    expect(frame.y).toBe(1145);
  });

  // The hide stops the panel's running drop before starting its own 0.5 s move, so its full time
  // counts from the second call.
  it("the latest call wins when a hide follows a show mid-way", () => {
    frameNodeShow(popup);
    stepSeconds(0.2);
    frameNodeHide(popup);
    stepSeconds(0.55);
    expect(popup.active).toBe(false);
  });

  // The popup has no "main", and each function looks the child up before it activates anything.
  it.each([
    ["openPop", () => openPop(popup, "main")],
    ["frameNodeShow", () => frameNodeShow(popup, "main")],
    ["nodeActionIn", () => nodeActionIn(popup, "main")],
  ])("%s on a node without that child leaves it as it was", (_name, call) => {
    call();
    stepSeconds(1);
    expect(popup.active).toBe(false);
  });

  // With the band [588, -243], 600 starts at 600 + 800 = 1400 and -250 at -250 - 800 = -1050. The
  // part at -241 lies inside the band, so it fades in place. "hint" is high enough to fly but
  // inactive, so it keeps its height too.
  it("nodeActionIn flies top and bottom parts in, fades the middle and an inactive part", () => {
    const top = part("title", 600);
    const bottom = part("btn", -250);
    const edge = part("edge", -241);
    const hidden = part("hint", 700, false);
    const bg = part("bg", 700);
    let done = 0;
    nodeActionIn(popup, "frame", () => done++);
    expect([top.y, bottom.y, edge.y, edge.opacity]).toEqual([1400, -1050, -241, 0]);
    stepSeconds(0.6);
    expect([top.y, bottom.y, edge.y, edge.opacity]).toEqual([600, -250, -241, 255]);
    expect([hidden.y, bg.y, done]).toEqual([700, 700, 1]);
  });

  // The out band's lower limit is -240, so -241 flies here although it only fades on the way in.
  // It travels to -1041, then gets 800 added back once its opacity is 0.
  it("nodeActionOut with its own band slides a part at -241 down and back to its place, hidden", () => {
    const edge = part("edge", -241);
    const middle = part("text", 0);
    popup.active = true;
    nodeActionOut(popup);
    stepSeconds(0.3);
    expect(edge.y).toBeLessThan(-241);
    stepSeconds(0.3);
    expect([edge.y, edge.opacity, middle.opacity, popup.active]).toEqual([-241, 0, 0, false]);
  });
});

describe("showTip", () => {
  function flyTexts(): number {
    return root.children.filter((c) => c.name === "flyFont").length;
  }

  // 999 ms is inside the window and dropped; exactly 1000 ms is outside it. No actions are
  // stepped, so earlier texts stay in the count.
  it("shows one floating text for the same text twice within a second; a new text at once", () => {
    showTip("Insufficient Diamonds");
    wallClock.advance(999);
    showTip("Insufficient Diamonds");
    expect(flyTexts()).toBe(1);
    showTip("Something else");
    expect(flyTexts()).toBe(2);
    wallClock.advance(1000);
    showTip("Something else");
    expect(flyTexts()).toBe(3);
  });

  // At font size 30 the longer line has 36 characters: 605 plus 48 of padding gives 653, under the
  // 740 cap. Two lines make 2 * 35 + 24 = 94 high against 59 for one.
  it("stands on a backing that covers its lines, so a newer message reads over an older one", () => {
    showTip("short");
    showTip("a message that is a good deal longer\nand takes two lines");
    const [older, newer] = root.children.filter((c) => c.name === "flyFont");
    expect(newer!.width).toBeGreaterThan(older!.width);
    expect(newer!.height).toBeGreaterThan(older!.height);
    expect(newer!.getChildByName("bg")!.getComponent("Sprite")).not.toBeNull();
    expect(newer!.getChildByName("text")!.getComponent(Label)!.string).toContain("two lines");
  });

  // The screen middle is converted into the parent's space, here (0, 0); used unconverted it would
  // land at (750, 1334).
  it("a floating text under a given parent without a position stands in the middle of the screen", () => {
    const centred = new Node("centred");
    centred.setPosition(375, 667);
    root.addChild(centred);
    createFlyFont("here", undefined, undefined, 30, centred);
    const fly = centred.getChildByName("flyFont")!;
    expect(fly.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: 375, y: 667 });
  });

  // The steps add up to 0.2 + 0.2 + 2.5 + 0.5 = 3.4 s.
  it("the floating text removes itself after 3.4 s", () => {
    showTip("hello");
    stepSeconds(3.3);
    expect(flyTexts()).toBe(1);
    stepSeconds(0.2);
    expect(flyTexts()).toBe(0);
  });

  // The toast branch returns before `createFlyFont`, so the repeat check does not apply.
  it("in WeChat every call shows the runtime's toast", () => {
    const wx = new WeChatFake();
    setWeChat(wx);
    showTip("again");
    showTip("again");
    expect(wx.toasts).toEqual(["again", "again"]);
    expect(flyTexts()).toBe(0);
  });
});
