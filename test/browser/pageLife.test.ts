import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type GamePage,
  launchBrowser,
  openGame,
  registerAndLogIn,
  screenshot,
  startFirstLevelFromTutorial,
  tapNode,
  typeInto,
  waitForNode,
  waitForText,
} from "./harness";
import { afterIntro, tapUntilEnd, WIN } from "./levelPlay";

const PASSWORD = "page life1";
const RECORD_KEY = "userContext_tarnwick";

/** The level the saved record holds in the page's local storage. */
const storedLevel = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").passMaxLevel as unknown, RECORD_KEY);

/** The page's visibility as the browser would report it when the player switches away and back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    if (h) Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    else delete (document as { visibilityState?: unknown }).visibilityState;
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The music the game asked for, and whether it is heard. */
const sound = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).__game;
    return {
      ...(g.audio() as { music: string | null; playing: boolean }),
      sounding: g.musicSounding() as boolean,
    };
  });

// The page's life as a player lives it: a tab closed right after a win, a tab switched away from.
describe("the page's life", () => {
  let browser: Browser;
  const pages: GamePage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    for (const game of pages) await game.close().catch(() => {});
    await browser?.close();
  });

  it("closing the page right after a win leaves the win on the server", async () => {
    const account = `life${Date.now().toString(36)}`;
    const game = await openGame(browser);
    pages.push(game);
    await registerAndLogIn(game.page, account, PASSWORD, "Life Tester");
    await startFirstLevelFromTutorial(game.page);
    await afterIntro(game);
    const { ending } = await tapUntilEnd(game, "score", "page-life-level");
    expect(ending).toBe("won");
    await waitForNode(game.page, WIN);
    // the win is saved on the device; the tab closes before anything else happens
    await game.page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? "{}").passMaxLevel === 2,
      RECORD_KEY,
    );
    await game.page.close();

    // another device (a fresh browser profile) sees the win as soon as the player logs in
    const other = await openGame(browser);
    pages.push(other);
    await tapNode(other.page, "Canvas/accountNode/btnStart");
    await typeInto(other.page, "Canvas/loginNode/frame/accountEditBox", account);
    await typeInto(other.page, "Canvas/loginNode/frame/passwordEditBox", PASSWORD);
    await tapNode(other.page, "Canvas/loginNode/frame/btn");
    await waitForNode(other.page, "Canvas/Login/top/gold/val", 30_000);
    expect(await waitForText(other.page, "Canvas/Login/startGame/levelNum", "2")).toBe("2");
    expect(await storedLevel(other.page)).toBe(2);
    await screenshot(other.page, "page-life-win-on-another-device");
    expect(other.errors).toEqual([]);
  });

  it("hiding the page pauses the music, saves, and showing it resumes the music", async () => {
    const game = await openGame(browser);
    pages.push(game);
    await registerAndLogIn(game.page, `tab${Date.now().toString(36)}`, PASSWORD, "Tab Tester");
    await game.page.waitForFunction(() => (window as any).__game.musicSounding() === true, null, {
      timeout: 10_000,
    });
    expect(await sound(game.page)).toMatchObject({ music: "bgm_main", playing: true, sounding: true });

    const before = Date.now();
    await setHidden(game.page, true);
    expect(await sound(game.page)).toMatchObject({ music: "bgm_main", sounding: false });
    const left = await game.page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? "{}").lastLeftTime as number,
      RECORD_KEY,
    );
    expect(left).toBeGreaterThanOrEqual(before);

    await game.page.waitForTimeout(500);
    await setHidden(game.page, false);
    expect(await sound(game.page)).toMatchObject({ music: "bgm_main", playing: true, sounding: true });
    expect(game.errors).toEqual([]);
  });
});
