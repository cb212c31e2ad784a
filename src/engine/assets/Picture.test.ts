import { describe, expect, it } from "vitest";
import { definePicture, getPicture, type PictureSpec } from "./Picture";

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
    expect(() => definePicture("test/bad", { w: 40, h: 20, shape: "rect", fill: "#fff", ...bad })).toThrow(
      /test\/bad/,
    );
    expect(getPicture("test/bad")).toBeNull();
  });
});
