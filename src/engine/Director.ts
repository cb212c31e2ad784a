// The frame loop and the running scene: the one `director` orders each frame's work (posted callbacks,
// touches, components' lifecycle, timers, actions, physics, destruction) and owns the scheduler, the
// actions and the touches. It draws nothing and loads nothing itself; the view and the scene loader
// plug in through ports.
import { ActionManager } from "./actions/ActionManager";
import type { Component, LifecycleHooks } from "./Component";

type Comp = Component & LifecycleHooks;

import { DESIGN_HEIGHT, DESIGN_WIDTH, type VisibleSize } from "./design";
import { EventEmitter } from "./events";
import type { Node } from "./Node";
import { Scheduler } from "./Scheduler";
import { TouchDispatcher } from "./Touch";

/**
 * What the physics world offers the frame loop. `step` runs the fixed steps for dt, then delivers
 * contacts and writes bodies back to nodes. The physics module widens this interface by merging.
 */
export interface PhysicsPort {
  enabled: boolean;
  step(dt: number): void;
  /** Drops every body; called by director.reset(). */
  reset?(): void;
}

/** Loads scenes by name; installed by the assets module. */
export interface SceneLoader {
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Node) => void): boolean;
  preloadScene(
    name: string,
    onProgress?: (done: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void;
}

export interface PostOptions {
  /** The callback is a load's answer (a bundle, an asset or a scene's code has come). default: false */
  answer?: boolean;
}

const noPhysics: PhysicsPort = { enabled: false, step() {} };

/**
 * The one engine instance: the running scene and the frame loop. One `step(dt)` runs, in order:
 * posted callbacks, queued touches, start of new components, update, lateUpdate, timers, actions,
 * physics (fixed steps, contact dispatch, body-to-node sync), then destroyed nodes are purged.
 */
export class Director extends EventEmitter {
  private scene: Node | null = null;
  private scheduler = new Scheduler();
  private actionManager = new ActionManager();
  touch: TouchDispatcher = new TouchDispatcher();
  private _physics: PhysicsPort = noPhysics;
  private sceneLoader: SceneLoader | null = null;

  private posted: (() => void)[] = [];
  /** Posted load answers not run yet (see post). */
  private answers = 0;
  private wakeUp: (() => void) | null = null;
  private pendingStart: Comp[] = [];
  private updaters: (Comp | null)[] = [];
  private lateUpdaters: (Comp | null)[] = [];
  private updHoles = false;
  private lateHoles = false;
  private destroyQueue: Node[] = [];
  private compDestroyQueue: Comp[] = [];
  private paused = false;
  private _stepping = false;
  private _inFrame = false;
  private totalTime = 0;
  private elapsedTime = 0;
  private frames = 0;
  private visible: VisibleSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

  get physics(): PhysicsPort {
    return this._physics;
  }
  /** Installs the physics world that the frame loop steps. */
  setPhysics(world: PhysicsPort | null): void {
    this._physics = world ?? noPhysics;
  }

  setSceneLoader(loader: SceneLoader | null): void {
    this.sceneLoader = loader;
  }

  getScene(): Node | null {
    return this.scene;
  }

  /**
   * The size of the world the screen shows, in design pixels: the design area (750 x 1334) on a screen
   * of its shape, taller or wider on others. The scene's top-level "Canvas" takes this size, centred on
   * the design area, so widgets aligned to it reach the screen's edges. default: 750 x 1334 (headless)
   */
  get visibleSize(): Readonly<VisibleSize> {
    return this.visible;
  }

  /** The visible area in world space (y up; x, y its bottom-left corner), centred on the design area. */
  get visibleRect(): { x: number; y: number; width: number; height: number } {
    const { width, height } = this.visible;
    return { x: (DESIGN_WIDTH - width) / 2, y: (DESIGN_HEIGHT - height) / 2, width, height };
  }

  /**
   * Sets the visible size (the view does, at start and on each resize; tests may). Sizes below 1 or not
   * finite are ignored. The running scene's Canvas is resized at once, then every enabled component's
   * `onVisibleSizeChanged` runs, parents before children (widgets align again), and the event
   * "visible-size-changed" is emitted.
   */
  setVisibleSize(width: number, height: number): void {
    if (!(width >= 1 && height >= 1 && Number.isFinite(width) && Number.isFinite(height))) return;
    const v = this.visible;
    if (v.width === width && v.height === height) return;
    this.visible = { width, height };
    const scene = this.scene;
    if (scene) {
      this.fitCanvas(scene);
      notifyVisibleSize(scene);
    }
    this.emit("visible-size-changed", this.visible);
  }

  /** Gives the scene's top-level Canvas nodes the visible size. */
  private fitCanvas(scene: Node): void {
    for (const child of scene._children)
      if (child.name === "Canvas") child.setContentSize(this.visible.width, this.visible.height);
  }

  getScheduler(): Scheduler {
    return this.scheduler;
  }
  getActionManager(): ActionManager {
    return this.actionManager;
  }
  /** Game seconds stepped so far (not counting paused frames). */
  getTotalTime(): number {
    return this.totalTime;
  }
  /**
   * Seconds the frame loop has run as a person waits them: a slow frame counts whole (the game's own
   * time caps it) and paused frames count too. Touch guards measure by it.
   */
  getElapsedTime(): number {
    return this.elapsedTime;
  }
  getTotalFrames(): number {
    return this.frames;
  }
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  /**
   * Runs fn at the start of the next step, never at once. A load's answer (`options.answer`) also
   * wakes the frame loop (setWakeUp), which may then run that step before the display's next
   * refresh, so a chain of loads does not wait a refresh per link.
   */
  post(fn: () => void, options: PostOptions = {}): void {
    this.posted.push(fn);
    if (options.answer) {
      this.answers++;
      this.wakeUp?.();
    }
  }

  /** Runs fn at the start of the `frames`-th step from now (1 is the next, as `post`). */
  postIn(frames: number, fn: () => void): void {
    this.post(frames > 1 ? () => this.postIn(frames - 1, fn) : fn);
  }

  /** Load answers waiting for the next step. */
  get pendingAnswers(): number {
    return this.answers;
  }

  /** What the frame loop runs when a load's answer is posted (the view's early step). default: none */
  setWakeUp(fn: (() => void) | null): void {
    this.wakeUp = fn;
  }

  /**
   * Makes `root` the running scene at once: the old scene is destroyed (onDisable now, onDestroy at
   * the end of the frame) and the new tree is activated (onLoad, onEnable).
   */
  runScene(root: Node, onLaunched?: (scene: Node) => void): void {
    const old = this.scene;
    if (old === root) return;
    if (old) {
      old._isSceneRoot = false;
      old._refreshActive();
      old.destroy();
    }
    root.removeFromParent();
    this.scene = root;
    this.fitCanvas(root);
    root._isSceneRoot = true;
    root._refreshActive();
    this.emit("scene-launched", root);
    onLaunched?.(root);
  }

  /** Loads a scene defined by name (needs the assets module). False when no such scene can be loaded. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Node) => void): boolean {
    if (!this.sceneLoader) {
      console.error(`loadScene("${name}"): no scene loader installed`);
      return false;
    }
    return this.sceneLoader.loadScene(name, onLaunched);
  }

  preloadScene(
    name: string,
    onProgress?: (done: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void {
    if (!this.sceneLoader) {
      const err = new Error(`preloadScene("${name}"): no scene loader installed`);
      this.post(() => onLoaded?.(err));
      return;
    }
    this.sceneLoader.preloadScene(name, onProgress, onLoaded);
  }

  /** Runs posted callbacks (and those they post) now, without stepping time. */
  flushPosted(): void {
    for (let round = 0; round < 100 && this.posted.length > 0; round++) {
      const posted = this.posted;
      this.posted = [];
      this.answers = 0;
      for (const fn of posted) fn();
    }
  }

  /**
   * One frame of dt seconds (see the class comment for the order). `elapsed` is the real time since
   * the last frame when the caller capped dt (default: dt).
   */
  step(dt: number, elapsed = dt): void {
    this._inFrame = true;
    try {
      this._stepping = true;
      try {
        this.runStep(dt, elapsed);
      } finally {
        this._stepping = false;
      }
      if (this.hasEventListener("after-step")) this.emit("after-step", dt);
    } finally {
      this._inFrame = false;
    }
  }

  /** Whether a frame's step is running now (its callbacks, updates, timers, actions, physics). */
  get stepping(): boolean {
    return this._stepping;
  }

  /** Whether a frame's step or its end (the "after-step" listeners) is running now. */
  get inFrame(): boolean {
    return this._inFrame;
  }

  private runStep(dt: number, elapsed: number): void {
    if (!(dt > 0)) dt = 0;
    this.elapsedTime += Number.isFinite(elapsed) ? Math.max(elapsed, dt) : dt;
    this.frames++;
    if (this.posted.length > 0) {
      const posted = this.posted;
      this.posted = [];
      this.answers = 0;
      for (const fn of posted) fn();
    }
    this.touch.flush();
    if (!this.paused) {
      this.startPhase();
      this.updatePhase(dt);
      this.lateUpdatePhase(dt);
      this.scheduler.update(dt);
      this.actionManager.update(dt);
      if (this._physics.enabled) this._physics.step(dt);
      this.totalTime += dt;
    }
    this.purge();
  }

  /** A fresh engine state for tests: the scene is torn down, timers, actions, touches and posts dropped. */
  reset(): void {
    const old = this.scene;
    if (old) {
      old._isSceneRoot = false;
      old._refreshActive();
      old.destroy();
    }
    this.purge();
    this.scene = null;
    this.scheduler = new Scheduler();
    this.actionManager = new ActionManager();
    this.touch = new TouchDispatcher();
    this.posted = [];
    this.answers = 0;
    this.pendingStart = [];
    this.updaters = [];
    this.lateUpdaters = [];
    this.updHoles = this.lateHoles = false;
    this.destroyQueue = [];
    this.compDestroyQueue = [];
    this.paused = false;
    this.totalTime = 0;
    this.elapsedTime = 0;
    this.frames = 0;
    this.visible = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    this._physics.reset?.();
  }

  // ---- lifecycle (internal; called by Node and Component) ----

  /** @internal */
  _activateTree(root: Node): void {
    const nodes: Node[] = [];
    collectActivating(root, nodes);
    for (const n of nodes) {
      const comps = n._components.slice() as Comp[];
      for (const c of comps) {
        if (!n._activeInHierarchy) break;
        if (c._loaded || c._destroyed) continue;
        c._loaded = true;
        c.onLoad?.();
      }
    }
    for (const n of nodes) {
      const comps = n._components.slice() as Comp[];
      for (const c of comps) {
        if (!n._activeInHierarchy) break;
        if (c._loaded && c._enabled && !c._destroyed && !c._enabledInHierarchy) this._enableComponent(c);
      }
    }
  }

  /** @internal */
  _deactivateTree(root: Node): void {
    const nodes: Node[] = [];
    collectDeactivating(root, nodes);
    for (const n of nodes) {
      const comps = n._components.slice() as Comp[];
      for (const c of comps) if (c._enabledInHierarchy) this._disableComponent(c);
    }
  }

  /** @internal A component added to a node that is already active. */
  _attachComponent(c: Comp): void {
    c._loaded = true;
    c.onLoad?.();
    if (c._enabled && !c._destroyed && c.node._activeInHierarchy && !c._enabledInHierarchy) {
      this._enableComponent(c);
    }
  }

  /** @internal */
  _enableComponent(c: Comp): void {
    if (c._enabledInHierarchy) return;
    if (!c._loaded) {
      c._loaded = true;
      c.onLoad?.();
      if (!c._enabled || c._destroyed || !c.node._activeInHierarchy) return;
    }
    c._enabledInHierarchy = true;
    c.onEnable?.();
    if (!c._enabledInHierarchy) return;
    if (!c._started) {
      if (!c._startPending) {
        c._startPending = true;
        this.pendingStart.push(c);
      }
    } else {
      this.registerUpdates(c);
    }
  }

  /** @internal */
  _disableComponent(c: Comp): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.unregisterUpdates(c);
    c.onDisable?.();
  }

  /** @internal removeComponent: invalid and disabled at once, onDestroy when the frame ends. */
  _destroyComponent(c: Comp): void {
    c._destroyed = true;
    this._disableComponent(c);
    this.compDestroyQueue.push(c);
  }

  /** @internal */
  _queueDestroy(n: Node): void {
    this.destroyQueue.push(n);
  }

  private registerUpdates(c: Comp): void {
    if (c.update && c._updIdx < 0) {
      c._updIdx = this.updaters.length;
      this.updaters.push(c);
    }
    if (c.lateUpdate && c._lateIdx < 0) {
      c._lateIdx = this.lateUpdaters.length;
      this.lateUpdaters.push(c);
    }
  }

  private unregisterUpdates(c: Comp): void {
    if (c._updIdx >= 0) {
      this.updaters[c._updIdx] = null;
      c._updIdx = -1;
      this.updHoles = true;
    }
    if (c._lateIdx >= 0) {
      this.lateUpdaters[c._lateIdx] = null;
      c._lateIdx = -1;
      this.lateHoles = true;
    }
  }

  private startPhase(): void {
    if (this.pendingStart.length === 0) return;
    const list = this.pendingStart;
    this.pendingStart = [];
    for (const c of list) {
      c._startPending = false;
      if (!c._enabledInHierarchy || c._started || c._destroyed) continue;
      c._started = true;
      c.start?.();
      if (c._enabledInHierarchy) this.registerUpdates(c);
    }
  }

  private updatePhase(dt: number): void {
    if (this.updHoles) this.updaters = compactList(this.updaters, false);
    this.updHoles = false;
    const list = this.updaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c) c.update!(dt);
    }
  }

  private lateUpdatePhase(dt: number): void {
    if (this.lateHoles) this.lateUpdaters = compactList(this.lateUpdaters, true);
    this.lateHoles = false;
    const list = this.lateUpdaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c) c.lateUpdate!(dt);
    }
  }

  private purge(): void {
    while (this.compDestroyQueue.length > 0 || this.destroyQueue.length > 0) {
      const comps = this.compDestroyQueue;
      this.compDestroyQueue = [];
      for (const c of comps) {
        this.finishComponent(c);
        c._node?._removeComponentEntry(c);
      }
      const nodes = this.destroyQueue;
      this.destroyQueue = [];
      for (const n of nodes) {
        n.removeFromParent();
        this.finishNode(n);
        if (this.scene === n) this.scene = null;
      }
    }
  }

  private finishNode(n: Node): void {
    for (const child of n._children.slice()) this.finishNode(child);
    for (const c of n._components as Comp[]) {
      c._destroyed = true;
      this.finishComponent(c);
    }
    this.actionManager.removeAllActionsFromTarget(n);
    this.scheduler.unscheduleAllForTarget(n);
    n._clearAllEvents();
  }

  private finishComponent(c: Comp): void {
    this._disableComponent(c);
    this.scheduler.unscheduleAllForTarget(c);
    if (c._loaded && c.onDestroy) {
      c._loaded = false;
      c.onDestroy();
    }
  }
}

/** Runs `onVisibleSizeChanged` of every enabled component of the active tree, parents first. */
function notifyVisibleSize(n: Node): void {
  if (!n._activeInHierarchy) return;
  for (const c of n._components.slice() as Comp[]) if (c._enabledInHierarchy) c.onVisibleSizeChanged?.();
  for (const child of n._children.slice()) notifyVisibleSize(child);
}

function collectActivating(n: Node, out: Node[]): void {
  n._activeInHierarchy = true;
  out.push(n);
  for (const c of n._children) if (c._active && !c._activeInHierarchy) collectActivating(c, out);
}

function collectDeactivating(n: Node, out: Node[]): void {
  n._activeInHierarchy = false;
  out.push(n);
  for (const c of n._children) if (c._activeInHierarchy) collectDeactivating(c, out);
}

function compactList(list: (Comp | null)[], late: boolean): (Comp | null)[] {
  const out: Comp[] = [];
  for (const c of list) {
    if (!c) continue;
    if (late) c._lateIdx = out.length;
    else c._updIdx = out.length;
    out.push(c);
  }
  return out;
}

export const director = new Director();
