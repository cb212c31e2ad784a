/*
 * Plays the home screen's panels in a real browser by tapping nodes of the game's tree and reading
 * the counters back. Two suites each launch a browser and register a player of their own, then
 * share the helpers that register, buy and wait for a panel to go. Within the first suite the
 * tests share one page and one account and must run in order: the purchase stores the billing form
 * and brings the diamonds the wheel spends, and the last test reloads and logs in again. Each step
 * closes its panel before the next tap on the home screen.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closeGreetings,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  screenshot,
  screenshotDir,
  sideBySide,
  tapNode,
  typeInto,
  waitForNode,
  waitForText,
} from "./harness";

/**
 * Holds a space and an ampersand, so registering and logging in both have to carry these
 * characters through unchanged.
 */
const PASSWORD = "pass word&1";
/**
 * Each key is the start of an edit box's name: "firstName" is typed into firstNameEditBox. The
 * values stay strings, which keeps the phone's leading zero.
 */
const FORM: [string, string][] = [
  ["firstName", "Ann"],
  ["lastName", "Lee"],
  ["country", "New Zealand"],
  ["city", "Nelson"],
  ["address", "1 Quay St"],
  ["phone", "0211234567"],
  ["zip", "7010"],
  ["email", "ann@example.com"],
];
const SHOP = "Canvas/chongzhiLayer";

/**
 * A node that is absent gives undefined, so the strict comparison counts it as not shown, the same
 * as a hidden one.
 */
const shown = async (page: Page, path: string) => (await nodeInfo(page, path))?.activeInHierarchy === true;
/**
 * Passes whether the panel was removed from the tree or only made inactive. The path goes in as an
 * argument because the function runs in the page and cannot see this file's variables.
 */
const gone = (page: Page, path: string) =>
  page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, path, { timeout: 10_000 });
/**
 * Reads the label at once without waiting, so a caller waits for any expected change first. A
 * missing node throws.
 */
const counter = async (page: Page, name: string) =>
  Number((await nodeInfo(page, `Canvas/Login/top/${name}/val`))!.text);

/** Registers a new account, logs in and closes what greets a new player; gives the account's name. */
async function newPlayer(game: GamePage, tag: string): Promise<string> {
  // The time in base 36 keeps names apart between runs, and the tag keeps the two suites apart
  // even in the same millisecond.
  const account = `${tag}${Date.now().toString(36)}`;
  await tapNode(game.page, "Canvas/accountNode/btnStart");
  await tapNode(game.page, "Canvas/loginNode/frame/noAccount");
  const reg = "Canvas/registerNode/frame";
  await typeInto(game.page, `${reg}/accountEditBox`, account);
  await typeInto(game.page, `${reg}/passwordEditBox`, PASSWORD);
  await typeInto(game.page, `${reg}/passwordAgainEditBox`, PASSWORD);
  await typeInto(game.page, `${reg}/nicknameEditBox`, "Panel Tester");
  await tapNode(game.page, `${reg}/btn`);
  await waitForNode(game.page, "Canvas/loginNode/frame/btn", 30_000);
  // Nothing is typed here: the step relies on the login form already holding the account just
  // registered.
  await tapNode(game.page, "Canvas/loginNode/frame/btn");
  // The starting balance of 100 is what buyItemOne's expected total builds on.
  await waitForText(game.page, "Canvas/Login/top/diamond/val", "100", 30_000);
  await waitForNode(game.page, "Canvas/houseSuccess/frame/close");
  // the intro, then the living room's design preview
  await closeGreetings(game.page);
  return account;
}

/** The panels of this screen that a stand-in would show as "Coming soon" under their frame. */
async function standInShown(page: Page): Promise<string[]> {
  // Names are collected instead of a yes or no, so a failed comparison with an empty list prints
  // which panels were at fault.
  const out: string[] = [];
  for (const p of [
    "chongzhiLayer",
    "turnTableLayer",
    "heartView",
    "noGoldView",
    "Setting",
    "Rank",
    "dailySign",
  ]) {
    const note = await nodeInfo(page, `Canvas/${p}/frame/note`);
    if (note?.activeInHierarchy && note.text === "Coming soon") out.push(p);
  }
  return out;
}

/** Buys item 1 as a player: the billing form first, whose Confirm opens the payment page in a second tab. */
async function buyItemOne(game: GamePage, tag: string): Promise<void> {
  await tapNode(game.page, "Canvas/Login/top/diamond");
  await game.page.waitForTimeout(600); // the shop grows in
  await screenshot(game.page, `${tag}-shop`);
  await tapNode(game.page, `${SHOP}/frame/chongNode/bg_1/bnt_1`);
  // no form stored yet: the tap opens the billing form
  const form = `${SHOP}/informationPage/main`;
  await waitForNode(game.page, `${form}/firstNameEditBox`);
  for (const [field, value] of FORM) await typeInto(game.page, `${form}/${field}EditBox`, value);
  await screenshot(game.page, `${tag}-shop-billing-form`);
  // The wait for the new tab starts before the tap and is awaited later; started after it, the
  // event could already have passed.
  const tab = game.context.waitForEvent("page");
  await tapNode(game.page, `${form}/confirm`);
  await gone(game.page, `${SHOP}/informationPage`);
  const pay = await tab;
  await pay.waitForLoadState();
  expect(await pay.textContent("h1")).toBe("Diamonds +30");
  await pay.screenshot({ path: join(screenshotDir, `${tag}-payment-page.png`) });
  await pay.click("#pay");
  await pay.waitForURL(/\/paySuccess$/);
  expect(await pay.textContent("#status")).toContain("Payment received.");
  await pay.close();
  // 100 at the start plus 30 bought gives 130, so this helper suits only a new player who has
  // spent nothing and has no form stored.
  await waitForText(game.page, "Canvas/Login/top/diamond/val", "130", 15_000);
  await screenshot(game.page, `${tag}-shop-paid`);
}

// A new player buys diamonds on the local payment page, spins the wheel, opens every home-screen
// button's panel, and on the next start of the day claims the sign-in.
describe("the home panels for a new player", () => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;
  // Kept for the last test, which has to type the name again after the reload.
  let account = "";

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser);
    account = await newPlayer(game, "panels");
  });

  afterAll(async () => {
    // If beforeAll failed part way, game may be unset; the optional call lets the browser still be
    // closed.
    await game?.close();
    await browser?.close();
  });

  it("buys item 1 on the payment page in a second tab and sees the diamonds rise by 30", async () => {
    // Leaves the shop open, so the next tap can go straight to another of its items.
    await buyItemOne(game, "panels");
    // with the form stored, the any amount asks for a sum
    await tapNode(game.page, `${SHOP}/frame/chongNode/bg_any/bnt_1`);
    await waitForNode(game.page, `${SHOP}/anyAmountPage/frame/amountEditBox`);
    await screenshot(game.page, "panels-shop-any-amount");
    await tapNode(game.page, `${SHOP}/anyAmountPage/frame/close`);
    await tapNode(game.page, `${SHOP}/frame/close`);
    await gone(game.page, SHOP);
    expect(game.errors).toEqual([]);
  });

  it("spins the wheel once for 30 diamonds and is paid its prize", async () => {
    const before = await counter(game.page, "diamond");
    await tapNode(game.page, "Canvas/Login/surroundNode/wheel");
    await game.page.waitForTimeout(700); // the wheel drops in, then its button wakes
    await screenshot(game.page, "panels-wheel");
    await tapNode(game.page, "Canvas/turnTableLayer/frame/rewardButton");
    await waitForText(game.page, "Canvas/Login/top/diamond/val", String(before - 30));
    await game.page.waitForTimeout(1700); // the spin
    await screenshot(game.page, "panels-wheel-prize");
    // the wheel closes itself after the prize, and the prize's popup goes by itself
    await gone(game.page, "Canvas/turnTableLayer");
    await gone(game.page, "Canvas/getPropLayer");
    // Checked again after the prize: from 130 the counter falls to 100 and must stay there, so a
    // second charge or a prize in diamonds would fail.
    expect(await counter(game.page, "diamond")).toBe(before - 30);
    expect(game.errors).toEqual([]);
  });

  it("opens each home-screen button's panel, none of them a stand-in", async () => {
    // Each entry holds the button, the panel's root and the closing button's path below that root;
    // Setting closes through a different branch than the others.
    const buttons: [string, string, string][] = [
      ["Canvas/Login/top/gold", "Canvas/noGoldView", "frame/close"],
      ["Canvas/Login/top/diamond", SHOP, "frame/close"],
      ["Canvas/Login/top/heart", "Canvas/heartView", "frame/close"],
      ["Canvas/Login/surroundNode/wheel", "Canvas/turnTableLayer", "frame/close"],
      ["Canvas/Login/settingBtn", "Canvas/Setting", "main/bottomBtn/sureBtn"],
    ];
    for (const [button, panel, close] of buttons) {
      await tapNode(game.page, button);
      await waitForNode(game.page, `${panel}/${close}`);
      await game.page.waitForTimeout(700);
      // The button's path is the failure message, telling which round of the loop failed.
      expect(await standInShown(game.page), button).toEqual([]);
      await screenshot(game.page, `panels-${panel.split("/")[1]}`);
      await tapNode(game.page, `${panel}/${close}`);
      await gone(game.page, panel);
    }
    expect(game.errors).toEqual([]);
  });

  it("claims the sign-in on the next start: closed unclaimed it opens again from its button", async () => {
    await game.page.reload();
    // Until the script has run, __game is undefined and the comparison is false, so the wait goes
    // on instead of throwing.
    await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
    await tapNode(game.page, "Canvas/accountNode/btnStart");
    await typeInto(game.page, "Canvas/loginNode/frame/accountEditBox", account);
    await typeInto(game.page, "Canvas/loginNode/frame/passwordEditBox", PASSWORD);
    await tapNode(game.page, "Canvas/loginNode/frame/btn");
    // the day's reward is unclaimed: the board opens by itself
    await waitForNode(game.page, "Canvas/dailySign/frame/rewardButton", 30_000);
    await game.page.waitForTimeout(700);
    expect(await standInShown(game.page)).toEqual([]);
    await screenshot(game.page, "panels-sign-in");
    // Closing without claiming must leave the reward available, which the reopening from the
    // button then proves.
    await tapNode(game.page, "Canvas/dailySign/frame/close");
    await gone(game.page, "Canvas/dailySign");
    await tapNode(game.page, "Canvas/Login/surroundNode/signBtn");
    await waitForNode(game.page, "Canvas/dailySign/frame/rewardButton");
    await game.page.waitForTimeout(700);

    // Read just before the claim, so the check is on the difference: 500 would have to become 600.
    const gold = await counter(game.page, "gold");
    await tapNode(game.page, "Canvas/dailySign/frame/rewardButton");
    await waitForText(game.page, "Canvas/Login/top/gold/val", String(gold + 100));
    await screenshot(game.page, "panels-sign-in-claimed");
    // the repeat offer follows the gold; declined, the layer goes and the button with it
    await waitForNode(game.page, "Canvas/dailySign/more/moreAward/fangqianniu", 6000);
    await game.page.waitForTimeout(600);
    await screenshot(game.page, "panels-sign-in-repeat");
    await tapNode(game.page, "Canvas/dailySign/more/moreAward/fangqianniu");
    // Stricter than gone(): the layer must have left the tree, not merely be inactive.
    await game.page.waitForFunction(() => (window as any).__game.find("Canvas/dailySign") === null);
    expect(await shown(game.page, "Canvas/Login/surroundNode/signBtn")).toBe(false);
    // Declining the repeat offer must leave the first 100 in place and add nothing more.
    expect(await counter(game.page, "gold")).toBe(gold + 100);
    expect(game.errors).toEqual([]);
  });
});

// The same panels on a desktop window: a player sees each of them whole.
describe("the home panels at 1280 x 800", () => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width: 1280, height: 800 } });
    // The returned name is dropped, since this suite never logs in a second time.
    await newPlayer(game, "desk");
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("buys item 1 on the payment page and shows each panel of the home screen", async () => {
    await buyItemOne(game, "desk");
    await tapNode(game.page, `${SHOP}/frame/close`);
    await gone(game.page, SHOP);
    // The diamond button is left out because buyItemOne has already opened and captured the shop.
    for (const [button, panel, close] of [
      ["Canvas/Login/top/gold", "Canvas/noGoldView", "frame/close"],
      ["Canvas/Login/top/heart", "Canvas/heartView", "frame/close"],
      ["Canvas/Login/surroundNode/wheel", "Canvas/turnTableLayer", "frame/close"],
      ["Canvas/Login/settingBtn", "Canvas/Setting", "main/bottomBtn/sureBtn"],
    ]) {
      // The inline list is inferred as arrays of strings, not tuples, so the mark assures the
      // compiler that the entry exists.
      await tapNode(game.page, button!);
      await waitForNode(game.page, `${panel}/${close}`);
      await game.page.waitForTimeout(700);
      await screenshot(game.page, `desk-${panel!.split("/")[1]}`);
      await tapNode(game.page, `${panel}/${close}`);
      await gone(game.page, panel!);
    }
    expect(game.errors).toEqual([]);
  });
});
