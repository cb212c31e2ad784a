// The game-wide clocks of the controller: the heart and double-gold countdowns, the double-gold
// offer, and what a hide and a show of the game must keep or catch up. The rules themselves are in
// `core/hearts`; here they run on the controller's timers and labels.

import { saveRecordNow } from "../app/coalescedSave";
import { gameContext } from "../app/context";
import { getNowFormatDate } from "../app/Global";
import { isWeChatEnv } from "../app/storage";
import { wechat } from "../app/wechatPort";
import * as heartRules from "../core/hearts";
import { type ClockRecord, HEART_FULL, HEART_SECONDS, type RunningClocks, secToTime } from "../core/hearts";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { wallClock } from "../engine/ports/clock";

export {
  type ClockRecord,
  HEART_FULL,
  HEART_SECONDS,
  isDoubleGoldRunning,
  repairClockFields,
  secToTime,
} from "../core/hearts";

/** Hearts earned while away (see the rule in `core/hearts`), up to now by the wall clock unless given. */
export function catchUpHearts(info: ClockRecord, refMs: number, c: number, nowMs = wallClock.now()): void {
  heartRules.catchUpHearts(info, refMs, c, nowMs);
}

/** Double gold spent while away (see `core/hearts`), up to now by the wall clock unless given. */
export function catchUpDoubleGold(info: ClockRecord, refMs: number, nowMs = wallClock.now()): number {
  return heartRules.catchUpDoubleGold(info, refMs, nowMs);
}

interface LabelLike {
  string: string;
}

function labelAt(root: Node | null | undefined, path: string): LabelLike | null {
  const n = root?.getChildByPath(path);
  return (n?.getComponent("Label") as LabelLike | null) ?? null;
}

/** What the clocks need of the game-scene controller. */
export interface ClockHost {
  _lastTime: number;
  _lastDoubleTime: number;
  schedule(cb: (dt: number) => void, interval?: number, repeat?: number, delay?: number): void;
  unschedule(cb: (dt: number) => void): void;
  resetUserInfo(): void;
  updateGoldLabel(): void;
  LoginContrl: { node: Node } | null;
  /** The level screen; `startScheduleTime` is when it was shown, the reference of its hearts while it stands. */
  GameContrl: { node: Node; startScheduleTime?: number } | null;
  heartView: { node: Node } | null;
  dailyWheel: { node: Node } | null;
  getPropLayer: {
    showGetPropLayer(kind: number | string, target?: string, cb?: unknown, amount?: number): void;
  } | null;
  doubleTipView: { showDoubleTipView(): void } | null;
  lastTime(n: number): void;
  updateLastTime(): void;
  updateClockTime(n: number): void;
  scheduleDoubleGoldTime(): void;
}

function record(): ClockRecord {
  return gameContext().record.info;
}

function levelScreenShown(host: ClockHost): boolean {
  return host.GameContrl?.node.activeInHierarchy === true;
}

// The clock operations of the game-scene controller. The controller's members of the same names
// call them with itself, so a scheduled tick is the controller's own method and keeps one identity.

/** Sets the seconds to the next heart and (re)starts the one-second heart tick. */
export function lastTime(host: ClockHost, n: number): void {
  host._lastTime = n;
  host.unschedule(host.updateLastTime);
  host.schedule(host.updateLastTime, 1);
}

/** One heart tick; at 0 a heart is granted and, below 10 hearts, the next countdown starts. */
export function updateLastTime(host: ClockHost): void {
  const info = record();
  host._lastTime -= 1;
  if (host._lastTime <= 0) {
    host.unschedule(host.updateLastTime);
    // The grant saves: the copy it saves must not hold the old countdown, or a start from it gives
    // this heart again.
    heartRules.stampClocks(
      info,
      { ...runningClocks(host, false), heartLeft: HEART_SECONDS },
      wallClock.now(),
    );
    host.getPropLayer?.showGetPropLayer(4, "", null, 1);
    host.updateGoldLabel();
    if (info.heartNum < HEART_FULL) host.lastTime(HEART_SECONDS);
    host.resetUserInfo();
  }
  const panel = host.heartView?.node;
  if (panel?.active && info.heartNum < HEART_FULL) {
    const label = labelAt(panel, "frame/progressLabel");
    if (label) label.string = `Regain 1 point of stamina after ${secToTime(host._lastTime)}`;
  }
}

/** Sets the double-gold seconds left and (re)starts its one-second tick. */
export function updateClockTime(host: ClockHost, n: number): void {
  host._lastDoubleTime = n;
  host.unschedule(host.scheduleDoubleGoldTime);
  host.schedule(host.scheduleDoubleGoldTime, 1);
}

/** One double-gold tick; below 0 the period ends and both clocks hide. */
export function scheduleDoubleGoldTime(host: ClockHost): void {
  host._lastDoubleTime -= 1;
  const homeClock = host.LoginContrl?.node.getChildByPath("surroundNode/clock") ?? null;
  const levelClock = host.GameContrl?.node.getChildByName("clock") ?? null;
  if (host._lastDoubleTime < 0) {
    host.unschedule(host.scheduleDoubleGoldTime);
    if (homeClock) homeClock.active = false;
    if (levelClock) levelClock.active = false;
    record().doubleGoldLastTime = -1;
    host.resetUserInfo();
  }
  const text = secToTime(host._lastDoubleTime);
  const homeLabel = labelAt(homeClock, "doubleTime");
  if (homeLabel) homeLabel.string = text;
  if (levelClock && host.GameContrl?.node.active && levelClock.active) {
    const levelLabel = labelAt(levelClock, "doubleTime");
    if (levelLabel) levelLabel.string = text;
  }
}

/** Opens the double-gold offer when today's sign-in is claimed, hearts are out and a period is on offer. */
export function canShowDoubleTipView(host: ClockHost): void {
  const info = gameContext().record.info;
  if (info.signinDay !== getNowFormatDate()) {
    console.log("double gold offer: today's sign-in not claimed");
  } else if (host.dailyWheel?.node.active) {
    console.log("double gold offer: the wheel is shown");
  } else if (info.heartNum > 0) {
    console.log("double gold offer: hearts left");
  } else if (info.isShowDoubleGoldNode) {
    console.log("double gold offer: already shown today");
  } else if (!(info.doubleGoldLastTime > 0)) {
    console.log("double gold offer: no period on offer");
  } else {
    host.doubleTipView?.showDoubleTipView();
  }
}

/** Tap on the home double-gold clock. */
export function showDoubleGoldEvent(host: ClockHost): void {
  const label = labelAt(host.LoginContrl?.node, "surroundNode/clock/doubleTime");
  if (label?.string === "00:00") gameContext().popups.showWxMes("功能暂未开放", 2000);
  else if (gameContext().record.info.isStartDoubleGoldTime)
    gameContext().popups.showWxMes("已经开启双倍金币奖励,赶快去赚取金币吧~", 2000);
  else host.doubleTipView?.showDoubleTipView();
}

/** The controller's countdowns as a stamp writes them; in a level the heart countdown stands still. */
function runningClocks(host: ClockHost, inLevel: boolean): RunningClocks {
  let doubleLeft: number | null = host._lastDoubleTime !== 0 ? host._lastDoubleTime : null;
  // The period's last second: it ends before anyone could use it, so it is saved as ended.
  if (doubleLeft === null && director.getScheduler().isScheduled(host.scheduleDoubleGoldTime, host))
    doubleLeft = -1;
  return { heartLeft: !inLevel && host._lastTime !== 0 ? host._lastTime : null, doubleLeft };
}

/**
 * Writes the running countdowns into the record and makes now the reference of the next catch-up
 * (`core/hearts` `stampClocks`). While the level screen stands, its hearts are caught up from when it
 * was shown and it counts on from now, so its close does not count the same time again.
 */
export function stampClocks(host: ClockHost, nowMs = wallClock.now()): void {
  const info = record();
  const inLevel = levelScreenShown(host);
  const level = host.GameContrl;
  if (inLevel && level && typeof level.startScheduleTime === "number") {
    if (info.heartNum < HEART_FULL) catchUpHearts(info, level.startScheduleTime, info.heartLastTime, nowMs);
    level.startScheduleTime = nowMs;
  }
  heartRules.stampClocks(info, runningClocks(host, inLevel), nowMs);
}

/**
 * Stores what a hide must keep: the leave time and the running countdowns, then saves. Also runs when
 * the game scene is left, so the next entry does not count the same time twice.
 */
export function saveLeaveState(host: ClockHost): void {
  stampClocks(host);
  host.resetUserInfo();
  // the page may be gone before another frame
  saveRecordNow();
}

/**
 * The start-up's catch-up of the time away, from the record's reference: hearts below 10 (the running
 * countdown takes the new value) and a running double-gold period, whose countdown the restore starts
 * a second later. Now becomes the reference, so a start from any copy saved from here on counts from
 * now. Returns whether the record should be saved.
 */
export function catchUpAtStart(host: ClockHost, nowMs = wallClock.now()): boolean {
  const info = record();
  const away = info.lastLeftTime;
  let changed = false;
  if (info.heartNum < HEART_FULL) {
    catchUpHearts(info, away, info.heartLastTime, nowMs);
    host._lastTime = info.heartLastTime;
    changed = true;
  }
  if (info.isStartDoubleGoldTime) catchUpDoubleGold(info, away, nowMs);
  heartRules.stampClocks(info, { heartLeft: null, doubleLeft: null }, nowMs);
  return changed;
}

/** The game went to the background. On the WeChat branch the loop pauses until the next show. */
export function onGameHide(host: ClockHost): void {
  saveLeaveState(host);
  if (isWeChatEnv()) director.pause();
}

/** Hooks of the WeChat show that belong to the reward gate; installed by the gate. */
export interface ShowHooks {
  judgeShare(): void;
  refreshShareMenu(): void;
}

/**
 * The game came back. Outside the WeChat branch nothing changes; on it the loop resumes, a share under
 * way is judged and, unless the show follows a share, hearts and double gold catch up. While the level
 * screen is up its close catches the hearts up for the whole stay, so the show leaves them alone.
 */
export function onGameShow(host: ClockHost, hooks: ShowHooks): void {
  if (!isWeChatEnv()) return;
  director.resume();
  hooks.judgeShare();
  hooks.refreshShareMenu();
  const info = record();
  if (!gameContext().ads.plan.isShare) {
    gameContext().ads.showInterstitialAd();
    gameContext().ads.state.playLevelNum = 0;
    const home = !levelScreenShown(host);
    const now = wallClock.now();
    const hearts = info.heartNum < HEART_FULL && home;
    if (hearts) {
      catchUpHearts(info, info.lastLeftTime, info.heartLastTime, now);
      host._lastTime = info.heartLastTime;
    }
    const doubleGold = info.isStartDoubleGoldTime;
    // In a level the record keeps the hide's reference for the level's hearts: only the countdown moves.
    if (doubleGold)
      host._lastDoubleTime = catchUpDoubleGold(home ? info : { ...info }, info.lastLeftTime, now);
    // counted up to now: the next catch-up counts from here
    if (home) heartRules.stampClocks(info, { heartLeft: null, doubleLeft: null }, now);
    if (hearts) {
      host.resetUserInfo();
      host.updateGoldLabel();
    }
    if (doubleGold && home) host.resetUserInfo();
  }
  gameContext().ads.plan.isShare = false;
}

/** Registers with the WeChat update manager: a ready update is applied at once (the game restarts in it). */
export function registerWeChatUpdateManager(): void {
  const wx = isWeChatEnv() ? wechat() : null;
  if (!wx) return;
  const um = wx.getUpdateManager();
  um.onCheckForUpdate((res) => console.log("update available:", res?.hasUpdate === true));
  um.onUpdateReady(() => um.applyUpdate());
  um.onUpdateFailed(() => console.log("update failed"));
}
