import { describe, expect, it } from "vitest";
import { canvasSize, exactLength } from "./canvasSize";

describe("canvasSize", () => {
  // phones, a tablet and a desktop frame at their usual pixel ratios; the first product under its
  // pixel count unrounded (1623.0769... x 0.52) is the one that sized the canvas twice
  it.each([
    [750, 844 / 0.52, 390 / 750],
    [750, 640 / 0.48, 360 / 750],
    [750, 915 / (412 / 750), (412 / 750) * 2.625],
    [750, 1334, (768 / 750) * 2],
    [750, 1334, (800 / 1334) * 1.5],
    [750, 851 / (393 / 750), (393 / 750) * 2.75],
  ])("a %s x %s world at %s gives lengths whose product is the whole pixel count", (w, h, res) => {
    const size = canvasSize({ width: w, height: h }, res);
    for (const [length, world] of [
      [size.width, w],
      [size.height, h],
    ] as const) {
      const pixels = length * res;
      // the canvas truncates the first sizing and pixi rounds the later ones: both must agree
      expect(Math.trunc(pixels)).toBe(Math.round(world * res));
      expect(Math.round(pixels)).toBe(Math.round(world * res));
      expect(length).toBeCloseTo(Math.round(world * res) / res, 9);
    }
  });

  it("never gives a canvas under one pixel", () => {
    const size = canvasSize({ width: 0, height: 0.2 }, 1);
    expect(size.width * 1).toBe(1);
    expect(size.height * 1).toBe(1);
  });

  it("keeps an exact quotient as it is", () => {
    expect(exactLength(390, 0.5)).toBe(780);
  });
});
