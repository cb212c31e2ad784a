import {
  bezierTo,
  Component,
  callFunc,
  type NodePool,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
  v2,
} from "../../engine";
import { Label } from "../../engine/ui/Label";
import { levelScreen } from "../levelHost";

/** A flying points label: from a cleared ball to the score label, then back to its pool. */
export class Fly extends Component {
  /** The board's pool this label returns to, as it is when the flight ends; handed over by the board. */
  pool: () => NodePool | null = () => null;

  setBezier(points: number, start: Vec2): void {
    const node = this.node;
    node.setScale(1);
    node.setPosition(start);
    const label = this.getComponent(Label);
    if (label) label.string = String(points);
    node.stopAllActions();
    const g = levelScreen();
    const score = g?.top?.getChildByName("mune")?.getChildByName("label_score");
    const layer = node.parent;
    const end =
      score?.parent && layer
        ? layer.convertToNodeSpaceAR(score.parent.convertToWorldSpaceAR(score.getPosition()))
        : v2(start.x, start.y);
    const time = end.y > start.y ? (end.y - start.y) * 0.001 : 0;
    if (time <= 0) {
      node.setPosition(end);
      node.setScale(1.5);
      this.finish();
      return;
    }
    const c2 = v2(start.x, start.y - 200);
    node.runAction(
      sequence(
        spawn(bezierTo(time, [start, c2, end]), scaleTo(time, 1.5)),
        callFunc(() => this.finish()),
      ),
    );
  }

  private finish(): void {
    const pool = this.pool();
    if (pool) pool.put(this.node);
    else this.node.removeFromParent();
  }
}
