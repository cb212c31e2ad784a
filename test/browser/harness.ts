import { accessSync, constants, mkdirSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

/** What the game's debug hook reports about one node (rect in CSS pixels of the page, y down). */
export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  rect: { x: number; y: number; width: number; height: number };
  text: string | null;
}

export const screenshotDir = resolve(import.meta.dirname, "../../screenshots");

/** chromium from the CHROMIUM_PATH setting, else the first chromium-like program on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {}
    }
  }
  throw new Error("chromium not found: install it or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--enable-unsafe-swiftshader",
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--ignore-gpu-blocklist",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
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
