// The completion show of a finished room: the room stripped to its empty look once the show's
// animation has run, then furnished again deck by deck, the camera panning to each, until the last
// deck opens the next-room panel. It changes pictures and opacity only, never the save.

import { callFunc, delayTime, fadeIn, fadeOut, moveBy, sequence, spawn } from "../../engine/actions";
import { easeBackOut } from "../../engine/actions/easing";
import type { Node } from "../../engine/Node";
import { clampPan, type DeckFields, type RoomParts, setPicture, spriteOf } from "./roomParts";
import type { StyleChooser } from "./styleChooser";

/** When the replay furnishes the deck at `index` of the order, in seconds from its start. */
const slotAt = (index: number): number => 0.25 + 0.55 * index;

export class CompletionShow {
  constructor(
    private readonly parts: RoomParts,
    private readonly chooser: StyleChooser,
  ) {}

  /** Strips the room to its empty look once the completion animation has run its length. */
  strip(): void {
    const p = this.parts;
    this.chooser.hideAtOnce();
    const d = p.host.completionDuration();
    const wait = Number.isFinite(d) && d > 0 ? d : 0;
    const later = (n: Node, act: () => void) => {
      n.stopAllActions();
      n.runAction(sequence(delayTime(wait), callFunc(act)));
    };
    for (const child of p.node.children) {
      if (child === p.qiangBiNode && p.wallApart()) {
        // every part, bare ones too: a bare part keeps its empty look, no replay step restores it;
        // a bare part that is a finished piece of the room is left as it is
        const keepBare = p.table.wallParts?.bareKeepsLook === true;
        for (const part of child.children) {
          if (keepBare && !p.fields.has(part)) continue;
          later(part, () => setPicture(part, p.wallPartLook(part.name, false)));
        }
        continue;
      }
      const f = p.fields.get(child);
      if (!f || !(f.deckVal > 0)) continue;
      if (child === p.qiangBiNode) {
        const middle = child.getChildByName("middle");
        if (middle) later(middle, () => setPicture(middle, p.pictures.middleOrigin));
      } else if (f.deckParentId === 0) {
        later(child, () => this.stripRoot(child, f));
      } else {
        child.stopAllActions();
        child.runAction(sequence(delayTime(wait), fadeOut(0.5)));
        const c = p.companions.get(child);
        if (c) {
          c.node.stopAllActions();
          c.node.runAction(sequence(delayTime(wait), fadeOut(0.5)));
        }
      }
    }
  }

  /** A root deck's empty look; the floor remembers whether it showed its second style. */
  private stripRoot(child: Node, f: DeckFields): void {
    const p = this.parts;
    if (child === p.deckDiBanNode) {
      const shown = spriteOf(child)?.spriteFrame?.name;
      if (f.spriteFrameAry) f.isChangeSprite = shown !== p.pictures.bottom;
      setPicture(child.getChildByName("bottom"), p.pictures.bottomOrigin);
    }
    if (f.originSpriteFrame) setPicture(child, f.originSpriteFrame);
  }

  /** Replays the furnishing deck by deck; the last deck's fade-in opens the next-room panel. */
  replay(): void {
    const p = this.parts;
    const host = p.host;
    const last = p.deckNum;
    p.allSortDeck.forEach((deck, i) => {
      const f = p.fields.get(deck)!;
      const at = (n: Node, act: () => void) => {
        n.stopAllActions();
        n.runAction(sequence(delayTime(slotAt(i)), callFunc(act)));
      };
      const shine = (pos: { x: number; y: number }) => {
        host.getLightEffNode(pos, p.node);
        host.playEffect("signleSuccess");
      };
      if (f.partDeck) {
        at(deck, () => {
          setPicture(deck, p.wallPartLook(deck.name, true));
          shine(p.inRoom(deck));
          this.panTo(deck, false);
        });
        return;
      }
      if (deck === p.qiangBiNode) {
        const middle = deck.getChildByName("middle");
        if (!middle) return;
        at(middle, () => {
          setPicture(middle, p.pictures.middle);
          shine(p.inRoom(middle));
        });
        return;
      }
      if (f.deckParentId === 0) {
        at(deck, () => {
          if (deck === p.deckDiBanNode) {
            const styled = f.spriteFrameAry?.[f.isChangeSprite ? 1 : 0];
            p.setFloorPicture(styled ?? p.pictures.bottom, false);
          }
          if (deck === p.deckDiaoDingNode) setPicture(deck, p.pictures.top);
          shine(deck.getPosition());
          this.panTo(deck, false);
        });
        return;
      }
      this.dropIn(deck, f, f.deckId === last);
    });
  }

  /** A deck standing on another fades in (dropping from above when its row says so) at its id's slot. */
  private dropIn(deck: Node, f: DeckFields, isLast: boolean): void {
    const p = this.parts;
    const host = p.host;
    if (f.isRunAction) deck.y += 50;
    deck.stopAllActions();
    const fade = f.isRunAction ? spawn(fadeIn(0.3), moveBy(0.3, 0, -50).easing(easeBackOut())) : fadeIn(0.3);
    deck.runAction(
      sequence(
        delayTime(slotAt(f.deckId)),
        callFunc(() => {
          this.panTo(deck, isLast);
          host.getLightEffNode(deck.getPosition(), p.node);
          host.playEffect("signleSuccess");
          const c = p.companions.get(deck);
          if (c) {
            c.node.stopAllActions();
            c.node.runAction(fadeIn(0.3));
          }
        }),
        fade,
        callFunc(() => {
          if (isLast) host.showNextRoom();
        }),
      ),
    );
  }

  /** Pans the room so the deck (or wall part) stands in the middle of the screen, within the pan's bounds. */
  private panTo(deck: Node, centre: boolean): void {
    const roomNode = this.parts.host.roomNode();
    if (roomNode) roomNode.x = centre ? 0 : clampPan(-this.parts.inRoom(deck).x);
  }
}
