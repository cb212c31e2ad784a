// The progress toast as node data: an invisible backdrop over the screen (a tap hides the toast), the
// toast near the top with the reward prop, the counts and the bar, and the gift with its tap area.
import "../../allPic/progression";
import "../../allPic/props";
import "../../allPic/shell";
import type { NodeData } from "../../engine/assets/NodeData";
import "../../engine/ui/BlockInputEvents";
import "../../engine/ui/Button";
import "../../engine/ui/Label";
import "../../engine/ui/ProgressBar";
import "../../engine/ui/Sprite";
import { setPanelData } from "../../app/panels";
import { blocker, clickEvent, type Handler, label, node, sprite } from "../../app/ui";
import "./progressNode";

const TOAST_Y = 330;
/** A little right of the middle, clear of the home screen's side buttons. */
const TOAST_X = 40;
const BAR_LENGTH = 380;

/** A full-screen node that calls `h` on a tap. */
function tapArea(
  name: string,
  h: Handler,
  opacity: number,
  place: { x?: number; y?: number; active?: boolean },
): NodeData {
  const area = blocker(name, opacity, place.active ?? true);
  area.x = place.x;
  area.y = place.y;
  area.components = [
    ...(area.components ?? []),
    { type: "Button", props: { zoomScale: 1, clickEvents: [clickEvent(h)] } },
  ];
  return area;
}

/** The toast's node data; `root` is the path of its root from the scene root. */
export function progressNodeData(root = "."): NodeData {
  const hide: Handler = { path: root, component: "progressNode", handler: "hidePropgressNode" };
  const ink = { fontSize: 34, bold: true };
  return node(
    "progressNode",
    { w: 750, h: 1334, active: false },
    [
      tapArea("bg", hide, 0, {}),
      sprite("frame", "progress_panel", { x: TOAST_X, y: TOAST_Y }, [
        sprite("kuang", "progress_kuang", { x: -195 }, [sprite("prop", "pop_hammer", { w: 90, h: 90 })]),
        label("title", "Decorating", { x: 60, y: 62, fontSize: 30, color: "#7a6a58", w: 300 }),
        label("haveNum", "0", { x: 10, y: 14, w: 90, align: "right", ...ink }),
        label("slash", "/", { x: 60, y: 14, w: 20, ...ink }),
        label("allNum", "0", { x: 110, y: 14, w: 90, align: "left", ...ink }),
        node(
          "progressBg",
          { x: 60, y: -50, w: BAR_LENGTH, h: 34 },
          [{ ...sprite("bar", "progress_bar", { x: -BAR_LENGTH / 2, w: 0, h: 34 }), anchorX: 0 }],
          [
            { type: "Sprite", props: { spriteFrame: "progress_bar_bg", sizeMode: "custom" } },
            {
              type: "ProgressBar",
              props: {
                barSprite: { $ref: `${root}/frame/progressBg/bar` },
                mode: "horizontal",
                totalLength: BAR_LENGTH,
              },
            },
          ],
        ),
        tapArea("mask1", hide, 160, { x: -TOAST_X, y: -TOAST_Y, active: false }),
        sprite("frame1", "progress_gift", { x: -TOAST_X, y: -TOAST_Y - 60, active: false }, [
          label("title", "Room complete!", { y: 235, fontSize: 46, bold: true, color: "#ffffff", w: 460 }),
          sprite("prop", "pop_hammer", { w: 150, h: 150, y: 20 }),
          sprite("heart", "icon_heart", { x: 120, y: -120 }, [
            label("num", "+2", { x: 60, fontSize: 36, bold: true, w: 80 }),
          ]),
          label("hint", "Tap to collect", { y: -250, fontSize: 34, bold: true, color: "#ffffff", w: 420 }),
        ]),
      ]),
    ],
    [{ type: "progressNode" }],
  );
}

setPanelData("progressNode", progressNodeData);
