import { director, type SceneLoader } from "../Director";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../design";
import type { Node } from "../Node";
import type { NodeData } from "./NodeData";
import { buildTree } from "./Prefab";

const scenes = new Map<string, () => NodeData>();
const preloaded = new Map<string, NodeData>();

/** The code of a scene that comes on demand, in two parts (see `declareScene`). */
export interface SceneCode {
  /** Starts fetching what the scene needs to show its first screen; a preload waits for these alone. */
  parts: () => Promise<unknown>[];
  /**
   * Starts fetching what only its later screens need: when `fetchSceneCode` asks for it (behind a
   * preload), or with `parts` when the scene is loaded. default: nothing
   */
  behind?: () => Promise<unknown>[];
}

interface Declared {
  code: SceneCode;
  /** The fetches once begun. */
  parts: Promise<unknown>[] | null;
  behind: Promise<unknown>[] | null;
  /** Every part has arrived (the scene is then like one defined at once). */
  arrived: boolean;
}

/** Scenes whose code comes on demand. */
const declared = new Map<string, Declared>();

/** A scene's code or data has come: the frame loop may run the step that answers early. */
const ANSWER = { answer: true } as const;

/** Frames a preload's progress is spread over, so that a progress bar visibly moves. */
const PRELOAD_FRAMES = 8;

/**
 * Declares a scene. The data is the scene's root; its children are the top-level nodes. A top-level
 * "Canvas" without a position is centred on the design screen (375, 667); when the scene runs, it takes
 * the screen's visible size (director.visibleSize).
 */
export function defineScene(name: string, build: () => NodeData): void {
  scenes.set(name, build);
  preloaded.delete(name);
}

/**
 * Declares a scene whose code is loaded on demand: `parts` (or `code.parts`) starts loading the
 * modules its first screen needs and `code.behind` the rest; one of them defines it (defineScene).
 * Preloading it reports the fraction of its first parts loaded and takes no more frames than they take
 * to arrive; loading it waits for every part. A scene defined at once keeps its definition.
 */
export function declareScene(name: string, code: SceneCode | (() => Promise<unknown>[])): void {
  if (scenes.has(name)) return;
  const c = typeof code === "function" ? { parts: code } : code;
  declared.set(name, { code: c, parts: null, behind: null, arrived: false });
}

/**
 * Starts fetching every part of a declared scene that is not on its way yet (its rest behind a
 * preload); a later load waits only for what has not arrived. Nothing for a scene defined at once.
 */
export function fetchSceneCode(name: string): void {
  const d = awaited(name);
  if (d) allParts(d);
}

export function hasScene(name: string): boolean {
  return scenes.has(name) || declared.has(name);
}

/** A declared scene whose code has not all arrived yet, else null. */
function awaited(name: string): Declared | null {
  const d = declared.get(name);
  return d && !d.arrived ? d : null;
}

/** The first parts of a declared scene, their fetch started once. */
function firstParts(d: Declared): Promise<unknown>[] {
  d.parts ??= d.code.parts();
  return d.parts;
}

/** Every part of a declared scene, the rest's fetch started too. */
function allParts(d: Declared): Promise<unknown>[] {
  const first = firstParts(d);
  d.behind ??= d.code.behind?.() ?? [];
  return [...first, ...d.behind];
}

/**
 * Runs `then` in a frame once every part has loaded, or `failed` with the first part's error. A
 * failed part may be fetched again by a later load.
 */
function whenLoaded(
  d: Declared,
  parts: Promise<unknown>[],
  then: () => void,
  failed: (err: Error) => void,
  onPart?: (done: number, total: number) => void,
): void {
  let done = 0;
  for (const p of parts)
    p.then(
      () => director.post(() => onPart?.(++done, parts.length), ANSWER),
      () => {},
    );
  Promise.all(parts).then(
    () => director.post(then, ANSWER),
    (e) => {
      d.parts = null;
      d.behind = null;
      director.post(() => failed(toError(e)), ANSWER);
    },
  );
}

function sceneData(name: string): NodeData {
  const cached = preloaded.get(name);
  if (cached) return cached;
  const build = scenes.get(name);
  if (!build) throw new Error(`no scene "${name}"`);
  const data = build();
  if (!data || typeof data !== "object") throw new Error(`scene "${name}" built no data`);
  return data;
}

function withCanvasDefaults(data: NodeData): NodeData {
  const children = data.children?.map((c) =>
    c.name === "Canvas"
      ? {
          ...c,
          x: c.x ?? DESIGN_WIDTH / 2,
          y: c.y ?? DESIGN_HEIGHT / 2,
          w: c.w ?? DESIGN_WIDTH,
          h: c.h ?? DESIGN_HEIGHT,
        }
      : c,
  );
  return children ? { ...data, children } : data;
}

function countNodes(data: NodeData): number {
  let n = 1;
  for (const c of data.children ?? []) n += countNodes(c);
  return n;
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

const loader: SceneLoader = {
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Node) => void): boolean {
    if (!hasScene(name)) {
      const err = new Error(`no scene "${name}"`);
      console.error(err.message);
      director.post(() => onLaunched?.(err));
      return false;
    }
    const d = awaited(name);
    if (d) {
      whenLoaded(
        d,
        allParts(d),
        () => {
          if (!scenes.has(name)) {
            const err = new Error(`scene "${name}": its parts did not define it`);
            console.error(`loadScene("${name}") failed: ${err.message}`);
            onLaunched?.(err);
            return;
          }
          d.arrived = true;
          loader.loadScene(name, onLaunched);
        },
        (err) => {
          console.error(`loadScene("${name}") failed: ${err.message}`);
          onLaunched?.(err);
        },
      );
      return true;
    }
    director.post(() => {
      let root: Node;
      try {
        root = buildTree(withCanvasDefaults(sceneData(name)), `scene "${name}"`);
      } catch (e) {
        const err = toError(e);
        console.error(`loadScene("${name}") failed: ${err.message}`);
        onLaunched?.(err);
        return;
      }
      director.runScene(root);
      onLaunched?.(null, root);
    }, ANSWER);
    return true;
  },

  preloadScene(
    name: string,
    onProgress?: (done: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const d = awaited(name);
    if (d) {
      const parts = firstParts(d);
      director.post(() => onProgress?.(0, parts.length));
      whenLoaded(
        d,
        parts,
        // the scene's data is built once it has all its code, when it is loaded
        () => onLoaded?.(null),
        (err) => {
          console.error(`preloadScene("${name}") failed: ${err.message}`);
          onLoaded?.(err);
        },
        onProgress,
      );
      return;
    }
    director.post(() => {
      let data: NodeData;
      try {
        data = sceneData(name);
      } catch (e) {
        const err = toError(e);
        console.error(`preloadScene("${name}") failed: ${err.message}`);
        onLoaded?.(err);
        return;
      }
      const total = countNodes(data);
      const chunk = Math.max(1, Math.ceil(total / PRELOAD_FRAMES));
      let done = 0;
      const tick = () => {
        done = Math.min(total, done + chunk);
        onProgress?.(done, total);
        if (done < total) director.post(tick);
        else
          director.post(() => {
            preloaded.set(name, data);
            onLoaded?.(null);
          });
      };
      onProgress?.(0, total);
      director.post(tick);
    });
  },
};

director.setSceneLoader(loader);
