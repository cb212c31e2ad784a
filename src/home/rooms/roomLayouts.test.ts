/*
 * Runs three checks over the room tables: a tap on a locked deck's badge must open that deck's
 * pop-up, a piece must not write a label twice, and the floor's label must stay mostly uncovered.
 * Each check gathers the offenders in a list and expects it empty, so a failure names them all for
 * that room.
 */
import { describe, expect, it } from "vitest";
import { allDecks, ROOM_TABLES } from "../../core/rooms";
import { Label, type Node, Sprite } from "../../engine";
import { getPicture, type PictureSpec } from "../../engine/assets/Picture";
import { everything, placeSaved, tapAt, wait } from "./roomTestKit";

/** The labels that a room's shown pictures write, one per picture, in tree order. */
function writtenLabels(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    // A hidden or fully transparent node ends the walk for its whole subtree; one whose sprite is
    // switched off writes nothing itself, but its children are still visited.
    if (!n.activeInHierarchy || n.opacity === 0) return;
    const sprite = n.getComponent(Sprite);
    const text =
      sprite?.enabled && sprite.spriteFrame ? getPicture(sprite.spriteFrame.name)?.text : undefined;
    if (text) out.push(text);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

describe("a room's layout", () => {
  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s leaves every locked deck's badge to its own tap, whatever else can be shown beside it",
    (_, t) => {
      const decks = allDecks(t);
      const covered: string[] = [];
      for (const deck of decks) {
        // every deck that can show while this one is locked: all but it and what stands on it
        const above = new Set([deck.deckId]);
        // One pass can miss a deck listed before the one it stands on: with rows 3 on 2, then 2 on
        // 1, the first pass from 1 adds only 2 and the second adds 3.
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
        // The pop-up names the deck that took the tap, so a covered badge shows up as another
        // deck's name, or as null when nothing opened.
        const offered = r.pop.active ? r.pop.getChildByName("name")!.getComponent(Label)!.string : null;
        if (offered !== deck.name) covered.push(`${deck.node} offers ${offered}`);
      }
      expect(covered).toEqual([]);
    },
  );
});

describe("a room's pieces", () => {
  // a pair bought as one deck (two stools) is two nodes, each with its label; one node writes its label once
  it.each(
    ROOM_TABLES.flatMap((t) => [[t.prefabName, "bare", t] as const, [t.prefabName, "furnished", t] as const]),
  )("%s, %s, writes each piece's label once", (_, state, t) => {
    const { node } = placeSaved(t, state === "furnished" ? everything(t) : {});
    const twice = node.children.flatMap((piece) => {
      const labels = writtenLabels(piece);
      return labels.filter((l, i) => labels.indexOf(l) !== i).map((l) => `${piece.name}: ${l}`);
    });
    expect(twice).toEqual([]);
  });
});

/** The share of a picture's label (its width guessed from its letters) that a rect covers. */
function labelShareUnder(piece: Node, spec: PictureSpec, over: Node): number {
  const b = piece.getBoundingBoxToWorld();
  const k = b.height / spec.h;
  const size = (spec.fontSize ?? 24) * k;
  // Ten letters at size 24 come to 24 * 10 * 0.55 = 132 wide; a piece over 66 of that at full
  // height gives 0.5, which the floor check still accepts.
  const w = (spec.text ?? "").length * size * 0.55;
  const x0 = b.x + b.width / 2 - w / 2;
  const y0 = b.y + (spec.textY ?? spec.h / 2) * k - size / 2;
  const o = over.getBoundingBoxToWorld();
  // Held at 0 for rects that lie apart: two negative overlaps would multiply to a positive share.
  const dx = Math.max(0, Math.min(x0 + w, o.xMax) - Math.max(x0, o.xMin));
  const dy = Math.max(0, Math.min(y0 + size, o.yMax) - Math.max(y0, o.yMin));
  return (dx * dy) / (w * size);
}

describe("a furnished room's floor", () => {
  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s keeps the floor's label mostly clear of the pieces standing on it",
    (_, t) => {
      const { node, get } = placeSaved(t, everything(t));
      const floor = get("bottom");
      const spec = getPicture(floor.getComponent(Sprite)!.spriteFrame!.name)!;
      // Later siblings are drawn over the floor, so the pieces before it are left out.
      const after = node.children.slice(node.children.indexOf(floor) + 1);
      const hiding = after
        .filter((n) => n.activeInHierarchy && n.getComponent(Sprite)?.enabled)
        .filter((n) => labelShareUnder(floor, spec, n) > 0.5)
        .map((n) => n.name);
      expect(hiding).toEqual([]);
    },
  );
});
