import type { Node } from "../Node";
import type { EaseFn } from "./easing";

// Frame times are summed, so a finished action may be this much short of its duration.
const EPS = 1e-7;

/** Progress this close to 1 counts as 1 (sums of frame times fall a hair short). */
export function snapProgress(t: number): number {
  return t > 1 - 1e-9 ? 1 : t;
}

/** Base of every action. An action runs on one node at a time; clone it to run it on another. */
export abstract class Action {
  /** @internal */ _target: Node | null = null;
  /** @internal set by the manager while the action is registered */ _running = false;
  /** @internal the composite action this one is part of */ _parentAction: Action | null = null;

  /** False once the outermost action has been stopped (a callback inside may stop it). */
  protected get alive(): boolean {
    let a: Action = this;
    while (a._parentAction) a = a._parentAction;
    return a._running;
  }

  get target(): Node | null {
    return this._target;
  }

  /** Captures the start state from the node. Called by runAction and by composite actions. */
  startWithTarget(target: Node): void {
    this._target = target;
  }
  /** Advances by dt seconds. */
  abstract step(dt: number): void;
  abstract isDone(): boolean;
  stop(): void {}
  abstract clone(): Action;
}

/**
 * An action with a duration. `update(t)` receives the eased progress (0..1, back and elastic eases
 * overshoot). A duration of 0 or less completes on its first step.
 */
export abstract class ActionInterval extends Action {
  protected _elapsed = 0;
  protected _ease: EaseFn | null = null;
  readonly duration: number;

  constructor(duration: number) {
    super();
    // biome-ignore lint/complexity/useMathMinMax: a NaN duration must become 0, which Math.max would not do
    this.duration = duration > 0 ? duration : 0;
  }

  /** Applies an easing to the progress; returns this. */
  easing(ease: EaseFn | { easing(t: number): number }): this {
    this._ease = typeof ease === "function" ? ease : (t) => ease.easing(t);
    return this;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._elapsed = 0;
  }

  get elapsed(): number {
    return this._elapsed;
  }

  step(dt: number): void {
    this._elapsed += dt;
    this.update(this.progress());
  }

  /** Eased progress for the elapsed time. */
  protected progress(): number {
    let t = this._elapsed >= this.duration - EPS ? 1 : this._elapsed / this.duration;
    if (t < 0) t = 0;
    return this._ease ? this._ease(t) : t;
  }

  isDone(): boolean {
    return this._elapsed >= this.duration - EPS;
  }

  /** Applies progress t (already eased). */
  abstract update(t: number): void;

  /** Applies linear progress t through this action's own easing (used by composite actions). */
  applyProgress(t: number): void {
    this.update(this._ease ? this._ease(t) : t);
  }

  abstract override clone(): ActionInterval;

  protected copyEase<T extends ActionInterval>(a: T): T {
    a._ease = this._ease;
    return a;
  }
}

/** An action that happens at once (in a sequence: when reached). */
export abstract class ActionInstant extends ActionInterval {
  private _fired = false;
  constructor() {
    super(0);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._fired = false;
  }
  update(_t: number): void {
    if (this._fired) return;
    this._fired = true;
    this.execute();
  }
  protected abstract execute(): void;
}
