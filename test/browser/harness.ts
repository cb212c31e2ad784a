import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";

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

export { findChromium, launchBrowser } from "./chromium";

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

/** Opens the built game in a fresh context (empty storage) and waits until its frame loop runs. */
export async function openGame(browser: Browser, options: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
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
  return { page, context, errors, close: () => context.close() };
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

/**
 * Counts the distinct colours of a screenshot, decoded by the page's own image decoder, so that a blank
 * or single-colour canvas is caught whatever the renderer did.
 */
export async function distinctColours(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return seen.size;
  }, png.toString("base64"));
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
  const png = await page.screenshot({ clip: box });
  const found = await page.evaluate(
    async ([b64, hexes, d]: [string, string[], number]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const w = img.width;
      const h = img.height;
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, w, h).data;
      const rgb = hexes.map((s) => [1, 3, 5].map((i) => Number.parseInt(s.slice(i, i + 2), 16)));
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
      const out: { colour: number; x: number; y: number }[] = [];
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
        out.push({ colour: k, x: x0 + bw / 2, y: y0 + bh / 2 });
      }
      return out;
    },
    [png.toString("base64"), [...palette], diameter] as [string, string[], number],
  );
  return found.map((b) => ({ colour: b.colour, x: b.x + box.x, y: b.y + box.y }));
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
 * the living room's design preview. Waits a moment for the intro, which opens with the fetch.
 */
export async function closeGreetings(page: Page): Promise<void> {
  await waitForNode(page, "Canvas/houseSuccess/frame", 6000).catch(() => null);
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
