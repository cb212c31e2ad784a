/*
 * Runs the real start and game scenes against a fake server and checks what the home controller
 * makes of the reply, the stored record and the clock. Most tests set a reply first, enter the
 * game through enterGame, then read Global.gameInfo, the scene's nodes, the record in storage or
 * the uploads the server kept. The order matters: the fetch is answered during entry, so a reply
 * set afterwards comes too late for it. With the reply "none" the steps after the fetch do not
 * run, which lets a test call one of them by hand on a quiet scene.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { gameContext } from "../app/context";
import { Global, getNowFormatDate, STORAGE_KEYS } from "../app/Global";
import { setTestModeAllowed } from "../app/testModeSetting";
import { WeChatFake } from "../app/wechatFake";
import { director, game, stepFrames, stepSeconds, tap, touchNode } from "../engine";
import { wallClock } from "../engine/ports/clock";
import { sys } from "../engine/ports/sys";
import { setWeChat } from "../engine/ports/wechat";
import {
  type FakeServer,
  fakeServer,
  find,
  freshProcess,
  gameController,
  logInAs,
  OK,
  runScene,
  storedRecord,
  storeRecord,
  textOf,
} from "../testing/shellTestKit";
import { Contrl, ENOUGH_COINS_TEXT, MOVE_HINT_TEXT } from "./Contrl";
import { Login } from "./Login";

/**
 * Months count from 0, so this is noon on 20 May 2026, local time. A signinDay of "2026-05-19" in
 * the tests below is therefore yesterday, and today() gives the current day.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();
let server: FakeServer;

/** Runs the start scene on a stored record (or none), then enters the game scene as `userid`. */
function enterGame(record: Record<string, unknown> | null, userid = "z1"): Contrl {
  // The record has to be in storage before the start scene runs. With null nothing is written, so
  // whatever an earlier entry or the test itself stored stays in place; the account tests and the
  // damaged record rely on that.
  if (record) storeRecord(record);
  runScene("loading", 40);
  logInAs(userid);
  director.loadScene("Game");
  stepFrames(6);
  return gameController();
}

/**
 * A string goes out as the contents unchanged, which is how the tests say that the server holds no
 * record ("[]"); an object is wrapped as userData. The gold and diamond totals travel beside the
 * record, not in it, so they can differ from its goldCoins and diamond.
 */
function serverRecord(userData: Record<string, unknown> | string, gold = 1234, diamonds = 56) {
  return {
    tagcode: OK,
    contents: typeof userData === "string" ? userData : { userData },
    total_coin: gold,
    zuanshi: diamonds,
  };
}

/**
 * Decodes the uploads back into records, oldest first, and gives an empty list when nothing was
 * sent. Tests that care about one save set server.sent.getSaveData to [] beforehand, to drop the
 * uploads made on entry.
 */
const uploads = () =>
  (server.sent.getSaveData ?? []).map((f) =>
    JSON.parse(Buffer.from(String(f.contents), "base64").toString("utf8")),
  );
const today = () => getNowFormatDate();

beforeEach(() => {
  freshProcess(NOW);
  server = fakeServer();
});

describe("init on a successful fetch", () => {
  it("replaces the local record by the server's, takes the totals, and clears the new-player flags", () => {
    // The record says 1 gold and the reply's total says 1234: the total wins, in the record and on
    // the label. The field "mine", unknown to the game, has to come through untouched.
    server.replies.getUserInfo = serverRecord({
      passMaxLevel: 9,
      goldCoins: 1,
      signinDay: today(),
      heartNum: 10,
      mine: "kept",
    });
    enterGame(null);
    expect(server.sent.getUserInfo![0]).toMatchObject({ userid: "z1", token: "tok" });
    expect(Global.gameInfo).toMatchObject({ passMaxLevel: 9, goldCoins: 1234, diamond: 56, mine: "kept" });
    expect(Global._isFirstPlay).toBe(false);
    expect(Global._isFirstReturn).toBe(false);
    expect(textOf("Canvas/Login/top/gold/val")).toBe("1234");
    expect(Global.playMode).toBe(3);
  });

  // All three contents count as no server record. Since a local one exists, its level 4 stays and
  // the player is not taken for a new one.
  it.each([["[]"], ["{}"], [""]])(
    "with server contents %j keeps the local record and opens no intro",
    (contents) => {
      server.replies.getUserInfo = serverRecord(contents);
      const c = enterGame({ passMaxLevel: 4, signinDay: today() });
      const intro = vi.spyOn(c.houseSuccess!, "showHouseSuccess" as never);
      expect(Global.gameInfo.passMaxLevel).toBe(4);
      expect(Global._isFirstPlay).toBe(false);
      expect(intro).not.toHaveBeenCalled();
    },
  );

  it("with no record anywhere makes a fresh one, marks a new player and opens the house-0 intro", () => {
    const intro = vi.fn();
    // A reply given as a function runs while the fetch is being answered. The controller exists by
    // then but has not yet acted on the reply, so this is the moment to replace the intro it is
    // about to open.
    server.replies.getUserInfo = () => {
      (gameController().houseSuccess as unknown as { showHouseSuccess: () => void }).showHouseSuccess = intro;
      return serverRecord("[]");
    };
    enterGame(null);
    expect(Global._isFirstPlay).toBe(true);
    expect(intro).toHaveBeenCalledWith();
    expect(find("Canvas/guideStartNode").active).toBe(false);
  });

  it("a success reply without numeric totals keeps the local totals", () => {
    server.replies.getUserInfo = { tagcode: OK, contents: "[]", total_coin: "", zuanshi: "x" };
    enterGame({ goldCoins: 321, diamond: 7, signinDay: today() });
    expect(Global.gameInfo.goldCoins).toBe(321);
    expect(Global.gameInfo.diamond).toBe(7);
  });

  // Converting with Number() would turn true into 1, [] and " " into 0 and "0x10" into 16, and so
  // overwrite the player's 321 gold. Those replies must leave it alone, while the decimal string
  // "77" and a real 0 are taken as totals.
  it.each([
    // reply total -> gold
    [true, 321],
    [[], 321],
    [" ", 321],
    ["0x10", 321],
    ["77", 77],
    [0, 0],
  ])("a reply total of %j gives %i gold", (total, gold) => {
    server.replies.getUserInfo = { tagcode: OK, contents: "[]", total_coin: total as never, zuanshi: 1 };
    enterGame({ goldCoins: 321, signinDay: today() });
    expect(Global.gameInfo.goldCoins).toBe(gold);
  });

  it("what is saved while the fetch is under way survives the reply", () => {
    // The level rises from 4 to 7 and is saved before the reply is handed back. Going back to the
    // record as it was when the request left would lose that progress.
    server.replies.getUserInfo = () => {
      Global.gameInfo.passMaxLevel = 7;
      Global.Contrl!.resetUserInfo();
      return serverRecord("[]");
    };
    enterGame({ passMaxLevel: 4, signinDay: today() });
    expect(Global.gameInfo.passMaxLevel).toBe(7);
  });

  it("runs its steps in order: catch-up save, refresh, placement, daily reset, prompt, then the restore", () => {
    const log: string[] = [];
    // Wraps a method on the prototype, so the controller the scene creates later is traced too.
    // The note is taken before the original runs: a nested call is logged after its caller, and a
    // save shows the hearts as they were when it began.
    const trace = (proto: object, name: string, note: () => string = () => name) => {
      const orig = (proto as Record<string, (...a: unknown[]) => unknown>)[name]!;
      vi.spyOn(proto as Record<string, (...a: unknown[]) => unknown>, name).mockImplementation(function (
        this: unknown,
        ...a: unknown[]
      ) {
        log.push(note());
        return orig.apply(this, a);
      });
    };
    trace(Contrl.prototype, "resetUserInfo", () => `save ${Global.gameInfo.heartNum}`);
    trace(Login.prototype, "udpateGameInfo");
    trace(Contrl.prototype, "udpateRoomStatus");
    trace(Contrl.prototype, "showTurnOrSing");
    trace(Contrl.prototype, "restoreDoubleGold");
    // Away for 1000 seconds with 300 to go: one heart comes back after 300 and the remaining 700
    // are short of the next 900, so the first saves note 9. The sign-in day is yesterday, so the
    // daily reset then sets 10, which the last save before the prompt notes.
    server.replies.getUserInfo = serverRecord({
      heartNum: 8,
      heartLastTime: 300,
      lastLeftTime: NOW - 1000 * 1000,
      signinDay: "2026-05-19",
    });
    runScene("loading", 40);
    gameContext().flags.isLoadingGetContext = false;
    gameContext().session.userid = "z1";
    director.loadScene("Game");
    stepFrames(6);
    // The log is cut at the prompt, because the restore of the double gold comes a second later
    // and is checked on its own below.
    expect(log.slice(0, log.indexOf("showTurnOrSing") + 1)).toEqual([
      "save 9",
      "udpateGameInfo",
      "save 9",
      "udpateRoomStatus",
      "save 10",
      "showTurnOrSing",
    ]);
    stepSeconds(1.1);
    expect(log.at(-1)).toBe("restoreDoubleGold");
  });

  // House and room are corrected separately, each falling back to 0: room 7 becomes 0 while house
  // 2 stays, and houses 5 and -1 become 0 while their rooms 2 and 1 stay. The prefab on show has
  // to match the corrected pair.
  it.each([
    // server house, room -> house, room, room on show
    [2, 7, 2, 0, "shangHaiMSKeTing"],
    [5, 2, 0, 2, "suZhouRJChuFang"],
    [-1, 1, 0, 1, "suZhouRJWoShi"],
  ])("a fetched house %i room %i becomes house %i room %i", (h, r, wantH, wantR, prefab) => {
    server.replies.getUserInfo = serverRecord({
      signinDay: today(),
      currentUseHouseIdx: h,
      currentUseRoomIdx: r,
    });
    const c = enterGame({ signinDay: today() });
    stepFrames(3);
    expect([Global.gameInfo.currentUseHouseIdx, Global.gameInfo.currentUseRoomIdx]).toEqual([wantH, wantR]);
    expect(c._roomPrefabName).toBe(prefab);
  });

  // The two records hold the same floor with deckId and styleIdx swapped. Comparing them as JSON
  // text would find a difference and place the room again, although nothing in it has changed.
  it("a server copy of the same decoration in another key order does not place the room again", () => {
    const place = vi.spyOn(Contrl.prototype, "placeRoomLoaded");
    const at = { currentUseHouseIdx: 1, currentUseRoomIdx: 2, signinDay: today() };
    storeRecord({ ...at, userKeepData: { xiHuRenJia: { ChuFang: { diBan: { deckId: 1, styleIdx: 0 } } } } });
    server.replies.getUserInfo = serverRecord({
      ...at,
      userKeepData: { xiHuRenJia: { ChuFang: { diBan: { styleIdx: 0, deckId: 1 } } } },
    });
    enterGame(null);
    expect(Global._isFirstPlay).toBe(false);
    expect(place).not.toHaveBeenCalled();
  });

  it("on the WeChat branch reports the login with the gold and the level to the SDK", () => {
    // The fake has to be installed before the start scene loads, so that the scene takes the
    // WeChat branch. Its answers come through flush, hence the loops that take turns between
    // stepping frames and flushing.
    const wx = new WeChatFake();
    setWeChat(wx);
    server.replies.getUserInfo = serverRecord({ signinDay: today(), passMaxLevel: "12a" }, 4321);
    director.loadScene("loading");
    for (let i = 0; i < 20; i++) {
      stepFrames(2);
      wx.flush();
    }
    gameContext().session.userid = "z1";
    director.loadScene("Game");
    for (let i = 0; i < 20; i++) {
      stepFrames(2);
      wx.flush();
    }
    // The gold is the reply's total, and the level goes out as a number: "12a" gives 12, its
    // leading digits.
    expect(wx.logins).toEqual([{ gold: 4321, level: 12 }]);
  });

  // The running countdown is used up first, then a heart returns for each further 900 seconds. In
  // the first row 2000 - 300 leaves 1700 and one heart, 1700 - 900 leaves 800 and a second, and
  // 900 - 800 gives 100 to go. A leave time in the future, as after the clock was set back,
  // changes nothing.
  it.each([
    // hearts, countdown, seconds away -> hearts, countdown
    [8, 300, 2000, 10, 100],
    [5, 300, 2000, 7, 100],
    [8, 300, 100, 8, 200],
    [8, 300, -5000, 8, 300],
  ])("%i hearts with %is to go, %is away: %i hearts, %is to go", (hearts, c, away, wantHearts, wantC) => {
    server.replies.getUserInfo = serverRecord({
      heartNum: hearts,
      heartLastTime: c,
      lastLeftTime: NOW - away * 1000,
      signinDay: today(),
    });
    enterGame(null);
    expect(Global.gameInfo.heartNum).toBe(wantHearts);
    expect(Global.gameInfo.heartLastTime).toBe(wantC);
  });

  // Hearts are set, not topped up: 14 goes down to 10 as well. A sign-in index of 7 starts again
  // at 0, while the next test shows that 6 is kept.
  it("a new day resets the daily counters and sets hearts to exactly 10", () => {
    server.replies.getUserInfo = serverRecord({
      signinDay: "2026-05-19",
      heartNum: 14,
      signinIndex: 7,
      insertADNum: 3,
      isShowEnoughGold: 1,
      freeVideoTime: 2,
      isStartDoubleGoldTime: true,
      isShowDoubleGoldNode: true,
    });
    enterGame(null);
    expect(Global.gameInfo).toMatchObject({
      heartNum: 10,
      signinIndex: 0,
      insertADNum: 0,
      isShowEnoughGold: 0,
      freeVideoTime: 0,
      isStartDoubleGoldTime: false,
      isShowDoubleGoldNode: false,
    });
    expect(textOf("Canvas/Login/top/heart/val")).toBe("10");
  });

  it("keeps a sign-in index of 6 on a new day", () => {
    server.replies.getUserInfo = serverRecord({ signinDay: "2026-05-19", signinIndex: 6 });
    enterGame(null);
    expect(Global.gameInfo.signinIndex).toBe(6);
  });

  // The restore waits one second after entry, so 1.1 seconds are stepped to get past it. A last
  // time of -1 stands for no period; the label is still set to 00:00 although its clock is hidden.
  it("restores double gold one second later: no period on offer hides both clocks at 00:00", () => {
    server.replies.getUserInfo = serverRecord({ signinDay: today() });
    enterGame(null);
    stepSeconds(1.1);
    expect(Global.gameInfo.doubleGoldLastTime).toBe(-1);
    expect(find("Canvas/Login/surroundNode/clock").active).toBe(false);
    expect(textOf("Canvas/Login/surroundNode/clock/doubleTime")).toBe("00:00");
  });

  // 600 seconds less the 100 spent away leave 500, which the clock shows as 08:20.
  it("a running period loses the time away and its clock counts on", () => {
    server.replies.getUserInfo = serverRecord({
      signinDay: today(),
      isStartDoubleGoldTime: true,
      isShowDoubleGoldNode: true,
      doubleGoldLastTime: 600,
      lastLeftTime: NOW - 100_000,
    });
    enterGame(null);
    stepSeconds(1.1);
    expect(Global.gameInfo.doubleGoldLastTime).toBe(500);
    expect(find("Canvas/Login/surroundNode/clock").active).toBe(true);
    expect(textOf("Canvas/Login/surroundNode/clock/doubleTime")).toBe("08:20");
  });
});

describe("init on a failed fetch", () => {
  it.each([[{ tagcode: "500", description: "down" }], ["none" as const]])(
    "reply %j: the local record stays and nothing after the fetch runs",
    (reply) => {
      server.replies.getUserInfo = reply;
      // This record would change visibly if the later steps ran: 9000 seconds away would refill
      // the hearts, and the old sign-in day would reset them to 10. Hearts still at 4, play mode 0
      // and a gold label at "0" show that entry stopped at the fetch.
      const c = enterGame({
        passMaxLevel: 3,
        heartNum: 4,
        heartLastTime: 50,
        lastLeftTime: NOW - 9_000_000,
        signinDay: "2026-01-01",
      });
      stepSeconds(2);
      expect(Global.gameInfo).toMatchObject({ passMaxLevel: 3, heartNum: 4 });
      expect(Global.playMode).toBe(0);
      expect(textOf("Canvas/Login/top/gold/val")).toBe("0");
      expect(c._roomPrefabName).toBe("suZhouRJKeTing");
      expect(Global.difficultyConfig).toHaveLength(7);
    },
  );

  // Uploading before the server's record is known could overwrite newer progress there with an
  // older local copy. The list of uploads is undefined, not empty, because no such request was
  // ever sent.
  it("saves locally but uploads nothing until a fetch has succeeded", () => {
    server.replies.getUserInfo = "none";
    const c = enterGame({ goldCoins: 10, signinDay: today() });
    Global.gameInfo.goldCoins = 99;
    c.resetUserInfo();
    expect(storedRecord()).toMatchObject({ goldCoins: 99 });
    expect(server.sent.getSaveData).toBeUndefined();
  });
});

describe("saving", () => {
  it("stores the record and uploads it as Base64 userData once the fetch succeeded", () => {
    server.replies.getUserInfo = serverRecord({ signinDay: today(), x: 1 });
    const c = enterGame(null);
    // Drops the uploads made on entry, so that the first one in the list belongs to the save
    // below.
    server.sent.getSaveData = [];
    Global.gameInfo.passMaxLevel = 12;
    c.resetUserInfo();
    expect(storedRecord()).toMatchObject({ passMaxLevel: 12, x: 1 });
    expect(server.sent.getSaveData[0]!.type).toBe("userData");
    expect(uploads()[0]).toMatchObject({ passMaxLevel: 12, x: 1 });
  });
});

describe("a damaged saved record", () => {
  it("loads with safe values, and what is uploaded after a fetch without a server record is the cleaned record", () => {
    // Apart from the level and the sign-in day, each field has a wrong type or an impossible
    // value. Numbers written as strings are not converted: "5" hammers become 0 and "3" hearts
    // become the default 10, with the countdown back at 900.
    const damaged = {
      passMaxLevel: 6,
      chuiziPropNum: "5",
      liuxingPropNum: "NaN",
      chongzhiPropNum: -1,
      heartNum: "3",
      heartLastTime: "x",
      loginNum: { n: 1 },
      isStartDoubleGoldTime: 1,
      doubleGoldLastTime: "60",
      currentUseRoomIdx: "2",
      maxHouseIdx: [1],
      insertADNum: "INFINITY",
      gameOverNum: "1",
      signinDay: today(),
    };
    // JSON has no NaN; a number too large for a double reads back as infinity
    sys.localStorage.setItem(STORAGE_KEYS.record, JSON.stringify(damaged).replace('"INFINITY"', "1e400"));
    server.replies.getUserInfo = serverRecord("[]");
    enterGame(null);
    const clean = {
      passMaxLevel: 6,
      chuiziPropNum: 0,
      liuxingPropNum: 0,
      chongzhiPropNum: 0,
      heartNum: 10,
      heartLastTime: 900,
      loginNum: 0,
      isStartDoubleGoldTime: false,
      doubleGoldLastTime: -1,
      currentUseRoomIdx: 0,
      maxHouseIdx: 0,
      insertADNum: 0,
      gameOverNum: 0,
    };
    expect(Global.gameInfo).toMatchObject(clean);
    // Guards the loop that follows, which would pass without checking anything if the list were
    // empty. The loop covers each upload, so a damaged value must not go out even in the first
    // save.
    expect(uploads().length).toBeGreaterThan(0);
    for (const sent of uploads()) expect(sent).toMatchObject(clean);
  });
});

describe("account switch", () => {
  it("another user whose server holds no record starts fresh instead of taking the previous progress", () => {
    server.replies.getUserInfo = serverRecord({ passMaxLevel: 30, goldCoins: 5, signinDay: today() });
    const first = enterGame(null, "alice");
    first.resetUserInfo();
    expect(storedRecord()).toMatchObject({ passMaxLevel: 30, _owner: "alice" });

    // The record left in storage is alice's, at level 30. With nothing on the server for bob,
    // keeping it would hand him her progress, so it has to give way to a fresh one at level 1.
    server.replies.getUserInfo = serverRecord("[]");
    server.sent.getSaveData = [];
    enterGame(null, "bob");
    expect(Global.gameInfo.passMaxLevel).toBe(1);
    expect(Global._isFirstPlay).toBe(true);
    // Leaving alice's scene saves once more, so the list may also hold a record of hers; bob's are
    // picked out by owner.
    const bobs = uploads().filter((r) => r._owner === "bob");
    expect(bobs.length).toBeGreaterThan(0);
    expect(bobs.every((r) => r.passMaxLevel === 1)).toBe(true);
  });

  it("saves before a fetch has succeeded keep the record's owner", () => {
    storeRecord({ passMaxLevel: 30, _owner: "alice", signinDay: today() });
    // Bob's fetch fails, so the record on show is still alice's when the hide saves it. Marking it
    // as bob's would make his next successful fetch, with no server record, take level 30 as his
    // own.
    server.replies.getUserInfo = "none";
    enterGame(null, "bob");
    game.emitHide();
    expect(storedRecord()).toMatchObject({ _owner: "alice" });
    server.replies.getUserInfo = serverRecord("[]");
    enterGame(null, "bob");
    expect(Global.gameInfo.passMaxLevel).toBe(1);
    expect(Global._isFirstPlay).toBe(true);
  });

  it("leaving the game scene saves what a hide saves, so the next entry counts the time away once", () => {
    server.replies.getUserInfo = serverRecord({
      heartNum: 8,
      heartLastTime: 300,
      lastLeftTime: NOW,
      signinDay: today(),
    });
    enterGame(null);
    // The countdown runs on stepped time and the time away is measured on the wall clock, so the
    // test moves both by the same 30 seconds: 300 goes down to 270.
    stepSeconds(30);
    wallClock.set(NOW + 30_000);
    director.loadScene("loading");
    stepFrames(2);
    expect(storedRecord()).toMatchObject({ lastLeftTime: NOW + 30_000, heartLastTime: 270 });
    // Another 20 seconds pass outside the game scene, and 270 - 20 gives 250. Had the leave time
    // stayed at NOW, the 30 seconds already played would be taken off again and leave 220.
    wallClock.set(NOW + 50_000);
    server.replies.getUserInfo = serverRecord("[]");
    enterGame(null);
    expect(Global.gameInfo.heartLastTime).toBe(250);
  });

  // The counterpart of the switch to bob: the owner matches, so an empty server reply does not
  // cost the player the local level 8.
  it("the same user without a server record keeps the local one", () => {
    storeRecord({ passMaxLevel: 8, _owner: "alice", signinDay: today() });
    server.replies.getUserInfo = serverRecord("[]");
    enterGame(null, "alice");
    expect(Global.gameInfo.passMaxLevel).toBe(8);
  });

  it("loads a new sign-in panel after the scene is entered again", () => {
    server.replies.getUserInfo = serverRecord({ signinDay: "2026-05-19" });
    enterGame(null);
    expect(Global.Contrl!.dailySign).not.toBeNull();
    enterGame(null);
    expect(Global.Contrl!.dailySign).not.toBeNull();
  });
});

describe("room placement", () => {
  it("a fetched record naming another room places that room", () => {
    // The local record names no room, so house 0's first room is up when the reply arrives. The
    // child list is compared as a whole, since the old room has to be gone and not just covered by
    // the new one.
    server.replies.getUserInfo = serverRecord({
      signinDay: today(),
      currentUseHouseIdx: 1,
      currentUseRoomIdx: 2,
      userKeepData: { xiHuRenJia: { ChuFang: { diBan: { deckId: 1 } } } },
    });
    const c = enterGame({ signinDay: today() });
    stepFrames(3);
    expect(c._roomPrefabName).toBe("xiHuRJChuFang");
    expect(find("Canvas/Login/roomNode").children.map((n) => n.name)).toEqual(["xiHuRJChuFang"]);
  });

  // The intro opens for house 2 while userKeepData has no entry for it; an empty entry is enough
  // to stop it, and house 0 opens none. The design preview opens for a room without a deck, so an
  // empty YuShi brings it and one with deckId 1 does not. Room 0 of houses 0 and 2 gets no preview
  // here.
  it.each([
    // house, room, userKeepData, intro, preview
    [2, 0, {}, [2, 2], null],
    [2, 0, { shangHaiMinSu: {} }, null, null],
    [1, 3, { xiHuRenJia: { YuShi: {} } }, null, [1, 3]],
    [1, 3, { xiHuRenJia: { YuShi: { a: { deckId: 1 } } } }, null, null],
    [0, 1, {}, null, [0, 1]],
    [0, 0, {}, null, null],
  ])("house %i room %i with %j: intro %j, design preview %j", (h, r, keep, intro, preview) => {
    // With a failed fetch the controller places no room of its own after entry, so the calls the
    // mocks record come from the placement below alone.
    server.replies.getUserInfo = "none";
    const c = enterGame({ signinDay: today(), userKeepData: keep });
    const showIntro = vi.fn();
    const showDesign = vi.fn();
    Object.assign(c.houseSuccess!, { showHouseSuccess: showIntro });
    Object.assign(c.designNode!, { showDesignNode: showDesign });
    c.placeRoomLoaded(h, r);
    stepFrames(3);
    if (intro) expect(showIntro).toHaveBeenCalledWith(...intro);
    else expect(showIntro).not.toHaveBeenCalled();
    if (preview) expect(showDesign).toHaveBeenCalledWith(...preview);
    else expect(showDesign).not.toHaveBeenCalled();
    expect(Global.gameInfo.currentUseHouseIdx).toBe(h);
    expect(Global.gameInfo.currentUseRoomIdx).toBe(r);
    expect(find("Canvas/Login/roomNode").childrenCount).toBe(1);
  });

  it("replaces the room on show and names it after its prefab", () => {
    server.replies.getUserInfo = "none";
    const c = enterGame({ signinDay: today() });
    c.placeRoomLoaded(3, 4);
    stepFrames(3);
    const room = find("Canvas/Login/roomNode");
    expect(room.children.map((n) => n.name)).toEqual(["shenZhenBSShuFang"]);
    expect(room.children[0]!.getComponent("shenZhenBSShuFang")).not.toBeNull();
    expect(c._roomPrefabName).toBe("shenZhenBSShuFang");
  });
});

describe("home prompt", () => {
  // Enters with a failed fetch, so that init does not reach the prompt and each test makes the
  // call itself. The record counts today's reward as claimed unless a test says otherwise, and the
  // new-player flag is set after entry, which would otherwise decide it.
  function home(record: Record<string, unknown>, opts: { first?: boolean } = {}): Contrl {
    server.replies.getUserInfo = "none";
    const c = enterGame({ signinDay: today(), ...record });
    gameContext().flags._isFirstPlay = opts.first ?? false;
    return c;
  }

  it("the sign-in panel opens while today's reward is unclaimed and its panel is loaded", () => {
    // The wheel and the coins hint would qualify as well, with loginNum 1 and 9000 gold. The
    // unclaimed reward has to come before both.
    const c = home({ signinDay: "2026-05-19", loginNum: 1, goldCoins: 9000 });
    const sign = vi.spyOn(c.dailySign!, "signInShow" as never);
    const wheel = vi.spyOn(c.dailyWheel!, "turnTableShow" as never);
    c.showTurnOrSing();
    expect(sign).toHaveBeenCalledOnce();
    expect(wheel).not.toHaveBeenCalled();
  });

  // The wheel raises loginNum from 1 to 2 and saves it, so the second call finds its turn used up,
  // also after a restart.
  it("else the wheel once after the sign-in panel has shown", () => {
    const c = home({ loginNum: 1 });
    const wheel = vi.spyOn(c.dailyWheel!, "turnTableShow" as never);
    c.showTurnOrSing();
    c.showTurnOrSing();
    expect(wheel).toHaveBeenCalledOnce();
    expect(Global.gameInfo.loginNum).toBe(2);
    expect(storedRecord()).toMatchObject({ loginNum: 2 });
  });

  // 2500 is the lowest amount that brings the hint. The flag is stored as it opens, not when it is
  // closed, so the last call finds it spent even though the gold is still there.
  it("else the enough-coins hint once a day from 2500 gold; a touch on the mask hides it", () => {
    const c = home({ loginNum: 2, goldCoins: 2500, isShowEnoughGold: 0 });
    c.showTurnOrSing();
    const guide = find("Canvas/guideStartNode");
    expect(guide.active).toBe(true);
    expect(textOf("Canvas/guideStartNode/desc")).toBe(ENOUGH_COINS_TEXT);
    expect(find("Canvas/guideStartNode/mask").opacity).toBe(180);
    expect(storedRecord()).toMatchObject({ isShowEnoughGold: 1 });
    touchNode("start", find("Canvas/guideStartNode/mask"));
    stepFrames(3);
    expect(guide.active).toBe(false);
    c.showTurnOrSing();
    expect(guide.active).toBe(false);
  });

  // Each row misses one condition: 2499 is one coin short with the hint still unused, and 3000 is
  // enough but the hint has been shown.
  it.each([[2499], [3000]])("with %i gold and the hint already shown today, nothing opens", (gold) => {
    const c = home({ loginNum: 2, goldCoins: gold, isShowEnoughGold: gold === 3000 ? 1 : 0 });
    c.showTurnOrSing();
    expect(find("Canvas/guideStartNode").active).toBe(false);
  });

  it("a new player sees the move hint once; the next return home makes the normal choice", () => {
    const c = home({ signinDay: "2026-05-19" }, { first: true });
    const sign = vi.spyOn(c.dailySign!, "signInShow" as never);
    c.showTurnOrSing();
    expect(textOf("Canvas/guideStartNode/desc")).toBe(MOVE_HINT_TEXT);
    expect(find("Canvas/guideStartNode/hand").getNumberOfRunningActions()).toBe(1);
    expect(find("Canvas/guideStartNode/mask").active).toBe(false);
    expect(sign).not.toHaveBeenCalled();
    // Closed by hand, so that the check after the next call would notice the guide opening a
    // second time. The reward is unclaimed, so that call goes to the sign-in panel.
    find("Canvas/guideStartNode").active = false;
    c.showTurnOrSing();
    expect(find("Canvas/guideStartNode").active).toBe(false);
    expect(sign).toHaveBeenCalledOnce();
  });

  it("the first entry of a new player opens no prompt", () => {
    server.replies.getUserInfo = serverRecord("[]");
    enterGame(null);
    expect(Global._isFirstPlay).toBe(true);
    expect(find("Canvas/guideStartNode").active).toBe(false);
    // The panel may not be loaded yet at this point; a missing one counts as closed.
    expect(Global.Contrl!.dailySign?.node.active ?? false).toBe(false);
  });
});

describe("loadSingNode", () => {
  it("two taps before the prefab arrives make one load and open nothing", () => {
    server.replies.getUserInfo = "none";
    const c = enterGame({ signinDay: today() });
    // Puts the controller back to the state before the panel was loaded. The flag has to be
    // cleared along with the field, as it tells that a load has been started.
    c.dailySign = null;
    gameContext().flags._isLoadedSignNode = false;
    c.loadSingNode();
    c.loadSingNode();
    expect(Global._isLoadedSignNode).toBe(true);
    stepFrames(2);
    expect(c.dailySign).not.toBeNull();
    expect(c.dailySign!.node.active).toBe(false);
  });

  const signBtn = () => find("Canvas/Login/surroundNode/signBtn");
  const board = () => Global.Contrl!.dailySign!.node;

  it("on a new player's first day the button opens the board, and again once it was closed", () => {
    server.replies.getUserInfo = serverRecord("[]");
    enterGame(null);
    expect(Global._isFirstPlay).toBe(true);
    stepSeconds(1);
    // the house intro and the room's design greet a new player first
    for (const greeting of ["Canvas/houseSuccess", "Canvas/designNode"]) {
      // A greeting left open would lie over the home screen, so both are closed with their own
      // buttons before the sign-in button is tapped.
      tap(find(`${greeting}/frame/close`));
      stepSeconds(1);
    }
    expect(signBtn().activeInHierarchy).toBe(true);
    // The second round shows that closing the board leaves it ready to open again, without the
    // button having to load a new one first.
    for (let round = 0; round < 2; round++) {
      tap(signBtn());
      stepSeconds(1);
      expect(board().active).toBe(true);
      tap(board().getChildByPath("frame/close")!);
      stepSeconds(1);
      expect(board().active).toBe(false);
    }
  });

  it("a tap on a new day, the layer gone with yesterday's claim, brings a new board", () => {
    server.replies.getUserInfo = serverRecord({ signinDay: "2026-05-19" });
    const c = enterGame(null);
    stepSeconds(1);
    // After the destroy the field still holds the old component, so it is not null but no longer
    // valid. A check for null alone would take the dead board for a loaded one, and the tap would
    // open nothing.
    c.dailySign!.node.destroy();
    stepFrames(1);
    expect(c.dailySign!.isValid).toBe(false);
    tap(signBtn());
    stepSeconds(1);
    expect(c.dailySign!.isValid).toBe(true);
    expect(board().active).toBe(true);
  });
});

describe("sound switches", () => {
  // With nothing stored the effects count as on and "true" is written back. On shows btn_closee
  // and off shows btn_opene, and the two are never visible together.
  it.each([
    [null, "btn_closee", "true"],
    ["true", "btn_closee", "true"],
    ["false", "btn_opene", "false"],
  ])("stored effects %j show %s and leave %j stored", (stored, shown, after) => {
    if (stored !== null) sys.localStorage.setItem(STORAGE_KEYS.effect, stored);
    server.replies.getUserInfo = "none";
    enterGame({ signinDay: today() });
    const tools = "Canvas/Setting/main/toolNode";
    expect(find(`${tools}/${shown}`).active).toBe(true);
    expect(find(`${tools}/${shown === "btn_closee" ? "btn_opene" : "btn_closee"}`).active).toBe(false);
    expect(sys.localStorage.getItem(STORAGE_KEYS.effect)).toBe(after);
  });
});

describe("small services", () => {
  it.each([
    ["noClick", "开启遮挡"],
    ["canClick", "关闭遮挡"],
  ] as const)("%s writes its log line once the frame is done", async (call, line) => {
    server.replies.getUserInfo = "none";
    const c = enterGame({ signinDay: today() });
    const log = vi.spyOn(console, "log");
    try {
      c[call]();
      expect(log).not.toHaveBeenCalledWith(line);
      // The line is written from a later task, so real time has to pass here; stepping frames
      // would not give it its turn.
      await new Promise((done) => setTimeout(done, 5));
      expect(log).toHaveBeenCalledWith(line);
    } finally {
      // Done in finally, so that a failed check does not leave the console spied on for the tests
      // that follow.
      log.mockRestore();
    }
  });

  it("the blocker, the gold effect callback and the light effect pool", () => {
    server.replies.getUserInfo = "none";
    const c = enterGame({ signinDay: today() });
    c.noClick();
    expect(find("Canvas/DontClick").active).toBe(true);
    c.canClick();
    expect(find("Canvas/DontClick").active).toBe(false);
    const cb = vi.fn();
    const parent = find("Canvas/Login");
    c.getGoldAnima_LLK(null, parent, cb);
    // The callback is due about two seconds after the start: not yet at 1.9, but once by 2.1.
    stepSeconds(1.9);
    expect(cb).not.toHaveBeenCalled();
    stepSeconds(0.2);
    expect(cb).toHaveBeenCalledOnce();
    c.getLightEffNode({ x: 5, y: 6 }, parent);
    // The pool is empty while the effect is playing and holds one node a second later: the node is
    // handed back for reuse, not destroyed.
    expect(c.lightEffNodePool!.size()).toBe(0);
    stepSeconds(1);
    expect(c.lightEffNodePool!.size()).toBe(1);
  });

  it("the test mode keeps its own values on the device and goes on uploading what the player has", () => {
    setTestModeAllowed(true);
    server.replies.getUserInfo = serverRecord(
      { signinDay: today(), diamond: 5, passMaxLevel: 3, maxHouseIdx: 1, maxRoomIdx: 2 },
      0,
      5,
    );
    const c = enterGame(null);
    server.sent.getSaveData = [];
    // The device gets the test values: 5 + 1,000,000 diamonds, level 5 and house 15. The upload
    // has to keep the player's own 5 diamonds, level 3 and house 1, yet it does carry the floor
    // laid while the mode is on.
    (c.LoginContrl as unknown as Login).addTempGold();
    Global.gameInfo.userKeepData.xiHuRenJia = { KeTing: { floor: { deckId: 1 } } };
    c.resetUserInfo();
    expect(storedRecord()).toMatchObject({ diamond: 1_000_005, passMaxLevel: 5, maxHouseIdx: 15 });
    expect(uploads().at(-1)).toMatchObject({
      diamond: 5,
      passMaxLevel: 3,
      maxHouseIdx: 1,
      maxRoomIdx: 2,
      heartNum: 3,
      userKeepData: { xiHuRenJia: { KeTing: { floor: { deckId: 1 } } } },
    });
  });

  it("a refresh at home lets a running heart countdown go on", () => {
    server.replies.getUserInfo = serverRecord({
      heartNum: 8,
      heartLastTime: 300,
      lastLeftTime: NOW,
      signinDay: today(),
    });
    const c = enterGame(null);
    stepSeconds(100);
    expect(c._lastTime).toBe(200);
    // The refresh comes with 200 seconds to go, and one second later 199 are left. Starting again
    // from the fetched 300 would give 299.
    (c.LoginContrl as unknown as Login).udpateGameInfo();
    stepSeconds(1);
    expect(c._lastTime).toBe(199);
  });

  it("saves the leave time on hide", () => {
    server.replies.getUserInfo = "none";
    enterGame({ signinDay: today() });
    wallClock.set(NOW + 5000);
    game.emitHide();
    expect(storedRecord()).toMatchObject({ lastLeftTime: NOW + 5000 });
  });
});
