/*
 * Opens the reward popup over the home screen and checks what it grants, what it shows, how it
 * closes and where it stands over the wheel. A fresh scene is entered before each test, and
 * `showGetPropLayer` is called directly on its component. A close comes from the 2 second timer,
 * from a press on the mask or from a direct call, and the tests step time to either side of each
 * delay. The last group compares world boxes, so it needs the wheel fully slid in first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { gameContext } from "../../app/context";
import { Global } from "../../app/Global";
import { director, stepFrames, stepSeconds } from "../../engine";
import type { getPropLayer } from "./getPropLayer";
import { at, enterGame, type PopupScene, press, text } from "./popupTestKit";

let s: PopupScene;
let layer: getPropLayer;
/**
 * Returns every active icon, so two shown at once, or none, fails the comparison as well.
 */
const shownIcons = () => [1, 2, 3, 4].filter((k) => at(`getPropLayer/frame/propIcon${k}`).active);
const popup = () => at("getPropLayer");

beforeEach(() => {
  s = enterGame({ heartNum: 10 });
  layer = s.c.getPropLayer as unknown as getPropLayer;
});

describe("showGetPropLayer grants and shows the reward", () => {
  // The first row asks for 2 hammers and still gets 1, because `amount` counts for hearts only.
  it.each([
    [1, 2, "chuiziPropNum", 1, 1, "1"],
    [2, 1, "liuxingPropNum", 1, 2, "1"],
    [3, 2, "chongzhiPropNum", 1, 3, "1"],
    [4, 2, "heartNum", 2, 4, "2"],
    [4, 1, "heartNum", 1, 4, "1"],
  ])("kind %s with amount %i adds to %s by %i, shows icon %i and %j", (kind, amount, key, by, icon, num) => {
    const before = Global.gameInfo[key] as number;
    const saves = s.saves();
    layer.showGetPropLayer(kind, undefined, undefined, amount);
    expect(Global.gameInfo[key]).toBe(before + by);
    expect(shownIcons()).toEqual([icon]);
    expect(text("getPropLayer/frame/num")).toBe(num);
    expect(s.saves()).toBe(saves + 1);
  });

  it("hearts above 10 raise the home counter too", () => {
    layer.showGetPropLayer(4, "", undefined, 2);
    expect(Global.gameInfo.heartNum).toBe(12);
    expect(text("Login/top/heart/val")).toBe("12");
  });

  it("an unknown kind grants nothing and shows the hammer's icon", () => {
    // A copy, so that a grant written into the record could not move the baseline with it.
    const before = { ...Global.gameInfo };
    layer.showGetPropLayer(9);
    for (const k of ["chuiziPropNum", "liuxingPropNum", "chongzhiPropNum", "heartNum"]) {
      expect(Global.gameInfo[k]).toBe(before[k]);
    }
    expect(shownIcons()).toEqual([1]);
  });

  it.each([
    ["", 200],
    [undefined, 200],
    ["signInLayer", 150],
  ])("target %j shades the mask to %i", (target, opacity) => {
    layer.showGetPropLayer(1, target);
    expect(at("getPropLayer/mask").opacity).toBe(opacity);
  });
});

describe("closing", () => {
  it("a plain reward closes by itself after 2 seconds", () => {
    layer.showGetPropLayer(2);
    // 1.9 s and then 2.1 s lie on either side of the 2 second close.
    stepSeconds(1.9);
    expect(popup().active).toBe(true);
    stepSeconds(0.2);
    expect(popup().active).toBe(false);
  });

  it("a random reward flickers to the drawn prop and waits for a touch; its callback runs 0.3 s after it", () => {
    const cb = vi.fn();
    layer.showGetPropLayer("random", undefined, cb);
    const info = Global.gameInfo;
    // The drawn prop is the one whose count has become 1, and its index plus one is its code. No
    // match gives 0, which the next line rejects.
    const drawn = [info.chuiziPropNum, info.liuxingPropNum, info.chongzhiPropNum].indexOf(1) + 1;
    expect(drawn).toBeGreaterThan(0);
    // The flicker reaches the drawn icon after 9 steps of 0.08 s, 0.72 s in all. Ten seconds also
    // passes the 2 second close that a random reward must not get.
    stepSeconds(10);
    expect(popup().active).toBe(true);
    expect(shownIcons()).toEqual([drawn]);
    press("getPropLayer/mask");
    // The popup counts as closed once the press begins the close, so this second call must neither
    // restart the delay nor run the callback again.
    layer.hideGetPropLayer();
    stepSeconds(0.2);
    expect(cb).not.toHaveBeenCalled();
    stepSeconds(0.2);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(popup().active).toBe(false);
  });

  it("a touch before the 2 seconds closes it once: the pending close does not run again", () => {
    const cb = vi.fn();
    layer.showGetPropLayer(1, undefined, cb);
    stepSeconds(1);
    press("getPropLayer/mask");
    stepSeconds(3);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("an opening without a callback after one with a callback runs none", () => {
    const cb = vi.fn();
    layer.showGetPropLayer(1, undefined, cb);
    // The first opening has not begun to close, so its callback is simply replaced by none. A
    // callback is carried over only when its close is already waiting to run it.
    layer.showGetPropLayer(2);
    stepSeconds(3);
    expect(popup().active).toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });

  it("the sign-in target opens the sign-in's paid repeat as the close begins", () => {
    const showMoreAward = vi.fn();
    // The popup uses just these two members of the sign-in: a valid node and `showMoreAward`.
    s.c.dailySign = { node: at("Login"), showMoreAward } as never;
    layer.showGetPropLayer(1, "signInLayer", vi.fn());
    press("getPropLayer/mask");
    expect(showMoreAward).toHaveBeenCalledTimes(1);
    stepFrames(1);
  });
});

describe("the reward over the wheel", () => {
  /** The wheel opened from the home screen and slid in. */
  function wheelShown(): void {
    press("Login/surroundNode/wheel");
    stepSeconds(1);
    expect(at("turnTableLayer/frame/rewardButton").activeInHierarchy).toBe(true);
  }
  const box = (path: string) => at(path).getBoundingBoxToWorld();

  it("shows its count below its burst and its prize, and clear of the wheel's spin button", () => {
    wheelShown();
    layer.showGetPropLayer(1);
    stepSeconds(0.3);
    const count = [box("getPropLayer/frame/times"), box("getPropLayer/frame/num")];
    // the burst turns: what it covers is the circle of its points, whatever its angle
    const burst = at("getPropLayer/frame/ligthEffect");
    const centre = burst.convertToWorldSpaceAR({ x: 0, y: 0 });
    const reach = burst.width / 2;
    for (const c of count) {
      // The distance from the burst's centre to the nearest point of the box, 0 on an axis where
      // the centre lies within the box's span. With the centre at 0 and a box from 30 to 50, `dx`
      // is 30.
      const dx = Math.max(c.x - centre.x, 0, centre.x - (c.x + c.width));
      const dy = Math.max(c.y - centre.y, 0, centre.y - (c.y + c.height));
      expect(Math.hypot(dx, dy)).toBeGreaterThan(reach);
      expect(c.intersects(box("getPropLayer/frame/propIcon1"))).toBe(false);
      expect(c.intersects(box("turnTableLayer/frame/rewardButton"))).toBe(false);
    }
  });

  it("a floating message, as a purchase shows it, never lies over the spin button", () => {
    // The test kit replaces `showTip`, so the real one has to be back for a message node to
    // appear.
    vi.mocked(gameContext().popups.showTip).mockRestore();
    wheelShown();
    Global.showTip("Diamonds +30");
    stepFrames(1);
    expect(director.getScene()?.getChildByName("flyFont")).toBeTruthy();
    const spin = box("turnTableLayer/frame/rewardButton");
    // The message moves, so its box is checked every 0.1 s until it is gone, not just once.
    for (let t = 0; t < 3.3; t += 0.1) {
      stepSeconds(0.1);
      const fly = director.getScene()?.getChildByName("flyFont") ?? null;
      if (!fly) break;
      expect(fly.getBoundingBoxToWorld().intersects(spin), `at ${t.toFixed(1)} s`).toBe(false);
    }
  });
});
