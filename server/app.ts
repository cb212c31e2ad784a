import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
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
  signedText,
  textForm,
  ZONE_ID,
} from "../src/net/protocol";
import { CODE, type Failure, fail } from "./codes";
import { decodeBase64, decodeBase64Bytes } from "./fromBase64";
import { hashPassword, verifyPassword } from "./passwords";
import { doneHtml, payPageHtml, RETURN_PAGES, returnLink } from "./payPage";
import { APPLE_ITEMS, WEB_ITEMS, webOrderDiamonds } from "./prices";
import { parseQuery } from "./query";
import { RepeatedReplies } from "./repeatedReplies";
import { Store } from "./store";

export interface ServerOptions {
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
/** The record travels in the query, so addresses and headers may be this long. */
export const MAX_URL_BYTES = 1024 * 1024;
/** Real records are a few kilobytes; the game drops a stored key that would pass this limit. */
export { MAX_RECORD_BYTES };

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
const sha256 = (s: string): string => createHash("sha256").update(s).digest("hex");
const str = (v: unknown): string => (typeof v === "string" ? v : textForm(v));
const DIGITS = /^\d{1,15}$/;
// Eight or nine digits, as the client draws them; leading zeros would let one value be written two ways.
const AUTH_RAND = /^[1-9]\d{7,8}$/;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((m: string) => console.log(m));
  const store = new Store(options.dataDir ?? "data");
  const holder = { url: "" };
  let app: FastifyInstance;
  try {
    app = await buildApp(store, options, () => holder.url, log);
    await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  } catch (err) {
    store.close();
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
      store.close();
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

  const app = Fastify({
    logger: false,
    bodyLimit: MAX_URL_BYTES,
    http: { maxHeaderSize: MAX_URL_BYTES + 64 * 1024 },
    routerOptions: { maxParamLength: MAX_URL_BYTES, querystringParser: () => ({}) },
  });
  // Replies over 1 KB (a record read) go out compressed when the client takes it; registered before
  // the routes, whose hooks it adds as they are declared.
  await app.register(compress);

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, _body, done) =>
    done(null, {}),
  );
  app.setErrorHandler(
    (err: { statusCode?: number; code?: string; name?: string; message?: string }, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
      // Other errors' messages may quote the input (JSON.parse does); SQLite's never hold bound values.
      if (status >= 500)
        log(
          `[server] error ${err.code ?? ""} ${err.name === "SqliteError" ? (err.message ?? "") : (err.name ?? "")}`,
        );
      void reply
        .code(status)
        .send({ tagcode: CODE.malformed, description: status < 500 ? "Malformed request" : "Server error" });
    },
  );
  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send({ tagcode: CODE.unknownOperation, description: "Not found" });
  });

  interface Operation {
    family: Family;
    command: string;
    /** The names a request may carry: the operation's own and the common ones. */
    names: ReadonlySet<string>;
    proof: Proof;
    handler: Handler;
  }
  const handlers = new Map<string, Operation>();
  const on = (name: keyof typeof OPERATIONS, handler: Handler) => {
    const { family, command, fields } = OPERATIONS[name];
    const proof: Proof = family !== "user" ? "zone" : name === "zoneUser" ? "account" : "none";
    const def: OperationDef = OPERATIONS[name];
    const optional = def.optional ?? [];
    const names = new Set<string>([...COMMON_FIELDS, ...fields, ...optional]);
    handlers.set(`${family}/${command}`, { family, command, names, proof, handler });
  };

  /**
   * The signed text joins the values with nothing between them, so a value could lend characters to
   * its neighbour, or a field be added, without changing the signature: the fixed values, the shape
   * of `auth_rand` and the names close that.
   */
  function checkShape(op: Operation, fields: Fields): Failure | null {
    for (const name of Object.keys(fields))
      if (!op.names.has(name))
        return fail(CODE.malformed, "The request carries a field its operation does not take");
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

  function checkSignature(op: Operation, fields: Fields, t: number): Failure | null {
    const given = fields.signature;
    if (typeof given !== "string" || !/^[0-9a-fA-F]{32}$/.test(given))
      return fail(CODE.badSignature, "Bad signature");
    const expected = createHash("md5")
      .update(signedText(prefixes[FAMILY_PREFIX[op.family]], op.command, fields))
      .digest("hex");
    if (!timingSafeEqual(Buffer.from(expected), Buffer.from(given.toLowerCase())))
      return fail(CODE.badSignature, "Bad signature");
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

  /** Refuses a request answered before; only checked requests get here, so only they are remembered. */
  function remember(fields: Fields, t: number): Failure | null {
    const signature = Buffer.from(str(fields.signature), "hex");
    const seen = store.rememberRequest(
      Number(str(fields.auth_rand)),
      signature,
      t,
      t + 2 * TIMESTAMP_WINDOW_MS,
      maxRemembered,
    );
    if (seen === "seen") return fail(CODE.replayed, "This request was already received");
    if (seen === "full") return { tagcode: CODE.busy, description: "Server busy, try again" };
    return null;
  }

  async function dispatch(family: string, command: string, fields: Fields | null): Promise<Reply | Failure> {
    const op = handlers.get(`${family}/${command}`);
    if (!op) return fail(CODE.unknownOperation, "Unknown operation");
    if (!fields) return fail(CODE.malformed, "Malformed request");
    const t = now();
    const refused = checkShape(op, fields) ?? checkSignature(op, fields, t);
    if (refused) return refused;
    const c = prove(op.proof, fields);
    if ("tagcode" in c) return c;
    // The request is remembered together with its own writes, in the write batch of the requests that
    // arrived with it, and a request whose handler fails leaves nothing behind. An async handler (a
    // password hash) writes after its wait.
    let later: Promise<Reply | Failure> | null = null;
    const direct = store.batched((): Reply | Failure | null => {
      const replayed = remember(fields, t);
      if (replayed) return replayed;
      if (busyLeft > 0) {
        busyLeft--;
        return { tagcode: CODE.busy, description: "Server busy, try again" };
      }
      const result = op.handler(c);
      if (!(result instanceof Promise)) return result;
      later = result;
      return null;
    });
    const result = later ? await later : direct!;
    // nothing is answered before what it wrote, and its remembering, is committed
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

  app.get<{ Params: { family: string; command: string } }>(
    "/interface/:family/:command",
    async (req, reply) => {
      const q = req.url.indexOf("?");
      const fields = parseQuery(q < 0 ? "" : req.url.slice(q + 1));
      const family = req.params.family === "applepay" ? "" : req.params.family;
      return sendReply(req, reply, withMsg(family, await dispatch(family, req.params.command, fields)));
    },
  );

  app.post<{ Params: { command: string } }>("/interface/applepay/:command", async (req, reply) => {
    const body = req.body;
    let fields: Fields | null = null;
    if (typeof body === "object" && body !== null && !Array.isArray(body)) {
      const values = Object.values(body);
      if (values.every((v) => v === null || ["string", "number", "boolean"].includes(typeof v))) {
        fields = body as Fields;
      }
    }
    return sendReply(req, reply, withMsg("applepay", await dispatch("applepay", req.params.command, fields)));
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
    const { salt, hash } = await hashPassword(password);
    if (!store.createAccount("password", account, nickname, salt, hash, now()))
      return fail(CODE.accountTaken, "This account is already registered");
    return { tagcode: OK, description: "Registered" };
  });

  on("AccountLogin", async ({ fields }) => {
    const account = text(fields, "account", 64) ?? "";
    const password = text(fields, "password", 256) ?? "";
    const row = store.findAccount("password", account);
    if (!(await verifyPassword(password, row?.salt ?? null, row?.hash ?? null)) || !row)
      return fail(CODE.badLogin, "Wrong account or password");
    return { tagcode: OK, description: "ok", userid: String(row.id), token: issueToken(row.id) };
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

  on("getUserInfo", ({ zoneUserId }) => {
    const { record, gold, diamond } = store.readout(zoneUserId);
    const contents = record === undefined ? '"[]"' : `{"userData":${record}}`;
    return new RepeatingJson(
      zoneUserId,
      `{"tagcode":"${OK}","description":"ok","contents":${contents},"total_coin":${gold},"zuanshi":${diamond}}`,
    );
  });

  on("getSaveData", ({ fields, zoneUserId }) => {
    if (fields.type !== "userData") return fail(CODE.badRecord, "Unknown record type");
    // The record is stored and served back as text: its UTF-8 bytes are checked, never built.
    const json = decodeBase64Bytes(str(fields.contents));
    if (json !== null && json.length > maxRecordBytes)
      return fail(CODE.badRecord, `The record is larger than ${maxRecordBytes} bytes`);
    if (json === null || !store.isJsonObject(json)) return fail(CODE.badRecord, "The record is not valid");
    if (!store.saveRecord(zoneUserId, json, Number(fields.timestamp)))
      return fail(CODE.staleRecord, "A newer record is already stored");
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
    const source = str(change.source).slice(0, 64);
    const total = store.changeCurrency(
      zoneUserId,
      member === "coin" ? "gold" : "diamond",
      delta as number,
      `client ${source}`,
      now(),
    );
    if (total === null)
      return fail(CODE.notEnough, member === "coin" ? "Not enough coins" : "Not enough diamonds");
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

  on("QueryPaymentResults", ({ fields, zoneUserId }) => {
    const order = store.order(str(fields.mer_order_no));
    if (!order || order.zone_user_id !== zoneUserId) return fail(CODE.unknownOrder, "Unknown order");
    return {
      tagcode: OK,
      description: "ok",
      status: order.status,
      err_text: order.status === "FAIL" ? "The payment was declined" : "",
    };
  });

  const storePurchase =
    (kind: "google" | "apple", field: string, pattern: RegExp, items: typeof WEB_ITEMS): Handler =>
    ({ fields, zoneUserId }) => {
      const key = str(fields[field]);
      const m = pattern.exec(key);
      if (!m) return { ...fail(CODE.badPurchase, "The purchase could not be verified"), msg: "invalid" };
      const product = Number(m[1]);
      const diamonds = items[product - 1]![0];
      const total = store.creditPurchase(kind, sha256(key), zoneUserId, product, diamonds, now());
      if (total === null)
        return { ...fail(CODE.purchaseUsed, "This purchase was already credited"), msg: "already credited" };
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
    store.closeOrder(order.order_no, paid ? "SUCCESS" : "FAIL", now());
    await store.committed();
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
