// The level screen: one attempt at a level, from its start (moves, goal, spawn mode, first fill,
// tutorials) until a result popup takes over, with its HUD and the prop hint. It starts each attempt
// over the level's state (`core/levelState`), which its board and popups change while it runs. The
// board's work is `BallContrl`'s and the controller is reached only as the level's host; it spends
// nothing itself.
import { BALL_COLOURS } from "../allPic/levelScreen";
import { gameContext } from "../app/context";
import { SoundContrl } from "../app/SoundContrl";
import { catchUpHearts, stampClocks } from "../core/hearts";
import { attemptGoals, type LevelState, startAttempt } from "../core/levelState";
import { giftPropCode } from "../core/wallet";
import {
  Component,
  callFunc,
  delayTime,
  director,
  easeBackIn,
  easeBackInOut,
  easeBackOut,
  moveTo,
  Node,
  scaleTo,
  sequence,
  spawn,
  v2,
  viewAhead,
  wallClock,
} from "../engine";
import type { Prefab } from "../engine/assets/Prefab";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { getPlatformFacts } from "../engine/ports/platform";
import { Label } from "../engine/ui/Label";
import { Mask } from "../engine/ui/Mask";
import { Widget } from "../engine/ui/Widget";
import type { Ball } from "./board/Ball";
import { BallContrl } from "./board/BallContrl";
import { levelNumber } from "./board/boardLevel";
import { BALL_PHYSICS, LEVEL_PREFABS } from "./board/boardPrefabs";
import { type LevelScreen, levelHost, levelScreen, levelState } from "./levelHost";

export { movesFor, spawnModeFor } from "../core/levelState";

function pulse(node: Node | null): void {
  if (!node) return;
  node.stopAllActions();
  node.runAction(
    sequence(
      scaleTo(0.5, 1.25).easing(easeBackIn()),
      scaleTo(0.3, 0.75).easing(easeBackInOut()),
      scaleTo(0.3, 1).easing(easeBackOut()),
    ),
  );
}

function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

/** Seconds after the level screen hides that a board given up goes back to the pools. */
const BOARD_HAND_BACK_DELAY = 0.5;

/** The board of a level screen left hidden goes back to the pools; a start that came first did it itself. */
function handBackLeftBoard(): void {
  const screen = levelScreen()?.node;
  if (screen?.isValid && !screen.activeInHierarchy) BallContrl.handBackBoard();
}

/** Moves a shown counter a tenth of the way (rounded up) towards its goal. */
export function rollTowards(shown: number, goal: number): number {
  return shown < goal ? shown + Math.ceil((goal - shown) / 10) : goal;
}

/**
 * The goal labels under the level screen `screen` that a start in play mode 1 or 2 writes, each with
 * its text, from the attempt's goals.
 */
function goalTexts(
  screen: Node,
  mode: number,
  goals: Pick<LevelState, "target" | "Score" | "bigBallNum">,
): [Label, string][] {
  const out: [Label, string][] = [];
  // found by path, not through the fields the screen's first start fills in: the card asks first
  const add = (path: string, text: string) => {
    const label = labelOf(screen.getChildByPath(path));
    if (label) out.push([label, text]);
  };
  if (mode === 1) {
    const text = `target:${goals.target}`;
    add("top/mune/label_score", String(goals.Score));
    add("top/mune/label_score/target_score", text);
    add("middle/target/mission/target_score", text);
  } else if (mode === 2) {
    add("top/mune/bigBallTarget/num", String(goals.bigBallNum));
    add(
      "middle/target/mission/bigBallTarget/target_score",
      `target: Cause ${goals.bigBallNum} wooden crates to fall.`,
    );
  }
  return out;
}

/** The level screen: one attempt at a level, from its start until a result popup takes over. */
export class Game extends Component implements LevelScreen {
  spriteFrame_ball: SpriteFrame[] = BALL_COLOURS.map((c) => new SpriteFrame(c.name));
  prefab_ball: Prefab | null = LEVEL_PREFABS.ball;
  prefab_ballBomb: Prefab | null = LEVEL_PREFABS.ballBomb;
  prefab_topBomb: Prefab | null = LEVEL_PREFABS.topBomb;
  prefab_fly: Prefab | null = LEVEL_PREFABS.fly;
  prefab_bigBall: Prefab | null = LEVEL_PREFABS.bigBall;

  top: Node | null = null;
  middle: Node | null = null;
  gameNode: Node | null = null;
  gridBgNode: Node | null = null;
  bombNode: Node | null = null;
  topBomb: Node | null = null;
  scoreNode: Node | null = null;
  _noDisTip: Node | null = null;
  _lessMore: Node | null = null;
  _propTip: Node | null = null;
  label_residue: Label | null = null;
  label_score: Label | null = null;
  label_tip: Label | null = null;
  chuiZiProp: Node | null = null;
  starProp: Node | null = null;
  resetProp: Node | null = null;
  label_chuizi: Label | null = null;
  label_liuxing: Label | null = null;
  label_chongzhi: Label | null = null;
  starNode: Node | null = null;
  bigBallTarget: Node | null = null;
  collectNode: Node | null = null;
  _ani1: Label | null = null;
  _ani2: Label | null = null;
  _ani3: Label | null = null;
  _ani4: Label | null = null;
  dra_chui: Node | null = null;

  _hardMode = 2;
  _isScheduleTiming = false;
  startScheduleTime = 0;
  playModeTime = 0;
  _playModeIdx = 0;
  _canShowPorpTip = false;
  isShowlessMore = false;
  _wrongNumOfTouch = 0;
  addBigBallNum = 1;
  _useChuiZiNum = 0;
  _useStarNum = 0;
  _useResetPropNum = 0;
  isInitNode = false;
  canRemoveList: Ball[] = [];
  /** The score as the label shows it while it rolls. */
  _shownScore = 0;
  private _scoreStep = 0;
  private _goldStep = 0;

  onLoad(): void {
    this.initNode();
    director.physics.gravity = v2(0, -BALL_PHYSICS.gravity);
    director.physics.enabled = true;
  }

  onEnable(): void {
    const h = levelHost();
    const { ads, record } = gameContext();
    if (ads.state.noBannerNow) {
      if (gameContext().flags._isFirstReturn) this.scheduleOnce(() => ads.showSuggestNode(), 1);
      else ads.showSuggestNode();
    } else ads.showBannerAD();
    const now = wallClock.now();
    // The heart countdown stands still while the level is shown: the record keeps it as it stood now,
    // from which the close (or a start from a copy saved meanwhile) counts the level's time.
    const ticking = !!h && director.getScheduler().isScheduled(h.updateLastTime, h);
    stampClocks(
      record.info,
      { heartLeft: ticking ? (h?._lastTime ?? null) : null, doubleLeft: h?._lastDoubleTime || null },
      now,
    );
    if (h) h.unschedule(h.updateLastTime);
    this.startScheduleTime = now;
  }

  onDisable(): void {
    const h = levelHost();
    const { ads, record } = gameContext();
    ads.hideBannerAD();
    ads.hideSuggestNode();
    this.cancelAttempt();
    // A board given up keeps its balls until the next start hands them back: done behind the home
    // screen instead, that start's frame has them off its hands.
    if (h) director.getScheduler().scheduleOnce(handBackLeftBoard, h, BOARD_HAND_BACK_DELAY);
    h?.showTurnOrSing();
    const info = record.info;
    const now = wallClock.now();
    // The record holds the countdown as it stood when the level was shown (a stale `_lastTime` of a
    // countdown that ended in an earlier level must not replace it).
    if (info.heartNum < 10) catchUpHearts(info, this.startScheduleTime, info.heartLastTime, now);
    // counted up to now: neither a later stamp nor the next start counts the stay again
    this.startScheduleTime = now;
    if (h) h._lastTime = info.heartNum < 10 ? info.heartLastTime : 0;
    stampClocks(info, { heartLeft: null, doubleLeft: h?._lastDoubleTime || null }, now);
    if (info.heartNum < 10) h?.resetUserInfo();
    if (h?._lastDoubleTime) h.resetUserInfo();
  }

  /** The top bar's margin as the scene gives it, before a tall screen changes it. */
  private barMargin: number | undefined;

  initNode(): void {
    if (this.isInitNode) return;
    this.isInitNode = true;
    const root = this.node;
    const at = (path: string) => root.getChildByPath(path);
    this.top = at("top");
    this.middle = at("middle");
    this.gameNode = at("gameNode");
    this.gridBgNode = at("gameNode/gridBg");
    this.bombNode = at("bombNode");
    this.topBomb = at("topBombNode");
    this.scoreNode = at("scoreNode");
    this._noDisTip = at("noTip");
    this._lessMore = at("lessMore");
    this._propTip = at("propTip");
    this.label_residue = labelOf(at("top/mune/procircle/label_bu"));
    this.label_score = labelOf(at("top/mune/label_score"));
    this.label_tip = labelOf(at("top/mune/label_tip"));
    this.chuiZiProp = at("top/mune/toolNode/btn_chui");
    this.starProp = at("top/mune/toolNode/btn_star");
    this.resetProp = at("top/mune/toolNode/btn_reset");
    this.label_chuizi = labelOf(this.chuiZiProp?.getChildByName("label"));
    this.label_liuxing = labelOf(this.starProp?.getChildByName("label"));
    this.label_chongzhi = labelOf(this.resetProp?.getChildByName("label"));
    this.starNode = at("top/starNode");
    this.bigBallTarget = at("top/mune/bigBallTarget");
    this.collectNode = at("top/mune/collectNode");
    this._ani1 = labelOf(at("top/mune/collectNode/ani1/num"));
    this._ani2 = labelOf(at("top/mune/collectNode/ani2/num"));
    this._ani3 = labelOf(at("top/mune/collectNode/ani3/num"));
    this._ani4 = labelOf(at("top/mune/collectNode/ani4/num"));
    this.dra_chui = at("middle/dra_chui");
    if (this._noDisTip) {
      this._noDisTip.active = true;
      this._noDisTip.opacity = 0;
    }
    if (this._lessMore) this._lessMore.active = false;
    if (this._propTip) this._propTip.active = false;
    this._canShowPorpTip = false;
    this.layOut();
    if (this.label_tip) {
      this.label_tip.node.active = true;
      this.label_tip.node.opacity = 0;
    }
  }

  /** A new screen size: the top bar and the play field's clip follow it. */
  onVisibleSizeChanged(): void {
    if (this.isInitNode) this.layOut();
  }

  /**
   * Stretches the screen over the visible area, puts the top bar at its top edge (70 lower on a screen
   * at least 2.1 times as tall as wide, judged on the game's frame) and clips the board below the bar.
   * Runs before the widgets' own first alignment, so it aligns them itself.
   */
  private layOut(): void {
    this.node.getComponent(Widget)?.updateAlignment();
    const screen = getPlatformFacts();
    const widget = this.top?.getComponent(Widget);
    if (widget) {
      this.barMargin ??= widget.top;
      widget.top = screen.screenHeight >= 2.1 * screen.screenWidth ? 70 : this.barMargin;
      widget.updateAlignment();
    }
    this.clipBoardToField();
  }

  /**
   * The board shows its balls only in the play field, from the frame's bottom up to the top bar's lower
   * edge: the first fill waits above the frame, and on a tall screen the bar leaves a band above it.
   */
  private clipBoardToField(): void {
    const board = this.gameNode;
    const bar = this.top;
    const mask = board?.getComponent(Mask);
    if (!board || !bar || !mask) return;
    const root = this.node;
    const bottom = -root.anchorY * root.height;
    const top = bar.y - bar.anchorY * bar.height * bar.scaleY;
    const h = top - bottom;
    if (!(h > 0)) return;
    board.setContentSize(root.width, h);
    board.anchorY = (board.y - bottom) / h;
  }

  /** The number on the collect counter of colour type k (0..3). */
  collectCount(k: number): number {
    const label = [this._ani1, this._ani2, this._ani3, this._ani4][k];
    if (!label) return 0;
    const n = Number.parseInt(label.string, 10);
    return Number.isFinite(n) ? n : 0;
  }

  showResidue(): void {
    if (this.label_residue) this.label_residue.string = levelState().Residue;
  }

  /** Whether a prop button shows its unlimited mark in this level. */
  isUnlimited(button: Node | null): boolean {
    return button?.getChildByName("wuXian")?.active === true;
  }

  /** A one-shot timer of this attempt: a new start or leaving the level cancels it. */
  scheduleAttempt(fn: () => void, delay: number): void {
    this.scheduleOnce(() => fn(), delay);
  }

  /** Stops everything an attempt left pending: timers, HUD and overlay actions, the hammer and stars. */
  cancelAttempt(): void {
    this.unscheduleAllCallbacks();
    for (const n of [
      this.middle?.getChildByName("target"),
      this._lessMore,
      this._noDisTip,
      this._propTip,
      this.label_tip?.node,
      this.chuiZiProp,
      this.resetProp,
      this.starProp,
    ]) {
      n?.stopAllActions();
    }
    // the two tips stay active between uses; a fade cut short must not leave one on screen
    if (this._noDisTip) this._noDisTip.opacity = 0;
    if (this.label_tip) this.label_tip.node.opacity = 0;
    for (const star of this.starNode?.children ?? []) {
      star.stopAllActions();
      star.setPosition(0, 0);
      star.active = false;
    }
    const guide = this.guide();
    if (guide) {
      guide.stopAllActions();
      for (const c of guide.children) c.stopAllActions();
    }
  }

  setPropTip(): void {
    this._canShowPorpTip = true;
  }

  /** The pause button: the settings panel offers to go on or to leave the level. */
  click_pause(): void {
    levelHost()?.Setting?.openUI();
  }

  useChuizi(): void {
    BallContrl.useChuizi();
  }

  useToolStar(): void {
    BallContrl.useToolStar();
  }

  useToolReset(): void {
    BallContrl.useToolReset();
  }

  startGame(): void {
    const h = levelHost();
    const ctx = gameContext();
    const L = levelNumber();
    const state = levelState();
    const mode = state.playMode ?? 0;
    this.initNode();
    BallContrl.ensurePools();
    this.cancelAttempt();
    // A home screen hint must not stay over the board; the level's own tutorial shows the overlay anew.
    const homeHint = this.guide();
    if (homeHint) homeHint.active = false;
    BallContrl._isLevelOver = false;
    BallContrl._isAddScore = false;
    BallContrl._canClearLen = 0;
    BallContrl._canClearBallType = -1;
    const started = startAttempt(state, {
      level: L,
      spawnMode: this._hardMode,
      doubleGold: !!ctx.record.info.isStartDoubleGoldTime,
    });
    Object.assign(state, started.state);
    this._hardMode = started.spawnMode;
    // 1
    this.isShowlessMore = false;
    if (this._lessMore) this._lessMore.active = false;
    if (this._propTip) this._propTip.active = false;
    this._canShowPorpTip = true;
    this._wrongNumOfTouch = 0;
    // 2
    if (h?.LoginContrl) h.LoginContrl.node.active = false;
    // 3
    this.unschedule(this.setPropTip);
    this.schedule(this.setPropTip, 25, mode === 2 ? 6 : 3, 25);
    // 4
    this._useChuiZiNum = 0;
    this._useStarNum = 0;
    this._useResetPropNum = 0;
    // 5: the gift prop the last attempt held, unused, goes back
    if (started.takeBackGift) {
      const gift = h?.getGiftNode;
      const code = giftPropCode(gift?._propIdx);
      if (code) ctx.wallet.takeBack(code);
      if (gift) gift._propIdx = -1;
    }
    // 6
    if (this.dra_chui) this.dra_chui.active = false;
    const wall = this.node.getChildByName("wall");
    if (wall) wall.active = true;
    director.physics.enabled = true;
    // 7
    BallContrl.recyceGameNode(false);
    for (const child of this.gameNode?.children.slice() ?? []) {
      const b = child.getComponent("Ball") as Ball | null;
      if (b) BallContrl.putBall(b);
    }
    // 8
    BallContrl.setBallChance();
    // 9
    const counters: [number, number][] = [
      [20, 25],
      [25, 35],
      [20, 25],
      [25, 35],
    ];
    const anis = [this._ani1, this._ani2, this._ani3, this._ani4];
    counters.forEach(([lo, hi], k) => {
      const v = ctx.draw(lo, hi);
      if (anis[k]) anis[k]!.string = v;
    });
    if (L <= 10 && mode === 3) for (const a of anis) if (a) a.string = ctx.draw(15, 18);
    // 12
    this.layoutHud(mode);
    // 13
    this.showResidue();
    this.showPropCounts(L, mode);
    // 14
    this.node.active = true;
    if (this.gridBgNode) this.gridBgNode.active = false;
    this.addBigBallNum = 1;
    this._shownScore = state.Score;
    if (this.label_score) this.label_score.string = state.Score;
    // 15
    h?.noClick();
    this.runIntro(mode, L);
    // A frame later: the first time, the track is synthesised, and this frame already shows the level.
    this.scheduleAttempt(() => SoundContrl.playBgm("bgm_play"), 0);
    // 16
    if (gameContext().flags._isFirstPlay && state.nowLevelPlayTime === 0) {
      if (L === 1) h?.cdSDKPoint(102);
      else if (L === 2) h?.cdSDKPoint(107);
    }
  }

  /**
   * Has the view paint, while the level card shows, the goal texts the next start at `level` writes,
   * so that the start's frame paints none of them. Changes no label.
   */
  prepareStartTexts(level: number): void {
    if (!viewAhead.enabled) return;
    const mode = levelState().playMode ?? 0;
    for (const [label, text] of goalTexts(this.node, mode, attemptGoals(level)))
      viewAhead.prepareText(label, text);
  }

  private layoutHud(mode: number): void {
    const mission = this.middle?.getChildByPath("target/mission");
    const mScore = labelOf(mission?.getChildByName("target_score"));
    const mCrate = mission?.getChildByName("bigBallTarget");
    const mCollect = mission?.getChildByName("collectNode");
    for (const n of [
      this.bigBallTarget,
      this.label_score?.node,
      this.collectNode,
      mScore?.node,
      mCrate,
      mCollect,
    ]) {
      if (n) n.active = false;
    }
    this.chuiZiProp?.stopAllActions();
    this.resetProp?.stopAllActions();
    this.chuiZiProp?.setScale(1);
    this.resetProp?.setScale(1);
    this._playModeIdx = 0;
    const state = levelState();
    if (mode === 1) {
      if (this.label_score) this.label_score.node.active = true;
      if (mScore) mScore.node.active = true;
    } else if (mode === 2) {
      if (this.bigBallTarget) this.bigBallTarget.active = true;
      if (mCrate) mCrate.active = true;
    }
    for (const [label, text] of goalTexts(this.node, mode, state)) label.string = text;
    if (mode === 3) {
      if (this.collectNode) this.collectNode.active = true;
      if (mCollect) mCollect.active = true;
      for (let k = 1; k <= 4; k++) {
        for (const parent of [this.collectNode, mCollect]) {
          const icon = parent?.getChildByName(`ani${k}`);
          const all = icon?.getChildByName("all");
          const num = icon?.getChildByName("num");
          if (all) all.active = false;
          if (num) num.active = true;
        }
        const panelNum = labelOf(mCollect?.getChildByPath(`ani${k}/num`));
        if (panelNum) panelNum.string = this.collectCount(k - 1);
      }
    }
  }

  private showPropCounts(L: number, mode: number): void {
    const info = gameContext().record.info;
    const hammerFree = L === 5 && mode === 2;
    const resetFree = L === 2 && mode === 2;
    const set = (button: Node | null, label: Label | null, count: number, free: boolean) => {
      const wu = button?.getChildByName("wuXian");
      if (wu) wu.active = free;
      if (label) {
        label.node.active = !free;
        label.string = count;
      }
    };
    set(this.chuiZiProp, this.label_chuizi, info.chuiziPropNum, hammerFree);
    set(this.starProp, this.label_liuxing, info.liuxingPropNum, false);
    set(this.resetProp, this.label_chongzhi, info.chongzhiPropNum, resetFree);
  }

  /** Goal banner in, first fill, banner out, input back, the start-form end test, crate and tutorials. */
  private runIntro(mode: number, L: number): void {
    const h = levelHost();
    const banner = this.middle?.getChildByName("target");
    const fill = () => {
      BallContrl.addBall(mode === 2 ? 65 : 75, true, mode === 2 || mode === 3 ? 3 : 4, 0);
      director.physics.enabled = false;
    };
    const bannerGone = () => {
      h?.canClick();
      this.scheduleAttempt(() => BallContrl.isGameEnd(true), 1);
      if (mode === 2) {
        this.scheduleAttempt(() => {
          for (let i = 0; i < this.addBigBallNum; i++) BallContrl.addBigBall(1);
          this.showTutorial(L, mode);
        }, 0.75);
      } else this.showTutorial(L, mode);
    };
    if (!banner) {
      this.scheduleAttempt(fill, 0.35);
      this.scheduleAttempt(() => {
        director.physics.enabled = true;
      }, 1.55);
      this.scheduleAttempt(bannerGone, 2.1);
      return;
    }
    banner.stopAllActions();
    banner.setPosition(-797, 0);
    banner.runAction(
      sequence(
        moveTo(0.35, 30, 0).easing(easeBackOut()),
        callFunc(fill),
        delayTime(1.2),
        callFunc(() => {
          director.physics.enabled = true;
        }),
        moveTo(0.55, 1000, 0).easing(easeBackIn()),
        callFunc(bannerGone),
      ),
    );
  }

  private guide(): Node | null {
    return levelHost()?.node?.getChildByName("guideStartNode") ?? null;
  }

  private showTutorial(L: number, mode: number): void {
    const guide = this.guide();
    if (!guide) return;
    const first = levelState().nowLevelPlayTime === 0;
    let row: {
      text: string;
      prop: "prop1" | "prop3" | null;
      button: Node | null;
      /** What the tutorial leaves ready once its overlay has gone. */
      afterwards?: () => void;
    } | null = null;
    if (L === 1 && first) {
      row = {
        text: "Eliminate as many as possible at once. The more you eliminate, the higher your score.",
        prop: null,
        button: null,
      };
    } else if (L === 2 && mode === 2 && first) {
      row = {
        text: "Reset items help us pass levels better. They don't consume moves~",
        prop: "prop3",
        button: this.resetProp,
      };
    } else if (L === 5 && mode === 2) {
      row = {
        text: "Hammer item: Select the one to eliminate, then tap it again to remove~",
        prop: "prop1",
        button: this.chuiZiProp,
        // the text asks for a selection and a tap: the hammer is armed for it
        afterwards: () => {
          if (!this.dra_chui?.active) BallContrl.useChuizi();
        },
      };
    }
    if (!row) return;
    const tut = row;
    guide.active = true;
    guide.opacity = 0;
    guide.getChildByName("newPlayRen")?.setPosition(guide.getChildByName("newPlayRen")!.x, 81);
    guide.getChildByName("descBg")?.setPosition(guide.getChildByName("descBg")!.x, 65);
    guide.getChildByName("desc")?.setPosition(guide.getChildByName("desc")!.x, 62);
    guide.stopAllActions();
    const mask = guide.getChildByName("mask");
    const prop1 = guide.getChildByName("prop1");
    const prop3 = guide.getChildByName("prop3");
    const goal =
      tut.button?.parent != null
        ? guide.convertToNodeSpaceAR(tut.button.parent.convertToWorldSpaceAR(tut.button.getPosition()))
        : null;
    this.scheduleAttempt(() => {
      guide.opacity = 255;
      for (const name of ["frame", "hand"]) {
        const n = guide.getChildByName(name);
        if (n) n.active = false;
      }
      const desc = labelOf(guide.getChildByName("desc"));
      if (desc) desc.string = tut.text;
      if (mask) {
        mask.active = true;
        mask.opacity = 180;
      }
      if (!tut.prop) {
        if (prop3) prop3.active = false;
        if (mask && !this._tutorialOne) {
          this._tutorialOne = () => {
            guide.runAction(
              sequence(
                delayTime(0.25),
                callFunc(() => (guide.active = false)),
              ),
            );
          };
          mask.on(Node.EventType.TOUCH_END, this._tutorialOne, this);
        }
        return;
      }
      const shown = tut.prop === "prop1" ? prop1 : prop3;
      const hidden = tut.prop === "prop1" ? prop3 : prop1;
      if (hidden) hidden.active = false;
      if (shown) {
        shown.active = true;
        shown.setScale(1.5);
        shown.setPosition(0, 254);
      }
      if (!mask) return;
      mask.off(Node.EventType.TOUCH_END);
      this._tutorialOne = null;
      mask.once(Node.EventType.TOUCH_END, () => {
        if (!shown) {
          guide.active = false;
          tut.afterwards?.();
          return;
        }
        const fly = goal
          ? spawn(moveTo(0.75, goal).easing(easeBackIn()), scaleTo(0.75, 0.5))
          : scaleTo(0.75, 0.5);
        shown.runAction(
          sequence(
            delayTime(0.35),
            fly,
            delayTime(0.05),
            callFunc(() => {
              guide.active = false;
              tut.afterwards?.();
            }),
          ),
        );
      });
    }, 0);
  }

  private _tutorialOne: (() => void) | null = null;

  playModeSchedule(): void {
    if (levelState().playMode === 1) pulse(this.resetProp);
    else {
      this._playModeIdx++;
      this.chuiZiProp?.stopAllActions();
      this.resetProp?.stopAllActions();
      if (this._playModeIdx === 1) pulse(this.chuiZiProp);
      else {
        this._playModeIdx = 0;
        pulse(this.resetProp);
      }
    }
    if (this._canShowPorpTip && this._propTip) {
      this._canShowPorpTip = false;
      const tip = this._propTip;
      tip.active = true;
      tip.stopAllActions();
      tip.runAction(
        sequence(
          delayTime(3.1),
          callFunc(() => (tip.active = false)),
        ),
      );
    }
  }

  update(dt: number): void {
    const state = levelState();
    if (this._isScheduleTiming) state._lastLevelPlayTime += dt;
    this._scoreStep += dt;
    if (BallContrl._isAddScore) {
      if (this._scoreStep >= 0.03) {
        this._scoreStep = 0;
        this._shownScore = rollTowards(this._shownScore, state.Score);
        if (this.label_score) this.label_score.string = this._shownScore;
      }
    } else if (this._shownScore !== state.Score) {
      this._shownScore = state.Score;
      if (this.label_score) this.label_score.string = this._shownScore;
    }
    this._goldStep += dt;
    if (BallContrl._isAddGold && this._goldStep >= 0.03) {
      this._goldStep = 0;
      const label = levelHost()?.Success?.GoldInfoNode;
      if (label) {
        const shownGold = Number.parseInt(label.string, 10) || 0;
        label.string = rollTowards(shownGold, Math.floor(gameContext().record.info.goldCoins));
      }
    }
    this.playModeTime += dt;
    if (this._isScheduleTiming && !state.isUsingProp && this.playModeTime >= 2) {
      this.playModeTime = 0;
      this.playModeSchedule();
    }
  }
}
