/*
 * Registers the pictures of the level card and of the prop and result popups: panels, slots, icons
 * and buttons. The single function runs once, guarded by a module flag, and has to be called
 * before these names are looked up. Sizes and colours are written out per picture, while the
 * doubling badge takes its number from the price constants.
 */
import { DOUBLE_GOLD_FACTOR } from "../core/prices";
import { definePicture } from "../engine/assets/Picture";

// Placeholder pictures of the level card, the prop popups and the result popups, in the game's one
// style: cream panels, orange actions, green starts, a violet diamond button.
const PANEL = "#fff8ee";
/**
 * Edge colour of the cream panels and of the slot; the coloured buttons carry darker edges of
 * their own.
 */
const PANEL_LINE = "#c9b48f";

/**
 * Stays true for the life of the module once the first call has begun.
 */
let registered = false;

/** Defines the prop popups' pictures. Later calls do nothing. */
export function registerPropPictures(): void {
  if (registered) return;
  // Comes before the definitions, so a second call never defines a name again, even if the first
  // one stopped halfway.
  registered = true;
  definePicture("pop_panel", {
    w: 620,
    h: 820,
    shape: "roundRect",
    radius: 34,
    fill: PANEL,
    stroke: PANEL_LINE,
    strokeWidth: 6,
  });
  definePicture("pop_panel_mid", {
    w: 600,
    h: 560,
    shape: "roundRect",
    radius: 34,
    fill: PANEL,
    stroke: PANEL_LINE,
    strokeWidth: 6,
  });
  definePicture("pop_title_bar", {
    w: 440,
    h: 84,
    shape: "roundRect",
    radius: 40,
    fill: "#ff9f43",
    stroke: "#b8651a",
    strokeWidth: 4,
  });
  definePicture("pop_slot", {
    w: 130,
    h: 130,
    shape: "roundRect",
    radius: 24,
    fill: "#f3e2c4",
    stroke: PANEL_LINE,
    strokeWidth: 4,
  });
  // A see-through fill with a green edge. At 140 px against the slot's 130 it reaches 5 px past
  // the slot on each side when both share a centre, so the frame goes round the slot.
  definePicture("pop_select", {
    w: 140,
    h: 140,
    shape: "roundRect",
    radius: 26,
    fill: "#00000000",
    stroke: "#2fb45a",
    strokeWidth: 8,
  });
  definePicture("pop_add", {
    w: 44,
    h: 44,
    shape: "circle",
    fill: "#2fb45a",
    stroke: "#ffffff",
    strokeWidth: 3,
    mark: "plus",
    markColor: "#ffffff",
  });
  // Both fill and edge are invisible, which leaves just the letter x; the 30 px box only gives the
  // text its place.
  definePicture("pop_x", {
    w: 30,
    h: 30,
    shape: "rect",
    fill: "#00000000",
    strokeWidth: 0,
    text: "x",
    textColor: "#7a4d00",
    fontSize: 26,
  });
  // The alpha pairs 55 and 88 make the fill about 33 percent and the edge about 53 percent opaque,
  // so the glow tints what is under it without hiding it.
  definePicture("pop_light", {
    w: 420,
    h: 420,
    shape: "star",
    fill: "#fff3a855",
    stroke: "#ffd23d88",
    strokeWidth: 3,
  });
  definePicture("pop_coin", {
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
  definePicture("pop_heart", {
    w: 120,
    h: 120,
    shape: "heart",
    fill: "#ff4d6d",
    stroke: "#a3122f",
    strokeWidth: 5,
  });
  // The progress toast lists pop_hammer, pop_star and pop_reset by these names in
  // REWARD_PROP_PICTURES, so a rename has to be made there as well.
  definePicture("pop_hammer", {
    w: 120,
    h: 120,
    shape: "roundRect",
    radius: 24,
    fill: "#ffcc66",
    stroke: "#b07a1a",
    strokeWidth: 5,
    text: "T",
    textColor: "#5a3b00",
    fontSize: 60,
  });
  // Repeats the plate of pop_hammer, with the same size, radius, fill and edge, so only the sign
  // on it tells the props apart.
  definePicture("pop_star", {
    w: 120,
    h: 120,
    shape: "roundRect",
    radius: 24,
    fill: "#ffcc66",
    stroke: "#b07a1a",
    strokeWidth: 5,
    mark: "star",
    markColor: "#e0542e",
  });
  definePicture("pop_reset", {
    w: 120,
    h: 120,
    shape: "roundRect",
    radius: 24,
    fill: "#ffcc66",
    stroke: "#b07a1a",
    strokeWidth: 5,
    mark: "ring",
    markColor: "#2c6fb5",
  });
  // Points are in the picture's own 48 px box with y upward: the tip is at the bottom (24, 0), the
  // widest part at 29 and a flat top runs from 10 to 38, like a cut gem.
  definePicture("pop_diamond", {
    w: 48,
    h: 48,
    shape: "polygon",
    fill: "#4fc3f7",
    stroke: "#1b6e99",
    strokeWidth: 3,
    points: [
      [24, 0],
      [48, 29],
      [38, 48],
      [10, 48],
      [0, 29],
    ],
  });

  // buttons: the card's start pair from home (green) and as the loss card (orange), the diamond button
  definePicture("btn_start_home", {
    w: 300,
    h: 100,
    shape: "roundRect",
    radius: 46,
    fill: "#2fb45a",
    stroke: "#1b7a3a",
    strokeWidth: 5,
  });
  definePicture("btn_prop_home", {
    w: 300,
    h: 100,
    shape: "roundRect",
    radius: 46,
    fill: "#7b5cd6",
    stroke: "#4a3591",
    strokeWidth: 5,
  });
  // Has the size and radius of btn_start_home, so one can replace the other without a change to
  // the layout; only the colours differ.
  definePicture("btn_start_retry", {
    w: 300,
    h: 100,
    shape: "roundRect",
    radius: 46,
    fill: "#ff9f43",
    stroke: "#b8651a",
    strokeWidth: 5,
  });
  definePicture("btn_prop_retry", {
    w: 300,
    h: 100,
    shape: "roundRect",
    radius: 46,
    fill: "#9b59b6",
    stroke: "#5e2f73",
    strokeWidth: 5,
  });
  definePicture("btn_gold", {
    w: 240,
    h: 90,
    shape: "roundRect",
    radius: 42,
    fill: "#ffc83d",
    stroke: "#b07a1a",
    strokeWidth: 5,
  });
  // Uses the same violet and edge as btn_prop_home, which keeps the diamond colour alike on the
  // card and in the popups.
  definePicture("btn_diamond", {
    w: 240,
    h: 90,
    shape: "roundRect",
    radius: 42,
    fill: "#7b5cd6",
    stroke: "#4a3591",
    strokeWidth: 5,
  });
  // Built from the constant, so the badge follows the payout: a factor of 3 would read x3. A
  // longer number has to fit 70 px at font size 24.
  definePicture("btn_double_mark", {
    w: 70,
    h: 40,
    shape: "roundRect",
    radius: 18,
    fill: "#e0542e",
    text: `x${DOUBLE_GOLD_FACTOR}`,
    textColor: "#ffffff",
    fontSize: 24,
  });
}
