/*
 * Builds detached node trees, either from prefab data or by copying a live tree, with
 * `instantiate` choosing between the two. Both ways take two passes: nodes and components are made
 * first and references are filled in afterwards, because a reference may point at something not
 * made yet. From data, the values that hold references wait in a pending list and are looked up by
 * path or asset name. For a clone, two maps lead from each source node and component to its copy.
 * Loading the module also hands `instantiate` to the node pool.
 */
import { Component, type ComponentClass, resolveComponentType } from "../Component";
import { colorFromHex } from "../math";
import { Node } from "../Node";
import { setPoolInstantiate } from "../NodePool";
import { Asset } from "./Asset";
import { resolveAssetRef } from "./Bundle";
import type { NodeData } from "./NodeData";

/** A node tree as typed data; `instantiate` builds a fresh, detached copy each time. */
export class Prefab extends Asset {
  constructor(
    name: string,
    public data: NodeData,
  ) {
    super(name);
  }
}

/**
 * Keeps the given data object itself and checks nothing; mistakes in it surface when the prefab is
 * instantiated.
 */
export function definePrefab(name: string, data: NodeData): Prefab {
  return new Prefab(name, data);
}

/**
 * A new detached node tree: built from a prefab's data, or a deep clone of a node in which every
 * reference to a node or component inside the cloned tree points at its copy (references outside
 * stay as they are). Bad prefab data (unknown component, dangling `$ref`) throws with the path.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return buildTree(original.data, original.name);
  if (original instanceof Node) return cloneTree(original);
  throw new Error("instantiate: expected a Prefab or a Node");
}

// The cast claims more than is known about `p`, but `instantiate` throws for anything that is
// neither a Prefab nor a Node.
setPoolInstantiate((p) => instantiate(p as Prefab | Node));

// ---- building from data ----

interface PendingRefs {
  comp: Component;
  key: string;
  /**
   * Still the raw data, with its reference markers in place.
   */
  value: unknown;
}

/** Builds a detached tree from data; `label` names the prefab or scene in error messages. */
export function buildTree(data: NodeData, label: string): Node {
  const pending: PendingRefs[] = [];
  const root = buildNode(data, label, data.name, pending);
  // The whole tree stands by now, so a reference may point at a later sibling or a deep child.
  // Paths start at the root, not at the node that holds the component.
  for (const p of pending) {
    (p.comp as unknown as Record<string, unknown>)[p.key] = resolveRefs(p.value, root, label);
  }
  return root;
}

/**
 * `path` serves the error messages only. It starts with the root's own name, as in
 * "panel/body/icon", while a `$ref` to the same node leaves the root out: "body/icon".
 */
function buildNode(data: NodeData, label: string, path: string, pending: PendingRefs[]): Node {
  if (!data || typeof data.name !== "string") throw new Error(`${label}: a node at "${path}" has no name`);
  const node = new Node(data.name);
  if (data.x !== undefined || data.y !== undefined) node.setPosition(data.x ?? 0, data.y ?? 0);
  if (data.anchorX !== undefined || data.anchorY !== undefined) {
    node.setAnchorPoint(data.anchorX ?? 0.5, data.anchorY ?? 0.5);
  }
  if (data.scale !== undefined) node.setScale(data.scale);
  // Comes after `scale` so that a value for one axis overrides it; the axis left out is read back
  // from the node and so keeps what `scale` gave it.
  if (data.scaleX !== undefined || data.scaleY !== undefined) {
    node.setScale(data.scaleX ?? node.scaleX, data.scaleY ?? node.scaleY);
  }
  if (data.angle !== undefined) node.angle = data.angle;
  if (data.opacity !== undefined) node.opacity = data.opacity;
  if (data.color !== undefined) node.color = colorFromHex(data.color);
  if (data.zIndex !== undefined) node.zIndex = data.zIndex;
  if (data.hitShape !== undefined) node.hitShape = data.hitShape;
  if (data.swallowTouches !== undefined) node.swallowTouches = data.swallowTouches;
  if (data.active === false) node.active = false;

  for (const c of data.components ?? []) {
    const cls = resolveComponentType(c.type) as ComponentClass | undefined;
    if (!cls) throw new Error(`${label}: unknown component "${c.type}" on "${path}"`);
    const comp = node.addComponent(cls);
    for (const [key, value] of Object.entries(c.props ?? {})) {
      // One reference at any depth defers the whole value: `[{ $ref: "." }, 7]` waits as one
      // entry, and `resolveRefs` copies its plain parts later.
      if (hasRefs(value)) pending.push({ comp, key, value });
      else (comp as unknown as Record<string, unknown>)[key] = copyPlain(value);
    }
  }
  // An explicit size wins over one a component derived (a sprite taking its picture's size).
  if (data.w !== undefined || data.h !== undefined)
    node.setContentSize(data.w ?? node.width, data.h ?? node.height);

  for (const child of data.children ?? []) {
    // `child?.name` lets an empty entry through to `buildNode`, which then reports it with its
    // path.
    node.addChild(buildNode(child, label, `${path}/${child?.name}`, pending));
  }
  return node;
}

const REF_KEYS = ["$ref", "$comp", "$prefab", "$asset"] as const;

/**
 * The presence of a marker key decides, and the first in `REF_KEYS` order wins; other keys in that
 * object are ignored. Plain data therefore cannot use these four keys for anything else.
 */
function refKind(v: unknown): (typeof REF_KEYS)[number] | null {
  if (!isPlainObject(v)) return null;
  for (const k of REF_KEYS) if (k in v) return k;
  return null;
}

function hasRefs(v: unknown): boolean {
  if (refKind(v)) return true;
  if (Array.isArray(v)) return v.some(hasRefs);
  if (isPlainObject(v)) return Object.values(v).some(hasRefs);
  return false;
}

// Props are copied so that two instances of one prefab never share a list or an object.
function copyPlain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyPlain);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = copyPlain(x);
    return out;
  }
  // Class instances also end here uncopied, so all instances of the prefab share them.
  return v;
}

/**
 * Builds new arrays and objects and never writes into the prefab's data, which must keep its
 * markers for the next instance.
 */
function resolveRefs(v: unknown, root: Node, label: string): unknown {
  const kind = refKind(v);
  if (kind) {
    const ref = (v as Record<string, unknown>)[kind];
    switch (kind) {
      case "$ref":
        return findNode(root, ref, label);
      case "$comp": {
        if (!Array.isArray(ref) || ref.length !== 2)
          throw new Error(`${label}: $comp needs ["path", "Type"]`);
        const node = findNode(root, ref[0], label);
        const comp = node.getComponent(String(ref[1]));
        if (!comp) throw new Error(`${label}: no component "${ref[1]}" on "${ref[0]}"`);
        return comp;
      }
      case "$prefab": {
        const asset = resolveAssetRef(String(ref));
        if (!(asset instanceof Prefab)) throw new Error(`${label}: "${ref}" is not a prefab`);
        return asset;
      }
      case "$asset":
        return resolveAssetRef(String(ref));
    }
  }
  if (Array.isArray(v)) return v.map((x) => resolveRefs(x, root, label));
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = resolveRefs(x, root, label);
    return out;
  }
  return v;
}

function findNode(root: Node, path: unknown, label: string): Node {
  if (typeof path !== "string") throw new Error(`${label}: a $ref path must be a text`);
  const node = root.getChildByPath(path);
  if (!node) throw new Error(`${label}: no node at "${path}"`);
  return node;
}

/**
 * Accepts object literals and objects without a prototype. Nodes, assets and vectors fail the
 * test, so they are not taken apart field by field.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object") return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// ---- cloning a live tree ----

// The engine's own bookkeeping on every component: never copied to a clone.
const ENGINE_KEYS: ReadonlySet<string> = (() => {
  // A bare subclass adds no fields, so the keys of a new instance are those the base class sets at
  // construction. A base field first assigned later would not be among them and would be copied.
  class Probe extends Component {}
  return new Set(Object.keys(new Probe()));
})();

function cloneTree(src: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  // Fills both maps for the entire tree before any field is copied, since `remap` treats whatever
  // is missing from them as lying outside the clone.
  const root = cloneNodeShallow(src, nodes, comps);
  // Shared by all components, so a list held by two of them in the source is again one list held
  // by both copies.
  const seen = new Map<object, unknown>();
  for (const [from, to] of comps) {
    const target = to as unknown as Record<string, unknown>;
    // Covers own enumerable fields only; accessors on the class and `#private` fields are not
    // carried over.
    for (const key of Object.keys(from)) {
      if (ENGINE_KEYS.has(key)) continue;
      const value = (from as unknown as Record<string, unknown>)[key];
      // Bound handlers made in a constructor belong to their own instance.
      if (typeof value === "function") continue;
      target[key] = remap(value, nodes, comps, seen);
    }
  }
  return root;
}

function cloneNodeShallow(src: Node, nodes: Map<Node, Node>, comps: Map<Component, Component>): Node {
  const n = new Node(src.name);
  nodes.set(src, n);
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.color = src.color;
  n.zIndex = src.zIndex;
  n.hitShape = src.hitShape;
  n.swallowTouches = src.swallowTouches;
  n.active = src.active;
  for (const c of src.components) {
    // Gets no entry in `comps` either, so a field that still refers to a destroyed component keeps
    // the source's one.
    if (c._destroyed) continue;
    const copy = n.addComponent(c.constructor as ComponentClass);
    copy.enabled = c.enabled;
    comps.set(c, copy);
  }
  for (const child of src.children) n.addChild(cloneNodeShallow(child, nodes, comps));
  return n;
}

function remap(
  v: unknown,
  nodes: Map<Node, Node>,
  comps: Map<Component, Component>,
  seen: Map<object, unknown>,
): unknown {
  if (v === null || typeof v !== "object") return v;
  if (v instanceof Node) return nodes.get(v) ?? v;
  if (v instanceof Component) return comps.get(v) ?? v;
  if (seen.has(v)) return seen.get(v);
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    // Stored before the items are visited, so a list that contains itself finds its copy here
    // instead of recursing without end.
    seen.set(v, out);
    for (const x of v) out.push(remap(x, nodes, comps, seen));
    return out;
  }
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = remap(x, nodes, comps, seen);
    return out;
  }
  // Value types such as Vec2 copy themselves; assets and other objects are shared.
  const cloneFn = (v as { clone?: unknown }).clone;
  // The result is not put in `seen`: two fields holding one Vec2 in the source get separate
  // copies.
  if (typeof cloneFn === "function" && !(v instanceof Asset)) return cloneFn.call(v);
  return v;
}
