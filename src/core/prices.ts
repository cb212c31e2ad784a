// What things cost and what they pay: the level's prices in gold and diamonds and the win's payout.
// Plain values; the popups show them and the wallet takes and grants them. Remote settings may change
// the prop's gold price (they write `_basePropVal` and `_addPropVal` of `Global`, which start here).

/** A prop bought with gold in a level: the base price, and the step added for each one of its kind
 * already bought with gold in the attempt. */
export const PROP_GOLD_PRICE = { base: 50, step: 30 } as const;

/** The gold price of a prop after `bought` of its kind were bought with gold in this attempt. */
export function propGoldPrice(
  bought: number,
  base: number = PROP_GOLD_PRICE.base,
  step: number = PROP_GOLD_PRICE.step,
): number {
  return step * bought + base;
}

/** Diamonds of a prop bought in a level instead of gold. */
export const PROP_DIAMOND_PRICE = 30;

/** Diamonds of a level start that spends no heart and adds a random prop. */
export const PROP_START_PRICE = 30;

/** Diamonds of five more moves: the first page of the out-of-moves offer, then its second. */
export const MOVES_PRICE = { main: 100, main1: 30 } as const;
/** Moves that a purchase of the out-of-moves offer adds. */
export const EXTRA_MOVES = 5;

/** Diamonds of the win popup's doubled collect. */
export const DOUBLE_PRICE = 30;

/** Diamonds of the in-level gift's prop. */
export const GIFT_PRICE = 30;

/** Gold a won level offers before any doubling, drawn from `min` to `max`. */
export const WIN_GOLD = { min: 500, max: 650 } as const;

/** What gold pays while a double-gold period runs: level wins, the wheel, sign-in days and gold cards. */
export const DOUBLE_GOLD_FACTOR = 2;

/** Gold paid and coins flown by a collect: plain or doubled, and twice again while double gold runs. */
export function payout(gold: number, doubled: boolean, doubleGold: boolean): { paid: number; coins: number } {
  const factor = (doubled ? 2 : 1) * (doubleGold ? DOUBLE_GOLD_FACTOR : 1);
  return { paid: gold * factor, coins: doubled ? 30 : 8 };
}

/** Diamonds the hidden test mode adds; they stay on the device. */
export const TEST_MODE_DIAMONDS = 1_000_000;
