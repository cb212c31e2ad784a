// What the home screen, its clocks, its panels' hosts and the rooms on show use of the game-scene
// controller, as one interface, and the slot that holds the controller while its scene runs. The
// controller implements it and provides itself; the home code reads it through this type and never
// imports the controller.

import type { Node } from "../engine/Node";
import type { LevelHost } from "../level/levelHost";

interface PanelOf {
  node: Node;
}

export interface HomeHost extends LevelHost {
  LoginContrl: (NonNullable<LevelHost["LoginContrl"]> & { addTempTime: number }) | null;
  Rank: (PanelOf & { openUI(): void }) | null;
  noPropLayer: (PanelOf & { shwoNoPropLayer(code: number): void; hideNoPropLayer(): void }) | null;
  /** The completion show's node while the game scene runs. */
  roomSuccessNode: Node | null;
  /** The name of the room prefab on show, "" when none. */
  _roomPrefabName: string;
  /** The node the room on show is placed under. */
  roomNode(): Node | null;
  /** The heart countdown: set it, and its one-second tick. */
  lastTime(n: number): void;
  /** The double-gold countdown. */
  updateClockTime(n: number): void;
  secToTime(s: number): string;
  /** The gold effect at a position under a parent; the callback runs 2 s later. */
  getGoldAnima_LLK(pos: { x: number; y: number } | null | undefined, parent: Node, cb?: () => void): void;
  /** The account switch's log-out. */
  logOut(): void;
}

let host: HomeHost | null = null;

/** The controller provides itself when its scene loads and withdraws when it is destroyed. */
export function provideHomeHost(h: HomeHost | null): void {
  host = h;
}

/** The home screen's host: the game-scene controller, or null outside the game scene. */
export function homeHost(): HomeHost | null {
  return host;
}
