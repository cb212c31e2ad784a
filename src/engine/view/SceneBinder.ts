import { Container } from "pixi.js";
import type { Component } from "../Component";
import { director } from "../Director";
import { Node } from "../Node";
import type { EditBox } from "../ui/EditBox";
import { InputCover } from "../ui/InputCover";
import type { Label } from "../ui/Label";
import type { Mask } from "../ui/Mask";
import type { ParticleSystem } from "../ui/ParticleSystem";
import type { ProgressBar } from "../ui/ProgressBar";
import type { RichText } from "../ui/RichText";
import type { Skeleton } from "../ui/Skeleton";
import type { Sprite } from "../ui/Sprite";
import type { AheadOptions } from "../viewAhead";
import { coveredBy, overlappedBy } from "./covering";
import { EditBoxOverlay } from "./EditBoxOverlay";
import type { Fit } from "./fit";
import { MaskShape } from "./maskShape";
import {
  EditBoxVisual,
  LabelVisual,
  labelText,
  ParticleVisual,
  ProgressBarVisual,
  RichTextVisual,
  SkeletonVisual,
  SpriteVisual,
  type Visual,
  type VisualContext,
} from "./visuals";

const DEG = Math.PI / 180;

/** The top of the tree `node` is in (itself when it has no parent). */
function topOf(node: Node): Node {
  let top = node;
  while (top._parent) top = top._parent;
  return top;
}

/** A node out of the tree that a pool holds: its display objects wait for its next use. */
function pooledAway(node: Node): boolean {
  return node.isValid && topOf(node)._pooled;
}

/** Drawings that may reach past their node's box (text runs, particles, a bar's outline, ...). */
const DRAWS_PAST_BOX = new Set(["Label", "RichText", "ProgressBar", "ParticleSystem", "Skeleton", "EditBox"]);

/** A world-space box, edges included. */
interface WorldBox {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** The world-space bounding box of a node's content rect, written into `out`. */
function worldBoxOf(node: Node, out: WorldBox): WorldBox {
  const m = node.getWorldMatrix();
  const x0 = -node._ax * node._w;
  const y0 = -node._ay * node._h;
  const x1 = x0 + node._w;
  const y1 = y0 + node._h;
  const ax = m.a * x0;
  const bx = m.a * x1;
  const cy = m.c * y0;
  const dy = m.c * y1;
  const ex = m.b * x0;
  const fx = m.b * x1;
  const gy = m.d * y0;
  const hy = m.d * y1;
  out.xMin = Math.min(ax, bx) + Math.min(cy, dy) + m.tx;
  out.xMax = Math.max(ax, bx) + Math.max(cy, dy) + m.tx;
  out.yMin = Math.min(ex, fx) + Math.min(gy, hy) + m.ty;
  out.yMax = Math.max(ex, fx) + Math.max(gy, hy) + m.ty;
  return out;
}

const scratchBox: WorldBox = { xMin: 0, yMin: 0, xMax: 0, yMax: 0 };

/**
 * Whether all that `node` and its shown subtree draw lies outside `clip` (world space), so that a rect
 * mask around it hides every pixel of it. Only pictures count as drawn within their box: a node with
 * text, particles or the like is never outside.
 */
function drawsOutside(node: Node, clip: WorldBox): boolean {
  // the box first: most children of a field are in it, and that answers at once
  if (node._w > 0 && node._h > 0) {
    const box = worldBoxOf(node, scratchBox);
    if (box.xMax >= clip.xMin && box.xMin <= clip.xMax && box.yMax >= clip.yMin && box.yMin <= clip.yMax)
      return false;
  }
  for (const c of node.components) if (DRAWS_PAST_BOX.has(c.name)) return false;
  for (const child of node._children) if (child._active && !drawsOutside(child, clip)) return false;
  return true;
}

/** The display side of one node: its container, its component drawings, and its mask. */
interface Binding {
  owner: SceneBinder;
  node: Node;
  root: Container;
  visuals: Visual[];
  /** The node's components version when the drawings were last built. */
  compsVersion: number;
  /** What the container was last given: its visibility and its alpha (0..255). */
  visible: boolean;
  opacity: number;
  /** Its Mask component, found when the drawings were built. */
  maskComp: Mask | null;
  mask: MaskShape | null;
  /** What the mask was last drawn from. */
  maskSeen: { on: boolean; type: string; inverted: boolean; w: number; h: number; ax: number; ay: number };
  editBox: EditBoxOverlay | null;
  transformVersion: number;
  /** The last sweep's mark when the node was in the tree then. */
  seen: number;
  /** The last frame the node was drawn as shown. */
  shown: number;
  /** Asked to be drawn ahead (queued or done). */
  ahead: boolean;
}

interface AheadLane {
  nodes: Node[];
  pictures: { name: string; width: number; height: number }[];
  texts: { node: Node; text: string }[];
}

const newLane = (): AheadLane => ({ nodes: [], pictures: [], texts: [] });
const laneWaits = (lane: AheadLane) =>
  lane.nodes.length > 0 || lane.pictures.length > 0 || lane.texts.length > 0;

/**
 * Mirrors a node tree as pixi containers, one per node, in y-down pixi space (position y flipped,
 * angles negated). Children are ordered by zIndex, ties in child order; a node's own drawings sit first
 * in its container, below its mask and its children. Inactive subtrees are hidden (out of their
 * parent's container) but kept; nodes that left the tree are destroyed. Drawings that nothing changed
 * since the last frame are left alone.
 */
export class SceneBinder {
  private bindings = new Map<Node, Binding>();
  /** Bindings with an HTML input, which must follow their node also while it is hidden. */
  private editBoxes = new Set<Binding>();
  private mark = 0;
  private frame = 0;
  /**
   * Whether this frame walks the whole tree to find the nodes that left it: a new root, or nodes left
   * while the detach log could not say which (another binder reads it, or it overflowed). Otherwise
   * only the logged nodes are looked at.
   */
  private sweeping = true;
  private sweptRoot: Node | null = null;
  private sweptDetaches = -1;
  /** The nodes that left a parent since the last frame, when this binder is the one that reads the log. */
  private readonly detached: Node[] = [];
  private fit: Fit | null = null;
  private ctx: VisualContext | null = null;
  /**
   * What waits to be drawn ahead, nodes of the tree and pictures (by name), in two lanes: what the
   * screen on show may show next comes first, what only a later screen shows (a level's, behind the
   * home screen) waits until that is done.
   */
  private lanes: [AheadLane, AheadLane] = [newLane(), newLane()];

  /** `inputLayer` receives the edit boxes' HTML inputs; without one (headless tests) edit boxes are not drawn. */
  constructor(private readonly inputLayer: HTMLElement | null = null) {
    Node._detachLog = this.detached;
    Node._detachLogFull = false;
  }

  /** Brings the containers in line with the tree under `root` and returns root's container. */
  update(root: Node | null, ctx: VisualContext, fit: Fit): Container | null {
    this.frame++;
    this.fit = fit;
    this.ctx = ctx;
    const logged = Node._detachLog === this.detached && !Node._detachLogFull;
    const left = Node._detachCount !== this.sweptDetaches;
    this.sweeping = root !== this.sweptRoot || (left && !logged);
    if (this.sweeping) this.mark++;
    const c = root ? this.sync(root, ctx) : null;
    if (this.sweeping) {
      for (const [node, b] of this.bindings) {
        if (b.seen !== this.mark && !pooledAway(node)) this.drop(node, b);
      }
    } else if (left) {
      for (const node of this.detached) this.dropIfGone(node, root);
    }
    this.sweptRoot = root;
    this.sweptDetaches = Node._detachCount;
    if (Node._detachLog === this.detached) {
      this.detached.length = 0;
      Node._detachLogFull = false;
    }
    // an input under a hidden node hides too
    for (const b of this.editBoxes) if (b.shown !== this.frame) b.editBox?.update(b.node, fit);
    return c;
  }

  /**
   * A logged node out of the tree under `root` and out of a pool: its subtree's display objects go, as
   * a whole sweep would drop them. One back in the tree or in a pool keeps them.
   */
  private dropIfGone(node: Node, root: Node | null): void {
    const top = topOf(node);
    if (top === root || (top._pooled && node.isValid)) return;
    const walk = (n: Node) => {
      const slot = n._view as Binding | null;
      const b = slot?.owner === this ? slot : this.bindings.get(n);
      if (b) this.drop(n, b);
      for (const child of n._children) walk(child);
    };
    walk(node);
  }

  /** The container of a node, if it has one (tests). */
  containerOf(node: Node): Container | null {
    return this.bindings.get(node)?.root ?? null;
  }

  /** Number of nodes that currently have display objects. */
  get size(): number {
    return this.bindings.size;
  }

  /**
   * Queues what `node`'s subtree shows, its hidden nodes included, to be drawn by `prepareAhead`. A node
   * of the running tree or of a pool gets its display objects (painted labels too); a node outside them
   * (a prefab's copy) has only its pictures painted, since its display objects would not outlive the
   * next sweep.
   */
  prepareTree(node: Node, root: Node | null, options: AheadOptions = {}): void {
    const lane = this.lanes[options.later ? 1 : 0];
    const top = topOf(node);
    if (top === root || top._pooled) {
      lane.nodes.push(node);
      return;
    }
    const walk = (n: Node) => {
      for (const c of n.components) {
        if (c.name !== "Sprite") continue;
        const frame = (c as Sprite).spriteFrame;
        if (frame && !frame.url) lane.pictures.push({ name: frame.name, width: n._w, height: n._h });
      }
      for (const child of n._children) walk(child);
    };
    walk(node);
  }

  /** Queues pictures to be painted by `prepareAhead`. */
  preparePictures(names: Iterable<string>, options: AheadOptions = {}): void {
    const lane = this.lanes[options.later ? 1 : 0];
    for (const name of names) lane.pictures.push({ name, width: 0, height: 0 });
  }

  /**
   * Queues the text that the label on `node` is about to show, to be painted by `prepareAhead` as the
   * label would paint it (its size, font and box as they are then): the frame that sets it takes it.
   */
  prepareText(node: Node, text: string, options: AheadOptions = {}): void {
    this.lanes[options.later ? 1 : 0].texts.push({ node, text });
  }

  /** Whether anything waits to be drawn ahead. */
  get hasAhead(): boolean {
    return this.lanes.some(laneWaits);
  }

  /**
   * Draws what was queued ahead, one picture or node at a time while `hasTime` says so (at least one
   * when anything waits). Needs a frame drawn first (its context).
   */
  prepareAhead(hasTime: () => boolean): void {
    const ctx = this.ctx;
    if (!ctx) return;
    do {
      const lane = this.lanes.find(laneWaits);
      if (!lane) return;
      const pic = lane.pictures.shift();
      if (pic) {
        ctx.textures.get(pic.name, pic.width > 0 && pic.height > 0 ? pic : undefined);
        continue;
      }
      const ahead = lane.texts.shift();
      if (ahead) {
        const label = ahead.node.isValid ? ahead.node.getComponent<Label>("Label") : null;
        if (label) {
          const { runs, options } = labelText(label, ahead.node, ahead.text);
          ctx.textures.textAhead(runs, options);
        }
        continue;
      }
      const node = lane.nodes.shift()!;
      // one that left the tree (or its pool) since it was asked for is not drawn: nothing would drop it
      if (!node.isValid || !this.inTree(node)) continue;
      const b = this.bindingOf(node);
      b.ahead = true;
      b.seen = this.mark;
      // the ancestors too, so that the sweep reaches this binding through them
      for (let p = node._parent; p && (p._view as Binding | null)?.owner !== this; p = p._parent) {
        this.bindingOf(p).seen = this.mark;
      }
      if (b.compsVersion !== node._componentsVersion) this.syncComponents(b);
      for (const v of b.visuals) {
        v.prepare?.(node, ctx);
        ctx.warm?.(v.display);
      }
      this.syncMask(b);
      if (b.mask) ctx.warm?.(b.mask.mesh);
      // a picture not drawn at today's size (a bar at 0) is painted for when it grows
      for (const c of node.components) {
        const frame = c.name === "Sprite" ? (c as Sprite).spriteFrame : null;
        if (frame && !frame.url) ctx.textures.get(frame.name);
      }
      for (const child of node._children) {
        const cb = this.bindingOf(child);
        if (cb.ahead) continue;
        cb.ahead = true;
        lane.nodes.push(child);
      }
    } while (this.hasAhead && hasTime());
  }

  /** Under the tree the last frame drew, the running scene (which the next frame draws) or a pool. */
  private inTree(node: Node): boolean {
    const top = topOf(node);
    return top === this.sweptRoot || top === director.getScene() || top._pooled;
  }

  /** The node's binding, made on first sight; the node keeps a reference so that most frames skip the map. */
  private bindingOf(node: Node): Binding {
    const slot = node._view as Binding | null;
    if (slot?.owner === this) return slot;
    let b = this.bindings.get(node);
    if (!b) {
      b = this.bind(node);
      this.bindings.set(node, b);
    }
    node._view = b;
    return b;
  }

  private sync(node: Node, ctx: VisualContext): Container {
    const b = this.bindingOf(node);
    b.seen = this.mark;
    const c = b.root;
    if (!node._active) {
      // kept, but out of its parent's container (see below)
      if (b.visible) c.visible = b.visible = false;
      if (this.sweeping) this.keepSubtree(node);
      return c;
    }
    b.shown = this.frame;
    if (!b.visible) c.visible = b.visible = true;
    if (b.transformVersion !== node._transformVersion) {
      b.transformVersion = node._transformVersion;
      c.position.set(node._x, -node._y);
      c.rotation = -node._angle * DEG;
      c.scale.set(node._sx, node._sy);
    }
    if (b.opacity !== node._opacity) {
      b.opacity = node._opacity;
      c.alpha = node._opacity / 255;
    }
    if (b.compsVersion !== node._componentsVersion) this.syncComponents(b);
    for (const v of b.visuals) v.update(node, ctx);
    if (b.editBox) {
      b.editBox.update(node, this.fit!, this.editBoxCovered(node));
      // one box at a time: the canvas copy only while the HTML input is away
      for (const v of b.visuals) if (v instanceof EditBoxVisual) v.display.visible = !b.editBox.isShown;
    }
    this.syncMask(b);

    // The container holds the node's drawings, its mask, then its shown children, and nothing else:
    // pixi walks every child of a container that moves, hidden ones and empty layers too, and most of a
    // ball's children are hidden most of the time.
    const visuals = b.visuals;
    const order = node.getDrawOrder();
    const kids = c.children;
    const clip = this.clipOf(b);
    let clipped: Node[] | null = null;
    let same = true;
    let at = 0;
    for (let i = 0; i < visuals.length; i++, at++) if (kids[at] !== visuals[i]!.display) same = false;
    if (b.mask && kids[at++] !== b.mask.mesh) same = false;
    for (let i = 0; i < order.length; i++) {
      const childNode = order[i]!;
      if (!childNode._active && !this.sweeping) {
        // hidden already and kept: nothing to do this frame
        const kept = childNode._view as Binding | null;
        if (kept?.owner === this && !kept.visible) continue;
      }
      if (clip && childNode._active && drawsOutside(childNode, clip)) {
        this.keepClipped(childNode);
        clipped ??= [];
        clipped.push(childNode);
        continue;
      }
      const child = this.sync(childNode, ctx);
      if (!childNode._active) continue;
      if (same && kids[at] !== child) same = false;
      at++;
    }
    if (!same || kids.length !== at) {
      c.removeChildren();
      for (const v of visuals) c.addChild(v.display);
      if (b.mask) c.addChild(b.mask.mesh);
      for (const child of order)
        if (child._active && !clipped?.includes(child)) c.addChild(this.bindings.get(child)!.root);
    }
    return c;
  }

  /**
   * The world box of the node's rect mask, when it has one switched on (not inverted): a child wholly
   * outside it shows nothing, so it gets no display objects until it comes in (a level's first fill
   * waits above the field).
   */
  private clipOf(b: Binding): WorldBox | null {
    const seen = b.maskSeen;
    if (!b.mask || !seen.on || seen.type !== "rect" || seen.inverted) return null;
    return worldBoxOf(b.node, { xMin: 0, yMin: 0, xMax: 0, yMax: 0 });
  }

  // A child the mask hides whole keeps what it has (hidden), and is made nothing new.
  private keepClipped(node: Node): void {
    const slot = node._view as Binding | null;
    const b = slot?.owner === this ? slot : this.bindings.get(node);
    if (!b) return;
    b.seen = this.mark;
    if (b.visible) b.root.visible = b.visible = false;
    if (this.sweeping) this.keepSubtree(node);
  }

  // An inactive subtree keeps its display objects (hidden), so toggling `active` does not rebuild them.
  private keepSubtree(node: Node): void {
    for (const child of node._children) {
      const slot = child._view as Binding | null;
      const b = slot?.owner === this ? slot : this.bindings.get(child);
      if (!b) continue;
      b.seen = this.mark;
      this.keepSubtree(child);
    }
  }

  // A popup drawn over an edit box must also hide its HTML input, which would otherwise float above it;
  // so must a floating message that overlaps it anywhere.
  private editBoxCovered(node: Node): boolean {
    if (!node.activeInHierarchy) return false;
    const r = node.getBoundingBoxToWorld();
    if (coveredBy(node, director.touch.hitNodes(r.x + r.width / 2, r.y + r.height / 2))) return true;
    return overlappedBy(
      node,
      r,
      [...InputCover.shown].map((c) => c.node),
    );
  }

  private bind(node: Node): Binding {
    const root = new Container();
    root.label = node.name;
    return {
      owner: this,
      node,
      root,
      visuals: [],
      compsVersion: -1,
      visible: true,
      opacity: 255,
      maskComp: null,
      mask: null,
      maskSeen: { on: false, type: "", inverted: false, w: 0, h: 0, ax: 0, ay: 0 },
      editBox: null,
      transformVersion: -1,
      seen: 0,
      shown: 0,
      ahead: false,
    };
  }

  /** Rebuilds a node's drawings (its components were added or removed). */
  private syncComponents(b: Binding): void {
    const comps = b.node.components;
    b.compsVersion = b.node._componentsVersion;
    for (const v of b.visuals) v.destroy();
    b.visuals = [];
    b.editBox?.destroy();
    b.editBox = null;
    this.editBoxes.delete(b);
    b.maskComp = null;
    for (const comp of comps) {
      if (comp.name === "Mask") b.maskComp = comp as Mask;
      // placed in the container by the frame's order check
      const v = this.visualFor(comp, b);
      if (v) b.visuals.push(v);
    }
  }

  private visualFor(comp: Component, b: Binding): Visual | null {
    switch (comp.name) {
      case "Sprite":
        return new SpriteVisual(comp as Sprite);
      case "Label":
        return new LabelVisual(comp as Label);
      case "RichText":
        return new RichTextVisual(comp as RichText);
      case "ProgressBar":
        return new ProgressBarVisual(comp as ProgressBar);
      case "ParticleSystem":
        return new ParticleVisual(comp as ParticleSystem);
      case "Skeleton":
        return new SkeletonVisual(comp as Skeleton);
      case "EditBox":
        if (this.inputLayer) {
          b.editBox = new EditBoxOverlay(comp as EditBox, this.inputLayer);
          this.editBoxes.add(b);
        }
        return new EditBoxVisual(comp as EditBox);
      default:
        return null;
    }
  }

  private syncMask(b: Binding): void {
    const node = b.node;
    const mask = b.maskComp;
    if (!mask && !b.mask) return;
    const on = mask?.enabled && !mask._destroyed ? mask : null;
    const seen = b.maskSeen;
    if (on) {
      if (
        seen.on &&
        seen.type === on.type &&
        seen.inverted === on.inverted &&
        seen.w === node._w &&
        seen.h === node._h &&
        seen.ax === node._ax &&
        seen.ay === node._ay
      )
        return;
      seen.type = on.type;
      seen.inverted = on.inverted;
      seen.w = node._w;
      seen.h = node._h;
      seen.ax = node._ax;
      seen.ay = node._ay;
    } else if (!seen.on) return;
    seen.on = on !== null;
    if (!on) {
      if (b.mask) {
        b.root.mask = null;
        b.mask.destroy();
        b.mask = null;
      }
      return;
    }
    if (!b.mask) b.mask = new MaskShape();
    const g = b.mask;
    const x = -node.anchorX * node.width;
    const y = -(1 - node.anchorY) * node.height;
    if (on.type === "ellipse")
      g.ellipse(x + node.width / 2, y + node.height / 2, node.width / 2, node.height / 2);
    else g.rect(x, y, node.width, node.height);
    b.root.setMask({ mask: g.mesh, inverse: on.inverted });
  }

  private drop(node: Node, b: Binding): void {
    this.bindings.delete(node);
    if (node._view === b) node._view = null;
    this.editBoxes.delete(b);
    for (const v of b.visuals) v.destroy();
    b.editBox?.destroy();
    b.mask?.destroy();
    b.root.removeFromParent();
    b.root.destroy({ children: false });
  }
}
