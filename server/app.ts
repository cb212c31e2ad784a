// The game server: its options with their defaults, the fastify instance with its limits and error
// replies, and the list of what is registered on it (the request pipeline's routes, each family of
// operations, the built game's files). Owns the wiring only: it checks no request and writes nothing
// itself; the pipeline checks, the families answer and the store keeps.
import type { AddressInfo } from "node:net";
import path from "node:path";
import compress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { MAX_RECORD_BYTES } from "../src/core/record";
import { DEV_SIGN_PREFIX_GAME, DEV_SIGN_PREFIX_PAY } from "../src/net/defaults";
import { CODE } from "./codes";
import {
  type ConnectionLimits,
  capConnections,
  clientErrorHandler,
  connectionLimits,
  timeoutOptions,
} from "./connections";
import { currencyRoutes } from "./currencyRoutes";
import { type FailureOf, failureOf } from "./failures";
import { interfaceRoutes } from "./interfaceRoutes";
import { loginRoutes } from "./loginRoutes";
import { throttledLog } from "./logLines";
import { PasswordHasher, type ScryptCost } from "./passwords";
import { paymentRoutes } from "./paymentRoutes";
import { RequestPipeline, TIMESTAMP_WINDOW_MS } from "./pipeline";
import { recordRoutes } from "./recordRoutes";
import type { RouteFamily } from "./routeFamily";
import { MAX_BALANCE, Store } from "./store";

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

/** Real records are a few kilobytes; the game drops a stored key that would pass this limit. */
export { MAX_RECORD_BYTES, TIMESTAMP_WINDOW_MS };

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

/** The families of operations, each registering its own on the pipeline (and its pages). */
const ROUTE_FAMILIES: readonly RouteFamily[] = [loginRoutes, recordRoutes, currencyRoutes, paymentRoutes];

/** A route's name for the log: its path without the query, never the query itself. */
function routeOf(req: FastifyRequest): string {
  const url = req.url;
  const q = url.indexOf("?");
  return (q < 0 ? url : url.slice(0, q)).slice(0, 200);
}

/**
 * The fastify instance with the server's limits, and its answers to what no route answers: a body it
 * cannot parse, an error that escaped a route, an unknown path.
 */
async function makeFastify(
  limits: ReturnType<typeof connectionLimits>,
  urlBytes: number,
  logKind: ReturnType<typeof throttledLog>,
  failed: FailureOf,
): Promise<FastifyInstance> {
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
    const failure = failed(routeOf(req), err);
    const api = req.url.startsWith("/interface/");
    void reply
      .code(api ? 200 : 503)
      .header("Cache-Control", "no-store")
      .removeHeader("Content-Encoding")
      .type("application/json; charset=utf-8")
      .send(failure);
  });
  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send({ tagcode: CODE.unknownOperation, description: "Not found" });
  });
  return app;
}

/** The built game's files, on the same origin as the interface. */
function serveGame(app: FastifyInstance, staticDir: string): void {
  const root = path.resolve(staticDir);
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

export async function buildApp(
  store: Store,
  options: ServerOptions,
  publicUrl: () => string,
  log: (message: string) => void,
): Promise<FastifyInstance> {
  const now = options.now ?? (() => Date.now());
  const maxRecordBytes = options.maxRecordBytes ?? MAX_RECORD_BYTES;
  const limits = connectionLimits(options);
  // floods of the same kind of line (a stall, a held lock) print one line a second
  const logKind = throttledLog(log, now);
  const failed = failureOf(logKind);
  const app = await makeFastify(limits, urlBytesFor(maxRecordBytes), logKind, failed);

  const pipeline = new RequestPipeline({
    store,
    now,
    prefixes: {
      game: options.signPrefixGame ?? DEV_SIGN_PREFIX_GAME,
      pay: options.signPrefixPay ?? DEV_SIGN_PREFIX_PAY,
    },
    maxRemembered: options.maxRememberedRequests ?? 1_000_000,
    busyReplies: options.busyReplies,
    failureOf: failed,
  });
  interfaceRoutes(app, pipeline);
  const passwords = new PasswordHasher(options.scrypt);
  for (const register of ROUTE_FAMILIES)
    register({ on: pipeline.on, store, now, app, publicUrl, passwords, maxRecordBytes, failureOf: failed });
  if (options.staticDir) serveGame(app, options.staticDir);
  return app;
}
