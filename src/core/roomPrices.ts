// What a room's decks and styles cost. The price pop-up, the purchase, the chooser's pay button and its
// picture's text all read these, so the number shown is the number taken.

/** Gold of a deck whose table row gives no price above 0. */
export const DEFAULT_PRICE = 500;

/** Diamonds of a deck's second style, paid once per deck. */
export const STYLE_PRICE = 30;

/** The text of the chooser's pay button. */
export const STYLE_PRICE_TEXT = `${STYLE_PRICE} diamonds`;

/** The gold a deck costs: its table price, or `DEFAULT_PRICE` for none, 0, a negative or NaN. */
export function deckPrice(deckVal: number | undefined): number {
  return deckVal !== undefined && deckVal > 0 ? deckVal : DEFAULT_PRICE;
}
