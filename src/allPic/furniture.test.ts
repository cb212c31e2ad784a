import { describe, expect, it } from "vitest";
import { getPicture } from "../engine/assets/Picture";
import { deckPicture, defineDeckPictures, type FurnitureKind } from "./furniture";

const THEME = {
  wall: "#eeeeee",
  wallLine: "#dddddd",
  floor: "#cccccc",
  floorLine: "#bbbbbb",
  ceiling: "#f5f5f5",
  wallPattern: "stripes",
  floorPattern: "planks",
} as const;

describe("a piece's label", () => {
  // dark letters on light paint, white ones where most of the line lies on dark paint
  it.each<[string, FurnitureKind, [number, number], string]>([
    ["on a TV's dark screen", "tv", [0.5, 0.5], "#ffffff"],
    ["on a painting's pale canvas", "painting", [0.5, 0.5], "#2a2230"],
    ["on a painting's dark frame", "painting", [0.5, 0.05], "#ffffff"],
  ])("%s takes its ink from the paint under it", (_, kind, labelAt, ink) => {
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
