// Helpers for tests that drive the engine headless on a stepped clock.
import { director } from "./Director";
import type { Node } from "./Node";
import type { TouchPhase } from "./Touch";

export function stepFrames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.step(dt);
}

/** Steps whole 1/60 s frames covering s seconds. */
export function stepSeconds(s: number): void {
  stepFrames(Math.round(s * 60));
}

export function flushPosted(): void {
  director.flushPosted();
}

/** The world position of the centre of a node's content. */
export function nodeCenter(node: Node): { x: number; y: number } {
  const p = node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
  return { x: p.x, y: p.y };
}

/** Queues one touch phase at the node's centre and steps a frame so it is delivered. */
export function touchNode(type: TouchPhase, node: Node, id = 0): void {
  const c = nodeCenter(node);
  director.touch.dispatch(type, c.x, c.y, id);
  director.step(1 / 60);
}

/**
 * Steps frames while a touch at (x, y) would be ignored by a popup's touch guard, as a player lets a
 * popup settle before tapping it (at most `maxSeconds`). A test of the guard dispatches its touches itself.
 */
export function waitTillTouchable(x: number, y: number, maxSeconds = 3): void {
  for (let i = 0; i < maxSeconds * 60 && director.touch.isGuardedAt(x, y); i++) director.step(1 / 60);
}

/** A full tap (start then end) at the node's centre, one frame each, once a popup there has settled. */
export function tap(node: Node, id = 0): void {
  const c = nodeCenter(node);
  waitTillTouchable(c.x, c.y);
  touchNode("start", node, id);
  touchNode("end", node, id);
}
