/*
 * Plays the end of the first house in a real browser, once for each window size, from a saved
 * record that lacks a single deck. The setup writes that record to local storage and reloads, so
 * the game starts from it and the earlier rooms need not be played. The three tests share one page
 * and depend on their order: the purchase brings up the gift, the gift leads through the show to
 * the new house, and the chooser is then checked from there.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ROOM_TABLES } from "../../src/core/rooms";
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

const KITCHEN = "Canvas/Login/roomNode/suZhouRJChuFang";
const TOAST = "Canvas/progressNode/frame";
const NEXT = "Canvas/roomSuccess/frame";
const CHOOSER = "Canvas/changeRoom/frame";

/** Saved entries of every deck of a first-house room but those named. */
function entries(prefabName: string, without: string[] = []): Record<string, object> {
  // A prefab name that ROOM_TABLES does not hold leaves t undefined, and the next statement then
  // throws while the file loads, since kitchenShort is built at the top level.
  const t = ROOM_TABLES.find((r) => r.prefabName === prefabName)!;
  return Object.fromEntries(
    t.decks
      .filter((d) => !without.includes(d.node))
      .map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: false }]),
  );
}

/** A device's record: the first house furnished but the kitchen's last deck, the kitchen on show. */
const kitchenShort = {
  userKeepData: {
    suZhouRenJia: {
      KeTing: entries("suZhouRJKeTing"),
      WoShi: entries("suZhouRJWoShi"),
      ChuFang: entries("suZhouRJChuFang", ["chuFangJiaJu"]),
    },
  },
  currentUseHouseIdx: 0,
  currentUseRoomIdx: 2,
  maxHouseIdx: 0,
  maxRoomIdx: 2,
  passMaxLevel: 8,
  loginNum: 2,
  isShowEnoughGold: 1,
};

/**
 * A node that is absent gives undefined, so missing and hidden both read as false.
 */
const shown = async (game: GamePage, path: string) =>
  (await nodeInfo(game.page, path))?.activeInHierarchy === true;

/**
 * An absent key comes back as null, which toMatchObject reports as a failed expectation.
 */
const stored = (game: GamePage) =>
  game.page.evaluate(() => JSON.parse(window.localStorage.getItem("userContext_tarnwick") ?? "null"));

// A player whose device holds the first house furnished but for the kitchen's last deck buys it and
// goes through the gift, the completion show and the next-room panel to the West Lake house.
describe.each([
  [390, 844],
  [1280, 800],
])("finishing the first house at %i x %i", (width, height) => {
  sideBySide();
  const size = `${width}x${height}`;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    // Local storage belongs to the page's origin, so the game has to be opened once before the
    // record can be written.
    game = await openGame(browser, { viewport: { width, height } });
    // the record on the device before the account first plays; the game takes it and saves it on
    await game.page.evaluate((record) => {
      // This function runs in the page and sees nothing of the test's variables, which is why the
      // record is passed as an argument. The day follows the browser's local clock; getMonth
      // counts from 0, so 5 March ends in "-03-05".
      const d = new Date();
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      window.localStorage.setItem("userContext_tarnwick", JSON.stringify({ ...record, signinDay: day }));
    }, kitchenShort);
    // The game has already started without the record; the reload starts it again with the record
    // in place.
    await game.page.reload();
    // Until the page sets __game the test is undefined > 2, which is false, so the wait goes on
    // and does not throw.
    await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
  });

  // If the setup fails early, game or browser is still unassigned; the optional calls keep that
  // from raising a second error here.
  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("buys the kitchen's last deck: the toast counts 18 of 18 and turns into the gift", async () => {
    // The width keeps the two window sizes on separate accounts even when both register in the
    // same millisecond, and the time keeps repeated runs apart.
    await registerAndLogIn(
      game.page,
      `prog${width}${Date.now().toString(36)}`,
      "progress pass1",
      "Home Tester",
    );
    await waitForNode(game.page, `${KITCHEN}/chuFangJiaJu/lockNode`);
    await closePrompts(game.page);
    // Read before the purchase because the gift adds two: 10 hearts here means waiting for "12"
    // below.
    const hearts = Number((await nodeInfo(game.page, "Canvas/Login/top/heart/val"))?.text);
    await tapNode(game.page, `${KITCHEN}/chuFangJiaJu/lockNode`);
    await waitForText(game.page, `${KITCHEN}/goldNode/name`, "kitchen furniture");
    await game.page.waitForTimeout(600);
    await tapNode(game.page, `${KITCHEN}/goldNode`);
    // Waiting for the count first means the total, which is read just once, comes from a toast
    // that is already up.
    await waitForText(game.page, `${TOAST}/haveNum`, "18");
    expect((await nodeInfo(game.page, `${TOAST}/allNum`))?.text).toBe("18");
    await screenshot(game.page, `progress-toast-${size}`);
    await waitForNode(game.page, `${TOAST}/frame1`);
    await waitForText(game.page, "Canvas/Login/top/heart/val", String(hearts + 2));
    await game.page.waitForTimeout(400); // the gift pops in
    await screenshot(game.page, `progress-gift-${size}`);
    expect(game.errors).toEqual([]);
  });

  // The record began at house 0, room 2. While the show is still running, the stored pointers must
  // already read house 1, room 0.
  it("a tap on the gift starts the show, and the next-room panel leads to the West Lake house", async () => {
    await tapNode(game.page, `${TOAST}/mask1`);
    await waitForNode(game.page, "Canvas/roomSuccess/zhuangXiuSuccess");
    expect(await shown(game, "Canvas/progressNode")).toBe(false);
    await game.page.waitForTimeout(800);
    await screenshot(game.page, `progress-show-${size}`);
    // the pointers move on as the show starts, before the replay
    expect(await stored(game)).toMatchObject({ maxHouseIdx: 1, maxRoomIdx: 0 });
    await game.page.waitForTimeout(4000);
    await screenshot(game.page, `progress-replay-${size}`);
    // The fixed pauses above serve the pictures and do not mark the end of the replay, so the
    // panel gets up to 20 seconds to appear.
    await waitForNode(game.page, `${NEXT}/getInNew`, 20_000);
    await waitForText(game.page, `${NEXT}/desc`, "I have a home by West Lake.");
    await game.page.waitForTimeout(800); // the panel slides in
    await screenshot(game.page, `progress-next-room-${size}`);
    await tapNode(game.page, `${NEXT}/getInNew`);
    // the new house's living room greets with the house's intro
    await waitForText(
      game.page,
      "Canvas/houseSuccess/frame/ple/desc",
      "West Lake abode, decorate living room.",
    );
    await waitForNode(game.page, "Canvas/houseSuccess/frame");
    await game.page.waitForTimeout(600);
    await screenshot(game.page, `progress-house-intro-${size}`);
    await closeGreetings(game.page);
    // the room switch itself is not saved; the next save carries it
    await waitForNode(game.page, "Canvas/Login/roomNode/xiHuRJKeTing");
    expect(game.errors).toEqual([]);
  });

  it("the chooser shows the first house complete and the West Lake house open", async () => {
    await tapNode(game.page, "Canvas/Login/houseBtn");
    await waitForNode(game.page, `${CHOOSER}/enterBtn`);
    await game.page.waitForTimeout(1000); // the panel slides in
    const bar = `${CHOOSER}/bottomPage/view/content`;
    // Taken together the two locks show how far the unlocking went: the second house is open and a
    // further one is still closed.
    expect(await shown(game, `${bar}/xiHuRJ/lock`)).toBe(false);
    expect(await shown(game, `${bar}/shangHaiMS/lock`)).toBe(true);
    const westLake = `${CHOOSER}/xiHuRJPageView/view/content`;
    await waitForText(game.page, `${westLake}/2-keTing/directionBg/val`, "0/16");
    expect(await shown(game, `${westLake}/2-keTing/directionBg`)).toBe(true);
    // With maxRoomIdx at 0 the new house has its first room open, so this next icon must keep its
    // lock.
    expect(await shown(game, `${westLake}/2-woShi/lock`)).toBe(true);
    await screenshot(game.page, `progress-chooser-${size}`);
    // The bar's entry is spelled suZhouXJ and the page it opens suZhouRJPageView. Both are node
    // names as the scene has them, so neither can be swapped for the other.
    await tapNode(game.page, `${bar}/suZhouXJ`);
    await waitForNode(game.page, `${CHOOSER}/suZhouRJPageView`);
    const first = `${CHOOSER}/suZhouRJPageView/view/content`;
    // A finished room shows neither its counter nor a lock. Since shown is also false for a node
    // that is not there, the wait for the page has to come before these checks.
    for (const icon of ["1-keTing", "1-woShi", "1-chuFang"]) {
      expect(await shown(game, `${first}/${icon}/directionBg`)).toBe(false);
      expect(await shown(game, `${first}/${icon}/lock`)).toBe(false);
    }
    await game.page.waitForTimeout(400);
    await screenshot(game.page, `progress-chooser-house0-${size}`);
    expect(game.errors).toEqual([]);
  });
});
