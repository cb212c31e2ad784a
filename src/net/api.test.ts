/*
 * Drives `api` against a scripted transport and checks both directions: the address, fields and
 * signature that go out, and the callbacks, currency totals, tips and log lines that a reply
 * causes. Requests are kept in send order in `net.requests`, and a test answers them by that
 * index, in whatever order it wants to try. The recorders, clock and random draws are rebuilt
 * before each test, and the module state of the net code is reset after it. Time has two
 * independent parts: `clock` supplies timestamps, while the fake timers run the delays.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, type Currency, resetNet, setNetDeps, setNetHost } from "./api";
import { base64 } from "./base64";
import { resetNetConfig, setNetConfig } from "./config";
import { setHttpTransport } from "./HttpApi";
import { queryOf, type ScriptedTransport, scriptedTransport } from "./testTransport";

/**
 * Works out a signature apart from the code under test: each test spells out the full text to be
 * signed and compares its MD5.
 */
const hex = (text: string) => bytesToHex(md5(new TextEncoder().encode(text)));

let net: ScriptedTransport;
let logs: string[];
/**
 * Moves when a test changes it; advancing the fake timers leaves it alone.
 */
let clock: number;
/**
 * Taken from the front, one for each random call; once the list is empty the draw is 0.
 */
let draws: number[];
let totals: [Currency, number][];
let tips: string[];

beforeEach(() => {
  vi.useFakeTimers();
  net = scriptedTransport();
  setHttpTransport(net.transport);
  setNetConfig({ scheme: "https", host: "game.test", gamePrefix: "G:", payPrefix: "P:" });
  logs = [];
  tips = [];
  totals = [];
  clock = 1_700_000_000_000;
  draws = [0.5, 0.25, 0.75, 0.1];
  setNetDeps({
    now: () => clock,
    random: () => draws.shift() ?? 0,
    log: (m) => logs.push(m),
    // Goes through the global `setTimeout`, which is faked by then, so `advanceTimersByTime` can
    // fire a delayed repeat without waiting.
    setTimer: (fn, ms) => {
      setTimeout(fn, ms);
    },
  });
  setNetHost({
    identity: () => ({ userid: "300001", token: "tok-secret" }),
    onCurrencyTotal: (c, t) => totals.push([c, t]),
    showTip: (t) => tips.push(t),
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Null puts the real fetch transport back.
  setHttpTransport(null);
  resetNetConfig();
  resetNet();
});

describe("signing and the address", () => {
  // The signed text joins prefix and command, the token, then the values in field name order. Here
  // these are tarnwick, 505000000 (auth_rand), 6 (client), 1700000000000 (timestamp) and 300001
  // (userid), with v and zone_id at the end. The token stands in front, not among the values, and
  // the signature cannot sign itself.
  it("signs getUserInfo over the sorted values without the token and sends the fields in name order", () => {
    api.getUserInfo({ userid: "300001", token: "tok-secret" });
    const url = net.requests[0]!.url;
    expect(url.startsWith("https://game.test/interface/quillmere/83001000?")).toBe(true);
    const query = queryOf(url);
    expect(query.map(([n]) => n)).toEqual([
      "appid",
      "auth_rand",
      "client",
      "signature",
      "timestamp",
      "token",
      "userid",
      "v",
      "zone_id",
    ]);
    // auth_rand = round(989999999 * 0.5) + 10000000
    const text = "G:83001000/tok-secret/tarnwick50500000061700000000000300001" + "0.0.933";
    expect(Object.fromEntries(query).signature).toBe(hex(text));
    expect(Object.fromEntries(query).auth_rand).toBe("505000000");
  });

  it("uses the login identity when the request has no token or userid of its own", () => {
    api.loginOut({});
    const q = Object.fromEntries(queryOf(net.requests[0]!.url));
    expect([q.userid, q.token]).toEqual(["300001", "tok-secret"]);
  });

  it("signs paystatus with the payment prefix like any other command", () => {
    api.QueryPaymentResults({ mer_order_no: "M1" });
    const q = Object.fromEntries(queryOf(net.requests[0]!.url));
    // `mer_order_no` sorts between `client` and `timestamp`, so its M1 lands between the 6 and the
    // timestamp.
    const text = `P:paystatus/tok-secret/tarnwick${q.auth_rand}6M1${q.timestamp}3000010.0.933`;
    expect(q.signature).toBe(hex(text));
    expect(net.requests[0]!.url).toContain("/interface/brevantpay/paystatus?");
  });

  it("percent-encodes each value once on the wire but signs the values as given", () => {
    const password = "a&b=c#d+e f%";
    // Already encoded by the caller, so on the wire it is encoded a second time; decoding the
    // query once must give back exactly this text.
    const link = encodeURIComponent("http://127.0.0.1/paySuccess?x=1");
    api.requestPaymentLink({ success_url: link, coupon: "" });
    api.AccountLogin({ account: "me", password });
    const [pay, login] = net.requests.map((r) => r.url);
    expect(pay).toContain(`success_url=${encodeURIComponent(link)}`);
    expect(login).toContain(`password=${encodeURIComponent(password)}`);
    // A raw `&` would end the password early and turn the rest into another parameter.
    expect(login).not.toContain("a&b");
    const q = Object.fromEntries(queryOf(login!));
    expect(q.password).toBe(password);
    // `account` sorts before `appid`, hence "me" in front of "tarnwick"; the password is signed
    // raw, in its place after `client`.
    const text = `G:33001002/tok-secret/metarnwick${q.auth_rand}6${password}${q.timestamp}3000010.0.933`;
    expect(q.signature).toBe(hex(text));
  });
});

describe('the "99" repeat', () => {
  it("sends again 1000 ms later with a new timestamp, random number and signature, and calls back once", async () => {
    const cb = vi.fn();
    const fields: Record<string, unknown> = {};
    api.getUserInfo(fields, cb);
    const first = Object.fromEntries(queryOf(net.requests[0]!.url));
    await net.replyJson(0, { tagcode: "99" });
    // Must be moved by hand, or the repeat would carry the first request's timestamp.
    clock += 1000;
    // One millisecond short of the delay: still the single first request.
    vi.advanceTimersByTime(999);
    expect(net.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(net.requests).toHaveLength(2);
    const second = Object.fromEntries(queryOf(net.requests[1]!.url));
    expect(second.timestamp).not.toBe(first.timestamp);
    expect(second.auth_rand).not.toBe(first.auth_rand);
    // The expected text has no place for the first signature: a repeat signs the fields afresh.
    const text = `G:83001000/tok-secret/tarnwick${second.auth_rand}6${second.timestamp}3000010.0.933`;
    expect(second.signature).toBe(hex(text));
    // The signature is written into the caller's own object, and the repeat replaces it there.
    expect(fields.signature).toBe(second.signature);
    expect(cb).not.toHaveBeenCalled();
    await net.replyJson(1, { tagcode: "00000000", total_coin: 5 });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toEqual({ data: { tagcode: "00000000", total_coin: 5 } });
  });
});

describe("record uploads", () => {
  // `clock` stands still between the two calls, so the first upload takes the time as it is and
  // the second has to be pushed past it.
  it("gives each upload a later timestamp than the one before, even within one millisecond", () => {
    api.getSaveData({ contents: base64("{}"), type: "userData" });
    api.getSaveData({ contents: base64("{}"), type: "userData" });
    const [a, b] = net.requests.map((r) => Number(Object.fromEntries(queryOf(r.url)).timestamp));
    expect(a).toBe(clock);
    expect(b).toBeGreaterThan(a!);
  });

  it("drops the repeat of an upload that a later upload has superseded, and repeats the latest", async () => {
    api.getSaveData({ contents: base64('{"passMaxLevel":1}'), type: "userData" });
    await net.replyJson(0, { tagcode: "99" });
    api.getSaveData({ contents: base64('{"passMaxLevel":2}'), type: "userData" });
    await net.replyJson(1, { tagcode: "99" });
    // Far beyond the 1000 ms delay, so a repeat of the first upload would have shown up by now.
    vi.advanceTimersByTime(5000);
    const contents = net.requests.map((r) => Object.fromEntries(queryOf(r.url)).contents);
    // After the two original requests comes a single repeat, with level 2; repeating level 1 would
    // put an older record after the newer one.
    expect(contents.slice(2)).toEqual([base64('{"passMaxLevel":2}')]);
  });
});

describe("saves asked for during a frame", () => {
  let stepping: boolean;
  let frameEnds: (() => void)[];
  // Runs after the outer `beforeEach`. Each test starts inside a frame, and callbacks meant for
  // its end are collected until `frameEnd` runs them.
  beforeEach(() => {
    stepping = true;
    frameEnds = [];
    setNetDeps({ inFrame: () => stepping, afterFrame: (fn) => frameEnds.push(fn) });
  });
  // Falls back to the address for requests without `contents`, such as a gold change, so that the
  // indexes still match `net.requests`.
  const contents = () => net.requests.map((r) => Object.fromEntries(queryOf(r.url)).contents ?? r.url);
  // Leaves the frame before running the callbacks, and empties the list so that none of them runs
  // twice.
  const frameEnd = () => {
    stepping = false;
    for (const fn of frameEnds.splice(0)) fn();
  };

  it("go after the frame, in the order asked, with the identity of when they were asked", () => {
    api.getSaveData({ contents: base64("1"), type: "userData" });
    api.updateGoldCoins(-120);
    api.getSaveData({ contents: base64("2"), type: "userData" });
    // The player is logged out before the frame ends; the waiting saves must still go with the
    // token they were asked under.
    setNetHost({ identity: () => ({ userid: "", token: "" }) });
    expect(net.requests).toHaveLength(0);
    // Three waiting saves share one callback at the frame's end.
    expect(frameEnds).toHaveLength(1);
    frameEnd();
    expect(net.requests).toHaveLength(3);
    expect(contents()[0]).toBe(base64("1"));
    expect(net.requests[1]!.url).toContain("/83001010?");
    expect(contents()[2]).toBe(base64("2"));
    for (const r of net.requests) expect(Object.fromEntries(queryOf(r.url)).token).toBe("tok-secret");
    // Requests 0 and 2 are the uploads; their timestamps must still rise although both left in the
    // same flush.
    const [a, b] = [0, 2].map((i) => Number(Object.fromEntries(queryOf(net.requests[i]!.url)).timestamp));
    expect(b).toBeGreaterThan(a!);
  });

  it("go at once, after those still waiting, when asked between frames (the page hiding)", () => {
    api.getSaveData({ contents: base64("in the frame"), type: "userData" });
    // The frame is over but its callback has not run yet, so the first save is still waiting when
    // the second is asked. The older one has to leave first.
    stepping = false;
    api.getSaveData({ contents: base64("on hide"), type: "userData" });
    expect(contents()).toEqual([base64("in the frame"), base64("on hide")]);
    frameEnd();
    // The late callback finds nothing left to send; a third request here would be a duplicate
    // save.
    expect(net.requests).toHaveLength(2);
  });

  it("go at once when the page is about to go, within the frame (sendSavesNow)", () => {
    api.getSaveData({ contents: base64("1"), type: "userData" });
    // `stepping` is still true, so it is this call that sends the save, not the end of the frame.
    api.sendSavesNow();
    expect(contents()).toEqual([base64("1")]);
    frameEnd();
    expect(net.requests).toHaveLength(1);
  });

  it("count for what waits on the saves from when they are asked", async () => {
    api.getSaveData({ contents: base64("1"), type: "userData" });
    const after = vi.fn();
    // Registered while the upload has not been sent. It must count as open already, and stay open
    // after sending until its reply comes.
    api.afterSaves(after);
    frameEnd();
    expect(after).not.toHaveBeenCalled();
    await net.replyJson(0, { tagcode: "0" });
    expect(after).toHaveBeenCalledOnce();
  });

  it("leave a read or a log-in to go at once", () => {
    api.getUserInfo({ userid: "300001", token: "tok-secret" });
    expect(net.requests).toHaveLength(1);
  });
});

describe("replies", () => {
  // Each row gives a reply and the callback arguments expected from it. Statuses 200 to 399 reach
  // the callback, so the 302 does, even with a body that cannot be used; 400 and 500 give no call
  // at all.
  it.each([
    ["plain text body gives an empty data", { status: 200, text: "Bad Gateway" }, [{ data: {} }]],
    ["leading white space is cut", { status: 302, text: ' \n{"tagcode":"1"}' }, [{ data: { tagcode: "1" } }]],
    ["a JSON body that is not an object gives an empty data", { status: 200, text: "null" }, [{ data: {} }]],
    ["an HTTP error ends silently", { status: 500, text: '{"tagcode":"00000000"}' }, []],
    ["a 400 ends silently", { status: 400, text: "{}" }, []],
  ] as const)("GET: %s", async (_name, res, calls) => {
    const cb = vi.fn();
    api.getUserInfo({}, cb);
    await net.reply(0, res);
    expect(cb.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it("GET: a network failure ends with no callback and no repeat", async () => {
    const cb = vi.fn();
    api.getUserInfo({}, cb);
    await net.reply(0, "network-error");
    // Longer than the repeat delay, to show that a failure, unlike a "99" reply, schedules
    // nothing.
    vi.advanceTimersByTime(5000);
    expect(cb).not.toHaveBeenCalled();
    expect(net.requests).toHaveLength(1);
  });

  it("ApplePay posts the whole signed field object as JSON", () => {
    api.ApplePay({ receipt_data: "R", type: 1, amt: 0.99, bill_info: "", device_info: "{}" });
    const req = net.requests[0]!;
    expect(req.method).toBe("POST");
    expect(req.url).toBe("https://game.test/interface/applepay/9003009");
    expect(req.headers).toEqual({ "Content-Type": "application/json" });
    const body = JSON.parse(req.body!);
    expect(body.token).toBe("tok-secret");
    // `amt` sorts first, so 0.99 precedes "tarnwick"; the `{}` of `device_info` and the R of
    // `receipt_data` follow the client's 6, and the 1 after the timestamp is `type`.
    const text = `P:9003009/tok-secret/0.99tarnwick${body.auth_rand}6{}R${body.timestamp}13000010.0.933`;
    expect(body.signature).toBe(hex(text));
  });

  // Unlike the GET commands, the callback here gets the reply object itself, not one wrapped in
  // `data`, and a body that is not JSON gives no call instead of an empty object.
  it.each([
    [
      "a wrapped reply is unwrapped with msg from description",
      '{"data":{"tagcode":"12","description":"used"}}',
      [{ tagcode: "12", description: "used", msg: "used" }],
    ],
    [
      "a plain reply comes as it is",
      '{"tagcode":"00000000","msg":"ok"}',
      [{ tagcode: "00000000", msg: "ok" }],
    ],
    ["a body that is not JSON gives no callback", "<html>", []],
  ])("ApplePay: %s", async (_name, text, calls) => {
    const cb = vi.fn();
    api.ApplePay({ receipt_data: "R" }, cb);
    await net.reply(0, { status: 200, text });
    expect(cb.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it("logs a failure code with family, command and description but no secret or address", async () => {
    api.AccountLogin({ account: "me", password: "hunter2" });
    await net.replyJson(0, { tagcode: "20001002", description: "Wrong account or password" });
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain("user/33001002");
    expect(logs[0]).toContain("20001002");
    expect(logs[0]).toContain("Wrong account or password");
    const q = Object.fromEntries(queryOf(net.requests[0]!.url));
    // Besides the password, token and signature, "?" catches a query string and "game.test" the
    // host.
    for (const secret of ["hunter2", "tok-secret", q.signature!, "?", "game.test"]) {
      expect(logs[0]).not.toContain(secret);
    }
  });
});

describe("currency wrappers", () => {
  // A text of digits arrives as a number. Totals that cannot be read as one are dropped, so the
  // host is not told of a false balance.
  it.each([
    ["a text of digits", "1900", [["coin", 1900]]],
    ["a number", 1900, [["coin", 1900]]],
    ["a text that is not a number", "lots", []],
    ["missing", undefined, []],
    ["an empty text", "", []],
    ["null", null, []],
  ])(
    "sends the delta as Base64 JSON with the default source; a reply total that is %s",
    async (_n, coin, expected) => {
      api.updateGoldCoins(-100);
      const q = Object.fromEntries(queryOf(net.requests[0]!.url));
      expect(net.requests[0]!.url).toContain("/interface/quillmere/83001010?");
      // Compared as encoded text, so the key order, currency before source, matters too.
      expect(q.increate).toBe(base64('{"coin":-100,"source":"123"}'));
      await net.replyJson(0, { tagcode: "00000000", coin });
      expect(totals).toEqual(expected);
    },
  );

  it("shows the code and description of a refused change and keeps the local total", async () => {
    api.updateDiamondCoins(-500);
    expect(Object.fromEntries(queryOf(net.requests[0]!.url)).increate).toBe(
      base64('{"zuanshi":-500,"source":"123"}'),
    );
    await net.replyJson(0, { tagcode: "30001002", description: "Not enough" });
    expect(tips).toEqual(["code:30001002\nmsg:Not enough"]);
    expect(totals).toEqual([]);
  });

  // `order` lists the request indexes in the order they are answered. With [1, 0] the second
  // request's 1850 is applied, and the 1900 that follows belongs to an earlier request and is
  // ignored.
  it.each([
    ["the later reply first: the earlier total is stale", [1, 0], [["coin", 1850]]],
    [
      "in send order: both apply",
      [0, 1],
      [
        ["coin", 1900],
        ["coin", 1850],
      ],
    ],
  ] as const)("two in flight, %s", async (_name, order, expected) => {
    api.updateGoldCoins(-100);
    api.updateGoldCoins(-50);
    const answers = [
      { tagcode: "00000000", coin: 1900 },
      { tagcode: "00000000", coin: 1850 },
    ];
    for (const i of order) await net.replyJson(i, answers[i]);
    expect(totals).toEqual(expected);
  });

  // The -100 goes out again as request 2, after the -50 of request 1. Its total of 1850 is
  // therefore the newest and must follow 1950; ranked by its first sending it would be dropped as
  // stale.
  it('a repeat after "99" counts as sent when it goes out', async () => {
    api.updateGoldCoins(-100);
    api.updateGoldCoins(-50);
    await net.replyJson(0, { tagcode: "99" });
    await net.replyJson(1, { tagcode: "00000000", coin: 1950 });
    vi.advanceTimersByTime(1000);
    await net.replyJson(2, { tagcode: "00000000", coin: 1850 });
    expect(totals).toEqual([
      ["coin", 1950],
      ["coin", 1850],
    ]);
  });

  // The replies come in reverse. The refused -5000 brings no total, so it does not make the first
  // gold reply stale, and the diamond total of 105 is ordered apart from gold; 1900 still applies.
  it("a refused later request does not block an earlier one, and other currencies do not interfere", async () => {
    api.updateGoldCoins(-100);
    api.updateDiamondCoins(5);
    api.updateGoldCoins(-5000);
    await net.replyJson(2, { tagcode: "30001002", description: "Not enough" });
    await net.replyJson(1, { tagcode: "00000000", zuanshi: 105 });
    await net.replyJson(0, { tagcode: "00000000", coin: 1900 });
    expect(totals).toEqual([
      ["zuanshi", 105],
      ["coin", 1900],
    ]);
  });
});
