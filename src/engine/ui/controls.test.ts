/*
 * Exercises the small UI components one at a time on nodes of a running scene, without a renderer.
 * Most tests put a node in the scene, add the component, then change it through its properties, a
 * simulated tap or stepped frames. They check the resulting state and also which events fire,
 * since several controls must stay silent when code rather than the player changes them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { definePicture } from "../assets/Picture";
import { director } from "../Director";
import { Node } from "../Node";
import { stepFrames, tap } from "../testing";
import { Animation } from "./Animation";
import { EditBox } from "./EditBox";
import { Label } from "./Label";
import { ProgressBar } from "./ProgressBar";
import { Sprite } from "./Sprite";
import { Toggle } from "./Toggle";

let scene: Node;
// Reset comes before the new scene runs, and onScene adds to whichever scene this hook made last.
beforeEach(() => {
  director.reset();
  scene = new Node("scene");
  director.runScene(scene);
});

function onScene(name: string, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(200, 200);
  scene.addChild(n);
  return n;
}

describe("Sprite", () => {
  // Runs once while the tests are being collected, before any beforeEach, so both cases share the
  // one definition.
  definePicture("controlsTestIcon", { w: 64, h: 32, shape: "rect", fill: "#ffffff" });

  it.each([
    ["trimmed", [64, 32]],
    ["custom", [10, 10]],
  ] as const)("in %s mode a new picture leaves the node at %j", (mode, size) => {
    const n = onScene("icon", 10, 10);
    const s = n.addComponent(Sprite);
    // The mode is set before the picture, because assigning the picture is what may resize the
    // node: 10 x 10 becomes 64 x 32 when trimmed and stays as it is when custom.
    s.sizeMode = mode;
    s.spriteFrame = "controlsTestIcon";
    // The frame is assigned by name but read back as an object carrying that name.
    expect(s.spriteFrame?.name).toBe("controlsTestIcon");
    expect([n.width, n.height]).toEqual(size);
  });
});

describe("Label", () => {
  it.each([
    [1500, "1500"],
    [null, ""],
    ["x100", "x100"],
  ])("shows %j as %j", (value, text) => {
    const l = onScene("lab").addComponent(Label);
    // Numbers are accepted and read back as text, and null reads back as an empty string.
    l.string = value;
    expect(l.string).toBe(text);
  });
});

describe("Toggle", () => {
  it("a tap flips it and fires checkEvents; setting isChecked in code fires nothing", () => {
    const n = onScene("New Toggle");
    const mark = new Node("checkmark");
    n.addChild(mark);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    const seen = vi.fn();
    n.on("toggle", seen);
    // Starting from a known unchecked state means the single tap below must end at checked, with
    // the mark shown again.
    t.isChecked = false;
    expect(mark.active).toBe(false);
    expect(seen).not.toHaveBeenCalled();
    tap(n);
    expect([t.isChecked, mark.active]).toEqual([true, true]);
    expect(seen).toHaveBeenCalledWith(t);
  });
});

describe("EditBox", () => {
  it("cuts typed text to maxLength and reports the editing in order", () => {
    const n = onScene("accountEditBox");
    const eb = n.addComponent(EditBox);
    eb.maxLength = 5;
    const seen: string[] = [];
    for (const e of ["editing-did-began", "text-changed", "editing-did-ended"]) n.on(e, () => seen.push(e));
    eb.beginEditing();
    // Eight characters arrive in one call, so five are kept and text-changed fires once.
    eb.input("abcdefgh");
    eb.endEditing();
    expect(eb.string).toBe("abcde");
    expect(seen).toEqual(["editing-did-began", "text-changed", "editing-did-ended"]);
  });

  it("has no length limit by default and keeps code changes quiet", () => {
    const eb = onScene("emailEditBox").addComponent(EditBox);
    const seen = vi.fn();
    eb.node.on("text-changed", seen);
    // The text has 36 characters, and the default limit must leave it whole.
    eb.string = "someone.with.a.long.name@example.com";
    expect(eb.string).toBe("someone.with.a.long.name@example.com");
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("ProgressBar", () => {
  // Progress is held between 0 and 1: 2 gives the full 300, -1 gives 0, and NaN counts as 0.
  it.each([
    [0.5, 150],
    [2, 300],
    [-1, 0],
    [Number.NaN, 0],
  ])("progress %s sizes the bar to %s of its loaded length", (p, width) => {
    const n = new Node("progressBar");
    const bar = new Node("bar");
    bar.setContentSize(300, 20);
    n.addChild(bar);
    const pb = n.addComponent(ProgressBar);
    pb.barSprite = bar;
    pb.progress = p;
    scene.addChild(n);
    // The full length must stay 300 even after the bar has been shortened, or later progress would
    // be measured from the shrunken width.
    expect(pb.totalLength).toBe(300);
    expect(bar.width).toBe(width);
  });
});

describe("Animation", () => {
  it("plays a clip once and fires finished after its length", () => {
    const a = onScene("hand").addComponent(Animation);
    a.clips = { hint: 0.5 };
    const finished = vi.fn();
    a.on("finished", finished);
    a.play("hint");
    // A clip of 0.5 takes 30 steps here, so it is still playing after 29 and ends on the next one.
    stepFrames(29);
    expect(finished).not.toHaveBeenCalled();
    stepFrames(1);
    expect(finished).toHaveBeenCalledTimes(1);
    // Listeners receive the event's name as their first argument.
    expect(finished.mock.calls[0]![0]).toBe("finished");
  });

  it("a stopped clip never finishes, and an unknown clip gives null", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = onScene("hand").addComponent(Animation);
    a.clips = { hint: 0.5 };
    const finished = vi.fn();
    a.on("finished", finished);
    a.play("hint");
    a.stop();
    // Sixty steps are twice the clip's length, so a clip that was still running would have
    // finished by now.
    stepFrames(60);
    expect(finished).not.toHaveBeenCalled();
    expect(a.play("nope")).toBeNull();
    warn.mockRestore();
  });
});
