/*
 * Buys decks by tapping nodes and letting simulated time pass, then checks what reached the host.
 * Each test sets the host's record first, places a room, taps a deck's badge, waits for the gold
 * pop-up, taps it and waits for it to close, since the purchase takes effect only then. Two pieces
 * of shared state carry the results: `host.calls`, a log of strings in call order, and
 * `host.info`, the save that holds gold and bought entries. Tests replace `host.info` midway to
 * show that the purchase works on the record current at that moment. Video unlocks and the
 * rehearsal of a purchase run through the same log and record.
 */
import { describe, expect, it } from "vitest";
import { deckPicture } from "../../allPic/furniture";
import { isValid, Sprite, stepFrames } from "../../engine";
import { homeScreen, placeRoom, placeTable, record, smallRoom, tapAt, wait } from "./roomTestKit";

/** The small room with its floor bought; `buy(name)` taps the deck's badge, then the pop-up once it is open. */
function room(gold = 5000) {
  const home = homeScreen();
  // The record has to be in place before the room is placed, because set-up reads it to decide
  // which decks are bought. With the floor bought, the sofa stands locked and can be tapped.
  home.host.info = record({
    goldCoins: gold,
    userKeepData: { xiHuRenJia: { WoShi: { bottom: { deckId: 3 } } } },
  });
  const placed = placeTable(home, smallRoom());
  const get = (name: string) => placed.node.getChildByName(name)!;
  const pop = get("goldNode");
  // Opens the pop-up without buying. The wait lets the opening finish, so that a following tap on
  // `pop` counts as the purchase.
  const open = (name: string) => {
    tapAt(get(name).getChildByName("lockNode")!);
    wait(0.3);
  };
  return { home, ...placed, get, pop, open };
}

/** What the frame that buys the sofa for 400 gold does, in order. */
const SOFA_FRAME = ["effect signleSuccess", "save", "sdk 12000 2", "spendGold 400", "save"];
/** What buying the sofa does, from the pop-up's tap: the toast a frame after, the light and counters the next. */
const SOFA_PURCHASE = ["effect click", ...SOFA_FRAME, "toast 1 2 6", "light", "label"];

describe("buying a deck", () => {
  it("takes effect as the pop-up's close ends, in order, with one save for the entry and one for the gold", () => {
    const g = room();
    g.open("sofa");
    // Emptying the array in place drops the click logged by opening the pop-up, so the log starts
    // with the purchase tap.
    g.home.host.calls.length = 0;
    tapAt(g.pop);
    expect(g.home.host.calls).toEqual(["effect click"]);
    stepFrames(20); // 0.36 s after the tap, less a frame
    // The badge is still there just before the close ends, which shows that the tap alone buys
    // nothing.
    expect(g.get("sofa").getChildByName("lockNode")!.active).toBe(true);
    const frames: string[][] = [];
    // Stepping one frame at a time and keeping each frame's calls apart shows which calls share a
    // frame. A single log after a longer wait would show their order but not the frame boundaries.
    for (let i = 0; i < 6; i++) {
      const before = g.home.host.calls.length;
      stepFrames(1);
      frames.push(g.home.host.calls.slice(before));
    }
    // The first frame with calls is the purchase, wherever it falls among the six. If none had
    // calls, `at` would be -1 and `slice(-1, 2)` would give an empty list, so the comparison would
    // still fail.
    const at = frames.findIndex((f) => f.length > 0);
    expect(frames.slice(at, at + 3)).toEqual([SOFA_FRAME, ["toast 1 2 6"], ["light", "label"]]);
    expect(g.home.host.calls).toEqual(SOFA_PURCHASE);
    expect(g.home.host.lights[0]).toMatchObject({ x: g.get("sofa").x, y: g.get("sofa").y, parent: g.node });
    expect(g.home.host.info.userKeepData.xiHuRenJia).toEqual({
      WoShi: { bottom: { deckId: 3 }, sofa: { deckId: 4, isUseVideoGet: false } },
    });
    // 5000 less the sofa's 400.
    expect(g.home.host.info.goldCoins).toBe(4600);
    // After a purchase the badge is destroyed, not just hidden, so code that runs later must not
    // count on finding it. The rug stands on the sofa and appears with it.
    expect(isValid(g.get("sofa").getChildByName("lockNode"))).toBe(false);
    expect(g.get("sofa").getComponent(Sprite)!.enabled).toBe(true);
    expect(g.get("rug").active).toBe(true);
    expect(g.pop.active).toBe(false);
  });

  it("buys once however often the pop-up is tapped while it closes", () => {
    const g = room();
    g.open("sofa");
    tapAt(g.pop);
    // Taps two and three cover both moments: while the pop-up is closing and after it has closed.
    // Either one buying again would log a second "spendGold 400".
    tapAt(g.pop);
    wait(0.5);
    tapAt(g.pop);
    wait(0.5);
    expect(g.home.host.calls.filter((c) => c.startsWith("spendGold"))).toEqual(["spendGold 400"]);
  });

  // The two sides of the price limit: 400 gold is just enough and leaves 0, while 399 is one short
  // and stays 399.
  it.each([
    [400, true],
    [399, false],
  ])("with %i gold for a 400 deck buys: %s", (gold, buys) => {
    const g = room(gold);
    g.open("sofa");
    tapAt(g.pop);
    wait(0.5);
    // A bought deck has lost its badge, so the lookup gives nothing and `?? false` turns that into
    // false. A deck not bought still has an active one.
    expect(g.get("sofa").getChildByName("lockNode")?.active ?? false).toBe(!buys);
    expect(g.home.host.calls.includes("noGold")).toBe(!buys);
    expect(g.home.host.info.goldCoins).toBe(buys ? 0 : 399);
    expect(g.pop.active).toBe(false);
    // A refused purchase must not write the save, neither for an entry nor for gold.
    if (!buys) expect(g.home.host.calls).not.toContain("save");
  });

  it("checks the gold again when the pop-up has closed: a record with less gold by then buys nothing", () => {
    const g = room();
    g.open("sofa");
    tapAt(g.pop);
    // Swapped between the tap and the end of the close: the gold was 5000 at the tap and is 100
    // when the purchase is decided, and 100 does not cover 400.
    g.home.host.info = record({ goldCoins: 100 });
    wait(0.5);
    expect(g.home.host.calls).toContain("noGold");
    expect(g.get("sofa").getChildByName("lockNode")!.active).toBe(true);
    expect(g.home.host.info).toEqual(record({ goldCoins: 100 }));
    expect(g.home.host.calls).not.toContain("save");
  });

  it("writes into the record as it stands at the purchase, even when a fetched one replaced it", () => {
    const g = room();
    // This record has no house object at all and another current room. The purchase has to create
    // the house and room objects itself, and the floor's entry from the replaced record must not
    // come back.
    g.home.host.info = record({ userKeepData: {}, currentUseHouseIdx: 3, currentUseRoomIdx: 4 });
    g.open("sofa");
    tapAt(g.pop);
    wait(0.5);
    expect(g.home.host.info.userKeepData).toEqual({
      xiHuRenJia: { WoShi: { sofa: { deckId: 4, isUseVideoGet: false } } },
    });
    // The current house and room move from 3 and 4 to 1 and 1, those of the room where the
    // purchase was made.
    expect([g.home.host.info.currentUseHouseIdx, g.home.host.info.currentUseRoomIdx]).toEqual([1, 1]);
  });
});

describe("buying the wall", () => {
  // The wall is one deck with three tappable parts, each with its own badge. Whichever is tapped,
  // one entry and one price of 650 result.
  it.each(["middle", "left", "right"])("through its %s part buys the whole wall once", (part) => {
    const home = homeScreen();
    const { node, room: r } = placeRoom(home, "suZhouRJKeTing");
    const wall = node.getChildByName("qiangBi")!;
    const pop = node.getChildByName("goldNode")!;
    tapAt(wall.getChildByName(part)!.getChildByName("lockNode")!);
    wait(0.5);
    // The pop-up's place depends on the part tapped, although the purchase is the same for all
    // three.
    const at = { middle: [1, 210], left: [-268, 98], right: [312, 110] }[part]!;
    expect([pop.x, pop.y]).toEqual(at);
    tapAt(pop);
    wait(0.5);
    expect(home.host.info.userKeepData).toEqual({
      suZhouRenJia: { KeTing: { qiangBi: { deckId: 2, isUseVideoGet: false } } },
    });
    expect(home.host.info.goldCoins).toBe(5000 - 650);
    // Badge and outline must go from all three parts, not just from the one that was tapped.
    for (const p of ["middle", "left", "right"]) {
      expect(isValid(wall.getChildByName(p)!.getChildByName("lockNode"))).toBe(false);
      expect(isValid(wall.getChildByName(p)!.getChildByName("line"))).toBe(false);
    }
    // Once bought, the wall is drawn by its middle part alone, in style 0, while the left and
    // right parts are switched off.
    const middle = wall.getChildByName("middle")!;
    expect(middle.getComponent(Sprite)!.spriteFrame?.name).toBe(
      deckPicture("suZhouRJKeTing", "qiangBi/middle", "0"),
    );
    expect([wall.getChildByName("left")!.active, wall.getChildByName("right")!.active]).toEqual([
      false,
      false,
    ]);
    // Buying the wall brings out `chuangHu`. The toast counts 1 bought deck of 18, and the same
    // total is kept in `_deckNum`.
    expect(node.getChildByName("chuangHu")!.active).toBe(true);
    expect(home.host.calls).toContain("toast 0 1 18");
    expect(r._deckNum).toBe(18);
  });
});

describe("the entry of a purchase", () => {
  it("makes the room current, opens the toast, releases the design picture and stores no style", () => {
    const home = homeScreen();
    // Starts with another room current, house 1 and room 3, so that the change to 0 and 2 at the
    // end must come from the purchase.
    home.host.info = record({ currentUseHouseIdx: 1, currentUseRoomIdx: 3 });
    const { node } = placeRoom(home, "suZhouRJChuFang");
    tapAt(node.getChildByName("top")!.getChildByName("lockNode")!);
    wait(0.3);
    tapAt(node.getChildByName("goldNode")!);
    wait(0.5);
    // `arrayContaining` checks that both calls happened and leaves their order and the other calls
    // open.
    expect(home.host.calls).toEqual(expect.arrayContaining(["toast 2 1 18", "design 0 2"]));
    // No `deckChooseIdx` is stored by the purchase itself; a style enters the save when it is
    // confirmed in the chooser.
    expect(home.host.info.userKeepData).toEqual({
      suZhouRenJia: { ChuFang: { top: { deckId: 1, isUseVideoGet: false } } },
    });
    expect([home.host.info.currentUseHouseIdx, home.host.info.currentUseRoomIdx]).toEqual([0, 2]);
  });

  it("reports the entries of every room of every house, never the flags", () => {
    const home = homeScreen();
    // Makes `n` filler entries with ids from 90 up. They count as entries but leave the kitchen's
    // ceiling locked, so it can still be bought.
    const entries = (n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [`d${i}`, { deckId: 90 + i }]));
    home.host.info = record({
      userKeepData: { suZhouRenJia: { KeTing: entries(3), ChuFang: entries(4), CFVeo: true } },
    });
    const { node } = placeRoom(home, "suZhouRJChuFang");
    tapAt(node.getChildByName("top")!.getChildByName("lockNode")!);
    wait(0.3);
    tapAt(node.getChildByName("goldNode")!);
    wait(0.5);
    // 3 entries in one room, 4 in the other and the new ceiling make 8. The flag `CFVeo` lies
    // beside the rooms in the house object and must not be counted.
    expect(home.host.calls).toContain("sdk 12000 8");
  });

  it("sends the new-player event with the first living room's second entry only", () => {
    const home = homeScreen();
    const { node } = placeRoom(home, "suZhouRJKeTing");
    const buy = (name: string) => {
      tapAt(node.getChildByName(name)!.getChildByName("lockNode")!);
      wait(0.5);
      tapAt(node.getChildByName("goldNode")!);
      wait(0.5);
    };
    const events = () => home.host.calls.filter((c) => c === "sdk 103");
    // The event belongs to the step from one entry to two: nothing after the first purchase, one
    // after the second, and still one after the third.
    buy("top");
    expect(events()).toHaveLength(0);
    buy("bottom");
    expect(events()).toHaveLength(1);
    buy("diaoDeng");
    expect(events()).toHaveLength(1);
  });
});

describe("a video deck", () => {
  /** The small room with the rug behind a video; sofa and floor bought, so the rug stands locked. */
  function videoRoom(video: boolean) {
    const home = homeScreen();
    // Switch and record are both set before placing, since set-up decides from them whether the
    // video badge shows.
    home.host.video = video;
    home.host.info = record({
      userKeepData: { xiHuRenJia: { WoShi: { bottom: { deckId: 3 }, sofa: { deckId: 4 } } } },
    });
    const placed = placeTable(
      home,
      smallRoom({ prefabName: "testVideoRug", videoDecks: [{ deckId: 6, flag: "WSVeo1" }] }),
    );
    const rug = placed.node.getChildByName("rug")!;
    return {
      home,
      ...placed,
      rug,
      icon: rug.getChildByName("videoIcon")!,
      pop: placed.node.getChildByName("goldNode")!,
    };
  }

  it("is sold for gold at once while the switch is off", () => {
    // With the switch off the flag is not needed: the badge is hidden, no reward is asked for and
    // 600 gold buys the rug directly.
    const v = videoRoom(false);
    expect(v.icon.active).toBe(false);
    tapAt(v.rug.getChildByName("lockNode")!);
    wait(0.3);
    tapAt(v.pop);
    wait(0.5);
    expect(v.home.host.calls).not.toContain("reward 15000");
    expect(v.home.host.calls).toContain("spendGold 600");
  });

  // Success and failure each come with and without the kind "isVideo", and each of the four pairs
  // reports its own number. Only the two successes add a share and save.
  it.each([
    [{ ok: true, kind: "isVideo" }, ["sdk 15000 15003", "share+1", "save"], true],
    [{ ok: true }, ["sdk 15000 15005", "share+1", "save"], true],
    [{ ok: false, kind: "isVideo" }, ["sdk 15000 15004"], false],
    [{ ok: false }, ["sdk 15000 15006"], false],
  ])("answered %o: reports, and on success unlocks and saves the flag", (reward, calls, unlocked) => {
    const v = videoRoom(true);
    v.home.host.reward = reward;
    v.home.host.calls.length = 0;
    tapAt(v.icon);
    wait(0.4);
    expect(v.home.host.calls).toEqual(["effect click", "reward 15000", ...calls]);
    expect(v.icon.active).toBe(!unlocked);
    // A failed answer leaves the flag absent rather than false. Success writes the flag but no
    // deck entry, because the rug still has to be bought.
    expect(v.home.host.info.userKeepData.xiHuRenJia?.WSVeo1).toBe(unlocked ? true : undefined);
    expect(v.pop.active).toBe(false);
    // only the next tap opens its pop-up; the deck is still bought with gold
    tapAt(v.rug.getChildByName("lockNode")!);
    wait(0.4);
    // After a failed answer the badge remains, so this tap asks for the video again and the gold
    // pop-up stays closed.
    expect(v.pop.active).toBe(unlocked);
  });

  it("takes a tap anywhere on the deck for the video while its badge shows", () => {
    const v = videoRoom(true);
    tapAt(v.rug, 40, -40);
    expect(v.home.host.calls).toContain("reward 15000");
  });

  it("answered after the room was replaced, writes the flag into the current record and touches no old node", () => {
    const v = videoRoom(true);
    // "later" holds the answer back in `pendingReward`, so the room and the record can both be
    // replaced before it arrives.
    v.home.host.reward = "later";
    tapAt(v.icon);
    placeRoom(v.home, "suZhouRJWoShi");
    v.home.host.info = record({ userKeepData: {} });
    v.home.host.pendingReward!(true, "isVideo");
    // The old icon stays as it was, while the flag goes into the new record, whose house object
    // has to be created for it.
    expect(v.icon.active).toBe(true);
    expect(v.home.host.info.userKeepData).toEqual({ xiHuRenJia: { WSVeo1: true } });
    expect(v.home.host.calls.at(-1)).toBe("save");
  });
});

describe("a purchase rehearsed ahead", () => {
  it("runs while the pop-up shows over a copy, changes nothing, and the purchase then goes as without it", async () => {
    const { installViewAhead } = await import("../../engine/viewAhead");
    let rehearsals = 0;
    // Installed before the room is placed. This `rehearse` runs the function at once and counts
    // it, so the effects of the rehearsal can be checked right after the pop-up opens.
    installViewAhead({
      prepareTree: () => {},
      preparePictures: () => {},
      rehearse: (fn) => {
        rehearsals++;
        fn();
      },
    });
    try {
      const g = room();
      const asked: number[] = [];
      g.home.host.preparePurchase = (price) => void asked.push(price);
      const counts: number[] = [];
      g.home.host.prepareToastCounts = (owned) => void counts.push(owned);
      // A deep copy is needed: the purchase changes the record in place, and a plain reference
      // would compare equal to itself whatever the rehearsal did.
      const before = structuredClone(g.home.host.info);
      g.open("sofa");
      expect(asked).toEqual([400]);
      expect(rehearsals).toBe(1);
      // the floor and the sofa: the toast will count 2
      expect(counts).toEqual([2]);
      expect(g.home.host.info).toEqual(before);
      // Just the click of opening is logged. Calls made by the rehearsal must not reach the real
      // host, or gold, saves and reports would happen twice.
      expect(g.home.host.calls).toEqual(["effect click"]);
      expect(g.get("sofa").getChildByName("lockNode")!.active).toBe(true);
      g.home.host.calls.length = 0;
      tapAt(g.pop);
      wait(0.5);
      expect(g.home.host.calls).toEqual(SOFA_PURCHASE);
      expect(g.home.host.info.userKeepData.xiHuRenJia).toEqual({
        WoShi: { bottom: { deckId: 3 }, sofa: { deckId: 4, isUseVideoGet: false } },
      });
      expect(g.home.host.info.goldCoins).toBe(4600);
    } finally {
      // Runs even when an expectation fails, so the hooks do not stay installed for later tests.
      installViewAhead(null);
    }
  });
});
