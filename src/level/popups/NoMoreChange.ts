// The out-of-moves popup: five more moves for 100 diamonds, then for 30, once per attempt, before
// the attempt counts as lost and the loss card opens. The diamonds go through the wallet.

import { gameContext } from "../../app/context";
import { SoundContrl } from "../../app/SoundContrl";
import { scoreGoal } from "../../core/levelState";
import { EXTRA_MOVES, MOVES_PRICE } from "../../core/prices";
import { callFunc, delayTime, easeBackIn, scaleTo, sequence } from "../../engine/actions";
import { Component } from "../../engine/Component";
import { director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import { BallContrl } from "../board/BallContrl";
import { levelNumber } from "../board/boardLevel";
import { levelHost, levelState } from "../levelHost";
import {
  INSUFFICIENT_DIAMONDS,
  inLevel,
  keepAdState,
  open_eff,
  restoreAdState,
  setText,
} from "./popupCommon";

/** The first page's goal line, or null when the play mode shows the collect goals instead. */
export function missingGoalLine(playMode: number | undefined): string | null {
  // Also writes the goal back into the level state, so asking for the line has a side effect. The
  // score is taken as `_beforeAddScore` plus the last clear of n balls at `addNum(n)` each, not
  // from `Score`: with 640 before and a clear of two, the first level's line says 350.
  if (playMode === 1) {
    const target = scoreGoal(levelNumber());
    levelState().target = target;
    const n = BallContrl._canClearLen;
    const missing = target - BallContrl._beforeAddScore - BallContrl.addNum(n) * n;
    return `Just ${missing} points to go for level-up success!`;
  }
  if (playMode === 2) return `Drop ${levelState().bigBallNum} boxes to pass`;
  return null;
}

/**
 * `openUI` shows one of two pages, `getMoreChance` sells the moves and `closePage` turns them
 * down. Physics and the level's timing stop on opening, and in this class only a completed
 * purchase starts them again; declining leaves both off for the loss card.
 */
export class NoMoreChange extends Component {
  mainDiamond: Node | null = null;
  mainFree: Node | null = null;
  /**
   * The ad state found when the popup was enabled, kept so that `onDisable` can put it back if the
   * level goes on.
   */
  private _ads = { bannerState: false, suggestState: false };
  /** A purchase of this opening has begun: further taps until the next opening do nothing. */
  private _buying = false;

  onLoad(): void {
    this.mainDiamond = this.node.getChildByName("main");
    this.mainFree = this.node.getChildByName("main1");
  }

  onEnable(): void {
    this._ads = keepAdState();
  }

  /**
   * Hiding the popup inside a level returns the ads to how they were before it opened; outside a
   * level there is nothing to return to, so both are hidden.
   */
  onDisable(): void {
    if (inLevel()) restoreAdState(this._ads);
    else {
      const { ads } = gameContext();
      ads.hideBannerAD();
      ads.hideSuggestNode();
    }
  }

  private pages(): [Node | null, Node | null] {
    // `openUI` asks for the pages before it activates the node, so `onLoad` may not have run yet.
    if (!this.mainDiamond) this.onLoad();
    return [this.mainDiamond, this.mainFree];
  }

  /** Opens the offer (`mainPage` false opens the 30-diamond page); a second run-out in the attempt opens the loss card. */
  openUI(mainPage = true): void {
    const host = levelHost();
    if (levelState().isShowNoMoreChance) {
      host?.selectLevel?.showSelectLevel();
      return;
    }
    levelState().isShowNoMoreChance = true;
    const busy = (n: Node | null | undefined) => !!n && n.getNumberOfRunningActions() > 0;
    const win = host?.Success?.node;
    const card = host?.selectLevel?.node;
    // The offer gives way to a win popup or loss card that is showing or still animating, and does
    // not restart its own animation.
    if (busy(this.node) || busy(win) || busy(card) || win?.active || card?.active) return;

    const [main, free] = this.pages();
    SoundContrl.playEffect("layerShow");
    // Freezes the balls while the offer is open; the purchase callback switches physics on again.
    director.physics.enabled = false;
    this._buying = false;
    const node = this.node;
    // Active at once but transparent for half a second. `Success.openUI` checks this node's
    // `active`, so the win popup is kept out during that delay too.
    node.active = true;
    node.opacity = 0;
    if (main) main.active = false;
    if (free) free.active = false;
    const page = mainPage ? main : free;
    node.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => {
          node.opacity = 255;
          if (!page) return;
          page.active = true;
          open_eff(page);
        }),
      ),
    );

    // The first page is filled in even when the second one is opened. Both goal displays are
    // hidden first, so at most one shows, whatever the previous opening left behind.
    if (main) {
      setText(main, "diamond/val", gameContext().record.info.diamond);
      const line = main.getChildByName("target_label");
      const collect = main.getChildByName("collect");
      if (line) line.active = false;
      if (collect) collect.active = false;
      const mode = levelState().playMode;
      const text = missingGoalLine(mode);
      if (text !== null && line) {
        line.active = true;
        setText(main, "target_label", text);
      } else if (mode === 3 && collect) {
        collect.active = true;
        const game = host?.GameContrl;
        // Pictures run from 1 to 4 and `collectCount` from 0 to 3. A finished goal hides its
        // picture, and without a game all the counts are 0, so none shows.
        for (let k = 1; k <= 4; k++) {
          const ani = collect.getChildByPath(`collectNode/ani${k}`);
          if (!ani) continue;
          const left = game ? game.collectCount(k - 1) : 0;
          ani.active = left > 0;
          if (left <= 0) continue;
          const all = ani.getChildByName("all");
          if (all) all.active = false;
          setText(ani, "num", left);
        }
      }
    }
    const game = host?.GameContrl;
    if (game) game._isScheduleTiming = false;
    host?.cdSDKPoint(10000, 10001);
  }

  /** A continue button: the pressed button's parent tells the page. */
  getMoreChance(event?: { target?: Node } | null): void {
    const page = event?.target?.parent;
    // The price depends on the page's node name, so renaming `main` or `main1` in the prefab would
    // make its button do nothing.
    const which = page?.name === "main1" ? "main1" : page?.name === "main" ? "main" : null;
    if (!page || !which || this._buying) return;
    const price = { currency: "diamond", amount: MOVES_PRICE[which] } as const;
    const wallet = gameContext().wallet;
    // Checked before `_buying` is set, so after a refusal the player can tap again.
    if (!wallet.canPay(price)) {
      gameContext().popups.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    this._buying = true;
    const host = levelHost();
    // Spends through the wallet and saves only if the wallet asks for it; the result tells whether
    // the diamonds were really taken.
    const pay = (): boolean => {
      const out = wallet.spend(price);
      if (out.save) host?.resetUserInfo();
      return out.ok;
    };
    // The second page pays here, right after the `canPay` check, while the first pays only in the
    // callback below, 0.2 s later, and so has to test the result again.
    if (which === "main1") {
      pay();
      host?.updateGoldLabel();
    }
    page.stopAllActions();
    page.runAction(
      sequence(
        scaleTo(0.2, 0).easing(easeBackIn()),
        callFunc(() => {
          const h = levelHost();
          // Undoes the shrink before the payment is tried, so that if it fails the page is still
          // active and back at full size.
          page.setScale(1);
          // the first page pays once it has closed; diamonds spent meanwhile leave the offer open
          if (which === "main" && !pay()) {
            this._buying = false;
            gameContext().popups.showTip(INSUFFICIENT_DIAMONDS);
            return;
          }
          if (which === "main1") {
            if (h) h._shareCurrentNum = (h._shareCurrentNum ?? 0) + 1;
            if (h?.LoginContrl) h.LoginContrl._isUseFreeChance = true;
          }
          // The counter is redrawn after the moves are added, and the owed balls are in place
          // before physics starts again. Hiding the node comes last and runs `onDisable`, which
          // restores the ads.
          levelState().Residue += EXTRA_MOVES;
          h?.GameContrl?.showResidue();
          this.addOwedBalls();
          const game = h?.GameContrl;
          if (game) game._isScheduleTiming = true;
          director.physics.enabled = true;
          this.node.active = false;
        }),
      ),
    );
  }

  /** The refill the board held back while this popup was open. */
  private addOwedBalls(): void {
    const n = BallContrl._canClearLen;
    // Written as a negation so that an undefined or NaN count also adds nothing, besides zero and
    // negative ones.
    if (!(n > 0)) return;
    const mode = levelState().playMode;
    // Mode 3 passes the board's current limits, maximum first: three owed balls with limits 1 and
    // 2 become `addBall(3, false, 2, 1)`. The other modes use fixed limits, 3 and 0 in mode 2,
    // otherwise 4 and 0.
    if (mode === 3) BallContrl.addBall(n, false, BallContrl._maxBallIdx, BallContrl._minBallIdx);
    else BallContrl.addBall(n, false, mode === 2 ? 3 : 4, 0);
  }

  /** Declines the page shown: the first leads to the second (unless it was bought already), the second to the loss card. */
  closePage(): void {
    SoundContrl.playEffect("click");
    const host = levelHost();
    const [main, free] = this.pages();
    const lose = () => {
      this.node.active = false;
      host?.cdSDKPoint(10000, 10002);
      host?.selectLevel?.showSelectLevel();
    };
    // During a purchase the page is already shrinking; declining then would open the loss card for
    // an attempt that is about to go on.
    if (this._buying) return;
    if (main?.active) {
      // Ignores taps while the page is still opening or closing, so a double tap cannot start the
      // shrink twice.
      if (main.getNumberOfRunningActions() > 0) return;
      if (host?.LoginContrl?._isUseFreeChance) {
        lose();
        return;
      }
      main.runAction(
        sequence(
          scaleTo(0.2, 0).easing(easeBackIn()),
          callFunc(() => {
            // Hidden first, then set back to full scale, so it does not flash up and is the right
            // size at its next opening.
            main.active = false;
            main.setScale(1);
            if (free) {
              free.active = true;
              open_eff(free);
            }
          }),
        ),
      );
      return;
    }
    if (free?.active) {
      if (free.getNumberOfRunningActions() > 0) return;
      lose();
      return;
    }
    this.node.active = false;
  }
}
