// The big background that the chooser and the next-room panel share, under `bigImg/` of the bundle
// resources. It is loaded on demand and kept in the shared cache once loaded.
import { defineBundle } from "../engine/assets/Bundle";
import { definePicture } from "../engine/assets/Picture";
import { SpriteFrame } from "../engine/assets/SpriteFrame";

let registered = false;

/** Defines the big picture and its entry in the bundle resources; calling it again changes nothing. */
export function registerBigImg(): void {
  if (registered) return;
  registered = true;
  definePicture("changeRoomBg", {
    w: 750,
    h: 1334,
    shape: "rect",
    fill: "#fbe9d0",
    stroke: "#c9b48f",
    strokeWidth: 0,
    parts: [
      { shape: "rect", x: 0, y: 0, w: 750, h: 330, fill: "#e8c9a0", strokeWidth: 0 },
      { shape: "rect", x: 0, y: 1180, w: 750, h: 154, fill: "#f4d7ae", strokeWidth: 0 },
    ],
  });

  defineBundle("resources", { "bigImg/changeRoomBg": () => new SpriteFrame("changeRoomBg") });
}
