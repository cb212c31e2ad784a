/*
 * Measures the login and registration panels on the live page, at a phone's and a desktop's size.
 * The test taps its way from the start screen through login to registration. It then compares the
 * rects of fields and titles with one another, and each placeholder's width with the room
 * placeholderFits finds in its input.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type GamePage,
  launchBrowser,
  type NodeInfo,
  nodeInfo,
  openGame,
  screenshot,
  sideBySide,
  tapNode,
  waitForNode,
} from "./harness";

const REGISTER = "Canvas/registerNode/frame";
/**
 * From top to bottom: the steps and the title checks compare each field with the one before it.
 */
const FIELDS = ["accountEditBox", "passwordEditBox", "passwordAgainEditBox", "nicknameEditBox"];

/** Each shown text field of a panel: its placeholder's width in the input's own font, and the room inside it. */
function placeholderFits(game: GamePage, panel: string) {
  // The callback runs in the page and sees no variables of this file, so the panel's path goes in
  // as an argument.
  return game.page.evaluate((prefix) => {
    const g = document.createElement("canvas").getContext("2d")!;
    return [...document.querySelectorAll("input")]
      .filter((i) => i.dataset.nodePath?.startsWith(prefix) && i.style.display !== "none")
      .map((i) => {
        const cs = getComputedStyle(i);
        g.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        // clientWidth includes the padding: an input 200 wide with 10 on either side has room for
        // 180.
        const room = i.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
        return { field: i.dataset.nodeName, text: g.measureText(i.placeholder).width, room };
      });
  }, panel);
}

// The account panels as a new player first sees them, on a phone and on a desktop window.
describe.each([
  [390, 844],
  [1280, 800],
])("the account panels at %i x %i", (width, height) => {
  sideBySide();
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, { viewport: { width, height } });
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("the registration fields stand evenly under their titles, each placeholder inside its field", async () => {
    await tapNode(game.page, "Canvas/accountNode/btnStart");
    await waitForNode(game.page, "Canvas/loginNode/frame/accountEditBox");
    await game.page.waitForTimeout(300);
    const login = await placeholderFits(game, "Canvas/loginNode/frame/");
    await tapNode(game.page, "Canvas/loginNode/frame/noAccount");
    await waitForNode(game.page, `${REGISTER}/nicknameEditBox`);
    await game.page.waitForTimeout(300);
    await screenshot(game.page, `forms-register-${width}x${height}`);

    const boxes: NodeInfo["rect"][] = [];
    const titles: NodeInfo["rect"][] = [];
    for (const f of FIELDS) {
      boxes.push((await nodeInfo(game.page, `${REGISTER}/${f}`))!.rect);
      titles.push((await nodeInfo(game.page, `${REGISTER}/${f}Title`))!.rect);
    }
    // After slice(1), `boxes[i]` is the box before `b`. Tops at 100, 160, 220 and 281 give steps
    // of 60, 60 and 61: a spread of 1, just allowed.
    const steps = boxes.slice(1).map((b, i) => b.y - boxes[i]!.y);
    expect(Math.max(...steps) - Math.min(...steps), `steps ${steps.join(", ")}`).toBeLessThanOrEqual(1);
    boxes.forEach((box, i) => {
      const title = titles[i]!;
      // the title stands right above its own box, below the box before it
      const under = box.y - (title.y + title.height);
      // Page y grows downwards. A title at 100, 20 high, over a box at 125, 40 high, leaves a gap
      // of 5; below 0 they would overlap.
      expect(under, FIELDS[i]).toBeGreaterThanOrEqual(0);
      expect(under, FIELDS[i]).toBeLessThan(box.height / 2);
      if (i > 0) expect(title.y, FIELDS[i]).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height);
    });

    const register = await placeholderFits(game, `${REGISTER}/`);
    // Also proves that no field is missing, since the loop below checks only those found.
    expect(register.map((r) => r.field)).toEqual(FIELDS);
    expect(login).toHaveLength(2);
    for (const r of [...login, ...register]) expect(r.text, r.field).toBeLessThanOrEqual(r.room);
    expect(game.errors).toEqual([]);
  });
});
