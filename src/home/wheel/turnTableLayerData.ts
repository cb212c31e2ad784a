// The prize wheel as node data: the disc (the inner `frame`) with its six sectors, each drawn 60 x k
// degrees clockwise of the pointer with its prize, the spin button and the close link. `root` is the
// wheel's path from the scene root.
import { blocker, button, type Handler, label, node, sprite } from "../../app/ui";
import { SPIN_SECONDS, sectorRestAngle, WHEEL_PRICE, WHEEL_SECTORS } from "../../core/wheel";
import type { NodeData } from "../../engine/assets/NodeData";

const white = { color: "#ffffff", bold: true };
const PROP_PICTURES: Record<number, string> = { 1: "pop_hammer", 2: "pop_star", 3: "pop_reset" };
const DISC_Y = 55;
/** Where the frame rests when shown (the show animation drops it there). */
const SHOWN_Y = 225;
/** The spin button within the frame: with the frame shown, its top stands 42 below the screen's middle. */
const SPIN_Y = -315;

function sector(k: number): NodeData {
  const prize = WHEEL_SECTORS[k]!;
  const icon = prize.kind === "gold" ? "icon_gold" : PROP_PICTURES[prize.prop]!;
  const text = prize.kind === "gold" ? String(prize.gold) : "x1";
  const data = node(`sector${k}`, {}, [
    sprite("bg", k % 2 === 0 ? "wheel_sector_a" : "wheel_sector_b", { anchorY: 0 }),
    { ...sprite("icon", icon, { y: 165 }), scale: prize.kind === "gold" ? 1.1 : 0.6 },
    label("num", text, { y: 105, fontSize: 32, bold: true }),
  ]);
  data.angle = sectorRestAngle(k);
  return data;
}

export function turnTableLayerData(root: string): NodeData {
  const on = (handler: string): Handler => ({ path: root, component: "turnTableLayer", handler });
  // The spin's light show; the lit rim is the picture, so the animation's stand-in is not drawn.
  const dragon = node(
    "dragonNode",
    { y: DISC_Y, w: 500, h: 500, opacity: 0 },
    [],
    [{ type: "Skeleton", props: { animations: { play: SPIN_SECONDS }, loop: false } }],
  );
  return node(
    "turnTableLayer",
    { w: 750, h: 1334, active: false },
    [
      blocker("mask", 170),
      sprite("frame", "wheel_panel", { y: SHOWN_Y }, [
        sprite("title", "wheel_band", { y: 375 }, [label("text", "Lucky Wheel", { fontSize: 40, ...white })]),
        sprite("lights", "wheel_lights", { y: DISC_Y }),
        dragon,
        sprite("rim", "wheel_rim", { y: DISC_Y }),
        node(
          "frame",
          { y: DISC_Y, w: 540, h: 540 },
          WHEEL_SECTORS.map((_, k) => sector(k)),
        ),
        sprite("hub", "wheel_hub", { y: DISC_Y }),
        sprite("pointer", "wheel_pointer", { y: DISC_Y + 240 }),
        // clear of the screen's middle, where floating messages appear
        button("rewardButton", "wheel_spin", on("turnTableGetClick"), { y: SPIN_Y }, [
          label("text", "Spin", { x: -50, fontSize: 38, ...white }),
          sprite("diamond", "pop_diamond", { x: 40 }),
          label("price", String(WHEEL_PRICE), { x: 95, fontSize: 32, ...white }),
        ]),
        button("close", "ui_link", on("closeTurnTableClick"), { y: SPIN_Y - 78, w: 260, h: 50 }, [
          label("text", "abandon", { fontSize: 30, color: "#7a6a58" }),
        ]),
      ]),
    ],
    [{ type: "turnTableLayer" }],
  );
}
