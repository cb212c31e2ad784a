import type { RoomTable } from "./roomTable";

// The West Lake kitchen: its wall is sold as a left and a right part, with a bare middle between; the
// pillar `zhuZi` stays switched off.
export const xiHuRJChuFang: RoomTable = {
  prefabName: "xiHuRJChuFang",
  houseIdx: 1,
  houseKey: "xiHuRenJia",
  roomIdx: 2,
  roomKey: "ChuFang",
  flagPrefix: "CF",
  deckTotal: 19,
  parentBound: 20,
  rewardProp: 2,
  decks: [
    { node: "top", deckId: 1, price: 1000, parent: 0, name: "Ceiling", goldPos: [21, 407] },
    { node: "bottom", deckId: 2, price: 1130, parent: 0, name: "floor", goldPos: [16, -251] },
    { node: "zuHeDiGui1", deckId: 5, price: 1100, parent: 2, name: "Floor Cabinet", goldPos: null },
    { node: "zuHeDiGui2", deckId: 6, price: 1350, parent: 4, name: "Floor Cabinet 2", goldPos: null },
    { node: "zuHeDiaoGui1", deckId: 7, price: 1060, parent: 2, name: "Wall Cabinet", goldPos: null },
    { node: "zuHeDiaoGui2", deckId: 8, price: 1020, parent: 6, name: "Wall Cabinet 2", goldPos: null },
    { node: "diaoDeng", deckId: 9, price: 1680, parent: 1, name: "Chandelier", goldPos: [-142, 430] },
    { node: "youYanJi", deckId: 10, price: 1120, parent: 5, name: "range hood", goldPos: null },
    { node: "zhuoZi", deckId: 11, price: 1220, parent: 5, name: "table", goldPos: null, styles: true },
    { node: "zhiWu", deckId: 12, price: 960, parent: 10, name: "Plant decoration", goldPos: null },
    { node: "diTan", deckId: 13, price: 900, parent: 2, name: "carpet", goldPos: null },
    { node: "bingXiang", deckId: 14, price: 1820, parent: 3, name: "fridge", goldPos: null, styles: true },
    { node: "yiZi", deckId: 15, price: 1260, parent: 12, name: "chair", goldPos: null, styles: true },
    {
      node: "waiQiangGuaJian",
      deckId: 16,
      price: 900,
      parent: 6,
      name: "Exterior Wall Hangings",
      goldPos: [423, 187],
    },
    {
      node: "zhuoMianZhuangShi",
      deckId: 17,
      price: 1010,
      parent: 10,
      name: "desktop decoration",
      goldPos: null,
    },
    { node: "chuFangJiaJu", deckId: 18, price: 1350, parent: 6, name: "kitchen furniture", goldPos: null },
    { node: "dengZi", deckId: 19, price: 1400, parent: 2, name: "stool", goldPos: [401, -135], styles: true },
  ],
  wallParts: {
    decks: [
      { node: "left", deckId: 3, price: 1160, parent: 0, name: "left wall", goldPos: [-178, 158] },
      { node: "right", deckId: 4, price: 1200, parent: 0, name: "Right wall", goldPos: [126, 158] },
    ],
  },
  videoDecks: [
    { deckId: 10, flag: "CFVeo1" },
    { deckId: 15, flag: "CFVeo" },
  ],
  specialNodes: [{ node: "zhuZi", kind: "off" }],
  chooser: {
    offset: [120, 360],
    arrow: "keep",
    arrowAt: [-81, -128],
    exceptions: {
      bingXiang: { offset: [0, 430], arrowAt: [0, -128] },
      dengZi: { offset: [-100, 280], arrowAt: [100, -128] },
    },
  },
  hooks: { chooserRecordsEveryCall: true },
};
