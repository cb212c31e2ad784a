import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HOUSE_IN_DESIGN_NOTICE } from "../../src/core/progress";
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
  sideBySide,
  tapNode,
  waitForNode,
  waitForText,
} from "./harness";

const CHOOSER = "Canvas/changeRoom/frame";
const SHENZHEN = ROOM_TABLES.filter((t) => t.houseKey === "shenZhenBieShu");

/** Every deck of a room saved as bought. */
const furnished = (t: RoomTable) =>
  Object.fromEntries(allDecks(t).map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: false }]));

/** A device's record: every room before the given Shenzhen room furnished, that room on show and next. */
function atTheVilla(room = 0, study: Record<string, object> | null = null): Record<string, unknown> {
  const keep: Record<string, Record<string, object>> = {};
  for (const t of ROOM_TABLES.filter((r) => r.houseIdx < 3 || (r.houseIdx === 3 && r.roomIdx < room))) {
    keep[t.houseKey] ??= {};
    keep[t.houseKey]![t.roomKey] = furnished(t);
  }
  if (study) keep.shenZhenBieShu!.ShuFang = study;
  return {
    userKeepData: keep,
    currentUseHouseIdx: 3,
    currentUseRoomIdx: room,
    maxHouseIdx: 3,
    maxRoomIdx: room,
    passMaxLevel: 40,
    loginNum: 2,
    isShowEnoughGold: 1,
  };
}

/** Puts a record on the device before the account first plays; the game takes it and saves it on. */
async function recordOnDevice(game: GamePage, record: Record<string, unknown>): Promise<void> {
  await game.page.evaluate((r) => {
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    window.localStorage.setItem("userContext_tarnwick", JSON.stringify({ ...r, signinDay: day }));
  }, record);
  await game.page.reload();
  await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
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
  sideBySide();
  const size = `${width}x${height}`;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width, height } });
    await recordOnDevice(game, atTheVilla());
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

// The last furnishable room: its last deck, the gift, the show ending on the hanging cabinet, and the
// next-room panel whose button says the houses ahead are still in design.
describe.each([
  [390, 844],
  [1280, 800],
])("finishing the Shenzhen study, the last room, at %i x %i", (width, height) => {
  sideBySide();
  const size = `${width}x${height}`;
  const study = SHENZHEN.at(-1)!;
  const room = `Canvas/Login/roomNode/${study.prefabName}`;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width, height } });
    const { qiangShangGuaGui: _, ...allButLast } = furnished(study);
    await recordOnDevice(game, atTheVilla(4, allButLast));
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("sells the hanging cabinet, brings the gift, replays the study and closes on the houses in design", async () => {
    await registerAndLogIn(
      game.page,
      `study${width}${Date.now().toString(36)}`,
      "study pass1",
      "Study Tester",
    );
    await closeGreetings(game.page);
    await closePrompts(game.page);
    // the cabinet hangs on the left of the wall: a drag brings it into view
    const across = (await nodeInfo(game.page, room))!.rect.width;
    await swipe(game.page, `${room}/bottom`, across * 0.2);
    await game.page.waitForTimeout(300);
    await tapNode(game.page, `${room}/qiangShangGuaGui/lockNode`);
    await waitForText(game.page, `${room}/goldNode/name`, "hanging cabinet");
    await game.page.waitForTimeout(600);
    await screenshot(game.page, `shenzhen-study-last-deck-${size}`);
    await tapNode(game.page, `${room}/goldNode`);
    await waitForText(game.page, "Canvas/progressNode/frame/haveNum", "21");
    await waitForNode(game.page, "Canvas/progressNode/frame/frame1");
    await game.page.waitForTimeout(400);
    await screenshot(game.page, `shenzhen-study-gift-${size}`);
    await tapNode(game.page, "Canvas/progressNode/frame/mask1");
    await waitForNode(game.page, "Canvas/roomSuccess/zhuangXiuSuccess");
    await game.page.waitForTimeout(2400 + 6000);
    await screenshot(game.page, `shenzhen-study-replay-${size}`);
    await waitForNode(game.page, "Canvas/roomSuccess/frame/getInNew", 20_000);
    await game.page.waitForTimeout(800);
    await screenshot(game.page, `shenzhen-study-next-room-${size}`);
    const stored = await game.page.evaluate(() =>
      JSON.parse(window.localStorage.getItem("userContext_tarnwick") ?? "null"),
    );
    expect(stored).toMatchObject({ maxHouseIdx: 4, maxRoomIdx: 0 });
    await tapNode(game.page, "Canvas/roomSuccess/frame/getInNew");
    await waitForText(game.page, "Canvas/guideStartNode/desc", HOUSE_IN_DESIGN_NOTICE);
    await game.page.waitForTimeout(600);
    await screenshot(game.page, `shenzhen-study-in-design-${size}`);
    expect(await shown(game.page, room)).toBe(true);
    expect(game.errors).toEqual([]);
  });
});
