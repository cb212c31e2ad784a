import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allDecks, ROOM_TABLES, type RoomTable } from "../../src/core/rooms";
import {
  closeGreetings,
  closePrompts,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  registerAndLogIn,
  screenshot,
  tapNode,
  waitForNode,
} from "./harness";

const CHOOSER = "Canvas/changeRoom/frame";
const SHENZHEN = ROOM_TABLES.filter((t) => t.houseKey === "shenZhenBieShu");

/** Every deck of a room saved as bought. */
const furnished = (t: RoomTable) =>
  Object.fromEntries(allDecks(t).map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: false }]));

/** A device's record: every room before the Shenzhen villa furnished, the villa's living room next. */
function atTheVilla(): Record<string, unknown> {
  const keep: Record<string, Record<string, object>> = {};
  for (const t of ROOM_TABLES.filter((r) => r.houseIdx < 3)) {
    keep[t.houseKey] ??= {};
    keep[t.houseKey]![t.roomKey] = furnished(t);
  }
  return {
    userKeepData: keep,
    currentUseHouseIdx: 3,
    currentUseRoomIdx: 0,
    maxHouseIdx: 3,
    maxRoomIdx: 0,
    passMaxLevel: 40,
    loginNum: 2,
    isShowEnoughGold: 1,
  };
}

const shown = async (page: Page, path: string) => (await nodeInfo(page, path))?.activeInHierarchy === true;

/** A finger's swipe across a node, from its centre by dx CSS pixels, in a few moves. */
async function swipe(page: Page, path: string, dx: number): Promise<void> {
  const r = (await waitForNode(page, path)).rect;
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(x + (dx * i) / 6, y);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.mouse.up();
}

/** The room on show is at its first visit: its root decks locked, every other deck hidden. */
async function expectFirstVisit(page: Page, t: RoomTable): Promise<void> {
  const room = `Canvas/Login/roomNode/${t.prefabName}`;
  for (const d of allDecks(t)) {
    const deck = t.wallParts?.decks.includes(d as never)
      ? `${room}/qiangBi/${d.node}`
      : d.node === "qiangBi"
        ? `${room}/qiangBi/middle`
        : `${room}/${d.node}`;
    expect(await shown(page, `${deck}/lockNode`), d.node).toBe(d.parent === 0);
  }
}

// A player who has reached the Shenzhen villa sees its living room at its first visit, then, in the
// hidden test mode, enters each further room of the villa through the chooser.
describe.each([
  [390, 844],
  [1280, 800],
])("the Shenzhen villa's rooms at their first visit, at %i x %i", (width, height) => {
  const size = `${width}x${height}`;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width, height } });
    await game.page.evaluate((record) => {
      const d = new Date();
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      window.localStorage.setItem("userContext_tarnwick", JSON.stringify({ ...record, signinDay: day }));
    }, atTheVilla());
    await game.page.reload();
    await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("opens on the living room: ceiling, wall and floor locked, the city window in place", async () => {
    await registerAndLogIn(
      game.page,
      `villa${width}${Date.now().toString(36)}`,
      "villa pass1",
      "Villa Tester",
    );
    await closeGreetings(game.page);
    await closePrompts(game.page);
    const living = SHENZHEN[0]!;
    await waitForNode(game.page, `Canvas/Login/roomNode/${living.prefabName}/top/lockNode`);
    await expectFirstVisit(game.page, living);
    expect(await shown(game.page, `Canvas/Login/roomNode/${living.prefabName}/chuangHu`)).toBe(true);
    await game.page.waitForTimeout(400);
    await screenshot(game.page, `shenzhen-${living.prefabName}-first-${size}`);
    expect(game.errors).toEqual([]);
  });

  it("enters each further room from the test mode's chooser, each at its first visit", async () => {
    await tapNode(game.page, "Canvas/Login/test");
    for (const t of SHENZHEN.slice(1)) {
      await tapNode(game.page, "Canvas/Login/houseBtn");
      await waitForNode(game.page, `${CHOOSER}/enterBtn`);
      await game.page.waitForTimeout(1000); // the chooser flies in
      // one page on from the room on show
      await swipe(game.page, `${CHOOSER}/shenZhenBSPageView`, -width / 3);
      await game.page.waitForTimeout(900);
      await tapNode(game.page, `${CHOOSER}/enterBtn`);
      await waitForNode(game.page, `Canvas/Login/roomNode/${t.prefabName}`, 10_000);
      await closeGreetings(game.page);
      await expectFirstVisit(game.page, t);
      await game.page.waitForTimeout(400);
      await screenshot(game.page, `shenzhen-${t.prefabName}-first-${size}`);
    }
    expect(game.errors).toEqual([]);
  });
});
