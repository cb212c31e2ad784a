import type { RoomTable } from "./roomTable";

// The Shenzhen kitchen: the window is a deck here, behind a video; the floor comes in two styles and
// the fridge's chooser opens to its left with its pointer moved across.
export const shenZhenBSChuFang: RoomTable = {
  prefabName: "shenZhenBSChuFang",
  houseIdx: 3,
  houseKey: "shenZhenBieShu",
  roomIdx: 2,
  roomKey: "ChuFang",
  flagPrefix: "CF",
  deckTotal: 18,
  parentBound: 19,
  rewardProp: 1,
  decks: [
    { node: "top", deckId: 1, price: 1140, parent: 0, name: "Ceiling", goldPos: [0, 233] },
    {
      node: "qiangBi",
      deckId: 2,
      price: 1270,
      parent: 0,
      name: "wall",
      goldPos: null,
      parts: [
        { node: "middle", goldPos: null },
        { node: "left", goldPos: null },
        { node: "right", goldPos: null },
      ],
    },
    { node: "bottom", deckId: 3, price: 1400, parent: 0, name: "floor", goldPos: null, styles: true },
    { node: "zuHeDiGui", deckId: 4, price: 2290, parent: 2, name: "Floor Cabinet", goldPos: null },
    { node: "zuHeDiGui2", deckId: 5, price: 1500, parent: 4, name: "Floor Cabinet 2", goldPos: null },
    // the name ends in a blank, as the pop-up has always shown it
    { node: "zuHeDiaoGui", deckId: 6, price: 1460, parent: 2, name: "Wall Cabinet ", goldPos: null },
    { node: "zuHeDiaoGui2", deckId: 7, price: 1260, parent: 6, name: "Wall Cabinet 2", goldPos: null },
    { node: "diaoDeng", deckId: 8, price: 1620, parent: 1, name: "Chandelier", goldPos: [0, 233] },
    { node: "guaJian", deckId: 9, price: 1780, parent: 4, name: "pendant", goldPos: null },
    { node: "chuangHu", deckId: 10, price: 1030, parent: 5, name: "window", goldPos: null },
    // revealed by the sink, though its id comes first
    { node: "zhuoZi", deckId: 11, price: 1660, parent: 18, name: "Counter", goldPos: null },
    { node: "zhiWu", deckId: 12, price: 830, parent: 10, name: "Plant decoration", goldPos: null },
    { node: "diTan", deckId: 13, price: 950, parent: 3, name: "carpet", goldPos: null, styles: true },
    {
      node: "bingXiang",
      deckId: 14,
      price: 2260,
      parent: 9,
      name: "fridge",
      goldPos: [319, -125],
      styles: true,
    },
    { node: "yiZi", deckId: 15, price: 1100, parent: 10, name: "chair", goldPos: null },
    {
      node: "zhuoShangShiWu",
      deckId: 16,
      price: 980,
      parent: 11,
      name: "desktop ornament",
      goldPos: null,
    },
    {
      node: "xiaoDuGui",
      deckId: 17,
      price: 1880,
      parent: 3,
      name: "disinfection cabinet",
      goldPos: null,
      styles: true,
    },
    { node: "xiShouTai", deckId: 18, price: 1200, parent: 3, name: "sink", goldPos: null },
  ],
  videoDecks: [
    { deckId: 15, flag: "CFVeo" },
    { deckId: 10, flag: "CFVeo1" },
  ],
  chooser: {
    offset: [120, 360],
    arrow: "keep",
    arrowAt: [-81, -128],
    exceptions: {
      bingXiang: { offset: [-140, 430], arrowAt: [40, -128] },
      xiaoDuGui: { offset: [80, 360] },
    },
  },
  hooks: { chooserRecordsEveryCall: true },
  floorStyles: true,
};
