// The renderer's size in design pixels for a canvas of a whole number of device pixels. pixi sizes a
// new canvas to length x resolution unrounded, which the canvas truncates, and rounds on every later
// resize: a length whose product falls a hair under the pixel count gives the canvas a pixel less at
// first and its size again right after, two drawing buffers made, each a wait on the GPU process.

/** The next double above a positive finite `x`. */
function nextUp(x: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  view.setBigUint64(0, view.getBigUint64(0) + 1n);
  return view.getFloat64(0);
}

/** The least length near pixels / resolution whose product with `resolution` is not under `pixels`. */
export function exactLength(pixels: number, resolution: number): number {
  let length = pixels / resolution;
  // a rounded quotient is at most a unit of the last place or two below
  while (length * resolution < pixels) length = nextUp(length);
  return length;
}

/** The renderer's width and height for `world` (design pixels) drawn at `resolution` device pixels each. */
export function canvasSize(
  world: { width: number; height: number },
  resolution: number,
): { width: number; height: number } {
  return {
    width: exactLength(Math.max(1, Math.round(world.width * resolution)), resolution),
    height: exactLength(Math.max(1, Math.round(world.height * resolution)), resolution),
  };
}
