// The reward popup: grants a prop or hearts, saves, and shows the reward until it closes by itself
// after 2 s, or, for a random prop, until its mask is touched.

import { gameContext } from "../../app/context";
import type { PropCode } from "../../core/wallet";
import { callFunc, delayTime, repeatForever, rotateBy, scaleTo, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { levelHost } from "../levelHost";
import { setText } from "./popupCommon";

/** A prop code (1 hammer, 2 star, 3 reset), 4 for hearts, or "random" for one of 1 to 3. */
export type PropKind = 1 | 2 | 3 | 4 | "random" | number | string;

/** The order in which a random reward's icons flicker before the drawn one shows. */
export const RANDOM_FLICKER = [1, 2, 3, 1, 2, 3, 1, 2, 3] as const;
export const FLICKER_STEP = 0.08;
/** Seconds before a reward other than a random prop closes by itself. */
export const AUTO_CLOSE = 2;
/** Seconds between the start of a close and the callback of that opening. */
export const CALLBACK_DELAY = 0.3;

function isPropCode(kind: PropKind): kind is PropCode {
  return kind === 1 || kind === 2 || kind === 3;
}

export class getPropLayer extends Component {
  _targetName: string | undefined = undefined;
  _cb: (() => void) | undefined = undefined;
  /** The prop the last random reward drew (1 to 3). */
  _drawn = 0;
  private _open = false;
  /** A close with a callback that has begun but not yet run it. */
  private _pendingCb: (() => void) | undefined = undefined;

  private frame(): Node | null {
    return this.node.getChildByName("frame");
  }

  private icon(k: number): Node | null {
    return this.frame()?.getChildByName(`propIcon${k}`) ?? null;
  }

  private showOnly(k: number): Node | null {
    for (let i = 1; i <= 4; i++) {
      const n = this.icon(i);
      if (n) n.active = i === k;
    }
    return this.icon(k);
  }

  /**
   * Grants a reward and shows it. A prop always adds one; `amount` counts for hearts only, with no
   * upper limit. The callback of this opening runs 0.3 s after its close begins. Saves at once.
   */
  showGetPropLayer(propKind: PropKind, targetName?: string, cb?: () => void, amount = 1): void {
    const host = levelHost();
    const node = this.node;
    // A close still waiting to run its callback would lose it when this opening stops its actions.
    const pending = this._pendingCb;
    this._pendingCb = undefined;
    node.stopAllActions();
    node.active = true;
    node.opacity = 255;
    const sign = host?.dailySign;
    if (sign?.node?.isValid && sign.node.active) node.zIndex = 1;
    this._targetName = targetName;
    this._cb = typeof cb === "function" ? cb : undefined;
    this._open = true;
    const frame = this.frame();
    if (frame) frame.active = true;
    setText(frame, "num", "1");
    const mask = node.getChildByName("mask");
    if (mask) mask.opacity = targetName ? 150 : 200;
    this.showOnly(0);

    const wallet = gameContext().wallet;
    if (isPropCode(propKind)) {
      wallet.grant({ prop: propKind });
      this.showOnly(propKind);
    } else if (propKind === 4) {
      wallet.grant({ hearts: amount });
      this.showOnly(4);
      setText(frame, "num", amount);
      host?.updateGoldLabel();
    } else if (propKind === "random") {
      const c = gameContext().draw(1, 3) as PropCode;
      this._drawn = c;
      wallet.grant({ prop: c });
      this.flicker(c);
    } else {
      this.showOnly(1);
    }
    // the popup saves whatever it shows
    host?.resetUserInfo();

    const light = frame?.getChildByName("ligthEffect");
    if (light) {
      light.stopAllActions();
      light.runAction(repeatForever(sequence(delayTime(0.1), rotateBy(0, 10))));
    }
    if (propKind !== "random") {
      node.runAction(
        sequence(
          delayTime(AUTO_CLOSE),
          callFunc(() => this.hideGetPropLayer()),
        ),
      );
    }
    pending?.();
  }

  /** The random reward's flicker: one icon at a time, then the drawn prop's icon pulses. */
  private flicker(c: number): void {
    const steps = RANDOM_FLICKER.map((k, i) =>
      sequence(
        delayTime(i === 0 ? 0 : FLICKER_STEP),
        callFunc(() => this.showOnly(k)),
      ),
    );
    this.node.runAction(
      sequence(
        ...steps,
        delayTime(FLICKER_STEP),
        callFunc(() => {
          const icon = this.showOnly(c);
          icon?.runAction(sequence(scaleTo(0.05, 0.8), scaleTo(0.1, 1.3), scaleTo(0.1, 1)));
        }),
      ),
    );
  }

  /** Closes the popup once per opening; bound to its mask. */
  hideGetPropLayer(): void {
    if (!this._open) return;
    this._open = false;
    const node = this.node;
    node.stopAllActions();
    const cb = this._cb;
    this._cb = undefined;
    if (cb) {
      this._pendingCb = cb;
      node.runAction(
        sequence(
          delayTime(CALLBACK_DELAY),
          callFunc(() => {
            if (this._pendingCb !== cb) return;
            this._pendingCb = undefined;
            node.opacity = 0;
            cb();
            if (!this._open) node.active = false;
          }),
        ),
      );
    } else {
      node.active = false;
    }
    const sign = levelHost()?.dailySign;
    if (this._targetName === "signInLayer" && sign?.node?.isValid) sign.showMoreAward?.();
  }
}
