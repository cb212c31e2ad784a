// The bundle `resources`: room prefabs under `room/`, the data files under `config/` and the sign-in
// prefab. Prefabs are made on first load, after every module has registered its components. The rooms
// are registered here from their tables, before any scene is built.

import { ensurePanelComponents, panelData } from "../app/panels";
import { HOUSES } from "../core/houses";
import { defineBundle, definePrefab } from "../engine";
import type { BundleEntry } from "../engine/assets/Bundle";
import { registerTableRooms } from "../home/rooms";
import "./bigImg";
import { level } from "./config/level";
import { llkConfig } from "./config/llkConfig";

const entries: Record<string, BundleEntry> = {
  "config/level": level,
  "config/llkConfig": llkConfig,
  dailySign: () => {
    ensurePanelComponents();
    return definePrefab("dailySign", panelData("signInLayer"));
  },
};
const tableRooms = registerTableRooms();
for (const h of HOUSES) {
  for (const r of h.rooms) {
    if (!r.prefabName) continue;
    const make = tableRooms.get(r.prefabName);
    if (!make) throw new Error(`room ${r.prefabName} has no table`);
    entries[`room/${r.prefabName}`] = make;
  }
}

export const resourcesBundle = defineBundle("resources", entries);
