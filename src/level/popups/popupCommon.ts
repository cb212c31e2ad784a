// What the level card, the prop popups and the result popups share: the level or home test, the
// double-gold test, label text, the panel pop-in and the banner and strip flags. Their host is the
// level's (`levelHost`).

import { gameContext } from "../../app/context";
import { guardEntrance } from "../../app/popups";
import { callFunc, delayTime, easeBackOut, scaleTo, sequence } from "../../engine/actions";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { levelHost } from "../levelHost";

/** The tip of every diamond price the player cannot pay. */
export const INSUFFICIENT_DIAMONDS = "Insufficient Diamonds";

/** True while the level screen is shown: a popup opened now opens inside a level. */
export function inLevel(): boolean {
  return levelHost()?.GameContrl?.node.active === true;
}

/** Double gold runs: a period left and its flag set. */
export function doubleGoldRuns(): boolean {
  const info = gameContext().record.info;
  return info.doubleGoldLastTime > 0 && info.isStartDoubleGoldTime === true;
}

/** Sets a label's text under `root` by path; a missing label is skipped. */
export function setText(root: Node | null | undefined, path: string, text: unknown): void {
  const l = root?.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text as string;
}

/** The panel pop-in: scale 0, wait, scale to 1 in 0.2 s with a back-out ease, then the callback. */
export function open_eff(node: Node, delay = 0, cb?: () => void): void {
  guardEntrance(node, 0.2, delay);
  node.setScale(0);
  node.runAction(
    sequence(
      delayTime(delay),
      scaleTo(0.2, 1).easing(easeBackOut()),
      callFunc(() => cb?.()),
    ),
  );
}

/** Keeps the banner and strip flags on showing and shows both. */
export function keepAdState(): { bannerState: boolean; suggestState: boolean } {
  const { ads } = gameContext();
  const state = { bannerState: ads.state.isShowBanner, suggestState: ads.state.isShowSuggest };
  ads.showBannerAD();
  ads.showSuggestNode();
  return state;
}

/** Hides, on closing, the banner and the strip that were not showing when the popup opened. */
export function restoreAdState(state: { bannerState: boolean; suggestState: boolean }): void {
  const { ads } = gameContext();
  if (!state.bannerState) ads.hideBannerAD();
  if (!state.suggestState) ads.hideSuggestNode();
}
