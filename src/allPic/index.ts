// The bundle `allPic`: the placeholder pictures of the prefabs. Each part of the game keeps its own
// pictures in its own file here, and its register list defines them with its code: the start scene's
// and the home screen's with the start (shell.ts), the furniture with the rooms, the level's, the
// props' and the panels' with theirs. Loading the bundle brings what the first screens draw; its
// entries are the pictures registered by then.

import type { BundleEntry } from "../engine/assets/Bundle";
import { defineBundle } from "../engine/assets/Bundle";
import { getPictureNames } from "../engine/assets/Picture";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { registerFurniturePictures } from "./furniture";
import { registerShellPictures } from "./shell";

registerFurniturePictures();
registerShellPictures();

const entries: Record<string, BundleEntry> = {};
for (const name of getPictureNames()) entries[name] = () => new SpriteFrame(name);

export const allPicBundle = defineBundle("allPic", entries);
