import { Box, type Shape } from "planck";
import { registerComponent } from "../Component";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsWorld";

/** An axis-aligned (in node space) box of `width` x `height` px centred on the anchor point plus `offset`. */
export class BoxCollider extends Collider {
  width = 100;
  height = 100;

  protected shapeInputs(): number[] {
    return [this.width, this.height, this.offset.x, this.offset.y];
  }

  protected shapes(): Shape[] {
    if (!(this.width > 0 && this.height > 0)) return [];
    const c = { x: this.offset.x / PTM_RATIO, y: this.offset.y / PTM_RATIO };
    return [new Box(this.width / 2 / PTM_RATIO, this.height / 2 / PTM_RATIO, c, 0)];
  }
}

registerComponent("BoxCollider", BoxCollider);
