// What a room on the home screen needs of the rest of the game, as one typed interface. The room keeps
// no reference into the record between calls: the record fetched from the server can replace it.
import type { DecorRecord } from "../../core/rooms/keep";
import type { Node } from "../../engine";

export interface RoomHost {
  /** The saved record as it stands now; read it anew at every use. */
  record(): DecorRecord;
  /**
   * Buys with gold through the wallet: checks, takes the price locally, sends the delta and saves.
   * False when the gold is short; then nothing changed.
   */
  spendGold(price: number): boolean;
  /**
   * Has the code a gold purchase of `price` runs first (the spend, its delta, the toast's placement)
   * rehearsed in idle time over copies (optional: nothing without it). It changes nothing.
   */
  preparePurchase?(price: number): void;
  /** Pays diamonds for a style through the wallet (check, local change, delta). False when short. */
  spendDiamonds(amount: number): boolean;
  /** Saves the whole record locally and uploads it (`resetUserInfo`). */
  resetUserInfo(): void;
  /** Refreshes the gold, diamond and heart counters. */
  updateGoldLabel(): void;
  /** The pooled light effect at a position under a parent node. */
  getLightEffNode(pos: { x: number; y: number }, parent: Node): void;
  playEffect(clip: string): void;
  /** Has a sound made ahead of its first play (optional: nothing without it). */
  prepareEffect?(clip: string): void;
  /** A short message ("Insufficient Diamonds"). */
  showTip(text: string): void;
  /** The reward gate: calls back with success and, after a video, the kind "isVideo"; maybe much later. */
  shareOrVideo(done: (ok: boolean, kind?: string) => void, group: number): void;
  /** Analytics (does nothing outside the WeChat branch). */
  cdSDKPoint(group: number, event?: number, extra?: unknown): void;
  /** Moves the share plan on by one (`_shareCurrentNum` of the controller). */
  advanceShareNum(): void;
  /** The remote switch that puts video badges on the video decks. */
  videoForDeck(): boolean;
  /** Opens the gold shortage panel; it hides the room's `goldNode` and clears its `_lastTouchNode`. */
  showNoGoldView(): void;
  /** The furnishing toast for a deck's first entry: reward prop, entries now, the room's total. */
  showProgressNode(rewardProp: 0 | 1 | 2, owned: number, total: number): void;
  /** Has the hidden toast's total painted ahead for the room on show (optional: nothing without it). */
  prepareProgressNode?(total: number): void;
  /** Has the counts the toast shows for a report of `owned` painted ahead; it changes nothing (optional). */
  prepareToastCounts?(owned: number): void;
  /** Releases a room's design picture once it is no longer needed. */
  cleanDesignTextrue(houseIdx: number, roomIdx: number): void;
  /** Opens the next-room panel at the end of the completion replay. */
  showNextRoom(): void;
  /** The home screen's room node, parent of the room on show; it pans sideways. */
  roomNode(): Node | null;
  /** The home screen's node (its `houseBtn`, `startGame` and `startGame/hand`). */
  homeScreen(): Node | null;
  /** The game scene's guide overlay `guideStartNode`. */
  guideStartNode(): Node | null;
  /** Length in seconds of the completion animation; anything but a number of 0 or more counts as 0. */
  completionDuration(): number;
  /** The screen's height divided by its width. */
  screenAspect(): number;
  /** The player was marked new at the start (`_isFirstPlay`). */
  isFirstPlay(): boolean;
  /** The first-room tutorial has shown in this run of the game (`isHaveShowGuide`). */
  hasShownGuide(): boolean;
  markGuideShown(): void;
}

let current: RoomHost | null = null;

/** Hands the rooms their host; rooms placed before this throw at set-up. */
export function provideRoomHost(host: RoomHost | null): void {
  current = host;
}

/** The host, or null once the game scene has gone. */
export function roomHostOrNull(): RoomHost | null {
  return current;
}

export function roomHost(): RoomHost {
  if (!current) throw new Error("rooms: no room host was provided");
  return current;
}
