/*
 * Drives a slot server through its url and checks who gets a slot, and when. A test starts a
 * server and calls takeSlot, which resolves to the function that gives the slot back;
 * settledWithin tells a granted request from one still waiting. The first group is about count and
 * order. The second sets alwaysGranted to 1, so further slots hang on reported frame rates and on
 * the ramp. The last group needs no server: it checks the count worked out from the cores and
 * BROWSER_SLOTS.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  browserSlotCount,
  reportFrameRate,
  type SlotOptions,
  type SlotServer,
  serveSlots,
  takeSlot,
} from "./browserSlots";

/** A slot server that grants up to `count` at once, whatever the frame rates, without a ramp. */
const plain = (count: number, more: Partial<SlotOptions> = {}) =>
  serveSlots({ count, alwaysGranted: count, rampMs: 0, ...more });

/** Resolves to true once the promise has settled, false if it is still pending after `ms`. */
const settledWithin = (p: Promise<unknown>, ms = 100) =>
  Promise.race([p.then(() => true), new Promise<boolean>((ok) => setTimeout(() => ok(false), ms))]);

describe("the browser slots", () => {
  let server: SlotServer;

  afterEach(async () => {
    // Also runs after the test that closes the server itself, so close must bear a second call.
    await server?.close();
  });

  it("grants no more than its count at once; a slot given back goes to the next in line", async () => {
    server = await plain(2);
    const a = await takeSlot(server.url, "a");
    const b = await takeSlot(server.url, "b");
    const c = takeSlot(server.url, "c");
    expect(await settledWithin(c)).toBe(false);
    a();
    const releaseC = await c;
    const d = takeSlot(server.url, "d");
    expect(await settledWithin(d)).toBe(false);
    // giving a slot back twice frees it once
    releaseC();
    releaseC();
    (await d)();
    b();
  });

  it("serves the long ones first, then the heavier, then in order of arrival", async () => {
    server = await plain(1);
    const held = await takeSlot(server.url, "a");
    const order: string[] = [];
    /** Queues a request and gives it a moment to arrive before the next one. */
    const queue = async (name: string, options: { long?: boolean; weight?: number } = {}) => {
      const taken = takeSlot(server.url, name, options).then((release) => {
        order.push(name);
        return release;
      });
      await new Promise((ok) => setTimeout(ok, 30));
      // Wrapped in an object because an async function that returns a promise waits for it: `await
      // queue("b")` would then hang until b is granted, and `held` is given back only after all
      // five are queued.
      return { taken };
    };
    const b = await queue("b");
    const c = await queue("c");
    const d = await queue("d", { long: true });
    const e = await queue("e", { weight: 500 });
    const f = await queue("f", { long: true, weight: 10 });
    held();
    // With one slot, each release lets in the next. Were another request granted first, nobody
    // would release it and the awaited one would never come. Being long outranks weight: f (long,
    // 10) goes before e (500).
    for (const next of [f, d, e, b, c]) (await next.taken)();
    expect(order).toEqual(["f", "d", "e", "b", "c"]);
  });

  it("forgets a request that went away before its turn", async () => {
    server = await plain(1);
    const held = await takeSlot(server.url, "a");
    const gone = new AbortController();
    const waiting = takeSlot(server.url, "b", { signal: gone.signal });
    // Lets the request join the queue first, so that the abort hits a waiting request.
    await new Promise((ok) => setTimeout(ok, 30));
    gone.abort();
    await expect(waiting).rejects.toThrow();
    const next = takeSlot(server.url, "c");
    held();
    // the slot goes to the request still waiting, not to the one that left
    expect(await settledWithin(next, 1000)).toBe(true);
    (await next)();
  });

  it("takes options left undefined as their defaults", async () => {
    // The keys are present with the value undefined, which a plain spread over the defaults would
    // copy on top of them.
    server = await serveSlots({ count: 1, log: undefined, now: undefined, rampMs: undefined });
    (await takeSlot(server.url, "a"))();
  });

  it("fails a wait when the server closes before granting", async () => {
    server = await plain(1);
    const held = await takeSlot(server.url, "a");
    const waiting = takeSlot(server.url, "b");
    await new Promise((ok) => setTimeout(ok, 30));
    await server.close();
    await expect(waiting).rejects.toThrow();
    held();
  });
});

describe("the browser slots beyond those always granted", () => {
  let server: SlotServer;
  // Not reset between tests: they only step it forward, and only differences count.
  let now = 0;
  const clock = () => now;

  afterEach(async () => {
    await server?.close();
  });

  it("go only while the pages' median frame rate is high enough", async () => {
    server = await serveSlots({ count: 3, alwaysGranted: 1, minFrameRate: 24, rampMs: 0 });
    const a = await takeSlot(server.url, "a");
    await reportFrameRate(server.url, "p1", 30);
    await reportFrameRate(server.url, "p2", 10);
    await reportFrameRate(server.url, "p3", 12);
    // The median of 30, 10 and 12 is 12, below 24, so b waits although two slots are free.
    const b = takeSlot(server.url, "b");
    expect(await settledWithin(b, 400)).toBe(false);
    // the slow page closes, another draws fast: the median is 30
    await reportFrameRate(server.url, "p2", null);
    await reportFrameRate(server.url, "p4", 40);
    (await b)();
    a();
  });

  it("forget a frame rate reported too long ago", async () => {
    server = await serveSlots({ count: 3, alwaysGranted: 1, rampMs: 0, reportLifeMs: 5000, now: clock });
    const a = await takeSlot(server.url, "a");
    await reportFrameRate(server.url, "p1", 5);
    const b = takeSlot(server.url, "b");
    expect(await settledWithin(b, 400)).toBe(false);
    // One millisecond past the report's life. Nothing is sent to the server after this, so it has
    // to look again by itself for b to be granted.
    now += 5001;
    expect(await settledWithin(b, 1000)).toBe(true);
    (await b)();
    a();
  });

  it("go one at a time, the ramp apart, while no frame rate says otherwise", async () => {
    server = await serveSlots({ count: 3, alwaysGranted: 1, rampMs: 1000, now: clock });
    const a = await takeSlot(server.url, "a");
    const b = takeSlot(server.url, "b");
    const c = takeSlot(server.url, "c");
    expect(await settledWithin(b, 400)).toBe(false);
    now += 1000;
    expect(await settledWithin(b, 1000)).toBe(true);
    // The grant to b starts the ramp anew: c needs another 1000 ms on the clock, though a slot is
    // free.
    expect(await settledWithin(c, 400)).toBe(false);
    now += 1000;
    expect(await settledWithin(c, 1000)).toBe(true);
    for (const release of [a, await b, await c]) release();
  });
});

describe("the browser slot count", () => {
  afterEach(() => {
    // The environment outlives a test, and a leftover value would win over the core count in the
    // next one.
    delete process.env.BROWSER_SLOTS;
  });

  // The rows fit 0.6 browsers a core, rounded, with at least 2: 8 cores give 4.8, so 5.
  it.each([
    [1, 2],
    [4, 2],
    [8, 5],
    [15, 9],
    [32, 19],
  ])("gives a %i-core machine %i browsers", (cores, count) => {
    expect(browserSlotCount(cores)).toBe(count);
  });

  // Values that give no usable count fall back to the 9 that 15 cores get above.
  it.each([
    ["3", 3],
    ["0", 9],
    ["many", 9],
  ])("takes BROWSER_SLOTS=%s as %i on 15 cores", (value, count) => {
    process.env.BROWSER_SLOTS = value;
    expect(browserSlotCount(15)).toBe(count);
  });
});
