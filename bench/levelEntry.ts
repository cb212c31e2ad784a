// Entering a level in the built game, as a returning player does it: from the home screen, the start
// button, the level card's start, the level's intro, then a stretch of play (a tap on a ball every
// 0.6 s: clears, bursts, refills falling). A frame's cost is the game's animation-frame callback (its
// step and its drawing) as Chromium's timeline traces it, by the main thread's CPU time (its wall time
// and the frame's length beside it); the figure is the longest frame from the tap to the end of the
// intro, held to a level frame (browser.ts). A round is a fresh page: its first start (nothing of the
// level made yet) and a later one (back home through the pause panel, then the start again).
import type { Browser, Page } from "playwright-core";
import { logIn, returningPlayer } from "./gamePlayer";
import { frameLengths, mark, seen, type TracedFrame, tap, traceFrames, waitShown } from "./pageDrive";
import { quantile } from "./stats";

const HOME_START = "Canvas/Login/startGame";
const CARD = "Canvas/selectLevel";
const CARD_START = `${CARD}/frame/startBtn`;
/** Seconds from the level's start to the start-form end test, the last step of its intro. */
const INTRO_SECONDS = 3.1;
/** Seconds of play timed after the intro, and the taps on a ball in it. */
const PLAY_SECONDS = 3;
const PLAY_TAPS = 5;
/** How often the level screen and its first ball are looked for while the frames are traced, ms. */
const LOOK_MS = 4;

/** A frame by its length (start to the next frame's start), its callback's wall time and CPU time, ms. */
export interface FrameCost {
  length: number;
  cpu: number;
  wall: number;
}

export interface EntryFigures {
  /** the longest frame from the tap on the card's start to the end of the intro */
  longest: FrameCost;
  /** the median frame of the play that follows */
  play: FrameCost;
  /** ms from the tap to the level screen shown, and to the first ball on the board */
  toBoard: number;
  toBall: number;
}

export interface EntryRound {
  first: EntryFigures;
  later: EntryFigures;
}

function within(frames: TracedFrame[], from: number, to: number) {
  const inside = frames.filter((f) => f.at >= from && f.at <= to);
  const lengths = frameLengths(frames)
    .filter((f) => f.at >= from && f.at <= to)
    .map((f) => f.length);
  return { inside, lengths };
}

function longestOf(frames: TracedFrame[], from: number, to: number): FrameCost {
  const { inside, lengths } = within(frames, from, to);
  return {
    length: Math.max(...lengths),
    cpu: Math.max(...inside.map((f) => f.cpu)),
    wall: Math.max(...inside.map((f) => f.wall)),
  };
}

function medianOf(frames: TracedFrame[], from: number, to: number): FrameCost {
  const { inside, lengths } = within(frames, from, to);
  const median = (xs: number[]) => quantile(xs, 0.5);
  return {
    length: median(lengths),
    cpu: median(inside.map((f) => f.cpu)),
    wall: median(inside.map((f) => f.wall)),
  };
}

/** From the home screen: the card, its start, the intro and a stretch of play, traced. */
async function enter(browser: Browser, page: Page): Promise<EntryFigures> {
  await page.waitForTimeout(1000);
  await tap(page, HOME_START);
  await waitShown(page, CARD_START, 10_000);
  await page.waitForTimeout(900); // the card's pop-in, after which it takes touches
  const info = (await seen(page, CARD_START))!;
  let toBoard = 0;
  let toBall = 0;
  const traced = await traceFrames(browser, page, async () => {
    await page.mouse.move(info.rect.x + info.rect.width / 2, info.rect.y + info.rect.height / 2);
    await page.mouse.down();
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await mark(page, "bench-tap");
    const tapAt = (await page.evaluate(() => performance.now())) as number;
    await page.mouse.up();
    // looked for between frames: a look from inside a frame would count in the frames timed
    const [boardAt, ballAt] = await Promise.all([
      waitShown(page, "Canvas/Game/gameNode", 10_000, LOOK_MS),
      waitShown(page, "Canvas/Game/gameNode/ball", 10_000, LOOK_MS),
    ]);
    toBoard = boardAt - tapAt;
    toBall = ballAt - tapAt;
    const now = (await page.evaluate(() => performance.now())) as number;
    await page.waitForTimeout(Math.max(0, tapAt + INTRO_SECONDS * 1000 + 1400 - now));
    await mark(page, "bench-play");
    for (let i = 0; i < PLAY_TAPS; i++) {
      await page.waitForTimeout((PLAY_SECONDS * 1000) / PLAY_TAPS);
      const ball = await seen(page, "Canvas/Game/gameNode/ball");
      if (ball?.activeInHierarchy) {
        await page.mouse.click(ball.rect.x + ball.rect.width / 2, ball.rect.y + ball.rect.height / 2);
      }
    }
    await mark(page, "bench-end");
  });
  const tapMark = traced.marks.get("bench-tap")!;
  const playMark = traced.marks.get("bench-play")!;
  const endMark = traced.marks.get("bench-end")!;
  return {
    longest: longestOf(traced.frames, tapMark, tapMark + INTRO_SECONDS * 1000),
    play: medianOf(traced.frames, playMark, endMark),
    toBoard,
    toBall,
  };
}

/** Back to the home screen through the pause panel's home button. */
async function leave(page: Page): Promise<void> {
  await tap(page, "Canvas/Game/top/mune/btn_puse");
  await page.waitForTimeout(700);
  // on a loaded machine the panel may still be opening, and a tap then goes nowhere: tap again
  for (let tries = 1; ; tries++) {
    await tap(page, "Canvas/Setting/main/bottomBtn/btn_restart");
    const home = await waitShown(page, HOME_START, 4000).then(
      () => true,
      () => false,
    );
    if (home) return;
    if (tries === 3)
      throw new Error(`the home screen did not show after ${tries} taps on the pause panel's home button`);
  }
}

/** One round in a fresh page of the built game served at `base`. */
export async function entryRound(browser: Browser, base: string): Promise<EntryRound> {
  const { account, password } = await returningPlayer(base, { passMaxLevel: 4 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  try {
    await page.goto(base);
    await logIn(page, account, password);
    const first = await enter(browser, page);
    await leave(page);
    const later = await enter(browser, page);
    if (errors.length) throw new Error(`the page failed: ${errors.join("; ")}`);
    return { first, later };
  } finally {
    await context.close();
  }
}
