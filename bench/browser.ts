// The game in headless Chromium, started as the browser tests start it, beside pixi.js pages built
// and served the same way (Vite, the build's brotli and gzip copies, the game server's delivery):
// - built JS: the game's build against an empty pixi.js 8 app's;
// - page open to the account panel against the empty Pixi page's first frame (cold loads, alternated);
// - a level frame with drawing at 80 and 150 balls against planck stepping as many balls and pixi.js
//   drawing as many circles (frame cost in the page: step plus render).
// Ratios are ours over the yardstick, in one run.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { pixiTrim } from "../build/pixiTrim";
import { planckSource } from "../build/planckSource";
import { precompress } from "../build/precompress";
import { type RunningServer, startServer } from "../server/app";
import { BALL_PHYSICS, BALL_SIZE } from "../src/level/board/boardPrefabs";
import { launchBrowser } from "../test/browser/chromium";
import type { PageResult } from "./pages/frames";
import type { BenchSection } from "./section";
import { ms, quantile } from "./stats";
import { judge } from "./verdicts";

const root = resolve(import.meta.dirname, "..");
const pages = join(root, "bench", "pages");
const LOADS = 7;
const VIEWPORT = { width: 390, height: 844 };
const PANEL = "Canvas/accountNode/btnStart";

function buildGame(outDir: string): void {
  execFileSync(
    process.execPath,
    [
      join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production", VITE_ALLOW_TEST_MODE: "1" },
    },
  );
}

/** Builds bench pages: the yardsticks as plain pixi.js apps, the level page as the game is built. */
async function buildPages(outDir: string, names: string[], asTheGame = false): Promise<void> {
  await build({
    configFile: false,
    root: pages,
    base: "./",
    logLevel: "warn",
    plugins: asTheGame ? [pixiTrim(), planckSource(), precompress()] : [precompress()],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: Object.fromEntries(names.map((n) => [n, join(pages, `${n}.html`)])) },
    },
  });
}

/** gzip -9 and brotli (the build's own copies) bytes of every script of a build. */
function jsBytes(dir: string): { files: number; raw: number; gzip: number; brotli: number } {
  const assets = join(dir, "assets");
  const files = readdirSync(assets).filter((f) => f.endsWith(".js"));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const body = readFileSync(join(assets, f));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    // a file too small to shrink has no copy and goes as it is
    const br = join(assets, `${f}.br`);
    brotli += existsSync(br) ? statSync(br).size : body.length;
  }
  return { files: files.length, raw, gzip, brotli };
}

const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;

/** A cold load (fresh context): page time from navigation to `ready`, and the scripts' bytes on the wire. */
async function coldLoad(browser: Browser, url: string, ready: (page: Page) => Promise<number>) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const sizes: Promise<number>[] = [];
  page.on("requestfinished", (r) => {
    if (new URL(r.url()).pathname.endsWith(".js")) sizes.push(r.sizes().then((s) => s.responseBodySize));
  });
  try {
    await page.goto(url);
    const at = await ready(page);
    const wire = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    return { at, wire };
  } finally {
    await context.close();
  }
}

const panelShown = async (page: Page) =>
  (await (
    await page.waitForFunction(
      (p) => ((window as any).__game?.find(p)?.activeInHierarchy ? performance.now() : false),
      PANEL,
      { polling: "raf", timeout: 60_000 },
    )
  ).jsonValue()) as number;

const pixiDrawn = async (page: Page) =>
  (await (
    await page.waitForFunction(() => ((window as any).__drawn ? performance.now() : false), null, {
      polling: "raf",
      timeout: 60_000,
    })
  ).jsonValue()) as number;

/** Opens a bench page and waits for its frame costs. */
async function pageFrames(browser: Browser, url: string): Promise<PageResult> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  try {
    await page.goto(url);
    const result = (await (
      await page.waitForFunction(() => (window as any).__bench ?? false, null, { timeout: 120_000 })
    ).jsonValue()) as PageResult;
    if (errors.length) result.error = [result.error, ...errors].filter(Boolean).join("; ");
    return result;
  } finally {
    await context.close();
  }
}

async function runBrowserBench(): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), "tarnwick-bench-browser-"));
  const servers: RunningServer[] = [];
  let browser: Browser | null = null;
  const { log, warn } = console;
  try {
    const gameDir = join(tmp, "game");
    const emptyDir = join(tmp, "empty");
    const pagesDir = join(tmp, "pages");
    const levelDir = join(tmp, "level");
    buildGame(gameDir);
    await buildPages(emptyDir, ["pixi"]);
    await buildPages(pagesDir, ["circles"]);
    await buildPages(levelDir, ["level"], true);

    const game = jsBytes(gameDir);
    const empty = jsBytes(emptyDir);
    const sizeRatio = game.gzip / empty.gzip;
    console.log("built JS (all chunks)");
    console.log(
      `  game                ${String(game.files).padStart(3)} files  ${kb(game.raw).padStart(8)}  gzip ${kb(game.gzip).padStart(7)}  brotli ${kb(game.brotli).padStart(7)}`,
    );
    console.log(
      `  empty pixi.js 8 app ${String(empty.files).padStart(3)} files  ${kb(empty.raw).padStart(8)}  gzip ${kb(empty.gzip).padStart(7)}  brotli ${kb(empty.brotli).padStart(7)}`,
    );
    console.log(
      `  ratio gzip ${sizeRatio.toFixed(2)}, brotli ${(game.brotli / empty.brotli).toFixed(2)}  (gzip at most 1.6: ${judge("built JS, gzip, to an empty pixi.js 8 app", sizeRatio, "at most", 1.6)})`,
    );

    // the pages' own logs (a level's chatter) stay out of the bench's lines
    console.log = () => {};
    console.warn = () => {};
    for (const dir of [gameDir, emptyDir, pagesDir, levelDir]) {
      servers.push(await startServer({ dataDir: ":memory:", staticDir: dir, log: () => {} }));
    }
    const [gameUrl, emptyUrl, pagesUrl, levelUrl] = servers.map((s) => `${s.url}/`);
    browser = await launchBrowser();

    const opens: number[] = [];
    const firsts: number[] = [];
    let wire = 0;
    await coldLoad(browser, gameUrl!, panelShown); // warm the browser's own caches of code, not ours
    for (let i = 0; i < LOADS; i++) {
      const g = await coldLoad(browser, gameUrl!, panelShown);
      opens.push(g.at);
      wire = g.wire;
      firsts.push((await coldLoad(browser, `${emptyUrl}pixi.html`, pixiDrawn)).at);
    }
    const lines: string[] = [];
    const openRatio = quantile(opens, 0.5) / quantile(firsts, 0.5);
    lines.push(`page open, ${LOADS} cold loads each, alternated, ${VIEWPORT.width}x${VIEWPORT.height}`);
    lines.push(
      `  game: the account panel  median ${ms(quantile(opens, 0.5))}  (min ${ms(Math.min(...opens))}, max ${ms(Math.max(...opens))}); scripts on the wire ${kb(wire)}`,
    );
    lines.push(
      `  empty Pixi page: first frame  median ${ms(quantile(firsts, 0.5))}  (min ${ms(Math.min(...firsts))}, max ${ms(Math.max(...firsts))})`,
    );
    lines.push(
      `  ratio ${openRatio.toFixed(2)}  (at most 2.0: ${judge("page open to the account panel, to an empty Pixi page's first frame", openRatio, "at most", 2.0)})`,
    );

    const physics = new URLSearchParams({
      g: String(BALL_PHYSICS.gravity),
      friction: String(BALL_PHYSICS.collider.friction),
      bounce: String(BALL_PHYSICS.collider.restitution),
      density: String(BALL_PHYSICS.collider.density),
      ld: String(BALL_PHYSICS.body.linearDamping),
      ad: String(BALL_PHYSICS.body.angularDamping),
      r: String(BALL_SIZE / 2),
    });
    for (const n of [80, 150]) {
      const ours = await pageFrames(browser, `${levelUrl}level.html?n=${n}`);
      const yard = await pageFrames(browser, `${pagesUrl}circles.html?n=${n}&${physics}`);
      lines.push(`level frame with drawing, ${n} balls: the fill falling, settling and resting, 360 frames`);
      for (const [name, r] of [
        ["level (step + render)", ours],
        ["planck + pixi.js circles", yard],
      ] as const) {
        lines.push(
          `  ${name.padEnd(25)} median ${ms(quantile(r.samples, 0.5))}  p95 ${ms(quantile(r.samples, 0.95))}  awake at the end ${r.awake ?? "?"}${r.error ? `  ERROR ${r.error}` : ""}`,
        );
      }
      const r50 = quantile(ours.samples, 0.5) / quantile(yard.samples, 0.5);
      const r95 = quantile(ours.samples, 0.95) / quantile(yard.samples, 0.95);
      lines.push(
        `  ratio median ${r50.toFixed(2)}  p95 ${r95.toFixed(2)}  (p95 at most 1.1: ${judge(`browser level frame with drawing, ${n} balls: p95 to planck + pixi.js`, r95, "at most", 1.1)})`,
      );
    }
    console.log = log;
    for (const l of lines) console.log(l);
  } finally {
    console.log = log;
    console.warn = warn;
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

const section: BenchSection = {
  name: "browser: headless Chromium, the game beside pixi.js pages",
  run: runBrowserBench,
};
export default section;
