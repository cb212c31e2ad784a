import { Component, registerComponent } from "../Component";
import { director } from "../Director";
import type { Node } from "../Node";

/**
 * Keeps its node's subtree deaf to touches that begin before a moment: a popup that has just opened
 * does not take a tap meant for what stood where it opened. The moment is in the director's elapsed
 * time, as a person waits, so slow frames do not stretch it. The touch dispatcher asks it when a
 * touch starts; an ignored touch reaches neither the popup nor anything beneath it.
 */
export class TouchGuard extends Component {
  /** Elapsed time (the director's) before which a touch that begins here is ignored. */
  until = Number.NEGATIVE_INFINITY;

  /** Ignores the touches that begin from now until `seconds` have passed. */
  arm(seconds: number): void {
    this.until = director.getElapsedTime() + Math.max(0, seconds);
  }

  /** @internal The dispatcher's question: does a touch that began at elapsed time `t` go unheard? */
  _ignoresTouchAt(t: number): boolean {
    return this.enabledInHierarchy && t < this.until;
  }
}

registerComponent("TouchGuard", TouchGuard);

/** Arms the guard of `node` (made on first use) for `seconds` from now. */
export function guardTouches(node: Node, seconds: number): void {
  (node.getComponent(TouchGuard) ?? node.addComponent(TouchGuard)).arm(seconds);
}
