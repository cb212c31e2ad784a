import { describe, expect, it } from "vitest";
import { cssToDesign, designRectToCss, fitDesign, fitVisible, visibleSizeFor } from "./fit";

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

describe("visibleSizeFor keeps the design width and grows the side the screen has more of", () => {
  it.each([
    // window (CSS px) -> visible world (design px)
    [750, 1334, 750, 1334], // the design's own shape
    [390, 844, 750, 1623.08], // a tall phone: taller world, same width
    [412, 915, 750, 1665.7],
    [360, 640, 750.38, 1334], // 16:9, a hair wider than the design: the width grows a little
    [768, 1024, 1000.5, 1334], // a tablet upright: wider world, same height
    [1280, 800, 1000.5, 1334], // landscape: as wide as it may grow, the frame then stands centred
    [300, 1200, 750, 1875], // taller than it may grow
    [0, 800, 750, 1334], // an empty window keeps the design size
  ])("%i x %i shows %d x %d", (w, h, vw, vh) => {
    const size = visibleSizeFor(w, h);
    expect(size.width).toBeCloseTo(vw, 1);
    expect(size.height).toBeCloseTo(vh, 1);
  });

  it("takes other limits", () => {
    expect(visibleSizeFor(390, 844, { maxAspect: 2 })).toEqual({ width: 750, height: 1500 });
    expect(visibleSizeFor(1000, 1000, { minAspect: 1 })).toEqual({ width: 1334, height: 1334 });
  });
});

describe("fitVisible fills the window where the shape allows", () => {
  it.each([
    // window, frame left, top, width, height (CSS px)
    [390, 844, 0, 0, 390, 844],
    [768, 1024, 0, 0, 768, 1024],
    [1280, 800, 340.1, 0, 599.8, 800], // beside it, the page's backdrop
    [300, 1200, 0, 225, 300, 750], // too tall: bands of backdrop above and below
  ])("%i x %i", (w, h, left, top, width, height) => {
    const fit = fitVisible(w, h);
    expect(fit.left).toBeCloseTo(left, 0);
    expect(fit.top).toBeCloseTo(top, 0);
    expect(fit.width).toBeCloseTo(width, 0);
    expect(fit.height).toBeCloseTo(height, 0);
  });

  it("shows a world centred on the design area, so the design's middle stays at the frame's middle", () => {
    const fit = fitVisible(390, 844);
    expect(fit.world!.x).toBe(0);
    expect(fit.world!.y).toBeCloseTo((1334 - 1623.08) / 2, 1);
    const middle = cssToDesign(fit, 195, 422);
    expect(middle.x).toBeCloseTo(375);
    expect(middle.y).toBeCloseTo(667);
  });

  it.each([
    [390, 844],
    [1280, 800],
    [768, 1024],
  ])("at %i x %i the frame's corners are the visible world's corners, both ways", (w, h) => {
    const fit = fitVisible(w, h);
    const world = fit.world!;
    const topLeft = cssToDesign(fit, fit.left, fit.top);
    expect(topLeft.x).toBeCloseTo(world.x);
    expect(topLeft.y).toBeCloseTo(world.y + world.height);
    const bottomRight = cssToDesign(fit, fit.left + fit.width, fit.top + fit.height);
    expect(bottomRight.x).toBeCloseTo(world.x + world.width);
    expect(bottomRight.y).toBeCloseTo(world.y);
    const css = designRectToCss(fit, world);
    expect(css.x).toBeCloseTo(fit.left);
    expect(css.y).toBeCloseTo(fit.top);
    expect(css.width).toBeCloseTo(fit.width);
    expect(css.height).toBeCloseTo(fit.height);
  });
});
