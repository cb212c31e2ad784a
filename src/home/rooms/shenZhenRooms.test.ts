/*
 * Checks the five Shenzhen rooms against their deck tables by placing each room over a made-up
 * save and driving it with taps and stepped game time. One helper builds the save, places the room
 * and hands back its nodes with a live view of the saved entries. The first groups run over the
 * tables and cover first visit, purchases in order, replay timing and the style chooser; the later
 * ones pin down what is peculiar to one room, such as a wall sold whole or in parts, fixed nodes
 * and video flags. Order matters throughout: the save must be set before the room is placed, and
 * time must be stepped before a result is read.
 */
import { describe, expect, it } from "vitest";
import { deckPicture } from "../../allPic/furniture";
import {
  allDecks,
  type DeckKeepEntry,
  type RoomTable,
  shenZhenBSChuFang,
  shenZhenBSKeTing,
  shenZhenBSShuFang,
  shenZhenBSWoShi,
  shenZhenBSYuShi,
} from "../../core/rooms";
import { isValid, Label, type Node, Sprite, stepFrames } from "../../engine";
import {
  buy,
  buyingOrder,
  deckNodeOf,
  everything,
  homeScreen,
  lockedDecks,
  offersOf,
  placeRoom,
  record,
  tapAt,
  wait,
} from "./roomTestKit";

/**
 * The keys serve twice: they look up a table here, and the shared-flag cases pass them straight to
 * placeRoom as prefab names. Each key therefore has to equal its table's prefabName.
 */
const TABLES = {
  shenZhenBSKeTing,
  shenZhenBSWoShi,
  shenZhenBSChuFang,
  shenZhenBSYuShi,
  shenZhenBSShuFang,
} as const;
type Room = keyof typeof TABLES;
/**
 * Same tables as an array, for the groups that run once per room instead of naming rooms in a case
 * list.
 */
const ROOMS = Object.values(TABLES);
const HOUSE = "shenZhenBieShu";
/**
 * Gives the name of the frame now shown, or undefined when the sprite has no frame. Comparing
 * names with deckPicture tells which look a node has without comparing image data.
 */
const picture = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.name;
const label = (n: Node, child: string) => n.getChildByName(child)!.getComponent(Label)!.string;

/** A Shenzhen room placed over a save of the given entries; `house` adds keys to the house object. */
function shenZhen(
  t: RoomTable,
  entries: Record<string, DeckKeepEntry> = {},
  patch: Parameters<typeof record>[0] = {},
  house: Record<string, unknown> = {},
) {
  // The record is assigned before placeRoom, so the room is built from these entries. Setting
  // host.info after placing would leave the nodes as another save had made them.
  const home = homeScreen();
  // The patch is spread last and only at the top level: passing goldCoins replaces the 100000,
  // while passing userKeepData would replace the whole object and drop both `entries` and `house`.
  home.host.info = record({
    goldCoins: 100000,
    userKeepData: { [HOUSE]: { [t.roomKey]: entries, ...house } as never },
    ...patch,
  });
  const placed = placeRoom(home, t.prefabName);
  return {
    home,
    ...placed,
    // Finds children of the room node itself. Wall parts hang one level lower, under qiangBi, so
    // they are reached through `wall` or by id through `deck`.
    get: (name: string) => placed.node.getChildByName(name)!,
    deck: (id: number) => deckNodeOf(placed.node, t, id),
    wall: placed.node.getChildByName("qiangBi")!,
    pop: placed.node.getChildByName("goldNode")!,
    sel: placed.node.getChildByName("selectNode")!,
    // A function rather than a value, so each call reads the record as it stands then, after any
    // purchase. The optional chaining gives undefined if the house has no object yet.
    saved: () => home.host.info.userKeepData[HOUSE]?.[t.roomKey] as Record<string, DeckKeepEntry>,
  };
}

/** Steps game time from the moment the clock was made, in whole frames. */
function clock() {
  // Counts the frames already stepped by this clock. Frames stepped in another way, for example by
  // wait, are not counted, so a timed sequence should use the clock alone.
  let frames = 0;
  return (s: number) => {
    // The argument is a time since the start, not a delay, and each target is rounded from zero so
    // that rounding errors cannot add up. For 0.22 s then 0.28 s the targets are frames 13 and 17,
    // so the second call steps 4. Times must not go backwards, or the step count turns negative.
    stepFrames(Math.round(s * 60) - frames);
    frames = Math.round(s * 60);
  };
}

describe("a Shenzhen room's first visit", () => {
  // Each case gives the room, the name and price of its root decks in order of id, and the nodes
  // that are visible without being for sale.
  it.each<[Room, [string, number][], string[]]>([
    [
      "shenZhenBSKeTing",
      [
        ["Ceiling", 1200],
        ["wall", 1160],
        ["floor", 1360],
      ],
      ["chuangHu"],
    ],
    [
      "shenZhenBSWoShi",
      [
        ["Ceiling", 1320],
        ["wall", 1080],
        ["left wall", 910],
        ["Right wall", 1100],
        ["floor", 1300],
      ],
      [],
    ],
    [
      "shenZhenBSChuFang",
      [
        ["Ceiling", 1140],
        ["wall", 1270],
        ["floor", 1400],
      ],
      [],
    ],
    [
      "shenZhenBSYuShi",
      [
        ["Ceiling", 1360],
        ["floor", 1200],
        ["Left wall paper", 990],
        ["Right wall paper", 1440],
      ],
      [],
    ],
    [
      "shenZhenBSShuFang",
      [
        ["Ceiling", 1370],
        ["floor", 1210],
        ["wall", 1000],
      ],
      [],
    ],
  ])(
    "of %s shows its root decks locked at their prices, %j beside them and nothing else",
    (room, offers, fixed) => {
      const t = TABLES[room];
      const r = shenZhen(t);
      // Parent 0 marks a root deck, one that stands on no other deck and is therefore on offer in
      // an empty room. Sorting by id matters because the results are compared as ordered lists.
      const roots = allDecks(t)
        .filter((d) => d.parent === 0)
        .sort((a, b) => a.deckId - b.deckId);
      expect(lockedDecks(r.node, t)).toEqual(roots.map((d) => d.deckId));
      const shown = r.node.children.filter((c) => c.active).map((c) => c.name);
      // Comparing the complete list of active children also proves that the pop-up, the style
      // chooser and all decks further down the tree start hidden. Both sides are sorted, so the
      // order of the children does not matter.
      expect(shown.sort()).toEqual(["bottom", "qiangBi", "top", ...fixed].sort());
      for (const name of fixed) expect(r.get(name).getChildByName("lockNode")).toBeNull();
      expect(offersOf(r, roots)).toEqual(offers);
      // Placing the room and looking at its offers must not write anything: entries appear only
      // through a purchase.
      expect(r.saved()).toEqual({});
    },
  );

  // A pair is a fixed place for the pop-up; the text stands for a place computed from the badge.
  // The bathroom has no middle row, because its front wall carries no badge.
  it.each<[Room, string, [number, number] | "above its badge"]>([
    ["shenZhenBSKeTing", "middle", "above its badge"],
    ["shenZhenBSKeTing", "left", [-414, 171]],
    ["shenZhenBSKeTing", "right", [400, 171]],
    ["shenZhenBSWoShi", "middle", "above its badge"],
    ["shenZhenBSWoShi", "left", [-276, 73]],
    ["shenZhenBSWoShi", "right", [368, 111]],
    ["shenZhenBSChuFang", "middle", "above its badge"],
    ["shenZhenBSChuFang", "left", "above its badge"],
    ["shenZhenBSChuFang", "right", "above its badge"],
    ["shenZhenBSYuShi", "left", [-298, 227]],
    ["shenZhenBSYuShi", "right", "above its badge"],
    ["shenZhenBSShuFang", "middle", "above its badge"],
    ["shenZhenBSShuFang", "left", [-222, 168]],
    ["shenZhenBSShuFang", "right", [354, 85]],
  ])("of %s opens the pop-up of the wall's %s part at %j", (room, name, at) => {
    const r = shenZhen(TABLES[room]);
    const part = r.wall.getChildByName(name)!;
    const badge = part.getChildByName("lockNode")!;
    tapAt(badge);
    wait(0.4);
    // Positions are relative to the parent node, so wall, part and badge have to be added up to
    // get room coordinates, and the pop-up then sits 100 higher. For the fixed places the geometry
    // is ignored.
    const expected =
      at === "above its badge" ? [r.wall.x + part.x + badge.x, r.wall.y + part.y + badge.y + 100] : at;
    expect([r.pop.active, r.pop.x, r.pop.y]).toEqual([true, ...expected]);
  });
});

describe.each(ROOMS.map((t) => [t.prefabName, t] as const))("furnishing %s deck by deck", (_, t) => {
  it("reveals exactly the decks each table stands on it, saves one key per deck, spends the room's gold and grants its gift", () => {
    const r = shenZhen(t, {}, { goldCoins: 60000 });
    const total = allDecks(t).length;
    // The purchases must go in an order in which each deck is already revealed when its turn
    // comes. Going by id would fail, since some decks stand on one with a higher id.
    for (const d of buyingOrder(t)) {
      // The locked decks are noted before the purchase, so that only the newly revealed ones
      // remain afterwards. Without this, decks still waiting from earlier purchases would be
      // counted as revealed by this one.
      const before = new Set(lockedDecks(r.node, t));
      buy(r.node, r.deck(d.deckId));
      const revealed = lockedDecks(r.node, t).filter((id) => !before.has(id));
      // The expected ids keep the order of the table while the revealed ones are sorted, so this
      // also requires a table to list the decks of one parent by rising id.
      const children = allDecks(t)
        .filter((c) => c.parent === d.deckId)
        .map((c) => c.deckId);
      expect(
        revealed.sort((a, b) => a - b),
        `buying ${d.node}`,
      ).toEqual(children);
      expect(r.saved()[d.node]?.deckId, d.node).toBe(d.deckId);
    }
    // A deck may cover several nodes, as a wall sold in one piece does, but it still leaves one
    // key. The number of keys, the length of the table and its deckTotal must therefore agree.
    expect(Object.keys(r.saved())).toHaveLength(total);
    expect(total).toBe(t.deckTotal);
    expect(lockedDecks(r.node, t)).toEqual([]);
    const spent = allDecks(t).reduce((sum, d) => sum + d.price, 0);
    expect(r.home.host.info.goldCoins).toBe(60000 - spent);
    const toasts = r.home.host.calls.filter((c) => c.startsWith("toast"));
    expect(toasts).toHaveLength(total);
    // The toast ends with the count bought so far and the total, so after the last purchase both
    // numbers are the same.
    expect(toasts.at(-1)).toBe(`toast ${t.rewardProp} ${total} ${total}`);
    // Filtering all recorded calls and comparing the whole list proves that the gift comes once,
    // not merely that it comes.
    expect(r.home.host.calls.filter((c) => c.startsWith("design"))).toEqual([`design 3 ${t.roomIdx}`]);
    expect([r.home.host.info.currentUseHouseIdx, r.home.host.info.currentUseRoomIdx]).toEqual([3, t.roomIdx]);
  });

  it("replays the root decks by their place and the others at 0.55 x id + 0.25 s, the last centred, then hands over to the next-room panel", () => {
    const r = shenZhen(t, everything(t));
    const sorted = [...allDecks(t)].sort((a, b) => a.deckId - b.deckId);
    // Root decks use their place in the sorted list, counted from 0, and the others their id. In
    // the kitchen the roots 1, 2 and 3 light up at 0.25, 0.80 and 1.35 s, while deck 5 follows at
    // 0.25 + 0.55 x 5 = 3.00 s. Because the roots come first and start from 0, one slot stays
    // empty between them and the rest.
    const slots = sorted.map((d, i) => 0.25 + 0.55 * (d.parent === 0 ? i : d.deckId));
    // Emptied in place, so the host goes on writing to the same array and only lights of the
    // replay are counted.
    r.home.host.lights.length = 0;
    r.room.showUserChooseDeck();
    const to = clock();
    sorted.forEach((d, i) => {
      // Looking 0.03 s before and after each slot catches a deck that lights up early, late or
      // together with another. Slots lie at least 0.55 s apart, so two such windows cannot
      // overlap.
      to(slots[i]! - 0.03);
      expect(r.home.host.lights, `before ${d.node}`).toHaveLength(i);
      to(slots[i]! + 0.03);
      expect(r.home.host.lights, `at ${d.node}`).toHaveLength(i + 1);
    });
    const last = 0.25 + 0.55 * sorted.length;
    expect(slots.at(-1)).toBe(last);
    expect(r.home.roomNode.x).toBe(0);
    // The two checks at 0.28 and 0.33 s fence in the handover, which must fall about 0.3 s after
    // the last deck. A panel opening together with the last deck would fail the first one.
    to(last + 0.28);
    expect(r.home.host.calls).not.toContain("nextRoom");
    to(last + 0.33);
    expect(r.home.host.calls.filter((c) => c === "nextRoom")).toHaveLength(1);
  });
});

// Reveal follows the parent link and replay follows the id, so the two orders can disagree. These
// cases hold both rules apart for decks whose parent has the higher id.
describe("decks revealed by a deck with a higher id", () => {
  it.each<[Room, string, string]>([
    ["shenZhenBSKeTing", "qiangMianBaiShi", "kongTiao"],
    ["shenZhenBSChuFang", "zhuoZi", "xiShouTai"],
    ["shenZhenBSYuShi", "jingZi", "xiLianPen"],
    ["shenZhenBSShuFang", "shuGui", "dianNaoZhuo"],
  ])("%s: %s stays hidden until %s is bought, yet replays before it", (room, name, parentName) => {
    const t = TABLES[room];
    const row = (n: string) => allDecks(t).find((d) => d.node === n)!;
    const [deck, parent] = [row(name), row(parentName)];
    // Takes the deck and its parent out of a complete save. With all else bought, the parent is
    // the only deck left on offer, and buying it can reveal nothing but the deck in question.
    const { [name]: _a, [parentName]: _b, ...rest } = everything(t);
    const r = shenZhen(t, rest);
    expect([r.get(name).active, lockedDecks(r.node, t)]).toEqual([false, [parent.deckId]]);
    buy(r.node, r.get(parentName));
    expect(lockedDecks(r.node, t)).toEqual([deck.deckId]);

    // A second room with a complete save is needed for the replay, since in the first one the
    // revealed deck is still unsold.
    const done = shenZhen(t, everything(t));
    done.room.showUserChooseDeck();
    const to = clock();
    // Lights are recognised by position, so a deck counts as lit once some light has exactly its x
    // and y.
    const at = (n: string) =>
      done.home.host.lights.some((l) => l.x === done.get(n).x && l.y === done.get(n).y);
    to(0.25 + 0.55 * deck.deckId + 0.03);
    expect([at(name), at(parentName)]).toEqual([true, false]);
    to(0.25 + 0.55 * parent.deckId + 0.03);
    expect(at(parentName)).toBe(true);
  });
});

describe("the style chooser of the Shenzhen rooms", () => {
  // `at` is a fixed place for the chooser, `offset` a distance from the deck's badge; each row has
  // one of them. The last two columns describe the arrow, where "kept" means that opening the
  // chooser must leave that property alone. The kitchen keeps the visibility but sets the
  // position, so the two are judged separately.
  it.each<
    [
      Room,
      string,
      { offset?: [number, number]; at?: [number, number] },
      boolean | "kept",
      [number, number] | "kept",
    ]
  >([
    ["shenZhenBSKeTing", "chuangLianNode", { at: [17, 415] }, "kept", "kept"],
    ["shenZhenBSKeTing", "zhiWu", { at: [318, 184] }, "kept", "kept"],
    ["shenZhenBSKeTing", "diTan", { offset: [120, 360] }, "kept", "kept"],
    ["shenZhenBSKeTing", "yiZi", { offset: [120, 360] }, "kept", "kept"],
    ["shenZhenBSWoShi", "bottom", { offset: [80, 320] }, true, [-81, -128]],
    ["shenZhenBSWoShi", "chuangLian", { offset: [80, 320] }, true, [-81, -128]],
    ["shenZhenBSWoShi", "chuang", { offset: [80, 320] }, true, [-81, -128]],
    ["shenZhenBSWoShi", "chuangWeiDeng", { offset: [80, 320] }, true, [-81, -128]],
    ["shenZhenBSChuFang", "bottom", { offset: [120, 360] }, "kept", [-81, -128]],
    ["shenZhenBSChuFang", "diTan", { offset: [120, 360] }, "kept", [-81, -128]],
    ["shenZhenBSChuFang", "bingXiang", { offset: [-140, 430] }, "kept", [40, -128]],
    ["shenZhenBSChuFang", "xiaoDuGui", { offset: [80, 360] }, "kept", [-81, -128]],
    ["shenZhenBSYuShi", "bottom", { offset: [120, 360] }, true, [-81, -128]],
    ["shenZhenBSYuShi", "maTong", { offset: [120, 360] }, true, [-81, -128]],
    ["shenZhenBSYuShi", "xiLianPen", { offset: [120, 360] }, true, [-81, -128]],
    ["shenZhenBSYuShi", "diTan", { offset: [120, 360] }, true, [-81, -128]],
    ["shenZhenBSShuFang", "bottom", { offset: [80, 320] }, true, [-81, -128]],
    ["shenZhenBSShuFang", "chuangLian", { offset: [80, 320] }, true, [-81, -128]],
    ["shenZhenBSShuFang", "diTan", { offset: [80, 320] }, true, [-81, -128]],
    ["shenZhenBSShuFang", "shaFa", { offset: [30, 320] }, true, [-81, -128]],
  ])("of %s opens for %s at its place, the arrow on %s at %j", (room, name, place, shown, arrowAt) => {
    const t = TABLES[room];
    const row = allDecks(t).find((d) => d.node === name)!;
    const r = shenZhen(t, { [name]: { deckId: row.deckId, isUseVideoGet: false } });
    const deck = r.get(name);
    const arrow = r.sel.getChildByName("arrow")!;
    arrow.active = false; // as the last opening may have left it
    // A position that no row expects, so an arrow left alone can be told from one that was moved
    // to its usual place.
    arrow.setPosition(5, -140);
    // Selection and opening are done by hand here, so the result depends on the room's placement
    // rules alone and not on where a tap would land.
    r.room._selectDeckNode = deck;
    r.room.showSelectNode(deck);
    wait(0.3);
    const badge = deck.getChildByName("lockNode")!;
    // A sold deck still has its badge node, though hidden, and its position goes on serving as the
    // anchor. Removing the badge from such a deck would take away the point the chooser is placed
    // by.
    const expected = place.at ?? [deck.x + badge.x + place.offset![0], deck.y + badge.y + place.offset![1]];
    expect([r.sel.active, r.sel.x, r.sel.y]).toEqual([true, ...expected]);
    expect(arrow.active).toBe(shown === "kept" ? false : shown);
    expect([arrow.x, arrow.y]).toEqual(arrowAt === "kept" ? [5, -140] : arrowAt);
  });

  it.each(ROOMS.map((t) => [t.prefabName, t] as const))(
    "of %s records the tapped deck at every call, also one without styles",
    (_, t) => {
      // Leaving out root decks also leaves out the wall parts of the bedroom and bathroom, which
      // are decks in their own right but sit under qiangBi, where `get` would not find them.
      const plain = allDecks(t).find((d) => !d.styles && d.parent !== 0)!;
      const r = shenZhen(t, { [plain.node]: { deckId: plain.deckId } });
      r.room._selectDeckNode = r.get(plain.node);
      r.room.showSelectNode(r.get(plain.node));
      // The name is recorded although the chooser stays closed.
      expect([r.sel.active, r.room._showSelectNodeDeck]).toEqual([false, plain.node]);
    },
  );

  it("moves the kitchen's pointer across for the fridge and back for the next deck", () => {
    const t = shenZhenBSChuFang;
    const r = shenZhen(t, { bingXiang: { deckId: 14 }, diTan: { deckId: 13 } });
    const arrow = r.sel.getChildByName("arrow")!;
    // All decks share one arrow node, which keeps its last position. Every opening in the kitchen
    // must therefore set x anew: 40 for the fridge, then -81 for the carpet, or the carpet would
    // inherit the fridge's place.
    tapAt(r.get("bingXiang"), 0, 100);
    wait(0.4);
    expect([r.sel.active, arrow.x, arrow.y]).toEqual([true, 40, -128]);
    // While a chooser is open, a tap on another deck only closes it; the second tap then opens the
    // chooser for that deck.
    tapAt(r.get("diTan"), -100, 0);
    wait(0.4);
    expect(r.sel.active).toBe(false);
    tapAt(r.get("diTan"), -100, 0);
    wait(0.4);
    expect([r.sel.active, arrow.x, arrow.y]).toEqual([true, -81, -128]);
  });

  it("keeps a restored deck in its saved style when another deck's chooser closes at a tap on it", () => {
    const paid = { isUseVideoGet: true, deckChooseIdx: 1 } as const;
    const t = shenZhenBSShuFang;
    const r = shenZhen(t, {
      ...everything(t),
      shaFa: { deckId: 13, ...paid },
      chuangLian: { deckId: 7, ...paid },
    });
    const look = (n: string) => deckPicture(t.prefabName, n, "1");
    tapAt(r.get("shaFa"), 0, 40);
    wait(0.4);
    expect(r.sel.active).toBe(true);
    // This tap closes the sofa's chooser yet already records the curtain as the chosen deck. That
    // mix is the risky moment: closing must not put either deck back to another style or rewrite
    // the curtain's entry.
    tapAt(r.get("chuangLian"), 150, 0);
    wait(0.4);
    expect([r.sel.active, r.room._showSelectNodeDeck]).toEqual([false, "chuangLian"]);
    expect([picture(r.get("shaFa")), picture(r.get("chuangLian"))]).toEqual([
      look("shaFa"),
      look("chuangLian"),
    ]);
    expect(r.saved().chuangLian).toEqual({ deckId: 7, ...paid });
  });
});

describe("the Shenzhen living room's window", () => {
  it("is a fixed part of the room: never selected, counted, stripped or replayed", () => {
    const t = shenZhenBSKeTing;
    const r = shenZhen(t);
    const window = r.get("chuangHu");
    // With neither listener the window does not take part in touch handling, which is why the tap
    // below ends up at the wall's middle part.
    expect(window.hasEventListener("touchend") || window.hasEventListener("touchmove")).toBe(false);
    tapAt(window);
    wait(0.4);
    // the tap reaches the wall behind it
    expect(r.room._selectDeckNode).toBe(r.wall.getChildByName("middle"));
    expect(label(r.pop, "name")).toBe("wall");
    expect(r.room._deckNum).toBe(16);

    const done = shenZhen(t, everything(t));
    const win = done.get("chuangHu");
    const look = picture(win);
    done.home.host.duration = 0.5;
    done.room.deckFadeOutAction();
    wait(1.2);
    done.home.host.lights.length = 0;
    done.room.showUserChooseDeck();
    // The sixteenth deck lights up at 0.25 + 0.55 x 16 = 9.05 s; the extra 0.4 s also lets the
    // handover pass, so a late seventeenth light within that time would show.
    wait(0.25 + 0.55 * 16 + 0.4);
    expect([win.active, win.opacity, picture(win)]).toEqual([true, 255, look]);
    expect(done.home.host.lights).toHaveLength(16);
    expect(done.home.host.lights.some((l) => l.x === win.x && l.y === win.y)).toBe(false);
    expect(done.home.host.calls.filter((c) => c.startsWith("toast"))).toEqual([]);
  });

  // All three parts belong to deck 2, so the tapped part makes no difference to the entry, which
  // goes under the wall's name. Afterwards the middle part alone stands for the finished wall.
  it.each(["middle", "left", "right"])(
    "lets the wall be bought once through its %s part: one entry under the wall, the front wall bought, the sides gone, the curtain and painting revealed",
    (name) => {
      const r = shenZhen(shenZhenBSKeTing);
      buy(r.node, r.wall.getChildByName(name)!);
      expect(r.saved()).toEqual({ qiangBi: { deckId: 2, isUseVideoGet: false } });
      const middle = r.wall.getChildByName("middle")!;
      expect(picture(middle)).toBe(deckPicture("shenZhenBSKeTing", "qiangBi/middle", "0"));
      expect([r.wall.getChildByName("left")!.active, r.wall.getChildByName("right")!.active]).toEqual([
        false,
        false,
      ]);
      // Ids 1 and 3 are the ceiling and floor, still unsold; 5 and 6 are new and come from the
      // wall.
      expect(lockedDecks(r.node, shenZhenBSKeTing)).toEqual([1, 3, 5, 6]);
      expect(r.get("chuangHu").active).toBe(true);
    },
  );

  it.each(["kongTiao", "zhuoZi"])("sells %s without a chooser, and it keeps no tap of its own", (name) => {
    const t = shenZhenBSKeTing;
    const { [name]: _, ...rest } = everything(t);
    const r = shenZhen(t, rest);
    buy(r.node, r.get(name));
    expect(r.saved()[name]).toEqual({
      deckId: allDecks(t).find((d) => d.node === name)!.deckId,
      isUseVideoGet: false,
    });
    expect([r.sel.active, r.get(name).hasEventListener("touchend")]).toEqual([false, false]);
  });
});

describe("the Shenzhen bedroom's wall in three parts", () => {
  // Here each wall part is a deck with its own key and id, unlike the living room, where one entry
  // covers the wall. A save may thus hold any mix of parts, and each restored part reveals what
  // stands on it while the left one stays on offer.
  it("restores a save of the front and right parts alone, the left still for sale, the window and wardrobe revealed", () => {
    const t = shenZhenBSWoShi;
    const r = shenZhen(t, { middle: { deckId: 2 }, right: { deckId: 4 } });
    for (const name of ["middle", "right"]) {
      const part = r.wall.getChildByName(name)!;
      expect(picture(part)).toBe(deckPicture(t.prefabName, `qiangBi/${name}`, "0"));
      expect([part.getChildByName("lockNode")!.active, part.getChildByName("line")!.active]).toEqual([
        false,
        false,
      ]);
    }
    expect(lockedDecks(r.node, t)).toEqual([1, 3, 5, 6, 8]);
    tapAt(r.wall.getChildByName("left")!.getChildByName("lockNode")!);
    wait(0.4);
    expect([label(r.pop, "name"), label(r.pop, "value")]).toEqual(["left wall", "910"]);
  });

  it("sells the left part under its own key and reveals the carpet behind its video badge", () => {
    const t = shenZhenBSWoShi;
    const home = homeScreen();
    // Set on a bare home before placing, because the shenZhen helper places the room at once and
    // leaves no moment to switch video on.
    home.host.video = true;
    home.host.info = record({ goldCoins: 5000, userKeepData: { [HOUSE]: { WoShi: {} } } });
    const { node } = placeRoom(home, t.prefabName);
    const wall = node.getChildByName("qiangBi")!;
    buy(node, wall.getChildByName("left")!);
    expect(home.host.info.userKeepData[HOUSE]?.WoShi).toEqual({ left: { deckId: 3, isUseVideoGet: false } });
    expect(home.host.info.goldCoins).toBe(5000 - 910);
    const carpet = node.getChildByName("diTan")!;
    expect([carpet.active, carpet.getChildByName("videoIcon")!.active]).toEqual([true, true]);
    // Selling one part must leave the badges of its neighbours alone, which guards against
    // treating the wall as a single deck.
    for (const name of ["middle", "right"]) {
      expect(wall.getChildByName(name)!.getChildByName("lockNode")!.active, name).toBe(true);
    }
  });

  it("strips all three parts to their empty looks", () => {
    const t = shenZhenBSWoShi;
    const r = shenZhen(t, everything(t));
    r.home.host.duration = 0.5;
    r.room.deckFadeOutAction();
    wait(0.55);
    for (const p of r.wall.children) {
      expect(picture(p), p.name).toBe(deckPicture(t.prefabName, `qiangBi/${p.name}`, "origin"));
    }
  });
});

describe("the Shenzhen rooms' video decks", () => {
  // Each row names the deck, its flag and the smallest save that reveals it, namely an entry for
  // the deck it stands on.
  it.each<[Room, string, string, Record<string, DeckKeepEntry>]>([
    ["shenZhenBSKeTing", "daShaFa", "KTVeo1", { diTan: { deckId: 9 } }],
    ["shenZhenBSKeTing", "xiuXianShaFa", "KTVeo", { taiDeng: { deckId: 13 } }],
    ["shenZhenBSWoShi", "diTan", "WSVeo1", { left: { deckId: 3 } }],
    ["shenZhenBSWoShi", "douGui", "WSVeo", { chuangLian: { deckId: 9 } }],
    ["shenZhenBSChuFang", "chuangHu", "CFVeo1", { zuHeDiGui2: { deckId: 5 } }],
    ["shenZhenBSChuFang", "yiZi", "CFVeo", { chuangHu: { deckId: 10 } }],
    ["shenZhenBSYuShi", "xiYiJi", "YSVeo1", { bottom: { deckId: 2 } }],
    ["shenZhenBSYuShi", "guiZi", "YSVeo", { muYuShi: { deckId: 8 } }],
    ["shenZhenBSShuFang", "kongTiao", "WSVeo1", { diGui: { deckId: 8 } }],
    ["shenZhenBSShuFang", "bianJi", "WSVeo", { kongTiao: { deckId: 10 } }],
  ])(
    "%s's %s shows its video badge when revealed, sets %s in the house's object, keeps the badge off after a restart and is sold for gold",
    (room, name, flag, entries) => {
      const t = TABLES[room];
      const home = homeScreen();
      home.host.video = true;
      home.host.info = record({ userKeepData: { [HOUSE]: { [t.roomKey]: entries } } });
      const icon = placeRoom(home, t.prefabName).node.getChildByName(name)!.getChildByName("videoIcon")!;
      expect([icon.parent!.active, icon.active]).toEqual([true, true]);
      tapAt(icon);
      wait(0.4);
      // The flag lies beside the room entries in the house object, not inside them, so it unlocks
      // the deck without marking it as bought.
      expect(home.host.info.userKeepData[HOUSE]?.[flag]).toBe(true);
      // Placing the room again over the same record stands for a restart: nothing but the saved
      // flag can keep the badge off.
      const { node } = placeRoom(home, t.prefabName);
      const deck = node.getChildByName(name)!;
      expect([deck.active, deck.getChildByName("videoIcon")!.active]).toEqual([true, false]);
      // Read after the unlock, so that the difference below is the price of the sale alone.
      const gold = home.host.info.goldCoins;
      buy(node, deck);
      expect(home.host.info.goldCoins).toBe(gold - allDecks(t).find((d) => d.node === name)!.price);
    },
  );
});

// Both rooms use the flag names WSVeo and WSVeo1 in the one house object, so an unlock in either
// room counts for the matching deck in the other. Renaming a flag in one table would break this
// link.
describe("the video flags the Shenzhen bedroom and study share", () => {
  it.each<[Room, string, Room, string, string]>([
    ["shenZhenBSWoShi", "douGui", "shenZhenBSShuFang", "bianJi", "WSVeo"],
    ["shenZhenBSShuFang", "kongTiao", "shenZhenBSWoShi", "diTan", "WSVeo1"],
  ])(
    "an unlock of %s's %s lets %s reveal its %s without a video badge, sold for gold (%s)",
    (from, deck, to, other, flag) => {
      // For each deck in the cases, the entry of its parent, which is enough to have it revealed
      // when the room is placed.
      const reveal: Record<string, Record<string, DeckKeepEntry>> = {
        douGui: { chuangLian: { deckId: 9 } },
        kongTiao: { diGui: { deckId: 8 } },
        bianJi: { kongTiao: { deckId: 10 } },
        diTan: { left: { deckId: 3 } },
      };
      const home = homeScreen();
      home.host.video = true;
      home.host.info = record({ userKeepData: { [HOUSE]: { [TABLES[from].roomKey]: reveal[deck]! } } });
      const { node } = placeRoom(home, from);
      const icon = node.getChildByName(deck)!.getChildByName("videoIcon")!;
      expect(icon.active).toBe(true);
      tapAt(icon);
      wait(0.4);
      expect(home.host.info.userKeepData[HOUSE]?.[flag]).toBe(true);

      const keep = home.host.info.userKeepData[HOUSE]!;
      // Added to the existing house object, since a fresh record would lose the flag that has just
      // been set.
      keep[TABLES[to].roomKey] = reveal[other]!;
      const placed = placeRoom(home, to).node;
      const again = placed.getChildByName(other)!;
      expect([again.active, again.getChildByName("videoIcon")!.active]).toEqual([true, false]);
      const gold = home.host.info.goldCoins;
      buy(placed, again);
      expect(home.host.info.goldCoins).toBe(gold - allDecks(TABLES[to]).find((d) => d.node === other)!.price);
    },
  );
});

describe("the Shenzhen kitchen", () => {
  // The window goes by CFVeo1 and the chair by CFVeo. With only the first one set, buying the
  // window reveals a chair that still shows its badge.
  it("governs each video deck by its own flag: the window freed, the chair it reveals still behind its badge", () => {
    const t = shenZhenBSChuFang;
    const home = homeScreen();
    home.host.video = true;
    home.host.info = record({
      userKeepData: { [HOUSE]: { ChuFang: { zuHeDiGui2: { deckId: 5 } }, CFVeo1: true } },
    });
    const { node } = placeRoom(home, t.prefabName);
    const window = node.getChildByName("chuangHu")!;
    expect([window.active, window.getChildByName("videoIcon")!.active]).toEqual([true, false]);
    buy(node, window);
    expect(home.host.calls).not.toContain("reward 15000");
    const chair = node.getChildByName("yiZi")!;
    expect([chair.active, chair.getChildByName("videoIcon")!.active]).toEqual([true, true]);
  });

  // The blank belongs to the name in the table and reaches the label unchanged, so trimming names
  // would break this exact comparison.
  it("shows the first wall cabinet's name with its trailing blank", () => {
    const r = shenZhen(shenZhenBSChuFang, { qiangBi: { deckId: 2 } });
    tapAt(r.get("zuHeDiaoGui").getChildByName("lockNode")!);
    wait(0.4);
    expect(label(r.pop, "name")).toBe("Wall Cabinet ");
  });

  // The floor consists of two sprites, the node and a child of the same name, and a style has to
  // be applied to both. Restoring and replaying are checked separately, as either could forget the
  // inner one.
  it("restores the floor confirmed in style 1 on both its pictures and replays it so", () => {
    const t = shenZhenBSChuFang;
    const r = shenZhen(t, { ...everything(t), bottom: { deckId: 3, deckChooseIdx: 1, isUseVideoGet: true } });
    const floor = r.get("bottom");
    const style1 = deckPicture(t.prefabName, "bottom", "1");
    // the inner picture is the same style without the floor's label
    const inner1 = deckPicture(t.prefabName, "bottom", "i1");
    expect([picture(floor), picture(floor.getChildByName("bottom")!)]).toEqual([style1, inner1]);
    r.home.host.duration = 0.5;
    r.room.deckFadeOutAction();
    wait(0.55);
    expect(picture(floor)).toBe(deckPicture(t.prefabName, "bottom", "origin"));
    r.room.showUserChooseDeck();
    // The floor has id 3 but is the third root deck, so its slot is 0.25 + 0.55 x 2 = 1.35 s, and
    // the check falls at 1.40 s.
    wait(0.25 + 0.55 * 2 + 0.05);
    expect([picture(floor), picture(floor.getChildByName("bottom")!)]).toEqual([style1, inner1]);
  });
});

describe("the Shenzhen bathroom", () => {
  it("keeps its front wall finished and out of sale: a tap on it opens nothing, or only closes what is open", () => {
    const t = shenZhenBSYuShi;
    const r = shenZhen(t);
    const middle = r.wall.getChildByName("middle")!;
    // The finished picture shows even with an empty save, and without a badge there is nothing to
    // sell. The part is not a deck, so it is missing from the count of 17 as well.
    expect([middle.active, picture(middle), middle.getChildByName("lockNode")]).toEqual([
      true,
      deckPicture(t.prefabName, "qiangBi/middle", "0"),
      null,
    ]);
    tapAt(middle, 0, 120);
    wait(0.4);
    expect(r.pop.active).toBe(false);
    tapAt(r.get("bottom").getChildByName("lockNode")!);
    wait(0.4);
    expect(r.pop.active).toBe(true);
    tapAt(middle, 0, 120);
    wait(0.4);
    expect(r.pop.active).toBe(false);
    expect(r.saved()).toEqual({});
    expect(r.room._deckNum).toBe(17);
  });

  it("sells the floor for 1200, revealing the bathtub, the washing machine behind its badge and the blanket, then opens the floor's chooser", () => {
    const t = shenZhenBSYuShi;
    const home = homeScreen();
    home.host.video = true;
    home.host.info = record({ goldCoins: 3000, userKeepData: { [HOUSE]: { YuShi: {} } } });
    const { node } = placeRoom(home, t.prefabName);
    const floor = node.getChildByName("bottom")!;
    tapAt(floor.getChildByName("lockNode")!);
    wait(0.4);
    tapAt(node.getChildByName("goldNode")!);
    // One wait covers both the sale and the opening of the chooser that follows it.
    wait(0.7);
    expect(home.host.info.goldCoins).toBe(1800);
    // The floor's own id 2 is gone; three of these are the root decks still unsold and three are
    // the decks the floor reveals.
    expect(lockedDecks(node, t)).toEqual([1, 3, 4, 8, 9, 15]);
    expect(node.getChildByName("xiYiJi")!.getChildByName("videoIcon")!.active).toBe(true);
    const sel = node.getChildByName("selectNode")!;
    const badge = floor.getChildByName("lockNode")!;
    expect([sel.active, sel.x, sel.y]).toEqual([true, floor.x + badge.x + 120, floor.y + badge.y + 360]);
  });

  it("reveals the door with its Chinese name at its own place once the right part is bought", () => {
    const t = shenZhenBSYuShi;
    const r = shenZhen(t);
    buy(r.node, r.wall.getChildByName("right")!);
    // Ids 1, 2 and 3 are the remaining root decks, so 6 and 11 are what the right part has
    // revealed.
    expect(lockedDecks(r.node, t)).toEqual([1, 2, 3, 6, 11]);
    tapAt(r.get("men").getChildByName("lockNode")!);
    wait(0.4);
    expect([label(r.pop, "name"), r.pop.x, r.pop.y]).toEqual(["门", 418, 12]);
  });

  it("strips the two sold parts and leaves the front wall as it is, then ends its replay with the mural", () => {
    const t = shenZhenBSYuShi;
    const r = shenZhen(t, everything(t));
    const middle = r.wall.getChildByName("middle")!;
    r.home.host.duration = 0.5;
    r.room.deckFadeOutAction();
    wait(0.55);
    expect(picture(middle)).toBe(deckPicture(t.prefabName, "qiangBi/middle", "0"));
    for (const name of ["left", "right"]) {
      expect(picture(r.wall.getChildByName(name)!)).toBe(
        deckPicture(t.prefabName, `qiangBi/${name}`, "origin"),
      );
    }
    // Moved off centre first, so that finding 0 at the end proves the replay brought the room
    // back.
    r.home.roomNode.x = 200;
    r.room.showUserChooseDeck();
    const to = clock();
    // The mural comes last with id 17, at 0.25 + 0.55 x 17 = 9.60 s; the handover is then checked
    // at 9.93 s.
    to(0.25 + 0.55 * 17 + 0.03);
    expect(r.home.roomNode.x).toBe(0);
    expect(r.home.host.lights.at(-1)).toMatchObject({ x: r.get("qiangHua").x, y: r.get("qiangHua").y });
    to(0.25 + 0.55 * 17 + 0.33);
    expect(r.home.host.calls.filter((c) => c === "nextRoom")).toHaveLength(1);
    expect(picture(middle)).toBe(deckPicture(t.prefabName, "qiangBi/middle", "0"));
  });
});

describe("the Shenzhen study", () => {
  it("sells its one-deck wall through the left part: one entry, every badge of the wall gone, the hanging cabinet revealed", () => {
    const t = shenZhenBSShuFang;
    const r = shenZhen(t);
    const left = r.wall.getChildByName("left")!;
    tapAt(left.getChildByName("lockNode")!);
    wait(0.4);
    expect([label(r.pop, "name"), label(r.pop, "value"), r.pop.x, r.pop.y]).toEqual([
      "wall",
      "1000",
      -222,
      168,
    ]);
    tapAt(r.pop);
    wait(0.5);
    expect(r.saved()).toEqual({ qiangBi: { deckId: 3, isUseVideoGet: false } });
    for (const p of r.wall.children) {
      // Selling this wall must remove the badges and lines for good on all three parts, whereas
      // the bedroom's restored parts still have theirs, only hidden.
      expect([isValid(p.getChildByName("lockNode")), isValid(p.getChildByName("line"))], p.name).toEqual([
        false,
        false,
      ]);
    }
    // The sale went through the left part, yet the middle one takes the finished picture and the
    // sides disappear.
    expect(picture(r.wall.getChildByName("middle")!)).toBe(deckPicture(t.prefabName, "qiangBi/middle", "0"));
    expect([left.active, r.wall.getChildByName("right")!.active]).toEqual([false, false]);
    expect(lockedDecks(r.node, t)).toEqual([1, 2, 21]);
  });

  it("restores the floor in style 1 and opens its chooser above the floor's badge with the arrow shown", () => {
    const t = shenZhenBSShuFang;
    const r = shenZhen(t, { bottom: { deckId: 2, deckChooseIdx: 1, isUseVideoGet: true } });
    const floor = r.get("bottom");
    const style1 = deckPicture(t.prefabName, "bottom", "1");
    // the inner picture is the same style without the floor's label
    const inner1 = deckPicture(t.prefabName, "bottom", "i1");
    expect([picture(floor), picture(floor.getChildByName("bottom")!)]).toEqual([style1, inner1]);
    expect(floor.getChildByName("lockNode")!.active).toBe(false);
    tapAt(floor, 300, 0);
    wait(0.4);
    const badge = floor.getChildByName("lockNode")!;
    // The distance of 80 and 320 is the same as in the chooser table, here reached by a real tap
    // on a restored floor whose badge is hidden.
    expect([r.sel.active, r.sel.x, r.sel.y]).toEqual([true, floor.x + badge.x + 80, floor.y + badge.y + 320]);
    expect(r.sel.getChildByName("arrow")!.active).toBe(true);
  });
});
