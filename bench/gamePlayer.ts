// A returning player of the built game, as the browser bench sets one up: an account made and a record
// stored through the server's own protocol, then the login typed into the page as a player types it.
import type { Page } from "playwright-core";
import { login, upload } from "./gameApi";
import { seen, tap, typeInto, waitGone, waitShown } from "./pageDrive";

let players = 0;

/** Today as the game's sign-in reads it (local date, YYYY-MM-DD). */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * A player who has played before and signed in today (so no prompt opens over the home screen), with
 * `record` laid over the saved record the server keeps for it.
 */
export async function returningPlayer(
  base: string,
  record: Record<string, unknown>,
): Promise<{ account: string; password: string }> {
  const account = `bench${Date.now().toString(36)}${players++}`;
  const password = "bench-pw";
  const p = await login(base, account, password);
  await upload(base, p, {
    passMaxLevel: 4,
    signinDay: today(),
    loginNum: 2,
    heartNum: 10,
    goldCoins: 5000,
    currentUseHouseIdx: 0,
    currentUseRoomIdx: 0,
    userKeepData: {},
    ...record,
  });
  return { account, password };
}

/** The start scene's account panel, the login typed in, and the home screen once the record is in. */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  await tap(page, "Canvas/accountNode/btnStart");
  await typeInto(page, "Canvas/loginNode/frame/accountEditBox", account);
  await typeInto(page, "Canvas/loginNode/frame/passwordEditBox", password);
  await tap(page, "Canvas/loginNode/frame/btn");
  await waitShown(page, "Canvas/Login/top/gold/val", 30_000);
  // whatever opens over the home screen once the record is in: a room's design preview on a first visit
  await page.waitForTimeout(1500);
  for (const panel of [
    "Canvas/houseSuccess",
    "Canvas/designNode",
    "Canvas/dailySign",
    "Canvas/turnTableLayer",
    "Canvas/doubleTipView",
  ]) {
    if ((await seen(page, panel))?.activeInHierarchy) {
      await tap(page, `${panel}/frame/close`);
      await waitGone(page, panel);
      await page.waitForTimeout(700);
    }
  }
}
