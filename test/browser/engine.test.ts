import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  distinctColours,
  frameCount,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  screenshot,
  tapNode,
  typeInto,
  waitForNode,
  waitForText,
} from "./harness";

// The engine alone, on its own little scene: it draws, a tap reaches a component, the loop runs.

const near = (c: number, hex: number) =>
  [16, 8, 0].every((s) => Math.abs(((c >> s) & 255) - ((hex >> s) & 255)) <= 40);

/**
 * The colours at points of a node's rect (fractions of its width and height), and how many pixels of
 * its middle third, along the middle row, are dark or light ink.
 */
async function readPixels(game: GamePage, name: string, points: [number, number][]) {
  const r = (await nodeInfo(game.page, name))!.rect;
  const png = await game.page.screenshot({ clip: { x: r.x, y: r.y, width: r.width, height: r.height } });
  return game.page.evaluate(
    async ([b64, pts]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const px = ([fx, fy]: [number, number]) => {
        const d = g.getImageData(
          Math.floor(fx * (img.width - 1)),
          Math.floor(fy * (img.height - 1)),
          1,
          1,
        ).data;
        return (d[0]! << 16) | (d[1]! << 8) | d[2]!;
      };
      const row = g.getImageData(0, Math.floor(img.height / 2), img.width, 1).data;
      let darkInk = 0;
      let lightInk = 0;
      for (let i = Math.floor(img.width * 0.3) * 4; i < Math.floor(img.width * 0.7) * 4; i += 4) {
        const sum = row[i]! + row[i + 1]! + row[i + 2]!;
        if (sum < 200) darkInk++;
        if (sum > 660) lightInk++;
      }
      return { points: pts.map(px), darkInk, lightInk };
    },
    [png.toString("base64"), points] as [string, [number, number][]],
  );
}
describe("the engine in a real browser", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { query: { scene: "__engineTest" } });
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("draws the scene (not a blank canvas)", async () => {
    await waitForNode(game.page, "target");
    const png = await screenshot(game.page, "engine-scene");
    // background, button, label, outline, spinner: a blank or failed canvas has one or two colours
    expect(await distinctColours(game.page, png)).toBeGreaterThan(20);
  });

  it("paints a picture in its own colours: the fill inside, the dark outline at its edge, the label's ink", async () => {
    const at = await readPixels(game, "target", [
      [0.9, 0.5],
      [0.5, 0.005],
    ]);
    expect(near(at.points[0]!, 0xffcf4a)).toBe(true);
    expect(near(at.points[1]!, 0x2a2230)).toBe(true);
    expect(at.darkInk).toBeGreaterThan(3);
  });

  it("paints text, a bar's fill and a mask's cut in the view's own drawings", async () => {
    // the counter's white text on the blue background
    const counter = await readPixels(game, "counter", []);
    expect(counter.lightInk).toBeGreaterThan(10);
    // 60% of the bar is filled green; the rest is the dark track
    const bar = await readPixels(game, "bar", [
      [0.3, 0.5],
      [0.85, 0.5],
    ]);
    expect(near(bar.points[0]!, 0x7bd35a)).toBe(true);
    expect(near(bar.points[1]!, 0x3a3340)).toBe(true);
    // the ellipse window shows the wide box at its centre and cuts it at its corners
    const window = await readPixels(game, "window", [
      [0.5, 0.35],
      [0.03, 0.15],
    ]);
    expect(near(window.points[0]!, 0x3b6ea5)).toBe(false);
    expect(near(window.points[1]!, 0x3b6ea5)).toBe(true);
  });

  it("places nodes on the page where the design says, scaled to fit and centred", async () => {
    const viewport = game.page.viewportSize()!;
    const bg = (await nodeInfo(game.page, "Canvas/bg"))!;
    const scale = Math.min(viewport.width / 750, viewport.height / 1334);
    expect(bg.rect.width).toBeCloseTo(750 * scale, 0);
    expect(bg.rect.height).toBeCloseTo(1334 * scale, 0);
    expect(bg.rect.x).toBeCloseTo((viewport.width - 750 * scale) / 2, 0);
    // y up in the design: a node below the centre lies lower on the page
    const target = (await nodeInfo(game.page, "target"))!;
    expect(target.rect.y + target.rect.height / 2).toBeGreaterThan(viewport.height / 2);
  });

  it("delivers a tap to the component on the tapped node, once per tap", async () => {
    await tapNode(game.page, "target");
    await waitForText(game.page, "counter", "taps: 1");
    await tapNode(game.page, "target");
    await waitForText(game.page, "counter", "taps: 2");
    // a press outside the node does not count
    const counter = (await nodeInfo(game.page, "counter"))!;
    await game.page.mouse.click(counter.rect.x + 5, counter.rect.y + 5);
    await game.page.waitForTimeout(200);
    expect((await nodeInfo(game.page, "counter"))!.text).toBe("taps: 2");
    await screenshot(game.page, "engine-after-taps");
  });

  it("lets a person type into an edit box, cut to its length limit", async () => {
    await typeInto(game.page, "nameBox", "Ada Lovelace-Byron");
    await waitForText(game.page, "echo", "hello Ada Lovelace");
    expect((await nodeInfo(game.page, "nameBox"))!.text).toBe("Ada Lovelace");
  });

  it("keeps the frame loop running, component updates included", async () => {
    const frames = await frameCount(game.page);
    const ticks = Number((await nodeInfo(game.page, "ticks"))!.text);
    await game.page.waitForFunction((f) => (window as any).__game.frames() > f + 10, frames);
    await waitForText(game.page, "ticks", new RegExp(`^(?!${ticks}$)\\d+$`));
    expect(game.errors).toEqual([]);
  });
});
