// A level screen on a bare canvas for headless tests: seeded random, stepped frames, recorded popups.

import { createUserInfo, Global } from "../app/Global";
import { director, Node, setRandomSeed, stepFrames } from "../engine";
import { instantiate } from "../engine/assets/Prefab";
import { setLevelState } from "../testing/levelStateTestKit";
import { Ball } from "./board/Ball";
import { BallContrl } from "./board/BallContrl";
import { Game } from "./Game";
import type { LevelHost } from "./levelHost";
import { GAME_PREFAB } from "./levelPrefabs";
import { registerLevel } from "./register";

// the level's components and pictures, as the game scene registers them
registerLevel();

export interface PopupStub {
  node: Node;
  calls: unknown[][];
  /** The gift's prop (-1: none), as the in-level gift keeps it. */
  _propIdx: number;
  GoldInfoNode: null;
  openUI(...args: unknown[]): void;
  showSelectLevel(): void;
  showGetGiftNode(): void;
  shwoNoPropLayer(code: number): void;
}

function popup(name: string, parent: Node): PopupStub {
  const node = new Node(name);
  node.active = false;
  parent.addChild(node);
  const stub: PopupStub = {
    node,
    calls: [],
    _propIdx: -1,
    GoldInfoNode: null,
    openUI(...args) {
      stub.calls.push(args);
      node.active = true;
    },
    showSelectLevel() {
      stub.calls.push([]);
      node.active = true;
    },
    showGetGiftNode() {
      stub.calls.push([]);
    },
    shwoNoPropLayer(code) {
      stub.calls.push([code]);
    },
  };
  return stub;
}

/** The controller's part a level needs, with the saves, analytics events and input blocking counted. */
export interface KitHost extends LevelHost {
  GameContrl: Game;
  LoginContrl: { node: Node; _isUseFreeChance: boolean; click_start(): void; udpateGameInfo(): void };
  Success: PopupStub;
  NoMoreChange: PopupStub;
  selectLevel: PopupStub;
  getGiftNode: PopupStub;
  noPropLayer: PopupStub;
  saves: number;
  events: unknown[][];
  blocked: boolean;
}

export interface LevelKit {
  game: Game;
  host: KitHost;
  success: PopupStub;
  noMore: PopupStub;
  card: PopupStub;
  gift: PopupStub;
  noProp: PopupStub;
  balls(): Ball[];
}

/** A fresh engine with the level mounted under a canvas; `playMode` and the level are set, not started. */
export function makeLevel(opts: { level?: number; playMode?: number; seed?: number } = {}): LevelKit {
  director.reset();
  setRandomSeed(opts.seed ?? 1);
  const scene = new Node("Scene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  director.runScene(scene);
  const login = new Node("Login");
  canvas.addChild(login);
  const gameNode = instantiate(GAME_PREFAB);
  canvas.addChild(gameNode);
  const game = gameNode.getComponent(Game)!;
  const success = popup("Success", canvas);
  const noMore = popup("NoMoreChange", canvas);
  const card = popup("selectLevel", canvas);
  const gift = popup("getGiftNode", canvas);
  const noProp = popup("noPropLayer", canvas);
  const host: LevelKit["host"] = {
    node: canvas,
    GameContrl: game,
    LoginContrl: { node: login, _isUseFreeChance: false, click_start() {}, udpateGameInfo() {} },
    Success: success,
    NoMoreChange: noMore,
    selectLevel: card,
    getGiftNode: gift,
    noPropLayer: noProp,
    noGoldLayer: null,
    getPropLayer: null,
    dailySign: null,
    Setting: null,
    _shareCurrentNum: 0,
    _isStartBannerRefreshTiming: false,
    _bannerRefreshTime: 0,
    insertADPlan: [0, 2, 3],
    _lastTime: 0,
    _lastDoubleTime: 0,
    updateLastTime() {},
    unschedule() {},
    updateGoldLabel() {},
    postMessage() {},
    canShowDoubleTipView() {},
    showTurnOrSing() {},
    saves: 0,
    events: [],
    blocked: false,
    noClick() {
      host.blocked = true;
    },
    canClick() {
      host.blocked = false;
    },
    resetUserInfo() {
      host.saves++;
    },
    cdSDKPoint(...args: unknown[]) {
      host.events.push(args);
    },
  };
  Global.Contrl = host as never;
  Global.gameInfo = createUserInfo({});
  Global.gameInfo.passMaxLevel = opts.level ?? 1;
  setLevelState({
    playMode: opts.playMode ?? 1,
    nowLevelPlayTime: 0,
    _lastLevelPlayTime: 0,
    isHardGame: false,
    isUsingProp: false,
    isHaveSnapProp: false,
    difficultyConfig: null,
  });
  Global._isFirstPlay = false;
  BallContrl.initNodePool();
  BallContrl._isAddGold = false;
  return {
    game,
    host,
    success,
    noMore,
    card,
    gift,
    noProp,
    balls: () =>
      (game.gameNode?.children ?? []).map((c) => c.getComponent(Ball)).filter((b): b is Ball => b !== null),
  };
}

/** Starts the attempt and steps through the intro until the balls have settled. */
export function startAndSettle(kit: LevelKit, seconds = 5): void {
  kit.game.startGame();
  stepFrames(Math.round(seconds * 60));
}

/** Shows the level screen without an intro: physics off, moves and goal set, the board empty. */
export function openBoard(
  kit: LevelKit,
  state: { Residue?: number; Score?: number; target?: number } = {},
): void {
  kit.game.node.active = true;
  director.physics.enabled = false;
  setLevelState({
    Residue: state.Residue ?? 30,
    Score: state.Score ?? 0,
    target: state.target ?? 1000,
    bigBallNum: 2,
  });
  BallContrl._isLevelOver = false;
  BallContrl._canClearLen = 0;
  BallContrl._canClearBallType = -1;
}

/** Puts balls of the given colours at the given board positions, in that child order. */
export function placeBalls(
  kit: LevelKit,
  specs: readonly (readonly [x: number, y: number, type: number])[],
): Ball[] {
  const before = kit.balls().length;
  BallContrl.addBall(specs.length);
  const added = kit.balls().slice(before);
  added.forEach((b, i) => {
    const [x, y, type] = specs[i]!;
    b.node.setPosition(x, y);
    b.setColor(type, b.id);
  });
  return added;
}

/** A row of `n` touching balls of one colour at height y, 70 apart from x. */
export function row(n: number, type: number, x = -300, y = 35): [number, number, number][] {
  return Array.from({ length: n }, (_, i) => [x + i * 70, y, type] as [number, number, number]);
}
