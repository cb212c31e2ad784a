import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, waitGameTime } from "./harness";
import { decodePng } from "./png";

/**
 * Replaces the page's frames with made-up ones: each comes `gap` ms after the one before (by its
 * timestamp), as soon as asked for, or never when `gap` is null. Counts the frames asked for.
 */
function fakeFrames(page: Page, gap: number | null): Promise<void> {
  return page.evaluate((step) => {
    const w = window as any;
    w.__asked = 0;
    let now = 1000;
    w.requestAnimationFrame = (cb: (t: number) => void) => {
      w.__asked++;
      if (step === null) return 0;
      now += step;
      const at = now;
      setTimeout(() => cb(at), 0);
      return 0;
    };
  }, gap);
}

const framesAsked = (page: Page) => page.evaluate(() => (window as any).__asked as number);

// The harness's pauses follow the game's clock: each frame moves it by its interval, at most 100 ms.
describe("a pause in the game's own time", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    // frames on time: 1000 ms is 50 intervals of 20 ms, after the frame it counts from
    [20, 1000, 51],
    // frames 250 ms apart count 100 ms each, as the game's loop does: ten intervals
    [250, 1000, 11],
    [250, 150, 3],
  ])("with frames %i ms apart, %i ms lasts %i frames", async (gap, ms, frames) => {
    await fakeFrames(page, gap);
    await waitGameTime(page, ms);
    expect(await framesAsked(page)).toBe(frames);
  });

  it("ends on a page whose frames have stopped", async () => {
    await fakeFrames(page, null);
    await waitGameTime(page, 150);
    expect(await framesAsked(page)).toBe(1);
  });

  it("ends, without an error, when the page navigates meanwhile", async () => {
    await fakeFrames(page, null);
    const pause = waitGameTime(page, 400);
    await page.reload();
    await expect(pause).resolves.toBeUndefined();
  });
});

// Screenshots are read in Node; they must read as the page's own decoder reads them.
describe("a screenshot's pixels", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("read in Node match the page's own decoding, pixel for pixel", async () => {
    const page = await browser.newPage({ viewport: { width: 120, height: 90 }, deviceScaleFactor: 1 });
    await page.setContent(
      `<body style="margin:0;background:linear-gradient(90deg,#f00,#0f0 40%,#00f);">
        <div style="margin:20px;width:50px;height:30px;border-radius:12px;background:#fc3;opacity:.7"></div>`,
    );
    const png = await page.screenshot();
    const inPage = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      return [...g.getImageData(0, 0, c.width, c.height).data];
    }, png.toString("base64"));
    const inNode = decodePng(png);
    expect([inNode.width, inNode.height]).toEqual([120, 90]);
    expect([...inNode.rgba]).toEqual(inPage);
  });
});
