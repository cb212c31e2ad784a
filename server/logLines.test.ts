/*
 * Drives `throttledLog` with a clock set by hand, so the windows are exact and nothing waits.
 */
import { describe, expect, it } from "vitest";
import { throttledLog } from "./logLines";

describe("a flood of log lines of one kind", () => {
  it("prints the first in each window and then says how many it left out, each kind on its own", () => {
    const lines: string[] = [];
    let t = 0;
    const log = throttledLog(
      (m) => lines.push(m),
      () => t,
      1000,
    );
    for (let i = 0; i < 5; i++) log("stall", `stall ${i}`);
    log("busy", "busy 0");
    // The window opened at 0 ends at exactly 1000, so "stall 5" is printed, with stalls 1 to 4
    // counted.
    t = 1000;
    log("stall", "stall 5");
    log("stall", "stall 6");
    t = 2500;
    log("stall", "stall 7");
    expect(lines).toEqual([
      "stall 0",
      "busy 0",
      "stall 5 (and 4 more like it since the last such line)",
      "stall 7 (and 1 more like it since the last such line)",
    ]);
  });
});
