// The first house's three rooms as laid out on the home screen: a box room 1500 wide, whose middle 750
// shows at rest and whose sides show when panned (374 either way, so no edge of the room comes into
// view). Pop-up places given by the tables sit near their decks. The living room, which the first
// screens show, has its own file; the bedroom and the kitchen draw pieces of their own.
import { SUZHOU_LATER_FURNITURE } from "../../allPic/suZhouLaterFurniture";
import type { RoomLayout } from "./roomLayout";
import { CEILING, FLOOR, INNER_FLOOR, suZhouRJKeTingLayout } from "./suZhouLivingRoom";

export { suZhouRJKeTingLayout };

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
    furniture: SUZHOU_LATER_FURNITURE,
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [20, -30] },
    { ...FLOOR, badge: [0, -50] },
    { node: "chuangHu", x: -60, y: 90, w: 240, h: 280, kind: "frenchWindow" },
    { node: "chuangLianNode", x: -60, y: 95, w: 340, h: 300, kind: "curtain", labelAt: [0.425, 0.75] },
    {
      node: "qiangHua",
      x: 220,
      y: 130,
      w: 200,
      h: 120,
      kind: "painting",
      labelAt: [0.5, 0.19],
      badge: [0, 16],
    },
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
    { node: "diTan", x: 130, y: -360, w: 620, h: 130, kind: "carpet", labelAt: [0.5, 0.11] },
    { node: "chuang", x: 200, y: -200, w: 380, h: 230, kind: "bed", labelAt: [0.35, 0.49] },
    { node: "chuangWeiDeng", x: 200, y: -345, w: 200, h: 80, kind: "footstool", labelAt: [0.175, 0.65] },
    { node: "chuangTouGui", x: -60, y: -180, w: 110, h: 120, kind: "bedsideTable", labelAt: [0.5, 0.09] },
    { node: "shuZhuangTai", x: 560, y: -150, w: 200, h: 230, kind: "dressingTable", labelAt: [0.45, 0.27] },
    { node: "shaFa", x: -330, y: -270, w: 240, h: 160, kind: "recliner", labelAt: [0.65, 0.89] },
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
    furniture: SUZHOU_LATER_FURNITURE,
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [182, -30] },
    // clear of the counter, which the column cabinet reveals while the floor may still be locked
    { ...FLOOR, badge: [300, -80] },
    {
      node: "zuHeDiaoGui2",
      x: 170,
      y: 190,
      w: 200,
      h: 110,
      kind: "wallCabinet",
      labelAt: [0.475, 0.89],
      badge: [0, -19],
    },
    {
      node: "zuHeDiaoGui",
      x: 399,
      y: 175,
      w: 240,
      h: 130,
      kind: "wallCabinet",
      labelAt: [0.7, 0.87],
      badge: [-4, -13],
    },
    { node: "zuHeDiaoGui3", x: 600, y: 175, w: 150, h: 130, kind: "wallCabinet", labelAt: [0.5, 0.11] },
    { node: "diaoDeng", x: 2, y: 225, w: 120, h: 110, kind: "chandelier", badge: [0, -57] },
    { node: "youYanJi", x: -230, y: 120, w: 200, h: 140, kind: "rangeHood", labelAt: [0.5, 0.13] },
    { node: "zuHeDiGui1", x: -230, y: -225, w: 300, h: 150, kind: "floorCabinet", labelAt: [0.65, 0.91] },
    { node: "zuHeDiGui2", x: 140, y: -225, w: 360, h: 150, kind: "sinkCabinet", labelAt: [0.525, 0.91] },
    {
      node: "shuiLongTou",
      x: 140,
      y: -120,
      w: 80,
      h: 70,
      kind: "faucet",
      labelAt: [0.275, 0.89],
      badge: [36, 1],
    },
    {
      node: "chuFangJiaJu",
      x: 260,
      y: -112,
      w: 110,
      h: 70,
      kind: "microwave",
      badge: [21, 33],
      labelAt: [0.45, 0.31],
    },
    { node: "zhiWu", x: -330, y: -110, w: 90, h: 100, kind: "herbs", badge: [-1, 10], labelAt: [0.5, 0.13] },
    { node: "zhuGui", x: -580, y: -40, w: 200, h: 420, kind: "columnCabinet", labelAt: [0.525, 0.37] },
    { node: "bingXiang", x: 490, y: -110, w: 200, h: 380, kind: "fridge", badge: [0, -170] },
    { node: "zhuoZi", x: -60, y: -370, w: 360, h: 120, kind: "counter", labelAt: [0.275, 0.87] },
    {
      node: "zhuoMianZhuangShi",
      x: -40,
      y: -285,
      w: 120,
      h: 60,
      kind: "fruitBowl",
      labelAt: [0.45, 0.25],
      badge: [0, 30],
    },
    { node: "yiZi1", x: -310, y: -345, w: 100, h: 150, kind: "stool" },
    { node: "yiZi", x: 190, y: -345, w: 100, h: 150, kind: "stool", labelAt: [0.325, 0.83] },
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
