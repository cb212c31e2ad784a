/*
 * Drives the public `api` against a scripted transport to pin down what happens to currency
 * changes and record uploads when answers are late, lost or refused. Requests are numbered in the
 * order sent, and a case answers them by that index, so an index also asserts what was sent before
 * it. The host set up here keeps the player, the unanswered list, the totals and the tips in plain
 * variables that the cases read or reassign.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MoneyChange } from "../core/record";
import { api, type Currency, resetNet, setNetDeps, setNetHost } from "./api";
import { base64 } from "./base64";
import { resetNetConfig, setNetConfig } from "./config";
import { setHttpTransport } from "./HttpApi";
import { queryOf, type ScriptedTransport, scriptedTransport } from "./testTransport";

let net: ScriptedTransport;
let totals: [Currency, number][];
let tips: string[];
/**
 * Plays the record's list of unanswered changes; a case reassigns it to act as a record just
 * restored or as another player's.
 */
let pending: MoneyChange[];
let userid: string;

const fieldsOf = (i: number) => Object.fromEntries(queryOf(net.requests[i]!.url));
/**
 * The last path segment is the command: ".../83001010?..." gives "83001010", the currency change.
 */
const opOf = (i: number) => net.requests[i]!.url.split("?")[0]!.split("/").pop();
const ok = (body: Record<string, unknown> = {}) => ({ tagcode: "00000000", ...body });

beforeEach(() => {
  // The default timer looks up `setTimeout` when called, so the "99" repeat runs only when a case
  // advances the clock.
  vi.useFakeTimers();
  net = scriptedTransport();
  setHttpTransport(net.transport);
  setNetConfig({ scheme: "https", host: "game.test", gamePrefix: "G:", payPrefix: "P:" });
  totals = [];
  tips = [];
  pending = [];
  userid = "300001";
  setNetDeps({ log: () => {} });
  setNetHost({
    // Reads `userid` on every call, so assigning another id switches the player and the token
    // together.
    identity: () => ({ userid, token: `tok-${userid}` }),
    onCurrencyTotal: (c, t) => totals.push([c, t]),
    showTip: (t) => tips.push(t),
    pendingChanges: () => pending,
    setPendingChanges: (list) => {
      pending = list;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  setHttpTransport(null);
  resetNetConfig();
  // Also starts a new generation: a request left open by one case can't lower the next case's
  // count of saves on their way.
  resetNet();
});

describe("a currency change", () => {
  it("carries an id of its own, kept in the record until the server answers", async () => {
    api.updateGoldCoins(-100);
    api.updateDiamondCoins(30);
    const [a, b] = [fieldsOf(0).change_id!, fieldsOf(1).change_id!];
    expect(a).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
    expect(b).not.toBe(a);
    expect(pending).toEqual([
      { id: a, currency: "goldCoins", delta: -100 },
      { id: b, currency: "diamond", delta: 30 },
    ]);
    await net.replyJson(0, ok({ coin: 1900 }));
    await net.replyJson(1, { tagcode: "83001011", description: "bad" });
    // a refusal is an answer too: nothing of either is sent again
    expect(pending).toEqual([]);
    expect(totals).toEqual([["coin", 1900]]);
    expect(tips).toEqual(["code:83001011\nmsg:bad"]);
  });

  it("that gets no answer waits, and goes again with the same id once the server answers anything", async () => {
    api.updateGoldCoins(-100);
    const id = fieldsOf(0).change_id;
    await net.reply(0, "network-error");
    expect(pending.map((c) => c.id)).toEqual([id]);
    api.getSaveData({ contents: base64("{}"), type: "userData" });
    // Sending alone doesn't wake the waiting change; only an answer does.
    expect(net.requests).toHaveLength(2);
    await net.reply(1, { status: 500, text: "" });
    // An HTTP error ends in `onUnanswered` and never reaches the resend, so the count stays at 2.
    expect(net.requests).toHaveLength(2);
    api.getSaveData({ contents: base64("{}"), type: "userData" });
    await net.replyJson(2, ok());
    expect([opOf(3), fieldsOf(3).change_id, fieldsOf(3).increate]).toEqual([
      "83001010",
      id,
      base64('{"coin":-100,"source":"123"}'),
    ]);
    await net.replyJson(3, ok({ coin: 1900 }));
    expect(pending).toEqual([]);
    expect(totals).toEqual([["coin", 1900]]);
    // The reply's callback drops the change before the resend step runs, so that step finds
    // nothing left and no fifth request goes out.
    expect(net.requests).toHaveLength(4);
  });

  it("lost after a later one's total was taken: the total gets it back until it is answered", async () => {
    api.updateGoldCoins(-100);
    api.updateGoldCoins(-50);
    // 1950 counts the -50 but not the -100, so once request 0 is lost the total becomes 1950 - 100
    // = 1850.
    await net.replyJson(1, ok({ coin: 1950 }));
    await net.reply(0, "network-error");
    // the later reply's total lacked the lost change; the player still owes it
    expect(totals).toEqual([
      ["coin", 1950],
      ["coin", 1850],
    ]);
    // its repeat goes with the next answer; its own reply then counts every change
    api.getUserInfo({});
    // Request 2 is the `getUserInfo`; its answer sends the lost -100 again as request 3.
    await net.replyJson(2, ok());
    await net.replyJson(3, ok({ coin: 1850 }));
    expect(totals.at(-1)).toEqual(["coin", 1850]);
  });

  it.each(["10000007", "10000008"])(
    "answered %s (the server applied nothing) waits, and is not sent again until a real answer",
    async (code) => {
      api.updateGoldCoins(-100);
      const id = fieldsOf(0).change_id;
      await net.replyJson(0, { tagcode: code, description: "cannot save" });
      expect(pending.map((c) => c.id)).toEqual([id]);
      // Sending again on this very answer could loop against a server that keeps refusing, so the
      // resend is skipped for these codes.
      expect(net.requests).toHaveLength(1);
      expect(tips).toEqual([`code:${code}\nmsg:cannot save`]);
      api.getUserInfo({});
      await net.replyJson(1, ok());
      expect([opOf(2), fieldsOf(2).change_id]).toEqual(["83001010", id]);
      await net.replyJson(2, ok({ coin: 1900 }));
      expect(pending).toEqual([]);
      expect(totals).toEqual([["coin", 1900]]);
    },
  );

  it("is never sent for another player", async () => {
    api.updateGoldCoins(-100);
    await net.reply(0, "network-error");
    userid = "300002";
    pending = [];
    api.getUserInfo({});
    await net.replyJson(1, ok());
    // The answer for 300002 sends nothing more, although 300001's change still waits.
    expect(net.requests).toHaveLength(2);
    expect(api.unansweredMoneyChanges()).toBe(0);
    userid = "300001";
    api.getUserInfo({});
    await net.replyJson(2, ok());
    // The record's list was emptied above, so this change comes from what the client keeps besides
    // it, and it travels with its owner's token.
    expect(fieldsOf(3)).toMatchObject({ userid: "300001", token: "tok-300001" });
  });

  it("restored from the record is taken up and sent again, not counted twice", async () => {
    pending = [{ id: "kept-1", currency: "diamond", delta: -30 }];
    api.resumeMoneyChanges();
    // A second call finds the change already taken up, so there is still one request.
    api.resumeMoneyChanges();
    expect(net.requests).toHaveLength(1);
    expect(fieldsOf(0)).toMatchObject({
      change_id: "kept-1",
      increate: base64('{"zuanshi":-30,"source":"123"}'),
    });
    await net.replyJson(0, ok({ zuanshi: 70 }));
    expect(pending).toEqual([]);
    // The server's 70 is taken as it is; counting the -30 once more would give 40.
    expect(totals).toEqual([["zuanshi", 70]]);
  });
});

describe("saves on their way", () => {
  it("are waited for, a repeat after 99 included, before what must follow them", async () => {
    const after = vi.fn();
    api.afterSaves(after);
    // Nothing is on its way yet, so this first call runs at once; the counts below start from 1.
    expect(after).toHaveBeenCalledTimes(1);
    api.getSaveData({ contents: base64("{}"), type: "userData" });
    api.updateGoldCoins(-5);
    api.afterSaves(after);
    // "99" keeps the upload counted while it waits for its repeat; the failed change below then
    // lowers the count from 2 to 1.
    await net.replyJson(0, { tagcode: "99" });
    await net.reply(1, "network-error");
    expect(after).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    // The lost change is sent again before the upload counts as done, so the count goes 1, 2, 1
    // and never touches 0.
    await net.replyJson(2, ok());
    // the answer sends the lost change again, and that is waited for as well
    expect(opOf(3)).toBe("83001010");
    expect(after).toHaveBeenCalledTimes(1);
    await net.replyJson(3, ok({ coin: 5 }));
    expect(after).toHaveBeenCalledTimes(2);
  });

  it("an upload superseded while it waits to repeat counts as done", async () => {
    const after = vi.fn();
    api.getSaveData({ contents: base64("{}"), type: "userData" });
    await net.replyJson(0, { tagcode: "99" });
    api.getSaveData({ contents: base64("{}"), type: "userData" });
    api.afterSaves(after);
    await net.replyJson(1, ok());
    // The newer upload is answered, but the older one stays counted until its timer fires and
    // finds that it was superseded.
    expect(after).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a record upload", true, () => api.getSaveData({ contents: "e30=", type: "userData" })],
    ["a currency change", true, () => api.updateGoldCoins(1)],
    ["a record fetch", false, () => api.getUserInfo({})],
    ["a log-out", false, () => api.loginOut({})],
  ])("%s asks to outlive the page: %s", (_what, keepalive, sendIt) => {
    sendIt();
    // The comparison with true lets a flag that is absent pass as false.
    expect(net.requests[0]!.keepalive === true).toBe(keepalive);
  });
});
