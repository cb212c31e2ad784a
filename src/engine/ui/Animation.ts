import { Component, registerComponent } from "../Component";
import { EventEmitter } from "../events";

const EPS = 1e-9;

/** The state of one clip of an Animation. */
export class AnimationState {
  time = 0;
  /** default: 1 */
  speed = 1;
  isPlaying = false;
  isPaused = false;
  constructor(
    readonly name: string,
    readonly duration: number,
  ) {}
}

/**
 * Named clips with their lengths (seconds) from data, played once on game time. Events, with
 * (type, state): "play", "stop", "pause", "resume" and "finished" when a clip reaches its end.
 */
export class Animation extends Component {
  /** Clip name to length in seconds. */
  clips: Record<string, number> = {};
  /** default: "" */
  defaultClip = "";
  /** default: false */
  playOnLoad = false;
  #events = new EventEmitter();
  #current: AnimationState | null = null;

  onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  on(type: string, cb: (type: string, state: AnimationState) => void, target?: object): void {
    this.#events.on(type, cb, target);
  }
  once(type: string, cb: (type: string, state: AnimationState) => void, target?: object): void {
    this.#events.once(type, cb, target);
  }
  off(type: string, cb?: (type: string, state: AnimationState) => void, target?: object): void {
    this.#events.off(type, cb, target);
  }

  getAnimationState(name: string): AnimationState | null {
    const d = this.clips[name];
    if (typeof d !== "number" || !Number.isFinite(d) || d < 0) return null;
    return this.#current?.name === name ? this.#current : new AnimationState(name, d);
  }

  /** Plays a clip from `startTime` (the default clip without a name); an unknown clip gives null (logged). */
  play(name = this.defaultClip, startTime = 0): AnimationState | null {
    const d = this.clips[name];
    if (typeof d !== "number" || !Number.isFinite(d) || d < 0) {
      console.warn(`Animation on "${this._node?.name}": no clip "${name}"`);
      return null;
    }
    if (this.#current?.isPlaying) this.stop();
    const state = new AnimationState(name, d);
    state.time = Math.max(0, startTime);
    state.isPlaying = true;
    this.#current = state;
    this.#events.emit("play", "play", state);
    return state;
  }

  /** Stops the playing clip (only if it is `name`, when given). */
  stop(name?: string): void {
    const s = this.#current;
    if (!s?.isPlaying || (name !== undefined && s.name !== name)) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.#events.emit("stop", "stop", s);
  }

  pause(): void {
    const s = this.#current;
    if (!s?.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.#events.emit("pause", "pause", s);
  }

  resume(): void {
    const s = this.#current;
    if (!s?.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.#events.emit("resume", "resume", s);
  }

  update(dt: number): void {
    const s = this.#current;
    if (!s?.isPlaying || s.isPaused) return;
    s.time += dt * s.speed;
    if (s.time >= s.duration - EPS) {
      s.time = s.duration;
      s.isPlaying = false;
      this.#events.emit("finished", "finished", s);
    }
  }
}

registerComponent("Animation", Animation);
