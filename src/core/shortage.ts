// Offers for a player short of something: hearts for diamonds, a gold card drawn for diamonds, and a
// missing prop for gold. Plain data in and out; random draws are passed in.

export const HEART_FULL = 10;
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

/** The gold card draw costs 100 diamonds per `freeVideoTime`, at least 30. */
export function noGoldCost(freeVideoTime: unknown): number {
  const cost = 100 * Number(freeVideoTime);
  return Number.isFinite(cost) && cost > 30 ? cost : 30;
}

/**
 * A card's gold from uniform draws in [0, 1): above 0.9 on the first it is 700 (chance 0.1), else a
 * second draw above 0.5 gives 500, else 300 (0.45 each); doubled in a double-gold period. The second
 * number is drawn only when the first is not above 0.9.
 */
export function drawCardGold(random: () => number, doubleGold: boolean): number {
  const gold = random() > 0.9 ? 700 : random() > 0.5 ? 500 : 300;
  return doubleGold ? gold * 2 : gold;
}

/** A prop bought with gold when its level price cannot be paid. */
export const MISSING_PROP_PRICE = 100;
