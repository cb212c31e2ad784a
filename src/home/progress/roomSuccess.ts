// The completion show and the next-room panel: the show plays its effect over the room, has the room
// strip itself and replay its furnishing, and moves the progress pointers on (never back) and saves;
// the room's last deck asks for the next-room panel, which places the next room or says the next house
// is still in design. Everything it changes in the record goes through its host.

import { roomIconPicture } from "../../allPic/progression";
import {
  advancedPointers,
  designPictureName,
  FIRST_UNBUILT_HOUSE,
  HOUSE_IN_DESIGN_NOTICE,
  HOUSE_ROOM_COUNTS,
  introPicturePaths,
  type ProgressRecord,
  roomCaption,
} from "../../core/progress";
import { callFunc, delayTime, fadeOut, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { Skeleton } from "../../engine/ui/Skeleton";
import { Sprite } from "../../engine/ui/Sprite";
import {
  type HomePanelHost,
  loadRoomPrefab,
  STRETCH_INTERVAL,
  STRETCH_REPEAT,
  type StretchHost,
  showSharedBackground,
  stretchOverCanvas,
} from "./homeAssets";

/** The next-room panel's band: parts at 588 and above fly from the top, at -233 and below from the bottom. */
export const NEXT_ROOM_BAND: readonly [number, number] = [588, -233];
/** The show's mask: opaque for a moment, then it fades; the replay starts 2.4 s after the strip. */
const MASK_OPACITY = 220;
const MASK_STEP = 0.8;

/** The two completion operations every room component carries. */
export interface RoomShow {
  deckFadeOutAction(): void;
  showUserChooseDeck(): void;
}

/** What the completion panel uses of the game scene. */
export interface RoomSuccessHost extends HomePanelHost, StretchHost {
  /** The saved record as it is now; read afresh on every call, never kept. */
  record(): ProgressRecord;
  /** Writes the progress pointers into the record, without saving. */
  setProgressPointers(maxHouseIdx: number, maxRoomIdx: number): void;
  /** Writes the room on show into the record, without saving. */
  setShownRoom(house: number, room: number): void;
  /** Saves the record locally and uploads it. */
  resetUserInfo(): void;
  /** The home screen's room node; the room on show is its last child. */
  roomNode(): Node | null;
  /** The prefab name of the room on show, which its component bears (empty while none is placed). */
  roomPrefabName(): string;
  /** The chooser, once the game scene has made it. */
  changeRoom(): { releaseTextureForNoClick(house: number): void } | null;
  designNode(): { showDesignNode(house: number, room: number): void } | null;
  initRoomPrefab(): void;
  udpateRoomStatus(house: number, room: number): void;
  /** Drops a clip from the audio engine's cache; it stays listed with the sounds. */
  uncacheEffect(clip: string): void;
  nodeActionIn(
    node: Node,
    child: string,
    cb: (() => void) | undefined,
    band: readonly [number, number],
  ): void;
  nodeActionOut(node: Node, child: string, band: readonly [number, number]): void;
  /** The game scene's guide overlay. */
  guideStartNode(): Node | null;
}

const housePictures = (house: number): string[] =>
  Array.from({ length: HOUSE_ROOM_COUNTS[house]! }, (_, r) => roomIconPicture(house, r));

export class roomSuccess extends Component {
  /** The room pictures of houses 0 to 5, by room index. */
  suZhouXJRoomSprite: string[] = housePictures(0);
  xiHuRJRoomSprite: string[] = housePictures(1);
  shangHaiMSRoomSprite: string[] = housePictures(2);
  shenZhenBSRoomSprite: string[] = housePictures(3);
  beiJingBSRoomSprite: string[] = housePictures(4);
  xiongAnBSRoomSprite: string[] = housePictures(5);
  host: RoomSuccessHost | null = null;
  /** A button of the next-room panel has been taken since it opened: the panel is sliding out. */
  private _leaving = false;

  onEnable(): void {
    this.schedule(this.updateWidget, STRETCH_INTERVAL, STRETCH_REPEAT);
  }

  onDisable(): void {
    this.unschedule(this.updateWidget);
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private roomPictures(house: number): string[] | null {
    const lists = [
      this.suZhouXJRoomSprite,
      this.xiHuRJRoomSprite,
      this.shangHaiMSRoomSprite,
      this.shenZhenBSRoomSprite,
      this.beiJingBSRoomSprite,
      this.xiongAnBSRoomSprite,
    ];
    return lists[house] ?? null;
  }

  /** The room component on show: the last child of the room node, by the prefab's name. */
  private roomOnShow(host: RoomSuccessHost): RoomShow | null {
    const children = host.roomNode()?.children ?? [];
    const room = children[children.length - 1];
    const name = host.roomPrefabName();
    const comp = room && name ? (room.getComponent(name) as Partial<RoomShow> | null) : null;
    if (typeof comp?.deckFadeOutAction !== "function" || typeof comp.showUserChooseDeck !== "function")
      return null;
    return comp as RoomShow;
  }

  /** The completion show: effect, strip and replay of the room on show, pointers moved on, saved. */
  getZhuangXiuJunGongAnima(): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("roomSuccess");
    showSharedBackground(
      this.child("frame/bg")?.getComponent(Sprite) ?? null,
      host.loader,
      () => host.caches(),
      "err from roomSuccess getZhuangXiuJunGongAnima:",
    );
    const room = this.roomOnShow(host);
    this.node.active = true;
    this.playEffectAnimation(() => {
      if (!room) this.node.active = false;
    });
    const frame = this.child("frame");
    if (frame) frame.active = false;
    if (room) {
      room.deckFadeOutAction();
      host.roomNode()?.setPosition(0, 0);
      const mask = this.child("mask");
      if (mask) {
        mask.stopAllActions();
        mask.opacity = MASK_OPACITY;
        mask.runAction(
          sequence(
            delayTime(MASK_STEP),
            fadeOut(MASK_STEP),
            delayTime(MASK_STEP),
            callFunc(() => room.showUserChooseDeck()),
          ),
        );
      }
    } else {
      console.warn(`roomSuccess: no room component "${host.roomPrefabName()}" on show`);
    }
    const info = host.record();
    const next = advancedPointers(info, info.currentUseHouseIdx, info.currentUseRoomIdx);
    host.setProgressPointers(next.maxHouseIdx, next.maxRoomIdx);
    host.resetUserInfo();
  }

  /** Plays the completion effect once; `done` runs when it has played (at once without one). */
  private playEffectAnimation(done: () => void): void {
    const effect = this.child("zhuangXiuSuccess");
    const finish = (): void => {
      if (effect) effect.active = false;
      done();
    };
    if (!effect) {
      finish();
      return;
    }
    effect.active = true;
    const skeleton = effect.getComponent(Skeleton);
    const entry = skeleton?.setAnimation(0, "play", false) ?? null;
    if (!skeleton || !entry) {
      finish();
      return;
    }
    skeleton.setTrackCompleteListener(entry, () => {
      skeleton.setTrackCompleteListener(entry, null);
      finish();
    });
  }

  /** The next-room panel for the room at the progress pointers; loads its pictures ahead. */
  showNextRoom(): void {
    const host = this.host;
    if (!host) return;
    this._leaving = false;
    const { maxHouseIdx: h, maxRoomIdx: r } = host.record();
    if (r === 0 && h >= 1 && h <= 5) host.changeRoom()?.releaseTextureForNoClick(h);
    host.uncacheEffect("roomSuccess");
    const caption = roomCaption(h, r);
    const pictures = this.roomPictures(h);
    const picture = pictures?.[r] ?? pictures?.[0];
    const icon = this.child("frame/icon")?.getComponent(Sprite);
    if (icon && picture) icon.spriteFrame = picture;
    this.preloadNextRoom(host, h, r);
    const desc = this.child("frame/desc")?.getComponent(Label);
    if (desc) desc.string = caption;
    host.nodeActionIn(this.node, "frame", undefined, NEXT_ROOM_BAND);
  }

  /** The next room's design picture, or for a living room the house intro's two pictures, into the caches. */
  private preloadNextRoom(host: RoomSuccessHost, house: number, room: number): void {
    const failed = (err: Error | null): void =>
      console.warn("err from roomSuccess showNextRoom:", err?.message);
    if (room !== 0) {
      const name = designPictureName(house, room);
      if (!name) return;
      host.loader.loadPicture(`designTexture/${name}`, (err, frame) => {
        if (err || !frame) failed(err);
        else host.caches()._designTextureAry.push(frame);
      });
      return;
    }
    const paths = introPicturePaths(house);
    if (!paths) return;
    host.loader.loadPicture(paths.house, (err, frame) => {
      if (err || !frame) failed(err);
      else host.caches()._houseSuccessTexture[house] = frame;
    });
    host.loader.loadPicture(paths.room, (err, frame) => {
      if (err || !frame) failed(err);
      else host.caches()._houseSuccessBottomTexture[house] = frame;
    });
  }

  /**
   * Takes the panel's one answer per opening: the buttons stay under the finger while the panel slides
   * out, and a second tap would place the room (or slide the panel) twice.
   */
  private leave(): boolean {
    if (this._leaving) return false;
    this._leaving = true;
    return true;
  }

  /** `backRoom`: closes the panel and leaves the player in the finished room. */
  hideRoomSuccess(): void {
    if (!this.host || !this.leave()) return;
    this.host.playEffect("click");
    this.host.nodeActionOut(this.node, "frame", NEXT_ROOM_BAND);
  }

  /** `getInNew`: goes to the room at the pointers, or says that the next house is still in design. */
  enterNewRoom(): void {
    const host = this.host;
    if (!host || !this.leave()) return;
    host.playEffect("click");
    host.nodeActionOut(this.node, "frame", NEXT_ROOM_BAND);
    const { maxHouseIdx: h, maxRoomIdx: r } = host.record();
    if (h >= FIRST_UNBUILT_HOUSE) {
      this.showHouseInDesign(host.guideStartNode());
      return;
    }
    this.loadRoomPrefab(h, r, () => {
      host.initRoomPrefab();
      host.udpateRoomStatus(h, r);
      host.setShownRoom(h, r);
    });
    if (r !== 0) host.designNode()?.showDesignNode(h, r);
  }

  /** The guide overlay with the in-design notice; a touch on its mask closes it. */
  private showHouseInDesign(guide: Node | null): void {
    if (!guide) return;
    guide.active = true;
    const desc = guide.getChildByName("desc")?.getComponent(Label);
    if (desc) desc.string = HOUSE_IN_DESIGN_NOTICE;
    for (const name of ["frame", "hand", "prop3", "prop1"]) {
      const n = guide.getChildByName(name);
      if (n) n.active = false;
    }
    const mask = guide.getChildByName("mask");
    if (!mask) return;
    mask.active = true;
    mask.opacity = 180;
    const onTouch = (): void => {
      mask.off("touchstart", onTouch);
      guide.stopAllActions();
      guide.runAction(
        sequence(
          delayTime(0.025),
          callFunc(() => {
            guide.active = false;
          }),
        ),
      );
    };
    mask.on("touchstart", onTouch);
  }

  /** Makes sure a room's prefab is cached, then calls back (at once when it already is). */
  loadRoomPrefab(house: number, room: number, done: () => void): void {
    const host = this.host;
    if (!host) return;
    loadRoomPrefab(host.loader, () => host.caches(), house, room, done);
  }

  /** Stretches the backdrop and the background over the game scene's canvas. */
  updateWidget(): void {
    stretchOverCanvas(this.host, [this.child("mask"), this.child("frame/bg")]);
  }
}
