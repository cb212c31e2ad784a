/** Waveforms the synthesiser knows. */
export type Wave = "sine" | "square" | "triangle" | "sawtooth";

/** One note: a frequency in Hz (0 = a rest) held for `dur` seconds. */
export interface SynthNote {
  freq: number;
  dur: number;
  /** 0..1, multiplies the clip volume. default: 1 */
  vol?: number;
}

/** A short generated clip: notes played one after the other. */
export interface SynthSpec {
  notes: SynthNote[];
  /** default: "sine" */
  wave?: Wave;
  /** 0..1. default: 0.3 */
  volume?: number;
}

export const SAMPLE_RATE = 22050;
/** Longest clip rendered; a bigger spec is cut there rather than eating memory. */
export const MAX_SECONDS = 30;
const ATTACK = 0.005;
const RELEASE = 0.03;

function finite(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function oscillator(wave: Wave | undefined, phase: number): number {
  const t = phase - Math.floor(phase);
  switch (wave) {
    case "square":
      return t < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(t - 0.5);
    case "sawtooth":
      return 2 * t - 1;
    default:
      return Math.sin(2 * Math.PI * t);
  }
}

/**
 * Renders a spec to mono samples in -1..1. Notes fade in and out over a few milliseconds so
 * that joins do not click. Malformed notes (non-numbers, negative lengths) are skipped.
 */
export function renderSynth(spec: SynthSpec, sampleRate = SAMPLE_RATE): Float32Array<ArrayBuffer> {
  const notes = Array.isArray(spec?.notes) ? spec.notes : [];
  const volume = clamp01(finite(spec?.volume, 0.3));
  const parts: { freq: number; n: number; vol: number }[] = [];
  let total = 0;
  const max = Math.floor(MAX_SECONDS * sampleRate);
  for (const note of notes) {
    const dur = finite(note?.dur, 0);
    if (dur <= 0) continue;
    const n = Math.min(Math.round(dur * sampleRate), max - total);
    if (n <= 0) break;
    parts.push({ freq: Math.max(0, finite(note.freq, 0)), n, vol: clamp01(finite(note.vol, 1)) });
    total += n;
  }
  const out = new Float32Array(total);
  const attack = Math.max(1, Math.round(ATTACK * sampleRate));
  const release = Math.max(1, Math.round(RELEASE * sampleRate));
  let at = 0;
  for (const p of parts) {
    if (p.freq > 0) {
      const amp = volume * p.vol;
      for (let i = 0; i < p.n; i++) {
        const env = Math.min(1, i / attack, (p.n - i) / release);
        out[at + i] = amp * env * oscillator(spec.wave, (p.freq * i) / sampleRate);
      }
    }
    at += p.n;
  }
  return out;
}
