// The hearts and double-gold rules over the record: the countdown's text, the catch-up for time
// away, the stamp that makes the record's clocks count from now, and the repair of clock fields a
// damaged save left unusable. The current time is passed in.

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
export function catchUpHearts(info: ClockRecord, refMs: number, c: number, nowMs: number): void {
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

/** The countdowns as they run at one moment; null where none runs (the record keeps its value). */
export interface RunningClocks {
  /** Seconds then missing to the next heart. */
  heartLeft: number | null;
  /** Seconds of double gold then left. */
  doubleLeft: number | null;
}

/**
 * Writes the running countdowns into the record and makes `nowMs` the reference of the next catch-up.
 * After it the record reads: at `lastLeftTime`, `heartLastTime` seconds were missing to the next heart
 * and `doubleGoldLastTime` seconds of double gold were left. Whatever copy of the record a later start
 * reads, it then counts the time since that copy once. The trap: a catch-up that has run up to now
 * leaves the old reference in place, and without a stamp the next start counts the same time again.
 */
export function stampClocks(info: ClockRecord, running: RunningClocks, nowMs: number): void {
  if (running.heartLeft !== null && isFiniteNumber(running.heartLeft)) info.heartLastTime = running.heartLeft;
  if (running.doubleLeft !== null && isFiniteNumber(running.doubleLeft))
    info.doubleGoldLastTime = running.doubleLeft;
  if (isFiniteNumber(nowMs)) info.lastLeftTime = nowMs;
}

/**
 * Double gold spent while away: `doubleGoldLastTime` loses the seconds since `refMs`, or becomes -1
 * when they cover it. Returns the new value (the running countdown takes it).
 */
export function catchUpDoubleGold(info: ClockRecord, refMs: number, nowMs: number): number {
  const n = secondsSince(refMs, nowMs);
  const left = isFiniteNumber(info.doubleGoldLastTime) ? info.doubleGoldLastTime : -1;
  info.doubleGoldLastTime = n >= left ? -1 : left - n;
  return info.doubleGoldLastTime;
}

/** Double gold pays while the flag is on and seconds are left. */
export function isDoubleGoldRunning(info: ClockRecord): boolean {
  return info.isStartDoubleGoldTime === true && info.doubleGoldLastTime > 0;
}
