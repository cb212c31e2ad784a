/*
 * Runs the diamond shop, built from its real node data, against a fake host that records each
 * request and leaves the answering to the test. `openShop` mounts and opens the panel; a test then
 * taps an item, answers the link request and steps time to make the poll tick. That order matters,
 * as no status query exists before a link answer has opened an order. The payment state, storage
 * and diamond record are plain objects shared with the host, so tests both read the shop's writes
 * and change them. The last suite swaps in the real network call over a scripted transport.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ShopPlatform } from "../../core/shop";
import { stepFrames, stepSeconds } from "../../engine/testing";
import { EditBox } from "../../engine/ui/EditBox";
import { api, resetNet, setHttpTransport, setNetDeps, setNetHost } from "../../net";
import { resetNetConfig, setNetConfig } from "../../net/config";
import { DEV_SIGN_PREFIX_PAY } from "../../net/defaults";
import { sign } from "../../net/protocol";
import { queryOf, scriptedTransport } from "../../net/testTransport";
import { child, fakeBasics, mountPanel, press, recorder, textAt } from "../homePanelTestKit";
import type { chongzhiLayer, ShopHost } from "./chongzhiLayer";
import { chongzhiLayerData } from "./chongzhiLayerData";
import type { GetAnswer, PayState, ReplyFields } from "./payment";

/**
 * The `tagcode` of an accepted reply; it has to equal the `SUCCESS` the shop compares with, or
 * every answer here would count as refused.
 */
const OK = "00000000";
/**
 * Stored and sent forms are compared with this exact text, so the keys must stay in the order the
 * shop writes them.
 */
const FORM = JSON.stringify({
  firstName: "Ada",
  lastName: "Lane",
  country: "UK",
  city: "Leeds",
  address: "1 Road",
  phone: "0123",
  zip: "LS1",
  email: "a@b.c",
});
/**
 * With every flag false the shop takes the web road; the other platforms are spread from this one
 * with single flags turned on.
 */
const BROWSER: ShopPlatform = { isNative: false, isAndroid: false, isIPhoneOrIPad: false, isGoogle: false };
/**
 * Still the web road: the store road for Android starts only once `isGoogle` is set as well.
 */
const ANDROID_APP: ShopPlatform = { ...BROWSER, isNative: true, isAndroid: true };
const PAGE = "https://pay.example/pay/TW1";

/**
 * A request kept with its callback, so that a test decides when it is answered, how often, or
 * whether at all.
 */
interface Call {
  fields: Record<string, unknown>;
  cb: GetAnswer;
}

/**
 * Mounts and opens a shop. Without `form` a complete billing form is already stored, so web items
 * order at once; `null` stores none, so the first tap asks for it; other text is stored as it
 * stands.
 */
function openShop(o: { platform?: ShopPlatform; form?: string | null } = {}) {
  const rec = recorder();
  const storage = new Map<string, string>();
  if (o.form !== null) storage.set("information", o.form ?? FORM);
  // `payState` hands out this same object on each call. That is how a test sees the order the shop
  // opened, and how it can put another order in its place.
  const pay: PayState = {
    merOrderNo: "",
    pay_url: "",
    nativePayType: 0,
    nativePayAmount: 0,
    nativePayDiamonds: "",
  };
  // Changes only through `takeDiamondTotal`, so a value other than 100 proves that a total was
  // read back.
  const record = { diamond: 100 };
  const calls = { link: [] as Call[], query: [] as Call[], user: [] as Call[] };
  const opened: string[] = [];
  const store: [string, number][] = [];
  const platform = o.platform ?? BROWSER;
  const host: ShopHost = {
    ...fakeBasics(rec),
    platform: () => platform,
    payState: () => pay,
    getStorage: (k) => storage.get(k),
    setStorage: (k, v) => void storage.set(k, v),
    openURL: (url) => void opened.push(url),
    buyInStore: (road, item) => void store.push([road, item]),
    requestPaymentLink: (fields, cb) => void calls.link.push({ fields, cb }),
    QueryPaymentResults: (fields, cb) => void calls.query.push({ fields, cb }),
    getUserInfo: (fields, cb) => void calls.user.push({ fields, cb }),
    identity: () => ({ userid: "7", token: "tok" }),
    takeDiamondTotal: (total) => {
      record.diamond = total;
    },
    payLinks: () => ({
      successUrl: "https://game.example/paySuccess",
      failureUrl: "https://game.example/payFailure",
      appLinkHost: "shop",
    }),
    devPayOrigins: () => ["http://127.0.0.1:8787"],
    log: (m) => void rec.log.push(m),
  };
  const { node, comp } = mountPanel<chongzhiLayer>(chongzhiLayerData("."), "chongzhiLayer");
  // The host must be set before the shop is opened, because `showChongzhiLayer` returns at once
  // without one.
  comp.host = host;
  comp.showChongzhiLayer();
  // The frame grows from scale 0 for 0.5 s, so after 0.6 s the panel stands at full size.
  stepSeconds(0.6);
  // Goes through the button's own click data, so the wiring in the node data is tested along with
  // the handler.
  const item = (n: number | "any") => press(node, `frame/chongNode/bg_${n}/bnt_1`);
  const answer = (c: Call | undefined, data: ReplyFields) => {
    // Fails with a clear message when the shop never sent the request a test wants to answer.
    if (!c) throw new Error("no such request");
    c.cb({ data });
  };
  return {
    node,
    shop: comp,
    rec,
    pay,
    record,
    storage,
    calls,
    opened,
    store,
    item,
    answer,
    /** A request answered with an open order on the page `url`. */
    orderOpens: (i = 0, url = PAGE, no = "TW1") =>
      answer(calls.link[i], { tagcode: OK, mer_order_no: no, pay_url: url }),
  };
}

/**
 * Sets the box's text directly, which is enough because the shop reads the boxes only when a
 * button is pressed.
 */
const typeIn = (root: import("../../engine/Node").Node, path: string, text: string) => {
  child(root, path).getComponent(EditBox)!.string = text;
};

describe("the shop's items per platform", () => {
  it.each([
    // item 6 is hidden on the web road, yet priced like the others
    ["a browser", BROWSER, true, ["$167.99", "+5040"], ["$19.99", "+600"]],
    ["the Android app", ANDROID_APP, true, ["$167.99", "+5040"], ["$19.99", "+600"]],
    [
      "the Android app with Google Play",
      { ...ANDROID_APP, isGoogle: true },
      false,
      ["$167.99", "+5040"],
      ["$19.99", "+600"],
    ],
    [
      "the iPhone app",
      { ...BROWSER, isNative: true, isIPhoneOrIPad: true },
      false,
      ["$99.99", "+3000"],
      ["$9.99", "+300"],
    ],
  ])("%s: the web extras %s, item 6 %j, item 3 %j", (_name, platform, web, six, three) => {
    const s = openShop({ platform });
    const shown = (path: string) => child(s.node, path).active;
    // These three belong to the web road alone and are switched together, while item 6 below is
    // switched the opposite way.
    expect([
      shown("frame/chongNode/bg_any"),
      shown("frame/PromotinCodeEditBox"),
      shown("frame/labModif"),
    ]).toEqual([web, web, web]);
    expect(shown("frame/chongNode/bg_6")).toBe(!web);
    const labels = (n: number) => [
      textAt(s.node, `frame/chongNode/bg_${n}/bnt_1/labR`),
      textAt(s.node, `frame/chongNode/bg_${n}/labD`),
    ];
    expect(labels(6)).toEqual(six);
    expect(labels(3)).toEqual(three);
  });

  it("grows in from nothing, and a reopening while it shrinks keeps it open", () => {
    const s = openShop();
    const frame = child(s.node, "frame");
    expect(frame.scale).toBeCloseTo(1);
    s.shop.onCloseClick();
    // The shrink takes 0.5 s and hides the node in its last step. Reopening after 0.2 s has to
    // cancel it, or the node would go inactive 0.3 s later; the 0.8 s wait below covers both that
    // moment and the new growth.
    stepSeconds(0.2);
    s.shop.showChongzhiLayer();
    stepSeconds(0.8);
    expect(s.node.active).toBe(true);
    expect(frame.scale).toBeCloseTo(1);
    s.shop.onCloseClick();
    stepSeconds(0.6);
    expect(s.node.active).toBe(false);
  });
});

describe("the billing form", () => {
  it("is asked for before the first web order; its Confirm goes on with the item tapped", () => {
    const s = openShop({ form: null });
    s.item(1);
    expect(child(s.node, "informationPage").active).toBe(true);
    expect(s.calls.link).toEqual([]);
    const main = "informationPage/main";
    const values = ["Ada", "Lane", "UK", "Leeds", "1 Road", "0123", "LS1", "a@b.c"];
    const fields = ["firstName", "lastName", "country", "city", "address", "phone", "zip", "email"];
    fields.forEach((f, i) => {
      // Only the zip is left blank, so the check passes six fields and stops at the seventh, and
      // the message names it.
      typeIn(s.node, `${main}/${f}EditBox`, f === "zip" ? "" : values[i]!);
    });
    press(s.node, `${main}/confirm`);
    expect(s.rec.tips).toEqual(["zip can not be empty"]);
    // The refused form is neither stored nor forgotten: the page stays open with the tapped item
    // still pending, so one more Confirm finishes the purchase.
    expect(s.storage.has("information")).toBe(false);
    typeIn(s.node, `${main}/zipEditBox`, "LS1");
    press(s.node, `${main}/confirm`);
    expect(s.storage.get("information")).toBe(FORM);
    expect(child(s.node, "informationPage").active).toBe(false);
    expect(s.calls.link).toHaveLength(1);
    // The pending item was kept as the text "1" and is bought again from the start, now finding a
    // stored form: 0.99 is the price of item 1.
    expect(s.calls.link[0]!.fields).toMatchObject({ amt: 0.99, bill_info: FORM });
    s.orderOpens();
    expect(s.opened).toEqual([PAGE]);
  });

  type Shop = ReturnType<typeof openShop>;
  // Only a tap on an item leaves something to go on to. Closing the form drops the pending item,
  // and so does opening it by the link, so in the third case item 3 must not be ordered by the
  // later Confirm. The second column is both the test's title and what the last check compares
  // with.
  it.each([
    ["the any-amount item", "the any-amount page", (s: Shop) => s.item("any")],
    ['"Modify Information"', "nothing more", (s: Shop) => press(s.node, "frame/labModif")],
    [
      "an item, its form closed and opened again by the link",
      "nothing more",
      (s: Shop) => {
        s.item(3);
        press(s.node, "informationPage/main/close");
        press(s.node, "frame/labModif");
      },
    ],
  ])("opened by %s, its Confirm goes on to %s", (_how, next, open) => {
    const s = openShop({ form: null });
    open(s);
    const values = ["Ada", "Lane", "UK", "Leeds", "1 Road", "0123", "LS1", "a@b.c"];
    ["firstName", "lastName", "country", "city", "address", "phone", "zip", "email"].forEach((f, i) => {
      typeIn(s.node, `informationPage/main/${f}EditBox`, values[i]!);
    });
    press(s.node, "informationPage/main/confirm");
    expect(s.storage.get("information")).toBe(FORM);
    // Holds in the any-amount case too: Confirm only shows that page, and an order needs an amount
    // first.
    expect(s.calls.link).toEqual([]);
    expect(child(s.node, "anyAmountPage").active).toBe(next === "the any-amount page");
  });

  it('"Modify Information" opens it filled from storage', () => {
    const s = openShop();
    press(s.node, "frame/labModif");
    expect(child(s.node, "informationPage").active).toBe(true);
    const box = (f: string) =>
      child(s.node, `informationPage/main/${f}EditBox`).getComponent(EditBox)!.string;
    expect([box("firstName"), box("zip"), box("email")]).toEqual(["Ada", "LS1", "a@b.c"]);
    press(s.node, "informationPage/main/close");
    expect(child(s.node, "informationPage").active).toBe(false);
  });

  it("a damaged stored form counts as none", () => {
    // Text that does not parse must lead to the form page rather than to an exception or to an
    // order with broken billing data.
    const s = openShop({ form: "{not json" });
    s.item(2);
    expect(child(s.node, "informationPage").active).toBe(true);
    expect(s.calls.link).toEqual([]);
  });
});

describe("a web order", () => {
  it("asks for a link with the item's price, the promotion code and the form, and opens its page", () => {
    const s = openShop();
    typeIn(s.node, "frame/PromotinCodeEditBox", "SPRING");
    s.item(2);
    // The price and diamonds are noted before the link request is answered; the order number
    // follows only with the answer.
    expect(s.pay).toMatchObject({ nativePayAmount: 4.99, nativePayType: 1, nativePayDiamonds: 150 });
    // An exact comparison, so a missing or additional field fails. The return links are already
    // percent-encoded at this point, before the network layer encodes every value again, and the
    // jump code stays empty outside the Android app.
    expect(s.calls.link[0]!.fields).toEqual({
      type: 1,
      amt: 4.99,
      bill_info: FORM,
      device_info: '{"useragent":"chrome","shopId":"1"}',
      success_url: encodeURIComponent("https://game.example/paySuccess"),
      failure_url: encodeURIComponent("https://game.example/payFailure"),
      h5_jump_code: "",
      coupon: "SPRING",
    });
    s.orderOpens();
    expect(s.pay.merOrderNo).toBe("TW1");
    expect(s.opened).toEqual([PAGE]);
  });

  it("in the Android app carries the app link", () => {
    const s = openShop({ platform: ANDROID_APP });
    s.item(1);
    // The middle part is the `appLinkHost` given by `payLinks`.
    expect(s.calls.link[0]!.fields.h5_jump_code).toBe("tarnwick://shop/open");
  });

  it("shows a refused link request's code and opens no order", () => {
    const s = openShop();
    s.item(1);
    s.answer(s.calls.link[0], { tagcode: "9003004", description: "This amount is not on sale" });
    expect(s.rec.tips).toEqual(["code:9003004\nmsg:This amount is not on sale"]);
    expect(s.pay.merOrderNo).toBe("");
    // A refusal must free the shop for another try: the in-flight number is cleared before the
    // code is looked at, so this tap sends a second request instead of the reminder.
    s.item(1);
    expect(s.calls.link).toHaveLength(2);
  });

  // The reply itself is a success in each case; only its page address makes the shop turn it down.
  it.each([
    ["a plain http page", "http://pay.example/pay/TW1"],
    ["a script link", "javascript:alert(1)"],
    ["no page", undefined],
  ])("refuses a reply naming %s: a toast and no order", (_name, url) => {
    const s = openShop();
    s.item(1);
    s.answer(s.calls.link[0], { tagcode: OK, mer_order_no: "TW1", pay_url: url });
    expect(s.rec.tips).toEqual(["The payment page could not be opened."]);
    expect(s.opened).toEqual([]);
    expect(s.pay.merOrderNo).toBe("");
    // Three poll ticks' worth of time: the poll starts only after an accepted page, so no query
    // may appear.
    stepSeconds(3);
    expect(s.calls.query).toEqual([]);
  });

  it("opens the local server's own page in development", () => {
    const s = openShop();
    s.item(1);
    // Plain http passes here because this origin is listed in `devPayOrigins`; the same scheme on
    // another host is refused in the test above.
    s.orderOpens(0, "http://127.0.0.1:8787/pay/TW1");
    expect(s.opened).toEqual(["http://127.0.0.1:8787/pay/TW1"]);
  });

  it("one at a time: a request in flight or an open order answers taps by reopening its page", () => {
    const s = openShop();
    s.item(1);
    // While the link request is unanswered there is no page to reopen, so these two attempts bring
    // only the reminder.
    s.item(3);
    s.shop.onDetermineForAnyPage();
    expect(s.rec.tips).toEqual([
      "There are uncompleted payment orders!",
      "There are uncompleted payment orders!",
    ]);
    expect(s.opened).toEqual([]);
    s.orderOpens();
    s.item(4);
    s.item("any");
    typeIn(s.node, "anyAmountPage/frame/amountEditBox", "200");
    // The busy check comes before the amount is read, so the 200 is never looked at. The counts
    // add up as one page opened by the answer plus three reopened makes four, and two reminders
    // before the answer plus three after it makes five.
    s.shop.onDetermineForAnyPage();
    expect(s.calls.link).toHaveLength(1);
    expect(s.opened).toEqual([PAGE, PAGE, PAGE, PAGE]);
    expect(s.rec.tips.filter((t) => t === "There are uncompleted payment orders!")).toHaveLength(5);
  });

  it("closing the shop drops a request still in flight: its late answer opens nothing", () => {
    const s = openShop();
    s.item(1);
    s.shop.onCloseClick();
    // The request is dropped when the node goes inactive at the end of the 0.5 s shrink, not at
    // the click itself. The wait lets that happen: the in-flight number is then 0, the late answer
    // still carries 1, and the two no longer match.
    stepSeconds(0.6);
    s.orderOpens();
    expect(s.pay.merOrderNo).toBe("");
    expect(s.opened).toEqual([]);
    s.shop.showChongzhiLayer();
    stepSeconds(0.6);
    s.item(1);
    expect(s.calls.link).toHaveLength(2);
  });
});

describe("the status poll", () => {
  it("asks every second while shown; closing stops it and opening resumes it", () => {
    const s = openShop();
    s.item(1);
    s.orderOpens();
    for (let i = 0; i < 3; i++) {
      stepSeconds(1);
      // Each query is answered before the next tick; left open, it would hold the following ones
      // back.
      s.answer(s.calls.query.at(-1), { tagcode: OK, status: "UNFINISH" });
    }
    expect(s.calls.query.map((c) => c.fields)).toEqual([
      { mer_order_no: "TW1" },
      { mer_order_no: "TW1" },
      { mer_order_no: "TW1" },
    ]);
    s.shop.onCloseClick();
    // The shrink ends after 0.5 s, before the next tick is due, so not even one more query goes
    // out.
    stepSeconds(5);
    expect(s.calls.query).toHaveLength(3);
    // The order number outlives the closing, and the shop restarts the poll when its node is
    // enabled with an order still open.
    s.shop.showChongzhiLayer();
    stepSeconds(1);
    expect(s.calls.query).toHaveLength(4);
  });

  it("keeps one query in flight, asking again once one is 5 s unanswered", () => {
    const s = openShop();
    s.item(1);
    s.orderOpens();
    // Tick 1 sends the query; ticks 2 to 5 find it one to four ticks old and stay silent. Tick 6
    // finds it five ticks old, takes it for lost and asks again, which is the second query after
    // the next step.
    stepSeconds(5.1);
    expect(s.calls.query).toHaveLength(1);
    stepSeconds(1);
    expect(s.calls.query).toHaveLength(2);
  });

  it("a paid order: the diamonds of the order, the total read back, the any page closed, handled once", () => {
    const s = openShop();
    s.item("any");
    typeIn(s.node, "anyAmountPage/frame/amountEditBox", "150");
    press(s.node, "anyAmountPage/frame/confirm");
    expect(s.calls.link[0]!.fields).toMatchObject({ amt: 150 });
    s.orderOpens();
    stepSeconds(1);
    const first = s.calls.query[0];
    // Five more ticks bring the poll to tick 6, where the unanswered first query is replaced by a
    // second one.
    stepSeconds(5);
    // the lost query and its repeat both answer SUCCESS; only the first is handled
    s.answer(s.calls.query[1], { tagcode: OK, status: "SUCCESS", err_text: "" });
    // The order was closed by the answer before, so its number no longer matches the "TW1" this
    // query asked about and the reply is dropped. Otherwise the message and the read-back would
    // come twice.
    s.answer(first, { tagcode: OK, status: "SUCCESS", err_text: "" });
    // The any amount gives 30 diamonds for each unit of price: 150 × 30 = 4500.
    expect(s.rec.tips).toEqual(["Diamonds +4500"]);
    expect(s.pay.merOrderNo).toBe("");
    expect(child(s.node, "anyAmountPage").active).toBe(false);
    expect(s.calls.user).toHaveLength(1);
    expect(s.calls.user[0]!.fields).toEqual({ userid: "7", token: "tok" });
    // The message alone changes nothing in the record; the total moves only when the user reply
    // arrives.
    expect(s.record.diamond).toBe(100);
    // The total comes as text and has to end up in the record as a number.
    s.answer(s.calls.user[0], { tagcode: OK, zuanshi: "4600" });
    expect(s.record.diamond).toBe(4600);
    stepSeconds(3);
    expect(s.calls.query).toHaveLength(2);
  });

  it("a failed read-back shows its code and keeps the diamonds", () => {
    const s = openShop();
    s.item(1);
    s.orderOpens();
    stepSeconds(1);
    s.answer(s.calls.query[0], { tagcode: OK, status: "SUCCESS" });
    s.answer(s.calls.user[0], { tagcode: "10000005", description: "Please log in again" });
    expect(s.rec.tips).toEqual(["Diamonds +30", "code:10000005\nmsg:Please log in again"]);
    // The 30 diamonds in the message are not added locally, so the old total stands until a later
    // read succeeds.
    expect(s.record.diamond).toBe(100);
  });

  it("a failed payment says why and closes the order", () => {
    const s = openShop();
    s.item(1);
    s.orderOpens();
    stepSeconds(1);
    s.answer(s.calls.query[0], { tagcode: OK, status: "FAIL", err_text: "The payment was declined" });
    expect(s.rec.tips).toEqual(["Recharge failed! The payment was declined"]);
    expect(s.pay.merOrderNo).toBe("");
    // A failed order is closed like a paid one, which lets the next tap ask for a new link instead
    // of reopening the old page.
    s.item(1);
    expect(s.calls.link).toHaveLength(2);
  });

  it("a refused status reply keeps the order and the poll", () => {
    const s = openShop();
    s.item(1);
    s.orderOpens();
    stepSeconds(1);
    s.answer(s.calls.query[0], { tagcode: "9003005", description: "Unknown order" });
    // The same callback is run a second time, now accepted but without a status. Neither reply is
    // final, so the order stays open; the first one has already cleared the query in flight, so
    // the very next tick asks again without the five-tick wait.
    s.answer(s.calls.query[0], { tagcode: OK });
    expect(s.pay.merOrderNo).toBe("TW1");
    stepSeconds(1);
    expect(s.calls.query).toHaveLength(2);
    expect(s.rec.tips).toEqual([]);
  });

  it("a reply about another order changes nothing", () => {
    const s = openShop();
    s.item(1);
    s.orderOpens();
    stepSeconds(1);
    // Puts another order in place while the query for "TW1" is out. The success must not be
    // credited to "TW2", nor close it.
    s.pay.merOrderNo = "TW2";
    s.answer(s.calls.query[0], { tagcode: OK, status: "SUCCESS" });
    expect(s.rec.tips).toEqual([]);
    expect(s.pay.merOrderNo).toBe("TW2");
  });
});

describe("the any amount", () => {
  // An empty box has its own message; text that is not a clean number gets the same one as an
  // amount just below the minimum.
  it.each([
    ["", "amount can not be empty"],
    ["149.98", "amount can not be less than 149.99"],
    ["12abc", "amount can not be less than 149.99"],
  ])("%j is refused with %j", (text, tip) => {
    const s = openShop();
    s.item("any");
    expect(child(s.node, "anyAmountPage").active).toBe(true);
    typeIn(s.node, "anyAmountPage/frame/amountEditBox", text);
    press(s.node, "anyAmountPage/frame/confirm");
    expect(s.rec.tips).toEqual([tip]);
    expect(s.calls.link).toEqual([]);
  });

  it("149.99 is sent as it is, for 4499.7 diamonds", () => {
    const s = openShop();
    s.item("any");
    typeIn(s.node, "anyAmountPage/frame/amountEditBox", "149.99");
    press(s.node, "anyAmountPage/frame/confirm");
    expect(s.calls.link[0]!.fields.amt).toBe(149.99);
    // The minimum itself is accepted, and the diamonds are not rounded to a whole number: 149.99 ×
    // 30 = 4499.7.
    expect(s.shop._nowDiamonds).toBe(4499.7);
    press(s.node, "anyAmountPage/frame/close");
    expect(child(s.node, "anyAmountPage").active).toBe(false);
  });
});

describe("the store roads", () => {
  // No form is stored in these cases, which shows that the store roads skip the billing page. The
  // price and diamonds must be in the payment state before the store answers, since the purchase
  // call carries only the road and the item number.
  it.each([
    ["Google Play", { ...ANDROID_APP, isGoogle: true }, "google", 167.99, 5040],
    ["Apple", { ...BROWSER, isNative: true, isIPhoneOrIPad: true }, "apple", 99.99, 3000],
  ] as const)(
    "%s: item 6 goes to the store with its price and diamonds kept for the callback",
    (_n, platform, road, price, diamonds) => {
      const s = openShop({ platform, form: null });
      s.item(6);
      expect(s.store).toEqual([[road, 6]]);
      expect(s.pay).toMatchObject({ nativePayType: 1, nativePayAmount: price, nativePayDiamonds: diamonds });
      expect(s.calls.link).toEqual([]);
      expect(child(s.node, "informationPage").active).toBe(false);
    },
  );

  it("another native shell sells nothing", () => {
    // Native, but neither Android nor iPhone: no road matches, so a tap must reach neither the
    // store, the server nor the browser.
    const s = openShop({ platform: { ...BROWSER, isNative: true } });
    s.item(1);
    expect([s.store, s.calls.link, s.opened]).toEqual([[], [], []]);
  });
});

describe("the link request on the wire", () => {
  // The network settings are shared by the whole module, so each test here has to put them back or
  // the next one would inherit its transport and host.
  afterEach(() => {
    setHttpTransport(null);
    resetNetConfig();
    resetNet();
  });

  it("is signed as the client signs, every value percent-encoded once over the encoded return links", async () => {
    const wire = scriptedTransport();
    setHttpTransport(wire.transport);
    setNetConfig({ scheme: "https", host: "game.example" });
    // The space in the token shows whether identity values are encoded like the other ones.
    setNetHost({ identity: () => ({ userid: "7", token: "tok en" }) });
    // A fixed clock and random value make the request the same on each run.
    setNetDeps({ now: () => 1_700_000_000_000, random: () => 0.5, log: () => {} });
    const s = openShop();
    // Only the link request goes through the real network code; the copied host keeps the other
    // fakes and the same payment state.
    s.shop.host = { ...s.shop.host!, requestPaymentLink: (f, cb) => api.requestPaymentLink(f, cb) };
    typeIn(s.node, "frame/PromotinCodeEditBox", "50% off&more");
    s.item(1);
    const url = wire.requests[0]!.url;
    expect(url.startsWith("https://game.example/interface/brevantpay/9003003?")).toBe(true);
    // The query is decoded once here, so the return link still shows the one encoding the shop
    // gave it.
    const sent = Object.fromEntries(queryOf(url));
    expect(sent).toMatchObject({
      amt: "0.99",
      coupon: "50% off&more",
      success_url: "https%3A%2F%2Fgame.example%2FpaySuccess",
      bill_info: FORM,
      token: "tok en",
      userid: "7",
    });
    // The signature cannot cover itself, so it is taken out and computed again over the remaining
    // decoded values.
    const { signature, ...signed } = sent;
    expect(signature).toBe(sign(DEV_SIGN_PREFIX_PAY, "9003003", signed));
    // The undecoded text shows both layers: the "%3A" from the shop's encoding becomes "%253A" on
    // the wire, while the coupon, encoded once, turns "% " into "%25%20".
    const raw = url.slice(url.indexOf("?") + 1);
    expect(raw).toContain("coupon=50%25%20off%26more");
    expect(raw).toContain("success_url=https%253A%252F%252Fgame.example%252FpaySuccess");
    await wire.replyJson(0, { tagcode: OK, mer_order_no: "TW9", pay_url: PAGE });
    stepFrames(1);
    expect(s.pay.merOrderNo).toBe("TW9");
    expect(s.opened).toEqual([PAGE]);
  });
});
