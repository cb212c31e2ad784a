import type { SynthSpec } from "../view/audio/synth";
import { Asset } from "./Asset";

/** A sound by clip name; `synth`, when given, is the recipe the browser backend generates it from. */
export class AudioClip extends Asset {
  constructor(
    name: string,
    public synth: SynthSpec | null = null,
  ) {
    super(name);
  }
}
