// The home panels in the running game scene: each has its own layout and a host over the context and
// the wallet, so that taps on the home screen, a level and the popups reach the real panels.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { gameContext } from "../app/context";
import { Global, getNowFormatDate } from "../app/Global";
import { director, Node, stepFrames, stepSeconds, tap } from "../engine";
import { nativeBridge, setNativeShell } from "../engine/ports/nativeBridge";
import { setPlatform } from "../engine/ports/platform";
import { openedURLs } from "../engine/ports/url";
import { api, type ReplyData } from "../net";
import {
  type FakeServer,
  fakeServer,
  find,
  freshProcess,
  gameController,
  logInAs,
  OK,
  runScene,
  storeRecord,
} from "../testing/shellTestKit";
import type { Contrl } from "./Contrl";

/**
 * Months count from 0, so this is noon on 20 May 2026 local time, which makes the default sign-in
 * day 2026-05-19 yesterday.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();
/**
 * Kept as a string because the order must carry the stored form unchanged: the shop test compares
 * bill_info with this very text.
 */
const FORM = JSON.stringify({
  firstName: "Ann",
  lastName: "Lee",
  country: "NZ",
  city: "Nelson",
  address: "1 Quay St",
  phone: "021",
  zip: "7010",
  email: "ann@example.com",
});
let server: FakeServer;

/** Replies of the operations the panels send, answered on the next frame; each call is recorded. */
function answer(op: keyof typeof api, reply: (fields: Record<string, unknown>) => ReplyData | null) {
  // The returned array is live: a test takes it before acting and reads it later. Fields are
  // copied, so a later change to the sent object can't alter what was recorded. A null reply
  // leaves the request unanswered, which holds a panel in its waiting state.
  const calls: Record<string, unknown>[] = [];
  vi.spyOn(api, op as "getUserInfo").mockImplementation((fields, cb) => {
    calls.push({ ...fields });
    const data = reply(fields);
    if (data) director.post(() => cb?.({ data }));
  });
  return calls;
}

/** Enters the game scene with a record fetched from the server (yesterday's sign-in unless given). */
function enterGame(record: Record<string, unknown> = {}, totals = { gold: 500, diamonds: 100 }): Contrl {
  // The local record and the server's copy get the same fields, so neither contradicts the other
  // when the scene reads them. The given record is spread last and can therefore replace the
  // default sign-in day, while the gold and diamond totals come only from the server reply.
  storeRecord({ signinDay: "2026-05-19", ...record });
  server.replies.getUserInfo = {
    tagcode: OK,
    contents: { userData: { signinDay: "2026-05-19", ...record } },
    total_coin: totals.gold,
    zuanshi: totals.diamonds,
  };
  // The order matters: the loading scene runs first, then the login, then the game scene, with
  // frames stepped so that the controller is there to return.
  runScene("loading", 40);
  logInAs("z1");
  director.loadScene("Game");
  stepFrames(8);
  return gameController();
}

const press = (path: string) => tap(find(path));
const shown = (path: string) => find(path).activeInHierarchy;
/**
 * Replaces both senders with empty functions, so the changes stay local and only the amounts are
 * kept. Call it before the action under test; the two getters read the calls made up to that
 * moment.
 */
const deltas = () => {
  const gold = vi.spyOn(api, "updateGoldCoins").mockImplementation(() => {});
  const diamonds = vi.spyOn(api, "updateDiamondCoins").mockImplementation(() => {});
  return {
    gold: () => gold.mock.calls.map((c) => c[0]),
    diamonds: () => diamonds.mock.calls.map((c) => c[0]),
  };
};

/**
 * Hidden nodes are included; callers that care about visibility filter for themselves.
 */
function allNodes(root: Node): Node[] {
  return [root, ...root.children.flatMap(allNodes)];
}

/** The shown labels reading "Coming soon", the text of every stand-in panel. */
const standIns = (root: Node) =>
  allNodes(root).filter(
    (n) =>
      n.activeInHierarchy && (n.getComponent("Label") as { string: string } | null)?.string === "Coming soon",
  );

// The URL list is shared by the module, so it is emptied in place, and the purchase fields are
// cleared so that no order carries over from one test to the next.
beforeEach(() => {
  freshProcess(NOW);
  server = fakeServer();
  openedURLs.length = 0;
  gameContext().purchase.merOrderNo = "";
  gameContext().purchase.pay_url = "";
});

describe("the home panels in the game scene", () => {
  // Each pair is a node name under the Canvas and the controller's field for that panel. They can
  // differ: turnTableLayer is held as dailyWheel, and notGoldNode as noGoldLayer.
  it.each([
    ["chongzhiLayer", "chongzhiLayer"],
    ["turnTableLayer", "dailyWheel"],
    ["heartView", "heartView"],
    ["doubleTipView", "doubleTipView"],
    ["noGoldView", "noGoldView"],
    ["notGoldNode", "noGoldLayer"],
    ["Rank", "Rank"],
    ["Setting", "Setting"],
  ] as const)("%s has its own layout and a host", (node, field) => {
    // Today's date marks the sign-in as done; the default of yesterday makes the sign-in layer
    // open, as the sign-in tests rely on.
    const c = enterGame({ signinDay: getNowFormatDate() });
    const panel = c[field] as unknown as { node: Node; host: unknown };
    expect(panel.node).toBe(find(`Canvas/${node}`));
    expect(panel.host).not.toBeNull();
    const texts = allNodes(panel.node).map(
      (n) => (n.getComponent("Label") as { string: string } | null)?.string,
    );
    expect(texts).not.toContain("Coming soon");
  });

  it("the scene holds no stand-in panel, shown or hidden", () => {
    enterGame({ signinDay: getNowFormatDate() });
    const notes = allNodes(find("Canvas")).filter(
      (n) => (n.getComponent("Label") as { string: string } | null)?.string === "Coming soon",
    );
    // Comparing names instead of a count makes a failure say which panel still holds the text.
    expect(notes.map((n) => n.parent?.parent?.name)).toEqual([]);
  });

  it("no home screen button opens a stand-in", () => {
    enterGame({ signinDay: getNowFormatDate() });
    const home = find("Canvas/Login");
    for (const path of ["top/gold", "top/diamond", "top/heart", "surroundNode/wheel", "settingBtn"]) {
      const btn = home.getChildByPath(path)!;
      // Switched on first, so that a button the current state hides is tested as well.
      btn.active = true;
      tap(btn);
      stepSeconds(1);
      expect(
        standIns(find("Canvas")).map((n) => n.parent?.parent?.name),
        path,
      ).toEqual([]);
      // Closes whatever the tap opened, so that it can neither cover the next button nor be
      // counted against it.
      for (const p of find("Canvas").children) if (p.name !== "Login" && p.name !== "Game") p.active = false;
    }
  });
});

describe("the diamond shop on the web road", () => {
  it("orders item 1 with the game server's return links, opens its page and takes the server's total", () => {
    // The return links are built from this origin, so it must be set before the order is made.
    setPlatform({ pageOrigin: "http://127.0.0.1:8787" });
    Global.setUserStorage("information", FORM);
    const c = enterGame({ signinDay: getNowFormatDate() });
    const links = answer("requestPaymentLink", () => ({
      tagcode: OK,
      mer_order_no: "TW1",
      pay_url: "http://127.0.0.1:8787/pay/TW1",
    }));
    // The reply function reads this variable at each poll, so changing it later turns the pending
    // order into a paid one.
    let status = "UNFINISH";
    const polls = answer("QueryPaymentResults", () => ({ tagcode: OK, status }));
    press("Canvas/Login/top/diamond");
    stepSeconds(0.6);
    press("Canvas/chongzhiLayer/frame/chongNode/bg_1/bnt_1");
    stepFrames(2);
    expect(links[0]).toMatchObject({
      amt: 0.99,
      bill_info: FORM,
      success_url: encodeURIComponent("http://127.0.0.1:8787/paySuccess"),
      failure_url: encodeURIComponent("http://127.0.0.1:8787/payFailure"),
      h5_jump_code: "",
    });
    expect(openedURLs).toEqual(["http://127.0.0.1:8787/pay/TW1"]);
    stepSeconds(2.1);
    // Two polls within about two seconds, both for the same order, show that an unfinished reply
    // keeps the polling going.
    expect(polls.map((f) => f.mer_order_no)).toEqual(["TW1", "TW1"]);
    // The new total is in place before the status turns to success, because the panel reads it as
    // soon as the payment is confirmed.
    server.replies.getUserInfo = { tagcode: OK, zuanshi: 130 };
    status = "SUCCESS";
    stepSeconds(1.1);
    stepFrames(2);
    // The player entered with 100 diamonds; 130 is the server's total taken over as it stands, not
    // a sum worked out locally.
    expect(Global.gameInfo.diamond).toBe(130);
    expect(find("Canvas/Login/top/diamond/val").getComponent("Label")).toMatchObject({ string: "130" });
    expect(Global.merOrderNo).toBe("");
    expect(c.chongzhiLayer!.node.active).toBe(true);
  });

  // Each row gives the configured host and page origin, the payment link the server returns, and
  // whether it may open. Plain http passes only for the page's own origin: the last row has the
  // same page as the second but a link to another host, and is refused.
  it.each([
    ["a named https server", { host: "game.example.com", page: "" }, "https://game.example.com/pay/1", true],
    [
      "the local server's own http page",
      { host: "", page: "http://127.0.0.1:8787" },
      "http://127.0.0.1:8787/pay/1",
      true,
    ],
    [
      "an http page elsewhere",
      { host: "", page: "http://127.0.0.1:8787" },
      "http://pay.example.com/pay/1",
      false,
    ],
  ])("opens the payment page of %s: %s", async (_name, where, url, opens) => {
    const { setNetConfig, resetNetConfig } = await import("../net/config");
    setNetConfig({ host: where.host, scheme: "https" });
    setPlatform({ pageOrigin: where.page });
    Global.setUserStorage("information", FORM);
    enterGame({ signinDay: getNowFormatDate() });
    answer("requestPaymentLink", () => ({ tagcode: OK, mer_order_no: "1", pay_url: url }));
    // The poll stays unanswered, so an accepted order is still pending when its number is checked
    // below.
    answer("QueryPaymentResults", () => null);
    press("Canvas/Login/top/diamond");
    stepSeconds(0.6);
    press("Canvas/chongzhiLayer/frame/chongNode/bg_2/bnt_1");
    stepFrames(2);
    // Put back before the expectations, so that a failing one can't leave this host set for later
    // tests.
    resetNetConfig();
    expect(openedURLs).toEqual(opens ? [url] : []);
    expect(Global.merOrderNo).toBe(opens ? "1" : "");
  });
});

describe("the store callbacks", () => {
  it("are there from start-up: a purchase answered with the shop closed is verified and the total read", () => {
    const calls: unknown[][] = [];
    setNativeShell({ callStaticMethod: (...a) => void calls.push(a) });
    setPlatform({ isNative: true, os: "Android" });
    gameContext().isGoogle = true;
    // The flag and the native shell outlive the test, so they are put back even when an
    // expectation fails.
    try {
      const c = enterGame({ signinDay: getNowFormatDate() });
      const verified = answer("GooglePay", () => ({ tagcode: OK }));
      c.chongzhiLayer!.showChongzhiLayer();
      c.chongzhiLayer!.onItemClick(null, "2");
      // The signature "(I)V" means one int and no result, so the button's text "2" has to arrive
      // as the number 2.
      expect(calls).toEqual([["org/cocos2dx/javascript/AppActivity", "googlePay", "(I)V", 2]]);
      // With the shop hidden, the answer below must be handled by a callback that doesn't depend
      // on the panel being shown.
      c.chongzhiLayer!.node.active = false;
      server.replies.getUserInfo = { tagcode: OK, zuanshi: 250 };
      expect(nativeBridge.invokeCallback("GooglePaySuccess", "test-purchase:2:abc")).toBe(true);
      stepFrames(3);
      // The token goes to the server unchanged, with the price of item 2, and the diamonds then
      // come from the server's total of 250.
      expect(verified[0]).toMatchObject({ purchase_token: "test-purchase:2:abc", type: 1, amt: 4.99 });
      expect(Global.gameInfo.diamond).toBe(250);
    } finally {
      gameContext().isGoogle = false;
      setNativeShell(null);
    }
  });
});

describe("the daily sign-in", () => {
  it("loads its layer with a host, claims day 1 through the wallet, and goes after the repeat", () => {
    // Set before the scene starts, so every gold or diamond change from there on is caught.
    const sent = deltas();
    const c = enterGame({ signinIndex: 0 });
    const layer = c.dailySign!;
    expect(layer.host).not.toBeNull();
    expect(shown("Canvas/dailySign/frame")).toBe(true);
    stepSeconds(0.6);
    press("Canvas/dailySign/frame/rewardButton");
    // Day 1 pays 100 gold: 500 becomes 600, and the index moves from 0 to 1.
    expect(Global.gameInfo).toMatchObject({ goldCoins: 600, signinIndex: 1, signinDay: getNowFormatDate() });
    expect(sent.gold()).toEqual([100]);
    // a claimed day's button is off and looks it
    expect(find("Canvas/dailySign/frame/rewardButton").opacity).toBeLessThan(255);
    expect(find("Canvas/Login/surroundNode/signBtn").active).toBe(false);
    stepSeconds(2.6);
    expect(shown("Canvas/dailySign/more/moreAward")).toBe(true);
    press("Canvas/dailySign/more/moreAward/anniu_lingqu");
    // The repeat costs 30 diamonds and pays the day's 100 gold again, which makes 700 below.
    expect(sent.diamonds()).toEqual([-30]);
    stepSeconds(3);
    expect(Global.gameInfo.goldCoins).toBe(700);
    expect(layer.isValid).toBe(false);
    // the sign-in button of a removed layer opens nothing and loads nothing again
    c.loadSingNode();
    stepFrames(2);
    // The controller still holds the removed layer; the same reference after two more frames shows
    // that no second one was loaded.
    expect(c.dailySign).toBe(layer);
  });

  // Index 1 is a day that gives a prop, so the repeat offer has to wait for the reward popup
  // instead of a gold payment.
  it("a prop day's reward popup opens the paid repeat when it closes", () => {
    const c = enterGame({ signinIndex: 1, chuiziPropNum: 0 });
    stepSeconds(0.6);
    press("Canvas/dailySign/frame/rewardButton");
    expect(Global.gameInfo.chuiziPropNum).toBe(1);
    expect(shown("Canvas/getPropLayer")).toBe(true);
    stepSeconds(2.7);
    expect(shown("Canvas/getPropLayer")).toBe(false);
    expect(shown("Canvas/dailySign/more/moreAward")).toBe(true);
    press("Canvas/dailySign/more/moreAward/anniu_lingqu");
    // The repeat adds a second prop and takes 30 of the 100 diamonds.
    expect(Global.gameInfo).toMatchObject({ chuiziPropNum: 2, diamond: 70 });
    // No time has passed since the tap, so the layer is still there; it is removed only later.
    expect(c.dailySign!.isValid).toBe(true);
  });
});

describe("the shortage panels", () => {
  it("the rooms' gold shortage hides the room's price pop-up and forgets its touched deck", () => {
    const c = enterGame({ signinDay: getNowFormatDate() });
    const room = find("Canvas/Login/roomNode").children.at(-1)!;
    const comp = room.getComponent(c._roomPrefabName) as unknown as { _lastTouchNode: unknown };
    // The room on show may have no price pop-up, so a bare node of that name takes its place.
    let tag = room.getChildByName("goldNode");
    if (!tag) {
      tag = new Node("goldNode");
      room.addChild(tag);
    }
    tag.active = true;
    // Any node will do here; the test only needs a value that the panel must clear.
    comp._lastTouchNode = room;
    c.noGoldView!.showNoGoldView();
    expect(comp._lastTouchNode).toBeNull();
    expect(tag.active).toBe(false);
    expect(shown("Canvas/noGoldView/frame")).toBe(true);
  });

  it("a card draw is paid in diamonds and its gold granted through the wallet", () => {
    const sent = deltas();
    enterGame({ signinDay: getNowFormatDate() });
    press("Canvas/Login/top/gold");
    stepSeconds(0.3);
    press("Canvas/noGoldView/frame/getGold");
    press("Canvas/noGoldView/frame/selectView/layout/back1");
    stepSeconds(0.5);
    expect(sent.diamonds()).toEqual([-30]);
    expect(sent.gold()).toHaveLength(1);
    // The drawn amount isn't fixed here, so the local total is checked against the one delta sent:
    // both must have changed by the same gold.
    expect(Global.gameInfo.goldCoins).toBe(500 + sent.gold()[0]!);
  });

  it("the missing prop purchase in a level adds the prop and writes the level's label", () => {
    const c = enterGame({ signinDay: getNowFormatDate(), chuiziPropNum: 0 });
    c.GameContrl!.node.active = true;
    // The arguments are the analytics group and the prop code; code 1 is the prop counted in
    // chuiziPropNum, bought here for 100 of the 500 gold.
    c.noGoldLayer!.showNotEnoughGoldLayer(11000, 1);
    stepSeconds(0.6);
    press("Canvas/notGoldNode/frame/buy");
    expect(Global.gameInfo).toMatchObject({ chuiziPropNum: 1, goldCoins: 400 });
    expect(c.GameContrl!.label_chuizi!.string).toBe("1");
  });
});

describe("hearts", () => {
  it("9 hearts and 30 diamonds buy 2 hearts, which come once the panel has closed", () => {
    const sent = deltas();
    // Exactly the price in diamonds, so this also covers the edge where the purchase leaves 0.
    enterGame({ signinDay: getNowFormatDate(), heartNum: 9 }, { gold: 0, diamonds: 30 });
    press("Canvas/Login/top/heart");
    stepSeconds(0.3);
    press("Canvas/heartView/frame/buy");
    // The diamonds go at once while the hearts still read 9; they reach 11 only after the closing
    // time stepped below.
    expect(Global.gameInfo).toMatchObject({ diamond: 0, heartNum: 9 });
    stepSeconds(0.5);
    expect(Global.gameInfo.heartNum).toBe(11);
    expect(sent.diamonds()).toEqual([-30]);
    expect(find("Canvas/Login/top/heart/val").getComponent("Label")).toMatchObject({ string: "11" });
  });
});

describe("settings", () => {
  it("leaving a level from the settings goes home without paying anything", () => {
    const c = enterGame({ signinDay: getNowFormatDate() });
    // Swaps the two screens by hand to stand inside a level without starting one; the settings
    // panel then shows its leave button.
    c.LoginContrl!.node.active = false;
    c.GameContrl!.node.active = true;
    c.Setting!.openUI();
    stepSeconds(0.3);
    expect(shown("Canvas/Setting/main/bottomBtn/btn_restart")).toBe(true);
    press("Canvas/Setting/main/bottomBtn/btn_restart");
    expect(c.GameContrl!.node.active).toBe(false);
    expect(c.LoginContrl!.node.active).toBe(true);
    expect(c.Setting!.node.active).toBe(false);
  });

  it("the account switch loads the start scene and logs out", () => {
    // The logout request is never answered, so the start scene must load without waiting for the
    // server.
    const out = answer("loginOut", () => null);
    const c = enterGame({ signinDay: getNowFormatDate() });
    c.Setting!.openUI();
    stepSeconds(0.3);
    press("Canvas/Setting/main/bottomBtn/switchAccount");
    stepFrames(5);
    expect(out).toHaveLength(1);
    expect(find("Canvas/accountNode")).toBeTruthy();
  });
});
