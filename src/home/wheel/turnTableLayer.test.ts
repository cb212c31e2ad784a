/*
 * Drives a wheel panel built from its node data against a host of recording fakes, and checks the
 * slide, the spin and the payout. `wheel()` mounts the panel, hands it the host and opens it, so a
 * test begins with the wheel still sliding in. Button presses and `stepSeconds` then move it on,
 * and the checks read the nodes, the recorder `rec` and the player's `record`. Stepping 0.6 s
 * before a spin matters, because the spin button works only once the slide-in is over.
 */
import { describe, expect, it } from "vitest";
import { sectorAt } from "../../core/wheel";
import { director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import { stepSeconds } from "../../engine/testing";
import { Skeleton } from "../../engine/ui/Skeleton";
import {
  child,
  fakeBasics,
  fakeRewards,
  fakeWallet,
  interactable,
  mountPanel,
  press,
  recorder,
} from "../homePanelTestKit";
import type { turnTableLayer, WheelHost } from "./turnTableLayer";
import { turnTableLayerData } from "./turnTableLayerData";

/** A uniform number that draws sector k. */
const drawing = (k: number) => (k + 0.5) / 6;

function wheel(o: { diamond?: number; doubleGold?: boolean; sector?: number } = {}) {
  const rec = recorder();
  const record = { goldCoins: 500, diamond: o.diamond ?? 100 } as Record<string, number> & {
    goldCoins: number;
    diamond: number;
  };
  const effects: { pos: { x: number; y: number }; withCallback: boolean }[] = [];
  const host: WheelHost = {
    ...fakeBasics(rec),
    ...fakeWallet(rec, () => record),
    ...fakeRewards(rec, () => record),
    doubleGoldRuns: () => o.doubleGold ?? false,
    // The callback comes 2 s later, as the host interface promises; after a gold prize it is what
    // closes the wheel. The engine's scheduler holds the timer, so `stepSeconds` drives it.
    getGoldAnima: (pos, parent, cb) => {
      effects.push({ pos, withCallback: !!cb });
      if (cb) director.getScheduler().scheduleOnce(() => cb(), parent, 2);
    },
    // Aims at the middle of the sector, so rounding at a border can't change the draw: sector 3
    // gives 3.5 / 6, about 0.583.
    random: () => drawing(o.sector ?? 0),
  };
  const { node, comp } = mountPanel<turnTableLayer>(turnTableLayerData("."), "turnTableLayer");
  // Has to come before the show, since `turnTableShow` returns at once without a host.
  comp.host = host;
  comp.turnTableShow();
  return { node, wheel: comp, host, rec, record, effects };
}

/**
 * The outer `frame` is the panel that slides, the inner one the disc that turns.
 */
const disc = (root: Node) => child(root, "frame/frame");

describe("showing the wheel", () => {
  it("slides it in to y 225 and lets the spin button work once it is in", () => {
    const w = wheel();
    expect(interactable(w.node, "frame/rewardButton")).toBe(false);
    stepSeconds(0.6);
    expect(child(w.node, "frame").y).toBeCloseTo(225);
    expect(interactable(w.node, "frame/rewardButton")).toBe(true);
    expect(w.rec.points).toEqual([[2000, 2001]]);
    expect(w.rec.effects).toEqual(["click", "layerShow"]);
    expect([w.host.isShowBanner(), w.host.isShowSuggest()]).toEqual([true, true]);
  });

  it("closed with its link, hides banner and strip, reports it and asks for the double-gold offer", () => {
    const w = wheel();
    stepSeconds(0.6);
    press(w.node, "frame/close");
    stepSeconds(0.6);
    expect(w.node.active).toBe(false);
    expect(w.rec.points).toEqual([
      [2000, 2001],
      [2000, 2002],
    ]);
    // These come from `onDisable`, so they hold only after the slide-out has switched the node
    // off; the 2002 point is sent by the tap itself.
    expect([w.host.isShowBanner(), w.host.isShowSuggest()]).toEqual([false, false]);
    expect(w.rec.doubleChecks).toBe(1);
  });
});

describe("a double tap on the close link", () => {
  it("closes and reports once, and the next showing's close reports again", () => {
    const w = wheel();
    stepSeconds(0.6);
    press(w.node, "frame/close");
    press(w.node, "frame/close");
    stepSeconds(0.6);
    expect(w.node.active).toBe(false);
    expect(w.rec.points).toEqual([
      [2000, 2001],
      [2000, 2002],
    ]);
    expect(w.rec.doubleChecks).toBe(1);
    // Showing the wheel again clears `_closing`, without which this second close would be ignored.
    w.wheel.turnTableShow();
    stepSeconds(0.6);
    press(w.node, "frame/close");
    stepSeconds(0.6);
    expect(w.rec.points.filter(([, e]) => e === 2002)).toHaveLength(2);
  });

  it("a spin tap after the close link while the wheel slides out spends nothing", () => {
    const w = wheel();
    stepSeconds(0.6);
    press(w.node, "frame/close");
    // Closing doesn't itself switch the spin button off, so it is the `_closing` flag that has to
    // refuse this tap.
    press(w.node, "frame/rewardButton");
    stepSeconds(2);
    expect([w.record.diamond, w.rec.diamonds]).toEqual([100, []]);
  });
});

describe("a spin", () => {
  it("with 29 diamonds is refused and changes nothing", () => {
    // One diamond short of the price. The refusal comes before `runTurnTable`, so neither the disc
    // nor the buttons are touched.
    const w = wheel({ diamond: 29 });
    stepSeconds(0.6);
    press(w.node, "frame/rewardButton");
    expect(w.rec.tips).toEqual(["Insufficient Diamonds"]);
    expect([w.record.diamond, w.rec.diamonds, disc(w.node).angle]).toEqual([29, [], 0]);
    expect(interactable(w.node, "frame/rewardButton")).toBe(true);
  });

  it.each([0, 1, 2, 3, 4, 5])("onto sector %i turns six times and k sectors anticlockwise in 1.5 s", (k) => {
    const w = wheel({ sector: k });
    stepSeconds(0.6);
    press(w.node, "frame/rewardButton");
    expect(w.record.diamond).toBe(70);
    expect(w.rec.diamonds).toEqual([-30]);
    expect(child(w.node, "frame/dragonNode").getComponent(Skeleton)!.animation).toBe("play");
    // Six full turns are 6 x 360 = 2160, and each sector adds 60: sector 4 ends at 2400.
    const turn = 2160 + 60 * k;
    // quadratic in and out: slow to start (a steady turn would be at a tenth), half the turn at half the time
    stepSeconds(0.15);
    expect(disc(w.node).angle / turn).toBeLessThan(0.05);
    stepSeconds(0.6);
    expect(disc(w.node).angle / turn).toBeGreaterThan(0.45);
    expect(disc(w.node).angle / turn).toBeLessThan(0.6);
    stepSeconds(0.8);
    expect(disc(w.node).angle).toBeCloseTo(turn);
    expect(sectorAt(disc(w.node).angle)).toBe(k);
    // the sector drawn for k is the one straight up, under the pointer
    const shown = child(w.node, `frame/frame/sector${k}`).getWorldAngle();
    // The double remainder brings a negative angle into 0 to 360 as well: -60 becomes 300.
    expect(((shown % 360) + 360) % 360).toBeCloseTo(0);
  });

  it.each([
    [3, false, 50],
    [5, true, 100],
  ])(
    "a gold sector %i (double gold %s) pays %i, saves, and the wheel closes 2 s later",
    (sector, doubleGold, gold) => {
      const w = wheel({ sector, doubleGold });
      stepSeconds(0.6);
      press(w.node, "frame/rewardButton");
      stepSeconds(1.6);
      expect(w.rec.gold).toEqual([gold]);
      expect(w.rec.saves).toBe(1);
      expect(w.effects).toEqual([{ pos: { x: 0, y: 120 }, withCallback: true }]);
      // The disc stops at 1.5 s and the effect's callback comes at 3.5 s, which is just reached
      // here; the slide-out still has to run, so the node is active.
      stepSeconds(1.9);
      expect(w.node.active).toBe(true);
      stepSeconds(0.7);
      expect(w.node.active).toBe(false);
      expect(w.rec.rewards).toEqual([]);
    },
  );

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [4, 3],
  ])("a prop sector %i grants prop %i through the reward popup and closes 0.3 s later", (sector, prop) => {
    // Double gold is on to show that it leaves a prop prize as it is.
    const w = wheel({ sector, doubleGold: true });
    stepSeconds(0.6);
    press(w.node, "frame/rewardButton");
    stepSeconds(1.6);
    expect(w.rec.rewards).toEqual([[prop, undefined, undefined]]);
    expect(w.rec.gold).toEqual([]);
    stepSeconds(0.9);
    expect(w.node.active).toBe(false);
  });

  it("one spin per showing: the close link and a second spin are refused until the wheel has closed itself", () => {
    const w = wheel({ sector: 3, diamond: 100 });
    stepSeconds(0.6);
    press(w.node, "frame/rewardButton");
    expect(interactable(w.node, "frame/close")).toBe(false);
    // Called directly, past the disabled buttons, so that the `_spinning` checks inside the
    // methods are what refuse.
    w.wheel.closeTurnTableClick();
    w.wheel.turnTableGetClick();
    w.wheel.turnTableShow();
    stepSeconds(1.6);
    // The disc has stopped but the payout hasn't ended: `_spinning` falls only when the wheel's
    // own slide-out is done.
    w.wheel.closeTurnTableClick();
    expect(w.node.active).toBe(true);
    stepSeconds(2.6);
    expect(w.node.active).toBe(false);
    expect([w.rec.diamonds, w.rec.gold]).toEqual([[-30], [50]]);
    // No 2002 here: `turnTableHide` reports nothing, only the close link does.
    expect(w.rec.points).toEqual([[2000, 2001]]);
    w.wheel.turnTableShow();
    stepSeconds(0.6);
    expect(interactable(w.node, "frame/close")).toBe(true);
    expect(interactable(w.node, "frame/rewardButton")).toBe(true);
  });
});
