import { SpriteFrame } from "../assets/SpriteFrame";
import { Component, registerComponent } from "../Component";

export type SpriteType = "simple" | "sliced" | "tiled" | "filled";
/** "custom" keeps the node's size; "trimmed" and "raw" give the node the picture's size when it is set. */
export type SizeMode = "custom" | "trimmed" | "raw";

/** A picture on the node: by SpriteFrame or by picture name. */
export class Sprite extends Component {
  /** @internal */ _spriteFrame: SpriteFrame | null = null;
  /** default: "simple" */
  type: SpriteType = "simple";
  /** "filled" only: "horizontal" | "vertical" | "radial". default: "horizontal" */
  fillType: "horizontal" | "vertical" | "radial" = "horizontal";
  /** "filled" only: where the fill starts, 0..1. default: 0 */
  fillStart = 0;
  /** "filled" only: how much is shown, 0..1 (negative fills the other way). default: 1 */
  fillRange = 1;
  /** default: "trimmed" */
  sizeMode: SizeMode = "trimmed";
  /** Bumped on every change, so the view redraws only what changed. */
  version = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  /** A name is taken as a picture name. Setting a picture with a known size resizes the node unless "custom". */
  set spriteFrame(v: SpriteFrame | string | null) {
    const frame = typeof v === "string" ? (v === "" ? null : new SpriteFrame(v)) : (v ?? null);
    this._spriteFrame = frame;
    this.version++;
    if (frame && this.sizeMode !== "custom" && this._node) {
      const size = frame.getOriginalSize();
      if (size) this.node.setContentSize(size.width, size.height);
    }
  }
}

registerComponent("Sprite", Sprite);
