import { director } from "../Director";
import { Asset } from "./Asset";
import { JsonAsset } from "./JsonAsset";

/**
 * A bundle entry: an asset, a factory run on first load, plain JSON (wrapped as a JsonAsset), or an
 * entry whose code comes on demand (`later`).
 */
export type BundleEntry = Asset | (() => unknown) | Record<string, unknown> | unknown[] | LaterEntry;

/** An entry whose code is fetched on its first load (see `later`). */
export class LaterEntry {
  private arriving: Promise<void> | null = null;
  /** The entry the code gave, once it has arrived. */
  value: Exclude<BundleEntry, LaterEntry> | undefined;

  constructor(private readonly fetch: () => Promise<Exclude<BundleEntry, LaterEntry>>) {}

  /** Starts fetching the code (once); settles when the entry is there or the fetch failed. */
  arrive(): Promise<void> {
    this.arriving ??= this.fetch().then(
      (v) => {
        this.value = v;
      },
      (e) => {
        // a failed fetch may be tried again at the next load
        this.arriving = null;
        throw e;
      },
    );
    return this.arriving;
  }
}

/**
 * An entry whose code is fetched when it is first loaded: `fetch` imports the module and gives the
 * entry (an asset, a factory or JSON). Loads and preloads wait for it; a synchronous reference to
 * it (`resolveAssetRef`) before it has arrived is an error.
 */
export function later(fetch: () => Promise<Exclude<BundleEntry, LaterEntry>>): LaterEntry {
  return new LaterEntry(fetch);
}

/** Any asset class, to narrow a load (`bundle.load("room/x", Prefab, cb)`). */
export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Every load's callback is a load's answer: the frame loop may run its step early. */
const ANSWER = { answer: true } as const;

function basename(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

function normalizePath(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

/**
 * Assets under paths ("room/suZhouRJKeTing", "audioSource/click"). Every load calls back in a later
 * frame; a missing path or a failing factory reports an Error through the callback and never throws.
 */
export class Bundle {
  /** @internal */ _loaded = false;
  private readonly defs = new Map<string, BundleEntry>();
  private readonly made = new Map<string, Asset>();
  private readonly loaded = new Map<string, Asset>();

  constructor(readonly name: string) {}

  /** @internal */
  _define(entries: Record<string, BundleEntry>): void {
    for (const [path, entry] of Object.entries(entries)) {
      const p = normalizePath(path);
      this.defs.set(p, entry);
      this.made.delete(p);
      this.loaded.delete(p);
    }
  }

  /** Whether a path is defined in the bundle (loaded or not). */
  has(path: string): boolean {
    return this.defs.has(normalizePath(path));
  }

  /** The paths in the bundle under `dir` ("" for all), in definition order. */
  getPaths(dir = ""): string[] {
    const d = normalizePath(dir);
    return [...this.defs.keys()].filter((p) => d === "" || p === d || p.startsWith(`${d}/`));
  }

  /** @internal Materializes an asset synchronously; throws when it is missing or its factory fails. */
  _make(path: string, type?: AssetType): Asset {
    const p = normalizePath(path);
    let asset = this.made.get(p);
    if (!asset) {
      if (!this.defs.has(p)) throw new Error(`bundle "${this.name}": no asset at "${p}"`);
      let entry = this.defs.get(p);
      if (entry instanceof LaterEntry) {
        if (entry.value === undefined) throw new Error(`bundle "${this.name}": "${p}" has not arrived yet`);
        entry = entry.value;
      }
      const value = typeof entry === "function" ? entry() : entry;
      asset = value instanceof Asset ? value : new JsonAsset(basename(p), value);
      this.made.set(p, asset);
    }
    if (type && !(asset instanceof type)) {
      throw new Error(`bundle "${this.name}": "${p}" is not a ${type.name}`);
    }
    return asset;
  }

  load<T extends Asset = any>(path: string, cb?: LoadCallback<T>): void;
  load<T extends Asset>(path: string, type: AssetType<T>, cb?: LoadCallback<T>): void;
  load<T extends Asset = any>(paths: string[], cb?: (err: Error | null, assets: T[] | null) => void): void;
  load<T extends Asset>(
    paths: string[],
    type: AssetType<T>,
    cb?: (err: Error | null, assets: T[] | null) => void,
  ): void;
  load(pathOrPaths: string | string[], a?: unknown, b?: unknown): void {
    const [type, cb] = splitArgs(a, b);
    this.afterArrival(Array.isArray(pathOrPaths) ? pathOrPaths : [pathOrPaths], cb, () => {
      let result: Asset | Asset[];
      try {
        result = Array.isArray(pathOrPaths)
          ? pathOrPaths.map((p) => this.loadNow(p, type))
          : this.loadNow(pathOrPaths, type);
      } catch (err) {
        const e = toError(err);
        console.warn(e.message);
        cb?.(e, null);
        return;
      }
      cb?.(null, result);
    });
  }

  /** Every asset under a folder; an empty folder gives an empty list, not an error. */
  loadDir<T extends Asset = any>(dir: string, cb?: (err: Error | null, assets: T[] | null) => void): void;
  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T>,
    cb?: (err: Error | null, assets: T[] | null) => void,
  ): void;
  loadDir(dir: string, a?: unknown, b?: unknown): void {
    const [type, cb] = splitArgs(a, b);
    this.afterArrival(this.getPaths(dir), cb, () => {
      const out: Asset[] = [];
      try {
        for (const p of this.getPaths(dir)) {
          const asset = this.loadNow(p);
          if (!type || asset instanceof type) out.push(asset);
        }
      } catch (err) {
        const e = toError(err);
        console.warn(e.message);
        cb?.(e, null);
        return;
      }
      cb?.(null, out);
    });
  }

  /** Readies an asset so that a later load is cheap; the callback gets only the error, if any. */
  preload(path: string | string[], a?: unknown, b?: unknown): void {
    const [type, cb] = splitArgs(a, b);
    this.afterArrival(Array.isArray(path) ? path : [path], cb, () => {
      try {
        for (const p of Array.isArray(path) ? path : [path]) this._make(p, type);
      } catch (err) {
        const e = toError(err);
        console.warn(e.message);
        cb?.(e, null);
        return;
      }
      cb?.(null, null);
    });
  }

  /** A loaded asset, or null when it was never loaded or has been released. */
  get<T extends Asset = any>(path: string, type?: AssetType<T>): T | null {
    const asset = this.loaded.get(normalizePath(path));
    if (!asset || (type && !(asset instanceof type))) return null;
    return asset as T;
  }

  /** Forgets a loaded asset; the next load makes a fresh one. */
  release(path: string): void {
    const p = normalizePath(path);
    this.loaded.delete(p);
    this.made.delete(p);
  }

  releaseAll(): void {
    this.loaded.clear();
    this.made.clear();
  }

  /**
   * Runs `then` in a later frame once the code of every `later` entry among `paths` has arrived; a
   * failed fetch reports its error through `cb` instead.
   */
  private afterArrival(
    paths: readonly string[],
    cb: ((err: Error | null, v: any) => void) | undefined,
    then: () => void,
  ): void {
    const waiting: Promise<void>[] = [];
    for (const p of paths) {
      const entry = this.defs.get(normalizePath(p));
      if (entry instanceof LaterEntry && entry.value === undefined) waiting.push(entry.arrive());
    }
    if (waiting.length === 0) {
      director.post(then, ANSWER);
      return;
    }
    Promise.all(waiting).then(
      () => director.post(then, ANSWER),
      (err) =>
        director.post(() => {
          const e = toError(err);
          console.warn(`bundle "${this.name}": ${e.message}`);
          cb?.(e, null);
        }, ANSWER),
    );
  }

  private loadNow(path: string, type?: AssetType): Asset {
    const asset = this._make(path, type);
    this.loaded.set(normalizePath(path), asset);
    return asset;
  }
}

// (cb) or (type, cb): the last function given is the callback unless it is an asset class.
function splitArgs(
  a: unknown,
  b: unknown,
): [AssetType | undefined, ((err: Error | null, v: any) => void) | undefined] {
  if (typeof b === "function") return [a as AssetType, b as (err: Error | null, v: any) => void];
  if (typeof a === "function" && a.prototype instanceof Asset) return [a as AssetType, undefined];
  return [undefined, a as ((err: Error | null, v: any) => void) | undefined];
}

const bundles = new Map<string, Bundle>();

function bundleNamed(name: string): Bundle {
  let b = bundles.get(name);
  if (!b) {
    b = new Bundle(name);
    bundles.set(name, b);
  }
  return b;
}

/** Bundles whose code comes on demand: the import that defines each, and its fetch once begun. */
const declared = new Map<string, { fetch: () => Promise<unknown>; arriving: Promise<unknown> | null }>();

/**
 * Declares a bundle whose code is fetched when it is first loaded: `fetch` imports the module that
 * defines it (defineBundle). loadBundle waits for it; a bundle defined at once keeps its definition.
 */
export function declareBundle(name: string, fetch: () => Promise<unknown>): void {
  if (!bundles.has(name)) declared.set(name, { fetch, arriving: null });
}

/** Declares (or adds to) a bundle. `resources` is loaded from the start; others need loadBundle. */
export function defineBundle(name: string, entries: Record<string, BundleEntry>): Bundle {
  const b = bundleNamed(name);
  b._define(entries);
  return b;
}

/**
 * "bundle:path" to its asset, synchronously, whether the bundle is loaded or not (prefab data
 * referring to its own assets). Throws when it is missing.
 */
export function resolveAssetRef(ref: string): Asset {
  const i = ref.indexOf(":");
  if (i <= 0) throw new Error(`asset reference "${ref}" is not "bundle:path"`);
  const b = bundles.get(ref.slice(0, i));
  if (!b) throw new Error(`asset reference "${ref}": no bundle "${ref.slice(0, i)}"`);
  return b._make(ref.slice(i + 1));
}

type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;

const resources = bundleNamed("resources");
resources._loaded = true;

export const assetManager = {
  /** The bundle every game starts with. */
  resources,

  /** Loads a bundle by name; the callback runs in a later frame, with an Error for an unknown bundle. */
  loadBundle(
    name: string,
    optionsOrCb?: object | BundleCallback | null,
    maybeCb?: BundleCallback | null,
  ): void {
    const cb =
      typeof maybeCb === "function" ? maybeCb : typeof optionsOrCb === "function" ? optionsOrCb : undefined;
    const code = bundles.has(name) ? undefined : declared.get(name);
    if (code) {
      code.arriving ??= code.fetch().catch((e) => {
        // a failed fetch may be tried again at the next load
        code.arriving = null;
        throw e;
      });
      const fail = (e: unknown) =>
        director.post(() => {
          const err = toError(e);
          console.warn(`load bundle "${name}" failed: ${err.message}`);
          cb?.(err, null);
        }, ANSWER);
      code.arriving.then(
        () =>
          bundles.has(name)
            ? assetManager.loadBundle(name, cb)
            : fail(new Error(`its code did not define bundle "${name}"`)),
        fail,
      );
      return;
    }
    director.post(() => {
      const bundle = bundles.get(name);
      if (!bundle) {
        const e = new Error(`no bundle "${name}"`);
        console.warn(e.message);
        cb?.(e, null);
        return;
      }
      bundle._loaded = true;
      cb?.(null, bundle);
    }, ANSWER);
  },

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    const b = bundles.get(name);
    return b?._loaded ? b : null;
  },

  removeBundle(bundle: Bundle): void {
    if (bundle === resources) return;
    bundle._loaded = false;
    bundle.releaseAll();
  },

  /** Every bundle back to unloaded (resources stays loaded) with nothing cached (tests). */
  reset(): void {
    for (const b of bundles.values()) {
      b._loaded = b === resources;
      b.releaseAll();
    }
  },
};

export { resources };
