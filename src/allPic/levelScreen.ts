/*
 * Defines the level screen's placeholder pictures by name: balls, crate, backdrop, HUD, prop
 * buttons, banners and effect flashes. The register function loops over BALL_COLOURS for the
 * balls, then defines the other pictures one by one. Nothing is defined on import, so the function
 * has to run before a picture here is asked for by name. A module flag keeps the work to the first
 * call.
 */
import { definePicture } from "../engine/assets/Picture";

/**
 * Placeholder pictures of a level. The five ball colours come from a palette that stays apart for
 * the common kinds of colour blindness, and each colour also carries its own mark, so no player has
 * to tell two balls apart by hue alone.
 */
export const BALL_COLOURS: readonly {
  /**
   * Doubles as the picture's name in definePicture, so renaming an entry also changes the key
   * under which the ball is found.
   */
  name: string;
  fill: string;
  /**
   * Each value is used once in the table; giving two balls the same mark would leave them to be
   * told apart by colour alone.
   */
  mark: "triangle" | "star" | "square" | "diamond" | "cross";
}[] = [
  { name: "ball_0", fill: "#D55E00", mark: "triangle" }, // vermilion
  { name: "ball_1", fill: "#F0E442", mark: "star" }, // yellow
  { name: "ball_2", fill: "#0072B2", mark: "square" }, // blue
  { name: "ball_3", fill: "#009E73", mark: "diamond" }, // bluish green
  { name: "ball_4", fill: "#CC79A7", mark: "cross" }, // reddish purple
];

/** Ball pictures are drawn at 88 px and shown at the resting scale 0.8, about the 70 px body. */
export const BALL_PICTURE_SIZE = 88;

/**
 * Shared by all callers in the module's lifetime; nothing sets it back to false.
 */
let registered = false;

/** Defines the level screen's pictures. Later calls do nothing. */
export function registerLevelScreenPictures(): void {
  if (registered) return;
  // Set before the first definition, so if a definePicture call throws, a later call returns at
  // once and does not finish the rest.
  registered = true;
  for (const c of BALL_COLOURS) {
    // The mark is white except on ball_1, whose light yellow fill would leave a white star barely
    // visible, so that one gets a dark brown. The test goes by name: if the yellow entry is
    // renamed or moved, the condition must follow it.
    definePicture(c.name, {
      w: BALL_PICTURE_SIZE,
      h: BALL_PICTURE_SIZE,
      shape: "circle",
      fill: c.fill,
      stroke: "#1b1b1b",
      strokeWidth: 3,
      mark: c.mark,
      markColor: c.name === "ball_1" ? "#3a3000" : "#ffffff",
    });
  }

  // The fill's last two hex digits are its alpha, here 00, so only the white ring shows and the
  // ball under it stays visible.
  definePicture("ball_select", {
    w: 84,
    h: 84,
    shape: "circle",
    fill: "#00000000",
    stroke: "#ffffff",
    strokeWidth: 6,
  });
  definePicture("ball_gift", {
    w: 30,
    h: 30,
    shape: "roundRect",
    radius: 6,
    fill: "#ff3b6b",
    stroke: "#ffffff",
    strokeWidth: 2,
    mark: "plus",
    markColor: "#ffffff",
  });
  definePicture("crate", {
    w: 84,
    h: 84,
    shape: "roundRect",
    radius: 8,
    fill: "#a0642d",
    stroke: "#5a3412",
    strokeWidth: 6,
    mark: "cross",
    markColor: "#5a3412",
  });
  // The stroke width is 0 because an outline would show as a frame around the whole 750 x 1334
  // backdrop.
  definePicture("level_bg", { w: 750, h: 1334, shape: "rect", fill: "#24324a", strokeWidth: 0 });
  definePicture("level_wall", {
    w: 40,
    h: 1200,
    shape: "rect",
    fill: "#41577a",
    stroke: "#2b3b55",
    strokeWidth: 2,
  });
  definePicture("level_floor", {
    w: 750,
    h: 40,
    shape: "rect",
    fill: "#41577a",
    stroke: "#2b3b55",
    strokeWidth: 2,
  });
  // Alpha 22 is 34 of 255, about 13 percent white, so the backdrop shows through the grid area.
  definePicture("level_grid", { w: 750, h: 900, shape: "rect", fill: "#ffffff22" });
  definePicture("hud_bar", {
    w: 750,
    h: 230,
    shape: "roundRect",
    radius: 24,
    fill: "#f7efe1",
    stroke: "#c9b48f",
    strokeWidth: 4,
  });
  definePicture("hud_moves", {
    w: 120,
    h: 120,
    shape: "circle",
    fill: "#ff9f43",
    stroke: "#ffffff",
    strokeWidth: 5,
  });
  definePicture("hud_goal_box", {
    w: 300,
    h: 70,
    shape: "roundRect",
    radius: 30,
    fill: "#fff8ee",
    stroke: "#c9b48f",
    strokeWidth: 3,
  });
  definePicture("hud_tick", {
    w: 36,
    h: 36,
    shape: "circle",
    fill: "#2fb45a",
    mark: "plus",
    markColor: "#ffffff",
  });
  definePicture("hud_pause", {
    w: 64,
    h: 64,
    shape: "roundRect",
    radius: 14,
    fill: "#7a8cab",
    text: "II",
    textColor: "#ffffff",
    fontSize: 28,
  });
  definePicture("prop_hammer", {
    w: 84,
    h: 84,
    shape: "roundRect",
    radius: 18,
    fill: "#ffcc66",
    stroke: "#b07a1a",
    strokeWidth: 4,
    text: "T",
    textColor: "#5a3b00",
    fontSize: 40,
  });
  // Shares its size, corner radius, fill and edge with prop_hammer and prop_reset, so the three
  // read as one row of buttons; a change to the plate belongs in all three.
  definePicture("prop_star", {
    w: 84,
    h: 84,
    shape: "roundRect",
    radius: 18,
    fill: "#ffcc66",
    stroke: "#b07a1a",
    strokeWidth: 4,
    mark: "star",
    markColor: "#e0542e",
  });
  definePicture("prop_reset", {
    w: 84,
    h: 84,
    shape: "roundRect",
    radius: 18,
    fill: "#ffcc66",
    stroke: "#b07a1a",
    strokeWidth: 4,
    mark: "ring",
    markColor: "#2c6fb5",
  });
  definePicture("prop_infinite", {
    w: 40,
    h: 28,
    shape: "roundRect",
    radius: 12,
    fill: "#2fb45a",
    text: "∞",
    textColor: "#ffffff",
    fontSize: 22,
  });
  definePicture("banner_panel", {
    w: 620,
    h: 260,
    shape: "roundRect",
    radius: 30,
    fill: "#fff8ee",
    stroke: "#ff9f43",
    strokeWidth: 6,
  });
  // the prop hint's plate: light and opaque, so its dark text reads over the dark level screen
  definePicture("tip_panel", {
    w: 710,
    h: 52,
    shape: "roundRect",
    radius: 26,
    fill: "#fff8ee",
    stroke: "#ff9f43",
    strokeWidth: 4,
  });
  definePicture("less_more", {
    w: 420,
    h: 90,
    shape: "roundRect",
    radius: 40,
    fill: "#e0542e",
    text: "Only a few moves left!",
    textColor: "#ffffff",
    fontSize: 28,
  });
  definePicture("bomb_flash", { w: 110, h: 110, shape: "star", fill: "#fff6b0" });
  // Alpha cc is 204 of 255, or 80 percent, so what lies under the flash stays faintly visible.
  definePicture("top_flash", {
    w: 110,
    h: 110,
    shape: "circle",
    fill: "#ffffffcc",
    mark: "ring",
    markColor: "#ffcc33",
  });
  definePicture("star_fly", {
    w: 60,
    h: 60,
    shape: "star",
    fill: "#ffd23f",
    stroke: "#ffffff",
    strokeWidth: 2,
  });
  // Carries the same letter T as prop_hammer, which ties the large hammer to its button.
  definePicture("hammer_head", {
    w: 110,
    h: 110,
    shape: "roundRect",
    radius: 12,
    fill: "#8a6d4b",
    text: "T",
    textColor: "#ffffff",
    fontSize: 70,
  });
}
