// The level card, the prop popups and the result popups of the game scene, as node data.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import { goalLine } from "../../core/levelState";
import {
  DOUBLE_PRICE,
  EXTRA_MOVES,
  MOVES_PRICE,
  PROP_DIAMOND_PRICE,
  PROP_START_PRICE,
  propGoldPrice,
} from "../../core/prices";
import type { NodeData } from "../../engine/assets/NodeData";
import { NO_PROP_TITLE } from "./noPropLayer";

/**
 * `place` is spread last, so a size given there wins over `fontSize`.
 */
const ink = (name: string, text: string, fontSize = 30, place: Parameters<typeof label>[2] = {}): NodeData =>
  label(name, text, { fontSize, ...place });
/**
 * As with `ink`, `place` comes last and can override the colour, the weight or the size.
 */
const white = (
  name: string,
  text: string,
  fontSize = 32,
  place: Parameters<typeof label>[2] = {},
): NodeData => label(name, text, { fontSize, color: "#ffffff", bold: true, ...place });

/**
 * Changes the node it is given and returns that same one, so pass a freshly built node, not one
 * used elsewhere.
 */
function scaled(data: NodeData, scale: number): NodeData {
  data.scale = scale;
  return data;
}

/** A full-screen dimmer that takes every touch and, with a handler, acts on a tap. */
function tapMask(h: Handler | null, opacity = 180): NodeData {
  const mask = blocker("mask", opacity);
  if (h) {
    // The button is added after the blocker's own components. Replacing them instead would lose
    // what makes the mask take touches.
    mask.components = [
      ...(mask.components ?? []),
      {
        type: "Button",
        props: {
          zoomScale: 1,
          clickEvents: [{ target: { $ref: h.path }, component: h.component, handler: h.handler }],
        },
      },
    ];
  }
  return mask;
}

/**
 * Handlers are named by strings, so renaming a method of `selectLevel` means changing its name
 * here too. The mask has no handler, so a tap beside the panel does not close the card; the
 * `close` button does.
 */
export function selectLevelData(root: string): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "selectLevel", handler });
  // The three slots share one handler and differ only in name, picture and x. `add` starts hidden
  // because it stands almost exactly on the count, at (44, -44) against (44, -46).
  const slot = (name: string, picture: string, x: number): NodeData =>
    button(name, "pop_slot", on("getPropBtn"), { x }, [
      scaled(sprite("icon", picture), 0.8),
      sprite("select", "pop_select", { active: false }),
      sprite("add", "pop_add", { x: 44, y: -44, active: false }),
      sprite("X", "pop_x", { x: 18, y: -46 }),
      label("num", "0", { x: 44, y: -46, fontSize: 28, bold: true, w: 50 }),
    ]);
  return node(
    "selectLevel",
    { w: 750, h: 1334, active: false },
    [
      tapMask(null, 160),
      sprite("frame", "pop_panel", {}, [
        sprite("levelTitle", "pop_title_bar", { y: 360 }, [
          white("text", "Level", 40, { x: -40 }),
          white("level", "1", 40, { x: 70, w: 120 }),
        ]),
        ink("targetLabel", goalLine(1, 1) ?? "", 34, { y: 240, w: 540 }),
        ink("propTitle", "Take props along", 26, { y: 160, w: 400, color: "#7a6a58" }),
        node("propNode", { y: 60 }, [
          slot("cuizi", "pop_hammer", -180),
          slot("lx", "pop_star", 0),
          slot("cz", "pop_reset", 180),
        ]),
        sprite("heartIcon", "icon_heart", { active: false }),
        button("startBtn", "btn_start_home", on("startGameBtn"), { y: -120 }, [
          white("text", "Start", 40, { x: 20 }),
          scaled(sprite("heart", "icon_heart", { x: -90 }), 0.7),
        ]),
        // a start that takes a random prop along and no heart, for diamonds
        button("videoStart", "btn_prop_home", on("startWithProp"), { y: -260 }, [
          scaled(sprite("propIcon", "prop_hammer", { x: -105 }), 0.75),
          white("text", "Start + random prop", 22, { x: 34, y: 20, w: 200 }),
          white("price", String(PROP_START_PRICE), 32, { x: 14, y: -20 }),
          scaled(sprite("diamondIcon", "pop_diamond", { x: 64, y: -20 }), 0.7),
        ]),
        button("close", "ui_close", on("hideSelectLevel"), { x: 280, y: 380 }),
      ]),
    ],
    [{ type: "selectLevel" }],
  );
}

/**
 * `getPropLayer` looks up `mask`, `frame`, `num`, `ligthEffect` and the icons by these exact
 * names, odd spelling included. The number in `propIcon1` to `propIcon4` is the reward's kind,
 * with 4 for hearts, so the icons cannot be renumbered freely. All four start hidden and the popup
 * turns on one at a time.
 */
export function getPropLayerData(root: string): NodeData {
  // The mask's 200 is only a starting value, as each opening sets it to 150 or 200. `times` is
  // aligned right and `num` left, so the two meet near the middle and a longer number grows away
  // from the "x". Their y of -215 is 255 below the burst's centre at 40; moving them up or
  // enlarging the burst can make them overlap.
  return node(
    "getPropLayer",
    { w: 750, h: 1334, active: false },
    [
      tapMask({ path: root, component: "getPropLayer", handler: "hideGetPropLayer" }, 200),
      // the count stands below the burst, on the plain shade, where nothing of the panel beneath shows
      node("frame", { w: 600, h: 640 }, [
        sprite("ligthEffect", "pop_light", { y: 40 }),
        white("title", "You got", 44, { y: 285 }),
        sprite("propIcon1", "pop_hammer", { y: 40, active: false }),
        sprite("propIcon2", "pop_star", { y: 40, active: false }),
        sprite("propIcon3", "pop_reset", { y: 40, active: false }),
        sprite("propIcon4", "pop_heart", { y: 40, active: false }),
        white("times", "x", 36, { x: -34, y: -215, w: 60, align: "right" }),
        white("num", "1", 44, { x: 64, y: -215, w: 120, align: "left" }),
        white("hint", "Tap to continue", 26, { y: -290, w: 400 }),
      ]),
    ],
    [{ type: "getPropLayer" }],
  );
}

/**
 * All three prop pictures start hidden and `desc` starts empty, so the popup says nothing about a
 * prop until its component fills it in. The title comes from the constant exported by
 * `noPropLayer`, which keeps the text in one place.
 */
export function noPropLayerData(root: string): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "noPropLayer", handler });
  // The two purchase buttons stand level, 135 to either side of the middle, one for gold and one
  // for diamonds. A tap on the mask does nothing here.
  return node(
    "noPropLayer",
    { w: 750, h: 1334, active: false },
    [
      tapMask(null, 160),
      sprite("frame", "pop_panel_mid", {}, [
        ink("title", NO_PROP_TITLE, 42, { y: 220, bold: true }),
        node("propNode", { y: 110 }, [
          sprite("cuizi", "pop_hammer", { active: false }),
          sprite("lx", "pop_star", { active: false }),
          sprite("cz", "pop_reset", { active: false }),
        ]),
        ink("desc", "", 28, { y: 10, w: 520 }),
        node("gold", { y: -60 }, [
          sprite("icon", "icon_gold", { x: -60 }),
          ink("val", "0", 30, { x: 30, w: 160 }),
        ]),
        button("zhu_jb", "btn_gold", on("useGoldGet"), { x: -135, y: -180 }, [
          scaled(sprite("coin", "pop_coin", { x: -60 }), 0.8),
          // the first one's price; the offer writes the attempt's own at open
          label("label", String(propGoldPrice(0)), { x: 20, fontSize: 34, bold: true, color: "#5a3b00" }),
        ]),
        button("zuanshi", "btn_diamond", on("useVideoOrShareGet"), { x: 135, y: -180 }, [
          sprite("icon", "pop_diamond", { x: -60 }),
          white("label", String(PROP_DIAMOND_PRICE), 34, { x: 20 }),
        ]),
        button("close", "ui_close", on("hideNoPropLayer"), { x: 265, y: 245 }),
      ]),
    ],
    [{ type: "noPropLayer" }],
  );
}

/**
 * There is no separate close button: the popup is left through `closePage` on "Collect" or through
 * `doubelGoldEvent`, whose spelling has to match the component's method.
 */
export function successData(root: string): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "Success", handler });
  // `goldBar` is a sibling of `main`, not its child, so scaling or hiding the panel leaves it
  // alone. The component gets its label through the path given in `props`; moving or renaming
  // `goldBar` or `GoldInfoNode` means changing that path as well.
  return node(
    "Success",
    { w: 750, h: 1334, active: false },
    [
      tapMask(null, 180),
      // just above the panel: clear of the level's top bar and its score on every screen
      sprite("goldBar", "home_counter", { y: 330 }, [
        sprite("icon", "icon_gold", { x: -80 }),
        label("GoldInfoNode", "0", { x: 20, fontSize: 32, bold: true, w: 140 }),
      ]),
      sprite("main", "pop_panel_mid", {}, [
        sprite("light", "pop_light", { y: 90, opacity: 160 }),
        ink("title", "Level complete!", 44, { y: 220, bold: true }),
        sprite("icon", "pop_coin", { x: -60, y: 80 }, [
          ink("goldInfo", "0", 44, { x: 110, bold: true, w: 160 }),
        ]),
        node("goldNode", { x: -200, y: 220 }, [sprite("icon", "pop_coin")]),
        button("normal", "btn_gold", on("closePage"), { x: -135, y: -170 }, [
          label("text", "Collect", { fontSize: 34, bold: true, color: "#5a3b00" }),
        ]),
        button("double", "btn_diamond", on("doubelGoldEvent"), { x: 135, y: -170 }, [
          white("text", "Double", 32, { x: 10, y: 10 }),
          label("price", String(DOUBLE_PRICE), { x: -20, y: -22, fontSize: 22, color: "#ffffff" }),
          scaled(sprite("diamondIcon", "pop_diamond", { x: 20, y: -22 }), 0.5),
          sprite("double2", "btn_double_mark", { x: 100, y: 40, active: false }),
        ]),
      ]),
    ],
    [{ type: "Success", props: { GoldInfoNode: { $comp: [`${root}/goldBar/GoldInfoNode`, "Label"] } } }],
  );
}

/**
 * Holds two panels, `main` and `main1`, both hidden, so enabling the popup alone shows only the
 * mask until one of them is turned on. They offer the same `EXTRA_MOVES` and call the same two
 * handlers, but each shows its own price, kept in `MOVES_PRICE` under the panel's name.
 */
export function noMoreChangeData(root: string): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "NoMoreChange", handler });
  // Four goals in a row centred on 0: `k` from 0 to 3 gives x of -165, -55, 55 and 165. The node
  // names count from 1 and the pictures from 0, so `ani1` shows `ball_0`.
  const goals = [0, 1, 2, 3].map((k) =>
    scaled(
      sprite(`ani${k + 1}`, `ball_${k}`, { x: (k - 1.5) * 110 }, [
        label("num", "0", { y: -56, fontSize: 30, bold: true }),
        sprite("all", "hud_tick", { x: 24, y: -24, active: false }),
      ]),
      0.8,
    ),
  );
  // `target_label` and `collect` stand at the same height in `main`, and `collect` starts hidden,
  // so showing the goals without emptying the text would draw one over the other.
  return node(
    "NoMoreChange",
    { w: 750, h: 1334, active: false },
    [
      tapMask(null, 180),
      sprite("main", "pop_panel_mid", { active: false }, [
        ink("title", "Out of moves", 42, { y: 220, bold: true }),
        node("diamond", { y: 150 }, [
          sprite("icon", "pop_diamond", { x: -50 }),
          ink("val", "0", 30, { x: 30, w: 160 }),
        ]),
        ink("target_label", "", 30, { y: 60, w: 520 }),
        node("collect", { y: 60, active: false }, [node("collectNode", {}, goals)]),
        ink("offer", `+${EXTRA_MOVES} moves`, 36, { y: -50, bold: true }),
        button("btn_continue", "btn_diamond", on("getMoreChance"), { y: -170 }, [
          sprite("icon", "pop_diamond", { x: -50 }),
          white("label", String(MOVES_PRICE.main), 34, { x: 20 }),
        ]),
        button("close", "ui_close", on("closePage"), { x: 265, y: 245 }),
      ]),
      sprite("main1", "pop_panel_mid", { active: false }, [
        ink("title", "Last chance", 42, { y: 220, bold: true }),
        ink("text", `${MOVES_PRICE.main1} diamonds to obtain free steps`, 30, { y: 80, w: 520 }),
        ink("offer", `+${EXTRA_MOVES} moves`, 36, { y: -30, bold: true }),
        button("btn_continue", "btn_diamond", on("getMoreChance"), { y: -170 }, [
          sprite("icon", "pop_diamond", { x: -50 }),
          white("label", String(MOVES_PRICE.main1), 34, { x: 20 }),
        ]),
        button("close", "ui_close", on("closePage"), { x: 265, y: 245 }),
      ]),
    ],
    [{ type: "NoMoreChange" }],
  );
}
