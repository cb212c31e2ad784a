// The prize wheel: six sectors of 60 degrees, the draw, the disc's turn and the prize. Sector k lies
// 60 x k degrees clockwise of the pointer when the disc is at rest; angles are degrees, counter-clockwise
// positive, as the engine turns nodes.
import { DOUBLE_GOLD_FACTOR } from "./prices";

export type WheelPrize =
  { readonly kind: "prop"; readonly prop: 1 | 2 | 3 } | { readonly kind: "gold"; readonly gold: number };

export const WHEEL_SECTORS: readonly WheelPrize[] = Object.freeze([
  { kind: "prop", prop: 1 },
  { kind: "prop", prop: 1 },
  { kind: "prop", prop: 2 },
  { kind: "gold", gold: 50 },
  { kind: "prop", prop: 3 },
  { kind: "gold", gold: 50 },
]);

export const SECTOR_DEGREES = 60;
export const WHEEL_PRICE = 30;
/** Six full turns before the disc slows onto its sector. */
export const SPIN_TURNS = 6;
export const SPIN_SECONDS = 1.5;

/** A sector from a uniform number in [0, 1): all six equally likely. */
export function drawSector(uniform: number): number {
  const k = Math.floor(uniform * WHEEL_SECTORS.length);
  return Math.min(WHEEL_SECTORS.length - 1, Math.max(0, k));
}

/** The anticlockwise turn that brings sector k under the pointer. */
export function spinAngle(k: number): number {
  return SPIN_TURNS * 360 + SECTOR_DEGREES * k;
}

/** Where a sector is drawn on the disc at rest: 60 x k clockwise. */
export function sectorRestAngle(k: number): number {
  return -SECTOR_DEGREES * k;
}

/** The sector under the pointer when the disc has turned by `angle`. */
export function sectorAt(angle: number): number {
  const a = ((angle % 360) + 360) % 360;
  return Math.round(a / SECTOR_DEGREES) % WHEEL_SECTORS.length;
}

/** The prize of sector k as paid now: gold sectors pay double in a double-gold period. */
export function wheelPrize(k: number, doubleGold: boolean): WheelPrize {
  const p = WHEEL_SECTORS[k] ?? WHEEL_SECTORS[0]!;
  return p.kind === "gold" && doubleGold ? { kind: "gold", gold: p.gold * DOUBLE_GOLD_FACTOR } : p;
}
