/** A 2D point or vector. Methods return new vectors and leave `this` alone. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  add(v: Vec2): Vec2 {
    return new Vec2(this.x + v.x, this.y + v.y);
  }
  sub(v: Vec2): Vec2 {
    return new Vec2(this.x - v.x, this.y - v.y);
  }
  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * Exact comparison with no tolerance, so results of different roundings may differ.
   */
  equals(v: Vec2): boolean {
    return this.x === v.x && this.y === v.y;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

/** Axis-aligned rectangle; (x, y) is the lower-left corner (y points up). */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  contains(p: Vec2): boolean {
    // All four edges count as inside.
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(r: Rect): boolean {
    // Rectangles that merely touch along an edge or at a corner count as intersecting.
    return this.xMax >= r.xMin && r.xMax >= this.xMin && this.yMax >= r.yMin && r.yMax >= this.yMin;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Channels are stored as given, without clamping or rounding; 255 is opaque.
 */
export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

/** "#rrggbb" or "#rrggbbaa" (the leading # is optional); malformed text gives opaque white. */
export function colorFromHex(hex: string): Color {
  const h = hex.startsWith("#") ? hex.slice(1) : hex;
  // Rejecting anything but 6 or 8 hex digits here means the parsing below cannot give NaN.
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return color(255, 255, 255);
  const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
  return color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
}

/** Even-odd test; points on the edge may fall either way. */
export function pointInPolygon(p: Vec2, polygon: readonly Vec2[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    // An edge counts only when its ends lie on different sides of p.y, which also keeps b.y - a.y
    // from being zero. For (5, 5) in a 10 x 10 square at the origin, the left edge is met at x = 0
    // and skipped, the right one at x = 10 and flips once: inside.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function segmentsIntersect(a1: Vec2, a2: Vec2, b1: Vec2, b2: Vec2): boolean {
  const d = (b2.y - b1.y) * (a2.x - a1.x) - (b2.x - b1.x) * (a2.y - a1.y);
  // Parallel segments, collinear ones included, count as not crossing; this also guards the
  // divisions below.
  if (d === 0) return false;
  const ua = ((b2.x - b1.x) * (a1.y - b1.y) - (b2.y - b1.y) * (a1.x - b1.x)) / d;
  const ub = ((a2.x - a1.x) * (a1.y - b1.y) - (a2.y - a1.y) * (a1.x - b1.x)) / d;
  return ua >= 0 && ua <= 1 && ub >= 0 && ub <= 1;
}

/** True when the rectangle and the polygon overlap: an edge crosses, or one lies inside the other. */
export function intersectRectPolygon(rect: Rect, polygon: readonly Vec2[]): boolean {
  if (polygon.length === 0) return false;
  // Listed in order around the rectangle, so that each corner and the next one form an edge.
  const corners = [
    new Vec2(rect.xMin, rect.yMin),
    new Vec2(rect.xMin, rect.yMax),
    new Vec2(rect.xMax, rect.yMax),
    new Vec2(rect.xMax, rect.yMin),
  ];
  for (let i = 0; i < 4; i++) {
    const a = corners[i]!;
    const b = corners[(i + 1) % 4]!;
    for (let j = 0, k = polygon.length - 1; j < polygon.length; k = j++) {
      if (segmentsIntersect(a, b, polygon[k]!, polygon[j]!)) return true;
    }
  }
  // With no edge crossing, one shape may still hold the other: a polygon point in the rectangle is
  // tested here, a corner in the polygon below.
  if (polygon.some((p) => rect.contains(p))) return true;
  return corners.some((c) => pointInPolygon(c, polygon));
}

/** 2x3 affine matrix: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Mat23 {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  copy(m: Mat23): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  /** this = p * this (p applied after this). */
  premultiply(p: Mat23): this {
    // All six results are worked out before set() writes any, so `p` may be this matrix itself. A
    // move by (50, 0) under a parent turned 90°, scaled 2 and placed at (100, 200) gets tx = 100
    // and ty = 2 * 50 + 200 = 300.
    const { a, b, c, d, tx, ty } = this;
    return this.set(
      p.a * a + p.c * b,
      p.b * a + p.d * b,
      p.a * c + p.c * d,
      p.b * c + p.d * d,
      p.a * tx + p.c * ty + p.tx,
      p.b * tx + p.d * ty + p.ty,
    );
  }
  invert(out = new Mat23()): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A matrix that flattens the plane, such as scale 0, has no inverse; the zero matrix returned
    // instead sends every point to (0, 0).
    if (det === 0) return out.set(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    // `out` may be this matrix, since the arguments are computed first. Scale 2 with tx = 10
    // inverts to scale 0.5 with tx = -5.
    return out.set(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }
  apply(x: number, y: number, out = new Vec2()): Vec2 {
    // Pass `out` to reuse a vector instead of making a new one; its old values are overwritten.
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
