// The rehearsal of a gold purchase's spend: the code it runs, run ahead over a copy.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createUserInfo } from "../core/record";
import { api, setHttpTransport } from "../net";
import { rehearseGoldSpend } from "./roomHosts";

// The transport set in a test would otherwise stay in place for the next one.
afterEach(() => {
  setHttpTransport(null);
  vi.restoreAllMocks();
});

describe("a gold purchase's spend rehearsed", () => {
  // The rehearsal's wallet copy is given exactly the price as its gold, so the spend of 400 goes
  // through even when the record holds 10.
  it.each([
    ["enough gold", 5000],
    ["too little gold", 10],
  ])("with %s leaves the record, its waiting changes and the server alone", (_, gold) => {
    const pending = [{ id: "a1", currency: "goldCoins" as const, delta: -50 }];
    const info = createUserInfo({ goldCoins: gold, pendingMoney: pending }, 0);
    const before = structuredClone(info);
    // Kept by reference, because toEqual alone would also accept a replaced list with equal
    // contents.
    const list = info.pendingMoney;
    const requests: string[] = [];
    setHttpTransport(async (req) => {
      requests.push(req.url);
      return { status: 200, text: "{}" };
    });
    const changes = vi.spyOn(api, "updateGoldCoins");
    rehearseGoldSpend(info, 400);
    expect(info).toEqual(before);
    expect(info.pendingMoney).toBe(list);
    expect(changes).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });
});
