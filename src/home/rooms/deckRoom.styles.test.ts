/*
 * Exercises the chooser that lets a bought deck change between style 0 and style 1. A deck's entry
 * holds the two facts it works from: `deckChooseIdx`, the confirmed style, and `isUseVideoGet`,
 * whether style 1 has been paid for. Tapping a style previews it on the deck without touching the
 * entry; confirming or paying writes it, and closing in another way puts the confirmed style back.
 * Opening and closing take time, so the tests wait between taps, or leave the wait out on purpose
 * to hit the chooser while it moves. The last groups check where the chooser stands and how a
 * companion node follows its deck.
 */
import { describe, expect, it } from "vitest";
import { deckPicture } from "../../allPic/furniture";
import { getPicture, instantiate, type Node, Sprite, stepFrames } from "../../engine";
import { registerTableRooms } from "./index";
import { homeScreen, placeRoom, placeTable, record, smallRoom, tapAt, wait } from "./roomTestKit";

const picture = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.name;
const lampLook = (style: "0" | "1") => deckPicture("testSmallRoom", "lamp", style);

/** The small room with its floor bought and the lamp (two styles) bought as `lamp` says, or locked. */
function styledRoom(lamp?: { deckChooseIdx?: number; isUseVideoGet?: boolean }, diamonds = 100) {
  const home = homeScreen();
  // The floor is bought in each case, so the lamp and the sofa stand in the room. Without a `lamp`
  // argument the lamp is left locked, ready for `buyLamp`.
  const entries: Record<string, object> = { bottom: { deckId: 3 } };
  if (lamp) entries.lamp = { deckId: 5, ...lamp };
  home.host.info = record({ diamond: diamonds, userKeepData: { xiHuRenJia: { WoShi: entries } } });
  const placed = placeTable(home, smallRoom());
  const get = (name: string) => placed.node.getChildByName(name)!;
  const sel = get("selectNode");
  const button = (name: string) => sel.getChildByName(name)!;
  // Looks the entry up anew on each call instead of keeping it, because tests replace `host.info`
  // and purchases create the entry later.
  const entry = () =>
    (home.host.info.userKeepData.xiHuRenJia?.WoShi as Record<string, unknown> | undefined)?.lamp;
  return { home, ...placed, get, sel, button, entry, lamp: get("lamp") };
}

/**
 * Buys the lamp with gold. The longer second wait covers the pop-up closing, the purchase and the
 * chooser opening after it, so callers can tap the chooser's buttons right away.
 */
function buyLamp(g: ReturnType<typeof styledRoom>): void {
  tapAt(g.lamp.getChildByName("lockNode")!);
  wait(0.3);
  tapAt(g.get("goldNode"));
  wait(0.7);
}

describe("the style chooser", () => {
  it("opens after the purchase of a deck with styles; confirming at once keeps style 0", () => {
    const g = styledRoom();
    buyLamp(g);
    // Style 0 comes with the purchase, so the chooser starts with the plain confirm button and
    // without the pay button.
    expect([g.sel.active, g.button("sureBtn").active, g.button("videoSure").active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(picture(g.sel.getChildByPath("selectKuang3/sprite")!)).toBe(
      deckPicture("testSmallRoom", "lamp", "p1"),
    );
    g.home.host.calls.length = 0;
    // The confirmation is what adds `deckChooseIdx: 0`, for the purchase itself stores no style.
    // The chooser is gone at the tap, without a wait.
    tapAt(g.button("sureBtn"));
    expect(g.entry()).toEqual({ deckId: 5, isUseVideoGet: false, deckChooseIdx: 0 });
    expect(g.sel.active).toBe(false);
    // Confirming a style is no purchase, so the count of bought decks is not announced again.
    expect(g.home.host.calls.filter((c) => c.startsWith("toast"))).toEqual([]);
    expect(g.home.host.calls).toContain("save");
  });

  it("stays closed after the purchase that completes the room, so the gift comes alone; a tap opens it then", () => {
    const home = homeScreen();
    // Five of the six decks are owned and the lamp is the last one, which makes the toast read 6
    // of 6.
    const owned = { top: { deckId: 1 }, qiangBi: { deckId: 2 }, bottom: { deckId: 3 }, sofa: { deckId: 4 } };
    home.host.info = record({ userKeepData: { xiHuRenJia: { WoShi: { ...owned, rug: { deckId: 6 } } } } });
    const { node } = placeTable(home, smallRoom());
    const lamp = node.getChildByName("lamp")!;
    tapAt(lamp.getChildByName("lockNode")!);
    wait(0.3);
    tapAt(node.getChildByName("goldNode")!);
    wait(0.7);
    expect(home.host.calls).toContain("toast 1 6 6");
    expect(node.getChildByName("selectNode")!.active).toBe(false);
    // With the room complete, a tap on the bought lamp opens the chooser as usual; it is held back
    // only right after the purchase.
    tapAt(lamp, 40, 40);
    wait(0.3);
    expect(node.getChildByName("selectNode")!.active).toBe(true);
  });

  it("previews style 1 on an unpaid deck with the pulsing pay button, and takes it back when closed elsewhere", () => {
    const g = styledRoom({ isUseVideoGet: false });
    tapAt(g.lamp, 40, 40);
    wait(0.3);
    tapAt(g.button("selectKuang3"));
    // The preview is on the deck at once, before anything is paid, and the confirm button gives
    // way to the pay button.
    expect(picture(g.lamp)).toBe(lampLook("1"));
    expect([g.button("sureBtn").active, g.button("videoSure").active]).toEqual([false, true]);
    wait(0.6);
    expect(g.button("videoSure").getNumberOfRunningActions()).toBe(1);
    // A tap on another deck while the chooser is open closes it and does nothing more. The lamp is
    // back in style 0 immediately, but the sofa's pop-up needs a second tap.
    tapAt(g.get("sofa").getChildByName("lockNode")!);
    expect(picture(g.lamp)).toBe(lampLook("0"));
    wait(0.4);
    expect(g.sel.active).toBe(false);
    expect(g.get("goldNode").active).toBe(false);
    tapAt(g.get("sofa").getChildByName("lockNode")!);
    wait(0.3);
    expect(g.get("goldNode").active).toBe(true);
  });

  // Style 1 costs 30 diamonds: 30 is just enough and leaves 0, 29 is one short.
  it.each([
    [30, true],
    [29, false],
  ])("with %i diamonds pays for style 1: %s", (diamonds, pays) => {
    const g = styledRoom({ isUseVideoGet: false }, diamonds);
    tapAt(g.lamp, 40, 40);
    wait(0.3);
    tapAt(g.button("selectKuang3"));
    g.home.host.calls.length = 0;
    tapAt(g.button("videoSure"));
    if (pays) {
      expect(g.home.host.info.diamond).toBe(0);
      // `isUseVideoGet` marks the style as paid for, also when the payment was made in diamonds.
      // Style and mark are written together, before the save.
      expect(g.entry()).toEqual({ deckId: 5, isUseVideoGet: true, deckChooseIdx: 1 });
      expect(g.home.host.calls.slice(0, 4)).toEqual(["spendDiamonds 30", "label", "share+1", "save"]);
      expect(g.sel.active).toBe(false);
    } else {
      // The spending is tried and refused, so nothing is saved. The chooser stays open with the
      // preview on the deck, and the player can still go back to style 0.
      expect(g.home.host.calls).toEqual(["spendDiamonds 30", "tip Insufficient Diamonds"]);
      expect(g.entry()).toEqual({ deckId: 5, isUseVideoGet: false });
      expect(g.sel.active).toBe(true);
      expect(picture(g.lamp)).toBe(lampLook("1"));
    }
  });

  it("the pay button's picture names the diamonds its tap takes", () => {
    const g = styledRoom({ isUseVideoGet: false });
    tapAt(g.lamp, 40, 40);
    wait(0.3);
    tapAt(g.button("selectKuang3"));
    // Read before the tap. The `?? ""` cannot hide a missing picture, because an empty text never
    // equals "30 diamonds".
    const text = getPicture(picture(g.button("videoSure")) ?? "")?.text ?? "";
    g.home.host.calls.length = 0;
    tapAt(g.button("videoSure"));
    const taken = g.home.host.calls.find((c) => c.startsWith("spendDiamonds"));
    expect(text).toBe(`${taken?.split(" ")[1]} diamonds`);
    // `parseInt` stops at the space, so "30 diamonds" gives 30 and 70 of the 100 remain.
    expect(g.home.host.info.diamond).toBe(100 - Number.parseInt(text, 10));
  });

  it("offers style 1 free ever after it was paid once", () => {
    // Paid earlier, now showing style 0 and with no diamonds left: the mark alone has to make
    // style 1 confirmable for free.
    const g = styledRoom({ isUseVideoGet: true, deckChooseIdx: 0 }, 0);
    tapAt(g.lamp, 40, 40);
    wait(0.3);
    tapAt(g.button("selectKuang3"));
    expect([g.button("sureBtn").active, g.button("videoSure").active]).toEqual([true, false]);
    tapAt(g.button("sureBtn"));
    expect(g.entry()).toEqual({ deckId: 5, isUseVideoGet: true, deckChooseIdx: 1 });
    expect(g.home.host.calls).not.toContain("spendDiamonds 30");
  });

  it("changes nothing when the style the deck shows is tapped", () => {
    const g = styledRoom({ isUseVideoGet: false });
    tapAt(g.lamp, 40, 40);
    wait(0.3);
    // Style 0 is already shown, so picking it brings no pay button and leaves the picture alone.
    tapAt(g.button("selectKuang1"));
    expect(picture(g.lamp)).toBe(lampLook("0"));
    expect([g.button("sureBtn").active, g.button("videoSure").active]).toEqual([true, false]);
  });

  // A deck that was never confirmed falls back to style 0, as if 0 had been stored. The last case
  // runs the other way, from confirmed 1 to a preview of 0 and back to 1.
  it.each([
    ["confirmed 0", { deckChooseIdx: 0 }, "selectKuang3", "0"],
    ["never confirmed", {}, "selectKuang3", "0"],
    ["confirmed 1", { deckChooseIdx: 1, isUseVideoGet: true }, "selectKuang1", "1"],
  ] as const)("takes an unconfirmed preview back on a deck %s", (_, lamp, preview, back) => {
    const g = styledRoom(lamp);
    tapAt(g.lamp, 40, 40);
    wait(0.3);
    tapAt(g.button(preview));
    // Makes sure the preview really changed the picture; otherwise the check after closing would
    // pass without anything having been taken back.
    expect(picture(g.lamp)).not.toBe(lampLook(back));
    tapAt(g.lamp, 40, 40); // closes the chooser
    wait(0.4);
    expect(g.sel.active).toBe(false);
    expect(picture(g.lamp)).toBe(lampLook(back));
  });

  it("opens on another deck from that deck's own confirmed style", () => {
    const home = homeScreen();
    // Two decks with styles: `zhuoZi` is confirmed at 1 and paid, `xiaoZhuoZi` is neither.
    // Anything carried over from the first to the second would show.
    home.host.info = record({
      userKeepData: {
        suZhouRenJia: {
          KeTing: {
            bottom: { deckId: 3 },
            diTan: { deckId: 11 },
            zhuoZi: { deckId: 13, deckChooseIdx: 1, isUseVideoGet: true },
            xiaoZhuoZi: { deckId: 15, isUseVideoGet: false },
          },
        },
      },
    });
    const { node, room } = placeRoom(home, "suZhouRJKeTing");
    const sel = node.getChildByName("selectNode")!;
    tapAt(node.getChildByName("zhuoZi")!, 100, 30);
    wait(0.3);
    // On opening, the index starts from the deck's stored style, here 1, not from 0.
    expect(room._currentDeckSelectIdx).toBe(1);
    tapAt(sel.getChildByName("selectKuang1")!);
    expect(picture(node.getChildByName("zhuoZi")!)).toBe(deckPicture("suZhouRJKeTing", "zhuoZi", "0"));
    tapAt(node.getChildByName("xiaoZhuoZi")!, 40, 40); // closes, taking the table back to style 1
    wait(0.4);
    expect(picture(node.getChildByName("zhuoZi")!)).toBe(deckPicture("suZhouRJKeTing", "zhuoZi", "1"));
    // The first tap on this deck was used up by closing the chooser, so a second one is needed to
    // open it here.
    tapAt(node.getChildByName("xiaoZhuoZi")!, 40, 40);
    wait(0.3);
    // Neither the stored style nor the payment of `zhuoZi` carries over: the index is 0 and style
    // 1 has to be paid for on this deck.
    expect(room._currentDeckSelectIdx).toBe(0);
    tapAt(sel.getChildByName("selectKuang3")!);
    expect(sel.getChildByName("videoSure")!.active).toBe(true);
  });
});

describe("the chooser's buttons", () => {
  it("do nothing while the chooser opens or closes", () => {
    const g = styledRoom({ isUseVideoGet: false });
    tapAt(g.lamp, 40, 40);
    // No time has passed since the tap that opens the chooser, so this button must be ignored. The
    // same tap after the wait works.
    tapAt(g.button("selectKuang3"));
    expect(picture(g.lamp)).toBe(lampLook("0"));
    wait(0.3);
    tapAt(g.button("selectKuang3"));
    tapAt(g.lamp, 40, 40); // starts closing
    // The chooser is on its way out with style 1 previewed. Were the pay button still live, 30
    // diamonds would go and the entry would change.
    tapAt(g.button("videoSure"));
    wait(0.4);
    expect(g.home.host.info.diamond).toBe(100);
    expect(g.entry()).toEqual({ deckId: 5, isUseVideoGet: false });
  });

  it("never make an entry for a deck that has none", () => {
    const g = styledRoom();
    buyLamp(g);
    // The lamp's entry disappears while its chooser is open, as happens when another record
    // replaces the current one. Confirming, previewing and paying must then leave the new record
    // as it is, without even empty house or room objects.
    g.home.host.info = record({ userKeepData: {} });
    g.home.host.calls.length = 0;
    tapAt(g.button("sureBtn"));
    tapAt(g.button("selectKuang3"));
    tapAt(g.button("videoSure"));
    expect(g.home.host.info).toEqual(record({ userKeepData: {} }));
    // The prefix "spend" covers gold and diamonds alike.
    expect(g.home.host.calls.filter((c) => c === "save" || c.startsWith("spend"))).toEqual([]);
  });
});

describe("the chooser's place", () => {
  // Places a room with the given decks bought, each named by its node and id. The pairs become the
  // entries of one room in one house.
  const bought = (room: string, house: string, roomKey: string, decks: [string, number][]) => {
    const home = homeScreen();
    home.host.info = record({
      userKeepData: {
        [house]: { [roomKey]: Object.fromEntries(decks.map(([n, id]) => [n, { deckId: id }])) },
      },
    });
    return { home, ...placeRoom(home, room) };
  };

  // The offset is counted from the deck's badge and differs by room and, in places, by deck.
  // "kept" means the arrow is left as it was, "shown" that it is switched on.
  it.each([
    ["suZhouRJKeTing", "zhuoZi", [0, 260], "kept"],
    ["suZhouRJKeTing", "xiaoZhuoZi", [-60, 310], "kept"],
    ["suZhouRJWoShi", "chuang", [0, 260], "shown"],
    ["suZhouRJChuFang", "zhuoZi", [120, 360], "kept"],
    ["suZhouRJChuFang", "zhiWu", [70, 360], "kept"],
  ] as const)("in %s above %s: the badge plus %j, arrow %s", (room, deck, offset, arrow) => {
    const keys = { suZhouRJKeTing: "KeTing", suZhouRJWoShi: "WoShi", suZhouRJChuFang: "ChuFang" } as const;
    // Ids are numbered per room, so `zhuoZi` is 13 in the living room and 12 in the kitchen.
    const ids = {
      zhuoZi: room === "suZhouRJKeTing" ? 13 : 12,
      xiaoZhuoZi: 15,
      chuang: 9,
      zhiWu: 13,
    } as const;
    const g = bought(room, "suZhouRenJia", keys[room], [[deck, ids[deck]]]);
    const d = g.node.getChildByName(deck)!;
    const arrowNode = g.node.getChildByPath("selectNode/arrow")!;
    // Switched off beforehand to tell the two cases apart: "kept" leaves it off, and "shown" has
    // to turn it on.
    arrowNode.active = false;
    // The save holds this deck but not what it stands on, so the test makes the deck visible
    // itself.
    g.node.getChildByName(deck)!.active = true;
    tapAt(d, d.width / 2 - 8, d.height / 2 - 8);
    wait(0.3);
    const badge = d.getChildByName("lockNode")!;
    const sel = g.node.getChildByName("selectNode")!;
    expect(sel.active).toBe(true);
    // The badge's position is relative to the deck, so the two are added to get a place in the
    // room. A deck at (100, 50) with its badge at (10, 20) and the offset [0, 260] would put the
    // chooser at (110, 330).
    expect([sel.x, sel.y]).toEqual([d.x + badge.x + offset[0], d.y + badge.y + offset[1]]);
    expect(arrowNode.active).toBe(arrow === "shown");
  });

  it("stands at the bedroom chandelier's own place, without its arrow", () => {
    const g = bought("suZhouRJWoShi", "suZhouRenJia", "WoShi", [
      ["top", 1],
      ["diaoDeng", 5],
    ]);
    const d = g.node.getChildByName("diaoDeng")!;
    tapAt(d, 60, -50);
    wait(0.3);
    const sel = g.node.getChildByName("selectNode")!;
    // This deck has a fixed place for its chooser, (20, 181), not one worked out from the badge,
    // and its arrow is switched off.
    expect([sel.x, sel.y, sel.getChildByName("arrow")!.active]).toEqual([20, 181, false]);
  });
});

describe("a companion", () => {
  it("stays hidden while its deck is locked, shows with it bought and follows its style", () => {
    const home = homeScreen();
    // These three purchases bring out the chair, still locked. The stool is no deck of its own and
    // follows the chair.
    home.host.info = record({
      userKeepData: {
        suZhouRenJia: {
          ChuFang: { bottom: { deckId: 2 }, zuHeDiGui2: { deckId: 6 }, bingXiang: { deckId: 15 } },
        },
      },
    });
    const { node } = placeRoom(home, "suZhouRJChuFang");
    const chair = node.getChildByName("yiZi")!;
    const stool = node.getChildByName("yiZi1")!;
    expect([chair.active, stool.active]).toEqual([true, false]);
    tapAt(chair.getChildByName("lockNode")!);
    wait(0.3);
    tapAt(node.getChildByName("goldNode")!);
    wait(0.7);
    expect(stool.active).toBe(true);
    // A preview is enough to change the stool; nothing has been confirmed yet.
    tapAt(node.getChildByPath("selectNode/selectKuang3")!);
    expect(picture(stool)).toBe(deckPicture("suZhouRJChuFang", "yiZi1", "1"));
  });

  it("is set from its deck's saved state wherever it stands among the room's children", () => {
    const home = homeScreen();
    home.host.info = record({
      userKeepData: {
        suZhouRenJia: { ChuFang: { yiZi: { deckId: 16, deckChooseIdx: 1, isUseVideoGet: true } } },
      },
    });
    // Built by hand instead of with `placeRoom`, because the children have to be reordered before
    // the room is added and its set-up runs.
    const room = instantiate(registerTableRooms().get("suZhouRJChuFang")!());
    const stool = room.getChildByName("yiZi1")!;
    stool.setSiblingIndex(room.childrenCount - 1); // after its deck and the panels
    home.roomNode.addChild(room);
    // One frame is enough for the set-up to finish. The stool now comes after its deck, so a
    // result that depended on the order of the children would show here.
    stepFrames(1);
    expect(stool.active).toBe(true);
    expect(picture(stool)).toBe(deckPicture("suZhouRJChuFang", "yiZi1", "1"));
  });
});
