/*
 * Runs the missing-prop offer inside a started level and checks what it shows, what it charges and
 * when it lets go of the level. Purchases are read from two sides: the record in `Global.gameInfo`
 * and the deltas that the scene from `playLevel` collects. Popups open and close over stepped
 * time, so each test has to step the engine before it looks at a closed offer or a running clock.
 */
import { describe, expect, it, vi } from "vitest";
import { Global } from "../../app/Global";
import { stepSeconds } from "../../engine";
import { BallContrl } from "../board/BallContrl";
import { at, playLevel, press, text } from "./popupTestKit";

const offer = () => at("noPropLayer");
const game = () =>
  Global.Contrl!.GameContrl as unknown as { _isScheduleTiming: boolean; dra_chui: { active: boolean } };

/** Opens the hammer offer as the level's hammer button does with none held. */
function offerHammer(): void {
  // A hammer bought in the previous round is still armed, so this first call deals with it; the
  // count then goes to 0 so that the second call finds none held and opens the offer.
  if (game().dra_chui.active) BallContrl.useChuizi();
  Global.gameInfo.chuiziPropNum = 0;
  BallContrl.useChuizi();
  stepSeconds(0.3);
}

describe("the offer for a missing prop", () => {
  it.each([
    ["btn_chui", "cuizi"],
    ["btn_star", "lx"],
    ["btn_reset", "cz"],
  ])("opens from the level's button %s with none held", (button, icon) => {
    playLevel({});
    press(`Game/top/mune/toolNode/${button}`);
    expect(offer().active).toBe(true);
    expect(at(`noPropLayer/frame/propNode/${icon}`).active).toBe(true);
  });

  it.each([
    [1, "Eliminate one item, consume one move.", "cuizi"],
    [2, "Randomly eliminate 5 items, no move consumed", "lx"],
    [3, "Reset all item positions, no move consumed.", "cz"],
  ])("prop %i shows its text, its icon alone, the gold held and the first price", (code, desc, icon) => {
    playLevel({ goldCoins: 777 });
    Global.Contrl!.noPropLayer!.shwoNoPropLayer(code);
    expect(text("noPropLayer/frame/desc")).toBe(desc);
    // All three icons are read, so one left visible from another prop would fail the test too.
    const icons = ["cuizi", "lx", "cz"].filter((n) => at(`noPropLayer/frame/propNode/${n}`).active);
    expect(icons).toEqual([icon]);
    expect(text("noPropLayer/frame/gold/val")).toBe("777");
    expect(text("noPropLayer/frame/zhu_jb/label")).toBe("50");
    expect(game()._isScheduleTiming).toBe(false);
  });

  // The price starts at 50 and rises by 30 for each gold purchase in the attempt, while a diamond
  // purchase leaves it alone. In the second row the gold buy lifts 50 to 80, the diamond buy keeps
  // 80, and the third buy therefore costs 80.
  it.each([
    [["gold", "gold", "gold"], [50, 80, 110], [-50, -80, -110], []],
    [["gold", "diamond", "gold"], [50, 80, 80], [-50, -80], [-30]],
    [["diamond", "gold"], [50, 50], [-50], [-30]],
  ])(
    "buying hammers by %j shows the gold prices %j and sends %j gold and %j diamonds",
    (buys, prices, gold, diamonds) => {
      const s = playLevel({ goldCoins: 1000, diamond: 100 });
      const shown: number[] = [];
      for (const how of buys) {
        offerHammer();
        // Read before the tap, because the label is only written when the offer opens.
        shown.push(Number(text("noPropLayer/frame/zhu_jb/label")));
        press(how === "gold" ? "noPropLayer/frame/zhu_jb" : "noPropLayer/frame/zuanshi");
        expect(Global.gameInfo.chuiziPropNum).toBe(1);
        expect(game().dra_chui.active).toBe(true);
        stepSeconds(0.5);
        expect(offer().active).toBe(false);
      }
      expect(shown).toEqual(prices);
      expect(s.gold).toEqual(gold);
      expect(s.diamonds).toEqual(diamonds);
      expect(Global.gameInfo.goldCoins).toBe(1000 + gold.reduce((a, b) => a + b, 0));
      expect(Global.gameInfo.diamond).toBe(100 + diamonds.reduce((a, b) => a + b, 0));
      // The clock restarts in the callback of the close, which the last 0.5 s step has let run.
      expect(game()._isScheduleTiming).toBe(true);
    },
  );

  it("buys once per opening: a second tap while it closes does nothing", () => {
    const s = playLevel({ goldCoins: 1000, diamond: 100 });
    Global.Contrl!.noPropLayer!.shwoNoPropLayer(2);
    stepSeconds(0.3);
    press("noPropLayer/frame/zhu_jb");
    const layer = Global.Contrl!.noPropLayer as unknown as { useGoldGet(): void; useVideoOrShareGet(): void };
    // Calling the handlers directly reaches the `_bought` check itself, whatever the closing popup
    // does with taps.
    layer.useGoldGet();
    layer.useVideoOrShareGet();
    stepSeconds(0.5);
    expect(Global.gameInfo.liuxingPropNum).toBe(1);
    expect(s.gold).toEqual([-50]);
    expect(s.diamonds).toEqual([]);
  });

  it("short of gold opens the prop shortage popup over the offer; short of diamonds says so", () => {
    // Each balance is one short of its price, 50 gold and 30 diamonds.
    const s = playLevel({ goldCoins: 49, diamond: 29 });
    const shortage = vi.spyOn(Global.Contrl!.noGoldLayer!, "showNotEnoughGoldLayer" as never);
    Global.Contrl!.noPropLayer!.shwoNoPropLayer(3);
    stepSeconds(0.3);
    press("noPropLayer/frame/zhu_jb");
    expect(shortage).toHaveBeenCalledWith(11000, 3);
    // A failed gold purchase leaves `_bought` false, so this call still gets as far as the wallet
    // and ends in the tip.
    (Global.Contrl!.noPropLayer as unknown as { useVideoOrShareGet(): void }).useVideoOrShareGet();
    expect(s.tips).toEqual(["Insufficient Diamonds"]);
    expect(offer().active).toBe(true);
    expect([Global.gameInfo.goldCoins, Global.gameInfo.diamond, Global.gameInfo.chongzhiPropNum]).toEqual([
      49, 29, 0,
    ]);
    expect(s.gold.concat(s.diamonds)).toEqual([]);
  });
});
