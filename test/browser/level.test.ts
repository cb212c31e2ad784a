import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closePrompts,
  comeBack,
  distinctColours,
  type GamePage,
  launchBrowser,
  type NodeInfo,
  nodeInfo,
  openGame,
  registerAndLogIn,
  screenshot,
  sideBySide,
  startFirstLevelFromTutorial,
  tapNode,
  waitForNode,
} from "./harness";
import {
  afterIntro,
  CARD,
  collectLeft,
  collectWin,
  declineMoreMoves,
  HUD,
  levelEnded,
  MOVES,
  OUT_OF_MOVES,
  openCard,
  shown,
  startFromCard,
  tapUntilEnd,
} from "./levelPlay";

const PASSWORD = "level pass1";

// A new player plays a level of each mode by tapping balls until the level ends.
describe("ball levels in the browser", () => {
  sideBySide();
  let browser: Browser;
  const pages: GamePage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser({ long: true });
  });

  afterAll(async () => {
    for (const game of pages) await game.close();
    await browser?.close();
  });

  async function newPlayer(tag: string): Promise<GamePage> {
    const game = await openGame(browser);
    pages.push(game);
    await registerAndLogIn(game.page, `${tag}${Date.now().toString(36)}`, PASSWORD, "Level Tester");
    return game;
  }

  // beside the crate and collect levels, which another player plays
  it.concurrent("plays the first level (score mode), started from the first room's tutorial, until it ends", async () => {
    const game = await newPlayer("lvone");
    await startFirstLevelFromTutorial(game.page);
    await afterIntro(game);
    const shot = await screenshot(game.page, "level-1-start");
    expect(await distinctColours(game.page, shot)).toBeGreaterThan(12);
    expect((await nodeInfo(game.page, MOVES))?.text).toBe("30");
    await tapUntilEnd(game, "score", "level-1-mid");
    expect(await levelEnded(game)).toBe(true);
    expect(Number((await nodeInfo(game.page, MOVES))?.text)).toBeLessThan(30);
    await screenshot(game.page, "level-1-end");
    expect(game.errors).toEqual([]);
  });

  // One player goes on from the crate level to the collect level it unlocks.
  describe("a crate level, then the collect level it unlocks", () => {
    sideBySide();
    let game: GamePage;
    let crateWon = false;

    it("plays a crate level until it ends", async () => {
      game = await newPlayer("lvfive");
      // back again, past the first run's tutorial
      await comeBack(game.page, PASSWORD);
      await closePrompts(game.page);
      // the hidden test control of the development build moves the player to level 5 (crates)
      await tapNode(game.page, "Canvas/Login/test");
      expect(await openCard(game, "level-5-card")).toBe("5");
      await startFromCard(game);
      expect((await nodeInfo(game.page, `${HUD}/bigBallTarget`))?.activeInHierarchy).toBe(true);
      await waitForNode(game.page, "Canvas/Game/gameNode/BigBall", 10_000);
      const { gifts, ending } = await tapUntilEnd(game, "crate", "level-5-mid");
      await game.page.waitForTimeout(1500); // the result pops in
      await screenshot(game.page, "level-5-end");
      crateWon = ending === "won";
      // whether the taps cleared the gift ball is chance; when they did, the crate mode offers the hammer
      for (const desc of gifts) expect(desc).toBe("Eliminate one item, consume one move.");
      expect(game.errors).toEqual([]);
    });

    it("wins the crate level, retrying from the loss card", async () => {
      expect(game).toBeDefined();
      for (let attempt = 2; !crateWon && attempt <= 4; attempt++) {
        if (await shown(game, OUT_OF_MOVES)) await declineMoreMoves(game);
        // a start from the loss card is never refused, hearts or not
        await startFromCard(game);
        const { ending } = await tapUntilEnd(game, "crate", `level-5-try-${attempt}`);
        crateWon = ending === "won";
      }
      expect(crateWon).toBe(true);
      await collectWin(game);
      // a return home may open a prompt over the home screen
      await closePrompts(game.page);
      expect(game.errors).toEqual([]);
    }, 300_000);

    it("plays the collect level 6 until it ends", async () => {
      expect(crateWon).toBe(true);
      expect(await openCard(game, "level-6-card")).toBe("6");
      await startFromCard(game);
      const goals: NodeInfo | null = await nodeInfo(game.page, `${HUD}/collectNode`);
      expect(goals?.activeInHierarchy).toBe(true);
      expect((await nodeInfo(game.page, `${HUD}/bigBallTarget`))?.activeInHierarchy).toBe(false);
      const wanted = await collectLeft(game);
      expect(wanted.size).toBeGreaterThan(0);
      await screenshot(game.page, "level-6-start");
      const { ending } = await tapUntilEnd(game, "collect", "level-6-mid");
      await game.page.waitForTimeout(1500); // the result pops in
      await screenshot(game.page, "level-6-end");
      if (ending === "won") {
        expect(await collectLeft(game)).toEqual(new Map());
        await collectWin(game);
      } else {
        if (ending === "out of moves") await declineMoreMoves(game);
        expect(await shown(game, CARD)).toBe(true);
      }
      expect(game.errors).toEqual([]);
    });
  });
});

// A new player wins the first level (started from the tutorial) and comes home to the move hint; the next level's card then has
// nothing over it: the hint gives way to the card and does not come back when the card closes.
describe("the home screen after a first win", () => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser);
    await registerAndLogIn(game.page, `lvwin${Date.now().toString(36)}`, PASSWORD, "Level Tester");
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows the level card with nothing over it", async () => {
    // the first level starts from the first room's tutorial; a loss brings its card
    await startFirstLevelFromTutorial(game.page);
    await afterIntro(game);
    let won = false;
    for (let attempt = 1; !won && attempt <= 4; attempt++) {
      if (attempt > 1) {
        if (await shown(game, OUT_OF_MOVES)) await declineMoreMoves(game);
        await startFromCard(game);
      }
      won = (await tapUntilEnd(game, "score", `first-win-try-${attempt}`)).ending === "won";
    }
    expect(won).toBe(true);
    await collectWin(game);
    // the move hint of a new player's first return home
    expect(await shown(game, "Canvas/guideStartNode")).toBe(true);
    await screenshot(game.page, "first-win-home");
    expect(await openCard(game, "first-win-card-2")).toBe("2");
    for (const over of ["Canvas/guideStartNode", "Canvas/getPropLayer", "Canvas/DontClick"]) {
      expect(await shown(game, over), over).toBe(false);
    }
    await tapNode(game.page, `${CARD}/frame/close`);
    await game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, CARD, {
      timeout: 5000,
    });
    expect(await shown(game, "Canvas/guideStartNode")).toBe(false);
    expect(game.errors).toEqual([]);
  }, 300_000);
});
