// The game scene's controller: the hub the scene's parts reach through their hosts, the scene's
// start-up (record fetch, catch-up, daily reset, room placement, home prompt) and the save path
// (`resetUserInfo`, which asks the record's save). It is the host of the level screen and of the home screen (`LevelHost`,
// `HomeHost`) and keeps the game-wide timers. It changes no gold, diamonds, hearts or props itself:
// those go through the wallet; and it holds no panel's logic, only the panels it shows.

import { saveRecordNow } from "../app/coalescedSave";
import { gameContext } from "../app/context";
import { type GameInfo, getNowFormatDate } from "../app/Global";
import { saveRecord } from "../app/recordSave";
import { SoundContrl } from "../app/SoundContrl";
import { isWeChatEnv, STORAGE_KEYS } from "../app/storage";
import { dailyReset, isNewDay } from "../core/dailyReset";
import { getRoomDef, HOUSES } from "../core/houses";
import { pointersPastCompleted } from "../core/progress";
import { restoreRecord, serverRecordOf } from "../core/record";
import { resources } from "../engine/assets/Bundle";
import { JsonAsset } from "../engine/assets/JsonAsset";
import { instantiate, type Prefab } from "../engine/assets/Prefab";
import { Component } from "../engine/Component";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { NodePool } from "../engine/NodePool";
import { game } from "../engine/ports/game";
import { getWeChat } from "../engine/ports/wechat";
import type { Label } from "../engine/ui/Label";
import type { ParticleSystem } from "../engine/ui/ParticleSystem";
import { viewAhead } from "../engine/viewAhead";
import type { Game } from "../level/Game";
import { type LevelHost, provideLevelHost } from "../level/levelHost";
import type { getGiftNode } from "../level/popups/getGiftNode";
import type { getPropLayer } from "../level/popups/getPropLayer";
import type { NoMoreChange } from "../level/popups/NoMoreChange";
import type { noPropLayer } from "../level/popups/noPropLayer";
import type { Success } from "../level/popups/Success";
import type { selectLevel } from "../level/popups/selectLevel";
import { api, type GetReply } from "../net";
import { unansweredDelta } from "../net/moneyChanges";
import {
  canShowDoubleTipView,
  catchUpAtStart,
  catchUpDoubleGold,
  lastTime,
  onGameHide,
  onGameShow,
  registerWeChatUpdateManager,
  type ShowHooks,
  saveLeaveState,
  scheduleDoubleGoldTime,
  secToTime,
  showDoubleGoldEvent,
  stampClocks,
  updateClockTime,
  updateLastTime,
} from "./clocks";
import { giveWayToPanels, showEnoughCoinsHint, showMoveHint } from "./guideOverlay";
import { type HomeHost, provideHomeHost } from "./homeHost";
import type {
  BarePanel,
  ChooserPanel,
  DesignPanel,
  DoubleGoldPanel,
  GoldShortagePanel,
  HeartPanel,
  HouseIntroPanel,
  ProgressPanel,
  PropShortagePanel,
  RankPanel,
  SettingPanel,
  ShopPanel,
  SignInPanel,
  WheelPanel,
} from "./homePanels";
import type { Login } from "./Login";
import { roomHostOver } from "./roomHosts";
import { provideRoomHost } from "./rooms/roomHost";
import { sceneWiring } from "./sceneWiring";
import { applyStoredSoundSwitches } from "./soundSwitches";

const SUCCESS = "00000000";

export { ENOUGH_COINS_TEXT, MOVE_HINT_TEXT } from "./guideOverlay";

/** The WeChat runtime as the controller uses it (memory warnings, the rank's open data context). */
interface WxForContrl {
  onMemoryWarning?(cb: () => void): void;
  triggerGC?(): void;
  getOpenDataContext?(): { postMessage(msg: unknown): void };
}

/** What a WeChat show must judge: the reward gate's share verdict and its share menu. */
const showHooks: ShowHooks = {
  judgeShare: () => gameContext().ads.judgeShare(),
  refreshShareMenu: () => gameContext().ads.refreshShareMenu(),
};

/** A currency total of a reply: a finite number or a plain decimal text; anything else is none. */
function replyTotal(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v)) return Number(v);
  return null;
}

/** JSON text with object keys sorted, so that two copies of the same content compare equal. */
function canonicalJson(v: unknown): string {
  return JSON.stringify(v, (_k, val: unknown) =>
    val && typeof val === "object" && !Array.isArray(val)
      ? Object.fromEntries(
          Object.entries(val as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
        )
      : val,
  );
}

/** A snapshot of what the room on show was built from, to know when a new record must rebuild it. */
interface PlacedRoom {
  house: number;
  room: number;
  keep: string;
}

type SelectLevel = InstanceType<typeof selectLevel>;

/**
 * Writes a developer log line once the frame is done, in idle time (in order with other such lines).
 * With a console attached, a log line takes a stack trace; the input blocker's lines come in the
 * frame that starts a level, where that was about a millisecond.
 */
function logAfterFrame(text: string): void {
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(() => console.log(text), { timeout: 1000 });
  else setTimeout(() => console.log(text), 0);
}

export class Contrl extends Component implements LevelHost, HomeHost {
  // bound by the scene, in this order
  GameContrl: Game | null = null;
  LoginContrl: Login | null = null;
  DontClick: Node | null = null;
  Setting: SettingPanel | null = null;
  Success: Success | null = null;
  NoMoreChange: NoMoreChange | null = null;
  Rank: RankPanel | null = null;
  signleGameNode: Node | null = null;
  bottomNode: Node | null = null;
  goldEffPrefab: Prefab | null = null;
  dailyWheel: WheelPanel | null = null;
  heartView: HeartPanel | null = null;
  getPropLayer: getPropLayer | null = null;
  selectLevel: SelectLevel | null = null;
  noPropLayer: noPropLayer | null = null;
  noGoldLayer: PropShortagePanel | null = null;
  noDiamondView: BarePanel | null = null;
  noGoldView: GoldShortagePanel | null = null;
  lightEffPrefab: Prefab | null = null;
  giveUpView: BarePanel | null = null;
  getGiftNode: getGiftNode | null = null;
  houseSuccess: HouseIntroPanel | null = null;
  designNode: DesignPanel | null = null;
  progressNode: ProgressPanel | null = null;
  doubleTipView: DoubleGoldPanel | null = null;
  chongzhiLayer: ShopPanel | null = null;
  changeRoomPre: Prefab | null = null;
  roomSuccess: Prefab | null = null;

  // run-time fields
  changeRoom: ChooserPanel | null = null;
  roomSuccessNode: Node | null = null;
  dailySign: SignInPanel | null = null;
  lightEffNodePool: NodePool | null = null;
  _roomPrefabName = "";
  _lastTime = 0;
  _lastDoubleTime = 0;

  // The share plan and the ads' timing are the reward gate's; the level's popups and the home
  // panels read them here under the controller's names.
  get _shareCurrentNum(): number {
    return gameContext().ads.plan._shareCurrentNum;
  }
  set _shareCurrentNum(v: number) {
    gameContext().ads.plan._shareCurrentNum = v;
  }
  get insertADPlan(): (number | string)[] {
    return gameContext().ads.state.insertADPlan;
  }
  set insertADPlan(v: (number | string)[]) {
    gameContext().ads.state.insertADPlan = v;
  }
  get _isStartBannerRefreshTiming(): boolean {
    return gameContext().ads.state._isStartBannerRefreshTiming;
  }
  set _isStartBannerRefreshTiming(v: boolean) {
    gameContext().ads.state._isStartBannerRefreshTiming = v;
  }
  get _bannerRefreshTime(): number {
    return gameContext().ads.state._bannerRefreshTime;
  }
  set _bannerRefreshTime(v: number) {
    gameContext().ads.state._bannerRefreshTime = v;
  }

  /** A record fetch has succeeded in this scene: only then may a save upload. */
  _hasFetchedRecord = false;
  /** What the room on show was built from. */
  _placedRoom: PlacedRoom | null = null;

  /** Stops the guide overlay's watch on the panels added later. */
  private _stopGivingWay: (() => void) | null = null;
  private readonly onHide = (): void => onGameHide(this);
  private readonly onShow = (): void => onGameShow(this, showHooks);

  onLoad(): void {
    const wx = this.wx();
    if (wx?.onMemoryWarning) {
      wx.onMemoryWarning(() => {
        console.log("onMemoryWarningReceive");
        wx.triggerGC?.();
      });
    }
    director.physics.enabled = true;
    const ctx = gameContext();
    // The share plan and the ads' timing are this scene's.
    ctx.ads.beginScene();
    ctx.controller = this;
    provideLevelHost(this);
    provideHomeHost(this);
    ctx.level.playMode = 0;
    this.lightEffNodePool = new NodePool();
    // before a room is placed: a room set up without its host throws
    provideRoomHost(roomHostOver(this));

    if (this.LoginContrl) this.LoginContrl.node.active = true;
    if (this.GameContrl) this.GameContrl.node.active = false;
    if (this.DontClick) this.DontClick.active = false;
    for (const p of [
      this.Setting,
      this.Success,
      this.Rank,
      this.NoMoreChange,
      this.dailyWheel,
      this.getPropLayer,
      this.heartView,
      this.selectLevel,
      this.noPropLayer,
      this.noGoldLayer,
      this.noDiamondView,
      this.noGoldView,
      this.doubleTipView,
    ]) {
      if (p) p.node.active = false;
    }

    if (this.changeRoomPre) {
      const chooser = instantiate(this.changeRoomPre);
      chooser.active = false;
      this.node.addChild(chooser);
      this.changeRoom = chooser.getComponent("changeRoom") as ChooserPanel | null;
    }
    if (this.roomSuccess) {
      this.roomSuccessNode = instantiate(this.roomSuccess);
      this.roomSuccessNode.active = false;
      this.node.addChild(this.roomSuccessNode);
    }
    // before a room is placed: a placement may open the design preview or the house intro
    sceneWiring().connectProgressPanels(this);

    for (const p of [
      this.giveUpView,
      this.getGiftNode,
      this.houseSuccess,
      this.designNode,
      this.progressNode,
      this.chongzhiLayer,
    ]) {
      if (p) p.node.active = false;
    }
    preparePurchaseShow(this);
    const guide = this.guideStartNode();
    if (guide) guide.active = false;
    this._stopGivingWay = giveWayToPanels(this.node, () => this.guideStartNode());
    sceneWiring().attachPanelHosts(this);

    // The flag outlives the scene; a new controller must be able to load its own sign-in panel.
    ctx.flags._isLoadedSignNode = false;
    if (isNewDay(ctx.record.info, getNowFormatDate())) this.loadSingNode();

    this.movePointersPastCompleted();
    if (ctx.flags.isLoadingGetContext) {
      this.initRoomPrefab();
      const info = ctx.record.info;
      this.udpateRoomStatus(info.currentUseHouseIdx, info.currentUseRoomIdx);
    }
    this.init();
  }

  start(): void {
    this.insertADPlan = [0, 2, 3];
    game.on("hide", this.onHide);
    game.on("show", this.onShow);
    gameContext().ads.startShareMenu();
    registerWeChatUpdateManager();
  }

  /** Sums the banner refresh and the share period (WeChat branch). */
  update(dt: number): void {
    gameContext().ads.tickAdTimers(this, dt);
  }

  onDestroy(): void {
    this._stopGivingWay?.();
    game.off("hide", this.onHide);
    game.off("show", this.onShow);
    const ctx = gameContext();
    if (ctx.controller === this) {
      saveLeaveState(this);
      ctx.controller = null;
      provideLevelHost(null);
      provideHomeHost(null);
      provideRoomHost(null);
    }
  }

  private wx(): WxForContrl | null {
    return isWeChatEnv() ? (getWeChat() as WxForContrl | null) : null;
  }

  guideStartNode(): Node | null {
    return this.node.getChildByName("guideStartNode");
  }

  /** The start-up sequence: config, difficulty data, sound switches, pools, then the record fetch. */
  init(): void {
    this.getSDKOpenStatus();
    resources.load("config/llkConfig", JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
      if (err || !asset) {
        console.warn("load tsconfig wrong: ", err?.message);
        return;
      }
      const ctx = gameContext();
      ctx.gameConfig = (asset.json as { data?: unknown })?.data;
      ctx.storage.get(STORAGE_KEYS.record, () => {
        const { userid, token } = ctx.session;
        api.getUserInfo({ userid: userid || "", token: token || "" }, (reply: GetReply) =>
          // The reply can come long after (a busy server is retried): read the record again, so that
          // what was saved meanwhile is not replaced by the older text (a save still waiting for its
          // frame's end is written first).
          {
            saveRecordNow();
            ctx.storage.get(STORAGE_KEYS.record, (localText) => this.onUserInfo(reply, localText));
          },
        );
      });
    });
    resources.load("config/level", JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
      if (err || !asset) {
        console.warn("load tsconfig wrong: ", err?.message);
        return;
      }
      const data = (asset.json as { data?: unknown })?.data;
      gameContext().level.difficultyConfig = Array.isArray(data) ? data : null;
    });
    applyStoredSoundSwitches(
      gameContext().storage,
      this.Setting?.node.getChildByPath("main/toolNode") ?? null,
    );
    sceneWiring().initBoardPools();
  }

  /** Step 7 of the start-up: the fetched record replaces the local one, then catch-up, reset and prompt. */
  onUserInfo(reply: GetReply, localText: string | undefined): void {
    const data = reply?.data;
    if (data?.tagcode !== SUCCESS) return;
    if (!this.isValid) return;
    this._hasFetchedRecord = true;

    const ctx = gameContext();
    const flags = ctx.flags;
    const previous = ctx.record.info;
    const wasFirstPlay = flags._isFirstPlay;
    // A record left by another account is not this player's progress.
    const restored = restoreRecord(localText, {
      now: ctx.clock.now(),
      server: serverRecordOf(data.contents),
      userid: ctx.session.userid,
    });
    ctx.record.info = restored.info;
    if (restored.fromServer) {
      flags._isFirstPlay = false;
      flags._isFirstReturn = false;
    } else if (restored.isNew) {
      flags._isFirstPlay = true;
      this.houseSuccess?.showHouseSuccess?.();
    }
    const info = ctx.record.info;
    // The server's totals win, with the changes it never answered counted in: they are sent again now,
    // and leaving them out would make a spend free (or lose a gain) until their answers come. A reply
    // without a total keeps what the device held.
    const wallet = ctx.wallet;
    const gold = replyTotal(data.total_coin);
    const diamonds = replyTotal(data.zuanshi);
    wallet.setTotal(
      "goldCoins",
      gold === null ? previous.goldCoins : gold + unansweredDelta(info.pendingMoney, "goldCoins"),
    );
    wallet.setTotal(
      "diamond",
      diamonds === null ? previous.diamond : diamonds + unansweredDelta(info.pendingMoney, "diamond"),
    );
    api.resumeMoneyChanges();

    if (catchUpAtStart(this)) this.resetUserInfo();
    this.LoginContrl?.udpateGameInfo?.();
    this.movePointersPastCompleted();

    if (!flags.isLoadingGetContext) {
      this.initRoomPrefab();
      this.udpateRoomStatus();
    } else if (info !== previous && (this.roomDiffers() || (wasFirstPlay && !flags._isFirstPlay))) {
      // A player the device took for new may have a record on the server: the room placed for a new
      // player (its tutorial up) gives way to the same room set up for a returning one.
      this.placeRoomLoaded(info.currentUseHouseIdx, info.currentUseRoomIdx);
    }

    const reset = dailyReset(info, getNowFormatDate());
    if (reset !== info) {
      // Written into the record in place: the parts holding it keep the one object.
      Object.assign(info, reset);
      this.resetUserInfo();
      this.updateGoldLabel();
    }

    if (flags._isFirstPlay) this.setHomeButtons();
    else this.showTurnOrSing();

    if (isWeChatEnv()) this.reportLogin(info.goldCoins, info.passMaxLevel);
    this.scheduleOnce(() => this.restoreDoubleGold(), 1);
  }

  /**
   * A room finished without its show (the game closed before the gift was tapped) would hold the
   * next room locked: the pointers move past every complete room standing at them, and the record is
   * saved. Nothing is granted; the room's gift came with its last deck.
   */
  movePointersPastCompleted(): void {
    const info = gameContext().record.info;
    const moved = pointersPastCompleted(info);
    if (!moved) return;
    info.maxHouseIdx = moved.maxHouseIdx;
    info.maxRoomIdx = moved.maxRoomIdx;
    this.resetUserInfo();
  }

  /** Reports the login to the marketing SDK (WeChat only). */
  reportLogin(gold: number, level: number | string): void {
    gameContext().ads.reportLogin(gold, level);
  }

  /** The double-gold restore, one second after the fetch. */
  restoreDoubleGold(): void {
    const ctx = gameContext();
    const info = ctx.record.info;
    if (!info.isStartDoubleGoldTime) info.doubleGoldLastTime = ctx.ads.switches._doubleGoldTime;
    else {
      this._lastDoubleTime = catchUpDoubleGold(info, info.lastLeftTime);
      stampClocks(this);
      this.resetUserInfo();
    }
    const homeClock = this.LoginContrl?.node.getChildByPath("surroundNode/clock") ?? null;
    const levelClock = this.GameContrl?.node.getChildByName("clock") ?? null;
    const show = info.doubleGoldLastTime > 0 && info.isShowDoubleGoldNode;
    for (const clock of [homeClock, levelClock]) {
      if (!clock) continue;
      clock.active = show;
      const l = clock.getChildByName("doubleTime")?.getComponent("Label") as Label | null;
      if (l) l.string = show ? this.secToTime(info.doubleGoldLastTime) : "00:00";
    }
    if (show && info.isStartDoubleGoldTime) this.updateClockTime(info.doubleGoldLastTime);
  }

  /**
   * Nothing to copy: a room is placed from the one room-prefab cache, read when it is placed. The
   * chooser and the completion panel still call this before they place a room.
   */
  initRoomPrefab(): void {}

  /** Places a room on the home screen; absent indices take the current ones, which are written back. */
  udpateRoomStatus(house?: number, room?: number): void {
    const info = gameContext().record.info;
    const h = house ?? info.currentUseHouseIdx;
    const r = room ?? info.currentUseRoomIdx;
    info.currentUseHouseIdx = h;
    info.currentUseRoomIdx = r;
    this._roomPrefabName = "";
    const roomNode = this.roomNode();
    if (roomNode) {
      for (const c of [...roomNode.children]) {
        c.removeFromParent();
        c.destroy();
      }
    }
    const def = getRoomDef(h, r);
    const houseDef = HOUSES[h];
    if (def && houseDef && h <= 3) {
      const houseObj = info.userKeepData[houseDef.houseKey];
      if (r === 0 && h >= 1) {
        if (!houseObj) this.houseSuccess?.showHouseSuccess?.(h, h);
      } else if (r >= 1) {
        const roomObj = houseObj?.[def.roomKey];
        if (!houseObj || !roomObj || typeof roomObj !== "object" || Object.keys(roomObj).length === 0) {
          this.designNode?.showDesignNode?.(h, r);
        }
      }
    }
    const prefab = def ? gameContext().roomPrefabs.get(h, r) : null;
    if (prefab && roomNode) {
      const n = instantiate(prefab);
      roomNode.addChild(n);
      this._roomPrefabName = prefab.name;
      this._placedRoom = { house: h, room: r, keep: this.keepOf(h) };
    }
    if (this._roomPrefabName === "")
      console.warn(`udpateRoomStatus: no room placed for house ${h}, room ${r}`);
  }

  private keepOf(house: number): string {
    const key = HOUSES[house]?.houseKey;
    return canonicalJson((key && gameContext().record.info.userKeepData[key]) ?? null);
  }

  private roomDiffers(): boolean {
    const p = this._placedRoom;
    const info = gameContext().record.info;
    if (!p) return true;
    return (
      p.house !== info.currentUseHouseIdx ||
      p.room !== info.currentUseRoomIdx ||
      p.keep !== this.keepOf(p.house)
    );
  }

  /** Places a room whose prefab may not be cached yet: loads it into the cache first. */
  placeRoomLoaded(house: number, room: number): void {
    const def = getRoomDef(house, room);
    const houseDef = HOUSES[house];
    if (!def?.prefabName || !houseDef) {
      this.udpateRoomStatus(0, 0);
      return;
    }
    const cache = gameContext().roomPrefabs.slotsOf(house);
    if (cache[room]) {
      this.initRoomPrefab();
      this.udpateRoomStatus(house, room);
      return;
    }
    resources.load(`room/${def.prefabName}`, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) {
        console.warn(`load room/${def.prefabName} failed:`, err?.message);
        return;
      }
      cache[room] = prefab;
      if (!this.isValid) return;
      this.initRoomPrefab();
      this.udpateRoomStatus(house, room);
    });
  }

  roomNode(): Node | null {
    return this.LoginContrl?.node.getChildByName("roomNode") ?? null;
  }

  /**
   * Saves the record locally and uploads it. Until a record fetch has succeeded in this scene the
   * upload is held back, so that a failed fetch can never overwrite the server's record.
   */
  resetUserInfo(info?: GameInfo): void {
    const ctx = gameContext();
    saveRecord(ctx, info ?? ctx.record.info, this._hasFetchedRecord);
  }

  /**
   * The account switch's log-out: the record is saved and uploaded under the token it belongs to, the
   * changes still unanswered go again, and the server hears of the log-out only once all of them have
   * their answers, so none is refused for a revoked token. The scene's own leaving save then stays on
   * the device, and the test mode ends with the player.
   */
  logOut(): void {
    const ctx = gameContext();
    const identity = { userid: ctx.session.userid, token: ctx.session.token };
    if (this._hasFetchedRecord) {
      api.resumeMoneyChanges();
      saveLeaveState(this);
      this._hasFetchedRecord = false;
    }
    ctx.testMode.end();
    api.afterSaves(() => api.loginOut(identity));
  }

  private setHomeButtons(): void {
    const surround = this.LoginContrl?.node.getChildByName("surroundNode") ?? null;
    const wheel = surround?.getChildByName("wheel");
    const sign = surround?.getChildByName("signBtn");
    const ctx = gameContext();
    const canShare = ctx.ads.switches.canShare;
    if (wheel) wheel.active = canShare;
    if (sign) sign.active = canShare && isNewDay(ctx.record.info, getNowFormatDate());
  }

  /** Opens at most one home prompt: the move hint for a new player, else sign-in, wheel or the coins hint. */
  showTurnOrSing(): void {
    const guide = this.guideStartNode();
    const ctx = gameContext();
    if (ctx.flags._isFirstPlay && !ctx.flags.isShowMoveGuide) {
      ctx.flags.isShowMoveGuide = true;
      showMoveHint(guide);
      return;
    }
    this.setHomeButtons();
    const info = ctx.record.info;
    const today = getNowFormatDate();
    if (this.dailySign?.isValid && info.signinDay !== today) {
      this.dailySign.signInShow();
      return;
    }
    if (info.loginNum === 1 && ctx.ads.switches.canShare) {
      info.loginNum = 2;
      this.resetUserInfo();
      this.dailyWheel?.turnTableShow?.();
      return;
    }
    if (info.isShowEnoughGold === 0 && info.goldCoins >= 2500 && guide && !guide.active) {
      info.isShowEnoughGold = 1;
      this.resetUserInfo();
      showEnoughCoinsHint(guide);
    }
  }

  /**
   * Tap on `signBtn` (and the scene's start): loads the sign-in panel once, or opens it when loaded,
   * whenever the button shows. A tap that finds the layer gone with an earlier day's claim loads a new
   * one and opens it when it arrives; a tap while the scene's own load runs opens nothing.
   */
  loadSingNode(): void {
    let openOnArrival = false;
    const ctx = gameContext();
    if (this.dailySign && !this.dailySign.isValid && isNewDay(ctx.record.info, getNowFormatDate())) {
      this.dailySign = null;
      ctx.flags._isLoadedSignNode = false;
      openOnArrival = true;
    }
    if (!this.dailySign && !ctx.flags._isLoadedSignNode) {
      ctx.flags._isLoadedSignNode = true;
      resources.load("dailySign", (err: Error | null, prefab: Prefab | null) => {
        if (err || !prefab) {
          console.warn("err from loadSingNode:", err?.message);
          return;
        }
        if (!this.isValid) return;
        const n = instantiate(prefab);
        n.active = false;
        this.node.addChild(n);
        const layer = n.getComponent("signInLayer") as SignInPanel | null;
        if (layer) layer.host = sceneWiring().signInHost();
        this.dailySign = layer;
        if (openOnArrival) layer?.signInShow();
      });
      return;
    }
    if (this.dailySign?.isValid) this.dailySign.signInShow();
  }

  /** Writes gold, diamonds and hearts into the home screen's counters. */
  updateGoldLabel(): void {
    const info = gameContext().record.info;
    const set = (name: string, v: unknown): void => {
      const l = counterLabel(this.LoginContrl?.node, name);
      if (l) l.string = String(v);
    };
    set("gold", info.goldCoins);
    set("diamond", info.diamond);
    set("heart", info.heartNum);
  }

  /** Has the gold counter's text for `gold` painted ahead (a purchase's, while its pop-up shows). */
  prepareGoldLabel(gold: number): void {
    const l = counterLabel(this.LoginContrl?.node, "gold");
    if (l) viewAhead.prepareText(l, String(gold));
  }

  noClick(): void {
    logAfterFrame("开启遮挡");
    if (this.DontClick) this.DontClick.active = true;
  }

  canClick(): void {
    logAfterFrame("关闭遮挡");
    if (this.DontClick) this.DontClick.active = false;
  }

  /** A pooled light effect at a position under a parent, back in the pool after its duration. */
  getLightEffNode(pos: { x: number; y: number }, parent: Node): void {
    const pool = this.lightEffNodePool;
    if (!pool) return;
    if (pool.size() === 0 && this.lightEffPrefab) pool.put(instantiate(this.lightEffPrefab));
    const n = pool.get();
    if (!n) return;
    n.setPosition(pos.x, pos.y);
    parent.addChild(n);
    const ps = n.getComponent("ParticleSystem") as ParticleSystem | null;
    ps?.resetSystem();
    const duration = ps && ps.duration > 0 ? ps.duration : 1;
    this.scheduleOnce(() => pool.put(n), duration);
  }

  /** The gold effect at a position (default (0, 110)) under a parent; the callback runs 2 s later. */
  getGoldAnima_LLK(pos: { x: number; y: number } | null | undefined, parent: Node, cb?: () => void): void {
    SoundContrl.playEffect("getGoods");
    if (this.goldEffPrefab) {
      const n = instantiate(this.goldEffPrefab);
      const p = pos ?? { x: 0, y: 110 };
      n.setPosition(p.x, p.y);
      parent.addChild(n);
    }
    if (typeof cb === "function") director.getScheduler().scheduleOnce(() => cb(), parent, 2);
  }

  /** A message to the friends rank's open data context (WeChat only). */
  postMessage(msg: { messageType: number; MAIN_MENU_NUM: "score"; score?: number }): void {
    this.wx()?.getOpenDataContext?.()?.postMessage(msg);
  }

  showChangeRoom(): void {
    this.changeRoom?.showChangeRoom?.();
  }

  /** The guide overlay's start control: a level without spending a heart. */
  onlyStartGame(): void {
    const guide = this.guideStartNode();
    if (guide) guide.active = false;
    this.GameContrl?.startGame?.();
  }

  // Reward gate, ads and analytics: the reward gate's, which does nothing outside WeChat. These are
  // the controller's own members, so that a scheduled tick keeps one identity.
  cdSDKPoint(group: number, event?: number, extra?: unknown): void {
    gameContext().ads.cdSDKPoint(group, event, extra);
  }
  getSDKOpenStatus(): void {
    gameContext().ads.getSDKOpenStatus(this, gameContext().flags._isFirstReturn);
  }
  loadBottomNodeList(): void {
    gameContext().ads.loadBottomNodeList(this);
  }
  bottomNodeIconClick(event: unknown, icon: number | string): void {
    gameContext().ads.bottomNodeIconClick(event, icon);
  }
  resetIsCanShowInsertAD(): void {
    gameContext().ads.resetIsCanShowInsertAD();
  }
  updateInsertAD(): void {
    gameContext().ads.updateInsertAD();
  }

  // Clocks: the clocks module's, acting on this controller.
  lastTime(n: number): void {
    lastTime(this, n);
  }
  updateLastTime(): void {
    updateLastTime(this);
  }
  updateClockTime(n: number): void {
    updateClockTime(this, n);
  }
  scheduleDoubleGoldTime(): void {
    scheduleDoubleGoldTime(this);
  }
  secToTime(s: number): string {
    return secToTime(s);
  }
  canShowDoubleTipView(): void {
    canShowDoubleTipView(this);
  }
  showDoubleGoldEvent(): void {
    showDoubleGoldEvent(this);
  }
}

/** The label of one of the home screen's counters ("gold", "diamond", "heart"), or null. */
function counterLabel(home: Node | undefined, name: string): Label | null {
  const top = home?.getChildByName("top") ?? null;
  return (top?.getChildByPath(`${name}/val`)?.getComponent("Label") as Label | null) ?? null;
}

/**
 * What a purchase shows over the room, painted in idle time while hidden: the progress toast and the
 * completion panel, the toast's reward props, and the light, made now and pooled so that the first
 * purchase takes it from the pool rather than building it in its frame.
 */
function preparePurchaseShow(
  c: Pick<Contrl, "progressNode" | "roomSuccessNode" | "lightEffNodePool" | "lightEffPrefab">,
): void {
  for (const n of [c.progressNode?.node, c.roomSuccessNode]) if (n) viewAhead.prepareTree(n);
  viewAhead.preparePictures(c.progressNode?.propIdx ?? []);
  const lights = c.lightEffNodePool;
  const light = c.lightEffPrefab;
  if (viewAhead.enabled && light && lights?.size() === 0) {
    const made = instantiate(light);
    lights.put(made);
    viewAhead.prepareTree(made);
  }
}
