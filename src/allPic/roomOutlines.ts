// Each room's furniture in outline, and the padlock, as picture parts: the design previews, the house
// intros and the chooser's room icons draw a room from these, so a room reads the same everywhere.
// Sketches are made on a 100 x 60 grid with the floor at y 0 and fitted into the box they are given.

import type { RoomKey } from "../core/houses";
import type { PicturePart } from "../engine/assets/Picture";

/**
 * Parts in grid units; they are not ready to draw until roomOutline has scaled them.
 */
type Sketch = PicturePart[];

/** The room names the pictures show, by room key. */
export const ROOM_TITLES: Record<RoomKey, string> = {
  KeTing: "Living room",
  WoShi: "Bedroom",
  ChuFang: "Kitchen",
  YuShi: "Bathroom",
  HuoDongShi: "Activity room",
  ShuFang: "Study",
};

const WOOD = "#c89b6d";
const CLOTH = "#f7b267";
const GLASS = "#cfe8f7";
const WHITE = "#ffffff";
const GREEN = "#7fbf7f";

/**
 * The extra fields are spread last so that they can replace the shape. The two helpers below rely
 * on this, and so do the sketches that pass a polygon or an ellipse through here.
 */
const r = (x: number, y: number, w: number, h: number, more: Partial<PicturePart> = {}): PicturePart => ({
  shape: "rect",
  x,
  y,
  w,
  h,
  ...more,
});
/**
 * A rounded rectangle by way of r; the caller's extras still come last and win.
 */
const rr = (x: number, y: number, w: number, h: number, more: Partial<PicturePart> = {}): PicturePart =>
  r(x, y, w, h, { shape: "roundRect", ...more });
const oval = (x: number, y: number, w: number, h: number, more: Partial<PicturePart> = {}): PicturePart =>
  r(x, y, w, h, { shape: "ellipse", ...more });
/**
 * Turns two end points into a box and points measured from that box's lower-left corner. For
 * example, (52, 0) to (52, 6) gives x 52, y 0, width 0, height 6 and the points (0, 0) and (0, 6).
 * Taking the minimum keeps width and height from going negative, while the points keep the slope
 * whichever end comes first.
 */
const line = (x1: number, y1: number, x2: number, y2: number): PicturePart => ({
  shape: "line",
  x: Math.min(x1, x2),
  y: Math.min(y1, y2),
  w: Math.abs(x2 - x1),
  h: Math.abs(y2 - y1),
  points: [
    [x1 - Math.min(x1, x2), y1 - Math.min(y1, y2)],
    [x2 - Math.min(x1, x2), y2 - Math.min(y1, y2)],
  ],
});
/**
 * A pane with two bars crossing at its middle: for (8, 30, 24, 20) they meet at (20, 40).
 */
const windowAt = (x: number, y: number, w: number, h: number): Sketch => [
  r(x, y, w, h, { fill: GLASS }),
  line(x + w / 2, y, x + w / 2, y + h),
  line(x, y + h / 2, x + w, y + h / 2),
];
/**
 * The leaves start 3 to the left and are twice the pot's width, so both centre on x + 3. With x 90
 * the leaves end at 99, just inside the grid; a larger x than 91 would run over the edge.
 */
const plant = (x: number): Sketch => [
  r(x, 0, 6, 7, { fill: WOOD }),
  oval(x - 3, 7, 12, 12, { fill: GREEN, text: "Plant" }),
];

/**
 * The Record type makes the compiler ask for a sketch when a room key is added. Within a sketch
 * the things behind come first, such as the rug before the sofa and a shelf before the lines
 * across it, so the order of entries matters. Polygon points count from the part's own lower-left
 * corner, not from the grid's.
 */
const SKETCHES: Record<RoomKey, Sketch> = {
  KeTing: [
    ...windowAt(8, 30, 24, 20),
    oval(30, -1, 40, 6, { fill: "#e8c9a0" }),
    rr(6, 2, 38, 10, { fill: CLOTH, text: "Sofa" }),
    rr(6, 12, 38, 10, { fill: CLOTH }),
    rr(2, 2, 6, 14, { fill: CLOTH }),
    rr(42, 2, 6, 14, { fill: CLOTH }),
    r(50, 6, 20, 6, { fill: WOOD, text: "Table" }),
    line(52, 0, 52, 6),
    line(68, 0, 68, 6),
    r(72, 0, 24, 10, { fill: WOOD }),
    r(74, 12, 20, 14, { fill: "#4a4453", text: "TV" }),
    ...plant(90),
  ],
  WoShi: [
    ...windowAt(40, 32, 20, 18),
    r(4, 0, 6, 26, { fill: WOOD }),
    rr(8, 4, 46, 10, { fill: WHITE, text: "Bed" }),
    rr(24, 12, 30, 6, { fill: "#9ec5e8" }),
    oval(10, 13, 12, 6, { fill: WHITE }),
    r(58, 0, 12, 12, { fill: WOOD, text: "Stand" }),
    line(64, 12, 64, 18),
    r(60, 18, 8, 6, {
      shape: "polygon",
      fill: "#ffe08a",
      points: [
        [0, 0],
        [8, 0],
        [6, 6],
        [2, 6],
      ],
    }),
    r(74, 0, 22, 44, { fill: WOOD, text: "Wardrobe" }),
    line(85, 2, 85, 42),
  ],
  ChuFang: [
    r(4, 0, 14, 46, { fill: WHITE, text: "Fridge" }),
    line(4, 30, 18, 30),
    r(22, 0, 74, 18, { fill: WOOD, text: "Counter" }),
    line(40, 2, 40, 16),
    line(58, 2, 58, 16),
    r(60, 18, 22, 3, { fill: "#4a4453" }),
    oval(62, 21, 8, 3),
    oval(72, 21, 8, 3),
    rr(62, 24, 10, 8, { fill: "#a0a0b0", text: "Pot" }),
    r(58, 40, 26, 14, {
      shape: "polygon",
      fill: "#d9d4de",
      points: [
        [0, 0],
        [26, 0],
        [19, 14],
        [7, 14],
      ],
      text: "Hood",
    }),
    r(24, 34, 26, 2, { fill: WOOD }),
    oval(26, 36, 6, 6, { fill: "#f3dede" }),
    oval(36, 36, 6, 6, { fill: "#f3dede" }),
  ],
  YuShi: [
    rr(4, 0, 42, 16, { fill: WHITE, text: "Bath" }),
    line(4, 14, 46, 14),
    r(52, 22, 14, 20, { shape: "ellipse", fill: GLASS, text: "Mirror" }),
    r(52, 12, 14, 4, { fill: WHITE }),
    r(56, 0, 6, 12, { fill: WHITE, text: "Sink" }),
    r(76, 14, 14, 14, { fill: WHITE }),
    oval(72, 4, 20, 10, { fill: WHITE, text: "Toilet" }),
    r(78, 0, 8, 5, { fill: WHITE }),
    line(10, 36, 40, 36),
    r(14, 26, 8, 10, { fill: "#9ec5e8" }),
    r(26, 26, 8, 10, { fill: CLOTH }),
  ],
  HuoDongShi: [
    r(6, 0, 20, 48, { fill: WOOD, text: "Shelf" }),
    line(6, 16, 26, 16),
    line(6, 32, 26, 32),
    r(30, 12, 40, 8, { fill: GREEN, text: "Table tennis" }),
    line(50, 20, 50, 25),
    line(34, 0, 34, 12),
    line(66, 0, 66, 12),
    r(72, 0, 16, 40, {
      shape: "polygon",
      points: [
        [0, 0],
        [8, 40],
        [16, 0],
      ],
    }),
    r(70, 18, 20, 16, { fill: WHITE, text: "Easel" }),
    oval(84, 0, 14, 12, { fill: CLOTH, text: "Bag" }),
  ],
  ShuFang: [
    r(4, 0, 24, 50, { fill: WOOD, text: "Books" }),
    line(4, 17, 28, 17),
    line(4, 34, 28, 34),
    r(36, 12, 40, 6, { fill: WOOD, text: "Desk" }),
    line(38, 0, 38, 12),
    line(74, 0, 74, 12),
    r(48, 20, 16, 12, { fill: "#4a4453", text: "PC" }),
    line(56, 18, 56, 20),
    rr(80, 0, 12, 18, { fill: CLOTH, text: "Chair" }),
    line(70, 18, 70, 28),
    oval(66, 28, 8, 5, { fill: "#ffe08a" }),
    ...windowAt(36, 38, 22, 16),
  ],
};

/** A room's furniture fitted into a box (lower-left corner x, y; y up), strokes scaled with it. */
export function roomOutline(
  room: RoomKey,
  box: { x: number; y: number; w: number; h: number },
  labels = true,
): PicturePart[] {
  // Width and height scale apart, so a box that is not 5 to 3 stretches the furniture. A 260 x 150
  // box gives 2.6 here and 2.5 for the height.
  const sx = box.w / 100;
  const sy = box.h / 60;
  // The smaller scale sets one line width for the whole room, never under 2 so that small icons
  // keep visible lines. Scales of 2.6 and 2.5 give 2.5 * 0.8 = 2; a 500 x 300 box gives 4.
  const stroke = Math.max(2, Math.round(Math.min(sx, sy) * 0.8));
  return SKETCHES[room].map((p) => {
    // Works on a copy because SKETCHES is shared by every call; scaling in place would grow the
    // furniture each time. A y below 0 is lifted to the floor: the living room's rug at -1 lands
    // on the box's lower edge with its full height, so nothing hangs out of the box.
    const out: PicturePart = {
      ...p,
      x: box.x + p.x * sx,
      y: box.y + Math.max(0, p.y) * sy,
      w: p.w * sx,
      h: p.h * sy,
      strokeWidth: stroke,
    };
    // Points are relative to the part, so they are scaled but not moved by the box's corner;
    // adding box.x here would shift them twice.
    if (p.points) out.points = p.points.map(([px, py]) => [px * sx, py * sy]);
    // Removes the word from the copy only, so a later call with labels still finds it in the
    // sketch.
    if (!labels) delete out.text;
    return out;
  });
}

/** A padlock in a box of size s whose lower-left corner is (x, y): a shackle over a body with a keyhole. */
export function padlockParts(x: number, y: number, s: number, ink = "#2a2230"): PicturePart[] {
  // Nine percent of the size, at least 3: size 80 gives 7.2, rounded to 7, and size 20 would give
  // 2 and is raised to 3. Inside this function the name hides the module's line helper.
  const line = Math.max(3, Math.round(s * 0.09));
  // The order matters: the shackle is a whole ellipse from 0.38 to 0.94 of the size, and the body,
  // reaching up to 0.6, comes after it to cover its lower part. The keyhole comes last and is
  // centred across, since 0.42 plus half of 0.16 is 0.5.
  return [
    {
      shape: "ellipse",
      x: x + s * 0.22,
      y: y + s * 0.38,
      w: s * 0.56,
      h: s * 0.56,
      stroke: ink,
      strokeWidth: line,
    },
    {
      shape: "roundRect",
      x: x + s * 0.1,
      y,
      w: s * 0.8,
      h: s * 0.6,
      fill: "#ffd447",
      stroke: ink,
      strokeWidth: line,
    },
    {
      shape: "circle",
      x: x + s * 0.42,
      y: y + s * 0.24,
      w: s * 0.16,
      h: s * 0.16,
      fill: ink,
      stroke: ink,
      strokeWidth: 1,
    },
  ];
}
