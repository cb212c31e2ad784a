// The seven-day sign-in: the reward of each day, the claim and the day marks. Plain data in and out;
// the date is passed in as the record writes it ("YYYY-MM-DD").
import { DOUBLE_GOLD_FACTOR } from "./prices";

/** A sign-in reward: gold (doubled in a double-gold period) and at most one prop (`propKind` 1 to 3). */
export interface SignInReward {
  readonly gold: number;
  readonly prop: 1 | 2 | 3 | null;
}

/** By the index of the day claimed (day 1 is index 0). */
export const SIGN_IN_REWARDS: readonly SignInReward[] = Object.freeze([
  { gold: 100, prop: null },
  { gold: 0, prop: 1 },
  { gold: 200, prop: null },
  { gold: 0, prop: 2 },
  { gold: 0, prop: 1 },
  { gold: 0, prop: 3 },
  { gold: 200, prop: 2 },
]);

export const SIGN_IN_DAYS = SIGN_IN_REWARDS.length;
/** Diamonds for receiving the day's reward a second time. */
export const REPEAT_PRICE = 30;

/** The reward of day index `index` as paid now; null outside the seven days. */
export function signInReward(index: number, doubleGold: boolean): SignInReward | null {
  const r = Number.isInteger(index) ? SIGN_IN_REWARDS[index] : undefined;
  if (!r) return null;
  return { gold: doubleGold ? r.gold * DOUBLE_GOLD_FACTOR : r.gold, prop: r.prop };
}

/** The index to claim next: a finished cycle (or a damaged count) starts again at 0. */
export function cycleIndex(signinIndex: unknown): number {
  const i = Number(signinIndex);
  return Number.isInteger(i) && i >= 0 && i < SIGN_IN_DAYS ? i : 0;
}

/** Today's reward can be claimed: the last claim was on another day. */
export function canClaim(signinDay: unknown, today: string): boolean {
  return signinDay !== today;
}

/** The marks of one day cell: claimed days show `completed` and `bg2`, the day to claim `bg3`. */
export interface DayMarks {
  completed: boolean;
  bg2: boolean;
  bg3: boolean;
}

export function dayMarks(signinIndex: number): DayMarks[] {
  return SIGN_IN_REWARDS.map((_, i) => ({
    completed: i < signinIndex,
    bg2: i < signinIndex,
    bg3: i === signinIndex,
  }));
}
