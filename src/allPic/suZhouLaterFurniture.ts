// The first house's pieces past its living room: the bedroom's and the kitchen's. Later houses draw
// them too, so each house's furniture lists them; the first screens carry only the living room's.
import type { FirstHouseKind, FurniturePieces, HouseFurniture } from "./furnitureKinds";
import {
  DARK_WOOD,
  GLASS,
  LEAF,
  LEAF_DARK,
  legs,
  oval,
  poly,
  rect,
  round,
  STEEL,
  WHITE,
} from "./furnitureUnits";

/**
 * CHROME in the Shenzhen pieces has the same value but is a separate constant, so the two are
 * changed separately.
 */
const CHROME_HANDLE = "#c9d1d8";

/**
 * Each recipe returns its parts back to front in shares of the piece's size, y rising from the
 * bottom. The colours are the first house's own; the Shenzhen house lists these same recipes next
 * to its shenZhenColour function. Editing a shape here therefore affects both houses.
 */
const RECIPES: FurniturePieces<FirstHouseKind>["recipes"] = {
  // Three rows of two panes: k puts them at 0.06, 0.37 and 0.68, and with a height of 0.27 that
  // leaves bars of 0.04 between rows. The handles flank the middle post, 0.46 to 0.54.
  frenchWindow: () => [
    round(0, 0, 1, 1, WHITE, 0.04),
    ...[0, 1, 2].flatMap((k) => [
      rect(0.07, 0.06 + k * 0.31, 0.39, 0.27, GLASS),
      rect(0.54, 0.06 + k * 0.31, 0.39, 0.27, GLASS),
    ]),
    rect(0.42, 0.45, 0.03, 0.1, STEEL),
    rect(0.55, 0.45, 0.03, 0.1, STEEL),
  ],
  // In style 1 the footrest is listed first because it begins at x 0.62, behind the seat that
  // reaches 0.7. In style 0 the arms come last and cover the ends of seat and back.
  recliner: (s) =>
    s === 0
      ? [
          ...legs(0.06, 0.94, 0.12),
          round(0.08, 0.42, 0.84, 0.56, "#8c6bb1", 0.1),
          round(0.04, 0.12, 0.92, 0.34, "#a58bc8", 0.1),
          rect(0, 0.12, 0.1, 0.56, "#6f5394"),
          rect(0.9, 0.12, 0.1, 0.56, "#6f5394"),
        ]
      : [
          poly(
            [
              [0.62, 0.12],
              [1, 0.06],
              [1, 0.22],
              [0.62, 0.3],
            ],
            "#c08a33",
          ),
          rect(0.06, 0, 0.05, 0.12, DARK_WOOD),
          rect(0.55, 0, 0.05, 0.12, DARK_WOOD),
          oval(0.02, 0.36, 0.64, 0.64, "#d4a24c"),
          round(0, 0.1, 0.7, 0.34, "#e4b869", 0.45),
          oval(0.18, 0.5, 0.3, 0.3, "#f1d28f", 0),
        ],
  // The body starts at 0.04, just under the leg tops at 0.05, so no gap shows. It ends at 0.04 +
  // 0.9 = 0.94, where the cornice begins.
  wardrobe: () => [
    ...legs(0.04, 0.96, 0.05),
    rect(0, 0.04, 1, 0.9, "#a46b3f"),
    rect(0.05, 0.08, 0.43, 0.82, "#c08552"),
    rect(0.52, 0.08, 0.43, 0.82, "#c08552"),
    rect(0.42, 0.45, 0.03, 0.12, "#e0b84a"),
    rect(0.55, 0.45, 0.03, 0.12, "#e0b84a"),
    rect(0, 0.94, 1, 0.06, DARK_WOOD),
  ],
  bed: (s) => {
    // Both headboards start at 0.36, below the mattress top at 0.48, so the mattress hides their
    // lower edge; keep that overlap when changing either shape.
    const head =
      s === 0
        ? round(0.02, 0.36, 0.96, 0.64, "#7a5230", 0.15)
        : poly(
            [
              [0.02, 0.36],
              [0.98, 0.36],
              [0.98, 0.78],
              [0.85, 0.92],
              [0.65, 0.99],
              [0.35, 0.99],
              [0.15, 0.92],
              [0.02, 0.78],
            ],
            "#3f6e8c",
          );
    // The stripes added further down for style 1 are a darker shade of its yellow, so the two
    // colours belong together.
    const blanket = s === 0 ? "#6c9bd2" : "#e9b44c";
    // Order gives the depth: pillows over headboard and mattress, then the blanket from 0.1 to
    // 0.36, which also hides the leg tops at 0.12. The stripes repeat the blanket's y and height;
    // for style 0 the spread adds nothing.
    return [
      ...legs(0.02, 0.98, 0.12),
      head,
      rect(0, 0.14, 1, 0.34, "#f5f5f5"),
      oval(0.1, 0.42, 0.34, 0.17, "#ffffff"),
      oval(0.56, 0.42, 0.34, 0.17, "#ffffff"),
      rect(0, 0.1, 1, 0.26, blanket),
      ...(s === 1 ? [0.2, 0.45, 0.7].map((x) => rect(x, 0.1, 0.06, 0.26, "#d19a2f", 0)) : []),
    ];
  },
  // The test is for style 1 here, so the lamp with the oval shade comes first. In both styles the
  // stem runs slightly past 0.74, where the shade begins, and the shade covers its end.
  bedsideTable: (s) =>
    s === 1
      ? [
          ...legs(0.14, 0.86, 0.16, DARK_WOOD, 0.05),
          round(0.1, 0.14, 0.8, 0.42, WHITE, 0.2),
          rect(0.16, 0.34, 0.68, 0.02, "#b8c2cc", 0),
          oval(0.44, 0.2, 0.12, 0.08, "#b8c2cc"),
          rect(0.48, 0.56, 0.04, 0.22, "#8a949b"),
          oval(0.26, 0.74, 0.48, 0.26, "#fff3a0"),
        ]
      : [
          rect(0.1, 0, 0.8, 0.55, "#b58352"),
          rect(0.18, 0.28, 0.64, 0.18, "#cf9c68"),
          oval(0.46, 0.34, 0.08, 0.06, "#e0b84a"),
          rect(0.47, 0.55, 0.06, 0.2, "#6b5b3e"),
          poly(
            [
              [0.28, 0.74],
              [0.72, 0.74],
              [0.62, 1],
              [0.38, 1],
            ],
            "#f2d388",
          ),
        ],
  // The mirror glass is the frame inset by 0.05 on every side: 0.22 + 0.05 = 0.27 and 0.56 - 0.1 =
  // 0.46. Its lower edge rests on the table top, 0.34 + 0.14 = 0.48.
  dressingTable: () => [
    oval(0.22, 0.48, 0.56, 0.52, "#c9a86a"),
    oval(0.27, 0.53, 0.46, 0.42, "#cfe8ef"),
    ...legs(0.04, 0.96, 0.36, "#c9b49c"),
    rect(0, 0.34, 1, 0.14, "#e8d5c4"),
    rect(0.08, 0.36, 0.3, 0.1, "#f3e6da"),
    rect(0.62, 0.36, 0.3, 0.1, "#f3e6da"),
  ],
  // The legs go up to 0.38, behind a cushion that starts at 0.32, so its rounded corners leave no
  // gap above them.
  footstool: () => [...legs(0.06, 0.94, 0.38), round(0, 0.32, 1, 0.56, "#c26d8f", 0.4)],
  // Style 0 has one knob inside each door; 0.52, for instance, falls in the middle door's 0.38 to
  // 0.68. Moving a door means moving its knob.
  columnCabinet: (s) =>
    s === 0
      ? [
          rect(0, 0, 1, 1, "#9c6b42"),
          rect(0.08, 0.04, 0.84, 0.3, "#b98153"),
          rect(0.08, 0.38, 0.84, 0.3, "#b98153"),
          rect(0.08, 0.72, 0.84, 0.24, "#b98153"),
          ...[0.18, 0.52, 0.84].map((y) => rect(0.8, y, 0.06, 0.06, "#e0b84a")),
        ]
      : [
          rect(0, 0, 1, 1, "#eef1f3"),
          rect(0.08, 0.04, 0.84, 0.4, "#ffffff"),
          rect(0.08, 0.5, 0.84, 0.46, GLASS),
          rect(0.48, 0.52, 0.04, 0.42, "#eef1f3", 0),
          rect(0.4, 0.22, 0.2, 0.03, "#6c757d"),
        ],
  // Handles stand 0.18 in from the left of their door: the first is at 0.25 - 0.04 = 0.21 and its
  // door starts at 0.03.
  floorCabinet: () => [
    rect(0, 0, 1, 0.84, "#7fa6b8"),
    rect(0, 0.84, 1, 0.16, "#d9d4c7"),
    ...[0.03, 0.36, 0.69].map((x) => rect(x, 0.06, 0.28, 0.72, "#96bccd")),
    ...[0.25, 0.58, 0.91].map((x) => rect(x - 0.04, 0.6, 0.03, 0.12, STEEL)),
  ],
  // Uses the same 0.84 and 0.16 split as floorCabinet, so the worktops line up when both are drawn
  // at one height. The basin, 0.87 to 0.95, stays inside that worktop.
  sinkCabinet: () => [
    rect(0, 0, 1, 0.84, "#7fa6b8"),
    rect(0, 0.84, 1, 0.16, "#d9d4c7"),
    rect(0.3, 0.87, 0.4, 0.08, "#8a949b"),
    rect(0.03, 0.06, 0.45, 0.72, "#96bccd"),
    rect(0.52, 0.06, 0.45, 0.72, "#96bccd"),
    rect(0.43, 0.6, 0.03, 0.12, STEEL),
    rect(0.54, 0.6, 0.03, 0.12, STEEL),
  ],
  // Handles are at the bottom of the doors, 0.12 to 0.28, where the floor units have them near the
  // top.
  wallCabinet: () => [
    rect(0, 0, 1, 1, "#7fa6b8"),
    rect(0.04, 0.08, 0.44, 0.84, "#96bccd"),
    rect(0.52, 0.08, 0.44, 0.84, "#96bccd"),
    rect(0.4, 0.12, 0.04, 0.16, STEEL),
    rect(0.56, 0.12, 0.04, 0.16, STEEL),
  ],
  // The duct starts at 0.58 and the hood, painted after it, rises to 0.6, so the seam is covered.
  rangeHood: () => [
    rect(0.38, 0.58, 0.24, 0.42, STEEL),
    poly(
      [
        [0, 0],
        [1, 0],
        [0.74, 0.6],
        [0.26, 0.6],
      ],
      "#c3cad0",
    ),
    rect(0.1, 0.04, 0.8, 0.06, "#fff3b0", 0),
  ],
  // The style 1 veins come after the slab and keep between 0.83 and 0.99, inside its 0.8 to 1;
  // lower points would spill onto the doors.
  counter: (s) =>
    s === 0
      ? [
          rect(0.02, 0, 0.96, 0.8, "#a8774a"),
          ...[0.06, 0.38, 0.7].map((x) => rect(x, 0.08, 0.26, 0.64, "#bf8a59")),
          rect(0, 0.8, 1, 0.2, "#e7dfcf"),
        ]
      : [
          rect(0.02, 0, 0.96, 0.8, "#3d4a5c"),
          ...[0.06, 0.38, 0.7].map((x) => rect(x, 0.08, 0.26, 0.64, "#4d5b6e")),
          rect(0, 0.8, 1, 0.2, "#f4f4f4"),
          poly(
            [
              [0.1, 0.96],
              [0.3, 0.84],
              [0.32, 0.86],
              [0.12, 0.98],
            ],
            "#b7b7b7",
            0,
          ),
          poly(
            [
              [0.6, 0.98],
              [0.8, 0.83],
              [0.82, 0.85],
              [0.62, 0.99],
            ],
            "#b7b7b7",
            0,
          ),
        ],
  // Style 0 leaves start at 0.3, under the box rim at 0.34, and follow the box in the list so that
  // they hang over it. The darker pair comes last, in front.
  herbs: (s) =>
    s === 0
      ? [
          rect(0.08, 0, 0.84, 0.34, "#8d5b34"),
          ...[0.1, 0.36, 0.62].map((x) => oval(x, 0.3, 0.28, 0.5, LEAF)),
          oval(0.26, 0.5, 0.22, 0.4, LEAF_DARK),
          oval(0.52, 0.5, 0.22, 0.4, LEAF_DARK),
        ]
      : [
          round(0.24, 0, 0.52, 0.3, "#e07a5f", 0.3),
          round(0.38, 0.26, 0.24, 0.7, "#4f9d69", 0.5),
          round(0.16, 0.42, 0.18, 0.1, "#4f9d69", 0.5),
          round(0.16, 0.42, 0.08, 0.3, "#4f9d69", 0.5),
          round(0.66, 0.5, 0.18, 0.1, "#4f9d69", 0.5),
          round(0.76, 0.5, 0.08, 0.28, "#4f9d69", 0.5),
          oval(0.44, 0.9, 0.12, 0.1, "#f78fb3"),
        ],
  // The polygon goes up the outer side of the bend and back along the inner one. It begins and
  // ends at y 0.64 with x 0.44 and 0.56, matching the top of the straight pipe, 0.14 + 0.5.
  faucet: () => [
    rect(0.3, 0, 0.4, 0.14, "#8a949b"),
    rect(0.44, 0.14, 0.12, 0.5, STEEL),
    poly(
      [
        [0.44, 0.64],
        [0.5, 0.92],
        [0.8, 0.92],
        [0.92, 0.6],
        [0.8, 0.6],
        [0.74, 0.8],
        [0.56, 0.8],
        [0.56, 0.64],
      ],
      STEEL,
    ),
    rect(0.2, 0.4, 0.24, 0.08, "#8a949b"),
  ],
  // Style 1 has two doors side by side, with handles mirrored about x 0.5. Style 0 has one above
  // the other, split at 0.62, so its handles stay on either side of that line.
  fridge: (s) =>
    s === 1
      ? [
          round(0, 0, 1, 1, "#3f5f8d", 0.08),
          rect(0.49, 0.02, 0.02, 0.96, "#2a3f5f", 0),
          rect(0.4, 0.45, 0.05, 0.24, CHROME_HANDLE),
          rect(0.55, 0.45, 0.05, 0.24, CHROME_HANDLE),
          round(0.1, 0.74, 0.3, 0.12, "#5bc0de", 0.3),
        ]
      : [
          round(0, 0, 1, 1, "#e8eef2", 0.08),
          rect(0, 0.62, 1, 0.015, "#8a949b", 0),
          rect(0.82, 0.68, 0.06, 0.22, "#8a949b"),
          rect(0.82, 0.3, 0.06, 0.26, "#8a949b"),
          round(0.3, 0.8, 0.3, 0.06, "#5bc0de", 0.5),
        ],
  // The fruit comes before the bowl, whose rim at 0.5 hides the bottoms of the outer two, which
  // start at 0.42. Listed after it, they would float in front.
  fruitBowl: () => [
    oval(0.18, 0.42, 0.24, 0.32, "#e74c3c"),
    oval(0.38, 0.5, 0.24, 0.32, "#f39c12"),
    oval(0.58, 0.42, 0.24, 0.32, "#7cb342"),
    poly(
      [
        [0, 0.5],
        [1, 0.5],
        [0.82, 0.06],
        [0.18, 0.06],
      ],
      "#f0e0c0",
    ),
    rect(0.34, 0, 0.32, 0.08, "#d8c39a"),
  ],
  // The buttons are 0.14 high and 0.2 apart, which leaves 0.06 between them, and they start at x
  // 0.78, clear of the door's edge at 0.68.
  microwave: () => [
    round(0, 0, 1, 1, "#3d3d3d", 0.12),
    rect(0.06, 0.12, 0.62, 0.76, "#1f3b4d"),
    ...[0.7, 0.5, 0.3].map((y) => oval(0.78, y, 0.12, 0.14, "#9aa4ab")),
  ],
};

/** The first house's bedroom and kitchen pieces. */
export const SUZHOU_LATER_PIECES: FurniturePieces = { recipes: RECIPES };

/** The furniture of the first house's bedroom and kitchen, in the house's own colours. */
export const SUZHOU_LATER_FURNITURE: HouseFurniture = { pieces: [SUZHOU_LATER_PIECES] };
