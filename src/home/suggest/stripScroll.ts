// The suggestion strip's geometry: with n entries 160 units apart in a 700-unit view, the content's x
// runs between the left end (-350) and the right end (350 - 160 x n). Plain numbers in and out.

export const SLOT_WIDTH = 160;
export const LEFT_END = -350;
export const STRIP_Y = -5;
export const PAUSE_SECONDS = 0.3;

export const rightEnd = (n: number): number => 350 - SLOT_WIDTH * n;

/** One way of the automatic scroll takes 2 seconds per entry. */
export const sweepSeconds = (n: number): number => 2 * n;

/** After a drag: where the content goes, how long it takes, and which way the scroll then resumes. */
export function settleAfterDrag(
  n: number,
  began: number,
  ended: number,
): { target: number; seconds: number; resumeTowardsLeft: boolean } {
  const right = rightEnd(n);
  const target = ended < began ? right : LEFT_END;
  const speed = Math.abs(Math.floor((2 * (700 - SLOT_WIDTH * n)) / n));
  const seconds = speed > 0 ? Math.abs(ended - right) / speed : 0;
  return { target, seconds, resumeTowardsLeft: Math.abs(target - right) < 100 };
}

/** The strip's bottom margin: just above the screen's edge with no banner, else above the banner. */
export function stripBottom(noBanner: boolean, isWeChat: boolean, model: string): number {
  if (noBanner) return 8.5;
  return isWeChat && model.includes("iPhone X") ? 334 : 240;
}
