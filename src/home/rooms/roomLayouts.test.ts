import { describe, expect, it } from "vitest";
import { allDecks, ROOM_TABLES } from "../../core/rooms";
import { Label } from "../../engine";
import { placeSaved, tapAt, wait } from "./roomTestKit";

describe("a room's layout", () => {
  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s leaves every locked deck's badge to its own tap, whatever else can be shown beside it",
    (_, t) => {
      const decks = allDecks(t);
      const covered: string[] = [];
      for (const deck of decks) {
        // every deck that can show while this one is locked: all but it and what stands on it
        const above = new Set([deck.deckId]);
        for (let grew = true; grew; ) {
          grew = false;
          for (const d of decks) {
            if (above.has(d.parent) && !above.has(d.deckId)) {
              above.add(d.deckId);
              grew = true;
            }
          }
        }
        const r = placeSaved(t);
        for (const d of decks) if (!above.has(d.deckId)) r.room.udpateDeckStatus(d.deckId);
        tapAt(r.deck(deck.deckId).getChildByName("lockNode")!);
        wait(0.4);
        const offered = r.pop.active ? r.pop.getChildByName("name")!.getComponent(Label)!.string : null;
        if (offered !== deck.name) covered.push(`${deck.node} offers ${offered}`);
      }
      expect(covered).toEqual([]);
    },
  );
});
