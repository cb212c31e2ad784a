import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  screenshot,
  tapNode,
  waitForNode,
} from "./harness";

// The page itself, before and after the game's script: a visitor on a slow line sees the game's name and
// a loading mark at once, the tab has an icon, and the mark goes once the start screen draws.
describe("the page around the game", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("shows the game's name and a loading mark without any script, and names an icon", async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      javaScriptEnabled: false,
    });
    try {
      const page = await context.newPage();
      await page.goto(inject("baseUrl"));
      const splash = page.locator("#splash");
      expect(await splash.isVisible()).toBe(true);
      expect(await splash.innerText()).toContain("Tarnwick Home");
      const mark = await page.locator("#splash .mark").boundingBox();
      expect(mark!.width).toBeGreaterThan(20);
      // covering the window, in the start screen's colour, not a blank page
      const box = (await splash.boundingBox())!;
      expect([box.width, box.height]).toEqual([390, 844]);
      const colour = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(colour).not.toBe("rgba(0, 0, 0, 0)");
      const icon = await page.locator("link[rel=icon]").getAttribute("href");
      expect(icon).toMatch(/^data:image\/(svg\+xml|png)/);
      expect(icon!.length).toBeLessThan(2048);
      await screenshot(page, "page-before-script");
    } finally {
      await context.close();
    }
  });

  it("removes the loading mark once the start screen is drawn", async () => {
    let game: GamePage | null = null;
    try {
      game = await openGame(browser);
      await game.page.waitForFunction(() => document.getElementById("splash") === null, null, {
        timeout: 5000,
      });
      expect(await game.page.evaluate(() => (window as any).__game.scene())).toBe("loading");
      expect(game.errors).toEqual([]);
    } finally {
      await game?.close();
    }
  });

  it("draws a still screen once, and a change at the next frame", async () => {
    let game: GamePage | null = null;
    try {
      game = await openGame(browser);
      const { page } = game;
      const counts = () =>
        page.evaluate(() => ({
          frames: (window as any).__game.frames(),
          drawn: (window as any).__game.drawn(),
        }));
      await waitForNode(page, "Canvas/accountNode/btnStart", 30_000);
      // the account view has come in; once it stands still, the frames go on and nothing is drawn again
      await page.waitForFunction(() => (window as any).__game.frames() > 10);
      const still = await counts();
      await page.waitForFunction((f) => (window as any).__game.frames() > f + 30, still.frames);
      expect((await counts()).drawn).toBe(still.drawn);

      const frame = (await nodeInfo(page, "Canvas/loginNode/frame"))!;
      const before = await page.screenshot({ clip: frame.rect });
      await tapNode(page, "Canvas/accountNode/btnStart");
      await waitForNode(page, "Canvas/loginNode/frame/btn");
      expect((await counts()).drawn).toBeGreaterThan(still.drawn);
      // the login panel is on the screen, not only in the node tree
      expect((await page.screenshot({ clip: frame.rect })).equals(before)).toBe(false);
      expect(game.errors).toEqual([]);
    } finally {
      await game?.close();
    }
  });
});
