// The bench's arithmetic: quantiles, the spread of a figure over rounds, and the interleaving of a
// measured side with its yardstick, so that both see the same machine.

/** The q-quantile (0..1) of a sample, by nearest rank. */
export function quantile(sample: readonly number[], q: number): number {
  if (sample.length === 0) return Number.NaN;
  const sorted = [...sample].sort((a, b) => a - b);
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i]!;
}

export function ms(x: number): string {
  return `${x.toFixed(3)} ms`;
}

/** A figure over several rounds: its lowest, middle and highest value. */
export interface Spread {
  min: number;
  median: number;
  max: number;
  /** rounds that gave a value */
  rounds: number;
}

/**
 * The spread of per-round values. A round that gave no finite value (a failed load, a division by
 * nothing) makes the whole figure unmeasured: its median is NaN.
 */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0 || values.some((v) => !Number.isFinite(v)))
    return { min: Number.NaN, median: Number.NaN, max: Number.NaN, rounds: values.length };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { min: sorted[0]!, median, max: sorted[sorted.length - 1]!, rounds: sorted.length };
}

/** "min / median / max" to `digits` places. */
export function showSpread(s: Spread, digits = 2, unit = ""): string {
  if (!Number.isFinite(s.median)) return "not measured";
  const f = (x: number) => `${x.toFixed(digits)}${unit}`;
  return `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`;
}

/** One round of each side. */
export interface RoundPair<O, Y = O> {
  ours: O;
  yardstick: Y;
}

/**
 * Runs `rounds` rounds, each ours then the yardstick (ours, yardstick, ours, yardstick, ...), so that
 * a slow spell of the machine falls on both sides alike; `round` is the round's index.
 */
export async function interleaved<O, Y = O>(
  rounds: number,
  ours: (round: number) => O | Promise<O>,
  yardstick: (round: number) => Y | Promise<Y>,
): Promise<RoundPair<O, Y>[]> {
  const out: RoundPair<O, Y>[] = [];
  for (let r = 0; r < rounds; r++) {
    const o = await ours(r);
    const y = await yardstick(r);
    out.push({ ours: o, yardstick: y });
  }
  return out;
}

/** The spread of ours over the yardstick, one ratio a round, each side reduced by `value`. */
export function ratioSpread<T>(pairs: readonly RoundPair<T>[], value: (side: T) => number): Spread {
  return spread(pairs.map((p) => value(p.ours) / value(p.yardstick)));
}

/**
 * A seeded coin for the order of the two sides within a frame. Whichever of two identical planck
 * worlds steps first in a frame runs a few per cent slower, and a fixed alternation leaves a bias of
 * its own; a random order per frame leaves none.
 */
export function orderCoin(seed: number): () => boolean {
  let s = seed >>> 0 || 1;
  return () => {
    // xorshift32
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return (s & 1) === 1;
  };
}
