// Playing a level in the browser as a player would: the board read from screenshots, the group a
// player aiming at the goal would tap, the gift and the tutorial closed on the way, the results.
import { BALL_COLOURS } from "../../src/allPic/levelScreen";
import {
  type GamePage,
  nodeInfo,
  type SeenBall,
  screenshot,
  seenBalls,
  tapNode,
  waitForNode,
} from "./harness";

export const WIN = "Canvas/Success";
export const OUT_OF_MOVES = "Canvas/NoMoreChange";
export const CARD = "Canvas/selectLevel";
export const ENDS = [WIN, OUT_OF_MOVES, CARD];
export const GIFT = "Canvas/getGiftNode";
export const HUD = "Canvas/Game/top/mune";
export const MOVES = `${HUD}/procircle/label_bu`;
/** Centre distance within which two balls of one colour touch, in design px. */
export const REACH = 100;
/** The colour sprite's diameter: an 88 px picture at the resting scale 0.8. */
export const BALL_DIAMETER = 88 * 0.8;
export const PALETTE = BALL_COLOURS.map((c) => c.fill);

export type Mode = "score" | "crate" | "collect";
export type Ending = "won" | "out of moves" | "lost";

export async function shown(game: GamePage, path: string): Promise<boolean> {
  return (await nodeInfo(game.page, path))?.activeInHierarchy === true;
}

/** Waits out the level's intro (banner, first fill, the drop: input comes back at 2.1 s). */
export async function afterIntro(game: GamePage): Promise<void> {
  await waitForNode(game.page, "Canvas/Game/gameNode/ball", 10_000);
  await game.page.waitForTimeout(4500);
}

/** The level card's start, once the card has popped in; the level then starts. */
export async function startFromCard(game: GamePage): Promise<void> {
  await waitForNode(game.page, `${CARD}/frame/startBtn`, 10_000);
  await game.page.waitForTimeout(800);
  await tapNode(game.page, `${CARD}/frame/startBtn`);
  await game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, CARD, {
    timeout: 5000,
  });
  await afterIntro(game);
}

/** From the home screen: the start button opens the level card; gives the level number it shows. */
export async function openCard(game: GamePage, shotName: string): Promise<string | null> {
  await tapNode(game.page, "Canvas/Login/startGame");
  await waitForNode(game.page, CARD, 8000);
  await game.page.waitForTimeout(800);
  await screenshot(game.page, shotName);
  return (await nodeInfo(game.page, `${CARD}/frame/levelTitle/level`))?.text ?? null;
}

export async function levelEnded(game: GamePage): Promise<boolean> {
  for (const path of ENDS) if (await shown(game, path)) return true;
  return false;
}

export async function ending(game: GamePage): Promise<Ending | null> {
  if (await shown(game, WIN)) return "won";
  if (await shown(game, OUT_OF_MOVES)) return "out of moves";
  if (await shown(game, CARD)) return "lost";
  return null;
}

/**
 * Closes the in-level gift when a cleared gift ball has opened it, and gives back the prop text it
 * offered; null when it is not open.
 */
export async function closeGift(game: GamePage): Promise<string | null> {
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
export async function closeTutorial(game: GamePage): Promise<boolean> {
  const guide = await nodeInfo(game.page, "guideStartNode");
  if (!guide?.activeInHierarchy) return false;
  const shade = `${guide.path}/mask`;
  if (!(await shown(game, shade))) return false;
  await tapNode(game.page, shade);
  await game.page.waitForTimeout(1500);
  return true;
}

/** Balls of one colour joined by centre distances within `reach`, largest first. */
export function groupsOf(balls: SeenBall[], reach: number): SeenBall[][] {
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
export async function collectLeft(game: GamePage): Promise<Map<number, number>> {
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
export async function chooseGroup(
  game: GamePage,
  mode: Mode,
  groups: SeenBall[][],
): Promise<SeenBall[] | null> {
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
export async function tap(game: GamePage, x: number, y: number): Promise<void> {
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  await game.page.evaluate(() => new Promise(requestAnimationFrame));
  await game.page.mouse.up();
}

/**
 * Taps balls that have a same-colour neighbour, as a player would, until a result or the card opens;
 * a gift or a tutorial that opens on the way is closed. Gives the taps made and the gift texts seen.
 */
export async function tapUntilEnd(
  game: GamePage,
  mode: Mode,
  shotName: string,
): Promise<{ taps: number; gifts: string[]; ending: Ending }> {
  const gifts: string[] = [];
  const field = (await nodeInfo(game.page, "Canvas/Game"))!.rect;
  const hud = (await nodeInfo(game.page, "Canvas/Game/top"))!.rect;
  // the top bar is 750 design pixels wide on any screen; the level screen is as wide as the screen
  const s = hud.width / 750;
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
export async function declineMoreMoves(game: GamePage): Promise<void> {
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
export async function collectWin(game: GamePage): Promise<void> {
  await waitForNode(game.page, `${WIN}/main/normal`);
  // a gift won with the last clear stands over the win popup; the player closes it first
  await closeGift(game);
  await game.page.waitForTimeout(1600); // the popup pops in and takes touches at 1.25 s
  await tapNode(game.page, `${WIN}/main/normal`);
  await game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, WIN, {
    timeout: 8000,
  });
  await waitForNode(game.page, "Canvas/Login/startGame", 8000);
  await game.page.waitForTimeout(800);
}
