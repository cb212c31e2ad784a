import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allDecks, ROOM_TABLES } from "../../src/core/rooms";
import {
  closeGreetings,
  closePrompts,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  registerAndLogIn,
  screenshot,
  seenBalls,
  sideBySide,
  tapNode,
  waitForNode,
} from "./harness";
import { afterIntro, BALL_DIAMETER, PALETTE } from "./levelPlay";

type Rect = { x: number; y: number; width: number; height: number };

const HOME = "Canvas/Login";
const LIVING = ROOM_TABLES.find((t) => t.prefabName === "suZhouRJKeTing")!;
const ROOM = `${HOME}/roomNode/${LIVING.prefabName}`;
const TOAST = "Canvas/progressNode/frame";
const CHOOSER = `${ROOM}/selectNode`;
const LEVEL_HUD = "Canvas/Game/top/mune";

/** The home screen's buttons. */
const HOME_BUTTONS = [
  `${HOME}/top/gold`,
  `${HOME}/top/diamond`,
  `${HOME}/top/heart`,
  `${HOME}/surroundNode/wheel`,
  `${HOME}/surroundNode/signBtn`,
  `${HOME}/surroundNode/clock`,
  `${HOME}/houseBtn`,
  `${HOME}/settingBtn`,
  `${HOME}/startGame`,
];
/** The level screen's buttons in its top bar. */
const LEVEL_BUTTONS = [
  `${LEVEL_HUD}/btn_puse`,
  `${LEVEL_HUD}/toolNode/btn_chui`,
  `${LEVEL_HUD}/toolNode/btn_star`,
  `${LEVEL_HUD}/toolNode/btn_reset`,
];
/** The living room's badges: one on each deck and on each part of the wall. */
const BADGES = allDecks(LIVING).flatMap((d) => {
  const deck = d.node === "qiangBi" ? "qiangBi/middle" : d.node;
  return [`${ROOM}/${deck}/lockNode`, `${ROOM}/${deck}/videoIcon`];
});

/** The area two page rects share, in CSS px squared. */
function shared(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5 ? w * h : 0;
}

const hitAt = (page: Page, x: number, y: number): Promise<string | null> =>
  page.evaluate(([px, py]) => (window as any).__game.hit(px, py) as string | null, [x, y]);
const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** The rects of the nodes of `paths` that show now, by path. */
async function shownRects(page: Page, paths: readonly string[]): Promise<Map<string, Rect>> {
  const out = new Map<string, Rect>();
  for (const p of paths) {
    const n = await nodeInfo(page, p);
    if (n?.activeInHierarchy) out.set(p, n.rect);
  }
  return out;
}

/** What `over` lies on of the rects given: each path with the share of its rect covered, when any. */
function coveredBy(over: Rect, targets: Map<string, Rect>): string[] {
  return [...targets]
    .filter(([, r]) => shared(over, r) > 0)
    .map(([p, r]) => `${p} (${Math.round((100 * shared(over, r)) / (r.width * r.height))} %)`);
}

/**
 * Each shown target takes the tap aimed at its middle: the touch lands on it, on a part of it, or (for
 * a badge, which is a mark on its piece) on what it marks. Gives those that do not, with what takes it.
 */
async function tapsMissed(page: Page, targets: Map<string, Rect>): Promise<string[]> {
  const missed: string[] = [];
  for (const [path, r] of targets) {
    const c = centre(r);
    const hit = await hitAt(page, c.x, c.y);
    const owner = /\/(lockNode|videoIcon)$/.test(path) ? path.slice(0, path.lastIndexOf("/")) : path;
    if (hit !== owner && !hit?.startsWith(`${owner}/`)) missed.push(`${path} -> ${hit}`);
  }
  return missed;
}

/**
 * A player whose device holds the first living room with its floor and carpet bought (the table with
 * its two styles for sale), past the first levels, with two hammers, logs in as a new account.
 */
async function returningPlayer(browser: Browser, width: number, height: number): Promise<GamePage> {
  const game = await openGame(browser, { viewport: { width, height } });
  const entry = (node: string) => {
    const d = LIVING.decks.find((x) => x.node === node)!;
    return [node, { deckId: d.deckId, isUseVideoGet: false }];
  };
  const record = {
    userKeepData: {
      suZhouRenJia: { KeTing: Object.fromEntries(["top", "qiangBi", "bottom", "diTan"].map(entry)) },
    },
    currentUseHouseIdx: 0,
    currentUseRoomIdx: 0,
    passMaxLevel: 4,
    chuiziPropNum: 2,
    heartNum: 10,
    loginNum: 2,
    isShowEnoughGold: 1,
  };
  await game.page.evaluate((r) => {
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    window.localStorage.setItem("userContext_tarnwick", JSON.stringify({ ...r, signinDay: day }));
  }, record);
  await game.page.reload();
  await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
  await registerAndLogIn(game.page, `lay${width}${Date.now().toString(36)}`, "layer pass1", "Layer Tester");
  await closeGreetings(game.page);
  await closePrompts(game.page);
  return game;
}

// On each phone: no hint, toast or button of the home and level screens lies over a tap target it does
// not point at, and every one of them takes the taps aimed at it.
describe.each([
  [390, 844],
  [412, 915],
  [360, 640],
])("clear layers on a %i x %i phone", (width, height) => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;
  const shot = (name: string) => screenshot(game.page, `overlap-${width}x${height}-${name}`);

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await returningPlayer(browser, width, height);
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows the home screen's buttons clear of the room's badges, each taking its taps", async () => {
    const page = game.page;
    await waitForNode(page, `${ROOM}/zhuoZi/lockNode`);
    await shot("home");
    const buttons = await shownRects(page, HOME_BUTTONS);
    expect(buttons.size).toBeGreaterThanOrEqual(6);
    const badges = await shownRects(page, BADGES);
    expect(badges.size).toBeGreaterThanOrEqual(4);
    const hidden = [...buttons].flatMap(([p, r]) => coveredBy(r, badges).map((b) => `${p} over ${b}`));
    expect(hidden).toEqual([]);
    expect(await tapsMissed(page, buttons)).toEqual([]);
    expect(await tapsMissed(page, badges)).toEqual([]);
  });

  it("after a purchase the toast stands clear of the style chooser, the buttons and the badges, and the chooser's confirm takes a tap while the toast shows", async () => {
    const page = game.page;
    await tapNode(page, `${ROOM}/zhuoZi/lockNode`);
    await waitForNode(page, `${ROOM}/goldNode`);
    await page.waitForTimeout(700); // the pop-up's opening
    await tapNode(page, `${ROOM}/goldNode`);
    await waitForNode(page, `${CHOOSER}/sureBtn`);
    await waitForNode(page, TOAST);
    await page.waitForTimeout(400); // the chooser's pop-in
    await shot("toast-and-chooser");
    const toast = (await nodeInfo(page, TOAST))!.rect;
    const chooser = await shownRects(page, [
      CHOOSER,
      `${CHOOSER}/selectKuang1`,
      `${CHOOSER}/selectKuang3`,
      `${CHOOSER}/sureBtn`,
    ]);
    const targets = new Map([
      ...chooser,
      ...(await shownRects(page, HOME_BUTTONS)),
      ...(await shownRects(page, BADGES)),
    ]);
    expect(coveredBy(toast, targets)).toEqual([]);
    // the chooser draws above the home buttons: each of its parts takes the tap aimed at it
    chooser.delete(CHOOSER);
    expect(await tapsMissed(page, chooser)).toEqual([]);
    await tapNode(page, `${CHOOSER}/sureBtn`);
    await page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, CHOOSER, {
      timeout: 3000,
    });
    expect((await nodeInfo(page, "Canvas/progressNode"))?.activeInHierarchy).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it("shows the start button's hint hand on the start button, covering nothing else", async () => {
    const page = game.page;
    // the hint comes a minute after the home screen's last refresh
    const hand = await waitForNode(page, `${HOME}/startGame/hand`, 90_000);
    await shot("hint-hand");
    const start = (await nodeInfo(page, `${HOME}/startGame`))!.rect;
    expect(shared(hand.rect, start)).toBeCloseTo(hand.rect.width * hand.rect.height, -1);
    const others = await shownRects(page, [
      ...HOME_BUTTONS.filter((b) => !b.endsWith("startGame")),
      ...BADGES,
    ]);
    expect(coveredBy(hand.rect, others)).toEqual([]);
    const c = centre(hand.rect);
    expect(await hitAt(page, c.x, c.y)).toBe(`${HOME}/startGame`);
  }, 150_000);

  it("in a level, shows its buttons each taking their taps, the prop hint over no ball and the armed hammer above its ball", async () => {
    const page = game.page;
    await tapNode(page, `${HOME}/startGame`);
    await waitForNode(page, "Canvas/selectLevel/frame/startBtn");
    await page.waitForTimeout(800);
    await tapNode(page, "Canvas/selectLevel/frame/startBtn");
    await afterIntro(game);
    const buttons = await shownRects(page, LEVEL_BUTTONS);
    expect(buttons.size).toBe(4);
    expect(await tapsMissed(page, buttons)).toEqual([]);
    // a tap on the pile, then the idle hint two seconds later
    const field = (await nodeInfo(page, "Canvas/Game/gameNode"))!.rect;
    const balls = await seenBalls(page, PALETTE, field, (BALL_DIAMETER * width) / 750);
    expect(balls.length).toBeGreaterThan(10);
    const first = balls.sort((a, b) => b.y - a.y)[0]!;
    await page.mouse.click(first.x, first.y);
    // the hint comes two seconds after a tap, once a round: a slow page may have shown this round's
    // before the tap, and the next round comes 25 s after the level's start
    const tip = await waitForNode(page, "Canvas/Game/propTip", 30_000);
    await shot("level-prop-hint");
    expect(tip.rect.y + tip.rect.height).toBeLessThanOrEqual(height);
    const under = await seenBalls(page, PALETTE, tip.rect, (BALL_DIAMETER * width) / 750);
    expect(under).toEqual([]);
    // the hammer, armed, stands above the ball it aims at
    await tapNode(page, `${LEVEL_HUD}/toolNode/btn_chui`);
    const hammer = await waitForNode(page, "Canvas/Game/middle/dra_chui");
    const aimed = await waitForNode(page, "select");
    await shot("level-armed-hammer");
    // the ball's middle shows, and at most the top of its ring lies under the hammer
    const mid = centre(aimed.rect);
    const r = hammer.rect;
    expect(mid.x > r.x && mid.x < r.x + r.width && mid.y > r.y && mid.y < r.y + r.height).toBe(false);
    expect(shared(r, aimed.rect)).toBeLessThan(0.25 * aimed.rect.width * aimed.rect.height);
    expect(game.errors).toEqual([]);
  });
});
