import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect, inject, TestRunner } from "vitest";
import { reportFrameRate, takeSlot } from "./browserSlots";
import { launchBrowser as launchChromium } from "./chromium";
import { decodePng } from "./png";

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

export { findChromium } from "./chromium";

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
  const release = slots ? await takeSlot(slots, holder, { long: options.long, signal }) : () => {};
  try {
    const browser = await launchChromium();
    browser.once("disconnected", release);
    return browser;
  } catch (e) {
    release();
    throw e;
  }
}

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

/** The requests a game page has in flight, and when the last of them ended (wall clock, ms). */
interface Traffic {
  inFlight: number;
  lastEnded: number;
}

/** The traffic of each page opened by openGame. */
const traffic = new WeakMap<Page, Traffic>();

function watchTraffic(page: Page): Traffic {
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
  return t;
}

/**
 * Resolves once a page from openGame has had no request in flight for `quietMs` (its record read
 * answered, its pictures loaded), or after `timeout` ms; at once false for any other page.
 */
async function networkQuiet(page: Page, quietMs: number, timeout: number): Promise<boolean> {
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

let pagesOpened = 0;

/**
 * Tells the run's browser slots every two seconds how fast the page draws, so that no browser more
 * starts while the pages already open draw slowly. Gives the function that stops the reports.
 */
function reportFrameRates(page: Page): () => void {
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
async function browserFor(browser: Browser): Promise<{ host: Browser; own: boolean }> {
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
    gamePages.set(host, (gamePages.get(host) ?? 1) - 1);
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
    traffic.set(page, watchTraffic(page));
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

/**
 * Counts the distinct colours of a screenshot, read from its PNG bytes (in Node, not on the game's
 * thread), so that a blank or single-colour canvas is caught whatever the renderer did.
 */
export async function distinctColours(_page: Page, png: Buffer): Promise<number> {
  const { rgba } = decodePng(png);
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length; i += 4) seen.add((rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!);
  return seen.size;
}

/** A ball found on the board: its colour's index in the palette and its centre on the page (CSS px). */
export interface SeenBall {
  colour: number;
  x: number;
  y: number;
}

/**
 * Finds the balls inside a page rect from a screenshot: blobs of one palette colour (each ball is a
 * flat disc with a dark outline) about one ball diameter across. Reads pixels only; the game is untouched.
 */
export async function seenBalls(
  page: Page,
  palette: readonly string[],
  clip: { x: number; y: number; width: number; height: number },
  diameter: number,
): Promise<SeenBall[]> {
  const box = {
    x: Math.max(0, Math.floor(clip.x)),
    y: Math.max(0, Math.floor(clip.y)),
    width: Math.floor(clip.width),
    height: Math.floor(clip.height),
  };
  const { width: w, height: h, rgba: px } = decodePng(await page.screenshot({ clip: box }));
  const d = diameter;
  const rgb = palette.map((s) => [1, 3, 5].map((i) => Number.parseInt(s.slice(i, i + 2), 16)));
  const cls = new Int8Array(w * h).fill(-1);
  for (let i = 0; i < w * h; i++) {
    for (let k = 0; k < rgb.length; k++) {
      const [r, gg, b] = rgb[k]!;
      const o = i * 4;
      if (
        Math.abs(px[o]! - r!) <= 24 &&
        Math.abs(px[o + 1]! - gg!) <= 24 &&
        Math.abs(px[o + 2]! - b!) <= 24
      ) {
        cls[i] = k;
        break;
      }
    }
  }
  const seen = new Uint8Array(w * h);
  const out: SeenBall[] = [];
  const stack: number[] = [];
  for (let start = 0; start < w * h; start++) {
    const k = cls[start]!;
    if (k < 0 || seen[start]) continue;
    let n = 0;
    let x0 = w;
    let x1 = 0;
    let y0 = h;
    let y1 = 0;
    seen[start] = 1;
    stack.push(start);
    while (stack.length) {
      const i = stack.pop()!;
      const x = i % w;
      const y = (i - x) / w;
      n++;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      for (const j of [x > 0 ? i - 1 : -1, x < w - 1 ? i + 1 : -1, i - w, i + w]) {
        if (j < 0 || j >= w * h || seen[j] || cls[j] !== k) continue;
        seen[j] = 1;
        stack.push(j);
      }
    }
    const bw = x1 - x0 + 1;
    const bh = y1 - y0 + 1;
    // a whole ball: about one diameter each way and mostly filled (its mark is a hole)
    if (bw < 0.75 * d || bw > 1.2 * d || bh < 0.75 * d || bh > 1.2 * d || n < 0.35 * d * d) continue;
    out.push({ colour: k, x: x0 + bw / 2 + box.x, y: y0 + bh / 2 + box.y });
  }
  return out;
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
