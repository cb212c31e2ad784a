// What the board reads of the level around it: its host and screen, the level's state, the record,
// the level number and its help row, whether a popup holds the refills back, the sound of an effect
// and the board's random draws.
import { gameContext } from "../../app/context";
import { SoundContrl } from "../../app/SoundContrl";
import type { Draw } from "../../core/board";
import type { GameInfo } from "../../core/record";
import type { Node } from "../../engine/Node";
import { type LevelHost, type LevelScreen, levelHost, levelScreen, levelState } from "../levelHost";

export { levelState } from "../levelHost";

export function sfx(name: string): void {
  SoundContrl.playEffect(name);
}

/** The game-scene controller as the level's host, or null outside the game scene. */
export function host(): LevelHost | null {
  return levelHost();
}

/** The saved record (replaced whole when a fetched one arrives, so read it at each use). */
export function record(): GameInfo {
  return gameContext().record.info;
}

/** The level screen, or null without one. */
export function levelGame(): LevelScreen | null {
  return levelScreen();
}

/** The level being played, as a number (a stored text of digits counts by its value). */
export function levelNumber(): number {
  const raw = record().passMaxLevel;
  const n = typeof raw === "number" ? raw : Number.parseInt(String(raw), 10);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

interface DifficultyRow {
  id: number;
  N: number;
  addN: number;
  cutN: number;
}

/** The help row of the level being played: list position = level number, the last row past the end. */
export function difficultyRow(): DifficultyRow | null {
  const rows = levelState().difficultyConfig;
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const row = rows[Math.min(levelNumber(), rows.length - 1)] as Partial<DifficultyRow> | undefined;
  if (!row || typeof row !== "object") return null;
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return { id: num(row.id), N: num(row.N), addN: num(row.addN), cutN: num(row.cutN) };
}

export function shown(node: Node | null | undefined): boolean {
  return !!node && node.active;
}

export function busy(node: Node | null | undefined): boolean {
  return !!node && (node.active || node.getNumberOfRunningActions() > 0);
}

/** True while a result popup or the level card is up, when refills hold back. */
export function popupOpen(): boolean {
  const h = host();
  return shown(h?.Success?.node) || shown(h?.NoMoreChange?.node) || busy(h?.selectLevel?.node);
}

/** The random draws of the board go through the context's draw, over the game's one seeded source. */
export const draw: Draw = (lo, hi) => gameContext().draw(lo, hi);
