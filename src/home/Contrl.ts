// The game scene's controller: the hub every part reaches through `Global.Contrl`, the scene's
// start-up (record fetch, catch-up, daily reset, room placement, home prompt) and the save path
// (`resetUserInfo`). It is the host of the level screen and of the home screen (`LevelHost`,
// `HomeHost`) and keeps the game-wide timers. It changes no gold, diamonds, hearts or props itself:
// those go through the wallet; and it holds no panel's logic, only the panels it shows.

import { gameContext } from "../app/context";
import { type GameInfo, Global, STORAGE_KEYS } from "../app/Global";
import { saveRecordNow, saveRecordSoon } from "../app/recordSaves";
import { SoundContrl } from "../app/SoundContrl";
import { getRoomDef, HOUSES, type RoomSlot } from "../core/houses";
import { pointersPastCompleted } from "../core/progress";
import { restoreRecord, serverRecordOf } from "../core/record";
import {
  Component,
  callFunc,
  delayTime,
  director,
  game,
  getWeChat,
  instantiate,
  JsonAsset,
  type Label,
  moveBy,
  type Node,
  NodePool,
  type ParticleSystem,
  type Prefab,
  registerComponent,
  repeatForever,
  resources,
  sequence,
  viewAhead,
} from "../engine";
import type { Game } from "../level/Game";
import type { LevelHost } from "../level/levelHost";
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
import { giveWayToPanels } from "./guideOverlay";
import type { HomeHost } from "./homeHost";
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

const SUCCESS = "00000000";
export const ENOUGH_COINS_TEXT = "Unlock furniture now, you have enough coins!";
export const MOVE_HINT_TEXT = "Try moving it left and right.";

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

/**
 * The record as the server keeps it: without what is the device's own. The unanswered currency
 * changes stay on the device that sends them; the test mode's level, pointers and gift are the
 * device's too, and the server keeps the player's own values (whatever the player does meanwhile is
 * in the copy as ever).
 */
function serverCopy(record: GameInfo): Record<string, unknown> {
  const ctx = gameContext();
  const copy: Record<string, unknown> = { ...record, ...ctx.testMode.serverFields(record) };
  const gift = ctx.wallet.localOnly("diamond");
  if (gift !== 0) copy.diamond = Math.max(0, record.diamond - gift);
  delete copy.pendingMoney;
  return copy;
}

/** A snapshot of what the room on show was built from, to know when a new record must rebuild it. */
interface PlacedRoom {
  house: number;
  room: number;
  keep: string;
}

type SelectLevel = InstanceType<typeof selectLevel>;

/** The room-prefab slots by their field names; houses 4 and 5 have fields but no rooms to fill them. */
type RoomSlots = Partial<Record<RoomSlot, Prefab | null>>;

function slotsOf(c: RoomSlots): RoomSlots {
  return c;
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

  // room-prefab slots, by house and room (houses 4 and 5 stay empty)
  suZhouKeTing: Prefab | null = null;
  suZhouWoShi: Prefab | null = null;
  suZhouChuFang: Prefab | null = null;
  xiHuKeTing: Prefab | null = null;
  xiHuWoShi: Prefab | null = null;
  xiHuChuFang: Prefab | null = null;
  xiHuYuShi: Prefab | null = null;
  shangHaiKeTing: Prefab | null = null;
  shangHaiWoShi: Prefab | null = null;
  shangHaiChuFang: Prefab | null = null;
  shangHaiYuShi: Prefab | null = null;
  shangHaiHuoDongShi: Prefab | null = null;
  shenZhenKeTing: Prefab | null = null;
  shenZhenWoShi: Prefab | null = null;
  shenZhenChuFang: Prefab | null = null;
  shenZhenYuShi: Prefab | null = null;
  shenZhenShuFang: Prefab | null = null;
  beiJingKeTing: Prefab | null = null;
  beiJingWoShi: Prefab | null = null;
  beiJingChuFang: Prefab | null = null;
  beiJingYuShi: Prefab | null = null;
  beiJingShuFang: Prefab | null = null;
  xiongAnKeTing: Prefab | null = null;
  xiongAnWoShi: Prefab | null = null;
  xiongAnChuFang: Prefab | null = null;
  xiongAnYuShi: Prefab | null = null;
  xiongAnShuFang: Prefab | null = null;

  // run-time fields
  changeRoom: ChooserPanel | null = null;
  roomSuccessNode: Node | null = null;
  dailySign: SignInPanel | null = null;
  lightEffNodePool: NodePool | null = null;
  _roomPrefabName = "";
  _lastTime = 0;
  _lastDoubleTime = 0;
  // reward gate and advertising state (the gate module drives them)
  insertADPlan: (number | string)[] = [0, 2, 3];
  _sharePlanAry: number[] | null = null;
  _shareCurrentNum = 0;
  _firstShareInPerion = false;
  _sharePeriod = 0;
  _isStartBannerRefreshTiming = false;
  _bannerRefreshTime = 0;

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
    Global.Contrl = this;
    Global.playMode = 0;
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
    // what a purchase shows over the room, painted in idle time while hidden: the progress toast with
    // its reward props, the completion panel and the light
    for (const n of [this.progressNode?.node, this.roomSuccessNode]) if (n) viewAhead.prepareTree(n);
    viewAhead.preparePictures(this.progressNode?.propIdx ?? []);
    if (viewAhead.enabled && this.lightEffPrefab) viewAhead.prepareTree(instantiate(this.lightEffPrefab));
    const guide = this.guideStartNode();
    if (guide) guide.active = false;
    this._stopGivingWay = giveWayToPanels(this.node, () => this.guideStartNode());
    sceneWiring().attachPanelHosts(this);

    // The flag outlives the scene; a new controller must be able to load its own sign-in panel.
    Global._isLoadedSignNode = false;
    if (Global.gameInfo.signinDay !== Global.getNowFormatDate()) this.loadSingNode();

    this.movePointersPastCompleted();
    if (Global.isLoadingGetContext) {
      this.initRoomPrefab();
      this.udpateRoomStatus(Global.gameInfo.currentUseHouseIdx, Global.gameInfo.currentUseRoomIdx);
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
    if (Global.Contrl === this) {
      saveLeaveState(this);
      Global.Contrl = null;
      provideRoomHost(null);
    }
  }

  private wx(): WxForContrl | null {
    return Global.isWeChatEnv() ? (getWeChat() as WxForContrl | null) : null;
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
      Global.gameConfig = (asset.json as { data?: unknown })?.data;
      Global.getUserStorage(STORAGE_KEYS.record, () => {
        api.getUserInfo({ userid: Global.userid || "", token: Global.token || "" }, (reply: GetReply) =>
          // The reply can come long after (a busy server is retried): read the record again, so that
          // what was saved meanwhile is not replaced by the older text (a save still waiting for its
          // frame is written first).
          {
            saveRecordNow();
            Global.getUserStorage(STORAGE_KEYS.record, (localText) => this.onUserInfo(reply, localText));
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
      Global.difficultyConfig = Array.isArray(data) ? data : null;
    });
    const tools = this.Setting?.node.getChildByPath("main/toolNode") ?? null;
    this.setUserSoundStatus(
      tools?.getChildByName("btn_closee") ?? null,
      tools?.getChildByName("btn_opene") ?? null,
      STORAGE_KEYS.effect,
    );
    this.setUserSoundStatus(
      tools?.getChildByName("btn_closem") ?? null,
      tools?.getChildByName("btn_openm") ?? null,
      STORAGE_KEYS.bgm,
    );
    sceneWiring().initBoardPools();
  }

  /** Step 7 of the start-up: the fetched record replaces the local one, then catch-up, reset and prompt. */
  onUserInfo(reply: GetReply, localText: string | undefined): void {
    const data = reply?.data;
    if (data?.tagcode !== SUCCESS) return;
    if (!this.isValid) return;
    this._hasFetchedRecord = true;

    const previous = Global.gameInfo;
    const wasFirstPlay = Global._isFirstPlay;
    // A record left by another account is not this player's progress.
    const restored = restoreRecord(localText, {
      now: Global.gett(),
      server: serverRecordOf(data.contents),
      userid: Global.userid,
    });
    Global.gameInfo = restored.info;
    if (restored.fromServer) {
      Global._isFirstPlay = false;
      Global._isFirstReturn = false;
    } else if (restored.isNew) {
      Global._isFirstPlay = true;
      this.houseSuccess?.showHouseSuccess?.();
    }
    const info = Global.gameInfo;
    // The server's totals win, with the changes it never answered counted in: they are sent again now,
    // and leaving them out would make a spend free (or lose a gain) until their answers come. A reply
    // without a total keeps what the device held.
    const wallet = gameContext().wallet;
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

    if (!Global.isLoadingGetContext) {
      this.initRoomPrefab();
      this.udpateRoomStatus();
    } else if (info !== previous && (this.roomDiffers() || (wasFirstPlay && !Global._isFirstPlay))) {
      // A player the device took for new may have a record on the server: the room placed for a new
      // player (its tutorial up) gives way to the same room set up for a returning one.
      this.placeRoomLoaded(info.currentUseHouseIdx, info.currentUseRoomIdx);
    }

    if (info.signinDay !== Global.getNowFormatDate()) {
      if (info.signinIndex > 6) info.signinIndex = 0;
      info.insertADNum = 0;
      info.isShowEnoughGold = 0;
      info.freeVideoTime = 0;
      info.isStartDoubleGoldTime = false;
      info.isShowDoubleGoldNode = false;
      info.heartNum = 10;
      this.resetUserInfo();
      this.updateGoldLabel();
    }

    if (Global._isFirstPlay) this.setHomeButtons();
    else this.showTurnOrSing();

    if (Global.isWeChatEnv()) this.reportLogin(info.goldCoins, info.passMaxLevel);
    this.scheduleOnce(() => this.restoreDoubleGold(), 1);
  }

  /**
   * A room finished without its show (the game closed before the gift was tapped) would hold the
   * next room locked: the pointers move past every complete room standing at them, and the record is
   * saved. Nothing is granted; the room's gift came with its last deck.
   */
  movePointersPastCompleted(): void {
    const info = Global.gameInfo;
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
    const info = Global.gameInfo;
    if (!info.isStartDoubleGoldTime) info.doubleGoldLastTime = Global._doubleGoldTime;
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

  /** Copies the cached room prefabs of Global into the slots. */
  initRoomPrefab(): void {
    for (const h of HOUSES) {
      const cache = Global[h.cache];
      h.rooms.forEach((r, i) => {
        slotsOf(this)[r.slot] = cache[i] ?? null;
      });
    }
  }

  /** Places a room on the home screen; absent indices take the current ones, which are written back. */
  udpateRoomStatus(house?: number, room?: number): void {
    const info = Global.gameInfo;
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
    const prefab = def ? (slotsOf(this)[def.slot] ?? null) : null;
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
    return canonicalJson((key && Global.gameInfo.userKeepData[key]) ?? null);
  }

  private roomDiffers(): boolean {
    const p = this._placedRoom;
    const info = Global.gameInfo;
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
    const cache = Global[houseDef.cache];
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
    // asked for after nearly every change, often several times a frame: written once, next frame
    saveRecordSoon(() => this.writeRecord(info));
  }

  private writeRecord(info?: GameInfo): void {
    const record = info ?? Global.gameInfo;
    // Only a fetch tells whose progress this is; before one the record keeps the owner it has.
    if (this._hasFetchedRecord && Global.userid) record._owner = Global.userid;
    Global.setUserStorage(STORAGE_KEYS.record, JSON.stringify(record));
    if (!this._hasFetchedRecord) return;
    api.getSaveData({ contents: api.base64(JSON.stringify(serverCopy(record))), type: "userData" });
  }

  /**
   * The account switch's log-out: the record is saved and uploaded under the token it belongs to, the
   * changes still unanswered go again, and the server hears of the log-out only once all of them have
   * their answers, so none is refused for a revoked token. The scene's own leaving save then stays on
   * the device, and the test mode ends with the player.
   */
  logOut(): void {
    const identity = { userid: Global.userid, token: Global.token };
    if (this._hasFetchedRecord) {
      api.resumeMoneyChanges();
      saveLeaveState(this);
      this._hasFetchedRecord = false;
    }
    Global.isGMBool = false;
    api.afterSaves(() => api.loginOut(identity));
  }

  private setHomeButtons(): void {
    const surround = this.LoginContrl?.node.getChildByName("surroundNode") ?? null;
    const wheel = surround?.getChildByName("wheel");
    const sign = surround?.getChildByName("signBtn");
    if (wheel) wheel.active = Global.canShare;
    if (sign) sign.active = Global.canShare && Global.gameInfo.signinDay !== Global.getNowFormatDate();
  }

  /** Opens at most one home prompt: the move hint for a new player, else sign-in, wheel or the coins hint. */
  showTurnOrSing(): void {
    const guide = this.guideStartNode();
    if (Global._isFirstPlay && !Global.isShowMoveGuide) {
      Global.isShowMoveGuide = true;
      this.showMoveHint(guide);
      return;
    }
    this.setHomeButtons();
    const info = Global.gameInfo;
    const today = Global.getNowFormatDate();
    if (this.dailySign?.isValid && info.signinDay !== today) {
      this.dailySign.signInShow();
      return;
    }
    if (info.loginNum === 1 && Global.canShare) {
      info.loginNum = 2;
      this.resetUserInfo();
      this.dailyWheel?.turnTableShow?.();
      return;
    }
    if (info.isShowEnoughGold === 0 && info.goldCoins >= 2500 && guide && !guide.active) {
      info.isShowEnoughGold = 1;
      this.resetUserInfo();
      this.showEnoughCoinsHint(guide);
    }
  }

  private guidePart(guide: Node, name: string): Node | null {
    return guide.getChildByName(name);
  }

  private setGuideText(guide: Node, text: string): void {
    const l = this.guidePart(guide, "desc")?.getComponent("Label") as Label | null;
    if (l) l.string = text;
  }

  private showMoveHint(guide: Node | null): void {
    if (!guide) return;
    guide.active = true;
    const mask = this.guidePart(guide, "mask");
    if (mask) mask.active = false;
    this.setGuideText(guide, MOVE_HINT_TEXT);
    for (const n of ["prop3", "prop1"]) {
      const c = this.guidePart(guide, n);
      if (c) c.active = false;
    }
    const ren = this.guidePart(guide, "newPlayRen");
    const descBg = this.guidePart(guide, "descBg");
    const desc = this.guidePart(guide, "desc");
    if (ren) ren.y = 1;
    if (descBg) descBg.y = -15;
    if (desc) desc.y = -18;
    const hand = this.guidePart(guide, "hand");
    if (hand) {
      hand.active = true;
      hand.setPosition(31, 239);
      hand.stopAllActions();
      hand.runAction(
        repeatForever(
          sequence(
            moveBy(0.5, 180, 0),
            delayTime(0.1),
            moveBy(1, -360, 0),
            delayTime(0.1),
            moveBy(0.5, 180, 0),
          ),
        ),
      );
    }
  }

  private showEnoughCoinsHint(guide: Node): void {
    guide.active = true;
    this.setGuideText(guide, ENOUGH_COINS_TEXT);
    for (const n of ["frame", "hand", "prop3", "prop1"]) {
      const c = this.guidePart(guide, n);
      if (c) c.active = false;
    }
    const mask = this.guidePart(guide, "mask");
    if (!mask) return;
    mask.active = true;
    mask.opacity = 180;
    const onTouch = (): void => {
      mask.off("touchstart", onTouch);
      guide.runAction(
        sequence(
          delayTime(0.025),
          callFunc(() => (guide.active = false)),
        ),
      );
    };
    mask.on("touchstart", onTouch);
  }

  /**
   * Tap on `signBtn` (and the scene's start): loads the sign-in panel once, or opens it when loaded,
   * whenever the button shows. A tap that finds the layer gone with an earlier day's claim loads a new
   * one and opens it when it arrives; a tap while the scene's own load runs opens nothing.
   */
  loadSingNode(): void {
    let openOnArrival = false;
    if (
      this.dailySign &&
      !this.dailySign.isValid &&
      Global.gameInfo.signinDay !== Global.getNowFormatDate()
    ) {
      this.dailySign = null;
      Global._isLoadedSignNode = false;
      openOnArrival = true;
    }
    if (!this.dailySign && !Global._isLoadedSignNode) {
      Global._isLoadedSignNode = true;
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

  /** Shows the stored switch's button and applies the switch; a missing value counts as on and is stored. */
  setUserSoundStatus(offBtn: Node | null, onBtn: Node | null, key: string): void {
    if (offBtn) offBtn.active = false;
    if (onBtn) onBtn.active = false;
    const isEffect = key === STORAGE_KEYS.effect;
    Global.getUserStorage(key, (value) => {
      if (value === "false") {
        if (onBtn) onBtn.active = true;
        if (isEffect) SoundContrl.setEffClose();
        else SoundContrl.setBgmClose();
        return;
      }
      if (offBtn) offBtn.active = true;
      if (isEffect) SoundContrl.setEffOpen();
      else SoundContrl.setBgmOpen("bgm_main");
      if (value === undefined) Global.setUserStorage(key, "true");
    });
  }

  /** Writes gold, diamonds and hearts into the home screen's counters. */
  updateGoldLabel(): void {
    const top = this.LoginContrl?.node.getChildByName("top") ?? null;
    const info = Global.gameInfo;
    const set = (name: string, v: unknown): void => {
      const l = top?.getChildByPath(`${name}/val`)?.getComponent("Label") as Label | null;
      if (l) l.string = String(v);
    };
    set("gold", info.goldCoins);
    set("diamond", info.diamond);
    set("heart", info.heartNum);
  }

  noClick(): void {
    console.log("开启遮挡");
    if (this.DontClick) this.DontClick.active = true;
  }

  canClick(): void {
    console.log("关闭遮挡");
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
    gameContext().ads.getSDKOpenStatus(this, Global._isFirstReturn);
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

declare module "../app/context" {
  /** `Global.Contrl` is the whole controller. */
  interface GameController extends Contrl {}
}

registerComponent("Contrl", Contrl);
