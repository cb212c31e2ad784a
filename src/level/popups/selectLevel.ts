// The level card: from the home screen it starts a level; inside a level it is the loss card, whose
// start is a retry (a heart) and whose close gives the level up. A start for 30 diamonds spends no
// heart and adds a random prop. Prices come from `core/prices` and are paid through the wallet.

import { gameContext } from "../../app/context";
import { SoundContrl } from "../../app/SoundContrl";
import { drawAttempt, endAttempt, goalLine } from "../../core/levelState";
import { PROP_START_PRICE } from "../../core/prices";
import { callFunc, repeatForever, scaleTo, sequence } from "../../engine/actions";
import { defineComponent } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { random } from "../../engine/Random";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { BallContrl } from "../board/BallContrl";
import { levelNumber } from "../board/boardLevel";
import { levelHost, levelState } from "../levelHost";
import { INSUFFICIENT_DIAMONDS, inLevel, keepAdState, restoreAdState, setText } from "./popupCommon";

/** The card's prop nodes, their record counts and their reward codes. */
export const CARD_PROPS = [
  { name: "cuizi", key: "chuiziPropNum", kind: 1 },
  { name: "lx", key: "liuxingPropNum", kind: 2 },
  { name: "cz", key: "chongzhiPropNum", kind: 3 },
] as const;

export { drawHard } from "../../core/levelState";

function child(root: Node | null | undefined, path: string): Node | null {
  return root?.getChildByPath(path) ?? null;
}

export const selectLevel = defineComponent("selectLevel", {
  properties: {
    /** Start and prop-start pictures when opened from the home screen. */
    btn_sprite_ary1: ["btn_start_home", "btn_prop_home"] as string[],
    /** The same pair on the loss card. */
    btn_sprite_ary2: ["btn_start_retry", "btn_prop_retry"] as string[],
    /** The prop pictures the prop-start icon cycles through. */
    propIconFrameAry: ["prop_hammer", "prop_star", "prop_reset"] as string[],
    bannerState: false,
    suggestState: false,
    /** The picture the prop-start icon shows next. */
    _iconIdx: 0,
    /** A start, a prop start or the close of this opening has acted; later taps do nothing. */
    _acted: false,
    /** The start of a paid start, until it has run. */
    _pendingStart: null as (() => void) | null,
  },

  onEnable() {
    const s = keepAdState();
    this.bannerState = s.bannerState;
    this.suggestState = s.suggestState;
  },

  onDisable() {
    if (inLevel()) restoreAdState({ bannerState: this.bannerState, suggestState: this.suggestState });
    else {
      const { ads } = gameContext();
      ads.hideBannerAD();
      ads.hideSuggestNode();
    }
  },

  frame(): Node | null {
    return this.node.getChildByName("frame");
  },

  /**
   * A paid start waits for its reward to close. A later reward (a heart regained meanwhile) takes
   * over the popup and its callback, so the start also runs once the popup has gone.
   */
  update() {
    const start = this._pendingStart;
    if (!start || levelHost()?.getPropLayer?.node.active) return;
    start();
  },

  /** Opens the card; inside a level it is the loss card and counts a retry. */
  showSelectLevel() {
    // already open: a second loss in the same moment is not a second retry
    if (this.node.active && !this._acted) return;
    const host = levelHost();
    const frame = this.frame();
    SoundContrl.playEffect("click");
    SoundContrl.playEffect("layerShow");
    this._acted = false;
    this._pendingStart = null;
    const startBtn = child(frame, "startBtn");
    const videoStart = child(frame, "videoStart");
    const button = startBtn?.getComponent(Button);
    if (button) button.interactable = true;
    let pics = this.btn_sprite_ary1;
    const state = levelState();
    if (inLevel()) {
      Object.assign(state, endAttempt(state, { kind: "lost" }));
      pics = this.btn_sprite_ary2;
      // The loss card is all the player can act on now: an input blocker a prop left up must go.
      host?.canClick();
    }
    const startSprite = startBtn?.getComponent(Sprite);
    if (startSprite && pics[0]) startSprite.spriteFrame = pics[0];
    const propSprite = videoStart?.getComponent(Sprite);
    if (propSprite && pics[1]) propSprite.spriteFrame = pics[1];

    const L = levelNumber();
    Object.assign(state, drawAttempt(state, L, random));
    const line = goalLine(state.playMode, L);
    if (line !== null) setText(frame, "targetLabel", line);

    this.updatePropNumStatus();
    setText(frame, "levelTitle/level", L);

    gameContext().popups.openPop(this.node);
    const game = host?.GameContrl;
    if (game) game._isScheduleTiming = false;
    // the goals are known now: their texts are painted while the card shows, not in the start's frame
    game?.prepareStartTexts(L);

    const icon = child(videoStart, "propIcon");
    if (icon) {
      this._iconIdx = 0;
      icon.stopAllActions();
      icon.runAction(
        repeatForever(
          sequence(
            scaleTo(0.18, 0.85),
            callFunc(() => {
              const frames = this.propIconFrameAry;
              const s = icon.getComponent(Sprite);
              if (s && frames.length > 0) s.spriteFrame = frames[this._iconIdx % frames.length]!;
              this._iconIdx = (this._iconIdx + 1) % Math.max(1, frames.length);
            }),
            scaleTo(0.1, 0.75),
          ),
        ),
      );
    }

    const heart = child(frame, "heartIcon");
    if (heart) {
      heart.active = false;
      heart.setPosition(0, 0);
    }
    host?.cdSDKPoint(4000, 4001);
    const hand = child(host?.LoginContrl?.node, "startGame/hand");
    if (hand) hand.active = false;
  },

  /** Refreshes the three prop nodes; `name` marks that one. */
  updatePropNumStatus(name?: string) {
    const propNode = child(this.frame(), "propNode");
    const info = gameContext().record.info;
    for (const p of CARD_PROPS) {
      const n = propNode?.getChildByName(p.name);
      if (!n) continue;
      const count = info[p.key];
      const set = (c: string, on: boolean) => {
        const x = n.getChildByName(c);
        if (x) x.active = on;
      };
      set("select", false);
      const has = count > 0;
      set("add", !has);
      set("num", has);
      set("X", has);
      if (has) setText(n, "num", count);
      if (p.name === name) {
        set("select", true);
        set("add", false);
        set("num", false);
        set("X", false);
      }
    }
  },

  /** A tap on a prop node: unmark a marked one, mark one held, or ask the reward gate for one. */
  getPropBtn(event: { target?: Node } | null) {
    const n = event?.target;
    const p = CARD_PROPS.find((c) => c.name === n?.name);
    if (!n || !p) return;
    const select = n.getChildByName("select");
    if (select?.active) {
      select.active = false;
      for (const c of ["num", "X"]) {
        const x = n.getChildByName(c);
        if (x) x.active = true;
      }
      return;
    }
    if (gameContext().record.info[p.key] > 0) {
      if (select) select.active = true;
      for (const c of ["num", "X", "add"]) {
        const x = n.getChildByName(c);
        if (x) x.active = false;
      }
      return;
    }
    gameContext().ads.shareOrVideo((ok, kind) => {
      const host = levelHost();
      const video = kind === "isVideo";
      if (!ok) {
        host?.cdSDKPoint(4000, video ? 4004 : 4006);
        return;
      }
      host?.cdSDKPoint(4000, video ? 4003 : 4005);
      if (host) host._shareCurrentNum = (host._shareCurrentNum ?? 0) + 1;
      host?.getPropLayer?.showGetPropLayer(p.kind);
      this.updatePropNumStatus(p.name);
      this.stopPropIcon();
    }, 4000);
  },

  stopPropIcon() {
    child(this.frame(), "videoStart/propIcon")?.stopAllActions();
  },

  startBannerTiming() {
    const host = levelHost();
    if (!host) return;
    host._isStartBannerRefreshTiming = true;
    host._bannerRefreshTime = 0;
  },

  /** Start (or retry inside a level): closes the card, then spends a heart and starts the level. */
  startGameBtn() {
    if (this._acted) return;
    this._acted = true;
    const host = levelHost();
    SoundContrl.playEffect("click");
    host?.cdSDKPoint(4000, 4002);
    gameContext().popups.closePop(this.node, "frame", () => {
      levelHost()?.LoginContrl?.click_start();
      this.startBannerTiming();
    });
  },

  /** Start for 30 diamonds: no heart, a random prop, and the level starts once its reward closes. */
  startWithProp() {
    if (this._acted) return;
    SoundContrl.playEffect("click");
    const host = levelHost();
    // the random prop the reward popup grants next saves
    const out = gameContext().wallet.prepay({ currency: "diamond", amount: PROP_START_PRICE });
    if (!out.ok) {
      gameContext().popups.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    this._acted = true;
    host?.updateGoldLabel();
    if (host) host._shareCurrentNum = (host._shareCurrentNum ?? 0) + 1;
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      this._pendingStart = null;
      gameContext().popups.closePop(this.node, "frame", () => {
        levelHost()?.LoginContrl?.click_start(false);
        this.startBannerTiming();
      });
    };
    const reward = host?.getPropLayer;
    if (reward) {
      this._pendingStart = start;
      reward.showGetPropLayer("random", undefined, start);
    } else {
      host?.resetUserInfo();
      start();
    }
    this.updatePropNumStatus();
    this.stopPropIcon();
  },

  /** Closes the card; inside a level this gives the level up and goes home (no heart back). */
  hideSelectLevel(cb?: unknown) {
    if (this._acted) return;
    this._acted = true;
    let done = typeof cb === "function" ? (cb as () => void) : undefined;
    if (inLevel()) {
      done = () => {
        const h = levelHost();
        if (h?.GameContrl) h.GameContrl.node.active = false;
        if (h?.LoginContrl) h.LoginContrl.node.active = true;
        h?.canClick();
        BallContrl._isAddGold = false;
        h?.LoginContrl?.udpateGameInfo();
        SoundContrl.playBgm("bgm_main");
        h?.canShowDoubleTipView();
      };
    }
    gameContext().popups.closePop(this.node, "frame", done);
    SoundContrl.playEffect("click");
    gameContext().ads.hideBannerAD();
  },
});
