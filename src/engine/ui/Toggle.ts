import { Component, registerComponent } from "../Component";
import { Node } from "../Node";
import { type EventHandler, emitEventHandlers } from "./EventHandler";

/**
 * A check box. A tap (or `toggle()`) flips it and fires "toggle" on the node and `checkEvents`
 * with the toggle; setting `isChecked` in code fires nothing.
 */
export class Toggle extends Component {
  /** default: true */
  interactable = true;
  /** Shown while checked: a node or a component on it. default: null */
  checkMark: Node | Component | null = null;
  checkEvents: EventHandler[] = [];
  /** @internal */ _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._isChecked = !!v;
    this.updateCheckMark();
  }

  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }

  toggle(): void {
    this.isChecked = !this._isChecked;
    this.node.emit("toggle", this);
    emitEventHandlers(this.checkEvents, this.node, [this]);
  }

  onLoad(): void {
    this.updateCheckMark();
  }

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onTap, this);
  }

  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this.onTap, this);
  }

  private onTap(): void {
    if (this.interactable) this.toggle();
  }

  private updateCheckMark(): void {
    const m = this.checkMark;
    const node = m instanceof Node ? m : (m?.node ?? null);
    if (node) node.active = this._isChecked;
  }
}

registerComponent("Toggle", Toggle);
