// The browsers of a browser test file: each one started once one of the run's browser slots is free
// (browserSlots.ts), a browser of its own for a game page opened beside another, and each page's frame
// rate told to the slots while it is open.
import { statSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { reportFrameRate, takeSlot } from "./browserSlots";
import { launchBrowser as launchChromium } from "./chromium";

export interface LaunchOptions {
  /**
   * The block runs long (minutes of play in one sequence): it gets its browser before the blocks
   * waiting that are not long, so that it does not start last and finish after all of them.
   * default: false
   */
  long?: boolean;
  /** Gives up (rejects) when no slot is free within this many ms. default: waits as long as it takes */
  maxWaitMs?: number;
}

/**
 * Starts headless chromium for a test file, once one of the run's browser slots is free (the wait can
 * be long on a busy run: call it in a beforeAll, whose timeout allows for it). The slot is given back
 * when the browser closes or its worker ends.
 */
export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const slots = inject("browserSlots");
  const file = expect.getState().testPath ?? "";
  const holder = `${file.slice(file.lastIndexOf("/") + 1)} (${process.pid})`;
  const signal = options.maxWaitMs === undefined ? undefined : AbortSignal.timeout(options.maxWaitMs);
  // a bigger test file has more to do: its blocks go first
  const weight = file ? statSync(file, { throwIfNoEntry: false })?.size : 0;
  const release = slots ? await takeSlot(slots, holder, { long: options.long, weight, signal }) : () => {};
  try {
    const browser = await launchChromium();
    browser.once("disconnected", release);
    return browser;
  } catch (e) {
    release();
    throw e;
  }
}

let pagesOpened = 0;

/**
 * Tells the run's browser slots every two seconds how fast the page draws, so that no browser more
 * starts while the pages already open draw slowly. Gives the function that stops the reports.
 */
export function reportFrameRates(page: Page): () => void {
  const slots = inject("browserSlots");
  if (!slots) return () => {};
  const id = `${process.pid}-${++pagesOpened}`;
  let last: { frames: number; at: number } | null = null;
  const timer = setInterval(async () => {
    const frames = await page.evaluate(() => (window as any).__game?.frames() as number).catch(() => null);
    const at = Date.now();
    // a page reloaded counts its frames from 0 again
    if (typeof frames === "number" && last && frames >= last.frames && at > last.at) {
      void reportFrameRate(slots, id, ((frames - last.frames) * 1000) / (at - last.at));
    }
    last = typeof frames === "number" ? { frames, at } : null;
  }, 2000);
  timer.unref();
  return () => {
    clearInterval(timer);
    void reportFrameRate(slots, id, null);
  };
}

/** Game pages open in each browser. */
const gamePages = new WeakMap<Browser, number>();

/**
 * A browser for one more game page: `browser` itself when it draws none yet, else a browser of the
 * page's own (every page of a browser draws through that browser's one GPU process: two pages in one
 * browser each draw at a fraction of the speed). Its slot comes before those of blocks not yet started;
 * only when none comes within four minutes (every slot held by a block waiting for one more) does the
 * page share `browser` after all.
 */
export async function browserFor(browser: Browser): Promise<{ host: Browser; own: boolean }> {
  // counted at once, so that pages opened together see each other
  const drawing = gamePages.get(browser) ?? 0;
  if (drawing === 0 || !inject("browserSlots")) {
    gamePages.set(browser, drawing + 1);
    return { host: browser, own: false };
  }
  let host = browser;
  try {
    host = await launchBrowser({ long: true, maxWaitMs: 240_000 });
  } catch {}
  gamePages.set(host, (gamePages.get(host) ?? 0) + 1);
  return { host, own: host !== browser };
}

/** A game page of `host` (from browserFor) has closed. */
export function pageClosed(host: Browser): void {
  gamePages.set(host, Math.max(0, (gamePages.get(host) ?? 0) - 1));
}
