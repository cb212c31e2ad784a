// The home screen's layers: its buttons stand above the room, except while the room's price pop-up or
// style chooser shows over one of them. Then the buttons it lies over step beneath the room, so the
// pop-up draws above them and takes the taps aimed at it. Only the draw order changes, never whether a
// button shows: that stays with the button's owner.
import { anyOverlap } from "../core/clearance";
import { Component } from "../engine/Component";
import { homeButtonGroups, roomOnShow, roomPopups } from "./homeTargets";

/** The draw order of a group of buttons beneath the room (the room stands at 0, the backdrop lower still). */
export const BENEATH_ROOM = -1;
/** The home screen's backdrop, beneath everything else of it. */
export const HOME_BACKDROP_Z = -2;

export class homeLayers extends Component {
  /** Some group stands beneath the room now. */
  private lowered = false;

  lateUpdate(): void {
    const pops = roomPopups(roomOnShow(this.node));
    if (pops.length === 0 && !this.lowered) return;
    let lowered = false;
    for (const g of homeButtonGroups(this.node)) {
      const under = pops.length > 0 && anyOverlap(pops, g.boxes);
      g.node.zIndex = under ? BENEATH_ROOM : 0;
      lowered ||= under;
    }
    // a group hidden meanwhile keeps its place in the order; put it back too
    if (!lowered) for (const c of this.node.children) if (c.zIndex === BENEATH_ROOM) c.zIndex = 0;
    this.lowered = lowered;
  }
}
