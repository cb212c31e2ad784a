// Furniture drawn as parts in a box of 1 x 1 (y up), scaled to the picture's size at the end: the
// shape helpers and the shared colours of every room's recipes.
import type { PicturePart } from "../engine/assets/Picture";

/** A part in a box of 1 x 1 (y up), scaled to the picture later. */
export interface Unit {
  shape: PicturePart["shape"];
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
  /** corner radius as a share of the part's shorter side */
  r?: number;
  /** polygon points in the unit box */
  pts?: [number, number][];
  /** outline width in pixels; default: thin, by size */
  sw?: number;
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, sw?: number): Unit => ({
  shape: "rect",
  x,
  y,
  w,
  h,
  fill,
  sw,
});
export const round = (
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  r = 0.3,
  sw?: number,
): Unit => ({
  shape: "roundRect",
  x,
  y,
  w,
  h,
  fill,
  r,
  sw,
});
export const oval = (x: number, y: number, w: number, h: number, fill: string, sw?: number): Unit => ({
  shape: "ellipse",
  x,
  y,
  w,
  h,
  fill,
  sw,
});
export function poly(pts: [number, number][], fill: string, sw?: number): Unit {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { shape: "polygon", x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y, fill, pts, sw };
}
/** The same parts mirrored left to right. */
export const mirror = (parts: Unit[]): Unit[] =>
  parts.map((p) => ({
    ...p,
    x: 1 - p.x - p.w,
    pts: p.pts?.map(([x, y]) => [1 - x, y] as [number, number]),
  }));

export function toPixels(parts: readonly Unit[], W: number, H: number): PicturePart[] {
  return parts.map((u) => {
    const w = Math.max(1, u.w * W);
    const h = Math.max(1, u.h * H);
    const part: PicturePart = { shape: u.shape, x: u.x * W, y: u.y * H, w, h, fill: u.fill };
    if (u.sw !== undefined) part.strokeWidth = u.sw;
    if (u.r !== undefined) part.radius = u.r * Math.min(w, h);
    if (u.pts) part.points = u.pts.map(([px, py]) => [(px - u.x) * W, (py - u.y) * H]);
    return part;
  });
}

export const DARK_WOOD = "#7a5230";
export const STEEL = "#aeb6bd";
export const LEAF = "#5fa35a";
export const LEAF_DARK = "#3f7d44";
export const GLASS = "#a9d8ee";
export const WHITE = "#f7f5ef";

export function legs(x0: number, x1: number, h: number, fill = DARK_WOOD, w = 0.06): Unit[] {
  return [rect(x0, 0, w, h, fill), rect(x1 - w, 0, w, h, fill)];
}

/** The guide who speaks the tutorials' hints, drawn alike wherever it stands. */
export const GUIDE_PERSON: readonly Unit[] = [
  round(0.15, 0, 0.7, 0.55, "#5b7fb5", 0.4),
  oval(0.24, 0.52, 0.52, 0.4, "#ffd9b3"),
  poly(
    [
      [0.2, 0.8],
      [0.8, 0.8],
      [0.7, 1],
      [0.3, 1],
    ],
    "#7a5230",
  ),
  oval(0.36, 0.7, 0.07, 0.05, "#2a2230", 0),
  oval(0.57, 0.7, 0.07, 0.05, "#2a2230", 0),
];

// ---------------------------------------------------------------- colours

/** The colour helpers every house's palette is written with. */
export function hexToHsl(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return null;
  const n = Number.parseInt(m[1]!, 16);
  const r = ((n >> 16) & 255) / 255;
  const g = ((n >> 8) & 255) / 255;
  const b = (n & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h *= 60;
  return [h, s, l];
}

export function hslToHex(h: number, s: number, l: number): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) =>
    Math.round(Math.max(0, Math.min(1, v + m)) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${to(r)}${to(g)}${to(b)}`;
}
