// The start scene: the loading bar, then the account view with the login and registration panels.
import { blocker, button, editBox, fillScreen, label, node, sprite } from "../app/ui";
import type { NodeData } from "../engine/assets/NodeData";
import { defineScene } from "../engine/assets/Scene";
import { registerStart } from "./register";

registerStart();

const C = "Canvas";
const on = (handler: string) => ({ path: C, component: "loading", handler });
const caption = (text: string, fontSize = 32): NodeData =>
  label("text", text, { fontSize, color: "#ffffff", bold: true });

/** Wide enough for the longest placeholder at the field's font size, with its padding. */
const FIELD_W = 500;
/** From one field of a form to the next: its title and its box. */
const FIELD_PITCH = 130;

function field(name: string, title: string, placeholder: string, y: number, password = false): NodeData[] {
  return [
    label(`${name}Title`, title, { y: y + 56, w: FIELD_W, fontSize: 28, align: "left" }),
    editBox(name, placeholder, { y, w: FIELD_W }, password),
  ];
}

/** A panel of the account view, hidden at first, whose dimmer covers the screen. */
function fillScreenPanel(name: string, children: NodeData[]): NodeData {
  return fillScreen(node(name, { w: 750, h: 1334, active: false }, children));
}

// A message floats up from the middle of the screen over whatever field stands there: the field's page
// input steps aside while it floats, so the fields stand evenly down each panel.
export function loadingSceneData(): NodeData {
  return {
    name: "loading",
    children: [
      node(
        C,
        {},
        [
          // the backdrop and the panels' dimmers cover the whole visible area; the rest stays in the middle
          fillScreen(sprite("bg", "loading_bg")),
          sprite("house", "loading_house", { y: 220 }),
          label("gameTitle", "Tarnwick Home", { y: 500, fontSize: 64, bold: true }),
          node(
            "loadingNode",
            {},
            [
              sprite("barBg", "loading_bar_bg", { y: -300 }, [
                sprite("bar", "loading_bar", { x: -276, anchorX: 0 }),
              ]),
              label("barText", "Loading...", { y: -360, fontSize: 30 }),
            ],
            [
              {
                type: "ProgressBar",
                props: {
                  barSprite: { $ref: `${C}/loadingNode/barBg/bar` },
                  mode: "horizontal",
                  totalLength: 552,
                },
              },
            ],
          ),
          node("accountNode", { active: false }, [
            button("btnStart", "ui_btn", on("onStart"), { y: -300 }, [caption("Start", 40)]),
            button("btnApple", "ui_btn_dark", on("onAppleLogin"), { y: -300 }),
          ]),
          fillScreenPanel("loginNode", [
            blocker("mask", 150),
            sprite("frame", "ui_panel", {}, [
              label("title", "Log in", { y: 325, fontSize: 48, bold: true }),
              ...field("accountEditBox", "Account:", "Enter Account here...", 205),
              ...field("passwordEditBox", "Password:", "Enter Password here...", 95, true),
              button("btn", "ui_btn", on("onLogin"), { y: -110 }, [caption("Log in")]),
              button("btn_google", "ui_btn_google", on("onGoogleLogin"), { y: -220, active: false }),
              button("btn_apple", "ui_btn_dark", on("onAppleLogin"), { y: -220, active: false }),
              button("noAccount", "ui_link", on("onNoAccount"), { y: -315 }, [
                label("text", "no account to register", { fontSize: 28, color: "#2c6fb5" }),
                sprite("underline", "ui_underline", { y: -18 }),
              ]),
              button("close", "ui_close", on("onLoginClose"), { x: 280, y: 350 }),
            ]),
          ]),
          fillScreenPanel("registerNode", [
            blocker("mask", 150),
            sprite("frame", "ui_panel", { h: 840 }, [
              label("title", "Register", { y: 340, fontSize: 48, bold: true }),
              ...field("accountEditBox", "Account:", "Enter Account here...", 215),
              ...field("passwordEditBox", "Password:", "Enter Password here...", 215 - FIELD_PITCH, true),
              ...field(
                "passwordAgainEditBox",
                "Password: again",
                "Enter Password Again here...",
                215 - 2 * FIELD_PITCH,
                true,
              ),
              ...field("nicknameEditBox", "Nickname:", "Enter Nickname here...", 215 - 3 * FIELD_PITCH),
              button("btn", "ui_btn", on("onRegister"), { y: -305 }, [caption("Register")]),
              button("close", "ui_close", on("onRegisterClose"), { x: 280, y: 390 }),
            ]),
          ]),
        ],
        [
          {
            type: "loading",
            props: {
              bar_pro: { $comp: [`${C}/loadingNode`, "ProgressBar"] },
              loadingNode: { $ref: `${C}/loadingNode` },
              accountNode: { $ref: `${C}/accountNode` },
              loginNode: { $ref: `${C}/loginNode` },
              registerNode: { $ref: `${C}/registerNode` },
            },
          },
        ],
      ),
    ],
  };
}

defineScene("loading", loadingSceneData);
