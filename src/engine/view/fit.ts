// Where the game's world meets the page: which part of the world a window shows, at what scale, and
// the conversions between page points (CSS pixels, y down) and world points (design pixels, y up).
import { DESIGN_HEIGHT, DESIGN_WIDTH, type VisibleSize } from "../design";

export { DESIGN_HEIGHT, DESIGN_WIDTH };

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the game's frame sits inside a viewport, in CSS pixels, and which part of the world it shows. */
export interface Fit {
  scale: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** The world rect the frame shows (y up; x, y its bottom-left corner). default: the design area */
  world?: RectLike;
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

/** How far the visible area may stretch from the design's shape; beyond, the frame is centred. */
export interface VisibleLimits {
  /** Tallest visible shape, height over width (a narrow phone reaches 2.2 to 2.4). default: 2.5 */
  maxAspect?: number;
  /** Widest visible shape, height over width (a tablet held upright is 4:3). default: 4 / 3 */
  minAspect?: number;
}

const LIMITS: Required<VisibleLimits> = { maxAspect: 2.5, minAspect: 4 / 3 };

/**
 * The world size a viewport shows: the design width and a taller height on a taller screen, the design
 * height and a wider width on a wider one, within the limits; the design size for an empty viewport.
 */
export function visibleSizeFor(
  viewWidth: number,
  viewHeight: number,
  limits: VisibleLimits = {},
): VisibleSize {
  const { maxAspect, minAspect } = { ...LIMITS, ...limits };
  if (!(viewWidth > 0 && viewHeight > 0)) return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const aspect = Math.min(maxAspect, Math.max(minAspect, viewHeight / viewWidth));
  if (aspect >= DESIGN_HEIGHT / DESIGN_WIDTH) return { width: DESIGN_WIDTH, height: DESIGN_WIDTH * aspect };
  return { width: DESIGN_HEIGHT / aspect, height: DESIGN_HEIGHT };
}

/**
 * The frame of a viewport for the full-screen layout: the visible world (see visibleSizeFor) scaled to
 * fit and centred, its world rect centred on the design area. On a phone the frame is the whole
 * viewport; on a window of a shape beyond the limits (a desktop's landscape) it stands in the middle.
 */
export function fitVisible(viewWidth: number, viewHeight: number, limits: VisibleLimits = {}): Fit {
  const size = visibleSizeFor(viewWidth, viewHeight, limits);
  const fit = fitDesign(viewWidth, viewHeight, size.width, size.height);
  const world = {
    x: (DESIGN_WIDTH - size.width) / 2,
    y: (DESIGN_HEIGHT - size.height) / 2,
    width: size.width,
    height: size.height,
  };
  return { ...fit, world };
}

/** The top-left corner of the frame in world space. */
function worldCorner(fit: Fit, designHeight: number): { x: number; y: number } {
  const w = fit.world;
  return w ? { x: w.x, y: w.y + w.height } : { x: 0, y: designHeight };
}

/**
 * A point on the page (CSS pixels, y down) to world/design space (y up, origin bottom-left of the
 * design area). Points outside the frame map outside the visible world; the touch hit test misses them.
 */
export function cssToDesign(fit: Fit, cssX: number, cssY: number, designHeight = DESIGN_HEIGHT) {
  if (fit.scale === 0) return { x: 0, y: 0 };
  const c = worldCorner(fit, designHeight);
  return { x: c.x + (cssX - fit.left) / fit.scale, y: c.y - (cssY - fit.top) / fit.scale };
}

/** A world rect (y up, x/y its bottom-left corner) to a page rect in CSS pixels (y down, x/y its top-left corner). */
export function designRectToCss(fit: Fit, r: RectLike, designHeight = DESIGN_HEIGHT): RectLike {
  const c = worldCorner(fit, designHeight);
  return {
    x: fit.left + (r.x - c.x) * fit.scale,
    y: fit.top + (c.y - (r.y + r.height)) * fit.scale,
    width: r.width * fit.scale,
    height: r.height * fit.scale,
  };
}
