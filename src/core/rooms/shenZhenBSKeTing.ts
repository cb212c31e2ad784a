import type { RoomTable } from "./roomTable";

// The Shenzhen living room, the villa's first room: its big window is a fixed part of the room, never
// sold, and two of its choosers open at fixed points of the room.
export const shenZhenBSKeTing: RoomTable = {
  prefabName: "shenZhenBSKeTing",
  houseIdx: 3,
  houseKey: "shenZhenBieShu",
  roomIdx: 0,
  roomKey: "KeTing",
  flagPrefix: "KT",
  deckTotal: 16,
  parentBound: 16,
  rewardProp: 1,
  decks: [
    { node: "top", deckId: 1, price: 1200, parent: 0, name: "Ceiling", goldPos: [0, 263] },
    {
      node: "qiangBi",
      deckId: 2,
      price: 1160,
      parent: 0,
      name: "wall",
      goldPos: [173, 171],
      parts: [
        { node: "middle", goldPos: null },
        { node: "left", goldPos: [-414, 171] },
        { node: "right", goldPos: [400, 171] },
      ],
    },
    { node: "bottom", deckId: 3, price: 1360, parent: 0, name: "floor", goldPos: null },
    { node: "diaoDeng", deckId: 4, price: 1610, parent: 1, name: "Chandelier", goldPos: [0, 263] },
    {
      node: "chuangLianNode",
      deckId: 5,
      price: 1010,
      parent: 2,
      name: "curtain",
      goldPos: null,
      styles: true,
    },
    { node: "qiangHua", deckId: 6, price: 870, parent: 2, name: "wall painting", goldPos: [331, 213] },
    // revealed by the air conditioner, though its id comes first
    {
      node: "qiangMianBaiShi",
      deckId: 7,
      price: 1640,
      parent: 8,
      name: "background wall",
      goldPos: [-311, 97],
    },
    { node: "kongTiao", deckId: 8, price: 1420, parent: 3, name: "air conditioner", goldPos: null },
    { node: "diTan", deckId: 9, price: 1010, parent: 3, name: "carpet", goldPos: null, styles: true },
    { node: "daShaFa", deckId: 10, price: 1350, parent: 9, name: "sofa", goldPos: null },
    { node: "zhuoZi", deckId: 11, price: 1200, parent: 10, name: "table", goldPos: null },
    { node: "yiZi", deckId: 12, price: 1100, parent: 11, name: "chair", goldPos: null, styles: true },
    { node: "taiDeng", deckId: 13, price: 1010, parent: 12, name: "floor lamp", goldPos: null },
    { node: "zhiWu", deckId: 14, price: 910, parent: 13, name: "plant", goldPos: null, styles: true },
    { node: "xiuXianShaFa", deckId: 15, price: 850, parent: 13, name: "reclining sofa", goldPos: null },
    {
      node: "zhuoMianBaiShe",
      deckId: 16,
      price: 710,
      parent: 14,
      name: "tabletop ornament",
      goldPos: null,
    },
  ],
  videoDecks: [
    { deckId: 15, flag: "KTVeo" },
    { deckId: 10, flag: "KTVeo1" },
  ],
  specialNodes: [{ node: "chuangHu", kind: "fixed" }],
  chooser: {
    offset: [120, 360],
    arrow: "keep",
    exceptions: { zhiWu: { at: [318, 184] }, chuangLianNode: { at: [17, 415] } },
  },
  hooks: { chooserRecordsEveryCall: true },
};
