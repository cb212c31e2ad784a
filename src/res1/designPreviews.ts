// The big pictures of the bundle res1, drawn in code: each room's design preview (its name and its
// furniture in outline), each house's intro (the house and its living room) and the locked-house
// pictures. Houses 4 and 5 are never furnished: their pictures show them locked and in design.
import { padlockParts, ROOM_TITLES, roomOutline } from "../allPic/roomOutlines";
import { HOUSES } from "../core/houses";
import { CITY_WORDS, designPictureName, introPicturePaths, LOCKED_HOUSE_PICTURES } from "../core/progress";
import type { BundleEntry } from "../engine/assets/Bundle";
import { defineBundle } from "../engine/assets/Bundle";
import { definePicture, type PicturePart, type PictureSpec } from "../engine/assets/Picture";
import { SpriteFrame } from "../engine/assets/SpriteFrame";

/** The names the pictures give the houses, by house index. */
export const HOUSE_TITLES = [
  "Suzhou home",
  "West Lake house",
  "Shanghai homestay",
  "Shenzhen villa",
  "Beijing villa",
  "Xiong'an villa",
];
/** Wall colours by house, as in the rooms themselves. */
export const HOUSE_TINTS = ["#f6e3c6", "#dcefe3", "#e6e0f3", "#f3dede", "#b9b3bf", "#b9b3bf"];

const INK = "#2a2230";
const LINE = "#8a6f4e";
const FLOOR = "#d9b48a";
const LOCKED = "#6b6470";

const banner = (x: number, y: number, w: number, h: number, text: string, fill = "#ffffff"): PicturePart => ({
  shape: "roundRect",
  x,
  y,
  w,
  h,
  radius: h / 2,
  fill,
  stroke: LINE,
  strokeWidth: 4,
  text,
  textColor: INK,
});

/** A room as seen in its preview: the wall, the floor, the furniture and the room's name on a banner. */
function roomScene(house: number, roomIdx: number, w: number, h: number, title: string): PictureSpec {
  const room = HOUSES[house]!.rooms[roomIdx]!;
  const floor = Math.round(h * 0.22);
  return {
    w,
    h,
    shape: "rect",
    fill: HOUSE_TINTS[house]!,
    stroke: LINE,
    strokeWidth: 6,
    parts: [
      { shape: "rect", x: 0, y: 0, w, h: floor, fill: FLOOR, stroke: LINE, strokeWidth: 4 },
      ...roomOutline(room.roomKey, { x: w * 0.06, y: floor * 0.35, w: w * 0.88, h: h * 0.68 }),
      banner(w * 0.18, h - h * 0.17, w * 0.64, h * 0.13, title),
    ],
  };
}

/** Each house's own front: its roof, its storeys and its windows differ, so houses tell apart at a glance. */
const HOUSE_SHAPES = [
  // Suzhou: a low house under an upturned tiled roof
  { roof: "#5a6b7a", eaves: true, storeys: 1, flat: false },
  // West Lake: a cottage under a green roof
  { roof: "#5f9e6e", eaves: false, storeys: 1, flat: false },
  // Shanghai: a two-storey townhouse
  { roof: "#d2694a", eaves: false, storeys: 2, flat: false },
  // Shenzhen: a flat-roofed modern villa
  { roof: "#4a4453", eaves: false, storeys: 2, flat: true },
  { roof: "#4a4453", eaves: false, storeys: 1, flat: false },
];

/** The house itself: a roof over a front with windows and a door, its name on a sign. */
function housePicture(house: number): PictureSpec {
  const w = 600;
  const h = 420;
  const open = house < 4;
  const shape = HOUSE_SHAPES[house]!;
  const wall = open ? HOUSE_TINTS[house]! : LOCKED;
  const top = shape.storeys === 2 ? 290 : 230;
  const roofPoints: [number, number][] = shape.flat
    ? [
        [0, 0],
        [400, 0],
        [400, 24],
        [0, 24],
      ]
    : shape.eaves
      ? [
          [0, 20],
          [30, 0],
          [370, 0],
          [400, 20],
          [330, 70],
          [70, 70],
        ]
      : [
          [0, 0],
          [400, 0],
          [200, 90],
        ];
  const windowRow = (y: number): PicturePart[] =>
    [160, 360].map((x) => ({
      shape: "rect",
      x,
      y,
      w: 80,
      h: 60,
      fill: "#cfe8f7",
      stroke: INK,
      strokeWidth: 4,
    }));
  const parts: PicturePart[] = [
    { shape: "rect", x: 0, y: 0, w, h: 60, fill: "#9fd49f", stroke: LINE, strokeWidth: 4 },
    { shape: "rect", x: 130, y: 50, w: 340, h: top - 50, fill: wall, stroke: INK, strokeWidth: 5 },
    {
      shape: "polygon",
      x: 100,
      y: top,
      w: 400,
      h: 90,
      fill: open ? shape.roof : "#4a4453",
      stroke: INK,
      strokeWidth: 5,
      points: roofPoints,
    },
    { shape: "rect", x: 270, y: 50, w: 60, h: 110, fill: "#a0704a", stroke: INK, strokeWidth: 4 },
    ...windowRow(130),
    ...(shape.storeys === 2 ? windowRow(210) : []),
    banner(150, 364, 300, 46, HOUSE_TITLES[house]!),
  ];
  if (!open) parts.push(...padlockParts(255, 80, 90), banner(200, 4, 200, 44, "In design", "#ffd447"));
  return { w, h, shape: "roundRect", radius: 24, fill: "#cfe8f7", stroke: INK, strokeWidth: 6, parts };
}

/** A house not open yet: its outline behind a padlock. */
function lockedPicture(house: number): PictureSpec {
  const w = 560;
  const h = 720;
  const unbuilt = house >= 4;
  return {
    w,
    h,
    shape: "roundRect",
    radius: 30,
    fill: LOCKED,
    stroke: INK,
    strokeWidth: 6,
    parts: [
      {
        shape: "polygon",
        x: 80,
        y: 260,
        w: 400,
        h: 300,
        stroke: "#d9d4de",
        strokeWidth: 6,
        points: [
          [40, 0],
          [360, 0],
          [360, 180],
          [400, 180],
          [200, 300],
          [0, 180],
          [40, 180],
        ],
      },
      ...padlockParts(200, 290, 160),
      banner(80, 620, 400, 70, HOUSE_TITLES[house]!),
      banner(130, 120, 300, 70, unbuilt ? "In design" : "Locked", "#ffd447"),
    ],
  };
}

/** Every res1 picture: its path in the bundle, the picture's (and the loaded asset's) name, its recipe. */
export function res1Pictures(): { path: string; name: string; spec: PictureSpec }[] {
  const out: { path: string; name: string; spec: PictureSpec }[] = [];
  for (const h of HOUSES) {
    for (const room of h.rooms) {
      const name = designPictureName(h.houseIdx, room.roomIdx);
      if (!name) continue;
      const title = `${HOUSE_TITLES[h.houseIdx]} · ${ROOM_TITLES[room.roomKey]}`;
      out.push({
        path: `designTexture/${name}`,
        name,
        spec: roomScene(h.houseIdx, room.roomIdx, 640, 420, title),
      });
    }
  }
  CITY_WORDS.forEach((city, house) => {
    const paths = introPicturePaths(house)!;
    out.push({ path: paths.house, name: city, spec: housePicture(house) });
    const living =
      house < 4
        ? roomScene(house, 0, 520, 300, ROOM_TITLES.KeTing)
        : {
            ...lockedPicture(house),
            w: 520,
            h: 300,
            parts: [...padlockParts(200, 70, 120), banner(110, 220, 300, 54, "In design", "#ffd447")],
          };
    out.push({ path: paths.room, name: `${city}Room`, spec: living });
  });
  LOCKED_HOUSE_PICTURES.forEach((name, house) => {
    if (name) out.push({ path: `bigNoOpenTex/${name}`, name, spec: lockedPicture(house) });
  });
  return out;
}

const entries: Record<string, BundleEntry> = {};
for (const p of res1Pictures()) {
  definePicture(p.name, p.spec);
  entries[p.path] = () => new SpriteFrame(p.name);
}

export const designPreviewsBundle = defineBundle("res1", entries);
