import { director } from "./Director";
import type { Node } from "./Node";

/** A constructor that `addComponent` can call. */
export type ComponentClass<T extends Component = Component> = new () => T;
/** Any component type, abstract ones included (for lookups). */
export type ComponentType<T extends Component = Component> = abstract new (...args: any[]) => T;

const registry = new Map<string, ComponentClass>();
const names = new WeakMap<object, string>();

/** Registers a class under a name so that `getComponent("name")` and prefab data can find it. */
export function registerComponent<T extends Component>(
  name: string,
  cls: ComponentClass<T>,
): ComponentClass<T> {
  registry.set(name, cls as unknown as ComponentClass);
  names.set(cls, name);
  return cls;
}

/**
 * Registers each class of a screen's list under its key (`{ Ball, guideNode: GuideNode }`). Registering
 * a class again under the same name changes nothing, so lists may share the engine's components.
 */
export function registerComponents(list: Readonly<Record<string, ComponentClass<any>>>): void {
  for (const [name, cls] of Object.entries(list)) registerComponent(name, cls);
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return registry.get(name);
}

/** The registered name of a class, or of its nearest registered ancestor, else the class name. */
export function componentNameOf(cls: { readonly name: string }): string {
  for (let c: any = cls; c && c !== Component; c = Object.getPrototypeOf(c)) {
    const n = names.get(c);
    if (n !== undefined) return n;
  }
  return cls.name;
}

/** Resolves a class or a registered name to a class; unknown names give undefined. */
export function resolveComponentType<T extends Component>(
  type: ComponentType<T> | string,
): ComponentType<T> | undefined {
  return typeof type === "string" ? (registry.get(type) as unknown as ComponentType<T> | undefined) : type;
}

/**
 * The lifecycle hooks a component may define. They are not declared on Component itself so that
 * subclasses write plain `onLoad() {}` without `override`.
 */
export interface LifecycleHooks {
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  /** The screen's visible size changed (director.setVisibleSize); runs on enabled components only. */
  onVisibleSizeChanged?(): void;
}

/**
 * Behaviour attached to a node. Lifecycle: onLoad once when the node first becomes active in the
 * running scene (or at once when added to an active node), then onEnable; start before the first
 * update; onDisable when it or its node leaves the active tree; onDestroy when destroyed.
 */
export abstract class Component {
  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal onEnable has run and onDisable has not. */ _enabledInHierarchy = false;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;
  /** @internal slot in the director's update list, -1 when absent */ _updIdx = -1;
  /** @internal */ _lateIdx = -1;
  /** @internal */ _startPending = false;

  get node(): Node {
    return this._node!;
  }

  get name(): string {
    return componentNameOf(this.constructor);
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v || this._destroyed) return;
    this._enabled = v;
    const node = this._node;
    if (!node?.activeInHierarchy) return;
    if (v) director._enableComponent(this);
    else director._disableComponent(this);
  }

  /** True while enabled and its node is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && this._node !== null && this._node.isValid;
  }

  /** Fires `cb` every `interval` seconds of game time, `repeat` times in all, the first after `delay` (or `interval`). */
  schedule(cb: (dt: number) => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    director.getScheduler().schedule(cb, this, interval, repeat, delay);
  }
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    director.getScheduler().scheduleOnce(cb, this, delay);
  }
  unschedule(cb: (dt: number) => void): void {
    director.getScheduler().unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    director.getScheduler().unscheduleAllForTarget(this);
  }

  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    return this.node.getComponent(type);
  }
  getComponents<T extends Component>(type: ComponentType<T> | string): T[] {
    return this.node.getComponents(type);
  }
  getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    return this.node.addComponent(type);
  }

  /** Removes the component: onDisable at once, onDestroy when the frame ends. */
  destroy(): void {
    this._node?.removeComponent(this);
  }
}

/** The declared `properties` of a table, or no fields at all. */
type NoFields = Record<never, never>;
type PropsOf<D> = D extends { properties?: infer P } ? (P extends object ? P : NoFields) : NoFields;
/** The instance type of a table-form component. */
export type TableComponent<D> = Component & PropsOf<D> & Omit<D, "properties"> & Record<string, any>;

/**
 * Table form: `properties` are the initial field values (bound from prefab data like class fields),
 * every other entry becomes a method. Returns a registered Component class.
 */
export function defineComponent<D extends object>(
  name: string,
  def: D & { properties?: object } & ThisType<TableComponent<D>>,
): ComponentClass<TableComponent<D>> {
  const props = ((def as { properties?: Record<string, unknown> }).properties ?? {}) as Record<
    string,
    unknown
  >;
  const cls = class extends Component {
    constructor() {
      super();
      for (const key of Object.keys(props)) {
        const v = props[key];
        // Fresh arrays per instance so that instances never share a list.
        (this as Record<string, unknown>)[key] = Array.isArray(v) ? v.slice() : v;
      }
    }
  };
  Object.defineProperty(cls, "name", { value: name });
  for (const key of Object.keys(def)) {
    if (key === "properties") continue;
    const value = (def as Record<string, unknown>)[key];
    Object.defineProperty(cls.prototype, key, { value, writable: true, configurable: true });
  }
  return registerComponent(name, cls as unknown as ComponentClass<TableComponent<D>>);
}
