// The share plan: which of a share or a rewarded video pays the next reward, the place in the plan,
// the share period, and the one reward waiting for a verdict. It owns that state and nothing else:
// no runtime, no timer and no ad; the reward gate asks it and acts.
import { random } from "../engine/Random";

/** The reward waiting for a share's or a video's verdict: the flag, and "isVideo" after a video. */
export type RewardCallback = (success: boolean, kind?: string) => void;

/** Most repeats one item of the share plan may ask for. */
const MAX_PLAN_REPEAT = 100;
/** The plan code of a share; 0 (or no plan) is a share too. */
const SHARE_CODE = 10;

/**
 * Expands a share plan text: plans separated by ",", each "item|item:weight", each item a two-character
 * code and a repeat count (capped at 100). With several plans `draw` (0..99) picks the first whose
 * running weight sum exceeds it, else plan 0. 10 is a share, other non-zero codes a video.
 */
export function parseSharePlan(
  text: string,
  draw: () => number = () => Math.floor(random() * 100),
): number[] {
  const plans = String(text)
    .split(",")
    .map((p) => {
      const [items = "", weight = ""] = p.split(":");
      return { items: items.split("|"), weight: Number.parseInt(weight, 10) || 0 };
    });
  let chosen = plans[0]!;
  if (plans.length > 1) {
    const d = draw();
    let sum = 0;
    for (const p of plans) {
      sum += p.weight;
      if (sum > d) {
        chosen = p;
        break;
      }
    }
  }
  const out: number[] = [];
  for (const item of chosen.items) {
    const code = Number.parseInt(item.slice(0, 2), 10);
    const count = Math.min(MAX_PLAN_REPEAT, Number.parseInt(item.slice(2), 10) || 0);
    for (let i = 0; i < count; i++) out.push(code);
  }
  return out;
}

export class SharePlan {
  // kept for one game scene (the controller's start empties them)
  /** The expanded plan; null until the remote settings give one. */
  _sharePlanAry: number[] | null = null;
  /** The place in the plan; the panels move it on after a paid reward. */
  _shareCurrentNum = 0;
  /** The next share is the first of a new period. */
  _firstShareInPerion = false;
  /** Seconds into the share period. */
  _sharePeriod = 0;

  // kept for the process
  /** The reward waiting for a share's or a video's verdict. */
  shareCallBack: RewardCallback | null = null;
  /** The analytics group of the waiting reward. */
  shareTypeVal = 0;
  /** When the player left to share (Unix ms). */
  shareUpTime = 0;
  /** A reward share is out and waits for its verdict at the next show. */
  isHaveShareTime = false;
  /** The player left to share (a reward share or the menu's); the next show follows a share. */
  isShare = false;

  /** A new game scene: no plan yet, at its start, in a fresh period. */
  beginScene(): void {
    this._sharePlanAry = null;
    this._shareCurrentNum = 0;
    this._firstShareInPerion = false;
    this._sharePeriod = 0;
  }

  /** Takes a plan text of the remote settings. */
  setPlan(text: string, draw: () => number): void {
    this._sharePlanAry = parseSharePlan(text, draw);
  }

  /** Waits for a verdict on `cb`, of analytics group `group`. */
  await(cb: RewardCallback, group: number): void {
    this.shareCallBack = cb;
    this.shareTypeVal = group;
  }

  /** The waiting reward, no longer waiting. */
  take(): RewardCallback | null {
    const cb = this.shareCallBack;
    this.shareCallBack = null;
    return cb;
  }

  /**
   * Whether the plan's item at the current place asks for a video. A place outside the plan goes back
   * to its start first; without a plan, or at a share or a code that is not a number, it is a share.
   */
  nextIsVideo(): boolean {
    const plan = this._sharePlanAry;
    if (!plan) return false;
    if (this._shareCurrentNum < 0 || this._shareCurrentNum >= plan.length) this._shareCurrentNum = 0;
    const entry = plan[this._shareCurrentNum];
    return typeof entry === "number" && !Number.isNaN(entry) && entry !== SHARE_CODE && entry !== 0;
  }

  /** A reward share goes out at `now`. */
  shareOut(now: number): void {
    this.shareUpTime = now;
    this.isHaveShareTime = true;
  }

  /** Adds `dt` seconds to the period; at `cycle` seconds a new period starts with a first share. */
  tick(dt: number, cycle: number): void {
    this._sharePeriod += dt;
    if (this._sharePeriod >= cycle) {
      this._sharePeriod = 0;
      this._firstShareInPerion = true;
    }
  }
}
