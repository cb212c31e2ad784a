// The board of a level (`BallContrl`): one namespace over its concerns, each in its own file beside
// this one: pools, spawning, clearing and scoring, flights and effects, props, and the end test. The
// members' contracts are in `boardApi.ts`; the rules over plain balls are in `core/board`. The board
// reads its level through the level's host and hands itself to the balls and crates it puts down; it
// never reaches the controller or the popups but through that host.
import type { BallContrlApi } from "./boardApi";
import { clearing } from "./clearing";
import { endTest } from "./endTest";
import { flights } from "./flights";
import { pools } from "./pools";
import { props } from "./props";
import { spawning } from "./spawning";

/** The board: spawning, clearing, scoring, the end test, the props, the pools and the effects. */
export const BallContrl: BallContrlApi = {
  id: 0,
  _isAddNewBall: true,
  _AddBallchance1: 100,
  _AddBallchance2: 100,
  _AddBallchance3: 100,
  _AddBallchance4: 100,
  _maxBallIdx: 3,
  _minBallIdx: 0,
  _canClearLen: 0,
  _canClearBallType: -1,
  _beforeAddScore: 0,
  _isAddScore: false,
  _isAddGold: false,
  /** The attempt has been decided (won, or the loss card opened); later end tests do nothing. */
  _isLevelOver: false,
  BallNodePool: null,
  BigBallNodePool: null,
  BallBombNodePool: null,
  TopBombNodePool: null,
  FlyNodePool: null,

  ...pools,
  ...spawning,
  ...clearing,
  ...flights,
  ...props,
  ...endTest,
};

export type BallContrlType = BallContrlApi;
