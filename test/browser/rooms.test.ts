/*
 * Follows a new player through decorating the first living room in a real browser. The first suite
 * is one long story on a shared page and account: each test starts from the gold, decks and scene
 * the one before it left, so they must run in order and none can be run alone. Purchases are
 * checked through the counters and the scene's nodes, then looked for again after a reload and on
 * a second page logged in to the same account. The second suite uses its own account to repeat the
 * opening steps on a wide window.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deckPicture } from "../../src/allPic/furniture";
import {
  closeGreetings,
  closePrompts,
  comeBack,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  registerAndLogIn,
  screenshot,
  sideBySide,
  tapNode,
  typeInto,
  waitForNode,
  waitForText,
} from "./harness";
import {
  afterIntro,
  CARD,
  collectWin,
  declineMoreMoves,
  OUT_OF_MOVES,
  shown,
  startFromCard,
  tapUntilEnd,
} from "./levelPlay";

const ROOM = "Canvas/Login/roomNode/suZhouRJKeTing";
/**
 * Registration, the return after the reload and the login on the second device all use this one
 * value, so they must keep sharing it.
 */
const PASSWORD = "room pass1";
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

/**
 * A missing counter gives NaN, which fails the comparisons made with it.
 */
const gold = async (game: GamePage) => Number((await nodeInfo(game.page, "Canvas/Login/top/gold/val"))?.text);

/** Waits until a node is gone from the scene or hidden (within 8 s). */
const gone = (game: GamePage, path: string) =>
  game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, path, {
    timeout: 8000,
  });

/** A locked deck bought: its badge opens the price pop-up, a tap on the pop-up buys it. */
async function buy(game: GamePage, deck: string, shot?: string): Promise<void> {
  // This tap spends nothing; the gold goes with the later tap on the pop-up itself.
  await tapNode(game.page, `${ROOM}/${deck}/lockNode`);
  await waitForNode(game.page, `${ROOM}/goldNode`);
  await game.page.waitForTimeout(600); // the pop-up's opening
  if (shot) await screenshot(game.page, shot);
  await tapNode(game.page, `${ROOM}/goldNode`);
  await gone(game, `${ROOM}/goldNode`);
  // the progress toast counts the new deck; it takes the next tap until it has faded
  await waitForNode(game.page, "Canvas/progressNode/frame");
  // The toast has to be seen before its end is awaited: gone also holds for a node that is not
  // there yet, so on its own it would pass at once and the next tap would land on the toast.
  await gone(game, "Canvas/progressNode");
}

// A new player furnishes the first living room: the tutorial's floor, gold won in a level, two more
// decks and a second style paid in diamonds, all found again after a reload and on another device.
describe("the first living room, decorated by a new player", () => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;
  // The time in base 36 gives every run a fresh name. It is kept here because the last test types
  // it again on another device.
  const account = `room${Date.now().toString(36)}`;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: PHONE });
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("is greeted, then sees the room locked with the tutorial over the floor's badge", async () => {
    await registerAndLogIn(game.page, account, PASSWORD, "Room Tester");
    await closeGreetings(game.page);
    await waitForNode(game.page, `${ROOM}/guideNode/kuang`);
    for (const root of ["top", "qiangBi/middle", "bottom"]) {
      expect((await nodeInfo(game.page, `${ROOM}/${root}/lockNode`))?.activeInHierarchy).toBe(true);
    }
    // The carpet must exist but be hidden until the floor is bought. A missing node would give
    // undefined and fail here, whereas shown would accept it.
    expect((await nodeInfo(game.page, `${ROOM}/diTan`))?.activeInHierarchy).toBe(false);
    expect(await shown(game, "Canvas/Login/startGame")).toBe(false);
    await waitForText(
      game.page,
      `${ROOM}/guideNode/descNode`,
      "Prepare to paint the floor: Tap the floor icon.",
    );
    await screenshot(game.page, "rooms-locked-390x844");
  });

  it("buys the floor with two taps on the tutorial's frame and starts the first level from its control", async () => {
    // The same frame is tapped twice: this tap opens the price pop-up, and the later one, with the
    // pop-up open, buys.
    await tapNode(game.page, `${ROOM}/guideNode/kuang`);
    await waitForText(game.page, `${ROOM}/goldNode/name`, "floor");
    expect((await nodeInfo(game.page, `${ROOM}/goldNode/value`))?.text).toBe("750");
    await game.page.waitForTimeout(600);
    await screenshot(game.page, "rooms-price-popup-390x844");
    await tapNode(game.page, `${ROOM}/guideNode/kuang`);
    await waitForNode(game.page, "Canvas/guideStartNode/startBtn");
    // The floor's 750 leaves 1250, so the player came in with 2000.
    await waitForText(game.page, "Canvas/Login/top/gold/val", "1250");
    // The bought deck's badge is removed from the scene, not just hidden, hence null. The carpet's
    // badge, hidden until now, takes over as the next thing on offer.
    expect(await nodeInfo(game.page, `${ROOM}/bottom/lockNode`)).toBeNull();
    expect(await shown(game, `${ROOM}/diTan/lockNode`)).toBe(true);
    await waitForText(
      game.page,
      "Canvas/guideStartNode/desc",
      "Tap the start button to earn more coins for decoration.",
    );
    await screenshot(game.page, "rooms-tutorial-start-390x844");
    await tapNode(game.page, "Canvas/guideStartNode/startBtn");
    await waitForNode(game.page, "Canvas/Game/gameNode", 10_000);
    // a start from the tutorial's control costs no heart
    await waitForText(game.page, "Canvas/Login/top/heart/val", "10");
    expect(game.errors).toEqual([]);
  });

  // The level can be lost, so it is played up to five times, and the ten-minute limit at the end
  // covers all the attempts.
  it("wins gold in the first level", async () => {
    await afterIntro(game);
    let won = false;
    // After a loss on attempt 1, attempt 2 first turns down the extra moves if they are offered,
    // then restarts from the level card; a win there sets won and ends the loop. Five losses leave
    // won false and fail the check below.
    for (let attempt = 1; !won && attempt <= 5; attempt++) {
      if (attempt > 1) {
        if (await shown(game, OUT_OF_MOVES)) await declineMoreMoves(game);
        await waitForNode(game.page, CARD, 8000);
        await startFromCard(game);
      }
      const { ending } = await tapUntilEnd(game, "score", `rooms-level-${attempt}`);
      won = ending === "won";
    }
    expect(won).toBe(true);
    await collectWin(game);
    // At least 1750 is needed to carry the story on, since the carpet and the table together cost
    // 750 + 950 = 1700.
    expect(await gold(game)).toBeGreaterThanOrEqual(1250 + 500);
  }, 600_000);

  it("answers the move hint of the first return home with a drag of the room", async () => {
    await waitForText(game.page, "Canvas/guideStartNode/desc", "Try moving it left and right.");
    // The drag has to begin on the room itself, so it starts from the middle of the wall as it is
    // now laid out on the page.
    const wall = (await nodeInfo(game.page, `${ROOM}/qiangBi/middle`))!.rect;
    const x = wall.x + wall.width / 2;
    const y = wall.y + wall.height / 2;
    await game.page.mouse.move(x, y);
    await game.page.mouse.down();
    // left, then back right, as the hint says
    for (const dx of [-15, -30, -45, -60, -45, -30, -15, 0]) await game.page.mouse.move(x + dx, y);
    // The pointer is let go where it was pressed, after going at most 60 pixels to the left, so
    // the hint must answer to the movement and not to a final offset.
    await game.page.mouse.up();
    await gone(game, "Canvas/guideStartNode");
    await waitForNode(game.page, "Canvas/Login/startGame/hand");
    await game.page.waitForTimeout(300);
    await screenshot(game.page, "rooms-moved-390x844");
  });

  it("buys the carpet and the table on it, and pays 30 diamonds for the table's second style", async () => {
    // The winnings vary from run to run, so the prices are taken off what is there now: 1750 would
    // go to 1000 and then to 50.
    const before = await gold(game);
    await buy(game, "diTan");
    await waitForText(game.page, "Canvas/Login/top/gold/val", String(before - 750));
    await buy(game, "zhuoZi");
    await waitForText(game.page, "Canvas/Login/top/gold/val", String(before - 750 - 950));
    // a deck with two styles opens its chooser once bought
    const chooser = `${ROOM}/selectNode`;
    await waitForNode(game.page, `${chooser}/sureBtn`);
    await game.page.waitForTimeout(500);
    await tapNode(game.page, `${chooser}/selectKuang3`);
    await waitForNode(game.page, `${chooser}/videoSure`);
    // The table already wears its second style, picture "1", before anything is paid; the payment
    // comes with the tap on videoSure.
    expect((await nodeInfo(game.page, `${ROOM}/zhuoZi`))?.picture).toBe(
      deckPicture("suZhouRJKeTing", "zhuoZi", "1"),
    );
    await screenshot(game.page, "rooms-chooser-390x844");
    await tapNode(game.page, `${chooser}/videoSure`);
    // The 30 diamonds leave 70, a figure the reload and the second device are checked against as
    // well.
    await waitForText(game.page, "Canvas/Login/top/diamond/val", "70");
    await gone(game, chooser);
    await screenshot(game.page, "rooms-furnished-390x844");
    expect(game.errors).toEqual([]);
  });

  it("finds every bought deck and its style again after a reload", async () => {
    // Read before the page goes away, because the exact sum depends on how the level went.
    const had = await gold(game);
    await comeBack(game.page, PASSWORD);
    await waitForText(game.page, "Canvas/Login/top/gold/val", String(had), 20_000);
    await waitForText(game.page, "Canvas/Login/top/diamond/val", "70");
    await expectFurnished(game);
    expect(await shown(game, `${ROOM}/guideNode`)).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it("finds the same room on another device, at 1280x800", async () => {
    const other = await openGame(browser, { viewport: WIDE });
    // The shared teardown closes only the first page, so this one is closed in finally, even when
    // an expectation fails.
    try {
      // The account already exists, so the login form is filled in by hand here in place of
      // registerAndLogIn.
      await tapNode(other.page, "Canvas/accountNode/btnStart");
      await typeInto(other.page, "Canvas/loginNode/frame/accountEditBox", account);
      await typeInto(other.page, "Canvas/loginNode/frame/passwordEditBox", PASSWORD);
      await tapNode(other.page, "Canvas/loginNode/frame/btn");
      // The 70 diamonds show that the account's own progress has arrived; looking at the room
      // sooner could catch it before the purchases are in.
      await waitForText(other.page, "Canvas/Login/top/diamond/val", "70", 30_000);
      await closePrompts(other.page);
      await expectFurnished(other);
      await screenshot(other.page, "rooms-furnished-1280x800");
      // the bought table opens its chooser at its confirmed style
      await tapNode(other.page, `${ROOM}/zhuoZi`);
      await waitForNode(other.page, `${ROOM}/selectNode/sureBtn`);
      await other.page.waitForTimeout(500);
      await screenshot(other.page, "rooms-chooser-1280x800");
      expect(other.errors).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

/** The floor, the carpet and the table bought, the table in its paid second style. */
async function expectFurnished(game: GamePage): Promise<void> {
  // Both checks are needed: a locked deck can be on show too, as the carpet is after the floor is
  // bought, so being visible does not prove it was paid for.
  for (const deck of ["bottom", "diTan"]) {
    expect(await shown(game, `${ROOM}/${deck}`)).toBe(true);
    expect(await shown(game, `${ROOM}/${deck}/lockNode`)).toBe(false);
  }
  const table = await nodeInfo(game.page, `${ROOM}/zhuoZi`);
  expect(table?.activeInHierarchy).toBe(true);
  expect(table?.picture).toBe(deckPicture("suZhouRJKeTing", "zhuoZi", "1"));
  expect(await shown(game, `${ROOM}/zhuoZi/lockNode`)).toBe(false);
  // what stands on the table comes back locked
  expect(await shown(game, `${ROOM}/huaPen/lockNode`)).toBe(true);
}

// The room's locked look and its price pop-up on a wide window.
describe("the first living room on a wide window", () => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: WIDE });
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows the locked room, the floor's price and the tutorial's hand-over", async () => {
    // The tutorial needs a player who has bought nothing, so this suite registers an account of
    // its own; the extra letter keeps its name apart from the first suite's.
    await registerAndLogIn(game.page, `roomw${Date.now().toString(36)}`, PASSWORD, "Room Tester");
    await closeGreetings(game.page);
    await waitForNode(game.page, `${ROOM}/guideNode/kuang`);
    await screenshot(game.page, "rooms-locked-1280x800");
    await tapNode(game.page, `${ROOM}/guideNode/kuang`);
    await waitForText(game.page, `${ROOM}/goldNode/name`, "floor");
    await game.page.waitForTimeout(600);
    await screenshot(game.page, "rooms-price-popup-1280x800");
    // As on the phone, the second tap on the frame buys the floor, and the tutorial then moves on
    // to its start button.
    await tapNode(game.page, `${ROOM}/guideNode/kuang`);
    await waitForNode(game.page, "Canvas/guideStartNode/startBtn");
    await screenshot(game.page, "rooms-tutorial-start-1280x800");
    expect(game.errors).toEqual([]);
  });
});
