// The names of `BallContrl`, the board's namespace, with what each one does. The board's concerns
// live in the files beside this one (pools, spawning, clearing, flights, props, the end test); each
// adds its part of these members, and calls the others through `this`, so that every call goes
// through the one namespace.

import type { PropCode } from "../../core/wallet";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import type { NodePool } from "../../engine/NodePool";
import type { Ball } from "./Ball";
import type { BigBall } from "./BigBall";
import type { BallBoard, CrateBoard } from "./boardParts";

/** The prefabs of the five pools. */
export interface BoardPrefabs {
  ball: Prefab;
  bigBall: Prefab;
  ballBomb: Prefab;
  topBomb: Prefab;
  fly: Prefab;
}

export interface BallContrlApi extends BallBoard<Ball>, CrateBoard {
  // ---- state ----
  /** The next ball's id; every call of `addBall` spends its ids. */
  id: number;
  _isAddNewBall: boolean;
  /** The spawner's weights of colours 0 to 3. */
  _AddBallchance1: number;
  _AddBallchance2: number;
  _AddBallchance3: number;
  _AddBallchance4: number;
  /** Collect mode's colour bounds of the next refill. */
  _maxBallIdx: number;
  _minBallIdx: number;
  _canClearLen: number;
  _canClearBallType: number;
  /** The score before the last clear. */
  _beforeAddScore: number;
  /** The score label rolls towards the score. */
  _isAddScore: boolean;
  /** The win popup's gold label rolls towards the gold. */
  _isAddGold: boolean;
  /** The attempt has been decided (won, or the loss card opened); later end tests do nothing. */
  _isLevelOver: boolean;
  BallNodePool: NodePool | null;
  BigBallNodePool: NodePool | null;
  BallBombNodePool: NodePool | null;
  TopBombNodePool: NodePool | null;
  FlyNodePool: NodePool | null;

  // ---- pools (pools.ts) ----
  /** Creates the five pools afresh; the prefabs come from the level screen when it is there. */
  initNodePool(prefabs?: BoardPrefabs): void;
  ensurePools(): void;
  putBall(ball: Ball): void;
  putBigBall(crate: BigBall): void;
  /** Hands every node of the three effect layers back to its pool, last child first. */
  sweepEffects(): void;
  /** Hands every ball of the board back (the win popup's collect). */
  sweepBalls(): void;
  /** Hands back the effects, then every ball and crate of the board (a board given up or cleared). */
  handBackBoard(): void;

  // ---- spawning (spawning.ts) ----
  /** The attempt's colour weights, from the difficulty help. */
  setBallChance(): void;
  /** Weighted draw over colours 0..3 (r from 0 to 400; type 3 also takes 400). */
  weightedType(w: readonly number[]): number;
  /** Easy spawn in collect mode: a met goal hands half its weight to a lighter colour still open. */
  collectWeights(counters: readonly number[]): number[] | null;
  /** Puts `n` balls on the board; `initial` is the first fill of a level in rows of 11. */
  addBall(n: number, initial?: boolean, hi?: number, lo?: number): void;
  /** Drops one crate per count at the top of the field. */
  addBigBall(n?: number): void;
  /** Collect mode's colour bounds for the next refill. */
  setCollectBounds(): void;

  // ---- clearing and scoring (clearing.ts) ----
  /** Points per ball of a group of n. */
  addNum(n: number): number;
  /** Clears a group (ordered from the tapped ball), spends the move, scores and refills. */
  clearSameObj(balls: Ball[], pos?: Vec2): void;
  showLessMore(): void;
  setClearLabel(count: number, perBall: number): void;
  canNotClearTip(pos: Vec2): void;
  cleanSelect(): void;
  /** Crate mode's end test and refill once a clear has settled, when no contact has run them. */
  crateSettled(): void;
  /** Refill driven by a crate: after its contact (`atBottom` false) or its arrival at the bottom. */
  crateRefill(atBottom: boolean): void;
  /** After the last ball of a collect group has arrived: end test, colour bounds, refill. */
  afterCollect(ball: Ball | null, n: number): void;

  // ---- flights and effects (flights.ts) ----
  /** Collect mode: the ball flies to its colour's goal icon; the group's last arrival ends the clear. */
  collectFlight(ball: Ball, i: number, c: number, group: { left: number }): void;
  countCollected(icon: Node): void;
  /** Flies a ball or a crate of the board to the top bar's goal area and hands it back on arrival. */
  setBallBezier(node: Node | null): void;
  addBallBomb(ball: Ball, delay?: number): void;
  addTopBallBomb(pos: Vec2, scale?: number): void;
  addFly(points: number, boardPos: Vec2): void;

  // ---- props (props.ts) ----
  /** Every prop first checks the moves; true when it may go on. */
  propMovesLeft(): boolean;
  /** Spends one prop: a pending gift prop is used up unsaved, any other is saved. */
  spentProp(code: PropCode): void;
  useChuizi(): void;
  aimHammer(target: Node): void;
  /** A tap on the shown hammer: the ball it is aimed at takes the tap, which strikes it. */
  strikeAimed(): void;
  /** A tap while the hammer is shown: strike the selected ball, or re-aim at another. */
  hammerTap(ball: Ball): void;
  /** Up to k distinct balls of `nodes`, drawn at random. */
  getArrItem(nodes: readonly Node[], k: number): Node[];
  useToolStar(): void;
  useToolReset(spend?: boolean): void;

  // ---- the end test (endTest.ts) ----
  /** Whether two board balls of one colour touch; balls in flight do not count. */
  hasPair(): boolean;
  isWon(): boolean;
  /**
   * The end test. True when the level stopped (out of moves, no pair), false while a pair remains,
   * undefined when a popup was already up or the level was won. `afterShuffle` turns a board without
   * a pair into a free reshuffle.
   */
  isGameEnd(afterShuffle?: boolean): boolean | undefined;
  /** Clears the board: on a win the balls fly to the top bar and the win popup opens once. */
  recyceGameNode(win?: boolean): void;
}
