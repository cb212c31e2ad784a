import { Settings } from "planck";

export interface Pt {
  x: number;
  y: number;
}

// Points closer than this (px) are one corner; pieces thinner than this area (px²) are dropped,
// as planck turns a collapsed polygon into a 1 m box.
const WELD = 0.5;
const MIN_AREA = 0.5;

function cross(o: Pt, a: Pt, b: Pt): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function area(pts: readonly Pt[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++)
    s += pts[j]!.x * pts[i]!.y - pts[i]!.x * pts[j]!.y;
  return s / 2;
}

/** Tidies an outline: finite points, no repeated corners, no straight corners, counter-clockwise. */
export function cleanOutline(input: readonly Pt[]): Pt[] {
  const pts: Pt[] = [];
  for (const p of input) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
    const last = pts[pts.length - 1];
    if (last && Math.abs(last.x - p.x) < WELD && Math.abs(last.y - p.y) < WELD) continue;
    pts.push({ x: p.x, y: p.y });
  }
  while (pts.length > 1) {
    const a = pts[0]!;
    const b = pts[pts.length - 1]!;
    if (Math.abs(a.x - b.x) < WELD && Math.abs(a.y - b.y) < WELD) pts.pop();
    else break;
  }
  for (let i = 0; pts.length >= 3 && i < pts.length; ) {
    const prev = pts[(i + pts.length - 1) % pts.length]!;
    const next = pts[(i + 1) % pts.length]!;
    if (Math.abs(cross(prev, pts[i]!, next)) < 1e-9) pts.splice(i, 1);
    else i++;
  }
  if (pts.length < 3) return [];
  if (area(pts) < 0) pts.reverse();
  return pts;
}

function isConvex(pts: readonly Pt[]): boolean {
  const n = pts.length;
  for (let i = 0; i < n; i++) if (cross(pts[i]!, pts[(i + 1) % n]!, pts[(i + 2) % n]!) <= 0) return false;
  return true;
}

function inTriangle(p: Pt, a: Pt, b: Pt, c: Pt): boolean {
  return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/**
 * Convex pieces that cover a simple polygon: the outline itself when it is convex and small
 * enough for planck, else triangles by ear clipping. Degenerate input gives no pieces.
 */
export function convexPieces(input: readonly Pt[]): Pt[][] {
  const pts = cleanOutline(input);
  if (pts.length < 3 || Math.abs(area(pts)) < MIN_AREA) return [];
  if (isConvex(pts) && pts.length <= Settings.maxPolygonVertices) return [pts];
  const out: Pt[][] = [];
  const ring = pts.slice();
  let guard = ring.length * ring.length;
  let i = 0;
  while (ring.length > 3 && guard-- > 0) {
    const n = ring.length;
    const a = ring[(i + n - 1) % n]!;
    const b = ring[i % n]!;
    const c = ring[(i + 1) % n]!;
    let ear = cross(a, b, c) > 0;
    for (let k = 0; ear && k < n; k++) {
      const p = ring[k]!;
      if (p !== a && p !== b && p !== c && inTriangle(p, a, b, c)) ear = false;
    }
    if (ear) {
      if (Math.abs(area([a, b, c])) >= MIN_AREA) out.push([a, b, c]);
      ring.splice(i % n, 1);
    } else {
      i = (i + 1) % n;
    }
  }
  if (ring.length === 3 && Math.abs(area(ring)) >= MIN_AREA) out.push(ring);
  return out;
}
