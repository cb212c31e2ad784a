/*
 * Registers a deck's looks with `defineDeckPictures`, then reads look "0" back by name through
 * `getPicture`. The cases cover the label's ink and place, and pieces whose recipe comes only
 * through the theme. Room names made up for these tests go into the picture names.
 */
import { describe, expect, it } from "vitest";
import { getPicture } from "../engine/assets/Picture";
import { deckPicture, defineDeckPictures, type FurnitureKind, type RoomTheme } from "./furniture";
import { WEST_LAKE_PIECES } from "./westLakeFurniture";

/**
 * Has no `furniture`: recipes keep their own colours, which the ink cases depend on, and "lounge"
 * finds no recipe.
 */
const THEME: RoomTheme = {
  wall: "#eeeeee",
  wallLine: "#dddddd",
  floor: "#cccccc",
  floorLine: "#bbbbbb",
  ceiling: "#f5f5f5",
  wallPattern: "stripes",
  floorPattern: "planks",
};

describe("a piece's label", () => {
  // dark letters on light paint, white ones where most of the line lies on dark paint
  it.each<[string, FurnitureKind, [number, number], string]>([
    ["on a TV's dark screen", "tv", [0.5, 0.5], "#ffffff"],
    ["on a painting's pale canvas", "painting", [0.5, 0.5], "#2a2230"],
    ["on a painting's dark frame", "painting", [0.5, 0.05], "#ffffff"],
  ])("%s takes its ink from the paint under it", (_, kind, labelAt, ink) => {
    // The font is capped at 24, so "name" spans about 0.39 to 0.61 of the width. At height 0.05
    // all five ink samples hit the frame, #8b5a2b, brightness about 0.39, under the 0.42 limit:
    // white.
    defineDeckPictures({
      room: "testInk",
      node: kind,
      kind,
      w: 240,
      h: 150,
      label: "name",
      labelAt,
      styles: false,
      theme: THEME,
    });
    const spec = getPicture(deckPicture("testInk", kind, "0"))!;
    expect([spec.textX, spec.textY, spec.textColor]).toEqual([240 * labelAt[0], 150 * labelAt[1], ink]);
  });
});

describe("a later house's pieces", () => {
  const order = (theme: RoomTheme) => ({
    room: "testLater",
    node: "lounge",
    kind: "lounge" as const,
    w: 200,
    h: 120,
    label: "name",
    styles: false,
    theme,
  });

  it("are drawn, in the house's colours, where the room's theme hands the house's furniture", () => {
    // White passes through unchanged; any other paint becomes one marker colour, so a fill that
    // skipped `colour` shows up.
    const colour = (hex: string) => (hex === "#ffffff" ? hex : "#123456");
    defineDeckPictures(order({ ...THEME, furniture: { colour, pieces: [WEST_LAKE_PIECES] } }));
    const spec = getPicture(deckPicture("testLater", "lounge", "0"))!;
    const fills = new Set(spec.parts!.map((p) => p.fill));
    // `every` is true for an empty list, so a picture without parts must fail here.
    expect(fills.size).toBeGreaterThan(0);
    expect([...fills].every((f) => f === "#123456" || f === "#ffffff")).toBe(true);
  });

  it("are an error in a room whose theme does not hand them", () => {
    // `recipeOf` throws while the first look's parts are being built, and its message quotes the
    // kind.
    expect(() => defineDeckPictures(order(THEME))).toThrow(/"lounge"/);
  });
});
