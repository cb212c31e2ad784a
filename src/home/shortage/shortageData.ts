// The gold shortage panel and the missing prop purchase as node data. `root` is the panel's path from
// the scene root.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import { CARD_DRAW_PRICE, CARD_GOLD, MISSING_PROP_PRICE } from "../../core/shortage";
import type { NodeData } from "../../engine/assets/NodeData";

/**
 * Shared look of the white captions. It is spread into each label's options, and a property
 * written after the spread would win over it.
 */
const white = { color: "#ffffff", bold: true };

/**
 * The names here form the paths `noGoldView` looks up, such as `frame/getGold/zs/lab`,
 * `frame/selectView/layout/back0` and `front/val`, so a rename has to be made in both places. The
 * panel starts inactive and is brought up by `showNoGoldView`.
 */
export function noGoldViewData(root: string): NodeData {
  // Handlers are named by plain strings, which the type checker cannot match against the
  // component. `shwoSelectLevelView` must therefore be spelled exactly as the method is.
  const on = (handler: string): Handler => ({ path: root, component: "noGoldView", handler });
  // The three cards share one handler; `selectCard` learns which one to turn from the event's
  // target.
  const card = (name: string, x: number) =>
    button(name, "card_back", on("selectCard"), { x }, [label("q", "?", { fontSize: 64, ...white })]);
  // The price on the draw button is only a starting text, replaced at each opening. `front` stays
  // hidden until `reveal` has a card to pay, so its Collect button merely closes the panel: the
  // gold is granted and saved in the same call that shows it.
  return node(
    "noGoldView",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("frame", "nogold_panel", {}, [
        sprite("title", "nogold_band", { y: 350 }, [
          label("text", "Need more gold?", { fontSize: 38, ...white, w: 400 }),
        ]),
        sprite("coins", "coin_pile", { y: 215 }),
        label("desc", `Draw a card: ${CARD_GOLD.low}, ${CARD_GOLD.mid} or ${CARD_GOLD.high} gold`, {
          y: 110,
          fontSize: 30,
          w: 560,
        }),
        button("getGold", "btn_green", on("getFreeGoldEvent"), { y: -10 }, [
          label("text", "Draw", { x: -60, fontSize: 36, ...white }),
          node("zs", { x: 55 }, [
            sprite("icon", "pop_diamond", { x: -25 }),
            label("lab", `x${CARD_DRAW_PRICE.min}`, { x: 35, fontSize: 32, ...white }),
          ]),
        ]),
        label("or", "or earn gold in a level", { y: -100, fontSize: 26, w: 400, color: "#7a6a58" }),
        button("play", "ui_btn", on("shwoSelectLevelView"), { y: -180 }, [
          label("text", "Play a level", { fontSize: 34, w: 260, ...white }),
        ]),
        button("later", "ui_link", on("justClose"), { y: -300, w: 240, h: 56 }, [
          label("text", "Not now", { fontSize: 30, color: "#7a6a58" }),
        ]),
        node("selectView", { w: 640, h: 820, active: false }, [
          sprite("bg", "nogold_panel"),
          label("title", "Pick a card", { y: 330, fontSize: 40, bold: true }),
          node("layout", { y: 30 }, [card("back0", -200), card("back1", 0), card("back2", 200)]),
          sprite("front", "card_front", { y: 30, active: false }, [
            sprite("coins", "coin_pile", { y: 70 }),
            label("val", "0", { y: -30, fontSize: 64, bold: true, w: 300 }),
            label("unit", "gold", { y: -100, fontSize: 30, color: "#7a6a58" }),
            button("collect", "btn_green", on("justClose"), { y: -330 }, [
              label("text", "Collect", { fontSize: 36, ...white }),
            ]),
          ]),
        ]),
        button("close", "ui_close", on("hideNoGoldView"), { x: 290, y: 380 }),
      ]),
    ],
    [{ type: "noGoldView" }],
  );
}

/**
 * The caption and the button's price come from the same constant that `getButtonClick` spends, so
 * the price shown and the price charged change together.
 */
export function notGoldNodeData(root: string): NodeData {
  // `component` has to equal the type listed at the end of this tree, since the clicks are
  // addressed to that component by name.
  const on = (handler: string): Handler => ({ path: root, component: "notGoldNode", handler });
  // Starts inactive so that `onEnable` runs at the opening, when a host is attached. That is where
  // the banner and strip states are kept for restoring, and without a host nothing would be kept.
  return node(
    "notGoldNode",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("frame", "notgold_panel", { y: 229 }, [
        sprite("title", "nogold_band", { y: 200 }, [
          label("text", "Buy this prop", { fontSize: 38, ...white, w: 400 }),
        ]),
        button("close", "ui_close", on("closeButtonClick"), { x: 260, y: 220 }),
        sprite("coins", "coin_pile", { y: 70 }),
        label("desc", `One more of this prop for ${MISSING_PROP_PRICE} gold`, {
          y: -30,
          fontSize: 30,
          w: 540,
        }),
        button("buy", "btn_green", on("getButtonClick"), { y: -140 }, [
          sprite("gold", "icon_gold", { x: -40 }),
          label("price", String(MISSING_PROP_PRICE), { x: 30, fontSize: 36, ...white }),
        ]),
      ]),
    ],
    [{ type: "notGoldNode" }],
  );
}
