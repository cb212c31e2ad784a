// Diamonds the server credits; it never takes the client's word for them.

/** Web and Google Play items 1 to 6, as [diamonds, price in US cents]. */
export const WEB_ITEMS: readonly (readonly [number, number])[] = [
  [30, 99],
  [150, 499],
  [600, 1999],
  [900, 2999],
  [3000, 9999],
  [5040, 16799],
];

/** Apple items 1 to 6. */
export const APPLE_ITEMS: readonly (readonly [number, number])[] = [
  [30, 99],
  [150, 499],
  [300, 999],
  [600, 1999],
  [1500, 4999],
  [3000, 9999],
];

export const ANY_AMOUNT_MIN_CENTS = 14999;
export const DIAMONDS_PER_DOLLAR = 30;

/**
 * Diamonds for a web order of `amt` dollars: a listed price, or at least 149.99 at 30 a dollar. The
 * game announces 30 a dollar exactly (149.99 gives "+4499.7"); diamonds are whole, so the part of one
 * is rounded up and the player never gets less than announced. Null when the amount buys nothing.
 */
export function webOrderDiamonds(amt: string): number | null {
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(amt.trim());
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  if (cents >= ANY_AMOUNT_MIN_CENTS) return Math.floor((cents * DIAMONDS_PER_DOLLAR + 99) / 100);
  const item = WEB_ITEMS.find(([, price]) => price === cents);
  return item ? item[0] : null;
}
