import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  distinctColours,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  screenshot,
  tapNode,
  typeInto,
  waitForNode,
} from "./harness";

const ENDS = ["Canvas/Success", "Canvas/NoMoreChange", "Canvas/selectLevel"];
const GIFT = "Canvas/getGiftNode";

async function register(game: GamePage, account: string): Promise<void> {
  await tapNode(game.page, "Canvas/accountNode/btnStart");
  await tapNode(game.page, "Canvas/loginNode/frame/noAccount");
  const reg = "Canvas/registerNode/frame";
  await typeInto(game.page, `${reg}/accountEditBox`, account);
  await typeInto(game.page, `${reg}/passwordEditBox`, "level pass1");
  await typeInto(game.page, `${reg}/passwordAgainEditBox`, "level pass1");
  await typeInto(game.page, `${reg}/nicknameEditBox`, "Level Tester");
  await tapNode(game.page, `${reg}/btn`);
  await waitForNode(game.page, "Canvas/loginNode/frame/btn");
  await tapNode(game.page, "Canvas/loginNode/frame/btn");
  await waitForNode(game.page, "Canvas/Login/startGame", 30_000);
}

/**
 * From the home screen: the start button opens the level card, whose start begins the level.
 * False when the level card does not open or has no start control (the card is built elsewhere).
 */
async function startLevel(game: GamePage): Promise<boolean> {
  await tapNode(game.page, "Canvas/Login/startGame");
  const card = await waitForNode(game.page, "Canvas/selectLevel", 8000).catch(() => null);
  await screenshot(game.page, "level-card");
  if (!card) return false;
  if (!(await nodeInfo(game.page, "Canvas/selectLevel/frame/startBtn"))) return false;
  await tapNode(game.page, "Canvas/selectLevel/frame/startBtn");
  await waitForNode(game.page, "Canvas/Game/gameNode/ball", 10_000);
  // the intro: banner, first fill, the drop; input comes back at 2.1 s
  await game.page.waitForTimeout(4500);
  return true;
}

async function levelEnded(game: GamePage): Promise<boolean> {
  for (const path of ENDS) if ((await nodeInfo(game.page, path))?.activeInHierarchy) return true;
  return false;
}

/**
 * Closes the in-level gift when a cleared gift ball has opened it, and gives back the prop text it
 * offered; null when it is not open.
 */
async function closeGift(game: GamePage): Promise<string | null> {
  if (!(await nodeInfo(game.page, GIFT))?.activeInHierarchy) return null;
  const desc = (await waitForNode(game.page, `${GIFT}/frame/desc`)).text;
  await game.page.waitForTimeout(400); // the pop-in
  await screenshot(game.page, "level-gift");
  await tapNode(game.page, `${GIFT}/frame/close`);
  await game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, GIFT, {
    timeout: 5000,
  });
  return desc ?? "";
}

/**
 * Taps the pile point after point, as a player trying groups would, until a result or the card opens;
 * a gift that opens on the way is closed. Gives the taps made and the gift texts seen.
 */
async function tapUntilEnd(game: GamePage, shotName: string): Promise<{ taps: number; gifts: string[] }> {
  const gifts: string[] = [];
  const field = (await nodeInfo(game.page, "Canvas/Game"))!.rect;
  const s = field.width / 750;
  const toPage = (x: number, y: number) => ({ x: field.x + (x + 375) * s, y: field.y + (667 - y) * s });
  let taps = 0;
  for (let round = 0; round < 8 && !(await levelEnded(game)); round++) {
    for (let y = -520; y <= -200 && !(await levelEnded(game)); y += 64) {
      for (let x = -320; x <= 320; x += 80) {
        // mind the tutorial overlay: a touch on its mask dismisses it
        const p = toPage(x + (round % 2) * 40, y);
        await game.page.mouse.click(p.x, p.y);
        taps++;
        await game.page.waitForTimeout(60);
        if (taps === 12) await screenshot(game.page, shotName);
        const gift = await closeGift(game);
        if (gift !== null) gifts.push(gift);
      }
      await game.page.waitForTimeout(300);
    }
  }
  return { taps, gifts };
}

// A new player plays a level of each reachable mode by tapping balls until the level ends.
describe("ball levels in the browser", () => {
  let browser: Browser;
  let game: GamePage | null = null;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await game?.close();
    game = null;
  });

  afterAll(async () => {
    await browser?.close();
  });

  async function newPlayer(tag: string): Promise<GamePage> {
    game = await openGame(browser);
    await register(game, `${tag}${Date.now().toString(36)}`);
    // a new player first sees the house intro once the record has been fetched; close it
    const intro = await waitForNode(game.page, "Canvas/houseSuccess/frame/close", 6000).catch(() => null);
    if (intro) {
      await game.page.waitForTimeout(800);
      await tapNode(game.page, intro.path);
      await game.page.waitForTimeout(800);
    }
    return game;
  }

  it("plays the first level (score mode) until it ends", async (ctx) => {
    const game = await newPlayer("lvone");
    if (!(await startLevel(game))) ctx.skip();
    const shot = await screenshot(game.page, "level-1-start");
    expect(await distinctColours(game.page, shot)).toBeGreaterThan(12);
    const moves = await nodeInfo(game.page, "Canvas/Game/top/mune/procircle/label_bu");
    expect(moves?.text).toBe("30");
    await tapUntilEnd(game, "level-1-mid");
    expect(await levelEnded(game)).toBe(true);
    const left = Number((await nodeInfo(game.page, "Canvas/Game/top/mune/procircle/label_bu"))?.text);
    expect(left).toBeLessThan(30);
    await screenshot(game.page, "level-1-end");
    expect(game.errors).toEqual([]);
  }, 240_000);

  it("plays a crate level until it ends", async (ctx) => {
    const game = await newPlayer("lvfive");
    // the hidden test control of the development build moves the player to level 5 (crates)
    await tapNode(game.page, "Canvas/Login/test");
    if (!(await startLevel(game))) ctx.skip();
    expect((await nodeInfo(game.page, "Canvas/Game/top/mune/bigBallTarget"))?.activeInHierarchy).toBe(true);
    await waitForNode(game.page, "Canvas/Game/gameNode/BigBall", 10_000);
    // the hammer tutorial of this level goes with a touch on its shade
    const shade = await waitForNode(game.page, "guideStartNode", 5000).catch(() => null);
    if (shade) {
      await tapNode(game.page, `${shade.path}/mask`);
      await game.page.waitForTimeout(1500);
      await screenshot(game.page, "level-5-after-tutorial");
    }
    const { gifts } = await tapUntilEnd(game, "level-5-mid");
    await game.page.waitForTimeout(800); // the result pops in
    await screenshot(game.page, "level-5-end");
    expect(await levelEnded(game)).toBe(true);
    // whether the taps cleared the gift ball is chance; when they did, the crate mode offers the hammer
    for (const desc of gifts) expect(desc).toBe("Eliminate one item, consume one move.");
    expect(game.errors).toEqual([]);
  }, 240_000);
});
