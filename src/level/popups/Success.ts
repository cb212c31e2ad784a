// The win popup: shows the level's gold, pays it (or twice as much for 30 diamonds, and twice again
// while double gold runs), flies the coins and leads back to the home screen. The payout is
// `core/prices`'s and goes through the wallet; the popup only shows it.

import { gameContext } from "../../app/context";
import { SoundContrl } from "../../app/SoundContrl";
import { endAttempt } from "../../core/levelState";
import { DOUBLE_PRICE, payout } from "../../core/prices";
import {
  bezierTo,
  callFunc,
  delayTime,
  easeBackIn,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/actions";
import { instantiate } from "../../engine/assets/Prefab";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { NodePool } from "../../engine/NodePool";
import { Label } from "../../engine/ui/Label";
import { BallContrl } from "../board/BallContrl";
import { levelNumber } from "../board/boardLevel";
import { levelHost, levelState } from "../levelHost";
import { doubleGoldRuns, INSUFFICIENT_DIAMONDS, open_eff, setText } from "./popupCommon";

/** Where the coins start under `main`. */
export const COIN_START = { x: -90, y: -50 } as const;

/** A plan item as a number; an empty or missing item is not a number (NaN), not 0. */
function asNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v !== "string" || v.trim() === "") return Number.NaN;
  return Number(v);
}

/**
 * The interstitial count after a win of level L: a new player's wins up to the first counted level
 * f jump to n at f; every other win counts one. `ask` tells whether an interstitial is due.
 */
export function interstitialAfterWin(
  plan: readonly (number | string)[],
  L: number,
  firstPlay: boolean,
  played: number,
): { played: number; ask: boolean } {
  const third = plan[2];
  const second = plan[1];
  const n3 = asNumber(third);
  const n = Number.isNaN(n3) ? 3 : n3;
  const present = (v: unknown) => v !== undefined && v !== null && v !== "";
  const n2 = Number(second);
  const f = present(second) && n2 !== 0 ? (Number.isNaN(n2) ? 2 : n2) : 2;
  let count = played;
  if (firstPlay && L <= f) {
    if (L === f) count = n;
  } else count += 1;
  const ask = present(third) && n3 !== 0 && count !== 0 && n !== 0 && count % n === 0;
  return { played: count, ask };
}

export class Success extends Component {
  /** The label of the player's gold total on the popup. */
  GoldInfoNode: Label | null = null;
  main: Node | null = null;
  GoldNodePool: NodePool = new NodePool();
  _addGoldNum = 0;
  /** A collect of this opening has begun: further taps until the next opening do nothing. */
  private _collecting = false;

  onLoad(): void {
    this.main = this.node.getChildByName("main");
    this.GoldNodePool = new NodePool();
    if (!this.GoldInfoNode)
      this.GoldInfoNode = this.node.getChildByPath("GoldInfoNode")?.getComponent(Label) ?? null;
  }

  onEnable(): void {
    const { ads } = gameContext();
    ads.showBannerAD();
    ads.showSuggestNode();
  }

  onDisable(): void {
    const { ads } = gameContext();
    ads.hideBannerAD();
    ads.hideSuggestNode();
    this.main?.getChildByName("light")?.stopAllActions();
  }

  private part(path: string): Node | null {
    return this.main?.getChildByPath(path) ?? null;
  }

  /** Opens once per win with the level's gold g; never over the out-of-moves popup or while either animates. */
  openUI(gold = 0): void {
    const host = levelHost();
    const other = host?.NoMoreChange?.node;
    const node = this.node;
    if (node.active || node.getNumberOfRunningActions() > 0) return;
    if (other && (other.active || other.getNumberOfRunningActions() > 0)) return;
    if (!this.main) this.main = node.getChildByName("main");
    const g = Math.floor(Number(gold) || 0);
    const L = levelNumber();
    this._collecting = false;

    const mark = this.part("double/double2");
    if (mark) mark.active = doubleGoldRuns();
    this._addGoldNum = g;
    host?.noClick();

    node.active = true;
    node.opacity = 0;
    if (this.GoldInfoNode) this.GoldInfoNode.string = Math.floor(gameContext().record.info.goldCoins);
    setText(this.main, "icon/goldInfo", g);
    const main = this.main;
    if (main) main.setScale(0);
    node.runAction(
      sequence(
        delayTime(0.95),
        callFunc(() => {
          node.opacity = 255;
          if (!main) return;
          open_eff(main, 0, () => {
            const light = main.getChildByName("light");
            light?.stopAllActions();
            light?.runAction(repeatForever(sequence(delayTime(0.5), rotateBy(0, 60))));
          });
        }),
        delayTime(0.3),
        callFunc(() => levelHost()?.canClick()),
      ),
    );

    const game = host?.GameContrl;
    if (game) game._isScheduleTiming = false;
    const state = levelState();
    Object.assign(state, endAttempt(state, { kind: "won", spawnMode: game?._hardMode }));

    host?.cdSDKPoint(6000, L);
    host?.postMessage({ messageType: 3, MAIN_MENU_NUM: "score", score: L });
    if (L === 1) host?.cdSDKPoint(105);
    else if (L === 2) host?.cdSDKPoint(108);

    const plan = host?.insertADPlan ?? [0, 2, 3];
    const ads = gameContext().ads;
    const next = interstitialAfterWin(plan, L, gameContext().flags._isFirstPlay, ads.state.playLevelNum);
    ads.state.playLevelNum = next.played;
    if (next.ask) ads.showInterstitialAd();
  }

  /** The plain collect (`normal`). */
  closePage(_event?: unknown): void {
    this.collect(false);
  }

  /** The doubled collect for 30 diamonds (`double`). */
  doubelGoldEvent(_event?: unknown): void {
    // a stale tap on a hidden popup must not take the diamonds for a collect that will not run
    if (this._collecting || !this.node.active) return;
    const host = levelHost();
    // the doubled collect right after saves
    const out = gameContext().wallet.prepay({ currency: "diamond", amount: DOUBLE_PRICE });
    if (!out.ok) {
      gameContext().popups.showTip(INSUFFICIENT_DIAMONDS);
      return;
    }
    host?.updateGoldLabel();
    if (host) host._shareCurrentNum = (host._shareCurrentNum ?? 0) + 1;
    this.collect(true);
  }

  private collect(doubled: boolean): void {
    if (this._collecting || !this.node.active) return;
    this._collecting = true;
    const host = levelHost();
    SoundContrl.playEffect("click");
    const { paid, coins } = payout(this._addGoldNum, doubled, doubleGoldRuns());
    const out = gameContext().wallet.grant({ goldCoins: paid });
    setText(this.main, "icon/goldInfo", paid);
    if (out.save) host?.resetUserInfo();

    BallContrl.sweepBalls();
    BallContrl.sweepEffects();

    const main = this.main;
    for (let k = 0; k < coins; k++) {
      const coin = this.takeCoin();
      if (!coin || !main) break;
      main.addChild(coin);
      coin.setPosition(COIN_START.x, COIN_START.y);
      coin.name = "goldIcon";
      this.goldBallBezier(coin, 0.03 * k);
    }

    BallContrl._isAddGold = true;
    host?.noClick();

    const finish = () => {
      const h = levelHost();
      gameContext().ads.hideBannerAD();
      this.node.active = false;
      if (h?.GameContrl) h.GameContrl.node.active = false;
      if (h?.LoginContrl) h.LoginContrl.node.active = true;
      if (h?.getGiftNode) h.getGiftNode.node.active = false;
      h?.canClick();
      BallContrl._isAddGold = false;
      h?.LoginContrl?.udpateGameInfo();
      SoundContrl.playBgm("bgm_main");
      for (const c of main?.children.slice() ?? []) if (c.name === "goldIcon") this.GoldNodePool.put(c);
      if (main) main.setScale(1);
      h?.canShowDoubleTipView();
    };
    if (!main) {
      this.scheduleOnce(finish, 1.5);
      return;
    }
    main.stopAllActions();
    main.runAction(sequence(delayTime(1.5), scaleTo(0.6, 0).easing(easeBackIn()), callFunc(finish)));
  }

  /** A coin from the pool, or a copy of the coin picture of `goldNode` when the pool is empty. */
  private takeCoin(): Node | null {
    if (this.GoldNodePool.size() > 0) return this.GoldNodePool.get();
    const template = this.part("goldNode/icon");
    if (!template) return null;
    const coin = instantiate(template);
    coin.active = true;
    return coin;
  }

  /** Flies a coin to `goldNode` after a delay, 0.001 s per unit climbed; it goes back to the pool on arrival. */
  goldBallBezier(coin: Node, delay: number): void {
    coin.setScale(1);
    const target = this.part("goldNode");
    const start = coin.getPosition();
    const end = target ? target.getPosition() : start;
    const time = end.y > start.y ? (end.y - start.y) * 0.001 : 0;
    coin.stopAllActions();
    coin.runAction(
      sequence(
        delayTime(delay),
        spawn(bezierTo(time, [start, start, end]), scaleTo(time, 0.8)),
        callFunc(() => {
          SoundContrl.playEffect("getGold");
          this.GoldNodePool.put(coin);
        }),
      ),
    );
  }
}
