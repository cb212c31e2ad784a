// The bundle `resources`: the chooser's big picture. The room prefabs under `room/` are registered
// beside it (rooms.ts at once, laterRooms.ts on demand), and the data files under `config/` and the
// panels' prefabs, the sign-in one among them, by the game scene's code (gameScene.ts), which is in
// before the scene starts and its controller loads them. Prefabs are made on first load, after every
// module has registered its components.

import type { BundleEntry } from "../engine/assets/Bundle";
import { defineBundle } from "../engine/assets/Bundle";
import { registerBigImg } from "./bigImg";

const entries: Record<string, BundleEntry> = {};

registerBigImg();

export const resourcesBundle = defineBundle("resources", entries);
