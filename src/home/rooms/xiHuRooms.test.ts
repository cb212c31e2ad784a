/*
 * Places each of four rooms over a chosen save, taps its nodes, steps time until pop-ups and
 * animations settle, and then compares the node tree with the save record. Expectations come
 * partly from the deck tables themselves and partly from literal prices, ids and positions, so a
 * change to a table shows up here. Locks, reveals, purchases and styles all hang on the entries in
 * the save, which is why most tests begin by writing the entries that bring the wanted deck into
 * play. A restart is played by handing the same save object to a new home screen and placing the
 * room again.
 */
import { describe, expect, it } from "vitest";
import { deckPicture } from "../../allPic/furniture";
import {
  allDecks,
  type DeckKeepEntry,
  xiHuRJChuFang,
  xiHuRJKeTing,
  xiHuRJWoShi,
  xiHuRJYuShi,
} from "../../core/rooms";
import { Label, type Node, Sprite, stepFrames } from "../../engine";
import {
  buy,
  everything,
  homeScreen,
  lockedDecks,
  offersOf,
  placeRoom,
  placeSaved,
  record,
  tapAt,
  wait,
} from "./roomTestKit";

/**
 * The keys equal the table names, so one string in a test row picks the table here and also serves
 * as the room name that deckPicture and placeRoom take.
 */
const TABLES = { xiHuRJKeTing, xiHuRJWoShi, xiHuRJChuFang, xiHuRJYuShi } as const;
type Room = keyof typeof TABLES;
/**
 * Gives undefined when the sprite has no frame, so a missing picture fails the comparison, while a
 * node without a Sprite throws.
 */
const picture = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.name;
const label = (n: Node, child: string) => n.getChildByName(child)!.getComponent(Label)!.string;

/** A West Lake room placed over a save of the given entries (by node name, deckId and style). */
const westLake = placeSaved;

describe("a West Lake room's first visit", () => {
  it.each<[Room, [string, number][], string[]]>([
    [
      "xiHuRJKeTing",
      [
        ["Ceiling", 850],
        ["wall", 900],
        ["floor", 990],
      ],
      [],
    ],
    [
      "xiHuRJWoShi",
      [
        ["Ceiling", 950],
        ["wall", 910],
        ["floor", 960],
      ],
      [],
    ],
    [
      "xiHuRJChuFang",
      [
        ["Ceiling", 1000],
        ["floor", 1130],
        ["left wall", 1160],
        ["Right wall", 1200],
      ],
      ["zhuZi"],
    ],
    [
      "xiHuRJYuShi",
      [
        ["Ceiling", 1100],
        ["floor", 1260],
        ["Left Wall Paper", 1450],
        ["Right Wall Paper", 1260],
        ["Front Wall Paper", 1220],
      ],
      ["zhiWu"],
    ],
  ])("of %s shows its root decks locked at their prices and nothing else", (room, offers, off) => {
    const t = TABLES[room];
    const r = westLake(t);
    // A parent of 0 marks a deck that needs no other deck first, so these rows are what an empty
    // save must offer.
    const roots = allDecks(t).filter((d) => d.parent === 0);
    // The arrays are compared in order, so the locked decks must also come in table order.
    expect(lockedDecks(r.node, t)).toEqual(roots.map((d) => d.deckId));
    const shown = r.node.children.filter((c) => c.active).map((c) => c.name);
    // Wall parts hang under one child, qiangBi, so their rows are folded into that name and the
    // Set drops the repeats. The kitchen's four roots (ceiling, floor, left wall, right wall) thus
    // give three active children. The includes call compares by identity, so it relies on allDecks
    // returning the same row objects that wallParts lists. Both sides are sorted because the order
    // of the children does not matter here.
    expect(shown.sort()).toEqual(
      [
        ...new Set(
          roots.map((d) =>
            d.node === "qiangBi" || t.wallParts?.decks.includes(d as never) ? "qiangBi" : d.node,
          ),
        ),
      ].sort(),
    );
    for (const name of off) expect(r.get(name).active).toBe(false);
    expect(offersOf(r, roots)).toEqual(offers);
    // Placing a room and showing its offers must not write an entry; entries come with a purchase.
    expect(r.saved()).toEqual({});
  });

  it.each<[Room, string, [number, number]]>([
    ["xiHuRJKeTing", "middle", [173, 171]],
    ["xiHuRJKeTing", "left", [-414, 171]],
    ["xiHuRJKeTing", "right", [400, 171]],
    ["xiHuRJWoShi", "middle", [-219, 164]],
    ["xiHuRJWoShi", "left", [-219, 164]],
    ["xiHuRJWoShi", "right", [124, 164]],
    ["xiHuRJChuFang", "left", [-178, 158]],
    ["xiHuRJChuFang", "right", [126, 158]],
    ["xiHuRJYuShi", "left", [-276, 150]],
    ["xiHuRJYuShi", "right", [380, 178]],
    ["xiHuRJYuShi", "middle", [0, 25]],
  ])("of %s opens the pop-up of the wall's %s part at %j", (room, part, at) => {
    const t = TABLES[room];
    const r = westLake(t);
    // The tap goes to the badge of the part, not to the wall container, because each part is sold
    // as a deck of its own.
    tapAt(r.get("qiangBi").getChildByName(part)!.getChildByName("lockNode")!);
    wait(0.4);
    // Spreading the pair makes one flat comparison, for instance [true, 173, 171] for the middle
    // part of the living room. In the bedroom the middle and left parts share one position.
    expect([r.pop.active, r.pop.x, r.pop.y]).toEqual([true, ...at]);
  });

  it("of the kitchen offers nothing on the bare middle of its wall", () => {
    const r = westLake(xiHuRJChuFang);
    const middle = r.get("qiangBi").getChildByName("middle")!;
    // The middle exists as a node but carries no badge, since this room sells its wall as a left
    // and a right part.
    expect(middle.getChildByName("lockNode")).toBeNull();
    // This taps the container itself, 100 above its origin, so a handler on the whole wall would
    // be caught too.
    tapAt(r.get("qiangBi"), 0, 100);
    wait(0.4);
    expect(r.pop.active).toBe(false);
  });
});

describe("a save holding only some wall parts", () => {
  it("restores the kitchen's right part alone, keeps the left for sale and shows floor cabinet 2 locked", () => {
    // Wall parts are saved under their own node names, here right, and not under qiangBi.
    const r = westLake(xiHuRJChuFang, { right: { deckId: 4, isUseVideoGet: false } });
    const wall = r.get("qiangBi");
    expect(picture(wall.getChildByName("right")!)).toBe(deckPicture("xiHuRJChuFang", "qiangBi/right", "0"));
    expect(wall.getChildByName("right")!.getChildByName("lockNode")!.active).toBe(false);
    // Ids 1, 2 and 3 are the roots still unsold. Id 6 is not a root: it is on offer because its
    // parent, the right part with id 4, is owned.
    expect(lockedDecks(r.node, xiHuRJChuFang)).toEqual([1, 2, 3, 6]);
    tapAt(wall.getChildByName("left")!.getChildByName("lockNode")!);
    wait(0.4);
    expect(label(r.pop, "name")).toBe("left wall");
    // The tap on the open pop-up is the purchase, and the wait lets its effects finish before the
    // save is read.
    tapAt(r.pop);
    wait(0.5);
    // Object.keys follows insertion order: right came with the save, and left was appended by the
    // purchase.
    expect(Object.keys(r.saved())).toEqual(["right", "left"]);
    expect(r.get("bingXiang").active).toBe(true);
  });

  it("restores the bathroom's front part alone, its window locked, the side parts still locked", () => {
    const r = westLake(xiHuRJYuShi, { middle: { deckId: 5, isUseVideoGet: false } });
    const wall = r.get("qiangBi");
    expect(picture(wall.getChildByName("middle")!)).toBe(deckPicture("xiHuRJYuShi", "qiangBi/middle", "0"));
    // The front part, id 5, has left the list of five roots, and id 13 has joined it because its
    // parent is now owned.
    expect(lockedDecks(r.node, xiHuRJYuShi)).toEqual([1, 2, 3, 4, 13]);
    // The save holds a single entry, so this number cannot be a count of bought decks.
    expect(r.room._deckNum).toBe(17);
  });

  it("never takes the kitchen's wall container for a deck, whatever id an entry holds", () => {
    // an entry with the floor's id, which other clients left on the container
    const r = westLake(xiHuRJChuFang, { qiangBi: { deckId: 2, isUseVideoGet: false } });
    // The id in the entry still counts as owned although it sits under the wrong node name.
    // Compared with a first visit, id 2 leaves the locked list while 5, 7, 13 and 19 join it.
    expect(r.room._haveDeckIDAry).toEqual([2]);
    expect(lockedDecks(r.node, xiHuRJChuFang)).toEqual([1, 3, 4, 5, 7, 13, 19]);
    // The container must stay out of the deck list even though the save has an entry under its
    // name.
    expect(r.room._allSortDeck.map((n) => n.name)).not.toContain("qiangBi");
    r.home.host.duration = 0;
    r.room.deckFadeOutAction();
    stepFrames(40);
    // After 40 frames of the decks' fade the container must still be fully opaque; the wall parts
    // are its children.
    expect(r.get("qiangBi").opacity).toBe(255);
  });
});

describe("the living room's floor in two styles", () => {
  it("is paid once for style 1 and comes back in it after a restart", () => {
    // The 40 diamonds cover the style's price of 30 once and not twice, so a second charge could
    // not go unnoticed.
    const r = westLake(xiHuRJKeTing, {}, { diamond: 40 });
    const floor = r.get("bottom");
    tapAt(floor.getChildByName("lockNode")!);
    wait(0.4);
    tapAt(r.pop);
    // This wait is longer than the one for the pop-up because the purchase has to finish before
    // the style chooser opens by itself.
    wait(0.7);
    const sel = r.get("selectNode");
    expect(sel.active).toBe(true);
    // selectKuang1 stands for style 0 and selectKuang3 for style 1. The choice is a preview until
    // a confirm button is tapped, here the one that charges diamonds.
    tapAt(sel.getChildByName("selectKuang3")!);
    tapAt(sel.getChildByName("videoSure")!);
    // The entry keeps both the paid mark and the chosen index; the restart below has nothing else
    // to restore the style from.
    expect(r.saved().bottom).toEqual({ deckId: 3, isUseVideoGet: true, deckChooseIdx: 1 });
    expect(r.home.host.info.diamond).toBe(10);
    for (const d of ["diTan", "shaFa", "zhuoZi"]) expect(r.get(d).active).toBe(true);

    const saved = r.home.host.info;
    const home = homeScreen();
    // The new home screen shares this very object with the old one, so the last check on
    // saved.diamond also sees what the second visit spends.
    home.host.info = saved;
    const { node } = placeRoom(home, "xiHuRJKeTing");
    const again = node.getChildByName("bottom")!;
    // The floor node has a child of the same name with a picture of its own, i1 for style 1, and
    // both must be switched together.
    expect([picture(again), picture(again.getChildByName("bottom")!)]).toEqual([
      deckPicture("xiHuRJKeTing", "bottom", "1"),
      deckPicture("xiHuRJKeTing", "bottom", "i1"),
    ]);
    tapAt(again, 200, 60);
    wait(0.4);
    const chooser = node.getChildByName("selectNode")!;
    // Going to style 0 and back to style 1 ends on a style already paid for, so the plain confirm
    // button is offered and the balance stays at 10.
    tapAt(chooser.getChildByName("selectKuang1")!);
    tapAt(chooser.getChildByName("selectKuang3")!);
    expect(chooser.getChildByName("sureBtn")!.active).toBe(true);
    expect(saved.diamond).toBe(10);
  });
});

describe("the style chooser of the West Lake rooms", () => {
  // The columns are the room, the deck, where the chooser opens, whether the arrow is on, and
  // where the arrow points. A place is either an offset from the deck's badge or a fixed position.
  // The word kept means that opening the chooser leaves the arrow's state or position as it was.
  it.each<
    [
      Room,
      string,
      { offset?: [number, number]; at?: [number, number] },
      boolean | "kept",
      [number, number] | "kept",
    ]
  >([
    ["xiHuRJKeTing", "bottom", { offset: [120, 360] }, "kept", "kept"],
    ["xiHuRJKeTing", "chuangLianNode", { offset: [70, 100] }, "kept", "kept"],
    ["xiHuRJKeTing", "zhuoZi", { offset: [70, 200] }, "kept", "kept"],
    ["xiHuRJKeTing", "dianShi", { offset: [150, 260] }, "kept", "kept"],
    ["xiHuRJWoShi", "chuang", { offset: [120, 360] }, true, [-81, -128]],
    ["xiHuRJWoShi", "chuangTouGui", { offset: [120, 280] }, true, [-81, -128]],
    ["xiHuRJWoShi", "shaFa", { offset: [0, 280] }, true, [-81, -128]],
    ["xiHuRJWoShi", "douGui", { offset: [-70, 300] }, true, [0, -128]],
    ["xiHuRJWoShi", "diaoDeng", { at: [0, 239] }, false, [-81, -128]],
    ["xiHuRJChuFang", "zhuoZi", { offset: [120, 360] }, "kept", [-81, -128]],
    ["xiHuRJChuFang", "bingXiang", { offset: [0, 430] }, "kept", [0, -128]],
    ["xiHuRJChuFang", "dengZi", { offset: [-100, 280] }, "kept", [100, -128]],
    ["xiHuRJYuShi", "xiYiJi", { offset: [120, 360] }, "kept", [-81, -128]],
    ["xiHuRJYuShi", "muYuShi", { offset: [0, 400] }, "kept", [-81, -128]],
    ["xiHuRJYuShi", "jingZi", { offset: [80, 260] }, "kept", [-81, -128]],
  ])("of %s opens for %s at its place, the arrow on %s at %j", (room, name, place, shown, arrowAt) => {
    const t = TABLES[room];
    const row = allDecks(t).find((d) => d.node === name)!;
    const r = westLake(t, { [name]: { deckId: row.deckId, isUseVideoGet: false } });
    const deck = r.get(name);
    const sel = r.get("selectNode");
    const arrow = sel.getChildByName("arrow")!;
    // With the arrow off beforehand, a row expecting true proves that opening switches it on, and
    // a row marked kept expects it to stay off.
    arrow.active = false; // as the last opening may have left it
    // Read before the opening, because the rows marked kept compare against this position
    // afterwards.
    const prefabArrow = [arrow.x, arrow.y];
    // The chooser is called directly rather than through a tap, so the selected deck has to be set
    // by hand first.
    r.room._selectDeckNode = deck;
    r.room.showSelectNode(deck);
    wait(0.3);
    const badge = deck.getChildByName("lockNode")!;
    // The badge's position is relative to its deck, so the two are added before the offset. A deck
    // at (10, 20) with its badge at (5, 30) and an offset of (120, 360) would give (135, 410).
    const expected = place.at ?? [deck.x + badge.x + place.offset![0], deck.y + badge.y + place.offset![1]];
    expect([sel.active, sel.x, sel.y]).toEqual([true, ...expected]);
    expect(arrow.active).toBe(shown === "kept" ? false : shown);
    expect([arrow.x, arrow.y]).toEqual(arrowAt === "kept" ? prefabArrow : arrowAt);
  });

  it("records the tapped deck at every call: a tap on another bought deck closes the chooser and leaves both in their saved styles", () => {
    // Both styled decks start in paid style 1, so a fall back to style 0 would be visible on
    // either of them.
    const paid = { isUseVideoGet: true, deckChooseIdx: 1 };
    const r = westLake(xiHuRJWoShi, {
      bottom: { deckId: 3 },
      diTan: { deckId: 7 },
      shuZhuangTai: { deckId: 10 },
      chuang: { deckId: 8, ...paid },
      shaFa: { deckId: 14, ...paid },
    });
    const sel = r.get("selectNode");
    const look = (n: string, s: "0" | "1") => deckPicture("xiHuRJWoShi", n, s);
    tapAt(r.get("shaFa"), 60, 40);
    wait(0.4);
    expect(sel.active).toBe(true);
    // This previews style 0 on the sofa without confirming it, which leaves a change that closing
    // the chooser has to undo.
    tapAt(sel.getChildByName("selectKuang1")!);
    expect(picture(r.get("shaFa"))).toBe(look("shaFa", "0"));
    tapAt(r.get("chuang"), 120, 60);
    // The record moves to the bed at the tap itself, before the chooser has had time to close.
    expect(r.room._showSelectNodeDeck).toBe("chuang");
    wait(0.4);
    expect(sel.active).toBe(false);
    // the sofa's preview is taken back, and the bed keeps the style it was restored in
    expect([picture(r.get("shaFa")), picture(r.get("chuang"))]).toEqual([
      look("shaFa", "1"),
      look("chuang", "1"),
    ]);
    // Closing the chooser through another deck must not write anything to that deck's entry.
    expect(r.saved().chuang).toEqual({ deckId: 8, ...paid });
    // buying a deck without styles records it as well
    buy(r.node, r.get("qiangHua"));
    expect(r.room._showSelectNodeDeck).toBe("qiangHua");
    // The record now names qiangHua and the chooser is closed, so this tap on the bed opens it and
    // moves the record back.
    tapAt(r.get("chuang"), 120, 60);
    wait(0.4);
    expect([sel.active, r.room._showSelectNodeDeck]).toEqual([true, "chuang"]);
  });
});

describe("the West Lake rooms' companions and switched-off nodes", () => {
  // Each row's entries own what the deck depends on, so the deck itself is revealed but not yet
  // bought.
  it.each([
    ["xiHuRJWoShi", "chuangHu", "rightChuang", { bottom: { deckId: 3 } }],
    ["xiHuRJWoShi", "chuangLianNode", "rightChuangLian", { bottom: { deckId: 3 }, chuangHu: { deckId: 5 } }],
    [
      "xiHuRJYuShi",
      "maoJinJia",
      "maoJin",
      { left: { deckId: 3 }, maTong: { deckId: 8 }, guiZi: { deckId: 15 } },
    ],
  ] as const)(
    "in %s: %s's %s is off while it is locked and shows once it is bought, also after a restart",
    (room, deck, companion, entries) => {
      const t = TABLES[room];
      const r = westLake(t, entries);
      // The deck is visible with its lock while its companion is still off, so the companion
      // follows the purchase and not the reveal.
      expect([r.get(deck).active, r.get(companion).active]).toEqual([true, false]);
      buy(r.node, r.get(deck));
      expect(r.get(companion).active).toBe(true);
      const saved = r.home.host.info;
      const home = homeScreen();
      // The companion has no entry among those given, so after a restart its state has to come
      // from the deck's own entry.
      home.host.info = saved;
      expect(placeRoom(home, t.prefabName).node.getChildByName(companion)!.active).toBe(true);
    },
  );

  it.each([
    ["no style", {}, "0"],
    ["style 1", { deckChooseIdx: 1, isUseVideoGet: true }, "1"],
  ] as const)(
    "restores the living room's table with %s and its bench always in a style of its own",
    (_, style, look) => {
      const r = westLake(xiHuRJKeTing, { zhuoZi: { deckId: 11, ...style } });
      expect(picture(r.get("zhuoZi"))).toBe(deckPicture("xiHuRJKeTing", "zhuoZi", look));
      // The bench gets no entry here. It takes the style index from the table's entry but the
      // picture from its own set: index 1 gives picture 1 of zhuoZi1.
      expect([r.get("zhuoZi1").active, picture(r.get("zhuoZi1"))]).toEqual([
        true,
        deckPicture("xiHuRJKeTing", "zhuoZi1", look),
      ]);
    },
  );

  it.each([
    ["xiHuRJChuFang", "zhuZi"],
    ["xiHuRJYuShi", "zhiWu"],
  ] as const)(
    "keeps %s's %s off at every placement, furnished or not, even under an entry of id -1",
    (room, name) => {
      const t = TABLES[room];
      expect(westLake(t).get(name).active).toBe(false);
      // The spread order matters: the entry with id -1 comes last, so it replaces whatever
      // everything(t) may hold under that name.
      const r = westLake(t, { ...everything(t), [name]: { deckId: -1 } });
      expect(r.get(name).active).toBe(false);
      // A null here shows that the node is not treated as a deck at all, which is why no entry can
      // switch it on.
      expect(r.room.deckFieldsOf(r.get(name))).toBeNull();
    },
  );
});

describe("the West Lake rooms' video decks", () => {
  it.each<[Room, string, string, Record<string, DeckKeepEntry>]>([
    ["xiHuRJKeTing", "shaFa", "KTVeo1", { bottom: { deckId: 3 } }],
    ["xiHuRJKeTing", "kongTiao", "KTVeo", { taiDeng: { deckId: 14 } }],
    ["xiHuRJWoShi", "shuZhuangTai", "WSVeo1", { diTan: { deckId: 7 } }],
    ["xiHuRJWoShi", "qiangMianBaiShiWu", "WSVeo", { shaFa: { deckId: 14 } }],
    ["xiHuRJChuFang", "youYanJi", "CFVeo1", { zuHeDiGui1: { deckId: 5 } }],
    ["xiHuRJChuFang", "yiZi", "CFVeo", { zhiWu: { deckId: 12 } }],
    ["xiHuRJYuShi", "maTong", "YSVeo1", { left: { deckId: 3 } }],
    ["xiHuRJYuShi", "diTan", "YSVeo", { left: { deckId: 3 } }],
  ])(
    "%s's %s shows its video badge when revealed, sets %s in the house's object and is still sold for gold",
    (room, name, flag, entries) => {
      const t = TABLES[room];
      const home = homeScreen();
      // The video switch and the save are both set before the room is placed, since the badge is
      // expected right after placement.
      home.host.video = true;
      home.host.info = record({ userKeepData: { xiHuRenJia: { [t.roomKey]: entries } } });
      const { node } = placeRoom(home, t.prefabName);
      const deck = node.getChildByName(name)!;
      const icon = deck.getChildByName("videoIcon")!;
      expect([deck.active, icon.active]).toEqual([true, true]);
      tapAt(icon);
      wait(0.4);
      // The flag lies beside the room keys in the house's object, not inside the room's entries.
      expect(home.host.info.userKeepData.xiHuRenJia?.[flag]).toBe(true);
      expect(icon.active).toBe(false);
      const price = allDecks(t).find((d) => d.node === name)!.price;
      // Read after the video tap, so the difference below measures the purchase alone.
      const gold = home.host.info.goldCoins;
      buy(node, deck);
      expect(home.host.info.goldCoins).toBe(gold - price);
    },
  );
});

describe("a West Lake room's purchase", () => {
  it("makes its own house and room current even when the save it writes into is empty", () => {
    const r = westLake(xiHuRJYuShi);
    // The record is swapped after the room was placed, so the purchase meets a save with no object
    // for its house and with both indexes at 0. They must become 1 and 3, the same pair that the
    // host is told.
    r.home.host.info = record({ userKeepData: {}, currentUseHouseIdx: 0, currentUseRoomIdx: 0 });
    buy(r.node, r.deck(1));
    expect([r.home.host.info.currentUseHouseIdx, r.home.host.info.currentUseRoomIdx]).toEqual([1, 3]);
    expect(r.home.host.calls).toContain("design 1 3");
  });
});
