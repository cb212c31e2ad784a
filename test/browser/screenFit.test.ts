import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closePrompts,
  distinctColours,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  registerAndLogIn,
  screenshot,
  startFirstLevelFromTutorial,
  tapNode,
  waitForNode,
} from "./harness";

type Rect = { x: number; y: number; width: number; height: number };

/** What the frame shows where the game draws nothing: the renderer's clear colour. */
const CLEAR = [0x1d, 0x1a, 0x22] as const;
/** Rows read at each edge. */
const EDGE_ROWS = 6;

/**
 * Pixels of a page region that are the frame's clear colour (within a small tolerance), read from a
 * screenshot with the page's own image decoder.
 */
async function clearPixels(page: Page, clip: Rect): Promise<number> {
  const png = await page.screenshot({ clip });
  return page.evaluate(
    async ([b64, c]: [string, readonly number[]]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, img.width, img.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4)
        if (Math.abs(d[i]! - c[0]!) + Math.abs(d[i + 1]! - c[1]!) + Math.abs(d[i + 2]! - c[2]!) <= 12) n++;
      return n;
    },
    [png.toString("base64"), CLEAR] as [string, readonly number[]],
  );
}

/** The game's canvas on the page, in CSS pixels. */
const canvasRect = (page: Page): Promise<Rect> =>
  page.evaluate(() => {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * No flat band at the top or bottom edge, judged so: the canvas covers the whole window (no page
 * showing around it), the screen's backdrop node covers the whole window too, and in the top and bottom
 * rows of the screenshot hardly a pixel (under 2 %: an outline's blended edge may come near it) is the
 * frame's clear colour, which a letterbox band, or a part of the frame that no backdrop reaches, shows
 * all across.
 */
async function expectNoEdgeBands(game: GamePage, backdrop: string, shot: string): Promise<void> {
  const page = game.page;
  const { width, height } = page.viewportSize()!;
  const canvas = await canvasRect(page);
  expect(canvas.x, "canvas left").toBeLessThanOrEqual(0.5);
  expect(canvas.y, "canvas top").toBeLessThanOrEqual(0.5);
  expect(canvas.x + canvas.width, "canvas right").toBeGreaterThanOrEqual(width - 0.5);
  expect(canvas.y + canvas.height, "canvas bottom").toBeGreaterThanOrEqual(height - 0.5);
  const bg = (await nodeInfo(page, backdrop))!;
  expect(bg.activeInHierarchy, backdrop).toBe(true);
  expect(bg.rect.x).toBeLessThanOrEqual(0.5);
  expect(bg.rect.y).toBeLessThanOrEqual(0.5);
  expect(bg.rect.x + bg.rect.width).toBeGreaterThanOrEqual(width - 0.5);
  expect(bg.rect.y + bg.rect.height).toBeGreaterThanOrEqual(height - 0.5);
  await screenshot(page, shot);
  const top = await clearPixels(page, { x: 0, y: 0, width, height: EDGE_ROWS });
  const bottom = await clearPixels(page, { x: 0, y: height - EDGE_ROWS, width, height: EDGE_ROWS });
  const most = 0.02 * width * EDGE_ROWS;
  expect(top, `${top} pixels of the clear colour at the top`).toBeLessThan(most);
  expect(bottom, `${bottom} pixels of the clear colour at the bottom`).toBeLessThan(most);
}

/** The home screen's buttons; those shown must each take a tap at their centre. */
const HOME_BUTTONS = [
  "Canvas/Login/top/gold",
  "Canvas/Login/top/diamond",
  "Canvas/Login/top/heart",
  "Canvas/Login/surroundNode/wheel",
  "Canvas/Login/surroundNode/signBtn",
  "Canvas/Login/surroundNode/clock",
  "Canvas/Login/houseBtn",
  "Canvas/Login/settingBtn",
  "Canvas/Login/startGame",
];

/** What the engine's hit test picks at a page point: the node a touch there lands on first. */
const hitAt = (page: Page, x: number, y: number): Promise<string | null> =>
  page.evaluate(([px, py]) => (window as any).__game.hit(px, py) as string | null, [x, y]);

const shown = async (game: GamePage, path: string) =>
  (await nodeInfo(game.page, path))?.activeInHierarchy === true;

/** Leaves the running level for the home screen through the pause panel. */
async function leaveLevel(game: GamePage): Promise<void> {
  // a first touch may only close the first level's tutorial shade
  for (let i = 0; i < 4 && !(await shown(game, "Canvas/Setting")); i++) {
    await tapNode(game.page, "Canvas/Game/top/mune/btn_puse");
    await game.page.waitForTimeout(900);
  }
  await tapNode(game.page, "Canvas/Setting/main/bottomBtn/btn_restart");
  await waitForNode(game.page, "Canvas/Login/startGame", 10_000);
  await closePrompts(game.page);
}

// A new player on a phone: the account panel, the first level and the home screen reach every edge of
// the screen, the bars keep to the edges, and each home button takes the tap aimed at it.
describe.each([
  [390, 844],
  [412, 915],
  [360, 640],
])("the game fills a %i x %i phone", (width, height) => {
  let browser: Browser;
  let game: GamePage;
  /** Design pixels per CSS pixel: the design width always spans the phone's width. */
  const scale = width / 750;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width, height } });
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows the account panel to the edges", async () => {
    await waitForNode(game.page, "Canvas/accountNode/btnStart", 30_000);
    await expectNoEdgeBands(game, "Canvas/bg", `fit-${width}x${height}-account`);
  });

  it("shows a level to the edges, its top bar at the top", async () => {
    await registerAndLogIn(game.page, `fit${width}${Date.now().toString(36)}`, "fit-pass-1");
    await startFirstLevelFromTutorial(game.page);
    await game.page.waitForTimeout(2500); // the goal banner leaves
    await expectNoEdgeBands(game, "Canvas/Game/bg", `fit-${width}x${height}-level`);
    // 70 below the top on a screen at least 2.1 times as tall as wide, else at the top
    const bar = (await nodeInfo(game.page, "Canvas/Game/top"))!.rect;
    const margin = height >= 2.1 * width ? 70 * scale : 0;
    expect(bar.y).toBeCloseTo(margin, 0);
    expect(game.errors).toEqual([]);
  });

  it("shows the home screen to the edges, its counters at the top and its buttons at the bottom", async () => {
    await leaveLevel(game);
    await expectNoEdgeBands(game, "Canvas/Login/bg", `fit-${width}x${height}-home`);
    const gold = (await nodeInfo(game.page, "Canvas/Login/top/gold"))!.rect;
    expect(gold.y).toBeGreaterThan(0);
    expect(gold.y).toBeLessThan(0.05 * height);
    for (const path of ["Canvas/Login/startGame", "Canvas/Login/houseBtn", "Canvas/Login/settingBtn"]) {
      const r = (await nodeInfo(game.page, path))!.rect;
      const below = height - (r.y + r.height);
      expect(below, path).toBeGreaterThan(0);
      expect(below, path).toBeLessThan(0.08 * height);
    }
  });

  it("lands a tap at the centre of every shown home button on that button", async () => {
    const missed: string[] = [];
    let tried = 0;
    for (const path of HOME_BUTTONS) {
      const info = await nodeInfo(game.page, path);
      if (!info?.activeInHierarchy) continue;
      tried++;
      const hit = await hitAt(
        game.page,
        info.rect.x + info.rect.width / 2,
        info.rect.y + info.rect.height / 2,
      );
      if (hit !== path) missed.push(`${path} -> ${hit}`);
    }
    expect(missed).toEqual([]);
    expect(tried).toBeGreaterThanOrEqual(6);
    // and a real tap there opens what the button shows: the settings, then the level card
    await tapNode(game.page, "Canvas/Login/settingBtn");
    await waitForNode(game.page, "Canvas/Setting/main/bottomBtn/sureBtn");
    await game.page.waitForTimeout(700);
    await tapNode(game.page, "Canvas/Setting/main/bottomBtn/sureBtn");
    await game.page.waitForFunction(() => !(window as any).__game.find("Canvas/Setting")?.activeInHierarchy);
    await tapNode(game.page, "Canvas/Login/startGame");
    await waitForNode(game.page, "Canvas/selectLevel/frame/startBtn");
    expect(game.errors).toEqual([]);
  });
});

// On a landscape desktop window the portrait frame stands in the middle over the page's backdrop.
describe("a 1280 x 800 desktop window", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width: 1280, height: 800 } });
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows the frame centred, full height, with a backdrop in the game's colours beside it", async () => {
    const page = game.page;
    await waitForNode(page, "Canvas/accountNode/btnStart", 30_000);
    const frame = await canvasRect(page);
    expect(frame.y).toBeCloseTo(0, 0);
    expect(frame.height).toBeCloseTo(800, 0);
    expect(frame.x + frame.width / 2).toBeCloseTo(640, 0);
    // the backdrop node reaches the frame's sides
    const bg = (await nodeInfo(page, "Canvas/bg"))!.rect;
    expect(bg.x).toBeCloseTo(frame.x, 0);
    expect(bg.width).toBeCloseTo(frame.width, 0);
    await screenshot(page, "fit-1280x800-account");
    // no flat band at the sides: each side shows many colours, none of them the frame's clear colour
    const sides: Rect[] = [
      { x: 0, y: 0, width: Math.floor(frame.x) - 1, height: 800 },
      {
        x: Math.ceil(frame.x + frame.width) + 1,
        y: 0,
        width: 1280 - Math.ceil(frame.x + frame.width) - 1,
        height: 800,
      },
    ];
    for (const side of sides) {
      expect(side.width).toBeGreaterThan(100);
      expect(await distinctColours(page, await page.screenshot({ clip: side }))).toBeGreaterThan(8);
      expect(await clearPixels(page, side)).toBe(0);
    }
  });

  it("fills the window again when it turns into a phone's shape, and back", async () => {
    const page = game.page;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    await expectNoEdgeBands(game, "Canvas/bg", "fit-resized-390x844-account");
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(300);
    const frame = await canvasRect(page);
    expect(frame.height).toBeCloseTo(800, 0);
    const bg = (await nodeInfo(page, "Canvas/bg"))!.rect;
    expect([bg.x, bg.width]).toEqual([frame.x, frame.width].map((v) => expect.closeTo(v, 0)));
    expect(game.errors).toEqual([]);
  });
});
