import type { RoomTable } from "./roomTable";

// The West Lake living room, the second house's first room: its floor comes in two styles and the
// table's bench follows the table's style.
export const xiHuRJKeTing: RoomTable = {
  prefabName: "xiHuRJKeTing",
  houseIdx: 1,
  houseKey: "xiHuRenJia",
  roomIdx: 0,
  roomKey: "KeTing",
  flagPrefix: "KT",
  deckTotal: 16,
  parentBound: 16,
  rewardProp: 1,
  decks: [
    { node: "top", deckId: 1, price: 850, parent: 0, name: "Ceiling", goldPos: [-12, 368] },
    {
      node: "qiangBi",
      deckId: 2,
      price: 900,
      parent: 0,
      name: "wall",
      goldPos: [173, 171],
      parts: [
        { node: "middle", goldPos: [173, 171] },
        { node: "left", goldPos: [-414, 171] },
        { node: "right", goldPos: [400, 171] },
      ],
    },
    { node: "bottom", deckId: 3, price: 990, parent: 0, name: "floor", goldPos: null, styles: true },
    { node: "diaoDeng", deckId: 4, price: 1510, parent: 1, name: "Chandelier", goldPos: [-10, 403] },
    {
      node: "chuangLianNode",
      deckId: 5,
      price: 980,
      parent: 2,
      name: "curtain",
      goldPos: null,
      styles: true,
    },
    { node: "qiangHua", deckId: 6, price: 1020, parent: 5, name: "wall painting", goldPos: [331, 213] },
    // the TV cabinet, under the name the price pop-up has always shown
    { node: "dianShiGui", deckId: 7, price: 900, parent: 6, name: "Short Translation", goldPos: null },
    { node: "dianShi", deckId: 8, price: 1280, parent: 7, name: "TV", goldPos: [-351, 142], styles: true },
    { node: "diTan", deckId: 9, price: 1350, parent: 3, name: "carpet", goldPos: null },
    { node: "shaFa", deckId: 10, price: 1470, parent: 3, name: "sofa", goldPos: null },
    { node: "zhuoZi", deckId: 11, price: 1200, parent: 3, name: "table", goldPos: null, styles: true },
    { node: "yiZi", deckId: 12, price: 1100, parent: 11, name: "chair", goldPos: null },
    { node: "tangZuo", deckId: 13, price: 1170, parent: 12, name: "lounge", goldPos: null },
    { node: "taiDeng", deckId: 14, price: 1000, parent: 12, name: "table lamp", goldPos: null },
    {
      node: "kongTiao",
      deckId: 15,
      price: 1370,
      parent: 14,
      name: "standing air conditioner",
      goldPos: null,
    },
    {
      node: "zhuoShangBaiShiWu",
      deckId: 16,
      price: 710,
      parent: 14,
      name: "tabletop ornament",
      goldPos: null,
    },
  ],
  videoDecks: [
    { deckId: 10, flag: "KTVeo1" },
    { deckId: 15, flag: "KTVeo" },
  ],
  companions: [{ node: "zhuoZi1", follows: "zhuoZi" }],
  chooser: {
    offset: [120, 360],
    arrow: "keep",
    exceptions: {
      chuangLianNode: { offset: [70, 100] },
      zhuoZi: { offset: [70, 200] },
      dianShi: { offset: [150, 260] },
    },
  },
  hooks: { chooserRecordsEveryCall: true },
  floorStyles: true,
};
