// The requests this process has answered, held in memory until they could no longer pass the time
// check, so that a replay is refused without a trip to the database. It keeps nothing across a
// restart: what must stay refused then is also written to the database by the caller.

/** What `check` made of a request. */
export type Seen = "new" | "seen" | "full";

export interface ReplayGuardOptions {
  /** How many requests are held at most; beyond it `check` says "full". default: 1 000 000 */
  limit?: number;
}

/**
 * Requests by their auth_rand and by their signature, each until a time of its own. Lapsed ones are
 * let go in the order they were added, so a clock set back keeps some a little past their time (they
 * still count against the limit until then), never lets one go early.
 */
export class ReplayGuard {
  private readonly limit: number;
  private readonly byRand = new Map<number, number>();
  private readonly bySignature = new Map<string, number>();
  // the order of adding, for letting lapsed requests go: three parallel lists read from `head`
  private untils: number[] = [];
  private rands: number[] = [];
  private signatures: string[] = [];
  private head = 0;

  constructor(options: ReplayGuardOptions = {}) {
    this.limit = options.limit ?? 1_000_000;
  }

  /** How many requests are held now. */
  get size(): number {
    return this.byRand.size;
  }

  /**
   * Whether a request with this auth_rand and signature (lowercase hex) was held already ("seen"),
   * would be one too many ("full"), or is new; lets go first those whose time is past `now`.
   * Holds nothing: `add` does, once the request is taken.
   */
  check(authRand: number, signature: string, now: number): Seen {
    this.sweep(now);
    if (this.byRand.has(authRand) || this.bySignature.has(signature)) return "seen";
    return this.byRand.size >= this.limit ? "full" : "new";
  }

  /** Holds a request that `check` found new, until `until`. */
  add(authRand: number, signature: string, until: number): void {
    this.byRand.set(authRand, until);
    this.bySignature.set(signature, until);
    this.untils.push(until);
    this.rands.push(authRand);
    this.signatures.push(signature);
  }

  /** Lets a request go again (its writes were undone, so it was never taken). */
  forget(authRand: number, signature: string): void {
    this.byRand.delete(authRand);
    this.bySignature.delete(signature);
  }

  private sweep(now: number): void {
    const untils = this.untils;
    let i = this.head;
    while (i < untils.length && untils[i]! <= now) {
      const until = untils[i]!;
      const rand = this.rands[i]!;
      const signature = this.signatures[i]!;
      // a request forgotten and taken again since holds a later time of its own
      if (this.byRand.get(rand) === until) this.byRand.delete(rand);
      if (this.bySignature.get(signature) === until) this.bySignature.delete(signature);
      i++;
    }
    this.head = i;
    if (i > 1024 && i * 2 > untils.length) {
      this.untils = untils.slice(i);
      this.rands = this.rands.slice(i);
      this.signatures = this.signatures.slice(i);
      this.head = 0;
    }
  }
}
