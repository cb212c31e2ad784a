// The home panels' loader over the engine's bundles: prefabs and the shared background from
// `resources`, the big pictures from `res1`, which must have been loaded by the start scene.
import { assetManager, resources } from "../../engine/assets/Bundle";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { director } from "../../engine/Director";
import type { HomeLoader } from "./homeAssets";

const RES1 = "res1";

export const bundleLoader: HomeLoader = {
  loadPrefab(path, done) {
    resources.load(path, Prefab, done);
  },
  loadResourcePicture(path, done) {
    resources.load(path, SpriteFrame, done);
  },
  loadPicture(path, done) {
    const res1 = assetManager.getBundle(RES1);
    if (res1) res1.load(path, SpriteFrame, done);
    // A load always answers later, also when it cannot start.
    else director.post(() => done(new Error(`bundle "${RES1}" is not loaded`), null));
  },
  releasePicture(path) {
    assetManager.getBundle(RES1)?.release(path);
  },
};
