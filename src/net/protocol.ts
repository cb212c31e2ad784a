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

export const OPERATIONS = {
  zoneUser: { family: "user", command: "10001010" },
  RegisterAnAccount: { family: "user", command: "33001000" },
  AccountLogin: { family: "user", command: "33001002" },
  GoogleLogin: { family: "user", command: "10002002" },
  AppleLogin: { family: "user", command: "10002016" },
  getUserInfo: { family: "quillmere", command: "83001000" },
  updaMoney: { family: "quillmere", command: "83001010" },
  loginOut: { family: "quillmere", command: "83001017" },
  getSaveData: { family: "quillmere", command: "89001004" },
  requestPaymentLink: { family: "brevantpay", command: "9003003" },
  QueryPaymentResults: { family: "brevantpay", command: "paystatus" },
  GooglePay: { family: "googlepay", command: "9003007" },
  ApplePay: { family: "applepay", command: "9003009" },
} as const satisfies Record<string, { family: Family; command: string }>;

export type OperationName = keyof typeof OPERATIONS;

export const SUCCESS = "00000000";
export const BUSY = "99";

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
