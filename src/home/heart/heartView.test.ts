/*
 * Drives the hearts panel through its real buttons against a fake host, and checks what reaches
 * that host: texts, diamonds spent, hearts granted, points reported. Each test starts with
 * `hearts`, which builds a record and a state shared with the host's functions, opens the panel
 * and lets 0.3 s pass. Paid hearts come only when the close ends or the panel is reopened, so the
 * order of presses, time steps and reads decides what a test sees.
 */
import { describe, expect, it } from "vitest";
import { stepSeconds } from "../../engine/testing";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import {
  child,
  fakeBasics,
  fakeRewards,
  fakeWallet,
  mountPanel,
  press,
  recorder,
  textAt,
} from "../homePanelTestKit";
import type { HeartHost, heartView } from "./heartView";
import { heartViewData } from "./heartViewData";

/**
 * The defaults stand at the edge of a purchase: 9 hearts is one below full and 30 diamonds is
 * exactly the price, so a plain `hearts()` can buy once.
 */
function hearts(o: { heartNum?: number; diamond?: number; lastTime?: unknown; inLevel?: boolean } = {}) {
  const rec = recorder();
  const record = { heartNum: o.heartNum ?? 9, diamond: o.diamond ?? 30, goldCoins: 0 } as Record<
    string,
    number
  > & {
    heartNum: number;
    goldCoins: number;
    diamond: number;
  };
  // `in` rather than `??`, so that a given `undefined` reaches the panel as a countdown never set
  // and does not turn into 125. The taps start at 4 so that their reset to 0 can be seen.
  const state = { lastTime: "lastTime" in o ? o.lastTime : 125, testTaps: 4, labels: 0 };
  const host: HeartHost = {
    ...fakeBasics(rec),
    ...fakeWallet(rec, () => record),
    ...fakeRewards(rec, () => record),
    record: () => record,
    getLastTime: () => state.lastTime,
    setLastTime: (s) => {
      state.lastTime = s;
    },
    secToTime: (s) => `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`,
    resetTestTaps: () => {
      state.testTaps = 0;
    },
    inLevel: () => o.inLevel ?? false,
    updateGoldLabel: () => void state.labels++,
  };
  const { node, comp } = mountPanel<heartView>(heartViewData("."), "heartView");
  comp.host = host;
  // The host must be in place by now: without one `showHeartView` returns at once.
  comp.showHeartView();
  stepSeconds(0.3);
  return { node, panel: comp, host, rec, record, state };
}

describe("the hearts panel", () => {
  it("shows the count out of 10, the bar and the time to the next heart", () => {
    const h = hearts({ heartNum: 4, lastTime: 125 });
    expect(textAt(h.node, "frame/progressLabel")).toBe("Regain 1 energy after 02:05");
    expect([textAt(h.node, "frame/progressNum"), textAt(h.node, "frame/progressAllNum")]).toEqual([
      "4",
      "10",
    ]);
    expect(child(h.node, "frame/progressBg").getComponent(ProgressBar)!.progress).toBeCloseTo(0.4);
    // The bar is 432 long when full, and 0.4 of that is 172.8.
    expect(child(h.node, "frame/progressBg/bar").width).toBeCloseTo(172.8);
    expect(h.state.testTaps).toBe(0);
    expect(h.rec.points).toEqual([[3000, 3001]]);
    expect([h.host.isShowBanner(), h.host.isShowSuggest()]).toEqual([true, true]);
  });

  it.each([undefined, Number.NaN, "x"])(
    "with no countdown (%j) shows 15:00 and starts it at 900",
    (lastTime) => {
      // Fewer than 10 hearts, or the countdown would not be read. NaN is a number to `typeof`, so
      // it tests a separate check from the other two.
      const h = hearts({ heartNum: 3, lastTime });
      expect(textAt(h.node, "frame/progressLabel")).toBe("Regain 1 energy after 15:00");
      expect(h.state.lastTime).toBe(900);
    },
  );

  it("at 10 hearts or more says the energy is full, and the bar stops at full", () => {
    // 12 of 10 would be 1.2; the progress is held at 1.
    const h = hearts({ heartNum: 12 });
    expect(textAt(h.node, "frame/progressLabel")).toBe("Energy is full.");
    expect(child(h.node, "frame/progressBg").getComponent(ProgressBar)!.progress).toBe(1);
  });
});

describe("buying hearts", () => {
  it("9 hearts and 30 diamonds: 0 diamonds now, 11 hearts once the panel has closed", () => {
    const h = hearts({ heartNum: 9, diamond: 30 });
    press(h.node, "frame/buy");
    expect(h.record.diamond).toBe(0);
    expect(h.rec.diamonds).toEqual([-30]);
    // the double-gold check runs before the hearts arrive
    expect(h.rec.doubleChecks).toBe(1);
    // The diamonds go at the press, while the hearts wait for the end of the close, still running
    // at 0.2 s.
    expect(h.record.heartNum).toBe(9);
    stepSeconds(0.2);
    expect(h.record.heartNum).toBe(9);
    stepSeconds(0.3);
    expect(h.node.active).toBe(false);
    // The limit of 10 is checked before buying only, so 9 + 2 may pass it.
    expect(h.record.heartNum).toBe(11);
    expect(h.rec.rewards).toEqual([[4, "", 2]]);
    expect(h.state.labels).toBe(1);
    // A purchase closes the panel with a callback, not a click event, so 3002 is not reported.
    expect(h.rec.points).toEqual([[3000, 3001]]);
  });

  it("at 10 hearts says so and spends nothing", () => {
    const h = hearts({ heartNum: 10, diamond: 100 });
    press(h.node, "frame/buy");
    expect(h.rec.tips).toEqual(["Energy is full."]);
    expect([h.record.diamond, h.rec.rewards, h.node.active]).toEqual([100, [], true]);
  });

  it("with 29 diamonds says so and stays open", () => {
    const h = hearts({ diamond: 29 });
    press(h.node, "frame/buy");
    expect(h.rec.tips).toEqual(["Insufficient Diamonds"]);
    stepSeconds(1);
    expect([h.record.diamond, h.record.heartNum, h.node.active]).toEqual([29, 9, true]);
  });

  it("one purchase per opening: taps during the close do nothing", () => {
    const h = hearts({ heartNum: 5, diamond: 100 });
    press(h.node, "frame/buy");
    // The finished purchase stops this call and the running close stops the next, so 30 diamonds
    // go once: 100 to 70.
    h.panel.videoGetHeart();
    h.panel.hideHeartView();
    stepSeconds(0.6);
    expect([h.record.diamond, h.record.heartNum]).toEqual([70, 7]);
    expect(h.rec.rewards).toHaveLength(1);
    expect(h.rec.doubleChecks).toBe(1);
  });

  it("the paid hearts come even when the close is cut short by a reopening", () => {
    const h = hearts({ heartNum: 5, diamond: 100 });
    press(h.node, "frame/buy");
    stepSeconds(0.1);
    h.panel.showHeartView();
    // No time step is needed: reopening grants the pending hearts itself.
    expect(h.record.heartNum).toBe(7);
    // Long enough for the first close to have hidden the panel, had it gone on.
    stepSeconds(1);
    expect(h.node.active).toBe(true);
    press(h.node, "frame/buy");
    stepSeconds(0.6);
    // Reopening allows a new purchase: 100 - 30 - 30 = 40 diamonds and 5 + 2 + 2 = 9 hearts, with
    // each pair granted once.
    expect([h.record.diamond, h.record.heartNum, h.rec.rewards.length]).toEqual([40, 9, 2]);
  });
});

describe("closing the hearts panel", () => {
  it.each([
    [false, false],
    [true, true],
  ])(
    "by its control (in a level: %s) reports it and keeps the banner only in a level (%s)",
    (inLevel, banner) => {
      const h = hearts({ inLevel });
      press(h.node, "frame/close");
      stepSeconds(0.5);
      expect(h.node.active).toBe(false);
      expect(h.rec.points).toEqual([
        [3000, 3001],
        [3000, 3002],
      ]);
      expect(h.host.isShowBanner()).toBe(banner);
      expect(h.rec.doubleChecks).toBe(1);
    },
  );
});
