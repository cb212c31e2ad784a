/*
 * Plays levels through the test kit, opens the gift popup in them and checks what is offered, what
 * a purchase changes and when the gift is taken back. Most tests fix the drawn prop and call
 * `showGetGiftNode` directly; the rest clear the marked ball as play would. The helpers read
 * `Global.Contrl` and the scene at each call, so `playLevel` has to run first in a test. Time
 * moves only through `stepSeconds` and `stepFrames`, which is why an opening or a close is
 * followed by a step before its result is read.
 */
import { describe, expect, it, vi } from "vitest";
import { gameContext } from "../../app/context";
import { Global } from "../../app/Global";
import { director, Sprite, stepFrames, stepSeconds } from "../../engine";
import type { Ball } from "../board/Ball";
import { BallContrl } from "../board/BallContrl";
import type { getGiftNode } from "./getGiftNode";
import { at, playLevel, press, text } from "./popupTestKit";

const gift = () => Global.Contrl!.getGiftNode as unknown as getGiftNode;
const popup = () => at("getGiftNode");
const picture = () => at("getGiftNode/frame/prop").getComponent(Sprite)?.spriteFrame;
/**
 * The sprite's frame may be a plain picture name or a frame object, as `propSpriteAry` allows
 * both, so both are reduced to the name.
 */
const pictureName = () => {
  const p = picture();
  return typeof p === "string" ? p : p?.name;
};
/**
 * The order is that of `GIFT_PROPS`, so entry `idx` here is the count of the prop with `_propIdx`
 * equal to `idx`.
 */
const counts = () => {
  const i = Global.gameInfo;
  return [i.chuiziPropNum, i.liuxingPropNum, i.chongzhiPropNum];
};

/** Opens the gift on prop `idx` in a score level (level 4), as a draw of `idx` would. */
function openOn(idx: number): void {
  // Only the next draw is fixed, and the opening on the next line uses it up. In play mode 2
  // `showGetGiftNode` makes no draw, so this helper does not fit there.
  vi.spyOn(gameContext(), "draw").mockReturnValueOnce(idx);
  gift().showGetGiftNode();
  stepSeconds(0.3);
}

describe("opening the in-level gift", () => {
  it("opens when the gift ball of the first fill is cleared", () => {
    playLevel({ passMaxLevel: 6 });
    const marked = at("Game/gameNode").children.find((n) => n.getChildByName("propIcon")?.active);
    expect(marked).toBeDefined();
    BallContrl.clearSameObj([marked!.getComponent("Ball") as Ball]);
    stepSeconds(0.3);
    expect(popup().active).toBe(true);
    // The popup's data starts with an empty `desc`, so any text here was written by the opening.
    expect(text("getGiftNode/frame/desc")).not.toBe("");
  });

  it.each([
    [0, "pop_hammer", "Eliminate one item, consume one move."],
    [1, "pop_star", "Randomly eliminate 5 items, no move consumed"],
    [2, "pop_reset", "Reset all item positions, no move consumed."],
  ])("outside the crate mode a draw of %i shows %s and its text", (idx, pic, desc) => {
    playLevel({});
    const draw = vi.spyOn(gameContext(), "draw").mockReturnValueOnce(idx);
    gift().showGetGiftNode();
    expect(draw).toHaveBeenCalledWith(0, 2);
    expect(gift()._propIdx).toBe(idx);
    expect(pictureName()).toBe(pic);
    expect(text("getGiftNode/frame/desc")).toBe(desc);
  });

  it("in the crate mode it is always the hammer", () => {
    playLevel({ passMaxLevel: 5 });
    // A 2 would give the reset prop if the draw were asked, so the hammer below proves that the
    // mode decides.
    vi.spyOn(gameContext(), "draw").mockReturnValue(2);
    gift().showGetGiftNode();
    expect(gift()._propIdx).toBe(0);
    expect(pictureName()).toBe("pop_hammer");
    expect(text("getGiftNode/frame/desc")).toBe("Eliminate one item, consume one move.");
  });
});

describe("buying the gift", () => {
  // The last column is the counts after the purchase, from a start of 2, 1, 1: index 0 gives 3, 1,
  // 1.
  it.each([
    [0, "label_chuizi", [3, 1, 1]],
    [1, "label_liuxing", [2, 2, 1]],
    [2, "label_chongzhi", [2, 1, 2]],
  ])(
    "prop %i for the last 30 diamonds: one more, shown on %s, pending and not saved",
    (idx, label, after) => {
      // The diamonds equal the price exactly, the lowest balance that still buys: 30 - 30 leaves
      // 0.
      const s = playLevel({ diamond: 30, chuiziPropNum: 2, liuxingPropNum: 1, chongzhiPropNum: 1 });
      const shares = s.c._shareCurrentNum;
      const saves = s.saves();
      openOn(idx);
      press("getGiftNode/frame/buy");
      stepSeconds(0.5);
      expect(counts()).toEqual(after);
      const game = s.c.GameContrl as unknown as Record<string, { string: string }>;
      // `after[idx]` is the raised count, so for index 1 the level's label must read "2".
      expect(game[label]!.string).toBe(String(after[idx]));
      expect(Global.gameInfo.diamond).toBe(0);
      expect(s.diamonds).toEqual([-30]);
      expect(s.c._shareCurrentNum).toBe(shares + 1);
      expect(Global.isHaveSnapProp).toBe(true);
      // The purchase is made as held, and a save here would keep a prop that the attempt's end
      // takes back.
      expect(s.saves()).toBe(saves);
      expect(popup().active).toBe(false);
    },
  );

  it("buys once per opening: taps while it shrinks buy nothing more", () => {
    const s = playLevel({ diamond: 100 });
    openOn(1);
    press("getGiftNode/frame/buy");
    // The direct call stands for a second tap during the shrink. 100 diamonds would pay for three
    // props, so it is `_bought` that stops this one, not the balance.
    gift().getGiftProp();
    stepSeconds(0.5);
    expect(counts()).toEqual([0, 1, 0]);
    expect(s.diamonds).toEqual([-30]);
  });

  it("with 29 diamonds says so and stays open, changing nothing", () => {
    const s = playLevel({ diamond: 29 });
    openOn(0);
    press("getGiftNode/frame/buy");
    stepSeconds(0.5);
    expect(s.tips).toEqual(["Insufficient Diamonds"]);
    expect(popup().active).toBe(true);
    expect([Global.gameInfo.diamond, ...counts()]).toEqual([29, 0, 0, 0]);
    expect(s.diamonds).toEqual([]);
    expect(Global.isHaveSnapProp).toBe(false);
  });

  it.each([false, true])(
    "the close control closes it unbought; a suggestion strip shown before (%s) is left as it was",
    (before) => {
      const s = playLevel({ diamond: 100 });
      // It is set before the opening because the popup notes the state when enabled and puts it
      // back when disabled.
      Global.isShowSuggest = before;
      openOn(2);
      expect(Global.isShowSuggest).toBe(true);
      press("getGiftNode/frame/close");
      stepSeconds(0.5);
      expect(popup().active).toBe(false);
      expect(Global.isShowSuggest).toBe(before);
      expect([Global.gameInfo.diamond, ...counts()]).toEqual([100, 0, 0, 0]);
      expect(s.diamonds).toEqual([]);
      expect(Global.isHaveSnapProp).toBe(false);
    },
  );
});

describe("the gift prop lasts for its attempt", () => {
  // The two ways an attempt ends. They are functions so that `Global.Contrl` is read only after
  // `playLevel`, and the keys double as test names.
  const leave = {
    "the next start": () => Global.Contrl!.GameContrl!.startGame(),
    "the return home": () =>
      (Global.Contrl!.LoginContrl as unknown as { udpateGameInfo(): void }).udpateGameInfo(),
  };

  it.each(Object.keys(leave))("left unused, %s takes it back", (how) => {
    playLevel({ diamond: 100, liuxingPropNum: 1 });
    openOn(1);
    press("getGiftNode/frame/buy");
    stepSeconds(0.5);
    expect(counts()).toEqual([0, 2, 0]);
    leave[how as keyof typeof leave]();
    expect(counts()).toEqual([0, 1, 0]);
    // -1 matches no entry of `GIFT_PROPS`, so `getGiftProp` would return without buying.
    expect(gift()._propIdx).toBe(-1);
    expect(Global.isHaveSnapProp).toBe(false);
  });

  it("used in the level, it stays spent and nothing more is taken back", () => {
    playLevel({ diamond: 100, chongzhiPropNum: 1 });
    openOn(2);
    press("getGiftNode/frame/buy");
    stepSeconds(0.5);
    BallContrl.useToolReset();
    stepSeconds(1);
    // One owned plus one bought makes 2, and the use leaves 1. Taking the gift back on top of that
    // would wrongly leave 0, which the last check rules out.
    expect(counts()).toEqual([0, 0, 1]);
    expect(Global.isHaveSnapProp).toBe(false);
    leave["the next start"]();
    expect(counts()).toEqual([0, 0, 1]);
  });
});

describe("a tap meant for the board does not buy the gift", () => {
  /** Where the buy button stands once the popup has opened, in world space. */
  function buySpot(): { x: number; y: number } {
    const frame = at("getGiftNode/frame");
    const scale = frame.scale;
    // The popup animates its frame's scale, so the button's resting place is measured at full
    // scale and the scale is then put back. This lets the spot be known before the popup opens.
    frame.scale = 1;
    const p = at("getGiftNode/frame/buy").convertToWorldSpaceAR({ x: 0, y: 0 });
    frame.scale = scale;
    return p;
  }

  /** Clears the gift ball as a tap on it does; the popup opens in the same frame. */
  function clearGiftBall(): void {
    const marked = at("Game/gameNode").children.find((n) => n.getChildByName("propIcon")?.active);
    BallContrl.clearSameObj([marked!.getComponent("Ball") as Ball]);
  }

  const touch = (phase: "start" | "end", p: { x: number; y: number }) => {
    // The touch goes in by position, so whatever stands at that point receives it. The frame
    // stepped after it keeps start and end apart.
    director.touch.dispatch(phase, p.x, p.y);
    stepFrames(1);
  };

  it.each([
    [
      "a finger already down where the button appears",
      (p: { x: number; y: number }) => {
        touch("start", p);
        clearGiftBall();
        stepSeconds(0.3);
        touch("end", p);
      },
    ],
    [
      "the next tap, 0.7 s after it opened",
      (p: { x: number; y: number }) => {
        clearGiftBall();
        stepSeconds(0.7);
        touch("start", p);
        touch("end", p);
      },
    ],
  ])("%s buys nothing", (_what, play) => {
    const s = playLevel({ passMaxLevel: 6, diamond: 100 });
    play(buySpot());
    stepSeconds(0.5);
    // The popup is still open, so the tap failed to buy with the offer standing, not because the
    // offer had gone.
    expect(popup().active).toBe(true);
    expect([Global.gameInfo.diamond, ...counts()]).toEqual([100, 0, 0, 0]);
    expect(s.diamonds).toEqual([]);
  });

  it("a tap once the popup has stood a moment buys", () => {
    const s = playLevel({ passMaxLevel: 6, diamond: 100 });
    // Fixed only after `playLevel`, so the draws that build the level stay real.
    vi.spyOn(gameContext(), "draw").mockReturnValue(0);
    clearGiftBall();
    // Together with the refused tap at 0.7 s above, this sets the bounds for how long the button
    // may ignore taps after the opening.
    stepSeconds(0.9);
    const p = buySpot();
    touch("start", p);
    touch("end", p);
    stepSeconds(0.5);
    expect(s.diamonds).toEqual([-30]);
    expect(counts()).toEqual([1, 0, 0]);
  });
});
