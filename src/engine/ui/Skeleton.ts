import { Component, registerComponent } from "../Component";

const EPS = 1e-9;

export interface SkeletonAnimation {
  name: string;
  /** Seconds. */
  duration: number;
}

type EntryListener = (entry: TrackEntry) => void;

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds played so far. */
  trackTime = 0;
  /** Multiplies the skeleton's time for this entry. default: 1 */
  timeScale = 1;
  /** @internal per-entry listeners */ _listener: {
    start?: EntryListener;
    complete?: EntryListener;
    end?: EntryListener;
  } = {};

  constructor(
    readonly animation: SkeletonAnimation,
    readonly trackIndex: number,
    public loop: boolean,
    /** Seconds before it plays: while current, time stands still; while queued, measured from the previous entry's start. */
    public delay: number,
  ) {}

  get animationEnd(): number {
    return this.animation.duration;
  }

  isComplete(): boolean {
    return this.trackTime >= this.animation.duration - EPS;
  }
}

/**
 * Stand-in for a skeletal animation: named animations with their lengths (seconds) from data,
 * played on tracks on game time. "start" fires when an entry becomes current (at once for
 * setAnimation), "complete" each time it reaches its end (every loop for a looping one), "end" when
 * it is replaced or cleared. A non-looping entry holds its last frame until replaced.
 */
export class Skeleton extends Component {
  /** Animation name to length in seconds. */
  animations: Record<string, number> = {};
  /** default: true */
  loop = true;
  /** default: 1 */
  timeScale = 1;
  /** default: false */
  paused = false;
  /** @internal the animation named in data, started on load */ _animation = "";
  #tracks: (TrackEntry | null)[] = [];
  #queues: TrackEntry[][] = [];
  #listeners: { start?: EntryListener; complete?: EntryListener; end?: EntryListener } = {};

  /** Name of the animation on track 0 ("" when none). Setting it plays it with `loop`. */
  get animation(): string {
    return this.#tracks[0]?.animation.name ?? (this._loaded ? "" : this._animation);
  }
  set animation(name: string) {
    this._animation = name ?? "";
    if (!this._loaded) return;
    if (this._animation === "") this.clearTrack(0);
    else this.setAnimation(0, this._animation, this.loop);
  }

  onLoad(): void {
    if (this._animation !== "" && !this.#tracks[0]) this.setAnimation(0, this._animation, this.loop);
  }

  findAnimation(name: string): SkeletonAnimation | null {
    const d = this.animations[name];
    return typeof d === "number" && Number.isFinite(d) && d >= 0 ? { name, duration: d } : null;
  }

  /** Plays at once, dropping what the track held or queued. Unknown names give null (logged). */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      console.warn(`Skeleton on "${this._node?.name}": no animation "${name}"`);
      return null;
    }
    this.#queues[trackIndex] = [];
    const entry = new TrackEntry(anim, trackIndex, loop, 0);
    this.setCurrent(trackIndex, entry);
    return entry;
  }

  /**
   * Queues after the track's last entry. `delay` counts from that entry's start; 0 or less means
   * "when it ends" (plus the delay). On an empty track it plays after `delay`.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      console.warn(`Skeleton on "${this._node?.name}": no animation "${name}"`);
      return null;
    }
    if (!this.#queues[trackIndex]) this.#queues[trackIndex] = [];
    const queue = this.#queues[trackIndex]!;
    const last = queue[queue.length - 1] ?? this.#tracks[trackIndex] ?? null;
    if (!last) {
      const entry = new TrackEntry(anim, trackIndex, loop, Math.max(0, delay));
      this.setCurrent(trackIndex, entry);
      return entry;
    }
    if (delay <= 0) {
      const d = last.animation.duration;
      const lastTime = last === this.#tracks[trackIndex] ? last.trackTime : 0;
      const end = last.loop && d > 0 ? d * (1 + Math.floor((lastTime + EPS) / d)) : Math.max(d, lastTime);
      delay = Math.max(0, end + delay);
    }
    const entry = new TrackEntry(anim, trackIndex, loop, delay);
    queue.push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.#tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    const cur = this.#tracks[trackIndex];
    this.#tracks[trackIndex] = null;
    this.#queues[trackIndex] = [];
    if (cur) this.fire("end", cur);
  }

  clearTracks(): void {
    for (let i = 0; i < this.#tracks.length; i++) this.clearTrack(i);
  }

  setStartListener(fn: EntryListener | null): void {
    this.#listeners.start = fn ?? undefined;
  }
  setCompleteListener(fn: EntryListener | null): void {
    this.#listeners.complete = fn ?? undefined;
  }
  setEndListener(fn: EntryListener | null): void {
    this.#listeners.end = fn ?? undefined;
  }
  setTrackStartListener(entry: TrackEntry, fn: EntryListener | null): void {
    entry._listener.start = fn ?? undefined;
  }
  setTrackCompleteListener(entry: TrackEntry, fn: EntryListener | null): void {
    entry._listener.complete = fn ?? undefined;
  }
  setTrackEndListener(entry: TrackEntry, fn: EntryListener | null): void {
    entry._listener.end = fn ?? undefined;
  }

  update(dt: number): void {
    if (this.paused) return;
    const scaled = dt * this.timeScale;
    for (let i = 0; i < this.#tracks.length; i++) this.advance(i, scaled);
  }

  private advance(trackIndex: number, dt: number): void {
    const entry = this.#tracks[trackIndex];
    if (!entry) return;
    let d = dt * entry.timeScale;
    if (entry.delay > 0) {
      entry.delay -= d;
      if (entry.delay > EPS) return;
      d = -entry.delay;
      entry.delay = 0;
    }
    const before = entry.trackTime;
    entry.trackTime += d;
    const dur = entry.animation.duration;
    let completes = 0;
    if (entry.loop && dur > 0) {
      completes = Math.floor((entry.trackTime + EPS) / dur) - Math.floor((before + EPS) / dur);
    } else if (before < dur - EPS || (dur === 0 && before === 0)) {
      if (entry.trackTime >= dur - EPS) completes = 1;
    }
    for (let k = 0; k < completes; k++) {
      this.fire("complete", entry);
      if (this.#tracks[trackIndex] !== entry) return; // a listener replaced it
    }
    const next = this.#queues[trackIndex]?.[0];
    if (next && entry.trackTime >= next.delay - EPS) {
      this.#queues[trackIndex]!.shift();
      const overflow = entry.trackTime - next.delay;
      next.delay = 0;
      this.setCurrent(trackIndex, next);
      if (this.#tracks[trackIndex] === next && overflow > EPS)
        this.advance(trackIndex, overflow / next.timeScale);
    }
  }

  private setCurrent(trackIndex: number, entry: TrackEntry): void {
    const old = this.#tracks[trackIndex];
    this.#tracks[trackIndex] = entry;
    if (old) this.fire("end", old);
    if (this.#tracks[trackIndex] === entry) this.fire("start", entry);
  }

  private fire(type: "start" | "complete" | "end", entry: TrackEntry): void {
    entry._listener[type]?.(entry);
    this.#listeners[type]?.(entry);
  }
}

registerComponent("Skeleton", Skeleton);
