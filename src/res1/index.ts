// The bundle `res1`: the big pictures that are loaded when needed and released once used
// (room design previews, house intros, locked houses).

import { HOUSES } from "../core/houses";
import { defineBundle, definePicture, SpriteFrame } from "../engine";
import type { BundleEntry } from "../engine/assets/Bundle";

const CITY = ["suZhou", "xiHu", "shangHai", "shenZhen", "beiJing"];
const ROOM_WORD: Record<string, string> = {
  KeTing: "keTing",
  WoShi: "woShi",
  ChuFang: "chuFang",
  YuShi: "yuShi",
  HuoDongShi: "huoDongShi",
  ShuFang: "shuFang",
};
const LOCKED = ["", "xiHuRJBig", "shangHaiMSBig", "shenZhenBSBig", "beiJingBieShuBig", "xiongAnBieShuBig"];

const entries: Record<string, BundleEntry> = {};
function picture(path: string, name: string, spec: Parameters<typeof definePicture>[1]): void {
  definePicture(name, spec);
  entries[path] = () => new SpriteFrame(name);
}

CITY.forEach((city, i) => {
  picture(`houseSuccess/${city}`, city, {
    w: 600,
    h: 420,
    shape: "polygon",
    fill: "#e98a5b",
    stroke: "#2a2230",
    strokeWidth: 6,
    points: [
      [30, 0],
      [570, 0],
      [570, 260],
      [300, 420],
      [30, 260],
    ],
    text: `House ${i + 1}`,
    textColor: "#ffffff",
    fontSize: 48,
  });
  picture(`houseSuccess/${city}Room`, `${city}Room`, {
    w: 520,
    h: 300,
    shape: "roundRect",
    radius: 24,
    fill: "#f6e3c6",
    stroke: "#8a6f4e",
    strokeWidth: 5,
    text: "Living room",
    textColor: "#5a4632",
    fontSize: 40,
  });
});

for (const h of HOUSES) {
  if (h.houseIdx > 4) continue;
  for (const r of h.rooms) {
    const name = `${h.houseIdx + 1}-${ROOM_WORD[r.roomKey]}`;
    picture(`designTexture/${name}`, name, {
      w: 600,
      h: 360,
      shape: "roundRect",
      radius: 20,
      fill: "#fff8ee",
      stroke: "#c9b48f",
      strokeWidth: 5,
      text: `Design ${name}`,
      textColor: "#5a4632",
      fontSize: 40,
    });
  }
}

LOCKED.forEach((name, i) => {
  if (!name) return;
  picture(`bigNoOpenTex/${name}`, name, {
    w: 640,
    h: 820,
    shape: "roundRect",
    radius: 30,
    fill: "#6b6470",
    stroke: "#2a2230",
    strokeWidth: 6,
    text: `House ${i + 1} locked`,
    textColor: "#ffffff",
    fontSize: 44,
    mark: "cross",
    markColor: "#2a2230",
  });
});

export const res1Bundle = defineBundle("res1", entries);
