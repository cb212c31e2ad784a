// The bundle `allPic`: every placeholder picture of the prefabs. Each part of the game keeps its own
// pictures in its own file here; this index gathers them into the bundle.
import "./furniture";
import "./gift";
import "./homePanels";
import "./levelScreen";
import "./progression";
import "./props";
import "./shell";
import { defineBundle, getPictureNames, SpriteFrame } from "../engine";
import type { BundleEntry } from "../engine/assets/Bundle";

const entries: Record<string, BundleEntry> = {};
for (const name of getPictureNames()) entries[name] = () => new SpriteFrame(name);

export const allPicBundle = defineBundle("allPic", entries);
