import { Component, registerComponent } from "../Component";

/** Clips the node's children to its content rect or the ellipse inscribed in it, for drawing and touches. */
export class Mask extends Component {
  /** default: "rect" */
  type: "rect" | "ellipse" = "rect";
  /** Show only what lies outside the shape. default: false */
  inverted = false;
  /** Ellipse smoothness. default: 64 */
  segments = 64;

  /** @internal Whether a world point falls where the children show; touches elsewhere miss them. */
  _showsPoint(worldX: number, worldY: number): boolean {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const p = n.convertToNodeSpaceAR({ x: worldX, y: worldY });
    let inside: boolean;
    if (!(w > 0 && h > 0)) inside = false;
    else if (this.type === "ellipse") {
      const dx = (p.x + n.anchorX * w - w / 2) / (w / 2);
      const dy = (p.y + n.anchorY * h - h / 2) / (h / 2);
      inside = dx * dx + dy * dy <= 1;
    } else {
      const x0 = -n.anchorX * w;
      const y0 = -n.anchorY * h;
      inside = p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h;
    }
    return inside !== this.inverted;
  }
}

registerComponent("Mask", Mask);
