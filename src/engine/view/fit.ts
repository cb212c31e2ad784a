/** The game's one design resolution: portrait, in design pixels. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** Where the design area sits inside a viewport, in CSS pixels (letterboxed, aspect kept). */
export interface Fit {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest design-shaped area that fits a viewport, centred; an empty viewport gives scale 0, never NaN. */
export function fitDesign(
  viewWidth: number,
  viewHeight: number,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
): Fit {
  const w = Math.max(0, viewWidth);
  const h = Math.max(0, viewHeight);
  const scale = Math.min(w / designWidth, h / designHeight) || 0;
  const width = designWidth * scale;
  const height = designHeight * scale;
  return { scale, left: (w - width) / 2, top: (h - height) / 2, width, height };
}

/**
 * A point on the page (CSS pixels, y down) to world/design space (y up, origin bottom-left).
 * Points in the letterbox bars map outside 0..750 x 0..1334; the touch hit test simply misses them.
 */
export function cssToDesign(fit: Fit, cssX: number, cssY: number, designHeight = DESIGN_HEIGHT) {
  if (fit.scale === 0) return { x: 0, y: 0 };
  return { x: (cssX - fit.left) / fit.scale, y: designHeight - (cssY - fit.top) / fit.scale };
}

/** A world rect (y up, x/y its bottom-left corner) to a page rect in CSS pixels (y down, x/y its top-left corner). */
export function designRectToCss(fit: Fit, r: RectLike, designHeight = DESIGN_HEIGHT): RectLike {
  return {
    x: fit.left + r.x * fit.scale,
    y: fit.top + (designHeight - (r.y + r.height)) * fit.scale,
    width: r.width * fit.scale,
    height: r.height * fit.scale,
  };
}
