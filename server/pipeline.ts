// The way a signed request takes through the server, as a list of steps: its fields read (parse),
// their shape, its signature and time, its token, its entry against replays, then its operation
// (route). Owns the operations' table and the replay guard; the operations themselves are registered
// by their families, and the HTTP side (routes, replies, compression) is not done here.
import { hash } from "node:crypto";
import {
  APP_ID,
  CLIENT,
  COMMON_FIELDS,
  FAMILY_PREFIX,
  type Family,
  type Fields,
  OPERATIONS,
  type OperationDef,
  type OperationName,
  textForm,
  ZONE_ID,
} from "../src/net/protocol";
import { CODE, type Failure, fail } from "./codes";
import type { FailureOf } from "./failures";
import { md5Digest } from "./md5";
import { FieldNames, type ReadFields, readBody, readQuery } from "./query";
import { ReplayGuard } from "./replayGuard";
import type { Store } from "./store";

/** Requests older or newer than this are refused; an answered one is remembered twice this long. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

/** A JSON text that may come back unchanged for `key` (a record read), so its compressed copy is kept. */
export class RepeatingJson {
  constructor(
    readonly key: number,
    readonly text: string,
  ) {}
}
/** What an operation answers: a reply object, a ready JSON text, or a text whose copy is kept. */
export type Reply = Record<string, unknown> | string | RepeatingJson;
/** Who sent a checked request, handed to its operation. */
export interface Caller {
  fields: Fields;
  tokenHash: string;
  /** The account behind the token; 0 for the operations that need none. */
  accountId: number;
  /** The zone user of the request; 0 outside the zone operations. */
  zoneUserId: number;
}
/** Whom a request must prove to be: a zone user, an account (the zone login), or nobody (the logins). */
type Proof = "zone" | "account" | "none";
/** An operation's work, once its request passed every step before it. */
export type Handler = (c: Caller) => Reply | Failure | Promise<Reply | Failure>;
/** A request's answer: at once when nothing waits on a commit, else once it settles. */
export type Answer = Reply | Failure | Promise<Reply | Failure>;
/** Registers an operation; `reads` (default: false) says that it writes nothing. */
export type Register = (name: OperationName, handler: Handler, reads?: boolean) => void;

interface Operation {
  name: OperationName;
  family: Family;
  command: string;
  /** The names a request may carry: the operation's own, its optional ones and the common ones. */
  names: FieldNames;
  proof: Proof;
  /** Writes nothing, and answers at once: its handler must not be async. */
  reads: boolean;
  /** The start of its signed text: its family's signing prefix, its command and "/". */
  signHead: string;
  handler: Handler;
}

/** A checked request's entry against replays. */
interface Entry {
  rand: number;
  /** hex, in either case */
  signature: string;
  until: number;
}

/** How many proven tokens' hashes are kept (a few hundred bytes each). */
const KEPT_TOKEN_HASHES = 100_000;
const BUSY: Failure = { tagcode: CODE.busy, description: "Server busy, try again" };
const REPLAYED = fail(CODE.replayed, "This request was already received");
const BAD_TOKEN = fail(CODE.badToken, "Please log in again");
// the one-shot form: a hash object a request costs as much again as the hashing
export const sha256 = (s: string): string => hash("sha256", s, "hex");
/** A field's value as the signature reads it. */
export const str = (v: unknown): string => (typeof v === "string" ? v : textForm(v));
const CLIENT_TEXT = String(CLIENT);
const ZONE_ID_TEXT = String(ZONE_ID);
/** Whether `s` is `min` to `max` ASCII digits, the first not "0" when `noLeadingZero`. */
function isDigits(s: string, min: number, max: number, noLeadingZero: boolean): boolean {
  const n = s.length;
  if (n < min || n > max) return false;
  // 48 is "0"; a loop over a few characters is cheaper than a regular expression's call
  if (noLeadingZero && s.charCodeAt(0) === 48) return false;
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * Whether `given` is hex, in either case, naming the bytes of the digest `expected`, in time that
 * does not depend on where they differ. (Reading the digest's words spares the two buffers that a
 * decoded signature would cost, and the text of the expected hex.)
 */
function sameHex(expected: Int32Array, given: string): boolean {
  if (given.length !== 32) return false;
  let diff = 0;
  for (let i = 0; i < 32; i++) {
    const c = given.charCodeAt(i);
    // an upper-case letter differs from its lower-case one by 0x20 alone; digits have that bit set
    const lower = c | 0x20;
    const hex = (c >= 0x30 && c <= 0x39) || (lower >= 0x61 && lower <= 0x66);
    // the digest's bytes lowest first in each word, the high nibble of each first
    const byte = (expected[i >>> 3]! >>> (((i >>> 1) & 3) << 3)) & 0xff;
    const nibble = i & 1 ? byte & 15 : byte >>> 4;
    diff |= ((nibble + (nibble < 10 ? 0x30 : 0x57)) ^ lower) | (hex ? 0 : 1);
  }
  return diff === 0;
}

/** Step 1: the fields of a GET's raw query or of a POST's parsed body; null when malformed. */
function parse(source: string | Fields | null, names: FieldNames): ReadFields | null {
  return typeof source === "string" ? readQuery(source, names) : source && readBody(source, names);
}

/**
 * Step 2. The signed text joins the values with nothing between them, so a value could lend
 * characters to its neighbour, or a field be added, without changing the signature: the fixed
 * values, the shape of `auth_rand` and the names close that.
 */
function checkShape({ fields, foreign }: ReadFields): Failure | null {
  if (foreign) return fail(CODE.malformed, "The request carries a field its operation does not take");
  if (
    str(fields.appid) !== APP_ID ||
    str(fields.client) !== CLIENT_TEXT ||
    str(fields.zone_id) !== ZONE_ID_TEXT
  )
    return fail(CODE.malformed, "Unknown appid, client or zone_id");
  // eight or nine digits, as the client draws them; leading zeros would let one value be written two ways
  if (!isDigits(str(fields.auth_rand), 8, 9, true))
    return fail(CODE.malformed, "auth_rand must be a whole number of eight or nine digits");
  return null;
}

/** Step 3: the signature over the operation's prefix, command, token and values, then the time. */
function checkSignature(op: Operation, { fields, values }: ReadFields, t: number): Failure | null {
  const given = fields.signature;
  if (typeof given !== "string" || given.length !== 32) return fail(CODE.badSignature, "Bad signature");
  // prefix + command + "/" + token + "/" + the other values by ascending name
  const expected = md5Digest(`${op.signHead}${str(fields.token)}/${values}`);
  if (!sameHex(expected, given)) return fail(CODE.badSignature, "Bad signature");
  const ts = str(fields.timestamp);
  if (!isDigits(ts, 1, 15, false) || Math.abs(t - Number(ts)) > TIMESTAMP_WINDOW_MS)
    return fail(CODE.staleTimestamp, "The request time is outside the allowed window");
  return null;
}

export interface PipelineOptions {
  store: Store;
  /** Unix time in ms. */
  now: () => number;
  /** The signing prefixes: the game's families and the payments'. */
  prefixes: { game: string; pay: string };
  /** How many requests are remembered at most against replays; beyond it requests get "99". */
  maxRemembered: number;
  /** Answer "99" to this many requests that passed every check, before answering for real. default: 0 */
  busyReplies?: number;
  /** The failure a thrown error is answered with, and its log line. */
  failureOf: FailureOf;
}

/** The operations' table and the steps every request takes to its operation. */
export class RequestPipeline {
  private readonly store: Store;
  private readonly now: () => number;
  private readonly prefixes: { game: string; pay: string };
  private readonly maxRemembered: number;
  private readonly failureOf: FailureOf;
  private busyLeft: number;
  /** family -> command -> operation */
  private readonly ops = new Map<string, Map<string, Operation>>();
  // Every request this process took, against replays while it lives; a write's entry is also
  // written with the write, so that its replay stays refused after a restart.
  private readonly guard: ReplayGuard;
  /**
   * The hashes of tokens the store knew, so that a login's requests hash its token once. Only
   * issued tokens get in, so a flood of made-up ones cannot fill it; a revoked one stays here
   * harmlessly, since the store no longer knows its hash.
   */
  private readonly tokenHashes = new Map<string, string>();

  constructor(options: PipelineOptions) {
    this.store = options.store;
    this.now = options.now;
    this.prefixes = options.prefixes;
    this.maxRemembered = options.maxRemembered;
    this.failureOf = options.failureOf;
    this.busyLeft = options.busyReplies ?? 0;
    this.guard = new ReplayGuard({ limit: options.maxRemembered });
  }

  /**
   * Registers an operation; `reads` (default: false) says that it writes nothing. A read is held
   * against replays by its auth_rand alone, so none of its fields may sort between auth_rand and the
   * fixed client, where a re-spelling could take digits from it.
   */
  readonly on: Register = (name, handler, reads = false) => {
    const op: OperationDef = OPERATIONS[name];
    const { family, command, fields } = op;
    const optional = op.optional ?? [];
    if (reads && [...fields, ...optional].some((f) => f > "auth_rand" && f < "client"))
      throw new Error(`${name}: a field between auth_rand and client leaves a read open to re-spelling`);
    const proof: Proof = family !== "user" ? "zone" : name === "zoneUser" ? "account" : "none";
    const names = new FieldNames([...COMMON_FIELDS, ...fields, ...optional]);
    const signHead = `${this.prefixes[FAMILY_PREFIX[family]]}${command}/`;
    let commands = this.ops.get(family);
    if (!commands) {
      commands = new Map();
      this.ops.set(family, commands);
    }
    commands.set(command, { name, family, command, names, proof, reads, signHead, handler });
  };

  /**
   * A request's answer. `source` is the raw query of a GET, the parsed body of a POST, or null for a
   * body that is not a set of fields.
   */
  dispatch(family: string, command: string, source: string | Fields | null): Answer {
    const op = this.ops.get(family)?.get(command);
    if (!op) return fail(CODE.unknownOperation, "Unknown operation");
    const read = parse(source, op.names);
    if (!read) return fail(CODE.malformed, "Malformed request");
    // a request's own writes are undone with it, and nothing failed is ever acknowledged
    try {
      const answer = this.take(op, read);
      return answer instanceof Promise ? answer.catch((err) => this.failed(op, err)) : answer;
    } catch (err) {
      return this.failed(op, err);
    }
  }

  private failed(op: Operation, err: unknown): Failure {
    return this.failureOf(`${op.name} (${op.family}/${op.command})`, err);
  }

  /**
   * The steps after parsing: shape, signature and time, token, the entry against replays, then the
   * operation. A read is answered at once; a write once what it wrote, and its entry, are committed.
   */
  private take(op: Operation, read: ReadFields): Answer {
    const t = this.now();
    const refused = checkShape(read) ?? checkSignature(op, read, t);
    if (refused) return refused;
    const fields = read.fields;
    const c = this.checkToken(op.proof, fields);
    if ("tagcode" in c) return c;
    const rand = Number(str(fields.auth_rand));
    const until = t + 2 * TIMESTAMP_WINDOW_MS;
    const seen = this.guard.check(rand, t);
    if (seen !== "new") return seen === "seen" ? REPLAYED : BUSY;
    // A read changes nothing, and neither would its replay: its entry is held in memory alone, and it
    // waits on no commit, unless it reads what the open batch wrote and might yet undo.
    if (op.reads && !this.store.hasPendingWrites(c.zoneUserId)) {
      this.guard.add(rand, until);
      return this.busyReply() ?? op.handler(c);
    }
    return this.write(op, c, { rand, signature: str(fields.signature), until }, t);
  }

  /** Step 4: the account, and for the zone operations the zone user, behind a token issued at login. */
  private checkToken(proof: Proof, fields: Fields): Caller | Failure {
    if (proof === "none") return { fields, tokenHash: "", accountId: 0, zoneUserId: 0 };
    const token = str(fields.token);
    const userid = str(fields.userid);
    if (token === "" || !isDigits(userid, 1, 15, false)) return BAD_TOKEN;
    const known = this.tokenHashes.get(token);
    const tokenHash = known ?? sha256(token);
    // The zone login names the account itself; the zone operations name a zone user of that account.
    if (proof === "account") {
      const account = this.store.tokenAccount(tokenHash);
      if (account === undefined || account !== Number(userid)) return BAD_TOKEN;
      if (known === undefined) this.keepTokenHash(token, tokenHash);
      return { fields, tokenHash, accountId: account, zoneUserId: 0 };
    }
    const zoneUserId = Number(userid);
    const account = this.store.tokenZoneAccount(tokenHash, zoneUserId);
    if (account === undefined) return BAD_TOKEN;
    if (known === undefined) this.keepTokenHash(token, tokenHash);
    return { fields, tokenHash, accountId: account, zoneUserId };
  }

  /** Keeps a proven token's hash, letting the oldest go beyond KEPT_TOKEN_HASHES. */
  private keepTokenHash(token: string, tokenHash: string): void {
    const kept = this.tokenHashes;
    if (kept.size >= KEPT_TOKEN_HASHES) kept.delete(kept.keys().next().value as string);
    kept.set(token, tokenHash);
  }

  /**
   * Steps 5 and 6 for a write: the request is remembered together with its own writes, in the write
   * batch of the requests that arrived with it, and a request whose handler fails leaves nothing
   * behind. An async handler (a password hash) writes after its wait.
   */
  private async write(op: Operation, c: Caller, entry: Entry, t: number): Promise<Reply | Failure> {
    const store = this.store;
    let later: Promise<Reply | Failure> | null = null;
    let held = false;
    let direct: Reply | Failure | null;
    try {
      direct = store.batched((): Reply | Failure | null => {
        const replayed = this.remember(entry, t);
        if (replayed) return replayed;
        this.guard.add(entry.rand, entry.until);
        held = true;
        const busy = this.busyReply();
        if (busy) return busy;
        const result = op.handler(c);
        if (!(result instanceof Promise)) return result;
        later = result;
        return null;
      });
    } catch (err) {
      if (held) this.guard.forget(entry.rand);
      throw err;
    }
    const remembered = store.committed();
    const result = later ? await later : direct!;
    try {
      await remembered;
    } catch (err) {
      if (held) this.guard.forget(entry.rand);
      throw err;
    }
    // nothing is answered before what it wrote, and its remembering, is committed; an async handler
    // writes in a batch of its own after its wait
    if (later) await store.committed();
    return result;
  }

  /** Writes a write's entry into the open batch; refuses a request answered before. */
  private remember(entry: Entry, t: number): Failure | null {
    const seen = this.store.rememberRequest(entry.rand, entry.signature, t, entry.until, this.maxRemembered);
    if (seen === "seen") return REPLAYED;
    if (seen === "full") return BUSY;
    return null;
  }

  /** The test option that answers "99" before answering for real. */
  private busyReply(): Failure | null {
    if (this.busyLeft <= 0) return null;
    this.busyLeft--;
    return BUSY;
  }
}
