// Test doubles for the home panels: a loader that can be told to fail or to hold a load, fresh caches,
// a record, and a scene with a canvas to put a panel under. No game module is imported.

import type { ProgressRecord } from "../../core/progress";
import type { Prefab } from "../../engine/assets/Prefab";
import { definePrefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { registerHomePanels } from "../registerPanels";
import type { HomeCaches, HomeLoader, LoadDone } from "./homeAssets";

// the panels' components and pictures, as the game scene registers them
registerHomePanels();

type Pending = { path: string; run: () => void };

/**
 * Loads call back in the next frame (as the engine's bundles do), with a SpriteFrame named after the
 * path's last part or a Prefab of that name. `fail(path, times)` makes a path's next loads fail (all of
 * them by default); `hold(path)` keeps its loads until `finish(path)`.
 */
export class FakeLoader implements HomeLoader {
  /** Every path asked for, in order. */
  readonly loads: string[] = [];
  /** Every picture released, in order. */
  readonly released: string[] = [];
  /** Paths that fail, with how many more loads fail. */
  private readonly failing = new Map<string, number>();
  private readonly holding = new Set<string>();
  private held: Pending[] = [];

  fail(path: string, times = Number.POSITIVE_INFINITY): this {
    this.failing.set(path, times);
    return this;
  }

  hold(path: string): this {
    this.holding.add(path);
    return this;
  }

  /** Lets the held loads of a path end now (they call back in the next frame). */
  finish(path: string): void {
    this.holding.delete(path);
    const now = this.held.filter((p) => p.path === path);
    this.held = this.held.filter((p) => p.path !== path);
    for (const p of now) director.post(p.run);
  }

  loadPrefab(path: string, done: LoadDone<Prefab>): void {
    this.start(path, done, () => definePrefab(baseName(path), { name: baseName(path) }));
  }

  loadResourcePicture(path: string, done: LoadDone<SpriteFrame>): void {
    this.start(path, done, () => new SpriteFrame(baseName(path)));
  }

  loadPicture(path: string, done: LoadDone<SpriteFrame>): void {
    this.start(path, done, () => new SpriteFrame(baseName(path)));
  }

  releasePicture(path: string): void {
    this.released.push(path);
  }

  private start<T>(path: string, done: LoadDone<T>, make: () => T): void {
    this.loads.push(path);
    const run = (): void => {
      const fails = this.failing.get(path) ?? 0;
      if (fails > 0) {
        this.failing.set(path, fails - 1);
        done(new Error(`no asset at "${path}"`), null);
      } else done(null, make());
    };
    if (this.holding.has(path)) this.held.push({ path, run });
    else director.post(run);
  }
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export function emptyCaches(): HomeCaches {
  return {
    _suZhouXiaoJia: [null, null, null],
    _xiHuRenJia: [null, null, null, null],
    _shangHaiMinSu: [null, null, null, null, null],
    _shenZhenBieShu: [null, null, null, null, null],
    _beiJingBieShu: [null, null, null, null, null],
    _xiongAnBieShu: [null, null, null, null, null],
    _noClickBigTex: [null, null, null, null, null, null],
    _designTextureAry: [],
    _houseSuccessTexture: [],
    _houseSuccessBottomTexture: [],
    _changeRoomBg: null,
  };
}

/** A record with the fields the progression reads; a fresh one by default. */
export function progressRecord(fields: Partial<ProgressRecord> = {}): ProgressRecord {
  return {
    currentUseHouseIdx: 0,
    currentUseRoomIdx: 0,
    maxHouseIdx: 0,
    maxRoomIdx: 0,
    userKeepData: {},
    ...fields,
  };
}

/** A room object holding n saved entries. */
export function savedEntries(n: number): Record<string, { deckId: number }> {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`deck${i + 1}`, { deckId: i + 1 }]));
}

/** A fresh running scene with a 750 x 1334 canvas; returns the canvas. */
export function runCanvas(): Node {
  director.reset();
  const scene = new Node("scene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  director.runScene(scene);
  return canvas;
}
