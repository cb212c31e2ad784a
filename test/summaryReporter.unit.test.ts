/*
 * Feeds summarize hand-built modules instead of a real run: file() fakes the members that
 * summarize reads, and each test compares the whole returned summary, so a shifted count or a
 * reordered outside line fails it.
 */
import { describe, expect, it } from "vitest";
import type { TestModule } from "vitest/node";
import { summarize } from "./summaryReporter";

type State = "passed" | "failed" | "skipped" | "pending";

/** A reported file as the runner gives it: its own errors, its blocks' errors and its tests' states. */
function file(
  id: string,
  tests: State[],
  blocks: { name: string; errors: string[] }[] = [],
  errors: string[] = [],
): TestModule {
  // The cast through unknown hides the members left out here; if summarize starts reading another
  // one, the compiler stays silent and it must be added by hand.
  return {
    moduleId: id,
    errors: () => errors.map((message) => ({ message })),
    children: {
      *allSuites() {
        for (const b of blocks)
          yield { fullName: b.name, errors: () => b.errors.map((message) => ({ message })) };
      },
      *allTests() {
        for (const state of tests) yield { result: () => ({ state }) };
      },
    },
  } as unknown as TestModule;
}

describe("the run's count", () => {
  it("counts each failed test, and each failure outside a test once", () => {
    const s = summarize(
      [
        // one block's beforeAll failed (its tests skipped) while a test failed in another block
        file(
          "a.test.ts",
          ["skipped", "skipped", "failed", "passed"],
          [
            { name: "one", errors: ["hook broke"] },
            { name: "two", errors: [] },
          ],
        ),
        file("b.test.ts", [], [], ["did not load"]),
        file("c.test.ts", ["passed", "passed"], [{ name: "q", errors: ["afterAll broke"] }]),
      ],
      [{ message: "a stray rejection" } as never],
    );
    // failed is 5: one failed test plus the four outside lines. Those lines follow module order
    // with unhandled errors last, and block one's two skipped tests count only as skipped.
    expect(s).toEqual({
      passed: 3,
      failed: 5,
      skipped: 2,
      outside: [
        "a.test.ts > one: hook broke",
        "b.test.ts: did not load",
        "c.test.ts > q: afterAll broke",
        "unhandled: a stray rejection",
      ],
    });
  });

  it("counts a clean run as all passed", () => {
    // A skipped test leaves failed at 0.
    expect(summarize([file("a.test.ts", ["passed", "passed", "skipped"])], [])).toEqual({
      passed: 2,
      failed: 0,
      skipped: 1,
      outside: [],
    });
  });
});
