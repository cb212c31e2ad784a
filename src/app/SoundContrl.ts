// The sound manager: a clip cache, the music and effect switches, and the music track playing.
import type { AudioClip } from "../engine/assets/AudioClip";
import { resources } from "../engine/assets/Bundle";
import { audioEngine } from "../engine/ports/audio";
import { preloadClipNames } from "../resources/audioSource";

/** The file of a clip in the resources bundle. */
const clipPath = (name: string) => `audioSource/${name}`;

let bgmSerial = 0;
/** Bumped by every music request and switch-off; a load that finishes under an older value does not start. */
let bgmRequest = 0;
let effRequest = 0;

function loadClip(name: string, cb: (err: Error | null, clip: AudioClip | null) => void): void {
  resources.load(clipPath(name), (err: Error | null, clip: AudioClip | null) => {
    if (err || !clip) {
      cb(err ?? new Error(`no clip "${name}"`), null);
      return;
    }
    SoundContrl.audioAry[name] = clip;
    cb(null, clip);
  });
}

function startBgm(clip: AudioClip, volume: number): void {
  audioEngine.playMusic(clip, true);
  SoundContrl.nowPlayBgm = ++bgmSerial;
  audioEngine.setMusicVolume(volume);
}

export const SoundContrl = {
  /** Effects may play. */
  isEffCanPlay: true,
  /** Music may play. */
  isMusicCanPlay: true,
  /** Loaded clips by clip name. */
  audioAry: {} as Record<string, AudioClip>,
  /** Id of the music track playing, or null. */
  nowPlayBgm: null as number | null,

  /** Plays an effect once, loading it first when it is not cached; nothing at all while effects are off. */
  playEffect(name: string): void {
    if (!SoundContrl.isEffCanPlay) return;
    const cached = SoundContrl.audioAry[name];
    if (cached) {
      audioEngine.playEffect(cached, false);
      return;
    }
    const ticket = effRequest;
    loadClip(name, (err, clip) => {
      if (err || !clip) {
        console.warn("playEffect load Err:", err?.message);
        return;
      }
      if (SoundContrl.isEffCanPlay && ticket === effRequest) audioEngine.playEffect(clip, false);
    });
  },

  /**
   * Stops the track playing, then, while music is on, loops the clip (from its start, even when it is
   * the same track). Only the track asked for last ever starts.
   */
  playBgm(name: string, volume = 0.2): void {
    const ticket = ++bgmRequest;
    if (SoundContrl.nowPlayBgm !== null) {
      audioEngine.stopMusic();
      SoundContrl.nowPlayBgm = null;
    }
    if (!SoundContrl.isMusicCanPlay) return;
    const cached = SoundContrl.audioAry[name];
    if (cached) {
      startBgm(cached, volume);
      return;
    }
    loadClip(name, (err, clip) => {
      if (err || !clip) {
        console.warn("playBgm load Err:", err?.message);
        return;
      }
      if (SoundContrl.isMusicCanPlay && ticket === bgmRequest) startBgm(clip, volume);
    });
  },

  /** Loads a clip and has its sound made ahead of its first play, where the audio backend can. */
  prepareClip(name: string): void {
    if (!audioEngine.canPrepare) return;
    const cached = SoundContrl.audioAry[name];
    if (cached) audioEngine.prepare(cached);
    else loadClip(name, (err, clip) => !err && clip && audioEngine.prepare(clip));
  },

  setBgmOpen(name: string, volume = 0.2): void {
    SoundContrl.isMusicCanPlay = true;
    SoundContrl.playBgm(name, volume);
  },

  setBgmClose(): void {
    bgmRequest++;
    audioEngine.stopMusic();
    SoundContrl.isMusicCanPlay = false;
    SoundContrl.nowPlayBgm = null;
  },

  setEffOpen(): void {
    SoundContrl.isEffCanPlay = true;
  },

  setEffClose(): void {
    effRequest++;
    SoundContrl.isEffCanPlay = false;
    audioEngine.stopAllEffects();
  },

  /** Loads the clips used most often into the cache (`loadAudioSources` of `Global`). */
  loadAudioSources(): void {
    loadAudioSources();
  },

  /** Tests: back to the state at process start. */
  _reset(): void {
    SoundContrl.isEffCanPlay = true;
    SoundContrl.isMusicCanPlay = true;
    SoundContrl.audioAry = {};
    SoundContrl.nowPlayBgm = null;
    bgmRequest++;
    effRequest++;
  },
};

/** Loads the clips used most often into the cache, all at once; cached ones stay as they are. */
export function loadAudioSources(): void {
  for (const name of preloadClipNames) {
    if (SoundContrl.audioAry[name]) continue;
    loadClip(name, (err) => {
      if (err) console.warn("Err from loading load audio:", err.message);
    });
  }
}

export const playEffect = SoundContrl.playEffect;
export const playBgm = SoundContrl.playBgm;
export const setBgmOpen = SoundContrl.setBgmOpen;
export const setBgmClose = SoundContrl.setBgmClose;
export const setEffOpen = SoundContrl.setEffOpen;
export const setEffClose = SoundContrl.setEffClose;
