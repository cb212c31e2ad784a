// The crate of the falling-crates mode. Its contacts and its arrival at the bottom go to the board
// that dropped it, which the crate never imports.
import {
  Component,
  callFunc,
  delayTime,
  director,
  intersectRectPolygon,
  Rect,
  scaleTo,
  sequence,
  type Vec2,
} from "../../engine";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { CircleCollider, PolygonCollider, RigidBody } from "../../engine/physics";
import { Sprite } from "../../engine/ui/Sprite";
import { levelHost, levelScreen, levelState } from "../levelHost";
import type { CrateBoard } from "./boardParts";

/**
 * The crate of the falling-crates mode. It falls with the balls; its contacts drive the mode's
 * refill, and once it reaches the bottom zone it flies to the goal and counts.
 */
export class BigBall extends Component {
  ballType: (SpriteFrame | string)[] = [];
  /** The bottom zone, in board coordinates. */
  worldPoint: Vec2[] = [];
  nodeRect: Rect = new Rect(0, 0, 0, 0);
  /** The board that dropped this crate; its contacts and its arrival drive the board's refill. */
  board: CrateBoard | null = null;

  setBallColor(): void {
    this.resetBigBall();
    const g = levelScreen();
    const bottom = g?.node.getChildByName("bottomWall");
    const poly = bottom?.getComponent(PolygonCollider);
    const board = g?.gameNode;
    if (bottom && poly && board) {
      this.worldPoint = poly.points.map((p) => {
        const q = board.convertToNodeSpaceAR(bottom.convertToWorldSpaceAR(p));
        q.x -= 8;
        q.y += 130;
        return q;
      });
    }
    director.physics.enabled = true;
  }

  resetBigBall(): void {
    this.node.stopAllActions();
    const sprite = this.node.getChildByName("type")?.getComponent(Sprite);
    if (sprite && this.ballType[0]) sprite.spriteFrame = this.ballType[0];
    const body = this.getComponent(RigidBody);
    if (body) {
      body.enabledContactListener = true;
      body.type = "dynamic";
    }
    const c = this.getComponent(CircleCollider);
    if (c?.sensor) {
      c.sensor = false;
      c.apply();
    }
    this.node.setScale(1);
    this.node.zIndex = 0;
  }

  onBeginContact(): void {
    this.testIsContact();
  }

  testIsContact(): void {
    const node = this.node;
    if (node.getNumberOfRunningActions() > 0 || !node.parent) return;
    this.nodeRect = new Rect(node.x, node.y, node.width, node.height);
    if (this.worldPoint.length >= 3 && intersectRectPolygon(this.nodeRect, this.worldPoint)) {
      this.dealWithBigBall();
      return;
    }
    const card = levelHost()?.selectLevel?.node;
    const board = this.board;
    if (board && !board._isAddNewBall && !card?.active) {
      board.isGameEnd();
      board.crateRefill(false);
    }
  }

  dealWithBigBall(): void {
    const node = this.node;
    levelState().bigBallNum -= 1;
    node.stopAllActions();
    node.runAction(
      sequence(
        delayTime(0.01),
        scaleTo(0.2, 1.5),
        callFunc(() => {
          const c = this.getComponent(CircleCollider);
          if (c) {
            c.sensor = true;
            c.apply();
          }
          node.zIndex = 2;
          const body = this.getComponent(RigidBody);
          if (body) body.type = "static";
          const board = this.board;
          board?.setBallBezier(node);
          board?.isGameEnd();
          board?.crateRefill(true);
        }),
      ),
    );
  }
}
