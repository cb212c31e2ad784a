import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fitVisible } from "../../src/engine/view/fit";
import {
  accountName,
  buyFloorInTutorial,
  closeGreetings,
  distinctColours,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  screenshot,
  sideBySide,
  tapNode,
  typeInto,
  waitForNode,
} from "./harness";

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Pixels that differ clearly (by more than a blend of the backdrop's own stripes would) between two
 * screenshots of one page region, decoded by the page's own image decoder.
 */
async function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([pa, pb]) => {
      const data: Uint8ClampedArray[] = [];
      for (const b64 of [pa, pb]) {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext("2d")!;
        g.drawImage(img, 0, 0);
        data.push(g.getImageData(0, 0, c.width, c.height).data);
      }
      const [x, y] = data as [Uint8ClampedArray, Uint8ClampedArray];
      if (x.length !== y.length) return x.length / 4;
      let n = 0;
      for (let i = 0; i < x.length; i += 4)
        if (Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!) > 24)
          n++;
      return n;
    },
    [a.toString("base64"), b.toString("base64")] as [string, string],
  );
}

/**
 * The bands of a window around the game's frame (none where the frame fills the window), each short of
 * the pixel row or column that the frame's fractional edge blends.
 */
function bands(width: number, height: number): Rect[] {
  const f = fitVisible(width, height);
  if (f.left < 1 && f.top < 1) return [];
  if (f.top > f.left) {
    const bottom = Math.ceil(f.top + f.height) + 1;
    return [
      { x: 0, y: 0, width, height: Math.floor(f.top) - 1 },
      { x: 0, y: bottom, width, height: height - bottom },
    ];
  }
  const right = Math.ceil(f.left + f.width) + 1;
  return [
    { x: 0, y: 0, width: Math.floor(f.left) - 1, height },
    { x: right, y: 0, width: width - right, height },
  ];
}

// A new player registers and starts the first level; each band beside the frame keeps the page's backdrop
// as it first showed, and the band above a lowered top bar stays one flat colour, all along, while panels
// pop in, edit boxes take typing and the balls fall into the board from above the frame.
describe.each([
  [390, 844],
  [1280, 800],
])("the letterbox at %i x %i", (width, height) => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;
  const letterbox = bands(width, height);
  /** Each band beside the frame as it first showed: the page's backdrop, which the game never draws on. */
  const firstLook = new Map<Rect, Buffer>();
  /** Moments at which a band changed (beside the frame) or held more than one colour (above the bar). */
  const spoilt: string[] = [];

  /** Screenshots the bands `times` times, `gap` ms apart, noting the moments when one is spoilt. */
  async function watch(moment: string, times = 1, gap = 0, more: Rect[] = []): Promise<void> {
    for (let i = 0; i < times; i++) {
      for (const clip of [...letterbox, ...more]) {
        const shot = await game.page.screenshot({ clip });
        if (letterbox.includes(clip)) {
          const first = firstLook.get(clip);
          if (!first) firstLook.set(clip, shot);
          if (!first || first.equals(shot) || (await changedPixels(game.page, first, shot)) === 0) continue;
        } else if ((await distinctColours(game.page, shot)) === 1) continue;
        spoilt.push(`${moment} ${i}`);
        await screenshot(game.page, `frame-${width}x${height}-${moment}-${i}`);
        break;
      }
      if (gap) await game.page.waitForTimeout(gap);
    }
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width, height } });
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows nothing of the game outside its frame while a level starts", async () => {
    const page = game.page;
    // a phone's window is all frame; a landscape window has the page's backdrop left and right of it
    expect(letterbox).toHaveLength(width > height ? 2 : 0);
    for (const band of letterbox) expect(Math.min(band.width, band.height)).toBeGreaterThan(50);
    await watch("start");
    await tapNode(page, "Canvas/accountNode/btnStart");
    await watch("login", 4, 100);
    await tapNode(page, "Canvas/loginNode/frame/noAccount");
    await watch("register", 4, 100);
    const reg = "Canvas/registerNode/frame";
    await typeInto(page, `${reg}/accountEditBox`, accountName("frame"));
    await typeInto(page, `${reg}/passwordEditBox`, "frame pass1");
    await typeInto(page, `${reg}/passwordAgainEditBox`, "frame pass1");
    await typeInto(page, `${reg}/nicknameEditBox`, "Frame Tester");
    await watch("typed");
    await screenshot(page, `frame-${width}x${height}-register`);
    await tapNode(page, `${reg}/btn`);
    await waitForNode(page, "Canvas/loginNode/frame/btn");
    await tapNode(page, "Canvas/loginNode/frame/btn");
    await waitForNode(page, "Canvas/Login/top/gold/val", 30_000);
    // a new player buys the floor in the first room's tutorial, whose start control starts the level
    await closeGreetings(page);
    await watch("room", 3, 250);
    await buyFloorInTutorial(page);
    await watch("tutorial", 3, 250);
    await tapNode(page, "Canvas/guideStartNode/startBtn");
    // On a tall phone the top bar stands lower, leaving a band of the level's backdrop above it;
    // the first fill waits above the frame, then drops in, drawn only once inside the play field.
    await waitForNode(page, "Canvas/Game/top");
    const frame = (await nodeInfo(page, "Canvas/Game"))!.rect;
    const bar = (await nodeInfo(page, "Canvas/Game/top"))!.rect;
    const above: Rect[] =
      bar.y - frame.y > 12
        ? [
            {
              x: Math.ceil(frame.x) + 6,
              y: Math.ceil(frame.y) + 6,
              width: Math.floor(frame.width) - 12,
              height: Math.floor(bar.y - frame.y) - 12,
            },
          ]
        : [];
    if (width === 390) expect(above).toHaveLength(1);
    await watch("level", 30, 100, above);
    await waitForNode(page, "Canvas/Game/gameNode/ball", 10_000);
    expect(spoilt).toEqual([]);
    const last = await screenshot(page, `frame-${width}x${height}-level`);
    expect(await distinctColours(page, last)).toBeGreaterThan(12);
    expect(game.errors).toEqual([]);
  });
});
