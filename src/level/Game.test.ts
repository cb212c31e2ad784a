/*
 * Plays level screens built by `makeLevel` through starts, taps, retries and leaving, and checks
 * goals, intro timing, the moving board, its clip, the counters and the clean-up. A test sets what
 * the start reads, such as the attempt count in `levelState()`, before it calls `startGame`, then
 * moves time on with `stepSeconds` or `stepFrames`. Results are read from `Global`, from the
 * level's nodes and from `BallContrl`, whose static members are shared between tests. The intro's
 * order of events is the base for many of the waits: fill, physics on, input open, and in play
 * mode 2 the crate.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../app/Global";
import { director, Node, stepFrames, stepSeconds, tap, v2, wallClock } from "../engine";
import { getPicture } from "../engine/assets/Picture";
import { resetPlatform, setPlatform } from "../engine/ports/platform";
import { Label } from "../engine/ui/Label";
import { installViewAhead } from "../engine/viewAhead";
import { BallContrl } from "./board/BallContrl";
import { BigBall } from "./board/BigBall";
import { movesFor, rollTowards, spawnModeFor } from "./Game";
import { levelState } from "./levelHost";
import { makeLevel, startAndSettle } from "./levelTestKit";

// Spies on `BallContrl`, the wall clock and the screen size outlive a test, so a case that changed
// one would otherwise alter the next.
afterEach(() => {
  vi.restoreAllMocks();
  wallClock.useReal();
  resetPlatform();
});

describe("goals and moves at the start", () => {
  it.each([
    [1, 1, 1000, 0],
    [4, 1, 10000, 7000],
    [10, 1, 28000, 25000],
  ])("level %i (mode %i): target %i from a score of %i", (level, mode, target, score) => {
    const kit = makeLevel({ level, playMode: mode });
    kit.game.startGame();
    // The target counts from the score the level starts with, not from zero: level 4 begins at
    // 7000 and needs 3000 more to reach 10000.
    expect(Global.target).toBe(target);
    expect(Global.Score).toBe(score);
    expect(kit.game.label_score!.string).toBe(String(score));
    expect(kit.game.label_score!.node.getChildByName("target_score")!.getComponent("Label")).toMatchObject({
      string: `target:${target}`,
    });
  });

  it.each([
    // level, mode, spawn mode, hard, double gold, moves
    [1, 1, 2, false, false, 30],
    [2, 2, 2, false, false, 40],
    [3, 3, 2, false, false, 30],
    [11, 2, 2, false, false, 25],
    [11, 2, 2, true, false, 20],
    [11, 2, 2, false, true, 23],
    [11, 2, 1, true, false, 23],
    [12, 3, 2, false, false, 21],
    [13, 1, 2, true, true, 15],
    [13, 1, 2, false, true, 17],
    [13, 1, 2, false, false, 19],
    [15, 3, 2, true, false, 17],
  ])(
    "level %i mode %i, spawn mode %i, hard %s, double gold %s: %i moves",
    (level, mode, spawn, hard, dbl, moves) => {
      // Level 11 shows the rules side by side: 25 moves normally, 23 with double gold, 20 when
      // hard. In spawn mode 1 it gets 23 although hard is set. With both hard and double gold,
      // level 13 gets 15, fewer than the 17 of double gold alone.
      expect(movesFor(level, mode, spawn, { hard, doubleGold: dbl })).toBe(moves);
    },
  );

  it.each([
    // retries, previous play seconds, current mode, next mode
    [2, 5, 3, 1],
    [0, 10, 2, 3],
    [1, 10.5, 2, 2],
    [0, 35, 1, 2],
    [0, 36, 2, 1],
    [0, 0, 3, 3],
  ])("spawn mode after %i retries and %f s of play (was %i): %i", (retries, last, current, next) => {
    // Two retries give mode 1 whatever the play time. Otherwise the time decides, and the upper
    // bounds belong to their band: 10 s still gives 3, 35 s still gives 2, 36 s gives 1. A time of
    // 0 keeps the current mode.
    expect(spawnModeFor(retries, last, current)).toBe(next);
  });

  it("the third attempt above level 10 plays in spawn mode 1 with 23 moves, and the play time restarts", () => {
    const kit = makeLevel({ level: 14, playMode: 2 });
    // Two attempts are already behind this one. The 3 s of play set next would point to spawn mode
    // 3 by itself, so the result also shows that the retries take precedence.
    levelState().nowLevelPlayTime = 2;
    levelState()._lastLevelPlayTime = 3;
    kit.game.startGame();
    expect(kit.game._hardMode).toBe(1);
    expect(Global.Residue).toBe(23);
    expect(Global._lastLevelPlayTime).toBe(0);
  });

  it.each([
    [3, 15, 18, 15, 18],
    [12, 20, 25, 25, 35],
  ])(
    "level %i collect counters: colours 0 and 2 in %i..%i, 1 and 3 in %i..%i",
    (level, lo02, hi02, lo13, hi13) => {
      // The counters are drawn at random, so five seeds are tried against the same bounds. Both
      // ends of a range are allowed.
      for (let seed = 1; seed <= 5; seed++) {
        const kit = makeLevel({ level, playMode: 3, seed });
        kit.game.startGame();
        const c = [0, 1, 2, 3].map((k) => kit.game.collectCount(k));
        for (const k of [0, 2]) {
          expect(c[k]).toBeGreaterThanOrEqual(lo02);
          expect(c[k]).toBeLessThanOrEqual(hi02);
        }
        for (const k of [1, 3]) {
          expect(c[k]).toBeGreaterThanOrEqual(lo13);
          expect(c[k]).toBeLessThanOrEqual(hi13);
        }
        // the goal panel mirrors the counters
        const panel = kit.game
          .middle!.getChildByPath("target/mission/collectNode/ani2/num")!
          .getComponent("Label");
        // The panel's rows count from one and the colours from zero, so row `ani2` belongs to
        // colour 1.
        expect(panel).toMatchObject({ string: String(c[1]) });
      }
    },
  );

  it.each([
    [1, 1, "label_score"],
    [2, 2, "bigBallTarget"],
    [3, 3, "collectNode"],
  ])("level %i in play mode %i shows only its goal: %s", (level, mode, shown) => {
    const kit = makeLevel({ level, playMode: mode });
    kit.game.startGame();
    const mune = kit.game.top!.getChildByName("mune")!;
    for (const name of ["label_score", "bigBallTarget", "collectNode"]) {
      // Checks the two hidden goals as well as the shown one, so a goal left on from another mode
      // would fail here.
      expect(mune.getChildByName(name)!.active).toBe(name === shown);
    }
  });

  it("level 11 asks for three crates and says so on the goal panel", () => {
    const kit = makeLevel({ level: 11, playMode: 2 });
    kit.game.startGame();
    expect(Global.bigBallNum).toBe(3);
    const line = kit.game
      .middle!.getChildByPath("target/mission/bigBallTarget/target_score")!
      .getComponent("Label");
    expect(line).toMatchObject({ string: "target: Cause 3 wooden crates to fall." });
  });

  it.each([
    [2, 2, "btn_reset", "btn_chui"],
    [5, 2, "btn_chui", "btn_reset"],
  ])("level %i in mode %i makes %s unlimited", (level, mode, free, counted) => {
    const kit = makeLevel({ level, playMode: mode });
    kit.game.startGame();
    const tools = kit.game.top!.getChildByPath("mune/toolNode")!;
    // The tool's `wuXian` child is what marks it as unlimited; exactly one of the three tools has
    // it on in these two levels.
    expect(tools.getChildByPath(`${free}/wuXian`)!.active).toBe(true);
    expect(tools.getChildByPath(`${counted}/wuXian`)!.active).toBe(false);
    expect(tools.getChildByPath("btn_star/wuXian")!.active).toBe(false);
  });

  it("takes back a gift prop left unused by the last attempt", () => {
    const kit = makeLevel({ level: 6, playMode: 3 });
    Global.gameInfo.liuxingPropNum = 2;
    levelState().isHaveSnapProp = true;
    // The gift's index, the flag and the prop count have to be undone together. One prop is taken
    // back, so 2 becomes 1, and the index returns to -1, so a further start has no gift left to
    // take.
    (kit.host.getGiftNode as { _propIdx?: number })._propIdx = 1;
    kit.game.startGame();
    expect(Global.gameInfo.liuxingPropNum).toBe(1);
    expect(Global.isHaveSnapProp).toBe(false);
    expect((kit.host.getGiftNode as { _propIdx?: number })._propIdx).toBe(-1);
  });
});

describe("goal texts painted while the level card shows", () => {
  it.each([
    [4, 1],
    [11, 2],
  ])("level %i (mode %i): the texts asked for are the ones the start then writes", (level, mode) => {
    const kit = makeLevel({ level, playMode: mode });
    const asked: [Label, string][] = [];
    // Stands in for the text preparation and only notes which label is asked to show which text.
    // Nothing is written to the labels at this point.
    installViewAhead({
      prepareTree() {},
      preparePictures() {},
      prepareText: (l, text) => asked.push([l, text]),
    });
    try {
      kit.game.prepareStartTexts(level);
    } finally {
      // Taken out before `startGame`, so `asked` holds only what `prepareStartTexts` requested,
      // and removed even when that call throws, because the hook is installed for the whole
      // program.
      installViewAhead(null);
    }
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // The labels must still differ from the requested texts here; otherwise the comparison after
    // the start would pass even if the start wrote nothing.
    const before = asked.map(([l]) => l.string);
    expect(before).not.toEqual(asked.map(([, t]) => t));
    kit.game.startGame();
    expect(asked.map(([l]) => l.string)).toEqual(asked.map(([, t]) => t));
  });
});

describe("the intro", () => {
  it("blocks input until the banner has left, fills the board, and runs the start-form end test a second later", () => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    // The spy only watches: the real end test still runs.
    const end = vi.spyOn(BallContrl, "isGameEnd");
    kit.game.startGame();
    expect(kit.host.blocked).toBe(true);
    stepSeconds(0.3);
    expect(kit.balls()).toHaveLength(0);
    stepSeconds(0.1);
    // The fill appears between 0.3 and 0.4 s after the start, while physics is still off, so the
    // balls wait in place until the drop.
    expect(kit.balls()).toHaveLength(75);
    expect(new Set(kit.balls().map((b) => b.type)).size).toBe(5);
    expect(director.physics.enabled).toBe(false);
    stepSeconds(1.2);
    expect(director.physics.enabled).toBe(true);
    stepSeconds(0.45);
    // At 2.05 s input is still blocked and at 2.15 s it is open. The end test must not have run by
    // then; it follows within the next second.
    expect(kit.host.blocked).toBe(true);
    stepSeconds(0.1);
    expect(kit.host.blocked).toBe(false);
    expect(end).not.toHaveBeenCalled();
    stepSeconds(1);
    expect(end).toHaveBeenCalledWith(true);
  });

  it("in play mode 2 fills 65 balls of four colours and drops the crate 2.85 s after the start", () => {
    const kit = makeLevel({ level: 2, playMode: 2 });
    kit.game.startGame();
    const crates = () => kit.game.gameNode!.children.filter((c) => c.getComponent(BigBall)).length;
    stepSeconds(2.8);
    expect(kit.balls()).toHaveLength(65);
    // Types count from zero, so a highest type of 3 means four colours.
    expect(Math.max(...kit.balls().map((b) => b.type))).toBe(3);
    // Checked at 2.8 s and again at 2.9 s, which brackets the crate's 2.85 s.
    expect(crates()).toBe(0);
    stepSeconds(0.1);
    expect(crates()).toBe(1);
  });

  it("a retry during the intro cancels everything the abandoned attempt had pending", () => {
    const kit = makeLevel({ level: 2, playMode: 2 });
    kit.game.startGame();
    stepSeconds(2.5); // the crate of this attempt is still due
    // Marks the next start as a second attempt.
    levelState().nowLevelPlayTime = 1;
    kit.game.startGame();
    stepSeconds(0.5);
    expect(kit.balls()).toHaveLength(65); // one fill, not two
    stepSeconds(0.5);
    const crates = () => kit.game.gameNode!.children.filter((c) => c.getComponent(BigBall)).length;
    // One second into the retry. The abandoned attempt's crate was due 0.35 s after the retry, so
    // it would be on the board by now if its timer had survived.
    expect(crates()).toBe(0);
    stepSeconds(2);
    // The retry's own crate is due 2.85 s after its start, and 3 s have passed.
    expect(crates()).toBe(1);
  });
});

describe("the level in motion", () => {
  it("the first fill settles within about 2 s of the drop and no ball leaves the field", () => {
    const kit = makeLevel({ level: 1, playMode: 1, seed: 7 });
    kit.game.startGame();
    // The balls drop at 1.55 s, and 2 s more are given for the fall.
    stepSeconds(1.55 + 2);
    // Positions are compared by index below, so the list of balls must stay the same over the 30
    // frames; nothing is tapped in between.
    const before = kit.balls().map((b) => [b.node.x, b.node.y]);
    stepFrames(30);
    // the fall and the tumble are over: what is left is a slow creep of a few pixels
    const moved = kit.balls().map((b, i) => Math.hypot(b.node.x - before[i]![0]!, b.node.y - before[i]![1]!));
    expect(Math.max(...moved)).toBeLessThan(15);
    for (const b of kit.balls()) {
      // The field is 750 wide with x = 0 in its middle, which makes 375 the side edge.
      expect(Math.abs(b.node.x)).toBeLessThanOrEqual(375);
      expect(b.node.y).toBeGreaterThan(0);
      expect(b.node.y).toBeLessThan(1000);
    }
  });

  it("a tap hits a ball inside its circle only", () => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    startAndSettle(kit, 4);
    const ball = kit.balls()[0]!;
    const spy = vi.spyOn(BallContrl, "clearSameObj");
    const c = ball.node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    // the corner of its square lies outside its circle
    director.touch.dispatch("start", c.x + 33, c.y + 33);
    director.touch.dispatch("end", c.x + 33, c.y + 33);
    stepFrames(1);
    expect(spy).not.toHaveBeenCalled();
    tap(ball.node);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("plays a score level by tapping until it ends", () => {
    const kit = makeLevel({ level: 1, playMode: 1, seed: 3 });
    startAndSettle(kit, 4);
    // The limit of 200 taps keeps a level that never ends from hanging the run; any of the three
    // end panels stops the loop earlier.
    for (
      let i = 0;
      i < 200 && !kit.success.node.active && !kit.card.node.active && !kit.noMore.node.active;
      i++
    ) {
      const best = kit.balls().find((b) => {
        // `cheackBall` collects the ball's group into `canClearList`, so the list is emptied first
        // to keep entries of an earlier search out of the count.
        b.canClearList = [];
        b.cheackBall(b);
        return b.canClearList.length >= 2;
      });
      // With no group left to tap the loop gives up, but the check below still demands that the
      // level has shown one of its end panels.
      if (!best) break;
      tap(best.node);
      stepSeconds(1.2);
    }
    expect(kit.success.node.active || kit.card.node.active || kit.noMore.node.active).toBe(true);
    if (kit.success.node.active) expect(Global.gameInfo.passMaxLevel).toBe(2);
  });

  it("a crate that reaches the bottom counts at once; its counter changes when its flight arrives", () => {
    const kit = makeLevel({ level: 2, playMode: 2 });
    kit.game.startGame();
    // The crate dropped at 2.85 s, so it is on the board when the balls beneath it are taken away.
    stepSeconds(3.5);
    // clear the board under the crate
    for (const b of kit.balls()) BallContrl.putBall(b);
    const num = kit.game.bigBallTarget!.getChildByName("num")!.getComponent(Label)!;
    // Stepping single frames stops right when the count changes, before the flight can arrive.
    // That is what lets the next lines see the count at 1 and the label still at "2".
    for (let i = 0; i < 300 && Global.bigBallNum === 2; i++) stepFrames(1);
    expect(Global.bigBallNum).toBe(1);
    expect(num.string).toBe("2");
    stepSeconds(3);
    expect(num.string).toBe("1");
    // the next crate drops
    expect(kit.game.gameNode!.children.filter((c) => c.getComponent(BigBall))).toHaveLength(1);
  });
});

describe("the play field's clip", () => {
  /** Whether a ball at a point of the level screen's space can be seen and touched there. */
  function ballShowsAt(kit: ReturnType<typeof makeLevel>, x: number, y: number): boolean {
    const ball = kit.balls()[0]!;
    const board = kit.game.gameNode!;
    // The point is given in the level screen's space while the ball's position is in the board's,
    // so it goes through world space.
    ball.node.setPosition(board.convertToNodeSpaceAR(kit.game.node.convertToWorldSpaceAR(v2(x, y))));
    const w = ball.node.convertToWorldSpaceAR(v2(0, 0));
    // Uses the touch search as the measure: a point that the clip cuts off must not find the ball.
    return director.touch.hitNodes(w.x, w.y).includes(ball.node);
  }

  // A phone at 390 x 844 is over 2.1 times as tall as wide: its top bar stands 70 lower.
  it.each([
    [390, 844],
    [750, 1334],
    [1280, 800],
  ])("at %i x %i the board shows its balls below the top bar only", (width, height) => {
    // The size is set before the level is built, so this covers the first layout; a change of size
    // on a running level is tested separately.
    setPlatform({ screenWidth: width, screenHeight: height });
    const kit = makeLevel({ level: 1, playMode: 1 });
    // Half a second is enough, as the fill is laid by 0.4 s and a single ball is needed.
    startAndSettle(kit, 0.5);
    const bar = kit.game.top!;
    const barTop = bar.y + bar.height / 2;
    const barBottom = bar.y - bar.height / 2;
    // the band between the bar and the frame's top, the bar itself, and where the first fill waits
    for (const y of [666, (barTop + 667) / 2, barTop - 10, barBottom + 5, 633, 1500]) {
      expect(ballShowsAt(kit, 0, y), `y ${y}`).toBe(false);
    }
    for (const [x, y] of [
      [0, barBottom - 40],
      [-340, -530],
      [340, 0],
    ] as const) {
      expect(ballShowsAt(kit, x, y), `(${x}, ${y})`).toBe(true);
    }
    // Of the three sizes only 390 x 844 passes the limit, with 844 / 390 at about 2.16; 750 x 1334
    // gives about 1.78. The screen's top edge is at 667, half of 1334.
    if (height >= 2.1 * width) expect(barTop).toBe(667 - 70);
    else expect(barTop).toBe(667);
  });
});

describe("the level screen on a screen of another size", () => {
  // a 390 x 844 phone shows 750 x 1623 of the world; its frame is over 2.1 times as tall as wide
  it("keeps its top bar 70 below the top edge and its board clipped below the bar when the size changes", () => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    startAndSettle(kit, 0.5);
    const bar = kit.game.top!;
    // Read afresh on every call, since the bar moves when the size changes.
    const top = () => bar.convertToWorldSpaceAR(v2(0, bar.height / 2)).y;
    expect(top()).toBe(1334);
    setPlatform({ screenWidth: 390, screenHeight: 844 });
    director.setVisibleSize(750, 1623);
    // The visible area need not start at y = 0, so its top edge is its own lower edge plus its
    // height.
    const screenTop = director.visibleRect.y + 1623;
    expect(top()).toBeCloseTo(screenTop - 70);
    // the screen's backdrop reaches the new edges, and the board shows balls from the bar's edge down
    const bg = kit.game.node.getChildByName("bg")!.getBoundingBoxToWorld();
    expect([bg.y, bg.height]).toEqual([director.visibleRect.y, 1623]);
    const clip = kit.game.gameNode!.getBoundingBoxToWorld();
    expect(clip.y + clip.height).toBeCloseTo(top() - bar.height);
    expect(clip.y).toBeCloseTo(director.visibleRect.y);
    // and back on a screen of the design's shape, at the top again
    setPlatform({ screenWidth: 750, screenHeight: 1334 });
    director.setVisibleSize(750, 1334);
    // An exact 1334 again shows that the 70 is not carried over from the tall screen.
    expect(top()).toBe(1334);
  });
});

describe("counters and hints", () => {
  it.each([
    [0, 100, 10],
    [95, 100, 96],
    [100, 100, 100],
    [120, 100, 100],
  ])("a roll step from %i towards %i shows %i", (shown, goal, next) => {
    // The rows fit a step of a tenth of the gap but at least 1: a gap of 100 moves by 10, a gap of
    // 5 by 1. A value beyond the goal goes straight to it.
    expect(rollTowards(shown, goal)).toBe(next);
  });

  it("the score label ends its roll on the exact score", () => {
    const kit = makeLevel({ level: 4, playMode: 1 });
    kit.game.startGame();
    stepSeconds(3.2);
    // Raises the score behind the label's back, so the label has a long way to roll before it may
    // stop.
    levelState().Score += 9000;
    BallContrl._isAddScore = true;
    BallContrl.setClearLabel(30, 300);
    stepSeconds(2.5);
    expect(BallContrl._isAddScore).toBe(false);
    // Compared with the score as it stands now, so the test holds whatever the clear itself adds.
    expect(kit.game.label_score!.string).toBe(String(Global.Score));
  });

  it("shows the prop hint at the first idle pulse and again only after the 25-second timer", () => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    startAndSettle(kit, 4);
    // Arms the idle timing by hand and starts its count from zero, so the first pulse falls within
    // the next 2.05 s.
    kit.game._isScheduleTiming = true;
    kit.game.playModeTime = 0;
    stepSeconds(2.05);
    expect(kit.game._propTip!.active).toBe(true);
    stepSeconds(3.2);
    expect(kit.game._propTip!.active).toBe(false);
    stepSeconds(14); // 23 s after the start: disarmed, pulses only
    expect(kit.game._propTip!.active).toBe(false);
    // Now 27.75 s after the start: the 25-second timer has armed the hint again and a pulse has
    // had time to show it.
    stepSeconds(4.5);
    expect(kit.game._propTip!.active).toBe(true);
  });

  /** The contrast of two colours as the readability guidelines weigh it: 1 (none) to 21. */
  function contrast(a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }): number {
    // Turns the 0 to 255 channels into linear light and weighs them; the weights add up to 1, so
    // white gives 1 and black 0.
    const lum = (c: { r: number; g: number; b: number }) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
    };
    // Puts the lighter colour first, so the order of the arguments doesn't matter. White against
    // black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  }
  // Expects `#` and six digits: `#7a6a58` gives 122, 106 and 88.
  const hex = (h: string) => ({
    r: Number.parseInt(h.slice(1, 3), 16),
    g: Number.parseInt(h.slice(3, 5), 16),
    b: Number.parseInt(h.slice(5, 7), 16),
  });

  it.each([
    [360, 640, 750, 1333],
    [390, 844, 750, 1623],
    [412, 915, 750, 1666],
  ])(
    "on a %i x %i phone shows the prop hint dark on an opaque plate, below the floor, over no ball",
    (sw, sh, w, h) => {
      setPlatform({ screenWidth: sw, screenHeight: sh });
      const kit = makeLevel({ level: 1, playMode: 1 });
      // The world stays 750 wide and its height follows the phone's shape: 750 x 844 / 390 is
      // about 1623.
      director.setVisibleSize(w, h);
      startAndSettle(kit, 4);
      kit.game._isScheduleTiming = true;
      kit.game.playModeTime = 0;
      stepSeconds(2.05);
      const tip = kit.game._propTip!;
      expect(tip.active).toBe(true);
      const plate = getPicture(
        (tip.getComponent("Sprite") as unknown as { spriteFrame: { name: string } }).spriteFrame.name,
      )!;
      // Six digits leave no room for an alpha part, and `hex` relies on this form.
      expect(plate.fill).toMatch(/^#[0-9a-f]{6}$/i);
      const text = tip.getChildByName("text")!;
      expect(contrast(text.color, hex(plate.fill!))).toBeGreaterThanOrEqual(7);
      const at = tip.getBoundingBoxToWorld();
      const floor = kit.game.node.getChildByPath("wall/floorLook")!.getBoundingBoxToWorld();
      // Boxes are measured from their lower edge, so the plate's top must not pass the floor's
      // bottom, and its own bottom must stay on the visible screen.
      expect(at.y + at.height).toBeLessThanOrEqual(floor.y);
      expect(at.y).toBeGreaterThanOrEqual(director.visibleRect.y);
      const balls = kit.game.gameNode!.children.filter((c) => c.name === "ball" && c.activeInHierarchy);
      // Without enough balls on the board the overlap check would pass on an empty list.
      expect(balls.length).toBeGreaterThan(20);
      expect(balls.filter((b) => b.getBoundingBoxToWorld().intersects(at))).toEqual([]);
    },
  );

  it("no idle pulse runs while the hammer is armed", () => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    startAndSettle(kit, 4);
    const pulse = vi.spyOn(kit.game, "playModeSchedule");
    kit.game._isScheduleTiming = true;
    levelState().isUsingProp = true;
    // Long enough to tell: an armed idle timing gives its first pulse within 2.05 s.
    stepSeconds(5);
    expect(pulse).not.toHaveBeenCalled();
  });
});

describe("showing and hiding the level screen", () => {
  it("catches the hearts up for the whole stay, retries included", () => {
    wallClock.set(1_000_000);
    const kit = makeLevel({ level: 1, playMode: 1 });
    Global.gameInfo.heartNum = 8;
    Global.gameInfo.heartLastTime = 300;
    kit.game.startGame();
    wallClock.advance(400_000);
    kit.game.startGame();
    // The stay is 400_000 + 600_000. A retry that restarted the count would lose the first part
    // and end on other values.
    wallClock.advance(600_000);
    // Hiding the screen is what brings the hearts up to date.
    kit.game.node.active = false;
    expect(Global.gameInfo.heartNum).toBe(9);
    expect(Global.gameInfo.heartLastTime).toBe(200);
  });

  it.each([
    ["a retry", (kit: ReturnType<typeof makeLevel>) => kit.game.startGame()],
    ["leaving the level", (kit: ReturnType<typeof makeLevel>) => (kit.game.node.active = false)],
  ])("%s in the middle of the tips' fades leaves neither tip on screen", (_name, cut) => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    startAndSettle(kit);
    BallContrl.setClearLabel(3, 20);
    BallContrl.canNotClearTip(v2(0, 0));
    stepSeconds(0.5);
    const tips = () => [kit.game.label_tip!.node.opacity, kit.game._noDisTip!.opacity];
    // Both tips must be partly visible at the cut, or the zeros afterwards would prove nothing.
    expect(tips().every((o) => o > 0)).toBe(true);
    cut(kit);
    stepSeconds(0.5);
    expect(tips()).toEqual([0, 0]);
  });

  it("leaving the level cancels the attempt's pending timers", () => {
    const kit = makeLevel({ level: 2, playMode: 2 });
    kit.game.startGame();
    stepSeconds(1);
    kit.game.node.active = false;
    // Showing the screen again doesn't start a level, so a crate seen later could only come from
    // the timers of the attempt that was left.
    kit.game.node.active = true;
    stepSeconds(5);
    expect(kit.game.gameNode!.children.filter((c) => c.getComponent(BigBall))).toHaveLength(0);
  });
});

describe("a board given up", () => {
  it("goes back to the pools behind the home screen, and the next start lays the same fill", () => {
    // Takes each ball's column and colour, in board order, as the mark of a fill.
    const laid = (kit: ReturnType<typeof makeLevel>) => kit.balls().map((b) => [b.node.x, b.type]);
    const kit = makeLevel({ level: 3, playMode: 1, seed: 5 });
    startAndSettle(kit);
    kit.game.node.active = false;
    stepSeconds(0.4);
    // The board is kept for a while after hiding and handed back between 0.4 and 0.6 s.
    expect(kit.balls()).toHaveLength(75);
    stepSeconds(0.2);
    expect(kit.balls()).toHaveLength(0);
    expect(BallContrl.BallNodePool!.size()).toBe(75);
    kit.game.node.active = true;
    startAndSettle(kit);
    const handedBack = laid(kit);
    expect(handedBack).toHaveLength(75);
    // the same start on a board still holding the balls it was given up with
    const other = makeLevel({ level: 3, playMode: 1, seed: 5 });
    startAndSettle(other);
    other.game.node.active = false;
    // Shown again at once, before the hand-back is due. The seed and the number of starts match
    // the first kit's, so a difference could only come from where the balls were taken from.
    other.game.node.active = true;
    startAndSettle(other);
    expect(laid(other)).toEqual(handedBack);
  });

  it("is left to a start that comes first", () => {
    const kit = makeLevel({ level: 1, playMode: 1 });
    startAndSettle(kit);
    kit.game.node.active = false;
    stepSeconds(0.1);
    kit.game.node.active = true;
    kit.game.startGame();
    // Runs past the moment the hand-back was due, which would otherwise have emptied the new fill.
    stepSeconds(1);
    expect(kit.balls()).toHaveLength(75);
  });
});

describe("the home screen's hint at a level start", () => {
  it.each([
    // level, play mode, first play of it, overlay shown after the intro
    [6, 3, true, false],
    [4, 1, true, false],
    [1, 1, true, true],
  ])(
    "level %i (mode %i): the overlay left on by the home screen shows afterwards: %s -> %s",
    (level, mode, first, shown) => {
      const kit = makeLevel({ level, playMode: mode });
      // A new node is active from the start, so this is the overlay as the home screen left it.
      const guide = new Node("guideStartNode");
      guide.addChild(new Node("desc"));
      kit.host.node.addChild(guide);
      // Has to be set before the start, where 0 stands for the first play of the level.
      levelState().nowLevelPlayTime = first ? 0 : 1;
      startAndSettle(kit);
      expect(guide.active).toBe(shown);
    },
  );
});
