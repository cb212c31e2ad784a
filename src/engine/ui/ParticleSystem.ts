import { Component, registerComponent } from "../Component";

// Frame steps add up with rounding errors; a deadline this close counts as reached.
const EPS = 1e-9;

/**
 * A particle emitter's state on game time (the view layer draws the particles). It emits for
 * `duration` seconds (-1 = until stopped); `active` is true while it emits. The last particles die
 * `life` seconds later, when `stopped` turns true and "finished" is emitted on the node; with
 * `autoRemoveOnFinish` the node is then destroyed.
 */
export class ParticleSystem extends Component {
  /** Seconds of emission; -1 = forever. default: -1 */
  duration = -1;
  /** default: 150 */
  totalParticles = 150;
  /** Particles per second. default: 10 */
  emissionRate = 10;
  /** Seconds a particle lives. default: 1 */
  life = 1;
  /** default: true */
  playOnLoad = true;
  /** default: false */
  autoRemoveOnFinish = false;
  /** Picture of one particle (a picture name). default: "" */
  texture = "";
  #active = false;
  #stopped = true;
  #elapsed = 0;
  #sinceStop = 0;

  /** Emitting now. */
  get active(): boolean {
    return this.#active;
  }
  /** Emission over and every particle gone. */
  get stopped(): boolean {
    return this.#stopped;
  }
  /** Seconds since the last reset. */
  get elapsed(): number {
    return this.#elapsed;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts emitting from the beginning. */
  resetSystem(): void {
    this.#active = true;
    this.#stopped = false;
    this.#elapsed = 0;
    this.#sinceStop = 0;
  }

  /** Stops emitting; particles already out still live out their life. */
  stopSystem(): void {
    if (!this.#active) return;
    this.#active = false;
    this.#sinceStop = 0;
  }

  update(dt: number): void {
    if (this.#stopped) return;
    this.#elapsed += dt;
    if (this.#active) {
      if (this.duration < 0 || this.#elapsed < this.duration - EPS) return;
      this.#active = false;
      this.#sinceStop = this.#elapsed - this.duration;
    } else {
      this.#sinceStop += dt;
    }
    if (this.#sinceStop >= Math.max(0, this.life) - EPS) {
      this.#stopped = true;
      this.node.emit("finished", this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }
}

registerComponent("ParticleSystem", ParticleSystem);
