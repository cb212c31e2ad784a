// The game in headless Chromium, built and served as a player gets it (Vite, the build's brotli and
// gzip copies, the game server's delivery), each figure beside a yardstick in the same run:
// - the first screen: the loading scene's first frame and the account panel, and the bytes fetched
//   before the panel, against an empty pixi.js 8 app built as the game is (firstScreen.ts);
// - a level frame with drawing at 80 and 150 balls against planck alone carrying the same bodies and
//   pixi.js drawing as many circles (pages/level.ts);
// - entering a level: its longest frame against a level frame (levelEntry.ts);
// - a room purchase's longest frame, drawing included, against a level frame (purchase.ts).
// Sides alternate round by round; each figure gives its spread over the rounds.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { gamePreload } from "../build/gamePreload";
import { pixiTrim } from "../build/pixiTrim";
import { planckSource } from "../build/planckSource";
import { precompress } from "../build/precompress";
import { type RunningServer, startServer } from "../server/app";
import { launchBrowser } from "../test/browser/chromium";
import { CONDITIONS, firstScreen, VIEWPORT } from "./firstScreen";
import { entryRound } from "./levelEntry";
import { mark, traceFrames } from "./pageDrive";
import type { PageResult } from "./pages/frames";
import { purchaseRound } from "./purchase";
import type { BenchSection } from "./section";
import { interleaved, ms, quantile, ratioSpread, showSpread, spread } from "./stats";
import { judge } from "./verdicts";

const root = resolve(import.meta.dirname, "..");
const pages = join(root, "bench", "pages");
const LOADS = 5;
const LEVEL_ROUNDS = 3;
const ENTRY_ROUNDS = 3;
const PURCHASE_ROUNDS = 5;

const EMPTY_APP = "an empty pixi.js 8 app's first frame, built as the game is";

// BENCH_BROWSER: the parts to run, e.g. "entry,purchase" (default: all of them)
const PARTS = (process.env.BENCH_BROWSER ?? "first,level,entry,purchase").split(",");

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

/** Builds the bench pages with the game's own build steps and settings (vite.config.ts). */
async function buildPages(outDir: string, names: string[]): Promise<void> {
  await build({
    configFile: false,
    root: pages,
    base: "./",
    logLevel: "warn",
    plugins: [pixiTrim(), planckSource(), gamePreload(), precompress()],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: Object.fromEntries(names.map((n) => [n, join(pages, `${n}.html`)])) },
    },
  });
}

const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;

/** Opens a bench page and waits for what it publishes; traced when `traced` is given. */
async function pageResult(browser: Browser, url: string): Promise<{ result: PageResult; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url);
  const result = (await (
    await page.waitForFunction(() => (window as any).__bench ?? false, null, { timeout: 180_000 })
  ).jsonValue()) as PageResult;
  if (errors.length) result.error = [result.error, ...errors].filter(Boolean).join("; ");
  if (result.error) throw new Error(`bench page ${url}: ${result.error}`);
  return { result, page };
}

/** The median frame of a level page's measured stretch, by the main thread's CPU time (traced). */
async function tracedLevelFrame(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const traced = await traceFrames(browser, page, async () => {
      await page.goto(url);
      // looked for between frames, as in the game's page: a look from an animation frame counts in it
      await page.waitForFunction(() => (window as any).__bench ?? false, null, {
        timeout: 180_000,
        polling: 50,
      });
      await mark(page, "bench-end");
    });
    const result = (await page.evaluate(() => (window as any).__bench)) as PageResult;
    if (result.error) throw new Error(`bench page ${url}: ${result.error}`);
    // the page's own marks bound the stretch
    const from = traced.marks.get("bench-from")!;
    const to = traced.marks.get("bench-to")!;
    return quantile(
      traced.frames.filter((f) => f.at >= from && f.at <= to).map((f) => f.cpu),
      0.5,
    );
  } finally {
    await context.close();
  }
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

async function runBrowserBench(): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), "tarnwick-bench-browser-"));
  const servers: RunningServer[] = [];
  let browser: Browser | null = null;
  const { log, warn } = console;
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    log(line);
  };
  try {
    const gameDir = join(tmp, "game");
    const pagesDir = join(tmp, "pages");
    buildGame(gameDir);
    await buildPages(pagesDir, ["pixi", "level"]);

    // the pages' own logs (a level's chatter) stay out of the bench's lines
    console.log = () => {};
    console.warn = () => {};
    for (const dir of [gameDir, pagesDir])
      servers.push(await startServer({ dataDir: ":memory:", staticDir: dir, log: () => {} }));
    const [gameUrl, pagesUrl] = servers.map((s) => `${s.url}/`) as [string, string];
    browser = await launchBrowser();

    // -- the first screen
    if (PARTS.includes("first"))
      say(
        `first screen, ${LOADS} loads each side, alternated, ${VIEWPORT.width}x${VIEWPORT.height}; page times from navigation`,
      );
    for (const c of PARTS.includes("first") ? CONDITIONS : []) {
      const rounds = await firstScreen(browser, gameUrl, `${pagesUrl}pixi.html`, c, LOADS);
      const t = (xs: number[]) => showSpread(spread(xs), 0, " ms");
      say(`  ${c.name}`);
      say(`    empty app, first frame       ${t(rounds.map((r) => r.yardstick.first))}`);
      say(`    game, loading scene drawn    ${t(rounds.map((r) => r.ours.first))}`);
      say(`    game, account panel drawn    ${t(rounds.map((r) => r.ours.panel))}`);
      const first = ratioSpread(rounds, (l) => l.first);
      const panel = spread(rounds.map((r) => r.ours.panel / r.yardstick.first));
      say(
        `    ratio, loading scene's first frame ${showSpread(first)}  (${judge(`first screen ${c.name}: the loading scene's first frame`, EMPTY_APP, first, "at most", 1.1)})`,
      );
      say(
        `    ratio, account panel               ${showSpread(panel)}  (${judge(`first screen ${c.name}: the account panel`, EMPTY_APP, panel, "at most", 1.3)})`,
      );
      if (c.warm) continue;
      const bytes = spread(rounds.map((r) => r.ours.panelBytes / r.yardstick.firstBytes));
      say(
        `    bytes fetched: before the loading scene's first frame ${kb(
          quantile(
            rounds.map((r) => r.ours.firstBytes),
            0.5,
          ),
        )}, before the account panel ${kb(
          quantile(
            rounds.map((r) => r.ours.panelBytes),
            0.5,
          ),
        )}, the empty app before its first frame ${kb(
          quantile(
            rounds.map((r) => r.yardstick.firstBytes),
            0.5,
          ),
        )}`,
      );
      if (c.name === CONDITIONS[0]!.name)
        say(
          `    ratio, bytes before the account panel ${showSpread(bytes)}  (${judge("bytes before the account panel", "the empty app's bytes before its first frame", bytes, "at most", 1.3)})`,
        );
    }

    // -- a level frame with drawing beside planck alone and pixi.js circles
    for (const n of PARTS.includes("level") ? [80, 150] : []) {
      const rounds: PageResult[] = [];
      for (let r = 0; r < LEVEL_ROUNDS; r++)
        rounds.push((await pageResult(browser, `${pagesUrl}level.html?n=${n}&seed=${r + 1}`)).result);
      const ours = rounds.flatMap((r) => r.samples);
      const alone = rounds.flatMap((r) => r.twin ?? []);
      const whole = spread(rounds.map((r) => sum(r.samples) / sum(r.twin ?? [])));
      say(
        `level frame with drawing, ${n} balls: the fill falling, settling and resting, ${LEVEL_ROUNDS} pages x 360 frames, either side first at random`,
      );
      say(
        `  level (step + drawing)           median ${ms(quantile(ours, 0.5))}  p95 ${ms(quantile(ours, 0.95))}  awake at the end ${rounds.at(-1)!.awake}`,
      );
      say(
        `  planck + pixi.js circles, alone  median ${ms(quantile(alone, 0.5))}  p95 ${ms(quantile(alone, 0.95))}  awake at the end ${rounds.at(-1)!.twinAwake}`,
      );
      // not judged: the yardstick draws the balls alone, the level its whole screen besides
      say(
        `  ratio of the whole stretch ${showSpread(whole)}  (for reference: the yardstick draws the balls only, not the level's screen)`,
      );
    }

    // -- entering a level
    // The yardstick is the median frame of a level page (80 balls falling, settling and resting, drawn):
    // a frame of play that stays the same from round to round, where the game's own play after the
    // intro depends on what the taps happen to clear.
    const level80 = (r: number) =>
      tracedLevelFrame(browser!, `${pagesUrl}level.html?n=80&twin=0&seed=${r + 1}`);
    const entries = await interleaved(
      PARTS.includes("entry") ? ENTRY_ROUNDS : 0,
      () => entryRound(browser!, gameUrl),
      level80,
    );
    if (entries.length)
      say(
        `entering a level in the built game (level 4, a returning player), ${ENTRY_ROUNDS} pages, alternated with a level page (80 balls): the tap on the card's start to the end of the intro, then 3 s of play with a tap every 0.6 s`,
      );
    const t = (xs: number[], digits = 1) => showSpread(spread(xs), digits, " ms");
    if (entries.length)
      say(
        `  level frame, median (CPU) ${t(
          entries.map((e) => e.yardstick),
          2,
        )}`,
      );
    for (const which of entries.length ? (["first", "later"] as const) : []) {
      const rs = entries.map((e) => e.ours[which]);
      say(`  ${which === "first" ? "first start of the page" : "a later start (back home and again)"}`);
      say(
        `    longest frame: CPU ${t(rs.map((r) => r.longest.cpu))}, wall ${t(rs.map((r) => r.longest.wall))}, from its start to the next ${t(rs.map((r) => r.longest.length))}`,
      );
      say(
        `    the game's own play after it, median frame: CPU ${t(
          rs.map((r) => r.play.cpu),
          2,
        )}, wall ${t(
          rs.map((r) => r.play.wall),
          2,
        )}, from its start to the next ${t(rs.map((r) => r.play.length))}`,
      );
      say(
        `    tap to the level screen shown ${t(
          rs.map((r) => r.toBoard),
          0,
        )}, to the first ball ${t(
          rs.map((r) => r.toBall),
          0,
        )}`,
      );
      const ratio = spread(entries.map((e) => e.ours[which].longest.cpu / e.yardstick));
      say(
        `    longest frame in level frames (CPU) ${showSpread(ratio)}  (${judge(`entering a level, ${which} start: its longest frame`, "a level frame with drawing, 80 balls (CPU)", ratio, "at most", 2)})`,
      );
    }

    // -- a purchase, drawing included, beside a level frame
    const purchases = await interleaved(
      PARTS.includes("purchase") ? PURCHASE_ROUNDS : 0,
      () => purchaseRound(browser!, gameUrl),
      level80,
    );
    if (purchases.length === 0) return;
    say(
      `a room purchase in the built game (the first house's bedroom, its floor), drawing included, ${PURCHASE_ROUNDS} pages, alternated with a level page (80 balls)`,
    );
    say(
      `  purchase, longest frame: CPU ${t(
        purchases.map((p) => p.ours.cpu),
        2,
      )}, wall ${t(
        purchases.map((p) => p.ours.wall),
        2,
      )}`,
    );
    say(
      `  level frame, median (CPU) ${t(
        purchases.map((p) => p.yardstick),
        2,
      )}`,
    );
    const ratio = spread(purchases.map((p) => p.ours.cpu / p.yardstick));
    say(
      `  purchase's longest frame in level frames (CPU) ${showSpread(ratio)}  (${judge("a room purchase's longest frame, drawing included", "a level frame with drawing, 80 balls (CPU)", ratio, "at most", 1)})`,
    );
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
