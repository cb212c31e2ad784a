// The pixi display object of each kind of drawn component (sprite, label, rich text, progress bar, edit
// box, particles, skeleton), written from its node each frame. A visual only reads the node tree and
// draws it: it never changes a node or a component, and nothing outside the view holds one.
import { Container, NineSliceSprite, Sprite as PixiSprite, Texture } from "pixi.js";
import type { PictureSpec } from "../assets/Picture";
import type { Node } from "../Node";
import type { EditBox } from "../ui/EditBox";
import type { Label } from "../ui/Label";
import type { ParticleSystem } from "../ui/ParticleSystem";
import type { ProgressBar } from "../ui/ProgressBar";
import type { RichText } from "../ui/RichText";
import type { Skeleton } from "../ui/Skeleton";
import type { Sprite } from "../ui/Sprite";
import { MaskShape } from "./maskShape";
import { css, FONT_FAMILY, type PictureTextures, type TextPaintOptions, textKey } from "./PictureTextures";
import { outlineWidth, parseHex } from "./pictureStyle";
import { parseRichText } from "./richText";
import type { TextStyleRun } from "./textLayout";

export interface VisualContext {
  textures: PictureTextures;
  /** Seconds since the last frame, and since the view started. */
  dt: number;
  time: number;
  /** Resolution text is rendered at, so it stays crisp when the design area is scaled up. */
  textResolution: number;
  /**
   * Makes the renderer's drawing data of a display object, as its first draw would, so that draw only
   * fills it in; used when drawing ahead. default: none
   */
  warm?(display: Container): void;
}

/**
 * The drawing of one component of a node; `display` sits in the node's container, origin at the anchor.
 * An update may replace `display` (the view seats the new one in the same frame).
 */
export interface Visual {
  readonly display: Container;
  update(node: Node, ctx: VisualContext): void;
  /** Paints what the node will show, while it is still hidden (pictures and text; no motion). */
  prepare?(node: Node, ctx: VisualContext): void;
  destroy(): void;
}

function tintOf(node: Node): number {
  const c = node._color;
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Top-left of the content rect in pixi space (y down), relative to the node's origin. */
function contentTopLeft(node: Node): { x: number; y: number } {
  return { x: -node.anchorX * node.width, y: -(1 - node.anchorY) * node.height };
}

/** A texture painted on a canvas, shown by one sprite; made again only when its key changes. */
class CanvasSprite {
  readonly sprite = new PixiSprite(Texture.EMPTY);
  private key = "";
  private texture: Texture | null = null;

  /** Shows what `make` paints, unless `key` is what shows already. */
  protected show(key: string, make: () => Texture | null): void {
    if (key === this.key) return;
    this.key = key;
    const old = this.texture;
    this.texture = make();
    this.sprite.texture = this.texture ?? Texture.EMPTY;
    old?.destroy(true);
  }

  destroy(): void {
    this.sprite.destroy();
    this.texture?.destroy(true);
    this.texture = null;
  }
}

/**
 * Text painted on a canvas. Its box (`width`, `height`) is the text's own; the sprite's anchor works on
 * that box.
 */
class TextSprite extends CanvasSprite {
  width = 0;
  height = 0;

  draw(ctx: VisualContext, runs: TextStyleRun[], options: TextPaintOptions): void {
    this.show(textKey(runs, options), () => {
      const painted = ctx.textures.text(runs, options);
      this.width = painted?.width ?? 0;
      this.height = painted?.height ?? 0;
      return painted?.texture ?? null;
    });
  }
}

/** A drawing of `w` x `h` painted for its key. */
class PaintedSprite extends CanvasSprite {
  draw(
    ctx: VisualContext,
    key: string,
    w: number,
    h: number,
    paint: (g: CanvasRenderingContext2D) => void,
  ): void {
    this.show(key, () => (w > 0 && h > 0 ? ctx.textures.paint(w, h, paint) : null));
  }
}

/** A rounded box, filled and outlined, traced inside its canvas of `w` x `h`. */
function paintBox(
  g: CanvasRenderingContext2D,
  box: { x: number; y: number; w: number; h: number; r: number },
  fill: string,
  stroke: { width: number; color: number } | null,
): void {
  g.beginPath();
  g.roundRect(
    box.x,
    box.y,
    Math.max(0, box.w),
    Math.max(0, box.h),
    Math.max(0, Math.min(box.r, box.w / 2, box.h / 2)),
  );
  g.fillStyle = fill;
  g.fill();
  if (stroke) {
    g.lineWidth = stroke.width;
    g.strokeStyle = css(stroke.color);
    g.stroke();
  }
}

// ---------------------------------------------------------------- sprites

/** How much of a rounded picture's edge a nine-slice keeps unscaled: its corner and outline. */
function sliceBorder(spec: PictureSpec): number {
  return Math.ceil(
    Math.min(
      (spec.radius ?? Math.min(spec.w, spec.h) * 0.18) + outlineWidth(spec),
      spec.w / 2 - 1,
      spec.h / 2 - 1,
    ),
  );
}

export class SpriteVisual implements Visual {
  /** The picture itself, or a layer holding it and its fill mask; an empty layer until first drawn. */
  display: Container = new Container();
  private drawn: PixiSprite | NineSliceSprite | null = null;
  private key = "";
  private fillMask: MaskShape | null = null;
  // What the drawing was last made from. A frame that changes none of it costs nothing more: the
  // texture of a registered or loaded picture never changes for the same name. Fields of the visual
  // itself, not an object of their own: the check runs for every shown sprite every frame, and each
  // object it reads is one more cache miss.
  private settled = false;
  private seenFrame: unknown = null;
  private seenEnabled = false;
  private seenW = 0;
  private seenH = 0;
  private seenAx = 0;
  private seenAy = 0;
  private seenColor: unknown = null;

  constructor(private readonly sprite: Sprite) {}

  prepare(node: Node, ctx: VisualContext): void {
    this.update(node, ctx);
  }

  update(node: Node, ctx: VisualContext): void {
    const s = this.sprite;
    const frame = s.spriteFrame;
    const w = node._w;
    const h = node._h;
    if (
      this.settled &&
      s.type !== "filled" &&
      frame === this.seenFrame &&
      s.enabled === this.seenEnabled &&
      w === this.seenW &&
      h === this.seenH &&
      node._ax === this.seenAx &&
      node._ay === this.seenAy &&
      node._color === this.seenColor
    )
      return;
    this.seenFrame = frame;
    this.seenEnabled = s.enabled;
    this.seenW = w;
    this.seenH = h;
    this.seenAx = node._ax;
    this.seenAy = node._ay;
    this.seenColor = node._color;
    this.settled = false;
    // a switched-off sprite hides its picture; the node and its children still show
    if (!this.sprite.enabled || !frame || w <= 0 || h <= 0) {
      this.display.visible = false;
      return;
    }
    let texture: Texture | null;
    let sliced = false;
    // a picture still loading, or one drawn as missing, is looked up again next frame
    let final = true;
    if (frame.url) texture = ctx.textures.getRemote(frame.url);
    else {
      texture = ctx.textures.get(frame.name, { width: w, height: h });
      const spec = frame.getPicture();
      final = spec !== null && spec !== undefined;
      sliced = spec?.shape === "roundRect" && (spec.w !== w || spec.h !== h);
    }
    if (!texture) {
      this.display.visible = false;
      return;
    }
    this.settled = final;
    const key = `${frame.url ?? frame.name}|${sliced}`;
    if (key !== this.key || !this.drawn) {
      this.key = key;
      const border = sliced ? sliceBorder(frame.getPicture()!) : 0;
      const old = this.drawn;
      // a picture swapped for one drawn the same way keeps its display object: pixi then has nothing
      // to take down and make again (a toast's prop, a bought floor)
      if (old && old instanceof NineSliceSprite === sliced) {
        old.texture = texture;
        if (old instanceof NineSliceSprite) {
          old.leftWidth = old.rightWidth = old.topHeight = old.bottomHeight = border;
        }
      } else
        this.replaceDrawn(
          sliced
            ? new NineSliceSprite({
                texture,
                leftWidth: border,
                rightWidth: border,
                topHeight: border,
                bottomHeight: border,
              })
            : new PixiSprite(texture),
        );
    }
    const d = this.drawn!;
    const tl = contentTopLeft(node);
    d.position.set(tl.x, tl.y);
    d.width = w;
    d.height = h;
    d.tint = tintOf(node);
    this.applyFill(tl, w, h);
    d.visible = true;
    this.display.visible = true;
  }

  /** Puts a new picture where the old one was: in the fill layer when there is one, else as the display. */
  private replaceDrawn(next: PixiSprite | NineSliceSprite): void {
    const old = this.drawn;
    this.drawn = next;
    if (this.fillMask) {
      old?.destroy();
      this.display.addChildAt(next, 0);
      next.mask = this.fillMask.mesh;
      return;
    }
    // the empty layer of a sprite never drawn, or the old picture
    this.display.destroy();
    this.display = next;
  }

  private applyFill(tl: { x: number; y: number }, w: number, h: number): void {
    const s = this.sprite;
    const drawn = this.drawn!;
    if (s.type !== "filled") {
      if (this.fillMask) {
        // the picture leaves its fill layer and is the display again
        const layer = this.display;
        drawn.mask = null;
        layer.removeChild(drawn);
        layer.destroy({ children: true });
        this.fillMask.destroy();
        this.fillMask = null;
        this.display = drawn;
      }
      return;
    }
    if (!this.fillMask) {
      const layer = new Container();
      this.fillMask = new MaskShape();
      layer.addChild(drawn, this.fillMask.mesh);
      drawn.mask = this.fillMask.mesh;
      this.display = layer;
    }
    const g = this.fillMask;
    const range = Math.max(-1, Math.min(1, s.fillRange));
    const start = Math.max(0, Math.min(1, s.fillStart));
    if (range === 0) {
      g.rect(tl.x, tl.y, 0.001, 0.001);
      return;
    }
    const lo = range >= 0 ? start : Math.max(0, start + range);
    const span = Math.min(Math.abs(range), 1 - lo);
    if (s.fillType === "horizontal") g.rect(tl.x + lo * w, tl.y, span * w, h);
    else if (s.fillType === "vertical") g.rect(tl.x, tl.y + (1 - lo - span) * h, w, span * h);
    else {
      // radial: a pie from the top, counter-clockwise as the engine measures angles
      const cx = tl.x + w / 2;
      const cy = tl.y + h / 2;
      const r = Math.hypot(w, h);
      const a0 = -Math.PI / 2 - lo * Math.PI * 2;
      const a1 = a0 - span * Math.PI * 2;
      g.pie(cx, cy, r, a1, a0);
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
    this.fillMask?.destroy();
  }
}

// ---------------------------------------------------------------- labels

function alignX(align: string | undefined): number {
  return align === "left" ? 0 : align === "right" ? 1 : 0.5;
}
function alignY(align: string | undefined): number {
  return align === "top" ? 0 : align === "bottom" ? 1 : 0.5;
}

/** What a label on `node` paints to show `text`, as its visual paints it. */
export function labelText(
  l: Label,
  node: Node,
  text: string,
): { runs: TextStyleRun[]; options: TextPaintOptions } {
  const w = node._w;
  const wrap = l.enableWrapText && w > 0 && l.overflow !== "none";
  const size = Math.max(1, l.fontSize);
  return {
    runs: [{ text, size, bold: l.bold, color: 0xffffff }],
    options: {
      fontFamily: l.fontFamily || FONT_FAMILY,
      lineHeight: Math.max(1, l.lineHeight || size),
      wrapWidth: wrap ? w : Number.POSITIVE_INFINITY,
      breakWords: wrap,
      align: l.horizontalAlign,
    },
  };
}

export class LabelVisual implements Visual {
  readonly display = new Container();
  private text = new TextSprite();
  private clip: MaskShape | null = null;
  // what the text was last laid out from, and this frame's: a frame that changes none of it leaves the
  // text alone (two arrays swapped, so that the check allocates nothing)
  private seen: unknown[] = [];
  private now: unknown[] = [];

  constructor(private readonly label: Label) {
    this.display.addChild(this.text.sprite);
  }

  prepare(node: Node, ctx: VisualContext): void {
    this.update(node, ctx);
  }

  /** True (and the inputs kept) when anything the text is laid out from has changed. */
  private changed(node: Node, resolution: number): boolean {
    const l = this.label;
    const now = this.now;
    now[0] = l._string;
    now[1] = l.fontSize;
    now[2] = l.lineHeight;
    now[3] = l.bold;
    now[4] = l.horizontalAlign;
    now[5] = l.verticalAlign;
    now[6] = l.overflow;
    now[7] = l.enableWrapText;
    now[8] = l.fontFamily;
    now[9] = node._w;
    now[10] = node._h;
    now[11] = node._ax;
    now[12] = node._ay;
    now[13] = node._color;
    now[14] = resolution;
    const seen = this.seen;
    this.seen = now;
    this.now = seen;
    if (seen.length !== now.length) return true;
    for (let i = 0; i < now.length; i++) if (now[i] !== seen[i]) return true;
    return false;
  }

  update(node: Node, ctx: VisualContext): void {
    if (!this.changed(node, ctx.textResolution)) return;
    const l = this.label;
    const w = node._w;
    const h = node._h;
    const { runs, options } = labelText(l, node, l.string);
    this.text.draw(ctx, runs, options);
    const t = this.text.sprite;
    t.scale.set(1);
    t.tint = tintOf(node);
    const ax = alignX(l.horizontalAlign);
    const ay = alignY(l.verticalAlign);
    t.anchor.set(ax, ay);
    const tl = contentTopLeft(node);
    t.position.set(tl.x + ax * w, tl.y + ay * h);
    if (l.overflow === "shrink" && w > 0 && h > 0) {
      const k = Math.min(1, w / Math.max(1, this.text.width), h / Math.max(1, this.text.height));
      t.scale.set(k);
    }
    const clamp = l.overflow === "clamp" && w > 0 && h > 0;
    if (clamp) {
      if (!this.clip) {
        this.clip = new MaskShape();
        this.display.addChild(this.clip.mesh);
        t.mask = this.clip.mesh;
      }
      this.clip.rect(tl.x, tl.y, w, h);
    } else if (this.clip) {
      t.mask = null;
      this.clip.destroy();
      this.clip = null;
    }
  }

  destroy(): void {
    this.text.destroy();
    this.clip?.destroy();
    this.display.destroy({ children: true });
  }
}

export class RichTextVisual implements Visual {
  private text = new TextSprite();
  readonly display = this.text.sprite;
  private key = "";

  constructor(private readonly rich: RichText) {}

  prepare(node: Node, ctx: VisualContext): void {
    this.update(node, ctx);
  }

  update(node: Node, ctx: VisualContext): void {
    const r = this.rich;
    const key = [r.string, r.fontSize, r.lineHeight, r.maxWidth, r.horizontalAlign].join("|");
    if (key !== this.key) {
      this.key = key;
      this.layout(ctx);
    }
    const tl = contentTopLeft(node);
    const t = this.text;
    const ax = alignX(r.horizontalAlign);
    const boxW = node.width > 0 ? node.width : t.width;
    const boxH = node.height > 0 ? node.height : t.height;
    this.display.position.set(tl.x + ax * (boxW - t.width), tl.y + (boxH - t.height) / 2);
    this.display.tint = tintOf(node);
  }

  /** Runs keep their own colour, size and weight; lines wrap at spaces and between CJK characters (a word is never cut). */
  private layout(ctx: VisualContext): void {
    const r = this.rich;
    const runs = parseRichText(r.string).map((run) => ({
      text: run.text,
      size: Math.max(1, run.size ?? r.fontSize),
      bold: run.bold,
      color: parseHex(run.color ?? undefined, 0xffffff),
    }));
    this.text.draw(ctx, runs, {
      fontFamily: FONT_FAMILY,
      lineHeight: Math.max(1, r.lineHeight || r.fontSize),
      wrapWidth: r.maxWidth > 0 ? r.maxWidth : Number.POSITIVE_INFINITY,
      breakWords: false,
      align: r.horizontalAlign,
    });
  }

  destroy(): void {
    this.text.destroy();
  }
}

// ---------------------------------------------------------------- progress bars

/** A bar without a bar sprite of its own: a track and a fill over the node's rect. */
export class ProgressBarVisual implements Visual {
  private drawing = new PaintedSprite();
  readonly display = this.drawing.sprite;

  constructor(private readonly bar: ProgressBar) {}

  update(node: Node, ctx: VisualContext): void {
    const b = this.bar;
    this.display.visible = b.barSprite === null && node.width > 0 && node.height > 0;
    if (!this.display.visible) return;
    const w = node.width;
    const h = node.height;
    const tl = contentTopLeft(node);
    // the outline is centred on the track's edge, so the drawing reaches a pixel past the node's rect
    this.display.position.set(tl.x - 1, tl.y - 1);
    const p = b.progress;
    const key = [w, h, p, b.mode, b.reverse].join("|");
    this.drawing.draw(ctx, key, w + 2, h + 2, (g) => {
      const r = Math.min(w, h) / 2;
      paintBox(g, { x: 1, y: 1, w, h, r }, css(0x3a3340), { width: 2, color: 0x2a2230 });
      if (p <= 0) return;
      if (b.mode === "vertical") {
        const fh = h * p;
        paintBox(
          g,
          { x: 1, y: 1 + (b.reverse ? 0 : h - fh), w, h: fh, r: Math.min(r, fh / 2) },
          css(0x7bd35a),
          null,
        );
      } else {
        const fw = w * p;
        paintBox(
          g,
          { x: 1 + (b.reverse ? w - fw : 0), y: 1, w: fw, h, r: Math.min(r, fw / 2) },
          css(0x7bd35a),
          null,
        );
      }
    });
  }

  destroy(): void {
    this.drawing.destroy();
  }
}

// ---------------------------------------------------------------- edit boxes

/**
 * The canvas picture of an edit box, the same look as its HTML input: it shows when the input is hidden
 * (a popup over the box) and under the input otherwise.
 */
export class EditBoxVisual implements Visual {
  readonly display = new Container();
  private box = new PaintedSprite();
  private text = new TextSprite();

  constructor(private readonly editBox: EditBox) {
    this.text.sprite.anchor.set(0, 0.5);
    this.display.addChild(this.box.sprite, this.text.sprite);
  }

  update(node: Node, ctx: VisualContext): void {
    const b = this.editBox;
    const w = node.width;
    const h = node.height;
    const shown = b.string
      ? b.inputFlag === "password"
        ? "\u2022".repeat([...b.string].length)
        : b.string
      : b.placeholder;
    const size = Math.max(8, Math.min(b.fontSize, h * 0.7));
    const tl = contentTopLeft(node);
    this.display.position.set(tl.x, tl.y);
    this.box.draw(ctx, `${w}|${h}`, w, h, (g) =>
      paintBox(g, { x: 1, y: 1, w: w - 2, h: h - 2, r: Math.min(10, h / 2) }, "rgba(255,255,255,0.94)", {
        width: 2,
        color: 0x2a2230,
      }),
    );
    const color = b.string ? 0x2a2230 : 0x8a8494;
    this.text.draw(ctx, [{ text: shown, size, bold: false, color }], {
      fontFamily: FONT_FAMILY,
      lineHeight: size,
      wrapWidth: Number.POSITIVE_INFINITY,
      breakWords: false,
      align: "left",
    });
    const t = this.text.sprite;
    t.position.set(size * 0.6, h / 2);
    const room = Math.max(1, w - size * 1.2);
    t.scale.x = this.text.width > room ? room / this.text.width : 1;
  }

  destroy(): void {
    this.box.destroy();
    this.text.destroy();
    this.display.destroy({ children: true });
  }
}

// ---------------------------------------------------------------- particles

interface Dot {
  d: Container;
  vx: number;
  vy: number;
  life: number;
  age: number;
}

const MAX_DOTS = 80;

/** A dot's sprite made as a new one would be, showing `texture`. */
function fresh(sp: PixiSprite, texture: Texture): PixiSprite {
  sp.texture = texture;
  sp.position.set(0, 0);
  sp.alpha = 1;
  return sp;
}

/**
 * A stand-in for a particle effect: each start of the system throws a burst of dots (its particle
 * picture when it names one) from the node; an endless system keeps a light trickle going.
 */
export class ParticleVisual implements Visual {
  readonly display = new Container();
  private dots: Dot[] = [];
  /** Sprites of dots that have faded, or made ahead, for the next bursts to take. */
  private spare: PixiSprite[] = [];
  private lastElapsed = Number.POSITIVE_INFINITY;
  private owed = 0;
  private seed = 1;

  constructor(private readonly system: ParticleSystem) {}

  /**
   * Paints the dots' pictures and makes a start's burst of sprites, so its first start builds none; and
   * runs that burst and a still frame of it once and takes them back, its state kept, so the first
   * start's frame runs compiled code.
   */
  prepare(node: Node, ctx: VisualContext): void {
    if (this.system.texture) ctx.textures.get(this.system.texture);
    else for (const c of this.colors(node)) ctx.textures.dot(c);
    while (this.spare.length < this.startBurst()) this.spare.push(new PixiSprite(Texture.EMPTY));
    if (this.dots.length > 0) return;
    const { seed, lastElapsed, owed } = this;
    const { x, y } = this.display.position;
    this.burst(node, ctx, this.startBurst());
    // a still frame of it: nothing moves or fades
    this.update(node, { ...ctx, dt: 0 });
    for (const d of this.dots) {
      d.d.removeFromParent();
      this.spare.push(d.d as PixiSprite);
    }
    this.dots = [];
    this.seed = seed;
    this.lastElapsed = lastElapsed;
    this.owed = owed;
    this.display.position.set(x, y);
  }

  private startBurst(): number {
    return Math.min(40, Math.max(8, this.system.totalParticles));
  }

  private colors(node: Node): number[] {
    return [tintOf(node), 0xffd447, 0xff8a3d];
  }

  update(node: Node, ctx: VisualContext): void {
    const ps = this.system;
    // a restart shows as the elapsed time going back
    if (ps.active && ps.elapsed < this.lastElapsed) this.burst(node, ctx, this.startBurst());
    this.lastElapsed = ps.stopped ? Number.POSITIVE_INFINITY : ps.elapsed;
    if (ps.active && ps.duration < 0) {
      this.owed += Math.min(30, Math.max(0, ps.emissionRate)) * ctx.dt;
      const n = Math.floor(this.owed);
      this.owed -= n;
      if (n > 0) this.burst(node, ctx, n);
    }
    const tl = contentTopLeft(node);
    this.display.position.set(tl.x + node.width / 2, tl.y + node.height / 2);
    for (const d of this.dots) {
      d.age += ctx.dt;
      d.d.x += d.vx * ctx.dt;
      d.d.y += d.vy * ctx.dt;
      d.vy += 300 * ctx.dt;
      d.d.alpha = Math.max(0, 1 - d.age / d.life);
    }
    // A faded dot stays in the container, unseen at alpha 0, for the next dot to take, until the last
    // one has faded: each child taken out has pixi build its whole list of what to draw again.
    if (this.dots.length > 0 && this.dots.every((d) => d.age >= d.life)) {
      for (const d of this.dots) {
        if (d.d instanceof PixiSprite && this.spare.length < MAX_DOTS) {
          d.d.removeFromParent();
          this.spare.push(d.d);
        } else d.d.destroy();
      }
      this.dots = [];
    }
  }

  // Its own little generator: visual noise must not move the game's seeded random source.
  private rand(): number {
    this.seed = (this.seed * 16807) % 2147483647;
    return this.seed / 2147483647;
  }

  private burst(node: Node, ctx: VisualContext, count: number): void {
    const faded = this.dots.filter((d) => d.age >= d.life && d.d instanceof PixiSprite);
    const room = MAX_DOTS - this.dots.length + faded.length;
    const life = Math.max(0.2, Math.min(2, Number(this.system.life) || 1));
    const picture = this.system.texture ? ctx.textures.get(this.system.texture) : null;
    const colors = this.colors(node);
    for (let i = 0; i < Math.min(count, room); i++) {
      const a = this.rand() * Math.PI * 2;
      const speed = 120 + this.rand() * 260;
      const texture = picture ?? ctx.textures.dot(colors[i % colors.length]!);
      // a faded dot still in the container comes back in its place; the others are added
      const again = faded.pop();
      const d = again ? fresh(again.d as PixiSprite, texture) : this.sprite(texture);
      d.anchor.set(0.5);
      // the dot picture is 10 across its radius, outline included
      d.scale.set(picture ? 0.5 + this.rand() * 0.5 : (4.75 + this.rand() * 6) / 10);
      const dot = again ?? { d, vx: 0, vy: 0, life: 0, age: 0 };
      dot.vx = Math.cos(a) * speed;
      dot.vy = Math.sin(a) * speed - 120;
      dot.life = life * (0.6 + 0.4 * this.rand());
      dot.age = 0;
      if (!again) {
        this.display.addChild(d);
        this.dots.push(dot);
      }
    }
  }

  /** A sprite for a new dot, fresh as a new one: a spare when there is one. */
  private sprite(texture: Texture): PixiSprite {
    const sp = this.spare.pop();
    return sp ? fresh(sp, texture) : new PixiSprite(texture);
  }

  destroy(): void {
    for (const sp of this.spare) sp.destroy();
    this.spare = [];
    this.display.destroy({ children: true });
  }
}

// ---------------------------------------------------------------- skeleton stand-in

/** A labelled box that pulses gently, in place of a skeletal animation. */
export class SkeletonVisual implements Visual {
  readonly display = new Container();
  private box = new PaintedSprite();
  private text = new TextSprite();
  private pulse = 0;

  constructor(private readonly skeleton: Skeleton) {
    this.box.sprite.anchor.set(0.5);
    this.text.sprite.anchor.set(0.5);
    this.display.addChild(this.box.sprite, this.text.sprite);
  }

  update(node: Node, ctx: VisualContext): void {
    const w = node.width > 0 ? node.width : 120;
    const h = node.height > 0 ? node.height : 120;
    const anim = this.skeleton.animation;
    // the outline is centred on the box's edge
    this.box.draw(ctx, `${w}|${h}`, w + 3, h + 3, (g) =>
      paintBox(g, { x: 1.5, y: 1.5, w, h, r: Math.min(w, h) * 0.2 }, "rgba(142,107,191,0.85)", {
        width: 3,
        color: 0x2a2230,
      }),
    );
    const size = Math.max(12, Math.min(28, h * 0.18));
    const text = anim ? `${node.name}\n${anim}` : node.name;
    this.text.draw(ctx, [{ text, size, bold: true, color: 0xffffff }], {
      fontFamily: FONT_FAMILY,
      lineHeight: size,
      wrapWidth: w * 0.9,
      breakWords: false,
      align: "center",
    });
    const cx = node.width > 0 ? (0.5 - node.anchorX) * node.width : 0;
    const cy = node.height > 0 ? -(0.5 - node.anchorY) * node.height : 0;
    this.display.position.set(cx, cy);
    if (!this.skeleton.paused && anim) this.pulse += ctx.dt * (Number(this.skeleton.timeScale) || 0);
    this.display.scale.set(1 + 0.04 * Math.sin(this.pulse * Math.PI * 2 * 1.2));
  }

  destroy(): void {
    this.box.destroy();
    this.text.destroy();
    this.display.destroy({ children: true });
  }
}
