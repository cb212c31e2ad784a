/*
 * Registering an operation as a read must throw when one of its field names sorts between
 * auth_rand and client, while the same operation is accepted as a write; no request is dispatched
 * here.
 */
import { describe, expect, it } from "vitest";
import { CODE, fail } from "./codes";
import { RequestPipeline } from "./pipeline";
import type { Store } from "./store";

const pipeline = () =>
  new RequestPipeline({
    // registering reads nothing of the store
    store: {} as Store,
    now: () => 0,
    prefixes: { game: "g", pay: "p" },
    maxRemembered: 10,
    failureOf: () => fail(CODE.serverError, "Server error"),
  });
const handler = () => ({ tagcode: CODE.ok, description: "ok" });

describe("registering an operation as a read", () => {
  it("refuses one with a field that sorts between auth_rand and client, where a replay could be re-spelled", () => {
    // bill_info sorts between them
    expect(() => pipeline().on("requestPaymentLink", handler, true)).toThrow(/between auth_rand and client/);
    // Without the third argument reads is false, so the field names are not checked.
    expect(() => pipeline().on("requestPaymentLink", handler)).not.toThrow();
    expect(() => pipeline().on("QueryPaymentResults", handler, true)).not.toThrow();
  });
});
