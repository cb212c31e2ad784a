// Sounds made ahead of their first play, in the browser's idle time between frames: rendering a track
// from its recipe takes several ms, too much for the frame that starts it. Needs no audio context, so
// the page's audio can stay closed until a sound is asked for.
import type { AudioClip } from "../../assets/AudioClip";
import { portWarn } from "../../ports/log";
import { renderSynth, SAMPLE_RATE } from "./synth";

const made = new Map<string, Float32Array<ArrayBuffer>>();
const asked = new Set<string>();

/** Renders the clip's recipe in idle time, once; a clip without a recipe is left alone. */
export function makeSoundAhead(clip: AudioClip): void {
  const name = clip.name;
  const spec = clip.synth;
  if (!spec || asked.has(name)) return;
  asked.add(name);
  const render = () => {
    if (!asked.has(name)) return;
    try {
      made.set(name, renderSynth(spec, SAMPLE_RATE));
    } catch (err) {
      portWarn(`audio: could not make clip "${name}"`, err);
    }
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(render);
  else setTimeout(render, 0);
}

/** The samples made ahead for a clip, handed over once (null when none were made yet). */
export function takeSoundMadeAhead(name: string): Float32Array<ArrayBuffer> | null {
  const samples = made.get(name) ?? null;
  made.delete(name);
  asked.delete(name);
  return samples;
}
