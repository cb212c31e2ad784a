// The game scene's home screen: starting a level, the refresh on every return home, the hint hand
// over the start button and the hidden test control.

import { gameContext } from "../app/context";
import { isWeChatEnv } from "../app/Global";
import { TEST_MODE_LEVEL } from "../app/testMode";
import { isTestModeAllowed } from "../app/testModeSetting";
import { stampClocks } from "../core/hearts";
import { FURNISHABLE_HOUSES, HOUSES } from "../core/houses";
import { TEST_MODE_DIAMONDS } from "../core/prices";
import { giftPropCode } from "../core/wallet";
import { moveBy, repeatForever, sequence } from "../engine/actions";
import { Component } from "../engine/Component";
import { director } from "../engine/Director";
import { wallClock } from "../engine/ports/clock";
import { HEART_FULL, HEART_SECONDS, repairClockFields } from "./clocks";
import { type HomeHost, homeHost } from "./homeHost";

/** Taps on the hidden control that switch the test mode on inside WeChat (one tap elsewhere). */
export const GM_TAPS_WECHAT = 8;
/** Where the tap count restarts after a switch-on, so a further one takes more taps. */
export const GM_TAPS_RESTART = -20;
/** Seconds between hint-hand checks. */
export const HINT_PERIOD = 60;
/**
 * Where the hint hand stands on the start button, from its middle: on the button's right part, clear
 * of its "Play" and level number, so it points at the button and covers nothing else on the screen.
 */
export const START_HAND_AT = { x: 100, y: 12 } as const;

function ctrl(): HomeHost | null {
  return homeHost();
}

/** The heart countdown is ticking (a level start stops it; the level's close catches up for its stay). */
function heartTickRuns(c: HomeHost | null): boolean {
  const tick = c?.updateLastTime;
  return !!c && typeof tick === "function" && director.getScheduler().isScheduled(tick, c);
}

/** Play mode of a level: 1, 4, 7... score; 2, 5, 8... falling crates; 3, 6, 9... collecting. */
export function playModeOf(level: unknown): 1 | 2 | 3 {
  const l = Number.parseInt(String(level), 10);
  if (!Number.isFinite(l) || (l + 2) % 3 === 0) return 1;
  if ((l + 1) % 3 === 0) return 2;
  return 3;
}

/** The furthest house reached, bounded to the houses that have rooms (the test mode stores 15). */
export function reachedHouseIdx(maxHouseIdx: unknown): number {
  const h = Number(maxHouseIdx);
  if (!Number.isFinite(h) || h < 0) return 0;
  return Math.min(Math.floor(h), FURNISHABLE_HOUSES - 1);
}

/** The furthest room reached in a house, bounded to that house's rooms. */
export function reachedRoomIdx(houseIdx: number, maxRoomIdx: unknown): number {
  const rooms = HOUSES[reachedHouseIdx(houseIdx)]?.rooms.length ?? 1;
  const r = Number(maxRoomIdx);
  if (!Number.isFinite(r) || r < 0) return 0;
  return Math.min(Math.floor(r), rooms - 1);
}

export class Login extends Component {
  /** Taps counted on the hidden test control. */
  addTempTime = 0;
  /** The out-of-moves popup's paid extra moves have been taken in this level. */
  _isUseFreeChance = false;

  onEnable(): void {
    this.addTempTime = 0;
    this._isUseFreeChance = false;
    director.physics.enabled = false;
  }

  onDisable(): void {
    this.unschedule(this.hintTick);
  }

  /** Starts a level; `spend` (yes unless false) takes a heart. A start is never refused for want of hearts. */
  click_start(spend?: unknown): void {
    const out = gameContext().wallet.startHeart(spend === false);
    const c = ctrl();
    c?.updateGoldLabel();
    // A start from full hearts begins a countdown now: the saved copy must count it from now. A retry
    // leaves the clocks to the level, whose countdown stands still from when it was shown.
    if (!c?.GameContrl?.node?.activeInHierarchy) {
      const ticking = heartTickRuns(c);
      stampClocks(
        gameContext().record.info,
        { heartLeft: ticking ? (c?._lastTime ?? null) : null, doubleLeft: c?._lastDoubleTime || null },
        wallClock.now(),
      );
    }
    if (out.save) c?.resetUserInfo();
    c?.GameContrl?.startGame();
  }

  click_setting(): void {
    ctrl()?.Setting?.openUI();
  }

  click_rank(): void {
    ctrl()?.Rank?.openUI();
  }

  /** Refreshes the home screen on every return home; also fixes the next level's play mode. */
  udpateGameInfo(): void {
    const info = gameContext().record.info;
    const c = ctrl();
    if (!isWeChatEnv()) c?.resetUserInfo();
    let repaired = repairClockFields(info);
    if (info.heartNum < HEART_FULL && info.heartLastTime < 0) {
      info.heartLastTime = HEART_SECONDS;
      repaired = true;
    }
    if (repaired) c?.resetUserInfo();
    // A countdown still ticking (a return from the settings, the test mode) goes on: the saved value
    // is older and would give a heart early or lose the time already counted.
    if (info.heartNum < HEART_FULL && !heartTickRuns(c)) c?.lastTime(info.heartLastTime);
    const clock = this.node.getChildByPath("surroundNode/clock");
    if (clock?.active && info.doubleGoldLastTime > 0 && info.isStartDoubleGoldTime) {
      c?.updateClockTime(info.doubleGoldLastTime);
    }
    this.takeBackGiftProp();
    c?.updateGoldLabel();
    this.restartHint();
    const levelLabel = this.node.getChildByPath("startGame/levelNum")?.getComponent("Label") as {
      string: unknown;
    } | null;
    if (levelLabel) levelLabel.string = info.passMaxLevel;
    gameContext().level.playMode = playModeOf(info.passMaxLevel);
  }

  /** A prop the in-level gift granted and the player did not use goes back; saved with the next save. */
  private takeBackGiftProp(): void {
    const level = gameContext().level;
    if (!level.isHaveSnapProp) return;
    const gift = ctrl()?.getGiftNode;
    const code = giftPropCode(gift?._propIdx);
    // the prop may have been spent meanwhile; the wallet never takes a count below 0
    if (code) gameContext().wallet.takeBack(code);
    if (gift) gift._propIdx = -1;
    level.isHaveSnapProp = false;
  }

  private restartHint(): void {
    this.unschedule(this.hintTick);
    if (Number.parseInt(String(gameContext().record.info.passMaxLevel), 10) > 1)
      this.schedule(this.hintTick, HINT_PERIOD);
  }

  /** Shows the bobbing hand over the start button unless the level card is open. */
  hintTick(): void {
    if (ctrl()?.selectLevel?.node.active) return;
    const hand = this.node.getChildByPath("startGame/hand");
    if (!hand || hand.active) return;
    hand.active = true;
    hand.setPosition(START_HAND_AT.x, START_HAND_AT.y);
    hand.stopAllActions();
    hand.runAction(repeatForever(sequence(moveBy(0.45, 0, -20), moveBy(0.45, 0, 20))));
  }

  /** The hidden test control; it works only where the build's settings allow the test mode. */
  addTempGold(): void {
    if (!isTestModeAllowed()) return;
    this.addTempTime += 1;
    const need = isWeChatEnv() ? GM_TAPS_WECHAT : 1;
    if (this.addTempTime < need) return;
    this.addTempTime = GM_TAPS_RESTART;
    const ctx = gameContext();
    const info = ctx.record.info;
    const c = ctrl();
    // Switched on before the mode changes the record, which it then keeps aside.
    ctx.testMode.switchOn(info);
    gameContext().wallet.grant({ diamond: TEST_MODE_DIAMONDS }, { localOnly: true });
    info.heartNum = 3;
    info.isStartDoubleGoldTime = false;
    c?.resetUserInfo();
    c?.updateGoldLabel();
    info.maxHouseIdx = 15;
    info.maxRoomIdx = 15;
    info.passMaxLevel = TEST_MODE_LEVEL;
    this.udpateGameInfo();
  }
}
