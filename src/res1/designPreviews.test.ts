/*
 * Checks the res1 pictures against the paths the game's naming helpers produce, and the wording
 * drawn on them. Importing the bundle module defines its pictures as a side effect, so the lookups
 * by name depend on that import.
 */
import { describe, expect, it } from "vitest";
import {
  designPictureName,
  HOUSE_ROOM_COUNTS,
  introPicturePaths,
  LOCKED_HOUSE_PICTURES,
} from "../core/progress";
import { getPicture } from "../engine/assets/Picture";
import { designPreviewsBundle, res1Pictures } from "./designPreviews";

/**
 * An unknown picture name gives an empty list, so a `toContain` on it fails instead of throwing.
 */
const texts = (name: string) => (getPicture(name)?.parts ?? []).map((p) => p.text).filter(Boolean);

describe("the res1 pictures", () => {
  it("hold every picture the panels load", () => {
    const paths: string[] = [];
    for (let h = 0; h < 4; h++) {
      for (let r = 0; r < HOUSE_ROOM_COUNTS[h]!; r++) paths.push(`designTexture/${designPictureName(h, r)}`);
    }
    // Intros run one house past the four furnished ones: indexes 0 to 4 add ten paths.
    for (let h = 0; h <= 4; h++) paths.push(introPicturePaths(h)!.house, introPicturePaths(h)!.room);
    for (const name of LOCKED_HOUSE_PICTURES) if (name) paths.push(`bigNoOpenTex/${name}`);
    expect(paths.filter((p) => !designPreviewsBundle.has(p))).toEqual([]);
    // The filter above finds missing pictures; the equal count also catches extra ones.
    expect(res1Pictures()).toHaveLength(paths.length);
  });

  it.each([
    ["1-keTing", "Suzhou home · Living room", "Sofa"],
    ["2-yuShi", "West Lake house · Bathroom", "Toilet"],
    ["3-huoDongShi", "Shanghai homestay · Activity room", "Table tennis"],
    ["4-shuFang", "Shenzhen villa · Study", "Desk"],
  ])("the preview %s names its room and shows its furniture", (name, title, piece) => {
    expect(texts(name)).toContain(title);
    expect(texts(name)).toContain(piece);
  });

  it("no two rooms share a preview", () => {
    // The compared spec includes the title banner and wall colour, not just the furniture.
    const looks = res1Pictures()
      .filter((p) => p.path.startsWith("designTexture/"))
      .map((p) => JSON.stringify(p.spec));
    expect(new Set(looks).size).toBe(looks.length);
  });

  it.each(["beiJingBieShuBig", "xiongAnBieShuBig", "beiJing", "beiJingRoom"])(
    "%s shows the house in design",
    (name) => {
      expect(texts(name)).toContain("In design");
    },
  );
});
