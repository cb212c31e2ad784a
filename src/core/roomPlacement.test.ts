/*
 * Checks the placing arithmetic on plain numbers, with no nodes or screen. The cases follow the
 * order in which a chooser is placed: its spot is picked from the table row, the box is moved onto
 * the screen, and the pointer is then shifted back by that same move.
 */
import { describe, expect, it } from "vitest";
import {
  arrowAfterShift,
  chooserSpot,
  clampPan,
  moveInto,
  panBound,
  popupSpot,
  ROOM_PAN,
} from "./roomPlacement";
import type { ChooserPlacement } from "./rooms/roomTable";

describe("the room's pan", () => {
  // Half the extra width comes off 374: 900 leaves 374 - 75 = 299 and 1498 leaves 0. At 3000 the
  // sum is -751, held at 0, as a negative bound would swap the clamp's two limits.
  it.each([
    // visible width -> bound
    [750, ROOM_PAN],
    [900, ROOM_PAN - 75],
    [750 + 2 * ROOM_PAN, 0],
    [3000, 0],
  ])("on a screen %i wide reaches %i to either side", (width, bound) => {
    expect(panBound(width, 750)).toBe(bound);
  });

  it.each([
    [0, 0],
    [-200, -200],
    [500, ROOM_PAN - 75],
    [-500, -(ROOM_PAN - 75)],
  ])("a pan to %i stands at %i on a screen 900 wide", (x, want) => {
    expect(clampPan(x, 900, 750)).toBe(want);
  });
});

describe("the price pop-up's place", () => {
  it.each([
    [null, [10, 20], [10, 120]],
    [[-300, 40] as const, [10, 20], [-300, 40]],
  ] as const)("with its own place %j and the badge at %j it opens at %j", (own, badge, want) => {
    expect(popupSpot(own, badge)).toEqual(want);
  });
});

describe("the chooser's place", () => {
  const placement: ChooserPlacement = {
    offset: [0, 200],
    arrow: "show",
    arrowAt: [0, -120],
    exceptions: {
      lamp: { offset: [-50, 150] },
      bed: { atGoldPos: true, arrow: "hide" },
      sofa: { at: [100, -30], arrowAt: [60, -120] },
    },
  };

  // From the badge at 10, 20 the lamp's own offset gives 10 - 50 and 20 + 150. The sofa has a
  // pop-up place too, but its fixed point wins.
  it.each([
    // deck, its pop-up place -> at, pointer, pointer at
    ["desk", null, [10, 220], "show", [0, -120]],
    ["lamp", null, [-40, 170], "show", [0, -120]],
    ["bed", [300, 90], [300, 90], "hide", [0, -120]],
    ["sofa", [300, 90], [100, -30], "show", [60, -120]],
  ] as const)("%s opens at %j, its pointer %s at %j", (deck, goldPos, at, arrow, arrowAt) => {
    expect(chooserSpot(placement, deck, [10, 20], goldPos)).toEqual({ at, arrow, arrowAt });
  });

  it("a deck whose exception asks for its pop-up place, which it has none of, stands by its badge", () => {
    expect(chooserSpot(placement, "bed", [10, 20], null).at).toEqual([10, 220]);
  });

  it("leaves the pointer where it stands when no place is given", () => {
    expect(chooserSpot({ offset: [0, 0], arrow: "keep" }, "desk", [0, 0], null)).toEqual({
      at: [0, 0],
      arrow: "keep",
    });
  });
});

describe("bringing a box on the screen", () => {
  // The box at -320 reaches -420, 45 past the left edge, so it moves 45. The last box is 800 wide
  // in a span of 750 and stays put.
  it.each([
    // centre, half size, screen from, to -> move
    [0, 100, -375, 375, 0],
    [-320, 100, -375, 375, 45],
    [330, 100, -375, 375, -55],
    [0, 400, -375, 375, 0],
  ])("a box at %i, %i to either side, within %i..%i moves %i", (c, half, min, max, move) => {
    expect(moveInto(c, half, min, max)).toBe(move);
  });

  // The reach is 400 / 2 - 40 = 160, so the second pointer, wanted at 300, stops there.
  it.each([
    // pointer x, chooser's move, chooser's width -> pointer x
    [0, 45, 400, -45],
    [0, -300, 400, 160],
    [100, 200, 400, -100],
  ])("a pointer at %i of a chooser moved %i (width %i) stands at %i", (x, shift, width, want) => {
    expect(arrowAfterShift(x, shift, width)).toBe(want);
  });
});
