// The bundle `resources`: the data files under `config/` and the chooser's big picture. The room
// prefabs under `room/` are registered beside it (rooms.ts at once, laterRooms.ts on demand), and the
// panels' prefabs, the sign-in one among them, by the game scene's code (gameScene.ts), which brings
// the panels' code. Prefabs are made on first load, after every module has registered its components.

import type { BundleEntry } from "../engine/assets/Bundle";
import { defineBundle } from "../engine/assets/Bundle";
import { registerBigImg } from "./bigImg";
import { level } from "./config/level";
import { llkConfig } from "./config/llkConfig";

const entries: Record<string, BundleEntry> = {
  "config/level": level,
  "config/llkConfig": llkConfig,
};

registerBigImg();

export const resourcesBundle = defineBundle("resources", entries);
