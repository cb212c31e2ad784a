/*
 * Exercises five Shanghai rooms by building them on a test home screen, acting on their nodes and
 * comparing the pictures, badges and saved entries that result. TABLES turns a case's room name
 * into its deck table, the source of ids and prices, while deckPicture gives the picture names to
 * expect. placeSaved builds a room on a given save; taps, buy or direct calls on the room then
 * drive it. Animated results can be read only after wait or stepFrames has run the game clock.
 * Restart checks hand the same info object to a new home screen, so the second room has just that
 * object to restore from.
 */
import { describe, expect, it } from "vitest";
import { type DeckLook, deckPicture } from "../../allPic/furniture";
import {
  allDecks,
  type DeckKeepEntry,
  type RoomTable,
  shangHaiMSChuFang,
  shangHaiMSHuoDongShi,
  shangHaiMSKeTing,
  shangHaiMSWoShi,
  shangHaiMSYuShi,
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
  tapAt,
  wait,
} from "./roomTestKit";

const TABLES = {
  shangHaiMSKeTing,
  shangHaiMSWoShi,
  shangHaiMSChuFang,
  shangHaiMSYuShi,
  shangHaiMSHuoDongShi,
} as const;
/**
 * Derived from the keys of TABLES, so a room added there is accepted in the case lists at once and
 * a misspelt name fails type checking.
 */
type Room = keyof typeof TABLES;
const _ROOMS = Object.values(TABLES);
/**
 * Gives undefined when the sprite has no frame, but throws when the node has no Sprite at all.
 */
const picture = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.name;
const label = (n: Node, child: string) => n.getChildByName(child)!.getComponent(Label)!.string;
const look = (room: Room, node: string, l: DeckLook) => deckPicture(room, node, l);
/**
 * The assertion hides a failed search: a node name that is not in the table gives undefined, and
 * the test stops where deckId, price or parent is read from it.
 */
const row = (t: RoomTable, node: string) => allDecks(t).find((d) => d.node === node)!;
/** Saved entries of the named decks, each bought plainly. */
const bought = (t: RoomTable, ...nodes: string[]): Record<string, DeckKeepEntry> =>
  Object.fromEntries(nodes.map((n) => [n, { deckId: row(t, n).deckId, isUseVideoGet: false }]));

/** Steps the game clock to absolute times after `start()`. */
function clock() {
  // Frames stepped so far. Each call of clock starts its own count at zero, so call it straight
  // after the action whose times are to be measured.
  let frames = 0;
  return (s: number) => {
    // Rounds the absolute time, not the step, so rounding errors do not add up over several calls.
    // At 60 frames a second, 1.38 s is 82.8 and becomes frame 83.
    const target = Math.round(s * 60);
    // Steps just the difference: going from 1.38 s to 2.48 s is frame 149 less frame 83, or 66
    // frames. Times must therefore be given in rising order.
    stepFrames(target - frames);
    frames = target;
  };
}

/** The same save placed again, as after a restart. */
function placeAgain(info: ReturnType<typeof placeSaved>["home"]["host"]["info"], room: Room) {
  // A new home screen has new nodes, so a look that matches after this call was rebuilt from the
  // info object and not left over from the first room.
  const home = homeScreen();
  home.host.info = info;
  return placeRoom(home, room).node;
}

describe("a Shanghai room's first visit", () => {
  it.each<[Room, [string, number][]]>([
    [
      "shangHaiMSKeTing",
      [
        ["Ceiling", 1200],
        ["wall", 950],
        ["floor", 1360],
      ],
    ],
    [
      "shangHaiMSWoShi",
      [
        ["Ceiling", 1250],
        ["wall", 1380],
        ["floor", 1410],
      ],
    ],
    [
      "shangHaiMSChuFang",
      [
        ["Ceiling", 1270],
        ["wall", 1400],
        ["floor", 1430],
      ],
    ],
    [
      "shangHaiMSYuShi",
      [
        ["Ceiling", 1280],
        ["floor", 1120],
        ["Left wall paper", 910],
        ["Right wall paper", 1260],
        ["Front wall paper", 1010],
      ],
    ],
    [
      "shangHaiMSHuoDongShi",
      [
        ["Ceiling", 1280],
        ["floor", 1120],
        ["wallpaper", 910],
      ],
    ],
  ])("of %s shows its root decks locked at their prices, %j, and nothing else", (room, offers) => {
    const t = TABLES[room];
    const r = placeSaved(t);
    // A parent of 0 marks a deck that waits for no other purchase, which is why exactly these are
    // locked and on offer in an empty save.
    const roots = allDecks(t).filter((d) => d.parent === 0);
    expect(lockedDecks(r.node, t)).toEqual(roots.map((d) => d.deckId));
    const shown = r.node.children.filter((c) => c.active).map((c) => c.name);
    // Sorted because the order of the children is not what is tested here. The bathroom has five
    // roots but still three active children, as its three wall parts sit inside qiangBi.
    expect(shown.sort()).toEqual(["bottom", "qiangBi", "top"]);
    // Looks two levels deep because the wall's badges hang on its parts and not on qiangBi itself.
    // activeInHierarchy leaves out a badge that is switched on under a hidden parent.
    const badgesOn = r.node.children
      .flatMap((c) => [c, ...c.children])
      .filter((n) => {
        const lock = n.getChildByName("lockNode");
        return lock?.activeInHierarchy === true;
      });
    // three roots and the two side parts of a wall of one deck, or five roots with the wall in parts
    expect(badgesOn).toHaveLength(5);
    // The offers are compared in table order with both name and price, so swapping two rows of the
    // table fails here even if the prices stay right.
    expect(offersOf(r, roots)).toEqual(offers);
    // Placing a room and opening its offers must not write anything to the save.
    expect(r.saved()).toEqual({});
  });

  // A pair is a fixed place for the pop-up; the text stands for the general rule, 100 above the
  // badge, which is worked out from the nodes below.
  it.each<[Room, string, [number, number] | "above its badge"]>([
    ["shangHaiMSKeTing", "middle", "above its badge"],
    ["shangHaiMSKeTing", "left", [-197, 99]],
    ["shangHaiMSKeTing", "right", [196, 201]],
    ["shangHaiMSWoShi", "middle", "above its badge"],
    ["shangHaiMSWoShi", "left", [-222, 168]],
    ["shangHaiMSWoShi", "right", [354, 85]],
    ["shangHaiMSChuFang", "middle", "above its badge"],
    ["shangHaiMSChuFang", "left", "above its badge"],
    ["shangHaiMSChuFang", "right", "above its badge"],
    ["shangHaiMSYuShi", "left", [-298, 227]],
    ["shangHaiMSYuShi", "right", "above its badge"],
    ["shangHaiMSYuShi", "middle", "above its badge"],
    ["shangHaiMSHuoDongShi", "middle", "above its badge"],
    ["shangHaiMSHuoDongShi", "left", [-271, 179]],
    ["shangHaiMSHuoDongShi", "right", [565, 164]],
  ])("of %s opens the pop-up of the wall's %s part at %j", (room, part, at) => {
    const r = placeSaved(TABLES[room]);
    const wall = r.get("qiangBi");
    const badge = wall.getChildByName(part)!.getChildByName("lockNode")!;
    tapAt(badge);
    wait(0.4);
    // The badge's position is relative to the wall part, and the part's to the wall, so the three
    // are added to reach the coordinates the pop-up uses. Only y gets the extra 100.
    const place =
      at === "above its badge"
        ? [wall.x + badge.parent!.x + badge.x, wall.y + badge.parent!.y + badge.y + 100]
        : at;
    expect([r.pop.active, r.pop.x, r.pop.y]).toEqual([true, ...place]);
  });
});

describe("a Shanghai room's wall of one deck", () => {
  // The last column lists the deck ids that buying the wall reveals. The part differs from room to
  // room, so the purchase is tried through the left, middle and right badges.
  it.each<[Room, string, number[]]>([
    ["shangHaiMSKeTing", "left", [5]],
    ["shangHaiMSWoShi", "right", [4]],
    ["shangHaiMSChuFang", "middle", [4, 5]],
    ["shangHaiMSHuoDongShi", "right", [15]],
  ])(
    "in %s, bought through its %s part, is one entry that hides the side parts and reveals %j; a restart shows the same",
    (room, part, revealed) => {
      const t = TABLES[room];
      const r = placeSaved(t);
      const wall = r.get("qiangBi");
      buy(r.node, wall.getChildByName(part)!);
      const id = row(t, "qiangBi").deckId;
      // The entry is kept under the container's name, whichever part was tapped. A key such as
      // left would belong to a room whose wall is sold in parts.
      expect(r.saved()).toEqual({ qiangBi: { deckId: id, isUseVideoGet: false } });
      // For each part, a pair: is it shown, and is its badge visible. A part without a lockNode
      // counts as having no badge.
      const lookOf = (w: Node) =>
        ["middle", "left", "right"].map((p) => {
          const n = w.getChildByName(p)!;
          return [n.active, n.getChildByName("lockNode")?.activeInHierarchy === true];
        });
      expect(lookOf(wall)).toEqual([
        [true, false],
        [false, false],
        [false, false],
      ]);
      expect(picture(wall.getChildByName("middle")!)).toBe(look(room, "qiangBi/middle", "0"));
      // Ids 1 to 3 are filtered out because the ceiling and floor are still for sale; what remains
      // is what the wall's purchase revealed.
      expect(lockedDecks(r.node, t).filter((d) => d !== 1 && d !== 2 && d !== 3)).toEqual(revealed);
      // The restored wall is compared with the one just bought, so a restart may not differ from
      // the live purchase in any part.
      const again = placeAgain(r.home.host.info, room).getChildByName("qiangBi")!;
      expect(lookOf(again)).toEqual(lookOf(wall));
    },
  );
});

describe("a Shanghai room's completion show", () => {
  it.each(["shangHaiMSKeTing", "shangHaiMSWoShi", "shangHaiMSChuFang", "shangHaiMSHuoDongShi"] as const)(
    "of %s strips the wall's front part only: the hidden side parts stay as they are",
    (room) => {
      const t = TABLES[room];
      const r = placeSaved(t, everything(t));
      const wall = r.get("qiangBi");
      // A function, not a value, so that the same reading can be taken before and after the show.
      const sides = () =>
        ["left", "right"].map((p) => [wall.getChildByName(p)!.active, picture(wall.getChildByName(p)!)]);
      const before = sides();
      r.room.deckFadeOutAction();
      wait(1.6);
      expect(picture(wall.getChildByName("middle")!)).toBe(look(room, "qiangBi/middle", "origin"));
      expect(sides()).toEqual(before);
      // Makes sure the sides were hidden to begin with. Otherwise the comparison above would also
      // pass for two visible sides that merely kept their pictures.
      expect(before.map(([shown]) => shown)).toEqual([false, false]);
    },
  );

  // The second case leaves the left and middle parts unbought, which shows that the strip and the
  // replay do not depend on a part's own entry.
  it.each<[string, Record<string, DeckKeepEntry>]>([
    ["every part bought", everything(shangHaiMSYuShi)],
    ["only the right part bought", bought(shangHaiMSYuShi, "right")],
  ])(
    "of the bathroom strips all three wall parts to their empty looks with %s, then replays each in its slot",
    (_, entries) => {
      const r = placeSaved(shangHaiMSYuShi, entries);
      const wall = r.get("qiangBi");
      const parts = ["middle", "left", "right"].map((p) => wall.getChildByName(p)!);
      r.room.deckFadeOutAction();
      wait(1.6);
      expect(parts.map(picture)).toEqual(
        parts.map((p) => look("shangHaiMSYuShi", `qiangBi/${p.name}`, "origin")),
      );
      // The parts are stripped one by one while their container stays at full opacity; a faded
      // container would hide all three, whatever picture they carry.
      expect(wall.opacity).toBe(255);
      r.room.showUserChooseDeck();
      // Started right after the replay begins. A deck in place n of the replay, counted from 0,
      // gets its look at 0.25 + 0.55 * n seconds, so place 2 is due at 1.35 s and the first check
      // is made at 1.38 s.
      const to = clock();
      // left, right and front are decks 3, 4 and 5: places 2, 3 and 4 of the replay
      to(0.25 + 0.55 * 2 + 0.03);
      // The list runs middle, left, right, while the replay runs left, right, middle. At 1.38 s
      // the left part is back, but the right is due at 1.90 s and the middle at 2.45 s, so both
      // are still stripped.
      expect(parts.map(picture)).toEqual([
        look("shangHaiMSYuShi", "qiangBi/middle", "origin"),
        look("shangHaiMSYuShi", "qiangBi/left", "0"),
        look("shangHaiMSYuShi", "qiangBi/right", "origin"),
      ]);
      to(0.25 + 0.55 * 4 + 0.03);
      // Style 0 is expected for all three parts in both cases, so the replay dresses even the
      // parts that have no saved entry.
      expect(parts.map(picture)).toEqual(parts.map((p) => look("shangHaiMSYuShi", `qiangBi/${p.name}`, "0")));
    },
  );

  // An undefined style stands for a save without a chosen style, which must look the same as style
  // 0.
  it.each<[Room, 0 | 1 | undefined]>([
    ["shangHaiMSYuShi", 1],
    ["shangHaiMSYuShi", undefined],
    ["shangHaiMSHuoDongShi", 1],
    ["shangHaiMSHuoDongShi", 0],
  ])("of %s strips the floor saved in style %s and brings it back in that style", (room, style) => {
    const t = TABLES[room];
    const floorEntry: DeckKeepEntry = { deckId: 2, isUseVideoGet: true };
    // The key is added only when there is a style, so the undefined case tests an entry that lacks
    // deckChooseIdx altogether.
    if (style !== undefined) floorEntry.deckChooseIdx = style;
    // The floor's entry comes after the spread so that it replaces the one made by everything.
    const r = placeSaved(t, { ...everything(t), bottom: floorEntry });
    const floor = r.get("bottom");
    // The floor is two sprites, the outer node and a child also named bottom. They have separate
    // pictures when styled, such as 1 and i1, but share one when stripped.
    const both = () => [picture(floor), picture(floor.getChildByName("bottom")!)];
    const styled = [
      look(room, "bottom", style === 1 ? "1" : "0"),
      look(room, "bottom", style === 1 ? "i1" : "i0"),
    ];
    expect(both()).toEqual(styled);
    r.room.deckFadeOutAction();
    wait(1.6);
    expect(both()).toEqual([look(room, "bottom", "origin"), look(room, "bottom", "origin")]);
    // Stripping changes the pictures but must leave this flag alone: it is true for style 1 only,
    // and the replay below has to return to that style.
    expect(r.room.deckFieldsOf(floor)!.isChangeSprite).toBe(style === 1);
    r.room.showUserChooseDeck();
    // The floor is in place 1 of the replay, due at 0.25 + 0.55 = 0.80 s; the check comes 0.05 s
    // later.
    wait(0.25 + 0.55 + 0.05);
    expect(both()).toEqual(styled);
  });
});

describe("the style chooser of the Shanghai rooms", () => {
  // An offset is added to the deck's and its badge's position, so it follows the deck when the
  // layout moves. A place given by at is absolute and stays put.
  type Place = { offset: [number, number] } | { at: [number, number] };
  // In the fourth column, kept means that opening the chooser leaves the arrow's visibility as it
  // was, while true and false are set by the opening. The last pair is the arrow's own position.
  it.each<[Room, string, Place, boolean | "kept", [number, number]]>([
    ["shangHaiMSKeTing", "diTan", { offset: [120, 360] }, "kept", [-81, -128]],
    ["shangHaiMSKeTing", "tangZuo", { offset: [120, 360] }, "kept", [-81, -128]],
    ["shangHaiMSKeTing", "qiangHua", { offset: [100, 300] }, "kept", [-81, -128]],
    ["shangHaiMSKeTing", "shaFa", { offset: [100, 300] }, "kept", [-81, -128]],
    ["shangHaiMSKeTing", "chaJi", { offset: [80, 300] }, "kept", [-81, -128]],
    ["shangHaiMSKeTing", "kongTiao", { offset: [-30, 370] }, "kept", [0, -108]],
    ["shangHaiMSWoShi", "shaFa", { offset: [80, 320] }, true, [-81, -128]],
    ["shangHaiMSWoShi", "chuang", { offset: [80, 320] }, true, [-81, -128]],
    ["shangHaiMSWoShi", "qiangHua", { offset: [80, 230] }, true, [-81, -128]],
    ["shangHaiMSWoShi", "diaoDeng", { at: [78, 215] }, false, [-81, -128]],
    ["shangHaiMSChuFang", "zhuoZi", { offset: [120, 360] }, "kept", [-81, -128]],
    ["shangHaiMSChuFang", "diTan", { offset: [120, 360] }, "kept", [-81, -128]],
    ["shangHaiMSChuFang", "zuHeDiGui", { offset: [80, 320] }, "kept", [-81, -128]],
    ["shangHaiMSChuFang", "bingXiang", { at: [438, 199] }, "kept", [86, -128]],
    ["shangHaiMSYuShi", "bottom", { offset: [120, 360] }, true, [-81, -128]],
    ["shangHaiMSYuShi", "diTan", { offset: [120, 360] }, true, [-81, -128]],
    ["shangHaiMSYuShi", "maTong", { offset: [0, 260] }, true, [-81, -128]],
    ["shangHaiMSYuShi", "qiangHua", { at: [307, 159] }, false, [-81, -128]],
    ["shangHaiMSHuoDongShi", "bottom", { offset: [120, 360] }, true, [-81, -128]],
    ["shangHaiMSHuoDongShi", "diTan", { offset: [120, 360] }, true, [-81, -128]],
    ["shangHaiMSHuoDongShi", "youXiJi", { offset: [80, 360] }, true, [-81, -128]],
    ["shangHaiMSHuoDongShi", "kongTiao", { offset: [-60, 260] }, false, [-81, -128]],
  ])("of %s opens for %s at %j, the arrow shown %s at %j", (room, name, place, shown, arrowAt) => {
    const t = TABLES[room];
    const r = placeSaved(t, bought(t, name));
    const deck = r.get(name);
    const sel = r.get("selectNode");
    const arrow = sel.getChildByName("arrow")!;
    arrow.active = false; // as the last opening may have left it
    // showSelectNode is called directly here, without a tap on the deck, so the test sets the
    // selected deck itself.
    r.room._selectDeckNode = deck;
    r.room.showSelectNode(deck);
    wait(0.3);
    const badge = deck.getChildByName("lockNode")!;
    const expected =
      "at" in place ? place.at : [deck.x + badge.x + place.offset[0], deck.y + badge.y + place.offset[1]];
    expect([sel.active, sel.x, sel.y]).toEqual([true, ...expected]);
    // For kept, false is expected because the arrow was switched off just above; an opening that
    // turned it on would fail.
    expect(arrow.active).toBe(shown === "kept" ? false : shown);
    expect([arrow.x, arrow.y]).toEqual(arrowAt);
  });

  it.each<[Room, string, boolean]>([
    ["shangHaiMSWoShi", "diaoDeng", true],
    ["shangHaiMSYuShi", "qiangHua", false],
    ["shangHaiMSHuoDongShi", "kongTiao", false],
  ])(
    "of %s, open without its arrow on %s, closed by a tap on the bought floor, shows the arrow while closing: %s",
    (room, name, showsArrow) => {
      const t = TABLES[room];
      const r = placeSaved(t, bought(t, "bottom", name));
      const sel = r.get("selectNode");
      const arrow = sel.getChildByName("arrow")!;
      r.room._selectDeckNode = r.get(name);
      r.room.showSelectNode(r.get(name));
      wait(0.4);
      expect([sel.active, arrow.active]).toEqual([true, false]);
      r.room._selectDeckNode = r.get("bottom");
      r.room.showSelectNode(r.get("bottom"));
      // The recorded deck changes to the floor at once, before any frame has run, while the
      // chooser itself is still on screen.
      expect(r.room._showSelectNodeDeck).toBe("bottom");
      // The check falls inside the closing: after 0.1 s the chooser is still active, and after a
      // further 0.4 s it must be gone.
      wait(0.1);
      expect([sel.active, arrow.active]).toEqual([true, showsArrow]);
      wait(0.4);
      expect(sel.active).toBe(false);
    },
  );

  // The fourth column names further decks bought plainly, and the last pair is passed to tapAt
  // along with the second deck.
  it.each<[Room, string, string, string[], [number, number]]>([
    ["shangHaiMSKeTing", "diTan", "shaFa", ["bottom"], [100, 60]],
    [
      "shangHaiMSWoShi",
      "shaFa",
      "chuang",
      ["qiangBi", "luoDiDeng", "chuangHu", "chuangTouGui", "shuZhuangTai"],
      [100, 60],
    ],
    ["shangHaiMSChuFang", "zhuoZi", "diTan", ["bottom"], [240, -35]],
    ["shangHaiMSYuShi", "maTong", "diTan", ["left"], [100, 0]],
    ["shangHaiMSHuoDongShi", "diTan", "youXiJi", ["bottom"], [0, -120]],
  ])(
    "of %s, restored with %s and %s in style 1: a tap on the second closes the first's chooser and both keep style 1",
    (room, first, second, under, at) => {
      const t = TABLES[room];
      const paid = { isUseVideoGet: true, deckChooseIdx: 1 };
      // Both styled decks have the same paid fields and differ only in their ids, so the two
      // computed keys are the names under which the save is read back later.
      const r = placeSaved(t, {
        ...bought(t, ...under),
        [first]: { deckId: row(t, first).deckId, ...paid },
        [second]: { deckId: row(t, second).deckId, ...paid },
      });
      const sel = r.get("selectNode");
      r.room._selectDeckNode = r.get(first);
      r.room.showSelectNode(r.get(first));
      wait(0.4);
      // Picks style 0 for the first deck without confirming it. The picture changes at once,
      // though the save still says style 1.
      tapAt(sel.getChildByName("selectKuang1")!);
      expect(picture(r.get(first))).toBe(look(room, first, "0"));
      tapAt(r.get(second), ...at);
      expect(r.room._showSelectNodeDeck).toBe(second);
      wait(0.4);
      expect(sel.active).toBe(false);
      // The first deck returns from the unconfirmed style 0 to its saved style 1, and the second,
      // which was only tapped, has not changed.
      expect([picture(r.get(first)), picture(r.get(second))]).toEqual([
        look(room, first, "1"),
        look(room, second, "1"),
      ]);
      expect(r.saved()[second]).toEqual({ deckId: row(t, second).deckId, ...paid });
      const again = placeAgain(r.home.host.info, room);
      expect(picture(again.getChildByName(second)!)).toBe(look(room, second, "1"));
    },
  );
});

describe("the Shanghai rooms' floors in two styles", () => {
  it.each(["shangHaiMSYuShi", "shangHaiMSHuoDongShi"] as const)(
    "%s's floor is paid once for style 1 and comes back in it after a restart",
    (room) => {
      // The save starts empty with 40 diamonds, so the balance read at the end shows what style 1
      // cost.
      const r = placeSaved(TABLES[room], {}, { diamond: 40 });
      buy(r.node, r.get("bottom"));
      // the purchase opens the chooser; buy() confirmed style 0, so open it again
      expect(r.saved().bottom).toEqual({ deckId: 2, deckChooseIdx: 0, isUseVideoGet: false });
      r.room._selectDeckNode = r.get("bottom");
      r.room.showSelectNode(r.get("bottom"));
      wait(0.4);
      const sel = r.get("selectNode");
      // selectKuang3 picks style 1, and videoSure then confirms it. Without the second tap the
      // choice would stay a preview, as with selectKuang1 in the test above.
      tapAt(sel.getChildByName("selectKuang3")!);
      tapAt(sel.getChildByName("videoSure")!);
      expect(r.saved().bottom).toEqual({ deckId: 2, deckChooseIdx: 1, isUseVideoGet: true });
      // Of the 40 diamonds 10 are left, so style 1 took 30; buying the floor itself in style 0
      // took none.
      expect(r.home.host.info.diamond).toBe(10);
      const again = placeAgain(r.home.host.info, room).getChildByName("bottom")!;
      expect([picture(again), picture(again.getChildByName("bottom")!)]).toEqual([
        look(room, "bottom", "1"),
        look(room, "bottom", "i1"),
      ]);
    },
  );
});

describe("the Shanghai rooms' companions", () => {
  // The last number is when the deck's turn comes in the replay, 0.25 + 0.55 * n: place 12 gives
  // 6.85 s and place 4 gives 2.45 s.
  it.each<[Room, string, string, Record<string, DeckKeepEntry>, number]>([
    ["shangHaiMSChuFang", "yiZi", "yiZi1", bought(shangHaiMSChuFang, "bottom", "diTan"), 6.85],
    ["shangHaiMSHuoDongShi", "diaoDeng", "diaoDeng1", {}, 2.45],
  ])(
    "in %s: %s's %s stays off while it is locked, shows once it is bought and after a restart, and follows it through the show",
    (room, deck, companion, entries, replayAt) => {
      const t = TABLES[room];
      const r = placeSaved(t, entries);
      expect(r.get(companion).active).toBe(false);
      // Buying the parent reveals the deck without buying it, the state in which the companion
      // must still be off.
      buy(r.node, r.deck(row(t, deck).parent));
      expect([r.get(deck).active, r.get(companion).active]).toEqual([true, false]);
      buy(r.node, r.get(deck));
      expect(r.get(companion).active).toBe(true);
      const again = placeAgain(r.home.host.info, room);
      expect(again.getChildByName(companion)!.active).toBe(true);

      // The show runs in a second room with everything bought, so it does not depend on the
      // purchases made above.
      const show = placeSaved(t, everything(t));
      show.home.host.duration = 0;
      show.room.deckFadeOutAction();
      wait(0.6);
      expect([show.get(deck).opacity, show.get(companion).opacity]).toEqual([0, 0]);
      show.room.showUserChooseDeck();
      const to = clock();
      // Just before the deck's turn the companion must still be invisible. For 6.85 s this is
      // frame 409, and the next check at frame 431 finds both fully shown.
      to(replayAt - 0.03);
      expect(show.get(companion).opacity).toBe(0);
      to(replayAt + 0.33);
      expect([show.get(deck).opacity, show.get(companion).opacity]).toEqual([255, 255]);
    },
  );
});

describe("the Shanghai rooms' video decks", () => {
  it.each<[Room, string, string, string[]]>([
    ["shangHaiMSKeTing", "dianShi", "KTVeo1", ["bottom"]],
    ["shangHaiMSKeTing", "taiDeng", "KTVeo", ["yiZi"]],
    ["shangHaiMSWoShi", "yiZi", "WSVeo", ["diTan"]],
    ["shangHaiMSWoShi", "chuangTouGui", "WSVeo1", ["shaFa"]],
    ["shangHaiMSChuFang", "zhiWu", "CFVeo1", ["zhuoZi"]],
    ["shangHaiMSChuFang", "youYanJi", "CFVeo", ["qiangHua"]],
    ["shangHaiMSYuShi", "xiYiJi", "YSVeo1", ["muYuShi"]],
    ["shangHaiMSYuShi", "guiZi", "YSVeo", ["maTong"]],
    ["shangHaiMSHuoDongShi", "yiZi", "HDSVeo1", ["zhuoZi"]],
    ["shangHaiMSHuoDongShi", "qiangMianBaiShiWu", "HDSVeo", ["zhuoQiu"]],
  ])(
    "%s's %s shows its video badge when revealed, sets %s in the house's object, is still sold for gold and shows no badge once bought",
    (room, name, flag, under) => {
      const t = TABLES[room];
      // Only the home screen is kept from this first placing. The room is placed again below once
      // host.video is on, so that it is built with videos available.
      const { home } = placeSaved(t, bought(t, ...under), { goldCoins: 5000 });
      home.host.video = true;
      const { node } = placeRoom(home, room);
      const deck = node.getChildByName(name)!;
      const icon = deck.getChildByName("videoIcon")!;
      expect([deck.active, icon.active]).toEqual([true, true]);
      tapAt(icon);
      wait(0.4);
      expect(home.host.info.userKeepData.shangHaiMinSu?.[flag]).toBe(true);
      expect(icon.active).toBe(false);
      // Read after the badge was tapped, so the difference below is the purchase alone: the video
      // flag neither gives the deck away nor lowers its price.
      const gold = home.host.info.goldCoins;
      buy(node, deck);
      expect(home.host.info.goldCoins).toBe(gold - row(t, name).price);
      const again = placeAgain(home.host.info, room).getChildByName(name)!;
      expect(again.getChildByName("videoIcon")!.active).toBe(false);
    },
  );
});

describe("the Shanghai bathroom's wall in three parts", () => {
  it("restores a save holding only the right part: its bought look, the other parts for sale, the bathtub locked", () => {
    const r = placeSaved(shangHaiMSYuShi, bought(shangHaiMSYuShi, "right"));
    const wall = r.get("qiangBi");
    const right = wall.getChildByName("right")!;
    expect(picture(right)).toBe(look("shangHaiMSYuShi", "qiangBi/right", "0"));
    expect([right.getChildByName("lockNode")!.active, right.swallowTouches]).toEqual([false, false]);
    // Compared with the five roots of an empty save, 4 is missing because the right part is
    // bought, and 7 is new because that part reveals it.
    expect(lockedDecks(r.node, shangHaiMSYuShi)).toEqual([1, 2, 3, 5, 7]);
    tapAt(wall.getChildByName("left")!.getChildByName("lockNode")!);
    wait(0.4);
    expect([label(r.pop, "name"), label(r.pop, "value")]).toEqual(["Left wall paper", "910"]);
    tapAt(r.pop);
    wait(0.5);
    // Keys come in the order they were added, so the restored entry stays first and the new
    // purchase follows it.
    expect(Object.keys(r.saved())).toEqual(["right", "left"]);
    // Buying the left part removes 3 from the list and reveals 8 and 16; 7 stays, since it depends
    // on the right part.
    expect(lockedDecks(r.node, shangHaiMSYuShi)).toEqual([1, 2, 5, 7, 8, 16]);
  });

  it("never takes the container for a deck: it is not counted, offered, replayed or restored, whatever an entry says", () => {
    // other clients keep an id of 0 and the floor's price on the container
    const r = placeSaved(shangHaiMSYuShi, { qiangBi: { deckId: 0, isUseVideoGet: false } });
    const wall = r.get("qiangBi");
    expect(r.room.deckFieldsOf(wall)).toBeNull();
    expect(r.room._deckNum).toBe(19);
    expect(r.room._allSortDeck.map((n) => n.name)).not.toContain("qiangBi");
    // The saved entry for qiangBi must not count as an owned deck, and as the next check shows, it
    // unlocks none of the wall's parts either.
    expect(r.room._haveDeckIDAry).toEqual([]);
    expect(lockedDecks(r.node, shangHaiMSYuShi)).toEqual([1, 2, 3, 4, 5]);
    // Selecting the container by hand and asking for the pop-up must do nothing, since it has no
    // deck fields to offer.
    r.room._selectDeckNode = wall;
    r.room.showGoldNode();
    wait(0.4);
    expect(r.pop.active).toBe(false);
  });
});
