/*
 * Describes flat shapes by pixel size, fill and outline, and hands each one to definePicture under
 * a string name. One exported function does it in a single pass behind a module flag, so the names
 * exist only after it has run. Polygon points are pixels inside the picture's own width and
 * height, with y counted upward from the bottom edge. Some entries are sized to fit one another,
 * such as the loading bar and its track, so a change to one has to be carried to its partner.
 */
import { definePicture } from "../engine/assets/Picture";
import { GUIDE_PERSON, toPixels, WHITE } from "./furnitureUnits";

// Placeholder pictures of the start scene, the home screen and the bare panels, in the game's one
// style: cream panels with a warm outline, orange action buttons, white ink on dark fills.
const INK = "#2a2230";
/**
 * The same cream is also written out as a literal in ui_link, ui_tip, guide_desc_bg and the mark
 * of loading_house, so a new value here does not reach those four.
 */
const PANEL = "#fff8ee";
const PANEL_LINE = "#c9b48f";
const ACTION = "#ff9f43";
const ACTION_LINE = "#b8651a";

/**
 * Lives as long as the module does; nothing here sets it back to false.
 */
let registered = false;

/** Defines the pictures of the start scene, the home screen and the bare panels. Later calls do nothing. */
export function registerShellPictures(): void {
  if (registered) return;
  // Raised before the first definition, so if one of the calls below throws, a later call still
  // returns at once and does not resume the list.
  registered = true;
  // 750 x 1334 is also the size of loading_bg and home_bg, so the three cover the same area. The
  // fill has no alpha, so any see-through effect has to come from whatever draws it.
  definePicture("ui_dim", { w: 750, h: 1334, shape: "rect", fill: "#000000", strokeWidth: 0 });
  definePicture("ui_panel", {
    w: 620,
    h: 760,
    shape: "roundRect",
    radius: 30,
    fill: PANEL,
    stroke: PANEL_LINE,
    strokeWidth: 6,
  });
  definePicture("ui_panel_small", {
    w: 560,
    h: 420,
    shape: "roundRect",
    radius: 30,
    fill: PANEL,
    stroke: PANEL_LINE,
    strokeWidth: 6,
  });
  definePicture("ui_field", {
    w: 420,
    h: 70,
    shape: "roundRect",
    radius: 14,
    fill: "#ffffff",
    stroke: PANEL_LINE,
    strokeWidth: 3,
  });
  definePicture("ui_btn", {
    w: 300,
    h: 96,
    shape: "roundRect",
    radius: 44,
    fill: ACTION,
    stroke: ACTION_LINE,
    strokeWidth: 5,
  });
  definePicture("ui_btn_small", {
    w: 200,
    h: 76,
    shape: "roundRect",
    radius: 36,
    fill: ACTION,
    stroke: ACTION_LINE,
    strokeWidth: 4,
  });
  definePicture("ui_btn_dark", {
    w: 300,
    h: 96,
    shape: "roundRect",
    radius: 44,
    fill: "#1f1f24",
    stroke: "#000000",
    strokeWidth: 4,
    text: " Apple",
    textColor: "#ffffff",
    fontSize: 30,
  });
  definePicture("ui_btn_google", {
    w: 300,
    h: 96,
    shape: "roundRect",
    radius: 44,
    fill: "#ffffff",
    stroke: "#4285f4",
    strokeWidth: 4,
    text: "G  Google",
    textColor: "#4285f4",
    fontSize: 30,
  });
  definePicture("ui_close", {
    w: 64,
    h: 64,
    shape: "circle",
    fill: "#e0542e",
    stroke: "#ffffff",
    strokeWidth: 4,
    mark: "cross",
    markColor: "#ffffff",
  });
  // Filled with the panel cream and no outline, so it disappears against a panel and leaves just
  // what is put on top of it.
  definePicture("ui_link", { w: 340, h: 50, shape: "rect", fill: "#fff8ee", strokeWidth: 0 });
  // backing of the floating messages
  definePicture("ui_tip", {
    w: 400,
    h: 70,
    shape: "roundRect",
    radius: 22,
    fill: "#fff8ee",
    stroke: PANEL_LINE,
    strokeWidth: 3,
  });
  // Ten pixels narrower than ui_link, which leaves 5 on each side when the two are centred.
  definePicture("ui_underline", { w: 330, h: 3, shape: "rect", fill: "#2c6fb5", strokeWidth: 0 });

  // start scene
  definePicture("loading_bg", { w: 750, h: 1334, shape: "rect", fill: "#f3d9b1", strokeWidth: 0 });
  // The walls run from x 20 to 400 and up to y 220; the roof peak at x 210 is the midpoint, (20 +
  // 400) / 2, and touches the full height of 360.
  definePicture("loading_house", {
    w: 420,
    h: 360,
    shape: "polygon",
    fill: "#e98a5b",
    stroke: INK,
    strokeWidth: 6,
    points: [
      [20, 0],
      [400, 0],
      [400, 220],
      [210, 360],
      [20, 220],
    ],
    mark: "square",
    markColor: "#fff8ee",
  });
  definePicture("loading_bar_bg", {
    w: 560,
    h: 36,
    shape: "roundRect",
    radius: 18,
    fill: "#ffffff",
    stroke: PANEL_LINE,
    strokeWidth: 4,
  });
  // Fits inside the track's 4 pixel outline: 560 - 2 * 4 = 552 wide, 36 - 2 * 4 = 28 high, and
  // radius 18 - 4 = 14, so the curves stay parallel.
  definePicture("loading_bar", { w: 552, h: 28, shape: "roundRect", radius: 14, fill: "#2fb45a" });

  // home screen
  definePicture("home_bg", { w: 750, h: 1334, shape: "rect", fill: "#cfe8f3", strokeWidth: 0 });
  // The last two hex digits are alpha: dd is 221 of 255, about 87% opaque, so the background shows
  // faintly. Radius 32 is half the height, which makes the ends full half circles.
  definePicture("home_counter", {
    w: 200,
    h: 64,
    shape: "roundRect",
    radius: 32,
    fill: "#ffffffdd",
    stroke: PANEL_LINE,
    strokeWidth: 3,
  });
  definePicture("icon_gold", {
    w: 56,
    h: 56,
    shape: "circle",
    fill: "#ffc83d",
    stroke: "#b07a1a",
    strokeWidth: 4,
    text: "$",
    textColor: "#7a4d00",
    fontSize: 30,
  });
  definePicture("icon_diamond", {
    w: 56,
    h: 56,
    shape: "polygon",
    fill: "#4fc3f7",
    stroke: "#1b6e99",
    strokeWidth: 4,
    points: [
      [28, 0],
      [56, 34],
      [44, 56],
      [12, 56],
      [0, 34],
    ],
  });
  definePicture("icon_heart", {
    w: 56,
    h: 56,
    shape: "heart",
    fill: "#ff4d6d",
    stroke: "#a3122f",
    strokeWidth: 4,
  });
  definePicture("home_start", {
    w: 320,
    h: 120,
    shape: "roundRect",
    radius: 56,
    fill: "#2fb45a",
    stroke: "#1b7a3a",
    strokeWidth: 6,
  });
  definePicture("home_round_btn", {
    w: 110,
    h: 110,
    shape: "circle",
    fill: ACTION,
    stroke: ACTION_LINE,
    strokeWidth: 5,
  });
  definePicture("home_clock", {
    w: 150,
    h: 64,
    shape: "roundRect",
    radius: 30,
    fill: "#ffc83d",
    stroke: "#b07a1a",
    strokeWidth: 4,
  });
  definePicture("home_hand", {
    w: 70,
    h: 90,
    shape: "polygon",
    fill: "#ffe0c2",
    stroke: INK,
    strokeWidth: 4,
    points: [
      [25, 0],
      [60, 0],
      [70, 50],
      [45, 90],
      [30, 90],
      [30, 50],
      [0, 40],
    ],
  });
  // Drawn nowhere: the hidden test control is an invisible node (opacity 0) that still takes taps.
  definePicture("home_test", { w: 80, h: 80, shape: "rect", fill: "#ffffff" });
  definePicture("guide_desc_bg", {
    w: 560,
    h: 120,
    shape: "roundRect",
    radius: 24,
    fill: "#fff8ee",
    stroke: PANEL_LINE,
    strokeWidth: 4,
  });
  // Alpha 00 leaves the inside fully clear, so only the yellow outline covers what is being
  // pointed at.
  definePicture("guide_frame", {
    w: 200,
    h: 200,
    shape: "roundRect",
    radius: 20,
    fill: "#ffffff00",
    stroke: "#ffe14d",
    strokeWidth: 8,
  });
  // The parts are scaled to the same 160 x 220 as w and h; change the three places together or the
  // figure no longer fills its picture.
  definePicture("guide_ren", {
    w: 160,
    h: 220,
    shape: "group",
    fill: WHITE,
    parts: toPixels(GUIDE_PERSON, 160, 220),
  });
  definePicture("effect_light", {
    w: 140,
    h: 140,
    shape: "star",
    fill: "#fff6a8",
    stroke: "#ffd23d",
    strokeWidth: 3,
  });
  definePicture("effect_gold", {
    w: 60,
    h: 60,
    shape: "circle",
    fill: "#ffc83d",
    stroke: "#b07a1a",
    strokeWidth: 3,
    text: "$",
    textColor: "#7a4d00",
    fontSize: 30,
  });
}
