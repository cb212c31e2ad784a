import type { AudioClip } from "../../assets/AudioClip";
import type { AudioBackend } from "../../ports/audio";
import { makeSoundAhead } from "./soundsAhead";

/** What the lazy backend hands on: the browser's backend with the extras the page reads of it. */
export interface OpenedAudio extends AudioBackend {
  unlock(): void;
  isUnlocked(): boolean;
  isMusicSounding(): boolean;
}

/**
 * Opens the page's audio only when the game first asks for a sound or a gesture may start it: opening
 * an audio context can take a good part of a frame, and before either nothing would sound anyway.
 * Until then it keeps the volumes, and stopping or pausing has nothing to act on.
 */
export class LazyAudioBackend implements AudioBackend {
  private opened: OpenedAudio | null = null;
  private musicVolume: number | null = null;
  private effectsVolume: number | null = null;

  constructor(private readonly open: () => OpenedAudio) {}

  /** The opened backend, opened now if it was not. */
  private audio(): OpenedAudio {
    if (!this.opened) {
      const a = this.open();
      this.opened = a;
      if (this.musicVolume !== null) a.setMusicVolume(this.musicVolume);
      if (this.effectsVolume !== null) a.setEffectsVolume(this.effectsVolume);
    }
    return this.opened;
  }

  /** Whether the audio has been opened. */
  get isOpen(): boolean {
    return this.opened !== null;
  }

  unlock(): void {
    this.audio().unlock();
  }

  isUnlocked(): boolean {
    return this.opened?.isUnlocked() ?? false;
  }

  isMusicSounding(): boolean {
    return this.opened?.isMusicSounding() ?? false;
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.audio().playMusic(clip, loop);
  }

  playEffect(clip: AudioClip, loop: boolean, id: number): void {
    this.audio().playEffect(clip, loop, id);
  }

  /** Makes the sound ahead without opening the audio. */
  prepare(clip: AudioClip): void {
    if (this.opened) this.opened.prepare?.(clip);
    else makeSoundAhead(clip);
  }

  stopMusic(): void {
    this.opened?.stopMusic();
  }

  pauseMusic(): void {
    this.opened?.pauseMusic();
  }

  resumeMusic(): void {
    this.opened?.resumeMusic();
  }

  stopEffect(id: number): void {
    this.opened?.stopEffect(id);
  }

  stopAllEffects(): void {
    this.opened?.stopAllEffects();
  }

  setMusicVolume(v: number): void {
    this.musicVolume = v;
    this.opened?.setMusicVolume(v);
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = v;
    this.opened?.setEffectsVolume(v);
  }
}
