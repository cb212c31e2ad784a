// The design preview: the finished look of a room about to be furnished, with its caption. Its
// picture comes from res1 on demand, waits in the shared cache, and is released by the room's first
// purchase; nothing is kept here but the pair last asked for.

import { designCaption, designPictureName } from "../../core/progress";
import { callFunc, delayTime, sequence } from "../../engine/actions";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { HomePanelHost } from "../progress/homeAssets";

/** What the preview and the house intro use of the game scene. */
export interface DesignHost extends HomePanelHost {
  /** Shrinks a popup's frame and then hides the node (the popup animation of that name). */
  closePop(node: Node): void;
}

export class designNode extends Component {
  host: DesignHost | null = null;
  /** The pair last asked for; a picture that arrives shows this one. */
  _houseIdx = 0;
  _roomIdx = 0;

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  /** Shows the preview of a room; an uncached picture is loaded first, and a failed load shows nothing. */
  showDesignNode(house = 0, room = 0): void {
    this._houseIdx = house;
    this._roomIdx = room;
    const picture = this.getDesignTexture(room, house);
    if (!picture) {
      this.loadDesignTexture();
      return;
    }
    const frame = this.frame();
    const design = frame?.getChildByName("design")?.getComponent(Sprite);
    if (design) design.spriteFrame = picture;
    const desc = frame?.getChildByPath("ple/desc")?.getComponent(Label);
    if (desc) desc.string = designCaption(house, room);
    frame?.setScale(1);
    this.node.active = true;
    this.host?.playEffect("click");
  }

  /** Closes the preview after a short beat. */
  hideDesignNode(): void {
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => {
          this.host?.playEffect("click");
          this.host?.closePop(this.node);
        }),
      ),
    );
  }

  /**
   * The cached design picture of a room, or null. Room first, house second; the room may also be the
   * picture's name. A room index without a house takes house 0.
   */
  getDesignTexture(room: number | string, house?: number): SpriteFrame | null {
    let name: string | null;
    if (typeof room === "string") name = room;
    else {
      if (house === undefined) console.warn("designNode getDesignTexture: no house given, house 0 taken");
      name = designPictureName(house ?? 0, room);
    }
    if (!name) return null;
    return this.host?.caches()._designTextureAry.find((f) => f.name === name) ?? null;
  }

  /** Loads the picture of the pair last asked for, then shows that pair again. */
  loadDesignTexture(): void {
    const host = this.host;
    const name = designPictureName(this._houseIdx, this._roomIdx);
    console.log(`designNode: picture of house ${this._houseIdx} room ${this._roomIdx} is not loaded`);
    if (!host || !name) return;
    host.loader.loadPicture(`designTexture/${name}`, (err, frame) => {
      if (err || !frame) {
        console.warn("err from designNode's loadDesignTexture:", err?.message);
        return;
      }
      host.caches()._designTextureAry.push(frame);
      // The pair may have changed meanwhile; its own load is then on its way, and only a cached
      // picture is shown, so a load can never start another.
      if (this.isValid && this.getDesignTexture(this._roomIdx, this._houseIdx))
        this.showDesignNode(this._houseIdx, this._roomIdx);
    });
  }

  /** Releases a room's design picture (its first purchase is saved): every cached copy goes. */
  cleanDesignTextrue(house: number, room: number): void {
    const host = this.host;
    const picture = this.getDesignTexture(room, house);
    if (!host || !picture) return;
    host.loader.releasePicture(`designTexture/${picture.name}`);
    const list = host.caches()._designTextureAry;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.name === picture.name) list.splice(i, 1);
    console.log(
      "_designTextureAry:",
      list.map((f) => f.name),
    );
  }
}
