// The browser tests' toolkit: a game page opened on this file's game server, the nodes it shows read
// through the game's debug hook, taps and typing as a player makes them, and the walks every new player
// takes (registering, the greetings, the first tutorial). Test files import from here alone.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject, TestRunner } from "vitest";
import { browserFor, pageClosed, reportFrameRates } from "./browsers";
import { networkQuiet, waitGameTime, watchTraffic } from "./gameTime";

/** What the game's debug hook reports about one node (rect in CSS pixels of the page, y down). */
export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  rect: { x: number; y: number; width: number; height: number };
  text: string | null;
  /** The picture its sprite draws, null without one or while the sprite is off. */
  picture: string | null;
}

export const screenshotDir = resolve(import.meta.dirname, "../../screenshots");

export { type LaunchOptions, launchBrowser } from "./browsers";
export { findChromium } from "./chromium";
export { waitGameTime } from "./gameTime";
export { distinctColours, type SeenBall, seenBalls } from "./screenPixels";

/**
 * Lets the describe block it is called in run beside its sibling blocks that call it too, each with its
 * own browser and page, while its own tests still run one after another in order. Call it at the top of
 * a block whose tests share nothing with the other blocks (no account, no page, no record).
 */
export function sideBySide(): void {
  const suite = TestRunner.getCurrentSuite().suite;
  if (!suite) throw new Error("sideBySide() belongs inside a describe block");
  suite.concurrent = true;
}

let accounts = 0;

/**
 * A new account name, unique within this test file (blocks running side by side share the file's game
 * server): the tag, the time and a count.
 */
export function accountName(tag: string): string {
  accounts++;
  return `${tag}${Date.now().toString(36)}${accounts.toString(36)}`;
}

export interface OpenOptions {
  /** URL query, e.g. { scene: "__engineTest" }. default: none */
  query?: Record<string, string>;
  /** CSS pixels. default: a phone, 390 x 844 */
  viewport?: { width: number; height: number };
  /** default: 30 000 ms */
  timeout?: number;
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors seen on the page so far. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * Opens the built game in a fresh context (empty storage) and waits until its frame loop runs. A page
 * opened while another game page of `browser` is open gets a browser of its own when one is free. The
 * page's `waitForTimeout` waits in the game's own time (waitGameTime), so a pause for a pop-in lasts
 * as long as the pop-in does, however slowly the machine draws.
 */
export async function openGame(browser: Browser, options: OpenOptions = {}): Promise<GamePage> {
  const { host, own } = await browserFor(browser);
  let context: BrowserContext | null = null;
  let closed = false;
  let stopReports = () => {};
  const close = async () => {
    if (closed) return;
    closed = true;
    stopReports();
    pageClosed(host);
    await context?.close();
    if (own) await host.close();
  };
  try {
    context = await host.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    page.waitForTimeout = (ms: number) => waitGameTime(page, ms);
    watchTraffic(page);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    const url = new URL(inject("baseUrl"));
    for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
    await page.goto(url.href);
    await page.waitForFunction(() => (window as any).__game?.frames() > 2, null, {
      timeout: options.timeout ?? 30_000,
    });
    stopReports = reportFrameRates(page);
    return { page, context, errors, close };
  } catch (e) {
    await close().catch(() => {});
    throw e;
  }
}

/** The audio port's state: the music set last, whether it plays, and whether a touch unlocked sound. */
export function audioState(
  page: Page,
): Promise<{ music: string | null; playing: boolean; unlocked: boolean }> {
  return page.evaluate(() => (window as any).__game.audio());
}

export function frameCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__game.frames() as number);
}

export function nodeInfo(page: Page, pathOrName: string): Promise<NodeInfo | null> {
  return page.evaluate((p) => (window as any).__game.find(p) as NodeInfo | null, pathOrName);
}

/** Waits until a node is in the running scene and active in hierarchy. */
export async function waitForNode(page: Page, pathOrName: string, timeout = 15_000): Promise<NodeInfo> {
  await page
    .waitForFunction((p) => (window as any).__game.find(p)?.activeInHierarchy === true, pathOrName, {
      timeout,
    })
    .catch(() => {
      throw new Error(`node "${pathOrName}" did not appear within ${timeout} ms`);
    });
  return (await nodeInfo(page, pathOrName))!;
}

/** Waits until a node's label text satisfies a test (a string means equality). */
export async function waitForText(
  page: Page,
  pathOrName: string,
  want: string | RegExp,
  timeout = 15_000,
): Promise<string> {
  const source = typeof want === "string" ? { eq: want } : { re: want.source, flags: want.flags };
  await page
    .waitForFunction(
      ([p, w]: [string, { eq?: string; re?: string; flags?: string }]) => {
        const text = (window as any).__game.find(p)?.text;
        if (typeof text !== "string") return false;
        return w.eq !== undefined ? text === w.eq : new RegExp(w.re!, w.flags).test(text);
      },
      [pathOrName, source] as [string, typeof source],
      { timeout },
    )
    .catch(async () => {
      const seen = (await nodeInfo(page, pathOrName))?.text;
      throw new Error(`node "${pathOrName}" text ${JSON.stringify(seen)} never matched ${String(want)}`);
    });
  return (await nodeInfo(page, pathOrName))!.text!;
}

/** Taps the centre of a node, as a finger would (pointer down and up on the canvas). */
export async function tapNode(page: Page, pathOrName: string): Promise<void> {
  await waitForNode(page, pathOrName);
  // as a player lets a popup settle: it has come into sight, and its first moments, which ignore
  // taps, are over (a node that never grows is tapped all the same)
  await page
    .waitForFunction(
      (p) => {
        const g = (window as any).__game;
        const n = g.find(p);
        return n && n.rect.width > 0 && n.rect.height > 0 && !g.guarded?.(p);
      },
      pathOrName,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const info = await waitForNode(page, pathOrName);
  const x = info.rect.x + info.rect.width / 2;
  const y = info.rect.y + info.rect.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // let a frame see the press, as a real tap would
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await page.mouse.up();
}

/** Types into an edit box node through its HTML input, replacing what it held. */
export async function typeInto(page: Page, pathOrName: string, text: string): Promise<void> {
  const info = await waitForNode(page, pathOrName);
  const input = page.locator(`input[data-node-path="${info.path}"]`);
  await input.click();
  await input.fill("");
  await input.pressSequentially(text);
  await input.press("Tab");
}

/** Saves a PNG of the page under screenshots/ (git-ignored) and returns its bytes. */
export async function screenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(screenshotDir, { recursive: true });
  return page.screenshot({ path: join(screenshotDir, `${name.replace(/[^\w.-]+/g, "_")}.png`) });
}

const shownNow = async (page: Page, path: string) => (await nodeInfo(page, path))?.activeInHierarchy === true;

/** Registers an account and logs in with it, up to the home screen's counters. */
export async function registerAndLogIn(
  page: Page,
  account: string,
  password: string,
  nickname = "Tester",
): Promise<void> {
  await tapNode(page, "Canvas/accountNode/btnStart");
  await tapNode(page, "Canvas/loginNode/frame/noAccount");
  const reg = "Canvas/registerNode/frame";
  await typeInto(page, `${reg}/accountEditBox`, account);
  await typeInto(page, `${reg}/passwordEditBox`, password);
  await typeInto(page, `${reg}/passwordAgainEditBox`, password);
  await typeInto(page, `${reg}/nicknameEditBox`, nickname);
  await tapNode(page, `${reg}/btn`);
  // A registration fills the login panel; the player then logs in.
  await waitForNode(page, "Canvas/loginNode/frame/btn", 30_000);
  await tapNode(page, "Canvas/loginNode/frame/btn");
  await waitForNode(page, "Canvas/Login/top/gold/val", 30_000);
}

/**
 * Closes what greets a new player once the record is fetched: the first house's intro and, after it,
 * the living room's design preview. Waits for the intro, which opens with the fetch or with a room
 * of a new house (once its pictures are in): up to 6 s, or until a game page's requests have all been
 * answered and a moment has passed without any.
 */
export async function closeGreetings(page: Page): Promise<void> {
  const intro = waitForNode(page, "Canvas/houseSuccess/frame", 6000).then(
    () => true,
    () => false,
  );
  const settled = async () => {
    const quiet = await networkQuiet(page, 600, 6000);
    if (!quiet) return intro;
    // an answer opens the intro in one of the frames after it
    await page.waitForTimeout(300);
    return true;
  };
  await Promise.race([intro, settled()]);
  for (const panel of ["Canvas/houseSuccess", "Canvas/designNode"]) {
    await page.waitForTimeout(700); // a panel opening after the one before has closed, and its pop-in
    if (!(await shownNow(page, panel))) continue;
    await tapNode(page, `${panel}/frame/close`);
    await page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, panel);
  }
}

/** The first living room's tutorial: a tap on its frame opens the floor's price, the next buys it. */
export async function buyFloorInTutorial(page: Page): Promise<void> {
  const kuang = "Canvas/Login/roomNode/suZhouRJKeTing/guideNode/kuang";
  await tapNode(page, kuang);
  await waitForNode(page, "Canvas/Login/roomNode/suZhouRJKeTing/goldNode");
  await page.waitForTimeout(600); // the pop-up's opening
  await tapNode(page, kuang);
  await waitForNode(page, "Canvas/guideStartNode/startBtn");
}

/**
 * A new player's first run up to the home screen's own controls: the greetings closed, the floor bought
 * in the tutorial and the first level started from the guide's start control, free of a heart.
 */
export async function startFirstLevelFromTutorial(page: Page): Promise<void> {
  await closeGreetings(page);
  await buyFloorInTutorial(page);
  await page.waitForTimeout(300);
  await tapNode(page, "Canvas/guideStartNode/startBtn");
  await waitForNode(page, "Canvas/Game/gameNode", 10_000);
}

/** The player comes back: the page reloads and the account logs in again (its name is remembered). */
export async function comeBack(page: Page, password: string): Promise<void> {
  await page.waitForTimeout(1500); // the last save on its way to the server
  await page.reload();
  await page.waitForFunction(() => (window as any).__game?.frames() > 2);
  await tapNode(page, "Canvas/accountNode/btnStart");
  await typeInto(page, "Canvas/loginNode/frame/passwordEditBox", password);
  await tapNode(page, "Canvas/loginNode/frame/btn");
  await waitForNode(page, "Canvas/Login/top/gold/val", 30_000);
}

/** Closes the prompt a start of the home screen may open (sign-in, wheel, double gold) when it shows. */
export async function closePrompts(page: Page): Promise<void> {
  await page.waitForTimeout(1200); // the prompt opens after the fetch, then pops in
  for (const panel of ["Canvas/dailySign", "Canvas/turnTableLayer", "Canvas/doubleTipView"]) {
    if (!(await shownNow(page, panel))) continue;
    await tapNode(page, `${panel}/frame/close`);
    await page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, panel);
  }
}
