import { hash, randomBytes } from "node:crypto";
import type { AddressInfo } from "node:net";
import path from "node:path";
import compress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { MAX_RECORD_BYTES } from "../src/core/record";
import { DEV_SIGN_PREFIX_GAME, DEV_SIGN_PREFIX_PAY } from "../src/net/defaults";
import {
  APP_ID,
  CLIENT,
  COMMON_FIELDS,
  FAMILY_PREFIX,
  type Family,
  type Fields,
  OPERATIONS,
  type OperationDef,
  textForm,
  ZONE_ID,
} from "../src/net/protocol";
import { CODE, type Failure, fail } from "./codes";
import {
  type ConnectionLimits,
  capConnections,
  clientErrorHandler,
  connectionLimits,
  timeoutOptions,
} from "./connections";
import { decodeBase64, decodeBase64Bytes } from "./fromBase64";
import { throttledLog } from "./logLines";
import { PasswordHasher, type ScryptCost } from "./passwords";
import { busyPage, doneHtml, payPageHtml, RETURN_PAGES, returnLink } from "./payPage";
import { APPLE_ITEMS, WEB_ITEMS, webOrderDiamonds } from "./prices";
import { type ReadFields, readBody, readQuery } from "./query";
import { RepeatedReplies } from "./repeatedReplies";
import { ReplayGuard } from "./replayGuard";
import { type ChangeResult, isBusy, MAX_BALANCE, type Readout, Store, StoreUnwritable } from "./store";

export interface ServerOptions extends ConnectionLimits {
  /** default: 0 (any free port) */
  port?: number;
  /** default: "127.0.0.1" */
  host?: string;
  /** Folder of the SQLite file, or ":memory:". default: "data" */
  dataDir?: string;
  /** When set, files of this folder (the built game) are served on the same origin. */
  staticDir?: string;
  /** default: the client's development prefix */
  signPrefixGame?: string;
  /** default: the client's development prefix */
  signPrefixPay?: string;
  /** Answer "99" to this many signed requests before answering for real (to exercise the client's repeat). default: 0 */
  busyReplies?: number;
  /** The largest saved record taken, in bytes of its JSON text. default: MAX_RECORD_BYTES */
  maxRecordBytes?: number;
  /** How many requests are remembered at most against replays; beyond it requests get "99". default: 1 000 000 */
  maxRememberedRequests?: number;
  /** The most a gold or diamond balance holds; a change, purchase or order past it is refused. default: 10^12 */
  maxBalance?: number;
  /** How long a write waits for another process's lock on the database before it is answered "99". default: 200 */
  busyTimeoutMs?: number;
  /** The cost of new password hashes (tests lower it). default: N 2^17, r 8, p 1 */
  scrypt?: ScryptCost;
  /** Unix time in ms. default: Date.now */
  now?: () => number;
  /** default: console.log; never given query strings, bodies or signed addresses */
  log?: (message: string) => void;
}

export interface RunningServer {
  url: string;
  store: Store;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Requests older or newer than this are refused; an answered one is remembered twice this long. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;
/** Real records are a few kilobytes; the game drops a stored key that would pass this limit. */
export { MAX_RECORD_BYTES };

/** A record this much over its limit still arrives whole, to be refused by its own size. */
const RECORD_SLACK_BYTES = 64 * 1024;
/** Room in an address for the path and the fields beside the record; and in a head, for its headers. */
const FIELDS_ROOM_BYTES = 4 * 1024;
const HEADERS_ROOM_BYTES = 64 * 1024;
/** The one POST (ApplePay) carries a receipt and a billing form. */
const BODY_LIMIT_BYTES = 1024 * 1024;

/**
 * The longest address of a record upload with a record of `maxRecordBytes` (and its slack): the
 * record travels as Base64 in the query, each of its characters at most a three-character escape.
 */
export const urlBytesFor = (maxRecordBytes: number): number =>
  12 * Math.ceil((maxRecordBytes + RECORD_SLACK_BYTES) / 3) + FIELDS_ROOM_BYTES;
/** The longest address under the default record limit. */
export const MAX_URL_BYTES = urlBytesFor(MAX_RECORD_BYTES);

/** A JSON text that may come back unchanged for `key` (a record read), so its compressed copy is kept. */
class RepeatingJson {
  constructor(
    readonly key: number,
    readonly text: string,
  ) {}
}
type Reply = Record<string, unknown> | string | RepeatingJson;
interface Caller {
  fields: Fields;
  tokenHash: string;
  /** The account behind the token; 0 for the operations that need none. */
  accountId: number;
  /** The zone user of the request; 0 outside the zone operations. */
  zoneUserId: number;
}
/** Whom a request must prove to be: a zone user, an account (the zone login), or nobody (the logins). */
type Proof = "zone" | "account" | "none";
type Handler = (c: Caller) => Reply | Failure | Promise<Reply | Failure>;

const OK = CODE.ok;
const BUSY: Failure = { tagcode: CODE.busy, description: "Server busy, try again" };
// the one-shot form: a hash object a request costs as much again as the hashing
const sha256 = (s: string): string => hash("sha256", s, "hex");
const str = (v: unknown): string => (typeof v === "string" ? v : textForm(v));
const DIGITS = /^\d{1,15}$/;
const SIGNATURE = /^[0-9a-fA-F]{32}$/;

/**
 * Whether two hex texts of the same length name the same bytes, in time that does not depend on
 * where they differ; `given` may use either case. (Comparing texts spares the two buffers that a
 * hash and a decoded signature would cost.)
 */
function sameHex(expected: string, given: string): boolean {
  let diff = 0;
  // an upper-case letter differs from its lower-case one by 0x20 alone
  for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ (given.charCodeAt(i) | 0x20);
  return diff === 0;
}
const CHANGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
// Eight or nine digits, as the client draws them; leading zeros would let one value be written two ways.
const AUTH_RAND = /^[1-9]\d{7,8}$/;

/**
 * Starts the server; rejects with a message that says why when it cannot (a database it cannot
 * write, a port taken, a setting out of range).
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((m: string) => console.log(m));
  const maxBalance = options.maxBalance ?? MAX_BALANCE;
  if (!Number.isSafeInteger(maxBalance) || maxBalance < 1 || maxBalance > Number.MAX_SAFE_INTEGER / 2)
    throw new Error("maxBalance must be a whole number from 1 to half the largest safe integer");
  const store = new Store(options.dataDir ?? "data", {
    busyTimeoutMs: options.busyTimeoutMs,
    maxBalance,
    now: options.now,
    log,
  });
  const holder = { url: "" };
  let app: FastifyInstance;
  try {
    app = await buildApp(store, options, () => holder.url, log);
    await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  } catch (err) {
    await store.close();
    throw err;
  }
  const addr = app.server.address() as AddressInfo;
  const host = addr.family === "IPv6" ? `[${addr.address}]` : addr.address;
  holder.url = `http://${host}:${addr.port}`;
  return {
    url: holder.url,
    store,
    app,
    async close() {
      await app.close();
      await store.close();
    },
  };
}

export async function buildApp(
  store: Store,
  options: ServerOptions,
  publicUrl: () => string,
  log: (message: string) => void,
): Promise<FastifyInstance> {
  const now = options.now ?? (() => Date.now());
  const prefixes = {
    game: options.signPrefixGame ?? DEV_SIGN_PREFIX_GAME,
    pay: options.signPrefixPay ?? DEV_SIGN_PREFIX_PAY,
  };
  let busyLeft = options.busyReplies ?? 0;
  const maxRecordBytes = options.maxRecordBytes ?? MAX_RECORD_BYTES;
  const maxRemembered = options.maxRememberedRequests ?? 1_000_000;
  const passwords = new PasswordHasher(options.scrypt);
  const limits = connectionLimits(options);
  // floods of the same kind of line (a stall, a held lock) print one line a second
  const logKind = throttledLog(log, now);
  const urlBytes = urlBytesFor(maxRecordBytes);

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    ...timeoutOptions(limits, urlBytes + HEADERS_ROOM_BYTES),
    clientErrorHandler: clientErrorHandler(logKind),
    routerOptions: { maxParamLength: urlBytes, querystringParser: () => ({}) },
  });
  capConnections(app.server, limits, logKind);
  // Replies over 1 KB (a record read) go out compressed when the client takes it; registered before
  // the routes, whose hooks it adds as they are declared.
  await app.register(compress);

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, _body, done) =>
    done(null, {}),
  );
  // What fastify itself refuses (a body it cannot parse) keeps its 4xx status; anything else that
  // escaped a route is answered as the protocol answers a failure, never with a 500. A page or file
  // that failed gets 503 and is never cached, since a 200 would stand in for the file.
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      void reply.code(status).send({ tagcode: CODE.malformed, description: "Malformed request" });
      return;
    }
    const failure = failureOf(routeOf(req), err);
    const api = req.url.startsWith("/interface/");
    void reply
      .code(api ? 200 : 503)
      .header("Cache-Control", "no-store")
      .removeHeader("Content-Encoding")
      .type("application/json; charset=utf-8")
      .send(failure);
  });
  /** A route's name for the log: its path without the query, never the query itself. */
  function routeOf(req: FastifyRequest): string {
    const url = req.url;
    const q = url.indexOf("?");
    return (q < 0 ? url : url.slice(0, q)).slice(0, 200);
  }

  /**
   * The reply to a request that failed inside the server, and its log line, which names the route,
   * the error and where it was thrown. A SyntaxError's message is left out: JSON.parse quotes the
   * input in it; the others name what failed, never a request's values.
   */
  function failureOf(route: string, err: unknown): Failure {
    const e = (err ?? {}) as { name?: string; code?: string; message?: string; stack?: string };
    if (err instanceof StoreUnwritable) {
      logKind("unwritable", `[server] ${route} refused: ${e.message}`);
      return fail(CODE.unwritable, "The server cannot save now; nothing of this request was kept");
    }
    if (isBusy(err)) {
      logKind(
        "busy",
        `[server] ${route} answered 99: the database is locked by another connection (${e.code})`,
      );
      return { tagcode: CODE.busy, description: "Server busy, try again" };
    }
    const message = e.name !== "SyntaxError" && e.message ? `: ${e.message.slice(0, 200)}` : "";
    const where = /^\s*at (.{1,200})$/m.exec(e.stack ?? "")?.[1];
    const what = `${e.name ?? "error"}${e.code ? ` ${e.code}` : ""}${message}${where ? ` (at ${where})` : ""}`;
    if (
      e.name === "SqliteError" &&
      /^SQLITE_(READONLY|FULL|IOERR|CANTOPEN|CORRUPT|NOTADB|PERM)/.test(e.code ?? "")
    ) {
      logKind(`store ${e.code}`, `[server] ${route} failed, the database could not be written: ${what}`);
      return fail(CODE.unwritable, "The server cannot save now; nothing of this request was kept");
    }
    logKind(`failed ${e.name} ${e.code}`, `[server] ${route} failed: ${what}`);
    return fail(CODE.serverError, "Server error");
  }

  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send({ tagcode: CODE.unknownOperation, description: "Not found" });
  });

  interface Operation {
    name: keyof typeof OPERATIONS;
    family: Family;
    command: string;
    /** The names a request may carry: the operation's own, its optional ones and the common ones. */
    names: ReadonlySet<string>;
    proof: Proof;
    /** Writes nothing, and answers at once: its handler must not be async. */
    reads: boolean;
    /** The signing prefix of its family. */
    prefix: string;
    handler: Handler;
  }
  const handlers = new Map<string, Operation>();
  /**
   * Registers an operation; `reads` (default: false) says that it writes nothing. A read is held
   * against replays by its auth_rand alone, so none of its fields may sort between auth_rand and the
   * fixed client, where a re-spelling could take digits from it.
   */
  const on = (name: keyof typeof OPERATIONS, handler: Handler, reads = false) => {
    const op: OperationDef = OPERATIONS[name];
    const { family, command, fields } = op;
    const optional = op.optional ?? [];
    if (reads && [...fields, ...optional].some((f) => f > "auth_rand" && f < "client"))
      throw new Error(`${name}: a field between auth_rand and client leaves a read open to re-spelling`);
    const proof: Proof = family !== "user" ? "zone" : name === "zoneUser" ? "account" : "none";
    const names = new Set<string>([...COMMON_FIELDS, ...fields, ...optional]);
    const prefix = prefixes[FAMILY_PREFIX[family]];
    handlers.set(`${family}/${command}`, { name, family, command, names, proof, reads, prefix, handler });
  };

  /**
   * The signed text joins the values with nothing between them, so a value could lend characters to
   * its neighbour, or a field be added, without changing the signature: the fixed values, the shape
   * of `auth_rand` and the names close that.
   */
  function checkShape({ fields, foreign }: ReadFields): Failure | null {
    if (foreign) return fail(CODE.malformed, "The request carries a field its operation does not take");
    if (
      str(fields.appid) !== APP_ID ||
      str(fields.client) !== String(CLIENT) ||
      str(fields.zone_id) !== String(ZONE_ID)
    )
      return fail(CODE.malformed, "Unknown appid, client or zone_id");
    if (!AUTH_RAND.test(str(fields.auth_rand)))
      return fail(CODE.malformed, "auth_rand must be a whole number of eight or nine digits");
    return null;
  }

  function checkSignature(op: Operation, { fields, values }: ReadFields, t: number): Failure | null {
    const given = fields.signature;
    if (typeof given !== "string" || !SIGNATURE.test(given)) return fail(CODE.badSignature, "Bad signature");
    // prefix + command + "/" + token + "/" + the other values by ascending name
    const expected = hash("md5", `${op.prefix}${op.command}/${str(fields.token)}/${values}`, "hex");
    if (!sameHex(expected, given)) return fail(CODE.badSignature, "Bad signature");
    const ts = str(fields.timestamp);
    if (!DIGITS.test(ts) || Math.abs(t - Number(ts)) > TIMESTAMP_WINDOW_MS)
      return fail(CODE.staleTimestamp, "The request time is outside the allowed window");
    return null;
  }

  /** The account, and for the zone operations the zone user, behind a token issued at login. */
  function prove(proof: Proof, fields: Fields): Caller | Failure {
    if (proof === "none") return { fields, tokenHash: "", accountId: 0, zoneUserId: 0 };
    const token = str(fields.token);
    const userid = str(fields.userid);
    const refused = fail(CODE.badToken, "Please log in again");
    if (token === "" || !DIGITS.test(userid)) return refused;
    const tokenHash = sha256(token);
    // The zone login names the account itself; the zone operations name a zone user of that account.
    if (proof === "account") {
      const account = store.tokenAccount(tokenHash);
      return account !== undefined && account === Number(userid)
        ? { fields, tokenHash, accountId: account, zoneUserId: 0 }
        : refused;
    }
    const zoneUserId = Number(userid);
    const account = store.tokenZoneAccount(tokenHash, zoneUserId);
    if (account === undefined) return refused;
    return { fields, tokenHash, accountId: account, zoneUserId };
  }

  // Every request this process took, against replays while it lives; a write's entry is also
  // written with the write, so that its replay stays refused after a restart.
  const guard = new ReplayGuard({ limit: maxRemembered });
  /** A checked request's entry against replays. */
  interface Entry {
    rand: number;
    /** hex, in either case */
    signature: string;
    until: number;
  }
  const REPLAYED = fail(CODE.replayed, "This request was already received");

  /** Writes a write's entry into the open batch; refuses a request answered before. */
  function remember(entry: Entry, t: number): Failure | null {
    const seen = store.rememberRequest(
      entry.rand,
      Buffer.from(entry.signature, "hex"),
      t,
      entry.until,
      maxRemembered,
    );
    if (seen === "seen") return REPLAYED;
    if (seen === "full") return BUSY;
    return null;
  }

  /** The test option that answers "99" before answering for real. */
  function busyReply(): Failure | null {
    if (busyLeft <= 0) return null;
    busyLeft--;
    return BUSY;
  }

  /** A request's answer: at once when nothing waits on a commit, else once it settles. */
  type Answer = Reply | Failure | Promise<Reply | Failure>;

  /**
   * A request's answer. `source` is the raw query of a GET, the parsed body of a POST, or null for a
   * body that is not a set of fields.
   */
  function dispatch(family: string, command: string, source: string | Fields | null): Answer {
    const op = handlers.get(`${family}/${command}`);
    if (!op) return fail(CODE.unknownOperation, "Unknown operation");
    const read =
      typeof source === "string" ? readQuery(source, op.names) : source && readBody(source, op.names);
    if (!read) return fail(CODE.malformed, "Malformed request");
    // a request's own writes are undone with it, and nothing failed is ever acknowledged
    try {
      const answer = run(op, read);
      return answer instanceof Promise ? answer.catch((err) => failureOf(routeName(op), err)) : answer;
    } catch (err) {
      return failureOf(routeName(op), err);
    }
  }
  const routeName = (op: Operation) => `${op.name} (${op.family}/${op.command})`;

  /**
   * A request's way through the server: its shape, its signature and time, its token, its entry
   * against replays, then its operation. A read is answered at once; a write once what it wrote,
   * and its entry, are committed.
   */
  function run(op: Operation, read: ReadFields): Answer {
    const t = now();
    const refused = checkShape(read) ?? checkSignature(op, read, t);
    if (refused) return refused;
    const fields = read.fields;
    const c = prove(op.proof, fields);
    if ("tagcode" in c) return c;
    const entry: Entry = {
      rand: Number(str(fields.auth_rand)),
      signature: str(fields.signature),
      until: t + 2 * TIMESTAMP_WINDOW_MS,
    };
    const seen = guard.check(entry.rand, t);
    if (seen !== "new") return seen === "seen" ? REPLAYED : BUSY;
    // A read changes nothing, and neither would its replay: its entry is held in memory alone, and it
    // waits on no commit, unless it reads what the open batch wrote and might yet undo.
    if (op.reads && !store.hasPendingWrites(c.zoneUserId)) {
      guard.add(entry.rand, entry.until);
      return busyReply() ?? op.handler(c);
    }
    return write(op, c, entry, t);
  }

  /**
   * The request is remembered together with its own writes, in the write batch of the requests that
   * arrived with it, and a request whose handler fails leaves nothing behind. An async handler (a
   * password hash) writes after its wait.
   */
  async function write(op: Operation, c: Caller, entry: Entry, t: number): Promise<Reply | Failure> {
    let later: Promise<Reply | Failure> | null = null;
    let held = false;
    let direct: Reply | Failure | null;
    try {
      direct = store.batched((): Reply | Failure | null => {
        const replayed = remember(entry, t);
        if (replayed) return replayed;
        guard.add(entry.rand, entry.until);
        held = true;
        const busy = busyReply();
        if (busy) return busy;
        const result = op.handler(c);
        if (!(result instanceof Promise)) return result;
        later = result;
        return null;
      });
    } catch (err) {
      if (held) guard.forget(entry.rand);
      throw err;
    }
    const remembered = store.committed();
    const result = later ? await later : direct!;
    try {
      await remembered;
    } catch (err) {
      if (held) guard.forget(entry.rand);
      throw err;
    }
    // nothing is answered before what it wrote, and its remembering, is committed; an async handler
    // writes in a batch of its own after its wait
    await store.committed();
    return result;
  }

  // The store purchase callers show the `msg` of a refusal, whichever check refused it.
  const withMsg = (family: string, result: Reply | Failure): Reply | Failure =>
    (family === "googlepay" || family === "applepay") &&
    typeof result === "object" &&
    !(result instanceof RepeatingJson) &&
    result.tagcode !== OK &&
    !("msg" in result)
      ? { ...result, msg: result.description }
      : result;

  // 16 MB of record reads kept compressed
  const repeated = new RepeatedReplies(16 * 1024 * 1024);
  const sendReply = (req: FastifyRequest, reply: FastifyReply, result: Reply | Failure) => {
    reply.type("application/json; charset=utf-8");
    if (result instanceof RepeatingJson) {
      const copy = repeated.encoded(result.key, result.text, req.headers["accept-encoding"]);
      if (!copy) return reply.send(result.text);
      // the compress plugin leaves an encoded reply as it is
      return reply
        .header("Vary", "Accept-Encoding")
        .header("Content-Encoding", copy.encoding)
        .send(copy.body);
    }
    return reply.send(typeof result === "string" ? result : JSON.stringify(result));
  };

  /** Sends an answer; one that waits goes back to fastify as its promise. */
  const answer = (req: FastifyRequest, reply: FastifyReply, family: string, a: Answer) => {
    if (a instanceof Promise) return a.then((r) => sendReply(req, reply, withMsg(family, r)));
    sendReply(req, reply, withMsg(family, a));
    return undefined;
  };

  app.get<{ Params: { family: string; command: string } }>("/interface/:family/:command", (req, reply) => {
    const q = req.url.indexOf("?");
    const family = req.params.family === "applepay" ? "" : req.params.family;
    return answer(
      req,
      reply,
      family,
      dispatch(family, req.params.command, q < 0 ? "" : req.url.slice(q + 1)),
    );
  });

  app.post<{ Params: { command: string } }>("/interface/applepay/:command", (req, reply) => {
    const body = req.body;
    let fields: Fields | null = null;
    if (typeof body === "object" && body !== null && !Array.isArray(body)) {
      const values = Object.values(body);
      if (values.every((v) => v === null || ["string", "number", "boolean"].includes(typeof v))) {
        fields = body as Fields;
      }
    }
    return answer(req, reply, "applepay", dispatch("applepay", req.params.command, fields));
  });

  // --- accounts ---

  const issueToken = (accountId: number): string => {
    const token = randomBytes(24).toString("hex");
    store.addToken(sha256(token), accountId, now());
    return token;
  };

  const text = (fields: Fields, name: string, max: number): string | null => {
    const v = fields[name];
    return typeof v === "string" && v !== "" && v.length <= max ? v : null;
  };

  on("RegisterAnAccount", async ({ fields }) => {
    const account = text(fields, "account", 64);
    const password = text(fields, "password", 256);
    const nickname = text(fields, "nickname", 64);
    if (!account || !password || !nickname)
      return fail(CODE.malformed, "Account, password and nickname are required");
    if (store.findAccount("password", account))
      return fail(CODE.accountTaken, "This account is already registered");
    const hash = await passwords.hash(password);
    if (!store.batched(() => store.createAccount("password", account, nickname, null, hash, now())))
      return fail(CODE.accountTaken, "This account is already registered");
    return { tagcode: OK, description: "Registered" };
  });

  on("AccountLogin", async ({ fields }) => {
    const account = text(fields, "account", 64) ?? "";
    const password = text(fields, "password", 256) ?? "";
    const row = store.findAccount("password", account);
    const { ok, rehash } = await passwords.verify(password, row ?? null);
    if (!ok || !row) return fail(CODE.badLogin, "Wrong account or password");
    // a hash of an older form or a lower cost is made again now that the password is at hand
    const upgraded = rehash ? await passwords.hash(password) : null;
    const token = store.batched(() => {
      if (upgraded) store.setPassword(row.id, null, upgraded);
      return issueToken(row.id);
    });
    return { tagcode: OK, description: "ok", userid: String(row.id), token };
  });

  // Test doubles of the store sign-ins: an id token "test-id:<subject>" names the player.
  const socialLogin =
    (provider: "google" | "apple"): Handler =>
    ({ fields }) => {
      const m = /^test-id:([\w.@-]{1,64})$/.exec(str(fields.id_token));
      if (!m) return fail(CODE.badIdToken, "The sign-in could not be verified");
      const id = store.socialAccount(provider, m[1]!, now());
      return { tagcode: OK, description: "ok", userid: String(id), token: issueToken(id) };
    };
  on("GoogleLogin", socialLogin("google"));
  on("AppleLogin", socialLogin("apple"));

  on("zoneUser", ({ fields, accountId }) => ({
    tagcode: OK,
    description: "ok",
    zone_user_id: String(store.zoneUser(accountId, str(fields.zone_id))),
  }));

  // --- the record and currencies ---

  // The reply made of each kept readout, so that an unchanged one is neither built nor compared again.
  const readReplies = new WeakMap<Readout, RepeatingJson>();
  on(
    "getUserInfo",
    ({ zoneUserId }) => {
      const readout = store.readout(zoneUserId);
      const made = readReplies.get(readout);
      if (made) return made;
      const { record, gold, diamond } = readout;
      const contents = record === undefined ? '"[]"' : `{"userData":${record}}`;
      const reply = new RepeatingJson(
        zoneUserId,
        `{"tagcode":"${OK}","description":"ok","contents":${contents},"total_coin":${gold},"zuanshi":${diamond}}`,
      );
      readReplies.set(readout, reply);
      return reply;
    },
    true,
  );

  // Uploads are kept in the order they arrive, whatever the devices' clocks say; only an upload older,
  // by its own device's clock, than one already taken under the same login is refused, as one that
  // was overtaken on the way.
  on("getSaveData", ({ fields, zoneUserId, tokenHash }) => {
    if (fields.type !== "userData") return fail(CODE.badRecord, "Unknown record type");
    // The record is stored and served back as text: its UTF-8 bytes are checked, never built.
    const json = decodeBase64Bytes(str(fields.contents));
    if (json !== null && json.length > maxRecordBytes)
      return fail(CODE.badRecord, `The record is larger than ${maxRecordBytes} bytes`);
    if (json === null || !store.isJsonObject(json)) return fail(CODE.badRecord, "The record is not valid");
    if (!store.claimUpload(tokenHash, Number(fields.timestamp)))
      return fail(CODE.staleRecord, "This login already sent a later record");
    store.saveRecord(zoneUserId, json, now());
    return { tagcode: OK, description: "ok" };
  });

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
    return { tagcode: OK, description: "ok", [member]: total };
  });

  on("loginOut", ({ tokenHash }) => {
    store.revokeToken(tokenHash);
    return { tagcode: OK, description: "ok" };
  });

  // --- payments: test doubles that a real deployment replaces ---

  on("requestPaymentLink", ({ fields, zoneUserId }) => {
    const amt = str(fields.amt);
    const diamonds = webOrderDiamonds(amt);
    if (diamonds === null) return fail(CODE.badOrder, "This amount is not on sale");
    if (!store.hasRoom(zoneUserId, "diamond", diamonds))
      return fail(CODE.balanceFull, "These diamonds would pass the most a balance holds");
    let bill: unknown;
    try {
      bill = JSON.parse(str(fields.bill_info));
    } catch {}
    if (typeof bill !== "object" || bill === null)
      return fail(CODE.badOrder, "Billing information is required");
    const orderNo = `TW${now()}${randomBytes(6).toString("hex")}`;
    store.createOrder(
      {
        order_no: orderNo,
        zone_user_id: zoneUserId,
        amt,
        diamonds,
        success_url: str(fields.success_url).slice(0, 2048),
        failure_url: str(fields.failure_url).slice(0, 2048),
      },
      now(),
    );
    return {
      tagcode: OK,
      description: "ok",
      mer_order_no: orderNo,
      pay_url: `${publicUrl()}/pay/${orderNo}`,
    };
  });

  on(
    "QueryPaymentResults",
    ({ fields, zoneUserId }) => {
      const order = store.order(str(fields.mer_order_no));
      if (!order || order.zone_user_id !== zoneUserId) return fail(CODE.unknownOrder, "Unknown order");
      return {
        tagcode: OK,
        description: "ok",
        status: order.status,
        err_text: order.status === "FAIL" ? "The payment was declined" : "",
      };
    },
    true,
  );

  const storePurchase =
    (kind: "google" | "apple", field: string, pattern: RegExp, items: typeof WEB_ITEMS): Handler =>
    ({ fields, zoneUserId }) => {
      const key = str(fields[field]);
      const m = pattern.exec(key);
      if (!m) return { ...fail(CODE.badPurchase, "The purchase could not be verified"), msg: "invalid" };
      const product = Number(m[1]);
      const diamonds = items[product - 1]![0];
      const total = store.creditPurchase(kind, sha256(key), zoneUserId, product, diamonds, now());
      if (total === "used")
        return { ...fail(CODE.purchaseUsed, "This purchase was already credited"), msg: "already credited" };
      // not marked credited: the same purchase is credited once there is room
      if (total === "full")
        return {
          ...fail(CODE.balanceFull, "These diamonds would pass the most a balance holds; spend some first"),
          msg: "balance full",
        };
      return { tagcode: OK, description: "ok", msg: `Diamonds +${diamonds}` };
    };
  // Test tokens and receipts name the product: "test-purchase:<item 1-6>:<nonce>", "test-receipt:<item>:<nonce>".
  on("GooglePay", storePurchase("google", "purchase_token", /^test-purchase:([1-6]):.{1,512}$/s, WEB_ITEMS));
  on("ApplePay", storePurchase("apple", "receipt_data", /^test-receipt:([1-6]):.{1,512}$/s, APPLE_ITEMS));

  app.get<{ Params: { order: string } }>("/pay/:order", async (req, reply) => {
    const order = store.order(req.params.order);
    if (!order) return reply.code(404).type("text/html; charset=utf-8").send(doneHtml(false));
    return reply
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store")
      .send(payPageHtml(order));
  });

  app.post<{ Params: { order: string; action: string } }>("/pay/:order/:action", async (req, reply) => {
    const order = store.order(req.params.order);
    const action = req.params.action;
    if (!order || (action !== "pay" && action !== "fail")) return reply.code(404).send(doneHtml(false));
    const paid = action === "pay";
    try {
      const outcome = store.batched(() => store.closeOrder(order.order_no, paid ? "SUCCESS" : "FAIL", now()));
      await store.committed();
      if (outcome === "full")
        return reply
          .code(409)
          .type("text/html; charset=utf-8")
          .send(
            busyPage(
              "These diamonds would pass the most a balance holds. The order stays open: spend some and pay it then.",
            ),
          );
    } catch (err) {
      const failure = failureOf(`/pay/${action}`, err);
      return reply
        .code(409)
        .type("text/html; charset=utf-8")
        .send(busyPage(`${failure.description}. The order stays as it was: try again.`));
    }
    const closed = store.order(order.order_no)!;
    const link = returnLink(
      closed.status === "SUCCESS" ? closed.success_url : closed.failure_url,
      new URL(publicUrl()).origin,
    );
    if (link) return reply.code(303).header("Location", link).send();
    return reply.type("text/html; charset=utf-8").send(doneHtml(closed.status === "SUCCESS"));
  });

  // Where the payment page sends the player back; the game's own tab learns the outcome by its poll.
  for (const [route, paid] of Object.entries(RETURN_PAGES)) {
    app.get(route, async (_req, reply) =>
      reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(doneHtml(paid)),
    );
  }

  if (options.staticDir) {
    const root = path.resolve(options.staticDir);
    // The build names what it puts under assets/ by content, so a new build brings new names.
    const hashed = path.join(root, "assets") + path.sep;
    void app.register(fastifyStatic, {
      root,
      // the .br and .gz the build wrote beside each file, picked by Accept-Encoding
      preCompressed: true,
      dotfiles: "ignore",
      cacheControl: false,
      setHeaders(reply, file) {
        reply.header(
          "Cache-Control",
          file.startsWith(hashed) ? "public, max-age=31536000, immutable" : "no-cache",
        );
      },
    });
  }

  return app;
}
