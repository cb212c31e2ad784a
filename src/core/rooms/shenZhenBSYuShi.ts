import type { RoomTable } from "./roomTable";

// The Shenzhen bathroom: its wall is sold as a left and a right part around a finished front wall,
// which keeps its look through the completion show; the floor comes in two styles.
export const shenZhenBSYuShi: RoomTable = {
  prefabName: "shenZhenBSYuShi",
  houseIdx: 3,
  houseKey: "shenZhenBieShu",
  roomIdx: 3,
  roomKey: "YuShi",
  flagPrefix: "YS",
  deckTotal: 17,
  parentBound: 18,
  rewardProp: 2,
  decks: [
    { node: "top", deckId: 1, price: 1360, parent: 0, name: "Ceiling", goldPos: [-42, 289] },
    { node: "bottom", deckId: 2, price: 1200, parent: 0, name: "floor", goldPos: null, styles: true },
    { node: "diaoDeng", deckId: 5, price: 1650, parent: 1, name: "Chandelier", goldPos: [-126, 183] },
    // the door: one of the two deck names the game shows in Chinese
    { node: "men", deckId: 6, price: 1720, parent: 4, name: "门", goldPos: [418, 12] },
    { node: "maTong", deckId: 7, price: 1500, parent: 3, name: "toilet", goldPos: null, styles: true },
    { node: "muYuShi", deckId: 8, price: 2100, parent: 2, name: "bathroom", goldPos: null },
    { node: "xiYiJi", deckId: 9, price: 1340, parent: 2, name: "washing machine", goldPos: [-411, -229] },
    // revealed by the washbasin, though its id comes first
    { node: "jingZi", deckId: 10, price: 1180, parent: 11, name: "mirror", goldPos: null },
    { node: "xiLianPen", deckId: 11, price: 1300, parent: 4, name: "washbasin", goldPos: null, styles: true },
    { node: "chuangHu", deckId: 12, price: 1640, parent: 3, name: "window", goldPos: [-374, 198] },
    { node: "chuangLianNode", deckId: 13, price: 900, parent: 12, name: "curtain", goldPos: [-374, 198] },
    { node: "guiZi", deckId: 14, price: 1500, parent: 8, name: "cabinet", goldPos: null },
    { node: "diTan", deckId: 15, price: 1180, parent: 2, name: "blanket", goldPos: null, styles: true },
    { node: "maoJinJia", deckId: 16, price: 830, parent: 15, name: "towel rack", goldPos: null },
    { node: "qiangHua", deckId: 17, price: 1010, parent: 15, name: "mural", goldPos: null },
  ],
  wallParts: {
    decks: [
      { node: "left", deckId: 3, price: 990, parent: 0, name: "Left wall paper", goldPos: [-298, 227] },
      { node: "right", deckId: 4, price: 1440, parent: 0, name: "Right wall paper", goldPos: null },
    ],
    bareKeepsLook: true,
  },
  videoDecks: [
    { deckId: 14, flag: "YSVeo" },
    { deckId: 9, flag: "YSVeo1" },
  ],
  chooser: { offset: [120, 360], arrow: "show", arrowAt: [-81, -128] },
  hooks: { chooserRecordsEveryCall: true },
  floorStyles: true,
};
