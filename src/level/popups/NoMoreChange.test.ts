/*
 * Plays the out-of-moves offer inside a whole level scene and checks what it shows, charges and
 * opens next. Every case but the last starts from `outOfMoves`, which uses up the moves and lets
 * the board's own end check open the popup. Buttons are then pressed by path and time is stepped,
 * because opening, buying and turning to the second page finish only after animations. Results are
 * read from `Global`, the board's static fields and the scene's lists of diamond changes and tips,
 * so state left by the first opening matters to a later one.
 */
import { describe, expect, it, vi } from "vitest";
import { Global } from "../../app/Global";
import { director, stepSeconds } from "../../engine";
import { BallContrl } from "../board/BallContrl";
import { levelState } from "../levelHost";
import type { NoMoreChange } from "./NoMoreChange";
import { at, type PopupScene, playLevel, press, text } from "./popupTestKit";

const page = (name: "main" | "main1") => at(`NoMoreChange/${name}`);

/** A level whose moves have just run out, with the offer's first page open. */
function outOfMoves(record: Record<string, unknown> = {}): PopupScene {
  // `record` is spread last, so a case can replace the 200 diamonds, which otherwise cover either
  // page's price.
  const s = playLevel({ diamond: 200, ...record });
  levelState().Residue = 0;
  BallContrl.isGameEnd();
  // One second outlasts the half-second delay before the popup shows its page.
  stepSeconds(1);
  return s;
}

describe("the out-of-moves offer", () => {
  it("shows the diamonds held and, in play mode 1, the points still missing", () => {
    outOfMoves({ passMaxLevel: 1, heartNum: 10 });
    Global.Contrl!.NoMoreChange!.node.active = false;
    // The opening in `outOfMoves` has already set the once-per-attempt flag; left true, the next
    // `openUI` would go to the loss card instead of rebuilding the texts.
    levelState().isShowNoMoreChance = false;
    BallContrl._beforeAddScore = 640;
    BallContrl._canClearLen = 2;
    Global.Contrl!.NoMoreChange!.openUI(true);
    stepSeconds(1);
    expect(text("NoMoreChange/main/diamond/val")).toBe("200");
    // The clear of two counts on top of the 640, so 350 missing means the goal less `addNum(2) *
    // 2` comes to 990.
    expect(text("NoMoreChange/main/target_label")).toBe("Just 350 points to go for level-up success!");
    expect(director.physics.enabled).toBe(false);
  });

  it("in play mode 3 shows only the collect goals still open", () => {
    const s = outOfMoves({ passMaxLevel: 6 });
    expect(Global.playMode).toBe(3);
    s.c.NoMoreChange!.node.active = false;
    levelState().isShowNoMoreChance = false;
    const game = s.c.GameContrl as unknown as { _ani2: { string: unknown }; collectCount(k: number): number };
    // Zeroing this label completes the second goal, so `ani2` has to be hidden. The pictures are
    // numbered from 1 but `collectCount` from 0, hence `ani1` is compared with `collectCount(0)`
    // below.
    game._ani2.string = 0;
    s.c.NoMoreChange!.openUI(true);
    stepSeconds(1);
    expect(at("NoMoreChange/main/target_label").active).toBe(false);
    const open = [1, 2, 3, 4].filter((k) => at(`NoMoreChange/main/collect/collectNode/ani${k}`).active);
    expect(open).toEqual([1, 3, 4]);
    expect(text("NoMoreChange/main/collect/collectNode/ani1/num")).toBe(String(game.collectCount(0)));
  });

  it.each([
    ["main", 100, [-100]],
    ["main1", 30, [-30]],
  ] as const)(
    "buying on %s takes %i diamonds, adds 5 moves and the held-back refill, and plays on",
    (name, price, sent) => {
      const s = outOfMoves();
      if (name === "main1") {
        press("NoMoreChange/main/close");
        stepSeconds(1);
      }
      BallContrl._canClearLen = 3;
      const balls = s.c.GameContrl!.gameNode!.childrenCount;
      press(`NoMoreChange/${name}/btn_continue`);
      // A second tap straight after the press, made by a direct call: `_buying` has to swallow it,
      // or `sent` would hold two payments.
      (s.c.NoMoreChange as unknown as NoMoreChange).getMoreChance({
        target: at(`NoMoreChange/${name}/btn_continue`),
      });
      // Covers the 0.2 s shrink, after which the moves and balls arrive and `main` takes its
      // payment.
      stepSeconds(0.5);
      expect(Global.gameInfo.diamond).toBe(200 - price);
      expect(s.diamonds).toEqual(sent);
      expect(Global.Residue).toBe(5);
      expect(s.c.GameContrl!.gameNode!.childrenCount).toBe(balls + 3);
      expect(at("NoMoreChange").active).toBe(false);
      expect(director.physics.enabled).toBe(true);
      expect(s.c.LoginContrl!._isUseFreeChance).toBe(name === "main1");
    },
  );

  // Three balls are owed in each row; the last two arguments are 4 and 0 in mode 1, 3 and 0 in
  // mode 2, and the board's own maximum 2 and minimum 1 in mode 3.
  it.each([
    [4, 1, [3, false, 4, 0]],
    [8, 2, [3, false, 3, 0]],
    [6, 3, [3, false, 2, 1]],
  ])("the held-back refill at level %i (play mode %i) is added as %j", (level, mode, call) => {
    const s = outOfMoves({ passMaxLevel: level });
    expect(Global.playMode).toBe(mode);
    BallContrl._canClearLen = 3;
    BallContrl._minBallIdx = 1;
    BallContrl._maxBallIdx = 2;
    // Spied on only now, so balls added while the level was starting are not among the recorded
    // calls.
    const add = vi.spyOn(BallContrl, "addBall");
    (s.c.NoMoreChange as unknown as NoMoreChange).getMoreChance({
      target: at("NoMoreChange/main/btn_continue"),
    });
    stepSeconds(0.5);
    expect(add.mock.calls).toEqual([call]);
  });

  it("declining goes to the 30-diamond page, then to the loss card", () => {
    const s = outOfMoves();
    const card = vi.spyOn(s.c.selectLevel!, "showSelectLevel");
    expect(page("main").active).toBe(true);
    press("NoMoreChange/main/close");
    stepSeconds(1);
    expect([page("main").active, page("main1").active]).toEqual([false, true]);
    press("NoMoreChange/main1/close");
    stepSeconds(1);
    expect(at("NoMoreChange").active).toBe(false);
    expect(card).toHaveBeenCalledTimes(1);
    expect(s.diamonds).toEqual([]);
  });

  it("is offered once per attempt: the next run-out opens the loss card at once", () => {
    const s = outOfMoves();
    press("NoMoreChange/main/btn_continue");
    stepSeconds(0.5);
    const card = vi.spyOn(s.c.selectLevel!, "showSelectLevel");
    // A purchase does not clear the once-per-attempt flag, so this call stops at its first check
    // and the card opens without any time being stepped.
    s.c.NoMoreChange!.openUI(true);
    expect(card).toHaveBeenCalledTimes(1);
    expect(at("NoMoreChange").active).toBe(false);
  });

  it("after the 30-diamond offer was bought, declining the first page on a retry goes straight to the loss card", () => {
    const s = outOfMoves();
    s.c.LoginContrl!._isUseFreeChance = true;
    const card = vi.spyOn(s.c.selectLevel!, "showSelectLevel");
    press("NoMoreChange/main/close");
    // No time is stepped: with the cheaper offer already used, `closePage` gives up at once
    // instead of shrinking the page first.
    expect(card).toHaveBeenCalledTimes(1);
    expect(page("main1").active).toBe(false);
  });

  it("after the 30-diamond offer was bought and the level given up, a start from home offers it again", () => {
    const s = outOfMoves();
    press("NoMoreChange/main/close");
    stepSeconds(1);
    press("NoMoreChange/main1/btn_continue");
    stepSeconds(0.5);
    levelState().Residue = 0;
    BallContrl.isGameEnd(); // the second run-out: the loss card
    stepSeconds(0.5);
    s.c.selectLevel!.hideSelectLevel();
    stepSeconds(1);
    expect(at("Login").active).toBe(true);
    // The new start from home is what brings the 30-diamond page back; with the flag still set, as
    // in the retry case above, declining would skip it.
    press("Login/startGame");
    stepSeconds(0.3);
    press("selectLevel/frame/startBtn");
    stepSeconds(4);
    levelState().Residue = 0;
    BallContrl.isGameEnd();
    stepSeconds(1);
    press("NoMoreChange/main/close");
    stepSeconds(1);
    expect(page("main1").active).toBe(true);
  });

  it("with too few diamonds says so and stays", () => {
    // One diamond short of the first page's price. The refusal comes before the purchase is marked
    // as begun, so the page and the moves stay as they were.
    const s = outOfMoves({ diamond: 99 });
    press("NoMoreChange/main/btn_continue");
    stepSeconds(0.5);
    expect(s.tips).toEqual(["Insufficient Diamonds"]);
    expect(at("NoMoreChange").active).toBe(true);
    expect(Global.Residue).toBe(0);
  });

  it("does not open over the win popup", () => {
    const s = playLevel({});
    // The win popup's node is active as soon as this returns, though still transparent, and that
    // alone keeps the offer shut.
    s.c.Success!.openUI(600);
    s.c.NoMoreChange!.openUI(true);
    stepSeconds(1);
    expect(at("NoMoreChange").active).toBe(false);
  });
});
