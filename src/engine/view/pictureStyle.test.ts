/*
 * Pins down the pure helpers that turn picture recipes into colours, sizes and points, with no
 * canvas or renderer involved. Much of it guards the flip between recipes, measured from the
 * lower-left corner with y up, and picture pixels, measured from the top with y down. The rest
 * covers fallbacks for unreadable colours, the clamping of label positions, and the test for a
 * picture of a single colour.
 */
import { describe, expect, it } from "vitest";
import type { PictureSpec } from "../assets/Picture";
import {
  canvasColour,
  inkFor,
  isFlat,
  labelCentreX,
  labelCentreY,
  labelFontSize,
  labelRoom,
  outlinePoints,
  parseHex,
  partBox,
  partPoints,
} from "./pictureStyle";

// The fallback differs from every parsed colour here, so a wrong fall through cannot pass unseen.
// Eight digits lose their last two: the alpha is canvasColour's business.
describe("parseHex", () => {
  it.each([
    ["#ff8800", 0xff8800],
    ["ff8800", 0xff8800],
    ["#f80", 0xff8800],
    ["#ff8800cc", 0xff8800],
    ["red", 0x123456],
    [undefined, 0x123456],
  ])("%s", (text, want) => {
    expect(parseHex(text, 0x123456)).toBe(want);
  });
});

// Alpha is the last two digits over 255, rounded to three places: 0x22 is 34, and 34 / 255 gives
// 0.133. Six digits stay a plain hex string.
describe("canvasColour keeps a recipe's alpha", () => {
  it.each([
    ["#ff8800", "#ff8800"],
    ["#f80", "#ff8800"],
    ["#00000000", "rgba(0,0,0,0)"],
    ["#ffffff22", "rgba(255,255,255,0.133)"],
    ["#000000aa", "rgba(0,0,0,0.667)"],
    ["red", "#123456"],
    [undefined, "#123456"],
  ])("%s", (text, want) => {
    expect(canvasColour(text, 0x123456)).toBe(want);
  });
});

// The ink turns on a weighted brightness of 150: 0xffe04a comes to about 216 and takes the dark
// ink, 0x1b3a8c to about 58 and takes white.
describe("inkFor keeps labels legible", () => {
  it.each([
    [0xffffff, 0x2a2230],
    [0xffe04a, 0x2a2230],
    [0x1b3a8c, 0xffffff],
    [0x000000, 0xffffff],
  ])("on %s", (fill, ink) => {
    expect(inkFor(fill)).toBe(ink);
  });
});

/**
 * Takes flat x, y pairs: even places are x, odd ones y.
 */
function bounds(pts: number[]) {
  const xs = pts.filter((_, i) => i % 2 === 0);
  const ys = pts.filter((_, i) => i % 2 === 1);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

describe("outlinePoints", () => {
  it("turns polygon points from y up into y down and scales them into the inset box", () => {
    const spec: PictureSpec = {
      w: 100,
      h: 50,
      shape: "polygon",
      fill: "#fff",
      points: [
        [0, 0],
        [100, 0],
        [50, 50],
      ],
    };
    expect(outlinePoints(spec)).toEqual([0, 50, 100, 50, 50, 0]);
    // An inset of 5 leaves a 90 x 40 box, so x scales by 0.9 and y by 0.8: the tip (50, 50) lands
    // at 5 + 45 = 50 across and 5 + 0 = 5 down.
    expect(outlinePoints(spec, 5)).toEqual([5, 45, 95, 45, 50, 5]);
  });

  it.each(["star", "heart"] as const)("keeps a %s inside its inset box", (shape) => {
    const pts = outlinePoints({ w: 80, h: 60, shape, fill: "#fff" }, 4)!;
    const b = bounds(pts);
    // The tiny slack is for floating-point rounding at the box's edge.
    expect(b.minX).toBeGreaterThanOrEqual(4 - 1e-9);
    expect(b.maxX).toBeLessThanOrEqual(76 + 1e-9);
    expect(b.minY).toBeGreaterThanOrEqual(4 - 1e-9);
    expect(b.maxY).toBeLessThanOrEqual(56 + 1e-9);
    // Staying inside is not enough, as a shape shrunk to a dot would do so too. The inset box is
    // 72 wide and the star spans about 68 of it.
    expect(b.maxX - b.minX).toBeGreaterThan(60);
  });

  it("puts a star's first tip at the top", () => {
    const pts = outlinePoints({ w: 100, h: 100, shape: "star", fill: "#fff" })!;
    expect(pts[0]).toBeCloseTo(50);
    expect(pts[1]).toBeCloseTo(0);
  });

  it("leaves pixi's own primitives alone", () => {
    expect(outlinePoints({ w: 10, h: 10, shape: "roundRect", fill: "#fff" })).toBeNull();
  });
});

describe("labelFontSize", () => {
  it("shrinks with the text length so the label fits the width", () => {
    const short = labelFontSize({ w: 200, h: 80, shape: "rect", fill: "#fff", text: "OK" });
    const long = labelFontSize({ w: 200, h: 80, shape: "rect", fill: "#fff", text: "Continue playing" });
    expect(short).toBeLessThanOrEqual(80 * 0.42);
    // Sixteen characters at an estimated 0.6 of the font size each: the size comes to 17, so the
    // text takes about 163 of the 200 pixels.
    expect(long * 0.6 * 16).toBeLessThanOrEqual(200);
    // A size given in the recipe wins over the computed one.
    expect(labelFontSize({ w: 200, h: 80, shape: "rect", fill: "#fff", text: "x", fontSize: 12 })).toBe(12);
  });
});

describe("partBox", () => {
  it("turns a part's box from y up into a top-left box with y down", () => {
    const spec: PictureSpec = { w: 200, h: 100, shape: "group", fill: "#fff" };
    expect(partBox({ shape: "rect", x: 10, y: 0, w: 50, h: 30, fill: "#000" }, spec.h)).toEqual({
      x: 10,
      y: 70,
      w: 50,
      h: 30,
    });
    // The part's top edge is at 80 + 20 = 100, the picture's full height, so its distance from the
    // top is 0.
    expect(partBox({ shape: "circle", x: 0, y: 80, w: 20, h: 20, fill: "#000" }, spec.h).y).toBe(0);
  });
});

describe("labelCentreY", () => {
  it.each([
    [undefined, 50],
    [20, 80],
    [-5, 100],
    [500, 0],
  ])("with textY %s puts the label's centre %i from the top", (textY, y) => {
    // textY is clamped to the picture before the flip: -5 counts as 0 and gives 100, 500 counts as
    // 100 and gives 0.
    expect(labelCentreY({ w: 10, h: 100, shape: "rect", fill: "#fff", textY })).toBe(y);
  });
});

describe("labelCentreX and labelRoom", () => {
  // a label off the middle keeps inside the picture: its room narrows with the nearer edge
  it.each([
    [undefined, 100, 180],
    [100, 100, 180],
    [50, 50, 100],
    [170, 170, 60],
    [-20, 0, 0],
    [300, 200, 0],
  ])("with textX %s the label is centred %i from the left, at most %i wide", (textX, x, room) => {
    const spec: PictureSpec = { w: 200, h: 50, shape: "rect", fill: "#fff", text: "sofa", textX };
    // At 170 the nearer edge is 30 away, which leaves 60. In the middle the 90 % limit of 180 is
    // the smaller, and a centre clamped onto an edge has no room.
    expect([labelCentreX(spec), labelRoom(spec)]).toEqual([x, room]);
  });
});

describe("picture parts", () => {
  // A 200 x 100 picture with a 40 x 20 part whose lower-left corner stands at (10, 30), y up.
  const part = {
    shape: "polygon" as const,
    x: 10,
    y: 30,
    w: 40,
    h: 20,
    points: [
      [0, 0],
      [40, 0],
      [20, 20],
    ] as [number, number][],
  };

  it("turns the y-up box into a y-down one", () => {
    expect(partBox(part, 100)).toEqual({ x: 10, y: 50, w: 40, h: 20 });
  });

  it("places a polygon's points from the box's lower-left corner", () => {
    // Part points are moved but not scaled: (20, 20) becomes 10 + 20 = 30 across and 100 - 30 - 20
    // = 50 down.
    expect(partPoints(part, 100)).toEqual([10, 70, 50, 70, 30, 50]);
  });

  it("has no points for the shapes pixi draws itself", () => {
    expect(partPoints({ ...part, shape: "ellipse" }, 100)).toBeNull();
  });
});

describe("isFlat: a picture of one colour all over", () => {
  // The explicit 0 matters: without a strokeWidth, outlineWidth picks one from the size, here its
  // upper limit of 6, and the rect no longer counts as flat.
  const rect: PictureSpec = { w: 750, h: 1334, shape: "rect", fill: "#f3d9b1", strokeWidth: 0 };
  it.each<[string, PictureSpec, boolean]>([
    ["a rect without outline", rect, true],
    ["a rect with the default outline", { ...rect, strokeWidth: undefined }, false],
    ["a round rect", { ...rect, shape: "roundRect" }, false],
    ["a rect with a part", { ...rect, parts: [{ shape: "rect", x: 0, y: 0, w: 10, h: 10 }] }, false],
    ["a rect with a mark", { ...rect, mark: "star" }, false],
    ["a rect with a label", { ...rect, text: "Play" }, false],
  ])("%s", (_, spec, flat) => {
    expect(isFlat(spec)).toBe(flat);
  });
});
