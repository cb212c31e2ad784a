// The hosts that the room on show and the progression panels are handed: each member reaches the
// game-scene controller, the context (record, wallet) or the shared namespace, read anew at each call,
// since the fetched record replaces the local one whole and the controller's panels may be swapped.
import { gameContext } from "../app/context";
import { SoundContrl } from "../app/SoundContrl";
import type { GameInfo } from "../core/record";
import { Wallet } from "../core/wallet";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { sys } from "../engine/ports/sys";
import type { Skeleton } from "../engine/ui/Skeleton";
import { viewAhead } from "../engine/viewAhead";
import { MoneyChanges } from "../net/moneyChanges";
import type { RoomHost } from "./rooms/roomHost";

/** What the room host uses of the game-scene controller. */
export interface RoomHostController {
  LoginContrl: { node: Node } | null;
  roomSuccessNode: Node | null;
  noGoldView: { showNoGoldView(): void } | null;
  progressNode: {
    showProgressNode(rewardProp: number, owned: number, total: number): void;
    prepareTotal?(total: number): void;
    prepareCounts?(owned: number): void;
    rehearsePlacement?(): void;
  } | null;
  designNode: { cleanDesignTextrue(house: number, room: number): void } | null;
  _shareCurrentNum: number;
  resetUserInfo(): void;
  updateGoldLabel(): void;
  prepareGoldLabel?(gold: number): void;
  getLightEffNode(pos: { x: number; y: number }, parent: Node): void;
  cdSDKPoint(group: number, event?: number, extra?: unknown): void;
  roomNode(): Node | null;
  guideStartNode(): Node | null;
}

/** The length of the completion effect's animation "play"; a missing or broken one counts as 0. */
export function completionEffectSeconds(roomSuccessNode: Node | null): number {
  const effect = roomSuccessNode?.getChildByName("zhuangXiuSuccess") ?? null;
  // found by its registered name: the skeleton's code comes with the panels, behind the first screens
  const d = effect?.getComponent<Skeleton>("Skeleton")?.findAnimation("play")?.duration;
  return typeof d === "number" && Number.isFinite(d) && d > 0 ? d : 0;
}

/** A gold purchase's spend: the price through `wallet`, and the save when the wallet asks for one. */
function spendGoldWith(wallet: Wallet, price: number, save: () => void): boolean {
  const paid = wallet.spend({ currency: "goldCoins", amount: price });
  if (!paid.ok) return false;
  if (paid.save) save();
  return true;
}

/**
 * A gold purchase's spend run over a copy of `info`, its delta made into the change the server would
 * be sent and dropped: the code a purchase runs first, compiled before its frame. Nothing of the
 * record, the wallet, the changes on their way or the server is touched.
 */
export function rehearseGoldSpend(info: GameInfo, price: number): void {
  let pending: GameInfo["pendingMoney"] = [];
  const changes = new MoneyChanges({
    send: () => {},
    userid: () => "",
    pending: () => pending ?? [],
    setPending: (list) => {
      pending = list;
    },
    onTotal: () => {},
    showTip: () => {},
    log: () => {},
    newId: () => "rehearsal",
  });
  const copy = new Wallet({ info: { ...info, goldCoins: price } }, (currency, delta) =>
    changes.change(currency === "goldCoins" ? "coin" : "zuanshi", delta, "rehearsal"),
  );
  spendGoldWith(copy, price, () => {});
}

/** The room host over a controller: purchases spend through the wallet, panels are the controller's. */
export function roomHostOver(ctl: RoomHostController): RoomHost {
  const ctx = gameContext();
  return {
    record: () => ctx.record.info,
    spendGold: (price) => spendGoldWith(ctx.wallet, price, () => ctl.resetUserInfo()),
    preparePurchase(price) {
      // the counter shows the gold left when the server answers and when the purchase repaints it
      const left = ctx.record.info.goldCoins - price;
      if (left >= 0) ctl.prepareGoldLabel?.(left);
      viewAhead.rehearse(() => {
        rehearseGoldSpend(ctx.record.info, price);
        ctl.progressNode?.rehearsePlacement?.();
      });
    },
    // The entry's save follows at once.
    spendDiamonds: (amount) => ctx.wallet.prepay({ currency: "diamond", amount }).ok,
    resetUserInfo: () => ctl.resetUserInfo(),
    updateGoldLabel: () => ctl.updateGoldLabel(),
    getLightEffNode: (pos, parent) => ctl.getLightEffNode(pos, parent),
    playEffect: (clip) => SoundContrl.playEffect(clip),
    prepareEffect: (clip) => SoundContrl.prepareClip(clip),
    showTip: (text) => gameContext().popups.showTip(text),
    shareOrVideo: (done, group) =>
      gameContext().ads.shareOrVideo((ok, kind) => done(ok === true, kind), group),
    cdSDKPoint: (group, event, extra) => ctl.cdSDKPoint(group, event, extra),
    advanceShareNum() {
      ctl._shareCurrentNum += 1;
    },
    videoForDeck: () => gameContext().ads.switches.videoForDeck,
    // Whichever gold shortage panel is registered under its name answers; it clears the room's pop-up.
    showNoGoldView: () => ctl.noGoldView?.showNoGoldView(),
    showProgressNode: (prop, owned, total) => ctl.progressNode?.showProgressNode(prop, owned, total),
    prepareProgressNode: (total) => ctl.progressNode?.prepareTotal?.(total),
    prepareToastCounts: (owned) => ctl.progressNode?.prepareCounts?.(owned),
    // a release nothing shows: out of the purchase's frame and of the toast's and the counters' after it
    cleanDesignTextrue: (house, room) =>
      director.postIn(3, () => ctl.designNode?.cleanDesignTextrue(house, room)),
    showNextRoom() {
      const show = ctl.roomSuccessNode?.getComponent("roomSuccess") as { showNextRoom?(): void } | null;
      show?.showNextRoom?.();
    },
    roomNode: () => ctl.roomNode(),
    homeScreen: () => ctl.LoginContrl?.node ?? null,
    guideStartNode: () => ctl.guideStartNode(),
    completionDuration: () => completionEffectSeconds(ctl.roomSuccessNode),
    screenAspect() {
      const s = sys.getScreenSize();
      return s.width > 0 ? s.height / s.width : Number.POSITIVE_INFINITY;
    },
    isFirstPlay: () => gameContext().flags._isFirstPlay,
    hasShownGuide: () => gameContext().flags.isHaveShowGuide,
    markGuideShown() {
      gameContext().flags.isHaveShowGuide = true;
    },
  };
}
