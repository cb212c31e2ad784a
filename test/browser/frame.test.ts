import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fitDesign } from "../../src/engine/view/fit";
import {
  distinctColours,
  type GamePage,
  launchBrowser,
  openGame,
  screenshot,
  screenshotDir,
  tapNode,
  typeInto,
  waitForNode,
} from "./harness";

type Rect = { x: number; y: number; width: number; height: number };

/** The page's background, which the letterbox shows. */
const LETTERBOX = "1d1a22";

/**
 * The colours of a screenshot outside a rect (the row and column that the rect's fractional edge
 * blends are left out), as hex texts.
 */
async function coloursOutside(page: Page, png: Buffer, frame: Rect): Promise<string[]> {
  return page.evaluate(
    async ([b64, f]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      const [x0, x1] = [Math.floor(f.x) - 1, Math.ceil(f.x + f.width) + 1];
      const [y0, y1] = [Math.floor(f.y) - 1, Math.ceil(f.y + f.height) + 1];
      const seen = new Set<number>();
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++) {
          if (x >= x0 && x < x1 && y >= y0 && y < y1) continue;
          const o = (y * c.width + x) * 4;
          seen.add((px[o]! << 16) | (px[o + 1]! << 8) | px[o + 2]!);
        }
      return [...seen].map((v) => v.toString(16).padStart(6, "0"));
    },
    [png.toString("base64"), frame] as const,
  );
}

// A new player registers and starts the first level; the letterbox stays the page's own colour all along,
// while panels pop in, edit boxes take typing and the balls fall into the board from above the frame.
describe.each([
  [390, 844],
  [1280, 800],
])("the letterbox at %i x %i", (width, height) => {
  let browser: Browser;
  let game: GamePage;
  let frame: Rect;
  const seen = new Map<string, string>();

  /**
   * Screenshots the page `times` times, `gap` ms apart, keeping the colours outside the frame; a shot
   * with any other colour there is saved.
   */
  async function watch(moment: string, times = 1, gap = 0): Promise<void> {
    for (let i = 0; i < times; i++) {
      const png = await game.page.screenshot();
      const colours = await coloursOutside(game.page, png, frame);
      for (const colour of colours) seen.set(colour, `${moment} ${i}`);
      if (colours.some((c) => c !== LETTERBOX)) {
        mkdirSync(screenshotDir, { recursive: true });
        writeFileSync(join(screenshotDir, `frame-${width}x${height}-${moment}-${i}.png`), png);
      }
      if (gap) await game.page.waitForTimeout(gap);
    }
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width, height } });
    // where the design frame belongs in this window, whatever the page does
    const fit = fitDesign(width, height);
    frame = { x: fit.left, y: fit.top, width: fit.width, height: fit.height };
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows nothing of the game outside its frame while a level starts", async () => {
    const page = game.page;
    // the frame is letterboxed along the side where the window's shape differs from the design's
    expect(width < height ? frame.y : frame.x).toBeGreaterThan(50);
    await watch("start");
    await tapNode(page, "Canvas/accountNode/btnStart");
    await watch("login", 4, 100);
    await tapNode(page, "Canvas/loginNode/frame/noAccount");
    await watch("register", 4, 100);
    const reg = "Canvas/registerNode/frame";
    await typeInto(page, `${reg}/accountEditBox`, `frame${Date.now().toString(36)}`);
    await typeInto(page, `${reg}/passwordEditBox`, "frame pass1");
    await typeInto(page, `${reg}/passwordAgainEditBox`, "frame pass1");
    await typeInto(page, `${reg}/nicknameEditBox`, "Frame Tester");
    await watch("typed");
    await screenshot(page, `frame-${width}x${height}-register`);
    await tapNode(page, `${reg}/btn`);
    await waitForNode(page, "Canvas/loginNode/frame/btn");
    await tapNode(page, "Canvas/loginNode/frame/btn");
    await waitForNode(page, "Canvas/Login/startGame", 30_000);
    const intro = await waitForNode(page, "Canvas/houseSuccess/frame/close", 6000).catch(() => null);
    if (intro) {
      await page.waitForTimeout(800);
      await tapNode(page, intro.path);
      await page.waitForTimeout(800);
    }
    await tapNode(page, "Canvas/Login/startGame");
    await waitForNode(page, "Canvas/selectLevel/frame/startBtn", 10_000);
    await watch("card", 3, 250);
    await tapNode(page, "Canvas/selectLevel/frame/startBtn");
    // the first fill waits above the board, then drops in
    await watch("level", 30, 100);
    await waitForNode(page, "Canvas/Game/gameNode/ball", 10_000);
    // a few other colours with the last moment each was seen, so that a failure names a saved shot
    const others = [...seen].filter(([colour]) => colour !== LETTERBOX);
    expect({ others: others.length, some: others.slice(0, 4) }).toEqual({ others: 0, some: [] });
    expect(seen.has(LETTERBOX)).toBe(true);
    const last = await screenshot(page, `frame-${width}x${height}-level`);
    expect(await distinctColours(page, last)).toBeGreaterThan(12);
    expect(game.errors).toEqual([]);
  });
});
