// Pictures of the in-level gift: a cream panel with a red ribbon and a gift box over the prop.
import { definePicture } from "../engine/assets/Picture";

let registered = false;

/** Defines the in-level gift's pictures. Later calls do nothing. */
export function registerGiftPictures(): void {
  if (registered) return;
  registered = true;
  definePicture("gift_panel", {
    w: 580,
    h: 600,
    shape: "roundRect",
    radius: 34,
    fill: "#fff8ee",
    stroke: "#c9b48f",
    strokeWidth: 6,
  });
  definePicture("gift_ribbon", {
    w: 420,
    h: 90,
    shape: "roundRect",
    radius: 42,
    fill: "#e0542e",
    stroke: "#9c3113",
    strokeWidth: 4,
  });
  definePicture("gift_glow", { w: 220, h: 220, shape: "circle", fill: "#ffe9a8", strokeWidth: 0 });
  definePicture("gift_bow", {
    w: 72,
    h: 72,
    shape: "star",
    fill: "#ff9f43",
    stroke: "#b8651a",
    strokeWidth: 3,
  });
}
