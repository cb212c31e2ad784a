// The guide overlay gives way: whatever opens while it shows (the level card, any panel, a reward)
// closes it, since it stands above them all and would hide what the player must now act on. Only the
// overlay's own users show it again, each by its own rule: here the home screen's move hint and
// coins hint.

import { callFunc, delayTime, moveBy, repeatForever, sequence } from "../engine/actions";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";

export const ENOUGH_COINS_TEXT = "Unlock furniture now, you have enough coins!";
export const MOVE_HINT_TEXT = "Try moving it left and right.";

/** Tells the watcher when its node shows. */
export class PanelShown extends Component {
  onShown: ((node: Node) => void) | null = null;

  onEnable(): void {
    this.onShown?.(this.node);
  }
}

/** Children of the scene's root that are screens, the blocker or the overlay itself: nothing that opens over it. */
const NOT_OVER_THE_GUIDE = new Set(["Login", "Game", "guideStartNode", "DontClick"]);

/** Hides the overlay with its running moves; its start control belongs to the use that showed it. */
export function closeGuideOverlay(guide: Node): void {
  guide.stopAllActions();
  for (const c of guide.children) c.stopAllActions();
  const start = guide.getChildByName("startBtn");
  if (start) start.active = false;
  guide.active = false;
}

/**
 * Watches every panel under `root`, those there now and those added later: one that shows while the
 * overlay is shown closes the overlay. Gives the function that stops watching for new panels.
 */
export function giveWayToPanels(root: Node, guide: () => Node | null): () => void {
  const onShown = (panel: Node): void => {
    const g = guide();
    if (g?.active && panel !== g) closeGuideOverlay(g);
  };
  const watch = (n: Node): void => {
    if (NOT_OVER_THE_GUIDE.has(n.name) || n.getComponent(PanelShown)) return;
    n.addComponent(PanelShown).onShown = onShown;
  };
  for (const c of root.children) watch(c);
  root.on("child-added", watch);
  return () => root.off("child-added", watch);
}

function guidePart(guide: Node, name: string): Node | null {
  return guide.getChildByName(name);
}

function setGuideText(guide: Node, text: string): void {
  const l = guidePart(guide, "desc")?.getComponent("Label") as Label | null;
  if (l) l.string = text;
}

/** A new player's move hint: the hand sways left and right over the room. */
export function showMoveHint(guide: Node | null): void {
  if (!guide) return;
  guide.active = true;
  const mask = guidePart(guide, "mask");
  if (mask) mask.active = false;
  setGuideText(guide, MOVE_HINT_TEXT);
  for (const n of ["prop3", "prop1"]) {
    const c = guidePart(guide, n);
    if (c) c.active = false;
  }
  const ren = guidePart(guide, "newPlayRen");
  const descBg = guidePart(guide, "descBg");
  const desc = guidePart(guide, "desc");
  if (ren) ren.y = 1;
  if (descBg) descBg.y = -15;
  if (desc) desc.y = -18;
  const hand = guidePart(guide, "hand");
  if (hand) {
    hand.active = true;
    hand.setPosition(31, 239);
    hand.stopAllActions();
    hand.runAction(
      repeatForever(
        sequence(
          moveBy(0.5, 180, 0),
          delayTime(0.1),
          moveBy(1, -360, 0),
          delayTime(0.1),
          moveBy(0.5, 180, 0),
        ),
      ),
    );
  }
}

/** The coins hint over a dimmed screen; a touch on the dim closes it. */
export function showEnoughCoinsHint(guide: Node): void {
  guide.active = true;
  setGuideText(guide, ENOUGH_COINS_TEXT);
  for (const n of ["frame", "hand", "prop3", "prop1"]) {
    const c = guidePart(guide, n);
    if (c) c.active = false;
  }
  const mask = guidePart(guide, "mask");
  if (!mask) return;
  mask.active = true;
  mask.opacity = 180;
  const onTouch = (): void => {
    mask.off("touchstart", onTouch);
    guide.runAction(
      sequence(
        delayTime(0.025),
        callFunc(() => (guide.active = false)),
      ),
    );
  };
  mask.on("touchstart", onTouch);
}
