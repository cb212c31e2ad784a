// The West Lake house's four rooms as laid out on the home screen: the same box room as the first
// house's (1500 wide, its middle 750 shown at rest), in whitewashed walls, stone and dark wood, with
// the house's own furniture palette. Pieces stand near the pop-up places their tables give.
import type { RoomLayout } from "./roomLayout";

/**
 * Read as centres with y growing upwards, this strip fills y 280 to 480, the top of a room 960
 * high. The wall groups below stand at y 60 with parts 440 high, so they fill -160 to 280 and meet
 * it without a gap. A change of height here needs the same change in the wall of all four rooms.
 * Each room spreads the strip into a new object, so its badge stays its own.
 */
const CEILING = { node: "top", x: 0, y: 380, w: 1500, h: 200, kind: "ceiling" } as const;
/**
 * Fills y -480 to -160, so its upper edge is the wall's lower edge; 200 + 440 + 320 gives the full
 * 960.
 */
const FLOOR = { node: "bottom", x: 0, y: -320, w: 1500, h: 320, kind: "floor" } as const;
/**
 * One object shared by the four layouts, unlike the spread strips: a value written to it through
 * one room would show in the others.
 */
const INNER_FLOOR = { dy: -280, h: 240 };

/**
 * Only this room of the house has a `floor1` set, which gives its own values for the three floor
 * fields of the theme: tiles in place of planks. At rest x -375 to 375 is in view, so the lounge
 * (-700 to -480) and the standing air conditioner (545 to 655) appear only after panning. The vase
 * overlaps the coffee table by 10, its foot at -275 and the table's top at -265, so the two must
 * move together.
 */
export const xiHuRJKeTingLayout: RoomLayout = {
  prefabName: "xiHuRJKeTing",
  w: 1500,
  h: 960,
  theme: {
    wall: "#eef1ec",
    wallLine: "#d3ddd7",
    floor: "#8c7462",
    floorLine: "#6d5747",
    ceiling: "#f3f5f1",
    wallPattern: "stripes",
    floorPattern: "planks",
    floor1: { floor: "#a9b4b8", floorLine: "#87959b", floorPattern: "tiles" },
    palette: "westLake",
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [-12, -60] },
    { ...FLOOR, badge: [0, -60] },
    { node: "chuangLianNode", x: 170, y: 100, w: 240, h: 250, kind: "curtain", badge: [0, -20] },
    { node: "qiangHua", x: 385, y: 120, w: 160, h: 120, kind: "painting" },
    { node: "dianShiGui", x: -351, y: -150, w: 300, h: 90, kind: "tvCabinet" },
    { node: "dianShi", x: -351, y: 20, w: 240, h: 150, kind: "tv" },
    { node: "diaoDeng", x: -10, y: 215, w: 130, h: 140, kind: "chandelier", badge: [0, 30] },
    { node: "kongTiao", x: 600, y: -80, w: 110, h: 300, kind: "standingAirCon" },
    { node: "diTan", x: 40, y: -355, w: 640, h: 150, kind: "carpet", badge: [220, -20] },
    { node: "tangZuo", x: -590, y: -260, w: 220, h: 150, kind: "lounge" },
    { node: "shaFa", x: 270, y: -225, w: 320, h: 170, kind: "sofa" },
    { node: "zhuoZi1", x: -150, y: -330, w: 100, h: 120, kind: "stool" },
    { node: "zhuoZi", x: 20, y: -315, w: 240, h: 100, kind: "coffeeTable" },
    { node: "zhuoShangBaiShiWu", x: 40, y: -230, w: 70, h: 90, kind: "vase" },
    { node: "yiZi", x: -330, y: -300, w: 140, h: 170, kind: "chair" },
    { node: "taiDeng", x: 500, y: -170, w: 90, h: 130, kind: "tableLamp" },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: 1500, h: 440, kind: "wall", badge: [173, 11] },
      { node: "left", x: -475, y: 0, w: 450, h: 440, kind: "wallLeft", badge: [61, 11] },
      { node: "right", x: 475, y: 0, w: 450, h: 440, kind: "wallRight", badge: [-75, 11] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * The two windows mirror each other at x 175 and -175, and each curtain shares its window's centre
 * x: 220 against 180 wide, it reaches 20 past either side, and both end at y -75. Moving a window
 * means moving its curtain too. The footstool's top meets the bed's lower edge at y -330, and the
 * bedside table ends at x 25, leaving 25 before the bed begins at 50. The side walls differ in
 * width, 500 on the left and 600 on the right.
 */
export const xiHuRJWoShiLayout: RoomLayout = {
  prefabName: "xiHuRJWoShi",
  w: 1500,
  h: 960,
  theme: {
    wall: "#e7ede9",
    wallLine: "#c9d6d0",
    floor: "#a68a75",
    floorLine: "#86695a",
    ceiling: "#f5f6f2",
    wallPattern: "stripes",
    floorPattern: "planks",
    palette: "westLake",
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [-18, -70] },
    { ...FLOOR, badge: [0, -50] },
    { node: "rightChuang", x: 175, y: 70, w: 180, h: 290, kind: "frenchWindow" },
    { node: "chuangHu", x: -175, y: 70, w: 180, h: 290, kind: "frenchWindow" },
    { node: "rightChuangLian", x: 175, y: 80, w: 220, h: 310, kind: "curtain" },
    { node: "chuangLianNode", x: -175, y: 80, w: 220, h: 310, kind: "curtain" },
    { node: "qiangHua", x: 450, y: 130, w: 180, h: 120, kind: "painting" },
    { node: "qiangMianBaiShiWu", x: -450, y: 140, w: 130, h: 160, kind: "wallDecor" },
    { node: "diaoDeng", x: 0, y: 160, w: 150, h: 130, kind: "chandelier", badge: [0, 0] },
    { node: "shuZhuangTai", x: -600, y: -150, w: 180, h: 240, kind: "dressingTable" },
    { node: "douGui", x: 515, y: -140, w: 190, h: 230, kind: "dresser" },
    { node: "zhiWu", x: 640, y: -270, w: 80, h: 160, kind: "plant", badge: [-30, 0] },
    { node: "diTan", x: 80, y: -365, w: 640, h: 130, kind: "carpet" },
    { node: "chuangTouGui", x: -30, y: -185, w: 110, h: 130, kind: "bedsideTable" },
    { node: "chuang", x: 230, y: -215, w: 360, h: 230, kind: "bed" },
    { node: "chuangWeiDeng", x: 230, y: -370, w: 200, h: 80, kind: "footstool" },
    { node: "shaFa", x: -330, y: -260, w: 230, h: 160, kind: "recliner" },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      // the wall's badges clear of the window and curtain the floor reveals
      { node: "middle", x: 0, y: 0, w: 1500, h: 440, kind: "wall", badge: [-340, 4] },
      { node: "left", x: -450, y: 0, w: 500, h: 440, kind: "wallLeft", badge: [110, 4] },
      { node: "right", x: 400, y: 0, w: 600, h: 440, kind: "wallRight", badge: [-276, 4] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * The pillar at x 0 parts two runs of units, centred on x -330 and 230. Small things rest on the
 * floor units, whose tops are at y -225 + 75 = -150: the microwave's foot is exactly there, the
 * herbs' foot 10 lower. The fruit bowl likewise reaches 10 below the table's top at -290. Changing
 * a unit's y or height therefore means moving what stands on it. Unlike in the house's other
 * rooms, all three wall parts are of kind `wall`, and the middle one gives no badge place.
 */
export const xiHuRJChuFangLayout: RoomLayout = {
  prefabName: "xiHuRJChuFang",
  w: 1500,
  h: 960,
  theme: {
    wall: "#e5ede9",
    wallLine: "#b9cbc3",
    floor: "#c9cfd1",
    floorLine: "#aab3b7",
    ceiling: "#f2f4f1",
    wallPattern: "tiles",
    floorPattern: "tiles",
    palette: "westLake",
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [21, -70] },
    { ...FLOOR, badge: [16, -30] },
    { node: "zhuZi", x: 0, y: -60, w: 60, h: 460, kind: "pillar" },
    { node: "bingXiang", x: -585, y: -110, w: 170, h: 380, kind: "fridge", badge: [40, -120] },
    { node: "zuHeDiaoGui1", x: -330, y: 180, w: 260, h: 120, kind: "wallCabinet" },
    { node: "youYanJi", x: -330, y: 60, w: 200, h: 110, kind: "rangeHood" },
    { node: "zuHeDiGui1", x: -330, y: -225, w: 300, h: 150, kind: "floorCabinet" },
    { node: "zhiWu", x: -430, y: -115, w: 80, h: 90, kind: "herbs" },
    { node: "zuHeDiaoGui2", x: 230, y: 180, w: 260, h: 120, kind: "wallCabinet" },
    { node: "waiQiangGuaJian", x: 470, y: 80, w: 200, h: 140, kind: "wallHanging" },
    { node: "zuHeDiGui2", x: 230, y: -225, w: 320, h: 150, kind: "sinkCabinet" },
    { node: "chuFangJiaJu", x: 320, y: -115, w: 110, h: 70, kind: "microwave" },
    { node: "diaoDeng", x: -142, y: 240, w: 110, h: 100, kind: "chandelier", badge: [0, 20] },
    { node: "diTan", x: 60, y: -405, w: 520, h: 110, kind: "carpet" },
    { node: "zhuoZi", x: -60, y: -345, w: 280, h: 110, kind: "coffeeTable" },
    { node: "zhuoMianZhuangShi", x: -40, y: -270, w: 110, h: 60, kind: "fruitBowl", badge: [0, 10] },
    { node: "yiZi", x: -280, y: -335, w: 130, h: 170, kind: "chair" },
    { node: "dengZi", x: 420, y: -335, w: 100, h: 140, kind: "stool" },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: 1500, h: 440, kind: "wall" },
      { node: "left", x: -410, y: 0, w: 580, h: 440, kind: "wall", badge: [232, -2] },
      { node: "right", x: 410, y: 0, w: 580, h: 440, kind: "wall", badge: [-284, -2] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * Several pieces are placed as pairs on one x: mirror over washbasin at -170, toilet over mat at
 * -390, and window with curtain at 470. The towel has the rack's x and size but sits 30 lower, so
 * it hangs below the rack's upper edge. The cabinet ends at x 355 and the curtain begins at 370,
 * which leaves 15 between them; widening either by more than 30 about its centre makes them
 * overlap.
 */
export const xiHuRJYuShiLayout: RoomLayout = {
  prefabName: "xiHuRJYuShi",
  w: 1500,
  h: 960,
  theme: {
    wall: "#e3eef0",
    wallLine: "#b3cdd3",
    floor: "#d5dde0",
    floorLine: "#a7b8be",
    ceiling: "#f3f6f7",
    wallPattern: "tiles",
    floorPattern: "tiles",
    palette: "westLake",
  },
  pieces: [
    // the wall first: what pauses the badges during a video looks into the first badged child only
    "qiangBi",
    { ...CEILING, badge: [14, -60] },
    { ...FLOOR, badge: [0, -50] },
    { node: "zhiWu", x: 660, y: -300, w: 80, h: 150, kind: "plant" },
    { node: "men", x: -580, y: -60, w: 180, h: 330, kind: "door" },
    { node: "chuangHu", x: 470, y: 110, w: 150, h: 190, kind: "window" },
    { node: "chuangLianNode", x: 470, y: 115, w: 200, h: 220, kind: "curtain" },
    { node: "guiZi", x: 280, y: 110, w: 150, h: 170, kind: "bathCabinet" },
    { node: "maoJinJia", x: 280, y: -70, w: 160, h: 110, kind: "towelRack" },
    { node: "maoJin", x: 280, y: -100, w: 160, h: 110, kind: "towel" },
    { node: "diaoDeng", x: -26, y: 230, w: 140, h: 120, kind: "chandelier", badge: [0, 30] },
    { node: "jingZi", x: -170, y: 110, w: 140, h: 180, kind: "mirror" },
    { node: "xiLianPen", x: -170, y: -170, w: 180, h: 170, kind: "washbasin" },
    { node: "muYuShi", x: 100, y: -265, w: 330, h: 190, kind: "bathtub" },
    { node: "xiYiJi", x: 420, y: -225, w: 170, h: 190, kind: "washingMachine" },
    { node: "maTong", x: -390, y: -250, w: 150, h: 170, kind: "toilet" },
    { node: "diTan", x: -390, y: -395, w: 240, h: 80, kind: "carpet" },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: 1500, h: 440, kind: "wall", badge: [0, -135] },
      { node: "left", x: -500, y: 0, w: 400, h: 440, kind: "wallLeft", badge: [180, -10] },
      // above the cabinet and beside the curtain, which the front part reveals while this part may be locked
      { node: "right", x: 500, y: 0, w: 400, h: 440, kind: "wallRight", badge: [-165, 185] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * Holds the same objects as the single exports, not copies. A further room of this house has to be
 * added here as well to be found through the list. `readonly` guards the list at compile time
 * only; nothing is frozen at run time.
 */
export const XIHU_LAYOUTS: readonly RoomLayout[] = [
  xiHuRJKeTingLayout,
  xiHuRJWoShiLayout,
  xiHuRJChuFangLayout,
  xiHuRJYuShiLayout,
];
