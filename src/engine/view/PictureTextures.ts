import { Container, Graphics, Rectangle, type Renderer, Text, Texture } from "pixi.js";
import type { PicturePart, PictureSpec } from "../assets/Picture";
import { getPicture } from "../assets/Picture";
import {
  inkFor,
  labelCentreY,
  labelFontSize,
  OUTLINE,
  outlinePoints,
  outlineWidth,
  parseHex,
  partBox,
  partOutlineWidth,
  partPoints,
  starPoints,
} from "./pictureStyle";

export const FONT_FAMILY = "Arial, Helvetica, sans-serif";

/**
 * Draws registered pictures once, in the one placeholder style (flat fill, dark outline, a centred label,
 * a mark for colour-blind readability), and keeps them as textures. Remote pictures load by URL.
 */
export class PictureTextures {
  private cache = new Map<string, Texture>();
  private remote = new Map<string, Texture | null>();

  constructor(
    private readonly renderer: Renderer,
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

  private draw(spec: PictureSpec): Texture {
    const holder = new Container();
    if (spec.shape !== "group") holder.addChild(shapeGraphics(spec));
    for (const part of spec.parts ?? []) {
      holder.addChild(partGraphics(part, spec.h));
      if (part.text) holder.addChild(partLabel(part, spec.h));
    }
    if (spec.mark) holder.addChild(markGraphics(spec));
    if (spec.text) holder.addChild(labelText(spec));
    const texture = this.renderer.generateTexture({
      target: holder,
      frame: new Rectangle(0, 0, spec.w, spec.h),
      resolution: this.resolution,
      antialias: true,
    });
    holder.destroy({ children: true });
    return texture;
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

function shapeGraphics(spec: PictureSpec): Graphics {
  const g = new Graphics();
  const sw = outlineWidth(spec);
  const i = sw / 2;
  const w = Math.max(0, spec.w - sw);
  const h = Math.max(0, spec.h - sw);
  switch (spec.shape) {
    case "rect":
      g.rect(i, i, w, h);
      break;
    case "roundRect":
      g.roundRect(i, i, w, h, Math.min(spec.radius ?? Math.min(spec.w, spec.h) * 0.18, w / 2, h / 2));
      break;
    case "circle": {
      const r = Math.min(w, h) / 2;
      g.circle(spec.w / 2, spec.h / 2, r);
      break;
    }
    case "ellipse":
      g.ellipse(spec.w / 2, spec.h / 2, w / 2, h / 2);
      break;
    default:
      g.poly(outlinePoints(spec, i) ?? [i, i, i + w, i, i + w, i + h, i, i + h], true);
  }
  g.fill({ color: parseHex(spec.fill, 0xcccccc) });
  if (sw > 0) g.stroke({ width: sw, color: parseHex(spec.stroke ?? OUTLINE, 0x2a2230), join: "round" });
  return g;
}

/** A part over the base shape: filled when it has a fill, always outlined. */
function partGraphics(part: PicturePart, pictureH: number): Graphics {
  const g = new Graphics();
  const b = partBox(part, pictureH);
  const pts = partPoints(part, pictureH);
  switch (part.shape) {
    case "rect":
      g.rect(b.x, b.y, b.w, b.h);
      break;
    case "roundRect":
      g.roundRect(b.x, b.y, b.w, b.h, Math.min(part.radius ?? Math.min(b.w, b.h) * 0.2, b.w / 2, b.h / 2));
      break;
    case "circle":
      g.circle(b.x + b.w / 2, b.y + b.h / 2, Math.min(b.w, b.h) / 2);
      break;
    case "ellipse":
      g.ellipse(b.x + b.w / 2, b.y + b.h / 2, b.w / 2, b.h / 2);
      break;
    case "polygon":
      g.poly(pts ?? [], true);
      break;
    case "line":
      if (pts && pts.length >= 4) {
        g.moveTo(pts[0]!, pts[1]!);
        for (let i = 2; i + 1 < pts.length; i += 2) g.lineTo(pts[i]!, pts[i + 1]!);
      }
      break;
  }
  if (part.fill && part.shape !== "line") g.fill({ color: parseHex(part.fill, 0xcccccc) });
  g.stroke({
    width: partOutlineWidth(part),
    color: parseHex(part.stroke ?? OUTLINE, 0x2a2230),
    join: "round",
    cap: "round",
  });
  return g;
}

function partLabel(part: PicturePart, pictureH: number): Text {
  const b = partBox(part, pictureH);
  const fill = part.fill ? parseHex(part.fill, 0xffffff) : 0xffffff;
  const t = new Text({
    text: part.text ?? "",
    style: {
      fontFamily: FONT_FAMILY,
      fontSize: labelFontSize({
        w: part.w,
        h: part.h,
        shape: "rect",
        fill: "#fff",
        text: part.text,
        fontSize: part.fontSize,
      }),
      fontWeight: "bold",
      fill: parseHex(part.textColor, inkFor(fill)),
      align: "center",
    },
  });
  t.anchor.set(0.5);
  t.position.set(b.x + b.w / 2, b.y + b.h / 2);
  if (t.width > b.w * 0.95) t.scale.x = (b.w * 0.95) / t.width;
  return t;
}

/** A small symbol: centred when the picture has no label, else in the upper-left corner. */
function markGraphics(spec: PictureSpec): Graphics {
  const fill = parseHex(spec.fill, 0xcccccc);
  const color = parseHex(spec.markColor, inkFor(fill));
  const alone = !spec.text;
  const s = Math.min(spec.w, spec.h) * (alone ? 0.4 : 0.26);
  const corner = outlineWidth(spec) + s * 0.75;
  const cx = alone ? spec.w / 2 : corner;
  const cy = alone ? spec.h / 2 : corner;
  const r = s / 2;
  const line = Math.max(2, s * 0.16);
  const g = new Graphics();
  switch (spec.mark) {
    case "circle":
      g.circle(cx, cy, r).fill({ color });
      break;
    case "ring":
      g.circle(cx, cy, r - line / 2).stroke({ width: line, color });
      break;
    case "square":
      g.rect(cx - r * 0.85, cy - r * 0.85, r * 1.7, r * 1.7).fill({ color });
      break;
    case "diamond":
      g.poly([cx, cy - r, cx + r, cy, cx, cy + r, cx - r, cy], true).fill({ color });
      break;
    case "triangle":
      g.poly([cx, cy - r, cx + r, cy + r * 0.8, cx - r, cy + r * 0.8], true).fill({ color });
      break;
    case "star":
      g.poly(starPoints(cx, cy, r * 1.1, r * 1.1, 5), true).fill({ color });
      break;
    case "plus":
      g.rect(cx - r, cy - line / 2, 2 * r, line)
        .fill({ color })
        .rect(cx - line / 2, cy - r, line, 2 * r)
        .fill({ color });
      break;
    case "cross":
      g.moveTo(cx - r * 0.8, cy - r * 0.8)
        .lineTo(cx + r * 0.8, cy + r * 0.8)
        .moveTo(cx + r * 0.8, cy - r * 0.8)
        .lineTo(cx - r * 0.8, cy + r * 0.8)
        .stroke({ width: line, color, cap: "round" });
      break;
  }
  return g;
}

function labelText(spec: PictureSpec): Text {
  const fill = parseHex(spec.fill, 0xcccccc);
  const t = new Text({
    text: spec.text ?? "",
    style: {
      fontFamily: FONT_FAMILY,
      fontSize: labelFontSize(spec),
      fontWeight: "bold",
      fill: parseHex(spec.textColor, inkFor(fill)),
      align: "center",
    },
  });
  t.anchor.set(0.5);
  t.position.set(spec.w / 2, labelCentreY(spec));
  // a label longer than the picture is squeezed rather than cut off
  const room = spec.w * 0.9;
  if (t.width > room) t.scale.x = room / t.width;
  return t;
}
