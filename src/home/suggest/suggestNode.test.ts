/*
 * Checks the suggestion strip in two ways: a mounted panel driven by simulated time and touches,
 * and the pure geometry functions called with plain numbers. Mounted tests get their panel from
 * `strip`, then step the clock and read the content's x, so their expectations depend on the steps
 * already taken in that test.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../engine/Director";
import { stepFrames, stepSeconds } from "../../engine/testing";
import { child, mountPanel } from "../homePanelTestKit";
import { settleAfterDrag, stripBottom } from "./stripScroll";
import type { SuggestHost, suggestNode } from "./suggestNode";
import { suggestNodeData } from "./suggestNodeData";

function strip(o: Partial<{ list: unknown[] | null; enable: boolean; noBanner: boolean }> = {}) {
  const host: SuggestHost = {
    // An explicit null must reach the component as "no list"; `??` would turn it into the four
    // default entries.
    suggestList: () => (o.list === undefined ? [1, 2, 3, 4] : o.list),
    suggestNodeEnable: () => o.enable ?? true,
    noBannerNow: () => o.noBanner ?? false,
    isWeChat: () => false,
    deviceModel: () => "",
  };
  const { node, comp } = mountPanel<suggestNode>(suggestNodeData("."), "suggestNode");
  // The host goes in before activation, because `onEnable` reads it to start the scroll and place
  // the strip.
  comp.host = host;
  node.active = true;
  return { node, strip: comp, content: child(node, "scrollView/Mask/frame") };
}

describe("the suggestion strip's scroll", () => {
  it("with 4 entries scrolls between -350 and -290, 8 s each way with 0.3 s pauses", () => {
    const s = strip();
    stepSeconds(0.2);
    expect(s.content.x).toBeCloseTo(-350);
    // 4.3 s in total: the 0.3 s pause plus half of the 8 s sweep, so halfway from -350 to -290.
    stepSeconds(4.1);
    expect(s.content.x).toBeCloseTo(-320, 0);
    stepSeconds(4.2);
    expect(s.content.x).toBeCloseTo(-290);
    stepSeconds(8.3);
    expect(s.content.x).toBeCloseTo(-350);
    expect(s.content.y).toBe(-5);
  });

  it("with no entries never scrolls", () => {
    const s = strip({ list: null });
    stepSeconds(5);
    expect(s.content.x).toBe(-350);
  });

  it("after a drag that ends further left, moves to -290 at 30 units a second and scrolls on", () => {
    const s = strip();
    stepSeconds(1);
    const t = director.touch;
    t.dispatch("start", 375, 667 - 332);
    t.dispatch("move", 345, 667 - 332);
    t.dispatch("move", 325, 667 - 332);
    stepFrames(1);
    // Read before the touch ends, since the end handler resets it to null.
    const began = s.strip._beganScrollPos!;
    t.dispatch("end", 325, 667 - 332);
    stepFrames(1);
    const ended = s.content.x;
    expect(ended).toBeLessThan(began);
    expect(s.strip._beganScrollPos).toBeNull();
    // With 4 entries the speed is 2 x (700 - 640) / 4 = 30 units a second.
    const seconds = Math.abs(ended + 290) / 30;
    stepSeconds(seconds / 2);
    expect(s.content.x).toBeCloseTo((ended - 290) / 2, 0);
    stepSeconds(seconds / 2 + 0.05);
    expect(s.content.x).toBeCloseTo(-290, 0);
    // resumes towards the left end, the right end being close
    stepSeconds(0.3 + 4);
    expect(s.content.x).toBeCloseTo(-320, 0);
  });

  // In the last row the right end is 350 - 1600 = -1250, 900 units from the target, so the scroll
  // resumes towards the right.
  it.each([
    [4, -350, -400, { target: -290, seconds: 110 / 30, resumeTowardsLeft: true }],
    [4, -350, -300, { target: -350, seconds: 10 / 30, resumeTowardsLeft: true }],
    [10, -800, -500, { target: -350, seconds: 750 / 180, resumeTowardsLeft: false }],
  ])("with %i entries a drag from %i to %i settles as %j", (n, began, ended, want) => {
    const s = settleAfterDrag(n, began, ended);
    expect(s.target).toBe(want.target);
    expect(s.seconds).toBeCloseTo(want.seconds);
    expect(s.resumeTowardsLeft).toBe(want.resumeTowardsLeft);
  });
});

describe("placing the strip", () => {
  it.each([
    [true, false, "", 8.5],
    [false, false, "iPhone X", 240],
    [false, true, "iPhone X (GSM)", 334],
    [false, true, "Pixel", 240],
  ])("no banner %s, WeChat %s on %j sits %d above the bottom", (noBanner, weChat, model, bottom) => {
    expect(stripBottom(noBanner, weChat, model)).toBe(bottom);
  });

  it("is placed above the banner when shown, hidden when the strip is switched off, and left alone while inactive", () => {
    const s = strip();
    expect(s.node.y).toBeCloseTo(-667 + 240 + 95);
    const off = strip({ enable: false });
    expect(off.node.active).toBe(false);
    off.node.y = 12;
    // The inactive node makes this call return before alignment, so y keeps the 12.
    off.strip.updateWidgetComp();
    expect([off.node.active, off.node.y]).toEqual([false, 12]);
  });
});
