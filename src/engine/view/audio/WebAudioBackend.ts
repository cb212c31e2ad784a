import type { AudioClip } from "../../assets/AudioClip";
import type { AudioBackend } from "../../ports/audio";
import { portWarn } from "../../ports/log";
import { makeSoundAhead, takeSoundMadeAhead } from "./soundsAhead";
import { renderSynth, SAMPLE_RATE, type SynthSpec } from "./synth";

/** What the music is doing; a paused track keeps where it was, since a buffer source cannot pause. */
interface Music {
  buffer: AudioBuffer;
  loop: boolean;
  /** The source sounding now, null while paused. */
  source: AudioBufferSourceNode | null;
  /** Seconds into the clip at `startedAt`. */
  offset: number;
  /** Context time the current source started. */
  startedAt: number;
}

/**
 * Plays clips through the browser's Web Audio API: one context, a gain for the music and one for the
 * effects, a buffer source per play. Clips are rendered from their synth recipe the first time they play;
 * a clip without one is silent. Browsers keep audio locked until a touch they allow: effects asked for
 * before that are dropped (rather than all firing at once on unlock) and music starts at the unlock. Hide
 * and show reach the music through the audio engine; nothing here pauses on its own.
 */
export class WebAudioBackend implements AudioBackend {
  private readonly ctx: AudioContext | null;
  private readonly musicGain: GainNode | null = null;
  private readonly effectsGain: GainNode | null = null;
  private clips = new Map<string, AudioBuffer | null>();
  private recipes = new Map<string, SynthSpec>();
  private music: Music | null = null;
  private waitingMusic: { clip: AudioClip; loop: boolean; paused: boolean } | null = null;
  private effects = new Map<number, AudioBufferSourceNode>();
  private unlocked = false;
  /** A refused unlock has been warned of; later refusals are expected until a gesture is allowed. */
  private unlockRefused = false;

  constructor() {
    this.ctx = createContext();
    if (!this.ctx) return;
    this.musicGain = this.ctx.createGain();
    this.musicGain.connect(this.ctx.destination);
    this.effectsGain = this.ctx.createGain();
    this.effectsGain.connect(this.ctx.destination);
    this.unlocked = this.ctx.state === "running";
  }

  /**
   * Call from every touch, click and key press until the sound runs: resumes the audio context, which
   * browsers allow only inside such an event (touch browsers once the finger lifts, so a press alone
   * may not do), and starts the music asked for before. A call that the browser does not honour is
   * tried again at the next one; once the context runs, a call only makes sure it still does.
   */
  unlock(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (ctx.state === "running") {
      this.started();
      return;
    }
    ctx.resume().then(
      () => {
        if (ctx.state === "running") this.started();
      },
      (err) => {
        if (this.unlockRefused) return;
        this.unlockRefused = true;
        portWarn("audio: could not unlock", err);
      },
    );
  }

  private started(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    const w = this.waitingMusic;
    this.waitingMusic = null;
    if (w) this.startMusic(w.clip, w.loop, w.paused);
  }

  /** Whether a touch has unlocked the audio context (music then really sounds). */
  isUnlocked(): boolean {
    return this.unlocked;
  }

  /** Whether a music track is sounding now (not paused, not waiting for the unlock). */
  isMusicSounding(): boolean {
    return this.music?.source != null;
  }

  /** Registers a recipe by clip name, for calls that pass only the name. */
  addRecipe(name: string, spec: SynthSpec): void {
    this.recipes.set(name, spec);
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    if (!this.unlocked) this.waitingMusic = { clip, loop, paused: false };
    else this.startMusic(clip, loop, false);
  }

  stopMusic(): void {
    this.waitingMusic = null;
    const m = this.music;
    this.music = null;
    if (m?.source) silence(m.source);
  }

  pauseMusic(): void {
    if (this.waitingMusic) this.waitingMusic.paused = true;
    const m = this.music;
    if (!m?.source || !this.ctx) return;
    m.offset = position(m, this.ctx.currentTime);
    silence(m.source);
    m.source = null;
  }

  resumeMusic(): void {
    if (this.waitingMusic) this.waitingMusic.paused = false;
    const m = this.music;
    if (m && !m.source) this.sound(m);
  }

  playEffect(clip: AudioClip, loop: boolean, id: number): void {
    if (!this.unlocked || !this.effectsGain) return;
    const buffer = this.bufferFor(clip);
    if (!buffer) return;
    this.stopEffect(id);
    const source = this.source(buffer, loop, this.effectsGain);
    source.onended = () => {
      if (this.effects.get(id) === source) this.effects.delete(id);
    };
    this.effects.set(id, source);
    source.start();
  }

  stopEffect(id: number): void {
    const source = this.effects.get(id);
    if (!source) return;
    this.effects.delete(id);
    silence(source);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  // The gains sit between every source and the speakers, so a change reaches what already plays.
  setMusicVolume(v: number): void {
    if (this.musicGain) this.musicGain.gain.value = v;
  }

  setEffectsVolume(v: number): void {
    if (this.effectsGain) this.effectsGain.gain.value = v;
  }

  private startMusic(clip: AudioClip, loop: boolean, paused: boolean): void {
    const buffer = this.bufferFor(clip);
    if (!buffer) return;
    const m: Music = { buffer, loop, source: null, offset: 0, startedAt: 0 };
    this.music = m;
    if (!paused) this.sound(m);
  }

  /** Starts the track from its kept offset; a track that runs out is forgotten. */
  private sound(m: Music): void {
    if (!this.ctx || !this.musicGain) return;
    const source = this.source(m.buffer, m.loop, this.musicGain);
    source.onended = () => {
      if (this.music === m) this.music = null;
    };
    m.source = source;
    m.startedAt = this.ctx.currentTime;
    source.start(0, m.offset);
  }

  private source(buffer: AudioBuffer, loop: boolean, out: GainNode): AudioBufferSourceNode {
    const source = (this.ctx as AudioContext).createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    source.connect(out);
    return source;
  }

  prepare(clip: AudioClip): void {
    if (!this.clips.has(clip.name)) makeSoundAhead(clip);
  }

  private bufferFor(clip: AudioClip): AudioBuffer | null {
    const name = clip.name;
    if (clip.synth && !this.recipes.has(name)) this.recipes.set(name, clip.synth);
    if (this.clips.has(name)) return this.clips.get(name) ?? null;
    const recipe = this.recipes.get(name);
    let buffer: AudioBuffer | null = null;
    if (!recipe) portWarn(`audio: clip "${name}" has no sound`);
    else if (this.ctx) {
      try {
        const samples = takeSoundMadeAhead(name) ?? renderSynth(recipe, SAMPLE_RATE);
        buffer = this.ctx.createBuffer(1, samples.length, SAMPLE_RATE);
        buffer.copyToChannel(samples, 0);
      } catch (err) {
        portWarn(`audio: could not make clip "${name}"`, err);
      }
    }
    this.clips.set(name, buffer);
    return buffer;
  }
}

/** Seconds into the clip that a sounding track has reached. */
function position(m: Music, now: number): number {
  const at = m.offset + Math.max(0, now - m.startedAt);
  const length = m.buffer.duration;
  if (!(length > 0)) return 0;
  return m.loop ? at % length : Math.min(at, length);
}

/** Stops a source without it reporting an end of its own. */
function silence(source: AudioBufferSourceNode): void {
  source.onended = null;
  source.stop();
}

/** The page's audio context, or null (warned once) where the browser has no Web Audio. */
function createContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Context = g.AudioContext ?? g.webkitAudioContext;
  if (!Context) {
    portWarn("audio: this browser has no Web Audio; the game plays silently");
    return null;
  }
  try {
    return new Context();
  } catch (err) {
    portWarn("audio: could not open an audio context; the game plays silently", err);
    return null;
  }
}
