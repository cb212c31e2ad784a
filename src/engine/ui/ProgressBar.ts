import { Component, registerComponent } from "../Component";
import { Node } from "../Node";
import { Sprite } from "./Sprite";

/** A bar whose `barSprite` node is sized (or, in "filled" mode, filled) to `progress` of `totalLength`. */
export class ProgressBar extends Component {
  /** The bar: a Sprite, or its node. default: null */
  barSprite: Sprite | Node | null = null;
  /** default: "horizontal" */
  mode: "horizontal" | "vertical" | "filled" = "horizontal";
  /** Full length of the bar; 0 takes the bar node's size when the component loads. default: 0 */
  totalLength = 0;
  /** Fill from the other end. default: false */
  reverse = false;
  /** @internal */ _progress = 0;

  /** 0..1; other values are clamped, NaN counts as 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.updateBar();
  }

  onLoad(): void {
    const bar = this.barNode();
    if (bar && this.totalLength === 0) this.totalLength = this.mode === "vertical" ? bar.height : bar.width;
    this.updateBar();
  }

  private barNode(): Node | null {
    const b = this.barSprite;
    return b instanceof Node ? b : (b?.node ?? null);
  }

  private updateBar(): void {
    const bar = this.barNode();
    // Before onLoad the full length may still be unknown; onLoad draws the bar.
    if (!bar || !this._loaded) return;
    const len = this.totalLength * this._progress;
    if (this.mode === "horizontal") bar.width = len;
    else if (this.mode === "vertical") bar.height = len;
    else {
      const sprite = this.barSprite instanceof Sprite ? this.barSprite : bar.getComponent(Sprite);
      if (sprite) sprite.fillRange = this.reverse ? -this._progress : this._progress;
    }
  }
}

registerComponent("ProgressBar", ProgressBar);
