// Offers for a player short of something: hearts for diamonds, a gold card drawn for diamonds, and a
// missing prop for gold. Plain data in and out; random draws are passed in.
import { HEART_FULL } from "./hearts";
import { DOUBLE_GOLD_FACTOR } from "./prices";

export { HEART_FULL };
export const HEART_PRICE = 30;
export const HEART_GRANT = 2;
export const ENERGY_FULL = "Energy is full.";
export const INSUFFICIENT_DIAMONDS = "Insufficient Diamonds";
export const NOT_ENOUGH_GOLD = "Not enough gold coins.";

/** Hearts can be bought below 10; the grant has no upper cap (9 become 11). */
export const canBuyHearts = (heartNum: number): boolean => heartNum < HEART_FULL;

/** The hearts bar: the count over 10, at most full. */
export const heartProgress = (heartNum: number): number =>
  Number.isFinite(heartNum) ? Math.max(0, Math.min(1, heartNum / HEART_FULL)) : 0;

/** Diamonds of the gold card draw: `step` per `freeVideoTime`, never under `min`. */
export const CARD_DRAW_PRICE = { step: 100, min: 30 } as const;

/** The gold card draw's price today; a count that is not a number costs the least. */
export function noGoldCost(freeVideoTime: unknown): number {
  const cost = CARD_DRAW_PRICE.step * Number(freeVideoTime);
  return Number.isFinite(cost) && cost > CARD_DRAW_PRICE.min ? cost : CARD_DRAW_PRICE.min;
}

/** The gold a drawn card can show, from the most likely to the rarest top prize. */
export const CARD_GOLD = { low: 300, mid: 500, high: 700 } as const;

/**
 * A card's gold from uniform draws in [0, 1): above 0.9 on the first it is 700 (chance 0.1), else a
 * second draw above 0.5 gives 500, else 300 (0.45 each); doubled in a double-gold period. The second
 * number is drawn only when the first is not above 0.9.
 */
export function drawCardGold(random: () => number, doubleGold: boolean): number {
  const gold = random() > 0.9 ? CARD_GOLD.high : random() > 0.5 ? CARD_GOLD.mid : CARD_GOLD.low;
  return doubleGold ? gold * DOUBLE_GOLD_FACTOR : gold;
}

/** A prop bought with gold when its level price cannot be paid. */
export const MISSING_PROP_PRICE = 100;
