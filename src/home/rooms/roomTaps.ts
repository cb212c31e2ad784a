// A room's tap code: what a tap points at, the price pop-up, the style chooser, the completion show and
// the deck's entry in the save. A room's first view runs none of it, so it comes with the game scene's
// later code, compiled as that arrives, and reaches the rooms through the tap slot (registerTaps.ts).

import { isRoomComplete, writeDeckEntry } from "../../core/roomSave";
import { director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import { viewAhead } from "../../engine/viewAhead";
import { CompletionShow } from "./completionShow";
import { PricePopup } from "./pricePopup";
import type { RoomParts } from "./roomParts";
import type { RoomTouches } from "./roomTouches";
import { StyleChooser } from "./styleChooser";
import { type TapAct, tapTarget } from "./tapTarget";

/** What the tap code asks of its room. */
export interface RoomTapActs {
  /** Shows the decks that stand on `deckId` in the locked look. */
  reveal(deckId: number): void;
  /** The floor's pop-up closed without a purchase: the tutorial goes back a step. */
  backToTutorialStart(): void;
}

export class RoomTaps {
  readonly chooser: StyleChooser;
  readonly popup: PricePopup;
  readonly show: CompletionShow;

  constructor(
    private readonly parts: RoomParts,
    touches: RoomTouches,
    private readonly acts: RoomTapActs,
  ) {
    this.chooser = new StyleChooser(parts, { save: (paid) => this.save(paid) });
    this.popup = new PricePopup(parts, touches, this.chooser, {
      save: (paid) => this.save(paid),
      isComplete: () => this.isComplete(),
      backToTutorialStart: () => acts.backToTutorialStart(),
      rehearse: (deck, price) => this.rehearsePurchase(deck, price),
    });
    this.show = new CompletionShow(parts, this.chooser);
  }

  /** What a tap on `hit` points at. */
  target(hit: Node): TapAct {
    return tapTarget(this.parts, hit);
  }

  /** Writes the selected deck's entry and saves; a new entry shows the toast and reveals what stands on it. */
  save(paid: boolean): void {
    const p = this.parts;
    const deck = p.selected;
    const f = deck ? p.fields.get(deck) : null;
    if (!deck || !f) return;
    const t = p.table;
    const host = p.host;
    this.chooser.hideAtOnce();
    const choice = { key: p.entryKey(deck), deckId: f.deckId, style: f.deckChooseIdx, paid };
    const w = writeDeckEntry(host.record(), p.place, choice);
    // the toast shows in the next frame, which then has only the toast to draw
    if (w.isNew) director.post(() => host.showProgressNode(t.rewardProp, w.entries, p.deckNum));
    host.resetUserInfo();
    if (w.isNew) this.acts.reveal(f.deckId);
    p.lastTouched = null;
    if (w.entries === 1) {
      const [h, r] = t.designPicture ?? [t.houseIdx, t.roomIdx];
      host.cleanDesignTextrue(h, r);
    }
    if (t.firstForm && w.entries === 2) host.cdSDKPoint(t.firstForm.secondEntryEvent);
    host.cdSDKPoint(12000, w.allEntries);
  }

  /**
   * In idle time, the entry a purchase of `deck` writes, written into a copy of the record and dropped,
   * and the host's rehearsal of the spend: so the purchase's frame runs compiled code. Nothing changes.
   */
  private rehearsePurchase(deck: Node, price: number): void {
    const p = this.parts;
    if (!viewAhead.enabled) return;
    viewAhead.rehearse(() => {
      const f = p.fields.get(deck);
      if (!f) return;
      const copy = structuredClone(p.host.record());
      const choice = { key: p.entryKey(deck), deckId: f.deckId, style: f.deckChooseIdx, paid: false };
      const w = writeDeckEntry(copy, p.place, choice);
      isRoomComplete(copy, p.place, p.deckNum);
      if (w.isNew) p.host.prepareToastCounts?.(w.entries);
    });
    p.host.preparePurchase?.(price);
  }

  /** Every deck of the room has its saved entry, counted as the progress toast counts them. */
  isComplete(): boolean {
    return isRoomComplete(this.parts.host.record(), this.parts.place, this.parts.deckNum);
  }
}
