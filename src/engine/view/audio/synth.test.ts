/*
 * Renders small specs and checks the length and loudness of the samples, not their exact shape. At
 * the rate used here one sample is one millisecond, so a note's length in seconds times 1000 is
 * its sample count.
 */
import { describe, expect, it } from "vitest";
import { MAX_SECONDS, renderSynth, type SynthSpec } from "./synth";

const RATE = 1000;

describe("renderSynth", () => {
  it("plays notes one after another, a rest staying silent", () => {
    const out = renderSynth(
      {
        notes: [
          { freq: 100, dur: 0.5 },
          { freq: 0, dur: 0.25 },
        ],
        volume: 1,
      },
      RATE,
    );
    expect(out.length).toBe(750);
    const peak = (from: number, to: number) => Math.max(...out.slice(from, to).map(Math.abs));
    // At 100 Hz a cycle has ten samples, and the highest falls at sin(72°), about 0.951, so the
    // peak never reaches 1.
    expect(peak(0, 500)).toBeGreaterThan(0.9);
    expect(peak(500, 750)).toBe(0);
  });

  it("fades each note in and out so joins do not click", () => {
    const out = renderSynth({ notes: [{ freq: 250, dur: 1 }], wave: "square", volume: 1 }, RATE);
    expect(Math.abs(out[0])).toBe(0);
    // The last of 1000 samples has a fade of 1/30, about 0.033.
    expect(Math.abs(out[out.length - 1])).toBeLessThan(0.05);
  });

  it.each<[string, SynthSpec]>([
    ["a negative length", { notes: [{ freq: 440, dur: -1 }] }],
    ["a length that is not a number", { notes: [{ freq: 440, dur: Number.NaN }] }],
    ["no notes at all", { notes: undefined as unknown as [] }],
  ])("skips %s", (_, spec) => {
    expect(renderSynth(spec, RATE).length).toBe(0);
  });

  it("cuts a huge spec at the longest clip length", () => {
    const out = renderSynth(
      {
        notes: [
          { freq: 440, dur: 1e9 },
          { freq: 440, dur: 5 },
        ],
      },
      RATE,
    );
    // The first note takes all 30000 samples, which leaves none for the second.
    expect(out.length).toBe(MAX_SECONDS * RATE);
  });

  it("keeps every sample inside the volume", () => {
    const out = renderSynth(
      { notes: [{ freq: 330, dur: 0.2, vol: 3 }], wave: "sawtooth", volume: 0.4 },
      RATE,
    );
    expect(Math.max(...out.map(Math.abs))).toBeLessThanOrEqual(0.4 + 1e-6);
  });
});
