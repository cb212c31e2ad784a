/*
 * Exercises the heart and double-gold countdowns with two separate kinds of time: wallClock, set
 * by hand, stands for time spent away, while stepSeconds drives the engine's ticks for time spent
 * in play. Before each test a small scene, a fresh record and a Host are built, and the functions
 * under test reach labels, panels and counters through that Host. The pure catch-up functions are
 * checked first on copies of the record, then the running countdowns, the offer's conditions, and
 * last the hide and show path that joins saving, pausing and catching up. Tests share the
 * module-level nodes and Global.gameInfo, so they rely on the rebuild to stay independent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameContext, gameContext, setGameContext } from "../app/context";
import { createUserInfo, Global } from "../app/Global";
import { WeChatFake } from "../app/wechatFake";
import { Component } from "../engine/Component";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { wallClock } from "../engine/ports/clock";
import { game } from "../engine/ports/game";
import { setWeChat } from "../engine/ports/wechat";
import { stepSeconds } from "../engine/testing";
import { Label } from "../engine/ui/Label";
import {
  canShowDoubleTipView,
  catchUpDoubleGold,
  catchUpHearts,
  lastTime,
  onGameHide,
  onGameShow,
  saveLeaveState,
  scheduleDoubleGoldTime,
  secToTime,
  showDoubleGoldEvent,
  updateClockTime,
  updateLastTime,
} from "./clocks";

/** The record as it stands now (a test may replace it). */
const record = () => Global.gameInfo;

/**
 * A moment in milliseconds, as wallClock takes it, so the tests multiply seconds by 1000 before
 * adding them. Date.UTC counts months from 0, which makes the 4 May.
 */
const T0 = Date.UTC(2026, 4, 10, 8, 0, 0);

/**
 * Returns the parent together with the label on its child, because tests check the parent's active
 * flag and the child's text separately.
 */
function labelled(name: string, labelName: string): { node: Node; label: Label } {
  const node = new Node(name);
  const child = new Node(labelName);
  node.addChild(child);
  return { node, label: child.addComponent(Label) };
}

class Host extends Component {
  _lastTime = 0;
  _lastDoubleTime = 0;
  saves = 0;
  counters = 0;
  offers = 0;
  granted: unknown[][] = [];
  LoginContrl: { node: Node } | null = null;
  GameContrl: { node: Node } | null = null;
  heartView: { node: Node } | null = null;
  dailyWheel: { node: Node } | null = null;
  getPropLayer = {
    showGetPropLayer: (...args: unknown[]) => {
      this.granted.push(args);
      // The stub itself adds the heart, so a rise in heartNum during a countdown test shows that
      // the grant went through the popup.
      Global.gameInfo.heartNum += 1;
    },
  };
  doubleTipView = { showDoubleTipView: () => this.offers++ };
  resetUserInfo(): void {
    this.saves++;
  }
  updateGoldLabel(): void {
    this.counters++;
  }
  lastTime(n: number): void {
    // Inside the method the bare name is the imported function, not this method, so the call does
    // not recurse. The wrappers below work the same way, which lets a call made through the host
    // end in the real code.
    lastTime(this, n);
  }
  updateLastTime(): void {
    updateLastTime(this);
  }
  updateClockTime(n: number): void {
    updateClockTime(this, n);
  }
  scheduleDoubleGoldTime(): void {
    scheduleDoubleGoldTime(this);
  }
  canShowDoubleTipView(): void {
    canShowDoubleTipView(this);
  }
  showDoubleGoldEvent(): void {
    showDoubleGoldEvent(this);
  }
}

let host: Host;
let homeLabel: Label;
let homeClock: Node;
let levelClock: Node;
let panelLabel: Label;
let panel: Node;
const noHooks = { judgeShare() {}, refreshShareMenu() {} };

beforeEach(() => {
  director.reset();
  game.reset();
  setWeChat(null);
  wallClock.set(T0);
  // Every test gets a new record here, so changes to Global.gameInfo in one test do not reach the
  // next.
  setGameContext(createGameContext({ record: createUserInfo({}) }));
  const root = new Node("Canvas");
  director.runScene(root);
  const login = new Node("Login");
  const surround = new Node("surroundNode");
  const hc = labelled("clock", "doubleTime");
  homeClock = hc.node;
  homeLabel = hc.label;
  surround.addChild(homeClock);
  login.addChild(surround);
  const level = new Node("Game");
  levelClock = labelled("clock", "doubleTime").node;
  level.addChild(levelClock);
  // The level screen, the hearts panel and the wheel start inactive; a test that needs one of them
  // open switches it on itself.
  level.active = false;
  panel = new Node("heartView");
  const frame = new Node("frame");
  const pl = new Node("progressLabel");
  frame.addChild(pl);
  panel.addChild(frame);
  panelLabel = pl.addComponent(Label);
  panel.active = false;
  const wheel = new Node("wheel");
  wheel.active = false;
  root.addChild(login);
  root.addChild(level);
  root.addChild(panel);
  root.addChild(wheel);
  host = root.addComponent(Host);
  host.LoginContrl = { node: login };
  host.GameContrl = { node: level };
  host.heartView = { node: panel };
  host.dailyWheel = { node: wheel };
});

afterEach(() => {
  setWeChat(null);
  // Gives the real clock back, so the fixed time does not leak out of a test.
  wallClock.useReal();
});

describe("secToTime", () => {
  // The text holds minutes and seconds only: 125 is 2 × 60 + 5 and reads 02:05, while 3600 wraps
  // round to 00:00. Negative numbers and NaN give an empty text, which is also what the clock
  // shows once a period has ended.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [125, "02:05"],
    [900, "15:00"],
    [3599, "59:59"],
    [3600, "00:00"],
    [-1, ""],
    [-5, ""],
    [Number.NaN, ""],
  ])("%s s reads %j", (s, text) => {
    expect(secToTime(s)).toBe(text);
  });
});

describe("catchUpHearts", () => {
  // The first wait is the countdown left, and each later one is 900 s. For 8 hearts, 300 left and
  // 2000 away: 300 s give the ninth heart, 900 more the tenth, and the remaining 800 leave 900 −
  // 800 = 100. An absence exactly as long as the countdown grants the heart and starts again at
  // 900.
  it.each([
    // hearts, countdown, seconds away -> hearts, countdown
    [8, 300, 2000, 10, 100],
    [5, 300, 2000, 7, 100],
    [8, 300, 100, 8, 200],
    [5, 100, 1800, 7, 100],
    [9, 900, 900, 10, 900],
    [0, 1, 0, 0, 1],
    [3, 300, 299, 3, 1],
    [3, 300, 300, 4, 900],
  ])("%i hearts, countdown %i, %i s away -> %i hearts, countdown %i", (hearts, c, away, endHearts, endC) => {
    const info = { ...Global.gameInfo, heartNum: hearts, heartLastTime: c };
    catchUpHearts(info, T0, c, T0 + away * 1000);
    expect([info.heartNum, info.heartLastTime]).toEqual([endHearts, endC]);
  });

  it("treats a countdown that is not a number as a fresh 900 s", () => {
    const info = { ...Global.gameInfo, heartNum: 5 };
    catchUpHearts(info, T0, Number.NaN, T0 + 1000 * 1000);
    // 1000 s away against 900 give one heart, and the 100 s over leave 800.
    expect([info.heartNum, info.heartLastTime]).toEqual([6, 800]);
  });

  it("counts a leave time in the future as no time away", () => {
    const info = { ...Global.gameInfo, heartNum: 5 };
    catchUpHearts(info, T0 + 60_000, 300, T0);
    expect([info.heartNum, info.heartLastTime]).toEqual([5, 300]);
  });
});

describe("catchUpDoubleGold", () => {
  // An ended period is stored as -1, not 0, even when the time away equals the time left.
  it.each([
    [600, 100, 500],
    [600, 600, -1],
    [600, 5000, -1],
  ])("%i s left, %i s away -> %i", (left, away, end) => {
    const info = { ...Global.gameInfo, isStartDoubleGoldTime: true, doubleGoldLastTime: left };
    expect(catchUpDoubleGold(info, T0, T0 + away * 1000)).toBe(end);
    expect(info.doubleGoldLastTime).toBe(end);
  });
});

describe("heart countdown", () => {
  it("at 9 hearts the last tick grants a heart through the reward popup and stops at 10", () => {
    Global.gameInfo.heartNum = 9;
    host.lastTime(1);
    stepSeconds(1);
    expect(host.granted).toEqual([[4, "", null, 1]]);
    expect(Global.gameInfo.heartNum).toBe(10);
    expect(host.saves).toBe(1);
    expect(host.counters).toBe(1);
    stepSeconds(5);
    // Five more seconds change nothing: at 10 hearts the countdown is not started again.
    expect(host._lastTime).toBe(0);
    expect(host.granted).toHaveLength(1);
  });

  it("at 8 hearts restarts at 900 and the open hearts panel reads 15:00", () => {
    Global.gameInfo.heartNum = 8;
    panel.active = true;
    host.lastTime(1);
    stepSeconds(1);
    expect(Global.gameInfo.heartNum).toBe(9);
    expect(host._lastTime).toBe(900);
    expect(panelLabel.string).toBe("Regain 1 point of stamina after 15:00");
    stepSeconds(10);
    expect(host._lastTime).toBe(890);
  });

  it("runs to its end after a gift raised the hearts, grants a twelfth and stops", () => {
    Global.gameInfo.heartNum = 9;
    host.lastTime(3);
    stepSeconds(1);
    // Raises the hearts past 10 in mid-countdown. The tick under way still pays out at its end,
    // giving 12, and the next 900 s bring no second grant.
    Global.gameInfo.heartNum = 11;
    stepSeconds(2);
    expect(Global.gameInfo.heartNum).toBe(12);
    stepSeconds(900);
    expect(host.granted).toHaveLength(1);
  });

  it("a new lastTime replaces the running tick instead of adding one", () => {
    Global.gameInfo.heartNum = 5;
    host.lastTime(100);
    host.lastTime(50);
    stepSeconds(10);
    // One tick takes 50 down to 40 in ten seconds; a second one still running on the same field
    // would have taken it lower.
    expect(host._lastTime).toBe(40);
  });
});

describe("double-gold countdown", () => {
  it("with 2 s left reads 00:00 after two ticks, then hides both clocks and ends the period", () => {
    Global.gameInfo.isStartDoubleGoldTime = true;
    Global.gameInfo.doubleGoldLastTime = 2;
    host.GameContrl!.node.active = true;
    const levelLabel = levelClock.getChildByName("doubleTime")!.getComponent(Label)!;
    host.updateClockTime(2);
    stepSeconds(2);
    expect(homeLabel.string).toBe("00:00");
    expect(levelLabel.string).toBe("00:00");
    expect(homeClock.active).toBe(true);
    // Zero is still shown for a full second; only the third tick hides the clocks and writes -1.
    // The started flag stays true, so an ended period is told by the -1.
    stepSeconds(1);
    expect(homeClock.active).toBe(false);
    expect(levelClock.active).toBe(false);
    expect(homeLabel.string).toBe("");
    expect(Global.gameInfo.doubleGoldLastTime).toBe(-1);
    expect(Global.gameInfo.isStartDoubleGoldTime).toBe(true);
  });
});

describe("double-gold offer", () => {
  // Sets up the case in which the offer opens; each row of the table below then breaks exactly one
  // condition.
  beforeEach(() => {
    Object.assign(record(), {
      signinDay: Global.getNowFormatDate(),
      heartNum: 0,
      isShowDoubleGoldNode: false,
      doubleGoldLastTime: 600,
    });
  });

  it("opens when sign-in is claimed, hearts are out and a period is on offer", () => {
    host.canShowDoubleTipView();
    expect(host.offers).toBe(1);
  });

  // The changes are functions because the table is built before any beforeEach has run, when host
  // is still undefined and the record is not yet the test's own.
  it.each([
    ["sign-in unclaimed", () => Object.assign(record(), { signinDay: "2000-01-01" })],
    ["wheel shown", () => (host.dailyWheel!.node.active = true)],
    ["hearts left", () => Object.assign(record(), { heartNum: 1 })],
    ["shown today", () => Object.assign(record(), { isShowDoubleGoldNode: true })],
    ["no period (built-in settings)", () => Object.assign(record(), { doubleGoldLastTime: -1 })],
  ])("stays closed: %s", (_why, change) => {
    change();
    host.canShowDoubleTipView();
    expect(host.offers).toBe(0);
  });

  it("a tap on the clock while the period runs does not open the offer; a tap otherwise does", () => {
    homeLabel.string = "09:00";
    Global.gameInfo.isStartDoubleGoldTime = true;
    host.showDoubleGoldEvent();
    expect(host.offers).toBe(0);
    Global.gameInfo.isStartDoubleGoldTime = false;
    host.showDoubleGoldEvent();
    expect(host.offers).toBe(1);
    // The clock's text counts too: with no period running, a tap on a clock that reads 00:00 opens
    // nothing more.
    homeLabel.string = "00:00";
    host.showDoubleGoldEvent();
    expect(host.offers).toBe(1);
  });
});

describe("hide and show", () => {
  it("a hide stores the leave time and the running countdowns, then saves", () => {
    host._lastTime = 321;
    host._lastDoubleTime = 45;
    wallClock.set(T0 + 5000);
    saveLeaveState(host);
    expect(Global.gameInfo.lastLeftTime).toBe(T0 + 5000);
    expect(Global.gameInfo.heartLastTime).toBe(321);
    expect(Global.gameInfo.doubleGoldLastTime).toBe(45);
    expect(host.saves).toBe(1);
  });

  // A new Host has both countdowns at 0, which here means not running, so the zeros must not
  // overwrite the 700 and the -1 in the record.
  it("a hide with no countdown running keeps the saved values", () => {
    Object.assign(record(), { heartLastTime: 700, doubleGoldLastTime: -1 });
    saveLeaveState(host);
    expect(Global.gameInfo.heartLastTime).toBe(700);
    expect(Global.gameInfo.doubleGoldLastTime).toBe(-1);
  });

  it("a hide in the last second of a double-gold period saves it as ended", () => {
    Object.assign(record(), { isStartDoubleGoldTime: true, doubleGoldLastTime: 600 });
    host.updateClockTime(1);
    stepSeconds(1);
    // The countdown is at 0 although the period was started, so the saved 600 may not be kept as
    // in the test above; otherwise the finished period would come back.
    expect(host._lastDoubleTime).toBe(0);
    saveLeaveState(host);
    expect(Global.gameInfo.doubleGoldLastTime).toBe(-1);
  });

  it("outside WeChat a show changes nothing and the loop never pauses", () => {
    Object.assign(record(), { heartNum: 5, heartLastTime: 300 });
    host._lastTime = 300;
    onGameHide(host);
    expect(director.isPaused()).toBe(false);
    wallClock.advance(3600_000);
    onGameShow(host, noHooks);
    expect([Global.gameInfo.heartNum, host._lastTime]).toEqual([5, 300]);
  });

  describe("on the WeChat branch", () => {
    let wx: WeChatFake;
    beforeEach(() => {
      wx = new WeChatFake();
      setWeChat(wx);
      Object.assign(record(), { heartNum: 5, heartLastTime: 300 });
      host._lastTime = 300;
    });

    it("pauses on hide and, at the show, resumes and catches hearts and double gold up", () => {
      // Both results come from the same 2000 s away: hearts go from 5 with 300 left to 7 with 100
      // left, and 1000 s of double gold run out. The host's own counters must match the record,
      // since the ticks go on from them.
      Object.assign(record(), { isStartDoubleGoldTime: true });
      host._lastDoubleTime = 1000;
      onGameHide(host);
      expect(director.isPaused()).toBe(true);
      wallClock.advance(2000_000);
      const judged: string[] = [];
      onGameShow(host, {
        judgeShare: () => judged.push("judge"),
        refreshShareMenu: () => judged.push("menu"),
      });
      expect(director.isPaused()).toBe(false);
      expect(judged).toEqual(["judge", "menu"]);
      expect([Global.gameInfo.heartNum, Global.gameInfo.heartLastTime, host._lastTime]).toEqual([
        7, 100, 100,
      ]);
      expect([Global.gameInfo.doubleGoldLastTime, host._lastDoubleTime]).toEqual([-1, -1]);
    });

    it("a show that follows a share catches nothing up and clears the share flag", () => {
      onGameHide(host);
      // Set between the hide and the show, as a share would do it. The flag is written through the
      // ads plan and read back through Global.
      gameContext().ads.plan.isShare = true;
      wallClock.advance(2000_000);
      onGameShow(host, noHooks);
      expect(Global.gameInfo.heartNum).toBe(5);
      expect(Global.isShare).toBe(false);
    });

    it("a show while the level screen is up leaves the hearts to the level's close", () => {
      // With the level screen active, the same 2000 s that gave two hearts above leave both the
      // record and the running countdown as they were.
      host.GameContrl!.node.active = true;
      onGameHide(host);
      wallClock.advance(2000_000);
      onGameShow(host, noHooks);
      expect([Global.gameInfo.heartNum, host._lastTime]).toEqual([5, 300]);
    });
  });
});
