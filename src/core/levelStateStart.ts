// The level state's shape and its value before any level is played, which the game's context holds
// from the start, before the level's code arrives; the rules of an attempt over it are in
// levelState.ts, which comes with the level.

/** The level being played. */
export interface LevelState {
  /** Moves left in the attempt. */
  Residue: number;
  /** The score so far and the score that wins (play mode 1). */
  Score: number;
  target: number;
  /** Crates still to drop (play mode 2). */
  bigBallNum: number;
  /** 1 score, 2 crates, 3 collect; unset until the home screen picks the next level's mode. */
  playMode: number | undefined;
  /** Retries of the level since it was last won. */
  nowLevelPlayTime: number;
  /** Seconds played in the attempt; the next start reads it for its spawn mode. */
  _lastLevelPlayTime: number;
  /** The attempt is a hard one (fewer moves). */
  isHardGame: boolean;
  /** A prop is being aimed or played. */
  isUsingProp: boolean;
  /** The out-of-moves offer has been shown in this attempt. */
  isShowNoMoreChance: boolean;
  /** The in-level gift's prop is held, unsaved, until it is used or the attempt ends. */
  isHaveSnapProp: boolean;
  /** The help rows by level number, as the data file gives them; null until it loads. */
  difficultyConfig: unknown[] | null;
  /** A new player's first clear has been counted (once a run of the game). */
  isFirstClear: boolean;
}

/** How balls are drawn and grouped: the colour mark's scale and the distance at which two touch. */
export const BALL_CONFIG = { typeScale: 0.8, judgeDistance: 100 } as const;

/** The state before any level is played. */
export function createLevelState(): LevelState {
  return {
    Residue: 100,
    Score: 0,
    target: 0,
    bigBallNum: 0,
    playMode: undefined,
    nowLevelPlayTime: 0,
    _lastLevelPlayTime: 0,
    isHardGame: false,
    isUsingProp: false,
    isShowNoMoreChance: false,
    isHaveSnapProp: false,
    difficultyConfig: null,
    isFirstClear: false,
  };
}
