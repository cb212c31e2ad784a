/*
 * Drives a running server over HTTP, for the most part through the game's own client, so that
 * signing, encoding and replies are tested at both ends together. Requests the client would not
 * send are signed by hand with the same protocol functions, then altered and fetched directly. The
 * tests share one server with data in memory and one mutable identity, which a login fills and a
 * hook empties after each test, so they register accounts under different names. Tests that need
 * other limits or a restart start a server of their own, and those that point the client at it
 * point it back afterwards.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { api, type GetReply, resetNet, setNetDeps, setNetHost } from "../src/net/api";
import { base64 } from "../src/net/base64";
import { resetNetConfig, setNetConfig } from "../src/net/config";
import { DEV_SIGN_PREFIX_GAME, DEV_SIGN_PREFIX_PAY } from "../src/net/defaults";
import {
  buildQuery,
  type Fields,
  OPERATIONS,
  type OperationName,
  sign,
  signedText,
} from "../src/net/protocol";
import { MAX_RECORD_BYTES, type RunningServer, startServer, TIMESTAMP_WINDOW_MS } from "./app";
import { CODE } from "./codes";
import { settingsFromEnv } from "./settings";

let server: RunningServer;
/**
 * Collects what the shared server logs, so that a test can check that a request's body does not
 * end up there.
 */
const serverLogs: string[] = [];
// password hashes at a test's cost; the default cost is checked where passwords are
const FAST = { scrypt: { N: 1024 } };
/**
 * The client is given a function that returns this very object, so logins change its fields in
 * place. Replacing it with a new object would leave the client using the old one.
 */
const identity = { userid: "", token: "" };

/**
 * Turns the client's callback into a promise for the reply's `data`. ApplePay is excluded by type
 * because its callback receives the fields directly, without `data` around them. The timer makes a
 * lost reply fail with the operation's name instead of an unexplained timeout of the test.
 */
function call(op: Exclude<OperationName, "ApplePay">, fields: Fields = {}): Promise<GetReply["data"]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${op}: no reply`)), 5000);
    api[op](fields, (reply) => {
      clearTimeout(timer);
      resolve(reply.data);
    });
  });
}

/**
 * The two families named here are signed with the game prefix and the others with the payment
 * prefix. A request signed with the wrong one would be refused for its signature before the test's
 * real subject is reached.
 */
const prefixOf = (op: OperationName) =>
  ["user", "quillmere"].includes(OPERATIONS[op].family) ? DEV_SIGN_PREFIX_GAME : DEV_SIGN_PREFIX_PAY;

/** A request's fields as the client sends them, signed, for the caller's identity. */
function signedFields(op: OperationName, fields: Fields): Fields {
  // The caller's fields are spread last, so they replace a default such as the token or the
  // timestamp. The default auth_rand lies between 10,000,000 and 909,999,999, which gives eight or
  // nine digits and no leading zero, the form the server accepts.
  const all: Fields = {
    client: 6,
    v: "0.0.93",
    timestamp: Date.now(),
    token: identity.token,
    userid: identity.userid,
    zone_id: 3,
    appid: "tarnwick",
    auth_rand: 10_000_000 + Math.floor(Math.random() * 900_000_000),
    ...fields,
  };
  // Signed only after the overrides are in, so a request with a replaced field still carries a
  // matching signature and is refused, if at all, for that field.
  all.signature = sign(prefixOf(op), OPERATIONS[op].command, all);
  return all;
}

/**
 * A test with a server of its own passes that server's address as `base`; the default is read at
 * each call, when the shared server is already running.
 */
function urlOf(op: OperationName, fields: Fields, base = server.url): string {
  const { family, command } = OPERATIONS[op];
  return `${base}/interface/${family}/${command}?${buildQuery(fields)}`;
}

/** A signed address built by hand, so a test can spoil one part of it. */
function signedUrl(op: OperationName, fields: Fields, spoil: (f: Fields) => void = () => {}): string {
  const all = signedFields(op, fields);
  // Runs after signing, so whatever it changes no longer agrees with the signature, unless the
  // signature itself is what it changes. Without `spoil` the address is valid.
  spoil(all);
  return urlOf(op, all);
}

const getJson = async (url: string) => (await fetch(url)).json();

/**
 * Registers the account, logs in, and enters the zone, in that order, because each step needs the
 * result of the one before. The reply to the registration is not checked; a failure there shows at
 * the login.
 */
async function loginAs(account: string, password = "pw", nickname = "Nick"): Promise<void> {
  await call("RegisterAnAccount", { account, password, nickname });
  const login = await call("AccountLogin", { account, password });
  expect(login.tagcode).toBe(CODE.ok);
  const zone = await call("zoneUser", { userid: login.userid, token: login.token });
  expect(zone.tagcode).toBe(CODE.ok);
  // From here on the zone user's id identifies the player, not the account's id, while the token
  // stays the one from the account login. A test below checks that the account's id is refused in
  // its place.
  identity.userid = zone.zone_user_id;
  identity.token = login.token;
}

/**
 * Reads the balance straight from the shared server's store, so that a check does not depend on
 * another request being answered correctly. It follows the current identity and does not apply to
 * servers a test starts itself.
 */
const wallet = () => server.store.wallet(Number(identity.userid));

beforeAll(async () => {
  // The client can be configured only after this, since the host it needs, port included, comes
  // from the started server's address.
  server = await startServer({ ...FAST, dataDir: ":memory:", log: (m) => serverLogs.push(m) });
  setNetConfig({ scheme: "http", host: new URL(server.url).host });
  setNetHost({ identity: () => identity });
  setNetDeps({ log: () => {} });
});

afterAll(async () => {
  await server.close();
  resetNetConfig();
  resetNet();
});

// Without this a test that forgets to log in would act as the player of the test before it and
// could pass by accident.
afterEach(() => {
  identity.userid = "";
  identity.token = "";
});

describe("accounts and the record through the real server", () => {
  it("registers, logs in, zone-logs in, saves and fetches, with awkward characters in the credentials", async () => {
    // The quotes would break out of an SQL text if the account were pasted into a statement. The
    // password and nickname contain `&`, `=`, `#`, `+` and spaces, which change meaning in a query
    // string unless they are encoded.
    const account = "o'brien\"); DROP TABLE accounts;--";
    const password = "p&ss=w#rd+ 1";
    const nickname = "A & B = #1 +";
    expect((await call("RegisterAnAccount", { account, password, nickname })).tagcode).toBe(CODE.ok);
    expect((await call("AccountLogin", { account: "' OR '1'='1", password: "' OR '1'='1" })).tagcode).toBe(
      CODE.badLogin,
    );
    const login = await call("AccountLogin", { account, password });
    expect(login).toMatchObject({ tagcode: CODE.ok, userid: expect.any(String), token: expect.any(String) });
    const zone = await call("zoneUser", { userid: login.userid, token: login.token });
    identity.userid = zone.zone_user_id;
    identity.token = login.token;

    // Before the first save `contents` is the text "[]" rather than an object, next to the
    // starting balance of 2000 gold and 100 diamonds.
    const empty = await call("getUserInfo", { ...identity });
    expect(empty).toMatchObject({ tagcode: CODE.ok, contents: "[]", total_coin: 2000, zuanshi: 100 });

    const record = {
      passMaxLevel: 7,
      goldCoins: 2000,
      userKeepData: { suZhouRenJia: { KeTing: { d1: 1 } } },
    };
    expect(
      (await call("getSaveData", { contents: base64(JSON.stringify(record)), type: "userData" })).tagcode,
    ).toBe(CODE.ok);
    const full = await call("getUserInfo", { ...identity });
    // The record comes back as parsed JSON under `userData`, the type it was saved with, and not
    // as the Base64 text that was sent.
    expect(full.contents).toEqual({ userData: record });
  });

  it.each([
    ["a taken account", { account: "taken", password: "x", nickname: "n" }, CODE.accountTaken],
    ["an empty nickname", { account: "fresh", password: "x", nickname: "" }, CODE.malformed],
  ])("refuses to register %s", async (_name, fields, code) => {
    // Both cases run this, so the second time the account already exists and the reply is ignored
    // on purpose. Logging in with "first" afterwards shows that no later registration replaced the
    // password.
    await call("RegisterAnAccount", { account: "taken", password: "first", nickname: "n" });
    expect((await call("RegisterAnAccount", fields)).tagcode).toBe(code);
    const stillFirst = await call("AccountLogin", { account: "taken", password: "first" });
    expect(stillFirst.tagcode).toBe(CODE.ok);
  });

  it("refuses a wrong password and keeps passwords hashed with a salt", async () => {
    await call("RegisterAnAccount", { account: "salty", password: "secret-pw", nickname: "n" });
    await call("RegisterAnAccount", { account: "salty2", password: "secret-pw", nickname: "n" });
    expect((await call("AccountLogin", { account: "salty", password: "secret-PW" })).tagcode).toBe(
      CODE.badLogin,
    );
    const rows = server.store.db
      .prepare("SELECT salt, hash FROM accounts WHERE account IN ('salty', 'salty2')")
      .all() as { salt: Buffer; hash: Buffer }[];
    // Both accounts have the same password, so equal hashes would mean that the salt has no
    // effect.
    expect(rows[0]!.hash.equals(rows[1]!.hash)).toBe(false);
    // Latin-1 turns each byte into one character, so a password stored as plain bytes would be
    // found by this search.
    expect(rows.some((r) => r.hash.toString("latin1").includes("secret-pw"))).toBe(false);
  });

  it.each([
    ["GoogleLogin", "test-id:alice"],
    ["AppleLogin", "test-id:alice"],
  ] as const)("%s with a test id token leads to a zone user with a fresh wallet", async (op, idToken) => {
    const login = await call(op, { id_token: idToken });
    expect(login.tagcode).toBe(CODE.ok);
    const zone = await call("zoneUser", { userid: login.userid, token: login.token });
    identity.userid = zone.zone_user_id;
    identity.token = login.token;
    expect(await call("getUserInfo", { ...identity })).toMatchObject({ total_coin: 2000, zuanshi: 100 });
    expect((await call(op, { id_token: "forged" })).tagcode).toBe(CODE.badIdToken);
  });

  it("refuses a zone login with a token issued to another account", async () => {
    await call("RegisterAnAccount", { account: "zone-a", password: "p", nickname: "n" });
    await call("RegisterAnAccount", { account: "zone-b", password: "p", nickname: "n" });
    const a = await call("AccountLogin", { account: "zone-a", password: "p" });
    const b = await call("AccountLogin", { account: "zone-b", password: "p" });
    // Each half of this pair is valid by itself. Only the combination is wrong, so the server has
    // to compare the token's owner with the id that was sent.
    expect((await call("zoneUser", { userid: a.userid, token: b.token })).tagcode).toBe(CODE.badToken);
  });

  it("repeats a request the server answers with 99 until the real reply", async () => {
    const busy = await startServer({ ...FAST, dataDir: ":memory:", busyReplies: 2 });
    setNetConfig({ host: new URL(busy.url).host });
    let repeats = 0;
    // Replaces the client's timer: each scheduled repeat is counted and run at once, so the test
    // does not wait out the client's delays. Two busy replies must lead to exactly two repeats.
    setNetDeps({
      setTimer: (fn) => {
        repeats++;
        setImmediate(fn);
      },
    });
    try {
      const reply = await call("RegisterAnAccount", { account: "patient", password: "p", nickname: "n" });
      expect(reply.tagcode).toBe(CODE.ok);
      expect(repeats).toBe(2);
    } finally {
      // The client's host is shared by all tests, so it has to be set back even after a failure,
      // or the tests that follow would call a closed server.
      setNetConfig({ host: new URL(server.url).host });
      await busy.close();
    }
  });
});

describe("request checks", () => {
  // If accepted, this raises the gold from 2000 to 2050, so a balance still at 2000 proves that a
  // refused request had no effect.
  const plus50 = () => ({ increate: base64('{"coin":50,"source":"123"}') });

  // In the second case the signature belongs to a change of 50 while 5000 is sent. In the last, a
  // "5" (0x35) becomes 0x15; a comparison that lowers case by setting the bit 0x20 would turn it
  // back into "5" and accept it.
  it.each<[string, (f: Fields) => void, string]>([
    ["a wrong signature", (f) => (f.signature = "0".repeat(32)), CODE.badSignature],
    [
      "a changed field after signing",
      (f) => (f.increate = base64('{"coin":5000,"source":"123"}')),
      CODE.badSignature,
    ],
    ["a missing signature", (f) => delete f.signature, CODE.badSignature],
    // a control character one bit away from a digit, which a comparison in either case could take
    [
      "a signature with a control character for a digit",
      (f) =>
        (f.signature = String(f.signature).replace(/\d/, (d) => String.fromCharCode(d.charCodeAt(0) - 0x20))),
      CODE.badSignature,
    ],
  ])("refuses %s and changes nothing", async (_name, spoil, code) => {
    // Three of the cases expect the same code, so the random part gives each one a new account and
    // with it an untouched wallet.
    await loginAs(`sig-${code}-${Math.random()}`);
    expect((await getJson(signedUrl("updaMoney", plus50(), spoil))).tagcode).toBe(code);
    expect(wallet().gold).toBe(2000);
  });

  it("takes a signature in upper-case hex", async () => {
    await loginAs("upper-case-signature");
    const url = signedUrl("updaMoney", plus50(), (f) => (f.signature = String(f.signature).toUpperCase()));
    expect((await getJson(url)).tagcode).toBe(CODE.ok);
    expect(wallet().gold).toBe(2050);
  });

  it.each([
    ["6 minutes old", -6 * 60_000],
    ["6 minutes ahead", 6 * 60_000],
  ])("refuses a timestamp %s", async (_name, offset) => {
    await loginAs(`ts-${offset}`);
    // The shifted timestamp is part of what gets signed, so the signature matches and the age is
    // the only reason left to refuse.
    const url = signedUrl("updaMoney", { ...plus50(), timestamp: Date.now() + offset });
    expect((await getJson(url)).tagcode).toBe(CODE.staleTimestamp);
    expect(wallet().gold).toBe(2000);
  });

  // each names the present moment to Number(), but is not the whole number of ms the client sends
  it.each([
    ["in exponent form", () => `${Date.now() / 1000}e3`],
    ["with a sign", () => `+${Date.now()}`],
    ["with a space before it", () => ` ${Date.now()}`],
    ["with a fraction", () => `${Date.now()}.0`],
  ])("refuses a timestamp written %s", async (name, timestamp) => {
    await loginAs(`ts-${name}`);
    // The timestamp is made by a function so that it is current when the case runs. One made with
    // the table could be refused merely for its age and hide what is tested.
    const url = signedUrl("updaMoney", { ...plus50(), timestamp: timestamp() });
    expect((await getJson(url)).tagcode).toBe(CODE.staleTimestamp);
    expect(wallet().gold).toBe(2000);
  });

  it("refuses an auth_rand seen again, even with a fresh timestamp", async () => {
    await loginAs("replay");
    expect((await getJson(signedUrl("updaMoney", { ...plus50(), auth_rand: 12345678 }))).tagcode).toBe(
      CODE.ok,
    );
    expect((await getJson(signedUrl("updaMoney", { ...plus50(), auth_rand: 12345678 }))).tagcode).toBe(
      CODE.replayed,
    );
    // One change of 50 was counted: 2000 + 50. A second would give 2100.
    expect(wallet().gold).toBe(2050);
  });

  it.each<[string, () => Promise<Fields>]>([
    ["no token", async () => ({ token: "" })],
    ["a made-up token", async () => ({ token: "f".repeat(48) })],
    [
      "another player's token",
      async () => {
        // `loginAs` overwrites the shared identity, so the first player's is copied before and put
        // back after. The request then carries this player's id with the other player's token.
        const mine = { ...identity };
        await loginAs("other-player");
        const theirs = identity.token;
        Object.assign(identity, mine);
        return { token: theirs };
      },
    ],
    ["the account's id instead of the zone user id", async () => ({ userid: "1" })],
  ])("refuses a currency change with %s", async (_name, make) => {
    await loginAs(`tok-${_name}`);
    // Called after the login because one of the cases needs the current identity to save and
    // restore it.
    const override = await make();
    expect((await getJson(signedUrl("updaMoney", { ...plus50(), ...override }))).tagcode).toBe(CODE.badToken);
    expect(wallet().gold).toBe(2000);
  });

  it.each<[OperationName, Fields]>([
    ["getUserInfo", {}],
    ["getSaveData", { contents: base64('{"passMaxLevel":5}'), type: "userData" }],
    ["loginOut", {}],
    ["requestPaymentLink", { type: 1, amt: 0.99, bill_info: "{}" }],
    ["QueryPaymentResults", { mer_order_no: "TW1" }],
    ["GooglePay", { purchase_token: "test-purchase:1:no-token" }],
  ])("refuses %s without a token issued at login, changing nothing", async (op, fields) => {
    await loginAs(`no-token-${op}`);
    // Only the request sent by hand has the empty token. The identity keeps the valid one, which
    // the check at the end uses to read the record and the diamonds back.
    const reply = await getJson(signedUrl(op, { ...fields, token: "" }));
    expect(reply.tagcode).toBe(CODE.badToken);
    if (op === "GooglePay") expect(reply.msg).toBe(reply.description);
    expect(await call("getUserInfo", { ...identity })).toMatchObject({ contents: "[]", zuanshi: 100 });
  });

  it("revokes the token at loginOut", async () => {
    await loginAs("leaver");
    expect((await call("loginOut")).tagcode).toBe(CODE.ok);
    // The identity still holds the old token, so this request is the same as one that worked
    // before the logout.
    expect((await call("getUserInfo", { ...identity })).tagcode).toBe(CODE.badToken);
  });

  it.each([
    ["bad percent-encoding", () => `${server.url}/interface/quillmere/83001000?userid=%zz`],
    ["a repeated field", () => `${signedUrl("getUserInfo", {})}&userid=1`],
    ["an unknown operation", () => signedUrl("getUserInfo", {}).replace("83001000", "83009999")],
  ])("answers %s with a failure code", async (_name, url) => {
    await loginAs(`malformed-${_name}`);
    // The addresses are functions because the table is built before the hook has started the
    // server; they also need the identity that the login has just set. The code may differ from
    // case to case, so the check is only that none succeeds.
    const res = await fetch(url());
    expect((await res.json()).tagcode).not.toBe(CODE.ok);
  });

  it.each([
    ["not Base64", "!!!"],
    ["Base64 of text that is not JSON", base64("not json")],
    ["Base64 of a JSON list", base64("[1,2]")],
    ["Base64 of JSON null", base64("null")],
    ["Base64 of a JSON number", base64("5")],
    ["Base64 of a JSON text", base64('"{}"')],
  ])("refuses a record that is %s and keeps the stored one", async (_name, contents) => {
    await loginAs(`badrec-${_name}`);
    // A valid record is stored first, so the last check can tell a refusal from an upload that
    // wiped or replaced it. The list, null, number and text are all valid JSON, which means that
    // parsing alone is not enough and an object is required.
    await call("getSaveData", { contents: base64('{"passMaxLevel":3}'), type: "userData" });
    expect((await call("getSaveData", { contents, type: "userData" })).tagcode).toBe(CODE.badRecord);
    expect((await call("getUserInfo", { ...identity })).contents).toEqual({ userData: { passMaxLevel: 3 } });
  });

  it.each([
    ["not JSON", "application/json", '{"receipt_data":"test-receipt:1:x", broken'],
    ["a nested value", "application/json", '{"receipt_data":{"r":"test-receipt:1:x"}}'],
    ["a list", "application/json", '["test-receipt:1:x"]'],
    ["a poisoned prototype", "application/json", '{"__proto__":{"receipt_data":"test-receipt:1:x"}}'],
    ["not JSON at all", "text/plain", "receipt_data=test-receipt:1:x"],
  ])("answers a POST body that is %s with a failure code and logs no body", async (_name, type, body) => {
    // Sent without the client, which could not produce such bodies. JSON.parse makes `__proto__`
    // an ordinary key, but assigning it to an object sets the prototype, and `receipt_data` would
    // then appear to be present by inheritance.
    const res = await fetch(`${server.url}/interface/applepay/9003009`, {
      method: "POST",
      headers: { "Content-Type": type },
      body,
    });
    expect((await res.json()).tagcode).toBe(CODE.malformed);
    // Every one of the bodies contains this word. The list holds everything logged so far, so a
    // log message that used the word for another purpose would fail here too.
    expect(serverLogs.join("\n")).not.toContain("receipt");
  });
});

describe("re-signed, replayed and flooding requests", () => {
  // Nine digits without a zero, so that any part of it is a well-formed start of an auth_rand.
  let rand = "";
  beforeEach(() => {
    rand = Array.from({ length: 9 }, () => 1 + Math.floor(Math.random() * 9)).join("");
  });
  // Unlike the helper of the same name above, this one fixes auth_rand, so two calls within one
  // test produce requests that share it.
  const plus50 = () => ({ increate: base64('{"coin":50,"source":"123"}'), auth_rand: rand });

  // Each variant moves characters between neighbouring values, or adds a field, so that the signed
  // text and the signature stay those of the request that was answered.
  it.each<[string, (f: Fields) => Fields]>([
    [
      "a digit moved from auth_rand into appid",
      () => ({ appid: `tarnwick${rand[0]}`, auth_rand: rand.slice(1) }),
    ],
    [
      "a digit moved from auth_rand into client",
      () => ({ auth_rand: rand.slice(0, 8), client: `${rand[8]}6` }),
    ],
    ["client's digit moved into auth_rand", () => ({ auth_rand: `${rand}6`, client: "" })],
    [
      "a field auth_rand0 taking auth_rand's last digit",
      () => ({ auth_rand: rand.slice(0, 8), auth_rand0: rand[8] }),
    ],
    [
      "a field client2 taking client and increate",
      (f) => ({ client: "", client2: `6${f.increate}`, increate: "" }),
    ],
    ["zone_id's digit moved into v", (f) => ({ v: `${f.v}3`, zone_id: "" })],
    ["v's last digit moved into zone_id", () => ({ v: "0.0.9", zone_id: "33" })],
  ])("refuses %s with the bad-request reply", async (_name, respell) => {
    await loginAs(`respell-${_name}`);
    const answered = signedFields("updaMoney", plus50());
    expect((await getJson(urlOf("updaMoney", answered))).tagcode).toBe(CODE.ok);
    // Keeps the signature of the answered request. With rand "123456789", for example, appid
    // becomes "tarnwick1" and auth_rand "23456789", and the joined values read the same as before.
    const variant = { ...answered, ...respell(answered) };
    const { command } = OPERATIONS.updaMoney;
    // Proves that the signature still fits the variant. Otherwise the refusal below could come
    // from a bad signature and would say nothing about the check of the fields' form.
    expect(signedText(DEV_SIGN_PREFIX_GAME, command, variant)).toBe(
      signedText(DEV_SIGN_PREFIX_GAME, command, answered),
    );
    expect((await getJson(urlOf("updaMoney", variant))).tagcode).toBe(CODE.malformed);
    expect(wallet().gold).toBe(2050);
  });

  it("refuses a well-formed re-spelling of an answered request by its signature", async () => {
    await loginAs("respell-bill");
    // In a store purchase auth_rand is followed by bill_info, which its last digit can open.
    const answered = signedFields("GooglePay", {
      purchase_token: "test-purchase:1:respelled",
      type: 1,
      amt: 0.99,
      bill_info: "{}",
      auth_rand: rand,
    });
    expect((await getJson(urlOf("GooglePay", answered))).tagcode).toBe(CODE.ok);
    // Read after the accepted purchase, so the check below does not depend on how many diamonds
    // the product gives.
    const credited = wallet().diamond;
    // With rand "123456789" this sends auth_rand "12345678" and bill_info "9{}". Eight digits are
    // still a valid auth_rand, so the form is no reason to refuse; what gives the request away is
    // that its signature was already answered.
    const variant = { ...answered, auth_rand: rand.slice(0, 8), bill_info: `${rand[8]}{}` };
    expect((await getJson(urlOf("GooglePay", variant))).tagcode).toBe(CODE.replayed);
    expect(wallet().diamond).toBe(credited);
  });

  it.each([
    ["seven digits", "1234567"],
    ["ten digits", "1234567890"],
    ["a leading zero", "012345678"],
    ["a sign", "+12345678"],
    ["a fraction", "12345678.5"],
    ["letters", "1234abcd"],
    ["nothing", ""],
  ])("refuses an auth_rand of %s", async (_name, authRand) => {
    // Eight and nine digits are accepted elsewhere in these tests, so seven and ten are the
    // nearest lengths on either side that must fail.
    await loginAs(`rand-${_name}`);
    expect((await getJson(signedUrl("updaMoney", { ...plus50(), auth_rand: authRand }))).tagcode).toBe(
      CODE.malformed,
    );
    expect(wallet().gold).toBe(2000);
  });

  it.each<[string, Fields]>([
    ["another appid", { appid: "tarnwick2" }],
    ["another client", { client: 7 }],
    ["another zone", { zone_id: 4 }],
    ["no appid", { appid: undefined }],
  ])("refuses a request with %s, signed as it is", async (_name, override) => {
    await loginAs(`common-${_name}`);
    const all = signedFields("updaMoney", { ...plus50(), ...override });
    // An override of undefined stands for a field that is left out. It is removed here and the
    // rest signed again, so that the signature covers exactly the fields that are sent.
    for (const name of Object.keys(override)) if (override[name] === undefined) delete all[name];
    all.signature = sign(DEV_SIGN_PREFIX_GAME, OPERATIONS.updaMoney.command, all);
    expect((await getJson(urlOf("updaMoney", all))).tagcode).toBe(CODE.malformed);
    expect(wallet().gold).toBe(2000);
  });

  it.each<[OperationName, Fields]>([
    ["getUserInfo", {}],
    ["QueryPaymentResults", { mer_order_no: "TW1" }],
  ])("refuses a read (%s) seen again within the window", async (op, fields) => {
    await loginAs(`read-replay-${op}`);
    const answered = signedFields(op, { ...fields, auth_rand: rand });
    const first = (await getJson(urlOf(op, answered))).tagcode;
    // No order "TW1" was made, so the first reply need not be a success. What matters is that it
    // was answered as a new request and is remembered all the same.
    expect(first).not.toBe(CODE.replayed);
    expect((await getJson(urlOf(op, answered))).tagcode).toBe(CODE.replayed);
    // nor may a write take the auth_rand a read was given
    expect((await getJson(signedUrl("updaMoney", plus50()))).tagcode).toBe(CODE.replayed);
    expect(wallet().gold).toBe(2000);
  });

  it("refuses an exact replay after a restart of the server on the same data", async () => {
    // This server needs a real folder, since data kept in memory would be gone after the restart
    // together with the remembered requests.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-replay-"));
    let s = await startServer({ ...FAST, dataDir: dir, log: () => {} });
    try {
      setNetConfig({ host: new URL(s.url).host });
      await loginAs("restarted");
      const plus100 = { increate: base64('{"coin":100,"source":"123"}') };
      // The same fields are sent before and after the restart, with a timestamp that is still
      // current, so only the memory kept on disk can refuse the second one.
      const captured = signedFields("updaMoney", plus100);
      expect((await getJson(urlOf("updaMoney", captured, s.url))).tagcode).toBe(CODE.ok);
      await s.close();
      s = await startServer({ ...FAST, dataDir: dir, log: () => {} });
      expect((await getJson(urlOf("updaMoney", captured, s.url))).tagcode).toBe(CODE.replayed);
      // 2000 + 100, counted once. The store is that of the restarted server, as `wallet()` would
      // look in the shared one.
      expect(s.store.wallet(Number(identity.userid)).gold).toBe(2100);
    } finally {
      setNetConfig({ host: new URL(server.url).host });
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("stays up under 200 requests with 1 MB auth_rand values and no token, remembering none", async () => {
    const flooded = await startServer({ ...FAST, dataDir: ":memory:", log: () => {} });
    try {
      const digits = "7".repeat(1_000_000);
      const codes: string[] = [];
      const send = async (i: number) => {
        // Every auth_rand is different, three digits followed by a million sevens. A server that
        // stored them before checking their length would keep about 200 MB.
        const fields = signedFields("updaMoney", { ...plus50(), token: "", auth_rand: `${i}${digits}` });
        codes.push((await getJson(urlOf("updaMoney", fields, flooded.url))).tagcode);
      };
      // Sends twenty batches of ten, with `i` running from 100 to 290, so about 10 MB is under way
      // at a time rather than all 200 MB.
      for (let i = 100; i < 300; i += 10)
        await Promise.all(Array.from({ length: 10 }, (_, k) => send(i + k)));
      expect(codes).toEqual(Array(200).fill(CODE.malformed));
      expect(flooded.store.rememberedRequests()).toBe(0);
      const fresh = signedFields("RegisterAnAccount", {
        account: "after-flood",
        password: "p",
        nickname: "n",
      });
      expect((await getJson(urlOf("RegisterAnAccount", fresh, flooded.url))).tagcode).toBe(CODE.ok);
      // Shows that the counter does work: the zero above means that nothing was stored, not that
      // nothing is counted.
      expect(flooded.store.rememberedRequests()).toBe(1);
    } finally {
      await flooded.close();
    }
    // 200 MB of query text: slow on a busy machine, and its speed is not what this checks.
  }, 60_000);

  it.each<[string, Fields, (f: Fields) => void, string]>([
    ["no token", { token: "" }, () => {}, CODE.badToken],
    ["a made-up token", { token: "f".repeat(48) }, () => {}, CODE.badToken],
    ["a bad signature", {}, (f) => (f.signature = "0".repeat(32)), CODE.badSignature],
    ["a stale timestamp", { timestamp: Date.now() - 6 * 60_000 }, () => {}, CODE.staleTimestamp],
  ])("remembers nothing of a request with %s", async (_name, override, spoil, code) => {
    await loginAs(`unremembered-${_name}`);
    // The shared server already remembers requests of other tests and of the login just made, so
    // the check compares with this number rather than with zero.
    const before = server.store.rememberedRequests();
    expect((await getJson(signedUrl("updaMoney", { ...plus50(), ...override }, spoil))).tagcode).toBe(code);
    expect(server.store.rememberedRequests()).toBe(before);
    // the same auth_rand in a request that passes is taken
    expect((await getJson(signedUrl("updaMoney", plus50()))).tagcode).toBe(CODE.ok);
    expect(wallet().gold).toBe(2050);
  });

  it("answers 99 once its bound of remembered requests is reached, until they lapse", async () => {
    // The server reads this variable through `now`, and `register` stamps its requests with it, so
    // both move together when the test advances the time.
    let clock = Date.now();
    const bounded = await startServer({
      ...FAST,
      dataDir: ":memory:",
      maxRememberedRequests: 2,
      now: () => clock,
      log: () => {},
    });
    const register = (account: string) => {
      const fields = signedFields("RegisterAnAccount", {
        account,
        password: "p",
        nickname: "n",
        timestamp: clock,
      });
      return urlOf("RegisterAnAccount", fields, bounded.url);
    };
    try {
      const first = register("bound-1");
      expect((await getJson(first)).tagcode).toBe(CODE.ok);
      expect((await getJson(register("bound-2"))).tagcode).toBe(CODE.ok);
      // Both places are taken, so a third request is put off with the busy code. It is not
      // answered unremembered, since it could then be repeated, and the account must not have been
      // created either.
      expect((await getJson(register("bound-3"))).tagcode).toBe(CODE.busy);
      // A full memory must not hide a replay: the first request is still recognised and does not
      // get the busy code.
      expect((await getJson(first)).tagcode).toBe(CODE.replayed);
      expect(bounded.store.findAccount("password", "bound-3")).toBeUndefined();
      // A timestamp may lie up to one window ahead of the clock and stays acceptable for one
      // window after itself. Two windows and a millisecond later no request from before can still
      // be valid, so it may be forgotten.
      clock += 2 * TIMESTAMP_WINDOW_MS + 1;
      expect((await getJson(register("bound-3"))).tagcode).toBe(CODE.ok);
      // The two old entries have lapsed and only the request just accepted is left.
      expect(bounded.store.rememberedRequests()).toBe(1);
    } finally {
      await bounded.close();
    }
  });
});

describe("the saved record", () => {
  it("keeps a newer record when an older upload arrives late", async () => {
    await loginAs("late");
    const t = Date.now();
    const newer = signedUrl("getSaveData", {
      contents: base64('{"passMaxLevel":9}'),
      type: "userData",
      timestamp: t,
    });
    // One second older is well within the accepted window, so this upload passes the timestamp
    // check and is refused only when compared with the stored record's time. Order of sending
    // decides, not order of arrival.
    const older = signedUrl("getSaveData", {
      contents: base64('{"passMaxLevel":8}'),
      type: "userData",
      timestamp: t - 1000,
    });
    expect((await getJson(newer)).tagcode).toBe(CODE.ok);
    expect((await getJson(older)).tagcode).toBe(CODE.staleRecord);
    expect((await call("getUserInfo", { ...identity })).contents).toEqual({ userData: { passMaxLevel: 9 } });
  });

  it("accepts a record of several hundred kilobytes in the query", async () => {
    await loginAs("big");
    // Base64 turns three bytes into four characters, so the query carries about 800,000 characters
    // for this record.
    const record = { userKeepData: { blob: "x".repeat(600_000) } };
    expect(
      (await call("getSaveData", { contents: base64(JSON.stringify(record)), type: "userData" })).tagcode,
    ).toBe(CODE.ok);
    expect((await call("getUserInfo", { ...identity })).contents.userData.userKeepData.blob).toHaveLength(
      600_000,
    );
  });

  it.each([
    ["a player with no record", null],
    ["a player with a record", { passMaxLevel: 4 }],
  ])("refuses a record over the default limit for %s and stores nothing of it", async (name, stored) => {
    await loginAs(`too-big-${name}`);
    if (stored) await call("getSaveData", { contents: base64(JSON.stringify(stored)), type: "userData" });
    // The blob alone is as long as the limit, so the JSON around it puts the record just over.
    const record = { userKeepData: { blob: "x".repeat(MAX_RECORD_BYTES) } };
    const reply = await call("getSaveData", { contents: base64(JSON.stringify(record)), type: "userData" });
    expect(reply).toMatchObject({ tagcode: CODE.badRecord, description: expect.stringContaining("larger") });
    expect((await call("getUserInfo", { ...identity })).contents).toEqual(
      stored ? { userData: stored } : "[]",
    );
  });

  it("takes its record limit from MAX_RECORD_BYTES, counting the bytes of the JSON text", async () => {
    const { maxRecordBytes } = settingsFromEnv({ MAX_RECORD_BYTES: "100" });
    const small = await startServer({ ...FAST, dataDir: ":memory:", maxRecordBytes, log: () => {} });
    setNetConfig({ host: new URL(small.url).host });
    try {
      await loginAs("limited");
      // 100 bytes, the "é" counting two
      const at = JSON.stringify({ k: `é${"x".repeat(90)}` });
      const over = JSON.stringify({ k: `é${"x".repeat(91)}` });
      expect(Buffer.byteLength(at)).toBe(100);
      expect((await call("getSaveData", { contents: base64(over), type: "userData" })).tagcode).toBe(
        CODE.badRecord,
      );
      expect((await call("getSaveData", { contents: base64(at), type: "userData" })).tagcode).toBe(CODE.ok);
    } finally {
      setNetConfig({ host: new URL(server.url).host });
      await small.close();
    }
  });
});

describe("currency", () => {
  it.each([
    ["a fraction", '{"coin":1.5,"source":"123"}'],
    ["a text", '{"coin":"10","source":"123"}'],
    ["beyond whole-number precision", '{"coin":9007199254740993,"source":"123"}'],
    ["both currencies", '{"coin":1,"zuanshi":1,"source":"123"}'],
    ["neither currency", '{"source":"123"}'],
  ])("refuses a delta that is %s", async (_name, json) => {
    await loginAs(`delta-${_name}`);
    // The third case is 2^53 + 1, which a JavaScript number cannot hold; parsing rounds it to
    // 9007199254740992, so the amount credited would not be the amount sent.
    expect((await call("updaMoney", { increate: base64(json) })).tagcode).toBe(CODE.badDelta);
    expect(wallet()).toEqual({ gold: 2000, diamond: 100 });
  });

  it("answers the new total, refuses a negative total and records each change in the ledger", async () => {
    await loginAs("spender");
    // No balance can be -1, so the wait below cannot end before a total has been reported.
    let gold = -1;
    setNetHost({
      onCurrencyTotal: (c, t) => {
        if (c === "coin") gold = t;
      },
    });
    api.updateGoldCoins(-1500);
    // This call takes no reply callback here, so the test waits for the total to reach the game:
    // 2000 - 1500 = 500.
    await waitFor(() => gold === 500);
    // One more than the 500 that are left. Spending all 100 diamonds right after is accepted, so a
    // total of exactly zero is allowed.
    expect((await call("updaMoney", { increate: base64('{"coin":-501,"source":"123"}') })).tagcode).toBe(
      CODE.notEnough,
    );
    expect((await call("updaMoney", { increate: base64('{"zuanshi":-100,"source":"123"}') })).zuanshi).toBe(
      0,
    );
    const ledger = server.store.db
      .prepare("SELECT currency, delta, total FROM ledger WHERE zone_user_id = ? ORDER BY id")
      .all(Number(identity.userid));
    // Two rows for three requests: the refused one left no trace, and each row holds the balance
    // after its change.
    expect(ledger).toEqual([
      { currency: "gold", delta: -1500, total: 500 },
      { currency: "diamond", delta: -100, total: 0 },
    ]);
  });
});

describe("payments", () => {
  const bill = JSON.stringify({ firstName: "A", lastName: "B", email: "a@b.c" });

  it("credits a paid web order once and follows the return link to the server's own page", async () => {
    await loginAs("buyer");
    // The link is encoded here and once more when the query is built. Its own `?` and `&` have to
    // survive both steps, as the check of the location further down shows.
    const successUrl = encodeURIComponent(`${server.url}/paySuccess?x=1&y=2`);
    const order = await call("requestPaymentLink", {
      type: 1,
      amt: 4.99,
      bill_info: bill,
      device_info: '{"useragent":"chrome","shopId":"1"}',
      success_url: successUrl,
      failure_url: encodeURIComponent("http://127.0.0.1:1/payFailure"),
      h5_jump_code: "",
      coupon: "",
    });
    expect(order.tagcode).toBe(CODE.ok);
    expect(order.pay_url).toBe(`${server.url}/pay/${order.mer_order_no}`);
    expect((await call("QueryPaymentResults", { mer_order_no: order.mer_order_no })).status).toBe("UNFINISH");
    expect(await (await fetch(order.pay_url)).text()).toContain("Diamonds +150");

    // The redirect is not followed automatically, since fetch would then return the page behind
    // it, and neither the 303 nor its location could be checked.
    const paid = await fetch(`${order.pay_url}/pay`, { method: "POST", redirect: "manual" });
    expect(paid.status).toBe(303);
    expect(paid.headers.get("location")).toBe(`${server.url}/paySuccess?x=1&y=2`);
    const back = await fetch(paid.headers.get("location")!);
    expect(back.status).toBe(200);
    expect(await back.text()).toContain("Payment received.");
    // The order is already paid, so paying again must not add diamonds and failing it must not
    // undo the success. The final balance is 100 + 150 = 250.
    await fetch(`${order.pay_url}/pay`, { method: "POST", redirect: "manual" });
    await fetch(`${order.pay_url}/fail`, { method: "POST", redirect: "manual" });

    expect(await call("QueryPaymentResults", { mer_order_no: order.mer_order_no })).toMatchObject({
      status: "SUCCESS",
      err_text: "",
    });
    expect((await call("getUserInfo", { ...identity })).zuanshi).toBe(250);
  });

  it("fails an order without credit, and hides one player's order from another", async () => {
    await loginAs("decliner");
    const order = await call("requestPaymentLink", {
      type: 1,
      amt: 150,
      bill_info: bill,
      success_url: "javascript:alert(1)",
    });
    const failed = await fetch(`${order.pay_url}/fail`, { method: "POST", redirect: "manual" });
    // The order was made without a failure link, so the server answers with a page of its own
    // instead of a redirect.
    expect(failed.status).toBe(200);
    expect(await call("QueryPaymentResults", { mer_order_no: order.mer_order_no })).toMatchObject({
      status: "FAIL",
      err_text: expect.stringMatching(/./),
    });
    expect(wallet().diamond).toBe(100);
    // Replaces the shared identity, so the next query comes from another player. The reply is the
    // one for an order that does not exist, which does not reveal that it does.
    await loginAs("snooper");
    expect((await call("QueryPaymentResults", { mer_order_no: order.mer_order_no })).tagcode).toBe(
      CODE.unknownOrder,
    );
  });

  it.each([
    ["another site", "https://pay.example.com/paySuccess"],
    ["another port of this host", "http://127.0.0.1:1/paySuccess"],
    ["a script", "javascript:alert(1)"],
  ])("does not send the player on to a return link to %s", async (_name, link) => {
    await loginAs(`return-${_name}`);
    const order = await call("requestPaymentLink", {
      type: 1,
      amt: 0.99,
      bill_info: bill,
      success_url: encodeURIComponent(link),
    });
    const paid = await fetch(`${order.pay_url}/pay`, { method: "POST", redirect: "manual" });
    expect(paid.status).toBe(200);
    expect(paid.headers.get("location")).toBeNull();
    expect(await paid.text()).toContain("Payment received.");
  });

  it.each([
    ["/paySuccess", "Payment received."],
    ["/payFailure", "Payment failed."],
  ])("serves the return page %s", async (route, text) => {
    // The value decodes to `<b>`, so the page would contain a real tag if it printed the order
    // number without escaping it.
    const res = await fetch(`${server.url}${route}?mer_order_no=%3Cb%3E`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain(text);
    expect(html).not.toContain("<b>");
  });

  it.each([
    ["an amount not on sale", { amt: 5, bill_info: bill }],
    ["no billing form", { amt: 0.99, bill_info: "" }],
  ])("refuses a web order with %s", async (_name, fields) => {
    await loginAs(`order-${_name}`);
    expect((await call("requestPaymentLink", { type: 1, ...fields })).tagcode).toBe(CODE.badOrder);
  });

  it("credits Google and Apple purchases by their product, once each, whatever amt says", async () => {
    await loginAs("store-buyer");
    const google = { purchase_token: "test-purchase:6:abc", type: 1, amt: 999.99, device_info: "{}" };
    expect((await call("GooglePay", { ...google })).tagcode).toBe(CODE.ok);
    expect((await call("GooglePay", { ...google })).tagcode).toBe(CODE.purchaseUsed);
    // Product 6 brings 5040 diamonds although the request names an amount of 999.99, and sending
    // the same purchase again adds nothing.
    expect(wallet().diamond).toBe(100 + 5040);

    // Called on the client directly, because `call` expects a reply with `data` and this
    // operation's callback gets the fields themselves.
    const apple = await new Promise<Record<string, unknown>>((resolve) =>
      api.ApplePay({ receipt_data: "test-receipt:3:r1", type: 1, amt: 0.99 }, resolve),
    );
    expect(apple.tagcode).toBe(CODE.ok);
    const again = await new Promise<Record<string, unknown>>((resolve) =>
      api.ApplePay({ receipt_data: "test-receipt:3:r1", type: 1, amt: 0.99 }, resolve),
    );
    expect(again).toMatchObject({ tagcode: CODE.purchaseUsed, msg: again.description });
    expect(wallet().diamond).toBe(100 + 5040 + 300);
    expect((await call("GooglePay", { purchase_token: "forged" })).tagcode).toBe(CODE.badPurchase);
  });
});

describe("the built game on the same origin", () => {
  it("serves files of the static folder and nothing outside it", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-static-"));
    fs.mkdirSync(path.join(dir, "dist"));
    fs.writeFileSync(path.join(dir, "dist", "index.html"), "<title>game</title>");
    // Lies right beside the served folder, so one step upwards in a path is enough to reach it.
    fs.writeFileSync(path.join(dir, "secret.txt"), "no");
    const s = await startServer({ dataDir: path.join(dir, "data"), staticDir: path.join(dir, "dist") });
    try {
      expect(await (await fetch(`${s.url}/`)).text()).toContain("game");
      // fetch resolves the first two itself, `%2e%2e` counting as two dots, and asks for
      // `/secret.txt`. Only the third reaches the server unchanged, because an encoded slash does
      // not separate path segments in a URL.
      for (const probe of ["/../secret.txt", "/%2e%2e/secret.txt", "/..%2fsecret.txt"]) {
        expect((await fetch(`${s.url}${probe}`)).status).toBe(404);
      }
      expect(fs.existsSync(path.join(dir, "data", "game.db"))).toBe(true);
      // Paths under `/interface` must still be answered by the API with a JSON code when a static
      // folder is served, and not with a file or a plain 404 page.
      const api404 = await fetch(`${s.url}/interface/user/1`);
      expect((await api404.json()).tagcode).toBe(CODE.unknownOperation);
    } finally {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

async function waitFor(cond: () => boolean): Promise<void> {
  // Looks up to 500 times with pauses of 5 ms, about 2.5 s in total. The check after the loop
  // fails the test if the condition never came true, rather than letting it go on with an old
  // value.
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}
