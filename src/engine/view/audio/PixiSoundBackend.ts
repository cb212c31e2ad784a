import { type IMediaInstance, type Sound, sound } from "@pixi/sound";
import type { AudioClip } from "../../assets/AudioClip";
import type { AudioBackend } from "../../ports/audio";
import { portWarn } from "../../ports/log";
import { type SynthSpec, synthToWav } from "./synth";

type Pending = IMediaInstance | Promise<IMediaInstance>;

/**
 * Plays clips through @pixi/sound. Clips are generated from their synth recipe the first time they play;
 * a clip without one is silent. Browsers keep audio locked until the first touch: effects asked for before
 * that are dropped (rather than all firing at once on unlock) and music starts at the unlock.
 */
export class PixiSoundBackend implements AudioBackend {
  private sounds = new Map<string, Sound | null>();
  private recipes = new Map<string, SynthSpec>();
  private music: { pending: Pending; instance: IMediaInstance | null; paused: boolean } | null = null;
  private waitingMusic: { clip: AudioClip; loop: boolean; paused: boolean } | null = null;
  private effects = new Map<number, { instance: IMediaInstance | null; stopped: boolean }>();
  private musicVolume = 1;
  private effectsVolume = 1;
  private unlocked = false;

  constructor() {
    sound.disableAutoPause = true; // hide and show are the game's to handle
    this.unlocked = this.contextRunning();
  }

  /** Call from the first touch: resumes the audio context and starts music asked for before. */
  unlock(): void {
    if (this.unlocked) return;
    const ctx = this.audioContext();
    const started = () => {
      this.unlocked = true;
      const w = this.waitingMusic;
      this.waitingMusic = null;
      if (w) {
        this.playMusic(w.clip, w.loop);
        if (w.paused) this.pauseMusic();
      }
    };
    if (!ctx || ctx.state === "running") started();
    else ctx.resume().then(started, (err) => portWarn("audio: could not unlock", err));
  }

  /** Whether the first touch has unlocked the audio context (music then really sounds). */
  isUnlocked(): boolean {
    return this.unlocked;
  }

  /** Registers a recipe by clip name, for calls that pass only the name. */
  addRecipe(name: string, spec: SynthSpec): void {
    this.recipes.set(name, spec);
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    if (!this.unlocked) {
      this.waitingMusic = { clip, loop, paused: false };
      return;
    }
    const s = this.soundFor(clip);
    if (!s) return;
    const pending = s.play({ loop, volume: this.musicVolume });
    const entry = { pending, instance: null as IMediaInstance | null, paused: false };
    this.music = entry;
    settle(pending, (inst) => {
      entry.instance = inst;
      if (this.music !== entry) inst.stop();
      else {
        inst.volume = this.musicVolume;
        inst.paused = entry.paused;
      }
    });
  }

  stopMusic(): void {
    this.waitingMusic = null;
    const m = this.music;
    this.music = null;
    m?.instance?.stop();
  }

  pauseMusic(): void {
    if (this.waitingMusic) this.waitingMusic.paused = true;
    if (!this.music) return;
    this.music.paused = true;
    if (this.music.instance) this.music.instance.paused = true;
  }

  resumeMusic(): void {
    if (this.waitingMusic) this.waitingMusic.paused = false;
    if (!this.music) return;
    this.music.paused = false;
    if (this.music.instance) this.music.instance.paused = false;
  }

  playEffect(clip: AudioClip, loop: boolean, id: number): void {
    if (!this.unlocked) return;
    const s = this.soundFor(clip);
    if (!s) return;
    const entry = { instance: null as IMediaInstance | null, stopped: false };
    this.effects.set(id, entry);
    const pending = s.play({ loop, volume: this.effectsVolume });
    settle(pending, (inst) => {
      entry.instance = inst;
      if (entry.stopped) inst.stop();
      else if (!loop) inst.on("end", () => this.effects.delete(id));
    });
  }

  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    this.effects.delete(id);
    e.stopped = true;
    e.instance?.stop();
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  setMusicVolume(v: number): void {
    this.musicVolume = v;
    if (this.music?.instance) this.music.instance.volume = v;
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = v;
    for (const e of this.effects.values()) if (e.instance) e.instance.volume = v;
  }

  private soundFor(clip: AudioClip): Sound | null {
    const name = clip.name;
    if (clip.synth && !this.recipes.has(name)) this.recipes.set(name, clip.synth);
    if (this.sounds.has(name)) return this.sounds.get(name) ?? null;
    const recipe = this.recipes.get(name);
    let s: Sound | null = null;
    if (recipe) {
      try {
        // decoded on first play: preloading too would decode the same (then detached) buffer twice
        s = sound.add(`clip:${name}`, { source: synthToWav(recipe) });
      } catch (err) {
        portWarn(`audio: could not make clip "${name}"`, err);
      }
    } else {
      portWarn(`audio: clip "${name}" has no sound`);
    }
    this.sounds.set(name, s);
    return s;
  }

  private audioContext(): AudioContext | null {
    try {
      return (sound.context as { audioContext?: AudioContext }).audioContext ?? null;
    } catch {
      return null;
    }
  }

  private contextRunning(): boolean {
    return this.audioContext()?.state === "running";
  }
}

function settle(p: Pending, fn: (inst: IMediaInstance) => void): void {
  if (p instanceof Promise) p.then(fn, (err) => portWarn("audio: a clip failed to play", err));
  else fn(p);
}
