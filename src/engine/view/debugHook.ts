import { director } from "../Director";
import { Node } from "../Node";
import { audioEngine } from "../ports/audio";
import { EditBox } from "../ui/EditBox";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";
import { Sprite } from "../ui/Sprite";
import { nodePath } from "./EditBoxOverlay";
import { cssToDesign, designRectToCss, type Fit } from "./fit";

export interface DebugNodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  /** The node's content rect on the page, in CSS pixels (y down). */
  rect: { x: number; y: number; width: number; height: number };
  /** Its Label, RichText (without markup) or EditBox text, else null. */
  text: string | null;
  /** The name of the picture its Sprite draws (null without a sprite, a picture, or while it is off). */
  picture: string | null;
}

export interface GameDebugHook {
  frames(): number;
  /** Frames drawn: a frame in which nothing changed on screen is not drawn again. */
  drawn(): number;
  scene(): string | null;
  find(pathOrName: string): DebugNodeInfo | null;
  /**
   * The path of the node that a touch at this page point (CSS pixels) would land on first: the topmost
   * node there that listens to touches. Null when none does (outside the frame, or bare backdrop).
   */
  hit(x: number, y: number): string | null;
  /** The music track set last, whether it plays, and whether the browser has unlocked sound. */
  audio(): { music: string | null; playing: boolean; unlocked: boolean };
  /** The music is heard now (`playing` of `audio()` is what the game asked for). */
  musicSounding(): boolean;
  /** Whether a touch at the node's centre now would be ignored by a popup still in its first moments. */
  guarded(pathOrName: string): boolean;
}

/** A node by path from the scene root ("Canvas/Login/start"), else the first by name, preferring active ones. */
export function findNode(pathOrName: string): Node | null {
  const scene = director.getScene();
  if (!scene || !pathOrName) return null;
  const byPath = Node.find(pathOrName, scene);
  if (byPath) return byPath;
  let inactive: Node | null = null;
  const stack: Node[] = [scene];
  while (stack.length) {
    const n = stack.shift()!;
    if (n.name === pathOrName && n !== scene) {
      if (n.activeInHierarchy) return n;
      inactive ??= n;
    }
    stack.push(...n.children);
  }
  return inactive;
}

function textOf(node: Node): string | null {
  const label = node.getComponent(Label);
  if (label) return label.string;
  const rich = node.getComponent(RichText);
  if (rich) return rich.getPlainText();
  const box = node.getComponent(EditBox);
  return box ? box.string : null;
}

function pictureOf(node: Node): string | null {
  const sprite = node.getComponent(Sprite);
  return sprite?.enabled ? (sprite.spriteFrame?.name ?? null) : null;
}

/**
 * `window.__game`: read-only facts for the browser tests (find a node, where it is on the page, its text,
 * which node a touch would reach, the frame count). It changes nothing in the game.
 */
export function installDebugHook(
  getFit: () => Fit,
  canvas: HTMLCanvasElement,
  frames: () => number,
  drawn: () => number = frames,
): void {
  const hook: GameDebugHook = {
    frames,
    drawn,
    scene: () => director.getScene()?.name ?? null,
    musicSounding: () =>
      (audioEngine.backend as { isMusicSounding?(): boolean }).isMusicSounding?.() ?? false,
    audio: () => ({
      music: audioEngine.getMusicName(),
      playing: audioEngine.isMusicPlaying(),
      unlocked: (audioEngine.backend as { isUnlocked?(): boolean }).isUnlocked?.() ?? false,
    }),
    hit(x, y) {
      const page = canvas.getBoundingClientRect();
      // pointer events reach the game only on its canvas
      if (x < page.left || x >= page.right || y < page.top || y >= page.bottom) return null;
      const p = cssToDesign({ ...getFit(), left: page.left, top: page.top }, Number(x), Number(y));
      const node = director.touch.hitNodes(p.x, p.y)[0];
      return node ? nodePath(node) : null;
    },
    guarded(pathOrName) {
      const node = findNode(String(pathOrName));
      if (!node) return false;
      const c = node.convertToWorldSpaceAR({
        x: (0.5 - node.anchorX) * node.width,
        y: (0.5 - node.anchorY) * node.height,
      });
      return director.touch.isGuardedAt(c.x, c.y);
    },
    find(pathOrName) {
      const node = findNode(String(pathOrName));
      if (!node) return null;
      const page = canvas.getBoundingClientRect();
      const rect = designRectToCss(
        { ...getFit(), left: page.left, top: page.top },
        node.getBoundingBoxToWorld(),
      );
      return {
        name: node.name,
        path: nodePath(node),
        active: node.active,
        activeInHierarchy: node.activeInHierarchy,
        rect,
        text: textOf(node),
        picture: pictureOf(node),
      };
    },
  };
  Object.defineProperty(window, "__game", {
    value: Object.freeze(hook),
    configurable: false,
    writable: false,
  });
}
