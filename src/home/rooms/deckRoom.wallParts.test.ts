/*
 * Checks rooms whose wall is sold part by part instead of as one deck. A made-up table is built
 * for each choice of sold parts and placed with a save, and then the same run of tests covers
 * locked display, offer, purchase, restore, strip and replay for each choice. The order of the
 * sold list matters throughout, because it sets ids, prices and which part carries the sofa. A
 * last group repeats the main steps for a wall whose unsold middle is shown finished from the
 * start.
 */
import { describe, expect, it } from "vitest";
import { deckPicture } from "../../allPic/furniture";
import type { RoomTable, WallPartName } from "../../core/rooms";
import { isValid, Label, type Node, Sprite, stepFrames } from "../../engine";
import { buy, homeScreen, placeTable, record, tapAt, wait } from "./roomTestKit";

const picture = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.name;

/**
 * A made-up room whose wall is sold in the given parts, ids from 3 on: ceiling 1, floor 2, then a sofa
 * on the first part, a lamp on the floor and a rug on the sofa, the last deck.
 */
function partsRoom(sold: readonly WallPartName[]): RoomTable {
  // The later ids shift with the number of parts. With three sold, the parts take 3, 4 and 5, the
  // sofa 6, the lamp 7 and the rug 8, so deckTotal is 8 and the rug's parent, 3 + n, is the sofa.
  // The sofa's parent stays 3, the first sold part. Prices run 300, 310, 320, and only the second
  // part has a pop-up place of its own.
  const n = sold.length;
  return {
    prefabName: `testWall_${sold.join("_")}`,
    houseIdx: 1,
    houseKey: "xiHuRenJia",
    roomIdx: 2,
    roomKey: "ChuFang",
    flagPrefix: "CF",
    deckTotal: 5 + n,
    parentBound: 6 + n,
    rewardProp: 2,
    decks: [
      { node: "top", deckId: 1, price: 100, parent: 0, name: "Ceiling", goldPos: null },
      { node: "bottom", deckId: 2, price: 200, parent: 0, name: "floor", goldPos: null },
      { node: "sofa", deckId: 3 + n, price: 400, parent: 3, name: "sofa", goldPos: null },
      { node: "lamp", deckId: 4 + n, price: 500, parent: 2, name: "lamp", goldPos: null },
      { node: "rug", deckId: 5 + n, price: 600, parent: 3 + n, name: "rug", goldPos: null },
    ],
    wallParts: {
      decks: sold.map((node, i) => ({
        node,
        deckId: 3 + i,
        price: 300 + 10 * i,
        parent: 0,
        name: `${node} part`,
        goldPos: i === 1 ? ([-150, 220] as const) : null,
      })),
    },
    videoDecks: [],
    chooser: { offset: [0, 260], arrow: "keep" },
  };
}

/**
 * Position in each list counts: the first part gets id 3 and carries the sofa, the second gets the
 * fixed pop-up place. Each list needs at least two parts, since the tests buy a second one and
 * compare the first with the last.
 */
const CASES: [string, WallPartName[]][] = [
  ["two parts with a bare middle", ["left", "right"]],
  ["three parts", ["middle", "left", "right"]],
  ["two parts with a bare right", ["middle", "left"]],
];
/**
 * Empty when all three parts are sold, so the loops over it then check nothing.
 */
const bare = (sold: readonly WallPartName[]) =>
  (["middle", "left", "right"] as const).filter((p) => !sold.includes(p));

/**
 * `entries` is the room's part of the save, keyed by node name; left out, nothing is bought. It is
 * set before the room is placed, because set-up reads it.
 */
function placed(sold: readonly WallPartName[], entries: Record<string, object> = {}) {
  const home = homeScreen();
  home.host.info = record({ userKeepData: { xiHuRenJia: { ChuFang: entries } } });
  const t = partsRoom(sold);
  const p = placeTable(home, t);
  const wall = p.node.getChildByName("qiangBi")!;
  return {
    home,
    t,
    ...p,
    wall,
    part: (name: string) => wall.getChildByName(name)!,
    pop: p.node.getChildByName("goldNode")!,
  };
}

describe.each(CASES)("a wall sold in %s", (_, sold) => {
  it("shows each sold part locked with its own badge, a bare part without one, and counts the parts, not the wall", () => {
    const r = placed(sold);
    expect(r.wall.active).toBe(true);
    // When its parts are sold singly, the wall itself is only a container: it has no price or id
    // and must not be counted as a further deck.
    expect(r.room.deckFieldsOf(r.wall)).toBeNull();
    // The children keep this order whatever the order of sale.
    expect(r.wall.children.map((c) => c.name)).toEqual(["middle", "left", "right"]);
    for (const name of sold) {
      expect([r.part(name).active, r.part(name).getChildByName("lockNode")!.active]).toEqual([true, true]);
    }
    for (const name of bare(sold)) {
      expect(r.part(name).getChildByName("lockNode")).toBeNull();
      expect(r.part(name).getChildByName("line")).toBeNull();
    }
    // The five fixed decks plus the parts: 8 with three sold, 7 with two.
    expect(r.room._deckNum).toBe(5 + sold.length);
    expect(r.room._allSortDeck.includes(r.wall)).toBe(false);
  });

  it("offers each part at its own price and place; a tap on a bare part opens nothing", () => {
    const r = placed(sold);
    sold.forEach((name, i) => {
      const part = r.part(name);
      const badge = part.getChildByName("lockNode")!;
      tapAt(badge);
      wait(0.4);
      // The second part uses the place given in the table. The others open 100 above their badge,
      // and since the badge sits in the part and the part in the wall, all three offsets are
      // added.
      const at = i === 1 ? [-150, 220] : [r.wall.x + part.x + badge.x, r.wall.y + part.y + badge.y + 100];
      expect([r.pop.getChildByName("name")!.getComponent(Label)!.string, r.pop.x, r.pop.y]).toEqual([
        `${name} part`,
        ...at,
      ]);
      expect(r.pop.getChildByName("value")!.getComponent(Label)!.string).toBe(String(300 + 10 * i));
      // Without this the next part's tap would only close the open pop-up, and the next round
      // would find nothing to read.
      tapAt(badge); // closes it
      wait(0.4);
    });
    for (const name of bare(sold)) {
      tapAt(r.part(name));
      wait(0.4);
      expect(r.pop.active).toBe(false);
    }
  });

  it("buys one part as a deck of its own: its own entry, its own look, the decks on it revealed, the others still for sale", () => {
    const r = placed(sold);
    const [first, ...others] = sold;
    const part = r.part(first!);
    buy(r.node, part);
    // The entry stands directly under the room, keyed by the part's name and not nested under the
    // wall. An exact match also shows that no sibling part was written along with it.
    expect(r.home.host.info.userKeepData.xiHuRenJia?.ChuFang).toEqual({
      [first!]: { deckId: 3, isUseVideoGet: false },
    });
    expect(r.home.host.calls).toContain(`toast 2 1 ${5 + sold.length}`);
    expect([isValid(part.getChildByName("lockNode")), isValid(part.getChildByName("line"))]).toEqual([
      false,
      false,
    ]);
    expect(picture(part)).toBe(deckPicture(r.t.prefabName, `qiangBi/${first}`, "0"));
    // The sofa stands on deck 3, the part just bought, so this purchase is what brings it up for
    // sale.
    expect(r.node.getChildByName("sofa")!.active).toBe(true);
    // the light stands on the part, in the room's coordinates
    expect(r.home.host.lights.at(-1)).toMatchObject({
      x: r.wall.x + part.x,
      y: r.wall.y + part.y,
      parent: r.node,
    });
    for (const name of others) {
      expect(r.part(name).getChildByName("lockNode")!.active).toBe(true);
      expect(picture(r.part(name))).toBe(deckPicture(r.t.prefabName, `qiangBi/${name}`, "origin"));
    }
    // A second purchase must add its entry beside the first, not replace it; the keys come back in
    // the order of buying.
    buy(r.node, r.part(others[0]!));
    expect(Object.keys(r.home.host.info.userKeepData.xiHuRenJia!.ChuFang as object)).toEqual([
      first,
      others[0],
    ]);
  });

  it("restores a save holding only the last sold part: that part bought and passing touches, the others locked and for sale", () => {
    const last = sold.at(-1)!;
    // Ids start at 3, so the last of n parts has id 2 + n, which is 5 for three parts. The save
    // skips the ceiling, the floor and the earlier parts, so the restore may not rely on decks
    // being bought in order.
    const r = placed(sold, { [last]: { deckId: 2 + sold.length, isUseVideoGet: false } });
    const part = r.part(last);
    expect(picture(part)).toBe(deckPicture(r.t.prefabName, `qiangBi/${last}`, "0"));
    // A restored part keeps its badge and line as hidden nodes, whereas a purchase during play
    // removes them.
    expect([part.getChildByName("lockNode")!.active, part.getChildByName("line")!.active]).toEqual([
      false,
      false,
    ]);
    // A bought part has nothing more to open, so it must not hold touches back from what lies
    // behind it.
    expect(part.swallowTouches).toBe(false);
    expect(r.room._haveDeckIDAry).toEqual([2 + sold.length]);
    const first = r.part(sold[0]!);
    expect(first.getChildByName("lockNode")!.active).toBe(true);
    tapAt(first.getChildByName("lockNode")!);
    wait(0.4);
    expect(r.pop.active).toBe(true);
  });

  it("strips every part, bare ones too, and replays each sold part in its own slot, lit and panned to in room coordinates", () => {
    const home = homeScreen();
    const t = partsRoom(sold);
    const entries: Record<string, object> = Object.fromEntries(
      [...t.decks, ...t.wallParts!.decks].map((d) => [d.node, { deckId: d.deckId }]),
    );
    home.host.info = record({ userKeepData: { xiHuRenJia: { ChuFang: entries } } });
    const { node, room } = placeTable(home, t);
    const wall = node.getChildByName("qiangBi")!;
    // The strip waits for the host's completion animation, here set to 0.5 s; the wait of 0.55 s
    // goes just past it.
    home.host.duration = 0.5;
    room.deckFadeOutAction();
    wait(0.55);
    for (const p of wall.children) {
      expect(picture(p), p.name).toBe(deckPicture(t.prefabName, `qiangBi/${p.name}`, "origin"));
    }
    expect(wall.opacity).toBe(255);
    // Emptied so that the last light read below can only come from the replay.
    home.host.lights.length = 0;
    room.showUserChooseDeck();
    let frames = 0;
    // Steps to a time counted from the start of the replay. Rounding the total rather than each
    // step keeps errors from adding up: 1.3 s is frame 78 and 1.4 s is frame 84, so the second
    // call steps 6 frames.
    const to = (s: number) => {
      stepFrames(Math.round(s * 60) - frames);
      frames = Math.round(s * 60);
    };
    // Decks come back 0.55 s apart from 0.25 s on, so the first part, third in line, is due at
    // 1.35 s. Looking 0.05 s before and after it pins the change of picture to that slot.
    sold.forEach((name, i) => {
      const part = wall.getChildByName(name)!;
      const slot = 0.25 + 0.55 * (2 + i); // after the ceiling and the floor
      to(slot - 0.05);
      expect(picture(part)).toBe(deckPicture(t.prefabName, `qiangBi/${name}`, "origin"));
      to(slot + 0.05);
      expect(picture(part)).toBe(deckPicture(t.prefabName, `qiangBi/${name}`, "0"));
      expect(home.host.lights.at(-1)).toMatchObject({ x: wall.x + part.x, y: wall.y + part.y });
      // The room moves against the part to bring it to the middle, held within the pan limit: a
      // part at x = -100 gives 100, one at -500 gives 374.
      expect(home.roomNode.x).toBeCloseTo(Math.max(-374, Math.min(374, -(wall.x + part.x))));
    });
    // The rug, last of 5 + n decks, starts one slot before this time. With three parts that is 4.1
    // s, and the check comes at 5 s, late enough for its fade-in to end and open the next-room
    // panel once.
    to(0.25 + 0.55 * (5 + sold.length) + 0.35);
    expect(home.host.calls.filter((c) => c === "nextRoom")).toHaveLength(1);
    for (const name of bare(sold)) {
      expect(picture(wall.getChildByName(name)!)).toBe(
        deckPicture(t.prefabName, `qiangBi/${name}`, "origin"),
      );
    }
  });
});

describe("a wall sold in two parts around a finished bare middle", () => {
  /** The room, empty or with every deck bought. */
  function finished(furnished = false) {
    const home = homeScreen();
    const base = partsRoom(["left", "right"]);
    const t: RoomTable = {
      ...base,
      prefabName: "testWall_finishedMiddle",
      wallParts: { ...base.wallParts!, bareKeepsLook: true },
    };
    const entries = furnished
      ? Object.fromEntries([...t.decks, ...t.wallParts!.decks].map((d) => [d.node, { deckId: d.deckId }]))
      : {};
    home.host.info = record({ userKeepData: { xiHuRenJia: { ChuFang: entries } } });
    const p = placeTable(home, t);
    const wall = p.node.getChildByName("qiangBi")!;
    return { home, t, ...p, wall, middle: wall.getChildByName("middle")! };
  }
  const look = (t: RoomTable, l: "0" | "origin") => deckPicture(t.prefabName, "qiangBi/middle", l);

  it("shows the middle finished from the first visit, without badge, and never offers it", () => {
    const r = finished();
    // The middle shows its finished look although the save is empty, so that look comes from
    // bareKeepsLook and not from a purchase.
    expect([r.middle.active, picture(r.middle), r.middle.getChildByName("lockNode")]).toEqual([
      true,
      look(r.t, "0"),
      null,
    ]);
    expect(r.room.deckFieldsOf(r.middle)).toBeNull();
    tapAt(r.middle, 0, 150);
    wait(0.4);
    expect(r.node.getChildByName("goldNode")!.active).toBe(false);
  });

  it("closes an open pop-up at a tap on the middle, and nothing more", () => {
    const r = finished();
    const pop = r.node.getChildByName("goldNode")!;
    tapAt(r.wall.getChildByName("left")!.getChildByName("lockNode")!);
    wait(0.4);
    expect(pop.active).toBe(true);
    // The middle is no deck, so a tap on it counts as one on the wall: it closes the pop-up
    // without buying, and the save stays empty.
    tapAt(r.middle, 0, 150);
    wait(0.4);
    expect(pop.active).toBe(false);
    expect(r.home.host.info.userKeepData.xiHuRenJia?.ChuFang).toEqual({});
  });

  it("keeps the middle as it is through the strip and the replay, while the sold parts go bare and come back", () => {
    const r = finished(true);
    r.home.host.duration = 0.5;
    r.room.deckFadeOutAction();
    wait(0.55);
    // The strip has to pass over the middle while it takes the left part back to bare; a bare
    // middle here would never be restored, as the replay has no slot for it.
    expect(picture(r.middle)).toBe(look(r.t, "0"));
    expect(picture(r.wall.getChildByName("left")!)).toBe(
      deckPicture(r.t.prefabName, "qiangBi/left", "origin"),
    );
    r.home.host.lights.length = 0;
    r.room.showUserChooseDeck();
    // Seven decks, five fixed and two parts: the last starts at 0.25 + 0.55 * 6 = 3.55 s, and the
    // wait of 4.5 s leaves time for its fade-in.
    wait(0.25 + 0.55 * 7 + 0.4);
    expect(picture(r.middle)).toBe(look(r.t, "0"));
    expect(picture(r.wall.getChildByName("left")!)).toBe(deckPicture(r.t.prefabName, "qiangBi/left", "0"));
    // one light per deck, none for the middle
    expect(r.home.host.lights).toHaveLength(7);
    expect(r.home.host.calls.filter((c) => c === "nextRoom")).toHaveLength(1);
  });
});
