import { Polygon, type Shape } from "planck";
import { registerComponent } from "../Component";
import { Vec2 } from "../math";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsWorld";
import { convexPieces } from "./polygon";

/**
 * A polygon of `points` (px, node space, plus `offset`), in either winding. A concave outline, or
 * one with more corners than planck takes, is cut into convex pieces.
 */
export class PolygonCollider extends Collider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  protected shapeInputs(): number[] {
    const out = [this.offset.x, this.offset.y];
    for (const p of this.points) out.push(p.x, p.y);
    return out;
  }

  protected shapes(): Shape[] {
    const ox = this.offset.x;
    const oy = this.offset.y;
    const pts = this.points.map((p) => ({ x: p.x + ox, y: p.y + oy }));
    return convexPieces(pts).map(
      (piece) => new Polygon(piece.map((p) => ({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO }))),
    );
  }
}

registerComponent("PolygonCollider", PolygonCollider);
