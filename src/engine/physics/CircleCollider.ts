/*
 * Gives a physics body a round shape, converting pixel fields to planck's metres whenever the
 * Collider base class finds that the listed inputs changed.
 */
import { Circle, type Shape } from "planck";
import { registerComponent } from "../Component";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsWorld";

/** A circle of `radius` px around the node's anchor point plus `offset`. */
export class CircleCollider extends Collider {
  radius = 50;

  protected shapeInputs(): number[] {
    // Every field that shapes() reads must be listed here, or a change to it would keep the old
    // shape.
    return [this.radius, this.offset.x, this.offset.y];
  }

  protected shapes(): Shape[] {
    // Written this way, the test also turns away NaN.
    if (!(this.radius > 0)) return [];
    return [
      new Circle({ x: this.offset.x / PTM_RATIO, y: this.offset.y / PTM_RATIO }, this.radius / PTM_RATIO),
    ];
  }
}

registerComponent("CircleCollider", CircleCollider);
