/*
 * Runs webOrderDiamonds over amounts given as text: listed prices, the any-amount rate with its
 * rounding, and texts that must give null.
 */
import { describe, expect, it } from "vitest";
import { webOrderDiamonds } from "./prices";

describe("diamonds of a web order", () => {
  it.each([
    ["a listed price", "0.99", 30],
    ["the last listed price", "167.99", 5040],
    // 30 a dollar is 4499.7: the part of a diamond is the player's
    ["the least any amount", "149.99", 4500],
    ["a whole any amount", "150", 4500],
    ["an any amount with cents", "150.01", 4501],
    ["an any amount of one decimal", "200.5", 6015],
    ["an amount below the any-amount floor and not listed", "149.98", null],
    ["three decimals", "150.001", null],
    ["a negative amount", "-150", null],
    ["no number", "abc", null],
  ])("%s: %s gives %s", (_name, amt, diamonds) => {
    // For "150.01", 15001 cents * 30 + 99 is 450129; divided by 100 and floored, that gives 4501.
    expect(webOrderDiamonds(amt)).toBe(diamonds);
  });
});
