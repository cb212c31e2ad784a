// The bundle `resources`: the data files under `config/`, the sign-in prefab and the chooser's big
// picture. The room prefabs under `room/` are registered beside it (rooms.ts at once, laterRooms.ts
// on demand). Prefabs are made on first load, after every module has registered its components.

import { ensurePanelComponents, panelData } from "../app/panels";
import type { BundleEntry } from "../engine/assets/Bundle";
import { defineBundle } from "../engine/assets/Bundle";
import { definePrefab } from "../engine/assets/Prefab";
import { registerBigImg } from "./bigImg";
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

registerBigImg();

export const resourcesBundle = defineBundle("resources", entries);
