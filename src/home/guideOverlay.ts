// The guide overlay gives way: whatever opens while it shows (the level card, any panel, a reward)
// closes it, since it stands above them all and would hide what the player must now act on. Only the
// overlay's own users show it again, each by its own rule.
import { Component, type Node } from "../engine";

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
