/*
 * Runs two passes over each room table: one buys the decks from an empty save, the other starts
 * with everything placed and steps the completion show frame by frame. Each test places its own
 * room, so nothing bought or played in one reaches the other.
 */
import { describe, expect, it } from "vitest";
import { allDecks, ROOM_TABLES } from "../../core/rooms";
import { stepFrames } from "../../engine";
import { buy, buyingOrder, everything, lockedDecks, placeSaved, wait } from "./roomTestKit";

// What every room built from a table does along its own chain, from the first purchase to the end of
// its completion show.
describe.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))("furnishing %s deck by deck", (_, t) => {
  it("reveals exactly the decks the table stands on each one, saves one key per deck, spends the room's gold and grants its gift", () => {
    const r = placeSaved(t, {}, { goldCoins: 50000 });
    const total = allDecks(t).length;
    for (const d of buyingOrder(t)) {
      const before = new Set(lockedDecks(r.node, t));
      buy(r.node, r.deck(d.deckId));
      // A bought deck leaves the locked list and its children join it, so the difference from the
      // earlier set holds just the newly revealed decks; those still waiting from earlier
      // purchases drop out.
      const revealed = lockedDecks(r.node, t).filter((id) => !before.has(id));
      const children = allDecks(t)
        .filter((c) => c.parent === d.deckId)
        .map((c) => c.deckId);
      expect(
        revealed.sort((a, b) => a - b),
        `buying ${d.node}`,
      ).toEqual(children);
      expect(r.saved()[d.node]?.deckId, `the entry of ${d.node}`).toBe(d.deckId);
    }
    expect(Object.keys(r.saved())).toHaveLength(t.deckTotal);
    expect(lockedDecks(r.node, t)).toEqual([]);
    const spent = allDecks(t).reduce((sum, d) => sum + d.price, 0);
    expect(r.home.host.info.goldCoins).toBe(50000 - spent);
    const toasts = r.home.host.calls.filter((c) => c.startsWith("toast"));
    expect(toasts).toHaveLength(total);
    expect(toasts.at(-1)).toBe(`toast ${t.rewardProp} ${total} ${total}`);
    const [h, room] = t.designPicture ?? [t.houseIdx, t.roomIdx];
    expect(r.home.host.calls.filter((c) => c.startsWith("design"))).toEqual([`design ${h} ${room}`]);
    expect([r.home.host.info.currentUseHouseIdx, r.home.host.info.currentUseRoomIdx]).toEqual([
      t.houseIdx,
      t.roomIdx,
    ]);
  });

  it("replays the root decks by their place and the others at 0.55 x id + 0.25 s, the last deck centred, then hands over to the next-room panel", () => {
    const r = placeSaved(t, everything(t));
    r.home.host.duration = 0;
    r.room.deckFadeOutAction();
    wait(0.6);
    const sorted = [...allDecks(t)].sort((a, b) => a.deckId - b.deckId);
    // A root deck counts by its index in id order, another deck by its id: a root at index 2
    // lights at 1.35 s, a deck with id 5 and a parent at 3 s.
    const slots = sorted.map((d, i) => 0.25 + 0.55 * (d.parent === 0 ? i : d.deckId));
    r.home.host.lights.length = 0;
    // The room starts panned, so the later check for 0 proves that the show centred it.
    r.home.roomNode.x = 200;
    r.room.showUserChooseDeck();
    let frames = 0;
    const to = (s: number) => {
      // Rounding the absolute time keeps errors from adding up: 0.22 s is frame 13 and 0.28 s
      // frame 17, so the second call steps 4. Times must not go backwards.
      stepFrames(Math.round(s * 60) - frames);
      frames = Math.round(s * 60);
    };
    sorted.forEach((d, i) => {
      to(slots[i]! - 0.03);
      expect(r.home.host.lights, `before ${d.node}`).toHaveLength(i);
      to(slots[i]! + 0.03);
      expect(r.home.host.lights, `at ${d.node}`).toHaveLength(i + 1);
    });
    const lastAt = 0.25 + 0.55 * t.deckTotal;
    expect(slots.at(-1)).toBeCloseTo(lastAt);
    const last = r.get(sorted.at(-1)!.node);
    expect([r.home.roomNode.x, last.opacity < 255]).toEqual([0, true]);
    to(lastAt + 0.28);
    expect(r.home.host.calls).not.toContain("nextRoom");
    to(lastAt + 0.33);
    expect(last.opacity).toBe(255);
    expect(r.home.host.calls.filter((c) => c === "nextRoom")).toHaveLength(1);
  });
});
