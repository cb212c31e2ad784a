// The state of the level being played: its moves, its counts and goals, the hard-level flag and the
// run's flags, as plain data, with the rules of an attempt's start and end over it. The level screen
// owns the one state of the game and hands it on; nothing here reads a clock, a random source or a node.

import type { LevelState } from "./levelStateStart";

export { BALL_CONFIG, createLevelState, type LevelState } from "./levelStateStart";

/** The score that wins level L, and the score an attempt at it starts from. */
export function scoreGoal(level: number): number {
  return Math.floor(1000 + 3000 * (level - 1));
}

/** Crates to drop to win level L (play mode 2). */
export function cratesFor(level: number): number {
  return level > 10 ? 3 : 2;
}

/** The level card's goal line for a play mode at level L; null keeps the line's text. */
export function goalLine(playMode: number | undefined, level: number): string | null {
  if (playMode === 1) return `Reach ${scoreGoal(level)} points.`;
  if (playMode === 2) return `Drop ${cratesFor(level)} boxes`;
  if (playMode === 3) return "target: Collect items.";
  return null;
}

function startScore(level: number): number {
  return level === 1 ? 0 : scoreGoal(level - 1);
}

/** The goals an attempt at level L starts with: the winning score, the starting score, the crates. */
export function attemptGoals(level: number): Pick<LevelState, "target" | "Score" | "bigBallNum"> {
  return { target: scoreGoal(level), Score: startScore(level), bigBallNum: cratesFor(level) };
}

/** What decides an attempt's moves besides the level, its play mode and its spawn mode. */
export interface MoveRules {
  /** The attempt is a hard one. */
  hard: boolean;
  /** The double-gold time runs. */
  doubleGold: boolean;
}

/** Moves at the start of an attempt. */
export function movesFor(level: number, playMode: number, hardMode: number, rules: MoveRules): number {
  const col = playMode === 2 ? 1 : playMode === 3 ? 2 : 0;
  if (level <= 10) return [30, 40, 30][col]!;
  if (hardMode === 1) return 23;
  if (rules.hard) return [15, 20, 17][col]!;
  if (rules.doubleGold) return [17, 23, 19][col]!;
  return [19, 25, 21][col]!;
}

/** Spawn mode of an attempt, from the retries and the play time of the previous attempt. */
export function spawnModeFor(retries: number, lastPlay: number, current: number): number {
  if (retries >= 2) return 1;
  if (lastPlay > 0) return lastPlay <= 10 ? 3 : lastPlay <= 35 ? 2 : 1;
  return current;
}

/**
 * The hard-attempt draw: a hard attempt stays hard for its first retry, later retries are never hard,
 * and a fresh level is hard when the draw is above 0.8. The draw is taken only for a fresh level.
 */
export function drawHard(isHard: boolean, retries: number, draw: () => number): boolean {
  if (isHard && retries < 2) return true;
  if (retries >= 1) return false;
  return draw() > 0.8;
}

/** What an attempt starts from besides the state. */
export interface AttemptStart {
  /** The level number, 1 or more. */
  level: number;
  /** The previous attempt's spawn mode (1, 2 or 3). */
  spawnMode: number;
  /** The double-gold time runs. */
  doubleGold: boolean;
}

/** A started attempt: its state, its spawn mode, and whether a held gift prop goes back unused. */
export interface StartedAttempt {
  state: LevelState;
  spawnMode: number;
  takeBackGift: boolean;
}

/**
 * The start of an attempt: flags cleared, goals and moves set, the play time read for the spawn mode
 * and restarted. A gift prop still held from the last attempt is to be taken back by the caller.
 */
export function startAttempt(state: LevelState, start: AttemptStart): StartedAttempt {
  const { level } = start;
  const mode = state.playMode ?? 0;
  const spawnMode = spawnModeFor(state.nowLevelPlayTime, state._lastLevelPlayTime, start.spawnMode);
  return {
    state: {
      ...state,
      isUsingProp: false,
      isShowNoMoreChance: false,
      isHaveSnapProp: false,
      ...attemptGoals(level),
      _lastLevelPlayTime: 0,
      Residue: movesFor(level, mode, spawnMode, { hard: state.isHardGame, doubleGold: start.doubleGold }),
    },
    spawnMode,
    takeBackGift: state.isHaveSnapProp,
  };
}

/**
 * How an attempt ended: won (with its spawn mode when the level screen knows it), or lost, when the
 * loss card counts a retry.
 */
export type AttemptOutcome = { kind: "won"; spawnMode?: number } | { kind: "lost" };

/**
 * The end of an attempt. A win clears the retries and the hard flag, and a win in spawn mode 1 after
 * two retries or more forgets the play time, so the next level starts from the mode it would have. A
 * loss counts a retry.
 */
export function endAttempt(state: LevelState, outcome: AttemptOutcome): LevelState {
  if (outcome.kind === "lost") return { ...state, nowLevelPlayTime: state.nowLevelPlayTime + 1 };
  const forget = outcome.spawnMode === 1 && state.nowLevelPlayTime >= 2;
  return {
    ...state,
    _lastLevelPlayTime: forget ? 0 : state._lastLevelPlayTime,
    nowLevelPlayTime: 0,
    isHardGame: false,
  };
}

/**
 * The level card's draw for the next attempt at level L: whether it is hard, and in play mode 1 the
 * score that wins it. `draw` is uniform in [0, 1).
 */
export function drawAttempt(state: LevelState, level: number, draw: () => number): LevelState {
  const next = { ...state, isHardGame: drawHard(state.isHardGame, state.nowLevelPlayTime, draw) };
  if (state.playMode === 1) next.target = scoreGoal(level);
  return next;
}
