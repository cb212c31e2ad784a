// The home screen as a player sees it on a phone: what lies over what, and where a tap lands. The
// running game scene at the phones' visible sizes, with the rooms of the tables.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deckPicture } from "../allPic/furniture";
import { getNowFormatDate } from "../app/Global";
import { anyOverlap, type Box, overlapArea } from "../core/clearance";
import { allDecks, ROOM_TABLES, type RoomTable } from "../core/rooms";
import { director, type Node, stepFrames } from "../engine";
import { api } from "../net";
import { fakeServer, find, freshProcess, logInAs, runScene, storeRecord } from "../testing/shellTestKit";
import { homeButtonGroups, roomBadges, roomLabels, roomPopups, worldBox } from "./homeTargets";
import type { Login } from "./Login";
import { buyingOrder, placeSaved, tapAt, wait } from "./rooms/roomTestKit";

/** The visible design sizes of 360 x 640, 390 x 844 and 412 x 915 phones and a 768 x 1024 tablet. */
const SCREENS: [string, number, number][] = [
  ["360 x 640", 750, 1333],
  ["390 x 844", 750, 1623],
  ["412 x 915", 750, 1666],
  ["768 x 1024", 1000, 1334],
];

const HOME = "Canvas/Login";
const ROOM = `${HOME}/roomNode`;
/**
 * The room that the chooser and purchase tests furnish; the last group goes through all the
 * tables.
 */
const LIVING = ROOM_TABLES.find((t) => t.prefabName === "suZhouRJKeTing")!;

/** Saved entries for decks of a room, by the key each saves under. */
const entries = (decks: readonly { node: string; deckId: number }[]) =>
  Object.fromEntries(decks.map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: false }]));

/** The game scene on a screen of that visible size, over a record past the first run, its greetings closed. */
function enterGame(width: number, height: number, record: Record<string, unknown> = {}): void {
  // Stored before the scenes run, so that they start from it. The caller's fields are spread last
  // and replace these defaults.
  storeRecord({
    signinDay: getNowFormatDate(),
    heartNum: 10,
    passMaxLevel: 6,
    loginNum: 2,
    isShowEnoughGold: 1,
    goldCoins: 100000,
    ...record,
  });
  runScene("loading", 40);
  logInAs("z1");
  director.loadScene("Game");
  wait(0.1);
  // Set once the game scene is running, so the tests see the layout as it stands after a change of
  // size.
  director.setVisibleSize(width, height);
  // Two rounds over both greetings, so that one which shows only after its turn in the first round
  // is still closed in the second.
  for (let i = 0; i < 2; i++) {
    for (const panel of ["Canvas/houseSuccess", "Canvas/designNode"]) {
      wait(0.7);
      if (find(panel).active) tapAt(find(`${panel}/frame/close`));
    }
  }
  wait(0.7);
}

/** The shown panels of the scene: what a tap has opened. */
const openPanels = () =>
  find("Canvas")
    .children.filter((c) => c.active && !["Login", "Game", "DontClick"].includes(c.name))
    .map((c) => c.name);

/**
 * A function and not a stored list, because the boxes change with the screen size and with which
 * buttons are shown.
 */
const homeButtons = () => homeButtonGroups(find(HOME)).flatMap((g) => g.boxes);

// Each test gets a fresh process, and the gold and diamond updates are stubbed so that purchases
// do not go through the api.
beforeEach(() => {
  freshProcess();
  fakeServer().replies.getUserInfo = "none";
  vi.spyOn(api, "updateGoldCoins").mockImplementation(() => {});
  vi.spyOn(api, "updateDiamondCoins").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("a room's style chooser over the home screen's buttons", () => {
  // the living room with its curtain bought: a tap on the curtain opens its chooser
  const curtainBought = () =>
    enterGame(750, 1333, {
      userKeepData: {
        suZhouRenJia: {
          KeTing: entries(
            LIVING.decks.filter((d) =>
              ["top", "qiangBi", "bottom", "chuangHu", "chuangLianNode"].includes(d.node),
            ),
          ),
        },
      },
    });

  it.each([
    ["the wheel button", "surroundNode/wheel"],
    ["the gold counter", "top/gold"],
    ["the house button", "houseBtn"],
    ["the settings button", "settingBtn"],
    ["the start button", "startGame"],
  ])(
    "takes the tap aimed at its choice over %s, which takes taps again once the chooser closes",
    (_what, path) => {
      curtainBought();
      const room = find(`${ROOM}/suZhouRJKeTing`);
      const curtain = room.getChildByName("chuangLianNode")!;
      tapAt(curtain);
      wait(0.4);
      const chooser = room.getChildByName("selectNode")!;
      expect(chooser.active).toBe(true);
      // wherever the room's table puts it: here its second choice stands right over the button
      const button = find(`${HOME}/${path}`);
      const choice = chooser.getChildByName("selectKuang3")!;
      // Both points go through world space into the room's own space, because the chooser's
      // position is set among the room's children. With the button at 200 and the choice at -50,
      // the chooser moves by 250 and the two coincide.
      const at = room.convertToNodeSpaceAR(button.convertToWorldSpaceAR({ x: 0, y: 0 }));
      const from = room.convertToNodeSpaceAR(choice.convertToWorldSpaceAR({ x: 0, y: 0 }));
      chooser.setPosition(chooser.x + at.x - from.x, chooser.y + at.y - from.y);
      stepFrames(1);
      tapAt(button);
      // Two checks belong together here: no panel opened, so the button did not get the tap, and
      // the curtain's picture changed, so the choice did.
      expect(openPanels()).toEqual([]);
      expect(curtain.getComponent("Sprite")).toMatchObject({
        spriteFrame: expect.objectContaining({ name: deckPicture("suZhouRJKeTing", "chuangLianNode", "1") }),
      });
      tapAt(chooser.getChildByName("sureBtn")!);
      wait(0.5);
      expect(chooser.active).toBe(false);
      // The same tap with the chooser gone. It proves that the button answers at this spot, so its
      // silence before was the chooser's doing.
      tapAt(button);
      wait(0.2);
      expect(openPanels()).not.toEqual([]);
    },
  );
});

describe("a room's style chooser near the screen's edge", () => {
  it.each([
    ["right", 700],
    ["left", 50],
  ])("opens wholly on the screen for a deck at its %s edge, the room panned to bring it on", (_side, x) => {
    // The small table must be among the bought decks, as it is the one tapped to open the chooser.
    const bought = [
      "top",
      "qiangBi",
      "bottom",
      "chuangHu",
      "chuangLianNode",
      "diTan",
      "zhuoZi",
      "xiaoZhuoZi",
    ];
    enterGame(750, 1333, {
      userKeepData: {
        suZhouRenJia: { KeTing: entries(LIVING.decks.filter((d) => bought.includes(d.node))) },
      },
    });
    const room = find(`${ROOM}/suZhouRJKeTing`);
    const table = room.getChildByName("xiaoZhuoZi")!;
    // the player has panned the room so the small table stands at that edge
    find(ROOM).x += x - table.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    stepFrames(1);
    tapAt(table);
    wait(0.4);
    const chooser = room.getChildByName("selectNode")!;
    expect(chooser.active).toBe(true);
    // The box is in world coordinates, where the visible width set above runs from 0 to 750.
    const b = worldBox(chooser);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(750);
    // still over its deck
    const t = worldBox(table);
    // Checks that the two share some horizontal stretch, not that they are centred: a chooser from
    // 400 to 750 passes over a table from 650 to 720. Edges that merely touch do not count.
    expect(b.x < t.x + t.width && t.x < b.x + b.width).toBe(true);
  });
});

describe("the progress toast", () => {
  /** Buys one deck as a player does: the room panned to its badge, the badge, the pop-up. */
  function buy(t: RoomTable, node: string): Node {
    const room = find(`${ROOM}/${t.prefabName}`);
    const wallPart = t.wallParts?.decks.some((p) => p.node === node) === true;
    // The badge's deck sits in one of three places: the wall's own under its "middle" part, a wall
    // part's under the wall, and the others directly under the room.
    const path = node === "qiangBi" ? "qiangBi/middle" : wallPart ? `qiangBi/${node}` : node;
    const deck = room.getChildByPath(path)!;
    const badge = deck.getChildByName("lockNode")!;
    // Measured in the room's own space, so the pan left by an earlier purchase does not enter into
    // it.
    const x = room.convertToNodeSpaceAR(badge.convertToWorldSpaceAR({ x: 0, y: 0 })).x;
    // Pans by the opposite of the badge's x, held within 374 either way: a badge at -200 pans the
    // room to 200, one at 500 stops it at -374.
    find(ROOM).x = Math.max(-374, Math.min(374, -x));
    tapAt(badge);
    wait(0.5);
    tapAt(room.getChildByName("goldNode")!);
    wait(0.6);
    return room;
  }

  // The two screens taller than 1600 also require the toast to stand clear of the room; on the two
  // shorter ones it may lie over the room, but not over anything to tap or read.
  it.each(SCREENS)(
    "on a %s screen covers no button, badge, open chooser or label after any purchase of the living room",
    (_screen, width, height) => {
      enterGame(width, height, { userKeepData: { suZhouRenJia: { KeTing: {} } } });
      const toast = find("Canvas/progressNode/frame");
      // Collected rather than asserted on the spot, so that one failing run names every deck with
      // a covered target.
      const covered: string[] = [];
      for (const d of buyingOrder(LIVING)) {
        const room = buy(LIVING, d.node);
        // Asks for the whole chain of parents, since the frame could be active under a hidden
        // `progressNode` and its box would then prove nothing.
        expect(toast.activeInHierarchy, d.node).toBe(true);
        const at = worldBox(toast);
        // Built anew after each purchase, because buying a deck changes the badges, pop-ups and
        // labels on show.
        const hidden = [
          ...homeButtons(),
          ...roomBadges(room),
          ...roomPopups(room),
          ...roomLabels(room),
        ].filter((b) => overlapArea(at, b) > 0);
        if (hidden.length > 0) covered.push(`${d.node}: ${hidden.length}`);
        // a tall screen has room above the room: the toast stands there
        if (height > 1600) expect(overlapArea(at, worldBox(room)), d.node).toBe(0);
        wait(2.2);
        // A chooser left open could take the tap meant for the next badge, so it is confirmed
        // before the next purchase.
        const chooser = room.getChildByName("selectNode")!;
        if (chooser.active) tapAt(chooser.getChildByName("sureBtn")!);
        wait(0.3);
      }
      expect(covered).toEqual([]);
    },
  );

  it("lets a tap beside it reach the chooser's confirm while it shows", () => {
    enterGame(750, 1623, {
      userKeepData: {
        suZhouRenJia: {
          KeTing: entries(
            LIVING.decks.filter((d) => ["top", "qiangBi", "bottom", "chuangHu"].includes(d.node)),
          ),
        },
      },
    });
    const room = buy(LIVING, "chuangLianNode");
    const chooser = room.getChildByName("selectNode")!;
    // Both must be showing before the tap, or the test would say nothing about the toast letting
    // it through.
    expect([find("Canvas/progressNode").active, chooser.active]).toEqual([true, true]);
    tapAt(chooser.getChildByName("sureBtn")!);
    wait(0.1);
    expect(chooser.active).toBe(false);
    // Only 0.1 s has passed and the toast still shows, so the tap reached the confirm button with
    // the toast in place.
    expect(find("Canvas/progressNode").active).toBe(true);
  });

  it("gives way when a level starts", () => {
    enterGame(750, 1623, { userKeepData: { suZhouRenJia: { KeTing: {} } } });
    buy(LIVING, "top");
    expect(find("Canvas/progressNode").active).toBe(true);
    // Hiding the home screen stands in for the start of a level; the toast has two frames to
    // notice.
    find(HOME).active = false;
    stepFrames(2);
    expect(find("Canvas/progressNode").active).toBe(false);
  });

  it("gives way when a panel opens over the home screen", () => {
    enterGame(750, 1623, { userKeepData: { suZhouRenJia: { KeTing: {} } } });
    buy(LIVING, "top");
    expect(find("Canvas/progressNode").active).toBe(true);
    tapAt(find(`${HOME}/top/diamond`));
    stepFrames(2);
    // Confirmed first, so that the toast's going has the opened panel as its cause.
    expect(find("Canvas/chongzhiLayer").active).toBe(true);
    expect(find("Canvas/progressNode").active).toBe(false);
  });

  it("shows the room's gift over the whole of a tall screen, wherever the toast stood", () => {
    const all = allDecks(LIVING);
    // Every deck but one is saved, so the purchase below completes the room and brings its gift.
    enterGame(750, 1623, {
      userKeepData: { suZhouRenJia: { KeTing: entries(all.filter((d) => d.node !== "huaPen")) } },
    });
    buy(LIVING, "huaPen");
    wait(1);
    // The mask and the gift are children of the toast's frame, so they would be carried off with
    // it wherever the toast is placed unless that shift is made up for.
    const mask = find("Canvas/progressNode/frame/mask1");
    expect(mask.active).toBe(true);
    const v = director.visibleRect;
    const screen: Box = { x: v.x, y: v.y, width: v.width, height: v.height };
    // The overlap must equal the whole visible area, 750 x 1623, so a mask that leaves a strip
    // bare fails while a larger one passes.
    expect(overlapArea(worldBox(mask), screen)).toBeCloseTo(v.width * v.height);
    const gift = worldBox(find("Canvas/progressNode/frame/frame1"));
    expect(gift.x + gift.width / 2).toBeCloseTo(v.x + v.width / 2);
  });
});

describe("the start button's hint hand", () => {
  it.each(SCREENS)(
    "on a %s screen stands on the start button, bobbing, and covers nothing else",
    (_s, w, h) => {
      enterGame(w, h, { userKeepData: { suZhouRenJia: { KeTing: {} } } });
      const login = find(HOME).getComponent("Login") as Login;
      // Called directly, so the test does not depend on when the hint's own timing would show the
      // hand.
      login.hintTick();
      const hand = find(`${HOME}/startGame/hand`);
      const start = worldBox(find(`${HOME}/startGame`));
      // Three moments of the bobbing. The waits are steps, not totals: 0, then 0.45, then another
      // 0.45, which makes 0.9.
      for (const t of [0, 0.45, 0.9]) {
        wait(t === 0 ? 0 : 0.45);
        const at = worldBox(hand);
        // An overlap as large as the hand itself means that the hand lies wholly within the start
        // button.
        expect(overlapArea(at, start), `at ${t} s`).toBeCloseTo(at.width * at.height);
        // Leaves out the start button and whatever overlaps it, since the hand is meant to stand
        // there and would always count as covering it.
        const others = homeButtons().filter((b) => overlapArea(b, start) === 0);
        expect(anyOverlap([at], [...others, ...roomBadges(find(`${ROOM}/suZhouRJKeTing`))])).toBe(false);
      }
    },
  );
});

describe("the home screen's buttons at rest", () => {
  /** Where the buttons stand on a screen of that size, from the running scene. */
  function buttonsOn(width: number, height: number): Box[] {
    enterGame(width, height);
    // Switches on buttons that may be hidden, so that the badges are tested against the fuller
    // set.
    find(`${HOME}/surroundNode/clock`).active = true;
    find(`${HOME}/surroundNode/signBtn`).active = true;
    find(`${HOME}/startGame`).active = true;
    return homeButtons();
  }

  it.each(SCREENS)(
    "on a %s screen cover no badge of any room, bare, part-furnished or furnished, the room at rest",
    (_s, width, height) => {
      // Taken once, before the rooms are placed one after another; the boxes stay valid because
      // each pass below uses the same screen size.
      const buttons = buttonsOn(width, height);
      const hidden: string[] = [];
      for (const t of ROOM_TABLES) {
        const order = buyingOrder(t);
        // Every third stage of furnishing, to keep the run short. `<=` lets the last stage in: 9
        // decks give 0, 3, 6 and 9 saved.
        for (let k = 0; k <= order.length; k += 3) {
          // The first k decks in buying order, so each stage is one that a player can reach.
          const r = placeSaved(t, entries(order.slice(0, k)));
          // Set again after each placing, so that the badges are measured on the same screen as
          // the buttons.
          director.setVisibleSize(width, height);
          stepFrames(1);
          for (const b of roomBadges(r.node))
            if (anyOverlap([b], buttons)) hidden.push(`${t.prefabName} after ${k} decks`);
        }
      }
      expect(hidden).toEqual([]);
    },
  );
});
