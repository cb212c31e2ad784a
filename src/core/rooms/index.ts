// The room tables of the furnishable houses, by prefab name; and what a room needs to read them.

import type { RoomTable } from "./roomTable";
import { shangHaiMSChuFang } from "./shangHaiMSChuFang";
import { shangHaiMSHuoDongShi } from "./shangHaiMSHuoDongShi";
import { shangHaiMSKeTing } from "./shangHaiMSKeTing";
import { shangHaiMSWoShi } from "./shangHaiMSWoShi";
import { shangHaiMSYuShi } from "./shangHaiMSYuShi";
import { shenZhenBSChuFang } from "./shenZhenBSChuFang";
import { shenZhenBSKeTing } from "./shenZhenBSKeTing";
import { shenZhenBSShuFang } from "./shenZhenBSShuFang";
import { shenZhenBSWoShi } from "./shenZhenBSWoShi";
import { shenZhenBSYuShi } from "./shenZhenBSYuShi";
import { suZhouRJChuFang } from "./suZhouRJChuFang";
import { suZhouRJKeTing } from "./suZhouRJKeTing";
import { suZhouRJWoShi } from "./suZhouRJWoShi";
import { xiHuRJChuFang } from "./xiHuRJChuFang";
import { xiHuRJKeTing } from "./xiHuRJKeTing";
import { xiHuRJWoShi } from "./xiHuRJWoShi";
import { xiHuRJYuShi } from "./xiHuRJYuShi";

export * from "./keep";
export * from "./roomTable";
/**
 * The imports above only bind these names inside the module, so they are listed again here to let
 * a caller take a single room's table from the same place as the save helpers and table types. A
 * new room needs its import, its name here and a place in `ROOM_TABLES`; the table tests run over
 * that list, so a room exported here alone would go unchecked by them. Within a house the list
 * keeps to room index order, which those tests expect too.
 */
export {
  shangHaiMSChuFang,
  shangHaiMSHuoDongShi,
  shangHaiMSKeTing,
  shangHaiMSWoShi,
  shangHaiMSYuShi,
  shenZhenBSChuFang,
  shenZhenBSKeTing,
  shenZhenBSShuFang,
  shenZhenBSWoShi,
  shenZhenBSYuShi,
  suZhouRJChuFang,
  suZhouRJKeTing,
  suZhouRJWoShi,
  xiHuRJChuFang,
  xiHuRJKeTing,
  xiHuRJWoShi,
  xiHuRJYuShi,
};

/** The tables built so far; rooms without one keep their stand-in. */
export const ROOM_TABLES: readonly RoomTable[] = [
  suZhouRJKeTing,
  suZhouRJWoShi,
  suZhouRJChuFang,
  xiHuRJKeTing,
  xiHuRJWoShi,
  xiHuRJChuFang,
  xiHuRJYuShi,
  shangHaiMSKeTing,
  shangHaiMSWoShi,
  shangHaiMSChuFang,
  shangHaiMSYuShi,
  shangHaiMSHuoDongShi,
  shenZhenBSKeTing,
  shenZhenBSWoShi,
  shenZhenBSChuFang,
  shenZhenBSYuShi,
  shenZhenBSShuFang,
];
