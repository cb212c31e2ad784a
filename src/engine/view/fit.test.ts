import { describe, expect, it } from "vitest";
import { cssToDesign, designRectToCss, fitDesign } from "./fit";

describe("fitDesign letterboxes the portrait design area", () => {
  it.each([
    // viewport, expected scale, left, top
    [750, 1334, 1, 0, 0],
    [1500, 1334, 1, 375, 0], // wide window: bars left and right
    [375, 1334, 0.5, 0, 333.5], // tall window: bars top and bottom
  ])("%d x %d", (w, h, scale, left, top) => {
    const fit = fitDesign(w, h);
    expect(fit.scale).toBeCloseTo(scale);
    expect(fit.left).toBeCloseTo(left);
    expect(fit.top).toBeCloseTo(top);
  });

  it("gives a zero scale, not NaN, for an empty viewport", () => {
    const fit = fitDesign(0, 0);
    expect(fit).toEqual({ scale: 0, left: 0, top: 0, width: 0, height: 0 });
    expect(cssToDesign(fit, 10, 10)).toEqual({ x: 0, y: 0 });
  });
});

describe("page and design coordinates", () => {
  const fit = fitDesign(1500, 667); // scale 0.5, bars of 562.5 px left and right

  it.each([
    // css point -> design point (y up)
    [562.5, 667, 0, 0], // bottom-left corner of the design area
    [937.5, 0, 750, 1334], // top-right corner
    [750, 333.5, 375, 667], // centre
  ])("css (%d, %d) -> design (%d, %d)", (cx, cy, x, y) => {
    const p = cssToDesign(fit, cx, cy);
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
  });

  it("maps a world rect onto the page so that its centre converts back to the same point", () => {
    const world = { x: 100, y: 200, width: 50, height: 80 };
    const css = designRectToCss(fit, world);
    expect(css).toEqual({ x: 612.5, y: 527, width: 25, height: 40 });
    const centre = cssToDesign(fit, css.x + css.width / 2, css.y + css.height / 2);
    expect(centre.x).toBeCloseTo(125);
    expect(centre.y).toBeCloseTo(240);
  });
});
