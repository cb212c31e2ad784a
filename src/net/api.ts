import { wallClock } from "../engine/ports/clock";
import { base64 } from "./base64";
import { familyBase, signingPrefix } from "./config";
import { HttpApi } from "./HttpApi";
import {
  APP_ID,
  AUTH_RAND_MIN,
  AUTH_RAND_SPAN,
  BUSY,
  buildQuery,
  CLIENT,
  FAMILY_PREFIX,
  type Fields,
  OPERATIONS,
  type OperationName,
  SUCCESS,
  sign,
  ZONE_ID,
} from "./protocol";

/** What the server answered; every caller reads `tagcode` first. */
export interface ReplyData {
  tagcode?: string;
  description?: string;
  msg?: string;
  [field: string]: any;
}

/** The reply of a GET operation: the parsed body under `data` ({} when the body was not JSON). */
export interface GetReply {
  data: ReplyData;
}

export type GetCallback = (reply: GetReply) => void;
export type PostCallback = (reply: ReplyData) => void;

/** The game state the client reads and writes; the shared namespace binds it at start-up. */
export interface NetHost {
  /** `userid` and `token` of the login identity ("" when none). */
  identity(): { userid: string; token: string };
  /** The client version sent as `v`. */
  version(): string;
  /** A currency reply's total: put it into the record and refresh the counters. */
  onCurrencyTotal(currency: Currency, total: number): void;
  showTip(text: string): void;
}

export type Currency = "coin" | "zuanshi";

export interface NetDeps {
  /** Runs `fn` once after `ms` milliseconds (the "99" repeat). */
  setTimer(fn: () => void, ms: number): void;
  /** Unix time in milliseconds. default: the engine's wall clock */
  now(): number;
  /** Uniform in [0, 1); draws `auth_rand`. default: the platform's crypto source, never the game's
   * seeded one, whose replays would repeat a nonce the server has already seen. */
  random(): number;
  /** Developer log; never given a password, token, receipt or signed address. */
  log(message: string): void;
}

function cryptoRandom(): number {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0]! / 2 ** 32;
}

const defaultHost: NetHost = {
  identity: () => ({ userid: "", token: "" }),
  version: () => "0.0.93",
  onCurrencyTotal: () => {},
  showTip: (text) => deps.log(text),
};

const defaultDeps: NetDeps = {
  setTimer: (fn, ms) => {
    setTimeout(fn, ms);
  },
  now: () => wallClock.now(),
  random: cryptoRandom,
  log: (message) => console.warn(message),
};

let host: NetHost = defaultHost;
let deps: NetDeps = defaultDeps;

export function setNetHost(patch: Partial<NetHost>): void {
  host = { ...host, ...patch };
}

export function setNetDeps(patch: Partial<NetDeps>): void {
  deps = { ...deps, ...patch };
}

/** Back to the defaults, with no currency request counted (tests). */
export function resetNet(): void {
  host = defaultHost;
  deps = defaultDeps;
  for (const c of Object.values(currencyOrder)) {
    c.sent = 0;
    c.applied = 0;
  }
  uploadsSent = 0;
  lastUploadStamp = 0;
}

export const RETRY_MS = 1000;

function addCommonFields(fields: Fields): void {
  const id = host.identity();
  fields.client = CLIENT;
  fields.v = host.version();
  fields.timestamp = deps.now();
  if (typeof fields.token !== "string" || fields.token === "") fields.token = id.token;
  if (typeof fields.userid !== "string" || fields.userid === "") fields.userid = id.userid;
  fields.zone_id = ZONE_ID;
  fields.appid = APP_ID;
  fields.auth_rand = Math.round(AUTH_RAND_SPAN * deps.random()) + AUTH_RAND_MIN;
}

function asObject(value: unknown): ReplyData | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ReplyData) : null;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text.trimStart());
  } catch {
    return undefined;
  }
}

// Record uploads sent so far. Each carries the whole record, so a later one supersedes an earlier one;
// a superseded upload is not repeated after "99", since its fresh timestamp would let the older record
// overwrite the newer one on the server.
let uploadsSent = 0;
// The server orders uploads by their timestamp; two sent in one millisecond (a purchase saves twice
// in one frame) could otherwise swap on the way and leave the older record stored.
let lastUploadStamp = 0;

/** `onAttempt` runs before each sending, the first and every repeat. */
function send(
  name: OperationName,
  fields: Fields,
  cb: ((reply: any) => void) | undefined,
  onAttempt?: () => void,
): void {
  const { family, command } = OPERATIONS[name];
  const post = name === "ApplePay";
  const upload = name === "getSaveData" ? ++uploadsSent : 0;
  const repeat = () => {
    if (upload === 0 || upload === uploadsSent) attempt();
  };
  const judge = (data: ReplyData, reply: unknown) => {
    const code = data.tagcode;
    if (code !== SUCCESS)
      deps.log(`[net] ${family}/${command} tagcode ${String(code)}: ${String(data.description)}`);
    if (String(code) === BUSY) {
      deps.setTimer(repeat, RETRY_MS);
      return;
    }
    cb?.(reply);
  };
  function attempt(): void {
    onAttempt?.();
    addCommonFields(fields);
    if (upload !== 0) {
      lastUploadStamp = Math.max(Number(fields.timestamp), lastUploadStamp + 1);
      fields.timestamp = lastUploadStamp;
    }
    delete fields.signature;
    fields.signature = sign(signingPrefix(FAMILY_PREFIX[family]), command, fields);
    const address = `${familyBase(family)}/${command}`;
    if (post) {
      HttpApi.POST(address, fields, (text) => {
        const body = asObject(parseBody(text));
        if (!body) return;
        const reply = asObject(body.data) ?? body;
        if (typeof reply.description === "string") reply.msg = reply.description;
        judge(reply, reply);
      });
    } else {
      HttpApi.GET(`${address}?${buildQuery(fields)}`, (text) => {
        const data = asObject(parseBody(text)) ?? {};
        judge(data, { data });
      });
    }
  }
  attempt();
}

type GetOperation = (fields: Fields, cb?: GetCallback) => void;
const getOp =
  (name: OperationName): GetOperation =>
  (fields, cb) =>
    send(name, fields, cb);

// Send order and last applied reply per currency: a reply to a sending older than one already applied
// is stale. A repeat after "99" counts as sent when it goes out, since the server applies it then.
const currencyOrder: Record<Currency, { sent: number; applied: number }> = {
  coin: { sent: 0, applied: 0 },
  zuanshi: { sent: 0, applied: 0 },
};

/** A reply total: a number, or a text of one; NaN otherwise (Number() would read "" and null as 0). */
function totalOf(value: unknown): number {
  if (typeof value === "number") return value;
  return typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
}

function updateCurrency(currency: Currency, delta: number, source: string): void {
  const order = currencyOrder[currency];
  let seq = 0;
  const increate = base64(JSON.stringify({ [currency]: delta, source }));
  const onReply = ({ data }: GetReply) => {
    if (data.tagcode !== SUCCESS) {
      host.showTip(`code:${String(data.tagcode)}\nmsg:${String(data.description)}`);
      return;
    }
    if (seq < order.applied) return;
    const total = totalOf(data[currency]);
    if (!Number.isFinite(total)) {
      deps.log(`[net] updaMoney reply without a ${currency} total`);
      return;
    }
    order.applied = seq;
    host.onCurrencyTotal(currency, total);
  };
  send("updaMoney", { increate }, onReply, () => {
    seq = ++order.sent;
  });
}

/**
 * The game-server client. Every operation adds the common fields to `fields` (kept for a repeat),
 * signs, sends and returns at once; `cb` runs at most once. An unreachable server or an HTTP error
 * ends the operation with no callback; "99" repeats after 1000 ms, signed afresh.
 */
export const api = {
  zoneUser: getOp("zoneUser"),
  RegisterAnAccount: getOp("RegisterAnAccount"),
  AccountLogin: getOp("AccountLogin"),
  GoogleLogin: getOp("GoogleLogin"),
  AppleLogin: getOp("AppleLogin"),
  getUserInfo: getOp("getUserInfo"),
  updaMoney: getOp("updaMoney"),
  loginOut: getOp("loginOut"),
  getSaveData: getOp("getSaveData"),
  requestPaymentLink: getOp("requestPaymentLink"),
  QueryPaymentResults: getOp("QueryPaymentResults"),
  GooglePay: getOp("GooglePay"),
  /** The one POST; its callback gets the body itself, unwrapped from `data`, with `msg` = `description`. */
  ApplePay(fields: Fields, cb?: PostCallback): void {
    send("ApplePay", fields, cb);
  },
  base64,
  /** Sends a gold delta (the caller has already changed the local gold); the reply's total replaces it. */
  updateGoldCoins(delta: number, source = "123"): void {
    updateCurrency("coin", delta, source);
  },
  /** As `updateGoldCoins`, for diamonds. */
  updateDiamondCoins(delta: number, source = "123"): void {
    updateCurrency("zuanshi", delta, source);
  },
};
