/*
 * Checks the missing prop purchase by mounting its node with a fake host and following gold,
 * props, reports and the popup's own closing. `offer` opens the popup and waits out the slide, so
 * cases start from a settled popup or from one that refused to open. The purchase closes itself
 * through a callback 2 s later, and several cases step to just before or well past that moment.
 */
import { describe, expect, it } from "vitest";
import { director } from "../../engine/Director";
import { stepSeconds } from "../../engine/testing";
import { child, fakeBasics, fakeWallet, mountPanel, press, recorder } from "../homePanelTestKit";
import type { MissingPropHost, notGoldNode } from "./notGoldNode";
import { notGoldNodeData } from "./shortageData";

function offer(o: { gold?: number; canShare?: boolean; noMoreChange?: boolean; kind?: number } = {}) {
  const rec = recorder();
  // The default of 100 gold is exactly one purchase, so a case that buys without setting an amount
  // ends at 0.
  const record = { goldCoins: o.gold ?? 100, diamond: 0 };
  const calls = { props: [] as number[], propPopupClosed: 0 };
  const host: MissingPropHost = {
    ...fakeBasics(rec),
    ...fakeWallet(rec, () => record),
    canShare: () => o.canShare ?? true,
    addLevelProp: (k) => void calls.props.push(k),
    getGoldAnima: (_pos, parent, cb) => {
      // The callback goes through the director's scheduler, so `stepSeconds` can bring on the 2 s
      // delay without real waiting.
      if (cb) director.getScheduler().scheduleOnce(() => cb(), parent, 2);
    },
    isNoMoreChangeOpen: () => o.noMoreChange ?? false,
    hideNoPropLayer: () => void calls.propPopupClosed++,
    log: (m) => void rec.log.push(m),
  };
  const { node, comp } = mountPanel<notGoldNode>(notGoldNodeData("."), "notGoldNode");
  comp.host = host;
  comp.showNotEnoughGoldLayer(11000, o.kind ?? 2);
  stepSeconds(0.6);
  return { node, view: comp, host, rec, record, calls };
}

describe("the missing prop purchase", () => {
  it("opens sliding in to y 230 for the prop asked for", () => {
    const m = offer({ kind: 3 });
    // The node data places the frame at 229, so reaching 230 shows that the height passed to
    // `frameNodeShow` is the one that counts.
    expect(child(m.node, "frame").y).toBeCloseTo(230);
    expect([m.view._eventType, m.view._propIdx]).toEqual([11000, 3]);
    expect(m.rec.points).toEqual([[11000, 11001]]);
  });

  it("with sharing off opens nothing", () => {
    const m = offer({ canShare: false });
    expect(m.node.active).toBe(false);
    expect(m.rec.points).toEqual([]);
    expect(m.rec.log).toHaveLength(1);
  });

  it("with 100 gold: 0 gold, one more prop, saved, and it closes 2 s later with the prop popup", () => {
    const m = offer({ gold: 100, kind: 1 });
    press(m.node, "frame/buy");
    expect(m.record.goldCoins).toBe(0);
    expect(m.rec.gold).toEqual([-100]);
    expect(m.calls.props).toEqual([1]);
    expect(m.rec.saves).toBe(1);
    // `_bought` stops this second click before `spendGold`, so the payment stays at a single -100.
    m.view.getButtonClick();
    expect(m.rec.gold).toEqual([-100]);
    stepSeconds(1.9);
    expect(m.node.active).toBe(true);
    // 2.6 s after the purchase: 2 s until the callback, then time for the frame to slide out.
    stepSeconds(0.7);
    expect(m.node.active).toBe(false);
    expect(m.calls.propPopupClosed).toBe(1);
    // The delayed close passes no click event, so no 11002 is reported for it.
    expect(m.rec.points).toEqual([[11000, 11001]]);
  });

  it("with 99 gold says so and stays open", () => {
    const m = offer({ gold: 99 });
    press(m.node, "frame/buy");
    expect(m.rec.tips).toEqual(["Not enough gold coins."]);
    // Longer than the 2 s delay, so a close wrongly started by the refused purchase would have
    // shown by now.
    stepSeconds(3);
    expect([m.record.goldCoins, m.calls.props, m.node.active]).toEqual([99, [], true]);
  });

  it("a purchase's delayed close never closes a later opening", () => {
    const m = offer({ gold: 200 });
    press(m.node, "frame/buy");
    m.view.hideNotEnoughGoldLayer();
    stepSeconds(0.6);
    // This second opening raises `_opening` to 2. The purchase's callback, due 2 s after the buy,
    // still holds 1 and leaves the popup alone, although it runs during the next step.
    m.view.showNotEnoughGoldLayer(11000, 2);
    stepSeconds(2);
    expect(m.node.active).toBe(true);
  });

  // The first 11002 comes from the hide, which sees a click event and uses the fixed group 11000;
  // the second uses the group given at opening. The two look alike because `offer` passes 11000 as
  // well.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    "closed by its button (out-of-moves open: %s) reports 11002 twice and closes the prop popup %i times",
    (noMoreChange, closed) => {
      const m = offer({ noMoreChange });
      press(m.node, "frame/close");
      stepSeconds(0.6);
      expect(m.node.active).toBe(false);
      expect(m.calls.propPopupClosed).toBe(closed);
      expect(m.rec.points).toEqual([
        [11000, 11001],
        [11000, 11002],
        [11000, 11002],
      ]);
    },
  );

  it("keeps the banner and strip as they were before it opened", () => {
    const rec = recorder();
    const base = fakeBasics(rec);
    // Banner on and strip off is a mixed state, so the final check can tell restoring from simply
    // hiding or showing both.
    base.ads.banner = true;
    const { node, comp } = mountPanel<notGoldNode>(notGoldNodeData("."), "notGoldNode");
    comp.host = {
      ...base,
      ...fakeWallet(rec, () => ({ goldCoins: 0, diamond: 0 })),
      canShare: () => true,
      addLevelProp: () => {},
      getGoldAnima: () => {},
      isNoMoreChangeOpen: () => true,
      hideNoPropLayer: () => {},
      log: () => {},
    };
    comp.showNotEnoughGoldLayer(11000, 1);
    expect([base.isShowBanner(), base.isShowSuggest()]).toEqual([true, true]);
    comp.hideNotEnoughGoldLayer();
    stepSeconds(0.6);
    expect(node.active).toBe(false);
    expect([base.isShowBanner(), base.isShowSuggest()]).toEqual([true, false]);
  });
});
