// What the board's views ask of the board (`BallContrl`), as interfaces. `BallContrl` hands itself to
// each ball and crate it puts on the board, and each burst and points label its pool, so no view
// imports the board that imports it.
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";

/** What a ball asks of its board when it is tapped. */
export interface BallBoard<B> {
  /** The colour and size of the last group cleared (a collect still in flight may finish the level). */
  _canClearBallType: number;
  _canClearLen: number;
  /** Balls are being added: a crate's contact does not count as a clear's. */
  _isAddNewBall: boolean;
  hammerTap(ball: B): void;
  clearSameObj(balls: B[], pos?: Vec2): void;
}

/** What a crate asks of its board when it touches the pile or reaches the bottom. */
export interface CrateBoard {
  _isAddNewBall: boolean;
  isGameEnd(): boolean | undefined;
  crateRefill(atBottom: boolean): void;
  setBallBezier(node: Node | null): void;
}
