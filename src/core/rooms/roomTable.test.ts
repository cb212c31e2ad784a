import { describe, expect, it } from "vitest";
import { ROOM_TABLES } from "./index";
import { checkRoomTable, type DeckRow, type RoomTable, RoomTableError, roomTableProblems } from "./roomTable";

/** A sound three-deck room: two roots, one deck standing on the first. */
function small(patch: Partial<RoomTable> = {}, decks?: DeckRow[]): RoomTable {
  return {
    prefabName: "testRoom",
    houseIdx: 0,
    houseKey: "suZhouRenJia",
    roomIdx: 0,
    roomKey: "KeTing",
    flagPrefix: "KT",
    deckTotal: 3,
    parentBound: 3,
    rewardProp: 0,
    decks: decks ?? [
      { node: "top", deckId: 1, price: 100, parent: 0, name: "Ceiling", goldPos: null },
      { node: "bottom", deckId: 2, price: 100, parent: 0, name: "floor", goldPos: null },
      { node: "sofa", deckId: 3, price: 200, parent: 1, name: "sofa", goldPos: null },
    ],
    videoDecks: [],
    chooser: { offset: [0, 260], arrow: "keep" },
    ...patch,
  };
}

const row = (deckId: number, parent: number, extra: Partial<DeckRow> = {}): DeckRow => ({
  node: `d${deckId}`,
  deckId,
  price: 100,
  parent,
  name: `deck ${deckId}`,
  goldPos: null,
  ...extra,
});

describe("the room tables of the first house", () => {
  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))("%s passes the check", (_, t) => {
    expect(roomTableProblems(t)).toEqual([]);
  });

  it("count what the chooser counts: 18, 15 and 18 decks", () => {
    expect(ROOM_TABLES.map((t) => t.decks.length)).toEqual([18, 15, 18]);
  });
});

describe("the table check", () => {
  it("passes a sound table", () => {
    expect(() => checkRoomTable(small())).not.toThrow();
  });

  it.each<[string, RoomTable, RegExp]>([
    ["a gap in the ids", small({ deckTotal: 3 }, [row(1, 0), row(2, 0), row(4, 1)]), /id 3 is missing/],
    [
      "an id used twice",
      small({}, [row(1, 0), row(2, 0), { ...row(2, 1), node: "x" }]),
      /id 2 is used twice/,
    ],
    ["a price of 0", small({}, [row(1, 0), row(2, 0, { price: 0 }), row(3, 1)]), /deck 2 has price 0/],
    [
      "a parent no deck has",
      small({ parentBound: 9 }, [row(1, 0), row(2, 0), row(3, 7)]),
      /parent 7, which no deck/,
    ],
    [
      "a parent at the bound",
      small({ parentBound: 2 }, [row(1, 0), row(2, 0), row(3, 2)]),
      /not below the bound 2/,
    ],
    [
      "a loop cut off from the roots",
      small({}, [row(1, 0), row(2, 3), row(3, 2)]),
      /deck 2 cannot be reached/,
    ],
    ["the last deck a root", small({}, [row(1, 0), row(2, 1), row(3, 0)]), /deck 3, the last of the replay/],
    ["a count other than the chooser's", small({ deckTotal: 4 }), /3 decks, but the chooser counts 4/],
    [
      "a video flag of another room",
      small({ videoDecks: [{ deckId: 3, flag: "WSVeo" }] }),
      /not KTVeo or KTVeo1/,
    ],
    [
      "three video decks",
      small({
        videoDecks: [
          { deckId: 1, flag: "KTVeo" },
          { deckId: 2, flag: "KTVeo1" },
          { deckId: 3, flag: "KTVeo" },
        ],
      }),
      /3 video decks/,
    ],
    ["a companion of no deck", small({ companions: [{ node: "c", follows: "lamp" }] }), /follows lamp/],
  ])("refuses %s, naming the room", (_, table, why) => {
    expect(() => checkRoomTable(table)).toThrow(RoomTableError);
    expect(() => checkRoomTable(table)).toThrow(/room table testRoom/);
    expect(roomTableProblems(table).join("; ")).toMatch(why);
  });

  it("lists every broken rule at once", () => {
    const bad = small({ deckTotal: 5 }, [row(1, 0), row(2, 0, { price: -1 }), row(3, 1)]);
    expect(roomTableProblems(bad)).toHaveLength(2);
  });
});
