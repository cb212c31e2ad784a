// The gold and diamond changes on their way to the server. Each change carries an id of its own and
// stays in the record until the server answers it; one the server never answered is sent again, with
// the same id, once the server answers anything, so a change is neither lost nor applied twice (the
// server answers a repeated id with its total and applies nothing). A change belongs to the player
// who made it and is never sent for another. Which reply's total stands is decided by send order.
import type { MoneyChange } from "../core/record";
import { base64 } from "./base64";
import { type Fields, NOT_APPLIED, SUCCESS } from "./protocol";

/** A currency by its member in `updaMoney`'s change and reply. */
export type Currency = "coin" | "zuanshi";

const RECORD_KEY: Record<Currency, MoneyChange["currency"]> = { coin: "goldCoins", zuanshi: "diamond" };
const WIRE_KEY: Record<MoneyChange["currency"], Currency> = { goldCoins: "coin", diamond: "zuanshi" };

/** What the server answered, as far as a change reads it. */
export interface ChangeReply {
  tagcode?: unknown;
  description?: unknown;
  [field: string]: unknown;
}

/** One sending of `updaMoney`; exactly one of `onReply` and `onUnanswered` runs, after the last repeat. */
export interface ChangeSending {
  /** Runs before each sending, the first and every repeat after "99". */
  onAttempt(): void;
  onReply(data: ChangeReply): void;
  onUnanswered(): void;
}

/** What the changes need of the client and of the game. */
export interface MoneyIo {
  send(fields: Fields, sending: ChangeSending): void;
  /** The logged-in player ("" when none). */
  userid(): string;
  /** The record's list of unanswered changes (empty when it has none). */
  pending(): readonly MoneyChange[];
  setPending(list: MoneyChange[]): void;
  /** A total the player now has: the server's, plus what it has not been sent yet. */
  onTotal(currency: Currency, total: number): void;
  showTip(text: string): void;
  log(message: string): void;
  /** A fresh change id: 1 to 64 of A-Z, a-z, 0-9, "_" and "-". */
  newId(): string;
}

interface Tracked {
  change: MoneyChange;
  source: string;
  /** The player whose change it is. */
  userid: string;
  inFlight: boolean;
  /** Send order of its latest sending within its currency. */
  seq: number;
}

/** A reply total: a number, or a text of one; NaN otherwise (Number() would read "" and null as 0). */
function totalOf(value: unknown): number {
  if (typeof value === "number") return value;
  return typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
}

export class MoneyChanges {
  // Per currency: sendings so far, the latest sending whose total was taken, and that total. A repeat
  // after "99" counts as sent when it goes out, since the server applies it then.
  private readonly order: Record<Currency, { sent: number; applied: number; total: number | null }> = {
    coin: { sent: 0, applied: 0, total: null },
    zuanshi: { sent: 0, applied: 0, total: null },
  };
  private readonly tracked = new Map<string, Tracked>();

  constructor(private readonly io: MoneyIo) {}

  /** Sends a change the game has already made to its local total, keeping it until it is answered. */
  change(currency: Currency, delta: number, source: string): void {
    const change: MoneyChange = { id: this.io.newId(), currency: RECORD_KEY[currency], delta };
    const t: Tracked = { change, source, userid: this.io.userid(), inFlight: false, seq: 0 };
    this.tracked.set(change.id, t);
    this.listed(t);
    this.dispatch(t);
  }

  /**
   * Takes up the changes of the record of the logged-in player (restored after a start) and sends
   * every one not already on its way. Call once its totals have been set with them counted.
   */
  resume(): void {
    const userid = this.io.userid();
    for (const change of this.io.pending()) {
      if (!this.tracked.has(change.id))
        this.tracked.set(change.id, { change, source: "123", userid, inFlight: false, seq: 0 });
    }
    for (const t of this.tracked.values()) if (t.userid === userid) this.listed(t);
    this.resendWaiting();
  }

  /** The server answered a request: the changes it never answered go again. */
  resendWaiting(): void {
    const userid = this.io.userid();
    for (const t of [...this.tracked.values()]) if (!t.inFlight && t.userid === userid) this.dispatch(t);
  }

  /** Changes of the logged-in player that are not answered yet, on their way or waiting. */
  unanswered(): number {
    const userid = this.io.userid();
    let n = 0;
    for (const t of this.tracked.values()) if (t.userid === userid) n++;
    return n;
  }

  /** Forgets every change and the send order (tests). */
  reset(): void {
    this.tracked.clear();
    for (const o of Object.values(this.order)) {
      o.sent = 0;
      o.applied = 0;
      o.total = null;
    }
  }

  private dispatch(t: Tracked): void {
    const currency = WIRE_KEY[t.change.currency];
    const o = this.order[currency];
    t.inFlight = true;
    const increate = base64(JSON.stringify({ [currency]: t.change.delta, source: t.source }));
    this.io.send(
      { increate, change_id: t.change.id },
      {
        onAttempt: () => {
          t.seq = ++o.sent;
        },
        onReply: (data) => this.answered(t, data),
        onUnanswered: () => this.lost(t),
      },
    );
  }

  /** The server answered: the change is settled either way, and a success's total is taken in order. */
  private answered(t: Tracked, data: ChangeReply): void {
    if (NOT_APPLIED.has(String(data.tagcode))) {
      // The server applied nothing and refused nothing: the change waits, as if unanswered.
      this.io.showTip(`code:${String(data.tagcode)}\nmsg:${String(data.description)}`);
      this.lost(t);
      return;
    }
    t.inFlight = false;
    this.tracked.delete(t.change.id);
    const pending = this.io.pending();
    if (pending.some((c) => c.id === t.change.id))
      this.io.setPending(pending.filter((c) => c.id !== t.change.id));
    if (data.tagcode !== SUCCESS) {
      this.io.showTip(`code:${String(data.tagcode)}\nmsg:${String(data.description)}`);
      return;
    }
    const currency = WIRE_KEY[t.change.currency];
    const o = this.order[currency];
    if (t.seq < o.applied) return;
    const total = totalOf(data[currency]);
    if (!Number.isFinite(total)) {
      this.io.log(`[net] updaMoney reply without a ${currency} total`);
      return;
    }
    o.applied = t.seq;
    o.total = total;
    this.io.onTotal(currency, total + this.waitingDelta(currency));
  }

  /**
   * No answer came: the change waits for the next one. A total taken since it was sent did not count
   * it, so the player's total is that one with the waiting changes added back.
   */
  private lost(t: Tracked): void {
    t.inFlight = false;
    this.listed(t);
    const currency = WIRE_KEY[t.change.currency];
    const o = this.order[currency];
    if (o.total !== null && o.applied > t.seq)
      this.io.onTotal(currency, o.total + this.waitingDelta(currency));
  }

  private waitingDelta(currency: Currency): number {
    const userid = this.io.userid();
    let sum = 0;
    for (const t of this.tracked.values()) {
      if (!t.inFlight && t.userid === userid && WIRE_KEY[t.change.currency] === currency)
        sum += t.change.delta;
    }
    return sum;
  }

  /** Keeps the change in the record of its player, which a fetched record may have replaced. */
  private listed(t: Tracked): void {
    if (t.userid !== this.io.userid()) return;
    const pending = this.io.pending();
    if (!pending.some((c) => c.id === t.change.id)) this.io.setPending([...pending, t.change]);
  }
}

/** The sum of a record's unanswered changes of one currency (its `goldCoins` or `diamond`). */
export function unansweredDelta(
  pending: readonly MoneyChange[] | undefined,
  currency: MoneyChange["currency"],
): number {
  let sum = 0;
  for (const c of pending ?? []) if (c.currency === currency) sum += c.delta;
  return sum;
}
