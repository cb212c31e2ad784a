/*
 * Drives the reward gate, the ads and the remote settings through a fake WeChat runtime. The `ads`
 * object is one shared instance, so its state is put back before each test, and `Host` plays the
 * controller it calls back into. A typical test sets a plan, asks for a reward, moves the clock,
 * and flushes the fake's replies before reading `results`. With no runtime set, the same calls
 * take the branch outside WeChat.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../engine/Component";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { wallClock } from "../engine/ports/clock";
import { game } from "../engine/ports/game";
import { setWeChat } from "../engine/ports/wechat";
import { setRandomSeed } from "../engine/Random";
import { stepSeconds } from "../engine/testing";
import { gameContext } from "./context";
import { createUserInfo, Global } from "./Global";
import { remoteSwitchDefaults } from "./remoteSwitches";
import { type AdHost, adStateDefaults, compareVersion, parseSharePlan } from "./shareOrVideo";
import { SharePlan } from "./sharePlan";
import { WeChatFake } from "./wechatFake";

const T0 = Date.UTC(2026, 4, 10, 8, 0, 0);
const ads = gameContext().ads;

/** A controller stand-in; the share plan and the ads' timing show through under its names, as the controller's do. */
class Host extends Component {
  /**
   * These accessors forward to the shared plan and ad state rather than keep copies, so a value
   * set through the host is the one the gate reads.
   */
  get _sharePlanAry(): number[] | null {
    return ads.plan._sharePlanAry;
  }
  set _sharePlanAry(v: number[] | null) {
    ads.plan._sharePlanAry = v;
  }
  get _shareCurrentNum(): number {
    return ads.plan._shareCurrentNum;
  }
  set _shareCurrentNum(v: number) {
    ads.plan._shareCurrentNum = v;
  }
  get _firstShareInPerion(): boolean {
    return ads.plan._firstShareInPerion;
  }
  set _firstShareInPerion(v: boolean) {
    ads.plan._firstShareInPerion = v;
  }
  get insertADPlan(): (number | string)[] {
    return ads.state.insertADPlan;
  }
  set insertADPlan(v: (number | string)[]) {
    ads.state.insertADPlan = v;
  }
  get _isStartBannerRefreshTiming(): boolean {
    return ads.state._isStartBannerRefreshTiming;
  }
  set _isStartBannerRefreshTiming(v: boolean) {
    ads.state._isStartBannerRefreshTiming = v;
  }
  /**
   * Counts the saves asked for; the gate asks for one after it raises the day's interstitial
   * count.
   */
  saves = 0;
  suggestLoads = 0;
  heartView: { node: Node } | null = null;
  dailySign: { node: Node; isValid: boolean } | null = null;
  resetUserInfo(): void {
    this.saves++;
  }
  loadBottomNodeList(): void {
    this.suggestLoads++;
  }
  /**
   * The gate schedules this host method as its 60-second tick, so it has to lead back to the gate
   * for interstitials to be allowed again.
   */
  updateInsertAD(): void {
    ads.updateInsertAD();
  }
}

let host: Host;
let results: unknown[][];
/**
 * Keeps the whole argument list of a call, so a share's `[true]` and a video's `[true, "isVideo"]`
 * can be told apart, and the length of `results` is the number of verdicts.
 */
const record = (...args: unknown[]) => results.push(args);

/** The gate's sharing and advertising state back to its values at process start. */
function resetGlobals(): void {
  // State and plan are readonly fields of the gate, so their values are overwritten in place;
  // `switches` can be replaced as a whole.
  Object.assign(ads.state, adStateDefaults());
  Object.assign(ads.plan, new SharePlan());
  ads.switches = remoteSwitchDefaults();
}

/**
 * Lets the promise callbacks of a video's `load()` and `show()` run. Without it a test would look
 * before the video was shown or the fallback share was made.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  director.reset();
  game.reset();
  setWeChat(null);
  setRandomSeed(7);
  wallClock.set(T0);
  resetGlobals();
  Global.gameInfo = createUserInfo({});
  results = [];
  const root = new Node("Canvas");
  director.runScene(root);
  // The host must be in place before a test starts: with no controller the gate makes every reward
  // a share and `judgeShare` returns without a verdict.
  host = root.addComponent(Host);
  (Global as { Contrl: unknown }).Contrl = host;
});

afterEach(() => {
  setWeChat(null);
  wallClock.useReal();
  (Global as { Contrl: unknown }).Contrl = null;
});

describe("the reward gate outside WeChat", () => {
  it("grants once, at once, and nothing stays pending across a hide and show", () => {
    ads.shareOrVideo(record, 3000);
    expect(results).toEqual([[true]]);
    expect(Global.shareCallBack).toBeNull();
    game.emitHide();
    game.emitShow();
    ads.judgeShare();
    expect(results).toHaveLength(1);
  });

  // The plan and the count would both allow an interstitial here, so the missing runtime is what
  // stops it, and it does so before the day's count is raised.
  it("advertising and analytics do nothing", () => {
    Global.gameInfo.insertADNum = 0;
    host.insertADPlan = ["1", "2", "3"];
    ads.showInterstitialAd();
    ads.createBannerAD();
    ads.cdSDKPoint(1000, 1001);
    expect(Global.gameInfo.insertADNum).toBe(0);
    expect(Global.wxBannerAD).toBeNull();
  });
});

describe("the reward gate on the WeChat branch", () => {
  let wx: WeChatFake;
  beforeEach(() => {
    wx = new WeChatFake();
    setWeChat(wx);
  });

  // An entry of 20 plays a video and the other entries share. A position outside the list, such as
  // 2 or -1 in a list of two, starts again at 0, where the 10 gives a share. Asking does not move
  // a valid position: 1 stays 1.
  it.each([
    // plan, position -> a video?, position after
    [null, 0, false, 0],
    [[10, 20], 1, true, 1],
    [[10, 20], 2, false, 0],
    [[10, 20], -1, false, 0],
    [[20, 0], 1, false, 1],
    [[Number.NaN], 0, false, 0],
  ])("plan %j at %i: video %s", (plan, pos, video, posAfter) => {
    host._sharePlanAry = plan as number[] | null;
    host._shareCurrentNum = pos;
    ads.shareOrVideo(record, 4000);
    expect(wx.videos.length > 0).toBe(video);
    expect(wx.shares.length > 0).toBe(!video);
    expect(host._shareCurrentNum).toBe(posAfter);
  });

  // Only a video watched to its end blocks interstitials, and it restarts the 60-second tick. At
  // 30 s the block holds; at 61 s the tick has passed and one is shown.
  it("a video watched to the end pays with 'isVideo' and blocks interstitials for up to 60 s", async () => {
    host._sharePlanAry = [20];
    host.insertADPlan = ["1", "2", "3"];
    ads.shareOrVideo(record, 4000);
    await settle();
    wx.flush();
    expect(results).toEqual([[true, "isVideo"]]);
    expect(Global.wxRewardVideo).toBeNull();
    expect(wx.toastsHidden).toBeGreaterThan(0);
    stepSeconds(30);
    ads.showInterstitialAd();
    expect(wx.interstitials).toHaveLength(0);
    stepSeconds(31);
    ads.showInterstitialAd();
    expect(wx.interstitials).toHaveLength(1);
  });

  // The block is set only on the watched-to-the-end path, so an early close leaves interstitials
  // allowed.
  it("a video closed early fails with 'isVideo' and the notice", async () => {
    host._sharePlanAry = [20];
    wx.videoScript = "closedEarly";
    ads.shareOrVideo(record, 4000);
    await settle();
    wx.flush();
    expect(results).toEqual([[false, "isVideo"]]);
    expect(wx.toasts).toContain("视频看完才有奖励哦");
    expect(Global.isCanShowInsertAD).toBe(true);
  });

  // The fallback share is made without a callback of its own, so the one kept from the request
  // must still be pending. No verdict is due yet: it comes when the player returns from the share.
  it.each(["loadFails", "errors"] as const)(
    "a video that %s falls back to one reward share",
    async (script) => {
      host._sharePlanAry = [20];
      wx.videoScript = script;
      ads.shareOrVideo(record, 4000);
      await settle();
      expect(wx.shares).toHaveLength(1);
      expect(Global.isHaveShareTime).toBe(true);
      expect(Global.shareCallBack).toBe(record);
      expect(Global.wxRewardVideo).toBeNull();
      expect(results).toEqual([]);
    },
  );

  it("uses the hearts panel's unit while that panel is shown", () => {
    host._sharePlanAry = [20];
    host.heartView = { node: new Node("heartView") };
    ads.shareOrVideo(record, 3000);
    expect(wx.videos[0]?.unit).toMatch(/^adunit-[0-9a-f]{16}$/);
    host.heartView.node.active = false;
    // The gate reuses an existing video object whatever panel is open, so it is dropped here to
    // make the second request choose its unit afresh.
    Global.wxRewardVideo = null;
    ads.shareOrVideo(record, 3000);
    expect(wx.videos[1]?.unit).not.toBe(wx.videos[0]?.unit);
  });

  describe("the share verdict", () => {
    // One full round: ask, stay away for `ms`, come back. The flush delivers the stored
    // `shareFail` value, which a verdict from the draw waits for.
    function shareAndReturnAfter(ms: number): void {
      ads.shareOrVideo(record, 4000);
      wallClock.advance(ms);
      ads.judgeShare();
      wx.flush();
    }

    it("fails a return within 3 s and clears the request", () => {
      shareAndReturnAfter(2999);
      expect(results).toEqual([[false]]);
      expect(wx.toasts).toContain("操作失败，请请求不同朋友的帮助");
      expect([Global.isHaveShareTime, Global.shareCallBack]).toEqual([false, null]);
    });

    // A draw from 0 to 99 pays below 70. A failed one stores `shareFail` as "true", which turns
    // the next draw into 5, so two failures in a row cannot happen. The fake's storage carries
    // that mark from round to round; the last round has no successor, hence the `?? true`.
    it("lets the draw decide from 3 s on, and a failed draw makes the next share pay", () => {
      const verdicts: boolean[] = [];
      for (let i = 0; i < 40; i++) {
        results = [];
        shareAndReturnAfter(3000);
        verdicts.push(results[0]?.[0] as boolean);
      }
      expect(verdicts).toContain(true);
      expect(verdicts).toContain(false);
      verdicts.forEach((ok, i) => {
        if (!ok) expect(verdicts[i + 1] ?? true).toBe(true);
      });
    });

    // The callback is taken and the pending flag cleared before storage answers, so the second
    // call finds nothing to judge. Doing that inside the storage reply would pay twice.
    it("two shows before the stored verdict is read judge the share once", () => {
      ads.shareOrVideo(record, 4000);
      wallClock.advance(5000);
      ads.judgeShare();
      ads.judgeShare();
      wx.flush();
      expect(results).toHaveLength(1);
    });

    it("with shareFail 'true' pays and stores 'false'", () => {
      wx.storage.set("shareFail", "true");
      shareAndReturnAfter(5000);
      expect(results).toEqual([[true]]);
      expect(wx.storage.get("shareFail")).toBe("false");
    });

    it("fails the first share after a period end, except while the sign-in panel is shown", () => {
      const sign = new Node("dailySign");
      host.dailySign = { node: sign, isValid: true };
      wx.storage.set("shareFail", "true");
      // One tick of 7200 s equals the built-in cycle, so a share period ends and its first share
      // is marked to fail.
      ads.tickAdTimers(host as unknown as AdHost, 7200);
      expect(host._firstShareInPerion).toBe(true);
      shareAndReturnAfter(5000);
      expect(results).toEqual([[true]]);
      sign.active = false;
      results = [];
      // A stored "true" would make the draw pay, so the failure that follows can only come from
      // the period rule. The earlier share, made with the sign-in panel open, skipped that rule
      // and left its mark standing.
      wx.storage.set("shareFail", "true");
      shareAndReturnAfter(5000);
      expect(results).toEqual([[false]]);
      expect(host._firstShareInPerion).toBe(false);
    });

    // The version check returns before the callback is taken, so the request is neither paid nor
    // failed.
    it("on a runtime older than 2.3.0 shows the upgrade dialog and keeps the share pending", () => {
      wx.systemInfo.SDKVersion = "2.2.9";
      shareAndReturnAfter(5000);
      expect(wx.modals[0]?.title).toBe("提示");
      expect(results).toEqual([]);
      expect(Global.isHaveShareTime).toBe(true);
    });
  });

  describe("interstitials", () => {
    beforeEach(() => {
      host.insertADPlan = ["1", "2", "3"];
    });

    // The limit lets a count of 10 through and raises it to 11, which stops the second call. One
    // save shows that the refused call does not touch the record.
    it("the 11th of the day is the last", async () => {
      Global.gameInfo.insertADNum = 10;
      ads.showInterstitialAd();
      ads.showInterstitialAd();
      expect(wx.interstitials).toHaveLength(1);
      expect(Global.gameInfo.insertADNum).toBe(11);
      expect(host.saves).toBe(1);
    });

    // The plan's first item must read exactly "1". The built-in text has no comma, so it stays one
    // item, "0:2:3", and blocks them just as a leading 0 does.
    it.each([
      ["the built-in plan", () => (host.insertADPlan = ["0:2:3"])],
      ["a plan of numbers starting at 0", () => (host.insertADPlan = [0, 2, 3])],
      ["a blocked allowance", () => (Global.isCanShowInsertAD = false)],
    ])("none with %s", (_why, change) => {
      change();
      ads.showInterstitialAd();
      expect(wx.interstitials).toHaveLength(0);
      expect(Global.gameInfo.insertADNum).toBe(0);
    });

    // The version check guards only the ad's creation; the count and the save come after it and
    // run either way.
    it("below runtime 2.6.0 none is shown, yet the day's count still goes up", () => {
      wx.systemInfo.SDKVersion = "2.3.5";
      ads.showInterstitialAd();
      expect(wx.interstitials).toHaveLength(0);
      expect(Global.gameInfo.insertADNum).toBe(1);
    });
  });

  describe("banner", () => {
    it.each([
      ["2.3.5", true],
      ["2.0.4", true],
      ["2.0.3", false],
      ["1.9.90", false],
    ])("runtime %s creates a banner: %s", (version, made) => {
      wx.systemInfo.SDKVersion = version;
      ads.createBannerAD();
      expect(wx.banners.length > 0).toBe(made);
    });

    // The resize handler places the banner from its real height: 812 - 100 - 20 = 692, where the
    // 20 is kept free because the model name contains "iPhone X".
    it("sits at the bottom, and a banner error switches to the suggestion strip", () => {
      wx.systemInfo = { SDKVersion: "2.10.0", model: "iPhone X", screenWidth: 375, screenHeight: 812 };
      ads.createBannerAD();
      const banner = wx.banners[0]!;
      banner.resize(375, 100);
      expect(banner.style.top).toBe(812 - 100 - 20);
      banner.fail("no fill");
      expect(Global.noBannerNow).toBe(true);
      expect(host.suggestLoads).toBe(1);
    });

    // Creating the first banner also clears `noBannerNow`, without which the timer would never
    // recreate one. The ticks add up, 199 + 1 = 200, to the built-in `sharetime`.
    it("is recreated every sharetime seconds once a level has started", () => {
      ads.createBannerAD();
      host._isStartBannerRefreshTiming = true;
      ads.tickAdTimers(host as unknown as AdHost, 199);
      expect(wx.banners).toHaveLength(1);
      ads.tickAdTimers(host as unknown as AdHost, 1);
      expect(wx.banners).toHaveLength(2);
      expect(wx.banners[0]!.destroyed).toBe(true);
    });
  });

  it("analytics go to the SDK as given", () => {
    ads.cdSDKPoint(6000, 12);
    ads.cdSDKPoint(102);
    expect(wx.events).toEqual([{ group: 6000, event: 12, extra: undefined }, { group: 102 }]);
  });
});

// Just the sign is compared, since the function returns the difference of the first unequal parts:
// 10 - 3 = 7 for the first row. The missing part of "2.3" and the empty version both read as 0.
describe("compareVersion", () => {
  it.each([
    ["2.10.0", "2.3.0", 1],
    ["2.3.5", "2.6.0", -1],
    ["2.3.0", "2.3", 0],
    ["10.0.0", "9.9.9", 1],
    ["", "2.0.4", -1],
  ])("%s against %s", (a, b, sign) => {
    expect(Math.sign(compareVersion(a, b))).toBe(sign);
  });
});

describe("the share plan", () => {
  // The weights split the draws 0 to 99: 60 gives 0 to 59 to the first plan, and 40 gives 60 to 99
  // to the second. In "103|202", 103 stands for three entries of 10 and 202 for two of 20.
  it.each([
    [59, [10, 10, 10, 20, 20]],
    [60, [10]],
    [99, [10]],
  ])("two weighted plans with a draw of %i", (draw, plan) => {
    expect(parseSharePlan("103|202:60,101:40", () => draw)).toEqual(plan);
  });

  // Edge cases of the plan text: an unreadable part is dropped, a count of 999 stops at 100
  // entries, and a draw of 50 past a total weight of 20 takes the first plan.
  it.each([
    ["105:100", [10, 10, 10, 10, 10]],
    ["10x|201:100", [20]],
    ["10999:100", Array(100).fill(10)],
    ["101:10,201:10", [10]],
  ])("%j expands to %j", (text, plan) => {
    expect(parseSharePlan(text, () => 50)).toEqual(plan);
  });

  it("after five granted rewards the sixth request wraps to the first entry", () => {
    const wx = new WeChatFake();
    setWeChat(wx);
    host._sharePlanAry = parseSharePlan("105:100");
    host._shareCurrentNum = 5;
    ads.shareOrVideo(record, 4000);
    expect(host._shareCurrentNum).toBe(0);
    expect(wx.shares).toHaveLength(1);
  });
});

describe("remote settings", () => {
  function apply(rec: Record<string, unknown>) {
    ads.applyRemoteSettings(rec, host as unknown as AdHost);
  }

  // Text and numbers are mixed because both forms are accepted. `codeVer` has to equal the
  // client's version for `status` to count, and the interstitial items stay text after the split.
  it("a full record replaces the built-in values", () => {
    apply({
      codeVer: "0.0.93",
      status: "1",
      sharepoint: "202:100",
      sharetime: "120",
      cycle: 3600,
      basePropVal: "80",
      addPropVal: "10",
      doubleGoldTime: "600",
      videoForDeck: "1",
      interstitialAdConfig: "1,2,3",
    });
    expect([
      Global.canShare,
      Global.sharetime,
      Global.cycle,
      Global._basePropVal,
      Global._addPropVal,
    ]).toEqual([true, 120, 3600, 80, 10]);
    expect([Global._doubleGoldTime, Global.videoForDeck]).toEqual([600, true]);
    expect(host._sharePlanAry).toEqual([20, 20]);
    expect(host.insertADPlan).toEqual(["1", "2", "3"]);
  });

  // A period of "-5" reads as a number but fails the above-0 check, "abc" reads as none, and a 0
  // counts as absent for periods and for the double-gold length. Prices refuse only what is
  // unreadable or negative.
  it.each([
    ["sharetime", "-5", () => Global.sharetime, 200],
    ["sharetime", "abc", () => Global.sharetime, 200],
    ["cycle", "0", () => Global.cycle, 7200],
    ["cycle", -60, () => Global.cycle, 7200],
    ["basePropVal", "-1", () => Global._basePropVal, 50],
    ["addPropVal", "-30", () => Global._addPropVal, 30],
    ["doubleGoldTime", "0", () => Global._doubleGoldTime, -1],
  ])("%s %j keeps the built-in value", (key, value, read, builtIn) => {
    apply({ [key]: value });
    expect(read()).toBe(builtIn);
  });

  // A price of 0 is valid, unlike a period of 0, so the two kinds of number need separate readers.
  // A plan given as the number 1 becomes the text "1".
  it.each([
    ["basePropVal", "0", () => Global._basePropVal, 0],
    ["addPropVal", 0, () => Global._addPropVal, 0],
    ["interstitialAdConfig", 1, () => host.insertADPlan, ["1"]],
  ])("%s %j is taken", (key, value, read, taken) => {
    apply({ [key]: value });
    expect(read()).toEqual(taken);
  });

  // The status is obeyed only when the answer names this client's version; for another version, or
  // none, sharing stays on even with status "0".
  it.each([
    [{ codeVer: "0.0.93", status: "0" }, false],
    [{ codeVer: "0.0.93", status: 1 }, true],
    [{ codeVer: "0.0.92", status: "0" }, true],
    [{}, true],
  ])("%j sets canShare %s", (rec, on) => {
    apply(rec);
    expect(Global.canShare).toBe(on);
  });

  it("a record without videoForDeck turns it off, and the built-in plan blocks interstitials", () => {
    Global.videoForDeck = true;
    apply({});
    expect(Global.videoForDeck).toBe(false);
    expect(host.insertADPlan).toEqual(["0:2:3"]);
  });

  // An error returns before the switches or the strip are touched, so both keep their values. In
  // the good reply the strip is loaded at once; on a first return it would be scheduled 1.5 s
  // later and the count would still be 0 here.
  it("arrive through the SDK; a failed request keeps everything", () => {
    const wx = new WeChatFake();
    setWeChat(wx);
    wx.remote = new Error("offline");
    ads.getSDKOpenStatus(host as unknown as AdHost, Global._isFirstReturn);
    wx.flush();
    expect([Global.sharetime, host.suggestLoads]).toEqual([200, 0]);
    wx.remote = { sharetime: "90" };
    ads.getSDKOpenStatus(host as unknown as AdHost, Global._isFirstReturn);
    wx.flush();
    expect(wx.openLevelAsks.at(-1)).toEqual({ version: "0.0.93", gameId: expect.any(Number) });
    expect([Global.sharetime, host.suggestLoads]).toEqual([90, 1]);
  });
});
