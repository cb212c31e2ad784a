import { director, type SceneLoader } from "../Director";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../design";
import type { Node } from "../Node";
import type { NodeData } from "./NodeData";
import { buildTree } from "./Prefab";

const scenes = new Map<string, () => NodeData>();
const preloaded = new Map<string, NodeData>();
/** Scenes whose code comes on demand: the modules that define them, and their loading once begun. */
const declared = new Map<string, { parts: () => Promise<unknown>[]; loading: Promise<unknown>[] | null }>();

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
 * Declares a scene whose code is loaded on demand: `parts` starts loading the modules it needs, one
 * of which defines it (defineScene). Preloading it reports the fraction of its parts loaded and takes
 * no more frames than they take to arrive; loading it waits for them first. A scene defined at once
 * keeps its definition.
 */
export function declareScene(name: string, parts: () => Promise<unknown>[]): void {
  if (!scenes.has(name)) declared.set(name, { parts, loading: null });
}

export function hasScene(name: string): boolean {
  return scenes.has(name) || declared.has(name);
}

/** The parts of a declared scene, loading (started once); each settles in the frame loop. */
function sceneParts(name: string): Promise<unknown>[] | null {
  const d = declared.get(name);
  if (!d || scenes.has(name)) return null;
  d.loading ??= d.parts();
  return d.loading;
}

/** Runs `then` in a frame once every part has loaded, or `failed` with the first part's error. */
function whenLoaded(
  parts: Promise<unknown>[],
  name: string,
  then: () => void,
  failed: (err: Error) => void,
  onPart?: (done: number, total: number) => void,
): void {
  let done = 0;
  for (const p of parts)
    p.then(
      () => director.post(() => onPart?.(++done, parts.length)),
      () => {},
    );
  Promise.all(parts).then(
    () =>
      director.post(() =>
        scenes.has(name) ? then() : failed(new Error(`scene "${name}": its parts did not define it`)),
      ),
    (e) => director.post(() => failed(toError(e))),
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
    const parts = sceneParts(name);
    if (parts) {
      whenLoaded(
        parts,
        name,
        () => loader.loadScene(name, onLaunched),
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
    });
    return true;
  },

  preloadScene(
    name: string,
    onProgress?: (done: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const parts = sceneParts(name);
    if (parts) {
      director.post(() => onProgress?.(0, parts.length));
      whenLoaded(
        parts,
        name,
        () => {
          try {
            preloaded.set(name, sceneData(name));
          } catch (e) {
            const err = toError(e);
            console.error(`preloadScene("${name}") failed: ${err.message}`);
            onLoaded?.(err);
            return;
          }
          onLoaded?.(null);
        },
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
