/*
 * Registers by name the pictures that the home panels draw, each as a flat shape with a fill and,
 * on many, an outline, a mark or a short text. One exported function does all the work behind a
 * run-once flag. Small helpers give the repeated shapes (panel bodies, title bands, pill buttons)
 * one look, while single pieces are defined in place with their own sizes. The wheel's wedge
 * outline is kept at module level and filled during that one run, just before the two sector
 * pictures use it. Nothing is returned, so other code reaches a picture through its name, and
 * renaming one here means changing its users too.
 */
import { DOUBLE_GOLD_FACTOR } from "../core/prices";
import { definePicture } from "../engine/assets/Picture";

// Pictures of the home panels (shop, sign-in, wheel, energy, double gold, shortage, rank, settings and
// the suggestion strip) in the game's one style: cream panels with a warm outline, a coloured title
// band per panel, orange actions, green buys, violet diamonds. Texts are labels on top, not pictures.
const INK = "#2a2230";
/**
 * Read only by panel(). The suggestion strip repeats this colour as a literal with two more
 * digits, so a change here does not reach it.
 */
const PANEL = "#fff8ee";
/**
 * Also outlines the plain day cell, the energy bar's trough and the suggestion strip, so a change
 * shows beyond the panels.
 */
const PANEL_LINE = "#c9b48f";

const panel = (name: string, w: number, h: number): void => {
  definePicture(name, {
    w,
    h,
    shape: "roundRect",
    radius: 34,
    fill: PANEL,
    stroke: PANEL_LINE,
    strokeWidth: 6,
  });
};
/**
 * The radius of 40 stays just under half the height of 86, which leaves a short straight edge of 6
 * at each end.
 */
const band = (name: string, fill: string, stroke: string, w = 440): void => {
  definePicture(name, { w, h: 86, shape: "roundRect", radius: 40, fill, stroke, strokeWidth: 4 });
};
/**
 * Half the height as radius makes the ends full half circles: a height of 84 gives 42. Rounding
 * down keeps the radius whole and never above half for an odd height.
 */
const pill = (name: string, w: number, h: number, fill: string, stroke: string): void => {
  definePicture(name, { w, h, shape: "roundRect", radius: Math.floor(h / 2), fill, stroke, strokeWidth: 4 });
};

// the prize wheel: six wedges of 60 degrees around the disc's centre, pointing up from their apex
const R = 225;
/**
 * Starts with the apex alone, at the middle of the box's bottom edge (112.5, 0). The arc's points
 * are added at registration.
 */
const wedge: [number, number][] = [[R / 2, 0]];

let registered = false;

/** Defines the home panels' pictures. Later calls do nothing. */
export function registerHomePanelPictures(): void {
  if (registered) return;
  // Set before the first definition, so a run that throws partway is not repeated by a later call.
  // The guard also keeps the arc from being pushed onto the shared wedge twice.
  registered = true;
  // the diamond shop
  panel("shop_panel", 680, 1090);
  band("shop_band", "#7e57c2", "#4a2f86");
  definePicture("shop_item", {
    w: 290,
    h: 210,
    shape: "roundRect",
    radius: 24,
    fill: "#e6f5fc",
    stroke: "#7fb8d6",
    strokeWidth: 4,
  });
  // Points are in pixels with y going up from the box's bottom: the tip is at y 0, the widest line
  // at 52 and the flat top at 80.
  definePicture("shop_gem", {
    w: 96,
    h: 80,
    shape: "polygon",
    fill: "#4fc3f7",
    stroke: "#1b6e99",
    strokeWidth: 4,
    points: [
      [48, 0],
      [96, 52],
      [78, 80],
      [18, 80],
      [0, 52],
    ],
    mark: "diamond",
    markColor: "#e6f5fc",
  });
  definePicture("shop_any_gem", {
    w: 96,
    h: 80,
    shape: "roundRect",
    radius: 20,
    fill: "#9575cd",
    stroke: "#4a2f86",
    strokeWidth: 4,
    text: "$?",
    textColor: "#ffffff",
    fontSize: 36,
  });
  pill("shop_price_btn", 210, 64, "#2fb45a", "#1b7a3a");
  pill("shop_confirm", 260, 84, "#ff9f43", "#b8651a");
  panel("shop_form_panel", 680, 1120);
  panel("shop_amount_panel", 620, 600);

  // the daily sign-in
  panel("sign_panel", 700, 980);
  band("sign_band", "#ff9f43", "#b8651a");
  definePicture("sign_day", {
    w: 190,
    h: 220,
    shape: "roundRect",
    radius: 22,
    fill: "#fff1d6",
    stroke: PANEL_LINE,
    strokeWidth: 4,
  });
  // 400 is the width of two ordinary cells of 190 plus 20 between them.
  definePicture("sign_day_wide", {
    w: 400,
    h: 220,
    shape: "roundRect",
    radius: 22,
    fill: "#ffe3b0",
    stroke: "#d69a3d",
    strokeWidth: 4,
  });
  // a claimed day: greyed over (the node is half transparent), with a green stamp
  definePicture("sign_claimed", {
    w: 190,
    h: 220,
    shape: "roundRect",
    radius: 22,
    fill: "#8a8074",
    strokeWidth: 0,
  });
  // Same size and corner radius as the wide day cell, so the grey covers it exactly. Change the
  // two together.
  definePicture("sign_claimed_wide", {
    w: 400,
    h: 220,
    shape: "roundRect",
    radius: 22,
    fill: "#8a8074",
    strokeWidth: 0,
  });
  definePicture("sign_stamp", {
    w: 76,
    h: 76,
    shape: "circle",
    fill: "#2fb45a",
    stroke: "#ffffff",
    strokeWidth: 4,
    mark: "ring",
    markColor: "#ffffff",
  });
  // the day to claim: an orange plate behind the cell, showing as a thick frame
  definePicture("sign_today", {
    w: 212,
    h: 242,
    shape: "roundRect",
    radius: 30,
    fill: "#ff6f00",
    strokeWidth: 0,
  });
  // 22 larger than the wide cell both ways, so when centred behind it 11 shows on each side.
  definePicture("sign_today_wide", {
    w: 422,
    h: 242,
    shape: "roundRect",
    radius: 30,
    fill: "#ff6f00",
    strokeWidth: 0,
  });
  definePicture("sign_check", {
    w: 44,
    h: 44,
    shape: "roundRect",
    radius: 10,
    fill: "#ffffff",
    stroke: INK,
    strokeWidth: 3,
  });
  definePicture("sign_check_mark", { w: 28, h: 28, shape: "roundRect", radius: 6, fill: "#2fb45a" });
  panel("sign_more_panel", 600, 480);
  // Thirteen points from 60 to 120 degrees, both ends included. At 60 the point is (225, 194.9),
  // at 90 (112.5, 225) and at 120 (0, 194.9), so the wedge fills a box of R by R exactly. That fit
  // relies on the cosine of 60 degrees being one half; another wedge angle needs another box
  // width. The loop must come before the sector definitions, which need the whole outline.
  for (let a = 60; a <= 120; a += 5) {
    const t = (a * Math.PI) / 180;
    wedge.push([R / 2 + R * Math.cos(t), R * Math.sin(t)]);
  }
  definePicture("wheel_sector_a", {
    w: R,
    h: R,
    shape: "polygon",
    points: wedge,
    fill: "#ffb74d",
    stroke: INK,
    strokeWidth: 3,
  });
  // Shares the outline array with the first sector and differs only in fill, so neighbouring
  // wedges can be told apart.
  definePicture("wheel_sector_b", {
    w: R,
    h: R,
    shape: "polygon",
    points: wedge,
    fill: "#fff3c4",
    stroke: INK,
    strokeWidth: 3,
  });
  panel("wheel_panel", 700, 840);
  band("wheel_band", "#e0542e", "#9c3113");
  // The wedges reach 225 from the centre and the rim 250, which leaves a band of 25 around them.
  definePicture("wheel_rim", {
    w: 500,
    h: 500,
    shape: "circle",
    fill: "#e0542e",
    stroke: INK,
    strokeWidth: 6,
  });
  // the lights round the rim, drawn behind it
  definePicture("wheel_lights", {
    w: 530,
    h: 530,
    shape: "circle",
    fill: "#ffe14d",
    stroke: INK,
    strokeWidth: 3,
  });
  definePicture("wheel_hub", {
    w: 84,
    h: 84,
    shape: "circle",
    fill: "#ffc83d",
    stroke: INK,
    strokeWidth: 5,
    mark: "star",
    markColor: "#e0542e",
  });
  // The tip is at y 0, the bottom of the box, so the pointer points down.
  definePicture("wheel_pointer", {
    w: 64,
    h: 84,
    shape: "polygon",
    fill: "#2c6fb5",
    stroke: "#ffffff",
    strokeWidth: 4,
    points: [
      [32, 0],
      [64, 84],
      [0, 84],
    ],
  });
  pill("wheel_spin", 300, 96, "#2fb45a", "#1b7a3a");

  // energy and double gold
  panel("heart_panel", 620, 620);
  band("heart_band", "#ff4d6d", "#a3122f");
  definePicture("heart_big", {
    w: 150,
    h: 136,
    shape: "heart",
    fill: "#ff4d6d",
    stroke: "#a3122f",
    strokeWidth: 5,
  });
  definePicture("bar_bg", {
    w: 440,
    h: 44,
    shape: "roundRect",
    radius: 22,
    fill: "#f3e2c4",
    stroke: PANEL_LINE,
    strokeWidth: 4,
  });
  // 8 smaller than the trough both ways, so when centred it leaves the trough's edge of 4 visible
  // all round. Both radii are half their heights, which keeps the rounded ends parallel.
  definePicture("bar_fill", { w: 432, h: 36, shape: "roundRect", radius: 18, fill: "#ff4d6d" });
  panel("double_panel", 620, 640);
  band("double_band", "#ffc83d", "#b07a1a");
  // The text is built from the price constant, so a factor of 2 would read "x2" and the coin
  // cannot disagree with that constant.
  definePicture("double_coin", {
    w: 170,
    h: 170,
    shape: "circle",
    fill: "#ffc83d",
    stroke: "#b07a1a",
    strokeWidth: 6,
    text: `x${DOUBLE_GOLD_FACTOR}`,
    textColor: "#7a4d00",
    fontSize: 64,
  });
  pill("btn_green", 300, 96, "#2fb45a", "#1b7a3a");

  // gold shortage and the missing prop
  panel("nogold_panel", 640, 820);
  band("nogold_band", "#ffb300", "#9c6a00");
  definePicture("card_back", {
    w: 170,
    h: 240,
    shape: "roundRect",
    radius: 20,
    fill: "#7e57c2",
    stroke: "#4a2f86",
    strokeWidth: 5,
    mark: "star",
    markColor: "#ffe14d",
  });
  definePicture("card_front", {
    w: 590,
    h: 330,
    shape: "roundRect",
    radius: 26,
    fill: "#fff3c4",
    stroke: "#d69a3d",
    strokeWidth: 6,
  });
  definePicture("coin_pile", {
    w: 130,
    h: 100,
    shape: "ellipse",
    fill: "#ffc83d",
    stroke: "#b07a1a",
    strokeWidth: 5,
    text: "$$$",
    textColor: "#7a4d00",
    fontSize: 32,
  });
  panel("notgold_panel", 600, 520);

  // rank and settings
  panel("rank_panel", 620, 880);
  band("rank_band", "#2c6fb5", "#17477a");
  definePicture("rank_sheet", {
    w: 540,
    h: 600,
    shape: "roundRect",
    radius: 18,
    fill: "#eef4fa",
    stroke: "#9db8d3",
    strokeWidth: 3,
  });
  panel("setting_panel", 620, 700);
  band("setting_band", "#607d8b", "#37474f");
  pill("switch_on", 240, 84, "#2fb45a", "#1b7a3a");
  pill("switch_off", 240, 84, "#9e9e9e", "#616161");

  // the suggestion strip
  definePicture("suggest_bg", {
    w: 750,
    h: 190,
    shape: "rect",
    fill: "#fff8eedd",
    stroke: PANEL_LINE,
    strokeWidth: 3,
  });
  // At 120 high it leaves 35 above and below when centred in the strip of 190.
  definePicture("suggest_icon", {
    w: 120,
    h: 120,
    shape: "roundRect",
    radius: 24,
    fill: "#cfe8f3",
    stroke: "#2c6fb5",
    strokeWidth: 3,
    mark: "square",
    markColor: "#2c6fb5",
  });
}
