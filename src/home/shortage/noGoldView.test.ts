/*
 * Drives the mounted gold shortage panel with button presses and direct calls, against a fake host
 * that records what the panel asks of it. Each case builds its own panel through `shortage`, which
 * opens it before handing it over, and then moves time on with `stepSeconds`. The waits are chosen
 * around the card's turn, which pays 0.3 s after the tap, and around the shrinking of a closing
 * panel. Payouts are predictable because the random numbers are queued by the case.
 */
import { describe, expect, it } from "vitest";
import { stepSeconds } from "../../engine/testing";
import { child, fakeBasics, fakeWallet, mountPanel, press, recorder, textAt } from "../homePanelTestKit";
import type { NoGoldHost, noGoldView } from "./noGoldView";
import { noGoldViewData } from "./shortageData";

function shortage(
  o: { diamond?: number; freeVideoTime?: number; doubleGold?: boolean; draws?: number[] } = {},
) {
  const rec = recorder();
  const record = { goldCoins: 10, diamond: o.diamond ?? 100, freeVideoTime: o.freeVideoTime ?? 0 };
  // A copy, because `random` shifts numbers off the queue and would otherwise empty the caller's
  // own array.
  const draws = [...(o.draws ?? [])];
  // `taps` starts at 5 so that the 0 expected after opening can only come from `resetTestTaps`.
  const calls = { roomCleared: 0, levelCard: 0, shares: 0, taps: 5 };
  const host: NoGoldHost = {
    ...fakeBasics(rec),
    ...fakeWallet(rec, () => record),
    record: () => record,
    doubleGoldRuns: () => o.doubleGold ?? false,
    // A used-up queue gives 0, which is still inside the host's [0, 1) range, so cases that do not
    // look at the payout can leave `draws` out.
    random: () => draws.shift() ?? 0,
    resetTestTaps: () => {
      calls.taps = 0;
    },
    clearRoomPriceTag: () => void calls.roomCleared++,
    advanceSharePlan: () => void calls.shares++,
    showSelectLevel: () => void calls.levelCard++,
  };
  const { node, comp } = mountPanel<noGoldView>(noGoldViewData("."), "noGoldView");
  // The host has to be in place before the opening, since `showNoGoldView` returns at once without
  // one.
  comp.host = host;
  comp.showNoGoldView();
  stepSeconds(0.3);
  return { node, view: comp, host, rec, record, calls, draws };
}

/**
 * Both flags are needed: `selectView` stays active after a pick, and only the hidden `front` tells
 * an open choice from a finished one.
 */
const cardsShown = (root: import("../../engine/Node").Node) =>
  child(root, "frame/selectView").active && !child(root, "frame/selectView/front").active;

describe("opening the gold shortage panel", () => {
  it.each([
    [0, 30],
    [2, 200],
  ])("with %i free videos asks %i diamonds for a draw", (freeVideoTime, cost) => {
    // `_cost` and its label both begin at the minimum price, so two rows with different prices are
    // needed to show that opening works the price out anew.
    const s = shortage({ freeVideoTime });
    expect(textAt(s.node, "frame/getGold/zs/lab")).toBe(`x${cost}`);
    expect(s.view._cost).toBe(cost);
    expect(child(s.node, "frame/selectView").active).toBe(false);
  });

  it("clears the room's price pop-up, shows banner and strip and reports it", () => {
    const s = shortage();
    expect(s.calls.roomCleared).toBe(1);
    expect(s.calls.taps).toBe(0);
    expect([s.host.isShowBanner(), s.host.isShowSuggest()]).toEqual([true, true]);
    expect(s.rec.points).toEqual([[16000, 16001]]);
  });
});

describe("the card draw", () => {
  // A first number of 0.95 settles the draw alone; with 0.4 or 0.1 a second number decides. Double
  // gold then applies to the result: 0.7 pays 500 without it and 0.6 pays 1000 with it.
  it.each([
    [[0.95], false, 700],
    [[0.4, 0.7], false, 500],
    [[0.4, 0.2], true, 600],
    [[0.1, 0.6], true, 1000],
  ])("draws %j (double gold %s) pay %i gold, shown on the card and saved", (draws, doubleGold, gold) => {
    const s = shortage({ draws, doubleGold });
    press(s.node, "frame/getGold");
    expect(s.record.diamond).toBe(70);
    expect(s.rec.diamonds).toEqual([-30]);
    expect(s.calls.shares).toBe(1);
    expect(cardsShown(s.node)).toBe(true);
    press(s.node, "frame/selectView/layout/back1");
    // The card is 0.1 s into its 0.15 s shrink, so it is narrower but nothing has been revealed
    // yet.
    stepSeconds(0.1);
    expect(child(s.node, "frame/selectView/layout/back1").scaleX).toBeLessThan(1);
    expect(child(s.node, "frame/selectView/front").active).toBe(false);
    // Now 0.35 s after the tap, past the 0.15 s shrink plus the 0.15 s delay, so `reveal` has run.
    stepSeconds(0.25);
    expect(child(s.node, "frame/selectView/front").active).toBe(true);
    expect(textAt(s.node, "frame/selectView/front/val")).toBe(String(gold));
    expect(s.rec.gold).toEqual([gold]);
    expect(s.rec.saves).toBe(1);
    // An empty queue shows that the draw used every number its row supplied.
    expect(s.draws).toEqual([]);
  });

  it("with too few diamonds says so and shows no cards", () => {
    // One diamond under the price of 30, the nearest amount that must be refused.
    const s = shortage({ diamond: 29 });
    press(s.node, "frame/getGold");
    expect(s.rec.tips).toEqual(["Insufficient Diamonds"]);
    expect([s.record.diamond, child(s.node, "frame/selectView").active, s.calls.shares]).toEqual([
      29,
      false,
      0,
    ]);
  });

  it("exactly one pick per paid draw: a second card and further draws wait for the next paid draw", () => {
    const s = shortage({ diamond: 100, draws: [0.95, 0.4, 0.7] });
    press(s.node, "frame/getGold");
    // The pick is still pending here, so this call returns before it reaches `spendDiamonds`.
    s.view.getFreeGoldEvent();
    expect(s.rec.diamonds).toEqual([-30]);
    press(s.node, "frame/selectView/layout/back0");
    // The first tap has already cleared `_pickPending`, so this card is neither turned nor paid
    // and keeps its scale of 1.
    press(s.node, "frame/selectView/layout/back2");
    stepSeconds(0.5);
    expect(s.rec.gold).toEqual([700]);
    expect(child(s.node, "frame/selectView/layout/back2").scaleX).toBe(1);
    // The first card has finished turning and no pick is pending, so a new draw may be charged:
    // 100 - 30 - 30 leaves 40 diamonds.
    s.view.getFreeGoldEvent();
    expect(s.rec.diamonds).toEqual([-30, -30]);
    s.view.selectCard({ target: child(s.node, "frame/selectView/layout/back2") });
    stepSeconds(0.5);
    expect(s.rec.gold).toEqual([700, 500]);
  });

  it("closed before the pick, the paid draw is offered again at the next opening", () => {
    const s = shortage({ diamond: 100, draws: [0.2, 0.9] });
    press(s.node, "frame/getGold");
    press(s.node, "frame/close");
    stepSeconds(0.5);
    expect(s.node.active).toBe(false);
    // Opening does not clear `_pickPending`, so the cards come back without a second charge.
    s.view.showNoGoldView();
    stepSeconds(0.3);
    expect(cardsShown(s.node)).toBe(true);
    press(s.node, "frame/selectView/layout/back0");
    stepSeconds(0.4);
    expect(s.rec.diamonds).toEqual([-30]);
    expect(s.rec.gold).toEqual([500]);
  });

  it("closed while the picked card turns, still pays it", () => {
    const s = shortage({ draws: [0.95] });
    press(s.node, "frame/getGold");
    press(s.node, "frame/selectView/layout/back0");
    // No time passes after the tap. Deactivating the node triggers `onDisable`, which reveals the
    // turning card and pays it within this same call.
    s.view.justClose();
    expect(s.rec.gold).toEqual([700]);
    expect(s.node.active).toBe(false);
  });
});

describe("leaving the gold shortage panel", () => {
  // The close button goes through `closePop` and is still visible after 0.2 s; the link switches
  // the node off directly, so it is already gone after 0 s.
  it.each([
    ["the close button, animated", "frame/close", 0.2, true],
    ["the link, at once", "frame/later", 0, false],
  ])("by %s hides banner and reports it", (_n, path, after, stillShown) => {
    const s = shortage();
    press(s.node, path);
    stepSeconds(after);
    expect(s.node.active).toBe(stillShown);
    stepSeconds(0.3);
    expect(s.node.active).toBe(false);
    expect(s.host.isShowBanner()).toBe(false);
    expect(s.rec.points).toEqual([
      [16000, 16001],
      [16000, 16002],
    ]);
  });

  it("its play button closes it and opens the level card", () => {
    const s = shortage();
    press(s.node, "frame/play");
    stepSeconds(0.4);
    expect(s.node.active).toBe(false);
    expect(s.calls.levelCard).toBe(1);
  });

  // Only the closing ways report 16002. Play twice therefore counts none, while close followed by
  // play counts one and opens no level card.
  it.each([
    ["play twice", ["frame/play", "frame/play"], 1, 0],
    ["close, then play while it shrinks", ["frame/close", "frame/play"], 0, 1],
  ])("%s within two frames takes the first tap only", (_what, taps, levelCards, closes) => {
    const s = shortage();
    // Time stands still between the two taps, so the second meets a panel that is already leaving
    // and `_leaving` turns it away.
    for (const path of taps) press(s.node, path);
    stepSeconds(0.4);
    expect(s.node.active).toBe(false);
    expect(s.calls.levelCard).toBe(levelCards);
    expect(s.rec.points.filter(([, e]) => e === 16002)).toHaveLength(closes);
    // A new opening clears `_leaving`; without that, the play button would stay dead after the
    // first way out.
    s.view.showNoGoldView();
    stepSeconds(0.3);
    press(s.node, "frame/play");
    expect(s.calls.levelCard).toBe(levelCards + 1);
  });
});
