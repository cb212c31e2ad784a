// The wallet: the one place that checks, spends and grants gold, diamonds, hearts and props on the
// record. Each operation says whether it went through (and, when short, of what), what gold and
// diamond deltas go to the server, and whether the caller saves now. It reads the record through its
// holder on every call, since a fetched record replaces the old one whole. It shows nothing and saves
// nothing itself: the popup that asks shows the tip or panel and calls the save.
import { HEART_FULL, HEART_SECONDS } from "./hearts";
import type { GameInfo, RecordHolder } from "./record";

/** The currencies the server keeps, by their fields in the record. */
export type Currency = "goldCoins" | "diamond";

/** A prop: 1 hammer, 2 star, 3 reset. */
export type PropCode = 1 | 2 | 3;

/** The record's count of each prop. */
export const PROP_COUNT_KEYS = { 1: "chuiziPropNum", 2: "liuxingPropNum", 3: "chongzhiPropNum" } as const;

/** The prop that a `_propIdx` (0 hammer, 1 star, 2 reset: the in-level gift, a room's reward) names, as
 * a prop code; null for any other value. */
export function giftPropCode(idx: unknown): PropCode | null {
  return idx === 0 || idx === 1 || idx === 2 ? ((idx + 1) as PropCode) : null;
}

/** A price: `amount` of one currency. */
export interface Price {
  currency: Currency;
  amount: number;
}

/** What a grant gives; each part is optional. A prop always counts one. */
export interface Grant {
  prop?: PropCode;
  hearts?: number;
  goldCoins?: number;
  diamond?: number;
}

export interface WalletResult {
  /** False when the record was short: then nothing changed. */
  ok: boolean;
  /** What was short, for the tip or the shortage panel; null when nothing was. */
  short: Currency | null;
  /** The gold delta sent to the server; 0 when none. */
  gold: number;
  /** The diamond delta sent to the server; 0 when none. */
  diamond: number;
  /** Whether the caller saves the record now. */
  save: boolean;
}

/** Where the deltas go (the server client). Called once per currency changed, after the change. */
export type DeltaSink = (currency: Currency, delta: number) => void;

const CURRENCIES: readonly Currency[] = ["goldCoins", "diamond"];
type Deltas = Partial<Record<Currency, number>>;

const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

export class Wallet {
  /** Granted on the device only and not yet replaced by a server total, per currency. */
  private readonly deviceOnly: Record<Currency, number> = { goldCoins: 0, diamond: 0 };

  constructor(
    private readonly holder: RecordHolder,
    private readonly sink: DeltaSink = () => {},
  ) {}

  private get info(): GameInfo {
    return this.holder.info;
  }

  /** Whether the record holds at least `price`. A count that is not a number holds nothing. */
  canPay(price: Price): boolean {
    const have = this.info[price.currency];
    return isNumber(have) && have >= price.amount;
  }

  /** Takes a price on its own (five more moves); saved at once. */
  spend(price: Price): WalletResult {
    return this.take(price, null, true);
  }

  /**
   * Takes a price whose purchase a grant made right after completes (a start with a random prop, a
   * doubled collect). That grant saves, so this reports no save.
   */
  prepay(price: Price): WalletResult {
    return this.take(price, null, false);
  }

  /**
   * A price and what it buys, in one step; saved at once. A held grant (the in-level gift's prop,
   * taken back unless it is used) is not saved.
   */
  buy(price: Price, grant: Grant, opts: { held?: boolean } = {}): WalletResult {
    return this.take(price, grant, opts.held !== true);
  }

  /**
   * A reward, saved at once, with its gold and diamonds sent. `localOnly`: the hidden test mode's
   * gift, which stays on the device, so no delta is sent.
   */
  grant(grant: Grant, opts: { localOnly?: boolean } = {}): WalletResult {
    const deltas = this.give(grant);
    if (opts.localOnly) for (const c of CURRENCIES) this.deviceOnly[c] += deltas[c] ?? 0;
    return this.result(true, null, opts.localOnly ? { gold: 0, diamond: 0 } : this.sent(deltas), true);
  }

  /**
   * How much of a currency's total was granted on the device only (the test mode's gift): it stays
   * out of what the server keeps, and the next server total drops it.
   */
  localOnly(currency: Currency): number {
    return this.deviceOnly[currency];
  }

  /**
   * One prop used in a level, never below 0. A held gift prop is used up unsaved (its take-back is
   * cancelled instead); any other is saved.
   */
  useProp(code: PropCode, opts: { held?: boolean } = {}): WalletResult {
    const key = PROP_COUNT_KEYS[code];
    this.info[key] = Math.max(0, this.info[key] - 1);
    return this.result(true, null, { gold: 0, diamond: 0 }, opts.held !== true);
  }

  /** Takes back an unused held gift prop, never below 0; it goes with the next save. */
  takeBack(code: PropCode): WalletResult {
    const key = PROP_COUNT_KEYS[code];
    this.info[key] = Math.max(0, this.info[key] - 1);
    return this.result(true, null, { gold: 0, diamond: 0 }, false);
  }

  /**
   * A level start: takes a heart unless it is free; never refused, and the hearts never end below 0.
   * A start from full hearts starts the countdown to the next one afresh. Saved at once.
   */
  startHeart(free: boolean): WalletResult {
    const info = this.info;
    if (!free) {
      if (info.heartNum >= HEART_FULL) info.heartLastTime = HEART_SECONDS;
      info.heartNum -= 1;
    }
    if (!(info.heartNum > 0)) info.heartNum = 0;
    return this.result(true, null, { gold: 0, diamond: 0 }, true);
  }

  /** The server's total of a currency replaces the local one; nothing is sent or saved. */
  setTotal(currency: Currency, total: number): WalletResult {
    this.info[currency] = total;
    this.deviceOnly[currency] = 0;
    return this.result(true, null, { gold: 0, diamond: 0 }, false);
  }

  private take(price: Price, grant: Grant | null, save: boolean): WalletResult {
    if (!this.canPay(price)) return this.result(false, price.currency, { gold: 0, diamond: 0 }, false);
    this.info[price.currency] -= price.amount;
    const deltas = grant ? this.give(grant) : {};
    deltas[price.currency] = (deltas[price.currency] ?? 0) - price.amount;
    return this.result(true, null, this.sent(deltas), save);
  }

  /** Applies a grant; the deltas name each currency it touched (an amount of 0 is still sent). */
  private give(grant: Grant): Deltas {
    const info = this.info;
    const deltas: Deltas = {};
    if (grant.prop !== undefined) info[PROP_COUNT_KEYS[grant.prop]] += 1;
    if (grant.hearts !== undefined) info.heartNum += grant.hearts;
    for (const c of CURRENCIES) {
      const amount = grant[c];
      if (amount === undefined) continue;
      info[c] += amount;
      deltas[c] = amount;
    }
    return deltas;
  }

  private sent(deltas: Deltas): { gold: number; diamond: number } {
    for (const c of CURRENCIES) {
      const d = deltas[c];
      if (d !== undefined) this.sink(c, d);
    }
    return { gold: deltas.goldCoins ?? 0, diamond: deltas.diamond ?? 0 };
  }

  private result(
    ok: boolean,
    short: Currency | null,
    deltas: { gold: number; diamond: number },
    save: boolean,
  ): WalletResult {
    return { ok, short, gold: deltas.gold, diamond: deltas.diamond, save };
  }
}
