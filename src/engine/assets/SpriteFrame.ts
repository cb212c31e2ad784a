import { Asset } from "./Asset";
import { getPicture, type PictureSpec } from "./Picture";

/** A picture by name (see definePicture); a picture loaded from the network also keeps its `url`. */
export class SpriteFrame extends Asset {
  /** default: null (a picture drawn in code) */
  readonly url: string | null;

  constructor(name: string, url: string | null = null) {
    super(name);
    this.url = url;
  }

  /** The drawing recipe of this picture, null for a remote or unknown one. */
  getPicture(): PictureSpec | null {
    return getPicture(this.name);
  }

  /** Size of the picture, or null when it is not known here (remote pictures). */
  getOriginalSize(): { width: number; height: number } | null {
    const p = this.getPicture();
    return p ? { width: p.w, height: p.h } : null;
  }
}
