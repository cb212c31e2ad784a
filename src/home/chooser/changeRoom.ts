// The house and room chooser: six houses on a bottom bar, the rooms of the house on show as icons in
// a page view (complete, open with their badge, or padlocked), the caption and the enter button, and
// a locked picture for the houses not reached. It reads the record through its host on every call and
// writes nothing but the pointers past a completed room; the room switch itself is the host's.

import { NORMAL_HOUSE_PICTURES, SELECT_HOUSE_PICTURES } from "../../allPic/progression";
import {
  COZY_HOME,
  getRoomDeckNum,
  HOUSE_BUTTON_NAMES,
  HOUSE_IN_DESIGN_TIP,
  houseOfButtonName,
  houseOfPageViewName,
  isHouseLocked,
  LOCKED_HOUSE_PICTURES,
  LOCKED_HOUSE_TIP,
  LOCKED_ROOM_TIP,
  PAGE_VIEW_NAMES,
  type ProgressRecord,
  pointersPastCompleted,
  type RoomProgress,
  roomCaption,
  roomIconStates,
  roomOfIconName,
} from "../../core/progress";
import {
  callFunc,
  delayTime,
  easeBackInOut,
  easeBackOut,
  fadeIn,
  fadeOut,
  moveBy,
  scaleTo,
  sequence,
} from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { EventTouch } from "../../engine/Touch";
import { Label } from "../../engine/ui/Label";
import { PageView } from "../../engine/ui/PageView";
import { Sprite } from "../../engine/ui/Sprite";
import {
  type HomePanelHost,
  loadRoomPrefab,
  STRETCH_INTERVAL,
  STRETCH_REPEAT,
  type StretchHost,
  showSharedBackground,
  stretchOverCanvas,
} from "../progress/homeAssets";

/** Heights beyond which a panel part flies in and out instead of fading. */
export const CHOOSER_IN_BAND: readonly [number, number] = [588, -243];
const OUT_UP = 588;
const OUT_DOWN = -240;
const FLY = 800;
const CLOSE_TIME = 0.65;
const LOCKED_TINT = { r: 43, g: 42, b: 42, a: 255 };
const OPEN_TINT = { r: 255, g: 255, b: 255, a: 255 };

/** What the chooser uses of the game scene. */
export interface ChooserHost extends HomePanelHost, StretchHost {
  /** The saved record as it is now; read afresh on every call, never kept. */
  record(): ProgressRecord;
  /** Writes the progress pointers into the record, without saving. */
  setProgressPointers(maxHouseIdx: number, maxRoomIdx: number): void;
  /** Saves the record locally and uploads it. */
  resetUserInfo(): void;
  /** The hidden test mode is on: every room of the open houses counts as complete. */
  isGMBool(): boolean;
  /** Copies the cached room prefabs into the controller's slots. */
  initRoomPrefab(): void;
  /** Places a room on the home screen and makes it the room on show. */
  udpateRoomStatus(house: number, room: number): void;
  /** Slides a panel in (the popup animation of that name). */
  nodeActionIn(
    node: Node,
    child: string,
    cb: (() => void) | undefined,
    band: readonly [number, number],
  ): void;
  cdSDKPoint(group: number, event: number): void;
  showBannerAD(): void;
  hideBannerAD(): void;
  hideSuggestNode(): void;
}

export class changeRoom extends Component {
  /** The bottom-bar picture of the house on show, and of the others, by house index. */
  selectHouseSprite: string[] = [...SELECT_HOUSE_PICTURES];
  normalHouseSprite: string[] = [...NORMAL_HOUSE_PICTURES];
  host: ChooserHost | null = null;

  _isInit = false;
  currentHouseIdx = 0;
  _currentPage = 0;
  /** A room switch has completed since the chooser opened. */
  _isChangeRoom = false;
  _bigScaleVal = 1.3;
  currentMidPageView: PageView | null = null;
  descText = COZY_HOME;
  /** Bumped by every opening and closing: a load or a close that started earlier finds it changed. */
  private _openings = 0;

  onLoad(): void {
    if (!this._isInit) this.initParam();
  }

  onEnable(): void {
    this.host?.showBannerAD();
    this.schedule(this.updateWidget, STRETCH_INTERVAL, STRETCH_REPEAT);
  }

  onDisable(): void {
    this.unschedule(this.updateWidget);
    this.host?.hideBannerAD();
    this.host?.hideSuggestNode();
  }

  initParam(): void {
    this._isInit = true;
    this.currentHouseIdx = 0;
    this._bigScaleVal = 1.3;
    this.descText = COZY_HOME;
  }

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  private part(name: string): Node | null {
    return this.frame()?.getChildByName(name) ?? null;
  }

  private setText(parent: Node | null, text: string): void {
    const l = parent?.getChildByName("desc")?.getComponent(Label);
    if (l) l.string = text;
  }

  private pageViewOf(house: number): PageView | null {
    const name = PAGE_VIEW_NAMES[house];
    return name ? (this.part(name)?.getComponent(PageView) ?? null) : null;
  }

  /** Opens the chooser at the room on show. */
  showChangeRoom(): void {
    const host = this.host;
    if (!host) return;
    showSharedBackground(
      this.part("bg")?.getComponent(Sprite) ?? null,
      host.loader,
      () => host.caches(),
      "err from changeRoom showChangeRoom:",
    );
    host.playEffect("click");
    if (!this._isInit) this.initParam();
    this._openings++;
    this.mendPointers(host);
    this._isChangeRoom = false;
    const tip = this.part("tipNode");
    const loading = this.part("loadingTip");
    if (tip) tip.active = false;
    if (loading) loading.active = false;
    const info = host.record();
    this._currentPage = info.currentUseRoomIdx;
    this.currentHouseIdx = info.currentUseHouseIdx;
    this.part("bottomPage")?.getComponent(PageView)?.scrollToPage(this.currentHouseIdx, 0);
    this.updateRoomPageView(this.currentHouseIdx, this._currentPage);
    const buttons = this.part("bottomPage")?.getChildByPath("view/content");
    HOUSE_BUTTON_NAMES.forEach((name, g) => {
      const lock = buttons?.getChildByName(name)?.getChildByName("lock");
      if (lock) lock.active = isHouseLocked(g, host.record().maxHouseIdx);
    });
    host.nodeActionIn(this.node, "frame", undefined, CHOOSER_IN_BAND);
    host.cdSDKPoint(7000, 7001);
  }

  /** A room finished without its show (the game closed before the gift's tap) must not hold the next one locked. */
  private mendPointers(host: ChooserHost): void {
    const moved = pointersPastCompleted(host.record());
    if (!moved) return;
    host.setProgressPointers(moved.maxHouseIdx, moved.maxRoomIdx);
    host.resetUserInfo();
  }

  /** Shows a house at a room; absent arguments take the room on show. */
  updateRoomPageView(house?: number, room?: number): void {
    const host = this.host;
    if (!host) return;
    const info = host.record();
    const h = house ?? info.currentUseHouseIdx;
    const r = room ?? info.currentUseRoomIdx;
    for (let i = 0; i < PAGE_VIEW_NAMES.length; i++) {
      const pv = this.part(PAGE_VIEW_NAMES[i]!);
      if (!pv) continue;
      pv.active = false;
      pv.opacity = 255;
    }
    for (const name of ["noClickNode", "descBg", "enterBtn"]) {
      const n = this.part(name);
      if (n) n.active = false;
    }
    const bg = this.part("bg");
    if (isHouseLocked(h, info.maxHouseIdx)) {
      if (bg) bg.color = LOCKED_TINT;
      this.showLockedPicture(host, h);
    } else {
      if (bg) bg.color = OPEN_TINT;
      const pv = this.pageViewOf(h);
      if (pv) {
        pv.node.active = true;
        pv.scrollToPage(r, 0);
        pv.getPages().forEach((icon, i) => {
          icon.setScale(i === r ? this._bigScaleVal : 1);
        });
        this.descText = roomCaption(h, r);
        if (pv.content) this.updateRoomIconStatue(pv.content);
        this.currentMidPageView = pv;
      }
      const descBg = this.part("descBg");
      const enter = this.part("enterBtn");
      if (descBg) descBg.active = true;
      if (enter) enter.active = true;
      this.setText(descBg, this.descText || COZY_HOME);
    }
    const buttons = this.part("bottomPage")?.getChildByPath("view/content");
    HOUSE_BUTTON_NAMES.forEach((name, g) => {
      const sprite = buttons?.getChildByName(name)?.getComponent(Sprite);
      const picture = (g === h ? this.selectHouseSprite : this.normalHouseSprite)[g];
      if (sprite && picture) sprite.spriteFrame = picture;
    });
  }

  private showLockedPicture(host: ChooserHost, house: number): void {
    const slotted = host.caches()._noClickBigTex[house];
    if (slotted) {
      this.putLockedPicture(house);
      return;
    }
    const name = LOCKED_HOUSE_PICTURES[house];
    if (!name) return;
    host.loader.loadPicture(`bigNoOpenTex/${name}`, (err, frame) => {
      if (err || !frame) {
        console.warn("err from changeRoom updateRoomPageView:", err?.message);
        return;
      }
      host.caches()._noClickBigTex[house] = frame;
      // A picture that arrives after the player moved to another house waits in its slot.
      if (this.isValid && this.currentHouseIdx === house) this.putLockedPicture(house);
    });
  }

  private putLockedPicture(house: number): void {
    const n = this.part("noClickNode");
    const sprite = n?.getComponent(Sprite);
    const frame = this.host?.caches()._noClickBigTex[house];
    if (!n || !sprite || !frame) return;
    sprite.spriteFrame = frame;
    n.active = true;
  }

  /** Sets every room icon under a page view's content: complete, open with its badge, or locked. */
  updateRoomIconStatue(content: Node): void {
    const host = this.host;
    if (!host) return;
    const states = roomIconStates(host.record().userKeepData, this.currentHouseIdx, host.isGMBool());
    content.children.forEach((icon, i) => {
      const state = states[i] ?? { kind: "locked" };
      const badge = icon.getChildByName("directionBg");
      const lock = icon.getChildByName("lock");
      if (badge) badge.active = state.kind === "open";
      if (lock) lock.active = state.kind === "locked";
      const val = badge?.getChildByName("val")?.getComponent(Label);
      if (val && state.kind === "open") val.string = state.badge;
    });
  }

  /** A room's progress; absent arguments take the room on show. */
  getRoomDeckNum(house?: number, room?: number): RoomProgress {
    const info = this.host?.record();
    return getRoomDeckNum(
      info?.userKeepData,
      house ?? info?.currentUseHouseIdx ?? 0,
      room ?? info?.currentUseRoomIdx ?? 0,
    );
  }

  /** A tap on a house button: that house at its living room, locked or not. */
  changeHouseEvent(e: EventTouch): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    // A room is on its way: the house it belongs to stays on show.
    if (this.part("loadingTip")?.active) return;
    const tip = this.part("tipNode");
    if (tip) tip.active = false;
    this.currentHouseIdx = houseOfButtonName(e.target.name);
    this._currentPage = 0;
    this.updateRoomPageView(this.currentHouseIdx, 0);
  }

  /** A page turn in a room page view: the icons' scales follow and the caption changes. */
  pageViewEvent(pv: PageView): void {
    this.host?.playEffect("click");
    const pages = pv.getPages();
    const now = pv.getCurrentPageIndex();
    const before = pages[this._currentPage];
    before?.stopAllActions();
    before?.runAction(scaleTo(0.3, 1).easing(easeBackOut()));
    const after = pages[now];
    after?.stopAllActions();
    after?.runAction(scaleTo(0.3, this._bigScaleVal).easing(easeBackOut()));
    this._currentPage = now;
    this.descText = roomCaption(houseOfPageViewName(pv.node.name), now);
    this.setText(this.part("descBg"), this.descText);
  }

  /** A tap on a room icon or on the enter button: the lock tip, or the switch to that room. */
  roomBtnEvent(e: EventTouch): void {
    const host = this.host;
    if (!host) return;
    if (this.part("loadingTip")?.active) {
      console.log("changeRoom: a room is loading, tap ignored");
      return;
    }
    let icon: Node | null;
    let room: number;
    if (e.target.name === "enterBtn") {
      room = this._currentPage;
      icon = this.currentMidPageView?.getPages()[room] ?? null;
    } else {
      icon = e.target;
      room = roomOfIconName(icon.name);
    }
    if (!icon) return;
    if (icon.getChildByName("lock")?.active) {
      this.lockNodeEvent(e, true);
      return;
    }
    if (this._isChangeRoom) return;
    const loading = this.part("loadingTip");
    if (loading) loading.active = true;
    const house = this.currentHouseIdx;
    const opening = this._openings;
    this.loadRoomPrefab(house, room, () => {
      // A load that ends after the chooser closed or opened again belongs to no one.
      if (opening !== this._openings || !this.isValid) return;
      host.initRoomPrefab();
      this._isChangeRoom = true;
      this.hideChangeRoom();
      host.udpateRoomStatus(house, room);
      host.cdSDKPoint(7000, 7003);
    });
  }

  /** The lock tip: for a locked room, or for a tap on a locked house's picture. */
  lockNodeEvent(_e: EventTouch | null, isRoomLocked?: boolean): void {
    const tip = this.part("tipNode");
    if (!tip) return;
    tip.active = true;
    tip.opacity = 0;
    tip.stopAllActions();
    const text =
      isRoomLocked === true
        ? LOCKED_ROOM_TIP
        : this.currentHouseIdx >= 4
          ? HOUSE_IN_DESIGN_TIP
          : LOCKED_HOUSE_TIP;
    this.setText(tip, text);
    tip.runAction(fadeIn(0.5));
  }

  /** Closes the chooser: its parts fly or fade out, and the node goes 0.7 s later. */
  hideChangeRoom(): void {
    this.host?.playEffect("click");
    this._openings++;
    const closing = this._openings;
    for (const part of this.frame()?.children ?? []) {
      if (part.name === "bg") continue;
      part.stopAllActions();
      if (part.active && part.y >= OUT_UP) this.flyOut(part, FLY);
      else if (part.active && part.y <= OUT_DOWN) this.flyOut(part, -FLY);
      else {
        part.opacity = 255;
        part.runAction(fadeOut(CLOSE_TIME));
      }
    }
    this.node.runAction(
      sequence(
        delayTime(CLOSE_TIME + 0.05),
        callFunc(() => {
          if (closing === this._openings) this.node.active = false;
        }),
      ),
    );
    this.host?.cdSDKPoint(7000, 7002);
  }

  private flyOut(part: Node, by: number): void {
    part.runAction(
      sequence(
        moveBy(CLOSE_TIME, 0, by).easing(easeBackInOut()),
        callFunc(() => {
          part.opacity = 0;
          part.y -= by;
        }),
      ),
    );
  }

  /** Makes sure a room's prefab is cached, then calls back (at once when it already is). */
  loadRoomPrefab(house: number, room: number, done: () => void): void {
    const host = this.host;
    if (!host) return;
    loadRoomPrefab(host.loader, () => host.caches(), house, room, done);
  }

  /** Releases a house's locked picture once the pointers reach the house; a later showing loads it again. */
  releaseTextureForNoClick(house: number): void {
    const host = this.host;
    const cache = host?.caches()._noClickBigTex;
    const name = LOCKED_HOUSE_PICTURES[house];
    if (!host || !cache?.[house]) return;
    if (name) host.loader.releasePicture(`bigNoOpenTex/${name}`);
    cache[house] = null;
    console.log(
      "_noClickBigTex:",
      cache.map((f) => f?.name ?? null),
    );
  }

  /** Stretches the backdrop and the background over the game scene's canvas. */
  updateWidget(): void {
    stretchOverCanvas(this.host, [this.node.getChildByName("mask"), this.part("bg")]);
  }
}
