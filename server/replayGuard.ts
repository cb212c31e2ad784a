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

/** The table's smallest size, in slots. */
const MIN_SLOTS = 1024;

/**
 * auth_rand values, each until a time of its own. Lapsed ones are let go in the order they were
 * added, so a clock set back keeps some a little past their time (they still count against the limit
 * until then), never lets one go early. Holds numbers only, in typed arrays: an open-addressed table
 * (linear probing) with each auth_rand beside its place, so that a look-up touches one cache line of
 * a table that a million entries make tens of megabytes, and the garbage collector traces nothing.
 */
export class ReplayGuard {
  private readonly limit: number;
  /** slot i: its auth_rand at 2i (0 when empty), its place in the lists below at 2i + 1 */
  private table = new Int32Array(2 * MIN_SLOTS);
  private mask = MIN_SLOTS - 1;
  private shift = 32 - Math.log2(MIN_SLOTS);
  private count = 0;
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
    return this.count;
  }

  /**
   * Whether a request with this auth_rand was held already ("seen"), would be one too many ("full"),
   * or is new; lets go first those whose time is past `now`. Holds nothing: `add` does, once the
   * request is taken.
   */
  check(authRand: number, now: number): Seen {
    this.sweep(now);
    if (this.find(authRand) >= 0) return "seen";
    return this.count >= this.limit ? "full" : "new";
  }

  /**
   * Holds a request that `check` found new, until `until`. `authRand` is a whole number from 1 to
   * 2^31 - 1 (the pipeline takes eight or nine digits only).
   */
  add(authRand: number, until: number): void {
    if ((authRand | 0) !== authRand || authRand <= 0)
      throw new RangeError(`auth_rand ${authRand} out of range`);
    // places are kept modulo 2^32: two alike would need 2^32 adds while the older waits to lapse
    const place = (this.dropped + this.untils.length) | 0;
    const found = this.find(authRand);
    if (found >= 0) this.table[2 * found + 1] = place;
    else {
      if (2 * (this.count + 1) > this.mask + 1) this.resize(2 * (this.mask + 1));
      this.insert(authRand, place);
      this.count++;
    }
    this.untils.push(until);
    this.rands.push(authRand);
  }

  /** Lets a request go again (its writes were undone, so it was never taken). */
  forget(authRand: number): void {
    const slot = this.find(authRand);
    if (slot >= 0) this.remove(slot);
  }

  private sweep(now: number): void {
    const untils = this.untils;
    let i = this.head;
    while (i < untils.length && untils[i]! <= now) {
      // one forgotten and taken again since has a later place of its own
      const slot = this.find(this.rands[i]!);
      if (slot >= 0 && this.table[2 * slot + 1] === ((this.dropped + i) | 0)) this.remove(slot);
      i++;
    }
    if (i === this.head) return;
    this.head = i;
    if (i > 1024 && i * 2 > untils.length) {
      this.untils = untils.slice(i);
      this.rands = this.rands.slice(i);
      this.dropped += i;
      this.head = 0;
    }
    // a table left mostly empty after a flood lapsed gives its memory back
    const slots = this.mask + 1;
    if (slots > MIN_SLOTS && 8 * this.count < slots) this.resize(Math.max(MIN_SLOTS, slots / 4));
  }

  /** The auth_rand's home slot: Fibonacci hashing, which spreads runs of consecutive values. */
  private home(authRand: number): number {
    return Math.imul(authRand, 0x9e3779b1) >>> this.shift;
  }

  /** The slot holding `authRand`, or -1. */
  private find(authRand: number): number {
    const table = this.table;
    const mask = this.mask;
    for (let slot = this.home(authRand); ; slot = (slot + 1) & mask) {
      const held = table[2 * slot]!;
      if (held === authRand) return slot;
      if (held === 0) return -1;
    }
  }

  private insert(authRand: number, place: number): void {
    const table = this.table;
    let slot = this.home(authRand);
    while (table[2 * slot] !== 0) slot = (slot + 1) & this.mask;
    table[2 * slot] = authRand;
    table[2 * slot + 1] = place;
  }

  /** Empties a slot, moving back the entries after it that would no longer be found past the gap. */
  private remove(slot: number): void {
    const table = this.table;
    const mask = this.mask;
    let gap = slot;
    for (let next = (gap + 1) & mask; table[2 * next] !== 0; next = (next + 1) & mask) {
      const home = this.home(table[2 * next]!);
      // it may fill the gap when the gap lies on its way from its home slot to where it is
      if (((gap - home) & mask) < ((next - home) & mask)) {
        table[2 * gap] = table[2 * next]!;
        table[2 * gap + 1] = table[2 * next + 1]!;
        gap = next;
      }
    }
    table[2 * gap] = 0;
    table[2 * gap + 1] = 0;
    this.count--;
  }

  private resize(slots: number): void {
    const old = this.table;
    this.table = new Int32Array(2 * slots);
    this.mask = slots - 1;
    this.shift = 32 - Math.log2(slots);
    for (let i = 0; i < old.length; i += 2) if (old[i] !== 0) this.insert(old[i]!, old[i + 1]!);
  }
}
