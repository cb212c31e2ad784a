// What the home screen, its clocks and the rooms on show use of the game-scene controller, as one
// interface. The controller implements it; the home screen and the rooms read it through this type
// and never import the controller.
import { gameContext } from "../app/context";
import type { Node } from "../engine/Node";

interface PanelOf {
  node: Node;
}

export interface HomeHost {
  node: Node;
  /** The home screen. */
  LoginContrl: PanelOf | null;
  GameContrl: { startGame(): void; node?: Node } | null;
  Setting: { openUI(): void } | null;
  Rank: { openUI(): void } | null;
  selectLevel: PanelOf | null;
  getGiftNode: { _propIdx: number } | null;
  /** The completion show's node while the game scene runs. */
  roomSuccessNode: Node | null;
  /** Save the record locally and upload it. */
  resetUserInfo(): void;
  updateGoldLabel(): void;
  /** The running heart and double-gold countdowns, in seconds. */
  _lastTime?: number;
  _lastDoubleTime?: number;
  /** The heart countdown: set it, and its one-second tick. */
  lastTime(n: number): void;
  updateLastTime(): void;
  /** The double-gold countdown. */
  updateClockTime(n: number): void;
}

/** The home screen's host: the game-scene controller as a `HomeHost`, or null outside the game scene. */
export function homeHost(): HomeHost | null {
  return gameContext().controller;
}
