// The furnishable rooms built from their tables: registering them gives each its component under its
// prefab's name, its pictures and its prefab.
import { ROOM_TABLES } from "../../core/rooms";
import type { Prefab } from "../../engine";
import type { RoomLayout } from "./roomLayout";
import { registerRooms } from "./roomPrefab";
import { SHANGHAI_LAYOUTS } from "./shangHaiLayouts";
import { SHENZHEN_LAYOUTS } from "./shenZhenLayouts";
import { SUZHOU_LAYOUTS } from "./suZhouLayouts";
import { XIHU_LAYOUTS } from "./xiHuLayouts";

export { DeckRoom, ROOM_PAN } from "./deckRoom";
export { GUIDE_TEXTS, GuideNode } from "./guideNode";
export { provideRoomHost, type RoomHost, roomHost } from "./roomHost";
export { registerRoom, registerRooms, roomPrefabData } from "./roomPrefab";

/** Where each registered room's nodes stand. */
export const ROOM_LAYOUTS: readonly RoomLayout[] = [
  ...SUZHOU_LAYOUTS,
  ...XIHU_LAYOUTS,
  ...SHANGHAI_LAYOUTS,
  ...SHENZHEN_LAYOUTS,
];

/** Registers the rooms that have tables (once); returns their prefab makers by prefab name. */
export function registerTableRooms(): ReadonlyMap<string, () => Prefab> {
  return registerRooms(ROOM_TABLES, ROOM_LAYOUTS);
}
