import { Component } from "./Component";
import { Node } from "./Node";

type TimerCallback = (dt: number) => void;

interface Timer {
  cb: TimerCallback;
  target: object;
  /** the node whose activity pauses this timer, or null for plain targets */
  node: Node | null;
  interval: number;
  /** firings left */
  left: number;
  delay: number;
  elapsed: number;
  /** time since the last firing, handed to the callback */
  sinceFire: number;
  waitingDelay: boolean;
  dead: boolean;
}

// Sums of frame times drift (60 x 1/60 is not exactly 1), so a due time may be this much early.
const EPS = 1e-9;

/**
 * Timers on game time. A timer whose target is a node or component out of the active tree is paused:
 * it neither fires nor advances. `repeat` counts firings. The first firing comes after `delay` when
 * one is given, else after `interval`; an interval of 0 fires every frame.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private hasDead = false;
  private updating = false;

  schedule(
    cb: TimerCallback,
    target: object,
    interval = 0,
    repeat = Number.POSITIVE_INFINITY,
    delay = 0,
  ): void {
    if (!(repeat > 0)) return;
    const existing = this.find(cb, target);
    if (existing) existing.dead = true;
    const node = target instanceof Node ? target : target instanceof Component ? target.node : null;
    this.timers.push({
      cb,
      target,
      node,
      interval: Math.max(0, interval),
      left: repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      sinceFire: 0,
      waitingDelay: delay > 0,
      dead: false,
    });
    if (existing) this.hasDead = true;
  }

  scheduleOnce(cb: TimerCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 1, delay);
  }

  unschedule(cb: TimerCallback, target: object): void {
    const t = this.find(cb, target);
    if (t) {
      t.dead = true;
      this.hasDead = true;
    }
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) {
      if (t.target === target) {
        t.dead = true;
        this.hasDead = true;
      }
    }
  }

  unscheduleAll(): void {
    for (const t of this.timers) t.dead = true;
    this.hasDead = true;
  }

  isScheduled(cb: TimerCallback, target: object): boolean {
    return this.find(cb, target) !== undefined;
  }

  private find(cb: TimerCallback, target: object): Timer | undefined {
    for (const t of this.timers) if (!t.dead && t.cb === cb && t.target === target) return t;
    return undefined;
  }

  /** Advances every running timer by dt; timers added meanwhile start next frame. */
  update(dt: number): void {
    if (this.updating) return;
    this.updating = true;
    const list = this.timers;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i]!;
        if (t.dead) continue;
        if (t.node !== null && !t.node._activeInHierarchy) continue;
        this.advance(t, dt);
      }
    } finally {
      this.updating = false;
      if (this.hasDead) this.compact();
    }
  }

  private advance(t: Timer, dt: number): void {
    t.elapsed += dt;
    t.sinceFire += dt;
    if (t.waitingDelay) {
      if (t.elapsed < t.delay - EPS) return;
      t.waitingDelay = false;
      t.elapsed -= t.delay;
      if (t.elapsed < 0) t.elapsed = 0;
      this.fire(t);
      if (t.interval === 0) t.elapsed = 0;
    }
    if (t.interval === 0) {
      if (!t.dead && t.left > 0 && t.sinceFire > 0) this.fire(t);
      t.elapsed = 0;
      return;
    }
    // Catch up when a long frame covers several intervals.
    while (!t.dead && t.left > 0 && t.elapsed >= t.interval - EPS) {
      t.elapsed -= t.interval;
      if (t.elapsed < 0) t.elapsed = 0;
      this.fire(t);
    }
  }

  private fire(t: Timer): void {
    const since = t.sinceFire;
    t.sinceFire = 0;
    t.left--;
    if (t.left <= 0) {
      t.dead = true;
      this.hasDead = true;
    }
    t.cb.call(t.target, since);
  }

  private compact(): void {
    this.timers = this.timers.filter((t) => !t.dead);
    this.hasDead = false;
  }
}
