import type { MoneyChange } from "../core/record";
import { director } from "../engine/Director";
import { wallClock } from "../engine/ports/clock";
import { base64 } from "./base64";
import { familyBase, signingPrefix } from "./config";
import { HttpApi } from "./HttpApi";
import { type Currency, MoneyChanges } from "./moneyChanges";
import {
  APP_ID,
  AUTH_RAND_MIN,
  AUTH_RAND_SPAN,
  BUSY,
  buildQuery,
  CLIENT,
  FAMILY_PREFIX,
  type Fields,
  NOT_APPLIED,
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
  /** The record's currency changes that the server has not answered (empty when none). */
  pendingChanges(): readonly MoneyChange[];
  /** Replaces that list in the record; an empty one leaves the record without it. */
  setPendingChanges(list: MoneyChange[]): void;
}

export type { Currency } from "./moneyChanges";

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
  /**
   * Whether a frame's step or its end is running: a save asked for then is signed and sent after the
   * frame, so that the frame is drawn without that work. default: the director's
   */
  inFrame(): boolean;
  /** Runs `fn` once the frame that asked is over. default: a task after it (a zero timer) */
  afterFrame(fn: () => void): void;
}

function cryptoRandom(): number {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0]! / 2 ** 32;
}

let unboundChanges: MoneyChange[] = [];

const defaultHost: NetHost = {
  identity: () => ({ userid: "", token: "" }),
  version: () => "0.0.93",
  onCurrencyTotal: () => {},
  showTip: (text) => deps.log(text),
  pendingChanges: () => unboundChanges,
  setPendingChanges: (list) => {
    unboundChanges = list;
  },
};

const defaultDeps: NetDeps = {
  setTimer: (fn, ms) => {
    setTimeout(fn, ms);
  },
  now: () => wallClock.now(),
  random: cryptoRandom,
  log: (message) => console.warn(message),
  inFrame: () => director.inFrame,
  afterFrame: (fn) => {
    setTimeout(fn, 0);
  },
};

let host: NetHost = defaultHost;
let deps: NetDeps = defaultDeps;

export function setNetHost(patch: Partial<NetHost>): void {
  host = { ...host, ...patch };
}

export function setNetDeps(patch: Partial<NetDeps>): void {
  deps = { ...deps, ...patch };
}

/** Back to the defaults, with no request counted and no change kept (tests). */
export function resetNet(): void {
  host = defaultHost;
  deps = defaultDeps;
  resetNetState();
}

/** No request counted and no change kept; the host and the deps stay as they are (tests). */
export function resetNetState(): void {
  unboundChanges = [];
  money.reset();
  uploadsSent = 0;
  lastUploadStamp = 0;
  inFlight = 0;
  settled.length = 0;
  afterFrame.length = 0;
  generation++;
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

// Record uploads and currency changes on their way (a "99" repeat included), and what waits for none
// to be: a log-out must not revoke the token they travel with.
const SAVING: ReadonlySet<OperationName> = new Set(["getSaveData", "updaMoney"]);
let inFlight = 0;
const settled: (() => void)[] = [];
// Bumped by a reset: a request sent before it no longer counts when it settles (tests).
let generation = 0;

// Saves asked for during a frame, waiting for its end in the order asked. Anything sent between frames
// (the page hiding, a reply's follow-up) sends these first, so the server still gets them in order.
const afterFrame: (() => void)[] = [];

function sendWaiting(): void {
  for (const attempt of afterFrame.splice(0)) attempt();
}

function sendInOrder(attempt: () => void, save: boolean): void {
  if (save && deps.inFrame()) {
    afterFrame.push(attempt);
    if (afterFrame.length === 1) deps.afterFrame(sendWaiting);
    return;
  }
  sendWaiting();
  attempt();
}

function saved(sentIn: number): void {
  if (sentIn !== generation) return;
  inFlight--;
  if (inFlight > 0) return;
  for (const fn of settled.splice(0)) fn();
}

interface SendOptions {
  /** Runs before each sending, the first and every repeat. */
  onAttempt?: () => void;
  /** Runs, instead of the callback, when no answer came (a network failure or an HTTP error). */
  onUnanswered?: () => void;
}

function send(
  name: OperationName,
  fields: Fields,
  cb: ((reply: any) => void) | undefined,
  opts: SendOptions = {},
): void {
  const { family, command } = OPERATIONS[name];
  const post = name === "ApplePay";
  const upload = name === "getSaveData" ? ++uploadsSent : 0;
  const saving = SAVING.has(name);
  // Saves should reach the server even when the page is closing.
  const keepalive = saving;
  if (saving) inFlight++;
  const sentIn = generation;
  const done = () => {
    if (saving) saved(sentIn);
  };
  const repeat = () => {
    if (upload === 0 || upload === uploadsSent) attempt();
    else done();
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
    // The server answers again: what it never answered goes again (before this one counts as done,
    // so that what waits for the saves waits for those too). A server that could apply nothing is
    // not asked again at once.
    if (!NOT_APPLIED.has(String(code))) money.resendWaiting();
    done();
  };
  const unanswered = () => {
    opts.onUnanswered?.();
    done();
  };
  function attempt(): void {
    opts.onAttempt?.();
    addCommonFields(fields);
    if (upload !== 0) {
      lastUploadStamp = Math.max(Number(fields.timestamp), lastUploadStamp + 1);
      fields.timestamp = lastUploadStamp;
    }
    delete fields.signature;
    fields.signature = sign(signingPrefix(FAMILY_PREFIX[family]), command, fields);
    const address = `${familyBase(family)}/${command}`;
    const how = { keepalive, onUnanswered: unanswered };
    if (post) {
      HttpApi.POST(
        address,
        fields,
        (text) => {
          const body = asObject(parseBody(text));
          if (!body) {
            unanswered();
            return;
          }
          const reply = asObject(body.data) ?? body;
          if (typeof reply.description === "string") reply.msg = reply.description;
          judge(reply, reply);
        },
        how,
      );
    } else {
      HttpApi.GET(
        `${address}?${buildQuery(fields)}`,
        (text) => {
          const data = asObject(parseBody(text)) ?? {};
          judge(data, { data });
        },
        how,
      );
    }
  }
  // whose request this is is settled now, as asked, not when it goes
  const id = host.identity();
  if (typeof fields.token !== "string" || fields.token === "") fields.token = id.token;
  if (typeof fields.userid !== "string" || fields.userid === "") fields.userid = id.userid;
  sendInOrder(attempt, saving);
}

type GetOperation = (fields: Fields, cb?: GetCallback) => void;
const getOp =
  (name: OperationName): GetOperation =>
  (fields, cb) =>
    send(name, fields, cb);

const money = new MoneyChanges({
  send: (fields, sending) =>
    send("updaMoney", fields, ({ data }: GetReply) => sending.onReply(data), {
      onAttempt: sending.onAttempt,
      onUnanswered: sending.onUnanswered,
    }),
  userid: () => host.identity().userid,
  pending: () => host.pendingChanges(),
  setPending: (list) => host.setPendingChanges(list),
  onTotal: (currency, total) => host.onCurrencyTotal(currency, total),
  showTip: (text) => host.showTip(text),
  log: (message) => deps.log(message),
  newId: changeId,
});

/** 16 random bytes from the platform's crypto source, in hexadecimal (no runtime lacks that encoding). */
function changeId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  let id = "";
  for (const b of bytes) id += b.toString(16).padStart(2, "0");
  return id;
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
  /**
   * Sends a gold delta (the caller has already changed the local gold); the reply's total replaces it.
   * The delta is kept in the record until the server answers, and sent again if it never does.
   */
  updateGoldCoins(delta: number, source = "123"): void {
    money.change("coin", delta, source);
  },
  /** As `updateGoldCoins`, for diamonds. */
  updateDiamondCoins(delta: number, source = "123"): void {
    money.change("zuanshi", delta, source);
  },
  /**
   * Takes up the unanswered changes of the record just restored for the logged-in player and sends
   * them again; their totals must already count them.
   */
  resumeMoneyChanges(): void {
    money.resume();
  },
  /** Currency changes of the logged-in player the server has not answered yet. */
  unansweredMoneyChanges(): number {
    return money.unanswered();
  },
  /** Sends at once the saves asked for during this frame (the page may be gone before it ends). */
  sendSavesNow(): void {
    sendWaiting();
  },
  /**
   * Runs `fn` once no record upload and no currency change is on its way (answered, or given up
   * without an answer); at once when none is.
   */
  afterSaves(fn: () => void): void {
    if (inFlight === 0) fn();
    else settled.push(fn);
  },
};
