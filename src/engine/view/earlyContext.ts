// The WebGL context the page makes before the game's code arrives (index.html's inline script): the
// view takes it over, canvas and all, rather than wait for a context of its own. It owns only the
// question whether that context can be used; the renderer does the rest.

/** The id the page gives the canvas it made the context on. */
export const EARLY_CANVAS_ID = "game-canvas";

export interface EarlyContext {
  canvas: HTMLCanvasElement;
  context: WebGL2RenderingContext;
}

/**
 * The page's early canvas and its WebGL 2 context, or null when there is none to use: no such element,
 * not a canvas, a context of another kind, or one already lost. Asking the canvas again for "webgl2"
 * hands back the context it holds; it never makes a second one. An element that cannot be used leaves
 * the page, so the view's own canvas is the page's only one.
 */
export function earlyContext(
  find: (id: string) => unknown = (id) => document.getElementById(id),
): EarlyContext | null {
  const element = find(EARLY_CANVAS_ID) as (Partial<HTMLCanvasElement> & { remove?: () => void }) | null;
  if (!element) return null;
  const context = typeof element.getContext === "function" ? element.getContext("webgl2") : null;
  if (!context || context.isContextLost()) {
    element.remove?.();
    return null;
  }
  return { canvas: element as HTMLCanvasElement, context };
}
