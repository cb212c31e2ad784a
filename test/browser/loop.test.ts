import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buyFloorInTutorial,
  closeGreetings,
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

const account = `loop${Date.now().toString(36)}`;
const password = "loop-pass-1";
const login = "Canvas/loginNode/frame";

/** Taps a point given in design coordinates centred on the screen (y up), as a finger would. */
async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  // the backdrop covers the screen; the design area's middle is its middle
  const bg = (await nodeInfo(page, "Canvas/Login/bg"))!;
  const scale = (await nodeInfo(page, "Canvas/Game/top"))!.rect.width / 750;
  const px = bg.rect.x + bg.rect.width / 2 + x * scale;
  const py = bg.rect.y + bg.rect.height / 2 - y * scale;
  await page.mouse.move(px, py);
  await page.mouse.down();
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await page.mouse.up();
}

const isShown = async (page: Page, path: string) => (await nodeInfo(page, path))?.activeInHierarchy === true;

/** Waits for a popup's panel to be up (its pop-in has run) before it is tapped. */
async function popupUp(page: Page, path: string): Promise<void> {
  await waitForNode(page, path);
  await page.waitForTimeout(700);
}

// A new player plays a level from the first room's tutorial: its start control, a hammer bought and used, the
// level won and its gold collected, or lost with the offers declined and the loss card closed, and
// home again with the counters right.
describe("a level from the home screen and back, tried as a new player", () => {
  let browser: Browser;
  let game: GamePage;
  /** The level's gold when it was won, else 0. */
  let paid = 0;
  let won = false;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser);
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("registers and reaches the home screen", async () => {
    await tapNode(game.page, "Canvas/accountNode/btnStart");
    await tapNode(game.page, `${login}/noAccount`);
    const reg = "Canvas/registerNode/frame";
    await typeInto(game.page, `${reg}/accountEditBox`, account);
    await typeInto(game.page, `${reg}/passwordEditBox`, password);
    await typeInto(game.page, `${reg}/passwordAgainEditBox`, password);
    await typeInto(game.page, `${reg}/nicknameEditBox`, "Loop Tester");
    await tapNode(game.page, `${reg}/btn`);
    await waitForNode(game.page, `${login}/btn`);
    await tapNode(game.page, `${login}/btn`);
    await waitForText(game.page, "Canvas/Login/top/gold/val", "2000", 30_000);
    await closeGreetings(game.page);
    await waitForText(game.page, "Canvas/Login/top/heart/val", "10");
  });

  it("buys the floor in the first room's tutorial and starts level 1 from its start control, free", async () => {
    await buyFloorInTutorial(game.page);
    await waitForText(game.page, "Canvas/Login/top/gold/val", "1250");
    await screenshot(game.page, "loop-tutorial-start");
    await tapNode(game.page, "Canvas/guideStartNode/startBtn");
    await waitForNode(game.page, "Canvas/Game/gameNode");
    // level 1 greets with a tutorial line; a touch dismisses it
    await waitForNode(game.page, "Canvas/guideStartNode/mask", 15_000);
    await game.page.waitForTimeout(300);
    await tapNode(game.page, "Canvas/guideStartNode/mask");
    await game.page.waitForFunction(
      () => (window as any).__game.find("Canvas/guideStartNode")?.active === false,
    );
    await game.page.waitForTimeout(1500); // the balls settle
    await screenshot(game.page, "loop-level");
  });

  it("buys a hammer for gold, which arms it, and strikes the aimed ball for one move", async () => {
    await tapNode(game.page, "Canvas/Game/top/mune/toolNode/btn_chui");
    await popupUp(game.page, "Canvas/noPropLayer/frame/zhu_jb");
    expect((await nodeInfo(game.page, "Canvas/noPropLayer/frame/zhu_jb/label"))!.text).toBe("50");
    await tapNode(game.page, "Canvas/noPropLayer/frame/zhu_jb");
    await waitForNode(game.page, "Canvas/Game/middle/dra_chui");
    await game.page.waitForTimeout(500);
    await screenshot(game.page, "loop-hammer");
    const moves = (await nodeInfo(game.page, "Canvas/Game/top/mune/procircle/label_bu"))!.text;
    await tapNode(game.page, "Canvas/Game/middle/dra_chui");
    await waitForText(game.page, "Canvas/Game/top/mune/procircle/label_bu", String(Number(moves) - 1));
    await waitForText(game.page, "Canvas/Game/top/mune/toolNode/btn_chui/label", "0");
    expect(await isShown(game.page, "Canvas/Game/middle/dra_chui")).toBe(false);
  });

  it("plays until the level ends and sees the gold or the loss card", async () => {
    const page = game.page;
    const points: [number, number][] = [];
    for (let y = -520; y <= -260; y += 65) for (let x = -320; x <= 320; x += 80) points.push([x, y]);
    const ended = async () =>
      (await isShown(page, "Canvas/Success")) ||
      (await isShown(page, "Canvas/NoMoreChange")) ||
      (await isShown(page, "Canvas/selectLevel/frame"));
    for (let i = 0; i < 400 && !(await ended()); i++) {
      const [x, y] = points[(i * 7) % points.length]!;
      await tapDesign(page, x, y);
      await page.waitForTimeout(120);
    }
    expect(await ended()).toBe(true);
    if (await isShown(page, "Canvas/Success")) {
      await popupUp(page, "Canvas/Success/main/normal");
      await page.waitForTimeout(600);
      paid = Number((await nodeInfo(page, "Canvas/Success/main/icon/goldInfo"))!.text);
      expect(paid).toBeGreaterThanOrEqual(500);
      expect(paid).toBeLessThanOrEqual(650);
      await screenshot(page, "loop-won");
      await tapNode(page, "Canvas/Success/main/normal");
      won = true;
      return;
    }
    if (await isShown(page, "Canvas/NoMoreChange")) {
      await popupUp(page, "Canvas/NoMoreChange/main/close");
      await screenshot(page, "loop-out-of-moves");
      await tapNode(page, "Canvas/NoMoreChange/main/close");
      await popupUp(page, "Canvas/NoMoreChange/main1/close");
      await tapNode(page, "Canvas/NoMoreChange/main1/close");
    }
    await popupUp(page, "Canvas/selectLevel/frame/close");
    expect((await nodeInfo(page, "Canvas/selectLevel/frame/levelTitle/level"))!.text).toBe("1");
    await screenshot(page, "loop-loss-card");
    await tapNode(page, "Canvas/selectLevel/frame/close");
  });

  it("is home again with the counters right", async () => {
    await waitForNode(game.page, "Canvas/Login/startGame", 15_000);
    expect(await isShown(game.page, "Canvas/Game")).toBe(false);
    // the floor and the hammer paid, the level's gold won; the tutorial's start cost no heart
    await waitForText(game.page, "Canvas/Login/top/gold/val", String(1200 + paid));
    await waitForText(game.page, "Canvas/Login/top/diamond/val", "100");
    await waitForText(game.page, "Canvas/Login/top/heart/val", "10");
    await waitForText(game.page, "Canvas/Login/startGame/levelNum", won ? "2" : "1");
    await screenshot(game.page, "loop-home-again");
    await game.page.waitForTimeout(1500); // let the save reach the server
  });

  it("finds the gold kept after a reload", async () => {
    await game.page.reload();
    await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
    await tapNode(game.page, "Canvas/accountNode/btnStart");
    await typeInto(game.page, `${login}/passwordEditBox`, password);
    await tapNode(game.page, `${login}/btn`);
    await waitForText(game.page, "Canvas/Login/top/gold/val", String(1200 + paid), 30_000);
    // (hearts come back to 10 at each start of the game scene while today's sign-in is unclaimed)
    await waitForText(game.page, "Canvas/Login/startGame/levelNum", won ? "2" : "1");
    expect(game.errors).toEqual([]);
  });
});
