// What flies off the board: collected balls to their goal icons, the win's balls and crates to the
// top bar, points labels to the score; and the bursts where balls were cleared.
import {
  bezierTo,
  callFunc,
  delayTime,
  type Node,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
  v2,
} from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Ball } from "./Ball";
import { BallBomb } from "./BallBomb";
import { BigBall } from "./BigBall";
import type { BallContrlApi } from "./boardApi";
import { levelGame, levelState, sfx } from "./boardLevel";
import { Fly } from "./Fly";
import { convert, countFrom, flightTime, positionIn, setBodyType, setSolid, take } from "./nodeMotion";
import { topBombNode } from "./topBombNode";

/**
 * Moves balls and crates from the board to the goals and shows the effects of a clear. A flight
 * stops the node's actions, works out its end in the board's space and hands the node back after
 * arrival. Effects borrow a pooled node instead, join a layer of the level screen and get a getter
 * for their pool. The balls of one collect clear share a `group` counter, and the arrival that
 * brings it to 0 leads to `afterCollect`.
 */
export const flights = {
  /** Collect mode: the ball flies to its colour's goal icon; the group's last arrival ends the clear. */
  collectFlight(ball: Ball, i: number, c: number, group: { left: number }): void {
    const g = levelGame();
    const node = ball.node;
    const board = g?.gameNode;
    // Types 0 to 3 map to `ani1` to `ani4`; type 4 and above share `ani1`.
    const icon = g?.collectNode?.getChildByName(`ani${ball.type >= 4 ? 1 : ball.type + 1}`);
    if (!g || !board || !icon) {
      // Without an icon the ball still counts down the group, or the refill would never come.
      // `afterCollect` gets null because this ball is already handed back.
      this.putBall(ball);
      if (--group.left === 0) this.afterCollect(null, this._canClearLen);
      return;
    }
    // Kept now, since another tap can overwrite `_canClearLen` before the last ball lands.
    const n = this._canClearLen;
    ball.isFlying = true;
    node.zIndex = 2;
    // A static body is not pulled by gravity while the actions move the node.
    setBodyType(node, "static");
    node.stopAllActions();
    const start = node.getPosition();
    const end = positionIn(icon, board);
    const time = flightTime(start, end);
    node.runAction(
      sequence(
        delayTime(i * c),
        scaleTo(0.01, 1.35),
        callFunc(() => setSolid(node, false)),
        spawn(bezierTo(time, [start, start, end]), scaleTo(time, 1)),
        callFunc(() => {
          this.countCollected(icon);
          node.setScale(0);
          group.left--;
        }),
        callFunc(() => {
          // Arrival order decides, not index: in a group of 3, `left` goes 2, 1, 0, and only the
          // ball that sees 0 goes on.
          if (group.left > 0) {
            this.putBall(ball);
            return;
          }
          // The pause runs on this ball's node, so the ball stays out of the pool, at scale 0,
          // until `afterCollect` returns it.
          node.runAction(
            sequence(
              delayTime(0.35),
              callFunc(() => this.afterCollect(ball, n)),
            ),
          );
        }),
      ),
    );
  },

  countCollected(icon: Node): void {
    const all = icon.getChildByName("all");
    if (all?.active) return;
    const numNode = icon.getChildByName("num");
    const label = numNode?.getComponent(Label);
    const left = countFrom(label);
    if (left > 0 && label) label.string = left - 1;
    // A label at 1 drops to 0 here, so the number gives way to the `all` mark; later arrivals
    // return early, without a burst.
    if (left - 1 <= 0) {
      if (all) all.active = true;
      if (numNode) numNode.active = false;
    }
    const g = levelGame();
    if (g?.topBomb) this.addTopBallBomb(positionIn(icon, g.topBomb));
  },

  /** Flies a ball or a crate of the board to the top bar's goal area and hands it back on arrival. */
  setBallBezier(node: Node | null): void {
    const g = levelGame();
    if (!node || !g?.gameNode) return;
    const board = g.gameNode;
    const goal = g.top?.getChildByName("mune")?.getChildByName("collectNode");
    const start = node.getPosition();
    // With no goal node the end is the start, which gives a flight time of 0.
    const end = goal ? positionIn(goal, board) : v2(start.x, start.y);
    const ball = node.getComponent(Ball);
    if (ball) ball.isFlying = true;
    node.stopAllActions();
    node.setScale(1);
    const time = flightTime(start, end);
    const arrive = () => {
      if (ball) {
        this.putBall(ball);
        return;
      }
      const crate = node.getComponent(BigBall);
      if (!crate) return;
      const num = g.bigBallTarget?.getChildByName("num")?.getComponent(Label);
      if (num) num.string = levelState().bigBallNum;
      if (g.topBomb) this.addTopBallBomb(convert(end, board, g.topBomb), 1);
      if (levelState().bigBallNum !== 0) this.addBigBall(1);
      this.putBigBall(crate);
    };
    // Arrival happens inside this call, so a caller looping over the board needs a copy of its
    // children, as `recyceGameNode` takes.
    if (time <= 0) {
      node.stopAllActions();
      node.setPosition(end);
      node.setScale(0.3);
      arrive();
      return;
    }
    node.runAction(
      sequence(spawn(bezierTo(time, [start, start, end]), scaleTo(time, 0.3)), callFunc(arrive)),
    );
  },

  // Call this before the ball is handed back or flown, as it reads the ball's current position and
  // colour.
  addBallBomb(ball: Ball, delay = 0): void {
    const g = levelGame();
    if (!g?.bombNode) return;
    this.ensurePools();
    const node = take(this.BallBombNodePool, g.prefab_ballBomb);
    if (!node) return;
    g.bombNode.addChild(node);
    node.setPosition(positionIn(ball.node, g.bombNode));
    const burst = node.getComponent(BallBomb);
    if (!burst) return;
    // Read when the burst ends, so a pool replaced by `initNodePool` in the meantime is still the
    // right one.
    burst.pool = () => this.BallBombNodePool;
    burst.playColor(ball.type, delay);
  },

  // `pos` is in the `topBomb` layer's space; the sound plays even when that layer is absent.
  addTopBallBomb(pos: Vec2, scale = 0.55): void {
    const g = levelGame();
    sfx("delBall");
    if (!g?.topBomb) return;
    this.ensurePools();
    const node = take(this.TopBombNodePool, g.prefab_topBomb);
    if (!node) return;
    node.setScale(scale);
    g.topBomb.addChild(node);
    node.setPosition(pos);
    const burst = node.getComponent(topBombNode);
    if (!burst) return;
    burst.pool = () => this.TopBombNodePool;
    burst.playTopBomb();
  },

  addFly(points: number, boardPos: Vec2): void {
    const g = levelGame();
    if (!g?.scoreNode) return;
    this.ensurePools();
    const node = take(this.FlyNodePool, g.prefab_fly);
    if (!node) return;
    g.scoreNode.addChild(node);
    const fly = node.getComponent(Fly);
    if (!fly) return;
    fly.pool = () => this.FlyNodePool;
    // `boardPos` goes on in the board's space, though the label now sits under `scoreNode`.
    fly.setBezier(points, boardPos);
  },
} satisfies ThisType<BallContrlApi> & Partial<BallContrlApi>;
