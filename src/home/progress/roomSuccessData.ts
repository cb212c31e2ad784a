// The completion panel's prefab as node data: the show's backdrop and effect over the room, and the
// next-room panel with the next room's picture, its caption and the two buttons.
import { roomIconPicture } from "../../allPic/progression";
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import type { ComponentData, NodeData } from "../../engine/assets/NodeData";

/** Seconds the completion effect "play" lasts. */
export const COMPLETION_EFFECT_SECONDS = 1.6;

const STRETCH: ComponentData = {
  type: "Widget",
  props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
};

/** The completion panel's node data; `root` is the path of its root from the prefab or scene root. */
export function roomSuccessData(root = "."): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "roomSuccess", handler });
  const mask = blocker("mask", 0);
  mask.components = [...(mask.components ?? []), STRETCH];
  // The skeleton stand-in draws a plain box; the burst over it is what the player reads.
  const effect = node("zhuangXiuSuccess", { y: 220, w: 520, h: 480, active: false }, [
    sprite("burst", "room_success_burst"),
  ]);
  effect.components = [
    { type: "Skeleton", props: { animations: { play: COMPLETION_EFFECT_SECONDS }, loop: false } },
  ];
  const white = (text: string, fontSize: number) =>
    label("text", text, { fontSize, bold: true, color: "#ffffff" });
  return node(
    "roomSuccess",
    { w: 750, h: 1334 },
    [
      mask,
      effect,
      node("frame", { w: 750, h: 1334, active: false }, [
        node("bg", { w: 750, h: 1334 }, [], [{ type: "Sprite", props: { sizeMode: "custom" } }, STRETCH]),
        sprite("panel", "next_room_frame", { y: 30 }),
        label("title", "Next room", { y: 350, fontSize: 44, bold: true, w: 400 }),
        sprite("icon", roomIconPicture(0, 0), { y: 130, w: 420, h: 308 }),
        label("desc", "", { y: -110, fontSize: 34, w: 560, h: 100, overflow: "shrink" }),
        button("backRoom", "ui_btn_small", on("hideRoomSuccess"), { x: -170, y: -270 }, [white("Stay", 32)]),
        button("getInNew", "ui_btn", on("enterNewRoom"), { x: 110, y: -270 }, [white("Go now", 36)]),
      ]),
    ],
    [{ type: "roomSuccess" }],
  );
}
