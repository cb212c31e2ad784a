import { CanvasSource, Rectangle, Texture, type WebGLRenderer } from "pixi.js";
import type { PicturePart, PictureSpec } from "../assets/Picture";
import { getPicture } from "../assets/Picture";
import {
  canvasColour,
  FONT_FAMILY,
  inkFor,
  isFlat,
  labelCentreX,
  labelCentreY,
  labelFontSize,
  labelRoom,
  OUTLINE,
  outlinePoints,
  outlineWidth,
  parseHex,
  partBox,
  partOutlineWidth,
  partPoints,
  starPoints,
} from "./pictureStyle";
import { layoutText, type TextLayoutOptions, type TextStyleRun } from "./textLayout";

export { FONT_FAMILY };

/** Design pixels across a flat picture's canvas. */
const FLAT_PIXELS = 4;

/** The longest side, in device pixels, of a picture's canvas and texture. */
export const MAX_PICTURE_PIXELS = 4096;

/** A painted text: its texture (the caller's to destroy) and the size of its box in design pixels. */
export interface PaintedText {
  texture: Texture;
  width: number;
  height: number;
}

export interface TextPaintOptions extends TextLayoutOptions {
  fontFamily: string;
}

/** Texts painted ahead that wait at most for a label to take them. */
const TEXTS_AHEAD = 16;

/** What a painted text is known by: the runs and options it is painted from. */
export const textKey = (runs: readonly TextStyleRun[], options: TextPaintOptions): string =>
  JSON.stringify([runs, options]);

const fontOf = (style: TextStyleRun, family: string) =>
  `${style.bold ? "bold " : ""}${style.size}px ${family}`;

/**
 * Draws registered pictures once, in the one placeholder style (flat fill, dark outline, a centred label,
 * a mark for colour-blind readability), and keeps them as textures. Remote pictures load by URL.
 */
export class PictureTextures {
  private cache = new Map<string, Texture>();
  private remote = new Map<string, Texture | null>();
  private dots = new Map<number, Texture>();
  private measurer: CanvasRenderingContext2D | null = null;
  /** The canvas every drawing is painted on before its upload, and its context. */
  private easel: HTMLCanvasElement | null = null;
  private easelContext: CanvasRenderingContext2D | null = null;
  /** Texts painted ahead (`textAhead`), by their key, oldest first, until `text` hands one over. */
  private textsAhead = new Map<string, PaintedText | null>();

  constructor(
    private readonly renderer: WebGLRenderer,
    private readonly resolution: number,
  ) {}

  /** The texture of a registered picture, or of a "missing" placeholder of that size when there is none. */
  get(name: string, fallbackSize?: { width: number; height: number }): Texture | null {
    const hit = this.cache.get(name);
    if (hit) return hit;
    let spec = getPicture(name);
    if (!spec) {
      if (!fallbackSize || fallbackSize.width <= 0 || fallbackSize.height <= 0) return null;
      spec = missingPicture(name, fallbackSize.width, fallbackSize.height);
      const key = `?${name}@${spec.w}x${spec.h}`;
      const t = this.cache.get(key) ?? this.draw(spec);
      this.cache.set(key, t);
      return t;
    }
    const t = this.draw(spec);
    this.cache.set(name, t);
    return t;
  }

  /**
   * A picture from the network: null until loaded (and for good if it fails). The browser's own
   * image loading does it; pixi's asset loader and its parsers would only add to the download.
   */
  getRemote(url: string): Texture | null {
    if (this.remote.has(url)) return this.remote.get(url) ?? null;
    this.remote.set(url, null);
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.src = url;
    image.decode().then(
      () => this.remote.set(url, Texture.from(image)),
      () => console.warn("view: a remote picture failed to load"),
    );
    return null;
  }

  /**
   * Lays out and paints text, white unless a run has its own colour, for tinting; null when there is
   * nothing to show. Text is painted by the browser's canvas like the pictures, so pixi's text and
   * its font measuring are never loaded.
   */
  text(runs: readonly TextStyleRun[], options: TextPaintOptions): PaintedText | null {
    if (this.textsAhead.size > 0) {
      const key = textKey(runs, options);
      const ready = this.textsAhead.get(key);
      if (ready !== undefined) {
        this.textsAhead.delete(key);
        return ready;
      }
    }
    return this.paintText(runs, options);
  }

  /**
   * Paints a text that a label is about to show, so that `text` asked for the same runs and options
   * hands it over (then it is the caller's, as any painted text). One of each waits (a second label
   * showing the same text paints its own), and at most `TEXTS_AHEAD` in all: the oldest goes first.
   */
  textAhead(runs: readonly TextStyleRun[], options: TextPaintOptions): void {
    const key = textKey(runs, options);
    if (this.textsAhead.has(key)) return;
    if (this.textsAhead.size >= TEXTS_AHEAD) {
      const [oldest, painted] = this.textsAhead.entries().next().value!;
      this.textsAhead.delete(oldest);
      painted?.texture.destroy(true);
    }
    this.textsAhead.set(key, this.paintText(runs, options));
  }

  private paintText(runs: readonly TextStyleRun[], options: TextPaintOptions): PaintedText | null {
    const m = this.measure();
    if (!m) return null;
    let font = "";
    const layout = layoutText(runs, options, (text, style) => {
      const f = fontOf(style, options.fontFamily);
      if (f !== font) m.font = font = f;
      return m.measureText(text).width;
    });
    if (layout.width <= 0 || layout.height <= 0) return null;
    // room around the box for what glyphs draw past their advance (bold edges, accents)
    const pad = Math.ceil(Math.max(...runs.map((r) => r.size)) * 0.1) + 2;
    const w = layout.width + 2 * pad;
    const h = layout.height + 2 * pad;
    const source = this.paintSource(w, h, (g) => {
      g.textBaseline = "middle";
      g.textAlign = "left";
      for (const line of layout.lines) {
        for (const piece of line.pieces) {
          g.font = fontOf(piece.style, options.fontFamily);
          g.fillStyle = css(piece.style.color);
          g.fillText(piece.text, pad + piece.x, pad + line.middle);
        }
      }
    });
    // the box is the text's own; the padding hangs outside it
    const texture = new Texture({
      source,
      frame: new Rectangle(0, 0, w, h),
      orig: new Rectangle(0, 0, layout.width, layout.height),
      trim: new Rectangle(-pad, -pad, w, h),
    });
    return { texture, width: layout.width, height: layout.height };
  }

  /** A drawing of `w` x `h` design pixels made by `draw` on a fresh canvas; the caller destroys it. */
  paint(w: number, h: number, draw: (g: CanvasRenderingContext2D) => void): Texture {
    return new Texture({ source: this.paintSource(w, h, draw), frame: new Rectangle(0, 0, w, h) });
  }

  private paintSource(w: number, h: number, draw: (g: CanvasRenderingContext2D) => void): CanvasSource {
    // a room-wide picture at a tablet's resolution would pass what every device can hold in one
    // canvas or texture; it is drawn a little softer instead of not at all
    const res = Math.min(this.resolution, MAX_PICTURE_PIXELS / Math.max(w, h, 1));
    // one canvas for every drawing: a fresh canvas and context cost more than many a label's painting
    this.easel ??= document.createElement("canvas");
    const canvas = this.easel;
    canvas.width = Math.max(1, Math.ceil(w * res));
    canvas.height = Math.max(1, Math.ceil(h * res));
    // sizing the canvas cleared it and reset its context's state
    this.easelContext ??= canvas.getContext("2d", { willReadFrequently: true });
    const g = this.easelContext;
    if (g) {
      g.scale(res, res);
      g.lineJoin = "round";
      draw(g);
    }
    const source = new CanvasSource({ resource: canvas, resolution: res });
    // Uploaded at once, the canvas gives its pixels back: a drawing is kept once, on the GPU. Nothing
    // reads the canvas again (a changed drawing is painted afresh), so the next drawing may use it.
    this.renderer.texture.initSource(source);
    canvas.width = 0;
    canvas.height = 0;
    return source;
  }

  /** A round dot of one colour with the dark outline, 20 design pixels across; kept. */
  dot(color: number): Texture {
    let t = this.dots.get(color);
    if (!t) {
      t = this.paint(20, 20, (g) => {
        g.beginPath();
        g.arc(10, 10, 9, 0, Math.PI * 2);
        g.fillStyle = css(color);
        g.fill();
        g.lineWidth = 1.5;
        g.strokeStyle = css(0x2a2230);
        g.stroke();
      });
      this.dots.set(color, t);
    }
    return t;
  }

  private measure(): CanvasRenderingContext2D | null {
    // a canvas kept on the CPU, as the easel is: a GPU-backed one would first open the page's GPU
    // raster context, a wait on the GPU process longer than all the text it ever measures
    this.measurer ??= document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    return this.measurer;
  }

  /**
   * Paints the picture on a 2D canvas of its own and hands that to pixi as a texture. The browser's
   * canvas does the shapes and the label, so no Graphics geometry, render pass or WebGL program is
   * needed to make a picture: the first screen only has to compile the sprite batcher's.
   */
  private draw(spec: PictureSpec): Texture {
    if (!isFlat(spec)) return this.paint(spec.w, spec.h, (g) => paintPicture(g, spec));
    // every pixel is the same: a few of them, stretched over the picture's size, draw it alike (a
    // screen-sized backdrop is then no screen-sized canvas and upload)
    const source = this.paintSource(FLAT_PIXELS, FLAT_PIXELS, (g) => {
      g.fillStyle = css(parseHex(spec.fill, 0xcccccc));
      g.fillRect(0, 0, FLAT_PIXELS, FLAT_PIXELS);
    });
    return new Texture({
      source,
      frame: new Rectangle(0, 0, FLAT_PIXELS, FLAT_PIXELS),
      orig: new Rectangle(0, 0, spec.w, spec.h),
    });
  }
}

function missingPicture(name: string, w: number, h: number): PictureSpec {
  return {
    w: Math.ceil(w),
    h: Math.ceil(h),
    shape: "roundRect",
    fill: "#d9d4de",
    text: name.split("/").pop(),
  };
}

/** The whole picture in picture pixels, y down: base shape, parts with their labels, mark, label. */
function paintPicture(g: CanvasRenderingContext2D, spec: PictureSpec): void {
  if (spec.shape !== "group") paintShape(g, spec);
  for (const part of spec.parts ?? []) {
    paintPart(g, part, spec.h);
    if (part.text) paintPartLabel(g, part, spec.h);
  }
  if (spec.mark) paintMark(g, spec);
  if (spec.text) paintLabel(g, spec);
}

export const css = (color: number) => `#${color.toString(16).padStart(6, "0")}`;

function poly(g: CanvasRenderingContext2D, pts: number[], close: boolean): void {
  if (pts.length < 2) return;
  g.moveTo(pts[0]!, pts[1]!);
  for (let i = 2; i + 1 < pts.length; i += 2) g.lineTo(pts[i]!, pts[i + 1]!);
  if (close) g.closePath();
}

/** Traces a rect, roundRect, circle or ellipse in its box; false for any other shape. */
function traceBox(
  g: CanvasRenderingContext2D,
  shape: string,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): boolean {
  switch (shape) {
    case "rect":
      g.rect(x, y, w, h);
      return true;
    case "roundRect":
      g.roundRect(x, y, w, h, Math.max(0, Math.min(radius, w / 2, h / 2)));
      return true;
    case "circle":
      g.arc(x + w / 2, y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2);
      return true;
    case "ellipse":
      g.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      return true;
    default:
      return false;
  }
}

function paintShape(g: CanvasRenderingContext2D, spec: PictureSpec): void {
  const sw = outlineWidth(spec);
  const i = sw / 2;
  const w = Math.max(0, spec.w - sw);
  const h = Math.max(0, spec.h - sw);
  g.beginPath();
  if (!traceBox(g, spec.shape, i, i, w, h, spec.radius ?? Math.min(spec.w, spec.h) * 0.18))
    poly(g, outlinePoints(spec, i) ?? [i, i, i + w, i, i + w, i + h, i, i + h], true);
  g.fillStyle = canvasColour(spec.fill, 0xcccccc);
  g.fill();
  if (sw > 0) {
    g.lineWidth = sw;
    g.strokeStyle = canvasColour(spec.stroke ?? OUTLINE, 0x2a2230);
    g.stroke();
  }
}

/** A part over the base shape: filled when it has a fill, always outlined. */
function paintPart(g: CanvasRenderingContext2D, part: PicturePart, pictureH: number): void {
  const b = partBox(part, pictureH);
  const pts = partPoints(part, pictureH);
  g.beginPath();
  if (!traceBox(g, part.shape, b.x, b.y, b.w, b.h, part.radius ?? Math.min(b.w, b.h) * 0.2)) {
    if (part.shape === "polygon") poly(g, pts ?? [], true);
    else if (pts && pts.length >= 4) poly(g, pts, false);
  }
  if (part.fill && part.shape !== "line") {
    g.fillStyle = canvasColour(part.fill, 0xcccccc);
    g.fill();
  }
  const width = partOutlineWidth(part);
  if (width > 0) {
    g.lineWidth = width;
    g.lineCap = "round";
    g.strokeStyle = canvasColour(part.stroke ?? OUTLINE, 0x2a2230);
    g.stroke();
  }
}

/** One line of bold text centred on (x, y), squeezed across when it is wider than `room`. */
function paintText(
  g: CanvasRenderingContext2D,
  text: string,
  size: number,
  color: number,
  x: number,
  y: number,
  room: number,
): void {
  g.font = `bold ${size}px ${FONT_FAMILY}`;
  g.fillStyle = css(color);
  g.textAlign = "center";
  g.textBaseline = "middle";
  const width = g.measureText(text).width;
  g.save();
  g.translate(x, y);
  if (width > room && width > 0) g.scale(room / width, 1);
  g.fillText(text, 0, 0);
  g.restore();
}

function paintPartLabel(g: CanvasRenderingContext2D, part: PicturePart, pictureH: number): void {
  const b = partBox(part, pictureH);
  const fill = part.fill ? parseHex(part.fill, 0xffffff) : 0xffffff;
  const size = labelFontSize({
    w: part.w,
    h: part.h,
    shape: "rect",
    fill: "#fff",
    text: part.text,
    fontSize: part.fontSize,
  });
  paintText(
    g,
    part.text ?? "",
    size,
    parseHex(part.textColor, inkFor(fill)),
    b.x + b.w / 2,
    b.y + b.h / 2,
    b.w * 0.95,
  );
}

/** A small symbol: centred when the picture has no label, else in the upper-left corner. */
function paintMark(g: CanvasRenderingContext2D, spec: PictureSpec): void {
  const fill = parseHex(spec.fill, 0xcccccc);
  const color = css(parseHex(spec.markColor, inkFor(fill)));
  const alone = !spec.text;
  const s = Math.min(spec.w, spec.h) * (alone ? 0.4 : 0.26);
  const corner = outlineWidth(spec) + s * 0.75;
  const cx = alone ? spec.w / 2 : corner;
  const cy = alone ? spec.h / 2 : corner;
  const r = s / 2;
  const line = Math.max(2, s * 0.16);
  g.fillStyle = color;
  g.strokeStyle = color;
  g.lineWidth = line;
  g.beginPath();
  switch (spec.mark) {
    case "circle":
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fill();
      break;
    case "ring":
      g.arc(cx, cy, r - line / 2, 0, Math.PI * 2);
      g.stroke();
      break;
    case "square":
      g.rect(cx - r * 0.85, cy - r * 0.85, r * 1.7, r * 1.7);
      g.fill();
      break;
    case "diamond":
      poly(g, [cx, cy - r, cx + r, cy, cx, cy + r, cx - r, cy], true);
      g.fill();
      break;
    case "triangle":
      poly(g, [cx, cy - r, cx + r, cy + r * 0.8, cx - r, cy + r * 0.8], true);
      g.fill();
      break;
    case "star":
      poly(g, starPoints(cx, cy, r * 1.1, r * 1.1, 5), true);
      g.fill();
      break;
    case "plus":
      g.rect(cx - r, cy - line / 2, 2 * r, line);
      g.rect(cx - line / 2, cy - r, line, 2 * r);
      g.fill();
      break;
    case "cross":
      g.lineCap = "round";
      g.moveTo(cx - r * 0.8, cy - r * 0.8);
      g.lineTo(cx + r * 0.8, cy + r * 0.8);
      g.moveTo(cx + r * 0.8, cy - r * 0.8);
      g.lineTo(cx - r * 0.8, cy + r * 0.8);
      g.stroke();
      break;
  }
}

/** The label, one line; a label longer than the picture is squeezed rather than cut off. */
function paintLabel(g: CanvasRenderingContext2D, spec: PictureSpec): void {
  const fill = parseHex(spec.fill, 0xcccccc);
  paintText(
    g,
    spec.text ?? "",
    labelFontSize(spec),
    parseHex(spec.textColor, inkFor(fill)),
    labelCentreX(spec),
    labelCentreY(spec),
    labelRoom(spec),
  );
}
