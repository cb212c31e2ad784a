// What the chooser, the completion panel, the design preview and the house intro load and cache: the
// loader they are handed, the caches they share, the one room-prefab load and the one shared
// background. Holds no state of its own; the caches belong to whoever hands them over.

import { getRoomDef, HOUSES, type RoomCacheName } from "../../core/houses";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";

export type LoadDone<T> = (err: Error | null, asset: T | null) => void;

/** Loads of the home panels. Every load calls back later, never inside the call; a failure passes an Error. */
export interface HomeLoader {
  /** A prefab of the resources bundle ("room/suZhouRJWoShi"). */
  loadPrefab(path: string, done: LoadDone<Prefab>): void;
  /** A picture of the resources bundle ("bigImg/changeRoomBg"). */
  loadResourcePicture(path: string, done: LoadDone<SpriteFrame>): void;
  /** A picture of the bundle res1 ("designTexture/1-keTing"); fails while res1 is not loaded. */
  loadPicture(path: string, done: LoadDone<SpriteFrame>): void;
  /** Releases a res1 picture's texture, so that the next load makes it anew. */
  releasePicture(path: string): void;
}

/** The picture and prefab caches the panels share; slots are by house index (room index for prefabs). */
export type HomeCaches = Record<RoomCacheName, (Prefab | null)[]> & {
  /** Locked-house pictures. */
  _noClickBigTex: (SpriteFrame | null)[];
  /** Loaded design pictures, found by name; the first match wins. */
  _designTextureAry: SpriteFrame[];
  /** The house intro's house pictures. */
  _houseSuccessTexture: (SpriteFrame | null)[];
  /** The house intro's room pictures. */
  _houseSuccessBottomTexture: (SpriteFrame | null)[];
  /** The background of the chooser and the next-room panel. */
  _changeRoomBg: SpriteFrame | null;
};

export const CHANGE_ROOM_BG = "bigImg/changeRoomBg";

/**
 * Makes sure a room's prefab is in its house cache, then calls back with no arguments: at once when it
 * is cached, else once it has loaded. A room the house does not have takes the living room's prefab. A
 * failed load, a house outside 0 to 5 or a house without rooms is logged and never calls back. The
 * caches are read again when the load ends, since the start scene may have replaced them meanwhile.
 */
export function loadRoomPrefab(
  loader: HomeLoader,
  caches: () => HomeCaches,
  house: number,
  room: number,
  done: () => void,
): void {
  const h = HOUSES[house];
  if (!h) {
    console.log("loadRoomPrefab no find houseIdx");
    return;
  }
  const slot = getRoomDef(house, room) ? room : 0;
  const name = h.rooms[slot]?.prefabName;
  if (!name) {
    console.warn(`loadRoomPrefab: house ${house} has no room to place`);
    return;
  }
  if (caches()[h.cache][slot]) {
    done();
    return;
  }
  loader.loadPrefab(`room/${name}`, (err, prefab) => {
    if (err || !prefab) {
      console.warn(`loadRoomPrefab room/${name}:`, err?.message);
      return;
    }
    const cache = caches()[h.cache];
    if (!cache) return;
    cache[slot] = prefab;
    done();
  });
}

/**
 * Shows the shared background on a sprite: what it shows already, else the cached picture, else a
 * fresh load, which is then cached. A failure is logged under `failText` and leaves the sprite empty.
 */
export function showSharedBackground(
  sprite: Sprite | null,
  loader: HomeLoader,
  caches: () => HomeCaches,
  failText: string,
): void {
  if (!sprite || sprite.spriteFrame) return;
  const cached = caches()._changeRoomBg;
  if (cached) {
    sprite.spriteFrame = cached;
    return;
  }
  sprite.spriteFrame = null;
  loader.loadResourcePicture(CHANGE_ROOM_BG, (err, frame) => {
    if (err || !frame) {
      console.warn(failText, err?.message);
      return;
    }
    caches()._changeRoomBg = frame;
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}

/** What every home panel is handed: its loads, the shared caches and the sound effects. */
export interface HomePanelHost {
  readonly loader: HomeLoader;
  /** The caches as they are now; read afresh on every use, never kept. */
  caches(): HomeCaches;
  playEffect(clip: string): void;
}

/** A panel that stretches its backdrop and background over the game scene's canvas. */
export interface StretchHost {
  /** The game scene's canvas (the controller's node), or null. */
  canvas(): Node | null;
}

/** Points the widgets of the named nodes at the canvas and aligns them again. */
export function stretchOverCanvas(host: StretchHost | null, nodes: (Node | null)[]): void {
  const canvas = host?.canvas() ?? null;
  if (!canvas) return;
  for (const n of nodes) {
    const w = n?.getComponent(Widget);
    if (!w) continue;
    w.target = canvas;
    w.updateAlignment();
  }
}

/** How the panels' alignment is repeated while they show: every 0.25 s, 10 times. */
export const STRETCH_INTERVAL = 0.25;
export const STRETCH_REPEAT = 10;
