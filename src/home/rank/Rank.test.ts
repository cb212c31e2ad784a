/*
 * Mounts the friends rank panel from its node data over a fake host, then opens and closes it,
 * checking the node and what the host received at each step. The banner and suggestion flags
 * follow the node becoming active and inactive, through the component's enable and disable hooks.
 */
import { describe, expect, it } from "vitest";
import { stepSeconds } from "../../engine/testing";
import { child, fakeBasics, mountPanel, press, recorder } from "../homePanelTestKit";
import type { Rank, RankMessage } from "./Rank";
import { rankData } from "./RankData";

describe("the friends rank panel", () => {
  it("opens popping its main in, asks the open data context for the score rank, and closes at once", () => {
    const rec = recorder();
    const base = fakeBasics(rec);
    const posted: RankMessage[] = [];
    const { node, comp } = mountPanel<Rank>(rankData("."), "Rank");
    comp.host = { ...base, postMessage: (m) => void posted.push(m) };
    comp.openUI();
    expect(node.active).toBe(true);
    expect(child(node, "main").scale).toBe(0);
    // The pop-in starts from scale 0 and needs frames to run; 0.3 seconds bring it to full size.
    stepSeconds(0.3);
    expect(child(node, "main").scale).toBeCloseTo(1);
    expect(posted).toEqual([{ messageType: 1, MAIN_MENU_NUM: "score" }]);
    expect([base.isShowBanner(), base.isShowSuggest()]).toEqual([true, true]);
    press(node, "main/close");
    expect(node.active).toBe(false);
    expect([base.isShowBanner(), base.isShowSuggest()]).toEqual([false, false]);
    expect(rec.points).toEqual([
      [8000, 8001],
      [8000, 8002],
    ]);
    expect(rec.effects).toEqual(["click", "layerShow", "click"]);
  });
});
