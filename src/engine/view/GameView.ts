import { Application, Container, Graphics } from "pixi.js";
import type { Component } from "../Component";
import { director } from "../Director";
import type { Node } from "../Node";
import type { EditBox } from "../ui/EditBox";
import type { Label } from "../ui/Label";
import type { Mask } from "../ui/Mask";
import type { ParticleSystem } from "../ui/ParticleSystem";
import type { RichText } from "../ui/RichText";
import type { Skeleton } from "../ui/Skeleton";
import type { Sprite } from "../ui/Sprite";
import { EditBoxOverlay } from "./EditBoxOverlay";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Fit, fitDesign } from "./fit";
import { PictureTextures } from "./PictureTextures";
import {
  LabelVisual,
  ParticleVisual,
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

export interface GameViewOptions {
  /** Element the canvas and the edit-box layer go into. default: document.body */
  parent?: HTMLElement;
  /** Colour of the letterbox bars and of the design area behind the scene. default: 0x1d1a22 */
  background?: number;
}

/**
 * Draws the running scene with pixi.js, rebuilding nothing that did not change: each frame it walks the
 * node tree, creates display objects for new nodes, updates the rest, and destroys those of nodes that
 * left the tree. The design area (750 x 1334) is scaled to fit the window and letterboxed.
 */
export class GameView {
  readonly app: Application;
  readonly canvas: HTMLCanvasElement;
  readonly inputLayer: HTMLDivElement;
  fit: Fit = fitDesign(DESIGN_WIDTH, DESIGN_HEIGHT);
  private world = new Container();
  private bindings = new Map<Node, Binding>();
  private mark = 0;
  private time = 0;
  private textures!: PictureTextures;
  private textResolution = 2;

  private constructor(app: Application, parent: HTMLElement) {
    this.app = app;
    this.canvas = app.canvas;
    Object.assign(this.canvas.style, { position: "absolute", touchAction: "none", display: "block" });
    parent.appendChild(this.canvas);
    this.inputLayer = document.createElement("div");
    Object.assign(this.inputLayer.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "0",
      height: "0",
    });
    parent.appendChild(this.inputLayer);
    this.world.y = DESIGN_HEIGHT;
    app.stage.addChild(this.world);
  }

  static async create(options: GameViewOptions = {}): Promise<GameView> {
    const app = new Application();
    await app.init({
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      background: options.background ?? 0x1d1a22,
      antialias: true,
      autoStart: false,
      sharedTicker: false,
      autoDensity: false,
      preference: "webgl",
    });
    const view = new GameView(app, options.parent ?? document.body);
    view.resize();
    const dpr = window.devicePixelRatio || 1;
    view.textResolution = Math.max(1, Math.min(3, Math.ceil(view.fit.scale * dpr)));
    view.textures = new PictureTextures(app.renderer, view.textResolution);
    window.addEventListener("resize", () => view.resize());
    return view;
  }

  /** Fits the design area to the window again (bars where the aspect differs). */
  resize(): void {
    const dpr = window.devicePixelRatio || 1;
    this.fit = fitDesign(window.innerWidth, window.innerHeight);
    const res = Math.max(0.01, this.fit.scale * dpr);
    this.app.renderer.resize(DESIGN_WIDTH, DESIGN_HEIGHT, res);
    Object.assign(this.canvas.style, {
      left: `${this.fit.left}px`,
      top: `${this.fit.top}px`,
      width: `${this.fit.width}px`,
      height: `${this.fit.height}px`,
    });
  }

  /** Brings the display in line with the node tree and draws one frame. */
  render(dt: number): void {
    this.time += dt;
    this.mark++;
    const scene = director.getScene();
    const ctx: VisualContext = {
      textures: this.textures,
      dt,
      time: this.time,
      textResolution: this.textResolution,
    };
    if (scene) {
      const root = this.sync(scene, ctx);
      if (root.parent !== this.world || this.world.children.length !== 1) {
        this.world.removeChildren();
        this.world.addChild(root);
      }
    } else this.world.removeChildren();
    for (const [node, b] of this.bindings) {
      if (b.seen !== this.mark) this.drop(node, b);
    }
    this.app.renderer.render(this.app.stage);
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
      b.editBox?.update(node, this.fit);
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
    b.editBox?.update(node, this.fit);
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
      b.editBox?.update(child, this.fit);
      this.keepSubtree(child);
    }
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
      case "ParticleSystem":
        return new ParticleVisual(comp as ParticleSystem);
      case "Skeleton":
        return new SkeletonVisual(comp as Skeleton);
      case "EditBox":
        b.editBox = new EditBoxOverlay(comp as EditBox, this.inputLayer);
        return null;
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

  /** Number of nodes that currently have display objects (for the debug hook and tests). */
  get boundNodes(): number {
    return this.bindings.size;
  }
}
