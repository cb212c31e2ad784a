// The pieces first seen in the West Lake house (bathroom fittings, lamps, the lounge, the dresser...)
// and the house's own palette: rosewood and celadon where the first house has warm woods and fabrics.

import type { FurniturePieces, HouseFurniture } from "./furnitureKinds";
import {
  DARK_WOOD,
  GLASS,
  hexToHsl,
  hslToHex,
  LEAF,
  LEAF_DARK,
  legs,
  oval,
  poly,
  rect,
  round,
  STEEL,
  type Unit,
  WHITE,
} from "./furnitureUnits";
import { SUZHOU_LATER_PIECES } from "./suZhouLaterFurniture";

/**
 * These names are the keys of the recipe table below; its Record type makes the compiler reject a
 * kind without a recipe.
 */
export type WestLakeKind =
  | "lounge"
  | "tableLamp"
  | "standingAirCon"
  | "vase"
  | "dresser"
  | "wallDecor"
  | "wallHanging"
  | "pillar"
  | "door"
  | "toilet"
  | "bathtub"
  | "washingMachine"
  | "mirror"
  | "washbasin"
  | "bathCabinet"
  | "towelRack"
  | "towel";

/**
 * These three have cool hues, so westLakeColour returns them unchanged.
 */
const PORCELAIN = "#f4f6f8";
const COBALT = "#3f5f8d";
const CHROME = "#c9d1d8";

/**
 * Coordinates are fractions of the piece's own box, with y growing upwards from the floor, and
 * parts are listed from back to front. Each call builds a new array. Only the dresser, bathtub,
 * washing machine, mirror and bath cabinet look at the style; the others give the same parts for 0
 * and 1.
 */
export const WEST_LAKE_RECIPES: Record<WestLakeKind, (style: 0 | 1) => Unit[]> = {
  // The polygon is a side view: a low seat up to 0.42 with a backrest sloping up to 0.86 at the
  // left.
  lounge: () => [
    ...legs(0.08, 0.92, 0.14),
    poly(
      [
        [0.02, 0.14],
        [0.98, 0.14],
        [0.98, 0.42],
        [0.3, 0.42],
        [0.12, 0.86],
        [0.02, 0.86],
      ],
      "#b98153",
    ),
    round(0.3, 0.36, 0.66, 0.12, "#d39a68", 0.5),
    round(0.04, 0.6, 0.16, 0.2, "#e4b869", 0.5),
  ],
  // The stem ends at 0.54 and the shade starts at 0.5, so the overlap leaves no gap between them.
  tableLamp: () => [
    round(0.2, 0, 0.6, 0.08, DARK_WOOD, 0.4),
    rect(0.46, 0.08, 0.08, 0.46, DARK_WOOD, 0),
    poly(
      [
        [0.06, 0.5],
        [0.94, 0.5],
        [0.74, 0.98],
        [0.26, 0.98],
      ],
      "#f2d388",
    ),
    rect(0.1, 0.5, 0.8, 0.04, "#c9a227", 0),
  ],
  // The three slats must stay within the grille panel, which spans 0.7 to 0.88 in height.
  standingAirCon: () => [
    round(0.05, 0, 0.9, 1, WHITE, 0.15),
    rect(0.15, 0.7, 0.7, 0.18, "#dde3e8"),
    ...[0.74, 0.79, 0.84].map((y) => rect(0.18, y, 0.64, 0.02, "#8a949b", 0)),
    round(0.3, 0.42, 0.4, 0.14, "#5bc0de", 0.3),
    rect(0.15, 0.06, 0.7, 0.2, "#e8eef2"),
  ],
  // The outline mirrors around x = 0.5, so moving a point on one side means moving its partner
  // too, such as 0.22 and 0.78 at the belly.
  vase: () => [
    poly(
      [
        [0.36, 0],
        [0.64, 0],
        [0.78, 0.28],
        [0.6, 0.56],
        [0.62, 0.66],
        [0.38, 0.66],
        [0.4, 0.56],
        [0.22, 0.28],
      ],
      PORCELAIN,
    ),
    rect(0.3, 0.2, 0.4, 0.06, COBALT, 0),
    oval(0.42, 0.3, 0.16, 0.14, COBALT, 0),
    rect(0.49, 0.66, 0.02, 0.2, LEAF_DARK, 0),
    oval(0.3, 0.78, 0.2, 0.2, "#f78fb3"),
    oval(0.52, 0.82, 0.2, 0.18, "#f78fb3"),
  ],
  // In style 0 each drawer is 0.22 high and they start 0.28 apart, leaving gaps of 0.06; the knob
  // heights follow the same step, so both lists change together. Style 1 is a white cabinet with
  // two doors on taller legs.
  dresser: (s) =>
    s === 0
      ? [
          ...legs(0.06, 0.94, 0.08),
          rect(0, 0.08, 1, 0.86, "#a46b3f"),
          ...[0.14, 0.42, 0.7].map((y) => rect(0.06, y, 0.88, 0.22, "#c08552")),
          ...[0.22, 0.5, 0.78].map((y) => oval(0.45, y, 0.1, 0.07, "#e0b84a")),
          rect(0, 0.94, 1, 0.06, DARK_WOOD),
        ]
      : [
          ...legs(0.12, 0.88, 0.2, STEEL, 0.04),
          round(0.04, 0.2, 0.92, 0.74, WHITE, 0.1),
          rect(0.1, 0.26, 0.38, 0.62, "#cfe8ef"),
          rect(0.52, 0.26, 0.38, 0.62, "#cfe8ef"),
          ...[0.42, 0.56].map((x) => rect(x, 0.5, 0.02, 0.16, STEEL, 0)),
        ],
  // The two ovals form a plate with a rim, and the picture on it has to stay inside the inner one.
  wallDecor: () => [
    rect(0.48, 0, 0.04, 0.3, DARK_WOOD, 0),
    oval(0.08, 0.22, 0.84, 0.76, "#fdf4dc"),
    oval(0.16, 0.3, 0.68, 0.6, "#f0e0c0", 0),
    poly(
      [
        [0.2, 0.45],
        [0.42, 0.75],
        [0.56, 0.56],
        [0.8, 0.45],
      ],
      "#6aa56a",
      0,
    ),
    oval(0.56, 0.68, 0.12, 0.12, "#e07a5f", 0),
  ],
  // Adding 0.07 puts the hooks at 0.19, 0.45 and 0.71, over the three hanging utensils. They reach
  // from 0.56 up to the rail at 0.86, and the item at the right end has no hook.
  wallHanging: () => [
    rect(0, 0.86, 1, 0.06, STEEL),
    ...[0.12, 0.38, 0.64].map((x) => rect(x + 0.07, 0.56, 0.02, 0.3, "#8a949b", 0)),
    oval(0.08, 0.3, 0.24, 0.3, "#c0623c"),
    rect(0.42, 0.2, 0.06, 0.38, DARK_WOOD),
    oval(0.36, 0.08, 0.18, 0.16, DARK_WOOD),
    poly(
      [
        [0.64, 0.56],
        [0.82, 0.56],
        [0.8, 0.18],
        [0.66, 0.18],
      ],
      CHROME,
    ),
    round(0.84, 0.3, 0.14, 0.5, LEAF, 0.5),
  ],
  pillar: () => [rect(0.2, 0, 0.6, 1, "#a46b3f"), rect(0.1, 0.9, 0.8, 0.1, DARK_WOOD)],
  // The two panels leave a strip between 0.48 and 0.56, the height at which the knob sits.
  door: () => [
    rect(0, 0, 1, 1, DARK_WOOD),
    rect(0.08, 0.02, 0.84, 0.94, "#b98153"),
    rect(0.16, 0.56, 0.68, 0.34, "#a86f42"),
    rect(0.16, 0.1, 0.68, 0.38, "#a86f42"),
    oval(0.76, 0.46, 0.08, 0.06, "#e0b84a"),
  ],
  // A side view with the tank at the right; the seat runs to x = 0.64 and so overlaps the tank,
  // which starts at 0.52.
  toilet: () => [
    round(0.52, 0.4, 0.44, 0.58, PORCELAIN, 0.15),
    rect(0.58, 0.86, 0.32, 0.06, CHROME),
    round(0.02, 0.36, 0.62, 0.16, "#e6e1d3", 0.5),
    poly(
      [
        [0.12, 0.36],
        [0.6, 0.36],
        [0.5, 0],
        [0.2, 0],
      ],
      PORCELAIN,
    ),
  ],
  // Style 0 is a tub on feet, whose tops at 0.12 reach into the tub's bottom at 0.1. Style 1 is a
  // glass shower cabin, its three water streaks spread under the head, which spans x 0.12 to 0.32.
  bathtub: (s) =>
    s === 0
      ? [
          ...[0.08, 0.84].map((x) => round(x, 0, 0.08, 0.12, "#e0b84a", 0.4)),
          round(0, 0.1, 1, 0.5, PORCELAIN, 0.35),
          rect(0.06, 0.52, 0.88, 0.08, "#bde0fe", 0),
          rect(0.86, 0.58, 0.04, 0.32, CHROME),
          rect(0.76, 0.86, 0.14, 0.04, CHROME),
        ]
      : [
          rect(0, 0, 1, 0.1, "#dde3e8"),
          rect(0.04, 0.1, 0.92, 0.88, GLASS),
          rect(0.48, 0.1, 0.04, 0.88, CHROME, 0),
          rect(0.2, 0.76, 0.04, 0.18, CHROME),
          oval(0.12, 0.72, 0.2, 0.06, CHROME),
          ...[0.15, 0.22, 0.29].map((x) => rect(x, 0.45, 0.01, 0.22, "#bde0fe", 0)),
        ],
  // Both styles inset the door glass by 0.08 on each side of its ring; style 0 has a round door,
  // style 1 a squared one.
  washingMachine: (s) =>
    s === 0
      ? [
          round(0, 0, 1, 1, WHITE, 0.08),
          rect(0, 0.82, 1, 0.02, "#8a949b", 0),
          oval(0.16, 0.12, 0.68, 0.62, "#8a949b"),
          oval(0.24, 0.2, 0.52, 0.46, "#96bccd"),
          oval(0.7, 0.86, 0.1, 0.08, "#5bc0de"),
        ]
      : [
          round(0, 0, 1, 1, "#dde3e8", 0.08),
          rect(0.06, 0.86, 0.88, 0.1, "#b8c2cc"),
          round(0.14, 0.14, 0.72, 0.6, "#3f6d8e", 0.2),
          round(0.22, 0.22, 0.56, 0.44, "#5a88a8", 0.2),
          rect(0.74, 0.88, 0.12, 0.06, "#f4b63f", 0),
        ],
  // Style 1 places three bulbs along the bottom edge; subtracting 0.06, half a bulb's width,
  // centres them on 0.2, 0.5 and 0.8.
  mirror: (s) =>
    s === 0
      ? [
          oval(0, 0, 1, 1, "#c9a86a"),
          oval(0.08, 0.06, 0.84, 0.88, "#cfe8ef"),
          oval(0.2, 0.5, 0.16, 0.3, WHITE, 0),
        ]
      : [
          round(0, 0.08, 1, 0.92, "#b8c2cc", 0.1),
          round(0.07, 0.14, 0.86, 0.8, "#cfe8ef", 0.08),
          rect(0.18, 0.56, 0.1, 0.3, WHITE, 0),
          ...[0.2, 0.5, 0.8].map((x) => oval(x - 0.06, 0, 0.12, 0.1, "#fff3a0")),
        ],
  // The pedestal rises to 0.6, slightly into the bowl that begins at 0.56, so the two stay joined.
  washbasin: () => [
    rect(0.4, 0, 0.2, 0.6, PORCELAIN),
    poly(
      [
        [0, 0.82],
        [1, 0.82],
        [0.82, 0.56],
        [0.18, 0.56],
      ],
      PORCELAIN,
    ),
    rect(0, 0.82, 1, 0.06, "#e6e1d3"),
    rect(0.46, 0.88, 0.08, 0.1, CHROME),
    rect(0.46, 0.94, 0.2, 0.04, CHROME, 0),
  ],
  // Style 0 has two wooden doors with handles mirrored around the middle; style 1 has a closed
  // lower front and a glass upper one, with shelves at 0.62 and 0.78 inside the glass.
  bathCabinet: (s) =>
    s === 0
      ? [
          rect(0, 0, 1, 1, "#a46b3f"),
          rect(0.06, 0.06, 0.42, 0.88, "#c08552"),
          rect(0.52, 0.06, 0.42, 0.88, "#c08552"),
          rect(0.4, 0.44, 0.04, 0.14, "#e0b84a"),
          rect(0.56, 0.44, 0.04, 0.14, "#e0b84a"),
        ]
      : [
          rect(0, 0, 1, 1, WHITE),
          rect(0.06, 0.06, 0.88, 0.4, "#eef1f3"),
          rect(0.06, 0.52, 0.88, 0.42, GLASS),
          ...[0.62, 0.78].map((y) => rect(0.1, y, 0.8, 0.015, STEEL, 0)),
          rect(0.4, 0.24, 0.2, 0.04, STEEL),
        ],
  towelRack: () => [
    rect(0, 0.78, 1, 0.08, CHROME),
    rect(0.04, 0.7, 0.06, 0.24, STEEL),
    rect(0.9, 0.7, 0.06, 0.24, STEEL),
    rect(0.1, 0.3, 0.8, 0.05, CHROME),
  ],
  // Both towels end at the same top, 0.84, since 0.08 + 0.76 and 0.24 + 0.6 agree; only their
  // lower edges differ.
  towel: () => [
    round(0.16, 0.08, 0.3, 0.76, "#6fb7b7", 0.1),
    rect(0.16, 0.18, 0.3, 0.06, WHITE, 0),
    round(0.52, 0.24, 0.3, 0.6, "#f2a48f", 0.1),
    rect(0.52, 0.32, 0.3, 0.06, WHITE, 0),
  ],
};

// ---------------------------------------------------------------- the palette

/**
 * The West Lake house's colour for a colour of the first house: the warm woods turn to dark rosewood
 * and the warm fabrics, panels and brass to pale celadon; greys, greens and blues stay as they are.
 */
export function westLakeColour(hex: string): string {
  const hsl = hexToHsl(hex);
  // A value that is no hex colour, such as "none", passes through untouched.
  if (!hsl) return hex;
  const [h, s, l] = hsl;
  // Hue is a circle in degrees, so the warm range wraps through 0 and needs "or": 330 up to 360,
  // and 0 up to 70.
  const warm = h < 70 || h >= 330;
  // The saturation test keeps near-greys that lean slightly warm from being tinted.
  if (!warm || s < 0.15) return hex;
  // Dark woods get one fixed red hue. #7a5230 has a lightness of about 0.33 and a saturation of
  // 0.44, so it becomes saturation 0.42 and lightness 0.28.
  if (l < 0.42) return hslToHex(352, Math.min(s, 0.42), l * 0.85);
  // The hue lands above 132 and at most at 160, keeping some difference between warm shades. Brass
  // #e0b84a, with hue 44, saturation 0.71 and lightness 0.58, becomes about 142, 0.32 and 0.61.
  // The 0.9 cap stops pale creams from washing out to white.
  return hslToHex(160 - (h % 70) * 0.4, s * 0.45, Math.min(0.9, l * 1.04));
}

/** The pieces first seen in the West Lake house, which later houses draw too. */
export const WEST_LAKE_PIECES: FurniturePieces = { recipes: WEST_LAKE_RECIPES };

/** The West Lake house's furniture, handed over with its rooms' layouts: its own pieces and the first house's bedroom and kitchen ones. */
export const WEST_LAKE_FURNITURE: HouseFurniture = {
  colour: westLakeColour,
  pieces: [WEST_LAKE_PIECES, SUZHOU_LATER_PIECES],
};
