// Every room's prefab under `room/` of the bundle resources, registered at once from the rooms'
// tables (headless runs, which load every scene's code together; the browser fetches each room with
// its own code, see laterRooms.ts).
import { HOUSES } from "../core/houses";
import { type BundleEntry, defineBundle } from "../engine/assets/Bundle";
import { registerTableRooms } from "../home/rooms";

const entries: Record<string, BundleEntry> = {};
const tableRooms = registerTableRooms();
for (const h of HOUSES) {
  for (const r of h.rooms) {
    if (!r.prefabName) continue;
    const make = tableRooms.get(r.prefabName);
    if (!make) throw new Error(`room ${r.prefabName} has no table`);
    entries[`room/${r.prefabName}`] = make;
  }
}

export const roomsBundle = defineBundle("resources", entries);
