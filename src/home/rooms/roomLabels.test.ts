// Every room's labels readable: measured on the placed rooms from the pictures their sprites show and
// the nodes' transforms, each label against the shapes drawn after it, in every look a player meets.
import { describe, expect, it } from "vitest";
import { allDecks, type DeckRow, ROOM_TABLES, type RoomTable } from "../../core/rooms";
import { type Box, coveredShare, crowds, type Drawn, drawnPictures, inside } from "./labelCover";
import { everything, placeSaved } from "./roomTestKit";

/** The most of a label that may lie under what is drawn after it. */
const MOST_COVERED = 0.25;
/** Half the design width: the view's edges at rest, on a phone. */
const REST_EDGE = 375;

/** The decks that stand on `deck`, through their parents, and the decks it stands on. */
function family(t: RoomTable, deck: DeckRow): { above: Set<number>; below: Set<number> } {
  const decks = allDecks(t);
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
  const below = new Set<number>();
  for (let at = deck.parent; at !== 0; at = decks.find((d) => d.deckId === at)!.parent) below.add(at);
  return { above, below };
}

const saveOf = (t: RoomTable, ids: ReadonlySet<number>) =>
  Object.fromEntries(
    allDecks(t)
      .filter((d) => ids.has(d.deckId))
      .map((d) => [d.node, { deckId: d.deckId }]),
  );

/** The node whose label a drawing writes: its deck or wall part, for a locked deck's outline too. */
function ownerOf(d: Drawn): string {
  const parts = d.path.split("/");
  return parts[0] === "qiangBi" ? parts.slice(0, 2).join("/") : parts[0]!;
}

interface Look {
  name: string;
  place: () => ReturnType<typeof placeSaved>;
  /** Only the labels of these nodes are measured; all when absent. */
  only?: readonly string[];
}

/**
 * The looks a player meets: the first visit, the room furnished in each style, and for every deck its
 * locked look with everything else that can show meanwhile, and its bought look with every deck that
 * can then still be locked shown locked, badge and all.
 */
function looksOf(t: RoomTable): Look[] {
  const looks: Look[] = [
    { name: "bare", place: () => placeSaved(t) },
    { name: "furnished", place: () => placeSaved(t, everything(t)) },
    { name: "furnished in style 1", place: () => placeSaved(t, everything(t, { deckChooseIdx: 1 })) },
  ];
  const wallParts = new Set<string>(t.wallParts?.decks.map((d) => d.node));
  for (const deck of allDecks(t)) {
    const { above, below } = family(t, deck);
    const node = wallParts.has(deck.node) ? `qiangBi/${deck.node}` : deck.node;
    const companions = (t.companions ?? []).filter((c) => c.follows === deck.node).map((c) => c.node);
    const only = [node, ...companions, ...(deck.node === "qiangBi" ? ["qiangBi/middle"] : [])];
    const revealAll = (r: ReturnType<typeof placeSaved>, except: ReadonlySet<number>) => {
      for (const d of allDecks(t)) if (!except.has(d.deckId)) r.room.udpateDeckStatus(d.deckId);
      return r;
    };
    looks.push({
      name: `${deck.node} locked`,
      place: () => revealAll(placeSaved(t, saveOf(t, below)), above),
      only,
    });
    looks.push({
      name: `${deck.node} bought beside locked decks`,
      place: () => revealAll(placeSaved(t, saveOf(t, new Set([...below, deck.deckId]))), new Set()),
      only,
    });
  }
  return looks;
}

function labelsOf(drawn: readonly Drawn[], only?: readonly string[]) {
  return drawn.map((d, i) => ({ d, i })).filter(({ d }) => d.label && (!only || only.includes(ownerOf(d))));
}

describe("a room's labels", () => {
  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s: no piece or badge covers more than a quarter of a label, in any look",
    (_, t) => {
      const hidden: string[] = [];
      for (const look of looksOf(t)) {
        const drawn = drawnPictures(look.place().node);
        for (const { d, i } of labelsOf(drawn, look.only)) {
          const over = drawn.slice(i + 1).filter((o) => o.node !== d.node);
          const share = coveredShare(
            d.label!.box,
            over.flatMap((o) => o.shapes),
          );
          if (share > MOST_COVERED) {
            const by = over.filter((o) => coveredShare(d.label!.box, o.shapes) > 0.05).map((o) => o.path);
            hidden.push(
              `${look.name}: "${d.label!.text}" ${Math.round(share * 100)}% under ${by.join(", ")}`,
            );
          }
        }
      }
      expect(hidden).toEqual([]);
    },
  );

  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s: a locked deck's badge stands beside its label, touching none of its letters",
    (_, t) => {
      const on: string[] = [];
      for (const look of looksOf(t).filter((l) => l.name.endsWith(" locked"))) {
        const drawn = drawnPictures(look.place().node);
        for (const { d } of labelsOf(drawn, look.only)) {
          const badges = drawn.filter(
            (b) => ownerOf(b) === ownerOf(d) && b.path.split("/").includes("lockNode"),
          );
          for (const b of badges) {
            const l = d.label!.box;
            if (b.box.x0 < l.x1 && l.x0 < b.box.x1 && b.box.y0 < l.y1 && l.y0 < b.box.y1)
              on.push(`${look.name}: ${b.path} on "${d.label!.text}"`);
          }
        }
      }
      expect(on).toEqual([]);
    },
  );

  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s: no two labels shown together stand so close that they read as one",
    (_, t) => {
      const close: string[] = [];
      for (const look of looksOf(t)) {
        const drawn = drawnPictures(look.place().node);
        const all = labelsOf(drawn);
        for (const { d } of labelsOf(drawn, look.only)) {
          for (const { d: o } of all) {
            if (o === d || (!look.only && all.findIndex((x) => x.d === o) < all.findIndex((x) => x.d === d)))
              continue;
            if (crowds(d.label!.box, o.label!.box))
              close.push(`${look.name}: "${d.label!.text}" beside "${o.label!.text}" (${o.path})`);
          }
        }
      }
      expect(close).toEqual([]);
    },
  );

  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s: every label and badge stands in the room, and no label is cut by the view's edge at rest",
    (_, t) => {
      const out: string[] = [];
      for (const look of looksOf(t)) {
        const r = look.place();
        const f = r.node.getBoundingBoxToWorld();
        const frame: Box = { x0: f.x, y0: f.y, x1: f.x + f.width, y1: f.y + f.height };
        // the room node rests at the middle of the screen, so the room's centre is the view's
        const mid = f.x + f.width / 2;
        for (const d of drawnPictures(r.node)) {
          const badge = d.node.name === "lockNode";
          if (!(badge || (d.label && (!look.only || look.only.includes(ownerOf(d)))))) continue;
          const box = badge ? d.box : d.label!.box;
          const what = badge ? `the badge of ${d.path}` : `"${d.label!.text}"`;
          if (!inside(box, frame)) out.push(`${look.name}: ${what} runs off the room`);
          const cut = [mid - REST_EDGE, mid + REST_EDGE].some((edge) => box.x0 < edge && box.x1 > edge);
          if (!badge && cut) out.push(`${look.name}: ${what} is cut by the view's edge at rest`);
        }
      }
      expect(out).toEqual([]);
    },
  );
});
