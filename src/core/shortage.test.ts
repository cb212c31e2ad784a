/*
 * Checks the heart limits, the card price and the card's gold. Draws are tested twice: scripted
 * numbers pin each branch and how many numbers it takes, then a seeded generator checks the
 * long-run chances.
 */
import { describe, expect, it } from "vitest";
import { random, setRandomSeed } from "../engine/Random";
import { canBuyHearts, drawCardGold, heartProgress, noGoldCost } from "./shortage";

describe("hearts for diamonds", () => {
  it("sells below 10 hearts and fills the bar to at most full", () => {
    expect([9, 10, 11].map(canBuyHearts)).toEqual([true, false, false]);
    // 13 hearts are clamped to a full bar, and NaN gives 0 instead of spreading into the width.
    expect([0, 5, 10, 13, Number.NaN].map(heartProgress)).toEqual([0, 0.5, 1, 1, 0]);
  });
});

describe("the gold card draw", () => {
  it.each([
    [0, 30],
    [1, 100],
    [2, 200],
    [undefined, 30],
    ["x", 30],
  ])("costs %j free videos -> %i diamonds", (n, cost) => {
    expect(noGoldCost(n)).toBe(cost);
  });

  // Exactly 0.9 is not above the threshold, so that row needs a second number.
  it.each([
    [[0.95], false, 700],
    [[0.9, 0.6], false, 500],
    [[0.5, 0.5], false, 300],
    [[0.2, 0.51], true, 1000],
    [[0.91], true, 1400],
  ])("draws %j (double gold %s) pay %i, drawing a second number only below 0.9", (draws, double, gold) => {
    // `shift` empties the array, so the row is copied first; the leftover check then proves every
    // number was used.
    const left = [...draws];
    expect(drawCardGold(() => left.shift()!, double)).toBe(gold);
    expect(left).toEqual([]);
  });

  it.each([
    [1, 700, 0.1],
    [2, 500, 0.45],
    [3, 300, 0.45],
  ])("over many seeded draws (seed %i) a card of %i comes with chance %d", (seed, gold, chance) => {
    setRandomSeed(seed);
    const n = 40_000;
    let hits = 0;
    for (let i = 0; i < n; i++) if (drawCardGold(random, false) === gold) hits++;
    // four standard deviations of a binomial count
    const sd = Math.sqrt(n * chance * (1 - chance));
    // For chance 0.1 the deviation is 60, so hits must land within 240 of 4000.
    expect(Math.abs(hits - n * chance)).toBeLessThan(4 * sd);
  });
});
