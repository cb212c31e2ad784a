import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closeGreetings,
  closePrompts,
  comeBack,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  screenshot,
  sideBySide,
  tapNode,
  typeInto,
  waitForNode,
  waitForText,
} from "./harness";

interface AudioState {
  music: string | null;
  playing: boolean;
  unlocked: boolean;
}

const audioState = (game: GamePage) => game.page.evaluate(() => (window as any).__game.audio() as AudioState);

const PASSWORD = "pass word&1";

const shown = async (game: GamePage, path: string) =>
  (await nodeInfo(game.page, path))?.activeInHierarchy === true;

/** Registers a new account and logs in with it, up to the home screen. */
async function newPlayer(game: GamePage, tag: string): Promise<void> {
  const account = `${tag}${Date.now().toString(36)}`;
  await tapNode(game.page, "Canvas/accountNode/btnStart");
  await tapNode(game.page, "Canvas/loginNode/frame/noAccount");
  const reg = "Canvas/registerNode/frame";
  await typeInto(game.page, `${reg}/accountEditBox`, account);
  await typeInto(game.page, `${reg}/passwordEditBox`, PASSWORD);
  await typeInto(game.page, `${reg}/passwordAgainEditBox`, PASSWORD);
  await typeInto(game.page, `${reg}/nicknameEditBox`, "Home Tester");
  await tapNode(game.page, `${reg}/btn`);
  // A registration fills the login panel; the player then logs in.
  await waitForNode(game.page, "Canvas/loginNode/frame/btn", 30_000);
  await tapNode(game.page, "Canvas/loginNode/frame/btn");
  await waitForNode(game.page, "Canvas/Login/top/heart/val", 30_000);
}

/** Closes a popup through its frame's close control when it is shown. */
async function closeIfShown(game: GamePage, panel: string): Promise<void> {
  if (!(await shown(game, panel))) return;
  await game.page.waitForTimeout(600); // the pop-in
  await tapNode(game.page, `${panel}/frame/close`);
  await game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, panel);
}

/** The seconds of a heart clock text. */
const HEART_CLOCK = /^Regain 1 point of stamina after (\d\d):(\d\d)$/;
function clockSeconds(text: string): number {
  const [, m, s] = HEART_CLOCK.exec(text)!;
  return Number(m) * 60 + Number(s);
}

/** Opens the hearts panel from the home counter and waits for its clock to tick twice; gives both readings. */
async function heartClockReadings(game: GamePage): Promise<[string, string]> {
  await tapNode(game.page, "Canvas/Login/top/heart");
  const label = "Canvas/heartView/frame/progressLabel";
  const first = await waitForText(game.page, label, HEART_CLOCK);
  const later = await waitForText(
    game.page,
    label,
    new RegExp(`^(?!${first}$)${HEART_CLOCK.source.slice(1)}`),
  );
  return [first, later];
}

// A new player registers, lands on the home screen and hears its music after the first touch.
describe("the home screen for a new player", () => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser);
    await newPlayer(game, "home");
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("shows the counters of a fresh record and the first level on the start button", async () => {
    await waitForText(game.page, "Canvas/Login/top/gold/val", "2000");
    await waitForText(game.page, "Canvas/Login/top/diamond/val", "100");
    await waitForText(game.page, "Canvas/Login/top/heart/val", "10");
    await waitForText(game.page, "Canvas/Login/startGame/levelNum", "1");
    await screenshot(game.page, "home-new-player");
  });

  it("plays the home music once the first touch has unlocked sound", async () => {
    await tapNode(game.page, "Canvas/Login/top/gold");
    await game.page.waitForFunction(() => (window as any).__game.audio().unlocked === true, null, {
      timeout: 10_000,
    });
    const audio = await audioState(game);
    expect(audio).toEqual({ music: "bgm_main", playing: true, unlocked: true });
    expect(game.errors).toEqual([]);
  });

  it("opens each counter's panel, and the hearts panel counts down once hearts are below 10", async () => {
    await closeGreetings(game.page);
    for (const [counter, panel] of [
      ["gold", "Canvas/noGoldView"],
      ["diamond", "Canvas/chongzhiLayer"],
      ["heart", "Canvas/heartView"],
    ]) {
      await closeIfShown(game, panel);
      await tapNode(game.page, `Canvas/Login/top/${counter}`);
      await waitForNode(game.page, `${panel}/frame`);
      await closeIfShown(game, panel);
    }
    // the hidden test control leaves 3 hearts, so a heart countdown runs
    await tapNode(game.page, "Canvas/Login/test");
    await waitForText(game.page, "Canvas/Login/top/heart/val", "3");
    const [first, later] = await heartClockReadings(game);
    expect(clockSeconds(later)).toBeLessThan(clockSeconds(first));
    await screenshot(game.page, "home-heart-clock");
    await closeIfShown(game, "Canvas/heartView");
    expect(game.errors).toEqual([]);
  });
});

// A player starts a level with a full stock of hearts, leaves it, and finds the heart clock running at home.
describe("the heart clock after a level", () => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser);
    await newPlayer(game, "clock");
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  /** Taps the pile row after row, as a player trying groups would, until a result or the loss card opens. */
  async function playUntilEnd(): Promise<void> {
    const ends = ["Canvas/Success", "Canvas/NoMoreChange", "Canvas/selectLevel"];
    const ended = async () => {
      for (const p of ends) if (await shown(game, p)) return true;
      return false;
    };
    // design points about the level screen's middle, which stays the design area's middle on any screen
    const field = (await nodeInfo(game.page, "Canvas/Game"))!.rect;
    const s = (await nodeInfo(game.page, "Canvas/Game/top"))!.rect.width / 750;
    const [cx, cy] = [field.x + field.width / 2, field.y + field.height / 2];
    for (let round = 0; round < 8 && !(await ended()); round++) {
      for (let y = -520; y <= -200 && !(await ended()); y += 64) {
        // a player stops tapping once the result shows: a tap that reaches its buttons would collect
        for (let x = -320; x <= 320 && !(await ended()); x += 80) {
          // a touch on the first level's tutorial shade dismisses it
          await game.page.mouse.click(cx + (x + (round % 2) * 40) * s, cy - y * s);
          await game.page.waitForTimeout(60);
        }
        await game.page.waitForTimeout(300);
      }
    }
  }

  /** From a result back home: collect a win, or decline the moves offers and close the loss card. */
  async function leaveLevel(): Promise<void> {
    const ways = [
      "Canvas/Success/main/normal",
      "Canvas/NoMoreChange/main/close",
      "Canvas/NoMoreChange/main1/close",
      "Canvas/selectLevel/frame/close",
    ];
    for (let i = 0; i < 10 && (await shown(game, "Canvas/Game")); i++) {
      await game.page.waitForTimeout(800); // the result pops in
      for (const way of ways) {
        if (await shown(game, way)) {
          await tapNode(game.page, way);
          break;
        }
      }
    }
    await waitForNode(game.page, "Canvas/Login/startGame");
  }

  it("spends a heart at the start, and back home the hearts panel's clock counts down", async () => {
    // back again, past the first run's tutorial, whose start costs no heart
    await comeBack(game.page, PASSWORD);
    await closePrompts(game.page);
    await waitForText(game.page, "Canvas/Login/top/heart/val", "10");
    await tapNode(game.page, "Canvas/Login/startGame");
    await waitForNode(game.page, "Canvas/selectLevel/frame/startBtn");
    await game.page.waitForTimeout(600); // the pop-in
    await tapNode(game.page, "Canvas/selectLevel/frame/startBtn");
    await waitForNode(game.page, "Canvas/Game/gameNode/ball", 10_000);
    await game.page.waitForTimeout(4500); // the intro; input comes back at 2.1 s
    await playUntilEnd();
    await leaveLevel();
    await waitForText(game.page, "Canvas/Login/top/heart/val", "9");
    // the prompts a return home may bring up stand over the counters
    await game.page.waitForTimeout(1500);
    for (const prompt of ["Canvas/dailySign", "Canvas/turnTableLayer", "Canvas/doubleTipView"]) {
      await closeIfShown(game, prompt);
    }
    const [first, later] = await heartClockReadings(game);
    expect(clockSeconds(first)).toBeLessThanOrEqual(900);
    expect(clockSeconds(later)).toBeLessThan(clockSeconds(first));
    await screenshot(game.page, "home-heart-clock-after-level");
    await closeIfShown(game, "Canvas/heartView");
    expect(game.errors).toEqual([]);
  }, 240_000);
});
