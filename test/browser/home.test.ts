import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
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

interface AudioState {
  music: string | null;
  playing: boolean;
  unlocked: boolean;
}

const audioState = (game: GamePage) => game.page.evaluate(() => (window as any).__game.audio() as AudioState);

// A new player registers, lands on the home screen and hears its music after the first touch.
describe("the home screen for a new player", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser);
    const account = `home${Date.now().toString(36)}`;
    await tapNode(game.page, "Canvas/accountNode/btnStart");
    await tapNode(game.page, "Canvas/loginNode/frame/noAccount");
    const reg = "Canvas/registerNode/frame";
    await typeInto(game.page, `${reg}/accountEditBox`, account);
    await typeInto(game.page, `${reg}/passwordEditBox`, "pass word&1");
    await typeInto(game.page, `${reg}/passwordAgainEditBox`, "pass word&1");
    await typeInto(game.page, `${reg}/nicknameEditBox`, "Home Tester");
    await tapNode(game.page, `${reg}/btn`);
    // A registration fills the login panel; the player then logs in.
    await waitForNode(game.page, "Canvas/loginNode/frame/btn", 30_000);
    await tapNode(game.page, "Canvas/loginNode/frame/btn");
    await waitForNode(game.page, "Canvas/Login/top/heart/val", 30_000);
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
    const closeIfShown = async (panel: string) => {
      if (!(await nodeInfo(game.page, panel))?.activeInHierarchy) return;
      await game.page.waitForTimeout(600); // the pop-in
      await tapNode(game.page, `${panel}/frame/close`);
      await game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, panel);
    };
    await closeIfShown("Canvas/houseSuccess");
    for (const [counter, panel] of [
      ["gold", "Canvas/noGoldView"],
      ["diamond", "Canvas/chongzhiLayer"],
      ["heart", "Canvas/heartView"],
    ]) {
      await closeIfShown(panel);
      await tapNode(game.page, `Canvas/Login/top/${counter}`);
      await waitForNode(game.page, `${panel}/frame`);
      await closeIfShown(panel);
    }
    // the hidden test control leaves 3 hearts, so a heart countdown runs
    await tapNode(game.page, "Canvas/Login/test");
    await waitForText(game.page, "Canvas/Login/top/heart/val", "3");
    await tapNode(game.page, "Canvas/Login/top/heart");
    const label = "Canvas/heartView/frame/progressLabel";
    const clock = /^Regain 1 point of stamina after (\d\d):(\d\d)$/;
    const first = await waitForText(game.page, label, clock);
    const seconds = (t: string) => {
      const [, m, s] = clock.exec(t)!;
      return Number(m) * 60 + Number(s);
    };
    const later = await waitForText(game.page, label, new RegExp(`^(?!${first}$)${clock.source.slice(1)}`));
    expect(seconds(later)).toBeLessThan(seconds(first));
    await screenshot(game.page, "home-heart-clock");
    await closeIfShown("Canvas/heartView");
    expect(game.errors).toEqual([]);
  });
});
