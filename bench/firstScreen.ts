// The game's first screen beside an empty pixi.js 8 app built as the game is (the same Vite, the same
// trim of pixi, the same compression, served the same way): when the loading scene's first frame is
// drawn and when the account panel is, against when the empty app's first frame is, and the bytes the
// browser fetched before each. Loads alternate, ours then the empty app, each in a fresh context (or,
// for the warm reload, a context that loaded the page once already), under each condition: as it is,
// on a slow link, with the CPU slowed, and reloaded with every script in the cache.
import type { Browser, CDPSession, Page } from "playwright-core";
import { interleaved, type RoundPair } from "./stats";

export const VIEWPORT = { width: 390, height: 844 };
const PANEL = "Canvas/accountNode/btnStart";

/** What one load gave: page times (ms from navigation) and the bytes fetched before them. */
export interface Load {
  /** the game: its loading scene's first frame; the empty app: its first frame */
  first: number;
  firstBytes: number;
  /** the game only: the account panel shown */
  panel: number;
  panelBytes: number;
}

export interface Condition {
  name: string;
  /** Applied to a fresh page before it opens the game. */
  setUp?(cdp: CDPSession): Promise<void>;
  /** Load the page once before the measured load, in the same context (a warm reload). */
  warm?: boolean;
}

export const CONDITIONS: Condition[] = [
  { name: "unthrottled" },
  {
    name: "on 1.6 Mbps with 150 ms latency",
    async setUp(cdp) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 150,
        downloadThroughput: 1_600_000 / 8,
        uploadThroughput: 750_000 / 8,
      });
    },
  },
  {
    name: "with the CPU slowed 4x",
    async setUp(cdp) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    },
  },
  { name: "warm reload, every script from the cache", warm: true },
];

/** The page time when `ready` first holds, checked every animation frame. */
async function when(page: Page, ready: string): Promise<number> {
  const handle = await page.waitForFunction(`(${ready}) ? performance.now() : false`, null, {
    polling: "raf",
    timeout: 120_000,
  });
  return (await handle.jsonValue()) as number;
}

/** Bytes the page fetched (bodies and headers, as they came) up to page time `t`. */
function bytesBefore(page: Page, t: number): Promise<number> {
  return page.evaluate((until) => {
    let sum = 0;
    for (const e of performance.getEntriesByType("navigation") as PerformanceNavigationTiming[])
      if (e.responseEnd <= until) sum += e.transferSize;
    for (const e of performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      if (e.responseEnd <= until) sum += e.transferSize;
    return sum;
  }, t);
}

const LOADING_DRAWN = `window.__game?.scene() === "loading" && window.__game.frames() >= 1`;
const PANEL_SHOWN = `window.__game?.find(${JSON.stringify(PANEL)})?.activeInHierarchy === true`;
const EMPTY_DRAWN = `window.__drawn === true`;

async function load(browser: Browser, url: string, condition: Condition, game: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await condition.setUp?.(cdp);
    if (condition.warm) {
      await page.goto(url);
      await when(page, game ? PANEL_SHOWN : EMPTY_DRAWN);
      await page.reload();
    } else await page.goto(url);
    const first = await when(page, game ? LOADING_DRAWN : EMPTY_DRAWN);
    const panel = game ? await when(page, PANEL_SHOWN) : first;
    return {
      first,
      firstBytes: await bytesBefore(page, first),
      panel,
      panelBytes: await bytesBefore(page, panel),
    };
  } finally {
    await context.close();
  }
}

/** `rounds` loads of each side under `condition`, ours then the empty app, round after round. */
export function firstScreen(
  browser: Browser,
  gameUrl: string,
  emptyUrl: string,
  condition: Condition,
  rounds: number,
): Promise<RoundPair<Load>[]> {
  return interleaved(
    rounds,
    () => load(browser, gameUrl, condition, true),
    () => load(browser, emptyUrl, condition, false),
  );
}
