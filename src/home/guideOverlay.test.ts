/*
 * Plays the game scene through its buttons and checks that the guide overlay closes as soon as a
 * panel opens over it. The overlay is raised either by a real first win, by calling the
 * controller's `showTurnOrSing`, or by starting the first level. Most checks follow the opening
 * press with no time step between, so the overlay has to close in the same call that opens the
 * panel. One test checks the layout of the overlay instead.
 */
import { describe, expect, it } from "vitest";
import { gameContext } from "../app/context";
import { Global } from "../app/Global";
import { stepSeconds } from "../engine";
import { BallContrl } from "../level/board/BallContrl";
import { levelState } from "../level/levelHost";
import { at, enterGame, type PopupScene, press, text } from "../level/popups/popupTestKit";
import { ENOUGH_COINS_TEXT, MOVE_HINT_TEXT } from "./Contrl";

/**
 * Looked up anew on each call, because every test enters the scene again and an old node would be
 * stale.
 */
const guide = () => at("guideStartNode");

/** A new player plays the first level, wins it and collects the gold: back home, the move hint shows. */
function afterFirstWin(): PopupScene {
  const s = enterGame({ passMaxLevel: 1, heartNum: 10 });
  // This flag sits in the app context and not in the player record, so it is set apart from the
  // record given to `enterGame`.
  gameContext().flags._isFirstPlay = true;
  press("Login/startGame");
  stepSeconds(0.5);
  press("selectLevel/frame/startBtn");
  stepSeconds(4);
  // the board's win: the goal met at a clear
  levelState().Score = Global.target;
  // The score has to be raised before this call, which then finds the goal met without any moves
  // being played.
  BallContrl.isGameEnd();
  stepSeconds(1.6);
  press("Success/main/normal");
  stepSeconds(2.5);
  return s;
}

describe("the guide overlay gives way to what opens over it", () => {
  it("after a first win the level card opened from home has nothing over it, and the hint stays closed", () => {
    afterFirstWin();
    expect(at("Login").active).toBe(true);
    // The win moved the player on from level 1 to level 2.
    expect(Global.gameInfo.passMaxLevel).toBe(2);
    expect(guide().active).toBe(true);
    expect(text("guideStartNode/desc")).toBe(MOVE_HINT_TEXT);
    press("Login/startGame");
    expect(at("selectLevel").active).toBe(true);
    expect(guide().active).toBe(false);
    stepSeconds(0.5);
    press("selectLevel/frame/close");
    stepSeconds(1);
    expect(at("selectLevel").active).toBe(false);
    // Closing the card must not bring the hint back, even after a full second.
    expect(guide().active).toBe(false);
    // the card opens again and starts the next level
    press("Login/startGame");
    stepSeconds(0.5);
    press("selectLevel/frame/startBtn");
    stepSeconds(0.5);
    expect(at("Game").active).toBe(true);
    expect(guide().active).toBe(false);
  });

  it.each([
    ["the hearts panel, from its counter", "heartView", (_s: PopupScene) => press("Login/top/heart")],
    ["the settings", "Setting", (_s: PopupScene) => press("Login/settingBtn")],
    [
      "the reward of a heart regained by its countdown",
      "getPropLayer",
      (s: PopupScene) => {
        // Sets the heart countdown to one second, so the 1.1 seconds that follow run it out and
        // the reward opens by itself.
        s.c.lastTime(1);
        stepSeconds(1.1);
      },
    ],
  ])("the move hint closes when %s opens", (_what, panel, open) => {
    const s = enterGame({ heartNum: 8 });
    gameContext().flags._isFirstPlay = true;
    // Raises the hint directly, without playing through a first win.
    s.c.showTurnOrSing();
    expect(guide().active).toBe(true);
    open(s);
    expect(at(panel).active).toBe(true);
    expect(guide().active).toBe(false);
    // The pointing hand's animation must be stopped as well, not just hidden with its parent.
    expect(at("guideStartNode/hand").getNumberOfRunningActions()).toBe(0);
  });

  it("the coins hint closes under a reward that opens over it; a panel already open leaves the overlay be", () => {
    const s = enterGame({ goldCoins: 3000, heartNum: 8, isShowEnoughGold: 1 });
    press("Login/top/heart");
    expect(at("heartView").active).toBe(true);
    // The flag is 1 on entry and turns 0 only once the hearts panel is open, so the hint comes up
    // with a panel already there.
    Global.gameInfo.isShowEnoughGold = 0;
    s.c.showTurnOrSing();
    expect(text("guideStartNode/desc")).toBe(ENOUGH_COINS_TEXT);
    // Only an opening closes the overlay; the hearts panel was open before it and leaves it alone.
    expect(guide().active).toBe(true);
    s.c.lastTime(1);
    stepSeconds(1.1);
    expect(at("getPropLayer").active).toBe(true);
    expect(guide().active).toBe(false);
  });

  it.each([
    ["the move hint", (s: PopupScene) => s.c.showTurnOrSing(), true],
    ["the first level's tutorial", (_s: PopupScene) => press("selectLevel/frame/startBtn"), false],
  ])("in %s the figure stands beside its speech box, inside the frame", (_what, show, firstPlay) => {
    const s = enterGame({ passMaxLevel: 1 });
    gameContext().flags._isFirstPlay = firstPlay;
    press("Login/startGame");
    stepSeconds(0.5);
    // The move hint belongs to the home screen, so the card is closed first; the tutorial row
    // needs it open to press its start button.
    if (firstPlay) press("selectLevel/frame/close");
    show(s);
    stepSeconds(4);
    expect(guide().active).toBe(true);
    // World boxes make nodes under different parents comparable, here the overlay's parts and the
    // home screen.
    const figure = at("guideStartNode/newPlayRen").getBoundingBoxToWorld();
    const box = at("guideStartNode/descBg").getBoundingBoxToWorld();
    const text = at("guideStartNode/desc").getBoundingBoxToWorld();
    const frame = at("Login").getBoundingBoxToWorld();
    expect(figure.intersects(box)).toBe(false);
    expect(figure.intersects(text)).toBe(false);
    // Only the left and right edges are checked against the frame, not the top and bottom.
    for (const r of [figure, box]) {
      expect(r.x).toBeGreaterThanOrEqual(frame.x);
      expect(r.x + r.width).toBeLessThanOrEqual(frame.x + frame.width);
    }
  });

  it("a level tutorial gives way to the loss card that opens under it", () => {
    const s = enterGame({ passMaxLevel: 1 });
    press("Login/startGame");
    stepSeconds(0.5);
    press("selectLevel/frame/startBtn");
    stepSeconds(4);
    expect(guide().active).toBe(true);
    // Opens the card in the middle of the level by a direct call, so the test need not lose first.
    s.c.selectLevel!.showSelectLevel();
    expect(guide().active).toBe(false);
    stepSeconds(0.5);
    press("selectLevel/frame/startBtn");
    stepSeconds(0.5);
    // The level has been started twice by now, and the count reads 1.
    expect(Global.nowLevelPlayTime).toBe(1);
    expect(at("Game").active).toBe(true);
  });
});
