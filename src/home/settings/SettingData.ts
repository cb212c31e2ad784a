// The settings panel as node data: the two switches as pairs of buttons under `toolNode`, the buttons
// of both forms under `bottomBtn` and the "switch account" link. `root` is the panel's path from the
// scene root.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import type { NodeData } from "../../engine/assets/NodeData";
import { registerComponents } from "../../engine/Component";
import { RichText } from "../../engine/ui/RichText";

// the rich text its links use
registerComponents({ RichText });

/**
 * Spread into each label of the panel; the link's text sets its own colour instead.
 */
const white = { color: "#ffffff", bold: true };

/**
 * The node names are a contract with Setting, which looks the buttons up by path under `main`: a
 * renamed button would no longer be found.
 */
export function settingData(root: string): NodeData {
  // Clicks go to the Setting component on the node at `root`, so `root` must be the path the panel
  // is really mounted at.
  const on = (handler: string): Handler => ({ path: root, component: "Setting", handler });
  // Both buttons of a pair share one place and one handler, and one of them is active at a time.
  // Setting reads the state from the `btn_open…` button: it starts inactive, so the first tap
  // shows it and turns the sound off.
  const toggle = (name: string, picture: string, handler: string, x: number, text: string, active: boolean) =>
    button(name, picture, on(handler), { x, active }, [
      label("text", text, { fontSize: 30, w: 220, ...white }),
    ]);
  const link = button("switchAccount", "ui_link", on("onSwitchAccount"), { y: -215, w: 300, h: 56 }, []);
  // The underline is rich-text markup, so this text needs the RichText registration above.
  link.children = [
    {
      name: "text",
      w: 280,
      h: 40,
      color: "#2c6fb5",
      components: [
        {
          type: "RichText",
          props: { string: "<u>switch account</u>", fontSize: 30, horizontalAlign: "center" },
        },
      ],
    },
  ];
  // Starts hidden in its home form, with only `sureBtn` showing; `openUI` activates the panel and
  // swaps the bottom buttons when a level is shown.
  return node(
    "Setting",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("main", "setting_panel", {}, [
        sprite("title", "setting_band", { y: 300 }, [label("text", "Settings", { fontSize: 40, ...white })]),
        node("toolNode", { y: 150 }, [
          toggle("btn_closem", "switch_on", "selectMusic", -135, "Music: on", true),
          toggle("btn_openm", "switch_off", "selectMusic", -135, "Music: off", false),
          toggle("btn_closee", "switch_on", "selectEffect", 135, "Sound: on", true),
          toggle("btn_opene", "switch_off", "selectEffect", 135, "Sound: off", false),
        ]),
        node("bottomBtn", { y: -60 }, [
          button("btn_keep", "btn_green", on("closePage"), { y: 70, active: false }, [
            label("text", "Continue", { fontSize: 36, ...white }),
          ]),
          button("btn_restart", "ui_btn", on("backHallLayer"), { y: -50, active: false }, [
            label("text", "Home", { fontSize: 36, ...white }),
          ]),
          button("sureBtn", "btn_green", on("closePage"), { y: 10 }, [
            label("text", "OK", { fontSize: 36, ...white }),
          ]),
          link,
        ]),
      ]),
    ],
    [{ type: "Setting", props: { main: { $ref: `${root}/main` } } }],
  );
}
