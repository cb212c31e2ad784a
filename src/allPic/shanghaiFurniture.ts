// The pieces first seen in the Shanghai homestay (deco sofas and rugs, the bathroom heater, the games of
// the activity room...) and the house's own palette: black lacquer, jade velvet, burgundy and brass,
// where the first house has warm woods and fabrics.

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
import { WEST_LAKE_PIECES } from "./westLakeFurniture";

/**
 * This union is the key of both tables below. A new kind does not compile until it has a recipe,
 * whereas the label table is partial and lets a kind go without a height.
 */
export type ShanghaiKind =
  | "decoPainting"
  | "decoRug"
  | "decoSofa"
  | "decoChaise"
  | "decoAirCon"
  | "decoTable"
  | "decoFloorLamp"
  | "decoDesk"
  | "decoCabinet"
  | "bathHeater"
  | "decoToilet"
  | "showerCabin"
  | "bonsai"
  | "towelLadder"
  | "decoBookcase"
  | "arcade"
  | "pingPongTable"
  | "dartboard"
  | "splitAirCon";

/**
 * Also the colour of decoration across the recipes, from sofa legs to the sunburst. Its hue of 44
 * degrees, saturation of about 0.71 and lightness of about 0.58 fall in the range that
 * shanghaiColour leaves alone.
 */
const BRASS = "#e0b84a";
const CHROME = "#c9d1d8";
const PORCELAIN = "#f4f6f8";
/**
 * The seat colour of the first sofa and the first chaise; their backs use a darker tone written
 * out in place, so a new velvet needs those changed as well.
 */
const VELVET = "#d39a68";
/**
 * Used for the dress, the buttoned sofa's back and one book colour is the same value written out.
 */
const CLARET = "#c0504d";
const INK = "#2a2230";

/** A fan of rays from a point: the sunburst of a deco panel. */
function sunburst(cx: number, cy: number, r: number, rays: number, fill: string): Unit[] {
  // Stays empty when rays is 0, since the loop then never runs and nothing is divided by it.
  const out: Unit[] = [];
  for (let i = 0; i < rays; i++) {
    // The half circle above the centre is split into equal slots, and a ray fills the middle 70
    // percent of its slot. With 7 rays a slot is about 25.7 degrees, so the first ray runs from
    // about 3.9 to 21.9 degrees and the last ends near 176. The 15 percent left free on either
    // side is what keeps neighbours apart.
    const a0 = (Math.PI * (i + 0.15)) / rays;
    const a1 = (Math.PI * (i + 0.85)) / rays;
    // Each ray is a triangle from the centre to two points at distance r, so its outer edge is a
    // straight line and not an arc.
    out.push(
      poly(
        [
          [cx, cy],
          [cx + Math.cos(a0) * r, cy + Math.sin(a0) * r],
          [cx + Math.cos(a1) * r, cy + Math.sin(a1) * r],
        ],
        fill,
        0,
      ),
    );
  }
  return out;
}

/**
 * Coordinates are shares of the piece's own box, from 0 at the left and bottom to 1 at the right
 * and top, so a recipe fits any size. Units go from back to front: in decoPainting the full-size
 * frame is first and would cover the picture if it were moved down the list. Kinds with two looks
 * choose by style, 0 or 1; the others take no parameter and look the same for both. Each call
 * builds a new array.
 */
export const SHANGHAI_RECIPES: Record<ShanghaiKind, (style: 0 | 1) => Unit[]> = {
  // a calendar poster of a lady in a long dress, or a gilded sunburst on navy
  decoPainting: (s) =>
    s === 0
      ? [
          rect(0, 0, 1, 1, "#8b5a2b"),
          rect(0.08, 0.07, 0.84, 0.86, "#fdf4dc"),
          poly(
            [
              [0.36, 0.12],
              [0.64, 0.12],
              [0.6, 0.56],
              [0.66, 0.64],
              [0.34, 0.64],
              [0.4, 0.56],
            ],
            CLARET,
          ),
          oval(0.41, 0.64, 0.18, 0.18, "#ffd9b3"),
          oval(0.39, 0.74, 0.22, 0.12, INK, 0),
          poly(
            [
              [0.62, 0.46],
              [0.84, 0.62],
              [0.8, 0.34],
            ],
            BRASS,
          ),
          rect(0.12, 0.82, 0.22, 0.06, CLARET, 0),
        ]
      : [
          rect(0, 0, 1, 1, BRASS),
          rect(0.07, 0.07, 0.86, 0.86, "#1f3b4d"),
          ...sunburst(0.5, 0.14, 0.62, 7, BRASS),
          oval(0.34, 0.02, 0.32, 0.24, BRASS),
          rect(0.07, 0.8, 0.86, 0.03, BRASS, 0),
        ],
  // a stepped deco rug, or a round one in blue with brass rings
  decoRug: (s) =>
    s === 0
      ? [
          rect(0, 0, 1, 1, "#d98c5f"),
          rect(0.05, 0.12, 0.9, 0.76, "#efb184"),
          poly(
            [
              [0.5, 0.2],
              [0.62, 0.35],
              [0.7, 0.35],
              [0.7, 0.65],
              [0.62, 0.65],
              [0.5, 0.8],
              [0.38, 0.65],
              [0.3, 0.65],
              [0.3, 0.35],
              [0.38, 0.35],
            ],
            "#c0623c",
          ),
          rect(0.12, 0.2, 0.05, 0.6, "#c0623c", 0),
          rect(0.83, 0.2, 0.05, 0.6, "#c0623c", 0),
        ]
      : [
          oval(0, 0, 1, 1, "#4f7fb8"),
          oval(0.1, 0.12, 0.8, 0.76, BRASS, 0),
          oval(0.16, 0.2, 0.68, 0.6, "#4f7fb8", 0),
          oval(0.32, 0.36, 0.36, 0.28, "#bde0fe"),
        ],
  // a deco sofa with rounded arms, or a buttoned sofa in claret
  decoSofa: (s) =>
    s === 0
      ? [
          ...legs(0.1, 0.9, 0.12, BRASS, 0.04),
          poly(
            [
              [0.1, 0.5],
              [0.2, 0.9],
              [0.5, 0.98],
              [0.8, 0.9],
              [0.9, 0.5],
            ],
            "#b98153",
          ),
          round(0.04, 0.12, 0.92, 0.38, VELVET, 0.3),
          round(0.16, 0.42, 0.68, 0.2, "#e4b869", 0.5),
          oval(0, 0.12, 0.18, 0.6, "#b98153"),
          oval(0.82, 0.12, 0.18, 0.6, "#b98153"),
        ]
      : [
          ...legs(0.06, 0.94, 0.12, DARK_WOOD, 0.05),
          round(0.04, 0.4, 0.92, 0.54, CLARET, 0.15),
          round(0.02, 0.12, 0.96, 0.32, "#a33f3c", 0.15),
          ...[0.2, 0.4, 0.6, 0.8].flatMap((x) => [
            oval(x - 0.02, 0.62, 0.04, 0.06, "#e9d8a6", 0),
            oval(x - 0.02, 0.78, 0.04, 0.06, "#e9d8a6", 0),
          ]),
          round(0, 0.12, 0.1, 0.64, "#8e2f2c", 0.4),
          round(0.9, 0.12, 0.1, 0.64, "#8e2f2c", 0.4),
        ],
  // a chaise longue with a scrolled back, or a daybed with a bolster
  decoChaise: (s) =>
    s === 0
      ? [
          ...legs(0.08, 0.92, 0.14, BRASS, 0.04),
          round(0.02, 0.14, 0.96, 0.26, VELVET, 0.4),
          poly(
            [
              [0.02, 0.4],
              [0.34, 0.4],
              [0.2, 0.82],
              [0.1, 0.96],
              [0.02, 0.9],
            ],
            "#b98153",
          ),
          oval(0.06, 0.78, 0.16, 0.18, "#e4b869"),
        ]
      : [
          rect(0.02, 0, 0.06, 0.16, DARK_WOOD),
          rect(0.92, 0, 0.06, 0.16, DARK_WOOD),
          rect(0, 0.14, 1, 0.3, "#6b4a35"),
          round(0.04, 0.4, 0.92, 0.16, "#4f7fb8", 0.5),
          round(0.04, 0.5, 0.28, 0.22, "#bde0fe", 0.5),
          rect(0, 0.44, 0.06, 0.5, "#6b4a35"),
          rect(0.94, 0.44, 0.06, 0.36, "#6b4a35"),
        ],
  // a standing air conditioner: a white tower with a grille, or a wooden column with a brass ring
  decoAirCon: (s) =>
    s === 0
      ? [
          round(0.08, 0, 0.84, 1, WHITE, 0.12),
          ...[0.56, 0.62, 0.68, 0.74, 0.8].map((y) => rect(0.18, y, 0.64, 0.025, "#8a949b", 0)),
          rect(0.3, 0.36, 0.4, 0.1, "#5bc0de"),
          oval(0.44, 0.14, 0.12, 0.06, "#4cd964", 0),
        ]
      : [
          round(0.14, 0, 0.72, 1, "#b98153", 0.5),
          rect(0.14, 0.6, 0.72, 0.05, BRASS, 0),
          ...[0.2, 0.3, 0.4, 0.5].map((y) => rect(0.26, y, 0.48, 0.03, "#8d5b34", 0)),
          oval(0.4, 0.74, 0.2, 0.1, "#5bc0de"),
        ],
  // The pole runs up to 0.74 and the top begins at 0.66, so the top covers the pole's end and no
  // gap shows. The lighter oval is smaller and set towards the back, which leaves a darker rim
  // along the front edge.
  decoTable: () => [
    oval(0.2, 0, 0.6, 0.12, DARK_WOOD),
    rect(0.44, 0.08, 0.12, 0.66, "#8d5b34"),
    oval(0, 0.66, 1, 0.3, "#a86f42"),
    oval(0.04, 0.74, 0.92, 0.2, "#c08552", 0),
  ],
  // The shade starts at 0.7 while the pole goes on to 0.74, so the joint is hidden behind the
  // shade. The brass trim comes after the shade and lies along its lower edge, inset from the
  // corners at 0.1 and 0.9.
  decoFloorLamp: () => [
    oval(0.2, 0, 0.6, 0.06, DARK_WOOD),
    rect(0.46, 0.04, 0.08, 0.7, BRASS),
    poly(
      [
        [0.1, 0.7],
        [0.9, 0.7],
        [0.78, 0.98],
        [0.22, 0.98],
      ],
      "#f2d388",
    ),
    rect(0.14, 0.7, 0.72, 0.03, BRASS, 0),
  ],
  // The legs are given the height 0.6, which is where the top begins; move both together or the
  // desk comes apart. The drawer block hangs from the same height down to 0.18. Each knob is
  // centred on its drawer: 0.19 + 0.03 matches 0.1 + 0.12 across, and 0.46 + 0.02 matches 0.42 +
  // 0.06 up.
  decoDesk: () => [
    ...legs(0.04, 0.96, 0.6, DARK_WOOD, 0.06),
    rect(0, 0.6, 1, 0.14, "#8d5b34"),
    rect(0.06, 0.18, 0.32, 0.42, "#a86f42"),
    rect(0.1, 0.42, 0.24, 0.12, "#b98153", 0),
    rect(0.1, 0.24, 0.24, 0.12, "#b98153", 0),
    oval(0.19, 0.46, 0.06, 0.04, BRASS, 0),
    oval(0.19, 0.28, 0.06, 0.04, BRASS, 0),
  ],
  // a run of floor cabinets: wood doors with brass knobs, or white doors under a black top
  decoCabinet: (s) =>
    s === 0
      ? [
          rect(0, 0, 1, 0.86, "#a86f42"),
          rect(0, 0.86, 1, 0.14, "#e7dfcf"),
          ...[0.03, 0.28, 0.53, 0.78].map((x) => rect(x, 0.08, 0.2, 0.7, "#c08552")),
          ...[0.24, 0.49, 0.74].map((x) => oval(x - 0.01, 0.5, 0.035, 0.08, BRASS, 0)),
        ]
      : [
          rect(0, 0, 1, 0.86, "#eef1f3"),
          rect(0, 0.86, 1, 0.14, "#2b2b2b"),
          rect(0.03, 0.08, 0.45, 0.72, WHITE),
          rect(0.52, 0.08, 0.45, 0.34, WHITE),
          rect(0.52, 0.46, 0.45, 0.34, WHITE),
          rect(0.4, 0.5, 0.04, 0.16, STEEL),
          rect(0.66, 0.36, 0.18, 0.03, STEEL),
          rect(0.66, 0.72, 0.18, 0.03, STEEL),
        ],
  // Two columns of two lamps. The columns cover 0.08 to 0.45 and 0.55 to 0.92, which leaves equal
  // margins at the sides. The lower lamps are flatter, 0.26 high against 0.36, so that both rows
  // fit above the casing's bottom at 0.2. Three thin slits mark the vent underneath.
  bathHeater: () => [
    round(0, 0.2, 1, 0.8, WHITE, 0.12),
    ...[0.08, 0.55].flatMap((x) => [
      oval(x, 0.56, 0.37, 0.36, "#f4b63f"),
      oval(x, 0.26, 0.37, 0.26, "#f4b63f"),
    ]),
    rect(0.3, 0, 0.4, 0.2, CHROME),
    ...[0.06, 0.1, 0.14].map((y) => rect(0.34, y, 0.32, 0.015, "#8a949b", 0)),
  ],
  // an old toilet with its tank high on a pipe and a pull chain, or a one-piece one
  decoToilet: (s) =>
    s === 0
      ? [
          rect(0.22, 0.85, 0.56, 0.15, "#6b4a35"),
          rect(0.47, 0.4, 0.06, 0.45, CHROME),
          rect(0.72, 0.56, 0.015, 0.29, STEEL, 0),
          oval(0.7, 0.52, 0.05, 0.05, BRASS, 0),
          round(0.2, 0.3, 0.6, 0.12, "#e6e1d3", 0.5),
          poly(
            [
              [0.24, 0.3],
              [0.76, 0.3],
              [0.64, 0],
              [0.36, 0],
            ],
            PORCELAIN,
          ),
        ]
      : [
          round(0.2, 0.4, 0.6, 0.5, "#eef1f3", 0.3),
          oval(0.38, 0.76, 0.24, 0.08, CHROME, 0),
          oval(0.08, 0.26, 0.84, 0.24, PORCELAIN),
          poly(
            [
              [0.2, 0.3],
              [0.8, 0.3],
              [0.66, 0],
              [0.34, 0],
            ],
            PORCELAIN,
          ),
          rect(0.2, 0.34, 0.6, 0.03, "#bde0fe", 0),
        ],
  // The glass fills the space between the two posts, from 0.04 to 0.96, and stands on the tray.
  // The fittings come after it because they would be hidden behind the pane otherwise. The three
  // streams lie within the shower head's span of 0.6 to 0.8 and stop at 0.66, just short of the
  // head at 0.7.
  showerCabin: () => [
    rect(0, 0, 1, 0.06, "#dde3e8"),
    rect(0.04, 0.06, 0.92, 0.9, GLASS),
    rect(0, 0.06, 0.04, 0.94, CHROME),
    rect(0.96, 0.06, 0.04, 0.94, CHROME),
    rect(0.48, 0.06, 0.03, 0.9, CHROME, 0),
    rect(0.68, 0.72, 0.04, 0.2, CHROME),
    oval(0.6, 0.7, 0.2, 0.05, CHROME),
    ...[0.63, 0.69, 0.75].map((x) => rect(x, 0.44, 0.01, 0.22, "#eaf6fd", 0)),
    rect(0, 0.96, 1, 0.04, CHROME),
  ],
  // The trunk begins at 0.22, inside the rim's band from 0.18 to 0.24, so it joins the pot without
  // a gap. The three crowns come last and cover the ends of the branches; the dark one is first,
  // so the lighter ones lie in front of it.
  bonsai: () => [
    rect(0.12, 0, 0.76, 0.2, "#3f5f8d"),
    rect(0.08, 0.18, 0.84, 0.06, "#2a3f5f"),
    poly(
      [
        [0.44, 0.22],
        [0.54, 0.22],
        [0.5, 0.44],
        [0.64, 0.58],
        [0.58, 0.62],
        [0.44, 0.48],
      ],
      "#6b4a35",
    ),
    oval(0.12, 0.48, 0.4, 0.22, LEAF_DARK),
    oval(0.46, 0.6, 0.44, 0.24, LEAF),
    oval(0.26, 0.74, 0.36, 0.22, LEAF),
  ],
  // Both rails lean to the right by 0.16 over the full height, so a rung at height y starts at
  // 0.14 + y * 0.16 to follow them. At y 0.5 that is 0.22, the middle of the left rail there, and
  // the rung ends at 0.88, the right rail's outer edge. Changing the lean means changing this
  // factor too. The towels come last and hang over the rungs.
  towelLadder: () => [
    poly(
      [
        [0.1, 0],
        [0.18, 0],
        [0.34, 1],
        [0.26, 1],
      ],
      DARK_WOOD,
    ),
    poly(
      [
        [0.72, 0],
        [0.8, 0],
        [0.96, 1],
        [0.88, 1],
      ],
      DARK_WOOD,
    ),
    ...[0.25, 0.5, 0.75].map((y) => rect(0.14 + y * 0.16, y, 0.66, 0.04, DARK_WOOD, 0)),
    round(0.22, 0.3, 0.5, 0.22, "#6fb7b7", 0.1),
    round(0.3, 0.56, 0.5, 0.2, "#f2a48f", 0.1),
  ],
  // Four shelves of height 0.18, with the books standing 0.02 above each shelf's lower edge. Even
  // rows take four books; odd rows take all five and start 0.04 further right, so the rows do not
  // line up. Every second book is 0.03 shorter. The widest row ends at 0.1 + 0.6 + 0.04 + 0.11 =
  // 0.85, inside the shelf's end at 0.94. The plate's middle, 0.88 + 0.045, is the 0.925 in the
  // label table.
  decoBookcase: () => [
    rect(0, 0, 1, 1, "#8d5b34"),
    ...[0.04, 0.25, 0.46, 0.67].map((y) => rect(0.06, y, 0.88, 0.18, "#5a3a22")),
    // a brass plate at the top carries the label
    rect(0.12, 0.88, 0.76, 0.09, "#e9d8a6"),
    ...[0.06, 0.27, 0.48, 0.69].flatMap((y, row) =>
      ["#c0504d", "#3f5f8d", "#5fa35a", BRASS, "#7e57c2"]
        .slice(0, 4 + (row % 2))
        .map((c, i) => rect(0.1 + i * 0.15 + (row % 2) * 0.04, y, 0.11, 0.13 - (i % 2) * 0.03, c, 0)),
    ),
  ],
  // an arcade cabinet with its stick and buttons, or a pinball table with its back box
  arcade: (s) =>
    s === 0
      ? [
          poly(
            [
              [0.1, 0],
              [0.9, 0],
              [0.9, 0.86],
              [0.8, 1],
              [0.2, 1],
              [0.1, 0.86],
            ],
            "#3f5f8d",
          ),
          rect(0.18, 0.56, 0.64, 0.3, "#1f3b4d"),
          oval(0.3, 0.64, 0.16, 0.12, "#f4b63f", 0),
          oval(0.56, 0.7, 0.12, 0.1, "#e07a5f", 0),
          rect(0.1, 0.4, 0.8, 0.12, "#2a3f5f"),
          rect(0.28, 0.46, 0.03, 0.1, INK, 0),
          oval(0.26, 0.54, 0.07, 0.05, "#e2453c", 0),
          oval(0.52, 0.44, 0.08, 0.06, "#4cd964", 0),
          oval(0.66, 0.44, 0.08, 0.06, "#5bc0de", 0),
          rect(0.18, 0.06, 0.64, 0.26, "#2a3f5f", 0),
        ]
      : [
          rect(0.12, 0, 0.05, 0.36, INK),
          rect(0.83, 0, 0.05, 0.3, INK),
          poly(
            [
              [0.04, 0.34],
              [0.96, 0.28],
              [0.96, 0.42],
              [0.04, 0.52],
            ],
            "#7e57c2",
          ),
          rect(0.7, 0.42, 0.26, 0.5, "#5b3e8e"),
          rect(0.74, 0.5, 0.18, 0.34, "#f4b63f"),
          oval(0.2, 0.4, 0.08, 0.08, "#4cd964", 0),
          oval(0.4, 0.38, 0.08, 0.08, "#e2453c", 0),
          oval(0.56, 0.36, 0.07, 0.07, WHITE, 0),
        ],
  // The table top is a trapezoid, 1 wide at the near edge and 0.72 at the far one, which gives it
  // depth. Its near edge at 0.5 equals the height given to the legs. The net and the lines come
  // after the top so that they stay visible on it, and the bat and ball follow above. The label
  // sits at 0.25, in the space between the legs.
  pingPongTable: () => [
    ...legs(0.1, 0.9, 0.5, STEEL, 0.04),
    poly(
      [
        [0, 0.5],
        [1, 0.5],
        [0.86, 0.82],
        [0.14, 0.82],
      ],
      "#2f7d5b",
    ),
    rect(0.49, 0.5, 0.02, 0.32, WHITE, 0),
    rect(0.08, 0.64, 0.84, 0.12, "#eaf6fd", 0.5),
    rect(0.48, 0.6, 0.04, 0.26, WHITE),
    oval(0.76, 0.86, 0.12, 0.12, "#e2453c"),
    rect(0.8, 0.8, 0.04, 0.08, DARK_WOOD, 0),
    oval(0.3, 0.9, 0.05, 0.05, WHITE, 0),
  ],
  // Rings with one centre: each starts at an offset and is 1 minus twice that offset wide, so 0.22
  // goes with 0.56 and 0.42 with 0.16. Keep that relation when changing a ring, or it slips off
  // centre. They run from largest to smallest, since a large one drawn later would cover the inner
  // ones. The dart's tip at (0.52, 0.52) lies within the red centre.
  dartboard: () => [
    oval(0, 0, 1, 1, INK),
    oval(0.1, 0.1, 0.8, 0.8, "#e9d8a6", 0),
    oval(0.22, 0.22, 0.56, 0.56, "#2f7d5b", 0),
    oval(0.32, 0.32, 0.36, 0.36, "#e9d8a6", 0),
    oval(0.42, 0.42, 0.16, 0.16, "#e2453c", 0),
    poly(
      [
        [0.52, 0.52],
        [0.86, 0.8],
        [0.84, 0.84],
      ],
      BRASS,
      0,
    ),
  ],
  // a wall air conditioner: white with louvres, or slate with a brass line and a display
  splitAirCon: (s) =>
    s === 0
      ? [
          round(0, 0.2, 1, 0.8, WHITE, 0.3),
          rect(0.06, 0.28, 0.88, 0.1, "#c9d1d8"),
          ...[0.46, 0.56].map((y) => rect(0.06, y, 0.88, 0.03, "#dde3e8", 0)),
          oval(0.86, 0.7, 0.05, 0.1, "#4cd964", 0),
          ...[0.3, 0.5, 0.7].map((x) => rect(x, 0, 0.01, 0.16, "#bde0fe", 0)),
        ]
      : [
          round(0, 0.2, 1, 0.8, "#4a5a66", 0.3),
          rect(0, 0.7, 1, 0.04, BRASS, 0),
          rect(0.06, 0.28, 0.88, 0.08, "#2a3a46"),
          rect(0.72, 0.46, 0.18, 0.16, "#1f3b4d"),
          rect(0.75, 0.5, 0.12, 0.08, "#5bc0de", 0),
          ...[0.3, 0.5, 0.7].map((x) => rect(x, 0, 0.01, 0.16, "#bde0fe", 0)),
        ],
};

/** Where each Shanghai piece's label sits, as a share of its height from the bottom. */
export const SHANGHAI_LABEL_AT: Partial<Record<ShanghaiKind, number>> = {
  decoPainting: 0.22,
  decoRug: 0.5,
  decoSofa: 0.3,
  decoChaise: 0.26,
  decoAirCon: 0.24,
  decoTable: 0.82,
  decoFloorLamp: 0.85,
  decoDesk: 0.67,
  decoCabinet: 0.45,
  bathHeater: 0.4,
  decoToilet: 0.12,
  showerCabin: 0.3,
  bonsai: 0.1,
  towelLadder: 0.88,
  decoBookcase: 0.925,
  arcade: 0.2,
  pingPongTable: 0.25,
  dartboard: 0.5,
  splitAirCon: 0.6,
};

/**
 * The Shanghai homestay's colour for a colour of the first house: dark woods turn to black lacquer, reds
 * to burgundy and the warm woods and fabrics to jade; brass, creams and the cool colours stay.
 */
export function shanghaiColour(hex: string): string {
  const hsl = hexToHsl(hex);
  // A colour that hexToHsl gives no value for is handed back as it came, so the caller still has
  // something to draw with.
  if (!hsl) return hex;
  // The hue is in degrees; saturation and lightness are shares from 0 to 1.
  const [h, s, l] = hsl;
  // Red sits where the hue circle closes, so the warm range is in two pieces, 330 up to 360 and 0
  // up to 70, and needs "or" instead of "and".
  const warm = h < 70 || h >= 330;
  // Besides the cool hues this lets near-greys and very light tones through, so whites, creams and
  // steel are not tinted.
  if (!warm || s < 0.15 || l >= 0.85) return hex;
  // The brass range has to be tested before the general cases below, which would turn it jade:
  // #e0b84a, with hue 44, saturation about 0.71 and lightness about 0.58, is returned unchanged. A
  // dull or dark tone of the same hue goes on to the next steps.
  if (h >= 38 && h < 56 && s >= 0.5 && l >= 0.45) return hex;
  // Stands before the test for reds, so a dark red also becomes lacquer: #8e2f2c has a lightness
  // of about 0.37 and ends here. For a dark wood like #5a3a22, saturation 0.45 is capped at 0.35
  // and lightness falls from about 0.24 to 0.18.
  if (l < 0.42) return hslToHex(15, Math.min(s, 0.35), l * 0.75);
  // Only reds of lightness 0.42 or more are left by now. #c0504d, with hue about 2, moves to 348,
  // keeps its saturation of about 0.48 because that is under the cap, and darkens from about 0.53
  // to 0.33.
  if (h < 18 || h >= 330) return hslToHex(348, Math.min(s, 0.65), l * 0.62);
  // Takes the warm colours that are left, hues from 18 up to 70. The wood #c89b6d, with hue 30,
  // saturation 0.45 and lightness 0.61, becomes hue 168 with about 0.23 and 0.47. Scaling the
  // values instead of fixing them keeps lighter and darker parts of a piece distinct.
  return hslToHex(168, s * 0.5, l * 0.78);
}

/** The Shanghai homestay's furniture, handed over with its rooms' layouts: its own pieces and those it shares with the earlier houses. */
export const SHANGHAI_FURNITURE: HouseFurniture = {
  colour: shanghaiColour,
  pieces: [
    { recipes: SHANGHAI_RECIPES, labelAt: SHANGHAI_LABEL_AT } satisfies FurniturePieces,
    WEST_LAKE_PIECES,
    SUZHOU_LATER_PIECES,
  ],
};
