/*
 * Drives the running game in a real browser, at a phone-sized and a desktop-sized viewport, from a
 * save record written to local storage before the account logs in. The first suite opens a
 * separate game for each of the five rooms, with the rooms before it already furnished, and checks
 * which decks are locked or hidden. The second suite keeps one game for its four tests, which must
 * run in order because each begins on the screen and with the purchases the previous one left.
 * Checks read scene nodes by path, and the show's progress is also read from the stored record.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deckPicture } from "../../src/allPic/furniture";
import { allDecks, ROOM_TABLES } from "../../src/core/rooms";
import {
  accountName,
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

const HOME = "Canvas/Login/roomNode";
const TOAST = "Canvas/progressNode/frame";
const NEXT = "Canvas/roomSuccess/frame";
const CHOOSER = "Canvas/changeRoom/frame";
/**
 * The order matters: a name's position is used as the room index in the record, and the names
 * before it are the rooms saved as furnished.
 */
const SHANGHAI = [
  "shangHaiMSKeTing",
  "shangHaiMSWoShi",
  "shangHaiMSChuFang",
  "shangHaiMSYuShi",
  "shangHaiMSHuoDongShi",
];

/** Saved entries of every deck of a room but those named. */
function entries(prefabName: string, without: string[] = []): Record<string, object> {
  // Names passed in `without` stay absent from the save, which is how a deck is left unbought.
  // Leaving out the plant and the mirror is what later makes the toast read 18 and then 19 of 19.
  const t = ROOM_TABLES.find((r) => r.prefabName === prefabName)!;
  return Object.fromEntries(
    allDecks(t)
      .filter((d) => !without.includes(d.node))
      .map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: false }]),
  );
}

/** The first two houses furnished, as a device holds them before the account first plays. */
const FIRST_TWO_HOUSES = {
  suZhouRenJia: {
    KeTing: entries("suZhouRJKeTing"),
    WoShi: entries("suZhouRJWoShi"),
    ChuFang: entries("suZhouRJChuFang"),
  },
  xiHuRenJia: {
    KeTing: entries("xiHuRJKeTing"),
    WoShi: entries("xiHuRJWoShi"),
    ChuFang: entries("xiHuRJChuFang"),
    YuShi: entries("xiHuRJYuShi"),
  },
};

/** A device's record at Shanghai room `room`, with the decoration save given. */
function recordAt(room: number, userKeepData: object): object {
  // The same index fills the current and the furthest room, so the room on show is also the newest
  // one reached. Indexes count from zero: house 2 is the third house.
  return {
    userKeepData,
    currentUseHouseIdx: 2,
    currentUseRoomIdx: room,
    maxHouseIdx: 2,
    maxRoomIdx: room,
    passMaxLevel: 40,
    loginNum: 2,
    isShowEnoughGold: 1,
  };
}

/**
 * A node that is absent gives undefined here, so false covers both a missing node and a hidden
 * one.
 */
const shown = async (game: GamePage, path: string) =>
  (await nodeInfo(game.page, path))?.activeInHierarchy === true;

/**
 * Gives null when nothing is stored, because the fallback text "null" is itself valid JSON.
 */
const stored = (game: GamePage) =>
  game.page.evaluate(() => JSON.parse(window.localStorage.getItem("userContext_tarnwick") ?? "null"));

/** Waits until a node is gone from the scene or hidden. */
const gone = (page: Page, path: string, timeout = 8000) =>
  page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, path, { timeout });

/** A new account on a device that already holds `record`: the game takes it and saves it on. */
async function playFrom(browser: Browser, viewport: { width: number; height: number }, record: object) {
  // The page has to be open before the record is written, since local storage belongs to the
  // page's origin. Logging in comes only after the reload, so the account first plays on a device
  // that already holds the record.
  const game = await openGame(browser, { viewport });
  await game.page.evaluate((r) => {
    // Builds the day from local time with two-digit parts; getMonth counts from zero, so March is
    // 2 + 1, padded to "03".
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    // The day is spread in last, so it wins over any signinDay the record might carry.
    window.localStorage.setItem("userContext_tarnwick", JSON.stringify({ ...r, signinDay: day }));
  }, record);
  await game.page.reload();
  // Until the game object exists the comparison is undefined > 2, which is false, so the wait
  // simply goes on polling through the reload.
  await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
  await registerAndLogIn(game.page, accountName(`sh${viewport.width}`), "shanghai pass1", "Shanghai Tester");
  await closeGreetings(game.page);
  await closePrompts(game.page);
  return game;
}

/** Drags the room sideways by `dx` CSS pixels, from left of the middle, at its wall's height. */
async function pan(page: Page, room: string, dx: number): Promise<void> {
  const wall = (await nodeInfo(page, `${room}/qiangBi/middle`))!.rect;
  // Centres the drag on the screen: at width 390 with dx 300 it runs from 45 to 345, so both ends
  // stay inside the viewport.
  const x = page.viewportSize()!.width / 2 - dx / 2;
  const y = wall.y + wall.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves rather than one jump, so the game receives a continuous drag; a dx of 300
  // moves 30 pixels at a time.
  for (let k = 1; k <= 10; k++) await page.mouse.move(x + (dx * k) / 10, y);
  await page.mouse.up();
  await page.waitForTimeout(200);
}

/** A locked deck bought: its badge opens the price pop-up, a tap on the pop-up buys it. */
async function buy(page: Page, room: string, deck: string, name: string, price: number, shot?: string) {
  // The deck's lock badge must already be on show and within reach. Name and price are checked
  // before the second tap, so a wrong pop-up fails the test before anything is bought.
  await tapNode(page, `${room}/${deck}/lockNode`);
  await waitForText(page, `${room}/goldNode/name`, name);
  expect((await nodeInfo(page, `${room}/goldNode/value`))?.text).toBe(String(price));
  await page.waitForTimeout(600); // the pop-up's opening
  if (shot) await screenshot(page, shot);
  await tapNode(page, `${room}/goldNode`);
  // Returning only once the pop-up has gone keeps it out of the way of the caller's next tap.
  await gone(page, `${room}/goldNode`);
}

describe.each([
  [390, 844],
  [1280, 800],
])("the Shanghai homestay's rooms at their first visit, at %i x %i", (width, height) => {
  sideBySide();
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The optional call matters when the launch itself failed: browser is then undefined and
    // teardown adds no second error.
    await browser?.close();
  });

  it.each(SHANGHAI.map((name, i) => [name, i] as const))(
    "%s shows only its root decks, locked",
    async (name, i) => {
      // For the kitchen, index 2, this holds the living room and bedroom, keyed by each table's
      // roomKey as in the hand-written houses above.
      const done = Object.fromEntries(
        SHANGHAI.slice(0, i).map((n) => [ROOM_TABLES.find((t) => t.prefabName === n)!.roomKey, entries(n)]),
      );
      // At the first room the house has no entry in the save at all, rather than an empty one.
      const keep = i === 0 ? FIRST_TWO_HOUSES : { ...FIRST_TWO_HOUSES, shangHaiMinSu: done };
      const game = await playFrom(browser, { width, height }, recordAt(i, keep));
      try {
        const room = `${HOME}/${name}`;
        const t = ROOM_TABLES.find((r) => r.prefabName === name)!;
        await waitForNode(game.page, `${room}/top/lockNode`, 20_000);
        for (const part of ["middle", "left", "right"]) {
          expect(await shown(game, `${room}/qiangBi/${part}/lockNode`), part).toBe(true);
        }
        expect(await shown(game, `${room}/bottom/lockNode`)).toBe(true);
        // A parent of 0 marks a root deck. The others must be hidden entirely, not merely locked,
        // while nothing in the room is bought.
        for (const d of t.decks.filter((x) => x.parent !== 0)) {
          expect(await shown(game, `${room}/${d.node}`), d.node).toBe(false);
        }
        await screenshot(game.page, `shanghai-first-visit-${name}-${width}x${height}`);
        expect(game.errors).toEqual([]);
      } finally {
        // Runs on failure too, so a failed room leaves no open game behind in the browser the five
        // cases share.
        await game.close();
      }
    },
  );
});

// A player whose device holds the first two houses furnished and the Shanghai living room but for its
// plant and mirror restyles the sofa, buys the last two decks and goes through the gift, the show and
// the next-room panel to the bedroom; the chooser then shows houses 0 to 2 as they stand.
describe.each([
  [390, 844],
  [1280, 800],
])("finishing the Shanghai living room at %i x %i", (width, height) => {
  sideBySide();
  const size = `${width}x${height}`;
  const ROOM = `${HOME}/shangHaiMSKeTing`;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await playFrom(
      browser,
      { width, height },
      recordAt(0, {
        ...FIRST_TWO_HOUSES,
        shangHaiMinSu: { KeTing: entries("shangHaiMSKeTing", ["zhiWu", "jingZi"]) },
      }),
    );
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("restyles the bought sofa for 30 diamonds through its chooser", async () => {
    await waitForNode(game.page, `${ROOM}/zhiWu/lockNode`, 20_000);
    // The mirror is still hidden although the plant shows its badge: it appears only after the
    // plant is bought.
    expect(await shown(game, `${ROOM}/jingZi`)).toBe(false);
    await screenshot(game.page, `shanghai-living-room-${size}`);
    await tapNode(game.page, `${ROOM}/shaFa`);
    const chooser = `${ROOM}/selectNode`;
    await waitForNode(game.page, `${chooser}/sureBtn`);
    await game.page.waitForTimeout(500);
    expect(await shown(game, `${chooser}/arrow`)).toBe(true);
    await tapNode(game.page, `${chooser}/selectKuang3`);
    await waitForNode(game.page, `${chooser}/videoSure`);
    // The sofa already wears the chosen picture before payment; the tap on videoSure below is what
    // spends the diamonds.
    expect((await nodeInfo(game.page, `${ROOM}/shaFa`))?.picture).toBe(
      deckPicture("shangHaiMSKeTing", "shaFa", "1"),
    );
    await screenshot(game.page, `shanghai-chooser-${size}`);
    await tapNode(game.page, `${chooser}/videoSure`);
    // The price of 30 leaves 70, so the account held 100 before this purchase.
    await waitForText(game.page, "Canvas/Login/top/diamond/val", "70");
    await gone(game.page, chooser);
    expect(game.errors).toEqual([]);
  });

  it("pans to the plant, buys it and the mirror it reveals: the toast counts 19 of 19 and turns into the gift", async () => {
    await pan(game.page, ROOM, 300);
    // Read before either purchase, because the check further down expects the two together to have
    // added 2.
    const hearts = Number((await nodeInfo(game.page, "Canvas/Login/top/heart/val"))?.text);
    await buy(game.page, ROOM, "zhiWu", "plant", 750, `shanghai-price-popup-${size}`);
    await waitForText(game.page, `${TOAST}/haveNum`, "18");
    // Lets the first toast leave, so that the count and gift checked next belong to the mirror's
    // purchase.
    await gone(game.page, "Canvas/progressNode");
    await waitForNode(game.page, `${ROOM}/jingZi/lockNode`);
    await buy(game.page, ROOM, "jingZi", "mirror", 760);
    await waitForText(game.page, `${TOAST}/haveNum`, "19");
    expect((await nodeInfo(game.page, `${TOAST}/allNum`))?.text).toBe("19");
    await waitForNode(game.page, `${TOAST}/frame1`);
    await waitForText(game.page, "Canvas/Login/top/heart/val", String(hearts + 2));
    await game.page.waitForTimeout(400); // the gift pops in
    await screenshot(game.page, `shanghai-gift-${size}`);
    expect(game.errors).toEqual([]);
  });

  it("a tap on the gift starts the show, whose replay ends on the mirror and opens the next-room panel for the bedroom", async () => {
    await tapNode(game.page, `${TOAST}/mask1`);
    await waitForNode(game.page, "Canvas/roomSuccess/zhuangXiuSuccess");
    await game.page.waitForTimeout(800);
    await screenshot(game.page, `shanghai-show-${size}`);
    // The next room is already saved while the show is still running, before the panel's button is
    // tapped.
    expect(await stored(game)).toMatchObject({ maxHouseIdx: 2, maxRoomIdx: 1 });
    await game.page.waitForTimeout(6000);
    await screenshot(game.page, `shanghai-replay-${size}`);
    await waitForNode(game.page, `${NEXT}/getInNew`, 20_000);
    await waitForText(game.page, `${NEXT}/desc`, "Full view of Shanghai Bund.");
    expect(await shown(game, `${ROOM}/jingZi`)).toBe(true);
    await game.page.waitForTimeout(800); // the panel slides in
    await screenshot(game.page, `shanghai-next-room-${size}`);
    await tapNode(game.page, `${NEXT}/getInNew`);
    await waitForNode(game.page, "Canvas/designNode/frame");
    await game.page.waitForTimeout(600);
    await screenshot(game.page, `shanghai-bedroom-preview-${size}`);
    await closeGreetings(game.page);
    // The bedroom's ceiling badge shows the game has moved on to a room where nothing is bought
    // yet.
    await waitForNode(game.page, `${HOME}/shangHaiMSWoShi/top/lockNode`);
    await screenshot(game.page, `shanghai-bedroom-${size}`);
    expect(game.errors).toEqual([]);
  });

  it("the chooser shows the first two houses complete, the Shanghai living room complete and its bedroom open", async () => {
    await tapNode(game.page, "Canvas/Login/houseBtn");
    await waitForNode(game.page, `${CHOOSER}/enterBtn`);
    await game.page.waitForTimeout(1000); // the panel slides in
    const bar = `${CHOOSER}/bottomPage/view/content`;
    for (const house of ["xiHuRJ", "shangHaiMS"])
      expect(await shown(game, `${bar}/${house}/lock`)).toBe(false);
    // House 3 stays locked because finishing one room of house 2 advances the room index, not the
    // house index.
    expect(await shown(game, `${bar}/shenZhenBS/lock`)).toBe(true);
    const shanghai = `${CHOOSER}/shangHaiMSPageView/view/content`;
    // Three states are told apart here: an open room shows its count (0 of 17 for the bedroom), a
    // complete room shows neither count nor lock, and a room not yet reached shows the lock.
    await waitForText(game.page, `${shanghai}/3-woShi/directionBg/val`, "0/17");
    expect(await shown(game, `${shanghai}/3-woShi/directionBg`)).toBe(true);
    expect(await shown(game, `${shanghai}/3-keTing/directionBg`)).toBe(false);
    expect(await shown(game, `${shanghai}/3-keTing/lock`)).toBe(false);
    for (const icon of ["3-chuFang", "3-yuShi", "3-huoDongShi"]) {
      expect(await shown(game, `${shanghai}/${icon}/lock`), icon).toBe(true);
    }
    await screenshot(game.page, `shanghai-chooser-house2-${size}`);
    // Button and page names are listed in pairs because one cannot be derived from the other:
    // suZhouXJ opens suZhouRJPageView.
    for (const [button, pageView, icons] of [
      ["xiHuRJ", "xiHuRJPageView", ["2-keTing", "2-woShi", "2-chuFang", "2-yuShi"]],
      ["suZhouXJ", "suZhouRJPageView", ["1-keTing", "1-woShi", "1-chuFang"]],
    ] as const) {
      await tapNode(game.page, `${bar}/${button}`);
      await waitForNode(game.page, `${CHOOSER}/${pageView}`);
      for (const icon of icons) {
        const at = `${CHOOSER}/${pageView}/view/content/${icon}`;
        expect(await shown(game, `${at}/directionBg`), icon).toBe(false);
        expect(await shown(game, `${at}/lock`), icon).toBe(false);
      }
      await game.page.waitForTimeout(400);
      await screenshot(game.page, `shanghai-chooser-${button}-${size}`);
    }
    expect(game.errors).toEqual([]);
  });
});
