/*
 * Checks which requests `fetchTransport` marks as keepalive, through a stubbed `fetch` that holds
 * its replies open. The budget count is module state in the transport and outlives a test, so the
 * cleanup answers what is still in flight before the next test measures it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchTransport, KEEPALIVE_BUDGET_BYTES } from "./HttpApi";

const calls: { url: string; keepalive: boolean; answer(): void }[] = [];

afterEach(async () => {
  // answered, each gives its share of the budget back for the next test
  for (const c of calls.splice(0)) c.answer();
  // Giving the bytes back takes several promise steps after the answer: the fetch resolves, the
  // body is read, then the transport's `finally` runs.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  vi.unstubAllGlobals();
});

/** A fetch that records whether each request asked to outlive the page, answered when the test says. */
function stubFetch() {
  vi.stubGlobal(
    "fetch",
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve) =>
        calls.push({ url, keepalive: init.keepalive === true, answer: () => resolve(new Response("{}")) }),
      ),
  );
  return calls;
}

/**
 * Builds an address of exactly `bytes` characters: the prefix is 14 long, so `url(100)` gets 86
 * letters. Below 14 `repeat` would throw on a negative count.
 */
const url = (bytes: number) => `https://g/x?q=${"a".repeat(bytes - "https://g/x?q=".length)}`;

describe("requests that should outlive the page", () => {
  it.each([
    ["a record of a few kilobytes", 6_000, true],
    ["one at the budget", KEEPALIVE_BUDGET_BYTES, true],
    ["one past the budget, as a plain request", KEEPALIVE_BUDGET_BYTES + 1, false],
  ])("%s keeps going when the page closes: %s", (_what, bytes, keepalive) => {
    const calls = stubFetch();
    void fetchTransport({ method: "GET", url: url(bytes), keepalive: true });
    expect(calls[0]!.keepalive).toBe(keepalive);
  });

  it("share the budget while in flight, and give it back when answered", async () => {
    const calls = stubFetch();
    const half = KEEPALIVE_BUDGET_BYTES / 2;
    const first = fetchTransport({ method: "GET", url: url(half), keepalive: true });
    void fetchTransport({ method: "GET", url: url(half), keepalive: true });
    void fetchTransport({ method: "GET", url: url(half), keepalive: true });
    // Two halves of 32768 fill the 65536 exactly; a third would make 98304.
    expect(calls.map((c) => c.keepalive)).toEqual([true, true, false]);
    calls[0]!.answer();
    await first;
    void fetchTransport({ method: "GET", url: url(half), keepalive: true });
    expect(calls[3]!.keepalive).toBe(true);
  });

  it("a request that does not ask never outlives the page", () => {
    const calls = stubFetch();
    void fetchTransport({ method: "GET", url: url(100) });
    expect(calls[0]!.keepalive).toBe(false);
  });
});
