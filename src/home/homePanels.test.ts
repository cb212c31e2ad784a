/*
 * Checks the layout data of the home panels as plain data, without building nodes or running a
 * scene. The registration calls run when the module loads, because the tests look up pictures and
 * component classes by name. Each panel's tree is then built once under a sample root path and
 * walked by two tests, one for its sprites and one for its buttons' click events.
 */
import { describe, expect, it } from "vitest";
import type { NodeData } from "../engine/assets/NodeData";
import { getPicture } from "../engine/assets/Picture";
import { getComponentClass, registerComponents } from "../engine/Component";
import { doubleTipViewData } from "./doubleGold/doubleTipViewData";
import { heartViewData } from "./heart/heartViewData";
import { rankData } from "./rank/RankData";
import { registerHomePanels } from "./registerPanels";
import { settingData } from "./settings/SettingData";
import { chongzhiLayerData } from "./shop/chongzhiLayerData";
import { noGoldViewData, notGoldNodeData } from "./shortage/shortageData";
import { signInLayerData } from "./signIn/signInLayerData";
import { suggestNode } from "./suggest/suggestNode";
import { suggestNodeData } from "./suggest/suggestNodeData";
import { turnTableLayerData } from "./wheel/turnTableLayerData";

// the panels' components and pictures, as the game scene registers them, and the suggestion strip,
// which the tests mount on its own
registerHomePanels();
registerComponents({ suggestNode });

/**
 * The first entry is both the registered class name and the component that the panel's own buttons
 * must name.
 */
const PANELS: [string, (root: string) => NodeData][] = [
  ["chongzhiLayer", chongzhiLayerData],
  ["signInLayer", signInLayerData],
  ["turnTableLayer", turnTableLayerData],
  ["heartView", heartViewData],
  ["doubleTipView", doubleTipViewData],
  ["noGoldView", noGoldViewData],
  ["notGoldNode", notGoldNodeData],
  ["Rank", rankData],
  ["Setting", settingData],
  ["suggestNode", suggestNodeData],
];

/**
 * Yields a parent before its children; the path is joined from node names and serves only to tell
 * which node failed.
 */
function* walk(n: NodeData, path: string): Generator<[NodeData, string]> {
  yield [n, path];
  for (const c of n.children ?? []) yield* walk(c, `${path}/${c.name}`);
}

describe.each(PANELS)("the %s panel's data", (component, build) => {
  const data = build("Canvas/panel");

  // Sprites without a picture name are passed over. A missing width or height counts as 0 and
  // fails.
  it("draws every picture it names, at a size that can be seen and tapped", () => {
    for (const [n, path] of walk(data, data.name)) {
      for (const c of n.components ?? []) {
        const frame = c.props?.spriteFrame;
        if (c.type !== "Sprite" || typeof frame !== "string") continue;
        expect(getPicture(frame), `${path}: picture "${frame}"`).not.toBeNull();
        expect((n.w ?? 0) > 0 && (n.h ?? 0) > 0, `${path}: size`).toBe(true);
      }
    }
  });

  it("binds every button to an operation its component has", () => {
    const cls = getComponentClass(component);
    expect(cls).toBeDefined();
    // Handlers are looked up on an instance, so inherited methods and functions assigned as fields
    // are both found.
    const instance = new cls!() as unknown as Record<string, unknown>;
    let buttons = 0;
    for (const [n, path] of walk(data, data.name)) {
      for (const c of n.components ?? []) {
        if (c.type !== "Button") continue;
        for (const e of (c.props?.clickEvents ?? []) as { component: string; handler: string }[]) {
          buttons++;
          expect(e.component, path).toBe(component);
          expect(typeof instance[e.handler], `${path}: ${e.handler}`).toBe("function");
        }
      }
    }
    // Without this count a panel with no bound buttons would pass unchecked; suggestNode alone may
    // have none.
    expect(buttons > 0 || component === "suggestNode").toBe(true);
  });
});
