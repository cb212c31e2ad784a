// What the level screen, its board and its popups use of each other and of the game-scene controller,
// as interfaces, and the level's state they share. The controller implements `LevelHost` and the level
// screen `LevelScreen`; the board, the ball views and the popups read them through these types and
// never import the controller.
import { gameContext } from "../app/context";
import type { LevelState } from "../core/levelState";
import type { Prefab } from "../engine/assets/Prefab";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";

/** The level screen (`Game`) as its board and popups see it. */
export interface LevelScreen {
  node: Node;
  spriteFrame_ball: SpriteFrame[];
  prefab_ball: Prefab | null;
  prefab_ballBomb: Prefab | null;
  prefab_topBomb: Prefab | null;
  prefab_fly: Prefab | null;
  prefab_bigBall: Prefab | null;
  top: Node | null;
  gameNode: Node | null;
  gridBgNode: Node | null;
  bombNode: Node | null;
  topBomb: Node | null;
  scoreNode: Node | null;
  _noDisTip: Node | null;
  _lessMore: Node | null;
  label_residue: Label | null;
  label_tip: Label | null;
  label_chuizi: Label | null;
  label_liuxing: Label | null;
  label_chongzhi: Label | null;
  chuiZiProp: Node | null;
  starProp: Node | null;
  resetProp: Node | null;
  starNode: Node | null;
  bigBallTarget: Node | null;
  collectNode: Node | null;
  dra_chui: Node | null;
  /** The attempt's spawn mode: 1, 2 or 3. */
  _hardMode: number;
  /** Has the view paint ahead the goal texts the next start at `level` writes. */
  prepareStartTexts(level: number): void;
  /** The level's play-time clock runs. */
  _isScheduleTiming: boolean;
  isShowlessMore: boolean;
  playModeTime: number;
  _wrongNumOfTouch: number;
  /** Props of each kind bought with gold in this attempt. */
  _useChuiZiNum: number;
  _useStarNum: number;
  _useResetPropNum: number;
  canRemoveList: unknown[];
  /** The number on the collect counter of colour type k (0..3). */
  collectCount(k: number): number;
  showResidue(): void;
  /** Whether a prop button shows its unlimited mark in this level. */
  isUnlimited(button: Node | null): boolean;
  /** A one-shot timer of this attempt: a new start or leaving the level cancels it. */
  scheduleAttempt(fn: () => void, delay: number): void;
  startGame(): void;
}

interface PanelOf {
  node: Node;
}

/** What the level screen, its board and its popups use of the game-scene controller. */
export interface LevelHost {
  node: Node;
  GameContrl: LevelScreen | null;
  LoginContrl:
    | (PanelOf & { _isUseFreeChance: boolean; click_start(spend?: unknown): void; udpateGameInfo(): void })
    | null;
  Success: (PanelOf & { openUI(gold?: number): void; GoldInfoNode: Label | null }) | null;
  NoMoreChange: (PanelOf & { openUI(mainPage?: boolean): void }) | null;
  selectLevel: (PanelOf & { showSelectLevel(): void }) | null;
  getGiftNode: (PanelOf & { showGetGiftNode(): void; _propIdx: number }) | null;
  noPropLayer: (PanelOf & { shwoNoPropLayer(code: number): void }) | null;
  noGoldLayer: (PanelOf & { showNotEnoughGoldLayer(group: number, code: number): void }) | null;
  getPropLayer:
    | (PanelOf & {
        showGetPropLayer(kind: number | string, target?: string, cb?: () => void, amount?: number): void;
      })
    | null;
  dailySign: (PanelOf & { isValid: boolean; showMoreAward?(): void }) | null;
  Setting: (PanelOf & { openUI(): void }) | null;
  /** The reward gate's place in the share plan. */
  _shareCurrentNum: number;
  _isStartBannerRefreshTiming: boolean;
  _bannerRefreshTime: number;
  insertADPlan: (number | string)[];
  /** The running heart and double-gold countdowns, in seconds. */
  _lastTime: number;
  _lastDoubleTime: number;
  updateLastTime(): void;
  unschedule(cb: (dt: number) => void): void;
  /** Raise and drop the full-screen input blocker. */
  noClick(): void;
  canClick(): void;
  /** Save the record locally and upload it. */
  resetUserInfo(): void;
  updateGoldLabel(): void;
  cdSDKPoint(group: number, event?: number, extra?: unknown): void;
  postMessage(msg: { messageType: number; MAIN_MENU_NUM: "score"; score?: number }): void;
  canShowDoubleTipView(): void;
  showTurnOrSing(): void;
}

let host: LevelHost | null = null;

/** The controller provides itself when its scene loads and withdraws when it is destroyed. */
export function provideLevelHost(h: LevelHost | null): void {
  host = h;
}

/**
 * The level's host: the game-scene controller as a `LevelHost`, or null outside the game scene.
 * The host is whole: whoever builds one provides every member, so a save cannot go missing unseen.
 */
export function levelHost(): LevelHost | null {
  return host;
}

/**
 * The level being played. The level screen starts and ends its attempts; the board and the popups
 * change the moves, counts and flags of the attempt in play. Read it at each use, never keep it.
 */
export function levelState(): LevelState {
  return gameContext().level;
}

/** The level screen, or null without one. */
export function levelScreen(): LevelScreen | null {
  return levelHost()?.GameContrl ?? null;
}
