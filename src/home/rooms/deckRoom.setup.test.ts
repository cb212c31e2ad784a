/*
 * Places rooms from different saves and checks what set-up makes of them: which decks show, which
 * are locked, which picture each one carries and what is written into the record. The order is the
 * same throughout: fill `host.info` and the host's switches, place the room, then read its node
 * tree, because set-up takes its decisions from those values. Later groups cover parts of the
 * picture that are no decks, including how they behave under taps, drags and the completion show,
 * and the drawing work a room asks for in advance.
 */
import { describe, expect, it } from "vitest";
import { deckPicture } from "../../allPic/furniture";
import { type RoomTable, suZhouRJWoShi } from "../../core/rooms";
import { type Node, Sprite } from "../../engine";
import { dragFrom, homeScreen, placeRoom, placeTable, record, smallRoom, tapAt, wait } from "./roomTestKit";

/**
 * Gives the names of the active children in child order, so comparisons made with it also check
 * the order of the tree.
 */
const shown = (n: { children: readonly { name: string; active: boolean }[] }) =>
  n.children.filter((c) => c.active).map((c) => c.name);
const pictureOf = (n: Node) => n.getComponent(Sprite)!;
/**
 * A sort comparison by place in the tree. The table lists decks in its own order, which need not
 * be the order of the nodes.
 */
const byChildOrder = (parent: Node) => (a: string, b: string) =>
  parent.getChildByName(a)!.getSiblingIndex() - parent.getChildByName(b)!.getSiblingIndex();

describe("a room placed for the first time", () => {
  it("shows the kitchen's ceiling, floor, wall parts and column cabinet locked, and nothing else", () => {
    const home = homeScreen();
    const { node } = placeRoom(home, "suZhouRJChuFang");
    // The wall counts as one child here; its three parts are checked separately below. Decks that
    // stand on something not yet bought are hidden, and so are the pop-up and the chooser.
    expect(shown(node)).toEqual(["qiangBi", "top", "bottom", "zhuGui"]);
    for (const deck of [
      node.getChildByName("top")!,
      node.getChildByName("bottom")!,
      node.getChildByName("zhuGui")!,
    ]) {
      expect(deck.getChildByName("lockNode")!.active).toBe(true);
      expect(deck.getChildByName("line")!.active).toBe(true);
    }
    expect(shown(node.getChildByName("qiangBi")!)).toEqual(["middle", "left", "right"]);
    // the column cabinet shows only its badge and outline until it is bought
    expect(pictureOf(node.getChildByName("zhuGui")!).enabled).toBe(false);
    // A locked ceiling wears the picture "origin"; once bought it changes to a numbered style.
    expect(pictureOf(node.getChildByName("top")!).spriteFrame?.name).toBe(
      deckPicture("suZhouRJChuFang", "top", "origin"),
    );
  });

  it("makes its empty house and room objects without saving; the first living room waits for its first purchase", () => {
    const home = homeScreen();
    placeRoom(home, "suZhouRJWoShi");
    // Placing the bedroom creates its empty objects in memory. The living room placed next adds no
    // `KeTing` key, and neither placing calls save.
    expect(home.host.info.userKeepData).toEqual({ suZhouRenJia: { WoShi: {} } });
    placeRoom(home, "suZhouRJKeTing");
    expect(home.host.info.userKeepData).toEqual({ suZhouRenJia: { WoShi: {} } });
    expect(home.host.calls).not.toContain("save");
  });
});

describe("restoring a room from the save", () => {
  it("shows bought decks in their saved style and brings the decks on them back locked", () => {
    const home = homeScreen();
    // A mix of entries: three without a stored style, one with style 1 and one with style 0. A
    // missing `deckChooseIdx` is shown as style 0.
    home.host.info = record({
      userKeepData: {
        suZhouRenJia: {
          ChuFang: {
            top: { deckId: 1, isUseVideoGet: false },
            bottom: { deckId: 2, isUseVideoGet: false },
            qiangBi: { deckId: 3, isUseVideoGet: false },
            zhuoZi: { deckId: 12, isUseVideoGet: true, deckChooseIdx: 1 },
            zhiWu: { deckId: 13, isUseVideoGet: false, deckChooseIdx: 0 },
          },
        },
      },
    });
    const { node, room } = placeRoom(home, "suZhouRJChuFang");
    const pic = (name: string) => pictureOf(node.getChildByName(name)!).spriteFrame?.name;
    expect(pic("top")).toBe(deckPicture("suZhouRJChuFang", "top", "0"));
    expect(pic("zhuoZi")).toBe(deckPicture("suZhouRJChuFang", "zhuoZi", "1"));
    expect(pic("zhiWu")).toBe(deckPicture("suZhouRJChuFang", "zhiWu", "0"));
    // The floor carries a second picture on a child that is also named `bottom`, and restoring has
    // to set that one too, to "i0".
    const floor = node.getChildByName("bottom")!;
    expect(pictureOf(floor.getChildByName("bottom")!).spriteFrame?.name).toBe(
      deckPicture("suZhouRJChuFang", "bottom", "i0"),
    );
    // On restoring, the badge still exists and is switched off, unlike after a purchase, where it
    // is destroyed.
    expect(floor.getChildByName("lockNode")!.active).toBe(false);
    const wall = node.getChildByName("qiangBi")!;
    // A bought wall comes back as its middle part alone, just as it looks right after the
    // purchase.
    expect(shown(wall)).toEqual(["middle"]);
    expect(wall.getChildByName("middle")!.getChildByName("lockNode")!.active).toBe(false);
    // the floor's three decks and nothing of the still locked ones' children
    for (const name of ["zuHeDiGui1", "zuHeDiGui2", "zuHeDiaoGui"]) {
      const d = node.getChildByName(name)!;
      expect([d.active, pictureOf(d).enabled, d.getChildByName("lockNode")!.active]).toEqual([
        true,
        false,
        true,
      ]);
    }
    // None of the five bought decks brings out `diaoDeng`, not even the ceiling, so it has to stay
    // hidden.
    expect(node.getChildByName("diaoDeng")!.active).toBe(false);
    // The order is checked too, and it is not that of the save: the list begins with wall, ceiling
    // and floor, the order in which they stand among the room's children.
    expect(room._haveDeckIDAry).toEqual([3, 1, 2, 13, 12]);
  });

  it("matches entries by deckId, whatever key they stand under", () => {
    const home = homeScreen();
    // The key matches no node, yet id 2 is enough to restore the floor and to bring out `yiGui`,
    // which stands on it. Renaming a node therefore does not lose a purchase.
    home.host.info = record({ userKeepData: { suZhouRenJia: { WoShi: { renamed: { deckId: 2 } } } } });
    const { node } = placeRoom(home, "suZhouRJWoShi");
    expect(node.getChildByName("bottom")!.getChildByName("lockNode")!.active).toBe(false);
    expect(node.getChildByName("yiGui")!.active).toBe(true);
  });

  it("shows a fully furnished room with every deck bought and no badge left", () => {
    const home = homeScreen();
    // Built from the room's own table, so the test follows when decks are added or removed.
    const entries = Object.fromEntries(suZhouRJWoShi.decks.map((d) => [d.node, { deckId: d.deckId }]));
    home.host.info = record({ userKeepData: { suZhouRenJia: { WoShi: entries } } });
    const { node } = placeRoom(home, "suZhouRJWoShi");
    // Equality with the full deck list also proves that nothing else shows, such as the pop-up or
    // the chooser. `map` makes a new array, so sorting does not reorder the table.
    expect(shown(node)).toEqual(suZhouRJWoShi.decks.map((d) => d.node).sort(byChildOrder(node)));
    // Looks one level deeper as well, because the wall's badges hang on its parts.
    // `activeInHierarchy` leaves out badges under a hidden part, which nobody can see.
    const badges = node.children
      .flatMap((d) => [d, ...d.children])
      .filter((n) => n.getChildByName("lockNode")?.activeInHierarchy);
    expect(badges.map((n) => n.name)).toEqual([]);
  });
});

/** Two video decks on a root and on a deck standing on it. */
const videoRoom: RoomTable = {
  prefabName: "testVideoRoom",
  houseIdx: 0,
  houseKey: "suZhouRenJia",
  roomIdx: 1,
  roomKey: "WoShi",
  flagPrefix: "WS",
  deckTotal: 3,
  parentBound: 3,
  rewardProp: 1,
  decks: [
    { node: "top", deckId: 1, price: 100, parent: 0, name: "Ceiling", goldPos: null },
    { node: "bottom", deckId: 2, price: 100, parent: 0, name: "floor", goldPos: null },
    { node: "lamp", deckId: 3, price: 300, parent: 1, name: "lamp", goldPos: null },
  ],
  videoDecks: [{ deckId: 3, flag: "WSVeo" }],
  chooser: { offset: [0, 260], arrow: "keep" },
};

// The badge needs both conditions: the switch on and the flag not yet set. With the switch off it
// stays hidden although the flag is missing.
describe("a video deck's badge at set-up", () => {
  it.each([
    ["on, flag unset", true, false, true],
    ["on, flag set", true, true, false],
    ["off", false, false, false],
  ])("with the switch %s", (_, video, flag, badge) => {
    const home = homeScreen();
    home.host.video = video;
    // The ceiling is bought so that the lamp standing on it shows. An unset flag is left out of
    // the house object altogether, which is how a real save without it looks.
    home.host.info = record({
      userKeepData: { suZhouRenJia: { WoShi: { top: { deckId: 1 } }, ...(flag ? { WSVeo: true } : {}) } },
    });
    const { node } = placeTable(home, videoRoom);
    expect(node.getChildByName("lamp")!.getChildByName("videoIcon")!.active).toBe(badge);
  });
});

describe("the first living room's inner floor", () => {
  // The limit belongs to the shown side: at exactly 2.1 the inner floor is kept, at 1.78 it is
  // hidden although the floor is bought.
  it.each([
    [2.17, true],
    [2.1, true],
    [1.78, false],
  ])("at a screen %s times as high as wide: shown %s, the floor bought", (aspect, kept) => {
    const home = homeScreen();
    home.host.aspect = aspect;
    home.host.info = record({ userKeepData: { suZhouRenJia: { KeTing: { bottom: { deckId: 3 } } } } });
    const { node } = placeRoom(home, "suZhouRJKeTing");
    expect(node.getChildByName("bottom")!.getChildByName("bottom")!.active).toBe(kept);
  });
});

describe("a fixed part of the room's picture", () => {
  /** The small room with a view `view` standing in front of the wall, fixed. */
  function fixedRoom(entries: Record<string, object> = {}) {
    const home = homeScreen();
    const t = smallRoom({ prefabName: "testFixedNode", specialNodes: [{ node: "view", kind: "fixed" }] });
    home.host.info = record({ userKeepData: { xiHuRenJia: { WoShi: entries } } });
    const p = placeTable(home, t);
    return { home, t, ...p, view: p.node.getChildByName("view")! };
  }

  // The `null` stands for "all decks bought", filled in below from the table. The id 99 belongs to
  // no deck, so that save has an entry but no purchase that counts.
  it.each([
    ["a first visit", {}],
    ["a visited room with nothing bought", { unrelated: { deckId: 99 } }],
    ["a furnished room", null],
  ])("shows on %s, with no badge, and is no deck", (_, entries) => {
    const t = smallRoom();
    const all = Object.fromEntries(t.decks.map((d) => [d.node, { deckId: d.deckId }]));
    const r = fixedRoom(entries ?? all);
    expect([r.view.active, r.view.getChildByName("lockNode")]).toEqual([true, null]);
    // Being no deck means having no deck fields, not adding to the total of 6 and not taking part
    // in the deck sorting.
    expect(r.room.deckFieldsOf(r.view)).toBeNull();
    expect(r.room._deckNum).toBe(6);
    expect(r.room._allSortDeck).not.toContain(r.view);
  });

  it("is never selected: a tap on it reaches the wall behind it, a drag on it pans with the wall", () => {
    const r = fixedRoom();
    // Without a listener of its own the view does not catch the touch, which lets the tap reach
    // the wall's middle part.
    expect(r.view.hasEventListener("touchend")).toBe(false);
    tapAt(r.view);
    wait(0.4);
    const wall = r.node.getChildByName("qiangBi")!;
    expect(r.room._selectDeckNode).toBe(wall.getChildByName("middle"));
    expect(r.node.getChildByName("goldNode")!.active).toBe(true);
    // Selecting the wall opens its pop-up but writes no entry.
    expect(r.home.host.info.userKeepData.xiHuRenJia?.WoShi).toEqual({});
    // The pop-up is closed first and given time to go; otherwise its absence after the drag would
    // prove nothing.
    r.room.hideGoldNode();
    wait(0.4);
    dragFrom(r.view, [[30, 0]]);
    // The drag of 30 moves the room by 30 and is not taken for a tap, so no pop-up opens.
    expect(r.home.roomNode.x).toBe(30);
    expect(r.node.getChildByName("goldNode")!.active).toBe(false);
  });

  it("stays as it is through the completion show, neither stripped nor replayed", () => {
    const t = smallRoom();
    const r = fixedRoom(Object.fromEntries(t.decks.map((d) => [d.node, { deckId: d.deckId }])));
    // Noted before the show starts, to compare with afterwards.
    const look = pictureOf(r.view).spriteFrame?.name;
    r.home.host.duration = 0.5;
    r.room.deckFadeOutAction();
    wait(1.2);
    expect([r.view.opacity, pictureOf(r.view).spriteFrame?.name]).toEqual([255, look]);
    r.room.showUserChooseDeck();
    // Allows 0.25 s to start, 0.55 s for each of the six decks and 0.4 s to finish: 0.25 + 3.3 +
    // 0.4 = 3.95 s.
    wait(0.25 + 0.55 * 6 + 0.4);
    // One light appears for each deck replayed. Six lights with none at the view's place show that
    // it was passed over, and it must also end fully opaque with no action running.
    expect(r.home.host.lights.map((l) => [l.x, l.y])).not.toContainEqual([r.view.x, r.view.y]);
    expect(r.home.host.lights).toHaveLength(6);
    expect([r.view.opacity, r.view.getNumberOfRunningActions()]).toEqual([255, 0]);
  });
});

describe("what a room has drawn ahead", () => {
  it("asks for its whole tree, every picture a purchase may show (the chooser's small ones too), the toast's total and the purchase's sound", async () => {
    const { installViewAhead } = await import("../../engine/viewAhead");
    const trees: Node[] = [];
    const pictures: string[] = [];
    // The hooks go in before the room is placed, because the requests are made during set-up. The
    // list may hold other things than names, so non-strings are skipped.
    installViewAhead({
      prepareTree: (n) => void trees.push(n),
      preparePictures: (names) => {
        for (const p of names) if (typeof p === "string") pictures.push(p);
      },
    });
    try {
      const home = homeScreen();
      const asked: string[] = [];
      home.host.prepareProgressNode = (total) => void asked.push(`toast ${total}`);
      home.host.prepareEffect = (clip) => void asked.push(`sound ${clip}`);
      const { node } = placeTable(home, smallRoom());
      expect(trees).toContain(node);
      // The lamp has two styles: "0" and "1" are its looks in the room, "p0" and "p1" the small
      // ones in the chooser.
      for (const look of ["0", "1", "p0", "p1"] as const)
        expect(pictures).toContain(deckPicture("testSmallRoom", "lamp", look));
      expect(asked).toEqual(["toast 6", "sound signleSuccess"]);
    } finally {
      // Takes the hooks out again even after a failed expectation, so other tests run without
      // them.
      installViewAhead(null);
    }
  });
});
