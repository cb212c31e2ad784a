// The houses and rooms of the game: save keys, prefab names, prefab caches and deck totals.
// One table so that the start scene, the controller, the chooser and the rooms agree letter for letter.

export type HouseKey =
  "suZhouRenJia" | "xiHuRenJia" | "shangHaiMinSu" | "shenZhenBieShu" | "beiJingBieShu" | "xiongAnBieShu";

export type RoomKey = "KeTing" | "WoShi" | "ChuFang" | "YuShi" | "HuoDongShi" | "ShuFang";

/** The name under which `Global` shows a house's loaded room prefabs. */
export type RoomCacheName =
  | "_suZhouXiaoJia"
  | "_xiHuRenJia"
  | "_shangHaiMinSu"
  | "_shenZhenBieShu"
  | "_beiJingBieShu"
  | "_xiongAnBieShu";

export interface RoomDef {
  readonly houseIdx: number;
  readonly roomIdx: number;
  readonly roomKey: RoomKey;
  /** The prefab under `room/` and the room component's registered name; null for houses without rooms. */
  readonly prefabName: string | null;
  /** Number of decks; the room is complete when its saved entries reach it. */
  readonly deckTotal: number;
  /** Completion gift: 0 hammer, 1 star, 2 reset; null where no room is built. */
  readonly rewardProp: 0 | 1 | 2 | null;
  /** Prefix of the video-unlock flags in the house object. */
  readonly flagPrefix: string;
}

export interface HouseDef {
  readonly houseIdx: number;
  readonly houseKey: HouseKey;
  readonly cache: RoomCacheName;
  /** Whether the house has rooms to furnish (houses 4 and 5 stay locked). */
  readonly furnishable: boolean;
  readonly rooms: readonly RoomDef[];
}

const ROOM_WORDS = ["KeTing", "WoShi", "ChuFang", "YuShi"] as const;
const FLAG_PREFIX: Record<RoomKey, string> = {
  KeTing: "KT",
  WoShi: "WS",
  ChuFang: "CF",
  YuShi: "YS",
  HuoDongShi: "HDS",
  // the study shares the bedroom's flags
  ShuFang: "WS",
};

function house(
  houseIdx: number,
  houseKey: HouseKey,
  cache: RoomCacheName,
  prefabPrefix: string | null,
  lastRoom: RoomKey | null,
  deckTotals: readonly number[],
  rewardProps: readonly (0 | 1 | 2)[] | null,
): HouseDef {
  const keys: RoomKey[] = [...ROOM_WORDS];
  if (lastRoom) keys.push(lastRoom);
  const rooms = deckTotals.map((deckTotal, roomIdx): RoomDef => {
    const roomKey = keys[roomIdx] as RoomKey;
    return {
      houseIdx,
      roomIdx,
      roomKey,
      prefabName: prefabPrefix ? prefabPrefix + roomKey : null,
      deckTotal,
      rewardProp: rewardProps ? (rewardProps[roomIdx] ?? null) : null,
      flagPrefix: FLAG_PREFIX[roomKey],
    };
  });
  return { houseIdx, houseKey, cache, furnishable: prefabPrefix !== null, rooms };
}

/** Houses 0 to 5, by index. */
export const HOUSES: readonly HouseDef[] = [
  house(0, "suZhouRenJia", "_suZhouXiaoJia", "suZhouRJ", null, [18, 15, 18], [0, 1, 2]),
  house(1, "xiHuRenJia", "_xiHuRenJia", "xiHuRJ", null, [16, 16, 19, 17], [1, 0, 2, 1]),
  house(
    2,
    "shangHaiMinSu",
    "_shangHaiMinSu",
    "shangHaiMS",
    "HuoDongShi",
    [19, 17, 19, 19, 16],
    [0, 1, 1, 2, 2],
  ),
  house(
    3,
    "shenZhenBieShu",
    "_shenZhenBieShu",
    "shenZhenBS",
    "ShuFang",
    [16, 21, 18, 17, 21],
    [1, 1, 1, 2, 1],
  ),
  house(4, "beiJingBieShu", "_beiJingBieShu", null, "ShuFang", [17, 20, 17, 17, 20], null),
  house(5, "xiongAnBieShu", "_xiongAnBieShu", null, "ShuFang", [21, 20, 17, 18, 22], null),
];

/** The room of a house, or null when the house or the room does not exist. */
export function getRoomDef(houseIdx: number, roomIdx: number): RoomDef | null {
  return HOUSES[houseIdx]?.rooms[roomIdx] ?? null;
}

/** Every room prefab name that can be placed (houses 0 to 3). */
export const ROOM_PREFAB_NAMES: readonly string[] = HOUSES.flatMap((h) =>
  h.rooms.flatMap((r) => (r.prefabName ? [r.prefabName] : [])),
);

/** Whether `idx` is a whole number from 0 to `count - 1`. */
export function isIndexIn(idx: unknown, count: number): idx is number {
  return typeof idx === "number" && Number.isInteger(idx) && idx >= 0 && idx < count;
}

/** The number of furnishable houses; the start scene falls back to house 0 outside 0 to 3. */
export const FURNISHABLE_HOUSES = 4;

/**
 * Holds a record's house and room on show to rooms that exist: a house outside 0 to 3 becomes 0,
 * and a room its house does not have becomes 0.
 */
export function normaliseShownRoom(info: { currentUseHouseIdx: number; currentUseRoomIdx: number }): void {
  if (!isIndexIn(info.currentUseHouseIdx, FURNISHABLE_HOUSES)) info.currentUseHouseIdx = 0;
  const rooms = HOUSES[info.currentUseHouseIdx]!.rooms.length;
  if (!isIndexIn(info.currentUseRoomIdx, rooms)) info.currentUseRoomIdx = 0;
}
