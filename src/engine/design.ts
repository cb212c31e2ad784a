// The game's design resolution: the one size every layout is written in. The screen shows this area,
// and more of the world around it on a screen of another shape (see Director.visibleSize).

/** Design width in design pixels: every screen shows exactly this width or more. */
export const DESIGN_WIDTH = 750;
/** Design height in design pixels (portrait). */
export const DESIGN_HEIGHT = 1334;

export interface VisibleSize {
  width: number;
  height: number;
}
