/*
 * Checks the label geometry in two halves: how much of a label box given shapes cover, and which
 * labels and shapes a small node tree yields. The second half defines pictures by name, hangs
 * sprites showing them under a room in a running scene, and compares world boxes. The light walk
 * for labels is held against the full one, so the two cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { definePicture, director, Node, Sprite } from "../../engine";
import { type Box, boldTextWidth, coveredShare, drawnLabels, drawnPictures, type Shape } from "./labelCover";

/**
 * The share is sampled at 32 by 8 points across this box, 256 in all.
 */
const label: Box = { x0: 0, y0: 0, x1: 100, y1: 20 };

describe("the covered share of a label", () => {
  it.each<[string, Shape[], number]>([
    ["nothing", [], 0],
    ["a box over its left half", [{ kind: "box", box: { x0: -50, y0: -10, x1: 50, y1: 30 } }], 0.5],
    [
      "two overlapping boxes counted once",
      [
        { kind: "box", box: { x0: 0, y0: 0, x1: 60, y1: 20 } },
        { kind: "box", box: { x0: 40, y0: 0, x1: 100, y1: 20 } },
      ],
      1,
    ],
    // an ellipse leaves its box's corners free
    ["an ellipse round it", [{ kind: "ellipse", box: { x0: 0, y0: 0, x1: 100, y1: 20 } }], 0.78],
    [
      "a triangle over its left half",
      [
        {
          kind: "polygon",
          box: { x0: 0, y0: 0, x1: 50, y1: 20 },
          points: [
            [0, 0],
            [50, 0],
            [0, 20],
          ],
        },
      ],
      0.25,
    ],
  ])("under %s", (_, over, share) => {
    // One decimal of precision allows for the sampling grid: the ellipse's true share is pi / 4,
    // about 0.785, and the triangle's is half of the left half, 0.25.
    expect(coveredShare(label, over)).toBeCloseTo(share, 1);
  });
});

describe("the labels a room draws", () => {
  it("finds a label where the picture writes it and the shapes drawn after it, in draw order", () => {
    director.reset();
    const scene = new Node("Scene");
    director.runScene(scene);
    definePicture("test/labelled", {
      w: 200,
      h: 100,
      shape: "group",
      fill: "#fff",
      parts: [{ shape: "rect", x: 0, y: 0, w: 200, h: 40, fill: "#888" }],
      text: "sofa",
      fontSize: 20,
      textX: 50,
      textY: 80,
    });
    const room = new Node("room");
    scene.addChild(room);
    const piece = (name: string, x: number, z = 0) => {
      const n = new Node(name);
      n.setContentSize(200, 100);
      n.x = x;
      n.zIndex = z;
      n.addComponent(Sprite).spriteFrame = "test/labelled";
      room.addChild(n);
      return n;
    };
    // "back" is added first but has the higher `zIndex`, so draw order and child order differ and
    // the walk must follow the former.
    piece("back", 0, 1);
    piece("front", 300);
    const drawn = drawnPictures(room);
    expect(drawn.map((d) => d.path)).toEqual(["front", "back"]);
    const w = boldTextWidth("sofa", 20);
    // The node's box spans -100 to 100 and -50 to 50, so `textX` 50 lands at -50 and `textY` 80 at
    // 30. A font size of 20 then gives 20 to 40 in height.
    expect(drawn[1]!.label!.box).toEqual({ x0: -50 - w / 2, y0: 20, x1: -50 + w / 2, y1: 40 });
    // the picture's shapes, then its label's letters
    expect(drawn[1]!.shapes).toEqual([
      { kind: "box", box: { x0: -100, y0: -50, x1: 100, y1: -10 } },
      { kind: "box", box: drawn[1]!.label!.box },
    ]);
  });

  it("gives the labels alone as the full walk finds them, of shown pictures that write one", () => {
    director.reset();
    const scene = new Node("Scene");
    director.runScene(scene);
    definePicture("test/named", { w: 100, h: 50, shape: "rect", fill: "#fff", text: "lamp", fontSize: 16 });
    definePicture("test/plain", { w: 100, h: 50, shape: "rect", fill: "#fff" });
    const room = new Node("room");
    scene.addChild(room);
    const piece = (picture: string, x: number, shown = true) => {
      const n = new Node(picture);
      n.setContentSize(100, 50);
      n.x = x;
      n.addComponent(Sprite).spriteFrame = picture;
      n.active = shown;
      room.addChild(n);
      return n;
    };
    piece("test/named", 0);
    piece("test/plain", 150);
    // A hidden picture that does have a text must not count.
    piece("test/named", 300, false);
    // The child has no sprite, so the walk passes through it without adding a label.
    piece("test/named", -200).addChild(new Node("inner"));
    const labels = drawnLabels(room);
    // The fixed count matters: without it, two walks that both found nothing would still agree.
    expect(labels).toHaveLength(2);
    expect(labels).toEqual(drawnPictures(room).flatMap((d) => (d.label ? [d.label.box] : [])));
  });
});
