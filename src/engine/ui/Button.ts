import { Component, registerComponent } from "../Component";
import type { EventTouch } from "../Touch";
import { type EventHandler, emitEventHandlers } from "./EventHandler";

/** A click target: `component[handler](event, customEventData)` on `target` (default: the button's node). */
export type ClickHandler = EventHandler;

/**
 * A tappable button. A touch that starts and ends on it clicks: every `clickEvents` handler runs with
 * the touch event (its `target` is the button's node), then the node emits "click" with the button.
 * While pressed the node is scaled by `zoomScale`. Touches on an interactable button stop bubbling.
 */
export class Button extends Component {
  clickEvents: ClickHandler[] = [];
  zoomScale = 1.1;
  private _interactable = true;
  private pressed = false;
  private baseScaleX = 1;
  private baseScaleY = 1;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = v;
    if (!v) this.release();
  }

  onEnable(): void {
    const n = this.node;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchCancel, this);
  }

  onDisable(): void {
    this.release();
    this.node.targetOff(this);
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable) return;
    this.pressed = true;
    this.baseScaleX = this.node.scaleX;
    this.baseScaleY = this.node.scaleY;
    this.node.setScale(this.baseScaleX * this.zoomScale, this.baseScaleY * this.zoomScale);
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.pressed) return;
    const inside = this.node.hitTest(e.getLocationX(), e.getLocationY());
    const z = inside ? this.zoomScale : 1;
    this.node.setScale(this.baseScaleX * z, this.baseScaleY * z);
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.pressed) return;
    this.release();
    if (!this._interactable) return;
    e.stopPropagation();
    e.target = this.node;
    this.click(e);
  }

  private onTouchCancel(): void {
    this.release();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.node.setScale(this.baseScaleX, this.baseScaleY);
  }

  /** Runs the click handlers as a tap would (`event` may be omitted by code that clicks directly). */
  click(event?: EventTouch): void {
    const ev = event ?? ({ target: this.node, currentTarget: this.node } as unknown as EventTouch);
    emitEventHandlers(this.clickEvents, this.node, [ev]);
    this.node.emit("click", this);
  }
}
registerComponent("Button", Button);
