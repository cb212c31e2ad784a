import { Component, registerComponent } from "../Component";
import type { EventTouch } from "../Touch";

/** Swallows every touch on its node's rect, so nothing beneath or above in the chain sees it. */
export class BlockInputEvents extends Component {
  onEnable(): void {
    const n = this.node;
    n.swallowTouches = true;
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) n.on(t, this.block, this);
  }
  onDisable(): void {
    this.node.targetOff(this);
  }
  private block(e: EventTouch): void {
    e.stopPropagation();
  }
}
registerComponent("BlockInputEvents", BlockInputEvents);
