// The currencies family: a gold or diamond change sent by the game, applied once per change id.
// The wallet's totals are the store's; this only reads the change and says what came of it.
import { CODE, fail } from "./codes";
import { decodeBase64 } from "./fromBase64";
import { str } from "./pipeline";
import type { RouteFamily } from "./routeFamily";
import type { ChangeResult } from "./store";

const CHANGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const currencyRoutes: RouteFamily = ({ on, store, now }) => {
  on("updaMoney", ({ fields, zoneUserId }) => {
    const json = decodeBase64(str(fields.increate));
    let change: Record<string, unknown> | null = null;
    try {
      const v = json === null ? null : JSON.parse(json);
      if (typeof v === "object" && v !== null && !Array.isArray(v)) change = v;
    } catch {}
    const member = change && ("coin" in change ? "coin" : "zuanshi" in change ? "zuanshi" : null);
    const delta = change && member ? change[member] : undefined;
    if (!change || !member || ("coin" in change && "zuanshi" in change) || !Number.isSafeInteger(delta))
      return fail(CODE.badDelta, "The change must be a whole number of coins or diamonds");
    const changeId = "change_id" in fields ? str(fields.change_id) : null;
    if (changeId !== null && !CHANGE_ID.test(changeId))
      return fail(CODE.malformed, "change_id must be 1 to 64 letters, digits, _ or -");
    const source = str(change.source).slice(0, 64);
    const total: ChangeResult = store.changeCurrency(
      zoneUserId,
      member === "coin" ? "gold" : "diamond",
      delta as number,
      `client ${source}`,
      now(),
      changeId,
    );
    const name = member === "coin" ? "coins" : "diamonds";
    if (total === "short") return fail(CODE.notEnough, `Not enough ${name}`);
    if (total === "full")
      return fail(CODE.balanceFull, `The ${name} would pass the most a balance holds (${store.maxBalance})`);
    if (total === "reused") return fail(CODE.badDelta, "This change_id was given to another change");
    return { tagcode: CODE.ok, description: "ok", [member]: total };
  });
};
