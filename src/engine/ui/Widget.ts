import { Component, registerComponent } from "../Component";
import type { Node } from "../Node";

/**
 * Keeps the node at fixed margins from the edges (or centre) of its parent, or of another `target`.
 * With two opposite edges on, the node is stretched. Aligns when enabled, on `updateAlignment` and when
 * the screen's visible size changes (the scene's Canvas has that size, so a widget aligned to the Canvas,
 * or to a parent stretched over it, keeps to the screen's edges); "always" also re-aligns every frame.
 * Rotation of the target or the parent is not accounted for.
 */
export class Widget extends Component {
  /** The node aligned to; null = the parent. default: null */
  target: Node | null = null;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  /** Margins in design pixels. default: 0 */
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offsets from the target's centre. default: 0 */
  horizontalCenter = 0;
  verticalCenter = 0;
  /** default: "onWindowResize" (align when enabled and when asked) */
  alignMode: "once" | "onWindowResize" | "always" = "onWindowResize";

  onEnable(): void {
    this.updateAlignment();
    if (this.alignMode === "once") this.enabled = false;
  }

  onVisibleSizeChanged(): void {
    this.updateAlignment();
  }

  lateUpdate(): void {
    if (this.alignMode === "always") this.updateAlignment();
  }

  /** Aligns now. Does nothing without a parent. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const t = this.target && this.target !== parent ? this.target : null;
    let l: number;
    let r: number;
    let b: number;
    let tp: number;
    if (t) {
      // The target's content rect carried into the parent's space.
      const x0 = -t.anchorX * t.width;
      const y0 = -t.anchorY * t.height;
      const p1 = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: x0, y: y0 }));
      const p2 = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: x0 + t.width, y: y0 + t.height }));
      l = Math.min(p1.x, p2.x);
      r = Math.max(p1.x, p2.x);
      b = Math.min(p1.y, p2.y);
      tp = Math.max(p1.y, p2.y);
    } else {
      l = -parent.anchorX * parent.width;
      r = l + parent.width;
      b = -parent.anchorY * parent.height;
      tp = b + parent.height;
    }

    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let x = node.x;
    let y = node.y;
    let w = node.width;
    let h = node.height;

    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, (r - this.right - (l + this.left)) / sx);
      x = l + this.left + w * sx * node.anchorX;
    } else if (this.isAlignLeft) {
      x = l + this.left + w * sx * node.anchorX;
    } else if (this.isAlignRight) {
      x = r - this.right - w * sx * (1 - node.anchorX);
    } else if (this.isAlignHorizontalCenter) {
      x = (l + r) / 2 + this.horizontalCenter + (node.anchorX - 0.5) * w * sx;
    }

    if (this.isAlignBottom && this.isAlignTop) {
      h = Math.max(0, (tp - this.top - (b + this.bottom)) / sy);
      y = b + this.bottom + h * sy * node.anchorY;
    } else if (this.isAlignBottom) {
      y = b + this.bottom + h * sy * node.anchorY;
    } else if (this.isAlignTop) {
      y = tp - this.top - h * sy * (1 - node.anchorY);
    } else if (this.isAlignVerticalCenter) {
      y = (b + tp) / 2 + this.verticalCenter + (node.anchorY - 0.5) * h * sy;
    }

    node.setContentSize(w, h);
    node.setPosition(x, y);
  }
}

registerComponent("Widget", Widget);
