// The rooms' furniture and surfaces, drawn in code: each kind of piece has its own silhouette, colours and
// label, two visibly different styles where a deck has two, a pale outline for its locked look, and the
// badges, price pop-up, style chooser and tutorial pictures the rooms use.
import { STYLE_PRICE_TEXT } from "../core/roomPrices";
import { definePicture } from "../engine/assets/Picture";
import type { FirstHouseKind, HouseFurniture } from "./furnitureKinds";
import {
  DARK_WOOD,
  GLASS,
  GUIDE_PERSON,
  LEAF,
  LEAF_DARK,
  legs,
  mirror,
  oval,
  poly,
  rect,
  round,
  toPixels,
  type Unit,
  WHITE,
} from "./furnitureUnits";
import type { ShanghaiKind } from "./shanghaiFurniture";
import type { ShenZhenKind } from "./shenZhenFurniture";
import type { WestLakeKind } from "./westLakeFurniture";

/** The looks of a deck: styles 0 and 1, the empty-room look, the locked outline, the chooser's previews. */
export type DeckLook = "0" | "1" | "origin" | "line" | "p0" | "p1" | "i0" | "i1";

/** The picture name of one look of a deck (`node` is a wall part's path, `qiangBi/left`). */
export function deckPicture(room: string, node: string, look: DeckLook): string {
  return `furniture/${room}/${node}/${look}`;
}

/** Pictures shared by every room. */
export const ROOM_UI = {
  lock: "furniture/ui/lock",
  lockGlow: "furniture/ui/lockGlow",
  video: "furniture/ui/video",
  goldPop: "furniture/ui/goldPop",
  coin: "furniture/ui/coin",
  chooser: "furniture/ui/chooser",
  slot: "furniture/ui/slot",
  sure: "furniture/ui/sure",
  pay: "furniture/ui/pay",
  arrow: "furniture/ui/arrow",
  guideFrame: "furniture/ui/guideFrame",
  guideHand: "furniture/ui/guideHand",
  guideMask: "furniture/ui/guideMask",
  guideBubble: "furniture/ui/guideBubble",
  guidePeople: "furniture/ui/guidePeople",
} as const;

/** The colours of a room's surfaces. */
export interface RoomTheme {
  wall: string;
  wallLine: string;
  floor: string;
  floorLine: string;
  ceiling: string;
  /** "stripes" for wallpaper, "tiles" for a tiled kitchen wall */
  wallPattern: "stripes" | "tiles";
  /** "planks" for wood, "tiles" for a tiled floor */
  floorPattern: "planks" | "tiles";
  /** The second style of a floor with two styles. */
  floor1?: { floor: string; floorLine: string; floorPattern: "planks" | "tiles" };
  /**
   * The furniture of a room past the first one: its house's colours and the pieces its rooms draw
   * beyond the first living room's. default: none, the first living room's pieces in their colours
   */
  furniture?: HouseFurniture;
}

export type FurnitureKind = FirstHouseKind | WestLakeKind | ShanghaiKind | ShenZhenKind;

type Recipe = (style: 0 | 1, theme: RoomTheme) => Unit[];

// ---------------------------------------------------------------- surfaces

function wallpaper(theme: RoomTheme): Unit[] {
  const out: Unit[] = [rect(0, 0, 1, 1, theme.wall)];
  if (theme.wallPattern === "tiles") {
    for (let i = 1; i < 12; i++) out.push(rect(0, 0.06 + i * 0.075, 1, 0.006, theme.wallLine, 0));
    for (let i = 1; i < 24; i++) out.push(rect(i / 24, 0.06, 0.003, 0.88, theme.wallLine, 0));
  } else {
    for (let i = 0; i < 16; i++) out.push(rect(i / 16 + 0.02, 0.06, 0.02, 0.8, theme.wallLine, 0));
    out.push(rect(0, 0.86, 1, 0.025, WHITE, 0));
  }
  out.push(rect(0, 0, 1, 0.06, "#8a6a4a"));
  return out;
}

function bareWall(): Unit[] {
  return [
    rect(0, 0, 1, 1, "#cfc6b8"),
    round(0.12, 0.5, 0.1, 0.2, "#c1b7a7", 0.3, 0),
    round(0.58, 0.22, 0.14, 0.16, "#c1b7a7", 0.3, 0),
    round(0.8, 0.62, 0.08, 0.14, "#c1b7a7", 0.3, 0),
    poly(
      [
        [0.4, 0.7],
        [0.43, 0.62],
        [0.41, 0.55],
        [0.44, 0.48],
        [0.435, 0.47],
        [0.405, 0.55],
        [0.425, 0.62],
        [0.395, 0.7],
      ],
      "#9f9587",
      0,
    ),
    rect(0, 0, 1, 0.05, "#9a9184"),
  ];
}

/** A side wall in perspective; bought (`theme` given), it takes the room's wall colours. */
function sideWall(left: boolean, theme?: RoomTheme): Unit[] {
  const stripes: Unit[] = theme
    ? [0.2, 0.4, 0.6, 0.8].map((x) => rect(x, 0.16 + x * 0.1, 0.03, 0.68 - x * 0.2, theme.wallLine, 0))
    : [];
  const parts = [
    poly(
      [
        [0, 0],
        [1, 0.12],
        [1, 0.88],
        [0, 1],
      ],
      theme ? theme.wall : "#bcb2a3",
    ),
    ...stripes,
    poly(
      [
        [0.55, 0.08],
        [1, 0.12],
        [1, 0.18],
        [0.55, 0.14],
      ],
      "#a39888",
      0,
    ),
  ];
  return left ? parts : mirror(parts);
}

function floorSurface(theme: RoomTheme, style: 0 | 1): Unit[] {
  const look = style === 1 && theme.floor1 ? theme.floor1 : theme;
  const out: Unit[] = [rect(0, 0, 1, 1, look.floor)];
  if (look.floorPattern === "tiles") {
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 14; col++) {
        if ((row + col) % 2 === 0) out.push(rect(col / 14, row / 4, 1 / 14, 1 / 4, look.floorLine, 0));
      }
    }
  } else {
    for (let row = 1; row < 6; row++) out.push(rect(0, row / 6, 1, 0.012, look.floorLine, 0));
    for (let row = 0; row < 6; row++) {
      const shift = row % 2 === 0 ? 0 : 0.09;
      for (let k = 1; k < 6; k++) out.push(rect(shift + k * 0.18, row / 6, 0.004, 1 / 6, look.floorLine, 0));
    }
  }
  return out;
}

function bareFloor(): Unit[] {
  const out: Unit[] = [rect(0, 0, 1, 1, "#a8a298")];
  const dots: [number, number][] = [
    [0.1, 0.3],
    [0.22, 0.7],
    [0.37, 0.45],
    [0.52, 0.2],
    [0.64, 0.62],
    [0.78, 0.35],
    [0.9, 0.75],
  ];
  for (const [x, y] of dots) out.push(oval(x, y, 0.012, 0.04, "#8f897f", 0));
  return out;
}

function ceiling(theme: RoomTheme): Unit[] {
  return [
    rect(0, 0, 1, 1, theme.ceiling),
    rect(0, 0, 1, 0.2, "#d8c7a6"),
    rect(0, 0.2, 1, 0.04, WHITE, 0),
    round(0.3, 0.5, 0.4, 0.22, "#fff3b0", 0.5),
    oval(0.1, 0.5, 0.04, 0.2, "#fff3b0"),
    oval(0.86, 0.5, 0.04, 0.2, "#fff3b0"),
  ];
}

function bareCeiling(): Unit[] {
  return [
    rect(0, 0, 1, 1, "#aaa49a"),
    rect(0, 0, 1, 0.12, "#938d83", 0),
    poly(
      [
        [0.6, 1],
        [0.605, 0.8],
        [0.598, 0.6],
        [0.602, 0.58],
        [0.61, 0.8],
        [0.606, 1],
      ],
      "#8a847a",
      0,
    ),
  ];
}

// ---------------------------------------------------------------- furniture

type SurfaceKind = "ceiling" | "wall" | "wallLeft" | "wallRight" | "backsplash" | "floor";

/**
 * The pieces of the first house's living room (and the few the tests' rooms draw); the rest come with
 * their rooms' themes (`RoomTheme.furniture`).
 */
const RECIPES: Partial<Record<Exclude<FurnitureKind, SurfaceKind>, Recipe>> = {
  chandelier: (s) =>
    s === 0
      ? [
          rect(0.48, 0.7, 0.04, 0.3, "#6b5b3e", 0),
          round(0.38, 0.9, 0.24, 0.1, "#c9a227"),
          poly(
            [
              [0.08, 0.4],
              [0.92, 0.4],
              [0.8, 0.52],
              [0.2, 0.52],
            ],
            "#c9a227",
          ),
          oval(0.36, 0.38, 0.28, 0.36, "#e0b84a"),
          ...[0.04, 0.27, 0.55, 0.78].map((x) => oval(x, 0.12, 0.18, 0.3, "#fff3a0")),
        ]
      : [
          rect(0.48, 0.7, 0.04, 0.3, "#8f8f8f", 0),
          round(0.4, 0.9, 0.2, 0.1, "#b8c2cc"),
          oval(0.14, 0.06, 0.72, 0.7, "#f1eefc"),
          rect(0.14, 0.38, 0.72, 0.06, "#b8c2cc"),
          ...[0.2, 0.42, 0.64].map((x) =>
            poly(
              [
                [x, 0.06],
                [x + 0.08, 0.06],
                [x + 0.04, -0.0],
              ],
              "#bde0fe",
            ),
          ),
        ],
  window: () => [
    round(0, 0.05, 1, 0.95, WHITE, 0.06),
    rect(0.08, 0.13, 0.39, 0.38, GLASS),
    rect(0.53, 0.13, 0.39, 0.38, GLASS),
    rect(0.08, 0.57, 0.39, 0.36, GLASS),
    rect(0.53, 0.57, 0.39, 0.36, GLASS),
    oval(0.14, 0.68, 0.2, 0.12, WHITE, 0),
    rect(0, 0, 1, 0.07, "#e2dccd"),
  ],
  curtain: (s) => {
    const cloth = s === 0 ? "#c0504d" : "#4f7fb8";
    const fold = s === 0 ? "#a33f3c" : "#e9eef6";
    const drape =
      s === 0
        ? poly(
            [
              [0.02, 0.9],
              [0.3, 0.9],
              [0.24, 0],
              [0.02, 0],
            ],
            cloth,
          )
        : poly(
            [
              [0.02, 0.9],
              [0.32, 0.9],
              [0.14, 0.45],
              [0.28, 0],
              [0.02, 0],
            ],
            cloth,
          );
    const left: Unit[] = [
      drape,
      rect(0.09, 0.05, 0.015, 0.8, fold, 0),
      rect(0.17, 0.05, 0.015, 0.8, fold, 0),
      ...(s === 1 ? [oval(0.08, 0.4, 0.1, 0.07, "#e0b84a")] : []),
    ];
    return [
      rect(0, 0.92, 1, 0.05, DARK_WOOD),
      oval(0, 0.9, 0.04, 0.09, "#e0b84a"),
      oval(0.96, 0.9, 0.04, 0.09, "#e0b84a"),
      ...left,
      ...mirror(left),
      ...(s === 0 ? [round(0, 0.8, 1, 0.12, fold, 0.3)] : []),
    ];
  },
  wallShelf: () => [
    rect(0, 0.08, 1, 0.08, DARK_WOOD),
    rect(0.06, 0.16, 0.36, 0.56, "#8b5a2b"),
    rect(0.1, 0.21, 0.28, 0.46, "#fdf4dc"),
    oval(0.16, 0.38, 0.16, 0.2, "#f4b63f", 0),
    poly(
      [
        [0.6, 0.16],
        [0.76, 0.16],
        [0.8, 0.5],
        [0.72, 0.62],
        [0.64, 0.62],
        [0.56, 0.5],
      ],
      "#5aa0c8",
    ),
    oval(0.84, 0.5, 0.14, 0.44, "#fdfdfd"),
    rect(0.905, 0.64, 0.01, 0.16, "#2a2230", 0),
  ],
  painting: () => [
    rect(0, 0, 1, 1, "#8b5a2b"),
    rect(0.08, 0.1, 0.84, 0.8, "#fdf4dc"),
    poly(
      [
        [0.1, 0.12],
        [0.42, 0.72],
        [0.6, 0.42],
        [0.9, 0.12],
      ],
      "#6aa56a",
    ),
    oval(0.64, 0.6, 0.14, 0.2, "#f4b63f"),
  ],
  armchair: () => [
    ...legs(0.1, 0.9, 0.16),
    round(0.14, 0.45, 0.72, 0.52, "#7fa37a", 0.25),
    round(0.12, 0.16, 0.76, 0.32, "#93b98d", 0.25),
    round(0, 0.14, 0.2, 0.56, "#6a8f66", 0.35),
    round(0.8, 0.14, 0.2, 0.56, "#6a8f66", 0.35),
  ],
  tv: (s) =>
    s === 1
      ? [
          ...legs(0.12, 0.88, 0.1, "#8a949b", 0.03),
          round(0, 0.08, 1, 0.92, "#e8eef2", 0.06),
          rect(0.04, 0.14, 0.92, 0.8, "#1f3b4d"),
          oval(0.2, 0.3, 0.6, 0.5, "#4f9d69", 0),
          oval(0.5, 0.6, 0.16, 0.2, "#f4b63f", 0),
        ]
      : [
          rect(0.4, 0, 0.2, 0.12, "#444444"),
          rect(0.25, 0, 0.5, 0.04, "#444444"),
          round(0, 0.1, 1, 0.9, "#2b2b2b", 0.08),
          rect(0.05, 0.17, 0.9, 0.76, "#3f6d8e"),
          poly(
            [
              [0.1, 0.9],
              [0.35, 0.9],
              [0.15, 0.22],
              [0.1, 0.22],
            ],
            "#5a88a8",
            0,
          ),
        ],
  tvCabinet: () => [
    ...legs(0.04, 0.96, 0.14),
    round(0, 0.12, 1, 0.88, "#9b6b43", 0.12),
    ...[0.04, 0.36, 0.68].map((x) => rect(x, 0.24, 0.28, 0.62, "#b98153")),
    ...[0.18, 0.5, 0.82].map((x) => oval(x - 0.02, 0.52, 0.04, 0.12, "#e0b84a")),
  ],
  carpet: () => [
    round(0, 0, 1, 1, "#d98c5f", 0.4),
    round(0.05, 0.12, 0.9, 0.76, "#efb184", 0.4),
    poly(
      [
        [0.5, 0.22],
        [0.7, 0.5],
        [0.5, 0.78],
        [0.3, 0.5],
      ],
      "#c0623c",
    ),
  ],
  sofa: () => [
    ...legs(0.06, 0.94, 0.14),
    round(0.05, 0.4, 0.9, 0.56, "#5b7fb5", 0.2),
    round(0.02, 0.12, 0.96, 0.32, "#4a6c9e", 0.2),
    ...[0.11, 0.37, 0.63].map((x) => round(x, 0.3, 0.26, 0.22, "#7fa0d0", 0.3)),
    round(0, 0.12, 0.1, 0.58, "#3f5f8d", 0.35),
    round(0.9, 0.12, 0.1, 0.58, "#3f5f8d", 0.35),
  ],
  coffeeTable: (s) =>
    s === 0
      ? [
          rect(0, 0.7, 1, 0.18, "#a0703c"),
          rect(0.05, 0.56, 0.9, 0.14, "#8a5d31"),
          ...legs(0.07, 0.93, 0.56, DARK_WOOD, 0.07),
        ]
      : [
          oval(0.25, 0, 0.5, 0.16, "#6f6f6f"),
          rect(0.45, 0.08, 0.1, 0.56, "#8f8f8f"),
          oval(0, 0.56, 1, 0.36, "#cfe8ef"),
          oval(0.1, 0.64, 0.4, 0.14, WHITE, 0),
        ],
  chair: (s) =>
    s === 0
      ? [
          ...legs(0.12, 0.88, 0.44),
          rect(0.18, 0.5, 0.64, 0.48, "#b0764a"),
          rect(0.28, 0.58, 0.08, 0.34, "#d39a68", 0),
          rect(0.46, 0.58, 0.08, 0.34, "#d39a68", 0),
          rect(0.64, 0.58, 0.08, 0.34, "#d39a68", 0),
          rect(0.08, 0.4, 0.84, 0.12, "#8a5d31"),
        ]
      : [
          ...legs(0.14, 0.86, 0.42, "#444444", 0.05),
          oval(0.12, 0.46, 0.76, 0.54, "#e07a5f"),
          oval(0.26, 0.58, 0.48, 0.32, "#f2a48f", 0),
          round(0.06, 0.36, 0.88, 0.14, "#c85c44", 0.5),
        ],
  sideTable: (s) =>
    s === 0
      ? [
          rect(0.1, 0, 0.8, 0.8, "#8d5b34"),
          rect(0, 0.8, 1, 0.14, "#a86f42"),
          rect(0.2, 0.4, 0.6, 0.26, "#a86f42"),
          oval(0.46, 0.5, 0.08, 0.08, "#e0b84a"),
        ]
      : [
          poly(
            [
              [0.46, 0.8],
              [0.54, 0.8],
              [0.2, 0],
              [0.12, 0],
            ],
            "#6b5b3e",
          ),
          poly(
            [
              [0.46, 0.8],
              [0.54, 0.8],
              [0.88, 0],
              [0.8, 0],
            ],
            "#6b5b3e",
          ),
          oval(0, 0.76, 1, 0.22, "#e9d8a6"),
        ],
  airCon: () => [
    round(0, 0, 1, 1, "#f4f6f8", 0.3),
    rect(0.08, 0.14, 0.84, 0.14, "#c9d1d8"),
    rect(0.08, 0.34, 0.84, 0.04, "#dde3e8", 0),
    oval(0.86, 0.62, 0.05, 0.16, "#4cd964"),
  ],
  deskDecor: () => [
    rect(0, 0, 0.16, 0.7, "#d9534f"),
    rect(0.16, 0, 0.14, 0.6, "#5bc0de"),
    rect(0.3, 0, 0.12, 0.78, "#f0ad4e"),
    poly(
      [
        [0.6, 0],
        [0.86, 0],
        [0.9, 0.4],
        [0.78, 0.6],
        [0.68, 0.6],
        [0.56, 0.4],
      ],
      "#7f6bb3",
    ),
    rect(0.72, 0.6, 0.02, 0.24, LEAF_DARK, 0),
    oval(0.64, 0.78, 0.18, 0.22, "#f78fb3"),
  ],
  flowerpot: () => [
    poly(
      [
        [0.26, 0],
        [0.74, 0],
        [0.82, 0.38],
        [0.18, 0.38],
      ],
      "#c8643c",
    ),
    rect(0.14, 0.36, 0.72, 0.08, "#a84f2c"),
    oval(0.1, 0.44, 0.36, 0.3, LEAF),
    oval(0.54, 0.44, 0.36, 0.3, LEAF),
    oval(0.3, 0.56, 0.4, 0.4, LEAF_DARK),
    oval(0.42, 0.8, 0.16, 0.16, "#f7d046"),
  ],
  plant: () => [
    round(0.3, 0, 0.4, 0.28, "#e6e1d3", 0.2),
    rect(0.48, 0.28, 0.04, 0.3, LEAF_DARK, 0),
    oval(0.14, 0.36, 0.34, 0.36, LEAF),
    oval(0.52, 0.4, 0.34, 0.36, LEAF),
    oval(0.28, 0.56, 0.44, 0.44, LEAF_DARK),
  ],
  stool: (s) =>
    s === 0
      ? [
          rect(0.2, 0, 0.07, 0.74, "#444444"),
          rect(0.73, 0, 0.07, 0.74, "#444444"),
          rect(0.2, 0.3, 0.6, 0.05, "#444444"),
          oval(0.06, 0.7, 0.88, 0.2, "#d9534f"),
        ]
      : [
          rect(0.22, 0, 0.06, 0.5, DARK_WOOD),
          rect(0.72, 0, 0.06, 0.5, DARK_WOOD),
          round(0.18, 0.56, 0.64, 0.42, "#5bc0be", 0.4),
          round(0.08, 0.44, 0.84, 0.14, "#3a9a98", 0.5),
        ],
};

function surface(kind: FurnitureKind, look: 0 | 1 | "origin", theme: RoomTheme): Unit[] | null {
  const bought = look !== "origin";
  switch (kind) {
    case "ceiling":
      return bought ? ceiling(theme) : bareCeiling();
    case "wall":
      return bought ? wallpaper(theme) : bareWall();
    case "wallLeft":
      return sideWall(true, bought ? theme : undefined);
    case "wallRight":
      return sideWall(false, bought ? theme : undefined);
    case "backsplash":
      return [rect(0, 0, 1, 1, "#c4bcae"), rect(0, 0.45, 1, 0.06, "#ada392", 0)];
    case "floor":
      return bought ? floorSurface(theme, look) : bareFloor();
    default:
      return null;
  }
}

/** How a kind is drawn in a room of `theme`: the first house's recipe, else its house's own. */
function recipeOf(kind: FurnitureKind, theme: RoomTheme): Recipe {
  const own = RECIPES[kind as keyof typeof RECIPES];
  if (own) return own;
  for (const pieces of theme.furniture?.pieces ?? []) {
    const recipe = pieces.recipes[kind];
    if (recipe) return recipe;
  }
  throw new Error(`no drawing for the furniture kind "${kind}" in this room's house`);
}

/** The unit parts of one look of a kind; surfaces have an empty-room look besides the bought one. */
function furnitureParts(kind: FurnitureKind, look: 0 | 1 | "origin", theme: RoomTheme): Unit[] {
  const s = surface(kind, look, theme);
  if (s) return s;
  const parts = recipeOf(kind, theme)(look === 1 ? 1 : 0, theme);
  const colour = theme.furniture?.colour;
  if (!colour) return parts;
  return parts.map((p) => ({ ...p, fill: colour(p.fill) }));
}

/** The locked look: the piece's silhouette in a pale fill, so the room shows what can be bought there. */
function ghost(parts: Unit[]): Unit[] {
  return parts.map((p) => ({ ...p, fill: "#fbf7ef", sw: p.sw === 0 ? 0 : 3 }));
}

/** A frame's four edges: the outline of a surface that is still bare. */
function frameEdges(t: number): Unit[] {
  return [
    rect(0, 0, 1, t, "#fff3b0", 0),
    rect(0, 1 - t, 1, t, "#fff3b0", 0),
    rect(0, 0, t / 2, 1, "#fff3b0", 0),
    rect(1 - t / 2, 0, t / 2, 1, "#fff3b0", 0),
  ];
}

const INK = "#2a2230";
const LIGHT_INK = "#ffffff";

/** The brightness of a #rrggbb colour, 0 to 1, as the eye weighs red, green and blue. */
function brightness(hex: string): number {
  const v = Number.parseInt(hex.replace("#", ""), 16);
  return (0.299 * ((v >> 16) & 255) + 0.587 * ((v >> 8) & 255) + 0.114 * (v & 255)) / 255;
}

/** Whether a point of the unit box lies on a part (its box, its ellipse or its polygon). */
function onPart(u: Unit, x: number, y: number): boolean {
  if (x < u.x || x > u.x + u.w || y < u.y || y > u.y + u.h) return false;
  if (u.shape === "ellipse" || u.shape === "circle") {
    const dx = (x - u.x - u.w / 2) / (u.w / 2);
    const dy = (y - u.y - u.h / 2) / (u.h / 2);
    return dx * dx + dy * dy <= 1;
  }
  if (u.shape !== "polygon" || !u.pts) return true;
  let inside = false;
  for (let i = 0, j = u.pts.length - 1; i < u.pts.length; j = i++) {
    const [xi, yi] = u.pts[i]!;
    const [xj, yj] = u.pts[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * The label's ink: dark, unless most of the line it is written on lies over dark parts of the picture,
 * where white reads. `half` is half the label's width, as a share of the picture's.
 */
function inkUnder(parts: readonly Unit[], x: number, y: number, half: number): string {
  let dark = 0;
  const samples = [-0.8, -0.4, 0, 0.4, 0.8];
  for (const k of samples) {
    const px = x + k * half;
    for (let i = parts.length - 1; i >= 0; i--) {
      const u = parts[i]!;
      if (u.shape === "line" || !onPart(u, px, y)) continue;
      if (brightness(u.fill) < 0.42) dark++;
      break;
    }
  }
  return dark > samples.length / 2 ? LIGHT_INK : INK;
}

/** Where each kind's label sits, as a share of its height from the bottom; default: the middle. */
const LABEL_AT: Partial<Record<FurnitureKind, number>> = {
  ceiling: 0.55,
  wall: 0.78,
  floor: 0.05,
  curtain: 0.86,
  window: 0.3,
  frenchWindow: 0.2,
  chandelier: 0.62,
  wallShelf: 0.88,
  painting: 0.2,
  sofa: 0.66,
  armchair: 0.7,
  coffeeTable: 0.79,
  chair: 0.74,
  sideTable: 0.87,
  airCon: 0.64,
  deskDecor: 0.3,
  flowerpot: 0.2,
  wardrobe: 0.75,
  bed: 0.72,
  bedsideTable: 0.3,
  dressingTable: 0.41,
  footstool: 0.6,
  plant: 0.14,
  floorCabinet: 0.45,
  sinkCabinet: 0.45,
  rangeHood: 0.3,
  counter: 0.45,
  herbs: 0.16,
  faucet: 0.08,
  stool: 0.8,
  fruitBowl: 0.28,
  lounge: 0.62,
  tableLamp: 0.25,
  standingAirCon: 0.3,
  vase: 0.12,
  dresser: 0.6,
  wallDecor: 0.12,
  wallHanging: 0.1,
  door: 0.76,
  toilet: 0.2,
  bathtub: 0.32,
  washingMachine: 0.9,
  mirror: 0.85,
  washbasin: 0.3,
  bathCabinet: 0.3,
  towelRack: 0.9,
  towel: 0.02,
};

/** Where a kind's label sits in a room of `theme`, as a share of its height from the bottom. */
function labelAtOf(kind: FurnitureKind, theme: RoomTheme): number {
  const own = LABEL_AT[kind];
  if (own !== undefined) return own;
  for (const pieces of theme.furniture?.pieces ?? []) {
    const at = pieces.labelAt?.[kind];
    if (at !== undefined) return at;
  }
  return 0.5;
}
const SURFACES: readonly FurnitureKind[] = [
  "ceiling",
  "wall",
  "wallLeft",
  "wallRight",
  "backsplash",
  "floor",
];

/** What to draw for one deck node of a room. */
export interface DeckPictureOrder {
  room: string;
  /** node name, a wall part's as `qiangBi/left` */
  node: string;
  kind: FurnitureKind;
  w: number;
  h: number;
  label: string;
  /** the deck has two styles (and the chooser's previews) */
  styles: boolean;
  theme: RoomTheme;
  /**
   * Where the label is centred, as shares of the width and height from the lower-left corner.
   * default: across the middle, at the kind's own height
   */
  labelAt?: readonly [number, number];
  /**
   * A surface that is never sold (the bare middle of a wall sold in parts): it stays in its empty-room
   * look for good, so that look is the room's finished one. default: false
   */
  neverSold?: boolean;
}

const PREVIEW = 130;

/** A floor look to its unlabelled twin, which the floor's inner picture shows. */
const innerFloorLooks = new Map<string, string>();

/**
 * What the floor's inner picture shows beside the floor showing `picture`: the same look without its
 * label, so the floor's name is written once; any other picture (the bare look) as it is.
 */
export function innerFloorPicture(picture: string): string {
  return innerFloorLooks.get(picture) ?? picture;
}

/** Registers every look of one deck (and of a companion, which draws the same way). */
export function defineDeckPictures(o: DeckPictureOrder): void {
  const name = (look: DeckLook) => deckPicture(o.room, o.node, look);
  const surfaceKind = SURFACES.includes(o.kind);
  const fontSize = surfaceKind ? 26 : Math.max(14, Math.min(24, Math.round(Math.min(o.w, o.h) * 0.18)));
  const [shareX, shareY] = o.labelAt ?? [0.5, labelAtOf(o.kind, o.theme)];
  // half the label's width as a share of the picture's, roughly, as the letters run
  const labelHalf = (label: string, w: number) => Math.min(0.45, (label.length * 0.55 * fontSize) / w / 2);
  const draw = (look: DeckLook, parts: Unit[], w: number, h: number, label: string | null, mark?: "star") =>
    definePicture(name(look), {
      w,
      h,
      shape: "group",
      fill: WHITE,
      parts: toPixels(parts, w, h),
      text: label ?? undefined,
      fontSize: label ? fontSize : undefined,
      textX: label ? w * shareX : undefined,
      textY: label ? h * shareY : undefined,
      textColor: label ? inkUnder(parts, shareX, shareY, labelHalf(label, w)) : INK,
      mark,
      markColor: mark ? "#f4b63f" : undefined,
    });
  draw("0", furnitureParts(o.kind, 0, o.theme), o.w, o.h, o.label);
  if (surfaceKind) {
    draw("origin", furnitureParts(o.kind, o.neverSold ? 0 : "origin", o.theme), o.w, o.h, null);
    draw("line", frameEdges(Math.min(0.08, 24 / o.h)), o.w, o.h, null);
  } else {
    draw("line", ghost(furnitureParts(o.kind, 0, o.theme)), o.w, o.h, o.label);
  }
  if (o.kind === "floor") {
    draw("i0", furnitureParts(o.kind, 0, o.theme), o.w, o.h, null);
    innerFloorLooks.set(name("0"), name("i0"));
    if (o.styles) {
      draw("i1", furnitureParts(o.kind, 1, o.theme), o.w, o.h, null);
      innerFloorLooks.set(name("1"), name("i1"));
    }
  }
  if (o.styles) {
    draw("1", furnitureParts(o.kind, 1, o.theme), o.w, o.h, o.label, "star");
    // a surface's preview is a square sample of it, a piece's the piece made smaller
    const k = PREVIEW / Math.max(o.w, o.h);
    const pw = surfaceKind ? PREVIEW : Math.round(o.w * k);
    const ph = surfaceKind ? PREVIEW : Math.round(o.h * k);
    draw("p0", furnitureParts(o.kind, 0, o.theme), pw, ph, null);
    draw("p1", furnitureParts(o.kind, 1, o.theme), pw, ph, null, "star");
  }
}

// ---------------------------------------------------------------- badges, pop-up, chooser, tutorial

function archPoints(cx: number, cy: number, rOut: number, rIn: number, ry: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i <= 10; i++) {
    const a = (Math.PI * i) / 10;
    out.push([cx + Math.cos(a) * rOut, cy + Math.sin(a) * ry]);
  }
  for (let i = 10; i >= 0; i--) {
    const a = (Math.PI * i) / 10;
    out.push([cx + Math.cos(a) * rIn, cy + Math.sin(a) * ry * (rIn / rOut)]);
  }
  return out;
}

let registered = false;

/** Defines the rooms' shared pictures (badges, the price pop-up, the style chooser, the tutorial); each deck's looks come with its room (defineDeckPictures). Later calls do nothing. */
export function registerFurniturePictures(): void {
  if (registered) return;
  registered = true;
  definePicture(ROOM_UI.lock, {
    w: 64,
    h: 76,
    shape: "group",
    fill: WHITE,
    parts: toPixels(
      [
        poly(archPoints(0.5, 0.52, 0.32, 0.18, 0.4), "#8d99a6"),
        round(0.06, 0, 0.88, 0.56, "#f2b632", 0.25),
        oval(0.42, 0.26, 0.16, 0.16, INK, 0),
        rect(0.47, 0.1, 0.06, 0.18, INK, 0),
      ],
      64,
      76,
    ),
  });
  definePicture(ROOM_UI.lockGlow, {
    w: 30,
    h: 30,
    shape: "star",
    fill: "#fff3b0",
    stroke: "#f2b632",
    strokeWidth: 2,
  });
  definePicture(ROOM_UI.video, {
    w: 70,
    h: 48,
    shape: "roundRect",
    radius: 12,
    fill: "#e2453c",
    text: "AD",
    fontSize: 20,
    textColor: "#ffffff",
    mark: "triangle",
    markColor: "#ffffff",
  });
  definePicture(ROOM_UI.goldPop, {
    w: 270,
    h: 120,
    shape: "roundRect",
    radius: 26,
    fill: "#fff4d6",
    stroke: "#b07a1a",
    strokeWidth: 5,
  });
  definePicture(ROOM_UI.coin, {
    w: 48,
    h: 48,
    shape: "circle",
    fill: "#ffc83d",
    stroke: "#b07a1a",
    mark: "ring",
  });
  definePicture(ROOM_UI.chooser, {
    w: 400,
    h: 250,
    shape: "roundRect",
    radius: 30,
    fill: "#fffaf0",
    stroke: "#8a6f4e",
    strokeWidth: 5,
  });
  definePicture(ROOM_UI.slot, {
    w: 140,
    h: 140,
    shape: "roundRect",
    radius: 20,
    fill: "#ffffff",
    stroke: "#c9b79c",
    strokeWidth: 4,
  });
  definePicture(ROOM_UI.sure, {
    w: 200,
    h: 56,
    shape: "roundRect",
    radius: 30,
    fill: "#5cb85c",
    text: "OK",
    textColor: "#ffffff",
    fontSize: 30,
    mark: "circle",
  });
  definePicture(ROOM_UI.pay, {
    w: 230,
    h: 56,
    shape: "roundRect",
    radius: 30,
    fill: "#7e57c2",
    text: STYLE_PRICE_TEXT,
    textColor: "#ffffff",
    fontSize: 26,
    mark: "diamond",
  });
  definePicture(ROOM_UI.arrow, {
    w: 40,
    h: 26,
    shape: "polygon",
    fill: "#fffaf0",
    stroke: "#8a6f4e",
    points: [
      [0, 26],
      [40, 26],
      [20, 0],
    ],
  });
  definePicture(ROOM_UI.guideFrame, {
    w: 133,
    h: 133,
    shape: "group",
    fill: WHITE,
    parts: toPixels(
      frameEdges(0.07).map((p) => ({ ...p, fill: "#ffe14d" })),
      133,
      133,
    ),
  });
  definePicture(ROOM_UI.guideHand, {
    w: 60,
    h: 80,
    shape: "group",
    fill: WHITE,
    parts: toPixels(
      [
        round(0.38, 0.45, 0.24, 0.55, "#ffd9b3", 0.5),
        round(0.15, 0, 0.7, 0.55, "#ffd9b3", 0.35),
        rect(0.2, 0, 0.6, 0.1, "#5b7fb5"),
      ],
      60,
      80,
    ),
  });
  definePicture(ROOM_UI.guideMask, { w: 100, h: 100, shape: "rect", fill: "#1d1a22", strokeWidth: 0 });
  definePicture(ROOM_UI.guideBubble, {
    w: 560,
    h: 140,
    shape: "roundRect",
    radius: 30,
    fill: "#fffaf0",
    stroke: "#8a6f4e",
    strokeWidth: 5,
  });
  definePicture(ROOM_UI.guidePeople, {
    w: 120,
    h: 170,
    shape: "group",
    fill: WHITE,
    parts: toPixels(GUIDE_PERSON, 120, 170),
  });
}
