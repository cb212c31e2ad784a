// The suggestion strip as node data (the controller's `bottomNode`): a scroll view whose content row
// `frame` holds sixteen entries "icon1" to "icon16", 160 units apart, each with a picture and a name.
import { label, node, sprite } from "../../app/ui";
import type { NodeData } from "../../engine/assets/NodeData";
import { registerComponents } from "../../engine/Component";
import { Mask } from "../../engine/ui/Mask";
import { LEFT_END, SLOT_WIDTH, STRIP_Y } from "./stripScroll";

// the strip's clip
registerComponents({ Mask });

const SLOTS = 16;

export function suggestNodeData(root: string): NodeData {
  const entries = Array.from({ length: SLOTS }, (_, i) =>
    node(`icon${i + 1}`, { x: SLOT_WIDTH / 2 + SLOT_WIDTH * i, w: 150, h: 170, active: false }, [
      sprite("icon", "suggest_icon", { y: 15 }),
      label("name", "", { y: -68, fontSize: 22, w: 150 }),
    ]),
  );
  return node(
    "bottomNode",
    { w: 750, h: 190, active: false },
    [
      sprite("bg", "suggest_bg"),
      node(
        "scrollView",
        { w: 700, h: 180 },
        [
          node(
            "Mask",
            { w: 700, h: 180 },
            [node("frame", { x: LEFT_END, y: STRIP_Y, w: SLOT_WIDTH * SLOTS, h: 180, anchorX: 0 }, entries)],
            [{ type: "Mask" }],
          ),
        ],
        [
          {
            type: "ScrollView",
            props: { content: { $ref: `${root}/scrollView/Mask/frame` }, vertical: false },
          },
        ],
      ),
    ],
    [{ type: "Widget", props: { isAlignBottom: true, bottom: 240 } }, { type: "suggestNode" }],
  );
}
