import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BALL_COLOURS } from "../../src/allPic/levelScreen";
import {
  distinctColours,
  type GamePage,
  launchBrowser,
  type NodeInfo,
  nodeInfo,
  openGame,
  type SeenBall,
  screenshot,
  seenBalls,
  tapNode,
  typeInto,
  waitForNode,
} from "./harness";

const WIN = "Canvas/Success";
const OUT_OF_MOVES = "Canvas/NoMoreChange";
const CARD = "Canvas/selectLevel";
const ENDS = [WIN, OUT_OF_MOVES, CARD];
const GIFT = "Canvas/getGiftNode";
const HUD = "Canvas/Game/top/mune";
const MOVES = `${HUD}/procircle/label_bu`;
/** Centre distance within which two balls of one colour touch, in design px. */
const REACH = 100;
/** The colour sprite's diameter: an 88 px picture at the resting scale 0.8. */
const BALL_DIAMETER = 88 * 0.8;
const PALETTE = BALL_COLOURS.map((c) => c.fill);

type Mode = "score" | "crate" | "collect";
type Ending = "won" | "out of moves" | "lost";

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

async function shown(game: GamePage, path: string): Promise<boolean> {
  return (await nodeInfo(game.page, path))?.activeInHierarchy === true;
}

/** Waits out the level's intro (banner, first fill, the drop: input comes back at 2.1 s). */
async function afterIntro(game: GamePage): Promise<void> {
  await waitForNode(game.page, "Canvas/Game/gameNode/ball", 10_000);
  await game.page.waitForTimeout(4500);
}

/** The level card's start, once the card has popped in; the level then starts. */
async function startFromCard(game: GamePage): Promise<void> {
  await waitForNode(game.page, `${CARD}/frame/startBtn`, 10_000);
  await game.page.waitForTimeout(800);
  await tapNode(game.page, `${CARD}/frame/startBtn`);
  await game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, CARD, {
    timeout: 5000,
  });
  await afterIntro(game);
}

/** From the home screen: the start button opens the level card; gives the level number it shows. */
async function openCard(game: GamePage, shotName: string): Promise<string | null> {
  await tapNode(game.page, "Canvas/Login/startGame");
  await waitForNode(game.page, CARD, 8000);
  await game.page.waitForTimeout(800);
  await screenshot(game.page, shotName);
  return (await nodeInfo(game.page, `${CARD}/frame/levelTitle/level`))?.text ?? null;
}

async function levelEnded(game: GamePage): Promise<boolean> {
  for (const path of ENDS) if (await shown(game, path)) return true;
  return false;
}

async function ending(game: GamePage): Promise<Ending | null> {
  if (await shown(game, WIN)) return "won";
  if (await shown(game, OUT_OF_MOVES)) return "out of moves";
  if (await shown(game, CARD)) return "lost";
  return null;
}

/**
 * Closes the in-level gift when a cleared gift ball has opened it, and gives back the prop text it
 * offered; null when it is not open.
 */
async function closeGift(game: GamePage): Promise<string | null> {
  if (!(await shown(game, GIFT))) return null;
  const desc = (await waitForNode(game.page, `${GIFT}/frame/desc`)).text;
  await game.page.waitForTimeout(400); // the pop-in
  await screenshot(game.page, "level-gift");
  // A gift won with the level's last clear opens as the win begins, while the input blocker is up for
  // the win popup's entrance: a tap then does nothing, so tap again until the gift goes.
  for (let tries = 0; ; tries++) {
    await tapNode(game.page, `${GIFT}/frame/close`);
    const closed = await game.page
      .waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, GIFT, { timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (closed) break;
    if (tries === 8) throw new Error("the in-level gift did not close");
  }
  return desc ?? "";
}

/** A tutorial shade over the board goes with a touch on it (a hint without a shade takes no touches). */
async function closeTutorial(game: GamePage): Promise<boolean> {
  const guide = await nodeInfo(game.page, "guideStartNode");
  if (!guide?.activeInHierarchy) return false;
  const shade = `${guide.path}/mask`;
  if (!(await shown(game, shade))) return false;
  await tapNode(game.page, shade);
  await game.page.waitForTimeout(1500);
  return true;
}

/** Balls of one colour joined by centre distances within `reach`, largest first. */
function groupsOf(balls: SeenBall[], reach: number): SeenBall[][] {
  const left = new Set(balls);
  const groups: SeenBall[][] = [];
  for (const seed of balls) {
    if (!left.has(seed)) continue;
    left.delete(seed);
    const group = [seed];
    for (let i = 0; i < group.length; i++) {
      const a = group[i]!;
      for (const b of [...left]) {
        if (b.colour === a.colour && Math.hypot(b.x - a.x, b.y - a.y) <= reach) {
          left.delete(b);
          group.push(b);
        }
      }
    }
    groups.push(group);
  }
  return groups.sort((a, b) => b.length - a.length);
}

/** The collect goals still open: colour index to the count left on its counter. */
async function collectLeft(game: GamePage): Promise<Map<number, number>> {
  const left = new Map<number, number>();
  for (let k = 0; k < 4; k++) {
    const n = Number((await nodeInfo(game.page, `${HUD}/collectNode/ani${k + 1}/num`))?.text);
    if (n > 0) left.set(k, n);
  }
  return left;
}

/**
 * The group a player aiming at the goal would tap: in crate mode the one reaching furthest under the
 * crate, in collect mode the largest of a colour still wanted, else the largest. Null without a pair.
 */
async function chooseGroup(game: GamePage, mode: Mode, groups: SeenBall[][]): Promise<SeenBall[] | null> {
  const pairs = groups.filter((g) => g.length > 1);
  if (!pairs.length) return null;
  if (mode === "crate") {
    const crate = await nodeInfo(game.page, "Canvas/Game/gameNode/BigBall");
    if (crate?.activeInHierarchy) {
      const cx = crate.rect.x + crate.rect.width / 2;
      const under = (b: SeenBall) =>
        b.y > crate.rect.y + crate.rect.height / 2 && Math.abs(b.x - cx) < crate.rect.width;
      const best = [...pairs].sort((a, b) => b.filter(under).length - a.filter(under).length)[0]!;
      if (best.some(under)) return best;
    }
  }
  if (mode === "collect") {
    const wanted = await collectLeft(game);
    const useful = pairs.find((g) => wanted.has(g[0]!.colour));
    if (useful) return useful;
  }
  return pairs[0]!;
}

/** A tap as a finger makes it: press, one frame, release. */
async function tap(game: GamePage, x: number, y: number): Promise<void> {
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  await game.page.evaluate(() => new Promise(requestAnimationFrame));
  await game.page.mouse.up();
}

/**
 * Taps balls that have a same-colour neighbour, as a player would, until a result or the card opens;
 * a gift or a tutorial that opens on the way is closed. Gives the taps made and the gift texts seen.
 */
async function tapUntilEnd(
  game: GamePage,
  mode: Mode,
  shotName: string,
): Promise<{ taps: number; gifts: string[]; ending: Ending }> {
  const gifts: string[] = [];
  const field = (await nodeInfo(game.page, "Canvas/Game"))!.rect;
  const hud = (await nodeInfo(game.page, "Canvas/Game/top"))!.rect;
  const s = field.width / 750;
  const board = {
    x: field.x,
    y: hud.y + hud.height,
    width: field.width,
    height: field.y + field.height - (hud.y + hud.height),
  };
  let taps = 0;
  let idle = 0;
  let unanswered = 0;
  while (!(await levelEnded(game))) {
    if (await closeTutorial(game)) continue;
    const gift = await closeGift(game);
    if (gift !== null) {
      gifts.push(gift);
      continue;
    }
    const balls = await seenBalls(game.page, PALETTE, board, BALL_DIAMETER * s);
    const group = await chooseGroup(game, mode, groupsOf(balls, REACH * 0.95 * s));
    if (!group) {
      // the pile is still moving, or a free reshuffle is on its way
      if (++idle > 60) {
        await screenshot(game.page, `${shotName}-stuck`);
        throw new Error(
          `no pair seen for 30 s with ${balls.length} balls on the board (${shotName}-stuck.png)`,
        );
      }
      await game.page.waitForTimeout(500);
      continue;
    }
    idle = 0;
    const before = (await nodeInfo(game.page, MOVES))?.text;
    await tap(game, group[0]!.x, group[0]!.y);
    taps++;
    if (taps === 5) await screenshot(game.page, shotName);
    // the game takes a touch at its next frame
    const moved = await game.page
      .waitForFunction(([p, was]) => (window as any).__game.find(p)?.text !== was, [MOVES, before] as const, {
        timeout: 600,
      })
      .then(
        () => true,
        () => false,
      );
    // a tap on a ball still rolling can miss it, but not for ever
    unanswered = moved ? 0 : unanswered + 1;
    if (unanswered > 40) {
      await screenshot(game.page, `${shotName}-unanswered`);
      const blocked = await shown(game, "Canvas/DontClick");
      await game.page.waitForTimeout(3000);
      await screenshot(game.page, `${shotName}-unanswered-3s`);
      const later = await seenBalls(game.page, PALETTE, board, BALL_DIAMETER * s);
      throw new Error(
        `40 taps on pairs in a row took no move (${shotName}-unanswered.png, ${shotName}-unanswered-3s.png); ` +
          `input shield ${blocked ? "up" : "down"}; ${later.length} balls seen 3 s later, ` +
          `moves ${(await nodeInfo(game.page, MOVES))?.text}`,
      );
    }
    // let the group burst and the pile settle before looking again
    await game.page.waitForTimeout(moved ? 1000 : 300);
  }
  return { taps, gifts, ending: (await ending(game))! };
}

/** Declines the out-of-moves offers (the popup, then its last chance) until the loss card opens. */
async function declineMoreMoves(game: GamePage): Promise<void> {
  for (let i = 0; i < 20 && !(await shown(game, CARD)); i++) {
    await game.page.waitForTimeout(600); // the page's pop-in
    for (const page of ["main", "main1"]) {
      const close = `${OUT_OF_MOVES}/${page}/close`;
      if (await shown(game, close)) {
        await screenshot(game.page, `out-of-moves-${page}`);
        await tapNode(game.page, close);
        break;
      }
    }
  }
  await waitForNode(game.page, CARD, 5000);
}

/** The win popup's plain collect, back to the home screen. */
async function collectWin(game: GamePage): Promise<void> {
  await waitForNode(game.page, `${WIN}/main/normal`);
  await game.page.waitForTimeout(1600); // the popup pops in and takes touches at 1.25 s
  await tapNode(game.page, `${WIN}/main/normal`);
  await game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, WIN, {
    timeout: 8000,
  });
  await waitForNode(game.page, "Canvas/Login/startGame", 8000);
  await game.page.waitForTimeout(800);
}

// A new player plays a level of each mode by tapping balls until the level ends.
describe("ball levels in the browser", () => {
  let browser: Browser;
  const pages: GamePage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    for (const game of pages) await game.close();
    await browser?.close();
  });

  async function newPlayer(tag: string): Promise<GamePage> {
    const game = await openGame(browser);
    pages.push(game);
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

  it("plays the first level (score mode) until it ends", async () => {
    const game = await newPlayer("lvone");
    expect(await openCard(game, "level-card")).toBe("1");
    await startFromCard(game);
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
    let game: GamePage;
    let crateWon = false;

    it("plays a crate level until it ends", async () => {
      game = await newPlayer("lvfive");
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

// A new player wins the first level and comes home to the move hint; the next level's card then has
// nothing over it: the hint gives way to the card and does not come back when the card closes.
describe("the home screen after a first win", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser);
    await register(game, `lvwin${Date.now().toString(36)}`);
    const intro = await waitForNode(game.page, "Canvas/houseSuccess/frame/close", 6000).catch(() => null);
    if (intro) {
      await game.page.waitForTimeout(800);
      await tapNode(game.page, intro.path);
      await game.page.waitForTimeout(800);
    }
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows the level card with nothing over it", async () => {
    expect(await openCard(game, "first-win-card-1")).toBe("1");
    let won = false;
    for (let attempt = 1; !won && attempt <= 4; attempt++) {
      if (await shown(game, OUT_OF_MOVES)) await declineMoreMoves(game);
      await startFromCard(game);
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
