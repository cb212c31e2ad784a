/*
 * Checks how a figure is judged from its median and its worst round, and how the closing list
 * words the result. The table feeds raw rounds through spread into standing; the later tests fill
 * a fresh Verdicts of their own, so nothing reaches the instance the bench sections share.
 */
import { describe, expect, it } from "vitest";
import { spread } from "./stats";
import { standing, Verdicts } from "./verdicts";

describe("a figure against its limit", () => {
  it.each([
    [[1.0, 1.05, 1.08], "at most", 1.1, "ok"],
    [[1.0, 1.05, 1.2], "at most", 1.1, "unsteady"],
    [[1.0, 1.15, 1.2], "at most", 1.1, "SHORT"],
    [[0.95, 1.0, 1.1], "at least", 0.9, "ok"],
    [[0.85, 0.92, 1.0], "at least", 0.9, "unsteady"],
    [[0.5, 0.6, 0.95], "at least", 0.9, "SHORT"],
    [[1.0, Number.NaN], "at most", 1.1, "SHORT"],
  ] as const)("%j, %s %d: %s", (values, rule, limit, want) => {
    // The median decides first: 1.0, 1.15, 1.2 is SHORT at most 1.1 because 1.15 is over, though
    // one round met it. With 1.0, 1.05, 1.2 the median passes and only the maximum crosses, hence
    // unsteady.
    expect(standing(spread(values), rule, limit)).toBe(want);
  });
});

describe("the closing list", () => {
  it("names each short figure, from every section, and those met only by the median", () => {
    const v = new Verdicts();
    v.judge("physics, 80 balls", "planck alone", spread([1.0, 1.02, 1.04]), "at most", 1.1);
    v.judge("level frame, 150 balls", "planck alone", spread([1.1, 1.3, 1.4]), "at most", 1.1);
    v.judge("read", "bare route", spread([0.85, 0.95, 1.0]), "at least", 0.9);
    v.judge("upload", "bare route", spread([Number.NaN]), "at least", 0.8);
    const text = v.summary().join("\n");
    // The two are the level frame, with 1.3 over 1.1, and the upload, which has no finite median.
    // The read figure is not counted: its median 0.95 meets 0.9 and only its minimum 0.85 does
    // not.
    expect(text).toContain("2 of 4 judged figures fall short");
    expect(text).toMatch(/level frame, 150 balls: 1\.300 \(at most 1\.1\)/);
    expect(text).toMatch(/upload: not measured/);
    expect(text).toMatch(/met by the median but not in every round: read$/m);
    // every figure is listed with its spread, not only the short ones
    expect(text).toMatch(/physics, 80 balls\s+1\.000 \/ 1\.020 \/ 1\.040/);
  });

  it("says so when nothing falls short", () => {
    const v = new Verdicts();
    v.judge("a", "b", spread([1, 1]), "at most", 2);
    expect(v.summary().at(-1)).toBe("none of the 1 judged figures falls short");
  });
});
