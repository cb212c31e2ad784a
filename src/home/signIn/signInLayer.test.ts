/*
 * Runs the sign-in board through showing, claiming, closing and the paid repeat, against a fake
 * host with fixed dates and an in-memory save record. `board` builds and shows the layer and waits
 * until it has slid in; cases then press its buttons or call the layer where another popup would.
 * A claim leads to the repeat offer or to the removal of the layer, depending on sharing, so many
 * cases follow both the record and whether the node is still valid. The waits add up the 2 s gold
 * effect and the slides.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { stepSeconds } from "../../engine/testing";
import { Toggle } from "../../engine/ui/Toggle";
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
import type { SignInHost, signInLayer } from "./signInLayer";
import { signInLayerData } from "./signInLayerData";

/**
 * Fixed days handed to the layer by the fake host, so the results do not depend on the date of the
 * run.
 */
const TODAY = "2026-05-20";
const YESTERDAY = "2026-05-19";

/**
 * With nothing given, the board has day 1 to claim, a last claim yesterday, sharing on, no double
 * gold, 100 diamonds and a player who is not new.
 */
interface Options {
  signinIndex?: number;
  signinDay?: string;
  canShare?: boolean;
  doubleGold?: boolean;
  diamond?: number;
  firstPlay?: boolean;
}

function board(o: Options = {}) {
  const rec = recorder();
  const record: Record<string, number | string> & { goldCoins: number; diamond: number } = {
    signinIndex: o.signinIndex ?? 0,
    signinDay: o.signinDay ?? YESTERDAY,
    loginNum: 0,
    goldCoins: 1000,
    diamond: o.diamond ?? 100,
    chuiziPropNum: 0,
    liuxingPropNum: 0,
    chongzhiPropNum: 0,
  };
  // Keeps whether a callback came with each gold effect, because that decides if the board moves
  // on by itself when the effect ends.
  const effects: { pos: { x: number; y: number }; parent: Node; withCallback: boolean }[] = [];
  const hidden = { signBtn: false };
  // A separate node stands for the scene, so a case can resize it and watch the board's mask
  // follow.
  const sceneRoot = new Node("Canvas");
  sceneRoot.setContentSize(750, 1334);
  // A plain number would be copied into the returned object and stay 0 there, so the result hands
  // out a function that reads the current count.
  let shares = 0;
  const rewards = fakeRewards(rec, () => record);
  const host: SignInHost = {
    ...fakeBasics(rec),
    ...fakeWallet(rec, () => record),
    ...rewards,
    record: () => record as unknown as ReturnType<SignInHost["record"]>,
    today: () => TODAY,
    canShare: () => o.canShare ?? true,
    doubleGoldRuns: () => o.doubleGold ?? false,
    getGoldAnima: (pos, parent, cb) => {
      effects.push({ pos, parent, withCallback: !!cb });
      // Scheduled on the effect's parent for 2 s of engine time, so a case can stop at 1.9 s and
      // look at the board just before the callback.
      if (cb) director.getScheduler().scheduleOnce(() => cb(), parent, 2);
    },
    advanceSharePlan: () => void shares++,
    hideSignBtn: () => {
      hidden.signBtn = true;
    },
    isFirstPlay: () => o.firstPlay ?? false,
    sceneRoot: () => sceneRoot,
  };
  const { node, comp, canvas } = mountPanel<signInLayer>(signInLayerData("."), "signInLayer");
  canvas.addChild(sceneRoot);
  comp.host = host;
  comp.signInShow();
  // Lets the board finish sliding in; a call made while it still moves may be ignored, as one case
  // below shows.
  stepSeconds(0.6);
  return { node, layer: comp, host, rec, record, effects, hidden, shares: () => shares, rewards, sceneRoot };
}

/**
 * One flag for each day in order, so position 0 is day 1. `completed` is the stamp of a claimed
 * day and `bg3` the mark of the day to claim.
 */
const marks = (root: Node, mark: "completed" | "bg2" | "bg3") =>
  [1, 2, 3, 4, 5, 6, 7].map((d) => child(root, `frame/day${d}/${mark}`).active);
/**
 * The height is compared exactly, so this holds only once the offer has finished sliding; step the
 * time before asking.
 */
const repeatShown = (root: Node) => child(root, "more").active && child(root, "more/moreAward").y === 90;

describe("the board's layout", () => {
  it("keeps the seven days, the claim and the share tick apart and inside the panel", () => {
    const b = board();
    const frame = child(b.node, "frame");
    const parts = [1, 2, 3, 4, 5, 6, 7]
      .map((d) => `day${d}`)
      .concat("title", "rewardButton", "shareTip/New Toggle");
    // World boxes put the nested share toggle and the frame's direct children in one coordinate
    // space, so they can be compared.
    const box = (path: string) => child(frame, path).getBoundingBoxToWorld();
    const outer = frame.getBoundingBoxToWorld();
    // Problems are gathered by name instead of asserted one by one, so a failing layout lists all
    // its collisions at once.
    const touching: string[] = [];
    parts.forEach((p, i) => {
      const r = box(p);
      if (r.xMin < outer.xMin || r.xMax > outer.xMax || r.yMin < outer.yMin || r.yMax > outer.yMax) {
        touching.push(`${p} outside the panel`);
      }
      // Looking only at later parts tests each pair once and never a part against itself: 10 parts
      // make 45 pairs.
      for (const q of parts.slice(i + 1)) if (r.intersects(box(q))) touching.push(`${p} and ${q}`);
    });
    expect(touching).toEqual([]);
  });
});

describe("showing the board", () => {
  it("slides it in to y 50 with the day to claim marked, and marks the board as shown", () => {
    // `signinIndex` is both the number of days claimed and the zero-based index of the next. With
    // 2, days 1 and 2 carry the stamp and day 3 the mark.
    const b = board({ signinIndex: 2 });
    expect(child(b.node, "frame").y).toBeCloseTo(50);
    expect(marks(b.node, "completed")).toEqual([true, true, false, false, false, false, false]);
    expect(marks(b.node, "bg3")).toEqual([false, false, true, false, false, false, false]);
    expect(b.record.loginNum).toBe(1);
    expect(b.rec.points).toEqual([[1000, 1001]]);
    expect(b.rec.effects).toEqual(["click", "layerShow"]);
    expect(interactable(b.node, "frame/rewardButton")).toBe(true);
    expect(child(b.node, "more").active).toBe(false);
    expect(b.host.isShowBanner()).toBe(true);
  });

  it("the day after a finished cycle shows all seven days fresh with day 1 marked", () => {
    // 7 means that all days are claimed. Showing the board on a later day turns it back to 0.
    const b = board({ signinIndex: 7 });
    expect(b.record.signinIndex).toBe(0);
    expect(marks(b.node, "completed").some(Boolean)).toBe(false);
    expect(marks(b.node, "bg3")).toEqual([true, false, false, false, false, false, false]);
  });

  it.each([true, false])(
    "the share toggle follows canShare (%s); a claimed day's button is off",
    (canShare) => {
      // A last claim dated today is what switches the button off, whichever way sharing is set.
      const b = board({ canShare, signinDay: TODAY });
      expect(child(b.node, "frame/shareTip/New Toggle").getComponent(Toggle)!.isChecked).toBe(canShare);
      expect(interactable(b.node, "frame/rewardButton")).toBe(false);
    },
  );

  it("a second show while the board still moves is ignored", () => {
    const b = board();
    b.layer.signInHide();
    // Only 0.2 s into the slide out, so the show that follows meets a moving board and adds no
    // second 1001 report.
    stepSeconds(0.2);
    b.layer.signInShow();
    expect(b.rec.points).toEqual([[1000, 1001]]);
  });

  it("keeps its mask over the scene while the screen settles, then stops", () => {
    const b = board();
    const mask = child(b.node, "mask");
    expect(mask.width).toBe(750);
    // Resized 0.6 s after the opening, while the mask still follows the scene; 0.3 s later it has
    // taken the new size.
    b.sceneRoot.setContentSize(800, 1400);
    stepSeconds(0.3);
    expect([mask.width, mask.height]).toEqual([800, 1400]);
    stepSeconds(3);
    // By now 3.9 s have passed since the opening and the following has ended, so the mask keeps
    // its width of 800.
    b.sceneRoot.setContentSize(900, 1500);
    stepSeconds(1);
    expect(mask.width).toBe(800);
  });
});

describe("the claim", () => {
  // Columns are the day index, double gold, the gold paid and the rewards handed out. Double gold
  // raises the gold alone: index 2 goes from 200 to 400, while index 6 goes from 200 to 400 and
  // keeps the same single reward.
  it.each([
    [0, false, 100, []],
    [0, true, 200, []],
    [2, false, 200, []],
    [2, true, 400, []],
    [1, false, 0, [[1, "signInLayer", undefined]]],
    [3, false, 0, [[2, "signInLayer", undefined]]],
    [4, true, 0, [[1, "signInLayer", undefined]]],
    [5, false, 0, [[3, "signInLayer", undefined]]],
    [6, false, 200, [[2, "signInLayer", undefined]]],
    [6, true, 400, [[2, "signInLayer", undefined]]],
  ])(
    "day index %i (double gold %s) pays %i gold and %j, moves the cycle on and saves",
    (signinIndex, doubleGold, gold, rewards) => {
      const b = board({ signinIndex, doubleGold });
      press(b.node, "frame/rewardButton");
      // A day without gold must make no grant at all, not a grant of 0.
      expect(b.rec.gold).toEqual(gold > 0 ? [gold] : []);
      expect(b.rec.rewards).toEqual(rewards);
      expect(b.record).toMatchObject({ signinIndex: signinIndex + 1, signinDay: TODAY });
      expect(b.rec.saves).toBe(1);
      expect(b.hidden.signBtn).toBe(true);
      expect(interactable(b.node, "frame/rewardButton")).toBe(false);
      // Index 6 leaves seven stamps and a stored index of 7: the cycle starts over at a later
      // showing, not at the claim.
      expect(marks(b.node, "completed").filter(Boolean)).toHaveLength(signinIndex + 1);
      // The effect gets a callback only when gold is the whole reward. On index 6 a reward is
      // handed out too, so the effect comes without one and does not move the board on.
      expect(b.effects.map((e) => [e.pos, e.withCallback])).toEqual(
        gold > 0 ? [[{ x: 0, y: 110 }, rewards.length === 0]] : [],
      );
    },
  );

  // One gold day and one day without gold; both have a following day for the mark to move to,
  // which index 6 would not.
  it.each([0, 3])(
    "after the claim of day index %i the mark of the day to claim stands out no more: today is claimed",
    (signinIndex) => {
      const b = board({ signinIndex });
      const mark = (i: number) => child(b.node, `frame/day${i + 1}/bg3`);
      expect([mark(signinIndex).active, mark(signinIndex).opacity]).toEqual([true, 255]);
      press(b.node, "frame/rewardButton");
      // the mark goes on to the next day, faintly, and the claimed day shows its stamp
      expect(mark(signinIndex).active).toBe(false);
      expect(mark(signinIndex + 1).active).toBe(true);
      // 128 is about half of the full opacity of 255 checked before the claim.
      expect(mark(signinIndex + 1).opacity).toBeLessThan(128);
      expect(child(b.node, `frame/day${signinIndex + 1}/completed`).active).toBe(true);
    },
  );

  it("a board shown again on a day already claimed marks the next day faintly", () => {
    // Index 2 with a claim dated today means that day 2 was today's, so day 3 is only announced.
    const b = board({ signinIndex: 2, signinDay: TODAY });
    const next = child(b.node, "frame/day3/bg3");
    expect(next.active).toBe(true);
    expect(next.opacity).toBeLessThan(128);
  });

  it("a gold day with sharing off slides the board out after 2 s and removes the layer; no repeat", () => {
    const b = board({ canShare: false });
    press(b.node, "frame/rewardButton");
    // Just short of the 2 s effect: the board must not start to leave before its callback.
    stepSeconds(1.9);
    expect(child(b.node, "frame").y).toBeCloseTo(50);
    stepSeconds(0.7);
    // An invalid node has been destroyed, not merely hidden, so this layer cannot be shown again.
    expect(b.node.isValid).toBe(false);
    expect(b.rec.doubleChecks).toBe(1);
    // The one `layerShow` is that of the opening, so no repeat was brought up on the way out.
    expect(b.rec.effects.filter((e) => e === "layerShow")).toHaveLength(1);
  });

  it("a gold day with sharing on offers the repeat once the gold effect ends", () => {
    const b = board();
    press(b.node, "frame/rewardButton");
    stepSeconds(2.6);
    expect(child(b.node, "frame").y).toBeCloseTo(-1353);
    expect(repeatShown(b.node)).toBe(true);
    expect(b.node.isValid).toBe(true);
    // The double-gold offer is not asked for yet; it waits until the repeat has been taken or
    // given up.
    expect(b.rec.doubleChecks).toBe(0);
  });

  it("a prop day slides out 0.3 s later; the reward popup's close offers the repeat", () => {
    const b = board({ signinIndex: 3 });
    press(b.node, "frame/rewardButton");
    // Covers the 0.3 s pause and the slide out after it.
    stepSeconds(0.9);
    expect(child(b.node, "frame").y).toBeCloseTo(-1353);
    expect(child(b.node, "more").active).toBe(false);
    // Stands in for the closing of the reward popup. Until this call the board is gone but no
    // repeat is offered.
    b.layer.showMoreAward();
    stepSeconds(0.6);
    expect(repeatShown(b.node)).toBe(true);
  });

  it("a new player's claim reports 106", () => {
    const b = board({ firstPlay: true });
    press(b.node, "frame/rewardButton");
    expect(b.rec.points).toContainEqual([106, undefined]);
  });

  it("is refused when today's reward is already claimed", () => {
    const b = board({ signinIndex: 3, signinDay: TODAY });
    // Called directly because the button is already off; the handler must refuse by itself as
    // well.
    b.layer.singnInClick();
    expect([b.rec.gold, b.rec.rewards, b.rec.saves, b.record.signinIndex]).toEqual([[], [], 0, 3]);
    expect(b.hidden.signBtn).toBe(false);
  });
});

describe("closing the board before the claim", () => {
  it("slides it out, hides the layer without removing it and asks for the double-gold offer", () => {
    const b = board();
    press(b.node, "frame/close");
    stepSeconds(0.6);
    expect(b.node.active).toBe(false);
    // Unlike the end of a claim, closing early keeps the layer alive, so the day's reward can
    // still be fetched by showing it again.
    expect(b.node.isValid).toBe(true);
    expect(b.rec.doubleChecks).toBe(1);
    expect(b.host.isShowBanner()).toBe(false);
    b.layer.signInShow();
    stepSeconds(0.6);
    expect(b.node.active).toBe(true);
    expect(child(b.node, "frame").y).toBeCloseTo(50);
    press(b.node, "frame/rewardButton");
    expect(b.rec.gold).toEqual([100]);
  });
});

describe("the paid repeat", () => {
  // Claims, calls up the repeat without waiting for the gold effect or a popup, then clears what
  // the claim recorded, so later numbers belong to the repeat alone. Reports and effects are not
  // cleared.
  function repeatOffered(o: Options) {
    const b = board(o);
    press(b.node, "frame/rewardButton");
    b.layer.showMoreAward();
    stepSeconds(0.6);
    // Emptied in place, because the fakes go on pushing to these same arrays; a new array here
    // would no longer receive their entries.
    b.rec.gold.length = 0;
    b.rec.rewards.length = 0;
    b.rec.saves = 0;
    return b;
  }

  // The repeat pays the same as the claim of that day, double gold included. Its rewards carry no
  // `signInLayer` name, unlike those of the claim.
  it.each([
    [2, false, [200], []],
    [2, true, [400], []],
    [1, false, [], [[1, undefined, undefined]]],
    [6, true, [400], [[2, undefined, undefined]]],
  ])(
    "of day index %i (double gold %s) costs 30 diamonds and pays %j and %j again",
    (signinIndex, doubleGold, gold, rewards) => {
      // Exactly the price, so one repeat brings the diamonds to 0.
      const b = repeatOffered({ signinIndex, doubleGold, diamond: 30 });
      press(b.node, "more/moreAward/anniu_lingqu");
      expect(b.record.diamond).toBe(0);
      expect(b.rec.diamonds).toEqual([-30]);
      expect(b.rec.gold).toEqual(gold);
      expect(b.rec.rewards).toEqual(rewards);
      expect(b.shares()).toBe(1);
      expect(b.rec.saves).toBe(1);
      press(b.node, "more/moreAward/anniu_lingqu");
      expect(b.rec.diamonds).toEqual([-30]);
      // Enough for the 2 s gold effect and the slide out, after which the layer is removed and the
      // double-gold offer asked for once.
      stepSeconds(2.6);
      expect(b.node.isValid).toBe(false);
      expect(b.rec.doubleChecks).toBe(1);
      // 1002 reports a repeat given up, so it must be missing after a paid one.
      expect(b.rec.points).not.toContainEqual([1000, 1002]);
    },
  );

  it("with 29 diamonds says so and keeps the offer", () => {
    const b = repeatOffered({ diamond: 29 });
    press(b.node, "more/moreAward/anniu_lingqu");
    expect(b.rec.tips).toEqual(["Insufficient Diamonds"]);
    // No gold and no share step: a refused payment stops before either.
    expect([b.record.diamond, b.rec.gold, b.shares()]).toEqual([29, [], 0]);
    expect(repeatShown(b.node)).toBe(true);
  });

  it("given up, slides out, removes the layer and reports it", () => {
    const b = repeatOffered({});
    press(b.node, "more/moreAward/fangqianniu");
    stepSeconds(0.6);
    expect(b.node.isValid).toBe(false);
    expect(b.rec.doubleChecks).toBe(1);
    expect(b.rec.points).toContainEqual([1000, 1002]);
  });

  it("a removed layer answers no further call", () => {
    const b = repeatOffered({});
    press(b.node, "more/moreAward/fangqianniu");
    stepSeconds(0.6);
    // The test still holds the component after its node was destroyed, as a late callback could.
    // Each entry point has to return without charging or paying.
    b.layer.signInShow();
    b.layer.showMoreAward();
    b.layer.moreAwardClick();
    b.layer.singnInClick();
    expect([b.rec.diamonds, b.rec.gold, b.rec.rewards]).toEqual([[], [], []]);
  });
});
