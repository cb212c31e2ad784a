/*
 * Checks the round arithmetic on small hand-worked samples and the interleaving with fake sides
 * that log their calls, so nothing here depends on timing.
 */
import { describe, expect, it } from "vitest";
import { interleaved, ratioSpread, spread } from "./stats";

describe("spread of a figure over rounds", () => {
  // Unsorted on purpose: 4, 1, 3, 2 sorts to 1, 2, 3, 4, whose median is (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], { min: 1, median: 2, max: 3, rounds: 3 }],
    [[4, 1, 3, 2], { min: 1, median: 2.5, max: 4, rounds: 4 }],
    [[7], { min: 7, median: 7, max: 7, rounds: 1 }],
  ])("of %j", (values, want) => {
    expect(spread(values)).toEqual(want);
  });

  it.each([[[]], [[1, Number.NaN, 2]], [[1, Number.POSITIVE_INFINITY]]])(
    "is unmeasured when a round gave no value (%j)",
    (values) => {
      expect(spread(values).median).toBeNaN();
    },
  );
});

describe("interleaved rounds", () => {
  it("alternate ours and the yardstick, and give one ratio a round", async () => {
    const order: string[] = [];
    const pairs = await interleaved(
      3,
      (r) => {
        order.push(`ours ${r}`);
        // Plain value here, promise below: both must be awaited. The ratios are 2/1, 4/2 and 6/3.
        return 2 * (r + 1);
      },
      async (r) => {
        order.push(`yard ${r}`);
        return r + 1;
      },
    );
    expect(order).toEqual(["ours 0", "yard 0", "ours 1", "yard 1", "ours 2", "yard 2"]);
    expect(ratioSpread(pairs, (x) => x)).toEqual({ min: 2, median: 2, max: 2, rounds: 3 });
  });
});
