// The end of an attempt: a pair left, a goal met, out of moves, and the board cleared for a win or a
// new start. The tests themselves are the rules of `core/board`.
import { hasPair, isWon } from "../../core/board";
import { BALL_CONFIG } from "../../core/levelState";
import { WIN_GOLD } from "../../core/prices";
import { Ball, boardBalls } from "./Ball";
import { BigBall } from "./BigBall";
import type { BallContrlApi } from "./boardApi";
import {
  busy,
  difficultyRow,
  draw,
  host,
  levelGame,
  levelNumber,
  levelState,
  record,
  sfx,
  shown,
} from "./boardLevel";
import { setBodyType } from "./nodeMotion";

export const endTest = {
  /** Whether two board balls of one colour touch; balls in flight do not count. */
  hasPair(): boolean {
    const board = levelGame()?.gameNode;
    return !!board && hasPair(boardBalls(board), BALL_CONFIG.judgeDistance);
  },

  isWon(): boolean {
    const g = levelGame();
    const s = levelState();
    return isWon({
      playMode: s.playMode,
      score: s.Score,
      target: s.target,
      crates: s.bigBallNum,
      collect: g && s.playMode === 3 ? [0, 1, 2, 3].map((k) => g.collectCount(k)) : [],
    });
  },

  /**
   * The end test. True when the level stopped (out of moves, no pair), false while a pair remains,
   * undefined when a popup was already up or the level was won. `afterShuffle` turns a board without
   * a pair into a free reshuffle.
   */
  isGameEnd(afterShuffle = false): boolean | undefined {
    const h = host();
    if (shown(h?.Success?.node) || shown(h?.NoMoreChange?.node)) return undefined;
    if (this._isLevelOver || busy(h?.selectLevel?.node)) return undefined;
    const info = record();
    if (this.isWon()) {
      this._isLevelOver = true;
      this.recyceGameNode(true);
      if (h?.LoginContrl) h.LoginContrl._isUseFreeChance = false;
      info.passMaxLevel = levelNumber() + 1;
      h?.resetUserInfo();
      return undefined;
    }
    if (levelState().Residue <= 0) {
      h?.NoMoreChange?.openUI(true);
      const row = difficultyRow();
      if (row) {
        if (info.gameOverNum >= row.N) info.levelIntegral += row.addN;
        info.gameOverNum += 1;
      }
      h?.resetUserInfo();
      return true;
    }
    if (this.hasPair()) return false;
    if (afterShuffle) this.useToolReset(false);
    else {
      this._isLevelOver = true;
      h?.selectLevel?.showSelectLevel();
    }
    this._isAddNewBall = true;
    return true;
  },

  /** Clears the board: on a win the balls fly to the top bar and the win popup opens once. */
  recyceGameNode(win = false): void {
    const g = levelGame();
    const h = host();
    if (!g) return;
    // the win's gold is drawn on every clear, so that the draws after it stay the same either way
    if (!win) {
      draw(WIN_GOLD.min, WIN_GOLD.max);
      this.handBackBoard();
      return;
    }
    this.sweepEffects();
    const gold = draw(WIN_GOLD.min, WIN_GOLD.max);
    const board = g.gameNode;
    if (board) {
      const kids = board.children.slice();
      for (let i = kids.length - 1; i >= 0; i--) {
        const node = kids[i]!;
        const ball = node.getComponent(Ball);
        if (ball) {
          setBodyType(node, "static");
          this.setBallBezier(node);
          continue;
        }
        const crate = node.getComponent(BigBall);
        if (crate && node.getNumberOfRunningActions() === 0) this.putBigBall(crate);
      }
    }
    sfx("levelSuccess");
    h?.Success?.openUI(gold);
    const row = difficultyRow();
    if (row) {
      const info = record();
      info.levelIntegral = Math.max(0, info.levelIntegral - row.cutN);
      info.gameOverNum = 0;
    }
    h?.resetUserInfo();
  },
} satisfies ThisType<BallContrlApi> & Partial<BallContrlApi>;
