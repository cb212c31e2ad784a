/*
 * Drives store purchases from the tap to the new diamond total and checks what reaches the shell,
 * the server and the player. A tap fills the shared payment state and calls `buy`, whose shell
 * call lands in `shell`; `shellAnswers` then plays the store's callback, and the verification it
 * starts lands in `sent`, where the test answers it by hand through `cb`. The outcome shows in
 * `tips` and `record`. Later groups put the real shop panel in front of the same payments, or a
 * running local server behind them. Retries and lapses move only as the tests step the time by
 * hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../../../server/app";
import type { ShopPlatform } from "../../core/shop";
import { director } from "../../engine/Director";
import { nativeBridge, setNativeShell } from "../../engine/ports/nativeBridge";
import { flushPosted, stepSeconds } from "../../engine/testing";
import { api, resetNet, setNetDeps, setNetHost } from "../../net";
import { resetNetConfig, setNetConfig } from "../../net/config";
import { fakeBasics, mountPanel, press, recorder } from "../homePanelTestKit";
import type { chongzhiLayer, ShopHost } from "./chongzhiLayer";
import { chongzhiLayerData } from "./chongzhiLayerData";
import type { GetAnswer, PayState, ReplyFields } from "./payment";
import {
  installStorePayCallbacks,
  STORE_ANSWER_SECONDS,
  type StorePayHost,
  StorePayments,
  VERIFY_RETRY_SECONDS,
} from "./storePayments";

/**
 * Written out and not imported from payment.ts, so changing SUCCESS there makes these tests fail.
 */
const OK = "00000000";
/**
 * Kept as text because the verification passes the stored form on unparsed.
 */
const FORM = '{"firstName":"Ada"}';

interface Fixture {
  host: StorePayHost;
  payments: StorePayments;
  pay: PayState;
  record: { diamond: number };
  tips: string[];
  storage: Map<string, string>;
  shell: unknown[][];
  /**
   * `cb` takes the bare reply fields for every operation. A call stays unanswered until a test
   * uses it, and may be answered late or out of order.
   */
  sent: { op: string; fields: Record<string, unknown>; cb: (data: ReplyFields) => void }[];
}

/** Store payments over a host whose server calls the test answers by hand (or, given, the real client). */
function fixture(
  server?: Pick<StorePayHost, "GooglePay" | "ApplePay" | "getUserInfo" | "identity">,
): Fixture {
  // The 100 diamonds are the base of the later totals: 130 after a purchase of 30, or 700 after
  // one of 600.
  const f = {
    pay: {
      merOrderNo: "",
      pay_url: "",
      nativePayType: 0,
      nativePayAmount: 0,
      nativePayDiamonds: "",
    } as PayState,
    record: { diamond: 100 },
    tips: [] as string[],
    storage: new Map<string, string>([["information", FORM]]),
    shell: [] as unknown[][],
    sent: [] as Fixture["sent"],
  };
  const record =
    (op: string) =>
    (fields: Record<string, unknown>, cb: GetAnswer | ((r: ReplyFields) => void)): void =>
      void f.sent.push({
        op,
        fields,
        // ApplePay's callback gets the reply body itself while the others get it under `data`; the
        // difference is settled here so that tests answer both roads alike.
        cb: (data) =>
          op === "ApplePay" ? (cb as (r: ReplyFields) => void)(data) : (cb as GetAnswer)({ data }),
      });
  setNativeShell({ callStaticMethod: (...args: unknown[]) => void f.shell.push(args) });
  // `server` is spread after the four recorded members, so a real client given by the test
  // replaces them, while the total, the tips and the storage stay with the fixture.
  const host: StorePayHost = {
    payState: () => f.pay,
    getStorage: (k) => f.storage.get(k),
    callNative: (c, m, s, ...a) => void nativeBridge.callStaticMethod(c, m, s, ...a),
    GooglePay: record("GooglePay"),
    ApplePay: record("ApplePay"),
    getUserInfo: record("getUserInfo"),
    identity: () => ({ userid: "7", token: "tok" }),
    ...server,
    // Writes into the same object that `diamonds` reads, so a verification started later counts
    // its difference from this total.
    takeDiamondTotal: (t) => {
      f.record.diamond = t;
    },
    diamonds: () => f.record.diamond,
    showTip: (t) => void f.tips.push(t),
  };
  const payments = new StorePayments(host);
  installStorePayCallbacks(nativeBridge, payments);
  // The copy is shallow: tests and host share the same state objects. Changing `f.record.diamond`
  // reaches the host, but putting a new object in `f.record` would not.
  return { ...f, host, payments };
}

/** The shop's tap on item n of a store road, as the shop records it before calling the shell. */
function tapItem(f: Fixture, road: "google" | "apple", item: number, price: number, diamonds: number): void {
  // The state must be filled before `buy`, which copies it as the item being sold; the
  // verification later sends the type and price from it.
  Object.assign(f.pay, { nativePayType: 1, nativePayAmount: price, nativePayDiamonds: diamonds });
  f.payments.buy(road, item);
}

function shellAnswers(name: string, ...args: unknown[]): void {
  expect(nativeBridge.invokeCallback(name, ...args)).toBe(true);
  flushPosted();
}

// Retries and road lapses are scheduled on the shared director, and some tests end with one still
// waiting.
beforeEach(() => director.reset());
afterEach(() => setNativeShell(null));

describe("the store calls", () => {
  // The Apple purchase starts although the Google one is still unanswered, because each road is
  // held separately.
  it("ask the Android shell for the item as a whole number and the iOS one as text", () => {
    const f = fixture();
    tapItem(f, "google", 3, 19.99, 600);
    tapItem(f, "apple", 5, 49.99, 1500);
    expect(f.shell).toEqual([
      ["org/cocos2dx/javascript/AppActivity", "googlePay", "(I)V", 3],
      ["AppController", "applePay:", "", "5"],
    ]);
  });

  // No tap comes first: a failure callback needs no purchase in progress, and it asks the server
  // nothing.
  it("a failure shows the shell's message", () => {
    const f = fixture();
    shellAnswers("GooglePayFailure", "cancelled");
    shellAnswers("ApplePayFailure", "no network");
    expect(f.tips).toEqual(["GooglePayFailure\ncancelled", "ApplePayFailure\nno network"]);
    expect(f.sent).toEqual([]);
  });
});

describe("a store purchase's verification", () => {
  // Neither the item number nor its 150 diamonds is among the fields; the expected object would
  // not match if they were.
  it("sends the token with the last tap's type and price, the stored form and the device record", () => {
    const f = fixture();
    tapItem(f, "google", 2, 4.99, 150);
    shellAnswers("GooglePaySuccess", "token-1");
    expect(f.sent.map((s) => [s.op, s.fields])).toEqual([
      [
        "GooglePay",
        {
          purchase_token: "token-1",
          type: 1,
          amt: 4.99,
          bill_info: FORM,
          device_info: '{"useragent":"chrome","shopId":"1"}',
        },
      ],
    ]);
  });

  it("without a stored form still goes to the server, with no form in it", () => {
    const f = fixture();
    f.storage.clear();
    tapItem(f, "apple", 1, 0.99, 30);
    shellAnswers("ApplePaySuccess", "receipt-1");
    expect(f.sent[0]!.op).toBe("ApplePay");
    expect(f.sent[0]!.fields).not.toHaveProperty("bill_info");
    expect(f.sent[0]!.fields.receipt_data).toBe("receipt-1");
  });

  // Both rows tap on the Google road, yet the second is verified as Apple, since the callback
  // decides the road. A refusal of the first sending starts no re-read, so `sent` stays at one.
  it.each([
    ["GooglePaySuccess", { tagcode: "9003008", msg: "invalid" }, "GooglePay\n9003008+\ninvalid"],
    ["ApplePaySuccess", { tagcode: "9003008", msg: "invalid" }, "ApplePay\ncode:9003008\nmsg:invalid"],
  ])("%s refused by the server shows its own text and reads nothing back", (callback, reply, tip) => {
    const f = fixture();
    tapItem(f, "google", 1, 0.99, 30);
    shellAnswers(callback, "key");
    f.sent[0]!.cb(reply);
    expect(f.tips).toEqual([tip]);
    expect(f.sent).toHaveLength(1);
  });

  it("unanswered, is kept and sent again every 10 s until the server answers; the first answer counts", () => {
    const f = fixture();
    const logged = [vi.spyOn(console, "log"), vi.spyOn(console, "warn"), vi.spyOn(console, "error")];
    tapItem(f, "google", 1, 0.99, 30);
    shellAnswers("GooglePaySuccess", "secret-token");
    stepSeconds(VERIFY_RETRY_SECONDS - 1);
    expect(f.sent).toHaveLength(1);
    // The time is now 10.1 s, just past the first retry; ten more seconds bring the second, which
    // makes three sendings.
    stepSeconds(1.1);
    stepSeconds(VERIFY_RETRY_SECONDS);
    expect(f.sent.map((s) => s.fields.purchase_token)).toEqual([
      "secret-token",
      "secret-token",
      "secret-token",
    ]);
    // Counts purchases and not sendings, so three sendings of one token are still one.
    expect(f.payments.pendingCount()).toBe(1);
    // The second sending is answered first and settles the purchase. The refusal of the first one
    // then arrives too late to show a tip.
    f.sent[1]!.cb({ tagcode: OK, msg: "Diamonds +30" });
    f.sent[0]!.cb({ tagcode: "9003010", msg: "already credited" });
    expect(f.tips).toEqual(["Diamonds +30"]);
    expect(f.payments.pendingCount()).toBe(0);
    stepSeconds(3 * VERIFY_RETRY_SECONDS);
    expect(f.sent.filter((s) => s.op === "GooglePay")).toHaveLength(3);
    const read = f.sent.find((s) => s.op === "getUserInfo")!;
    expect(read.fields).toEqual({ userid: "7", token: "tok" });
    read.cb({ tagcode: OK, zuanshi: 130 });
    expect(f.record.diamond).toBe(130);
    const everything = logged.flatMap((s) => s.mock.calls.flat().map(String));
    // The token must not appear in any console line, the retries included.
    expect(everything.some((line) => line.includes("secret-token"))).toBe(false);
    for (const s of logged) s.mockRestore();
  });

  // With two sendings behind it, the refusal is shown and the total is read as well. The read is
  // quiet, so had it failed there would be no second tip.
  it("a repeat refused after an earlier sending was credited takes the server's total quietly", () => {
    const f = fixture();
    tapItem(f, "google", 1, 0.99, 30);
    shellAnswers("GooglePaySuccess", "t");
    stepSeconds(VERIFY_RETRY_SECONDS + 0.1);
    f.sent[1]!.cb({ tagcode: "9003010", msg: "already credited" });
    f.sent.find((s) => s.op === "getUserInfo")!.cb({ tagcode: OK, zuanshi: 130 });
    expect(f.record.diamond).toBe(130);
    expect(f.tips).toEqual(["GooglePay\n9003010+\nalready credited"]);
  });

  it("with no tap pending (a purchase the shell finishes later) shows the difference of the totals", () => {
    const f = fixture();
    shellAnswers("ApplePaySuccess", "late-receipt");
    f.sent[0]!.cb({ tagcode: OK, msg: "ok" });
    expect(f.tips).toEqual([]);
    f.record.diamond = 90; // spent meanwhile: the difference is counted from before the verification
    // The total comes as text and is still read as a number. The tip is 1600 - 100 = 1500, not
    // 1510, because the 100 was noted when the verification began.
    f.sent[1]!.cb({ tagcode: OK, zuanshi: "1600" });
    expect(f.record.diamond).toBe(1600);
    expect(f.tips).toEqual(["Diamonds +1500"]);
  });

  // The missing token is handled as a failed purchase, which also frees the road.
  it("a callback without a token sends nothing", () => {
    const f = fixture();
    shellAnswers("GooglePaySuccess", undefined);
    expect(f.sent).toEqual([]);
    expect(f.tips).toEqual(["GooglePayFailure\nno purchase token"]);
  });
});

const ANDROID_GOOGLE: ShopPlatform = {
  isNative: true,
  isAndroid: true,
  isIPhoneOrIPad: false,
  isGoogle: true,
};
const IPHONE: ShopPlatform = { isNative: true, isAndroid: false, isIPhoneOrIPad: true, isGoogle: false };

/** The shop panel on a store road, its item buttons wired to the fixture's store payments. */
function storeShop(f: Fixture, platform: ShopPlatform) {
  const rec = recorder();
  const host: ShopHost = {
    ...fakeBasics(rec),
    platform: () => platform,
    payState: () => f.pay,
    getStorage: (k) => f.storage.get(k),
    setStorage: (k, v) => void f.storage.set(k, v),
    openURL: () => {},
    // These are the same payments whose callbacks the fixture installed, so `shellAnswers` settles
    // a purchase begun on the panel.
    buyInStore: (road, item) => void f.payments.buy(road, item),
    requestPaymentLink: () => {},
    QueryPaymentResults: () => {},
    getUserInfo: f.host.getUserInfo,
    identity: f.host.identity,
    takeDiamondTotal: f.host.takeDiamondTotal,
    payLinks: () => ({
      successUrl: "https://g/paySuccess",
      failureUrl: "https://g/payFailure",
      appLinkHost: "x",
    }),
    devPayOrigins: () => [],
    log: () => {},
  };
  const { node, comp } = mountPanel<chongzhiLayer>(chongzhiLayerData("."), "chongzhiLayer");
  comp.host = host;
  comp.showChongzhiLayer();
  stepSeconds(0.6);
  return { item: (n: number) => press(node, `frame/chongNode/bg_${n}/bnt_1`) };
}

describe("a double tap on a store item", () => {
  it.each([
    ["Google Play", ANDROID_GOOGLE, "GooglePaySuccess", 19.99, "Diamonds +600"],
    ["Apple", IPHONE, "ApplePaySuccess", 9.99, "Diamonds +300"],
  ])("on %s starts one store purchase, of the item first tapped", (_road, platform, success, amt, tip) => {
    const f = fixture();
    const shop = storeShop(f, platform);
    shop.item(3);
    shop.item(3);
    // The tap on item 5 writes its price into the payment state, and the refused `buy` puts item
    // 3's back. Without that the verification would send item 5's amount.
    shop.item(5);
    expect(f.shell).toHaveLength(1);
    expect(f.shell[0]!.at(-1)).toEqual(platform === IPHONE ? "3" : 3);
    shellAnswers(success, "key-1");
    expect(f.sent[0]!.fields).toMatchObject({ type: 1, amt });
    f.sent[0]!.cb({ tagcode: OK, msg: "ok" });
    expect(f.tips).toEqual([tip]);
    // answered: the next tap is a new purchase
    shop.item(1);
    // The road was already freed when the shell's callback came, before the server replied.
    expect(f.shell).toHaveLength(2);
  });

  it("a failure the shell reports frees the road for the next tap", () => {
    const f = fixture();
    const shop = storeShop(f, ANDROID_GOOGLE);
    shop.item(2);
    shellAnswers("GooglePayFailure", "cancelled");
    shop.item(2);
    expect(f.shell).toHaveLength(2);
  });

  // The tap at 59 s is refused and does not restart the wait, so the road is free at 60.1 s.
  it(`a purchase the shell never answers holds its road ${STORE_ANSWER_SECONDS} s, then the next tap goes`, () => {
    const f = fixture();
    const shop = storeShop(f, IPHONE);
    shop.item(1);
    stepSeconds(STORE_ANSWER_SECONDS - 1);
    shop.item(1);
    expect(f.shell).toHaveLength(1);
    stepSeconds(1.1);
    shop.item(1);
    expect(f.shell).toHaveLength(2);
  });
});

describe("store purchases against the local game server", () => {
  let server: RunningServer;
  // Filled in once the login is done; the client and the host read it through functions, so they
  // see the later values.
  const identity = { userid: "", token: "" };

  // Resolves with whatever the server replies, a refusal included, so a failed step does not throw
  // here.
  const call = (op: "RegisterAnAccount" | "AccountLogin" | "zoneUser", fields: Record<string, unknown>) =>
    new Promise<ReplyFields>((resolve) => api[op](fields, (r) => resolve(r.data)));

  // Looks again about every 5 ms, up to 400 times, then fails on the expectation instead of
  // waiting forever.
  async function until(cond: () => boolean): Promise<void> {
    for (let i = 0; i < 400 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(cond()).toBe(true);
  }

  beforeAll(async () => {
    server = await startServer({ dataDir: ":memory:", log: () => {} });
    // The address is known only once the server runs, and it must be set before the first call
    // below.
    setNetConfig({ scheme: "http", host: new URL(server.url).host });
    setNetHost({ identity: () => identity });
    setNetDeps({ log: () => {} });
    await call("RegisterAnAccount", { account: "store-buyer", password: "pw", nickname: "N" });
    const login = await call("AccountLogin", { account: "store-buyer", password: "pw" });
    const zone = await call("zoneUser", { userid: login.userid, token: login.token });
    // The id comes from the zone reply and not from the login, whose own id serves only to ask for
    // the zone.
    identity.userid = String(zone.zone_user_id);
    identity.token = String(login.token);
  });

  afterAll(async () => {
    await server.close();
    resetNetConfig();
    resetNet();
  });

  it("the server credits by its own product table, once per token; the game takes its total", async () => {
    const f = fixture({
      GooglePay: (fields, cb) => api.GooglePay(fields, cb),
      ApplePay: (fields, cb) => api.ApplePay(fields, cb),
      getUserInfo: (fields, cb) => api.getUserInfo(fields, cb),
      identity: () => identity,
    });
    tapItem(f, "google", 3, 19.99, 600);
    shellAnswers("GooglePaySuccess", "test-purchase:3:g1");
    // Waits for the total and not the tip, because the tip is shown before the total is read back.
    await until(() => f.record.diamond === 700);
    expect(f.tips).toEqual(["Diamonds +600"]);

    tapItem(f, "apple", 3, 9.99, 300);
    shellAnswers("ApplePaySuccess", "test-receipt:3:a1");
    await until(() => f.record.diamond === 1000);

    // the shell hands the same purchase over again: refused, nothing credited twice
    tapItem(f, "google", 3, 19.99, 600);
    shellAnswers("GooglePaySuccess", "test-purchase:3:g1");
    // This refusal answers a first sending, so no total is read and only the third tip tells that
    // it came.
    await until(() => f.tips.length === 3);
    expect(f.tips).toEqual(["Diamonds +600", "Diamonds +300", "GooglePay\n9003010+\nalready credited"]);
    // Asks the server's own wallet, since the game's unchanged 1000 would not reveal a second
    // credit.
    expect(server.store.wallet(Number(identity.userid)).diamond).toBe(1000);
  });
});
