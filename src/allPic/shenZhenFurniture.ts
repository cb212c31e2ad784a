// The pieces first seen in the Shenzhen villa (the city window, the feature wall, the study's bookcase
// and desk, wall-hung bathroom fittings...) and the house's own palette: charcoal walnut, ivory and
// slate teal with champagne brass, where the first house has warm woods and fabrics.

import type { FurniturePieces, HouseFurniture } from "./furnitureKinds";
import {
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
import { WEST_LAKE_PIECES } from "./westLakeFurniture";

/**
 * Adding a name here makes the compiler demand a recipe in SHEN_ZHEN_RECIPES, but not a label
 * height, because SHEN_ZHEN_LABEL_AT is Partial.
 */
export type ShenZhenKind =
  | "cityWindow"
  | "featureWall"
  | "rug"
  | "arcLamp"
  | "tallPlant"
  | "computerDesk"
  | "bedBench"
  | "steriliser"
  | "kitchenSink"
  | "wallToilet"
  | "vanity"
  | "bookcase"
  | "sideboard"
  | "modularSofa"
  | "officeChair"
  | "sculpture"
  | "hangingCabinet";

/**
 * The common wood tone #8d6b4f has no constant and is repeated in several recipes, so a new wood
 * colour means editing each of them.
 */
const MARBLE = "#eceae6";
const CHARCOAL = "#3b3a3f";
/**
 * Brass and teal sit close to the tones shenZhenColour produces (hues 40 and 188), which lets the
 * villa's own pieces match recoloured ones.
 */
const BRASS = "#c9a45c";
const TEAL = "#3f7f86";
const CHROME = "#c9d1d8";

/**
 * A row of n book spines standing on y, each w apart and 0.86 w wide so a gap remains. Heights
 * come from the index, not from chance, so every drawing is identical: (i * 37) % 5 runs 0, 2, 4,
 * 1, 3, giving 0.75, 0.85, 0.95, 0.8 and 0.9 of h. No spine reaches the full h. Colours repeat
 * after four, and i % 4 stays inside the palette, which is why the non-null mark holds.
 */
const books = (x0: number, y: number, h: number, n: number, w: number): Unit[] =>
  Array.from({ length: n }, (_, i) =>
    rect(
      x0 + i * w,
      y,
      w * 0.86,
      h * (0.75 + ((i * 37) % 5) * 0.05),
      ["#d9534f", TEAL, "#f0ad4e", "#6c7ae0"][i % 4]!,
      0,
    ),
  );

/**
 * Coordinates are shares of the piece's width and height, with y rising from the bottom. Parts are
 * listed back to front, so reordering them can hide details. A recipe without a parameter gives
 * the same picture for both styles. In cityWindow the spire starts at 0.66 because its tower
 * stands on 0.04 and is 0.62 high, and the lit windows lie inside towers, so moving a tower means
 * moving those too.
 */
export const SHEN_ZHEN_RECIPES: Record<ShenZhenKind, (style: 0 | 1) => Unit[]> = {
  // floor to ceiling glass over the city, with the frame in dark steel
  cityWindow: () => [
    rect(0, 0, 1, 1, "#2f3540"),
    rect(0.04, 0.04, 0.92, 0.92, "#9fd0ea"),
    rect(0.04, 0.04, 0.92, 0.3, "#c7e4f2", 0),
    ...[
      [0.08, 0.16, 0.34],
      [0.22, 0.1, 0.52],
      [0.33, 0.12, 0.28],
      [0.5, 0.09, 0.62],
      [0.62, 0.13, 0.4],
      [0.78, 0.1, 0.48],
    ].map(([x, w, h]) => rect(x!, 0.04, w!, h!, "#6c8296", 0)),
    poly(
      [
        [0.5, 0.66],
        [0.545, 0.66],
        [0.5225, 0.76],
      ],
      "#6c8296",
      0,
    ),
    ...[0.2, 0.55, 0.83].map((x) => rect(x, 0.2, 0.02, 0.02, "#fff3b0", 0)),
    rect(0.48, 0.04, 0.04, 0.92, "#2f3540", 0),
    rect(0.04, 0.5, 0.92, 0.025, "#2f3540", 0),
  ],
  // The slats run the full height, so the charcoal band has to follow them to cross over. The
  // brass line ends at 0.48, short of the first slat at 0.6.
  featureWall: () => [
    rect(0, 0, 1, 1, MARBLE),
    poly(
      [
        [0.1, 1],
        [0.3, 0.62],
        [0.24, 0.3],
        [0.42, 0],
        [0.44, 0],
        [0.27, 0.3],
        [0.33, 0.62],
        [0.13, 1],
      ],
      "#c9c4bb",
      0,
    ),
    ...[0.6, 0.68, 0.76, 0.84, 0.92].map((x) => rect(x, 0, 0.04, 1, "#8d6b4f", 0)),
    rect(0, 0.92, 1, 0.08, CHARCOAL),
    rect(0.08, 0.45, 0.4, 0.02, BRASS, 0),
  ],
  // Style 0 lays the teal band last, across the stripes. Style 1 nests ovals around the centre:
  // each keeps x + w / 2 and y + h / 2 at 0.5, for example 0.24 + 0.52 / 2, so a resized ring
  // needs a new origin as well.
  rug: (s) =>
    s === 0
      ? [
          rect(0, 0, 1, 1, "#8a8f99"),
          rect(0.04, 0.1, 0.92, 0.8, "#d9d6cf"),
          ...[0.18, 0.4, 0.62, 0.84].map((x) => rect(x, 0.1, 0.05, 0.8, "#8a8f99", 0)),
          rect(0.04, 0.46, 0.92, 0.08, TEAL, 0),
        ]
      : [
          oval(0, 0, 1, 1, TEAL),
          oval(0.1, 0.12, 0.8, 0.76, "#e8e4da"),
          oval(0.24, 0.26, 0.52, 0.48, "#a8c7c2"),
          oval(0.4, 0.4, 0.2, 0.2, BRASS),
        ],
  // an arc lamp: a heavy base, a bent pole and a dome shade
  arcLamp: () => [
    round(0.1, 0, 0.42, 0.06, CHARCOAL, 0.5),
    rect(0.28, 0.06, 0.05, 0.6, STEEL),
    poly(
      [
        [0.28, 0.66],
        [0.33, 0.66],
        [0.72, 0.9],
        [0.72, 0.95],
      ],
      STEEL,
    ),
    poly(
      [
        [0.5, 0.78],
        [1, 0.78],
        [0.9, 0.92],
        [0.6, 0.92],
      ],
      BRASS,
    ),
    oval(0.64, 0.68, 0.22, 0.1, "#fff3b0", 0),
  ],
  // In style 1 the parity of i sets both height and colour: even blades end at 0.62, odd ones at
  // 0.92. The last blade spans 0.66 to 0.76, still within the pot's 0.2 to 0.8.
  tallPlant: (s) =>
    s === 0
      ? [
          round(0.26, 0, 0.48, 0.28, WHITE, 0.15),
          rect(0.26, 0.22, 0.48, 0.04, CHARCOAL, 0),
          rect(0.485, 0.28, 0.03, 0.42, LEAF_DARK, 0),
          ...[
            [0.12, 0.5],
            [0.52, 0.56],
            [0.22, 0.7],
            [0.5, 0.78],
            [0.32, 0.86],
          ].map(([x, y]) => oval(x!, y!, 0.34, 0.16, LEAF)),
        ]
      : [
          rect(0.2, 0, 0.6, 0.24, CHARCOAL),
          rect(0.2, 0.2, 0.6, 0.04, BRASS, 0),
          ...[0.24, 0.38, 0.52, 0.66].map((x, i) =>
            poly(
              [
                [x, 0.24],
                [x + 0.1, 0.24],
                [x + 0.05, 0.62 + (i % 2) * 0.3],
              ],
              i % 2 === 0 ? "#6f9e4f" : "#9bbf5a",
            ),
          ),
        ],
  // The desk top lies on 0.5, exactly the leg height. The monitor starts at 0.66 while its stand
  // ends at 0.67, an overlap that hides the joint, and the screen follows its casing so as not to
  // be covered.
  computerDesk: () => [
    ...legs(0.04, 0.96, 0.5, CHARCOAL, 0.04),
    rect(0, 0.5, 1, 0.07, "#8d6b4f"),
    rect(0.64, 0.1, 0.3, 0.4, "#8d6b4f"),
    rect(0.66, 0.26, 0.26, 0.02, BRASS, 0),
    rect(0.3, 0.57, 0.04, 0.1, CHARCOAL),
    round(0.12, 0.66, 0.4, 0.3, CHARCOAL, 0.08),
    rect(0.14, 0.69, 0.36, 0.24, "#4f9dc8"),
    rect(0.56, 0.57, 0.26, 0.03, "#d0d4d9"),
  ],
  // Style 0 lists button centres and subtracts 0.02, half a button's width. In style 1 the paler
  // ovals straddle the top edge of the stools at 0.74 and read as their seats.
  bedBench: (s) =>
    s === 0
      ? [
          ...legs(0.04, 0.96, 0.3, BRASS, 0.03),
          round(0, 0.28, 1, 0.5, "#d4c7b4", 0.3),
          ...[0.15, 0.38, 0.62, 0.85].map((x) => oval(x - 0.02, 0.5, 0.04, 0.06, "#a8998a", 0)),
        ]
      : [
          round(0.02, 0, 0.44, 0.74, TEAL, 0.5),
          round(0.54, 0, 0.44, 0.74, TEAL, 0.5),
          oval(0.02, 0.6, 0.44, 0.24, "#6aa7ad"),
          oval(0.54, 0.6, 0.44, 0.24, "#6aa7ad"),
        ],
  // The style 1 handles sit 0.08 above the drawer bottoms: 0.08 gives 0.16 and 0.3 gives 0.38. The
  // two lists have to move together.
  steriliser: (s) =>
    s === 0
      ? [
          round(0, 0, 1, 1, "#e8eef2", 0.06),
          rect(0.08, 0.36, 0.84, 0.56, "#b7dff0"),
          ...[0.52, 0.72].map((y) => rect(0.12, y, 0.76, 0.02, STEEL, 0)),
          rect(0.08, 0.06, 0.84, 0.24, "#d0d8de"),
          oval(0.74, 0.14, 0.1, 0.08, "#4cd964"),
        ]
      : [
          round(0, 0, 1, 1, CHARCOAL, 0.06),
          rect(0.08, 0.54, 0.84, 0.38, "#2a2a2e"),
          rect(0.14, 0.6, 0.3, 0.1, "#4fc3f7", 0),
          ...[0.08, 0.3].map((y) => rect(0.08, y, 0.84, 0.18, "#4a4a50")),
          ...[0.16, 0.38].map((y) => rect(0.4, y, 0.2, 0.03, BRASS, 0)),
        ],
  // Basins stay below the worktop at 0.7, and the tap rises from its upper edge, 0.7 + 0.1 = 0.8.
  // The last polygon bends the spout to the left from the top of that pipe.
  kitchenSink: () => [
    rect(0, 0, 1, 0.7, "#5f6b73"),
    ...[0.04, 0.52].map((x) => rect(x, 0.06, 0.44, 0.58, "#75828b")),
    rect(0, 0.7, 1, 0.1, MARBLE),
    rect(0.24, 0.74, 0.36, 0.04, "#8a949b", 0),
    rect(0.66, 0.8, 0.04, 0.16, CHROME),
    poly(
      [
        [0.66, 0.96],
        [0.7, 0.96],
        [0.56, 1],
        [0.54, 0.97],
      ],
      CHROME,
    ),
  ],
  // Nothing in style 0 goes below 0.2, and that empty strip is what makes it look hung on the
  // wall; style 1 reaches down to 0.
  wallToilet: (s) =>
    s === 0
      ? [
          rect(0.46, 0.7, 0.3, 0.22, "#e0e3e6"),
          rect(0.55, 0.77, 0.12, 0.08, CHROME),
          round(0.04, 0.28, 0.72, 0.3, WHITE, 0.5),
          round(0.04, 0.5, 0.72, 0.1, "#e6e1d3", 0.5),
          rect(0.6, 0.2, 0.16, 0.3, WHITE),
        ]
      : [
          round(0.52, 0.5, 0.44, 0.48, WHITE, 0.2),
          rect(0.84, 0.9, 0.08, 0.04, BRASS, 0),
          poly(
            [
              [0.06, 0.48],
              [0.6, 0.48],
              [0.52, 0],
              [0.22, 0],
            ],
            WHITE,
          ),
          round(0.02, 0.46, 0.6, 0.1, "#c5cbd1", 0.5),
        ],
  // Style 0 also floats, with its cabinet starting at 0.26. In style 1 the basin follows the
  // pedestal, since the pedestal's top at 0.58 reaches past the basin's lower edge at 0.52.
  vanity: (s) =>
    s === 0
      ? [
          rect(0.04, 0.26, 0.92, 0.34, "#8d6b4f"),
          rect(0.46, 0.3, 0.08, 0.22, BRASS, 0),
          rect(0, 0.6, 1, 0.06, MARBLE),
          oval(0.26, 0.66, 0.48, 0.18, WHITE),
          rect(0.48, 0.8, 0.04, 0.16, CHROME),
          rect(0.48, 0.94, 0.16, 0.03, CHROME, 0),
        ]
      : [
          poly(
            [
              [0.38, 0],
              [0.62, 0],
              [0.56, 0.58],
              [0.44, 0.58],
            ],
            WHITE,
          ),
          oval(0.08, 0.52, 0.84, 0.3, WHITE),
          oval(0.18, 0.64, 0.64, 0.12, "#bde0fe", 0),
          rect(0.48, 0.78, 0.04, 0.18, BRASS),
        ],
  // Each row of books starts at the y of its compartment and gets an h below the compartment's
  // 0.2, so no spine touches the shelf above. The widest row ends at 0.4 + 4 * 0.1 + 0.086 =
  // 0.886, inside the side wall at 0.95.
  bookcase: () => [
    rect(0, 0, 1, 1, "#8d6b4f"),
    ...[0.04, 0.28, 0.52, 0.76].map((y) => rect(0.05, y, 0.9, 0.2, "#efe7da")),
    ...books(0.08, 0.04, 0.18, 6, 0.09),
    ...books(0.1, 0.28, 0.17, 4, 0.1),
    oval(0.62, 0.3, 0.14, 0.14, LEAF),
    ...books(0.4, 0.52, 0.18, 5, 0.1),
    ...books(0.08, 0.76, 0.16, 3, 0.09),
    round(0.6, 0.78, 0.16, 0.14, BRASS, 0.4),
  ],
  // Handles are placed against the right edge of a door: the first door ends at 0.03 + 0.3 = 0.33,
  // and its handle covers 0.31 to 0.33.
  sideboard: () => [
    ...legs(0.06, 0.94, 0.14, BRASS, 0.03),
    rect(0, 0.14, 1, 0.72, "#8d6b4f"),
    ...[0.03, 0.35, 0.67].map((x) => rect(x, 0.2, 0.3, 0.6, "#a88466")),
    ...[0.31, 0.63].map((x) => rect(x, 0.44, 0.02, 0.14, BRASS, 0)),
    rect(0, 0.86, 1, 0.06, CHARCOAL),
  ],
  // The two backs of style 0 meet at x 0.62, high on the left and low on the right, which gives
  // the corner shape. In style 1 the shell polygon comes after the seat and covers its upper part
  // from 0.36.
  modularSofa: (s) =>
    s === 0
      ? [
          rect(0.02, 0, 0.96, 0.08, CHARCOAL),
          rect(0, 0.08, 1, 0.34, "#8f959e"),
          rect(0, 0.42, 0.62, 0.4, "#a3a9b1"),
          rect(0.62, 0.42, 0.38, 0.18, "#a3a9b1"),
          ...[0.04, 0.33].map((x) => round(x, 0.46, 0.26, 0.3, "#bcc1c8", 0.2)),
          round(0.68, 0.44, 0.14, 0.16, TEAL, 0.3),
        ]
      : [
          rect(0.1, 0, 0.05, 0.1, BRASS),
          rect(0.85, 0, 0.05, 0.1, BRASS),
          round(0, 0.1, 1, 0.38, TEAL, 0.45),
          poly(
            [
              [0.02, 0.36],
              [0.2, 0.86],
              [0.5, 0.96],
              [0.8, 0.86],
              [0.98, 0.36],
            ],
            "#56979d",
          ),
          oval(0.36, 0.42, 0.28, 0.22, "#e8e4da"),
        ],
  // Castors are given by centre and shifted by half their width, 0.06. The post ends at 0.38,
  // tucked behind the seat that starts at 0.36, and the back begins at the seat's top, 0.5.
  officeChair: () => [
    ...[0.1, 0.5, 0.86].map((x) => oval(x - 0.06, 0, 0.12, 0.08, CHARCOAL)),
    rect(0.46, 0.04, 0.08, 0.34, STEEL),
    round(0.12, 0.36, 0.76, 0.14, CHARCOAL, 0.4),
    round(0.2, 0.5, 0.6, 0.48, "#4a4d55", 0.3),
    round(0.28, 0.58, 0.44, 0.32, "#5e6270", 0.3),
  ],
  // The dark cap takes up the top 0.04 of the plinth, so the figure stands at 0.34, level with
  // both.
  sculpture: () => [
    rect(0.2, 0, 0.6, 0.34, MARBLE),
    rect(0.2, 0.3, 0.6, 0.04, CHARCOAL, 0),
    poly(
      [
        [0.36, 0.34],
        [0.64, 0.34],
        [0.7, 0.6],
        [0.52, 0.98],
        [0.34, 0.7],
      ],
      BRASS,
    ),
    oval(0.44, 0.56, 0.12, 0.16, "#f7f5ef", 0),
  ],
  // The books come after the glass door so that they show through it; the last spine ends near x
  // 0.42, before the door's edge at 0.48.
  hangingCabinet: () => [
    rect(0, 0.1, 1, 0.86, "#8d6b4f"),
    rect(0.04, 0.18, 0.44, 0.7, GLASS),
    rect(0.52, 0.18, 0.44, 0.7, "#a88466"),
    ...books(0.08, 0.2, 0.3, 3, 0.12),
    rect(0.54, 0.5, 0.02, 0.14, BRASS, 0),
    rect(0.2, 0, 0.04, 0.12, CHARCOAL),
    rect(0.76, 0, 0.04, 0.12, CHARCOAL),
  ],
};

/** Where each Shenzhen kind's label sits, as a share of its height from the bottom. */
export const SHEN_ZHEN_LABEL_AT: Partial<Record<ShenZhenKind, number>> = {
  cityWindow: 0.78,
  featureWall: 0.7,
  rug: 0.5,
  arcLamp: 0.3,
  tallPlant: 0.12,
  computerDesk: 0.36,
  bedBench: 0.62,
  steriliser: 0.2,
  kitchenSink: 0.4,
  wallToilet: 0.12,
  vanity: 0.4,
  bookcase: 0.66,
  sideboard: 0.5,
  modularSofa: 0.25,
  officeChair: 0.7,
  sculpture: 0.14,
  hangingCabinet: 0.78,
};

/**
 * The Shenzhen villa's colour for a colour of the first house: the warm woods turn to charcoal walnut,
 * the pale fabrics and panels to ivory and stone, the stronger ones to slate teal, and brass to a
 * champagne gold; greys, greens and blues stay as they are.
 */
export function shenZhenColour(hex: string): string {
  const hsl = hexToHsl(hex);
  // A colour that hexToHsl gives no result for passes through untouched.
  if (!hsl) return hex;
  const [h, s, l] = hsl;
  // Hue is a circle, so the warm range wraps past 0: both 350 (pink red) and 20 (orange) count.
  const warm = h < 70 || h >= 330;
  if (!warm || s < 0.15) return hex;
  // Tested first, so dark golds become walnut too. For example #7a5230 has lightness about 0.33
  // and comes out at 0.25, with saturation held to 0.2.
  if (l < 0.42) return hslToHex(24, Math.min(s, 0.2), l * 0.75);
  // Has to come before the pale test, because the two overlap between lightness 0.68 and 0.75; a
  // strong gold there stays metal. The handle colour #e0b84a, hue 44 and saturation about 0.71,
  // lands here.
  if (h >= 36 && h < 56 && s > 0.55 && l < 0.75) return hslToHex(40, 0.42, 0.6);
  // The cap keeps near-white tones from washing out: #f3e6da at about 0.90 would rise to 0.94 and
  // is held at 0.92.
  if (l > 0.68) return hslToHex(38, s * 0.3, Math.min(0.92, l * 1.04));
  // What is left has lightness from 0.42 to 0.68, so results fall between about 0.33 and 0.53. The
  // door wood #c08552, lightness about 0.54, ends up near 0.42.
  return hslToHex(188, Math.min(0.38, s * 0.6), l * 0.78);
}

/** The Shenzhen house's furniture, handed over with its rooms' layouts: its own pieces and those it shares with the earlier houses. */
export const SHEN_ZHEN_FURNITURE: HouseFurniture = {
  colour: shenZhenColour,
  pieces: [
    { recipes: SHEN_ZHEN_RECIPES, labelAt: SHEN_ZHEN_LABEL_AT } satisfies FurniturePieces,
    WEST_LAKE_PIECES,
    SUZHOU_LATER_PIECES,
  ],
};
