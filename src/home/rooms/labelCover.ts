// Where a room's painted labels fall and how much of each lies under what is drawn after it: label boxes
// worked out from the picture specs the room's sprites show and the nodes' transforms, for the rooms'
// readability checks. It reads the node tree only; it changes nothing.

import { getPicture, type PictureSpec } from "../../engine/assets/Picture";
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import {
  labelCentreX,
  labelCentreY,
  labelFontSize,
  labelRoom,
  outlineWidth,
} from "../../engine/view/pictureStyle";

/** How close two labels may come, across and up or down, before they read as one. */
export const LABEL_GAP: readonly [number, number] = [24, 6];

/** A box in world space, y up. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

// Advance widths of bold Arial (Helvetica Bold's metrics), in thousandths of the font size: the
// painter writes labels in bold Arial, so these are the widths the browser's canvas measures.
const BOLD_WIDTHS: Readonly<Record<string, number>> = Object.fromEntries(
  [
    ..." 278!333&722'238(333)333,278-333.278/278:333?611".matchAll(/(.)(\d+)/g),
    ..."0556155625563556455655566556755685569556".matchAll(/(.)(\d{3})/g),
    ..."A722B722C722D722E667F611G778H722I278J556K722L611M833N722O778P667Q778R722S667T611U722V667W944X667Y667Z611".matchAll(
      /(.)(\d+)/g,
    ),
    ..."a556b611c556d611e556f333g611h611i278j278k556l278m889n611o611p611q611r389s556t333u611v556w778x556y556z500".matchAll(
      /(.)(\d+)/g,
    ),
  ].map((m) => [m[1]!, Number(m[2])]),
);

/** The width of one line of bold text; a letter outside the table counts as an "m", a CJK one as a full em. */
export function boldTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const c of text) w += BOLD_WIDTHS[c] ?? ((c.codePointAt(0) ?? 0) >= 0x2e80 ? 1000 : 889);
  return (w / 1000) * fontSize;
}

/**
 * The label's box in picture pixels from the lower-left corner, y up, as the painter writes it: centred
 * on (`textX`, `textY`), as wide as its letters but squeezed into the room it is given, a font size tall.
 */
export function pictureLabelBox(spec: PictureSpec): Box | null {
  if (!spec.text) return null;
  const size = labelFontSize(spec);
  const cx = labelCentreX(spec);
  const cy = spec.h - labelCentreY(spec);
  const w = Math.min(boldTextWidth(spec.text, size), labelRoom(spec));
  return { x0: cx - w / 2, y0: cy - size / 2, x1: cx + w / 2, y1: cy + size / 2 };
}

function worldBox(n: Node): Box {
  const r = n.getBoundingBoxToWorld();
  return { x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height };
}

/** One filled shape of a drawn picture, in world space. */
export interface Shape {
  kind: "box" | "ellipse" | "polygon";
  box: Box;
  /** A polygon's corners, in world space. */
  points?: readonly (readonly [number, number])[];
}

/**
 * The filled shapes a picture paints when drawn over `at`: its parts (an outline-only part or a line
 * hides next to nothing and is left out), or its own shape when it has none, and its mark.
 */
export function pictureShapes(spec: PictureSpec, at: Box): Shape[] {
  return [...bodyShapes(spec, at), ...markShape(spec, at)];
}

/** The mark, as the painter places it: in the upper-left corner beside a label, else in the middle. */
function markShape(spec: PictureSpec, at: Box): Shape[] {
  if (!spec.mark) return [];
  const alone = !spec.text;
  const size = Math.min(spec.w, spec.h) * (alone ? 0.4 : 0.26);
  const corner = outlineWidth(spec) + size * 0.75;
  const cx = alone ? spec.w / 2 : corner;
  const cy = alone ? spec.h / 2 : spec.h - corner;
  const kx = (at.x1 - at.x0) / spec.w;
  const ky = (at.y1 - at.y0) / spec.h;
  const box = {
    x0: at.x0 + (cx - size / 2) * kx,
    x1: at.x0 + (cx + size / 2) * kx,
    y0: at.y0 + (cy - size / 2) * ky,
    y1: at.y0 + (cy + size / 2) * ky,
  };
  return [{ kind: "box", box }];
}

function bodyShapes(spec: PictureSpec, at: Box): Shape[] {
  const kx = (at.x1 - at.x0) / spec.w;
  const ky = (at.y1 - at.y0) / spec.h;
  const place = (x: number, y: number, w: number, h: number): Box => ({
    x0: at.x0 + x * kx,
    y0: at.y0 + y * ky,
    x1: at.x0 + (x + w) * kx,
    y1: at.y0 + (y + h) * ky,
  });
  if (spec.shape !== "group") {
    const round = spec.shape === "circle" || spec.shape === "ellipse";
    return [{ kind: round ? "ellipse" : "box", box: at }];
  }
  const out: Shape[] = [];
  for (const part of spec.parts ?? []) {
    if (!part.fill || part.shape === "line") continue;
    const box = place(part.x, part.y, part.w, part.h);
    if (part.shape === "polygon" && part.points) {
      const points = part.points.map(([px, py]) => [box.x0 + px * kx, box.y0 + py * ky] as const);
      out.push({ kind: "polygon", box, points });
    } else out.push({ kind: part.shape === "circle" || part.shape === "ellipse" ? "ellipse" : "box", box });
  }
  return out;
}

function hits(s: Shape, x: number, y: number): boolean {
  const b = s.box;
  if (x < b.x0 || x > b.x1 || y < b.y0 || y > b.y1) return false;
  if (s.kind === "box") return true;
  if (s.kind === "ellipse") {
    const rx = (b.x1 - b.x0) / 2;
    const ry = (b.y1 - b.y0) / 2;
    const dx = (x - (b.x0 + rx)) / rx;
    const dy = (y - (b.y0 + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }
  // even-odd crossing test
  const p = s.points ?? [];
  let inside = false;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i]!;
    const [xj, yj] = p[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function shownPicture(n: Node): PictureSpec | null {
  const s = n.getComponent(Sprite);
  if (!s?.enabled || !s.spriteFrame) return null;
  return getPicture(s.spriteFrame.name);
}

/** One picture drawn in the room, in draw order, with what it paints and its label's box when it writes one. */
export interface Drawn {
  node: Node;
  /** The node's path below the room (`qiangBi/left/lockNode`). */
  path: string;
  box: Box;
  shapes: Shape[];
  label: { text: string; box: Box } | null;
}

/** The label's box of a picture drawn over `at`, in world space. */
export function labelBoxOver(spec: PictureSpec, at: Box): Box | null {
  const lb = pictureLabelBox(spec);
  if (!lb) return null;
  const kx = (at.x1 - at.x0) / spec.w;
  const ky = (at.y1 - at.y0) / spec.h;
  return { x0: at.x0 + lb.x0 * kx, x1: at.x0 + lb.x1 * kx, y0: at.y0 + lb.y0 * ky, y1: at.y0 + lb.y1 * ky };
}

/** Calls `fn` for every picture the room draws, in draw order (a node before its children, children by draw order). */
function eachDrawn(room: Node, fn: (n: Node, spec: PictureSpec, path: string) => void): void {
  const walk = (n: Node, path: string) => {
    if (!n.active || n.opacity === 0) return;
    const spec = shownPicture(n);
    if (spec && n !== room) fn(n, spec, path);
    for (const c of n.getDrawOrder()) walk(c, path ? `${path}/${c.name}` : c.name);
  };
  walk(room, "");
}

/** Every picture the room draws, in draw order (a node before its children, children by draw order). */
export function drawnPictures(room: Node): Drawn[] {
  const out: Drawn[] = [];
  eachDrawn(room, (node, spec, path) => {
    const box = worldBox(node);
    const label = labelBoxOver(spec, box);
    // a label's letters hide what lies under them as much as the picture's shapes do
    const shapes = pictureShapes(spec, box);
    if (label) shapes.push({ kind: "box", box: label });
    out.push({ node, path, box, shapes, label: label && { text: spec.text!, box: label } });
  });
  return out;
}

/** The boxes of the labels the room's pictures write, in draw order: `drawnPictures`' labels, without their shapes. */
export function drawnLabels(room: Node): Box[] {
  const out: Box[] = [];
  eachDrawn(room, (node, spec) => {
    const label = labelBoxOver(spec, worldBox(node));
    if (label) out.push(label);
  });
  return out;
}

/** The share of `box` that the shapes paint over, from 0 to 1, sampled on a fine grid. */
export function coveredShare(box: Box, over: readonly Shape[]): number {
  const near = over.filter(
    (s) => s.box.x1 > box.x0 && s.box.x0 < box.x1 && s.box.y1 > box.y0 && s.box.y0 < box.y1,
  );
  if (near.length === 0) return 0;
  const nx = 32;
  const ny = 8;
  let covered = 0;
  for (let i = 0; i < nx; i++) {
    const x = box.x0 + ((i + 0.5) / nx) * (box.x1 - box.x0);
    for (let j = 0; j < ny; j++) {
      const y = box.y0 + ((j + 0.5) / ny) * (box.y1 - box.y0);
      if (near.some((s) => hits(s, x, y))) covered++;
    }
  }
  return covered / (nx * ny);
}

/** Whether two labels stand closer than the gap that keeps them apart. */
export function crowds(a: Box, b: Box): boolean {
  const [gx, gy] = LABEL_GAP;
  return a.x0 < b.x1 + gx && b.x0 < a.x1 + gx && a.y0 < b.y1 + gy && b.y0 < a.y1 + gy;
}

/** Whether `inner` lies wholly inside `outer`. */
export function inside(inner: Box, outer: Box): boolean {
  return inner.x0 >= outer.x0 && inner.y0 >= outer.y0 && inner.x1 <= outer.x1 && inner.y1 <= outer.y1;
}
