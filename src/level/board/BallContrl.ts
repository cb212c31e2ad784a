import { gameContext } from "../../app/context";
import { Global } from "../../app/Global";
import { SoundContrl } from "../../app/SoundContrl";
import {
  chanceWeights,
  collectBounds,
  collectWeights,
  crateRefillCount,
  type Draw,
  hasPair,
  isWon,
  pointsPerBall,
  refillCount,
  rowPattern,
  weightedType,
} from "../../core/board";
import { WIN_GOLD } from "../../core/prices";
import type { PropCode } from "../../core/wallet";
import {
  type ActionInterval,
  bezierTo,
  CircleCollider,
  callFunc,
  delayTime,
  director,
  easeBackIn,
  easeBackOut,
  fadeIn,
  fadeOut,
  fadeTo,
  moveTo,
  type Node,
  NodePool,
  RigidBody,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
  v2,
} from "../../engine";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/ui/Label";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import { type LevelHost, type LevelScreen, levelHost, levelScreen } from "../levelHost";
import { Ball, boardBalls } from "./Ball";
import { BallBomb } from "./BallBomb";
import { BigBall } from "./BigBall";
import { Fly } from "./Fly";
import { topBombNode } from "./topBombNode";

function sfx(name: string): void {
  SoundContrl.playEffect(name);
}

/** The game-scene controller as the level's host, or null outside the game scene. */
export function host(): Partial<LevelHost> | null {
  return levelHost();
}

/** The level screen, or null without one. */
export function levelGame(): LevelScreen | null {
  return levelScreen();
}

/** The level being played, as a number (a stored text of digits counts by its value). */
export function levelNumber(): number {
  const raw = Global.gameInfo.passMaxLevel;
  const n = typeof raw === "number" ? raw : Number.parseInt(String(raw), 10);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

interface DifficultyRow {
  id: number;
  N: number;
  addN: number;
  cutN: number;
}

/** The help row of the level being played: list position = level number, the last row past the end. */
export function difficultyRow(): DifficultyRow | null {
  const rows = Global.difficultyConfig;
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const row = rows[Math.min(levelNumber(), rows.length - 1)] as Partial<DifficultyRow> | undefined;
  if (!row || typeof row !== "object") return null;
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return { id: num(row.id), N: num(row.N), addN: num(row.addN), cutN: num(row.cutN) };
}

/** Seconds after a crate-mode clear by which the pile has settled around the crate. */
const CRATE_SETTLE_TIME = 1.5;

function shown(node: Node | null | undefined): boolean {
  return !!node && node.active;
}

function busy(node: Node | null | undefined): boolean {
  return !!node && (node.active || node.getNumberOfRunningActions() > 0);
}

/** True while a result popup or the level card is up, when refills hold back. */
function popupOpen(): boolean {
  const h = host();
  return shown(h?.Success?.node) || shown(h?.NoMoreChange?.node) || busy(h?.selectLevel?.node);
}

/** The random draws of the board go through `Global.randombt`, the game's one seeded source. */
const draw: Draw = (lo, hi) => Global.randombt(lo, hi);

function take(pool: NodePool | null, prefab: Prefab | null): Node | null {
  if (pool) return pool.get();
  return prefab ? new NodePool(prefab).get() : null;
}

function setSolid(node: Node, solid: boolean): void {
  const c = node.getComponent(CircleCollider);
  if (c && c.sensor === solid) {
    c.sensor = !solid;
    c.apply();
  }
}

function setBodyType(node: Node, type: "dynamic" | "static"): void {
  const b = node.getComponent(RigidBody);
  if (b) b.type = type;
}

/** A position of `from`'s space in `to`'s space. */
function convert(p: Vec2, from: Node, to: Node): Vec2 {
  return to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(p));
}

/** The position of `node` in `to`'s space. */
function positionIn(node: Node, to: Node): Vec2 {
  return node.parent ? convert(node.getPosition(), node.parent, to) : node.getPosition();
}

/** Seconds a flight takes: 0.001 s per unit climbed, at once when the end is not above the start. */
function flightTime(start: Vec2, end: Vec2): number {
  return end.y > start.y ? (end.y - start.y) * 0.001 : 0;
}

function stagger(n: number): number {
  if (n >= 7) return 0.025;
  if (n >= 5) return 0.04;
  if (n >= 3) return 0.045;
  return 0.04;
}

function countFrom(label: Label | null | undefined): number {
  if (!label) return 0;
  const n = Number.parseInt(label.string, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The board: spawning, clearing, scoring, the end test, the props, the pools and the effects. */
export const BallContrl = {
  id: 0,
  _isAddNewBall: true,
  _AddBallchance1: 100,
  _AddBallchance2: 100,
  _AddBallchance3: 100,
  _AddBallchance4: 100,
  _maxBallIdx: 3,
  _minBallIdx: 0,
  _canClearLen: 0,
  _canClearBallType: -1,
  _beforeAddScore: 0,
  _isAddScore: false,
  _isAddGold: false,
  /** The attempt has been decided (won, or the loss card opened); later end tests do nothing. */
  _isLevelOver: false,

  BallNodePool: null as NodePool | null,
  BigBallNodePool: null as NodePool | null,
  BallBombNodePool: null as NodePool | null,
  TopBombNodePool: null as NodePool | null,
  FlyNodePool: null as NodePool | null,

  /** Creates the five pools afresh; the prefabs come from the level component when it is there. */
  initNodePool(prefabs?: {
    ball: Prefab;
    bigBall: Prefab;
    ballBomb: Prefab;
    topBomb: Prefab;
    fly: Prefab;
  }): void {
    const g = levelGame();
    const p = prefabs ?? {
      ball: g?.prefab_ball ?? null,
      bigBall: g?.prefab_bigBall ?? null,
      ballBomb: g?.prefab_ballBomb ?? null,
      topBomb: g?.prefab_topBomb ?? null,
      fly: g?.prefab_fly ?? null,
    };
    this.BallNodePool = new NodePool(p.ball);
    this.BigBallNodePool = new NodePool(p.bigBall);
    this.BallBombNodePool = new NodePool(p.ballBomb);
    this.TopBombNodePool = new NodePool(p.topBomb);
    this.FlyNodePool = new NodePool(p.fly);
  },

  ensurePools(): void {
    if (!this.BallNodePool) this.initNodePool();
  },

  // ---- spawning ----

  /** The attempt's colour weights, from the difficulty help. */
  setBallChance(): void {
    const info = Global.gameInfo;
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

  /** Puts `n` balls on the board; `initial` is the first fill of a level in rows of 11. */
  addBall(n: number, initial = false, hi = 4, lo = 0): void {
    this._isAddNewBall = true;
    const g = levelGame();
    const h = host();
    if (!g?.gameNode || n <= 0) return;
    this.ensurePools();
    const W = (h?.node?.width ?? 750) / 2;
    const w = g.prefab_ball?.data.w ?? 70;
    const level = levelNumber();
    const gift = initial && level >= 5 ? Global.randombt(0, n - 1) : -1;
    const counters = Global.playMode === 3 ? [0, 1, 2, 3].map((k) => g.collectCount(k)) : null;
    const pattern = g._hardMode === 3 ? rowPattern(lo, hi, draw) : null;
    for (let C = 0; C < n; C++) {
      const node = take(this.BallNodePool, g.prefab_ball);
      // the ids of the whole call stay spent, so a later call never repeats one
      if (!node) break;
      g.gameNode.addChild(node);
      const ball = node.getComponent(Ball)!;
      ball.reset();
      ball.board = this;
      const x = initial ? (C % 11) * (w - 5) - (W - w / 2) : C;
      node.setPosition(x, 1200 + 10 * C);
      if (C === gift) {
        const icon = node.getChildByName("propIcon");
        if (icon) icon.active = true;
      }
      let type: number;
      const mode = g._hardMode;
      if (mode === 1) {
        if (Global.playMode === 1) {
          type = Global.nowLevelPlayTime >= 3 ? Global.randombt(lo, hi - 1) : Global.randombt(lo, hi);
        } else if (Global.playMode === 2) {
          type = this.weightedType([this._AddBallchance1, this._AddBallchance2, this._AddBallchance3]);
        } else if (Global.playMode === 3 && counters) {
          const weights = this.collectWeights(counters);
          type = weights ? this.weightedType(weights) : Global.randombt(lo, hi);
        } else {
          type = Global.randombt(lo, hi);
        }
      } else if (pattern) {
        type = pattern.next(C);
      } else {
        type = Global.randombt(lo, hi);
      }
      ball.setColor(type, this.id + C);
    }
    this.id += n;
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

  // ---- clearing ----

  /** Points per ball of a group of n. */
  addNum(n: number): number {
    return pointsPerBall(n);
  },

  /** Clears a group (ordered from the tapped ball), spends the move, scores and refills. */
  clearSameObj(balls: Ball[], pos: Vec2 = v2(0, 0)): void {
    const g = levelGame();
    const h = host();
    if (!g) return;
    const n = balls.length;
    this._canClearLen = n;
    if (n > 0) this._canClearBallType = balls[0]!.type;
    if (n === 0) {
      this.canNotClearTip(v2(pos.x, Math.min(pos.y + 100, 509)));
      this._isAddScore = false;
      return;
    }
    if (Global._isFirstPlay && !Global.isFirstClear) {
      Global.isFirstClear = true;
      h?.cdSDKPoint?.(104);
    }
    const c = stagger(n);
    this._isAddScore = true;
    if (g._noDisTip) {
      g._noDisTip.stopAllActions();
      g._noDisTip.opacity = 0;
    }
    if (n >= 2) {
      Global.Residue -= 1;
      g.showResidue();
    }
    if (Global.Residue <= 5 && !g.isShowlessMore) this.showLessMore();
    const p = this.addNum(n);
    this._beforeAddScore = Global.Score;
    const mode = Global.playMode;
    const flight = mode === 3 ? { left: n } : null;
    balls.forEach((ball, i) => {
      if (mode === 1) {
        this.addFly(p, ball.node.getPosition());
        Global.Score += p;
      }
      if (ball.node.getChildByName("propIcon")?.active) h?.getGiftNode?.showGetGiftNode();
      this.addBallBomb(ball, i * c);
      if (flight) this.collectFlight(ball, i, c, flight);
      else this.putBall(ball);
    });
    if (mode === 1) {
      if (Global.Score >= Global.target && !shown(h?.Success?.node)) {
        h?.noClick?.();
        if (g.gridBgNode) g.gridBgNode.active = true;
        g.scheduleAttempt(() => {
          this.isGameEnd();
          if (g.gridBgNode) g.gridBgNode.active = false;
        }, 1);
      } else {
        this.isGameEnd();
        if (!popupOpen()) this.addBall(refillCount(n, g.gameNode?.childrenCount ?? 0, 25), false, 4, 0);
      }
    }
    if (mode === 2) g.scheduleAttempt(() => this.crateSettled(), CRATE_SETTLE_TIME);
    this.setClearLabel(n, p);
  },

  showLessMore(): void {
    const g = levelGame();
    if (!g) return;
    sfx("lessChance");
    g.isShowlessMore = true;
    const node = g._lessMore;
    if (!node) return;
    node.stopAllActions();
    node.active = true;
    node.opacity = 255;
    node.setPosition(-719, 279);
    node.runAction(
      sequence(
        moveTo(0.5, -315, 279).easing(easeBackOut()),
        delayTime(1.5),
        moveTo(0.5, -719, 279).easing(easeBackIn()),
      ),
    );
  },

  putBall(ball: Ball): void {
    this.ensurePools();
    ball.reset();
    if (this.BallNodePool) this.BallNodePool.put(ball.node);
    else ball.node.removeFromParent();
  },

  putBigBall(crate: BigBall): void {
    crate.resetBigBall();
    if (this.BigBallNodePool) this.BigBallNodePool.put(crate.node);
    else crate.node.removeFromParent();
  },

  /** Collect mode: the ball flies to its colour's goal icon; the group's last arrival ends the clear. */
  collectFlight(ball: Ball, i: number, c: number, group: { left: number }): void {
    const g = levelGame();
    const node = ball.node;
    const board = g?.gameNode;
    const icon = g?.collectNode?.getChildByName(`ani${ball.type >= 4 ? 1 : ball.type + 1}`);
    if (!g || !board || !icon) {
      this.putBall(ball);
      if (--group.left === 0) this.afterCollect(null, this._canClearLen);
      return;
    }
    const n = this._canClearLen;
    ball.isFlying = true;
    node.zIndex = 2;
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
          if (group.left > 0) {
            this.putBall(ball);
            return;
          }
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
    if (left - 1 <= 0) {
      if (all) all.active = true;
      if (numNode) numNode.active = false;
    }
    const g = levelGame();
    if (g?.topBomb) this.addTopBallBomb(positionIn(icon, g.topBomb));
  },

  /** After the last ball of a collect group has arrived: end test, colour bounds, refill. */
  afterCollect(ball: Ball | null, n: number): void {
    const g = levelGame();
    this.isGameEnd();
    if (g && !popupOpen()) {
      this.setCollectBounds();
      const count = refillCount(n, g.gameNode?.childrenCount ?? 0, 35);
      this.addBall(count, false, this._maxBallIdx, this._minBallIdx);
    }
    if (ball) this.putBall(ball);
  },

  /** Collect mode's colour bounds for the next refill. */
  setCollectBounds(): void {
    const g = levelGame();
    const counters = g ? [0, 1, 2, 3].map((k) => g.collectCount(k)) : [];
    [this._minBallIdx, this._maxBallIdx] = g ? collectBounds(counters, Global.nowLevelPlayTime) : [0, 3];
  },

  cleanSelect(): void {
    const g = levelGame();
    if (!g?.gameNode) return;
    for (const child of g.gameNode.children) {
      if (!child.getComponent(Ball)) continue;
      const sel = child.getChildByName("select");
      if (sel) sel.active = false;
      child.getChildByName("type")?.setScale(Global.ballConfig.typeScale);
      child.zIndex = 1;
    }
    if (g.dra_chui) g.dra_chui.active = false;
    if (g.gridBgNode) g.gridBgNode.active = false;
    g.canRemoveList = [];
  },

  /** Whether two board balls of one colour touch; balls in flight do not count. */
  hasPair(): boolean {
    const board = levelGame()?.gameNode;
    return !!board && hasPair(boardBalls(board), Global.ballConfig.judgeDistance);
  },

  isWon(): boolean {
    const g = levelGame();
    return isWon({
      playMode: Global.playMode,
      score: Global.Score,
      target: Global.target,
      crates: Global.bigBallNum,
      collect: g && Global.playMode === 3 ? [0, 1, 2, 3].map((k) => g.collectCount(k)) : [],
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
    const info = Global.gameInfo;
    if (this.isWon()) {
      this._isLevelOver = true;
      this.recyceGameNode(true);
      if (h?.LoginContrl) h.LoginContrl._isUseFreeChance = false;
      info.passMaxLevel = levelNumber() + 1;
      h?.resetUserInfo?.();
      return undefined;
    }
    if (Global.Residue <= 0) {
      h?.NoMoreChange?.openUI(true);
      const row = difficultyRow();
      if (row) {
        if (info.gameOverNum >= row.N) info.levelIntegral += row.addN;
        info.gameOverNum += 1;
      }
      h?.resetUserInfo?.();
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
    this.sweepEffects();
    const gold = Global.randombt(WIN_GOLD.min, WIN_GOLD.max);
    const board = g.gameNode;
    if (board) {
      const kids = board.children.slice();
      for (let i = kids.length - 1; i >= 0; i--) {
        const node = kids[i]!;
        const ball = node.getComponent(Ball);
        if (ball) {
          if (win) {
            setBodyType(node, "static");
            this.setBallBezier(node);
          } else this.putBall(ball);
          continue;
        }
        const crate = node.getComponent(BigBall);
        if (crate && (!win || node.getNumberOfRunningActions() === 0)) this.putBigBall(crate);
      }
    }
    if (win) {
      sfx("levelSuccess");
      h?.Success?.openUI(gold);
      const row = difficultyRow();
      if (row) {
        Global.gameInfo.levelIntegral = Math.max(0, Global.gameInfo.levelIntegral - row.cutN);
        Global.gameInfo.gameOverNum = 0;
      }
      h?.resetUserInfo?.();
    }
  },

  /** Hands every node of the three effect layers back to its pool, last child first. */
  sweepEffects(): void {
    const g = levelGame();
    if (!g) return;
    const layers: [Node | null, NodePool | null][] = [
      [g.bombNode, this.BallBombNodePool],
      [g.topBomb, this.TopBombNodePool],
      [g.scoreNode, this.FlyNodePool],
    ];
    for (const [layer, pool] of layers) {
      if (!layer) continue;
      const kids = layer.children.slice();
      for (let i = kids.length - 1; i >= 0; i--) {
        if (pool) pool.put(kids[i]!);
        else kids[i]!.removeFromParent();
      }
    }
  },

  /** Hands every ball of the board back (the win popup's collect). */
  sweepBalls(): void {
    const board = levelGame()?.gameNode;
    if (!board) return;
    for (const node of board.children.slice().reverse()) {
      const b = node.getComponent(Ball);
      if (b) this.putBall(b);
    }
  },

  // ---- crates ----

  /** Refill driven by a crate: after its contact (`atBottom` false) or its arrival at the bottom. */
  /**
   * Crate mode tests the end and refills when the crate's contacts change. A crate resting apart from
   * the balls makes no new contact, and the board would wait for ever: once the clear has settled, run
   * the contact's own step if no contact has run it for this tap.
   */
  crateSettled(): void {
    if (this._isAddNewBall || shown(host()?.selectLevel?.node)) return;
    this.isGameEnd();
    this.crateRefill(false);
  },

  crateRefill(atBottom: boolean): void {
    const g = levelGame();
    if (!g || this._canClearLen <= 0 || popupOpen()) return;
    const n = this._canClearLen;
    const children = g.gameNode?.childrenCount ?? 0;
    const count = crateRefillCount(n, children, atBottom);
    this.addBall(count, false, 3, 0);
  },

  // ---- effects ----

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
    burst.pool = () => this.BallBombNodePool;
    burst.playColor(ball.type, delay);
  },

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
    fly.setBezier(points, boardPos);
  },

  /** Flies a ball or a crate of the board to the top bar's goal area and hands it back on arrival. */
  setBallBezier(node: Node | null): void {
    const g = levelGame();
    if (!node || !g?.gameNode) return;
    const board = g.gameNode;
    const goal = g.top?.getChildByName("mune")?.getChildByName("collectNode");
    const start = node.getPosition();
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
      if (num) num.string = Global.bigBallNum;
      if (g.topBomb) this.addTopBallBomb(convert(end, board, g.topBomb), 1);
      if (Global.bigBallNum !== 0) this.addBigBall(1);
      this.putBigBall(crate);
    };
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

  setClearLabel(count: number, perBall: number): void {
    if (count === 0) return;
    const g = levelGame();
    const node = g?.label_tip?.node;
    if (!g?.label_tip || !node) return;
    g.label_tip.string = `Eliminated ${count} items, gained ${count * perBall} points.`;
    node.opacity = 255;
    node.stopAllActions();
    node.runAction(
      sequence(
        delayTime(1),
        fadeTo(1, 0),
        callFunc(() => {
          node.opacity = 0;
          this._isAddScore = false;
        }),
      ),
    );
  },

  canNotClearTip(_pos: Vec2): void {
    const tip = levelGame()?._noDisTip;
    if (!tip) return;
    tip.opacity = 0;
    tip.stopAllActions();
    tip.runAction(sequence(fadeIn(0.3), delayTime(0.8), fadeOut(0.3)));
  },

  // ---- props ----

  /** Every prop first checks the moves; true when it may go on. */
  propMovesLeft(): boolean {
    if (Global.Residue > 0) return true;
    host()?.NoMoreChange?.openUI(true);
    return false;
  },

  /** Spends one prop: a pending gift prop is used up unsaved, any other is saved. */
  spentProp(code: PropCode): void {
    const out = gameContext().wallet.useProp(code, { held: Global.isHaveSnapProp });
    Global.isHaveSnapProp = false;
    if (out.save) host()?.resetUserInfo?.();
  },

  useChuizi(): void {
    const g = levelGame();
    if (!g || !this.propMovesLeft()) return;
    const unlimited = g.isUnlimited(g.chuiZiProp);
    if (!(Global.gameInfo.chuiziPropNum >= 1 || unlimited)) {
      host()?.noPropLayer?.shwoNoPropLayer(1);
      return;
    }
    if (g.dra_chui?.active) {
      this.cleanSelect();
      Global.isUsingProp = false;
      return;
    }
    const board = g.gameNode;
    const hammerSpace = g.dra_chui?.parent;
    if (!board || !hammerSpace) return;
    let target: Node | null = null;
    for (const child of board.children) {
      if (!child.getComponent(Ball)) continue;
      const p = positionIn(child, hammerSpace);
      if (p.y < -282 && p.x > -179 && p.x < 192) {
        target = child;
        break;
      }
    }
    target ??= board.children.find((c) => c.getComponent(Ball)) ?? null;
    if (!target) return;
    Global.isUsingProp = true;
    this.aimHammer(target);
  },

  aimHammer(target: Node): void {
    const g = levelGame();
    const hammer = g?.dra_chui;
    if (!hammer?.parent) return;
    hammer.active = true;
    hammer.setPosition(positionIn(target, hammer.parent));
    const sel = target.getChildByName("select");
    if (sel) sel.active = true;
  },

  /** A tap while the hammer is shown: strike the selected ball, or re-aim at another. */
  hammerTap(ball: Ball): void {
    const g = levelGame();
    if (!g) return;
    if (!ball.node.getChildByName("select")?.active) {
      this.cleanSelect();
      this.aimHammer(ball.node);
      return;
    }
    this.cleanSelect();
    Global.Residue -= 1;
    g.showResidue();
    sfx("chuiZi");
    sfx("boom");
    this.clearSameObj([ball], ball.node.getPosition());
    if (!g.isUnlimited(g.chuiZiProp)) {
      this.spentProp(1);
      if (g.label_chuizi) g.label_chuizi.string = Global.gameInfo.chuiziPropNum;
    }
    Global.isUsingProp = false;
  },

  /** Up to k distinct balls of `nodes`, drawn at random. */
  getArrItem(nodes: readonly Node[], k: number): Node[] {
    const pool = nodes.filter((n) => n.name === "ball");
    const out: Node[] = [];
    while (out.length < k && pool.length > 0)
      out.push(pool.splice(Global.randombt(0, pool.length - 1), 1)[0]!);
    return out;
  },

  useToolStar(): void {
    const g = levelGame();
    const h = host();
    if (!g || !this.propMovesLeft()) return;
    if (!(Global.gameInfo.liuxingPropNum >= 1)) {
      h?.noPropLayer?.shwoNoPropLayer(2);
      return;
    }
    const board = g.gameNode;
    const balls = board
      ? board.children.filter((c) => c.getComponent(Ball) && !c.getComponent(Ball)!.isFlying)
      : [];
    if (balls.length === 0) return;
    sfx("starPop");
    this.cleanSelect();
    // an armed hammer is put away with the selection
    Global.isUsingProp = false;
    h?.noClick?.();
    this.spentProp(2);
    if (g.label_liuxing) g.label_liuxing.string = Global.gameInfo.liuxingPropNum;
    const picked = this.getArrItem(balls, Math.min(5, balls.length));
    picked.forEach((node, i) => {
      const star = g.starNode?.children[i];
      const finish = () => {
        const ball = node.getComponent(Ball);
        // a ball an earlier star's win has sent flying to the top bar is no longer the board's
        if (ball && node.parent === board && !ball.isFlying) this.clearSameObj([ball], node.getPosition());
        if (star) {
          star.setPosition(0, 0);
          star.getChildByName("particlesystem")?.getComponent(ParticleSystem)?.resetSystem();
          star.active = false;
        }
        if (i === picked.length - 1 && !popupOpen()) h?.canClick?.();
        this.isGameEnd();
        if (Global.playMode === 2 && !popupOpen()) this.addBall(1, false, 4, 0);
        if (i === picked.length - 1) sfx("boom");
      };
      if (!star || !g.starNode || !board) {
        g.scheduleAttempt(finish, 1);
        return;
      }
      star.active = true;
      star.stopAllActions();
      star.runAction(
        sequence(
          moveTo(0.5, convert(node.getPosition(), board, g.starNode)),
          delayTime(0.5),
          callFunc(finish),
        ),
      );
    });
  },

  useToolReset(spend = true): void {
    const g = levelGame();
    const h = host();
    if (!g || !this.propMovesLeft()) return;
    const unlimited = g.isUnlimited(g.resetProp);
    if (!(Global.gameInfo.chongzhiPropNum >= 1 || unlimited)) {
      h?.noPropLayer?.shwoNoPropLayer(3);
      return;
    }
    sfx("resetPop");
    this.cleanSelect();
    Global.isUsingProp = false;
    h?.noClick?.();
    if (spend && !unlimited) {
      this.spentProp(3);
      if (g.label_chongzhi) g.label_chongzhi.string = Global.gameInfo.chongzhiPropNum;
    }
    director.physics.enabled = false;
    const balls = (g.gameNode?.children ?? []).filter(
      (c) => c.getComponent(Ball) && !c.getComponent(Ball)!.isFlying,
    );
    const places = balls.map((b) => b.getPosition());
    for (let i = places.length - 1; i > 0; i--) {
      const j = Global.randombt(0, i);
      [places[i], places[j]] = [places[j]!, places[i]!];
    }
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      // physics and input come back before the end test, so a free reshuffle it starts keeps
      // both off for its own moves; that reshuffle is made once, a board still without a pair
      // then loses as usual
      director.physics.enabled = true;
      h?.canClick?.();
      this.isGameEnd(spend);
    };
    balls.forEach((b, i) => {
      const moves: ActionInterval[] = [moveTo(0.5, places[i]!)];
      if (i === balls.length - 1) moves.push(callFunc(end));
      b.runAction(sequence(moves));
    });
    g.scheduleAttempt(end, 0.6);
  },
};

export type BallContrlType = typeof BallContrl;
