/*
 * Checks the win popup from opening to the return home: the payout, the guards against paying
 * twice, the interstitial count and the place of the gold counter. Most payout cases go through
 * `win`, which starts a level, opens the popup with a given amount and waits until it takes taps.
 * Gold and diamonds change during the tap itself, while the coins, the closing and the home screen
 * follow on stepped time, so amounts are checked at once and the end state only after a wait. The
 * interstitial rule is a plain function and is tested without a scene.
 */
import { describe, expect, it, vi } from "vitest";
import { Global } from "../../app/Global";
import { director, stepFrames, stepSeconds } from "../../engine";
import { setPlatform } from "../../engine/ports/platform";
import { BallContrl } from "../board/BallContrl";
import { levelState } from "../levelHost";
import { at, type PopupScene, playLevel, press, text } from "./popupTestKit";
import { interstitialAfterWin, type Success } from "./Success";

/**
 * Double gold runs only with time left and the started flag set; the doubling-mark cases below
 * take away one of the two at a time.
 */
const DOUBLE_GOLD = { doubleGoldLastTime: 300, isStartDoubleGoldTime: true };

function win(record: Record<string, unknown>, gold = 650): { s: PopupScene; popup: Success } {
  const s = playLevel(record);
  const popup = s.c.Success as unknown as Success;
  popup.openUI(gold);
  // The popup stays transparent for 0.95 s and blocks input until 1.25 s after opening, so a
  // shorter wait would have the press meet the block.
  stepSeconds(1.5);
  return { s, popup };
}

describe("the payout", () => {
  // The two doublings multiply: 650 becomes 1300 by either one and 2600 by both. The number of
  // coins follows the button alone, 8 or 30, not the amount paid.
  it.each([
    ["normal", {}, 650, 8, []],
    ["double", {}, 1300, 30, [-30]],
    ["normal", DOUBLE_GOLD, 1300, 8, []],
    ["double", DOUBLE_GOLD, 2600, 30, [-30]],
    ["normal", { doubleGoldLastTime: -1, isStartDoubleGoldTime: true }, 650, 8, []],
  ])("%s with %j pays %i gold in %i coins and takes %j diamonds", (button, record, paid, coins, diamonds) => {
    const { s } = win({ goldCoins: 1000, diamond: 100, ...record });
    const fly = vi.spyOn(s.c.Success as unknown as Success, "goldBallBezier");
    press(`Success/main/${button}`);
    // No time is stepped after the press: the gold is credited before the first coin takes off, so
    // the total does not depend on the flight.
    expect(Global.gameInfo.goldCoins).toBe(1000 + paid);
    expect(text("Success/main/icon/goldInfo")).toBe(String(paid));
    expect(s.gold).toEqual([paid]);
    expect(s.diamonds).toEqual(diamonds);
    expect(fly).toHaveBeenCalledTimes(coins);
  });

  it.each([
    [{}, false],
    [DOUBLE_GOLD, true],
    [{ doubleGoldLastTime: -1, isStartDoubleGoldTime: true }, false],
    [{ doubleGoldLastTime: 300, isStartDoubleGoldTime: false }, false],
  ])("with %j the doubling mark shows: %s", (record, shown) => {
    win(record);
    expect(at("Success/main/double/double2").active).toBe(shown);
  });

  it("collects once: a second tap while it closes pays nothing more", () => {
    const { s, popup } = win({ goldCoins: 1000, diamond: 100 });
    press("Success/main/normal");
    // Called directly, past the input block that the first collect puts up, so it is the
    // `_collecting` guard that has to hold. The doubling must stop before its 30 diamonds are
    // taken, not just before the second payout.
    popup.doubelGoldEvent();
    popup.closePage();
    expect(s.gold).toEqual([650]);
    expect(s.diamonds).toEqual([]);
    expect(Global.gameInfo.diamond).toBe(100);
  });

  it("doubling on a hidden popup takes no diamonds", () => {
    const s = playLevel({ goldCoins: 1000, diamond: 100 });
    // The popup was never opened in this level, so its node is inactive, and the call has to
    // return before the prepayment.
    (s.c.Success as unknown as Success).doubelGoldEvent();
    expect(Global.gameInfo.diamond).toBe(100);
    expect(s.gold.concat(s.diamonds)).toEqual([]);
  });

  it("doubling with fewer than 30 diamonds says so and leaves the popup open", () => {
    const { s } = win({ goldCoins: 1000, diamond: 29 });
    press("Success/main/double");
    // Longer than the 2.1 s a collect needs to close the popup, so a collect started by mistake
    // would show up as a hidden node.
    stepSeconds(3);
    expect(s.tips).toEqual(["Insufficient Diamonds"]);
    expect(at("Success").active).toBe(true);
    expect(s.gold.concat(s.diamonds)).toEqual([]);
  });

  it("ends at home with the level hidden, the counters right, the coins pooled and the record saved", () => {
    const { s, popup } = win({ goldCoins: 1000, diamond: 100 });
    const saves = s.saves();
    press("Success/main/normal");
    // The closing takes 1.5 s of waiting plus a 0.6 s shrink, and the switch to the home screen
    // comes only at its end.
    stepSeconds(2.5);
    expect(at("Success").active).toBe(false);
    expect(at("Game").active).toBe(false);
    expect(at("Login").active).toBe(true);
    expect(text("Login/top/gold/val")).toBe("1650");
    expect(at("Success/main").children.filter((c) => c.name === "goldIcon")).toEqual([]);
    // All 8 coins of a plain collect end in the pool, put there on landing or, if still under
    // `main`, by the closing step; the next win can then reuse them.
    expect(popup.GoldNodePool.size()).toBe(8);
    expect(BallContrl._isAddGold).toBe(false);
    expect(at("DontClick").active).toBe(false);
    expect(s.saves()).toBeGreaterThan(saves);
  });
});

describe("opening", () => {
  it("a winning clear opens it once with the won level's gold, and counts the win", () => {
    const s = playLevel({ passMaxLevel: 4 });
    const open = vi.spyOn(s.c.Success as unknown as Success, "openUI");
    levelState().Score = Global.target;
    BallContrl.isGameEnd();
    BallContrl.isGameEnd();
    (s.c.Success as unknown as Success).openUI(9999);
    // One call comes from the first `isGameEnd` and one from the line above. The second
    // `isGameEnd` adds none, and the 9999 is dropped because the popup is already active, so the
    // label keeps the level's own gold.
    expect(open).toHaveBeenCalledTimes(2);
    expect(at("Success").active).toBe(true);
    const gold = Number(text("Success/main/icon/goldInfo"));
    expect(gold).toBeGreaterThanOrEqual(500);
    expect(gold).toBeLessThanOrEqual(650);
    expect(Global.gameInfo.passMaxLevel).toBe(5);
  });

  it("does not open over the out-of-moves popup", () => {
    const s = playLevel({});
    s.c.NoMoreChange!.openUI(true);
    stepSeconds(1);
    (s.c.Success as unknown as Success).openUI(650);
    expect(at("Success").active).toBe(false);
  });

  it("clears the retry count and the hard attempt; a helped attempt's play time is dropped after two retries", () => {
    const s = playLevel({});
    // Written through `levelState()` and read back through `Global`, so the case also relies on
    // both giving access to the same values.
    levelState().nowLevelPlayTime = 2;
    levelState().isHardGame = true;
    levelState()._lastLevelPlayTime = 40;
    (s.c.GameContrl as unknown as { _hardMode: number })._hardMode = 1;
    (s.c.Success as unknown as Success).openUI(650);
    expect([Global.nowLevelPlayTime, Global.isHardGame, Global._lastLevelPlayTime]).toEqual([0, false, 0]);
  });
});

describe("the interstitial count after a win", () => {
  // With plan [0, 2, 3] a new player's count stays 0 at level 1, jumps to 3 at level 2 and asks
  // there, since 3 divides by 3; after that each win adds one. Unreadable items fall back to 2 and
  // 3 and still ask, whereas an empty, missing or zero third item counts on but never asks.
  it.each([
    [[0, 2, 3], 1, true, 0, 0, false],
    [[0, 2, 3], 2, true, 0, 3, true],
    [[0, 2, 3], 3, true, 3, 4, false],
    [[0, 2, 3], 5, false, 2, 3, true],
    [[0, 2, 3], 5, false, 3, 4, false],
    [[0, 2, 0], 5, false, 2, 3, false],
    [[0, "x", "y"], 2, true, 0, 3, true],
    [[0, 2, ""], 2, true, 0, 3, false],
    [[0], 4, false, 5, 6, false],
  ])("plan %j, level %i, new player %s, %i counted: %i and asks %s", (plan, L, first, played, next, ask) => {
    expect(interstitialAfterWin(plan, L, first, played)).toEqual({ played: next, ask });
  });
});

describe("the win popup's gold counter", () => {
  /** Phones (their CSS size) and the design size each shows. */
  const SCREENS: [number, number, number, number][] = [
    [360, 640, 750, 1333],
    [390, 844, 750, 1623],
    [412, 915, 750, 1666],
    [768, 1024, 1000, 1334],
  ];

  // The first three screens keep the design width of 750 and grow in height, while the last keeps
  // the height of 1334 and widens to 1000, so the counter is tried on both tall and wide layouts.
  it.each(SCREENS)(
    "on a %i x %i phone stands clear of the level's top bar, its score whole, and on the screen",
    (sw, sh, w, h) => {
      const s = playLevel({});
      setPlatform({ screenWidth: sw, screenHeight: sh });
      director.setVisibleSize(w, h);
      levelState().Score = 1450;
      // Two frames run at the new size and score before the popup opens.
      stepFrames(2);
      (s.c.Success as unknown as Success).openUI(650);
      stepSeconds(1.5);
      // The counter and the level's bar hang under different parents, so their boxes can be
      // compared only in world coordinates.
      const bar = at("Success/goldBar").getBoundingBoxToWorld();
      const mune = "Game/top/mune";
      for (const part of [
        `${mune}/label_score`,
        `${mune}/label_score/target_score`,
        `${mune}/procircle`,
        `${mune}/toolNode/btn_chui`,
        `${mune}/toolNode/btn_star`,
        `${mune}/toolNode/btn_reset`,
        `${mune}/btn_puse`,
      ]) {
        // The path is passed as the message, so a failure names the part that is covered.
        expect(bar.intersects(at(part).getBoundingBoxToWorld()), part).toBe(false);
      }
      expect(text(`${mune}/label_score`)).toBe("1450");
      const v = director.visibleRect;
      // y grows upwards, so this compares the counter's top edge with the top of the visible area.
      expect(bar.y + bar.height).toBeLessThanOrEqual(v.y + v.height);
      // and it does not lie over the panel it belongs to
      expect(bar.intersects(at("Success/main").getBoundingBoxToWorld())).toBe(false);
    },
  );
});
