/*
 * Checks the board controller `BallContrl` from the first fill to the end of a level: points,
 * spawning and colour choice, group search, clears and refills, the end test, collect flights,
 * crates, the sweep and the node pools. Most tests build a level with `makeLevel` and `openBoard`,
 * lay known balls with `placeBalls`, and start a clear through `Ball.touchStart`. That finds the
 * group and passes it to `clearSameObj`, after which the score, the end test and the refill follow
 * at once or after stepped time, depending on the play mode. Random draws are scripted where a
 * result depends on them. The controller, `Global` and the game context are shared, so mocks are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { gameContext } from "../../app/context";
import { Global } from "../../app/Global";
import { SoundContrl } from "../../app/SoundContrl";
import { delayTime, director, NodePool, stepFrames, stepSeconds, v2 } from "../../engine";
import { RigidBody } from "../../engine/physics";
import { Label } from "../../engine/ui/Label";
import { levelState } from "../levelHost";
import { makeLevel, openBoard, placeBalls, row } from "../levelTestKit";
import type { Ball } from "./Ball";
import { BallContrl } from "./BallContrl";
import { BigBall } from "./BigBall";

/** Replaces the shared random draw with a script of results (clamped into the asked range). */
function scriptDraws(values: number[]): void {
  // The script starts over when it runs out: with `[0, 2]` the third draw gives 0 again. A value
  // outside the asked range is pulled to its edge, so 30 asked for between 0 and 4 gives 4.
  let i = 0;
  vi.spyOn(gameContext(), "draw").mockImplementation((lo: number, hi: number) => {
    const v = values[i++ % values.length]!;
    return Math.min(hi, Math.max(lo, v));
  });
}

/**
 * Help settings by level. In the tests below a loss on level 3 adds its `addN` of 30 to
 * `levelIntegral`, and a win on level 4 takes its `cutN` of 100 off; `cutN` also caps how many
 * points count as help.
 */
const SHIPPED_ROWS = [
  { id: 1, N: 1, addN: 40, cutN: 100 },
  { id: 2, N: 1, addN: 40, cutN: 100 },
  { id: 3, N: 1, addN: 30, cutN: 100 },
  { id: 4, N: 1, addN: 30, cutN: 100 },
  { id: 5, N: 1, addN: 30, cutN: 100 },
  { id: 6, N: 1, addN: 30, cutN: 100 },
  { id: 7, N: 1, addN: 30, cutN: 100 },
];

afterEach(() => {
  // `scriptDraws` replaces `draw` on the shared game context, so without this its script would go
  // on steering the random draws of later tests.
  vi.restoreAllMocks();
});

describe("points per group", () => {
  // One ball and two balls both score 5 each; from three on, each ball is worth more the larger
  // the group. Three balls make 3 * 20 = 60 where two make 2 * 5 = 10.
  it.each([
    [1, 5, 5],
    [2, 5, 10],
    [3, 20, 60],
    [10, 120, 1200],
    [32, 630, 20160],
  ])("a group of %i scores %i a ball, %i in all", (n, perBall, total) => {
    expect(BallContrl.addNum(n)).toBe(perBall);
    expect(BallContrl.addNum(n) * n).toBe(total);
  });
});

describe("addBall", () => {
  it("lays the first fill out in rows of 11, each ball 10 higher than the one before", () => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    openBoard(kit);
    // The arguments are the number of balls, whether this is the first fill, and the highest and
    // lowest type allowed.
    BallContrl.addBall(75, true, 4, 0);
    // The pool starts empty, so the call lays 20 balls and three more frames bring the rest. Four
    // frames are enough for all 75.
    stepFrames(4);
    const balls = kit.balls();
    expect(balls).toHaveLength(75);
    // The columns are 65 apart from -340, so ball i has x = -340 + 65 * (i % 11). Ball 10 is at
    // 310 and ball 11 is back at -340.
    expect(balls.map((b) => b.node.x).slice(0, 12)).toEqual([
      -340, -275, -210, -145, -80, -15, 50, 115, 180, 245, 310, -340,
    ]);
    expect(balls[74]!.node.y).toBe(1200 + 10 * 74);
    expect(balls[66]!.node.x).toBe(-340); // the seventh row holds the last 9
    expect(new Set(balls.map((b) => b.id)).size).toBe(75);
  });

  it("makes a first fill the pool cannot serve a few balls a frame, as the whole fill would lay them", () => {
    // After the leading 30 the values repeat 0, 2, 4, 1, 3. What matters is that both fills read
    // the same script from its start.
    const draws = [30, ...Array.from({ length: 80 }, (_, i) => (i * 7) % 5)];
    const laid = (kit: ReturnType<typeof makeLevel>) =>
      kit.balls().map((b) => [b.node.x, b.node.y, b.type, b.id, !!b.node.getChildByName("propIcon")?.active]);
    const kit = makeLevel({ level: 6, playMode: 1 });
    openBoard(kit);
    scriptDraws(draws);
    BallContrl.addBall(75, true, 4, 0);
    const counts = [kit.balls().length];
    for (let i = 0; i < 4; i++) {
      stepFrames(1);
      counts.push(kit.balls().length);
    }
    // The call itself lays 20, the next two frames 20 each and the third the last 15. The fourth
    // adds nothing, so the spread stops at the requested number.
    expect(counts).toEqual([20, 40, 60, 75, 75]);
    const spread = laid(kit);
    expect(spread.filter((b) => b[4])).toHaveLength(1);
    // the same draws again with the 75 balls back in the pool: the fill is laid at once
    BallContrl.sweepBalls();
    vi.restoreAllMocks();
    scriptDraws(draws);
    BallContrl.addBall(75, true, 4, 0);
    // Place, type and gift mark must match ball by ball. The ids are exactly 75 higher, because
    // the id counter runs on even when the nodes come from the pool.
    expect(laid(kit)).toEqual(
      spread.map(([x, y, type, id, gift]) => [x, y, type, (id as number) + 75, gift]),
    );
  });

  it("places nothing more of a spread fill once the attempt is given up", () => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    openBoard(kit);
    BallContrl.addBall(75, true, 4, 0);
    // Given up after the 20 balls laid by the call itself, so the frames that follow must not
    // bring the other 55 onto a board that is no longer played.
    kit.game.cancelAttempt();
    stepFrames(5);
    expect(kit.balls()).toHaveLength(20);
  });

  it("refills in a column from x 0 and gives ids that never repeat", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    BallContrl.addBall(3);
    const first = kit.balls().map((b) => b.id);
    BallContrl.addBall(3);
    const balls = kit.balls();
    // Ball i of a refill is at x = i and y = 1200 + 10 * i. The second call starts again at x 0,
    // so the position counts within the call while the ids count across calls.
    expect(balls.slice(3).map((b) => [b.node.x, b.node.y])).toEqual([
      [0, 1200],
      [1, 1210],
      [2, 1220],
    ]);
    expect(balls.slice(3).map((b) => b.id)).toEqual(first.map((id) => id + 3));
  });

  // A gift ball needs both conditions: a level of at least 5 and a first fill. A refill at level 5
  // marks none.
  it.each([
    [4, true, 0],
    [5, true, 1],
    [5, false, 0],
  ])("at level %i an initial fill %s marks %i gift balls", (level, initial, gifts) => {
    const kit = makeLevel({ level, playMode: 1 });
    openBoard(kit);
    BallContrl.addBall(75, initial);
    stepFrames(4);
    const marked = kit.balls().filter((b) => b.node.getChildByName("propIcon")?.active);
    expect(marked).toHaveLength(gifts);
  });

  it("spawn mode 3 breaks a run of three: the highest type twice, then type 0", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    kit.game._hardMode = 3;
    // A third 4 would make a run of three. It is replaced by the next type, which after the
    // highest one wraps round to 0.
    scriptDraws([4, 4, 4]);
    BallContrl.addBall(3, false, 4, 0);
    expect(kit.balls().map((b) => b.type)).toEqual([4, 4, 0]);
  });

  it("spawn mode 3 redraws an odd row's ball that matches the ball above it", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    kit.game._hardMode = 3;
    // even row: 0 1 0 1 ...; odd row draws 0 first at column 0 (same as above) and must redraw.
    const evenRow = [0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0];
    // Eleven values fill the even row and two are left for the first ball above it. Without the
    // redraw `types[11]` would be 0.
    scriptDraws([...evenRow, 0, 2]);
    BallContrl.addBall(12, false, 4, 0);
    const types = kit.balls().map((b) => b.type);
    expect(types.slice(0, 11)).toEqual(evenRow);
    expect(types[11]).toBe(2);
  });

  it("a single ball in spawn mode 3 takes its one draw", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    kit.game._hardMode = 3;
    scriptDraws([2]);
    // Neither a run nor a row below exists for a single ball, so the checks of spawn mode 3 must
    // cope with having nothing to compare it with.
    BallContrl.addBall(1, false, 4, 0);
    expect(kit.balls().map((b) => b.type)).toEqual([2]);
  });

  it("spawn mode 1 in play mode 1 drops the top colour from the fourth attempt on", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    kit.game._hardMode = 1;
    // `nowLevelPlayTime` counts the attempts before this one, so 3 means the fourth. The draws are
    // real here, and 200 balls make it practically certain that type 3 turns up while type 4 must
    // not.
    levelState().nowLevelPlayTime = 3;
    BallContrl.addBall(200, false, 4, 0);
    expect(Math.max(...kit.balls().map((b) => b.type))).toBe(3);
  });

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [399, 3],
    [400, 3],
  ])("the weighted draw maps r = %i to type %i", (r, type) => {
    // Each type owns a stretch of 100: 0 to 99 is type 0, and 100 already belongs to type 1. A
    // draw of 400, the full sum, lies past the last stretch and still has to give the last type.
    scriptDraws([r]);
    expect(BallContrl.weightedType([100, 100, 100, 100])).toBe(type);
  });

  it.each([
    ["no goal met keeps the weights", [100, 0, 100, 100], [5, 5, 5, 5], [100, 0, 100, 100]],
    [
      "a met colour hands half to the first lighter open colour",
      [100, 0, 100, 100],
      [0, 5, 5, 5],
      [50, 50, 100, 100],
    ],
    [
      "a met colour with no lighter open colour keeps its weight",
      [100, 100, 100, 100],
      [0, 5, 5, 5],
      [100, 100, 100, 100],
    ],
    ["a lighter colour already met is passed over", [150, 50, 150, 50], [0, 0, 5, 5], [75, 50, 150, 125]],
    ["three met: uniform", [100, 0, 100, 100], [0, 0, 0, 5], null],
  ])("collect weights, %s", (_name, weights, counters, expected) => {
    // The weights are set directly, so the result depends on the counters alone. In the fourth row
    // colour 0 is met and gives 75 of its 150 away: colour 1 is lighter but met, colour 2 is not
    // lighter, so colour 3 gets 50 + 75 = 125. Colour 1 is met too but finds no lighter open
    // colour and keeps its 50.
    [
      BallContrl._AddBallchance1,
      BallContrl._AddBallchance2,
      BallContrl._AddBallchance3,
      BallContrl._AddBallchance4,
    ] = weights as [number, number, number, number];
    expect(BallContrl.collectWeights(counters)).toEqual(expected);
  });

  it("spawn mode 3 with a single colour in bounds fills odd rows without redrawing forever", () => {
    const kit = makeLevel({ playMode: 3 });
    openBoard(kit);
    kit.game._hardMode = 3;
    let draws = 0;
    // With one colour in bounds a redraw can only give the same colour again. The throw turns an
    // endless loop into a failed test instead of a run that hangs.
    vi.spyOn(gameContext(), "draw").mockImplementation((lo: number) => {
      if (++draws > 1000) throw new Error("endless redraw");
      return lo;
    });
    // Two full rows of 11, so the second has a ball next to every one of its own. A fill that is
    // not the first is laid completely within the call, which is why no frame is stepped.
    BallContrl.addBall(22, false, 2, 2);
    expect(kit.balls()).toHaveLength(22);
  });

  it("a pool that runs dry partway still spends the call's ids, so the next call repeats none", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    BallContrl.addBall(2);
    const spare = kit.balls();
    for (const b of spare) BallContrl.putBall(b);
    // a pool with two balls and nothing to make more from
    BallContrl.BallNodePool = new NodePool(null);
    for (const b of spare) BallContrl.BallNodePool.put(b.node);
    // Three balls are asked for and two can be served. If the id counter did not move on by the
    // full three, or stayed put because the call ended early, the next call could hand out ids
    // that are already on the board.
    BallContrl.addBall(3);
    expect(kit.balls()).toHaveLength(2);
    // Brings back a pool that can make new nodes, so the next call lays all three of its balls and
    // the board holds 2 + 3.
    BallContrl.initNodePool();
    BallContrl.addBall(3);
    const ids = kit.balls().map((b) => b.id);
    expect(ids).toHaveLength(5);
    expect(new Set(ids).size).toBe(5);
  });
});

describe("setBallChance", () => {
  // Half the points, counted up to `cutN`, moves from each of two colours to each of the two
  // picked ones. With 50 points that is 25, giving 125, 125, 75, 75; 250 points count as 100 and
  // shift 50. The four weights add up to 400 in every row.
  it.each([
    ["no rows loaded", null, 5, 100, [100, 100, 100, 100]],
    ["below N", SHIPPED_ROWS, 0, 100, [100, 100, 100, 100]],
    ["at N with no points", SHIPPED_ROWS, 1, 0, [100, 100, 100, 100]],
    ["half help", SHIPPED_ROWS, 1, 50, [125, 125, 75, 75]],
    ["full help, capped at cutN", SHIPPED_ROWS, 2, 250, [150, 150, 50, 50]],
  ])("%s", (_name, rows, gameOverNum, levelIntegral, expected) => {
    makeLevel({ level: 3, playMode: 2 });
    levelState().difficultyConfig = rows;
    Global.gameInfo.gameOverNum = gameOverNum;
    Global.gameInfo.levelIntegral = levelIntegral;
    scriptDraws([0, 0]); // colours 0, then the first of the other three (1)
    BallContrl.setBallChance();
    expect([
      BallContrl._AddBallchance1,
      BallContrl._AddBallchance2,
      BallContrl._AddBallchance3,
      BallContrl._AddBallchance4,
    ]).toEqual(expected);
  });
});

describe("group search", () => {
  it("joins same-colour balls whose centres are at most judgeDistance apart, chained", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    const [a, , c, , e] = placeBalls(kit, [
      [0, 0, 1],
      [100, 0, 2], // other colour, in reach
      [0, 100, 1], // exactly 100: touches
      [100.5, 100, 1], // 100.5 from c: apart
      [-60, 180, 1], // 100 from c: touches, found through c
    ]);
    // `cheackBall` hands the current list to the search as balls already known, so the list has to
    // be emptied before a new search, as `touchStart` does.
    a!.canClearList = [];
    a!.cheackBall(a!);
    // The tapped ball is part of its own group. The fifth ball is about 190 from the first and
    // gets in only through the third, from which it is exactly sqrt(60 * 60 + 80 * 80) = 100 away.
    // Sorting both sides leaves the search order out of the comparison.
    expect(a!.canClearList.map((b) => b.id).sort()).toEqual([a!.id, c!.id, e!.id].sort());
  });

  it("a lone ball yields an empty group: no move, no points, the tip shows", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit, { Residue: 10 });
    const [a] = placeBalls(kit, [
      [0, 0, 1],
      [70, 0, 2],
    ]);
    // The neighbour is in reach but has another colour. `touchStart` passes the empty group on all
    // the same, so it is `clearSameObj` that must charge nothing and show the tip.
    a!.touchStart();
    expect(Global.Residue).toBe(10);
    expect(Global.Score).toBe(0);
    expect(BallContrl._canClearLen).toBe(0);
    stepSeconds(0.3);
    expect(kit.game._noDisTip!.opacity).toBeGreaterThan(200);
  });

  it("orders the group by distance from the tapped ball, the tapped ball first", () => {
    const kit = makeLevel({ playMode: 2 });
    openBoard(kit);
    // The balls are placed out of order on purpose, with the tapped one third, so that neither
    // child order nor search order can pass for the sorted one.
    const balls = placeBalls(kit, [
      [210, 0, 0],
      [140, 0, 0],
      [0, 0, 0],
      [70, 0, 0],
    ]);
    const spy = vi.spyOn(BallContrl, "clearSameObj");
    balls[2]!.touchStart();
    const group = spy.mock.calls[0]![0] as Ball[];
    // The distances can still be read after the clear, because `Ball.reset` leaves
    // `distaceFromCenter` as it was.
    expect(group.map((b) => b.distaceFromCenter)).toEqual([0, 70, 140, 210]);
    expect(group[0]).toBe(balls[2]);
  });
});

describe("clearSameObj in play mode 1", () => {
  it.each([
    ["two balls: 10 points and a move", 2, 10],
    ["three balls: 60 points", 3, 60],
  ])("%s", (_name, n, points) => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit, { Residue: 10 });
    const balls = placeBalls(kit, row(n, 0));
    balls[0]!.touchStart();
    // No time is stepped, so the points and the move are booked during the tap and do not wait for
    // any animation.
    expect(Global.Score).toBe(points);
    expect(Global.Residue).toBe(9);
    expect(kit.game.label_residue!.string).toBe("9");
  });

  it.each([
    ["26 children left refills 4", 26, 5, 4],
    ["25 children left refills 5", 25, 5, 5],
    ["a single ball always refills 1", 40, 1, 1],
  ])("%s", (_name, left, n, refill) => {
    const kit = makeLevel({ playMode: 1 });
    // The huge target keeps the points of the clear from winning, since a winning clear gives no
    // refill.
    openBoard(kit, { target: 1e9 });
    // the board's children after the clear: the grid backdrop, a pair that keeps it playable, lone balls
    const lone = left - 3;
    // The filler must not form groups of its own. Neighbours in a row are 65 apart but alternate
    // between types 3 and 4, so equal ones are 130 apart, and the rows are 120 apart; both are
    // beyond the reach of 100. For 26 children that makes 23 lone balls, the pair and the
    // backdrop.
    const filler = Array.from(
      { length: lone },
      (_, i) =>
        [-300 + (i % 10) * 65, 400 + Math.floor(i / 10) * 120, i % 2 ? 3 : 4] as [number, number, number],
    );
    placeBalls(kit, [...filler, ...row(2, 2, -300, 1100)]);
    const group = placeBalls(kit, row(n, 0, -300, 35));
    const before = kit.balls().length;
    // A tap on a lone ball would find an empty group and clear nothing, so the group of one is
    // passed to `clearSameObj` directly.
    if (n === 1) BallContrl.clearSameObj(group, group[0]!.node.getPosition());
    else group[0]!.touchStart();
    // gridBg is a child too: the board holds balls + 1
    expect(kit.balls().length).toBe(before - n + refill);
  });

  it("the clear that reaches the target gives no refill and wins 1 second later", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit, { Score: 990, target: 1000 });
    placeBalls(kit, [...row(2, 0), ...row(2, 1, -300, 400)]);
    // Two balls add 10 to 990 and meet the target of 1000 exactly, so reaching it is enough. The
    // other pair stays as it is: two balls left means that no refill came.
    kit.balls()[0]!.touchStart();
    expect(kit.balls()).toHaveLength(2);
    // Input is blocked for the second between the winning clear and the popup, so no further tap
    // can change a level that is already won.
    expect(kit.host.blocked).toBe(true);
    expect(kit.success.calls).toHaveLength(0);
    stepSeconds(1.05);
    expect(kit.success.calls).toHaveLength(1);
    const g = kit.success.calls[0]![0] as number;
    expect(g).toBeGreaterThanOrEqual(500);
    expect(g).toBeLessThanOrEqual(650);
    expect(Global.gameInfo.passMaxLevel).toBe(2);
  });

  it("the few-moves banner shows once, when the moves fall to 5", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit, { Residue: 6, target: 1e9 });
    placeBalls(kit, [...row(2, 0), ...row(2, 1, -300, 300), ...row(2, 2, -300, 600)]);
    // The clear takes the moves from 6 to 5. Two more pairs and the huge target keep the level
    // from ending at the same moment.
    kit.balls()[0]!.touchStart();
    expect(kit.game.isShowlessMore).toBe(true);
    expect(kit.game._lessMore!.active).toBe(true);
  });
});

describe("isGameEnd", () => {
  it.each([
    ["score reached", 1, () => (levelState().Score = 1000)],
    ["every crate dropped", 2, () => (levelState().bigBallNum = 0)],
    [
      "every collect counter at 0",
      3,
      (kit: ReturnType<typeof makeLevel>) => {
        for (const l of [kit.game._ani1, kit.game._ani2, kit.game._ani3, kit.game._ani4]) l!.string = "0";
      },
    ],
  ])("wins when %s (play mode %i)", (_name, mode, reach) => {
    const kit = makeLevel({ level: 4, playMode: mode });
    openBoard(kit);
    levelState().difficultyConfig = SHIPPED_ROWS;
    Global.gameInfo.levelIntegral = 130;
    Global.gameInfo.gameOverNum = 2;
    // All four counters start open at 3, so the collect goal is not met before `reach` sets it.
    for (const l of [kit.game._ani1, kit.game._ani2, kit.game._ani3, kit.game._ani4]) l!.string = "3";
    placeBalls(kit, row(3, 0));
    reach(kit);
    // The return value tells the outcomes apart: undefined for a win, true when the attempt has
    // ended or been interrupted, false when play goes on.
    expect(BallContrl.isGameEnd()).toBeUndefined();
    expect(kit.success.calls).toHaveLength(1);
    expect(Global.gameInfo.passMaxLevel).toBe(5);
    // The win takes `cutN` off the help points, 130 - 100 = 30, and sets the count of losses back
    // to 0, so help fades after a success.
    expect(Global.gameInfo.levelIntegral).toBe(30);
    expect(Global.gameInfo.gameOverNum).toBe(0);
    expect(kit.balls().every((b) => b.isFlying)).toBe(true);
    // the flights hand every ball back
    stepSeconds(2);
    expect(kit.balls()).toHaveLength(0);
  });

  it("out of moves opens the 100-diamond page and moves the help counters", () => {
    const kit = makeLevel({ level: 3, playMode: 1 });
    openBoard(kit, { Residue: 0 });
    levelState().difficultyConfig = SHIPPED_ROWS;
    Global.gameInfo.gameOverNum = 1;
    Global.gameInfo.levelIntegral = 10;
    // The board still holds a pair, so the popup comes from the moves alone.
    placeBalls(kit, row(2, 0));
    expect(BallContrl.isGameEnd()).toBe(true);
    expect(kit.noMore.calls).toEqual([[true]]);
    // The loss adds the `addN` of level 3: 10 + 30 = 40.
    expect(Global.gameInfo.levelIntegral).toBe(40);
    expect(Global.gameInfo.gameOverNum).toBe(2);
  });

  it("plays on while a pair remains", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    placeBalls(kit, [...row(2, 0), [200, 300, 3]]);
    expect(BallContrl.isGameEnd()).toBe(false);
    expect(kit.card.calls).toHaveLength(0);
  });

  it("a board without a pair after a clear opens the loss card, even with moves left", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit, { Residue: 20 });
    placeBalls(kit, [
      [0, 0, 0],
      [70, 0, 1],
    ]);
    // Without the `true` that marks a start there is no free shuffle, so 20 moves left do not save
    // a board on which nothing can be cleared.
    expect(BallContrl.isGameEnd()).toBe(true);
    expect(kit.card.calls).toHaveLength(1);
    expect(BallContrl._isAddNewBall).toBe(true);
  });

  it.each([
    ["a reset prop held", 1, false, true],
    ["the reset button unlimited", 0, true, true],
    ["neither: the offer for a reset opens", 0, false, false],
  ])("a board without a pair right after the start, %s", (_name, held, unlimited, shuffles) => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    Global.gameInfo.chongzhiPropNum = held;
    kit.game.resetProp!.getChildByName("wuXian")!.active = unlimited;
    // All three colours differ, so no shuffle can produce a pair and the second end test is sure
    // to fail as well.
    const balls = placeBalls(kit, [
      [0, 35, 0],
      [70, 35, 1],
      [140, 35, 2],
    ]);
    // Places are compared to the nearest 10, which forgives small shifts of the bodies; the places
    // are 70 apart and cannot be mixed up.
    const near = (v: number) => Math.round(v / 10) * 10;
    const places = () => balls.map((b) => `${near(b.node.x)},${near(b.node.y)}`).sort();
    const before = places();
    expect(BallContrl.isGameEnd(true)).toBe(true);
    expect(kit.card.calls).toHaveLength(0);
    // The count is the same as before in all three cases: holding a reset opens the way to the
    // free shuffle but is not charged for it.
    expect(Global.gameInfo.chongzhiPropNum).toBe(held);
    if (!shuffles) {
      expect(kit.noProp.calls).toEqual([[3]]);
      return;
    }
    stepFrames(30);
    expect(places()).toEqual(before);
    // still no pair after the free shuffle: the plain no-pair path, not another shuffle
    stepFrames(60);
    expect(kit.card.calls).toHaveLength(1);
  });

  it("does nothing while the level card is shown or still animating, so a loss counts once", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    placeBalls(kit, [
      [0, 0, 0],
      [70, 0, 1],
    ]);
    BallContrl.isGameEnd();
    BallContrl.isGameEnd();
    expect(kit.card.calls).toHaveLength(1);
    // The card is hidden but has an action running, and the flag for a finished level is cleared
    // by hand. That leaves the running animation as the one thing that can hold the end test back.
    kit.card.node.active = false;
    kit.card.node.runAction(delayTime(1)); // its closing animation still runs
    BallContrl._isLevelOver = false;
    expect(BallContrl.isGameEnd()).toBeUndefined();
    expect(kit.card.calls).toHaveLength(1);
  });
});

describe("collect flights (play mode 3)", () => {
  function collectBoard(counters: [number, number, number, number]) {
    const kit = makeLevel({ level: 3, playMode: 3 });
    openBoard(kit);
    const labels = [kit.game._ani1, kit.game._ani2, kit.game._ani3, kit.game._ani4];
    // The text of the four labels is the state of the goal: a colour is met when its label reads
    // 0.
    counters.forEach((v, k) => {
      labels[k]!.string = v;
    });
    return { kit, labels };
  }

  it("counts each arriving ball on its colour's icon; a met goal counts nothing", () => {
    const { kit, labels } = collectBoard([2, 5, 5, 5]);
    placeBalls(kit, [...row(3, 0), ...row(2, 1, -300, 300)]);
    kit.balls()[0]!.touchStart();
    stepSeconds(2);
    // Three balls arrive for a counter of 2. The first two bring it to 0 and the third must not
    // take it to -1.
    expect(labels[0]!.string).toBe("0");
    const icon = kit.game.collectNode!.getChildByName("ani1")!;
    expect(icon.getChildByName("all")!.active).toBe(true);
    expect(icon.getChildByName("num")!.active).toBe(false);
    // A top burst is either still playing under `topBomb` or already back in its pool, so the sum
    // counts those made at any moment. It is 2, one for each counted ball and none for the third.
    expect(kit.game.topBomb!.childrenCount + BallContrl.TopBombNodePool!.size()).toBe(2);
  });

  it("runs the end test and the refill only after the group's last ball has arrived", () => {
    const { kit } = collectBoard([9, 9, 9, 9]);
    placeBalls(kit, [...row(3, 2), ...row(2, 1, -300, 300)]);
    const end = vi.spyOn(BallContrl, "isGameEnd");
    const add = vi.spyOn(BallContrl, "addBall");
    kit.balls()[0]!.touchStart();
    stepFrames(10);
    // After 10 frames the three balls are still on their way. An end test now would judge the goal
    // before they have been counted.
    expect(end).not.toHaveBeenCalled();
    // the flying balls are out of every group and of the pair test
    const flying = kit.balls().filter((b) => b.isFlying);
    expect(flying).toHaveLength(3);
    expect(BallContrl.hasPair()).toBe(true); // the two colour-1 balls
    stepSeconds(3);
    expect(end).toHaveBeenCalledTimes(1);
    // Three balls are replaced by three, drawn from types 0 to 3, the four colours that have a
    // goal.
    expect(add).toHaveBeenCalledWith(3, false, 3, 0);
  });

  // The limit lies between 35 and 36 children here, against 25 and 26 for a clear in play mode 1.
  it.each([
    ["35 children refill the whole group", 35, 5],
    ["36 children refill one fewer", 36, 4],
  ])("after the last arrival, %s", (_name, children, refill) => {
    const { kit } = collectBoard([20, 20, 20, 20]);
    // at the last arrival the board holds gridBg, the lone balls, a pair and the last ball of the group
    const lone = children - 4;
    const filler = Array.from(
      { length: lone },
      (_, i) =>
        [-300 + (i % 10) * 65, 400 + Math.floor(i / 10) * 120, i % 2 ? 2 : 3] as [number, number, number],
    );
    placeBalls(kit, [...filler, ...row(2, 1, -300, 1100)]);
    const group = placeBalls(kit, row(5, 0, -300, 35));
    const add = vi.spyOn(BallContrl, "addBall");
    // All five balls leave together, but the refill is decided at the last arrival. By then four
    // are gone from the board and the fifth is still counted among the children.
    group[0]!.touchStart();
    stepSeconds(3);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]![0]).toBe(refill);
  });

  it("narrows the refill's colours to the last open goal", () => {
    const { kit } = collectBoard([0, 0, 5, 0]);
    levelState().nowLevelPlayTime = 0;
    BallContrl.setCollectBounds();
    // Only colour 2 is open. On the first attempt its lower neighbour may also fall, while two
    // attempts later the bounds close on the colour itself.
    expect([BallContrl._minBallIdx, BallContrl._maxBallIdx]).toEqual([1, 2]);
    levelState().nowLevelPlayTime = 2;
    BallContrl.setCollectBounds();
    expect([BallContrl._minBallIdx, BallContrl._maxBallIdx]).toEqual([2, 2]);
    kit.game._ani3!.string = "0";
    kit.game._ani1!.string = "4";
    levelState().nowLevelPlayTime = 0;
    BallContrl.setCollectBounds();
    // Colour 0 has no lower neighbour, so the range is widened upwards instead and stays within
    // the valid types.
    expect([BallContrl._minBallIdx, BallContrl._maxBallIdx]).toEqual([0, 1]);
  });

  it("ignores taps with no moves left while the group in flight may still meet its goal", () => {
    const { kit } = collectBoard([3, 9, 9, 9]);
    placeBalls(kit, [...row(3, 0), ...row(2, 1, -300, 300)]);
    levelState().Residue = 1;
    kit.balls()[0]!.touchStart();
    expect(Global.Residue).toBe(0);
    const other = kit.balls().find((b) => !b.isFlying)!;
    // Three balls are in flight towards a counter of 3, so `touchStart` finds `_canClearLen` no
    // smaller than the count and returns before the popup. With fewer in flight than needed the
    // popup would open.
    other.touchStart();
    expect(kit.noMore.calls).toHaveLength(0);
    stepSeconds(3);
    expect(kit.success.calls).toHaveLength(0); // other goals still open
  });
});

describe("crates (play mode 2)", () => {
  /** A crate board: lone balls and one pair, so that the end test plays on, and a crate at (x, y). */
  function crateBoard(children: number, x: number, y: number) {
    const kit = makeLevel({ level: 2, playMode: 2 });
    openBoard(kit);
    const lone = children - 4; // gridBg, the pair and the crate
    const filler = Array.from(
      { length: lone },
      (_, i) =>
        [-300 + (i % 10) * 65, 400 + Math.floor(i / 10) * 120, i % 2 ? 2 : 3] as [number, number, number],
    );
    placeBalls(kit, [...filler, ...row(2, 1, -300, 1100)]);
    BallContrl.addBigBall(1);
    // Physics is switched off before the crate is moved, so that nothing falls and the position
    // read by the contact test is the one given here.
    director.physics.enabled = false;
    const node = kit.game.gameNode!.children.find((c) => c.getComponent(BigBall))!;
    node.setPosition(x, y);
    return { kit, crate: node.getComponent(BigBall)! };
  }

  it("one tap gives at most one refill through contacts", () => {
    const { kit, crate } = crateBoard(20, 0, 600);
    BallContrl._canClearLen = 3;
    BallContrl._isAddNewBall = false; // a tap has cleared 3 since the last spawn
    const before = kit.balls().length;
    crate.testIsContact();
    // The first contact refills the three balls and sets `_isAddNewBall`. The second finds the
    // flag set, so the board gains 3 and not 6.
    crate.testIsContact();
    expect(kit.balls().length).toBe(before + 3);
  });

  it("no contact refill while the level card is open", () => {
    const { kit, crate } = crateBoard(20, 0, 600);
    BallContrl._canClearLen = 3;
    BallContrl._isAddNewBall = false;
    // Apart from the open card the setup is that of the test before, so the card alone must stop
    // the refill.
    kit.card.node.active = true;
    const before = kit.balls().length;
    crate.testIsContact();
    expect(kit.balls().length).toBe(before);
  });

  // With 26 or more children one ball fewer comes back, so a clear of one refills nothing. In play
  // mode 1 a single ball is replaced whatever the number of children.
  it.each([
    // cleared, children at the arrival, refill
    [1, 26, 0],
    [1, 25, 1],
    [5, 26, 4],
    [5, 25, 5],
  ])("a crate at the bottom after a clear of %i with %i children refills %i", (n, children, refill) => {
    const { kit, crate } = crateBoard(children, 0, 0);
    BallContrl._canClearLen = n;
    const before = kit.balls().length;
    crate.testIsContact();
    // The crate is taken off the goal at the contact itself, while the refill is looked for only
    // after its delay.
    expect(Global.bigBallNum).toBe(1);
    stepSeconds(0.3);
    expect(kit.balls().length).toBe(before + refill);
  });

  it("a clear that leaves the crate untouched still ends or refills the board once it settles", () => {
    const { kit } = crateBoard(12, 300, 900);
    const [a] = placeBalls(kit, row(2, 4, -300, 35));
    BallContrl._isAddNewBall = false;
    // The crate hangs at y 900 and touches nothing, so no contact can trigger the refill. A timed
    // settle step has to do it, or the board would slowly run empty.
    a!.touchStart();
    stepSeconds(1);
    expect(kit.card.calls).toHaveLength(0);
    stepSeconds(1);
    // The pair at the top still plays on, so the settle step refills the two cleared balls.
    expect(kit.card.calls).toHaveLength(0);
    expect(BallContrl._isAddNewBall).toBe(true);
  });

  it("a crate board left without a pair after a clear opens the loss card without any crate contact", () => {
    const kit = makeLevel({ level: 2, playMode: 2 });
    openBoard(kit);
    // Clearing the pair leaves one ball and the crate. With no pair and no contact to start the
    // end test, the player would be stuck on this board unless the settle step ran it.
    const [a] = placeBalls(kit, [...row(2, 1, -300, 35), [200, 35, 2]]);
    BallContrl.addBigBall(1);
    director.physics.enabled = false;
    kit.game.gameNode!.children.find((c) => c.getComponent(BigBall))!.setPosition(300, 900);
    BallContrl._isAddNewBall = false;
    a!.touchStart();
    stepSeconds(2);
    expect(kit.card.calls).toHaveLength(1);
  });

  it("the last crate reaching the bottom wins the level", () => {
    const { kit, crate } = crateBoard(20, 0, 0);
    // This contact takes the count from 1 to 0, which meets the crate goal; passing level 2 opens
    // level 3.
    levelState().bigBallNum = 1;
    crate.testIsContact();
    stepSeconds(0.3);
    expect(kit.success.calls).toHaveLength(1);
    expect(Global.gameInfo.passMaxLevel).toBe(3);
  });
});

describe("the sweep", () => {
  it("at a start returns every ball and every crate, in flight or not, and the effects", () => {
    const kit = makeLevel({ playMode: 2 });
    openBoard(kit);
    placeBalls(kit, row(4, 0));
    BallContrl.addBigBall(1);
    BallContrl.addBigBall(1);
    const crates = kit.game.gameNode!.children.filter((c) => c.getComponent(BigBall));
    crates[0]!.setPosition(0, 100);
    // One crate is in flight and the other at rest, and the burst still waits out its 0.5 second
    // delay. The sweep at a start therefore meets each kind of unfinished work.
    BallContrl.setBallBezier(crates[0]!);
    BallContrl.addBallBomb(kit.balls()[0]!, 0.5);
    BallContrl.recyceGameNode(false);
    expect(kit.game.gameNode!.children.map((c) => c.name)).toEqual(["gridBg"]);
    expect(kit.game.bombNode!.childrenCount).toBe(0);
    expect(BallContrl.BigBallNodePool!.size()).toBe(2);
    expect(BallContrl.BallNodePool!.size()).toBe(4);
    // nothing of the swept crate's flight fires later
    stepSeconds(3);
    // A callback left over from the flight would hand the same crate back a second time and raise
    // the pool above 2.
    expect(BallContrl.BigBallNodePool!.size()).toBe(2);
    expect(kit.game.gameNode!.childrenCount).toBe(1);
  });

  it("on a win leaves a crate in flight to its flight and opens the win popup once without balls", () => {
    const kit = makeLevel({ playMode: 2 });
    openBoard(kit);
    BallContrl.addBigBall(1);
    const crate = kit.game.gameNode!.children.find((c) => c.getComponent(BigBall))!;
    crate.setPosition(0, 100);
    BallContrl.setBallBezier(crate);
    BallContrl.recyceGameNode(true);
    expect(crate.parent).toBe(kit.game.gameNode);
    // There are no balls whose flight could open the popup at its end, so the sweep has to open it
    // itself, and only once.
    expect(kit.success.calls).toHaveLength(1);
  });
});

describe("effects and pools", () => {
  it("an empty pool makes one node; handed back, it is reused", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    BallContrl.addBall(1);
    const first = kit.balls()[0]!.node;
    BallContrl.putBall(kit.balls()[0]!);
    expect(BallContrl.BallNodePool!.size()).toBe(1);
    BallContrl.addBall(1);
    // `toBe` compares identity: the same node object comes back, not an equal new one.
    expect(kit.balls()[0]!.node).toBe(first);
    expect(BallContrl.BallNodePool!.size()).toBe(0);
  });

  it("a group's first burst plays silently and each later one booms", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    const [a] = placeBalls(kit, [[0, 0, 2]]);
    // The real sound is replaced by an empty function, so the calls are recorded and nothing is
    // played.
    const sound = vi.spyOn(SoundContrl, "playEffect").mockImplementation(() => {});
    BallContrl.addBallBomb(a!, 0);
    BallContrl.addBallBomb(a!, 0.1);
    stepSeconds(0.2);
    // `BallBomb.playColor` booms when its delay is not 0, so the burst with delay 0 is silent and
    // the one with 0.1 makes the single boom.
    expect(sound.mock.calls.filter((c) => c[0] === "boom")).toHaveLength(1);
    stepSeconds(1);
    expect(kit.game.bombNode!.childrenCount).toBe(0);
    expect(BallContrl.BallBombNodePool!.size()).toBe(2);
  });

  it("a points label that starts above the score label is handed back at once", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    // At y 5000 the label has no way left to rise to the score. It must go back to its pool
    // immediately, as no flight would return it later.
    BallContrl.addFly(20, v2(0, 5000));
    expect(kit.game.scoreNode!.childrenCount).toBe(0);
    expect(BallContrl.FlyNodePool!.size()).toBe(1);
  });

  it("a crate arriving as the goal's last shows 0 and drops no further crate", () => {
    const kit = makeLevel({ playMode: 2 });
    openBoard(kit);
    BallContrl.addBigBall(1);
    const crate = kit.game.gameNode!.children.find((c) => c.getComponent(BigBall))!;
    crate.setPosition(0, 100);
    // The count is already 0 when the flight starts, as it is after the contact of the last crate.
    // The arrival then only has to show it and must not drop a replacement.
    levelState().bigBallNum = 0;
    BallContrl.setBallBezier(crate);
    stepSeconds(2);
    const num = kit.game.bigBallTarget!.getChildByName("num")!.getComponent(Label)!;
    expect(num.string).toBe("0");
    expect(kit.game.gameNode!.children.filter((c) => c.getComponent(BigBall))).toHaveLength(0);
  });

  it("the clear line sums up the clear and ends the score roll 2 seconds later", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    BallContrl._isAddScore = true;
    BallContrl.setClearLabel(4, 30);
    // The line multiplies its two arguments: 4 balls at 30 points each make 120.
    expect(kit.game.label_tip!.string).toBe("Eliminated 4 items, gained 120 points.");
    stepSeconds(1.9);
    expect(BallContrl._isAddScore).toBe(true);
    stepSeconds(0.2);
    expect(BallContrl._isAddScore).toBe(false);
    expect(kit.game.label_tip!.node.opacity).toBe(0);
  });
});

describe("Ball.reset", () => {
  it("a pooled ball comes back still, solid and at rest scale", () => {
    const kit = makeLevel({ playMode: 1 });
    openBoard(kit);
    director.physics.enabled = true;
    const [a] = placeBalls(kit, [[0, 600, 0]]);
    // Twenty frames of falling give the body a speed, so the zero measured below is the work of
    // the reset and not the state of a new ball.
    stepFrames(20);
    BallContrl.putBall(a!);
    BallContrl.addBall(1);
    const b = kit.balls()[0]!;
    expect(b).toBe(a);
    const body = b.getComponent(RigidBody)!;
    // No frame runs between `addBall` and this check, so gravity has not yet acted on the ball
    // again.
    expect(body.linearVelocity.len()).toBe(0);
    expect(b.node.zIndex).toBe(1);
    expect(b.node.getChildByName("type")!.scale).toBeCloseTo(0.8);
  });
});
