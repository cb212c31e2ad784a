import type { RoomTable } from "./roomTable";

// The West Lake bathroom, the house's last room: its wall is sold in three parts and the towel hangs on
// its rack; the plant `zhiWu` stays switched off.
export const xiHuRJYuShi: RoomTable = {
  prefabName: "xiHuRJYuShi",
  houseIdx: 1,
  houseKey: "xiHuRenJia",
  roomIdx: 3,
  roomKey: "YuShi",
  flagPrefix: "YS",
  deckTotal: 17,
  parentBound: 17,
  rewardProp: 1,
  decks: [
    { node: "top", deckId: 1, price: 1100, parent: 0, name: "Ceiling", goldPos: [14, 300] },
    { node: "bottom", deckId: 2, price: 1260, parent: 0, name: "floor", goldPos: null },
    { node: "diaoDeng", deckId: 6, price: 1880, parent: 1, name: "Chandelier", goldPos: [-26, 369] },
    // the door: one of the two deck names the game shows in Chinese
    { node: "men", deckId: 7, price: 1540, parent: 3, name: "门", goldPos: null },
    { node: "maTong", deckId: 8, price: 1320, parent: 3, name: "toilet", goldPos: null },
    { node: "muYuShi", deckId: 9, price: 1920, parent: 8, name: "bathroom", goldPos: null, styles: true },
    {
      node: "xiYiJi",
      deckId: 10,
      price: 1660,
      parent: 9,
      name: "washing machine",
      goldPos: null,
      styles: true,
    },
    { node: "jingZi", deckId: 11, price: 1100, parent: 10, name: "mirror", goldPos: null, styles: true },
    { node: "xiLianPen", deckId: 12, price: 1320, parent: 10, name: "washbasin", goldPos: null },
    { node: "chuangHu", deckId: 13, price: 1460, parent: 5, name: "window", goldPos: [414, 225] },
    { node: "chuangLianNode", deckId: 14, price: 1360, parent: 13, name: "curtain", goldPos: [408, 207] },
    { node: "guiZi", deckId: 15, price: 1320, parent: 8, name: "cabinet", goldPos: null, styles: true },
    { node: "diTan", deckId: 16, price: 1100, parent: 3, name: "blanket", goldPos: null },
    { node: "maoJinJia", deckId: 17, price: 1210, parent: 15, name: "towel rack", goldPos: null },
  ],
  wallParts: {
    decks: [
      { node: "left", deckId: 3, price: 1450, parent: 0, name: "Left Wall Paper", goldPos: [-276, 150] },
      { node: "right", deckId: 4, price: 1260, parent: 0, name: "Right Wall Paper", goldPos: [380, 178] },
      { node: "middle", deckId: 5, price: 1220, parent: 0, name: "Front Wall Paper", goldPos: [0, 25] },
    ],
  },
  videoDecks: [
    { deckId: 8, flag: "YSVeo1" },
    { deckId: 16, flag: "YSVeo" },
  ],
  companions: [{ node: "maoJin", follows: "maoJinJia" }],
  specialNodes: [{ node: "zhiWu", kind: "off" }],
  chooser: {
    offset: [120, 360],
    arrow: "keep",
    arrowAt: [-81, -128],
    exceptions: { muYuShi: { offset: [0, 400] }, jingZi: { offset: [80, 260] } },
  },
  hooks: { chooserRecordsEveryCall: true },
};
