/*
 * Runs the wallet's operations on a record built for each case and compares the returned result,
 * the fields left in the record and, where they matter, the deltas handed to the sink. Prices come
 * first, through success and shortage tables shared by spend, prepay and buy; grants, prop use, a
 * level start's heart and server totals follow. Each case builds its own holder and wallet, so no
 * state passes between cases and their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { createUserInfo, type RecordHolder } from "./record";
import { type Currency, type Price, Wallet } from "./wallet";

/** A wallet over a fresh record with the given fields, and the deltas it sends. */
function walletWith(fields: Record<string, unknown> = {}) {
  const holder: RecordHolder = { info: createUserInfo(fields, 0) };
  const sent: [Currency, number][] = [];
  // The sink appends each delta in call order, so an empty list shows that nothing was sent.
  const wallet = new Wallet(holder, (c, d) => sent.push([c, d]));
  return { holder, wallet, sent };
}

describe("taking a price", () => {
  const ops = [
    // operation, saves on success
    ["spend", true],
    ["prepay", false],
    ["buy", true],
  ] as const;
  // The last entry holds the deltas expected in the result; the success case spreads it into the
  // object it compares.
  const currencies = [
    ["goldCoins", 80, { gold: -80, diamond: 0 }],
    ["diamond", 30, { gold: 0, diamond: -30 }],
  ] as const;

  describe.each(ops)("%s", (op, saves) => {
    const take = (w: Wallet, price: Price) =>
      op === "buy" ? w.buy(price, { prop: 2 }) : op === "spend" ? w.spend(price) : w.prepay(price);

    it.each(currencies)(
      "the exact price of %s %i goes through and sends its delta",
      (currency, amount, d) => {
        // Both currencies start at 0 and the computed key then overrides the one being paid, so
        // the record holds exactly the price, such as 80 gold for 80. This is the edge of the >=
        // in canPay.
        const { holder, wallet, sent } = walletWith({ goldCoins: 0, diamond: 0, [currency]: amount });
        const out = take(wallet, { currency, amount });
        expect(out).toEqual({ ok: true, short: null, ...d, save: saves });
        expect(holder.info[currency]).toBe(0);
        expect(sent).toEqual([[currency, -amount]]);
        // Only buy carries a grant, one prop of code 2, so the star count rises for it and stays 0
        // for spend and prepay.
        expect(holder.info.liuxingPropNum).toBe(op === "buy" ? 1 : 0);
      },
    );

    it.each(currencies)("one %s short of %i changes and sends nothing", (currency, amount) => {
      // The record holds 79 gold against 80, or 29 diamonds against 30.
      const { holder, wallet, sent } = walletWith({ [currency]: amount - 1 });
      // Comparing the whole record as text also catches a prop granted by a refused buy, not just
      // a changed balance.
      const before = JSON.stringify(holder.info);
      const out = take(wallet, { currency, amount });
      expect(out).toEqual({ ok: false, short: currency, gold: 0, diamond: 0, save: false });
      expect(JSON.stringify(holder.info)).toBe(before);
      expect(sent).toEqual([]);
    });
  });

  it("a held purchase (the in-level gift) grants its prop but asks for no save", () => {
    const { holder, wallet } = walletWith({ diamond: 30 });
    const out = wallet.buy({ currency: "diamond", amount: 30 }, { prop: 1 }, { held: true });
    expect(out).toMatchObject({ ok: true, diamond: -30, save: false });
    expect(holder.info.chuiziPropNum).toBe(1);
  });

  it("a count that is not a number pays for nothing", () => {
    const { holder, wallet } = walletWith();
    // Set after creation and past the type check. In JavaScript "500" >= 30 is true, so without
    // the number check in canPay this text would pay.
    holder.info.diamond = "500" as never;
    expect(wallet.canPay({ currency: "diamond", amount: 30 })).toBe(false);
    expect(wallet.spend({ currency: "diamond", amount: 30 }).short).toBe("diamond");
  });

  it("acts on the record the holder holds now, not the one it held when it was made", () => {
    const { holder, wallet } = walletWith({ diamond: 0 });
    // The wallet must not keep a reference to the first record: that one holds 0 diamonds and
    // would refuse the price.
    holder.info = createUserInfo({ diamond: 100 }, 0);
    expect(wallet.spend({ currency: "diamond", amount: 100 }).ok).toBe(true);
    expect(holder.info.diamond).toBe(0);
  });
});

describe("grants", () => {
  // Hearts and props send nothing because the sink takes only the two currencies. An amount of 0
  // is still sent, since give skips a part only when it is undefined.
  it.each([
    // grant, field, gained, deltas sent
    [{ goldCoins: 650 }, "goldCoins", 650, [["goldCoins", 650]]],
    [{ goldCoins: 0 }, "goldCoins", 0, [["goldCoins", 0]]],
    [{ diamond: 5 }, "diamond", 5, [["diamond", 5]]],
    [{ hearts: 2 }, "heartNum", 2, []],
    [{ prop: 3 }, "chongzhiPropNum", 1, []],
  ] as const)("%j adds %s %i and sends %j; saved", (grant, field, gained, sent) => {
    const w = walletWith({ goldCoins: 100, diamond: 100, heartNum: 10 });
    const before = w.holder.info[field] as number;
    expect(w.wallet.grant(grant).save).toBe(true);
    expect(w.holder.info[field]).toBe(before + gained);
    expect(w.sent).toEqual(sent);
  });

  it("hearts have no upper limit", () => {
    const { holder, wallet } = walletWith({ heartNum: 10 });
    wallet.grant({ hearts: 5 });
    expect(holder.info.heartNum).toBe(15);
  });

  it("the test mode's diamonds stay on the device: no delta", () => {
    const { holder, wallet, sent } = walletWith({ diamond: 3 });
    // The result reports the delta sent, not the change in the record, so diamond is 0 while the
    // record gains a million.
    expect(wallet.grant({ diamond: 1_000_000 }, { localOnly: true })).toMatchObject({
      diamond: 0,
      save: true,
    });
    expect(holder.info.diamond).toBe(1_000_003);
    expect(sent).toEqual([]);
  });

  it("counts what stays on the device until a server total replaces it", () => {
    const { wallet } = walletWith({ diamond: 3 });
    wallet.grant({ diamond: 1_000_000 }, { localOnly: true });
    // Neither this spend nor the ordinary grant after it touches the device-only count, although
    // the record now moves to 999,973 and then 999,978. Only setTotal clears the count.
    wallet.spend({ currency: "diamond", amount: 30 });
    wallet.grant({ diamond: 5 });
    expect(wallet.localOnly("diamond")).toBe(1_000_000);
    expect(wallet.localOnly("goldCoins")).toBe(0);
    wallet.setTotal("diamond", 8);
    expect(wallet.localOnly("diamond")).toBe(0);
  });
});

describe("props in a level", () => {
  // In the last row 0 - 1 is clamped back to 0, and the save is still asked for.
  it.each([
    // held, count before, after, save
    [false, 2, 1, true],
    [true, 2, 1, false],
    [false, 0, 0, true],
  ])("using one (held gift %s) takes %i to %i; save %s", (held, before, after, save) => {
    const { holder, wallet } = walletWith({ chuiziPropNum: before });
    expect(wallet.useProp(1, { held }).save).toBe(save);
    expect(holder.info.chuiziPropNum).toBe(after);
  });

  it.each([
    [1, 0],
    [0, 0],
  ])("taking back an unused gift prop takes %i to %i and goes with the next save", (before, after) => {
    const { holder, wallet } = walletWith({ liuxingPropNum: before });
    expect(wallet.takeBack(2).save).toBe(false);
    expect(holder.info.liuxingPropNum).toBe(after);
  });
});

describe("a level start's heart", () => {
  // A paid start resets the countdown only from full hearts or more: 14 goes to 13 with 900 s,
  // while 5 goes to 4 and keeps its 300 s. With none left, 0 - 1 is raised to 0. A free start
  // takes nothing but still lifts -2 to 0.
  it.each([
    // hearts, seconds to the next, free, hearts after, seconds after
    [10, 300, false, 9, 900],
    [14, 300, false, 13, 900],
    [5, 300, false, 4, 300],
    [0, 300, false, 0, 300],
    [5, 300, true, 5, 300],
    [-2, 300, true, 0, 300],
  ])("%i hearts, %i s to the next, free %s: %i hearts, %i s", (hearts, secs, free, after, secsAfter) => {
    const { holder, wallet } = walletWith({ heartNum: hearts, heartLastTime: secs });
    // Written straight to the record so that the starting count, -2 included, holds whatever
    // createUserInfo does with the field.
    holder.info.heartNum = hearts;
    expect(wallet.startHeart(free).save).toBe(true);
    expect([holder.info.heartNum, holder.info.heartLastTime]).toEqual([after, secsAfter]);
  });
});

describe("server totals", () => {
  it("replace the local value, with nothing sent and nothing saved", () => {
    const { holder, wallet, sent } = walletWith({ goldCoins: 10 });
    expect(wallet.setTotal("goldCoins", 1234)).toMatchObject({ ok: true, save: false, gold: 0 });
    expect(holder.info.goldCoins).toBe(1234);
    expect(sent).toEqual([]);
  });
});
