/*
 * Checks the room tables twice over: the real ones against the rules, the house table and fixed
 * totals, and then the rules themselves against small tables broken on purpose. `small`, `parts`
 * and `row` build those tables from a sound base, so a case states little more than what it
 * breaks. `roomTableProblems` and `roomTablesProblems` return the broken rules as text, while
 * `checkRoomTable` and `checkRoomTables` throw on them. Decks hang from one another by `parent`,
 * where 0 marks a root.
 */
import { describe, expect, it } from "vitest";
import { HOUSES } from "../houses";
import { ROOM_TABLES } from "./index";
import {
  allDecks,
  checkRoomTable,
  checkRoomTables,
  type DeckRow,
  type RoomTable,
  RoomTableError,
  roomTableProblems,
  roomTablesProblems,
} from "./roomTable";

/** A sound three-deck room: two roots, one deck standing on the first. */
function small(patch: Partial<RoomTable> = {}, decks?: DeckRow[]): RoomTable {
  // The base has to pass the check by itself, or the refusal cases below would prove nothing.
  // `patch` is spread last and is shallow: a patched `chooser` replaces the whole object, so it
  // must give the offset and arrow again. A patch that adds wall parts has to raise `deckTotal` as
  // well.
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

/** The wall sold as a left part and, given a second, a right part: [deckId, parent] each. */
const parts = (...idParent: [number, number][]): RoomTable["wallParts"] => ({
  decks: idParent.map(([deckId, parent], i) => ({
    node: i === 0 ? "left" : "right",
    deckId,
    price: 300,
    parent,
    name: "wall part",
    goldPos: null,
  })),
});

/**
 * The node name comes from the id, so rows with different ids never clash by name. A case that
 * repeats an id gives the second row another node, which keeps the fault to the id.
 */
const row = (deckId: number, parent: number, extra: Partial<DeckRow> = {}): DeckRow => ({
  node: `d${deckId}`,
  deckId,
  price: 100,
  parent,
  name: `deck ${deckId}`,
  goldPos: null,
  ...extra,
});

describe("the room tables", () => {
  // The problem list is compared with an empty one, so a failure prints the broken rules
  // themselves.
  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))("%s passes the check", (_, t) => {
    expect(roomTableProblems(t)).toEqual([]);
  });

  // Some rules concern two rooms at once, such as a shared video flag, and checking the tables one
  // by one cannot show them.
  it("pass the rules across rooms, all of them together", () => {
    expect(() => checkRoomTables(ROOM_TABLES)).not.toThrow();
  });

  // Counts `decks` alone, without wall parts, unlike the houses below, which go through
  // `allDecks`.
  it("of the first house count what the chooser counts: 18, 15 and 18 decks", () => {
    expect(ROOM_TABLES.filter((t) => t.houseIdx === 0).map((t) => t.decks.length)).toEqual([18, 15, 18]);
  });

  it("of the West Lake house count 16, 16, 19 and 17 decks, each wall part one, for 17,800, 18,420, 22,640 and 23,480 gold", () => {
    const westLake = ROOM_TABLES.filter((t) => t.houseKey === "xiHuRenJia");
    expect(westLake.map((t) => [t.roomIdx, allDecks(t).length])).toEqual([
      [0, 16],
      [1, 16],
      [2, 19],
      [3, 17],
    ]);
    // The sums guard against a mistyped price. A deliberate price change has to be made here too,
    // and two errors that cancel out would pass.
    expect(westLake.map((t) => allDecks(t).reduce((sum, d) => sum + d.price, 0))).toEqual([
      17800, 18420, 22640, 23480,
    ]);
  });

  it("of the Shanghai homestay count 19, 17, 19, 19 and 16 decks, each wall part one, for 23,940, 22,620, 24,790, 22,890 and 21,840 gold, with a hammer, two stars and two resets", () => {
    const shanghai = ROOM_TABLES.filter((t) => t.houseKey === "shangHaiMinSu");
    expect(shanghai.map((t) => [t.roomIdx, allDecks(t).length])).toEqual([
      [0, 19],
      [1, 17],
      [2, 19],
      [3, 19],
      [4, 16],
    ]);
    expect(shanghai.map((t) => allDecks(t).reduce((sum, d) => sum + d.price, 0))).toEqual([
      23940, 22620, 24790, 22890, 21840,
    ]);
    // By room index: one hammer (0), two stars (1) and two resets (2).
    expect(shanghai.map((t) => t.rewardProp)).toEqual([0, 1, 1, 2, 2]);
  });

  it("of the Shenzhen villa count 16, 21, 18, 17 and 21 decks, each wall part one, for 18,410, 26,100, 25,610, 22,840 and 27,710 gold", () => {
    const shenZhen = ROOM_TABLES.filter((t) => t.houseKey === "shenZhenBieShu");
    expect(shenZhen.map((t) => [t.roomIdx, allDecks(t).length])).toEqual([
      [0, 16],
      [1, 21],
      [2, 18],
      [3, 17],
      [4, 21],
    ]);
    expect(shenZhen.map((t) => allDecks(t).reduce((sum, d) => sum + d.price, 0))).toEqual([
      18410, 26100, 25610, 22840, 27710,
    ]);
  });

  // The same facts stand in two places, and the keys name where a room's purchases are saved. If
  // the two tables drifted apart, a room could be looked up under one key and written under
  // another.
  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s agrees with the house table on its keys, total, gift and flag prefix",
    (_, t) => {
      const house = HOUSES[t.houseIdx]!;
      const room = house.rooms[t.roomIdx]!;
      expect([t.houseKey, t.roomKey, t.prefabName]).toEqual([house.houseKey, room.roomKey, room.prefabName]);
      expect([t.deckTotal, t.rewardProp, t.flagPrefix]).toEqual([
        room.deckTotal,
        room.rewardProp,
        room.flagPrefix,
      ]);
    },
  );
});

describe("the table check", () => {
  it("passes a sound table", () => {
    expect(() => checkRoomTable(small())).not.toThrow();
  });

  // Each row holds a name, a broken table and the text its problem must contain. The ids 1, 2, 4
  // leave a gap at 3 though the count of 3 is right. Decks 2 and 3 as each other's parents form a
  // loop that no root leads to. With the bound at 2, a parent of 2 is already refused, so the
  // bound itself is outside the range. Rows with wall parts raise `deckTotal` to match, 3 decks
  // and 2 parts making 5, so the count does not add a problem of its own.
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
      /not below the bound 2: deck 2 reveals nothing/,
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
    [
      "a wall in parts whose container is a deck too",
      small({ deckTotal: 5, parentBound: 5, wallParts: parts([4, 0], [5, 0]) }, [
        row(1, 0),
        { ...row(2, 0), node: "qiangBi" },
        row(3, 1),
      ]),
      /its container is a deck/,
    ],
    ["a wall of one part sold", small({ deckTotal: 4, wallParts: parts([4, 0]) }), /1 wall parts sold/],
    [
      "a wall part standing on another deck",
      small({ deckTotal: 5, parentBound: 5, wallParts: parts([4, 1], [5, 0]) }),
      /wall part left is no root deck/,
    ],
    [
      "a wall part behind a video",
      small({ deckTotal: 5, wallParts: parts([4, 0], [5, 0]), videoDecks: [{ deckId: 5, flag: "KTVeo" }] }),
      /wall part right is a video deck/,
    ],
    ["floor styles on a floor without styles", small({ floorStyles: true }), /the floor has no styles/],
    [
      "a floor with styles in a room without floor styles",
      small({}, [row(1, 0), { ...row(2, 0), node: "bottom", styles: true }, row(3, 1)]),
      /the room has no floor styles/,
    ],
    [
      "a special node that is a deck",
      small({ specialNodes: [{ node: "sofa", kind: "off" }] }),
      /special node sofa/,
    ],
    [
      "a fixed node that is a deck",
      small({ specialNodes: [{ node: "top", kind: "fixed" }] }),
      /special node top/,
    ],
    [
      "a bare wall part kept as it is, with every part sold",
      small({
        deckTotal: 6,
        parentBound: 6,
        wallParts: {
          decks: (["middle", "left", "right"] as const).map((node, i) => ({
            node,
            deckId: 4 + i,
            price: 300,
            parent: 0,
            name: node,
            goldPos: null,
          })),
          bareKeepsLook: true,
        },
      }),
      /keeps its look, but every part is sold/,
    ],
    [
      "a chooser exception that names two places",
      small(
        {
          chooser: { offset: [0, 260], arrow: "keep", exceptions: { sofa: { offset: [0, 0], at: [9, 9] } } },
        },
        [row(1, 0), row(2, 0), { ...row(3, 1), node: "sofa", styles: true }],
      ),
      /exception for sofa names more than one place/,
    ],
  ])("refuses %s, naming the room", (_, table, why) => {
    expect(() => checkRoomTable(table)).toThrow(RoomTableError);
    expect(() => checkRoomTable(table)).toThrow(/room table testRoom/);
    // The problems are joined before matching because one fault can break more than one rule; the
    // expected one has to be among them, not alone.
    expect(roomTableProblems(table).join("; ")).toMatch(why);
  });

  // Two faults, two problems: 3 rows against a total of 5, and a price of -1. The check must not
  // stop at the first.
  it("lists every broken rule at once", () => {
    const bad = small({ deckTotal: 5 }, [row(1, 0), row(2, 0, { price: -1 }), row(3, 1)]);
    expect(roomTableProblems(bad)).toHaveLength(2);
  });
});

describe("a wall sold in parts", () => {
  // Ids run 1 to 5 over both lists: rows take 1, 4 and 5, parts take 2 and 3. Rows 4 and 5 stand
  // on the two parts, so a parent may be a wall part. `allDecks` puts the parts after the room's
  // decks, whatever their ids.
  it("counts each sold part as a deck of its own, with ids and parents shared with the room's decks", () => {
    const t = small({ deckTotal: 5, parentBound: 6, wallParts: parts([2, 0], [3, 0]) }, [
      row(1, 0),
      row(4, 2),
      row(5, 3),
    ]);
    expect(roomTableProblems(t)).toEqual([]);
    expect(allDecks(t).map((d) => d.node)).toEqual(["d1", "d4", "d5", "left", "right"]);
  });
});

describe("the rules across rooms", () => {
  // The flag prefix is cut from the flag itself, "WS" from "WSVeo", so the study's table passes
  // the single-room flag rule and the shared flag is what remains to be judged.
  const room = (roomKey: string, houseKey: string, flag: string): RoomTable =>
    small({
      prefabName: `${houseKey}${roomKey}`,
      houseKey,
      roomKey,
      flagPrefix: flag.slice(0, 2),
      videoDecks: [{ deckId: 3, flag }],
    });

  // Video flags are saved on the house object, not the room's, so two rooms sharing one would
  // unlock each other's deck.
  it("refuse two rooms of one house sharing a video flag", () => {
    const problems = roomTablesProblems([
      room("WoShi", "xiHuRenJia", "WSVeo"),
      room("ShuFang", "xiHuRenJia", "WSVeo"),
    ]);
    expect(problems).toEqual(["xiHuRenJiaShuFang and xiHuRenJiaWoShi share the flag WSVeo of xiHuRenJia"]);
    expect(() =>
      checkRoomTables([room("WoShi", "xiHuRenJia", "WSVeo"), room("ShuFang", "xiHuRenJia", "WSVeo")]),
    ).toThrow(RoomTableError);
  });

  // Different houses keep their flags in separate objects, so nothing is shared there. The
  // Shenzhen villa is the exception inside one house: saved records already hold its bedroom and
  // study under the same flag, so the rule lets that pair stand.
  it.each([
    ["house 3's bedroom and study, as records hold them", "shenZhenBieShu", "shenZhenBieShu"],
    ["two houses", "suZhouRenJia", "xiHuRenJia"],
  ])("let the same flag stand in %s", (_, a, b) => {
    expect(roomTablesProblems([room("WoShi", a, "WSVeo"), room("ShuFang", b, "WSVeo")])).toEqual([]);
  });

  // The prefab name goes in front of the problem, since a list over many rooms would not otherwise
  // say which table to mend.
  it("name each room's own problems too", () => {
    expect(roomTablesProblems([small({ deckTotal: 4 })])).toEqual([
      "testRoom: 3 decks, but the chooser counts 4",
    ]);
  });
});
