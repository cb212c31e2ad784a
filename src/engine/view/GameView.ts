import { Container, DefaultShader, type Mesh, WebGLRenderer } from "pixi.js";
import { director } from "../Director";
import { setPlatform } from "../ports/platform";
import { installViewAhead } from "../viewAhead";
import { canvasSize } from "./canvasSize";
import { earlyContext } from "./earlyContext";
import { type Fit, fitVisible } from "./fit";
import { PictureTextures } from "./PictureTextures";
import { SceneBinder } from "./SceneBinder";
import { stageChanged } from "./stageChanges";
import type { VisualContext } from "./visuals";

export interface GameViewOptions {
  /** Element the canvas and the edit-box layer go into. default: document.body */
  parent?: HTMLElement;
  /** Colour behind the scene inside the frame. default: 0x1d1a22 */
  background?: number;
}

/** Idle ms to leave to the browser when drawing ahead, so the next frame starts on time. */
const AHEAD_IDLE_MARGIN_MS = 4;
/** Without idle callbacks: ms of drawing ahead in one slice, and ms between slices. */
const AHEAD_SLICE_MS = 3;
const AHEAD_TIMER_MS = 50;

/** The pipes whose drawing data of a sprite is made at its first draw unless asked for before. */
const WARMED_PIPES = new Set(["sprite", "nineSliceSprite"]);

/**
 * Makes pixi's drawing data of the sprites under `display` (its sprite and nine-slice pipes' own, as
 * their first draw makes it), so the frame that first shows them builds none, and uploads a mesh's
 * texture (a stencil mask's, pixi's white one: first used by the first mask) as its first draw would.
 * It reads pixi's pipes by the names this pinned pixi gives them; a pipe without that method is passed by.
 */
function warmDrawingData(renderer: WebGLRenderer, display: Container): void {
  const pipes = renderer.renderPipes as unknown as Record<string, { _getGpuSprite?(c: Container): unknown }>;
  const walk = (c: Container) => {
    const pipe = (c as { renderPipeId?: string }).renderPipeId;
    if (pipe && WARMED_PIPES.has(pipe) && !c.destroyed) pipes[pipe]?._getGpuSprite?.(c);
    if (pipe === "mesh" && !c.destroyed) {
      const source = (c as Mesh).texture?.source;
      if (source) renderer.texture.initSource(source);
    }
    for (const child of c.children) walk(child);
  };
  walk(display);
}

/** Device pixels per design pixel of the fitted frame. */
function drawingResolution(fit: Fit): number {
  return Math.max(0.01, fit.scale * (window.devicePixelRatio || 1));
}

/**
 * Has the GPU compile and link the sprite batcher's program, the one program the first frame draws
 * with, as soon as the renderer is up, asking nothing back. The GPU keeps what it linked by its
 * sources, so the batcher's own program, made in the first frame, is found linked rather than waited
 * for while the first scene is built and painted. The returned program is for deleting once drawn.
 */
function startSpriteProgram(renderer: WebGLRenderer): WebGLProgram | null {
  const gl = renderer.gl;
  const sources = new DefaultShader(renderer.limits.maxBatchableTextures).glProgram;
  if (!sources?.vertex || !sources.fragment) return null;
  const program = gl.createProgram();
  if (!program) return null;
  for (const [type, source] of [
    [gl.VERTEX_SHADER, sources.vertex],
    [gl.FRAGMENT_SHADER, sources.fragment],
  ] as const) {
    const shader = gl.createShader(type);
    if (!shader) return null;
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    gl.attachShader(program, shader);
    // freed with the program
    gl.deleteShader(shader);
  }
  gl.linkProgram(program);
  gl.flush();
  return program;
}

/**
 * Draws the running scene with pixi.js, rebuilding nothing that did not change: each frame it walks the
 * node tree, creates display objects for new nodes, updates the rest, and destroys those of nodes that
 * left the tree. The frame shows the visible world (fitVisible): on a phone the whole window, the design
 * width kept and the height grown (or the width on a wider screen); on a window of a shape beyond that
 * (a desktop) it stands centred over the page's backdrop. The view owns the visible size: it hands it to
 * the director, so the Canvas and its widgets follow. Nothing of the game reaches outside the frame: the
 * canvas is the frame itself, and the edit boxes' inputs sit in a layer of the frame's box that clips them.
 */
export class GameView {
  readonly renderer: WebGLRenderer;
  readonly stage = new Container();
  readonly canvas: HTMLCanvasElement;
  readonly inputLayer: HTMLDivElement;
  fit: Fit = fitVisible(0, 0);
  private world = new Container();
  private binder: SceneBinder;
  private time = 0;
  private textures!: PictureTextures;
  private textResolution = 2;
  /** Frames drawn so far (a frame with nothing new is not drawn). */
  drawn = 0;
  /** The canvas lost what it showed (a new size clears it): the next frame is drawn whatever changed. */
  private cleared = true;
  /** The early link of the sprite batcher's program, deleted once a frame has been drawn. */
  private spriteProgram: WebGLProgram | null = null;

  private constructor(renderer: WebGLRenderer, parent: HTMLElement) {
    this.renderer = renderer;
    this.canvas = renderer.canvas;
    Object.assign(this.canvas.style, { position: "absolute", touchAction: "none", display: "block" });
    parent.appendChild(this.canvas);
    this.inputLayer = document.createElement("div");
    Object.assign(this.inputLayer.style, { position: "absolute", overflow: "hidden", pointerEvents: "none" });
    parent.appendChild(this.inputLayer);
    this.binder = new SceneBinder(this.inputLayer);
    this.stage.addChild(this.world);
  }

  static async create(options: GameViewOptions = {}): Promise<GameView> {
    // The WebGL renderer alone: no WebGPU or canvas renderer to choose from, and none of pixi's
    // pointer events, accessibility or filters, which the game does not use (touches come through
    // pointerInput, masks are stencils).
    const renderer = new WebGLRenderer();
    // made at the window's size at once: a resize right after would allocate the back buffer twice
    const fit = fitVisible(window.innerWidth, window.innerHeight);
    const resolution = drawingResolution(fit);
    await renderer.init({
      ...canvasSize(fit.world!, resolution),
      resolution,
      background: options.background ?? 0x1d1a22,
      antialias: true,
      autoDensity: false,
      skipExtensionImports: true,
      // the page's context when it made one ahead, made with the attributes these options ask for
      ...earlyContext(),
    });
    const view = new GameView(renderer, options.parent ?? document.body);
    view.spriteProgram = startSpriteProgram(renderer);
    view.resize();
    const dpr = window.devicePixelRatio || 1;
    view.textResolution = Math.max(1, Math.min(3, Math.ceil(view.fit.scale * dpr)));
    view.textures = new PictureTextures(renderer, view.textResolution);
    window.addEventListener("resize", () => view.resize());
    installViewAhead({
      prepareTree: (node, options) => {
        view.binder.prepareTree(node, director.getScene(), options);
        view.drawAheadSoon();
      },
      preparePictures: (pictures, options) => {
        const names: string[] = [];
        for (const p of pictures) if (p) typeof p === "string" ? names.push(p) : p.url || names.push(p.name);
        view.binder.preparePictures(names, options);
        view.drawAheadSoon();
      },
      prepareText: (label, text, options) => {
        view.binder.prepareText(label.node, text, options);
        view.drawAheadSoon();
      },
      rehearse: (rehearsal) => {
        view.rehearsals.push(rehearsal);
        view.drawAheadSoon();
      },
    });
    view.canvas.addEventListener("webglcontextrestored", () => {
      view.cleared = true;
    });
    return view;
  }

  /**
   * Fits the frame to the window again: the renderer takes the visible world's size, the world container
   * puts the frame's top-left corner at the canvas's, the platform's screen size becomes the frame's in
   * device pixels, and the director gets the visible size (the Canvas and its widgets align again).
   */
  resize(): void {
    this.fit = fitVisible(window.innerWidth, window.innerHeight);
    const world = this.fit.world!;
    const res = drawingResolution(this.fit);
    const r = this.renderer;
    const size = canvasSize(world, res);
    if (r.width !== size.width || r.height !== size.height || r.resolution !== res) {
      r.resize(size.width, size.height, res);
      this.cleared = true;
    }
    this.world.position.set(-world.x, world.y + world.height);
    const dpr = window.devicePixelRatio || 1;
    setPlatform({
      screenWidth: Math.round(this.fit.width * dpr),
      screenHeight: Math.round(this.fit.height * dpr),
    });
    director.setVisibleSize(world.width, world.height);
    const frame = {
      left: `${this.fit.left}px`,
      top: `${this.fit.top}px`,
      width: `${this.fit.width}px`,
      height: `${this.fit.height}px`,
    };
    Object.assign(this.canvas.style, frame);
    Object.assign(this.inputLayer.style, frame);
  }

  /**
   * Brings the display in line with the node tree and draws the frame, unless nothing in it changed
   * since the last one drawn (the canvas keeps showing that one).
   */
  render(dt: number): void {
    this.time += dt;
    const ctx: VisualContext = {
      textures: this.textures,
      dt,
      time: this.time,
      textResolution: this.textResolution,
      warm: this.warm,
    };
    // The edit boxes are placed inside the input layer, whose corner is the frame's.
    const root = this.binder.update(director.getScene(), ctx, { ...this.fit, left: 0, top: 0 });
    if (!root) this.world.removeChildren();
    else if (root.parent !== this.world || this.world.children.length !== 1) {
      this.world.removeChildren();
      this.world.addChild(root);
    }
    if (!this.cleared && !stageChanged(this.stage)) return;
    this.renderer.render(this.stage);
    this.cleared = false;
    this.drawn++;
    if (this.spriteProgram) {
      this.renderer.gl.deleteProgram(this.spriteProgram);
      this.spriteProgram = null;
    }
  }

  private aheadScheduled = false;
  /** Code to run ahead in idle time, in the order asked (`viewAhead.rehearse`). */
  private readonly rehearsals: (() => void)[] = [];
  private readonly warm = (display: Container) => warmDrawingData(this.renderer, display);

  // What is drawn ahead waits for the browser's idle time between frames, so that no frame of the game
  // carries it; where there is no idle callback, a short slice at a time after a timer.
  private drawAheadSoon(): void {
    if (this.aheadScheduled || (!this.binder.hasAhead && this.rehearsals.length === 0)) return;
    this.aheadScheduled = true;
    const run = (hasTime: () => boolean) => {
      this.aheadScheduled = false;
      this.binder.prepareAhead(hasTime);
      // what a frame will draw first; then the code it will run
      while (!this.binder.hasAhead && this.rehearsals.length > 0 && hasTime()) {
        const rehearsal = this.rehearsals.shift()!;
        try {
          rehearsal();
        } catch (err) {
          console.warn("a rehearsal ahead failed", err);
        }
      }
      this.drawAheadSoon();
    };
    if (typeof requestIdleCallback === "function")
      requestIdleCallback((deadline) => run(() => deadline.timeRemaining() > AHEAD_IDLE_MARGIN_MS));
    else
      setTimeout(() => {
        const until = performance.now() + AHEAD_SLICE_MS;
        run(() => performance.now() < until);
      }, AHEAD_TIMER_MS);
  }

  /** Number of nodes that currently have display objects. */
  get boundNodes(): number {
    return this.binder.size;
  }
}
