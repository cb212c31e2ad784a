/*
 * Runs the design preview and the house intro on a canvas with a fake loader, picture caches and a
 * list of played sounds. A test builds its own scene, seeds the caches or tells the loader to hold
 * or fail a path, then calls a popup's show or hide method and steps frames or seconds before
 * checking nodes, sprites and labels. A cached picture opens its popup within the call, while a
 * loaded one needs a stepped frame. The intro reaches the preview through its host, so closing the
 * intro can open the preview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closePop } from "../../app/popups";
import { definePrefab, instantiate } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/Node";
import { stepFrames, stepSeconds } from "../../engine/testing";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { emptyCaches, FakeLoader, runCanvas } from "../progress/homeTestKit";
import { designNodeData, houseSuccessData } from "./designData";
import { type DesignHost, designNode } from "./designNode";
import { houseSuccess } from "./houseSuccess";

interface Popups {
  preview: designNode;
  intro: houseSuccess;
  loader: FakeLoader;
  caches: ReturnType<typeof emptyCaches>;
  sounds: string[];
  at(popup: "preview" | "intro", path: string): Node;
  picture(popup: "preview" | "intro", path: string): string | null;
  text(popup: "preview" | "intro"): string;
}

/**
 * Both popups get the same loader, caches and sound list, so a picture loaded by one is visible to
 * the other and the expected lists cover both together.
 */
function popupScene(): Popups {
  const canvas = runCanvas();
  const loader = new FakeLoader();
  const caches = emptyCaches();
  const sounds: string[] = [];
  const host: DesignHost = {
    loader,
    caches: () => caches,
    playEffect: (clip) => void sounds.push(clip),
    closePop: (node) => closePop(node),
  };
  const previewNode = instantiate(definePrefab("designNode", designNodeData()));
  const introNode = instantiate(definePrefab("houseSuccess", houseSuccessData()));
  canvas.addChild(previewNode);
  canvas.addChild(introNode);
  const preview = previewNode.getComponent(designNode)!;
  const intro = introNode.getComponent(houseSuccess)!;
  preview.host = host;
  intro.host = { ...host, designNode: () => preview };
  const roots = { preview: previewNode, intro: introNode };
  const at = (popup: "preview" | "intro", path: string): Node => roots[popup].getChildByPath(path)!;
  return {
    preview,
    intro,
    loader,
    caches,
    sounds,
    at,
    // Null means the sprite is there but holds no frame; a wrong path or a node without a sprite
    // throws instead.
    picture: (popup, path) => at(popup, path).getComponent(Sprite)!.spriteFrame?.name ?? null,
    text: (popup) => at(popup, "frame/ple/desc").getComponent(Label)!.string,
  };
}

/**
 * Pictures are told apart by frame name, so blank frames with the right names are enough to seed a
 * cache.
 */
const frames = (...names: string[]) => names.map((n) => new SpriteFrame(n));

// The warn spy also serves as a record: the lookup test below checks that a warning was given.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the design preview", () => {
  it("opens at once with a click when its picture is cached", () => {
    const p = popupScene();
    // The wanted picture is second in the cache, so taking the first entry instead of matching the
    // name would fail here.
    p.caches._designTextureAry.push(...frames("2-woShi", "1-keTing"));
    p.preview.showDesignNode(0, 0);
    expect(p.preview.node.active).toBe(true);
    expect(p.picture("preview", "frame/design")).toBe("1-keTing");
    expect(p.text("preview")).toBe("See Suzhou living room design! Build your cozy home!");
    expect(p.sounds).toEqual(["click"]);
    expect(p.loader.loads).toEqual([]);
  });

  it("opens once the picture has loaded, and never when the load fails", () => {
    const p = popupScene();
    // The house comes first and the room second, both counted from 0, while the picture's name
    // counts houses from 1: house 1, room 2 gives "2-chuFang".
    p.preview.showDesignNode(1, 2);
    expect(p.preview.node.active).toBe(false);
    stepFrames(1);
    expect(p.loader.loads).toEqual(["designTexture/2-chuFang"]);
    expect(p.preview.node.active).toBe(true);
    expect(p.text("preview")).toBe("See West Lake kitchen design! Build your cozy home!！");

    // A second scene keeps this failure apart from the loads and cache entries above.
    const q = popupScene();
    q.loader.fail("designTexture/3-yuShi");
    q.preview.showDesignNode(2, 3);
    stepFrames(3);
    expect(q.preview.node.active).toBe(false);
    expect(q.caches._designTextureAry).toEqual([]);
    // Still one load after three frames: a failed picture is not asked for again on its own.
    expect(q.loader.loads).toHaveLength(1);
  });

  it("asked twice before the picture arrives, it loads twice and shows the pair asked for last", () => {
    const p = popupScene();
    // Holding the first picture leaves it pending while two later requests for another room are
    // made, so its arrival must not put "2-woShi" into the popup.
    p.loader.hold("designTexture/2-woShi");
    p.preview.showDesignNode(1, 1);
    p.preview.showDesignNode(1, 3);
    p.preview.showDesignNode(1, 3);
    p.loader.finish("designTexture/2-woShi");
    stepFrames(1);
    expect(p.loader.loads).toEqual([
      "designTexture/2-woShi",
      "designTexture/2-yuShi",
      "designTexture/2-yuShi",
    ]);
    expect(p.picture("preview", "frame/design")).toBe("2-yuShi");
    expect(p.preview.node.active).toBe(true);
  });

  it("a pair outside the name table shows and loads nothing", () => {
    const p = popupScene();
    p.preview.showDesignNode(4, 1);
    // Room 3 exists for houses 1 and 2 ("2-yuShi", "3-yuShi") but not for house 0, so the valid
    // rooms depend on the house.
    p.preview.showDesignNode(0, 3);
    stepFrames(1);
    expect(p.loader.loads).toEqual([]);
    expect(p.preview.node.active).toBe(false);
  });

  it("finds a picture by room and house, by name, and takes house 0 for a room alone", () => {
    const p = popupScene();
    p.caches._designTextureAry.push(...frames("3-huoDongShi", "1-woShi"));
    // The order here is room, then house, the reverse of showDesignNode: room 4 of house 2 is
    // "3-huoDongShi".
    expect(p.preview.getDesignTexture(4, 2)?.name).toBe("3-huoDongShi");
    expect(p.preview.getDesignTexture("1-woShi")?.name).toBe("1-woShi");
    expect(p.preview.getDesignTexture(1)?.name).toBe("1-woShi");
    expect(console.warn).toHaveBeenCalled();
    expect(p.preview.getDesignTexture(4, 0)).toBeNull();
  });

  it("closes 0.1 s after the tap, then shrinks away", () => {
    const p = popupScene();
    p.caches._designTextureAry.push(...frames("1-keTing"));
    p.preview.showDesignNode();
    p.preview.hideDesignNode();
    // 0.08 s is still short of the 0.1 s delay, so the only click is the one from opening; the
    // next step brings the total to 0.13 s and the closing click is heard.
    stepSeconds(0.08);
    expect(p.sounds).toEqual(["click"]);
    stepSeconds(0.05);
    expect(p.sounds).toEqual(["click", "click"]);
    stepSeconds(0.4);
    expect(p.preview.node.active).toBe(false);
  });

  it("a room's first purchase releases its picture and every cached copy of it", () => {
    const p = popupScene();
    // The picture is cached twice on purpose: one release must go with the removal of both
    // entries, or a later lookup would return a released picture.
    p.caches._designTextureAry.push(...frames("2-woShi", "1-keTing", "2-woShi"));
    p.preview.cleanDesignTextrue(1, 1);
    expect(p.loader.released).toEqual(["designTexture/2-woShi"]);
    expect(p.caches._designTextureAry.map((f) => f.name)).toEqual(["1-keTing"]);
    expect(p.preview.getDesignTexture(1, 1)).toBeNull();
    // Neither a repeated clean nor one for a picture that was never cached may release anything,
    // so the count stays at 1.
    p.preview.cleanDesignTextrue(1, 1);
    p.preview.cleanDesignTextrue(3, 4);
    expect(p.loader.released).toHaveLength(1);
  });
});

describe("the house intro", () => {
  it("with both pictures cached opens at once and loads the living room's design picture", () => {
    const p = popupScene();
    // The intro's caches are indexed by house from 0, unlike design picture names: slot 1 goes
    // with "2-keTing".
    p.caches._houseSuccessTexture[1] = new SpriteFrame("xiHu");
    p.caches._houseSuccessBottomTexture[1] = new SpriteFrame("xiHuRoom");
    p.intro.showHouseSuccess(1, 1);
    expect(p.intro.node.active).toBe(true);
    expect(p.picture("intro", "frame/houseIcon")).toBe("xiHu");
    expect(p.picture("intro", "frame/roomIcon")).toBe("xiHuRoom");
    expect(p.text("intro")).toBe("West Lake abode, decorate living room.");
    expect(p.sounds).toEqual(["click", "layerShow"]);
    // The design picture is requested on opening and arrives a frame later, landing in the cache
    // that the preview reads.
    stepFrames(1);
    expect(p.caches._designTextureAry.map((f) => f.name)).toEqual(["2-keTing"]);
  });

  it.each([3, 0])("asked for house 3 with a second argument %i shows the same", (again) => {
    const p = popupScene();
    p.caches._houseSuccessTexture[3] = new SpriteFrame("shenZhen");
    p.intro.showHouseSuccess(3, again);
    expect(p.text("intro")).toBe("Shenzhen villa, decorate living room.");
    expect(p.intro._houseIdx).toBe(3);
  });

  it("with only its house picture cached opens at once and keeps the room picture it had", () => {
    const p = popupScene();
    p.at("intro", "frame/roomIcon").getComponent(Sprite)!.spriteFrame = "suZhouRoom";
    p.caches._houseSuccessTexture[2] = new SpriteFrame("shangHai");
    p.intro.showHouseSuccess(2, 2);
    expect(p.intro.node.active).toBe(true);
    expect(p.picture("intro", "frame/roomIcon")).toBe("suZhouRoom");
    // The missing room picture is not requested: a cached house picture alone decides that the
    // intro opens without loading its own pictures.
    expect(p.loader.loads).toEqual(["designTexture/3-keTing"]);
  });

  it("without its pictures loads both side by side and opens when the house picture arrives", () => {
    const p = popupScene();
    // Only the room picture is held back, which shows that the house picture alone opens the popup
    // and that a late room picture still fills the open popup and its cache slot.
    p.loader.hold("houseSuccess/shangHaiRoom");
    p.intro.showHouseSuccess(2, 2);
    expect(p.intro.node.active).toBe(false);
    expect(p.loader.loads).toEqual(["houseSuccess/shangHaiRoom", "houseSuccess/shangHai"]);
    stepFrames(1);
    expect(p.intro.node.active).toBe(true);
    expect(p.picture("intro", "frame/houseIcon")).toBe("shangHai");
    expect(p.picture("intro", "frame/roomIcon")).toBeNull();
    p.loader.finish("houseSuccess/shangHaiRoom");
    stepFrames(1);
    expect(p.picture("intro", "frame/roomIcon")).toBe("shangHaiRoom");
    expect(p.caches._houseSuccessBottomTexture[2]?.name).toBe("shangHaiRoom");
  });

  it("does not open without its house picture", () => {
    const p = popupScene();
    p.loader.fail("houseSuccess/xiHu");
    p.intro.showHouseSuccess(1, 1);
    stepFrames(2);
    expect(p.intro.node.active).toBe(false);
  });

  it("closing opens the living room's preview even when the intro's own load of it failed", () => {
    const p = popupScene();
    p.caches._houseSuccessTexture[2] = new SpriteFrame("shangHai");
    // The count of 1 fails only the first load, the intro's own; the preview's later request for
    // the same path succeeds.
    p.loader.fail("designTexture/3-keTing", 1);
    p.intro.showHouseSuccess(2, 2);
    stepFrames(1);
    expect(p.caches._designTextureAry).toEqual([]);
    p.intro.hideHouseSuccess();
    stepSeconds(0.15);
    stepFrames(1);
    expect(p.preview.node.active).toBe(true);
    expect(p.picture("preview", "frame/design")).toBe("3-keTing");
    stepSeconds(0.4);
    expect(p.intro.node.active).toBe(false);
  });

  it("releases both pictures when it closes, and the next intro of the house loads them anew", () => {
    const p = popupScene();
    p.caches._houseSuccessTexture[1] = new SpriteFrame("xiHu");
    p.caches._houseSuccessBottomTexture[1] = new SpriteFrame("xiHuRoom");
    p.intro.showHouseSuccess(1, 1);
    // The node is switched off directly, without hideHouseSuccess, and no frame is stepped, so the
    // release must happen as part of the deactivation itself.
    p.intro.node.active = false;
    expect(p.loader.released).toEqual(["houseSuccess/xiHu", "houseSuccess/xiHuRoom"]);
    // The slots must be emptied along with the release, or the next intro would take the released
    // frames as cached and load nothing.
    expect(p.caches._houseSuccessTexture[1]).toBeNull();
    expect(p.caches._houseSuccessBottomTexture[1]).toBeNull();
    p.intro.showHouseSuccess(1, 1);
    expect(p.loader.loads).toContain("houseSuccess/xiHu");
    expect(p.loader.loads).toContain("houseSuccess/xiHuRoom");
  });
});
