// The first house's three rooms as laid out on the home screen: a box room 1500 wide, whose middle 750
// shows at rest and whose sides show when panned (374 either way, so no edge of the room comes into
// view). Pop-up places given by the tables sit near their decks.
import type { RoomLayout } from "./roomLayout";

const CEILING = { node: "top", x: 0, y: 380, w: 1500, h: 200, kind: "ceiling" } as const;
const FLOOR = { node: "bottom", x: 0, y: -320, w: 1500, h: 320, kind: "floor" } as const;
const INNER_FLOOR = { dy: -280, h: 240 };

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
    { node: "chuangLianNode", x: -170, y: 115, w: 320, h: 240, kind: "curtain", labelAt: [0.475, 0.75] },
    { node: "qiangHua", x: 312, y: 40, w: 170, h: 120, kind: "wallShelf", labelAt: [0.425, 0.89] },
    { node: "kongTiao", x: 100, y: 230, w: 200, h: 64, kind: "airCon", labelAt: [0.375, 0.67] },
    { node: "dianShiGui", x: 100, y: -145, w: 290, h: 90, kind: "tvCabinet", labelAt: [0.4, 0.63] },
    { node: "dianShi", x: 100, y: -30, w: 230, h: 140, kind: "tv", labelAt: [0.2, 0.67] },
    {
      node: "diaoDeng",
      x: -46,
      y: 215,
      w: 160,
      h: 140,
      kind: "chandelier",
      badge: [0, 30],
      labelAt: [0.525, 0.41],
    },
    { node: "diTan", x: -60, y: -340, w: 620, h: 150, kind: "carpet", labelAt: [0.5, 0.17] },
    { node: "xiaoShaFa", x: -610, y: -255, w: 170, h: 160, kind: "armchair", labelAt: [0.475, 0.79] },
    { node: "daShaFa", x: -360, y: -230, w: 330, h: 170, kind: "sofa", labelAt: [0.55, 0.87] },
    { node: "zhuoZi", x: -60, y: -310, w: 250, h: 100, kind: "coffeeTable", labelAt: [0.35, 0.77] },
    {
      node: "zhuoMianBaiShe",
      x: -120,
      y: -235,
      w: 110,
      h: 60,
      kind: "deskDecor",
      badge: [-3, 22],
      labelAt: [0.475, 0.13],
    },
    {
      node: "huaPen",
      x: 10,
      y: -225,
      w: 70,
      h: 90,
      kind: "flowerpot",
      labelAt: [0.45, 0.89],
      badge: [9, -1],
    },
    { node: "yiZi", x: 330, y: -255, w: 150, h: 180, kind: "chair", labelAt: [0.5, 0.77] },
    { node: "xiaoZhuoZi", x: 500, y: -265, w: 130, h: 130, kind: "sideTable" },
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

export const suZhouRJWoShiLayout: RoomLayout = {
  prefabName: "suZhouRJWoShi",
  w: 1500,
  h: 960,
  theme: {
    wall: "#dde7f2",
    wallLine: "#c9d8ea",
    floor: "#d8b48a",
    floorLine: "#b8926a",
    ceiling: "#f4f1fa",
    wallPattern: "stripes",
    floorPattern: "planks",
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [20, -30] },
    { ...FLOOR, badge: [0, -50] },
    { node: "chuangHu", x: -60, y: 90, w: 240, h: 280, kind: "frenchWindow" },
    { node: "chuangLianNode", x: -60, y: 95, w: 340, h: 300, kind: "curtain", labelAt: [0.425, 0.75] },
    { node: "qiangHua", x: 220, y: 130, w: 200, h: 120, kind: "painting", labelAt: [0.5, 0.19] },
    {
      node: "diaoDeng",
      x: 20,
      y: 230,
      w: 150,
      h: 130,
      kind: "chandelier",
      badge: [0, 30],
      labelAt: [0.6, 0.35],
    },
    { node: "yiGui", x: -580, y: -60, w: 200, h: 380, kind: "wardrobe" },
    { node: "diTan", x: 130, y: -360, w: 620, h: 130, kind: "carpet", labelAt: [0.5, 0.13] },
    { node: "chuang", x: 200, y: -200, w: 380, h: 230, kind: "bed", labelAt: [0.375, 0.49] },
    { node: "chuangWeiDeng", x: 200, y: -345, w: 200, h: 80, kind: "footstool", labelAt: [0.4, 0.65] },
    { node: "chuangTouGui", x: -60, y: -180, w: 110, h: 120, kind: "bedsideTable", labelAt: [0.5, 0.11] },
    { node: "shuZhuangTai", x: 560, y: -150, w: 200, h: 230, kind: "dressingTable", labelAt: [0.475, 0.35] },
    { node: "shaFa", x: -330, y: -270, w: 240, h: 160, kind: "recliner", labelAt: [0.65, 0.75] },
    { node: "zhiWu", x: -170, y: -200, w: 90, h: 170, kind: "plant" },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: 1500, h: 440, kind: "wall", badge: [0, 60], labelAt: [0.6, 0.93] },
      { node: "left", x: -500, y: 0, w: 400, h: 440, kind: "wallLeft", badge: [72, -59] },
      { node: "right", x: 500, y: 0, w: 400, h: 440, kind: "wallRight", badge: [-60, 0] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

export const suZhouRJChuFangLayout: RoomLayout = {
  prefabName: "suZhouRJChuFang",
  w: 1500,
  h: 960,
  theme: {
    wall: "#e3efe6",
    wallLine: "#bcd4c3",
    floor: "#e9e4da",
    floorLine: "#cfc6b6",
    ceiling: "#f4f4ef",
    wallPattern: "tiles",
    floorPattern: "tiles",
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [182, -30] },
    // clear of the counter, which the column cabinet reveals while the floor may still be locked
    { ...FLOOR, badge: [300, -80] },
    { node: "zuHeDiaoGui2", x: 170, y: 190, w: 200, h: 110, kind: "wallCabinet", labelAt: [0.475, 0.89] },
    { node: "zuHeDiaoGui", x: 399, y: 175, w: 240, h: 130, kind: "wallCabinet", labelAt: [0.7, 0.83] },
    { node: "zuHeDiaoGui3", x: 600, y: 175, w: 150, h: 130, kind: "wallCabinet", labelAt: [0.5, 0.13] },
    { node: "diaoDeng", x: 2, y: 225, w: 120, h: 110, kind: "chandelier", badge: [0, -57] },
    { node: "youYanJi", x: -230, y: 120, w: 200, h: 140, kind: "rangeHood", labelAt: [0.5, 0.23] },
    { node: "zuHeDiGui1", x: -230, y: -225, w: 300, h: 150, kind: "floorCabinet", labelAt: [0.5, 0.77] },
    { node: "zuHeDiGui2", x: 140, y: -225, w: 360, h: 150, kind: "sinkCabinet", labelAt: [0.525, 0.61] },
    { node: "shuiLongTou", x: 140, y: -120, w: 80, h: 70, kind: "faucet", labelAt: [0.25, 0.89] },
    {
      node: "chuFangJiaJu",
      x: 260,
      y: -112,
      w: 110,
      h: 70,
      kind: "microwave",
      badge: [21, 1],
      labelAt: [0.45, 0.67],
    },
    { node: "zhiWu", x: -330, y: -110, w: 90, h: 100, kind: "herbs", badge: [-1, 10], labelAt: [0.5, 0.13] },
    { node: "zhuGui", x: -580, y: -40, w: 200, h: 420, kind: "columnCabinet", labelAt: [0.525, 0.51] },
    { node: "bingXiang", x: 490, y: -110, w: 200, h: 380, kind: "fridge", badge: [0, -170] },
    { node: "zhuoZi", x: -60, y: -370, w: 360, h: 120, kind: "counter", labelAt: [0.5, 0.11] },
    {
      node: "zhuoMianZhuangShi",
      x: -40,
      y: -285,
      w: 120,
      h: 60,
      kind: "fruitBowl",
      labelAt: [0.45, 0.65],
      badge: [16, -2],
    },
    { node: "yiZi1", x: -310, y: -345, w: 100, h: 150, kind: "stool" },
    { node: "yiZi", x: 190, y: -345, w: 100, h: 150, kind: "stool", labelAt: [0.475, 0.83] },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      {
        node: "middle",
        x: 0,
        y: 0,
        w: 1500,
        h: 440,
        kind: "wall",
        badge: [188, -70],
        labelAt: [0.45, 0.71],
      },
      { node: "left", x: -500, y: 0, w: 400, h: 440, kind: "wallLeft", badge: [175, -63] },
      { node: "right", x: 125, y: -175, w: 560, h: 100, kind: "backsplash", badge: [-100, 0] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

export const SUZHOU_LAYOUTS: readonly RoomLayout[] = [
  suZhouRJKeTingLayout,
  suZhouRJWoShiLayout,
  suZhouRJChuFangLayout,
];
