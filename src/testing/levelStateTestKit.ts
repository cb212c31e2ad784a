// The level's state as a test sets it up: the fields a test names, written on the context's state,
// which the level screen, its board and its popups read.
import { gameContext } from "../app/context";
import type { LevelState } from "../core/levelState";

/** Sets the named fields of the level being played and keeps the others. */
export function setLevelState(patch: Partial<LevelState>): LevelState {
  return Object.assign(gameContext().level, patch);
}
