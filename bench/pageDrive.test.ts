/*
 * Feeds hand-built traces to `parseTrace` as JSON buffers, so thread choice, callback merging and
 * unit conversion are checked without a browser.
 */
import { describe, expect, it } from "vitest";
import { frameLengths, parseTrace } from "./pageDrive";

type Ev = Record<string, unknown>;
/**
 * Times are in µs, which `parseTrace` divides by 1000; CPU time equals wall time unless `tdur` is
 * given.
 */
const fire = (tid: number, ts: number, dur: number, tdur = dur): Ev => ({
  name: "FireAnimationFrame",
  cat: "devtools.timeline",
  ph: "X",
  pid: 1,
  tid,
  ts,
  dur,
  tdur,
});
const mark = (tid: number, name: string, ts: number): Ev => ({
  name,
  cat: "blink.user_timing",
  ph: "R",
  pid: 1,
  tid,
  ts,
});
const trace = (events: Ev[]) => Buffer.from(JSON.stringify({ traceEvents: events }));

describe("a traced page's frames", () => {
  it("join the callbacks of one frame and keep to the thread the page's marks were made on", () => {
    const t = parseTrace(
      trace([
        // another page's renderer, busier than ours
        ...[0, 1, 2, 3, 4, 5].map((i) => fire(9, 1000 + i * 16_667, 300)),
        mark(7, "bench-tap", 1_000),
        // a frame of two callbacks back to back (the game's, then a poll), and a frame of one
        fire(7, 10_000, 4_000, 3_000),
        fire(7, 14_200, 100, 100),
        fire(7, 26_667, 1_000, 900),
        mark(7, "bench-end", 40_000),
      ]),
    );
    expect(t.marks).toEqual(
      new Map([
        ["bench-tap", 1],
        ["bench-end", 40],
      ]),
    );
    // The second callback starts 200 µs after the first ends at 14,000, under the 1000 µs limit,
    // so their times add up: 4 + 0.1 wall, 3 + 0.1 CPU.
    expect(t.frames).toEqual([
      { at: 10, wall: 4.1, cpu: 3.1 },
      { at: 26.667, wall: 1, cpu: 0.9 },
    ]);
    // The last frame has no successor to measure against, so two frames give one length.
    expect(frameLengths(t.frames)).toEqual([{ at: 10, length: 16.667 }]);
  });

  it("fall back to the thread that ran the most frames when the page made no mark", () => {
    // Thread 5 wins with two callbacks to one.
    const t = parseTrace(trace([fire(3, 0, 200), fire(5, 0, 500), fire(5, 16_667, 500)]));
    expect(t.frames.map((f) => f.wall)).toEqual([0.5, 0.5]);
  });
});
