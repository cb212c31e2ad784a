/*
 * Builds the rooms listed in ROOM_TABLES and checks each against the table and layout it came
 * from: first the node tree, then the pictures, then where the pop-up and chooser open in a placed
 * room. Cases built with it.each over ROOM_TABLES pick up a new table without a new test. Prefab
 * makers are shared through one map filled when the module loads, while each test instantiates its
 * own room, so changes to one tree don't reach the next. Rule-breaking tables and layouts are made
 * up inside their tests.
 */
import { describe, expect, it } from "vitest";
import { type DeckLook, deckPicture } from "../../allPic/furniture";
import { allDecks, ROOM_TABLES, type RoomTable, suZhouRJChuFang } from "../../core/rooms";
import { getPicture, instantiate, type Node } from "../../engine";
import { ROOM_LAYOUTS, registerTableRooms } from "./index";
import { layoutProblems, registerRoom } from "./roomPrefab";
import {
  autoLayout,
  coveredBadges,
  deckNodeOf,
  homeScreen,
  placeRoom,
  record,
  smallRoom,
  wait,
} from "./roomTestKit";
import { suZhouRJChuFangLayout } from "./suZhouLayouts";

/**
 * This has to run before the tests: registerRoom draws a room's pictures as well as returning its
 * prefab maker, and the later groups look those pictures up by path.
 */
const makers = registerTableRooms();

describe("a room's prefab", () => {
  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s has every deck, its pop-up and its chooser",
    (name, t) => {
      const room = instantiate(makers.get(name)!());
      for (const d of t.decks) {
        const n = room.getChildByName(d.node)!;
        expect(n, d.node).not.toBeNull();
        // The wall node holds only its parts, and outlines and lock badges sit on those, so it is
        // checked for its exact child order instead of a lockNode of its own.
        if (d.node === "qiangBi") expect(n.children.map((c) => c.name)).toEqual(["middle", "left", "right"]);
        else expect(n.getChildByName("lockNode"), d.node).not.toBeNull();
      }
      const wall = room.getChildByName("qiangBi");
      for (const part of t.wallParts?.decks ?? []) {
        expect(wall?.getChildByName(part.node)?.getChildByName("lockNode"), part.node).not.toBeNull();
      }
      for (const n of t.specialNodes ?? []) expect(room.getChildByName(n.node), n.node).not.toBeNull();
      for (const v of t.videoDecks) {
        expect(
          room.getChildByName(t.decks.find((d) => d.deckId === v.deckId)!.node)!.getChildByName("videoIcon"),
        ).not.toBeNull();
      }
      expect(["goldNode", "selectNode"].map((n) => room.getChildByName(n)?.name)).toEqual([
        "goldNode",
        "selectNode",
      ]);
      // The comparison works both ways: a tutorial room must have guideNode, and a room without
      // firstForm or its tutorial flag must not.
      expect(room.getChildByName("guideNode") !== null).toBe(t.firstForm?.tutorial === true);
    },
  );

  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "%s leaves every lock badge free to tap while it shows",
    (name, t) => {
      expect(coveredBadges(t, ROOM_LAYOUTS.find((l) => l.prefabName === name)!)).toEqual([]);
    },
  );

  it.each(ROOM_TABLES.map((t) => [t.prefabName] as const))(
    "%s's wall has a middle from edge to edge, so no pan shows what lies behind the room",
    (name) => {
      const room = instantiate(makers.get(name)!());
      const wall = room.getChildByName("qiangBi")!;
      const middle = wall.getChildByName("middle")!;
      // The middle is a child of the wall, so both x offsets add up to room coordinates. A middle
      // 1500 wide, centred at 0 with anchor 0.5, runs from -750 to 750 and just covers a room 1500
      // wide.
      const left = wall.x + middle.x - middle.width * middle.anchorX;
      expect(left).toBeLessThanOrEqual(-room.width / 2);
      expect(left + middle.width).toBeGreaterThanOrEqual(room.width / 2);
    },
  );

  it("puts each companion right before its deck, wherever the layout has it", () => {
    const t = smallRoom({
      prefabName: "testCompanionOrder",
      companions: [{ node: "stool", follows: "rug" }],
    });
    const layout = autoLayout(t);
    // Moves the stool to the end of the layout, far from the rug. The builder skips companions
    // where the layout lists them and adds each one when it reaches the deck it follows, so the
    // table decides the order.
    const moved = {
      ...layout,
      pieces: [
        ...layout.pieces.filter((p) => p === "qiangBi" || p.node !== "stool"),
        layout.pieces.find((p) => p !== "qiangBi" && p.node === "stool")!,
      ],
    };
    const room = instantiate(registerRoom(t, moved)());
    const names = room.children.map((c) => c.name);
    expect(names.indexOf("stool")).toBe(names.indexOf("rug") - 1);
  });

  it("refuses a table that breaks a rule, and a layout that leaves a deck out", () => {
    // The layout is made from the same table, so the deck count is the only fault. registerRoom
    // checks the table before the layout and throws there.
    const broken: RoomTable = { ...smallRoom({ prefabName: "testBroken" }), deckTotal: 7 };
    expect(() => registerRoom(broken, autoLayout(broken))).toThrow(
      /room table testBroken: 6 decks, but the chooser counts 7/,
    );
    const layout = {
      ...suZhouRJChuFangLayout,
      pieces: suZhouRJChuFangLayout.pieces.filter((p) => p === "qiangBi" || p.node !== "bingXiang"),
    };
    // Matching the whole list also proves that dropping one deck causes no second complaint.
    expect(layoutProblems(suZhouRJChuFang, layout)).toEqual(["deck bingXiang has no place"]);
  });
});

describe("the rooms' pictures", () => {
  type Look = [node: string, look: DeckLook];
  // Lists the pictures a room needs as node path and look. An ordinary deck with styles gives
  // five: 0, line, 1, p0 and p1; one without gives two.
  const looks = (t: RoomTable): Look[] => [
    ...(t.wallParts?.decks ?? []).flatMap((p): Look[] => [
      [`qiangBi/${p.node}`, "0"],
      [`qiangBi/${p.node}`, "origin"],
      [`qiangBi/${p.node}`, "line"],
    ]),
    ...t.decks.flatMap((d): Look[] => {
      if (d.node === "qiangBi") {
        return [
          ["qiangBi/middle", "0"],
          ["qiangBi/middle", "origin"],
          ["qiangBi/left", "line"],
        ];
      }
      const base: Look[] = [
        [d.node, "0"],
        [d.node, "line"],
      ];
      // These two start bare in the prefab, so they also need the empty-room look; other decks
      // here start with look 0.
      if (d.node === "top" || d.node === "bottom") base.push([d.node, "origin"]);
      if (d.styles) base.push([d.node, "1"], [d.node, "p0"], [d.node, "p1"]);
      return base;
    }),
  ];

  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "draw every look %s's decks need",
    (name, t) => {
      for (const [node, look] of looks(t))
        expect(getPicture(deckPicture(name, node, look)), `${node} ${look}`).not.toBeNull();
    },
  );

  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "label %s's decks with their names and tell their two styles apart",
    (name, t) => {
      // The wall is left out because its pictures are stored under its parts' paths, not under the
      // wall's own name.
      for (const d of t.decks.filter((x) => x.node !== "qiangBi")) {
        expect(getPicture(deckPicture(name, d.node, "0"))!.text).toBe(d.name);
        if (!d.styles) continue;
        const [a, b] = [
          getPicture(deckPicture(name, d.node, "0"))!,
          getPicture(deckPicture(name, d.node, "1"))!,
        ];
        expect(JSON.stringify(b.parts), d.node).not.toBe(JSON.stringify(a.parts));
        expect(b.mark).toBe("star");
        // the previews are the same two looks, smaller
        expect(getPicture(deckPicture(name, d.node, "p1"))!.parts!.map((p) => p.fill)).toEqual(
          b.parts!.map((p) => p.fill),
        );
      }
    },
  );

  it("draws the locked look as a pale outline of the piece, not the piece itself", () => {
    const ghost = getPicture(deckPicture("suZhouRJKeTing", "daShaFa", "line"))!;
    const sofa = getPicture(deckPicture("suZhouRJKeTing", "daShaFa", "0"))!;
    expect(ghost.parts!.map((p) => [p.x, p.y, p.w, p.h])).toEqual(
      sofa.parts!.map((p) => [p.x, p.y, p.w, p.h]),
    );
    // The set folds equal fills into one, so a single part in another colour fails, and so does an
    // empty part list.
    expect(new Set(ghost.parts!.map((p) => p.fill))).toEqual(new Set(["#fbf7ef"]));
  });

  const fills = (room: string) => getPicture(deckPicture(room, "yiZi", "0"))!.parts!.map((p) => p.fill);

  it("draws the second house's chair in its own colours, on the same shape as the first house's", () => {
    const first = getPicture(deckPicture("suZhouRJKeTing", "yiZi", "0"))!;
    const second = getPicture(deckPicture("xiHuRJKeTing", "yiZi", "0"))!;
    // Shapes are compared in order, so the number of parts must match too; sizes are not compared.
    expect(second.parts!.map((p) => p.shape)).toEqual(first.parts!.map((p) => p.shape));
    expect(fills("xiHuRJKeTing")).not.toEqual(fills("suZhouRJKeTing"));
  });

  // One row for each wall part missing from its table's wallParts. A wall selling middle and left
  // gives a row for right; a wall sold as one deck gives none.
  const neverSold = ROOM_TABLES.flatMap((t) =>
    t.wallParts
      ? ["middle", "left", "right"]
          .filter((part) => !t.wallParts!.decks.some((d) => d.node === part))
          .map((part) => [t.prefabName, part] as const)
      : [],
  );

  // it keeps its empty-room look in a furnished room too, where a cracked wall would look unfinished
  it.each(neverSold)(
    "draws %s's wall part %s, which is never sold, in the room's finished look",
    (room, part) => {
      const finished = getPicture(deckPicture(room, `qiangBi/${part}`, "0"))!;
      const empty = getPicture(deckPicture(room, `qiangBi/${part}`, "origin"))!;
      // Depending on bareKeepsLook, the prefab starts such a part with either look, so the two
      // must match for the wall to appear the same.
      expect(empty.parts).toEqual(finished.parts);
    },
  );

  it("gives the wall parts sold apart a bought look of their own", () => {
    for (const [room, part] of [
      ["xiHuRJChuFang", "left"],
      ["xiHuRJYuShi", "right"],
    ]) {
      const bought = getPicture(deckPicture(room!, `qiangBi/${part}`, "0"))!;
      const bare = getPicture(deckPicture(room!, `qiangBi/${part}`, "origin"))!;
      expect(JSON.stringify(bought.parts)).not.toBe(JSON.stringify(bare.parts));
    }
  });
});

// The vertical limits are the screen edges at ±667 less the room's rest height of 40, giving 627
// and -707. Sideways, half the node's width counts: the 270-wide pop-up may sit up to x ±614, the
// 400-wide chooser up to ±549.
describe("a room's pop-up and chooser", () => {
  /** Fully on screen at some pan: the screen shows room x within ±375 and pans ±374; the room node rests at y 40. */
  const reachable = (n: Node) =>
    Math.abs(n.x) + n.width / 2 <= 749 && n.y + n.height / 2 <= 627 && n.y - n.height / 2 >= -707;

  it.each(ROOM_TABLES.map((t) => [t.prefabName, t] as const))(
    "open within the reach of %s's pan for every deck",
    (name, t) => {
      const home = homeScreen();
      home.host.info = record({
        userKeepData: { [t.houseKey]: { [t.roomKey]: {} } },
      });
      const { node, room } = placeRoom(home, name);
      const pop = node.getChildByName("goldNode")!;
      const sel = node.getChildByName("selectNode")!;
      // Collects misses instead of stopping at the first, so one failure names every deck out of
      // reach.
      const outside: string[] = [];
      for (const d of allDecks(t)) {
        const deck = deckNodeOf(node, t, d.deckId);
        // showGoldNode takes no argument and this field tells it which deck to open for, so it is
        // set first; showSelectNode is handed the deck directly.
        room._selectDeckNode = deck;
        room.showGoldNode();
        wait(0.3);
        if (!reachable(pop)) outside.push(`pop-up of ${d.node} at ${pop.x}, ${pop.y}`);
        // Hidden again by hand, so the next deck opens it from the inactive state the prefab gives
        // it.
        pop.active = false;
        if (!d.styles) continue;
        room.showSelectNode(deck);
        wait(0.3);
        if (!reachable(sel)) outside.push(`chooser of ${d.node} at ${sel.x}, ${sel.y}`);
        sel.active = false;
      }
      expect(outside).toEqual([]);
    },
  );
});
