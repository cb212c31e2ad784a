import type { PicturePart, PictureSpec } from "../assets/Picture";

/** The game's one font family; the page (index.html) finds it ahead, so keep the two alike. */
export const FONT_FAMILY = "Arial, Helvetica, sans-serif";

/** The one outline colour of every placeholder picture. */
export const OUTLINE = "#2a2230";

/** #rgb / #rrggbb (with or without #) to a number; anything else gives the fallback. */
export function parseHex(text: string | undefined, fallback: number): number {
  if (typeof text !== "string") return fallback;
  let h = text.trim().replace(/^#/, "");
  if (/^[0-9a-f]{3}$/i.test(h)) h = [...h].map((c) => c + c).join("");
  if (/^[0-9a-f]{8}$/i.test(h)) h = h.slice(0, 6);
  return /^[0-9a-f]{6}$/i.test(h) ? Number.parseInt(h, 16) : fallback;
}

/**
 * A recipe's colour as the canvas takes it: #rgb and #rrggbb as they are, #rrggbbaa with its alpha
 * (a picture whose fill is "#00000000" is an outline only, not a black box); anything else gives the
 * fallback.
 */
export function canvasColour(text: string | undefined, fallback: number): string {
  const rgb = parseHex(text, fallback);
  const hex = `#${rgb.toString(16).padStart(6, "0")}`;
  const h = typeof text === "string" ? text.trim().replace(/^#/, "") : "";
  if (!/^[0-9a-f]{8}$/i.test(h)) return hex;
  const alpha = Number.parseInt(h.slice(6), 16) / 255;
  return `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${Math.round(alpha * 1000) / 1000})`;
}

/** Dark ink on light fills, white ink on dark ones, so labels and marks stay legible. */
export function inkFor(fill: number): number {
  const r = (fill >> 16) & 255;
  const g = (fill >> 8) & 255;
  const b = fill & 255;
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? 0x2a2230 : 0xffffff;
}

export function outlineWidth(spec: PictureSpec): number {
  if (typeof spec.strokeWidth === "number" && spec.strokeWidth >= 0) return spec.strokeWidth;
  return Math.max(2, Math.min(6, Math.round(Math.min(spec.w, spec.h) * 0.05)));
}

/** Whether a picture is one colour all over: a rect without outline, parts, mark or label. */
export function isFlat(spec: PictureSpec): boolean {
  return spec.shape === "rect" && outlineWidth(spec) === 0 && !spec.parts?.length && !spec.mark && !spec.text;
}

/**
 * The outline of the shapes that are not pixi primitives, as flat x,y pairs in picture pixels with y down,
 * inset by `inset` so a stroke stays inside the picture. Null for rect, roundRect, circle and ellipse.
 */
export function outlinePoints(spec: PictureSpec, inset = 0): number[] | null {
  const w = Math.max(0, spec.w - 2 * inset);
  const h = Math.max(0, spec.h - 2 * inset);
  switch (spec.shape) {
    case "polygon": {
      // Recipe points are from the lower-left corner (y up); scale them into the inset box.
      const sx = spec.w > 0 ? w / spec.w : 0;
      const sy = spec.h > 0 ? h / spec.h : 0;
      return (spec.points ?? []).flatMap(([x, y]) => [inset + x * sx, inset + (spec.h - y) * sy]);
    }
    case "star":
      return starPoints(inset + w / 2, inset + h / 2, w / 2, h / 2, 5);
    case "heart":
      return heartPoints(inset, inset, w, h);
    default:
      return null;
  }
}

/** A star of `tips` points in an ellipse of radii rx, ry, first tip straight up. */
export function starPoints(cx: number, cy: number, rx: number, ry: number, tips: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const k = i % 2 === 0 ? 1 : 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    out.push(cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k);
  }
  return out;
}

// The classic parametric heart, sampled, then fitted to the box.
function heartPoints(x: number, y: number, w: number, h: number): number[] {
  const raw: [number, number][] = [];
  for (let i = 0; i < 48; i++) {
    const t = (i / 48) * Math.PI * 2;
    raw.push([
      16 * Math.sin(t) ** 3,
      -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)),
    ]);
  }
  const xs = raw.map((p) => p[0]);
  const ys = raw.map((p) => p[1]);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const spanX = Math.max(...xs) - minX;
  const spanY = Math.max(...ys) - minY;
  return raw.flatMap(([px, py]) => [x + ((px - minX) / spanX) * w, y + ((py - minY) / spanY) * h]);
}

/** Default label size: as big as fits the picture, one line. */
export function labelFontSize(spec: PictureSpec): number {
  if (typeof spec.fontSize === "number" && spec.fontSize > 0) return spec.fontSize;
  const len = Math.max(1, [...(spec.text ?? "")].length);
  return Math.max(10, Math.floor(Math.min(spec.h * 0.42, (spec.w * 0.85) / (len * 0.6))));
}

/** A part's box in picture pixels with y down (its top-left corner), from its recipe's y-up box. */
export function partBox(part: PicturePart, pictureH: number): { x: number; y: number; w: number; h: number } {
  return { x: part.x, y: pictureH - part.y - part.h, w: part.w, h: part.h };
}

/** A polygon's or line's points as flat x,y pairs in picture pixels with y down; null for other shapes. */
export function partPoints(part: PicturePart, pictureH: number): number[] | null {
  if (part.shape !== "polygon" && part.shape !== "line") return null;
  return (part.points ?? []).flatMap(([x, y]) => [part.x + x, pictureH - part.y - y]);
}

/** A part's outline: its own width, else thin by its size, as a whole picture's is. */
export function partOutlineWidth(part: PicturePart): number {
  if (typeof part.strokeWidth === "number" && part.strokeWidth >= 0) return part.strokeWidth;
  return Math.max(2, Math.min(6, Math.round(Math.min(part.w, part.h) * 0.05)));
}

/** The label's centre from the left, in picture pixels: the middle, or `textX` kept inside the picture. */
export function labelCentreX(spec: PictureSpec): number {
  if (typeof spec.textX !== "number") return spec.w / 2;
  return Math.max(0, Math.min(spec.w, spec.textX));
}

/** How wide the label may be before it is squeezed: 90 % of the picture, less off the middle so it stays inside. */
export function labelRoom(spec: PictureSpec): number {
  const cx = labelCentreX(spec);
  return Math.min(spec.w * 0.9, 2 * Math.min(cx, spec.w - cx));
}

/** The label's centre in picture pixels from the top: the middle, or `textY` above the bottom. */
export function labelCentreY(spec: PictureSpec): number {
  if (typeof spec.textY !== "number") return spec.h / 2;
  return spec.h - Math.max(0, Math.min(spec.h, spec.textY));
}
