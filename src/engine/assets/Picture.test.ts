/*
 * Checks the picture registry from both sides: sound recipes come back from `getPicture`, and
 * faulty ones throw and leave nothing registered. The registry is module state that is not cleared
 * between tests, so the accepted and the refused recipes go under different names.
 */
import { describe, expect, it } from "vitest";
import { definePicture, getPicture, type PicturePart, type PictureSpec } from "./Picture";

const part = { shape: "rect", x: 0, y: 0, w: 10, h: 10, fill: "#000" } as const;

describe("definePicture", () => {
  it("keeps a group of parts under its name", () => {
    const spec = definePicture("test/sofa", { w: 40, h: 20, shape: "group", fill: "#fff", parts: [part] });
    expect(getPicture("test/sofa")).toBe(spec);
  });

  it.each<[string, Partial<PictureSpec>]>([
    ["a group without parts", { shape: "group", parts: [] }],
    ["a part without size", { shape: "rect", parts: [{ ...part, w: 0 }] }],
    [
      "a polygon part with two points",
      {
        shape: "rect",
        parts: [
          {
            ...part,
            shape: "polygon",
            points: [
              [0, 0],
              [1, 1],
            ],
          },
        ],
      },
    ],
  ])("refuses %s", (_, bad) => {
    // The faulty fields are spread last so that they override the sound ones, and the message has
    // to carry the picture's name.
    expect(() => definePicture("test/bad", { w: 40, h: 20, shape: "rect", fill: "#fff", ...bad })).toThrow(
      /test\/bad/,
    );
    // Validation comes before the store, so a refused name stays unknown. The rows share one name,
    // so a single recipe that slipped through would also fail the rows after it.
    expect(getPicture("test/bad")).toBeNull();
  });
});

const base = { w: 100, h: 80, shape: "rect" as const, fill: "#ffffff" };

describe("definePicture with parts", () => {
  it("keeps a recipe whose parts are sound", () => {
    // The line passes with a height of 0 because a line's sizes only must not be negative; its two
    // points are the fewest allowed.
    const parts: PicturePart[] = [
      { shape: "rect", x: 10, y: 10, w: 30, h: 20, text: "Bed" },
      {
        shape: "line",
        x: 0,
        y: 40,
        w: 100,
        h: 0,
        points: [
          [0, 0],
          [100, 0],
        ],
      },
    ];
    definePicture("partsOk", { ...base, parts });
    expect(getPicture("partsOk")?.parts).toHaveLength(2);
  });

  it.each<[string, PicturePart, RegExp]>([
    ["an empty box", { shape: "rect", x: 0, y: 0, w: 0, h: 10 }, /part 0 needs a positive size/],
    ["a box without a place", { shape: "ellipse", x: Number.NaN, y: 0, w: 10, h: 10 }, /needs a place/],
    [
      "a two-point polygon",
      {
        shape: "polygon",
        x: 0,
        y: 0,
        w: 10,
        h: 10,
        points: [
          [0, 0],
          [5, 5],
        ],
      },
      /3 points/,
    ],
    ["a one-point line", { shape: "line", x: 0, y: 0, w: 10, h: 0, points: [[0, 0]] }, /2 points/],
  ])("refuses %s", (_what, part, message) => {
    expect(() => definePicture("partsBad", { ...base, parts: [part] })).toThrow(message);
    expect(getPicture("partsBad")).toBeNull();
  });
});
