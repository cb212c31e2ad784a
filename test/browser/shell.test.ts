import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closeGreetings,
  closePrompts,
  comeBack,
  type GamePage,
  launchBrowser,
  type NodeInfo,
  nodeInfo,
  openGame,
  screenshot,
  tapNode,
  typeInto,
  waitForNode,
  waitForText,
} from "./harness";

const RECORD_KEY = "userContext_tarnwick";
const account = `shell${Date.now().toString(36)}`;
const password = "p&ss w=rd#1";
const login = "Canvas/loginNode/frame";

async function logIn(game: GamePage, typeAccount: boolean): Promise<void> {
  await tapNode(game.page, "Canvas/accountNode/btnStart");
  if (typeAccount) await typeInto(game.page, `${login}/accountEditBox`, account);
  await typeInto(game.page, `${login}/passwordEditBox`, password);
  await tapNode(game.page, `${login}/btn`);
  await waitForNode(game.page, "Canvas/Login/top/gold/val", 30_000);
}

type Rect = NodeInfo["rect"];
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * A message floats up readable: a text field's HTML input is drawn over the canvas, so each field the
 * message crosses puts its input away while the message shows (the canvas draws the field instead).
 * Gives how many fields it crossed.
 */
async function expectMessageReadable(game: GamePage, text: string, fields: string[]): Promise<number> {
  await waitForText(game.page, "flyFont/text", text);
  await game.page.waitForTimeout(450); // the pop-in
  const tip = (await nodeInfo(game.page, "flyFont"))!;
  expect(tip.rect.width).toBeGreaterThan(0);
  let crossed = 0;
  for (const f of fields) {
    const field = (await nodeInfo(game.page, f))!;
    const input = await game.page
      .locator(`input[data-node-path="${field.path}"]`)
      .evaluate((i) => (i as HTMLInputElement).style.display);
    if (overlaps(tip.rect, field.rect)) {
      crossed++;
      expect(input, `the input of ${f} under "${text}"`).toBe("none");
    } else expect(input, `the input of ${f} beside "${text}"`).not.toBe("none");
  }
  await game.page.waitForFunction(() => (window as any).__game.find("flyFont") === null, null, {
    timeout: 10_000,
  });
  // once the message has gone, every field takes typing again
  for (const f of fields) {
    const path = (await nodeInfo(game.page, f))!.path;
    await game.page.waitForFunction(
      (p) =>
        (document.querySelector(`input[data-node-path="${p}"]`) as HTMLInputElement)?.style.display !==
        "none",
      path,
      { timeout: 2000 },
    );
  }
  return crossed;
}

const stored = (game: GamePage, field: string) =>
  game.page.evaluate(
    ([key, f]) => {
      const text = window.localStorage.getItem(key);
      return text ? (JSON.parse(text)[f] as unknown) : null;
    },
    [RECORD_KEY, field] as const,
  );

const propCount = async (game: GamePage) => {
  let n = 0;
  for (const f of ["chuiziPropNum", "liuxingPropNum", "chongzhiPropNum"]) n += Number(await stored(game, f));
  return n;
};

// A new player registers and logs in, changes the record, and finds it again after a reload and on
// another device (a fresh browser profile), so the save reached both local storage and the server.
describe("the game shell, tried as a new player", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser);
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("registers, logs in and reaches the home screen with a fresh record", async () => {
    await tapNode(game.page, "Canvas/accountNode/btnStart");
    await tapNode(game.page, `${login}/btn`);
    await expectMessageReadable(game, "Account cannot be empty", [
      `${login}/accountEditBox`,
      `${login}/passwordEditBox`,
    ]);
    await tapNode(game.page, `${login}/noAccount`);
    const reg = "Canvas/registerNode/frame";
    const fields = ["accountEditBox", "passwordEditBox", "passwordAgainEditBox", "nicknameEditBox"];
    await typeInto(game.page, `${reg}/accountEditBox`, account);
    await typeInto(game.page, `${reg}/passwordEditBox`, password);
    await typeInto(game.page, `${reg}/passwordAgainEditBox`, `${password}x`);
    await tapNode(game.page, `${reg}/btn`);
    // the registration's fields stand evenly down the panel, so the message crosses one in the middle
    const crossed = await expectMessageReadable(
      game,
      "The passwords entered twice are inconsistent.",
      fields.map((f) => `${reg}/${f}`),
    );
    expect(crossed).toBeGreaterThan(0);
    await typeInto(game.page, `${reg}/passwordAgainEditBox`, password);
    await typeInto(game.page, `${reg}/nicknameEditBox`, "Shell Tester");
    await tapNode(game.page, `${reg}/btn`);
    await waitForNode(game.page, `${login}/btn`);
    await tapNode(game.page, `${login}/btn`);
    await waitForText(game.page, "Canvas/Login/top/gold/val", "2000", 30_000);
    await waitForText(game.page, "Canvas/Login/top/diamond/val", "100");
    await waitForText(game.page, "Canvas/Login/startGame/levelNum", "1");
    // A new player is greeted by the first house's intro; closing what greets shows the home screen.
    await waitForNode(game.page, "Canvas/houseSuccess/frame/close");
    await closeGreetings(game.page);
    await screenshot(game.page, "shell-home");
  });

  it("keeps a change after a reload, locally and on the server", async () => {
    // Back again, past the first run's tutorial, which keeps the start button for its own start.
    await comeBack(game.page, password);
    await closePrompts(game.page);
    // A level start bought with 30 diamonds: the diamonds go to the server, the record is saved.
    await tapNode(game.page, "Canvas/Login/startGame");
    await waitForNode(game.page, "Canvas/selectLevel/frame/videoStart");
    await game.page.waitForTimeout(600); // the card's pop-in
    await tapNode(game.page, "Canvas/selectLevel/frame/videoStart");
    await waitForText(game.page, "Canvas/Login/top/diamond/val", "70");
    await screenshot(game.page, "shell-prop-start");
    expect(await stored(game, "diamond")).toBe(70);
    expect(await propCount(game)).toBe(1);
    // let the currency request reach the server before the page goes away
    await game.page.waitForTimeout(1500);

    await game.page.reload();
    await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
    expect(await stored(game, "diamond")).toBe(70);
    await logIn(game, false);
    await waitForText(game.page, "Canvas/Login/top/diamond/val", "70", 20_000);

    // Another device: empty storage, the same account.
    const other = await openGame(browser);
    try {
      expect(await stored(other, "diamond")).toBeNull();
      await logIn(other, true);
      await waitForText(other.page, "Canvas/Login/top/diamond/val", "70", 20_000);
      expect(await stored(other, "diamond")).toBe(70);
      // the random prop of that start came back with the record the server kept
      expect(await propCount(other)).toBe(1);
      await screenshot(other.page, "shell-other-device");
      expect(other.errors).toEqual([]);
    } finally {
      await other.close();
    }
    expect(game.errors).toEqual([]);
  });
});
