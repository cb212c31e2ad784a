// A room's set-up and restore: the decks grouped by the deck they stand on, the bought ones found in
// the save and shown bought, the locked ones with their badges, each node wired for the pan and the
// tap, and the decks revealed by a purchase. It reads the save and never writes it.

import { entryWithDeckId, keepOf, type RoomKeep, roomOf, styleOf } from "../../core/rooms/keep";
import { WALL } from "../../core/rooms/roomTable";
import { repeatForever, scaleTo, sequence } from "../../engine/actions";
import type { Node } from "../../engine/Node";
import {
  type DeckFields,
  enableSprite,
  isOn,
  type RoomParts,
  setPicture,
  setShown,
  spriteOf,
} from "./roomParts";
import type { RoomTouches } from "./roomTouches";

export class RoomSetup {
  constructor(
    private readonly parts: RoomParts,
    private readonly touches: RoomTouches,
  ) {}

  /** Binds the table, groups the decks, restores the bought ones from the save and wires the touches. */
  run(): void {
    const p = this.parts;
    const t = p.table;
    p.haveDeckIDAry = [];
    p.allSortDeck = [];
    p.deckNum = 0;
    p.bind();
    this.group();

    const firstPurchaseMakesKeep = t.firstForm?.keepObjectsAtFirstPurchase === true;
    const keep = keepOf(p.host.record(), !firstPurchaseMakesKeep);
    const room = roomOf(keep, t.houseKey, t.roomKey, !firstPurchaseMakesKeep);
    const aspect = t.firstForm ? p.host.screenAspect() : Number.POSITIVE_INFINITY;
    p.innerFloorHidden = t.firstForm !== undefined && !(aspect >= t.firstForm.innerFloorMinAspect);
    if (p.innerFloorHidden) setShown(p.deckDiBanNode?.getChildByName("bottom"), false);

    const styles = new Map<Node, 0 | 1 | undefined>();
    for (const child of [...p.node.children]) {
      if (child === p.qiangBiNode && p.wallApart()) {
        this.restoreWallParts(child, room);
        continue;
      }
      if (p.fixedNodes.has(child)) {
        child.active = true;
        continue;
      }
      const f = p.fields.get(child);
      const entry = f ? entryWithDeckId(room, f.deckId) : null;
      const bought = entry !== null;
      if (f && entry) {
        const style = styleOf(entry);
        // the saved style, so that a revert before its chooser opens keeps it
        if (f.spriteFrameAry && style !== undefined) f.deckChooseIdx = style;
        this.showBoughtLook(child, f, style);
        styles.set(child, style);
        p.haveDeckIDAry.push(f.deckId);
      } else if (f && f.deckParentId === 0) {
        this.showLockedRoot(child, f);
      } else {
        child.active = false;
      }
      if (child === p.selectNode) continue;
      this.touches.deckBtnEvent(child, child.name === WALL || !bought);
      this.touches.wireInner(child, bought);
    }
    // Companions follow their decks' saved state, wherever they stand among the children.
    for (const [deck, c] of p.companions) {
      const bought = p.haveDeckIDAry.includes(p.fields.get(deck)!.deckId);
      c.node.active = bought;
      if (bought) setPicture(c.node, c.pictures[styles.get(deck) === 1 ? 1 : 0]);
    }
    for (const id of p.haveDeckIDAry) this.reveal(id);
    this.pulseBadges();
  }

  /** The direct children by the deck they stand on, and the priced decks in their replay order. */
  private group(): void {
    const p = this.parts;
    p.keepParentId = [];
    // a fixed node stands with the root decks, unpriced, so it is neither counted nor replayed
    const parentOf = (c: Node) => p.fields.get(c)?.deckParentId ?? (p.fixedNodes.has(c) ? 0 : null);
    const priced = (d: Node) => (p.fields.get(d)?.deckVal ?? 0) > 0;
    for (let n = 0; n < p.table.parentBound; n++) {
      const group = p.node.children.filter((c) => parentOf(c) === n);
      p.keepParentId[n] = group;
      for (const d of group) if (priced(d)) p.allSortDeck.push(d);
    }
    // Wall parts sold apart are decks in place of their container, which is none.
    for (const part of p.wallApart() ? p.qiangBiNode!.children : [])
      if (priced(part)) p.allSortDeck.push(part);
    p.deckNum = p.allSortDeck.length;
    p.allSortDeck.sort((a, b) => p.fields.get(a)!.deckId - p.fields.get(b)!.deckId);
  }

  /**
   * Restores each wall part sold apart from its own entry: a bought part takes its bought look and
   * lets touches pass; the others keep their locked look and their tap rule. The container stays shown
   * and keeps the tap rule that only closes the pop-up.
   */
  private restoreWallParts(wall: Node, room: RoomKeep | null): void {
    const p = this.parts;
    const t = this.touches;
    wall.active = true;
    const bought = new Map<Node, boolean>();
    for (const part of wall.children) {
      const f = p.fields.get(part);
      const entry = f ? entryWithDeckId(room, f.deckId) : null;
      bought.set(part, entry !== null);
      if (!f || !entry) continue;
      setPicture(part, p.wallPartLook(part.name, true));
      p.setBadge(part, false);
      p.haveDeckIDAry.push(f.deckId);
    }
    t.deckBtnEvent(wall, true);
    if ([...bought.values()].includes(true)) t.setThroughEvent(wall);
    for (const part of wall.children) {
      const isBought = bought.get(part) === true;
      for (const n of [part, ...part.children.filter((c) => c.name !== "line")]) {
        t.deckBtnEvent(n, !isBought);
        if (isBought) t.setThroughEvent(n);
      }
    }
  }

  /** The badges' animated parts beat gently; a badge out of sight pauses its own. */
  private pulseBadges(): void {
    for (const child of this.parts.node.children) {
      for (const n of [child, ...child.children]) {
        for (const badge of ["lockNode", "videoIcon"]) {
          const dragon = n.getChildByName(badge)?.getChildByName("dragon");
          dragon?.runAction(repeatForever(sequence(scaleTo(0.6, 1.3), scaleTo(0.6, 1))));
        }
      }
    }
  }

  private showBoughtLook(child: Node, f: DeckFields, style: 0 | 1 | undefined): void {
    const p = this.parts;
    child.active = true;
    if (child === p.qiangBiNode) {
      const middle = child.getChildByName("middle");
      p.showWholeWall(child);
      if (middle) p.setBadge(middle, false);
    } else {
      enableSprite(child);
      if (child === p.deckDiaoDingNode) setPicture(child, p.pictures.top);
      if (child === p.deckDiBanNode) {
        // a floor with styles shows its saved one, style 0 when none was confirmed
        p.setFloorPicture(f.spriteFrameAry?.[style === 1 ? 1 : 0] ?? p.pictures.bottom, true);
      } else if (f.spriteFrameAry && style === 1) setPicture(child, f.spriteFrameAry[1]);
      p.setBadge(child, false);
    }
    setShown(child.getChildByName("videoIcon"), false);
  }

  private showLockedRoot(child: Node, f: DeckFields): void {
    const p = this.parts;
    child.active = true;
    if (child !== p.qiangBiNode) p.setBadge(child, true);
    const s = spriteOf(child);
    if (s && p.table.hooks?.pictureOffUntilBought?.includes(child.name)) s.enabled = false;
    if (f.video) setShown(child.getChildByName("videoIcon"), p.videoBadgeWanted(f.video));
  }

  /** Shows the decks that stand on `deckId` in the locked look: outline and badge, own picture off. */
  reveal(deckId: number): void {
    const p = this.parts;
    for (const node of p.keepParentId[deckId] ?? []) {
      const f = p.fields.get(node);
      if (!f || !isOn(node.getChildByName("lockNode"))) continue;
      if (p.haveDeckIDAry.includes(f.deckId)) continue;
      node.active = true;
      const s = spriteOf(node);
      if (s) s.enabled = false;
      p.setBadge(node, true);
      if (f.video) setShown(node.getChildByName("videoIcon"), p.videoBadgeWanted(f.video));
      const c = p.companions.get(node);
      if (c) c.node.active = false;
    }
  }
}
