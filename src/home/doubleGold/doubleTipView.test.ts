/*
 * Mounts the double-gold offer with a fake host and drives it through its buttons and simulated
 * time. What the view does lands in a plain record, a set of counters and the recorder, and the
 * tests read those together with the nodes. Each test mounts its own offer, so no state carries
 * over. The waits are measured against the closing sequence, which takes 0.35 + 0.75 + 0.05 = 1.15
 * seconds.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/Node";
import { stepSeconds } from "../../engine/testing";
import { child, fakeBasics, mountPanel, press, recorder, textAt } from "../homePanelTestKit";
import type { DoubleGoldHost, doubleTipView } from "./doubleTipView";
import { doubleTipViewData } from "./doubleTipViewData";

type Gate = (cb: (ok: boolean, kind?: string) => void, group: number) => void;

function offer(o: { gate?: Gate; inLevel?: boolean } = {}) {
  const rec = recorder();
  // The host's `record()` returns this same object each time, so the tests read exactly what the
  // view wrote.
  const record = {
    isShowDoubleGoldNode: false,
    isStartDoubleGoldTime: false,
    doubleGoldLastTime: 300,
    heartNum: 0,
  };
  const calls = {
    clocks: [] as string[],
    levelClock: 0,
    countdown: [] as number[],
    shares: 0,
    gate: [] as number[],
  };
  const homeClock = new Node("clock");
  const { node, comp, canvas } = mountPanel<doubleTipView>(doubleTipViewData("."), "doubleTipView");
  // The 290 counts from the left edge of a 750-wide screen; less half the width it is x = -85 from
  // the centre.
  homeClock.setPosition(290 - 375, 420);
  canvas.addChild(homeClock);
  const host: DoubleGoldHost = {
    ...fakeBasics(rec),
    record: () => record,
    // 300 seconds give "05:00"; the fixed leading zero holds only below ten minutes.
    secToTime: (s) => `0${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`,
    resetTestTaps: () => {},
    showGameClocks: (t) => void calls.clocks.push(t),
    clockTarget: () => homeClock,
    showLevelClock: () => void calls.levelClock++,
    inLevel: () => o.inLevel ?? false,
    shareOrVideo: (cb, group) => {
      calls.gate.push(group);
      // Without a gate of its own a test gets an immediate success with no kind, which the view
      // counts as a share.
      (o.gate ?? ((c) => c(true)))(cb, group);
    },
    grantHearts: (n) => {
      record.heartNum += n;
    },
    updateClockTime: (s) => void calls.countdown.push(s),
    advanceSharePlan: () => void calls.shares++,
  };
  // The host has to be in place first, since showing without one returns at once.
  comp.host = host;
  comp.showDoubleTipView();
  stepSeconds(0.3);
  return { node, view: comp, host, rec, record, calls, homeClock };
}

describe("the double-gold offer", () => {
  it("opens with the period's length, marks the day's offer as shown and saves", () => {
    const d = offer();
    expect(textAt(d.node, "frame/desc")).toBe("Congrats! Double gold for next 05:00");
    expect(textAt(d.node, "frame/clock/doubleTime")).toBe("05:00");
    expect(d.calls.clocks).toEqual(["05:00"]);
    expect(child(d.node, "frame/clock").scale).toBe(1.5);
    expect(child(d.node, "frame/clock").position).toMatchObject({ x: 0, y: 363 });
    expect(d.record.isShowDoubleGoldNode).toBe(true);
    expect(d.rec.saves).toBe(1);
    expect(d.rec.points).toEqual([[18000, 18001]]);
  });

  it.each([
    ["a video", "isVideo", 18003],
    ["a share", undefined, 18005],
  ])(
    "accepted through %s: the period starts with one heart, the countdown runs, and the offer flies home",
    (_n, kind, event) => {
      const d = offer({ gate: (cb) => cb(true, kind) });
      press(d.node, "frame/accept");
      expect(d.calls.gate).toEqual([18000]);
      expect(d.record).toMatchObject({ isStartDoubleGoldTime: true, heartNum: 1 });
      expect(d.calls.countdown).toEqual([300]);
      // One save comes from the opening and one from the grant.
      expect(d.rec.saves).toBe(2);
      // The share plan moves on after a video too, so both rows expect 1.
      expect(d.calls.shares).toBe(1);
      expect(d.rec.points).toEqual([
        [18000, 18001],
        [18000, event],
      ]);
      // Just past the 1.15 seconds of the closing sequence, whose last step hides the node.
      stepSeconds(1.2);
      expect(d.node.active).toBe(false);
      expect(d.calls.levelClock).toBe(1);
      // no close event: the accept closed it
      expect(d.rec.points).toHaveLength(2);
    },
  );

  it.each([
    ["a video", "isVideo", 18004],
    ["a share", undefined, 18006],
  ])("failed through %s: reported, and the offer stays open with nothing granted", (_n, kind, event) => {
    const d = offer({ gate: (cb) => cb(false, kind) });
    press(d.node, "frame/accept");
    // Longer than a whole closing flight, so a close started by the failure would show up here.
    stepSeconds(1.5);
    expect(d.node.active).toBe(true);
    expect(d.record).toMatchObject({ isStartDoubleGoldTime: false, heartNum: 0 });
    expect(d.rec.points).toEqual([
      [18000, 18001],
      [18000, event],
    ]);
  });

  it("declined: the clock flies to the home clock shrinking to half, then the offer hides and it is reported", () => {
    const d = offer();
    press(d.node, "frame/close");
    // This second close arrives while the clock has running actions and is refused; otherwise a
    // second sequence would run beside the first.
    d.view.hideDoubleTipView({ target: d.node });
    // Only 0.01 seconds into the move, after the 0.35 second wait, so the clock has barely left y
    // = 363.
    stepSeconds(0.36);
    expect(child(d.node, "frame/clock").y).toBeCloseTo(363, 0);
    stepSeconds(0.8);
    const clock = child(d.node, "frame/clock");
    expect(clock.scale).toBeCloseTo(0.5);
    // The two clocks have different parents, so their positions compare only in world space.
    const at = clock.convertToWorldSpaceAR({ x: 0, y: 0 });
    const home = d.homeClock.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([at.x, at.y]).toEqual([expect.closeTo(home.x, 3), expect.closeTo(home.y, 3)]);
    stepSeconds(0.1);
    expect(d.node.active).toBe(false);
    expect(d.record.isStartDoubleGoldTime).toBe(false);
    expect(d.rec.points).toEqual([
      [18000, 18001],
      [18000, 18002],
    ]);
    // Outside a level, closing also hides the banner that the opening showed.
    expect(d.host.isShowBanner()).toBe(false);
  });

  it("reopened while its clock still flies, stays open", () => {
    const d = offer();
    press(d.node, "frame/close");
    stepSeconds(0.5);
    d.view.showDoubleTipView();
    // The stopped flight had about 0.65 seconds left, so its final hide would have fallen within
    // this wait.
    stepSeconds(1.5);
    expect(d.node.active).toBe(true);
    expect(child(d.node, "frame/clock").scale).toBe(1.5);
  });
});
