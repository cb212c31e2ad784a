// Password hashing: scrypt, its cost written beside each hash so that a later, higher cost strands
// nobody. Owns the stored form only; the store keeps the bytes and never looks inside them.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

export interface ScryptCost {
  /** CPU and memory cost, a power of two. default: 2^17 (131072), 128 MiB a hash with r = 8 */
  N?: number;
  /** Block size. default: 8 */
  r?: number;
  /** Parallelism. default: 1 */
  p?: number;
}

export const DEFAULT_SCRYPT_COST = { N: 2 ** 17, r: 8, p: 1 } as const;

/** What an account row keeps: the hash, and the salt beside it for a hash of the first form. */
export interface StoredPassword {
  salt: Buffer | null;
  hash: Buffer | null;
}

const KEY_LEN = 32;
const SALT_LEN = 16;
/** The first form: the bare key, its salt in a column of its own, at this cost. */
const FIRST_FORM = { N: 2 ** 14, r: 8, p: 1 };
// `scrypt$N$r$p$salt$key`, salt and key in Base64
const SELF_DESCRIBING =
  /^scrypt\$(\d{1,8})\$(\d{1,3})\$(\d{1,3})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;
// Bounds on a cost read back, so that a damaged row cannot ask for gigabytes.
const MAX_N = 2 ** 20;
const MAX_R = 32;
const MAX_P = 16;

interface Params {
  N: number;
  r: number;
  p: number;
}

const isPowerOfTwo = (n: number) => Number.isSafeInteger(n) && n > 1 && (n & (n - 1)) === 0;

/** Throws on a cost that scrypt would refuse or that could not be read back. */
export function checkScryptCost(cost: Params): void {
  if (!isPowerOfTwo(cost.N) || cost.N > MAX_N)
    throw new Error(`scrypt N must be a power of two up to ${MAX_N}`);
  if (!Number.isInteger(cost.r) || cost.r < 1 || cost.r > MAX_R)
    throw new Error(`scrypt r must be 1 to ${MAX_R}`);
  if (!Number.isInteger(cost.p) || cost.p < 1 || cost.p > MAX_P)
    throw new Error(`scrypt p must be 1 to ${MAX_P}`);
}

function derive(password: string, salt: Buffer, { N, r, p }: Params): Promise<Buffer> {
  // node refuses more than 32 MiB unless told: what scrypt itself needs, and a little over
  const maxmem = 128 * r * (N + p + 2) + 64 * 1024;
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, { N, r, p, maxmem }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** A stored hash read: its cost, salt and key; null when it is neither form. */
function parse(stored: StoredPassword): { params: Params; salt: Buffer; key: Buffer } | null {
  const { salt, hash } = stored;
  if (hash === null) return null;
  const m = SELF_DESCRIBING.exec(hash.toString("latin1"));
  if (m) {
    const params = { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
    try {
      checkScryptCost(params);
    } catch {
      return null;
    }
    const key = Buffer.from(m[5]!, "base64");
    return key.length === KEY_LEN ? { params, salt: Buffer.from(m[4]!, "base64"), key } : null;
  }
  return salt !== null && hash.length === KEY_LEN ? { params: FIRST_FORM, salt, key: hash } : null;
}

const work = ({ N, r, p }: Params) => N * r * p;

export class PasswordHasher {
  private readonly cost: Params;
  /** Checked against when there is no hash to check, so that a missing account costs as much. */
  private dummy: Promise<StoredPassword> | null = null;

  constructor(cost: ScryptCost = {}) {
    this.cost = { ...DEFAULT_SCRYPT_COST, ...cost };
    checkScryptCost(this.cost);
  }

  /** The stored form of a new password: the self-describing text, as bytes. */
  async hash(password: string): Promise<Buffer> {
    const salt = randomBytes(SALT_LEN);
    const key = await derive(password, salt, this.cost);
    const { N, r, p } = this.cost;
    return Buffer.from(
      `scrypt$${N}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`,
      "latin1",
    );
  }

  /**
   * Whether `password` matches `stored` (null: no such account, which never matches but costs the
   * same), and whether the hash should be made again at today's cost (an older form or a lower cost).
   */
  async verify(password: string, stored: StoredPassword | null): Promise<{ ok: boolean; rehash: boolean }> {
    const parsed = stored && parse(stored);
    if (!parsed) {
      this.dummy ??= this.hash("").then((hash) => ({ salt: null, hash }));
      const dummy = parse(await this.dummy)!;
      await derive(password, dummy.salt, dummy.params);
      return { ok: false, rehash: false };
    }
    const key = await derive(password, parsed.salt, parsed.params);
    const ok = timingSafeEqual(key, parsed.key);
    return { ok, rehash: ok && (stored.salt !== null || work(parsed.params) < work(this.cost)) };
  }
}
