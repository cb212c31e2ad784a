// A tap's clear: the move it spends, the points it scores, its bursts and labels, and the refill that
// follows, held back while a result popup or the level card is up.
import { gameContext } from "../../app/context";
import { crateRefillCount, pointsPerBall, refillCount } from "../../core/board";
import { BALL_CONFIG } from "../../core/levelState";
import {
  callFunc,
  delayTime,
  easeBackIn,
  easeBackOut,
  fadeIn,
  fadeOut,
  fadeTo,
  moveTo,
  sequence,
  type Vec2,
  v2,
} from "../../engine";
import { Ball } from "./Ball";
import type { BallContrlApi } from "./boardApi";
import { host, levelGame, levelState, popupOpen, sfx, shown } from "./boardLevel";

/** Seconds after a crate-mode clear by which the pile has settled around the crate. */
const CRATE_SETTLE_TIME = 1.5;

/** Seconds between the bursts of a group's balls: quicker for bigger groups. */
function stagger(n: number): number {
  if (n >= 7) return 0.025;
  if (n >= 5) return 0.04;
  if (n >= 3) return 0.045;
  return 0.04;
}

export const clearing = {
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
    const s = levelState();
    if (gameContext().flags._isFirstPlay && !s.isFirstClear) {
      s.isFirstClear = true;
      h?.cdSDKPoint(104);
    }
    const c = stagger(n);
    this._isAddScore = true;
    if (g._noDisTip) {
      g._noDisTip.stopAllActions();
      g._noDisTip.opacity = 0;
    }
    if (n >= 2) {
      s.Residue -= 1;
      g.showResidue();
    }
    if (s.Residue <= 5 && !g.isShowlessMore) this.showLessMore();
    const p = this.addNum(n);
    this._beforeAddScore = s.Score;
    const mode = s.playMode;
    const flight = mode === 3 ? { left: n } : null;
    balls.forEach((ball, i) => {
      if (mode === 1) {
        this.addFly(p, ball.node.getPosition());
        s.Score += p;
      }
      if (ball.node.getChildByName("propIcon")?.active) h?.getGiftNode?.showGetGiftNode();
      this.addBallBomb(ball, i * c);
      if (flight) this.collectFlight(ball, i, c, flight);
      else this.putBall(ball);
    });
    if (mode === 1) {
      if (s.Score >= s.target && !shown(h?.Success?.node)) {
        h?.noClick();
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

  cleanSelect(): void {
    const g = levelGame();
    if (!g?.gameNode) return;
    for (const child of g.gameNode.children) {
      if (!child.getComponent(Ball)) continue;
      const sel = child.getChildByName("select");
      if (sel) sel.active = false;
      child.getChildByName("type")?.setScale(BALL_CONFIG.typeScale);
      child.zIndex = 1;
    }
    if (g.dra_chui) g.dra_chui.active = false;
    if (g.gridBgNode) g.gridBgNode.active = false;
    g.canRemoveList = [];
  },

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

  /** Refill driven by a crate: after its contact (`atBottom` false) or its arrival at the bottom. */
  crateRefill(atBottom: boolean): void {
    const g = levelGame();
    if (!g || this._canClearLen <= 0 || popupOpen()) return;
    const n = this._canClearLen;
    const children = g.gameNode?.childrenCount ?? 0;
    const count = crateRefillCount(n, children, atBottom);
    this.addBall(count, false, 3, 0);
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
} satisfies ThisType<BallContrlApi> & Partial<BallContrlApi>;
