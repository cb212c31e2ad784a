// The hearts panel as node data: the big heart, the bar with the count out of 10, the countdown text
// and the buy button. `root` is the panel's path from the scene root.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import { HEART_FULL } from "../../core/hearts";
import { HEART_GRANT, HEART_PRICE } from "../../core/shortage";
import type { NodeData } from "../../engine/assets/NodeData";

const white = { color: "#ffffff", bold: true };

/**
 * Node names here are a contract: `heartView` finds "frame", "progressBg" and the labels by name,
 * so a rename must be made in both. The panel starts inactive, and the count and countdown texts
 * are replaced when it opens.
 */
export function heartViewData(root: string): NodeData {
  // The handler is a method name in a string, so renaming the method in `heartView` breaks the
  // button without a type error.
  const on = (handler: string): Handler => ({ path: root, component: "heartView", handler });
  // Anchored at its left end and placed at -216, half of 432, the fill starts at the background's
  // left edge and grows rightwards.
  const bar = sprite("progressBg", "bar_bg", { y: -5 }, [sprite("bar", "bar_fill", { x: -216, anchorX: 0 })]);
  // Adds to the sprite's own components, since replacing them would lose the background picture.
  bar.components = [
    ...(bar.components ?? []),
    { type: "ProgressBar", props: { barSprite: { $ref: `${root}/frame/progressBg/bar` }, totalLength: 432 } },
  ];
  return node(
    "heartView",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("frame", "heart_panel", {}, [
        sprite("title", "heart_band", { y: 260 }, [label("text", "Energy", { fontSize: 40, ...white })]),
        button("close", "ui_close", on("hideHeartView"), { x: 270, y: 280 }),
        sprite("heart", "heart_big", { y: 120 }),
        bar,
        label("progressNum", "10", { x: -36, y: -5, fontSize: 30, bold: true, w: 50 }),
        label("slash", "/", { y: -5, fontSize: 30, bold: true, w: 20 }),
        label("progressAllNum", String(HEART_FULL), { x: 36, y: -5, fontSize: 30, bold: true, w: 50 }),
        label("progressLabel", "", { y: -80, fontSize: 28, w: 560, color: "#7a6a58" }),
        button("buy", "btn_green", on("videoGetHeart"), { y: -200 }, [
          sprite("heart", "icon_heart", { x: -95 }),
          label("grant", `+${HEART_GRANT}`, { x: -40, fontSize: 34, ...white }),
          sprite("diamond", "pop_diamond", { x: 40 }),
          label("price", String(HEART_PRICE), { x: 95, fontSize: 34, ...white }),
        ]),
      ]),
    ],
    [{ type: "heartView" }],
  );
}
