// The board's helpers that the game's context and shared namespace hold from the start, before the
// level's code arrives: the whole-number draw over the seeded source, a straight-line distance and the
// sort by distance. The board's rules themselves are in board.ts, which comes with the level.

/** A whole number from `lo` to `hi`, both included (`randombt` of `Global`). */
export type Draw = (lo: number, hi: number) => number;

/** The draw over a uniform source in [0, 1): the floor of the source times the span, plus `lo`. */
export function drawWith(random: () => number): Draw {
  return (lo, hi) => Math.floor(random() * (hi - lo + 1)) + lo;
}

/** Sorts in place, ascending by `distaceFromCenter`, keeping the first of equal values first. */
export function selectionSort<T extends { distaceFromCenter: number }>(list: T[]): T[] {
  for (let i = 0; i < list.length - 1; i++) {
    let min = i;
    for (let j = i + 1; j < list.length; j++) {
      if ((list[j] as T).distaceFromCenter < (list[min] as T).distaceFromCenter) min = j;
    }
    if (min !== i) {
      const t = list[i] as T;
      list[i] = list[min] as T;
      list[min] = t;
    }
  }
  return list;
}

/** Straight-line distance between two positions. */
export function _getDistance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
