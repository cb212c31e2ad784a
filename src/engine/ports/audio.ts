import { AudioClip } from "../assets/AudioClip";
import { game } from "./game";
import { portWarn } from "./log";

/** What plays the sound; the engine keeps the music and effect bookkeeping itself. */
export interface AudioBackend {
  playMusic(clip: AudioClip, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  playEffect(clip: AudioClip, loop: boolean, id: number): void;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setMusicVolume(v: number): void;
  setEffectsVolume(v: number): void;
  /**
   * Makes the clip's sound ahead, in idle time, so that its first play starts at once. Optional: a
   * backend without it makes each sound at its first play.
   */
  prepare?(clip: AudioClip): void;
  /** The headless backend records every call here. */
  readonly log?: AudioCall[];
}

export interface AudioCall {
  op: string;
  /** Clip name, when the call has one. */
  clip?: string;
  loop?: boolean;
  id?: number;
  value?: number;
}

/** Plays nothing and records every call, for tests. */
export class HeadlessAudioBackend implements AudioBackend {
  readonly log: AudioCall[] = [];
  playMusic(clip: AudioClip, loop: boolean): void {
    this.log.push({ op: "playMusic", clip: clip.name, loop });
  }
  stopMusic(): void {
    this.log.push({ op: "stopMusic" });
  }
  pauseMusic(): void {
    this.log.push({ op: "pauseMusic" });
  }
  resumeMusic(): void {
    this.log.push({ op: "resumeMusic" });
  }
  playEffect(clip: AudioClip, loop: boolean, id: number): void {
    this.log.push({ op: "playEffect", clip: clip.name, loop, id });
  }
  stopEffect(id: number): void {
    this.log.push({ op: "stopEffect", id });
  }
  stopAllEffects(): void {
    this.log.push({ op: "stopAllEffects" });
  }
  setMusicVolume(v: number): void {
    this.log.push({ op: "setMusicVolume", value: v });
  }
  setEffectsVolume(v: number): void {
    this.log.push({ op: "setEffectsVolume", value: v });
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/**
 * Music (one track at a time) and effects by clip or clip name. A failing backend is logged and
 * never stops the game. While the game is hidden the music is silent and no effect starts; the
 * game's own play, pause and stop go on being kept, so the music it wants comes back at the show.
 */
class AudioEngine {
  backend: AudioBackend = new HeadlessAudioBackend();
  private musicClip: AudioClip | null = null;
  private musicState: "stopped" | "playing" | "paused" = "stopped";
  private hidden = false;
  private nextEffectId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;

  /** Installs a backend (the browser's, or a fresh headless one in tests) and hands it the volumes. */
  setBackend(backend: AudioBackend): void {
    this.backend = backend;
    this.call(() => backend.setMusicVolume(this.musicVolume));
    this.call(() => backend.setEffectsVolume(this.effectsVolume));
  }

  /** Back to a fresh headless backend with nothing playing (tests). */
  reset(): void {
    this.musicClip = null;
    this.musicState = "stopped";
    this.hidden = false;
    this.nextEffectId = 1;
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.backend = new HeadlessAudioBackend();
  }

  playMusic(clip: AudioClip | string, loop = true): void {
    const c = toClip(clip);
    if (!c) return;
    this.musicClip = c;
    this.musicState = "playing";
    this.call(() => this.backend.playMusic(c, loop));
    if (this.hidden) this.call(() => this.backend.pauseMusic());
  }
  stopMusic(): void {
    this.musicState = "stopped";
    this.musicClip = null;
    this.call(() => this.backend.stopMusic());
  }
  pauseMusic(): void {
    if (this.musicState !== "playing") return;
    this.musicState = "paused";
    this.call(() => this.backend.pauseMusic());
  }
  resumeMusic(): void {
    if (this.musicState !== "paused") return;
    this.musicState = "playing";
    if (!this.hidden) this.call(() => this.backend.resumeMusic());
  }

  /**
   * The game went to the background (true) or came back: music that plays is paused and resumed with
   * it. Raised by the game's hide and show events (`followGameVisibility`).
   */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (this.musicState !== "playing") return;
    this.call(() => (hidden ? this.backend.pauseMusic() : this.backend.resumeMusic()));
  }
  isMusicPlaying(): boolean {
    return this.musicState === "playing";
  }
  /** Name of the music track set last (playing or paused), null when stopped. */
  getMusicName(): string | null {
    return this.musicClip?.name ?? null;
  }

  /** Whether the backend makes sounds ahead (`prepare`); else asking for it is pointless. */
  get canPrepare(): boolean {
    return typeof this.backend.prepare === "function";
  }
  /** Has the backend make the clip's sound ahead; nothing plays. */
  prepare(clip: AudioClip): void {
    this.call(() => this.backend.prepare?.(clip));
  }

  /** Starts an effect and returns its id for stopEffect; an unusable clip gives -1. */
  playEffect(clip: AudioClip | string, loop = false): number {
    const c = toClip(clip);
    if (!c) return -1;
    const id = this.nextEffectId++;
    if (!this.hidden) this.call(() => this.backend.playEffect(c, loop, id));
    return id;
  }
  stopEffect(id: number): void {
    this.call(() => this.backend.stopEffect(id));
  }
  stopAllEffects(): void {
    this.call(() => this.backend.stopAllEffects());
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    this.call(() => this.backend.setMusicVolume(this.musicVolume));
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    this.call(() => this.backend.setEffectsVolume(this.effectsVolume));
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      portWarn("audio: the backend failed", err);
    }
  }
}

function toClip(clip: AudioClip | string | null | undefined): AudioClip | null {
  if (clip instanceof AudioClip) return clip;
  if (typeof clip === "string" && clip !== "") return new AudioClip(clip);
  portWarn("audio: no clip given");
  return null;
}

export const audioEngine = new AudioEngine();

const onHide = (): void => audioEngine.setHidden(true);
const onShow = (): void => audioEngine.setHidden(false);

/** Lets the game's hide and show events pause and resume the music. */
export function followGameVisibility(): void {
  game.on("hide", onHide);
  game.on("show", onShow);
}
