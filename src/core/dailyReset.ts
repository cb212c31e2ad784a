// The new day's reset of the record: what a day allows again (interstitials, the free shortage video,
// the coins hint, the double-gold offer), full hearts and a new sign-in cycle after a finished one.
// Plain data in and out; today's date is passed in as the record writes it ("YYYY-MM-DD").
import type { GameInfo } from "./record";

/** The fields a new day resets. */
export type DailyFields = Pick<
  GameInfo,
  | "signinDay"
  | "signinIndex"
  | "insertADNum"
  | "isShowEnoughGold"
  | "freeVideoTime"
  | "isStartDoubleGoldTime"
  | "isShowDoubleGoldNode"
  | "heartNum"
>;

/** Hearts after a new day's reset, whatever they were before (more included). */
export const NEW_DAY_HEARTS = 10;
/** The last index of the sign-in cycle; above it a new cycle starts at 0. */
const LAST_SIGN_IN_INDEX = 6;

/** A new day: the last claimed sign-in is of another day than `today` (or none was claimed). */
export function isNewDay(record: Pick<GameInfo, "signinDay">, today: string): boolean {
  return record.signinDay !== today;
}

/**
 * The record after the new day's reset, a new object; the same record when `today` is not a new
 * day. The sign-in day itself stays: it changes only when the day's reward is claimed.
 */
export function dailyReset<T extends DailyFields>(record: T, today: string): T {
  if (!isNewDay(record, today)) return record;
  return {
    ...record,
    signinIndex: record.signinIndex > LAST_SIGN_IN_INDEX ? 0 : record.signinIndex,
    insertADNum: 0,
    isShowEnoughGold: 0,
    freeVideoTime: 0,
    isStartDoubleGoldTime: false,
    isShowDoubleGoldNode: false,
    heartNum: NEW_DAY_HEARTS,
  };
}
