/*
 * Follows a floor sold in two styles from purchase through preview, payment and restart to the
 * completion show, using small made-up room tables instead of a real room. The floor has two
 * pictures that must change together: its own and that of an inner child, also named bottom, whose
 * looks carry an i in front of the style number. placed() builds a home from saved entries and
 * places the room in it, so a test can start from an unbought, an unconfirmed or a styled floor.
 * The last group adds a wall sold in parts to check that both options work in one room.
 */
import { describe, expect, it } from "vitest";
import { type DeckLook, deckPicture } from "../../allPic/furniture";
import type { DeckKeepEntry, RoomTable } from "../../core/rooms";
import { isValid, type Node, Sprite, stepFrames } from "../../engine";
import { buy, homeScreen, placeTable, record, smallRoom, tapAt, wait } from "./roomTestKit";

const picture = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.name;

/** The small room with a floor in two styles (deck 3; the sofa and the lamp stand on it). */
function floorRoom(patch: Partial<RoomTable> = {}): RoomTable {
  const base = smallRoom();
  // The patch is spread last and replaces whole fields: a patch with its own decks must mark the
  // floor with styles itself.
  return {
    ...base,
    prefabName: "testFloorStyles",
    floorStyles: true,
    decks: base.decks.map((d) => (d.node === "bottom" ? { ...d, styles: true } : d)),
    ...patch,
  };
}

function placed(
  t: RoomTable,
  floor?: DeckKeepEntry,
  extra: Record<string, DeckKeepEntry> = {},
  diamonds = 100,
) {
  const home = homeScreen();
  // Without a floor entry the floor is still for sale; the copy keeps the caller's entries
  // unchanged.
  const entries: Record<string, DeckKeepEntry> = { ...extra };
  if (floor) entries.bottom = floor;
  home.host.info = record({ diamond: diamonds, userKeepData: { xiHuRenJia: { WoShi: entries } } });
  const p = placeTable(home, t);
  const floorNode = p.node.getChildByName("bottom")!;
  const sel = p.node.getChildByName("selectNode")!;
  const look = (style: DeckLook) => deckPicture(t.prefabName, "bottom", style);
  return {
    home,
    ...p,
    floor: floorNode,
    inner: floorNode.getChildByName("bottom")!,
    sel,
    button: (name: string) => sel.getChildByName(name)!,
    look,
    // Looks the entry up on each call, so it shows what the purchase or the chooser has written
    // since the room was placed.
    entry: () =>
      (home.host.info.userKeepData.xiHuRenJia?.WoShi as Record<string, unknown> | undefined)?.bottom,
  };
}

describe("a floor with two styles", () => {
  it("keeps its badge at purchase, switches its inner picture on and opens its chooser", () => {
    const r = placed(floorRoom());
    // a prefab may hold the inner picture switched off until the floor is bought
    r.inner.getComponent(Sprite)!.enabled = false;
    tapAt(r.floor.getChildByName("lockNode")!);
    wait(0.4);
    tapAt(r.node.getChildByName("goldNode")!);
    wait(0.7);
    // The badge is only switched off, not destroyed, so its node can still be looked up after the
    // purchase.
    expect(isValid(r.floor.getChildByName("lockNode"))).toBe(true);
    expect(r.floor.getChildByName("lockNode")!.active).toBe(false);
    expect([r.inner.active, r.inner.getComponent(Sprite)!.enabled, picture(r.inner)]).toEqual([
      true,
      true,
      r.look("i0"),
    ]);
    expect(r.sel.active).toBe(true);
    expect(picture(r.sel.getChildByPath("selectKuang3/sprite")!)).toBe(
      deckPicture("testFloorStyles", "bottom", "p1"),
    );
  });

  it("is previewed on itself and its inner picture, paid once, and restored in the paid style after a restart", () => {
    const r = placed(floorRoom());
    buy(r.node, r.floor); // confirms style 0
    tapAt(r.floor, 0, 100);
    wait(0.4);
    tapAt(r.button("selectKuang3"));
    // The preview changes both pictures before anything is paid.
    expect([picture(r.floor), picture(r.inner)]).toEqual([r.look("1"), r.look("i1")]);
    tapAt(r.button("videoSure"));
    // 100 - 30 = 70; the entry now holds the paid style.
    expect(r.home.host.info.diamond).toBe(70);
    expect(r.entry()).toEqual({ deckId: 3, isUseVideoGet: true, deckChooseIdx: 1 });
    const saved = r.home.host.info;

    // Stands in for a restart: a new home receives the saved record, and the room placed after
    // that is the one checked. The room placed by this call was built before the record was
    // swapped in.
    const again = placed(floorRoom());
    again.home.host.info = saved;
    const { node } = placeTable(again.home, floorRoom());
    const floor = node.getChildByName("bottom")!;
    expect([picture(floor), picture(floor.getChildByName("bottom")!)]).toEqual([r.look("1"), r.look("i1")]);
    expect(floor.getChildByName("lockNode")!.active).toBe(false);
    tapAt(floor, 0, 100);
    wait(0.4);
    const sel = node.getChildByName("selectNode")!;
    // Moves to style 0 and back, so that style 1 is picked anew. Being paid for, it offers the
    // plain confirm button instead of the one that charges, and the diamonds stay at 70.
    tapAt(sel.getChildByName("selectKuang1")!);
    tapAt(sel.getChildByName("selectKuang3")!);
    expect([sel.getChildByName("sureBtn")!.active, sel.getChildByName("videoSure")!.active]).toEqual([
      true,
      false,
    ]);
    tapAt(sel.getChildByName("sureBtn")!);
    expect(saved.diamond).toBe(70);
  });

  it("restores an entry without a confirmed style in style 0 on both pictures", () => {
    const r = placed(floorRoom(), { deckId: 3, isUseVideoGet: false });
    expect([picture(r.floor), picture(r.inner)]).toEqual([r.look("0"), r.look("i0")]);
    // The sofa stands on the floor, so it appears once the floor is owned, although it has not
    // been bought itself.
    expect(r.node.getChildByName("sofa")!.active).toBe(true);
  });

  it.each([
    ["style 1", { deckId: 3, isUseVideoGet: true, deckChooseIdx: 1 }, true, "1"],
    ["style 0", { deckId: 3, isUseVideoGet: true, deckChooseIdx: 0 }, false, "0"],
    ["no confirmed style", { deckId: 3, isUseVideoGet: false }, false, "0"],
  ] as const)("in %s is stripped bare and replayed in the style it showed", (_, entry, changed, style) => {
    const r = placed(floorRoom(), entry);
    r.home.host.duration = 0.5;
    r.room.deckFadeOutAction();
    // Just past the 0.5 s the strip waits.
    wait(0.55);
    expect([picture(r.floor), picture(r.inner)]).toEqual([r.look("origin"), r.look("origin")]);
    // The strip compares the floor's picture with its style 0 look before baring it and keeps the
    // answer in isChangeSprite. The replay picks the style from that flag, since by then the
    // picture no longer tells.
    expect(r.room.deckFieldsOf(r.floor)!.isChangeSprite).toBe(changed);
    r.room.showUserChooseDeck();
    // The slot of place 2 is at 1.35 s, frame 81; this steps 84 frames.
    stepFrames(Math.round((0.25 + 0.55 * 2 + 0.05) * 60)); // the floor is the third root deck
    expect([picture(r.floor), picture(r.inner)]).toEqual([r.look(style), r.look(`i${style}`)]);
  });
});

describe("a room with both options", () => {
  /** A floor in two styles and a wall sold as a left and a right part, with a sofa on the floor and a rug on it. */
  const both = (): RoomTable =>
    floorRoom({
      prefabName: "testBothOptions",
      deckTotal: 6,
      parentBound: 7,
      decks: [
        { node: "top", deckId: 1, price: 100, parent: 0, name: "Ceiling", goldPos: null },
        { node: "bottom", deckId: 2, price: 200, parent: 0, name: "floor", goldPos: null, styles: true },
        { node: "sofa", deckId: 5, price: 400, parent: 2, name: "sofa", goldPos: null },
        { node: "rug", deckId: 6, price: 600, parent: 5, name: "rug", goldPos: null },
      ],
      wallParts: {
        decks: [
          { node: "left", deckId: 3, price: 210, parent: 0, name: "left wall", goldPos: null },
          { node: "right", deckId: 4, price: 220, parent: 0, name: "right wall", goldPos: null },
        ],
      },
    });

  it("restores the right wall part and the floor in style 1 side by side, and replays both", () => {
    const t = both();
    const home = homeScreen();
    // The left part is missing on purpose: it must keep its badge while the right part is
    // restored.
    home.host.info = record({
      userKeepData: {
        xiHuRenJia: {
          WoShi: { right: { deckId: 4 }, bottom: { deckId: 2, deckChooseIdx: 1, isUseVideoGet: true } },
        },
      },
    });
    const { node, room } = placeTable(home, t);
    const wall = node.getChildByName("qiangBi")!;
    const floor = node.getChildByName("bottom")!;
    expect(picture(wall.getChildByName("right")!)).toBe(deckPicture(t.prefabName, "qiangBi/right", "0"));
    expect(wall.getChildByName("left")!.getChildByName("lockNode")!.active).toBe(true);
    expect(picture(floor)).toBe(deckPicture(t.prefabName, "bottom", "1"));
    // The count takes in the two wall parts as well as the four rows of the main list.
    expect(room._deckNum).toBe(6);
    // With no animation to wait for, the strip is done within the two frames stepped below.
    home.host.duration = 0;
    room.deckFadeOutAction();
    stepFrames(2);
    room.showUserChooseDeck();
    // Four root decks take places 0 to 3, the last at 0.25 + 0.55 × 3 = 1.9 s, so both pictures
    // are due by now whatever their order.
    wait(0.25 + 0.55 * 3 + 0.05);
    expect(picture(floor)).toBe(deckPicture(t.prefabName, "bottom", "1"));
    expect(picture(wall.getChildByName("right")!)).toBe(deckPicture(t.prefabName, "qiangBi/right", "0"));
  });
});
