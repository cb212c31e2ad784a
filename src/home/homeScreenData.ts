// The home screen's node data and the guide overlay's: the first screen of the game scene, whose
// code comes before the rest of the scene's.
import { blocker, button, type Handler, label, node, pin, sprite } from "../app/ui";
import type { NodeData } from "../engine/assets/NodeData";
import { HOME_BACKDROP_Z } from "./homeLayers";
import { START_HAND_AT } from "./Login";

const C = "Canvas";
const ctl = (handler: string) => ({ path: C, component: "Contrl", handler });
const panelOp = (panel: string, handler: string): Handler => ({
  path: `${C}/${panel}`,
  component: panel,
  handler,
});
const white = (name: string, text: string, fontSize = 30): NodeData =>
  label(name, text, { fontSize, color: "#ffffff", bold: true });

/** A counter of the top bar; a tap opens its panel. */
function counter(name: string, icon: string, x: number, opens: Handler): NodeData {
  return button(name, "home_counter", opens, { x }, [
    sprite("icon", icon, { x: -80 }),
    label("val", "0", { x: 20, fontSize: 32, bold: true, w: 140 }),
  ]);
}

export function homeScreen(): NodeData {
  // The counters keep to the top edge, the round buttons to their corners and the start button to the
  // bottom edge, however tall or wide the screen; the room stays in the middle. The buttons stand
  // above the room; while its pop-up or chooser lies over one, that one steps beneath (homeLayers).
  return node(
    "Login",
    { w: 750, h: 1334 },
    [
      sprite("bg", "home_bg", { zIndex: HOME_BACKDROP_Z }),
      node("roomNode", { w: 1400, h: 960 }),
      pin(
        node("top", { y: 590 }, [
          counter("gold", "icon_gold", -235, panelOp("noGoldView", "showNoGoldView")),
          counter("diamond", "icon_diamond", 0, panelOp("chongzhiLayer", "showChongzhiLayer")),
          counter("heart", "icon_heart", 235, panelOp("heartView", "showHeartView")),
        ]),
        "top",
      ),
      // a layer over the whole screen, so that its buttons keep to its corners
      node("surroundNode", { w: 750, h: 1334 }, [
        pin(
          button(
            "wheel",
            "home_round_btn",
            { path: `${C}/turnTableLayer`, component: "turnTableLayer", handler: "turnTableShow" },
            { x: -310, y: 490 },
            [white("text", "Wheel", 24)],
          ),
          "top",
          "left",
        ),
        pin(
          button("signBtn", "home_round_btn", ctl("loadSingNode"), { x: -310, y: 370 }, [
            white("text", "Sign", 24),
          ]),
          "top",
          "left",
        ),
        pin(
          button("clock", "home_clock", ctl("showDoubleGoldEvent"), { x: 290, y: 490, active: false }, [
            label("doubleTime", "00:00", { fontSize: 30, bold: true }),
          ]),
          "top",
          "right",
        ),
      ]),
      pin(
        button("houseBtn", "home_round_btn", ctl("showChangeRoom"), { x: -310, y: -520 }, [
          white("text", "House", 24),
        ]),
        "bottom",
        "left",
      ),
      pin(
        button(
          "settingBtn",
          "home_round_btn",
          { path: `${C}/Login`, component: "Login", handler: "click_setting" },
          { x: 310, y: -520 },
          [white("text", "Setup", 24)],
        ),
        "bottom",
        "right",
      ),
      pin(
        button(
          "startGame",
          "home_start",
          { path: `${C}/selectLevel`, component: "selectLevel", handler: "showSelectLevel" },
          { y: -520 },
          [
            white("title", "Play", 40),
            label("levelNum", "1", { y: -36, fontSize: 26, color: "#ffffff" }),
            // turned to point down at the button it stands on
            { ...sprite("hand", "home_hand", { ...START_HAND_AT, active: false }), angle: 180 },
          ],
        ),
        "bottom",
      ),
      pin(
        button(
          "test",
          "home_test",
          { path: `${C}/Login`, component: "Login", handler: "addTempGold" },
          // above the heart counter, so that a tap on the counter never reaches it
          { x: 335, y: 645, h: 44, opacity: 0 },
        ),
        "top",
      ),
    ],
    [{ type: "Login" }, { type: "homeLayers" }],
  );
}

export function guideOverlay(): NodeData {
  return node("guideStartNode", { w: 750, h: 1334, active: false }, [
    blocker("mask", 180),
    sprite("frame", "guide_frame", { opacity: 110 }),
    // the figure stands beside its speech box, which sits right of the middle to make room for it
    sprite("newPlayRen", "guide_ren", { x: -270, y: 1 }),
    sprite("descBg", "guide_desc_bg", { x: 90, y: -15, w: 530 }),
    label("desc", "", { x: 90, y: -18, w: 480, h: 110, fontSize: 30, overflow: "shrink" }),
    sprite("hand", "home_hand", { x: 31, y: 239, active: false }),
    sprite("prop1", "prop_hammer", { x: -100, y: -200, active: false }),
    sprite("prop3", "prop_reset", { x: 100, y: -200, active: false }),
    // where the home screen's start button stands
    pin(
      button("startBtn", "home_start", ctl("onlyStartGame"), { y: -520, active: false }, [
        white("title", "Play", 40),
      ]),
      "bottom",
    ),
  ]);
}
