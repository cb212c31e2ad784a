// Pictures of the home progression's panels: the chooser's room icons, house buttons, badge and
// padlock, the progress toast with its bar and gift, the completion burst and the popups' frames.

import { HOUSES } from "../core/houses";
import { FIRST_UNBUILT_HOUSE, HOUSE_BUTTON_NAMES, HOUSE_ROOM_COUNTS, iconName } from "../core/progress";
import { definePicture, type PictureSpec } from "../engine/assets/Picture";
import { padlockParts, ROOM_TITLES, roomOutline } from "./roomOutlines";

const INK = "#2a2230";
const PANEL = "#fff8ee";
const PANEL_LINE = "#c9b48f";
const DARK = "#4a4453";
const ACTION = "#ff9f43";
/**
 * Indexed by house, with one entry for each of the six names below. The room icons of furnished
 * houses and the small house on each chooser button both read it, so a house keeps its tint in
 * both places. The last two entries are the same grey.
 */
const TINTS = ["#f6e3c6", "#dcefe3", "#e6e0f3", "#f3dede", "#b9b3bf", "#b9b3bf"];
/**
 * Must keep the order of HOUSE_BUTTON_NAMES, because the index of a name here picks the picture
 * names it is drawn under.
 */
const SHORT_HOUSE_NAMES = ["Suzhou", "West Lake", "Shanghai", "Shenzhen", "Beijing", "Xiong'an"];

/** The picture of a room's icon in the chooser and in the next-room panel. */
export function roomIconPicture(house: number, room: number): string {
  // Registration and lookup both have to go through this function, or the names drift apart.
  return `chooser_icon_${iconName(house, room)}`;
}

/** The chooser's house buttons, by house index: the house on show and the others. */
export const SELECT_HOUSE_PICTURES = HOUSE_BUTTON_NAMES.map((_, i) => `chooser_house_${i}_on`);
/**
 * Only the index of HOUSE_BUTTON_NAMES is used, so house 2 gives chooser_house_2_on above and
 * chooser_house_2_off here. Both lists have the same length and can be read with one index.
 */
export const NORMAL_HOUSE_PICTURES = HOUSE_BUTTON_NAMES.map((_, i) => `chooser_house_${i}_off`);

/** The toast's reward-prop pictures, by reward prop (0 hammer, 1 star, 2 reset). */
export const REWARD_PROP_PICTURES = ["pop_hammer", "pop_star", "pop_reset"];

/**
 * The base look of the popups' frames. Callers that need a variation spread the result and put
 * their own fields after it, since the later field wins; written before the spread, they would be
 * overwritten.
 */
const panel = (w: number, h: number, fill = PANEL): PictureSpec => ({
  w,
  h,
  shape: "roundRect",
  radius: 30,
  fill,
  stroke: PANEL_LINE,
  strokeWidth: 6,
});

/** A room of a house that is never furnished: grey, padlocked, in design. */
function unbuiltRoomIcon(title: string): PictureSpec {
  // The padlock box is 80 wide from x 110, so its middle is at 150, half of the 300 px icon. It
  // starts at y 80, clear of the name plate, which ends at 46.
  return {
    w: 300,
    h: 220,
    shape: "roundRect",
    radius: 20,
    fill: "#6b6470",
    stroke: INK,
    strokeWidth: 5,
    parts: [
      ...padlockParts(110, 80, 80),
      {
        shape: "roundRect",
        x: 10,
        y: 6,
        w: 280,
        h: 40,
        radius: 20,
        fill: "#ffd447",
        stroke: INK,
        strokeWidth: 3,
        text: `${title} · in design`,
        textColor: INK,
      },
    ],
  };
}

/**
 * Kept apart from the flags of the other picture modules, so each set is registered on its own.
 */
let registered = false;

/** Defines the pictures of the chooser, the progress panels and the design panels. Later calls do nothing. */
export function registerProgressionPictures(): void {
  if (registered) return;
  // Raised before the loops, so a call after a failed one returns early and does not define the
  // remaining pictures.
  registered = true;
  // The room counts drive the loops, so HOUSES must hold at least that many houses and rooms in
  // the same order; a shorter list would throw where roomKey is read.
  for (let h = 0; h < HOUSE_ROOM_COUNTS.length; h++) {
    for (let r = 0; r < HOUSE_ROOM_COUNTS[h]!; r++) {
      const key = HOUSES[h]!.rooms[r]!.roomKey;
      // House indexes from FIRST_UNBUILT_HOUSE on get the grey padlocked icon under the same
      // naming scheme, so the chooser needs no separate names for them.
      if (h >= FIRST_UNBUILT_HOUSE) {
        definePicture(roomIconPicture(h, r), unbuiltRoomIcon(ROOM_TITLES[key]));
        // Skips the furnished version, which would otherwise define the same name a second time.
        continue;
      }
      // The furniture box is 260 x 150, so roomOutline scales its 100 x 60 grid by 2.6 and 2.5.
      // The furniture stands at y 52, inside the floor strip from 40 to 80 and above the name
      // plate, which ends at 46. Labels are switched off, leaving the room's title as the only
      // text.
      definePicture(roomIconPicture(h, r), {
        w: 300,
        h: 220,
        shape: "roundRect",
        radius: 20,
        fill: TINTS[h]!,
        stroke: "#8a6f4e",
        strokeWidth: 5,
        parts: [
          { shape: "rect", x: 4, y: 40, w: 292, h: 40, fill: "#d9b48a", stroke: "#8a6f4e", strokeWidth: 3 },
          ...roomOutline(key, { x: 20, y: 52, w: 260, h: 150 }, false),
          {
            shape: "roundRect",
            x: 10,
            y: 6,
            w: 280,
            h: 40,
            radius: 20,
            fill: "#ffffff",
            stroke: "#8a6f4e",
            strokeWidth: 3,
            text: ROOM_TITLES[key],
            textColor: INK,
          },
        ],
      });
    }
  }

  // Runs over the short names, so a seventh name would need an entry in TINTS and in
  // HOUSE_BUTTON_NAMES too; the non-null assertions hide a missing one from the compiler.
  SHORT_HOUSE_NAMES.forEach((name, i) => {
    for (const on of [true, false]) {
      // Both states share size and layout and differ only in colours and edge width, so swapping
      // one for the other does not shift the button. The points outline a house with y upward:
      // walls to 40, eaves at 0 and 70, the roof's tip at (35, 70). Its 70 px box starts at x 45,
      // which centres it on 80.
      definePicture(on ? SELECT_HOUSE_PICTURES[i]! : NORMAL_HOUSE_PICTURES[i]!, {
        w: 160,
        h: 140,
        shape: "roundRect",
        radius: 24,
        fill: on ? ACTION : PANEL,
        stroke: on ? "#b8651a" : PANEL_LINE,
        strokeWidth: on ? 6 : 4,
        parts: [
          {
            shape: "polygon",
            x: 45,
            y: 52,
            w: 70,
            h: 70,
            fill: TINTS[i]!,
            stroke: INK,
            strokeWidth: 3,
            points: [
              [8, 0],
              [62, 0],
              [62, 40],
              [70, 40],
              [35, 70],
              [0, 40],
              [8, 40],
            ],
          },
          {
            shape: "rect",
            x: 10,
            y: 10,
            w: 140,
            h: 36,
            text: name,
            textColor: on ? "#ffffff" : INK,
            strokeWidth: 0,
          },
        ],
      });
    }
  });

  definePicture("chooser_badge", {
    w: 150,
    h: 52,
    shape: "roundRect",
    radius: 26,
    fill: DARK,
    stroke: INK,
    strokeWidth: 3,
  });
  // The padlock is 50 wide from x 23, so it is centred on 48, half of the 96 px disc.
  definePicture("chooser_lock", {
    w: 96,
    h: 96,
    shape: "circle",
    fill: DARK,
    stroke: INK,
    strokeWidth: 4,
    parts: padlockParts(23, 18, 50),
  });
  definePicture("chooser_desc_bg", panel(620, 96));
  // Radius 38 is half the height of 76, which makes the ends full half circles; it replaces the 30
  // that panel sets.
  definePicture("chooser_title_bg", { ...panel(360, 76), radius: 38 });
  // The dark fill goes in as an argument, but the edge colour is fixed inside panel and has to be
  // overridden after the spread.
  definePicture("chooser_tip", { ...panel(600, 100, DARK), stroke: INK });

  definePicture("progress_panel", panel(560, 210));
  definePicture("progress_bar_bg", {
    w: 380,
    h: 34,
    shape: "roundRect",
    radius: 17,
    fill: DARK,
    stroke: INK,
    strokeWidth: 3,
  });
  // Same size, radius and edge as progress_bar_bg, so at full length it covers the background
  // exactly. Change the two together.
  definePicture("progress_bar", {
    w: 380,
    h: 34,
    shape: "roundRect",
    radius: 17,
    fill: "#7fd36b",
    stroke: INK,
    strokeWidth: 3,
  });
  definePicture("progress_kuang", {
    w: 110,
    h: 110,
    shape: "roundRect",
    radius: 22,
    fill: "#ffe9b8",
    stroke: PANEL_LINE,
    strokeWidth: 4,
  });
  // The two strips cross in the middle as a ribbon: 205 + 25 is half of 460, and 175 + 25 is half
  // of 400. They start 6 px in and end 6 px short of the far side, which is the panel's edge
  // width, so the border stays uncovered.
  definePicture("progress_gift", {
    ...panel(460, 400),
    parts: [
      { shape: "rect", x: 205, y: 6, w: 50, h: 388, fill: "#e85d75", strokeWidth: 0 },
      { shape: "rect", x: 6, y: 175, w: 448, h: 50, fill: "#e85d75", strokeWidth: 0 },
    ],
  });

  definePicture("room_success_burst", {
    w: 520,
    h: 480,
    shape: "star",
    fill: "#ffd447",
    stroke: "#b07a1a",
    strokeWidth: 6,
    text: "Room done!",
    textColor: INK,
    fontSize: 52,
  });
  definePicture("next_room_frame", panel(640, 760));
  definePicture("design_panel", panel(680, 600));
  definePicture("design_caption_bg", { ...panel(640, 96), fill: "#ffffff" });
  definePicture("intro_panel", panel(680, 980));
}
