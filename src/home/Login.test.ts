/*
 * Exercises the home screen component on a small node tree with a fake host. Before each test the
 * setup makes a new record and context, builds the child nodes under the paths the component looks
 * up, and installs a host that writes each request into `calls`. A test sets record fields, calls
 * a component method or steps engine time, then compares the record, node flags and the order of
 * `calls`. Setup starts without WeChat and with the test mode allowed, so tests for the other
 * cases change that first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameContext, setGameContext } from "../app/context";
import { createUserInfo, Global } from "../app/Global";
import { setTestModeAllowed } from "../app/testModeSetting";
import { WeChatFake } from "../app/wechatFake";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { setWeChat } from "../engine/ports/wechat";
import { stepSeconds } from "../engine/testing";
import { Label } from "../engine/ui/Label";
import { levelState } from "../level/levelHost";
import { GM_TAPS_WECHAT, Login, playModeOf, reachedHouseIdx, reachedRoomIdx } from "./Login";

/** The record as it stands now (a test may replace it). */
const record = () => Global.gameInfo;

let login: Login;
let calls: string[];
let levelLabel: Label;
let hand: Node;
let card: Node;
let homeClock: Node;
let gift: { _propIdx: number };

/**
 * Has no `updateLastTime`, so the component sees no ticking countdown and asks for `lastTime`
 * whenever hearts are below full. `card` and `gift` are read at the moment of the call, so both
 * must be assigned before it.
 */
function fakeContrl() {
  return {
    resetUserInfo: () => calls.push("save"),
    updateGoldLabel: () => calls.push("counters"),
    lastTime: (n: number) => calls.push(`lastTime ${n}`),
    updateClockTime: (n: number) => calls.push(`clock ${n}`),
    GameContrl: { startGame: () => calls.push("startGame") },
    Setting: { openUI: () => calls.push("setting") },
    Rank: { openUI: () => calls.push("rank") },
    selectLevel: { node: card },
    getGiftNode: gift,
  };
}

beforeEach(() => {
  director.reset();
  setWeChat(null);
  setTestModeAllowed(true);
  calls = [];
  setGameContext(createGameContext({ record: createUserInfo({}) }));
  levelState().isHaveSnapProp = false;
  levelState().playMode = 0;
  const root = new Node("Canvas");
  director.runScene(root);
  const home = new Node("Login");
  const start = new Node("startGame");
  const num = new Node("levelNum");
  levelLabel = num.addComponent(Label);
  hand = new Node("hand");
  hand.active = false;
  start.addChild(num);
  start.addChild(hand);
  const surround = new Node("surroundNode");
  homeClock = new Node("clock");
  // The refresh passes on the double-gold time only while this node is active, so a test that
  // expects a `clock` entry has to turn it on.
  homeClock.active = false;
  surround.addChild(homeClock);
  home.addChild(start);
  home.addChild(surround);
  card = new Node("selectLevel");
  card.active = false;
  root.addChild(card);
  gift = { _propIdx: -1 };
  (Global as { Contrl: unknown }).Contrl = fakeContrl();
  root.addChild(home);
  login = home.addComponent(Login);
});

afterEach(() => {
  setWeChat(null);
  (Global as { Contrl: unknown }).Contrl = null;
});

describe("click_start", () => {
  it.each([
    // hearts before, heartLastTime before -> hearts after, heartLastTime after
    [10, 300, 9, 900],
    [12, 300, 11, 900],
    [5, 300, 4, 300],
    [1, 300, 0, 300],
    [0, 300, 0, 300],
  ])("a start at %i hearts leaves %i hearts", (hearts, c, endHearts, endC) => {
    Object.assign(record(), { heartNum: hearts, heartLastTime: c });
    // From 10 hearts, or 12, the start sets the countdown to a full 900 s; from 5 the 300 s
    // already there are kept. At 0 the count stays 0 and the level still starts.
    login.click_start();
    expect([Global.gameInfo.heartNum, Global.gameInfo.heartLastTime]).toEqual([endHearts, endC]);
    expect(calls).toEqual(["counters", "save", "startGame"]);
  });

  it("a start bought with diamonds leaves the hearts as they were", () => {
    Object.assign(record(), { heartNum: 10, heartLastTime: 300 });
    login.click_start(false);
    expect([Global.gameInfo.heartNum, Global.gameInfo.heartLastTime]).toEqual([10, 300]);
    expect(calls).toContain("startGame");
  });
});

describe("udpateGameInfo", () => {
  it("refreshes in order: save, heart countdown, double-gold clock, counters; then level and mode", () => {
    Object.assign(record(), {
      heartNum: 4,
      heartLastTime: 250,
      isStartDoubleGoldTime: true,
      doubleGoldLastTime: 600,
      passMaxLevel: 8,
    });
    homeClock.active = true;
    login.udpateGameInfo();
    // One save, because the valid clock fields need no repair. Hearts at 4 bring `lastTime`, and
    // the active clock node with double gold on brings `clock`.
    expect(calls).toEqual(["save", "lastTime 250", "clock 600", "counters"]);
    expect(levelLabel.string).toBe("8");
    // (8 + 2) % 3 is 1 and (8 + 1) % 3 is 0, hence mode 2.
    expect(Global.playMode).toBe(2);
  });

  it("on the WeChat branch does not save first, and at 10 hearts starts no countdown", () => {
    setWeChat(new WeChatFake());
    login.udpateGameInfo();
    expect(calls).toEqual(["counters"]);
  });

  it.each([
    ["negative", -5],
    ["not a number", "soon" as unknown as number],
    ["null", null as unknown as number],
  ])("a %s heartLastTime becomes 900 and is saved before the countdown", (_kind, bad) => {
    Object.assign(record(), { heartNum: 3, heartLastTime: bad });
    // Inside WeChat the refresh skips its opening save, so the `save` expected below can come from
    // the repair alone.
    setWeChat(new WeChatFake());
    login.udpateGameInfo();
    expect(Global.gameInfo.heartLastTime).toBe(900);
    expect(calls.slice(0, 2)).toEqual(["save", "lastTime 900"]);
  });

  it.each([
    [0, "chuiziPropNum"],
    [1, "liuxingPropNum"],
    [2, "chongzhiPropNum"],
  ])("takes back the gift prop %i once", (idx, field) => {
    Object.assign(record(), { [field]: 2 });
    gift._propIdx = idx;
    levelState().isHaveSnapProp = true;
    login.udpateGameInfo();
    // The first call clears the flag, so this one returns early and the count goes from 2 to 1,
    // not to 0.
    login.udpateGameInfo();
    expect(Global.gameInfo[field]).toBe(1);
    expect(gift._propIdx).toBe(-1);
    expect(Global.isHaveSnapProp).toBe(false);
  });

  it("taking back a gift prop never leaves a count below 0", () => {
    Global.gameInfo.liuxingPropNum = 0;
    gift._propIdx = 1;
    levelState().isHaveSnapProp = true;
    login.udpateGameInfo();
    expect(Global.gameInfo.liuxingPropNum).toBe(0);
  });
});

describe("play mode", () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 1],
    [5, 2],
    [6, 3],
    [100, 1],
    ["12a3", 3],
  ])("level %j plays mode %i", (level, mode) => {
    // The text "12a3" parses as 12: 14 % 3 is 2 and 13 % 3 is 1, which leaves mode 3.
    expect(playModeOf(level)).toBe(mode);
  });
});

describe("hint hand", () => {
  it("never shows at level 1", () => {
    login.udpateGameInfo();
    stepSeconds(130);
    expect(hand.active).toBe(false);
  });

  it("shows 60 s after the last refresh from level 2 on, bobbing over the start button", () => {
    Global.gameInfo.passMaxLevel = 2;
    login.udpateGameInfo();
    stepSeconds(30);
    // Restarts the 60 s period at 30 s, so the check falls 90 s after the first refresh; 59 s from
    // here the hand is still hidden.
    login.udpateGameInfo();
    stepSeconds(59);
    expect(hand.active).toBe(false);
    stepSeconds(1);
    expect(hand.active).toBe(true);
    expect(hand.getNumberOfRunningActions()).toBe(1);
  });

  it("stays hidden while the level card is open", () => {
    Global.gameInfo.passMaxLevel = 2;
    login.udpateGameInfo();
    card.active = true;
    stepSeconds(61);
    expect(hand.active).toBe(false);
    // The check at 60 s found the card open and did nothing but stays scheduled, so the next one,
    // at 120 s, shows the hand.
    card.active = false;
    stepSeconds(60);
    expect(hand.active).toBe(true);
  });

  it("stops while the home screen is hidden", () => {
    Global.gameInfo.passMaxLevel = 2;
    login.udpateGameInfo();
    login.node.active = false;
    // Hiding unscheduled the check and activation does not schedule it again; that takes another
    // refresh.
    login.node.active = true;
    stepSeconds(120);
    expect(hand.active).toBe(false);
  });
});

describe("hidden test mode", () => {
  it("one tap switches it on outside WeChat: diamonds on the device, 3 hearts, level 5", () => {
    Object.assign(record(), { diamond: 100, heartNum: 8, isStartDoubleGoldTime: true });
    login.addTempGold();
    expect(Global.isGMBool).toBe(true);
    const info = Global.gameInfo;
    expect([info.diamond, info.heartNum, info.isStartDoubleGoldTime]).toEqual([1_000_100, 3, false]);
    expect([info.maxHouseIdx, info.maxRoomIdx, info.passMaxLevel]).toEqual([15, 15, 5]);
    expect(Global.playMode).toBe(2);
    // The count restarts at -20, so outside WeChat another switch-on needs 21 taps.
    expect(login.addTempTime).toBeLessThan(0);
  });

  it("needs its configured taps inside WeChat", () => {
    setWeChat(new WeChatFake());
    for (let i = 1; i < GM_TAPS_WECHAT; i++) login.addTempGold();
    expect(Global.isGMBool).toBe(false);
    login.addTempGold();
    expect(Global.isGMBool).toBe(true);
  });

  it("does nothing where the build's settings do not allow it", () => {
    setTestModeAllowed(false);
    login.addTempGold();
    login.addTempGold();
    expect(Global.isGMBool).toBe(false);
    expect(Global.gameInfo.diamond).toBe(100);
    expect(calls).toEqual([]);
  });

  it("the tap count restarts when the home screen becomes active again", () => {
    setWeChat(new WeChatFake());
    login.addTempGold();
    login.node.active = false;
    login.node.active = true;
    expect(login.addTempTime).toBe(0);
  });

  it.each([
    [15, 15, 3, 4],
    [2, 15, 2, 4],
    [0, 9, 0, 2],
    [-3, -1, 0, 0],
  ])("progress %i/%i reads as house %i room %i", (h, r, house, room) => {
    expect(reachedHouseIdx(h)).toBe(house);
    // Stored 15/15 is bounded to house 3, room 4; house 0 has three rooms, so 9 becomes 2, and
    // negative values become 0.
    expect(reachedRoomIdx(reachedHouseIdx(h), r)).toBe(room);
  });
});
