import { Container, Graphics } from "pixi.js";
import type { Component } from "../Component";
import { director } from "../Director";
import type { Node } from "../Node";
import type { EditBox } from "../ui/EditBox";
import { InputCover } from "../ui/InputCover";
import type { Label } from "../ui/Label";
import type { Mask } from "../ui/Mask";
import type { ParticleSystem } from "../ui/ParticleSystem";
import type { ProgressBar } from "../ui/ProgressBar";
import type { RichText } from "../ui/RichText";
import type { Skeleton } from "../ui/Skeleton";
import type { Sprite } from "../ui/Sprite";
import { coveredBy, overlappedBy } from "./covering";
import { EditBoxOverlay } from "./EditBoxOverlay";
import type { Fit } from "./fit";
import {
  EditBoxVisual,
  LabelVisual,
  ParticleVisual,
  ProgressBarVisual,
  RichTextVisual,
  SkeletonVisual,
  SpriteVisual,
  type Visual,
  type VisualContext,
} from "./visuals";

const DEG = Math.PI / 180;

/** The display side of one node: its container, its component drawings, and its mask. */
interface Binding {
  node: Node;
  root: Container;
  content: Container;
  visuals: Visual[];
  /** The node's components when the drawings were last built. */
  comps: Component[];
  mask: Graphics | null;
  maskKey: string;
  editBox: EditBoxOverlay | null;
  transformVersion: number;
  seen: number;
}

/**
 * Mirrors a node tree as pixi containers, one per node, in y-down pixi space (position y flipped,
 * angles negated). Children are ordered by zIndex, ties in child order; a node's own drawings sit below
 * its children. Inactive subtrees are hidden but kept; nodes that left the tree are destroyed.
 */
export class SceneBinder {
  private bindings = new Map<Node, Binding>();
  private mark = 0;
  private fit: Fit | null = null;

  /** `inputLayer` receives the edit boxes' HTML inputs; without one (headless tests) edit boxes are not drawn. */
  constructor(private readonly inputLayer: HTMLElement | null = null) {}

  /** Brings the containers in line with the tree under `root` and returns root's container. */
  update(root: Node | null, ctx: VisualContext, fit: Fit): Container | null {
    this.mark++;
    this.fit = fit;
    const c = root ? this.sync(root, ctx) : null;
    for (const [node, b] of this.bindings) {
      if (b.seen !== this.mark) this.drop(node, b);
    }
    return c;
  }

  /** The container of a node, if it has one (tests). */
  containerOf(node: Node): Container | null {
    return this.bindings.get(node)?.root ?? null;
  }

  /** Number of nodes that currently have display objects. */
  get size(): number {
    return this.bindings.size;
  }

  private sync(node: Node, ctx: VisualContext): Container {
    let b = this.bindings.get(node);
    if (!b) {
      b = this.bind(node);
      this.bindings.set(node, b);
    }
    b.seen = this.mark;
    const c = b.root;
    if (!node.active) {
      c.visible = false;
      this.keepSubtree(node);
      b.editBox?.update(node, this.fit!);
      return c;
    }
    c.visible = true;
    if (b.transformVersion !== node._transformVersion) {
      b.transformVersion = node._transformVersion;
      c.position.set(node.x, -node.y);
      c.rotation = -node.angle * DEG;
      c.scale.set(node.scaleX, node.scaleY);
    }
    c.alpha = node.opacity / 255;
    this.syncComponents(b);
    for (const v of b.visuals) v.update(node, ctx);
    if (b.editBox) {
      b.editBox.update(node, this.fit!, this.editBoxCovered(node));
      // one box at a time: the canvas copy only while the HTML input is away
      for (const v of b.visuals) if (v instanceof EditBoxVisual) v.display.visible = !b.editBox.isShown;
    }
    this.syncMask(b);

    const order = node.getDrawOrder();
    const want = b.mask ? 2 : 1;
    const kids = c.children;
    let same =
      kids.length === want + order.length && kids[0] === b.content && (!b.mask || kids[1] === b.mask);
    for (let i = 0; i < order.length; i++) {
      const child = this.sync(order[i]!, ctx);
      if (same && kids[want + i] !== child) same = false;
    }
    if (!same) {
      c.removeChildren();
      c.addChild(b.content);
      if (b.mask) c.addChild(b.mask);
      for (const child of order) c.addChild(this.bindings.get(child)!.root);
    }
    return c;
  }

  // An inactive subtree keeps its display objects (hidden), so toggling `active` does not rebuild them.
  private keepSubtree(node: Node): void {
    for (const child of node.children) {
      const b = this.bindings.get(child);
      if (!b) continue;
      b.seen = this.mark;
      b.editBox?.update(child, this.fit!);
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
    const content = new Container();
    root.addChild(content);
    return {
      node,
      root,
      content,
      visuals: [],
      comps: [],
      mask: null,
      maskKey: "",
      editBox: null,
      transformVersion: -1,
      seen: 0,
    };
  }

  /** Rebuilds a node's drawings when its components were added or removed. */
  private syncComponents(b: Binding): void {
    const comps = b.node.components;
    let same = comps.length === b.comps.length;
    for (let i = 0; same && i < comps.length; i++) same = comps[i] === b.comps[i];
    if (same) return;
    for (const v of b.visuals) v.destroy();
    b.visuals = [];
    b.editBox?.destroy();
    b.editBox = null;
    for (const comp of comps) {
      const v = this.visualFor(comp, b);
      if (v) {
        b.visuals.push(v);
        b.content.addChild(v.display);
      }
    }
    b.comps = comps.slice();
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
        if (this.inputLayer) b.editBox = new EditBoxOverlay(comp as EditBox, this.inputLayer);
        return new EditBoxVisual(comp as EditBox);
      default:
        return null;
    }
  }

  private syncMask(b: Binding): void {
    const node = b.node;
    const mask = node.getComponent("Mask") as Mask | null;
    const on = mask?.enabled ? mask : null;
    const key = on
      ? [on.type, on.inverted, node.width, node.height, node.anchorX, node.anchorY].join("|")
      : "";
    if (key === b.maskKey) return;
    b.maskKey = key;
    if (!on) {
      if (b.mask) {
        b.root.mask = null;
        b.mask.destroy();
        b.mask = null;
      }
      return;
    }
    if (!b.mask) b.mask = new Graphics();
    const g = b.mask.clear();
    const x = -node.anchorX * node.width;
    const y = -(1 - node.anchorY) * node.height;
    if (on.type === "ellipse")
      g.ellipse(x + node.width / 2, y + node.height / 2, node.width / 2, node.height / 2);
    else g.rect(x, y, node.width, node.height);
    g.fill(0xffffff);
    b.root.setMask({ mask: g, inverse: on.inverted });
  }

  private drop(node: Node, b: Binding): void {
    this.bindings.delete(node);
    for (const v of b.visuals) v.destroy();
    b.editBox?.destroy();
    b.mask?.destroy();
    b.root.removeFromParent();
    b.content.destroy();
    b.root.destroy({ children: false });
  }
}
