// The requests this process has taken, by auth_rand, held in memory until they could no longer pass
// the time check, so that a replay is refused without a trip to the database. It keeps nothing across
// a restart, and no signature: a write's entry, signature included, is also written to the database
// by the caller, which refuses a re-spelled replay by it; a read's auth_rand lies between the fixed
// `appid` and `client` in the signed text, so that no re-spelling can give it another.

/** What `check` made of a request. */
export type Seen = "new" | "seen" | "full";

export interface ReplayGuardOptions {
  /** How many requests are held at most; beyond it `check` says "full". default: 1 000 000 */
  limit?: number;
}

/**
 * auth_rand values, each until a time of its own. Lapsed ones are let go in the order they were
 * added, so a clock set back keeps some a little past their time (they still count against the limit
 * until then), never lets one go early. Holds numbers only, so a million entries stay a few tens of
 * megabytes that the garbage collector need not trace.
 */
export class ReplayGuard {
  private readonly limit: number;
  /** auth_rand -> its place in the lists below, counted from the first ever added */
  private readonly places = new Map<number, number>();
  // the order of adding, read from `head`: each entry's time and auth_rand
  private untils: number[] = [];
  private rands: number[] = [];
  private head = 0;
  /** How many entries were dropped from the front of the lists, so that places stay valid. */
  private dropped = 0;

  constructor(options: ReplayGuardOptions = {}) {
    this.limit = options.limit ?? 1_000_000;
  }

  /** How many requests are held now. */
  get size(): number {
    return this.places.size;
  }

  /**
   * Whether a request with this auth_rand was held already ("seen"), would be one too many ("full"),
   * or is new; lets go first those whose time is past `now`. Holds nothing: `add` does, once the
   * request is taken.
   */
  check(authRand: number, now: number): Seen {
    this.sweep(now);
    if (this.places.has(authRand)) return "seen";
    return this.places.size >= this.limit ? "full" : "new";
  }

  /** Holds a request that `check` found new, until `until`. */
  add(authRand: number, until: number): void {
    this.places.set(authRand, this.dropped + this.untils.length);
    this.untils.push(until);
    this.rands.push(authRand);
  }

  /** Lets a request go again (its writes were undone, so it was never taken). */
  forget(authRand: number): void {
    this.places.delete(authRand);
  }

  private sweep(now: number): void {
    const untils = this.untils;
    let i = this.head;
    while (i < untils.length && untils[i]! <= now) {
      const rand = this.rands[i]!;
      // one forgotten and taken again since has a later place of its own
      if (this.places.get(rand) === this.dropped + i) this.places.delete(rand);
      i++;
    }
    this.head = i;
    if (i > 1024 && i * 2 > untils.length) {
      this.untils = untils.slice(i);
      this.rands = this.rands.slice(i);
      this.dropped += i;
      this.head = 0;
    }
  }
}
