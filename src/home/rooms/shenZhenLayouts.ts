// The Shenzhen villa's five rooms as laid out on the home screen: a box room 1500 wide (its middle 750
// shown at rest, the sides when panned, no edge in view at either end), in pale stone, oak and marble,
// with the house's own furniture palette. Pieces stand near the pop-up places their tables give; the
// wall comes first among a room's children, so what pauses the badges during a video reaches its parts.
import type { RoomLayout } from "./roomLayout";

/**
 * Positions are centres, so with this width a room runs from -750 to 750, and the part seen at
 * rest from -375 to 375.
 */
const W = 1500;
/**
 * Ceiling, wall and floor fill the height of 960 without a gap: the ceiling spans 280 to 480, the
 * wall, at y 60 and 440 high, -160 to 280, and the floor -480 to -160. Change one height and its
 * neighbour must change too.
 */
const CEILING = { node: "top", x: 0, y: 380, w: W, h: 200, kind: "ceiling" } as const;
/**
 * Like the ceiling, this has no badge of its own: each room spreads it and adds one, because the
 * free spot on the floor depends on that room's furniture.
 */
const FLOOR = { node: "bottom", x: 0, y: -320, w: W, h: 320, kind: "floor" } as const;
/**
 * Shared by all five rooms, so a change here reaches every one of them.
 */
const INNER_FLOOR = { dy: -280, h: 240 };
/** The second style of a floor: grey marble tiles. */
const MARBLE_FLOOR = { floor: "#d9dcdf", floorLine: "#b9bec4", floorPattern: "tiles" } as const;

/**
 * The one room here without a floor1, so its floor has a single style. The curtain is 420 wide
 * around a window of 300, which leaves 60 on either side, and both end at -70. The side walls
 * reach inwards to -324 and 324; their badges, at -537 + 123 = -414 and 537 - 137 = 400, lie
 * outside the view at rest and come into sight by panning. zhuoMianBaiShe overlaps the top of
 * zhuoZi by 20 and is listed after it.
 */
export const shenZhenBSKeTingLayout: RoomLayout = {
  prefabName: "shenZhenBSKeTing",
  w: W,
  h: 960,
  theme: {
    wall: "#ebe7e1",
    wallLine: "#d8d2c8",
    floor: "#b89b78",
    floorLine: "#967c5d",
    ceiling: "#f6f5f2",
    wallPattern: "stripes",
    floorPattern: "planks",
    palette: "shenZhen",
  },
  pieces: [
    "qiangBi",
    { ...CEILING, badge: [0, -20] },
    { ...FLOOR, badge: [0, -60] },
    // the city window, a fixed part of the room
    { node: "chuangHu", x: 17, y: 80, w: 300, h: 300, kind: "cityWindow", label: "window" },
    { node: "chuangLianNode", x: 17, y: 95, w: 420, h: 330, kind: "curtain", badge: [0, -40] },
    { node: "qiangHua", x: 331, y: 105, w: 160, h: 110, kind: "painting" },
    { node: "qiangMianBaiShi", x: -311, y: -45, w: 300, h: 220, kind: "featureWall" },
    { node: "kongTiao", x: -560, y: 190, w: 200, h: 70, kind: "airCon" },
    { node: "diaoDeng", x: 0, y: 200, w: 150, h: 140, kind: "chandelier", badge: [0, -30] },
    { node: "diTan", x: 40, y: -385, w: 640, h: 140, kind: "rug", badge: [230, -10] },
    { node: "xiuXianShaFa", x: -600, y: -290, w: 220, h: 160, kind: "recliner" },
    { node: "daShaFa", x: -330, y: -235, w: 360, h: 170, kind: "modularSofa" },
    { node: "zhuoZi", x: -20, y: -330, w: 240, h: 100, kind: "coffeeTable" },
    { node: "zhuoMianBaiShe", x: -20, y: -255, w: 70, h: 90, kind: "vase" },
    { node: "yiZi", x: 200, y: -285, w: 140, h: 170, kind: "chair" },
    { node: "zhiWu", x: 360, y: -165, w: 120, h: 300, kind: "tallPlant", badge: [0, -40] },
    { node: "taiDeng", x: 580, y: -190, w: 200, h: 300, kind: "arcLamp", badge: [-20, -60] },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: W, h: 440, kind: "wall", badge: [-200, 40] },
      { node: "left", x: -537, y: 0, w: 426, h: 440, kind: "wallLeft", badge: [123, 11] },
      { node: "right", x: 537, y: 0, w: 426, h: 440, kind: "wallRight", badge: [-137, 11] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * Badges are offsets from their piece's centre. The floor's lands at x -320, which is 60 left of
 * the carpet's edge at 60 - 320 = -260; widening or moving the carpet has to keep that gap. The
 * side walls are 450 wide and meet the front at -300 and 300, and their badges, at -330 and 368,
 * are within the view at rest. The bed and chuangWeiDeng share x 110, so move them together.
 */
export const shenZhenBSWoShiLayout: RoomLayout = {
  prefabName: "shenZhenBSWoShi",
  w: W,
  h: 960,
  theme: {
    wall: "#e4e6ea",
    wallLine: "#cfd3da",
    floor: "#b08f6e",
    floorLine: "#8d7054",
    ceiling: "#f5f6f8",
    wallPattern: "stripes",
    floorPattern: "planks",
    floor1: MARBLE_FLOOR,
    palette: "shenZhen",
  },
  pieces: [
    "qiangBi",
    { ...CEILING, badge: [33, 30] },
    // the floor's badge clear of the carpet, which may show before the floor is bought
    { ...FLOOR, badge: [-320, -120] },
    { node: "chuangHu", x: 0, y: 50, w: 260, h: 320, kind: "frenchWindow", badge: [0, -60] },
    { node: "chuangLian", x: 0, y: 60, w: 340, h: 350, kind: "curtain", badge: [0, -60] },
    { node: "qiangHua", x: -235, y: 150, w: 110, h: 100, kind: "painting" },
    { node: "qiangMianBaiShiWu", x: -430, y: 20, w: 110, h: 140, kind: "wallDecor" },
    { node: "kongTiao", x: 420, y: 200, w: 200, h: 70, kind: "airCon" },
    { node: "diaoDeng", x: 78, y: 190, w: 150, h: 130, kind: "chandelier", badge: [0, -10] },
    { node: "yiGui", x: 600, y: -70, w: 220, h: 400, kind: "wardrobe", badge: [0, -40] },
    { node: "douGui", x: 390, y: -215, w: 170, h: 190, kind: "dresser" },
    { node: "zhuoZi", x: -580, y: -190, w: 220, h: 170, kind: "computerDesk" },
    { node: "luoDiDeng", x: -410, y: -190, w: 120, h: 260, kind: "arcLamp", badge: [-10, -40] },
    { node: "diTan", x: 60, y: -385, w: 640, h: 140, kind: "carpet", badge: [280, 0] },
    { node: "chuangTouGui", x: -130, y: -200, w: 110, h: 130, kind: "bedsideTable" },
    { node: "chuang", x: 110, y: -250, w: 380, h: 240, kind: "bed", badge: [60, 0] },
    { node: "chuangWeiDeng", x: 110, y: -410, w: 240, h: 80, kind: "bedBench" },
    { node: "shaFa", x: -250, y: -335, w: 200, h: 150, kind: "recliner" },
    { node: "zhiWu", x: -470, y: -340, w: 90, h: 180, kind: "tallPlant", badge: [0, -20] },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: W, h: 440, kind: "wall", badge: [0, -100] },
      { node: "left", x: -525, y: 0, w: 450, h: 440, kind: "wallLeft", badge: [195, -90] },
      { node: "right", x: 525, y: 0, w: 450, h: 440, kind: "wallRight", badge: [-157, -49] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * The lower units form one unbroken row: zuHeDiGui ends at -460 where xiShouTai begins, that ends
 * at -180, zuHeDiGui2 at 100 and xiaoDuGui at 280. A new width therefore shifts every unit after
 * it. They and the fridge all stand on y -300 despite their different heights; the fridge, 380
 * high, is centred at -110 for that reason. zhiWu rests exactly on the sink unit's top at -150,
 * and zhuoShangShiWu overlaps the top of zhuoZi by 10.
 */
export const shenZhenBSChuFangLayout: RoomLayout = {
  prefabName: "shenZhenBSChuFang",
  w: W,
  h: 960,
  theme: {
    wall: "#e8eaec",
    wallLine: "#c7ccd1",
    floor: "#a99580",
    floorLine: "#8a7763",
    ceiling: "#f4f5f6",
    wallPattern: "tiles",
    floorPattern: "planks",
    floor1: MARBLE_FLOOR,
    palette: "shenZhen",
  },
  pieces: [
    "qiangBi",
    { ...CEILING, badge: [0, -20] },
    { ...FLOOR, badge: [0, -60] },
    { node: "chuangHu", x: -320, y: 70, w: 240, h: 180, kind: "window" },
    { node: "zuHeDiaoGui", x: -590, y: 180, w: 260, h: 120, kind: "wallCabinet" },
    { node: "guaJian", x: -590, y: 45, w: 220, h: 110, kind: "wallHanging" },
    { node: "zuHeDiaoGui2", x: 220, y: 180, w: 240, h: 120, kind: "wallCabinet" },
    { node: "diaoDeng", x: 0, y: 180, w: 160, h: 130, kind: "chandelier", badge: [0, -40] },
    { node: "zuHeDiGui", x: -590, y: -225, w: 260, h: 150, kind: "floorCabinet" },
    { node: "xiShouTai", x: -320, y: -225, w: 280, h: 150, kind: "kitchenSink" },
    { node: "zhiWu", x: -225, y: -110, w: 70, h: 80, kind: "herbs" },
    { node: "zuHeDiGui2", x: -40, y: -225, w: 280, h: 150, kind: "floorCabinet" },
    { node: "xiaoDuGui", x: 190, y: -200, w: 180, h: 200, kind: "steriliser" },
    { node: "bingXiang", x: 460, y: -110, w: 170, h: 380, kind: "fridge", badge: [0, -130] },
    { node: "diTan", x: -60, y: -410, w: 520, h: 100, kind: "rug", badge: [-220, 0] },
    { node: "zhuoZi", x: -60, y: -365, w: 340, h: 130, kind: "counter" },
    { node: "zhuoShangShiWu", x: 50, y: -280, w: 110, h: 60, kind: "fruitBowl" },
    { node: "yiZi", x: 170, y: -350, w: 120, h: 170, kind: "chair" },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: W, h: 440, kind: "wall", badge: [150, -40] },
      { node: "left", x: -537, y: 0, w: 426, h: 440, kind: "wallLeft", badge: [150, 0] },
      { node: "right", x: 537, y: 0, w: 426, h: 440, kind: "wallRight", badge: [-150, 0] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * Both floor styles are tiles here, so floor1 has its own darker colours and does not use
 * MARBLE_FLOOR. The curtain reaches 25 past the window on each side, and both badges are shifted
 * right by 60, to x -380, close to the view's left edge at rest. The door's badge goes the other
 * way: 580 - 100 = 480 puts it 15 outside the door's own left edge at 495. The mirror and the
 * vanity share x 340.
 */
export const shenZhenBSYuShiLayout: RoomLayout = {
  prefabName: "shenZhenBSYuShi",
  w: W,
  h: 960,
  theme: {
    wall: "#e6ecee",
    wallLine: "#bccbd0",
    floor: "#c9c2b8",
    floorLine: "#aaa195",
    ceiling: "#f5f7f8",
    wallPattern: "tiles",
    floorPattern: "tiles",
    floor1: { floor: "#9aa7b0", floorLine: "#7d8b95", floorPattern: "tiles" },
    palette: "shenZhen",
  },
  pieces: [
    "qiangBi",
    { ...CEILING, badge: [-42, 30] },
    { ...FLOOR, badge: [0, -60] },
    { node: "chuangHu", x: -440, y: 110, w: 170, h: 190, kind: "window", badge: [60, -10] },
    { node: "chuangLianNode", x: -440, y: 115, w: 220, h: 220, kind: "curtain", badge: [60, -15] },
    { node: "diaoDeng", x: -126, y: 110, w: 120, h: 130, kind: "chandelier" },
    { node: "guiZi", x: -10, y: 130, w: 110, h: 150, kind: "bathCabinet" },
    { node: "qiangHua", x: 130, y: 150, w: 170, h: 110, kind: "painting" },
    { node: "jingZi", x: 340, y: 60, w: 130, h: 170, kind: "mirror" },
    { node: "men", x: 580, y: -60, w: 170, h: 330, kind: "door", badge: [-100, -20] },
    { node: "maoJinJia", x: 130, y: -50, w: 170, h: 90, kind: "towelRack" },
    { node: "xiLianPen", x: 340, y: -190, w: 200, h: 170, kind: "vanity" },
    { node: "muYuShi", x: 70, y: -300, w: 340, h: 170, kind: "bathtub" },
    { node: "maTong", x: -210, y: -260, w: 150, h: 170, kind: "wallToilet" },
    { node: "xiYiJi", x: -470, y: -300, w: 160, h: 180, kind: "washingMachine", badge: [60, -20] },
    { node: "diTan", x: 80, y: -420, w: 340, h: 80, kind: "rug", badge: [-120, 0] },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      // the front wall is finished from the start and never sold
      { node: "middle", x: 0, y: 0, w: W, h: 440, kind: "wall" },
      { node: "left", x: -525, y: 0, w: 450, h: 440, kind: "wallLeft", badge: [185, 60] },
      { node: "right", x: 525, y: 0, w: 450, h: 440, kind: "wallRight", badge: [-145, 0] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * The side walls differ in width: the left runs from -750 to -250 and the right from 290 to 750.
 * The left badge, at -500 + 260 = -240, is therefore 10 past its own part, over the front wall.
 * Pieces at the far ends have badges pulled towards the middle, such as the bookcase's at 570 and
 * the lamp's at -590. zhuoShangShiWu stands on chaJi and zhuangShi on diGui, overlapping them by
 * 20 and 5, so each pair has to be moved together.
 */
export const shenZhenBSShuFangLayout: RoomLayout = {
  prefabName: "shenZhenBSShuFang",
  w: W,
  h: 960,
  theme: {
    wall: "#e2ded6",
    wallLine: "#cbc4b8",
    floor: "#8f735a",
    floorLine: "#715a45",
    ceiling: "#f4f2ee",
    wallPattern: "stripes",
    floorPattern: "planks",
    floor1: MARBLE_FLOOR,
    palette: "shenZhen",
  },
  pieces: [
    "qiangBi",
    { ...CEILING, badge: [26, 0] },
    // the floor's badge clear of the carpet, which may show before the floor is bought
    { ...FLOOR, badge: [-250, -110] },
    { node: "chuangHu", x: -60, y: 80, w: 240, h: 220, kind: "window" },
    { node: "chuangLian", x: -60, y: 90, w: 300, h: 280, kind: "curtain", badge: [0, -40] },
    { node: "qiangShangGuaGui", x: -420, y: 140, w: 240, h: 130, kind: "hangingCabinet" },
    { node: "kongTiao", x: 230, y: 215, w: 200, h: 70, kind: "airCon" },
    { node: "qiangMianBaiShiWu", x: 340, y: 60, w: 130, h: 150, kind: "wallDecor", badge: [20, 30] },
    { node: "diaoDeng", x: 470, y: 170, w: 150, h: 130, kind: "chandelier" },
    { node: "shuGui", x: 640, y: -30, w: 180, h: 420, kind: "bookcase", badge: [-70, 0] },
    { node: "diGui", x: -60, y: -200, w: 340, h: 130, kind: "sideboard" },
    { node: "zhuangShi", x: -170, y: -85, w: 70, h: 110, kind: "sculpture" },
    { node: "luoDiDeng", x: -660, y: -170, w: 160, h: 300, kind: "arcLamp", badge: [70, -60] },
    { node: "dianNaoZhuo", x: 470, y: -150, w: 260, h: 170, kind: "computerDesk" },
    { node: "yiZi", x: 380, y: -260, w: 120, h: 170, kind: "officeChair" },
    // right of the floor's label, which it would otherwise hide
    { node: "diTan", x: 300, y: -400, w: 520, h: 130, kind: "rug", badge: [0, -40] },
    { node: "shaFa", x: -380, y: -310, w: 340, h: 180, kind: "modularSofa" },
    { node: "xiaoShaFa", x: 20, y: -300, w: 150, h: 150, kind: "armchair" },
    { node: "chaJi", x: 280, y: -360, w: 240, h: 100, kind: "coffeeTable" },
    { node: "zhuoShangShiWu", x: 280, y: -290, w: 60, h: 80, kind: "vase" },
    { node: "bianJi", x: 520, y: -330, w: 110, h: 120, kind: "sideTable" },
  ],
  wall: {
    x: 0,
    y: 60,
    parts: [
      { node: "middle", x: 0, y: 0, w: W, h: 440, kind: "wall", badge: [200, -20] },
      { node: "left", x: -500, y: 0, w: 500, h: 440, kind: "wallLeft", badge: [260, 10] },
      { node: "right", x: 520, y: 0, w: 460, h: 440, kind: "wallRight", badge: [-166, -75] },
    ],
  },
  innerFloor: INNER_FLOOR,
};

/**
 * The five layouts in the order they are defined above. Being exported by itself does not put a
 * layout in this list, so a further room has to be added here as well. The readonly type stops
 * callers from changing the list at compile time; the array is not frozen at run time.
 */
export const SHENZHEN_LAYOUTS: readonly RoomLayout[] = [
  shenZhenBSKeTingLayout,
  shenZhenBSWoShiLayout,
  shenZhenBSChuFangLayout,
  shenZhenBSYuShiLayout,
  shenZhenBSShuFangLayout,
];
