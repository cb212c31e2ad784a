// The first house's living room as laid out on the home screen, the room a new player starts in: a
// box room 1500 wide, whose middle 750 shows at rest and whose sides show when panned (374 either
// way, so no edge of the room comes into view). Pop-up places given by the table sit near its decks.
// The house's other rooms, which share its ceiling and floor, are in suZhouLayouts.ts.
import type { RoomLayout } from "./roomLayout";

export const CEILING = { node: "top", x: 0, y: 380, w: 1500, h: 200, kind: "ceiling" } as const;
export const FLOOR = { node: "bottom", x: 0, y: -320, w: 1500, h: 320, kind: "floor" } as const;
export const INNER_FLOOR = { dy: -280, h: 240 };

export const suZhouRJKeTingLayout: RoomLayout = {
  prefabName: "suZhouRJKeTing",
  w: 1500,
  h: 960,
  theme: {
    wall: "#f1d9b5",
    wallLine: "#e6c597",
    floor: "#c8925a",
    floorLine: "#a87642",
    ceiling: "#f6efe2",
    wallPattern: "stripes",
    floorPattern: "planks",
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [6, -70] },
    { ...FLOOR, badge: [-4, -52] },
    { node: "chuangHu", x: -170, y: 110, w: 220, h: 190, kind: "window", labelAt: [0.5, 0.23] },
    { node: "chuangLianNode", x: -170, y: 115, w: 320, h: 240, kind: "curtain", labelAt: [0.475, 0.77] },
    {
      node: "qiangHua",
      x: 312,
      y: 40,
      w: 170,
      h: 120,
      kind: "wallShelf",
      labelAt: [0.425, 0.89],
      badge: [-65, -16],
    },
    {
      node: "kongTiao",
      x: 100,
      y: 230,
      w: 200,
      h: 64,
      kind: "airCon",
      labelAt: [0.35, 0.77],
      badge: [16, -28],
    },
    { node: "dianShiGui", x: 100, y: -145, w: 290, h: 90, kind: "tvCabinet", labelAt: [0.25, 0.63] },
    { node: "dianShi", x: 100, y: -30, w: 230, h: 140, kind: "tv", labelAt: [0.2, 0.67] },
    {
      node: "diaoDeng",
      x: -46,
      y: 215,
      w: 160,
      h: 140,
      kind: "chandelier",
      badge: [0, 30],
      labelAt: [0.525, 0.35],
    },
    { node: "diTan", x: -60, y: -340, w: 620, h: 150, kind: "carpet", labelAt: [0.5, 0.15] },
    { node: "xiaoShaFa", x: -610, y: -255, w: 170, h: 160, kind: "armchair", labelAt: [0.475, 0.89] },
    { node: "daShaFa", x: -360, y: -230, w: 330, h: 170, kind: "sofa", labelAt: [0.55, 0.87] },
    { node: "zhuoZi", x: -60, y: -310, w: 250, h: 100, kind: "coffeeTable", labelAt: [0.275, 0.77] },
    {
      node: "zhuoMianBaiShe",
      x: -120,
      y: -235,
      w: 110,
      h: 60,
      kind: "deskDecor",
      badge: [-3, 30],
      labelAt: [0.475, 0.13],
    },
    {
      node: "huaPen",
      x: 10,
      y: -225,
      w: 70,
      h: 90,
      kind: "flowerpot",
      // the badge above the pot's foot, which carries the label: the table it stands on stays clear
      labelAt: [0.5, 0.12],
      badge: [0, 15],
    },
    { node: "yiZi", x: 330, y: -255, w: 150, h: 180, kind: "chair", labelAt: [0.5, 0.85] },
    { node: "xiaoZhuoZi", x: 500, y: -265, w: 130, h: 130, kind: "sideTable", labelAt: [0.5, 0.11] },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: 1500, h: 440, kind: "wall", badge: [1, 50], labelAt: [0.525, 0.67] },
      { node: "left", x: -475, y: 0, w: 450, h: 440, kind: "wallLeft", badge: [207, -62] },
      { node: "right", x: 475, y: 0, w: 450, h: 440, kind: "wallRight", badge: [-163, -50] },
    ],
  },
  innerFloor: INNER_FLOOR,
};
