// The rooms in the running game scene: what a purchase, a style and the tutorial reach of the game
// through the room host (the wallet, the server deltas, the saves, the panels and the level start).

import { beforeEach, describe, expect, it, vi } from "vitest";
import { gameContext } from "../app/context";
import { Global, getNowFormatDate } from "../app/Global";
import { director, Node, Skeleton, stepFrames } from "../engine";
import { api } from "../net";
import {
  type FakeServer,
  fakeServer,
  find,
  freshProcess,
  logInAs,
  OK,
  runScene,
  storedRecord,
  storeRecord,
  textOf,
} from "../testing/shellTestKit";
import type { Contrl } from "./Contrl";
import { completionEffectSeconds } from "./roomHosts";
import { GUIDE_TEXTS } from "./rooms";
import { tapAt, wait } from "./rooms/roomTestKit";

let server: FakeServer;
/**
 * Signed amounts in call order: a purchase adds one negative entry, so an empty list means no
 * spending was reported.
 */
let goldDeltas: number[];
let diamondDeltas: number[];

/**
 * A null record leaves the storage as it is, so the game starts without one. The record has to be
 * stored before the loading scene runs, and the login comes before the Game scene, whose
 * controller is read from Global after six frames.
 */
function enterGame(record: Record<string, unknown> | null): Contrl {
  if (record) storeRecord(record);
  runScene("loading", 40);
  logInAs("z1");
  director.loadScene("Game");
  stepFrames(6);
  return Global.Contrl as Contrl;
}

const ROOM = "Canvas/Login/roomNode/suZhouRJKeTing";

/** Closes the house intro and the design preview that greet a new player, as the player would. */
function closeGreetings(): void {
  // A panel that is not showing is skipped, and the last check holds for it as well. The waits
  // give the opening and the closing time to run.
  for (const panel of ["Canvas/houseSuccess", "Canvas/designNode"]) {
    wait(0.6);
    if (find(panel).active) tapAt(find(`${panel}/frame/close`));
    wait(0.6);
    expect(find(panel).active).toBe(false);
  }
}
type Keep = Record<string, Record<string, Record<string, unknown>>>;
/**
 * Reads the stored record rather than the game's memory, so an unsaved purchase does not show
 * here; undefined while the record, house or room is missing.
 */
const keTing = () => (storedRecord()?.userKeepData as Keep | undefined)?.suZhouRenJia?.KeTing;

beforeEach(() => {
  freshProcess();
  gameContext().flags.isHaveShowGuide = false;
  server = fakeServer();
  // The account starts with 2000 gold, 100 diamonds and no room data. A test that needs another
  // reply replaces this one before it calls enterGame.
  server.replies.getUserInfo = { tagcode: OK, contents: "[]", total_coin: 2000, zuanshi: 100 };
  goldDeltas = [];
  diamondDeltas = [];
  // The mocks look the arrays up when called, so they fill the fresh ones assigned above for this
  // test.
  vi.spyOn(api, "updateGoldCoins").mockImplementation((d: number) => void goldDeltas.push(d));
  vi.spyOn(api, "updateDiamondCoins").mockImplementation((d: number) => void diamondDeltas.push(d));
});

describe("a new player's first room", () => {
  it("the tutorial buys the floor through the wallet and its start control starts a level without a heart", () => {
    enterGame(null);
    expect(Global._isFirstPlay).toBe(true);
    expect(find(`${ROOM}/guideNode`).active).toBe(true);
    expect(find("Canvas/Login/startGame").active).toBe(false);
    expect(find("Canvas/Login/houseBtn").active).toBe(false);
    closeGreetings();

    // The first tap on the guide's frame only brings up the price; the second one buys.
    tapAt(find(`${ROOM}/guideNode/kuang`));
    wait(0.5);
    expect(textOf(`${ROOM}/goldNode/value`)).toBe("750");
    tapAt(find(`${ROOM}/guideNode/kuang`));
    wait(0.5);

    // 2000 - 750 = 1250, checked in memory, in the delta sent, in the saved record and on the
    // counter, since each is written separately.
    expect(Global.gameInfo.goldCoins).toBe(1250);
    expect(goldDeltas).toEqual([-750]);
    expect(keTing()).toEqual({ bottom: { deckId: 3, isUseVideoGet: false } });
    expect(storedRecord()?.goldCoins).toBe(1250);
    expect(textOf("Canvas/Login/top/gold/val")).toBe("1250");
    expect(find("Canvas/Login/startGame").active).toBe(true);
    expect(find("Canvas/Login/houseBtn").active).toBe(true);
    expect(textOf("Canvas/guideStartNode/desc")).toBe(GUIDE_TEXTS.third);
    expect(find("Canvas/Login/roomNode").getPosition()).toMatchObject({ x: 0, y: 0 });

    const hearts = Global.gameInfo.heartNum;
    tapAt(find("Canvas/guideStartNode/startBtn"));
    expect(find("Canvas/Game").active).toBe(true);
    expect(find("Canvas/guideStartNode").active).toBe(false);
    expect(find("Canvas/guideStartNode/startBtn").active).toBe(false);
    expect(Global.gameInfo.heartNum).toBe(hearts);
  });

  it("the floor's pop-up has the gold counter's text after the purchase painted ahead, the text it then shows", async () => {
    const { installViewAhead } = await import("../engine/viewAhead");
    const asked: string[] = [];
    // Only the text hook matters here: it picks labels by their parent node's name, and the other
    // two hooks do nothing.
    installViewAhead({
      prepareTree: () => {},
      preparePictures: () => {},
      prepareText: (label, text) => {
        if (label.node.parent?.name === "gold") asked.push(text);
      },
    });
    try {
      enterGame(null);
      closeGreetings();
      tapAt(find(`${ROOM}/guideNode/kuang`));
      wait(0.5);
      // Nothing is bought after the first tap, yet the text for 2000 - 750 has already been
      // requested, exactly once.
      expect(asked).toEqual(["1250"]);
      tapAt(find(`${ROOM}/guideNode/kuang`));
      wait(0.5);
      expect(textOf("Canvas/Login/top/gold/val")).toBe("1250");
    } finally {
      // Takes the hook out even when an expectation fails; it lives in a shared module and would
      // otherwise stay in place for later tests.
      installViewAhead(null);
    }
  });
});

describe("a returning player on a device without a record", () => {
  // The empty keep is the telling case: the player owns nothing, yet the server's user data alone
  // is enough to skip the tutorial.
  it.each([
    ["the same empty living room", {}],
    ["a floor bought", { suZhouRenJia: { KeTing: { bottom: { deckId: 3 } } } }],
  ])("with %s on the server gets the room back without the tutorial, buttons shown", (_what, keep) => {
    server.replies.getUserInfo = {
      tagcode: OK,
      contents: { userData: { signinDay: getNowFormatDate(), userKeepData: keep } },
      total_coin: 900,
      zuanshi: 10,
    };
    enterGame(null);
    stepFrames(2);
    expect(Global._isFirstPlay).toBe(false);
    // Comparing the whole child list also catches a second copy of the room left beside the
    // restored one.
    expect(find("Canvas/Login/roomNode").children.map((n) => n.name)).toEqual(["suZhouRJKeTing"]);
    expect(find(`${ROOM}/guideNode`).active).toBe(false);
    expect(find("Canvas/Login/startGame").active).toBe(true);
    expect(find("Canvas/Login/houseBtn").active).toBe(true);
  });
});

describe("purchases in a placed room", () => {
  const today = () => getNowFormatDate();

  it("short of gold, the registered gold shortage panel opens and nothing is spent", () => {
    server.replies.getUserInfo = "none";
    // 700 gold is 50 short of the floor's 750.
    enterGame({ signinDay: today(), goldCoins: 700 });
    const floorBadge = find(`${ROOM}/bottom/lockNode`);
    tapAt(floorBadge);
    wait(0.5);
    tapAt(find(`${ROOM}/goldNode`));
    wait(0.5);
    expect(find("Canvas/noGoldView").active).toBe(true);
    expect(find(`${ROOM}/goldNode`).active).toBe(false);
    expect(Global.gameInfo.goldCoins).toBe(700);
    expect(goldDeltas).toEqual([]);
    expect(find(`${ROOM}/bottom/lockNode`).active).toBe(true);
  });

  it("style 1 is paid with 30 diamonds through the wallet, and the paid entry is saved", () => {
    server.replies.getUserInfo = "none";
    // The table is owned but has no chosen style, so style 1 still has to be paid for: 45 - 30
    // leaves 15 diamonds.
    enterGame({
      signinDay: today(),
      diamond: 45,
      userKeepData: {
        suZhouRenJia: {
          KeTing: {
            bottom: { deckId: 3 },
            diTan: { deckId: 11 },
            zhuoZi: { deckId: 13, isUseVideoGet: false },
          },
        },
      },
    });
    const sel = find(`${ROOM}/selectNode`);
    tapAt(find(`${ROOM}/zhuoZi`), 100, 30);
    wait(0.3);
    // selectKuang3 picks style 1, saved as deckChooseIdx 1, and videoSure is the button that
    // charges the diamonds.
    tapAt(sel.getChildByName("selectKuang3")!);
    tapAt(sel.getChildByName("videoSure")!);
    expect(Global.gameInfo.diamond).toBe(15);
    expect(diamondDeltas).toEqual([-30]);
    expect(keTing()?.zhuoZi).toEqual({ deckId: 13, deckChooseIdx: 1, isUseVideoGet: true });
    expect(textOf("Canvas/Login/top/diamond/val")).toBe("15");
  });
});

describe("the room's names as the reward gate reads them", () => {
  /** The animated parts of every badge shown in a room, wall parts' included. */
  function shownDragons(room: Node): Node[] {
    const out: Node[] = [];
    const walk = (n: Node): void => {
      // activeInHierarchy also needs the badge's ancestors to be active, so badges in a hidden
      // branch do not count. The walk stops at a shown badge and descends into everything else,
      // which is how it reaches the badges of wall parts.
      for (const c of n.children) {
        if ((c.name === "lockNode" || c.name === "videoIcon") && c.activeInHierarchy) {
          const d = c.getChildByName("dragon");
          if (d) out.push(d);
        } else walk(c);
      }
    };
    walk(room);
    return out;
  }

  it.each([
    ["the first living room", 0, 0, "suZhouRJKeTing"],
    ["the West Lake kitchen, its wall sold in parts", 1, 2, "xiHuRJChuFang"],
  ])("a rewarded video pauses every shown badge of %s", (_what, house, room, name) => {
    server.replies.getUserInfo = "none";
    const c = enterGame({ signinDay: getNowFormatDate() });
    c.placeRoomLoaded(house, room);
    stepFrames(3);
    const placed = find(`Canvas/Login/roomNode/${name}`);
    const dragons = shownDragons(placed);
    // Guards the two checks below, which an empty list would pass: filter gives [] and every gives
    // true.
    expect(dragons.length).toBeGreaterThan(2);
    Global.setLockNodeActive(false);
    expect(dragons.filter((d) => d.active)).toEqual([]);
    Global.setLockNodeActive(true);
    expect(dragons.every((d) => d.active)).toBe(true);
  });
});

describe("the completion effect's length", () => {
  // Only the animation named play counts, and NaN or a negative length becomes 0, so a wait built
  // on the result is finite and not below zero.
  it.each([
    ["an effect that plays 1.6 s", { play: 1.6 }, 1.6],
    ["no animation named play", { other: 2 }, 0],
    ["a broken length", { play: Number.NaN }, 0],
    ["a negative length", { play: -1 }, 0],
  ])("%s counts %s", (_what, animations, seconds) => {
    const panel = new Node("roomSuccess");
    const effect = new Node("zhuangXiuSuccess");
    panel.addChild(effect);
    effect.addComponent(Skeleton).animations = animations;
    expect(completionEffectSeconds(panel)).toBe(seconds);
  });

  it("no completion panel counts 0", () => {
    expect(completionEffectSeconds(null)).toBe(0);
  });
});
