// The double-gold offer as node data: its clock above the panel, the x2 coin, the text and the accept
// button. `root` is the offer's path from the scene root.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import type { NodeData } from "../../engine/assets/NodeData";

const white = { color: "#ffffff", bold: true };

export function doubleTipViewData(root: string): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "doubleTipView", handler });
  const clock = sprite("clock", "home_clock", { y: 363 }, [
    label("doubleTime", "00:00", { fontSize: 30, bold: true }),
  ]);
  clock.scale = 1.5;
  return node(
    "doubleTipView",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("frame", "double_panel", {}, [
        sprite("title", "double_band", { y: 250 }, [
          label("text", "Double Gold", { fontSize: 40, ...white }),
        ]),
        button("close", "ui_close", on("hideDoubleTipView"), { x: 270, y: 290 }),
        sprite("coin", "double_coin", { y: 90 }),
        label("desc", "", { y: -55, fontSize: 30, w: 540, h: 90, overflow: "shrink" }),
        button("accept", "btn_green", on("videoGetDoubleGold"), { y: -200 }, [
          label("text", "Get it", { fontSize: 38, ...white }),
        ]),
        clock,
      ]),
    ],
    [{ type: "doubleTipView" }],
  );
}
