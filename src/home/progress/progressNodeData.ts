// The progress toast as node data: the toast with the reward prop, the counts and the bar over its
// invisible backdrop (a tap hides the toast), and the gift with its tap area.

import { blocker, clickEvent, type Handler, label, node, sprite } from "../../app/ui";
import { ROOM_GIFT_HEARTS } from "../../core/progress";
import type { NodeData } from "../../engine/assets/NodeData";

/** The toast's size: a slim banner, so a screen taller than the design has room for it above the room. */
export const TOAST_W = 520;
export const TOAST_H = 100;
/** Where the toast stands until it is placed clear of what the player needs (it is, at each report). */
const TOAST_X = 0;
const TOAST_Y = 410;
const BAR_LENGTH = 330;

/** A node that calls `h` on a tap and keeps the tap from the nodes beneath. */
function tapArea(
  name: string,
  h: Handler,
  opacity: number,
  place: { x?: number; y?: number; w?: number; h?: number; active?: boolean },
): NodeData {
  const area = blocker(name, opacity, place.active ?? true);
  area.x = place.x;
  area.y = place.y;
  area.w = place.w ?? area.w;
  area.h = place.h ?? area.h;
  area.components = [
    ...(area.components ?? []),
    { type: "Button", props: { zoomScale: 1, clickEvents: [clickEvent(h)] } },
  ];
  return area;
}

/**
 * The toast's node data; `root` is the path of its root from the scene root. Its backdrop lies under
 * the toast only (a tap on the toast hides it; taps beside it reach what they aim at), and the gift
 * with its full-screen tap area stands at the screen's middle wherever the toast is placed.
 */
export function progressNodeData(root = "."): NodeData {
  const hide: Handler = { path: root, component: "progressNode", handler: "hidePropgressNode" };
  const ink = { fontSize: 30, bold: true };
  return node(
    "progressNode",
    { w: 750, h: 1334, active: false },
    [
      tapArea("bg", hide, 0, { x: TOAST_X, y: TOAST_Y, w: TOAST_W, h: TOAST_H }),
      sprite("frame", "progress_panel", { x: TOAST_X, y: TOAST_Y, w: TOAST_W, h: TOAST_H }, [
        sprite("kuang", "progress_kuang", { x: -200, w: 80, h: 80 }, [
          sprite("prop", "pop_hammer", { w: 66, h: 66 }),
        ]),
        label("title", "Decorating", { x: -20, y: 20, fontSize: 26, bold: true, color: "#5a4a3a", w: 200 }),
        label("haveNum", "0", { x: 130, y: 20, w: 70, align: "right", ...ink }),
        label("slash", "/", { x: 175, y: 20, w: 20, ...ink }),
        label("allNum", "0", { x: 220, y: 20, w: 70, align: "left", ...ink }),
        node(
          "progressBg",
          { x: 50, y: -22, w: BAR_LENGTH, h: 24 },
          [{ ...sprite("bar", "progress_bar", { x: -BAR_LENGTH / 2, w: 0, h: 24 }), anchorX: 0 }],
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
            label("num", `+${ROOM_GIFT_HEARTS}`, { x: 60, fontSize: 36, bold: true, w: 80 }),
          ]),
          label("hint", "Tap to collect", { y: -250, fontSize: 34, bold: true, color: "#ffffff", w: 420 }),
        ]),
      ]),
    ],
    [{ type: "progressNode" }],
  );
}
