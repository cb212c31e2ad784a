// The in-level gift popup as node data.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import { GIFT_PRICE } from "../../core/prices";
import type { NodeData } from "../../engine/assets/NodeData";

/**
 * The popup starts hidden. `getGiftNode` finds `frame`, `prop` and `desc` by name and writes the
 * last two at each opening, so those names must stay. The button's price is the same `GIFT_PRICE`
 * that the purchase charges.
 */
export function giftData(root: string): NodeData {
  // `root` must be the path where this node is placed, since the component that handles the clicks
  // sits on the popup's outermost node.
  const on = (handler: string): Handler => ({ path: root, component: "getGiftNode", handler });
  const white = { color: "#ffffff", bold: true };
  return node(
    "getGiftNode",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("frame", "gift_panel", {}, [
        sprite("title", "gift_ribbon", { y: 270 }, [label("text", "Gift", { fontSize: 42, ...white })]),
        sprite("bow", "gift_bow", { x: -190, y: 300 }),
        sprite("glow", "gift_glow", { y: 110 }),
        sprite("prop", "pop_hammer", { y: 110 }),
        label("desc", "", { y: -40, w: 480, h: 90, fontSize: 30, overflow: "shrink" }),
        label("hint", "For this level only", { y: -100, fontSize: 24, color: "#7a6a58" }),
        button("buy", "btn_diamond", on("getGiftProp"), { y: -200 }, [
          sprite("icon", "pop_diamond", { x: -50 }),
          label("label", String(GIFT_PRICE), { x: 20, fontSize: 34, ...white }),
        ]),
        button("close", "ui_close", on("hideGetGiftNode"), { x: 255, y: 265 }),
      ]),
    ],
    [{ type: "getGiftNode" }],
  );
}
