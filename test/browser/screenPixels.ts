// What a screenshot shows, read from its PNG bytes in Node so that none of it runs on the page's own
// thread, which runs the game: its colours, and the balls on the board.
import type { Page } from "playwright-core";
import { decodePng } from "./png";

/**
 * Counts the distinct colours of a screenshot, read from its PNG bytes (in Node, not on the game's
 * thread), so that a blank or single-colour canvas is caught whatever the renderer did.
 */
export async function distinctColours(_page: Page, png: Buffer): Promise<number> {
  const { rgba } = decodePng(png);
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length; i += 4) seen.add((rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!);
  return seen.size;
}

/** A ball found on the board: its colour's index in the palette and its centre on the page (CSS px). */
export interface SeenBall {
  colour: number;
  x: number;
  y: number;
}

/**
 * Finds the balls inside a page rect from a screenshot: blobs of one palette colour (each ball is a
 * flat disc with a dark outline) about one ball diameter across. Reads pixels only; the game is untouched.
 */
export async function seenBalls(
  page: Page,
  palette: readonly string[],
  clip: { x: number; y: number; width: number; height: number },
  diameter: number,
): Promise<SeenBall[]> {
  const box = {
    x: Math.max(0, Math.floor(clip.x)),
    y: Math.max(0, Math.floor(clip.y)),
    width: Math.floor(clip.width),
    height: Math.floor(clip.height),
  };
  const { width: w, height: h, rgba: px } = decodePng(await page.screenshot({ clip: box }));
  const d = diameter;
  const rgb = palette.map((s) => [1, 3, 5].map((i) => Number.parseInt(s.slice(i, i + 2), 16)));
  const cls = new Int8Array(w * h).fill(-1);
  for (let i = 0; i < w * h; i++) {
    for (let k = 0; k < rgb.length; k++) {
      const [r, gg, b] = rgb[k]!;
      const o = i * 4;
      if (
        Math.abs(px[o]! - r!) <= 24 &&
        Math.abs(px[o + 1]! - gg!) <= 24 &&
        Math.abs(px[o + 2]! - b!) <= 24
      ) {
        cls[i] = k;
        break;
      }
    }
  }
  const seen = new Uint8Array(w * h);
  const out: SeenBall[] = [];
  const stack: number[] = [];
  for (let start = 0; start < w * h; start++) {
    const k = cls[start]!;
    if (k < 0 || seen[start]) continue;
    let n = 0;
    let x0 = w;
    let x1 = 0;
    let y0 = h;
    let y1 = 0;
    seen[start] = 1;
    stack.push(start);
    while (stack.length) {
      const i = stack.pop()!;
      const x = i % w;
      const y = (i - x) / w;
      n++;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      for (const j of [x > 0 ? i - 1 : -1, x < w - 1 ? i + 1 : -1, i - w, i + w]) {
        if (j < 0 || j >= w * h || seen[j] || cls[j] !== k) continue;
        seen[j] = 1;
        stack.push(j);
      }
    }
    const bw = x1 - x0 + 1;
    const bh = y1 - y0 + 1;
    // a whole ball: about one diameter each way and mostly filled (its mark is a hole)
    if (bw < 0.75 * d || bw > 1.2 * d || bh < 0.75 * d || bh > 1.2 * d || n < 0.35 * d * d) continue;
    out.push({ colour: k, x: x0 + bw / 2 + box.x, y: y0 + bh / 2 + box.y });
  }
  return out;
}
