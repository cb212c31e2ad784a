/*
 * Checks the rules that carry a level's state from one attempt to the next. drawAttempt settles
 * the hard flag and goal, startAttempt sets up the run and picks its spawn mode, and endAttempt
 * counts a loss or clears up after a win. The first groups take each step alone, and the last
 * chains them, passing the state and spawn mode along by hand.
 */
import { describe, expect, it } from "vitest";
import { createLevelState, drawAttempt, endAttempt, type LevelState, startAttempt } from "./levelState";

/**
 * The patch is spread last, so even an explicit undefined replaces the default play mode of 1.
 */
function state(patch: Partial<LevelState> = {}): LevelState {
  return { ...createLevelState(), playMode: 1, ...patch };
}

/**
 * Stands in for the random source where none may be used: a call fails the test.
 */
const noDraw = (): number => {
  throw new Error("no draw expected");
};

describe("an attempt's start", () => {
  it.each([
    // level, mode, target, score, crates
    [1, 1, 1000, 0, 2],
    [4, 1, 10000, 7000, 2],
    [10, 2, 28000, 25000, 2],
    [11, 2, 31000, 28000, 3],
  ])("level %i (mode %i): target %i from %i, %i crates", (level, mode, target, score, crates) => {
    // The score of 123 and the crate count of 0 are leftovers that the start must replace. Level
    // 11 starts from 28000, which is the target of level 10.
    const out = startAttempt(state({ playMode: mode, Score: 123, bigBallNum: 0 }), {
      level,
      spawnMode: 2,
      doubleGold: false,
    });
    expect(out.state).toMatchObject({ target, Score: score, bigBallNum: crates });
  });

  it("clears the run's flags, asks for a held gift prop back, and leaves the state it was given alone", () => {
    const before = state({ isUsingProp: true, isShowNoMoreChance: true, isHaveSnapProp: true, Residue: 0 });
    const copy = structuredClone(before);
    const out = startAttempt(before, { level: 3, spawnMode: 2, doubleGold: false });
    expect(out.takeBackGift).toBe(true);
    expect(out.state).toMatchObject({ isUsingProp: false, isShowNoMoreChance: false, isHaveSnapProp: false });
    expect(out.state.Residue).toBe(30);
    expect(before).toEqual(copy);
    // The first start has cleared isHaveSnapProp, so a second start has no gift to ask for.
    expect(startAttempt(out.state, { level: 3, spawnMode: 2, doubleGold: false }).takeBackGift).toBe(false);
  });

  // Two retries give spawn mode 1. With no retries, 8 seconds played turn mode 2 into 3, and 20
  // seconds turn 3 into 2; the row with one retry keeps mode 3.
  it.each([
    // retries, seconds played last time, previous spawn mode, hard, double gold -> spawn mode, moves
    [2, 3, 2, false, false, 1, 23],
    [0, 8, 2, false, false, 3, 19],
    [0, 20, 3, true, false, 2, 15],
    [1, 0, 3, false, true, 3, 17],
  ])(
    "level 13 after %i retries and %f s (was %i), hard %s, double gold %s: spawn mode %i, %i moves",
    (retries, played, previous, hard, doubleGold, spawnMode, moves) => {
      const before = state({ nowLevelPlayTime: retries, _lastLevelPlayTime: played, isHardGame: hard });
      const out = startAttempt(before, { level: 13, spawnMode: previous, doubleGold });
      // The spawn mode comes back beside the state, not inside it, so the caller has to carry it
      // to the next start.
      expect([out.spawnMode, out.state.Residue]).toEqual([spawnMode, moves]);
      // the play time restarts, the retries and the hard flag stay for the end of the attempt
      expect(out.state).toMatchObject({ _lastLevelPlayTime: 0, nowLevelPlayTime: retries, isHardGame: hard });
    },
  );

  it("takes the mode-0 column while no play mode is set", () => {
    const out = startAttempt(state({ playMode: undefined }), { level: 12, spawnMode: 2, doubleGold: false });
    expect(out.state.Residue).toBe(19);
  });
});

describe("an attempt's end", () => {
  // The seconds are dropped only in the rows with at least two retries and spawn mode 1. One
  // retry, another mode or no mode keeps all 12.
  it.each([
    // retries, spawn mode of the won attempt, seconds played -> seconds kept
    [2, 1, 12, 0],
    [3, 1, 12, 0],
    [1, 1, 12, 12],
    [2, 2, 12, 12],
    [2, undefined, 12, 12],
  ])("a win after %i retries in spawn mode %s keeps %f s as %f", (retries, spawnMode, played, kept) => {
    const before = state({ nowLevelPlayTime: retries, _lastLevelPlayTime: played, isHardGame: true });
    expect(endAttempt(before, { kind: "won", spawnMode })).toMatchObject({
      nowLevelPlayTime: 0,
      isHardGame: false,
      _lastLevelPlayTime: kept,
    });
  });

  it("a loss counts a retry and changes nothing else", () => {
    const before = state({ nowLevelPlayTime: 1, isHardGame: true, Residue: 0, _lastLevelPlayTime: 40 });
    // Comparing with the whole earlier state also proves that the hard flag, the moves and the
    // play time survive a loss.
    expect(endAttempt(before, { kind: "lost" })).toEqual({ ...before, nowLevelPlayTime: 2 });
  });
});

describe("the level card's draw", () => {
  // Only the rows without retries draw, and the value must be above 0.8: 0.81 makes the level
  // hard, 0.8 does not. A hard level stays hard for the first retry and loses the flag at the
  // second.
  it.each([
    // hard, retries, draw -> hard
    [false, 0, 0.81, true],
    [false, 0, 0.8, false],
    [true, 1, null, true],
    [true, 2, null, false],
    [false, 1, null, false],
  ])("hard %s after %i retries, draw %s: hard %s", (hard, retries, value, want) => {
    const draw = value === null ? noDraw : () => value;
    expect(drawAttempt(state({ isHardGame: hard, nowLevelPlayTime: retries }), 6, draw).isHardGame).toBe(
      want,
    );
  });

  // The old goal of 7 shows which modes write one: mode 1 takes 16000 for level 6, while modes 2
  // and 3 leave it.
  it.each([
    [1, 16000],
    [2, 7],
    [3, 7],
  ])("in play mode %i the goal becomes %i", (playMode, target) => {
    expect(drawAttempt(state({ playMode, target: 7 }), 6, () => 0).target).toBe(target);
  });
});

describe("a level played to its end", () => {
  it("two losses make the third attempt an easy one; the win forgets the retries and the play time", () => {
    let s = state({ playMode: 2 });
    let spawnMode = 2;
    s = drawAttempt(s, 14, () => 0.9);
    expect(s.isHardGame).toBe(true);
    // Runs one start, carries its spawn mode and state forward, and returns the moves it granted.
    // The 20 seconds are put in afterwards because the start itself sets the play time to 0.
    const attempt = () => {
      const out = startAttempt(s, { level: 14, spawnMode, doubleGold: false });
      spawnMode = out.spawnMode;
      s = { ...out.state, _lastLevelPlayTime: 20 };
      return out.state.Residue;
    };
    const moves = [attempt()];
    // The loss is counted before the draw, which reads the retries: at 1 the hard flag stays, and
    // at 2, after the next loss, it goes.
    s = drawAttempt(endAttempt(s, { kind: "lost" }), 14, noDraw);
    moves.push(attempt());
    s = drawAttempt(endAttempt(s, { kind: "lost" }), 14, noDraw);
    moves.push(attempt());
    // hard, still hard on the first retry, then spawn mode 1
    expect(moves).toEqual([20, 20, 23]);
    expect(spawnMode).toBe(1);
    // Two retries and spawn mode 1 meet the condition for dropping the play time, so the 20
    // seconds become 0.
    s = endAttempt(s, { kind: "won", spawnMode });
    expect(s).toMatchObject({ nowLevelPlayTime: 0, isHardGame: false, _lastLevelPlayTime: 0 });
  });
});
