/*
 * Drives the progress toast through its reports, gift and taps on a simulated clock, with a host
 * that writes each call into one list so that order can be checked. A report starts a chain of
 * timed actions, so the tests step to just before and just after each deadline. Times add up from
 * the report: the bar moves at 0.6 s, then either the gift opens at 0.9 s or the fade runs from
 * 2.1 s to 2.6 s. The remaining tests cover the work done ahead of a report, which must leave the
 * visible toast as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { definePrefab, instantiate } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { stepFrames, stepSeconds, tap } from "../../engine/testing";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { installViewAhead } from "../../engine/viewAhead";
import { runCanvas } from "./homeTestKit";
import { type ProgressHost, progressNode } from "./progressNode";
import { progressNodeData } from "./progressNodeData";

interface Toast {
  toast: progressNode;
  calls: string[];
  at(path: string): Node;
  text(path: string): string;
  bar(): number;
}

function toastScene(): Toast {
  const canvas = runCanvas();
  const calls: string[] = [];
  // There is no toastClearance here, so the toast stays where its node data puts it and lateUpdate
  // returns at once; the placement test adds one itself.
  const host: ProgressHost = {
    playEffect: (clip) => void calls.push(`sound ${clip}`),
    grantRoomGift: (prop) => void calls.push(`gift ${prop}`),
    resetUserInfo: () => void calls.push("save"),
    updateGoldLabel: () => void calls.push("counters"),
    roomSuccess: () => ({ getZhuangXiuJunGongAnima: () => void calls.push("show") }),
  };
  const node = instantiate(definePrefab("progressNode", progressNodeData()));
  canvas.addChild(node);
  const toast = node.getComponent(progressNode)!;
  toast.host = host;
  const at = (path: string): Node => node.getChildByPath(path)!;
  return {
    toast,
    calls,
    at,
    text: (path) => at(path).getComponent(Label)!.string,
    bar: () => at("frame/progressBg").getComponent(ProgressBar)!.progress,
  };
}

beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("the progress toast", () => {
  it("shows the step before, then the new count, then fades out 2.1 s after the report", () => {
    const t = toastScene();
    t.toast.showProgressNode(1, 5, 16);
    expect(t.toast.node.active).toBe(true);
    expect(t.text("frame/allNum")).toBe("16");
    expect(t.text("frame/haveNum")).toBe("4");
    expect(t.bar()).toBeCloseTo(4 / 16);
    expect(t.at("frame/kuang/prop").getComponent(Sprite)!.spriteFrame!.name).toBe("pop_star");
    expect(t.at("frame/frame1").active).toBe(false);
    // At 0.58 s the bar's 0.6 s delay has not run out; the 0.04 s below carries it to 0.62 s.
    stepSeconds(0.58);
    expect(t.text("frame/haveNum")).toBe("4");
    stepSeconds(0.04);
    expect(t.text("frame/haveNum")).toBe("5");
    expect(t.bar()).toBeCloseTo(5 / 16);
    // The clock now reads 2.08 s, just short of the fade at 0.6 + 1.5 = 2.1 s.
    stepSeconds(1.46);
    expect(t.toast.node.opacity).toBe(255);
    stepSeconds(0.1);
    expect(t.toast.node.opacity).toBeLessThan(255);
    // 2.53 s in total: the 0.5 s fade is still running, and the node is switched off once it ends
    // at about 2.6 s.
    stepSeconds(0.35);
    expect(t.toast.node.active).toBe(true);
    stepSeconds(0.1);
    expect(t.toast.node.active).toBe(false);
    expect(t.calls).toEqual(["sound click"]);
  });

  it("starts the bar at 0 for the first entry", () => {
    const t = toastScene();
    t.toast.showProgressNode(0, 1, 18);
    expect(t.bar()).toBe(0);
    expect(t.text("frame/haveNum")).toBe("0");
    stepSeconds(0.62);
    expect(t.bar()).toBeCloseTo(1 / 18);
  });

  it("shows only the latest of two quick reports", () => {
    const t = toastScene();
    t.toast.showProgressNode(0, 3, 16);
    stepSeconds(0.3);
    t.toast.showProgressNode(0, 4, 16);
    stepSeconds(0.4);
    expect(t.text("frame/haveNum")).toBe("3");
    stepSeconds(0.25);
    expect(t.text("frame/haveNum")).toBe("4");
    // This is 2.55 s after the second report but 2.85 s after the first. Had the first report's
    // chain survived, it would have hidden the toast at 2.6 s on its own clock.
    stepSeconds(1.9);
    expect(t.toast.node.active).toBe(true);
    stepSeconds(0.1);
    expect(t.toast.node.active).toBe(false);
  });

  it("a tap on the backdrop hides a plain report at once", () => {
    const t = toastScene();
    t.toast.showProgressNode(0, 3, 16);
    stepFrames(1);
    tap(t.at("bg"));
    expect(t.toast.node.active).toBe(false);
  });
});

describe("the toast's total written ahead", () => {
  it("shows the room's total while hidden, and leaves a shown report alone", () => {
    const t = toastScene();
    t.toast.node.active = false;
    t.toast.prepareTotal(6);
    expect(t.text("frame/allNum")).toBe("6");
    expect(t.toast.node.active).toBe(false);
    t.toast.showProgressNode(0, 1, 6);
    // Ignored because the toast is active; a shown report keeps its own total of 6.
    t.toast.prepareTotal(9);
    expect(t.text("frame/allNum")).toBe("6");
  });
});

describe("the toast's counts painted ahead", () => {
  it.each([
    [3, ["2", "3"]],
    [1, ["0", "1"]],
  ])("for a report of %i entries, are the ones the report then shows", (owned, painted) => {
    const asked: [string, string][] = [];
    installViewAhead({
      prepareTree: () => {},
      preparePictures: () => {},
      prepareText: (label, text) => void asked.push([label.node.name, text]),
    });
    try {
      const t = toastScene();
      t.toast.node.active = false;
      const before = t.text("frame/haveNum");
      t.toast.prepareCounts(owned);
      expect(asked).toEqual(painted.map((text) => ["haveNum", text]));
      expect(t.text("frame/haveNum")).toBe(before);
      t.toast.showProgressNode(0, owned, 6);
      const shown = [t.text("frame/haveNum")];
      stepSeconds(0.62);
      shown.push(t.text("frame/haveNum"));
      expect(shown).toEqual(painted);
    } finally {
      // The installed object is shared by the whole module, so it is removed even when an
      // expectation throws, or later tests would write into this list.
      installViewAhead(null);
    }
  });
});

describe("the room's gift", () => {
  it("opens 0.9 s after the completing report and is granted once, saved after it pops in", () => {
    const t = toastScene();
    t.toast.showProgressNode(2, 18, 18);
    // The gift is due at 0.6 + 0.3 = 0.9 s, between this step and the next. The grant comes as it
    // opens, while the save waits for the 0.2 s pop-in.
    stepSeconds(0.88);
    expect(t.at("frame/frame1").active).toBe(false);
    stepSeconds(0.04);
    expect(t.at("frame/frame1").active).toBe(true);
    expect(t.at("frame/mask1").active).toBe(true);
    expect(t.at("frame/frame1/prop").getComponent(Sprite)!.spriteFrame!.name).toBe("pop_reset");
    expect(t.calls).toEqual(["sound click", "gift 2"]);
    stepSeconds(0.22);
    expect(t.calls).toEqual(["sound click", "gift 2", "save", "counters"]);
    // A completing report has no fade in its chain, so the gift stays open until it is tapped.
    stepSeconds(5);
    expect(t.toast.node.active).toBe(true);
    expect(t.calls.filter((c) => c.startsWith("gift"))).toHaveLength(1);
  });

  it("a report that restarts the toast before the gift grants it once", () => {
    const t = toastScene();
    t.toast.showProgressNode(1, 16, 16);
    // The restart comes before the first gift at 0.9 s. Stopping the bar's actions drops that
    // pending grant, leaving the second report's.
    stepSeconds(0.5);
    t.toast.showProgressNode(1, 16, 16);
    stepSeconds(3);
    expect(t.calls.filter((c) => c.startsWith("gift"))).toEqual(["gift 1"]);
  });

  it("a tap on the backdrop does nothing while the gift shows; a tap on the gift starts the show once", () => {
    const t = toastScene();
    t.toast.showProgressNode(0, 15, 15);
    stepSeconds(1.2);
    // The gift's tap area covers the backdrop; the handler alone can be reached with it.
    t.toast.hidePropgressNode({ target: t.at("bg") } as never);
    expect(t.toast.node.active).toBe(true);
    const gift = { target: t.at("frame/mask1") } as never;
    // The handler tells the two taps apart by the target's parent: bg hangs directly under the
    // toast, mask1 under its frame. The first gift tap switches mask1 off, so the second finds it
    // inactive and returns. The show itself is scheduled, hence the frames stepped below.
    t.toast.hidePropgressNode(gift);
    t.toast.hidePropgressNode(gift);
    stepFrames(2);
    expect(t.toast.node.active).toBe(false);
    expect(t.calls.filter((c) => c === "show")).toHaveLength(1);
  });
});

describe("the toast's placement rehearsed ahead", () => {
  it("finds its spot while hidden and moves nothing; a report then moves it clear", () => {
    const t = toastScene();
    const frame = t.at("frame");
    const bg = t.at("bg");
    const here = frame.convertToWorldSpaceAR({ x: 0, y: 0 });
    let avoided = 0;
    t.toast.host!.toastClearance = () => ({
      within: { x: -2000, y: -2000, width: 4000, height: 4000 },
      // its own spot is taken
      keepClear: [{ x: here.x - 10, y: here.y - 10, width: 20, height: 20 }],
      // Counting these calls proves that the search for a spot really ran, since the rehearsal
      // leaves nothing else to see.
      avoid: () => {
        avoided++;
        return [];
      },
    });
    t.toast.node.active = false;
    const before = [frame.x, frame.y, bg.x, bg.y];
    t.toast.rehearsePlacement();
    expect(avoided).toBe(1);
    expect([frame.x, frame.y, bg.x, bg.y]).toEqual(before);
    expect(t.toast.node.active).toBe(false);
    expect(t.calls).toEqual([]);
    t.toast.showProgressNode(0, 1, 6);
    expect([frame.x, frame.y]).not.toEqual(before.slice(0, 2));
  });
});
