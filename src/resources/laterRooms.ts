// The rooms' prefabs under `room/` of the bundle resources, each fetched with its own code (its table,
// its layout, and the rooms' shared code the first time) when it is first loaded: the start fetches
// only the room on show, and a room's pictures arrive with it.

import { HOUSES } from "../core/houses";
import type { RoomTable } from "../core/rooms/roomTable";
import { type BundleEntry, defineBundle, later, resources } from "../engine/assets/Bundle";
import type { RoomLayout } from "../home/rooms/roomLayout";

/** Each room's table and layout, by prefab name. */
const ROOM_CODE: Readonly<Record<string, () => Promise<[RoomTable, RoomLayout]>>> = {
  suZhouRJKeTing: () =>
    Promise.all([
      import("../core/rooms/suZhouRJKeTing").then((m) => m.suZhouRJKeTing),
      import("../home/rooms/suZhouLivingRoom").then((m) => m.suZhouRJKeTingLayout),
    ]),
  suZhouRJWoShi: () =>
    Promise.all([
      import("../core/rooms/suZhouRJWoShi").then((m) => m.suZhouRJWoShi),
      import("../home/rooms/suZhouLayouts").then((m) => m.suZhouRJWoShiLayout),
    ]),
  suZhouRJChuFang: () =>
    Promise.all([
      import("../core/rooms/suZhouRJChuFang").then((m) => m.suZhouRJChuFang),
      import("../home/rooms/suZhouLayouts").then((m) => m.suZhouRJChuFangLayout),
    ]),
  xiHuRJKeTing: () =>
    Promise.all([
      import("../core/rooms/xiHuRJKeTing").then((m) => m.xiHuRJKeTing),
      import("../home/rooms/xiHuLayouts").then((m) => m.xiHuRJKeTingLayout),
    ]),
  xiHuRJWoShi: () =>
    Promise.all([
      import("../core/rooms/xiHuRJWoShi").then((m) => m.xiHuRJWoShi),
      import("../home/rooms/xiHuLayouts").then((m) => m.xiHuRJWoShiLayout),
    ]),
  xiHuRJChuFang: () =>
    Promise.all([
      import("../core/rooms/xiHuRJChuFang").then((m) => m.xiHuRJChuFang),
      import("../home/rooms/xiHuLayouts").then((m) => m.xiHuRJChuFangLayout),
    ]),
  xiHuRJYuShi: () =>
    Promise.all([
      import("../core/rooms/xiHuRJYuShi").then((m) => m.xiHuRJYuShi),
      import("../home/rooms/xiHuLayouts").then((m) => m.xiHuRJYuShiLayout),
    ]),
  shangHaiMSKeTing: () =>
    Promise.all([
      import("../core/rooms/shangHaiMSKeTing").then((m) => m.shangHaiMSKeTing),
      import("../home/rooms/shangHaiLayouts").then((m) => m.shangHaiMSKeTingLayout),
    ]),
  shangHaiMSWoShi: () =>
    Promise.all([
      import("../core/rooms/shangHaiMSWoShi").then((m) => m.shangHaiMSWoShi),
      import("../home/rooms/shangHaiLayouts").then((m) => m.shangHaiMSWoShiLayout),
    ]),
  shangHaiMSChuFang: () =>
    Promise.all([
      import("../core/rooms/shangHaiMSChuFang").then((m) => m.shangHaiMSChuFang),
      import("../home/rooms/shangHaiLayouts").then((m) => m.shangHaiMSChuFangLayout),
    ]),
  shangHaiMSYuShi: () =>
    Promise.all([
      import("../core/rooms/shangHaiMSYuShi").then((m) => m.shangHaiMSYuShi),
      import("../home/rooms/shangHaiLayouts").then((m) => m.shangHaiMSYuShiLayout),
    ]),
  shangHaiMSHuoDongShi: () =>
    Promise.all([
      import("../core/rooms/shangHaiMSHuoDongShi").then((m) => m.shangHaiMSHuoDongShi),
      import("../home/rooms/shangHaiLayouts").then((m) => m.shangHaiMSHuoDongShiLayout),
    ]),
  shenZhenBSKeTing: () =>
    Promise.all([
      import("../core/rooms/shenZhenBSKeTing").then((m) => m.shenZhenBSKeTing),
      import("../home/rooms/shenZhenLayouts").then((m) => m.shenZhenBSKeTingLayout),
    ]),
  shenZhenBSWoShi: () =>
    Promise.all([
      import("../core/rooms/shenZhenBSWoShi").then((m) => m.shenZhenBSWoShi),
      import("../home/rooms/shenZhenLayouts").then((m) => m.shenZhenBSWoShiLayout),
    ]),
  shenZhenBSChuFang: () =>
    Promise.all([
      import("../core/rooms/shenZhenBSChuFang").then((m) => m.shenZhenBSChuFang),
      import("../home/rooms/shenZhenLayouts").then((m) => m.shenZhenBSChuFangLayout),
    ]),
  shenZhenBSYuShi: () =>
    Promise.all([
      import("../core/rooms/shenZhenBSYuShi").then((m) => m.shenZhenBSYuShi),
      import("../home/rooms/shenZhenLayouts").then((m) => m.shenZhenBSYuShiLayout),
    ]),
  shenZhenBSShuFang: () =>
    Promise.all([
      import("../core/rooms/shenZhenBSShuFang").then((m) => m.shenZhenBSShuFang),
      import("../home/rooms/shenZhenLayouts").then((m) => m.shenZhenBSShuFangLayout),
    ]),
};

/**
 * Declares every room of the house table under `room/` as an entry fetched on its first load. A room
 * already there (registered at once, as headless runs do) keeps its entry; a room without code is an
 * error here, as it is where rooms are registered at once.
 */
export function declareLaterRooms(): void {
  const entries: Record<string, BundleEntry> = {};
  for (const h of HOUSES) {
    for (const r of h.rooms) {
      const name = r.prefabName;
      if (!name || resources.has(`room/${name}`)) continue;
      const code = ROOM_CODE[name];
      if (!code) throw new Error(`room ${name} has no table`);
      entries[`room/${name}`] = later(async () => {
        const [[table, layout], { registerRooms }] = await Promise.all([
          code(),
          import("../home/rooms/roomPrefab"),
        ]);
        return registerRooms([table], [layout]).get(name)!;
      });
    }
  }
  defineBundle("resources", entries);
}
