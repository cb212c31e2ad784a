/*
 * Defines the room pictures as soon as the module is imported, with no function to call. The names
 * are built from each room's prefabName, and a shared floor and a gold label follow.
 */
import { HOUSES } from "../core/houses";
import { definePicture } from "../engine/assets/Picture";

// One placeholder picture per room: a wall tinted by house, the floor, and the room's name on it.
const HOUSE_TINTS = ["#f6e3c6", "#dcefe3", "#e6e0f3", "#f3dede"];
/**
 * Typed with plain string keys, so the compiler does not notice a missing room key; its picture
 * would read "undefined".
 */
const ROOM_WORDS: Record<string, string> = {
  KeTing: "Living room",
  WoShi: "Bedroom",
  ChuFang: "Kitchen",
  YuShi: "Bathroom",
  HuoDongShi: "Activity room",
  ShuFang: "Study",
};

for (const h of HOUSES) {
  // Houses that are not furnishable get no picture here.
  if (!h.furnishable) continue;
  for (const r of h.rooms) {
    // Without a prefab name there is nothing to build the picture's name from.
    if (!r.prefabName) continue;
    definePicture(`room_${r.prefabName}`, {
      w: 1500,
      h: 760,
      shape: "rect",
      fill: HOUSE_TINTS[h.houseIdx] ?? "#eeeeee",
      stroke: "#8a6f4e",
      strokeWidth: 8,
      text: `${ROOM_WORDS[r.roomKey]} · house ${h.houseIdx + 1}`,
      textColor: "#5a4632",
      fontSize: 44,
    });
  }
}
definePicture("room_floor", {
  w: 1500,
  h: 200,
  shape: "rect",
  fill: "#c89b6d",
  stroke: "#8a6f4e",
  strokeWidth: 6,
});
definePicture("room_gold_pop", {
  w: 160,
  h: 70,
  shape: "roundRect",
  radius: 30,
  fill: "#ffc83d",
  stroke: "#b07a1a",
  strokeWidth: 4,
  text: "$ 0",
  textColor: "#5a3b00",
  fontSize: 28,
});
