// A room purchase in the built game, drawing included, as a returning player makes it: the first
// house's bedroom on show, a tap on its floor's lock badge opens the price pop-up, and a tap on the
// pop-up buys it (the deck shown with its light, the progress toast, the gold counters, the saves).
// A frame's cost is the game's animation-frame callback as Chromium's timeline traces it; the figure
// is the longest frame from the tap on the pop-up until its effects are over. A round is a fresh page.
import type { Browser } from "playwright-core";
import { logIn, returningPlayer } from "./gamePlayer";
import { mark, seen, tap, traceFrames, waitShown } from "./pageDrive";

const ROOM = "Canvas/Login/roomNode/suZhouRJWoShi";
const BADGE = `${ROOM}/bottom/lockNode`;
const POP_UP = `${ROOM}/goldNode`;
/** Seconds after the tap on the pop-up that are timed: its fade, the deck's show and light, the toast. */
const PURCHASE_SECONDS = 2;

export interface PurchaseFigures {
  /** the longest frame of the purchase, by the main thread's CPU time and by wall time, ms */
  cpu: number;
  wall: number;
}

/** One purchase in a fresh page of the built game served at `base`. */
export async function purchaseRound(browser: Browser, base: string): Promise<PurchaseFigures> {
  const { account, password } = await returningPlayer(base, {
    goldCoins: 100_000,
    currentUseRoomIdx: 1,
    maxRoomIdx: 1,
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  try {
    await page.goto(base);
    await logIn(page, account, password);
    await page.waitForTimeout(1000);
    await tap(page, BADGE);
    await waitShown(page, POP_UP, 10_000);
    await page.waitForTimeout(800); // the pop-up's opening
    const pop = (await seen(page, POP_UP))!;
    const traced = await traceFrames(browser, page, async () => {
      await mark(page, "bench-tap");
      await page.mouse.click(pop.rect.x + pop.rect.width / 2, pop.rect.y + pop.rect.height / 2);
      await page.waitForTimeout(PURCHASE_SECONDS * 1000);
      await mark(page, "bench-end");
    });
    if (await seen(page, BADGE).then((b) => b?.activeInHierarchy))
      throw new Error("the purchase did not go through");
    if (errors.length) throw new Error(`the page failed: ${errors.join("; ")}`);
    const from = traced.marks.get("bench-tap")!;
    const to = traced.marks.get("bench-end")!;
    const frames = traced.frames.filter((f) => f.at >= from && f.at <= to);
    return { cpu: Math.max(...frames.map((f) => f.cpu)), wall: Math.max(...frames.map((f) => f.wall)) };
  } finally {
    await context.close();
  }
}
