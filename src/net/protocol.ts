import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";

// The wire protocol shared by the client and the local game server: families, commands and signing.

export type Family = "user" | "quillmere" | "brevantpay" | "googlepay" | "applepay";
export type PrefixRole = "game" | "pay";

export const FAMILY_PREFIX: Record<Family, PrefixRole> = {
  user: "game",
  quillmere: "game",
  brevantpay: "pay",
  googlepay: "pay",
  applepay: "pay",
};

/** An operation: its family, command and the fields its caller gives (the common fields aside). */
export interface OperationDef {
  family: Family;
  command: string;
  fields: readonly string[];
  /** Fields a request may also carry, signed like the others; sent only when the caller sets one. default: none */
  optional?: readonly string[];
}

/** Each operation, by name. */
export const OPERATIONS = {
  zoneUser: { family: "user", command: "10001010", fields: [] },
  RegisterAnAccount: { family: "user", command: "33001000", fields: ["account", "password", "nickname"] },
  AccountLogin: { family: "user", command: "33001002", fields: ["account", "password"] },
  GoogleLogin: { family: "user", command: "10002002", fields: ["id_token"] },
  AppleLogin: { family: "user", command: "10002016", fields: ["id_token"] },
  getUserInfo: { family: "quillmere", command: "83001000", fields: [] },
  // change_id: 1 to 64 of [A-Za-z0-9_-], naming one change so that a repeat of it is answered and never applied again
  updaMoney: { family: "quillmere", command: "83001010", fields: ["increate"], optional: ["change_id"] },
  loginOut: { family: "quillmere", command: "83001017", fields: [] },
  getSaveData: { family: "quillmere", command: "89001004", fields: ["contents", "type"] },
  requestPaymentLink: {
    family: "brevantpay",
    command: "9003003",
    fields: [
      "type",
      "amt",
      "bill_info",
      "device_info",
      "success_url",
      "failure_url",
      "h5_jump_code",
      "coupon",
    ],
  },
  QueryPaymentResults: { family: "brevantpay", command: "paystatus", fields: ["mer_order_no"] },
  GooglePay: {
    family: "googlepay",
    command: "9003007",
    fields: ["purchase_token", "type", "amt", "bill_info", "device_info"],
  },
  ApplePay: {
    family: "applepay",
    command: "9003009",
    fields: ["receipt_data", "type", "amt", "bill_info", "device_info"],
  },
} as const satisfies Record<string, OperationDef>;

/** Fields every request carries besides its operation's own. */
export const COMMON_FIELDS = [
  "client",
  "v",
  "timestamp",
  "token",
  "userid",
  "zone_id",
  "appid",
  "auth_rand",
  "signature",
] as const;

/** The fixed values of the common fields `client`, `zone_id` and `appid`. */
export const CLIENT = 6;
export const ZONE_ID = 3;
export const APP_ID = "tarnwick";

/** `auth_rand` is a whole number from AUTH_RAND_MIN to AUTH_RAND_MIN + AUTH_RAND_SPAN: eight or nine digits. */
export const AUTH_RAND_MIN = 10_000_000;
export const AUTH_RAND_SPAN = 989_999_999;

export type OperationName = keyof typeof OPERATIONS;

export const SUCCESS = "00000000";
export const BUSY = "99";
/**
 * Failures of the local game server that say nothing of the request was applied: a fault inside it, or a
 * database it can no longer write. A currency change answered so is not refused; it waits to be sent again.
 */
export const SERVER_ERROR = "10000007";
export const SERVER_UNWRITABLE = "10000008";
export const NOT_APPLIED: ReadonlySet<string> = new Set([SERVER_ERROR, SERVER_UNWRITABLE]);

/** A request's field object: plain values only. */
export type Fields = Record<string, unknown>;

/** The plain text form of a value: texts as they are, numbers in their shortest decimal form. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

/** Field names in ascending character-code order. */
export function sortedNames(fields: Fields): string[] {
  return Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * prefix + command + "/" + token + "/" + every other value by ascending name.
 * `token` and `signature` take no part among the values.
 */
export function signedText(prefix: string, command: string, fields: Fields): string {
  let values = "";
  for (const name of sortedNames(fields)) {
    if (name === "token" || name === "signature") continue;
    values += textForm(fields[name]);
  }
  return `${prefix}${command}/${textForm(fields.token)}/${values}`;
}

export function sign(prefix: string, command: string, fields: Fields): string {
  return bytesToHex(md5(new TextEncoder().encode(signedText(prefix, command, fields))));
}

/** The query of a signed GET: every field by ascending name, each value percent-encoded once. */
export function buildQuery(fields: Fields): string {
  return sortedNames(fields)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(textForm(fields[name]))}`)
    .join("&");
}
