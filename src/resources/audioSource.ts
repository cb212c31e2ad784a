import { AudioClip } from "../engine/assets/AudioClip";
import { defineBundle } from "../engine/assets/Bundle";
import type { SynthNote, SynthSpec } from "../engine/view/audio/synth";

// Pitches of the notes the clips use (equal temperament, A4 = 440 Hz).
const C4 = 261.63;
const D4 = 293.66;
const E4 = 329.63;
const F4 = 349.23;
const G4 = 392.0;
const A4 = 440.0;
const B4 = 493.88;
const C5 = 523.25;
const D5 = 587.33;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880.0;
const C6 = 1046.5;
const R = 0;

function seq(dur: number, freqs: number[], vol = 1): SynthNote[] {
  return freqs.map((freq) => ({ freq, dur, vol }));
}

/**
 * The game's sound clips as synthesiser recipes, by clip name. Volumes stay low and the music sits
 * in a soft sine or triangle so that both can be left on.
 */
export const audioSpecs: Readonly<Record<string, SynthSpec>> = {
  // Home music: a slow pentatonic loop of about 8 seconds.
  bgm_main: {
    wave: "triangle",
    volume: 0.22,
    notes: [...seq(0.5, [C4, E4, G4, A4, G4, E4, D4, R]), ...seq(0.5, [D4, G4, A4, C5, A4, G4, E4, R])],
  },
  // Level music: brighter and a little quicker.
  bgm_play: {
    wave: "triangle",
    volume: 0.2,
    notes: [
      ...seq(0.3, [E4, G4, A4, C5, A4, G4, E4, G4]),
      ...seq(0.3, [D4, F4, A4, D5, C5, A4, G4, R]),
      ...seq(0.3, [E4, G4, C5, E5, D5, C5, A4, G4]),
      ...seq(0.3, [F4, A4, C5, A4, G4, E4, D4, R]),
    ],
  },
  boom: { wave: "sine", volume: 0.3, notes: seq(0.05, [A4, F4, D4, B4 / 2], 0.9) },
  click: { wave: "sine", volume: 0.25, notes: [{ freq: C6, dur: 0.04 }] },
  getGoods: { wave: "sine", volume: 0.25, notes: seq(0.07, [E5, G5, C6]) },
  layerShow: { wave: "sine", volume: 0.2, notes: seq(0.06, [G4, C5, E5]) },
  resetPop: { wave: "triangle", volume: 0.25, notes: seq(0.06, [C5, G4, C5, G4]) },
  starPop: { wave: "sine", volume: 0.25, notes: seq(0.05, [C5, E5, G5, C6]) },
  chuiZi: { wave: "triangle", volume: 0.3, notes: seq(0.06, [G4, C4]) },
  delBall: { wave: "sine", volume: 0.25, notes: seq(0.05, [E5, C5, A4]) },
  lessChance: { wave: "sine", volume: 0.2, notes: seq(0.12, [A4, R, A4]) },
  levelSuccess: {
    wave: "triangle",
    volume: 0.25,
    notes: [...seq(0.12, [C5, E5, G5]), { freq: C6, dur: 0.4 }],
  },
  getGold: { wave: "sine", volume: 0.2, notes: seq(0.04, [A5, C6]) },
  signleSuccess: { wave: "sine", volume: 0.22, notes: seq(0.08, [G4, C5, E5, G5]) },
  roomSuccess: {
    wave: "triangle",
    volume: 0.25,
    notes: [...seq(0.15, [C5, E5, G5, E5, G5]), { freq: C6, dur: 0.6 }],
  },
};

/** The clips that the start scene preloads; the rest load on first use. */
export const preloadClipNames: readonly string[] = [
  "bgm_main",
  "bgm_play",
  "boom",
  "click",
  "getGoods",
  "layerShow",
  "resetPop",
  "starPop",
];

/** Bundle entries of the `resources` bundle: "audioSource/<clip>" -> a clip carrying its recipe. */
export function audioSourceEntries(): Record<string, () => AudioClip> {
  const out: Record<string, () => AudioClip> = {};
  for (const [name, spec] of Object.entries(audioSpecs))
    out[`audioSource/${name}`] = () => new AudioClip(name, spec);
  return out;
}

defineBundle("resources", audioSourceEntries());
