// The level tutorials in the running game scene, each as a player meets it.
import { describe, expect, it } from "vitest";
import { Global } from "../app/Global";
import { stepFrames, stepSeconds, tap } from "../engine";
import type { Ball } from "./board/Ball";
import { at, enterGame, press, text } from "./popups/popupTestKit";

const HAMMER_TEXT = "Hammer item: Select the one to eliminate, then tap it again to remove~";

/** Level 5 started from the card, its intro run until the hammer tutorial stands. */
function atHammerTutorial(): void {
  enterGame({ passMaxLevel: 5, chuiziPropNum: 0 });
  press("Login/startGame");
  stepSeconds(0.5);
  press("selectLevel/frame/startBtn");
  stepSeconds(4);
  expect(text("guideStartNode/desc")).toBe(HAMMER_TEXT);
}

const balls = () =>
  at("Game/gameNode")
    .children.map((n) => n.getComponent("Ball") as Ball | null)
    .filter((b): b is Ball => b !== null);
const aimed = () => balls().filter((b) => b.node.getChildByName("select")!.active);

/** A ball well clear of the hammer, so a tap on it is a tap on that ball alone. */
function ballAwayFromHammer(): Ball {
  const hammer = at("Game/middle/dra_chui").convertToWorldSpaceAR({ x: 0, y: 0 });
  const far = balls().find((b) => {
    const p = b.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    return Math.hypot(p.x - hammer.x, p.y - hammer.y) > 150;
  });
  if (!far) throw new Error("no ball away from the hammer");
  return far;
}

describe("the level-5 hammer tutorial", () => {
  it("arms the hammer once its overlay has gone: the next taps aim and strike, never clear a group", () => {
    atHammerTutorial();
    press("guideStartNode/mask");
    stepSeconds(1.3);
    expect(at("guideStartNode").active).toBe(false);
    expect(at("Game/middle/dra_chui").active).toBe(true);
    expect(Global.isUsingProp).toBe(true);
    expect(aimed()).toHaveLength(1);

    const moves = Global.Residue;
    const count = balls().length;
    const target = ballAwayFromHammer();
    tap(target.node);
    stepFrames(1);
    expect(aimed()).toEqual([target]);
    expect([Global.Residue, balls().length]).toEqual([moves, count]);

    tap(at("Game/middle/dra_chui"));
    stepFrames(1);
    expect(target.node.parent).not.toBe(at("Game/gameNode"));
    expect(Global.Residue).toBe(moves - 1);
    // the tutorial's hammer is unlimited: none is spent
    expect(Global.gameInfo.chuiziPropNum).toBe(0);
    expect(Global.isUsingProp).toBe(false);
  }, 20_000);

  it("closed by a popup that opens over it, it arms nothing", () => {
    atHammerTutorial();
    Global.Contrl!.selectLevel!.showSelectLevel();
    stepSeconds(1.5);
    expect(at("guideStartNode").active).toBe(false);
    expect(Global.isUsingProp).toBe(false);
  }, 20_000);
});
