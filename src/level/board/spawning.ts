// Putting balls and crates on the board: the colour weights from the difficulty help, the three spawn
// modes and collect mode's colour bounds. The draws are the rules of `core/board`.
import { chanceWeights, collectBounds, collectWeights, rowPattern, weightedType } from "../../core/board";
import { type Node, viewAhead } from "../../engine";
import { Ball } from "./Ball";
import { BigBall } from "./BigBall";
import type { BallContrlApi } from "./boardApi";
import { difficultyRow, draw, host, levelGame, levelNumber, levelState, record } from "./boardLevel";
import { take } from "./nodeMotion";

/** New balls a first fill makes in one frame (a ball from the pool costs a fraction of one). */
const FRESH_PER_FRAME = 20;

export const spawning = {
  /** The attempt's colour weights, from the difficulty help. */
  setBallChance(): void {
    const info = record();
    const help = { gameOverNum: info.gameOverNum, levelIntegral: info.levelIntegral, row: difficultyRow() };
    [this._AddBallchance1, this._AddBallchance2, this._AddBallchance3, this._AddBallchance4] = chanceWeights(
      help,
      draw,
    );
  },

  /** Weighted draw over colours 0..3 (r from 0 to 400; type 3 also takes 400). */
  weightedType(w: readonly number[]): number {
    return weightedType(w, draw);
  },

  /** Easy spawn in collect mode: a met goal hands half its weight to a lighter colour still open. */
  collectWeights(counters: readonly number[]): number[] | null {
    const w = [this._AddBallchance1, this._AddBallchance2, this._AddBallchance3, this._AddBallchance4];
    return collectWeights(w, counters);
  },

  /**
   * Puts `n` balls on the board; `initial` is the first fill of a level in rows of 11. A first fill
   * that the pool cannot serve whole makes `FRESH_PER_FRAME` new balls a frame: it waits above the
   * field with the world switched off, so the balls that come a frame or two later are not seen to.
   */
  addBall(n: number, initial = false, hi = 4, lo = 0): void {
    this._isAddNewBall = true;
    const g = levelGame();
    const h = host();
    if (!g?.gameNode || n <= 0) return;
    this.ensurePools();
    const board = g.gameNode;
    const W = (h?.node?.width ?? 750) / 2;
    const w = g.prefab_ball?.data.w ?? 70;
    const level = levelNumber();
    const gift = initial && level >= 5 ? draw(0, n - 1) : -1;
    const s = levelState();
    const counters = s.playMode === 3 ? [0, 1, 2, 3].map((k) => g.collectCount(k)) : null;
    const pattern = g._hardMode === 3 ? rowPattern(lo, hi, draw) : null;
    const firstId = this.id;
    const place = (node: Node, C: number, type: number) => {
      board.addChild(node);
      const ball = node.getComponent(Ball)!;
      ball.reset();
      ball.board = this;
      const x = initial ? (C % 11) * (w - 5) - (W - w / 2) : C;
      node.setPosition(x, 1200 + 10 * C);
      if (C === gift) {
        const icon = node.getChildByName("propIcon");
        if (icon) icon.active = true;
      }
      ball.setColor(type, firstId + C);
      // the first fill waits above the field through the intro: its drawings are made meanwhile
      if (initial) viewAhead.prepareTree(node);
    };
    const now = initial ? (this.BallNodePool?.size() ?? 0) + FRESH_PER_FRAME : n;
    const later: [C: number, type: number][] = [];
    for (let C = 0; C < n; C++) {
      const node = C < now ? take(this.BallNodePool, g.prefab_ball) : null;
      // the ids of the whole call stay spent, so a later call never repeats one
      if (!node && C < now) break;
      let type: number;
      const mode = g._hardMode;
      if (mode === 1) {
        if (s.playMode === 1) {
          type = s.nowLevelPlayTime >= 3 ? draw(lo, hi - 1) : draw(lo, hi);
        } else if (s.playMode === 2) {
          type = this.weightedType([this._AddBallchance1, this._AddBallchance2, this._AddBallchance3]);
        } else if (s.playMode === 3 && counters) {
          const weights = this.collectWeights(counters);
          type = weights ? this.weightedType(weights) : draw(lo, hi);
        } else {
          type = draw(lo, hi);
        }
      } else if (pattern) {
        type = pattern.next(C);
      } else {
        type = draw(lo, hi);
      }
      if (node) place(node, C, type);
      else later.push([C, type]);
    }
    this.id += n;
    // the colours are all drawn now, in order; only the nodes are made later
    const more = () => {
      for (const [C, type] of later.splice(0, FRESH_PER_FRAME)) {
        const node = take(this.BallNodePool, g.prefab_ball);
        if (node) place(node, C, type);
      }
      if (later.length > 0) g.scheduleAttempt(more, 0);
    };
    if (later.length > 0) g.scheduleAttempt(more, 0);
  },

  /** Drops one crate per count at the top of the field. */
  addBigBall(n = 1): void {
    const g = levelGame();
    if (!g?.gameNode) return;
    this.ensurePools();
    for (let i = 0; i < n; i++) {
      const node = take(this.BigBallNodePool, g.prefab_bigBall);
      if (!node) return;
      g.gameNode.addChild(node);
      node.setPosition(0, 2300);
      const crate = node.getComponent(BigBall);
      if (!crate) continue;
      crate.board = this;
      crate.setBallColor();
    }
  },

  /** Collect mode's colour bounds for the next refill. */
  setCollectBounds(): void {
    const g = levelGame();
    const counters = g ? [0, 1, 2, 3].map((k) => g.collectCount(k)) : [];
    [this._minBallIdx, this._maxBallIdx] = g
      ? collectBounds(counters, levelState().nowLevelPlayTime)
      : [0, 3];
  },
} satisfies ThisType<BallContrlApi> & Partial<BallContrlApi>;
