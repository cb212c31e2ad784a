// A ball of the board and how the rules see it. Its group search is `core/board`'s; a tap hands the
// group to the board that put the ball down, which the ball never imports.
import { _getDistance, type BoardBall, findGroup, selectionSort } from "../../core/board";
import { BALL_CONFIG } from "../../core/levelState";
import { Component, Node, Vec2 } from "../../engine";
import { CircleCollider, RigidBody } from "../../engine/physics";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { levelHost, levelScreen, levelState } from "../levelHost";
import type { BallBoard } from "./boardParts";

/** A ball as the board's rules see it, with the ball it stands for. */
export type BallOnBoard = BoardBall & { readonly ball: Ball };

function onBoard(ball: Ball): BallOnBoard {
  const n = ball.node;
  return { x: n.x, y: n.y, type: ball.type, id: ball.id, flying: ball.isFlying, ball };
}

/** The balls of a board node, in child order, as the board's rules see them. */
export function boardBalls(board: Node): BallOnBoard[] {
  const out: BallOnBoard[] = [];
  for (const child of board.children) {
    const ball = child.getComponent(Ball);
    if (ball) out.push(onBoard(ball));
  }
  return out;
}

/**
 * A coloured ball of the board: a dynamic body with a circle collider. A touch that ends on it
 * clears the touching group of its colour.
 */
export class Ball extends Component {
  id = 0;
  type = 0;
  /** The group found by the last flood fill started from this ball. */
  canClearList: Ball[] = [];
  ball_type: Sprite | null = null;
  distaceFromCenter = 0;
  /** On its way to a goal icon or the top bar: no longer part of the board's groups. */
  isFlying = false;
  /** The board that put this ball down; it clears the ball's group when the ball is tapped. */
  board: BallBoard<Ball> | null = null;

  onLoad(): void {
    this.ball_type = this.node.getChildByName("type")?.getComponent(Sprite) ?? null;
  }

  start(): void {
    this.node.on(Node.EventType.TOUCH_END, this.touchStart, this);
  }

  touchStart(): void {
    const game = levelScreen();
    const board = this.board;
    if (!game || !board || this.isFlying) return;
    const ctl = levelHost();
    if (levelState().Residue <= 0) {
      // Balls still flying to their goal icons may finish a collect goal: wait for them.
      const t = board._canClearBallType;
      if (levelState().playMode === 3 && board._canClearLen > 0 && t >= 0 && t <= 3) {
        if (board._canClearLen >= game.collectCount(t)) return;
      }
      const popup = ctl?.NoMoreChange;
      if (popup?.node.active) game._wrongNumOfTouch = 0;
      else {
        game._wrongNumOfTouch++;
        popup?.openUI(true);
      }
      return;
    }
    if (this.node.getNumberOfRunningActions() > 0) return;
    board._isAddNewBall = false;
    game.playModeTime = 0;
    game._isScheduleTiming = true;
    if (game.dra_chui?.active) {
      board.hammerTap(this);
      return;
    }
    this.canClearList = [];
    this.cheackBall(this);
    const group = this.canClearList;
    if (group.length > 1) {
      for (const b of group) b.distaceFromCenter = _getDistance(b.node.position, this.node.position);
      selectionSort(group);
    }
    board.clearSameObj(group, this.node.getPosition());
  }

  /** Adds the group of `b` to this ball's list: board balls of its colour within `judgeDistance`, chained. */
  cheackBall(b: Ball): void {
    const board = b.node.parent;
    if (!board) return;
    const balls = boardBalls(board);
    const from = balls.find((v) => v.ball === b) ?? onBoard(b);
    const known = this.canClearList.map(onBoard);
    this.canClearList = findGroup(balls, from, BALL_CONFIG.judgeDistance, known).map((v) => v.ball);
  }

  isHaveBall(id: number): boolean {
    for (const b of this.canClearList) if (b.id === id) return true;
    return false;
  }

  setColor(type: number, id: number): void {
    const select = this.node.getChildByName("select");
    if (select) select.active = false;
    const idLabel = this.node.getChildByName("id")?.getComponent(Label);
    if (idLabel) idLabel.string = id;
    const frames = levelScreen()?.spriteFrame_ball;
    const sprite = this.ball_type ?? this.node.getChildByName("type")?.getComponent(Sprite) ?? null;
    if (sprite && frames?.[type]) sprite.spriteFrame = frames[type];
    this.type = type;
    this.id = id;
  }

  /** Back to the pooled look: at rest, solid, still, no actions. */
  reset(): void {
    this.node.stopAllActions();
    this.isFlying = false;
    this.node.setPosition(0, 500);
    const t = this.node.getChildByName("type");
    if (t) {
      t.stopAllActions();
      t.setScale(BALL_CONFIG.typeScale);
    }
    const gift = this.node.getChildByName("propIcon");
    if (gift) gift.active = false;
    this.node.setScale(1);
    this.node.zIndex = 1;
    this.node.angle = 0;
    const body = this.getComponent(RigidBody);
    if (body) {
      body.type = "dynamic";
      body.linearVelocity = new Vec2(0, 0);
      body.angularVelocity = 0;
    }
    const collider = this.getComponent(CircleCollider);
    if (collider?.sensor) {
      collider.sensor = false;
      collider.apply();
    }
  }
}
