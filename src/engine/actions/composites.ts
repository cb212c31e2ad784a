/*
 * Builds larger actions out of smaller ones, in series, in parallel, or repeated. A composite
 * turns its own progress into a local 0..1 progress for its children: it calls startWithTarget on
 * a child, feeds it through applyProgress and stops it once it has reached 1; the endless one
 * passes frame time on through step instead. Start values are read when a child starts, so
 * finishing one before starting the next is what lets the motions join up. A child can end the
 * whole composite from inside its own progress, hence the `alive` checks before going on.
 */
import type { Node } from "../Node";
import { Action, ActionInterval, snapProgress } from "./Action";

/** Runs actions one after the other; time left over by one carries into the next. */
export class Sequence extends ActionInterval {
  /**
   * Running total of durations: children lasting 1, 2 and 0.5 give [1, 3, 3.5].
   */
  private readonly ends: number[];
  /**
   * Index of the child in progress, -1 before the first has started. It does not go down during a
   * run.
   */
  private cur = -1;
  constructor(private readonly actions: readonly ActionInterval[]) {
    let sum = 0;
    const ends: number[] = [];
    for (const a of actions) {
      sum += a.duration;
      ends.push(sum);
    }
    super(sum);
    this.ends = ends;
    for (const a of actions) a._parentAction = this;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.cur = -1;
  }
  update(t: number): void {
    const list = this.actions;
    if (list.length === 0) return;
    const target = this._target!;
    const T = t >= 1 ? this.duration : Math.max(0, t) * this.duration;
    let k = list.length - 1;
    if (t < 1) {
      // Takes the first child that ends after T. The 1e-9 makes a T that rounding left just short
      // of a boundary count as past it. With ends [1, 3] and t = 0.5, T is 1.5, so child 1 runs at
      // (1.5 - 1) / 2 = 0.25.
      for (let i = 0; i < list.length; i++) {
        if (T < this.ends[i]! - 1e-9) {
          k = i;
          break;
        }
      }
    }
    // If t falls back, a finished child is not reopened; the current one is held at its local 0.
    if (k < this.cur) k = this.cur;
    // Children passed over in one long frame are still started, brought to 1 and stopped in order,
    // so no callback or end position is lost.
    while (this.cur < k) {
      if (this.cur >= 0) {
        const done = list[this.cur]!;
        done.applyProgress(1);
        done.stop();
        if (!this.alive) return;
      }
      this.cur++;
      list[this.cur]!.startWithTarget(target);
    }
    const a = list[k]!;
    const begin = k > 0 ? this.ends[k - 1]! : 0;
    const local =
      t >= 1 || a.duration === 0 ? 1 : snapProgress(Math.min(1, Math.max(0, (T - begin) / a.duration)));
    a.applyProgress(local);
    if (t >= 1) a.stop();
  }
  clone(): Sequence {
    // Children are cloned too, because a child holds its own running state and a single
    // `_parentAction`.
    return this.copyEase(new Sequence(this.actions.map((a) => a.clone())));
  }
}

/** Runs actions together; lasts as long as the longest. */
export class Spawn extends ActionInterval {
  /**
   * Marks children already stopped, so that a short one gets no more progress while longer ones
   * run on.
   */
  private finished: boolean[] = [];
  constructor(private readonly actions: readonly ActionInterval[]) {
    super(actions.reduce((m, a) => Math.max(m, a.duration), 0));
    for (const a of actions) a._parentAction = this;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.finished = this.actions.map(() => false);
    for (const a of this.actions) a.startWithTarget(target);
  }
  update(t: number): void {
    const T = t >= 1 ? this.duration : Math.max(0, t) * this.duration;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      const a = this.actions[i]!;
      // With durations 1 and 2, t = 0.5 gives T = 1: the first child gets 1 and stops, the second
      // gets 0.5. A zero duration goes straight to 1, which avoids dividing by zero.
      const local = t >= 1 || a.duration === 0 ? 1 : snapProgress(Math.min(1, T / a.duration));
      a.applyProgress(local);
      if (local >= 1) {
        this.finished[i] = true;
        a.stop();
      }
      if (!this.alive) return;
    }
  }
  clone(): Spawn {
    return this.copyEase(new Spawn(this.actions.map((a) => a.clone())));
  }
}

/** Runs an action `times` times in a row (a relative action adds up). */
export class Repeat extends ActionInterval {
  /**
   * Rounds completed in this run.
   */
  private done = 0;
  constructor(
    private readonly inner: ActionInterval,
    private readonly times: number,
  ) {
    super(inner.duration * Math.max(0, Math.floor(times)));
    inner._parentAction = this;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.done = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }
  update(t: number): void {
    const times = Math.max(0, Math.floor(this.times));
    if (times === 0) return;
    const d = this.inner.duration;
    const T = t >= 1 ? this.duration : Math.max(0, t) * this.duration;
    // Rounds that should be complete by now. With d = 2, three rounds and t = 0.5, T is 3 and k is
    // 1, leaving the second round at (3 - 2) / 2 = 0.5. A zero-length inner action waits for t = 1
    // and then runs all its rounds at once.
    const k = t >= 1 ? times : d > 0 ? Math.min(times, Math.floor(T / d + 1e-9)) : 0;
    while (this.done < k) {
      this.inner.applyProgress(1);
      this.inner.stop();
      if (!this.alive) return;
      this.done++;
      // Restarting makes the inner action read the node's present state, which is why relative
      // moves add up. The last round is not followed by a restart.
      if (this.done < times) this.inner.startWithTarget(this._target!);
    }
    if (this.done < times && d > 0) this.inner.applyProgress((T - this.done * d) / d);
  }
  clone(): Repeat {
    return this.copyEase(new Repeat(this.inner.clone(), this.times));
  }
}

/** Runs an action again and again; never done (stop it, or stop all actions of the node). */
export class RepeatForever extends Action {
  constructor(private readonly inner: ActionInterval) {
    super();
    inner._parentAction = this;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }
  step(dt: number): void {
    const inner = this.inner;
    inner.step(dt);
    // A zero-length inner action runs once per frame; a longer one carries its leftover time.
    for (let guard = 0; inner.isDone() && guard < 1000; guard++) {
      // An inner action of length 1 that has reached 1.25 hands 0.25 to its next round. The guard
      // above limits how many rounds a single huge frame can run.
      const over = inner.elapsed - inner.duration;
      inner.stop();
      if (!this.alive) return;
      inner.startWithTarget(this._target!);
      if (inner.duration <= 0 || over <= 0) break;
      inner.step(over);
    }
  }
  isDone(): boolean {
    return false;
  }
  clone(): RepeatForever {
    return new RepeatForever(this.inner.clone());
  }
}
