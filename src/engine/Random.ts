// The one seeded random source of the game (mulberry32): the same seed replays the same game.
let state = 0x9e3779b9;

export function setRandomSeed(seed: number): void {
  state = seed >>> 0;
}

/** A number in [0, 1). */
export function random(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** An integer from lo to hi, both included. */
export function randomInt(lo: number, hi: number): number {
  return lo + Math.floor(random() * (hi - lo + 1));
}
