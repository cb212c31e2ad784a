// The design preview and the house intro as node data: a dimmed backdrop, the frame with the big
// pictures, the caption strip `ple` with its label, and the close control.

import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import type { ComponentData, NodeData } from "../../engine/assets/NodeData";

const EMPTY_SPRITE: ComponentData = { type: "Sprite", props: { sizeMode: "custom" } };

const picture = (name: string, y: number, w: number, h: number): NodeData =>
  node(name, { y, w, h }, [], [EMPTY_SPRITE]);

const caption = (y: number): NodeData =>
  sprite("ple", "design_caption_bg", { y }, [
    label("desc", "", { fontSize: 28, w: 600, h: 84, overflow: "shrink" }),
  ]);

/** The design preview's node data; `root` is the path of its root from the scene root. */
export function designNodeData(root = "."): NodeData {
  const close: Handler = { path: root, component: "designNode", handler: "hideDesignNode" };
  return node(
    "designNode",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 180),
      sprite("frame", "design_panel", {}, [
        label("title", "Room design", { y: 250, fontSize: 38, bold: true, w: 400 }),
        picture("design", 10, 600, 394),
        caption(-240),
        button("close", "ui_close", close, { x: 300, y: 260 }),
      ]),
    ],
    [{ type: "designNode" }],
  );
}

/** The house intro's node data; `root` is the path of its root from the scene root. */
export function houseSuccessData(root = "."): NodeData {
  const close: Handler = { path: root, component: "houseSuccess", handler: "hideHouseSuccess" };
  return node(
    "houseSuccess",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 180),
      sprite("frame", "intro_panel", {}, [
        label("title", "A new home!", { y: 440, fontSize: 44, bold: true, w: 420 }),
        picture("houseIcon", 195, 560, 392),
        picture("roomIcon", -145, 460, 265),
        caption(-330),
        button("close", "ui_btn", close, { y: -430 }, [
          label("text", "Decorate", { fontSize: 36, bold: true, color: "#ffffff" }),
        ]),
      ]),
    ],
    [{ type: "houseSuccess" }],
  );
}
