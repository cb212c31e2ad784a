/*
 * Checks that a price above 0 is charged as it stands and that 0, negatives, NaN and undefined
 * cost the default.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_PRICE, deckPrice } from "./roomPrices";

describe("a deck's gold price", () => {
  it.each([
    // table price -> gold taken
    [750, 750],
    [1, 1],
    [0, DEFAULT_PRICE],
    [-20, DEFAULT_PRICE],
    [Number.NaN, DEFAULT_PRICE],
    [undefined, DEFAULT_PRICE],
  ])("a row priced %s costs %s", (price, want) => {
    expect(deckPrice(price)).toBe(want);
  });
});
