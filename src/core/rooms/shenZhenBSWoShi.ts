import type { RoomTable } from "./roomTable";

// The Shenzhen bedroom: its wall is sold in three parts and its floor comes in two styles. Its video
// flags are the study's as well, as records hold them.
export const shenZhenBSWoShi: RoomTable = {
  prefabName: "shenZhenBSWoShi",
  houseIdx: 3,
  houseKey: "shenZhenBieShu",
  roomIdx: 1,
  roomKey: "WoShi",
  flagPrefix: "WS",
  deckTotal: 21,
  parentBound: 21,
  rewardProp: 1,
  decks: [
    { node: "top", deckId: 1, price: 1320, parent: 0, name: "Ceiling", goldPos: [33, 319] },
    { node: "bottom", deckId: 5, price: 1300, parent: 0, name: "floor", goldPos: null, styles: true },
    { node: "yiGui", deckId: 6, price: 1700, parent: 4, name: "wardrobe", goldPos: null },
    { node: "diaoDeng", deckId: 7, price: 1520, parent: 1, name: "Chandelier", goldPos: [78, 279] },
    { node: "chuangHu", deckId: 8, price: 1400, parent: 2, name: "French window", goldPos: null },
    { node: "chuangLian", deckId: 9, price: 1760, parent: 8, name: "curtain", goldPos: null, styles: true },
    { node: "diTan", deckId: 10, price: 890, parent: 3, name: "carpet", goldPos: null },
    { node: "chuang", deckId: 11, price: 1540, parent: 10, name: "bed", goldPos: null, styles: true },
    { node: "chuangTouGui", deckId: 12, price: 1030, parent: 7, name: "bedside table", goldPos: null },
    { node: "zhuoZi", deckId: 13, price: 1320, parent: 10, name: "computer desk", goldPos: null },
    {
      node: "chuangWeiDeng",
      deckId: 14,
      price: 1540,
      parent: 5,
      name: "footstool",
      goldPos: null,
      styles: true,
    },
    { node: "douGui", deckId: 15, price: 1410, parent: 9, name: "dresser", goldPos: null },
    { node: "qiangHua", deckId: 16, price: 850, parent: 8, name: "Decor Painting", goldPos: null },
    { node: "shaFa", deckId: 17, price: 1540, parent: 8, name: "reclining sofa", goldPos: null },
    {
      node: "qiangMianBaiShiWu",
      deckId: 18,
      price: 930,
      parent: 14,
      name: "wall decoration",
      goldPos: [-333, 119],
    },
    { node: "zhiWu", deckId: 19, price: 1010, parent: 14, name: "plant", goldPos: [-449, -240] },
    { node: "luoDiDeng", deckId: 20, price: 750, parent: 7, name: "floor lamp", goldPos: null },
    { node: "kongTiao", deckId: 21, price: 1200, parent: 7, name: "air conditioner", goldPos: null },
  ],
  wallParts: {
    decks: [
      { node: "middle", deckId: 2, price: 1080, parent: 0, name: "wall", goldPos: null },
      { node: "left", deckId: 3, price: 910, parent: 0, name: "left wall", goldPos: [-276, 73] },
      { node: "right", deckId: 4, price: 1100, parent: 0, name: "Right wall", goldPos: [368, 111] },
    ],
  },
  videoDecks: [
    { deckId: 15, flag: "WSVeo" },
    { deckId: 10, flag: "WSVeo1" },
  ],
  chooser: { offset: [80, 320], arrow: "show", arrowAt: [-81, -128] },
  hooks: { chooserRecordsEveryCall: true },
  floorStyles: true,
};
