import type { RoomTable } from "./roomTable";

// The Shanghai bathroom: its wall is sold in three parts, each carrying decks of its own, and its floor
// comes in two styles. The wall's container keeps no deck fields: a price or an id on it could be
// counted, offered, faded or restored as a deck.
export const shangHaiMSYuShi: RoomTable = {
  prefabName: "shangHaiMSYuShi",
  houseIdx: 2,
  houseKey: "shangHaiMinSu",
  roomIdx: 3,
  roomKey: "YuShi",
  flagPrefix: "YS",
  deckTotal: 19,
  parentBound: 19,
  rewardProp: 2,
  decks: [
    { node: "top", deckId: 1, price: 1280, parent: 0, name: "Ceiling", goldPos: [-37, 399] },
    { node: "bottom", deckId: 2, price: 1120, parent: 0, name: "floor", goldPos: null, styles: true },
    { node: "diaoDeng", deckId: 6, price: 870, parent: 1, name: "bathroom heater", goldPos: [78, 351] },
    { node: "yuGang", deckId: 7, price: 1640, parent: 4, name: "bathtub", goldPos: null },
    { node: "maTong", deckId: 8, price: 1420, parent: 3, name: "toilet", goldPos: null, styles: true },
    { node: "muYuShi", deckId: 9, price: 2020, parent: 8, name: "bathroom", goldPos: null },
    { node: "xiYiJi", deckId: 10, price: 1310, parent: 9, name: "washing machine", goldPos: null },
    { node: "jingZi", deckId: 11, price: 1200, parent: 10, name: "mirror", goldPos: null },
    { node: "xiLianPen", deckId: 12, price: 1420, parent: 10, name: "washbasin", goldPos: null },
    { node: "zhiWu", deckId: 13, price: 750, parent: 5, name: "penjing", goldPos: null },
    { node: "chuangLianNode", deckId: 14, price: 1450, parent: 13, name: "curtain", goldPos: null },
    { node: "guiZi", deckId: 15, price: 1420, parent: 8, name: "cabinet", goldPos: null },
    { node: "diTan", deckId: 16, price: 1200, parent: 3, name: "blanket", goldPos: null, styles: true },
    { node: "maoJinJia", deckId: 17, price: 750, parent: 15, name: "towel rack", goldPos: null },
    {
      node: "qiangHua",
      deckId: 18,
      price: 1010,
      parent: 17,
      name: "mural",
      goldPos: [307, 159],
      styles: true,
    },
    { node: "maoJinJia1", deckId: 19, price: 850, parent: 15, name: "towel rack 2", goldPos: [-400, 24] },
  ],
  wallParts: {
    decks: [
      { node: "left", deckId: 3, price: 910, parent: 0, name: "Left wall paper", goldPos: [-298, 227] },
      { node: "right", deckId: 4, price: 1260, parent: 0, name: "Right wall paper", goldPos: null },
      { node: "middle", deckId: 5, price: 1010, parent: 0, name: "Front wall paper", goldPos: null },
    ],
  },
  videoDecks: [
    { deckId: 10, flag: "YSVeo1" },
    { deckId: 15, flag: "YSVeo" },
  ],
  floorStyles: true,
  chooser: {
    offset: [120, 360],
    arrow: "show",
    arrowAt: [-81, -128],
    exceptions: {
      maTong: { offset: [0, 260] },
      qiangHua: { atGoldPos: true, arrow: "hide" },
    },
  },
  hooks: { chooserRecordsEveryCall: true },
};
