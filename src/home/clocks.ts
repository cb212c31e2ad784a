import { Global } from "../app/Global";
import { wechat } from "../app/wechatPort";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { wallClock } from "../engine/ports/clock";

/** Seconds of one heart. */
export const HEART_SECONDS = 900;
/** Hearts at which the countdown stops. */
export const HEART_FULL = 10;

/** What the clocks read and write of the record. */
export interface ClockRecord {
  heartNum: number;
  heartLastTime: number;
  lastLeftTime: number;
  isStartDoubleGoldTime: boolean;
  doubleGoldLastTime: number;
}

/**
 * Seconds as "mm:ss", hours dropped; -1 or less (or not a number) gives the empty text.
 * 125 gives "02:05", 3600 gives "00:00".
 */
export function secToTime(s: number): string {
  if (!(s > -1)) return "";
  const t = Math.floor(s);
  const two = (v: number) => (v < 10 ? `0${v}` : `${v}`);
  return `${two(Math.floor(t / 60) % 60)}:${two(t % 60)}`;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** Whole seconds from `refMs` to `nowMs`; a reference in the future or not a number counts as no time away. */
function secondsSince(refMs: number, nowMs: number): number {
  const n = Math.floor((nowMs - refMs) / 1000);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Repairs clock fields that a corrupt save left as non-numbers, so that hearts never stop coming back:
 * `heartLastTime` becomes 900 and `doubleGoldLastTime` -1 (their "absent" values).
 * Returns true when something changed and the record should be saved.
 */
export function repairClockFields(info: ClockRecord): boolean {
  let changed = false;
  if (!isFiniteNumber(info.heartLastTime)) {
    info.heartLastTime = HEART_SECONDS;
    changed = true;
  }
  if (!isFiniteNumber(info.doubleGoldLastTime)) {
    info.doubleGoldLastTime = -1;
    changed = true;
  }
  return changed;
}

/**
 * Hearts earned while away: from the reference time `refMs` with `c` seconds then missing to the next
 * heart. Adds them (capped at 10) and sets `heartLastTime` to the seconds still missing now.
 * Callers apply it only while hearts are below 10.
 */
export function catchUpHearts(info: ClockRecord, refMs: number, c: number, nowMs = wallClock.now()): void {
  const start = isFiniteNumber(c) ? c : HEART_SECONDS;
  const n = secondsSince(refMs, nowMs);
  if (n >= start) {
    const a = Math.floor((n - start) / HEART_SECONDS);
    info.heartNum = Math.min(HEART_FULL, info.heartNum + 1 + a);
    info.heartLastTime = Math.floor(HEART_SECONDS - (n - start - HEART_SECONDS * a));
  } else {
    info.heartLastTime = start - n;
  }
}

/**
 * Double gold spent while away: `doubleGoldLastTime` loses the seconds since `refMs`, or becomes -1
 * when they cover it. Returns the new value (the running countdown takes it).
 */
export function catchUpDoubleGold(info: ClockRecord, refMs: number, nowMs = wallClock.now()): number {
  const n = secondsSince(refMs, nowMs);
  const left = isFiniteNumber(info.doubleGoldLastTime) ? info.doubleGoldLastTime : -1;
  info.doubleGoldLastTime = n >= left ? -1 : left - n;
  return info.doubleGoldLastTime;
}

/** Double gold pays while the flag is on and seconds are left. */
export function isDoubleGoldRunning(info: ClockRecord): boolean {
  return info.isStartDoubleGoldTime === true && info.doubleGoldLastTime > 0;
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
  GameContrl: { node: Node } | null;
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
  return Global.gameInfo as unknown as ClockRecord;
}

function levelScreenShown(host: ClockHost): boolean {
  return host.GameContrl?.node.activeInHierarchy === true;
}

/**
 * The clock members of the game-scene controller; the controller copies them onto its prototype,
 * so the scheduled ticks keep one identity and `this` is the controller.
 */
export const clockMethods = {
  /** Sets the seconds to the next heart and (re)starts the one-second heart tick. */
  lastTime(this: ClockHost, n: number): void {
    this._lastTime = n;
    this.unschedule(this.updateLastTime);
    this.schedule(this.updateLastTime, 1);
  },

  /** One heart tick; at 0 a heart is granted and, below 10 hearts, the next countdown starts. */
  updateLastTime(this: ClockHost): void {
    const info = record();
    this._lastTime -= 1;
    if (this._lastTime <= 0) {
      this.unschedule(this.updateLastTime);
      this.getPropLayer?.showGetPropLayer(4, "", null, 1);
      this.updateGoldLabel();
      if (info.heartNum < HEART_FULL) this.lastTime(HEART_SECONDS);
      this.resetUserInfo();
    }
    const panel = this.heartView?.node;
    if (panel?.active && info.heartNum < HEART_FULL) {
      const label = labelAt(panel, "frame/progressLabel");
      if (label) label.string = `Regain 1 point of stamina after ${secToTime(this._lastTime)}`;
    }
  },

  /** Sets the double-gold seconds left and (re)starts its one-second tick. */
  updateClockTime(this: ClockHost, n: number): void {
    this._lastDoubleTime = n;
    this.unschedule(this.scheduleDoubleGoldTime);
    this.schedule(this.scheduleDoubleGoldTime, 1);
  },

  /** One double-gold tick; below 0 the period ends and both clocks hide. */
  scheduleDoubleGoldTime(this: ClockHost): void {
    this._lastDoubleTime -= 1;
    const homeClock = this.LoginContrl?.node.getChildByPath("surroundNode/clock") ?? null;
    const levelClock = this.GameContrl?.node.getChildByName("clock") ?? null;
    if (this._lastDoubleTime < 0) {
      this.unschedule(this.scheduleDoubleGoldTime);
      if (homeClock) homeClock.active = false;
      if (levelClock) levelClock.active = false;
      record().doubleGoldLastTime = -1;
      this.resetUserInfo();
    }
    const text = secToTime(this._lastDoubleTime);
    const homeLabel = labelAt(homeClock, "doubleTime");
    if (homeLabel) homeLabel.string = text;
    if (levelClock && this.GameContrl?.node.active && levelClock.active) {
      const levelLabel = labelAt(levelClock, "doubleTime");
      if (levelLabel) levelLabel.string = text;
    }
  },

  secToTime(s: number): string {
    return secToTime(s);
  },

  /** Opens the double-gold offer when today's sign-in is claimed, hearts are out and a period is on offer. */
  canShowDoubleTipView(this: ClockHost): void {
    const info = Global.gameInfo;
    if (info.signinDay !== Global.getNowFormatDate()) {
      console.log("double gold offer: today's sign-in not claimed");
    } else if (this.dailyWheel?.node.active) {
      console.log("double gold offer: the wheel is shown");
    } else if (info.heartNum > 0) {
      console.log("double gold offer: hearts left");
    } else if (info.isShowDoubleGoldNode) {
      console.log("double gold offer: already shown today");
    } else if (!(info.doubleGoldLastTime > 0)) {
      console.log("double gold offer: no period on offer");
    } else {
      this.doubleTipView?.showDoubleTipView();
    }
  },

  /** Tap on the home double-gold clock. */
  showDoubleGoldEvent(this: ClockHost): void {
    const label = labelAt(this.LoginContrl?.node, "surroundNode/clock/doubleTime");
    if (label?.string === "00:00") Global.showWxMes("功能暂未开放", 2000);
    else if (Global.gameInfo.isStartDoubleGoldTime)
      Global.showWxMes("已经开启双倍金币奖励,赶快去赚取金币吧~", 2000);
    else this.doubleTipView?.showDoubleTipView();
  },
};

export type ClockMethods = typeof clockMethods;

/**
 * Stores what a hide must keep: the leave time and the running countdowns, then saves. Also runs when
 * the game scene is left, so the next entry does not count the same time twice.
 */
export function saveLeaveState(host: ClockHost): void {
  const info = record();
  info.lastLeftTime = wallClock.now();
  if (host._lastTime !== 0) info.heartLastTime = host._lastTime;
  if (host._lastDoubleTime !== 0) info.doubleGoldLastTime = host._lastDoubleTime;
  else if (director.getScheduler().isScheduled(host.scheduleDoubleGoldTime, host)) {
    // The period's last second: it ends before anyone could use it, so it is saved as ended.
    info.doubleGoldLastTime = -1;
  }
  host.resetUserInfo();
}

/** The game went to the background. On the WeChat branch the loop pauses until the next show. */
export function onGameHide(host: ClockHost): void {
  saveLeaveState(host);
  if (Global.isWeChatEnv()) director.pause();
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
  if (!Global.isWeChatEnv()) return;
  director.resume();
  hooks.judgeShare();
  hooks.refreshShareMenu();
  const info = record();
  if (!Global.isShare) {
    Global.showInterstitialAd();
    Global.playLevelNum = 0;
    if (info.heartNum < HEART_FULL && !levelScreenShown(host)) {
      catchUpHearts(info, info.lastLeftTime, info.heartLastTime);
      host._lastTime = info.heartLastTime;
      host.resetUserInfo();
      host.updateGoldLabel();
    }
    if (info.isStartDoubleGoldTime) {
      host._lastDoubleTime = catchUpDoubleGold(info, info.lastLeftTime);
      host.resetUserInfo();
    }
  }
  Global.isShare = false;
}

/** Registers with the WeChat update manager: a ready update is applied at once (the game restarts in it). */
export function registerWeChatUpdateManager(): void {
  const wx = Global.isWeChatEnv() ? wechat() : null;
  if (!wx) return;
  const um = wx.getUpdateManager();
  um.onCheckForUpdate((res) => console.log("update available:", res?.hasUpdate === true));
  um.onUpdateReady(() => um.applyUpdate());
  um.onUpdateFailed(() => console.log("update failed"));
}
