// The house intro: greets the player when a new house's living room is placed for the first time,
// shows the house and its living room, and on closing hands over to the living room's preview. Its two
// pictures live in the shared caches and are released when the intro's node goes inactive.

import { designPictureName, HOUSE_INTRO_TEXTS, introPicturePaths } from "../../core/progress";
import { callFunc, delayTime, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { DesignHost } from "./designNode";

export interface HouseIntroHost extends DesignHost {
  designNode(): { showDesignNode(house: number, room: number): void } | null;
}

export class houseSuccess extends Component {
  host: HouseIntroHost | null = null;
  /** The house last shown, whose pictures the intro's closing releases. */
  _houseIdx = 0;

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  private sprite(name: string): Sprite | null {
    return this.frame()?.getChildByName(name)?.getComponent(Sprite) ?? null;
  }

  onDisable(): void {
    this.releaseTextures();
  }

  /** Shows a house's intro, loading its pictures first when the house picture is missing. */
  showHouseSuccess(house = 0, _again?: number): void {
    const host = this.host;
    if (!host) return;
    host.playEffect("click");
    host.playEffect("layerShow");
    const housePicture = this.getTextureForNode(house, false);
    const roomPicture = this.getTextureForNode(house, true);
    if (!housePicture) {
      this.loadTextureForNode(house);
      return;
    }
    const houseIcon = this.sprite("houseIcon");
    if (houseIcon) houseIcon.spriteFrame = housePicture;
    const roomIcon = this.sprite("roomIcon");
    if (roomIcon && roomPicture) roomIcon.spriteFrame = roomPicture;
    const desc = this.frame()?.getChildByPath("ple/desc")?.getComponent(Label);
    if (desc) desc.string = HOUSE_INTRO_TEXTS[house] ?? "";
    this._houseIdx = house;
    const living = designPictureName(house, 0);
    if (living) {
      host.loader.loadPicture(`designTexture/${living}`, (err, frame) => {
        if (err || !frame) console.warn("err from houseSuccess's showHouseSuccess: ", err?.message);
        else host.caches()._designTextureAry.push(frame);
      });
    }
    this.frame()?.setScale(1);
    this.node.active = true;
  }

  /** Closes the intro and opens the same house's living-room preview. */
  hideHouseSuccess(): void {
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => {
          this.host?.playEffect("click");
          this.host?.designNode()?.showDesignNode(this._houseIdx, 0);
          this.host?.closePop(this.node);
        }),
      ),
    );
  }

  /** The cached room picture (`room` true) or house picture of a house, or null. */
  getTextureForNode(house: number, room: boolean) {
    const caches = this.host?.caches();
    const slots = room ? caches?._houseSuccessBottomTexture : caches?._houseSuccessTexture;
    return slots?.[house] ?? null;
  }

  /**
   * Loads whichever intro picture of a house is missing, side by side: the room picture takes its
   * place when it arrives, the house picture opens the intro.
   */
  loadTextureForNode(house: number): void {
    const host = this.host;
    const paths = introPicturePaths(house);
    console.log(`houseSuccess: pictures of house ${house} are not loaded`);
    if (!host || !paths) return;
    const failed = (err: Error | null): void =>
      console.warn("err from houseSuccess's loadTextureForNode: ", err?.message);
    if (!this.getTextureForNode(house, true)) {
      host.loader.loadPicture(paths.room, (err, frame) => {
        if (err || !frame) return failed(err);
        host.caches()._houseSuccessBottomTexture[house] = frame;
        const roomIcon = this.sprite("roomIcon");
        if (roomIcon) roomIcon.spriteFrame = frame;
      });
    }
    if (!this.getTextureForNode(house, false)) {
      host.loader.loadPicture(paths.house, (err, frame) => {
        if (err || !frame) return failed(err);
        host.caches()._houseSuccessTexture[house] = frame;
        if (this.isValid) this.showHouseSuccess(house, house);
      });
    }
  }

  /** Releases the shown house's two pictures and empties their slots, so the next intro loads them anew. */
  private releaseTextures(): void {
    const host = this.host;
    const paths = introPicturePaths(this._houseIdx);
    if (!host || !paths) return;
    const caches = host.caches();
    if (caches._houseSuccessTexture[this._houseIdx]) {
      host.loader.releasePicture(paths.house);
      caches._houseSuccessTexture[this._houseIdx] = null;
    }
    if (caches._houseSuccessBottomTexture[this._houseIdx]) {
      host.loader.releasePicture(paths.room);
      caches._houseSuccessBottomTexture[this._houseIdx] = null;
    }
    console.log(
      "_houseSuccessTexture:",
      caches._houseSuccessTexture.map((f) => f?.name ?? null),
      "_houseSuccessBottomTexture:",
      caches._houseSuccessBottomTexture.map((f) => f?.name ?? null),
    );
  }
}
