// The room tables of the furnishable houses, by prefab name; and what a room needs to read them.

import type { RoomTable } from "./roomTable";
import { suZhouRJChuFang } from "./suZhouRJChuFang";
import { suZhouRJKeTing } from "./suZhouRJKeTing";
import { suZhouRJWoShi } from "./suZhouRJWoShi";
import { xiHuRJChuFang } from "./xiHuRJChuFang";
import { xiHuRJKeTing } from "./xiHuRJKeTing";
import { xiHuRJWoShi } from "./xiHuRJWoShi";
import { xiHuRJYuShi } from "./xiHuRJYuShi";

export * from "./keep";
export * from "./roomTable";
export {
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
];
