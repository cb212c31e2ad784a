// Boxes on the screen and the rules of standing clear of them: whether two boxes overlap and by how
// much, and the spot for a box that covers the least of what must stay in sight. Plain numbers in and
// out; a box is its bottom-left corner and its size, y up, in whatever space the caller uses for all.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The area two boxes share; 0 when they only touch or stand apart. */
export function overlapArea(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Any box of `a` overlaps any box of `b`. */
export function anyOverlap(a: readonly Box[], b: readonly Box[]): boolean {
  return a.some((p) => b.some((q) => overlapArea(p, q) > 0));
}

/** The area of `box` that the boxes of `others` cover, each counted apart. */
export function coveredArea(box: Box, others: readonly Box[]): number {
  let sum = 0;
  for (const o of others) sum += overlapArea(box, o);
  return sum;
}

/** The box of a given size centred on a point. */
export function boxAt(cx: number, cy: number, width: number, height: number): Box {
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

export interface ClearSpotOptions {
  width: number;
  height: number;
  /** Where the box may stand: it is kept wholly inside this box (a box too large for it stands at its middle). */
  within: Box;
  /** What it must not cover: any of it counts before everything else. */
  keepClear: readonly Box[];
  /**
   * What it had better not cover, in tiers, the first the most important: each counts only between
   * spots that cover as little of `keepClear` and of the tiers before it. default: none
   */
  avoid?: readonly (readonly Box[])[];
  /** The horizontal centres tried, in order of preference. default: the middle of `within` */
  xs?: readonly number[];
  /** Distance between two heights tried, from the top down. default: 10 */
  step?: number;
}

/**
 * The cover of `box` by tier when it is less than `best` (the first tier deciding first), else null.
 * A tier is weighed only while the tiers before it tie, so a spot lost on its first tier costs one.
 * `rows[i][k]` holds the boxes of tier `i` that may meet a spot at the `k`-th height.
 */
function lessCover(
  box: Box,
  rows: readonly (readonly Box[])[][],
  k: number,
  best: readonly number[],
): number[] | null {
  const cover: number[] = [];
  let i = 0;
  for (; i < rows.length; i++) {
    const c = coveredArea(box, rows[i]![k]!);
    cover.push(c);
    if (c > best[i]!) return null;
    if (c < best[i]!) break;
  }
  if (i === rows.length) return null;
  for (i++; i < rows.length; i++) cover.push(coveredArea(box, rows[i]![k]!));
  return cover;
}

const NONE: readonly Box[] = [];

/**
 * The boxes that may meet a spot `height` tall at each of the heights `ys` (falling from the top), in
 * their order: a box meets the spots whose centre lies within half a spot of it, found by halving, with
 * two heights to spare on either side (a spare box adds an area of 0, so every sum stays the same).
 */
function byHeight(boxes: readonly Box[], ys: readonly number[], height: number): (readonly Box[])[] {
  const rows: (readonly Box[])[] = ys.map(() => NONE);
  // the first height below `v`
  const firstBelow = (v: number) => {
    let lo = 0;
    let hi = ys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ys[mid]! < v) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
  for (const b of boxes) {
    const from = Math.max(0, firstBelow(b.y + b.height + height / 2) - 2);
    const to = Math.min(ys.length - 1, firstBelow(b.y - height / 2) + 1);
    for (let k = from; k <= to; k++) {
      const row = rows[k]!;
      if (row === NONE) rows[k] = [b];
      else (row as Box[]).push(b);
    }
  }
  return rows;
}

/**
 * The centre of the best spot for a box: the least covered of `keepClear`, then of each tier of
 * `avoid` in turn, then the highest, then the first of `xs`. Spots are tried from the top of `within` down.
 */
export function clearSpot(o: ClearSpotOptions): { x: number; y: number } {
  const { within, width, height } = o;
  const step = o.step && o.step > 0 ? o.step : 10;
  const xs = o.xs?.length ? o.xs : [within.x + within.width / 2];
  const top = within.y + within.height - height / 2;
  const bottom = within.y + height / 2;
  const ys: number[] = [];
  if (top < bottom) ys.push(within.y + within.height / 2);
  else {
    for (let y = top; y > bottom; y -= step) ys.push(y);
    ys.push(bottom);
  }
  const minX = within.x + width / 2;
  const maxX = within.x + within.width - width / 2;
  const fitX = (x: number) => (minX > maxX ? within.x + within.width / 2 : Math.min(maxX, Math.max(minX, x)));
  const tiers = [o.keepClear, ...(o.avoid ?? [])];
  // A box outside a column's width covers nothing at any height there, and one away from a height
  // covers nothing at it: each spot weighs only the boxes across its column near its height, which
  // gives the same areas in far fewer steps.
  const columns = xs.map((rawX) => {
    const x = fitX(rawX);
    const across = boxAt(x, 0, width, 0);
    const inColumn = (b: Box) =>
      Math.min(across.x + across.width, b.x + b.width) - Math.max(across.x, b.x) > 0;
    return { x, rows: tiers.map((t) => byHeight(t.filter(inColumn), ys, height)) };
  });
  let best = { x: columns[0]!.x, y: ys[0]!, cover: tiers.map(() => Number.POSITIVE_INFINITY) };
  for (let k = 0; k < ys.length; k++) {
    const y = ys[k]!;
    for (const column of columns) {
      const { x } = column;
      const cover = lessCover(boxAt(x, y, width, height), column.rows, k, best.cover);
      if (!cover) continue;
      best = { x, y, cover };
      if (cover.every((c) => c === 0)) return { x, y };
    }
  }
  return { x: best.x, y: best.y };
}
