/*
 * Plays the hammer, star and reset props through `BallContrl` on a small hand-placed board and
 * checks what each one costs, clears and leaves behind. `board` builds the level and sets the held
 * counts, `placeBalls` lays known balls, and a prop call or a tap then starts the action. Part of
 * the outcome is there as soon as the call returns, such as the spent prop and blocked input, and
 * the rest comes only after time is stepped. The kit's popups and host record their calls, so a
 * test can tell an offer, a loss and a win apart. `BallContrl` and `Global` are shared by all
 * tests, so spies are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../app/Global";
import { SoundContrl } from "../../app/SoundContrl";
import { director, stepFrames, stepSeconds, tap } from "../../engine";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import { levelState } from "../levelHost";
import { type LevelKit, makeLevel, openBoard, placeBalls, row } from "../levelTestKit";
import type { Ball } from "./Ball";
import { BallContrl } from "./BallContrl";

afterEach(() => {
  // Several tests force `hasPair` to true on the shared `BallContrl`. Left in place, that would
  // hide the loss path from the later test that lets a board without a pair lose.
  vi.restoreAllMocks();
});

/** A level screen with an empty board, `props` held and physics off. */
function board(props: { hammer?: number; star?: number; reset?: number } = {}, playMode = 1): LevelKit {
  // Counts left out of `props` are written as 0, so a test that names one prop holds none of the
  // other two, whatever the counts were before.
  const kit = makeLevel({ level: 4, playMode });
  openBoard(kit);
  Global.gameInfo.chuiziPropNum = props.hammer ?? 0;
  Global.gameInfo.liuxingPropNum = props.star ?? 0;
  Global.gameInfo.chongzhiPropNum = props.reset ?? 0;
  return kit;
}

/**
 * Keeps the order of the balls passed in, so comparing with a one-element list proves both which
 * ball is aimed at and that no other one is.
 */
const selected = (balls: Ball[]) => balls.filter((b) => b.node.getChildByName("select")!.active);
/** Whether a board ball still rests where `b` was placed (a cleared ball's node may come back as a refill). */
const stays = (kit: LevelKit, [x, y]: readonly number[]) =>
  kit.balls().some((o) => Math.abs(o.node.x - x!) < 1 && Math.abs(o.node.y - y!) < 1);
/**
 * An active `wuXian` child is what marks a prop button as unlimited; the held count is left alone
 * and may be 0.
 */
const unlimited = (button: import("../../engine").Node | null) => {
  button!.getChildByName("wuXian")!.active = true;
};

describe("every prop with no moves left", () => {
  it.each([["useChuizi"], ["useToolStar"], ["useToolReset"]] as const)(
    "%s opens the out-of-moves popup and nothing else",
    (op) => {
      // One of each prop is held, so a refusal can only come from the moves being 0 and not from
      // an empty count.
      const kit = board({ hammer: 1, star: 1, reset: 1 });
      levelState().Residue = 0;
      placeBalls(kit, row(3, 0));
      BallContrl[op]();
      // The popup gets the same `openUI(true)` that `Ball.touchStart` sends when a ball is tapped
      // with no moves left.
      expect(kit.noMore.calls).toEqual([[true]]);
      expect([
        Global.gameInfo.chuiziPropNum,
        Global.gameInfo.liuxingPropNum,
        Global.gameInfo.chongzhiPropNum,
      ]).toEqual([1, 1, 1]);
      expect(kit.game.dra_chui!.active).toBe(false);
      expect(kit.noProp.calls).toEqual([]);
    },
  );
});

describe("a prop not held", () => {
  it.each([
    ["useChuizi", 1],
    ["useToolStar", 2],
    ["useToolReset", 3],
  ] as const)("%s opens the offer for prop %i", (op, code) => {
    // With no argument all three counts are 0, so whichever prop is pressed has to end in its
    // offer. Input stays open because no action was started.
    const kit = board();
    placeBalls(kit, row(3, 0));
    BallContrl[op]();
    expect(kit.noProp.calls).toEqual([[code]]);
    expect(kit.host.blocked).toBe(false);
  });
});

describe("the hammer", () => {
  it("aims at the first ball in the strike zone; a second press puts it away; neither spends", () => {
    const kit = board({ hammer: 1 });
    // The ball at x -300 comes first in child order but lies outside the strike zone, so picking
    // index 1 shows that the zone is tried before child order.
    const balls = placeBalls(kit, [
      [-300, 35, 0],
      [0, 35, 1],
      [70, 35, 2],
    ]);
    BallContrl.useChuizi();
    expect(Global.isUsingProp).toBe(true);
    expect(selected(balls)).toEqual([balls[1]]);
    expect(kit.game.dra_chui!.position).toMatchObject({ x: 0, y: 35 - 567 });
    // The same call works as a toggle. The count is still 1 afterwards because the price is taken
    // at the strike, not when the hammer is armed or put away.
    BallContrl.useChuizi();
    expect(Global.isUsingProp).toBe(false);
    expect(kit.game.dra_chui!.active).toBe(false);
    expect(selected(balls)).toEqual([]);
    expect(Global.gameInfo.chuiziPropNum).toBe(1);
  });

  it("with no ball in the zone falls back to the first child that is a ball", () => {
    const kit = board({ hammer: 1 });
    // Both balls are at x -300, outside the zone. The board's first child is its grid backdrop,
    // which carries no `Ball`, so the fallback has to skip it to reach the first of these two.
    const balls = placeBalls(kit, [
      [-300, 35, 0],
      [-300, 600, 1],
    ]);
    BallContrl.useChuizi();
    expect(selected(balls)).toEqual([balls[0]]);
  });

  it("is not armed when there is no place to show it", () => {
    const kit = board({ hammer: 1 });
    placeBalls(kit, row(2, 0));
    // The hammer node still exists in `dra_chui` but has no parent, so there is nowhere to place
    // it. The armed flag must stay false, or the game would be in hammer mode with nothing on
    // screen.
    kit.game.dra_chui!.removeFromParent();
    BallContrl.useChuizi();
    expect(Global.isUsingProp).toBe(false);
  });

  it.each([["useToolStar"], ["useToolReset"]] as const)(
    "%s fired while the hammer is armed disarms it",
    (op) => {
      const kit = board({ hammer: 1, star: 1, reset: 1 });
      // Keeps the end test satisfied, whatever balls the star or the reset leaves.
      vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
      placeBalls(kit, row(3, 0));
      BallContrl.useChuizi();
      expect(Global.isUsingProp).toBe(true);
      BallContrl[op]();
      // No time is stepped before these checks, so the hammer has to be put away within the call
      // itself and not when the stars or the shuffle finish.
      expect(kit.game.dra_chui!.active).toBe(false);
      expect(Global.isUsingProp).toBe(false);
    },
  );

  it("on a board without balls is not armed", () => {
    const kit = board({ hammer: 1 });
    BallContrl.useChuizi();
    expect(Global.isUsingProp).toBe(false);
    expect(kit.game.dra_chui!.active).toBe(false);
  });

  it("a tap on another ball re-aims; a tap on the aimed ball strikes it for one move and one hammer", () => {
    const kit = board({ hammer: 2 });
    const places = [
      [0, 35, 1],
      [70, 35, 1],
      [-300, 35, 2],
    ] as const;
    const balls = placeBalls(kit, places);
    const sounds = vi.spyOn(SoundContrl, "playEffect");
    // `Ball` registers its touch listener in `start`, not in `onLoad`, so a frame is run before
    // the first tap.
    stepFrames(1);
    BallContrl.useChuizi();
    // Arming aimed at the ball at x 0. While the hammer is active, `Ball.touchStart` hands a tap
    // to `hammerTap` instead of searching for a group, so this first tap on another ball moves the
    // aim and leaves 30 moves and 2 hammers.
    tap(balls[2]!.node);
    stepFrames(1);
    expect(selected(balls)).toEqual([balls[2]]);
    expect([Global.Residue, Global.gameInfo.chuiziPropNum]).toEqual([30, 2]);
    tap(balls[2]!.node);
    stepFrames(1);
    expect(stays(kit, places[2])).toBe(false);
    // The struck ball goes alone; a ball that was not aimed at keeps its place.
    expect(stays(kit, places[1])).toBe(true);
    expect(Global.Residue).toBe(29);
    expect(Global.gameInfo.chuiziPropNum).toBe(1);
    expect(kit.game.label_chuizi!.string).toBe("1");
    expect(Global.isUsingProp).toBe(false);
    expect(kit.game.dra_chui!.active).toBe(false);
    expect(sounds.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(["chuiZi", "boom"]));
  });

  it("stands above the ball it is aimed at, which stays in sight", () => {
    const kit = board({ hammer: 1 });
    const [ball] = placeBalls(kit, [[0, 35, 1]]);
    BallContrl.useChuizi();
    const hammer = kit.game.dra_chui!.getBoundingBoxToWorld();
    const aimed = ball!.node.getBoundingBoxToWorld();
    expect(hammer.intersects(aimed)).toBe(false);
    // World y grows upwards, so the lower edge of the hammer must be at or above the top edge of
    // the ball. The next check allows less than 1 unit between their horizontal centres.
    expect(hammer.y).toBeGreaterThanOrEqual(aimed.y + aimed.height);
    expect(Math.abs(hammer.x + hammer.width / 2 - (aimed.x + aimed.width / 2))).toBeLessThan(1);
  });

  // The last two values are fractions of the hammer's box measured from its lower left corner: 0.5
  // and 0.05 is the middle of the lower edge, 0.95 and 0.95 the upper right corner. In the second
  // row another ball lies 70 above the target, behind the hammer, and must not take the tap.
  it.each([
    ["its lower edge", [[0, 35, 1]], 0.5, 0.05],
    [
      "its middle, over the ball above the aimed one",
      [
        [0, 35, 1],
        [0, 105, 2],
      ],
      0.5,
      0.4,
    ],
    ["its corner", [[0, 35, 1]], 0.95, 0.95],
  ] as const)("a tap on %s strikes the ball it is aimed at", (_where, places, fx, fy) => {
    const kit = board({ hammer: 1 });
    const balls = placeBalls(kit, places);
    stepFrames(1);
    BallContrl.useChuizi();
    expect(selected(balls)).toEqual([balls[0]]);
    const box = kit.game.dra_chui!.getBoundingBoxToWorld();
    const p = { x: box.x + fx * box.width, y: box.y + fy * box.height };
    // The touch is sent by world point and not through `tap`, because each row needs its own spot
    // on the hammer.
    director.touch.dispatch("start", p.x, p.y);
    stepFrames(1);
    director.touch.dispatch("end", p.x, p.y);
    stepFrames(1);
    expect(stays(kit, places[0])).toBe(false);
    expect([Global.Residue, Global.gameInfo.chuiziPropNum]).toEqual([29, 0]);
    if (places.length > 1) expect(stays(kit, places[1]!)).toBe(true);
    expect(kit.game.dra_chui!.active).toBe(false);
  });

  it("a strike with the last move spends it, clears the ball, then opens the out-of-moves popup", () => {
    const kit = board({ hammer: 1 });
    // One move is the least that still works: `touchStart` tests for 0 moves before it looks at
    // the hammer, so at 0 the tap would open the popup and strike nothing.
    levelState().Residue = 1;
    const balls = placeBalls(kit, row(3, 0, 0));
    stepFrames(1);
    BallContrl.useChuizi();
    tap(balls[0]!.node);
    stepFrames(1);
    expect(Global.Residue).toBe(0);
    expect(stays(kit, [0, 35])).toBe(false);
    expect(kit.noMore.calls).toEqual([[true]]);
  });

  it("an unlimited hammer works without one held and is not spent", () => {
    const kit = board({ hammer: 0 });
    unlimited(kit.game.chuiZiProp);
    const balls = placeBalls(kit, row(3, 0, 0));
    stepFrames(1);
    BallContrl.useChuizi();
    tap(balls[0]!.node);
    stepFrames(1);
    expect(stays(kit, [0, 35])).toBe(false);
    // The count stays at 0 and does not drop to -1, so the unlimited mark skips the spending as
    // well as the check for a held prop.
    expect(Global.gameInfo.chuiziPropNum).toBe(0);
    expect(kit.noProp.calls).toEqual([]);
  });
});

describe("the star", () => {
  it("with 3 balls clears all three for no move, booms once after the third and unblocks input once", () => {
    const kit = board({ star: 2 }, 2);
    // Three lone balls of different colours hold no pair, and the real test would end the level
    // once the stars have landed. Forcing it to true lets play go on.
    vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
    const places = [
      [-300, 35, 0],
      [0, 35, 1],
      [300, 35, 2],
    ] as const;
    placeBalls(kit, places);
    const sounds = vi.spyOn(SoundContrl, "playEffect");
    const unblock = vi.spyOn(kit.host, "canClick");
    // The price and the input block come at once, while the balls stay until the stars land. The
    // two steps below place the clear between 0.9 and 1.1 seconds after the press.
    BallContrl.useToolStar();
    expect(kit.host.blocked).toBe(true);
    expect(Global.gameInfo.liuxingPropNum).toBe(1);
    expect(kit.game.label_liuxing!.string).toBe("1");
    stepSeconds(0.9);
    expect(places.every((p) => stays(kit, p))).toBe(true);
    expect(sounds.mock.calls.filter((c) => c[0] === "boom")).toHaveLength(0);
    stepSeconds(0.2);
    expect(places.some((p) => stays(kit, p))).toBe(false);
    expect(Global.Residue).toBe(30);
    expect(sounds.mock.calls.filter((c) => c[0] === "boom")).toHaveLength(1);
    // Three stars land but input is released once. The spy still runs the real `canClick`, which
    // is why `blocked` can be checked as well.
    expect(unblock).toHaveBeenCalledTimes(1);
    expect(kit.host.blocked).toBe(false);
    expect(kit.game.starNode!.children.every((s) => !s.active)).toBe(true);
  });

  it("restarts each used star's particles as it puts the star away", () => {
    const kit = board({ star: 1 });
    vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
    placeBalls(
      kit,
      row(3, 0, -300, 35).map(([x, y], i) => [x, y, i] as [number, number, number]),
    );
    // Each star has its own particle system, so the spy sits on the prototype and `mock.contexts`
    // gives the instance behind each call. Three balls use the first three stars, and the rest
    // must not be restarted.
    const restart = vi.spyOn(ParticleSystem.prototype, "resetSystem");
    BallContrl.useToolStar();
    stepSeconds(1.1);
    const used = kit.game.starNode!.children.slice(0, 3);
    expect(restart.mock.contexts).toEqual(
      used.map((star) => star.getChildByName("particlesystem")!.getComponent(ParticleSystem)),
    );
  });

  it("a star whose clear wins leaves the balls flying to the top bar to the win", () => {
    const kit = board({ star: 1 });
    // The score starts 5 short of the target, so the clear made by the star reaches it. The win
    // then sends the remaining balls flying, and the star's own follow-up must not put balls at
    // rest on the board again.
    levelState().Score = 995;
    levelState().target = 1000;
    vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
    placeBalls(
      kit,
      row(3, 0, -300, 35).map(([x, y], i) => [x, y, i] as [number, number, number]),
    );
    BallContrl.useToolStar();
    stepSeconds(1.1);
    expect(kit.success.calls).toHaveLength(1);
    expect(Global.Score).toBe(1000);
    expect(kit.balls().filter((b) => !b.isFlying)).toEqual([]);
  });

  it.each([
    ["no popup open: one ball per star", null, 3],
    ["the win popup open: none", "success", 0],
    ["the level card open: none", "card", 0],
  ] as const)("in play mode 2, %s", (_name, open, added) => {
    const kit = board({ star: 1 }, 2);
    vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
    placeBalls(
      kit,
      row(3, 0, -300, 35).map(([x, y], i) => [x, y, i] as [number, number, number]),
    );
    const add = vi.spyOn(BallContrl, "addBall");
    BallContrl.useToolStar();
    // The popup is made active after the press but before the stars land, so the check for an open
    // popup has to be made at the landing. The expected calls ask for one ball, not a first fill,
    // with types from 0 to 4.
    if (open) kit[open].node.active = true;
    stepSeconds(1.1);
    expect(add.mock.calls).toEqual(Array.from({ length: added }, () => [1, false, 4, 0]));
  });

  it("on a board with no ball spends nothing and blocks nothing", () => {
    const kit = board({ star: 1 });
    // With no ball to hit there is no flight whose end could release input, so the call must give
    // up before it blocks, spends or saves.
    BallContrl.useToolStar();
    stepSeconds(2);
    expect(Global.gameInfo.liuxingPropNum).toBe(1);
    expect(kit.host.blocked).toBe(false);
    expect(kit.host.saves).toBe(0);
  });

  it("keeps input blocked when the level card opened while its stars flew", () => {
    const kit = board({ star: 1 }, 2);
    vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
    placeBalls(
      kit,
      row(3, 0, -300, 35).map(([x, y], i) => [x, y, i] as [number, number, number]),
    );
    const unblock = vi.spyOn(kit.host, "canClick");
    BallContrl.useToolStar();
    stepSeconds(0.5);
    // The card opens halfway through the flight. When the stars finish they must leave input
    // alone, since the level behind the card would otherwise take taps.
    kit.card.showSelectLevel();
    stepSeconds(1);
    expect(unblock).not.toHaveBeenCalled();
  });
});

describe("the reset", () => {
  it("puts 20 balls on 20 distinct former places and spends one reset", () => {
    const kit = board({ reset: 1 });
    vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
    // Two rows of ten places, 70 apart. For i = 13 this gives x = 3 * 70 - 315 = -105, y = 35 + 70
    // = 105 and type 3.
    const specs = Array.from({ length: 20 }, (_, i) => [
      (i % 10) * 70 - 315,
      35 + Math.floor(i / 10) * 70,
      i % 5,
    ]);
    const balls = placeBalls(kit, specs as [number, number, number][]);
    const key = (b: Ball) => `${Math.round(b.node.x)},${Math.round(b.node.y)}`;
    const before = balls.map(key);
    BallContrl.useToolReset();
    expect(director.physics.enabled).toBe(false);
    expect(kit.host.blocked).toBe(true);
    stepSeconds(0.7);
    const after = balls.map(key);
    // Twenty distinct keys show that no two balls share a place, the sorted lists show that the
    // places are the former ones, and the unsorted lists show that at least one ball moved.
    expect(new Set(after).size).toBe(20);
    expect([...after].sort()).toEqual([...before].sort());
    expect(after).not.toEqual(before);
    expect(Global.gameInfo.chongzhiPropNum).toBe(0);
    expect(director.physics.enabled).toBe(true);
    expect(kit.host.blocked).toBe(false);
  });

  it("a spent reset that leaves no pair keeps physics and input off through the free reshuffle", () => {
    const kit = board({ reset: 2 });
    // no pair after the first shuffle, one after the second
    vi.spyOn(BallContrl, "hasPair").mockReturnValueOnce(false).mockReturnValue(true);
    const reset = vi.spyOn(BallContrl, "useToolReset");
    placeBalls(
      kit,
      row(4, 0, -300, 35).map(([x, y], i) => [x, y, i] as [number, number, number]),
    );
    BallContrl.useToolReset();
    stepSeconds(0.55);
    // The empty argument list is the paid press and `false` is the free reshuffle it starts
    // itself. At 0.55 seconds the first shuffle is over and the second is running, so physics and
    // input must not have come back in between.
    expect(reset.mock.calls).toEqual([[], [false]]);
    expect(director.physics.enabled).toBe(false);
    expect(kit.host.blocked).toBe(true);
    stepSeconds(0.6);
    expect(director.physics.enabled).toBe(true);
    expect(kit.host.blocked).toBe(false);
    // Two shuffles ran but the count fell only from 2 to 1.
    expect(Global.gameInfo.chongzhiPropNum).toBe(1);
    expect(kit.card.calls).toHaveLength(0);
  });

  it("on a board with no ball ends once, through its fallback", () => {
    const kit = board({ reset: 1 });
    // An empty board has no pair, so the real end test could open the loss card; the stub keeps it
    // quiet and counts the calls. No ball moves here that could end the shuffle, so a later
    // fallback has to, and it must do so exactly once.
    const end = vi.spyOn(BallContrl, "isGameEnd").mockReturnValue(false);
    BallContrl.useToolReset();
    stepSeconds(0.55);
    expect(end).not.toHaveBeenCalled();
    stepSeconds(0.2);
    expect(end).toHaveBeenCalledTimes(1);
    expect(director.physics.enabled).toBe(true);
    expect(kit.host.blocked).toBe(false);
  });

  it("an unlimited reset is not spent", () => {
    const kit = board({ reset: 0 });
    unlimited(kit.game.resetProp);
    vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
    placeBalls(kit, row(2, 0));
    BallContrl.useToolReset();
    stepSeconds(0.7);
    expect(kit.noProp.calls).toEqual([]);
    expect(Global.gameInfo.chongzhiPropNum).toBe(0);
  });

  it("the free reshuffle after a start runs once; a board still without a pair then opens the loss card", () => {
    const kit = board({ reset: 1 });
    // Three different colours cannot form a pair in any arrangement, so the reshuffle is bound to
    // fail. The `true` passed to `isGameEnd` asks for the treatment right after a start, and the
    // second failure must lose instead of shuffling again.
    placeBalls(kit, [
      [-300, 35, 0],
      [0, 35, 1],
      [300, 35, 2],
    ]);
    const reset = vi.spyOn(BallContrl, "useToolReset");
    BallContrl.isGameEnd(true);
    stepSeconds(2);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith(false);
    expect(Global.gameInfo.chongzhiPropNum).toBe(1);
    expect(kit.card.calls).toHaveLength(1);
  });
});

describe("a pending gift prop", () => {
  it("is cleared unsaved by the next spending; the spending after that saves", () => {
    const kit = board({ star: 2 }, 2);
    vi.spyOn(BallContrl, "hasPair").mockReturnValue(true);
    placeBalls(kit, row(4, 0));
    // The flag is set through `levelState` and read back through `Global`, which are two ways to
    // the same state.
    levelState().isHaveSnapProp = true;
    BallContrl.useToolStar();
    expect(Global.isHaveSnapProp).toBe(false);
    expect(kit.host.saves).toBe(0);
    stepSeconds(1.2);
    // Read after the first star has finished, since its clear may save too. The one extra save
    // then belongs to the second press alone.
    const saves = kit.host.saves;
    BallContrl.useToolStar();
    expect(kit.host.saves).toBe(saves + 1);
  });
});
