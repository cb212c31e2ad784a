// A game page's own clock and its traffic, for the waits of the browser tests: a pause that lasts as
// long as the game's time says, and whether the page still waits for an answer from the server.
import type { Page } from "playwright-core";

/** The requests a game page has in flight, and when the last of them ended (wall clock, ms). */
interface Traffic {
  inFlight: number;
  lastEnded: number;
}

/** The traffic of each page opened by openGame. */
const traffic = new WeakMap<Page, Traffic>();

/** Starts counting the requests of a game page (openGame calls it once a page). */
export function watchTraffic(page: Page): void {
  const t: Traffic = { inFlight: 0, lastEnded: Date.now() };
  const open = new Set<unknown>();
  page.on("request", (r) => {
    open.add(r);
    t.inFlight = open.size;
  });
  const ended = (r: unknown) => {
    if (!open.delete(r)) return;
    t.inFlight = open.size;
    t.lastEnded = Date.now();
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  // a new document drops what the old one had in flight
  page.on("framenavigated", (frame) => {
    if (frame !== page.mainFrame()) return;
    open.clear();
    t.inFlight = 0;
    t.lastEnded = Date.now();
  });
  traffic.set(page, t);
}

/**
 * Resolves once a page from openGame has had no request in flight for `quietMs` (its record read
 * answered, its pictures loaded), or after `timeout` ms; at once false for any other page.
 */
export async function networkQuiet(page: Page, quietMs: number, timeout: number): Promise<boolean> {
  const t = traffic.get(page);
  if (!t) return false;
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (t.inFlight === 0 && Date.now() - t.lastEnded >= quietMs) return true;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return false;
}

/**
 * Waits until the game on the page has lived `ms` of its own time: its frame loop advances its clock by
 * each frame's interval, but by no more than 100 ms a frame, so on a busy machine whose frames come
 * slowly the game's pop-ins and slides take longer than the wall clock says. Counts from the next
 * frame; gives up after ten times `ms` of wall time (a page whose frames stopped), and falls back to
 * the wall clock for a page that navigates meanwhile.
 */
export async function waitGameTime(page: Page, ms: number): Promise<void> {
  if (!(ms > 0)) return;
  const started = Date.now();
  try {
    await page.evaluate(
      (wanted) =>
        new Promise<void>((done) => {
          // the same step as the game's loop (src/engine/view/boot.ts): at most 100 ms a frame
          const MAX_STEP = 100;
          let lived = 0;
          let last = -1;
          const giveUp = setTimeout(done, wanted * 10);
          const frame = (now: number) => {
            if (last >= 0) lived += Math.min(MAX_STEP, Math.max(0, now - last));
            last = now;
            if (lived >= wanted) {
              clearTimeout(giveUp);
              done();
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      ms,
    );
  } catch {
    const left = ms - (Date.now() - started);
    if (left > 0) await new Promise((ok) => setTimeout(ok, left));
  }
}
