// Result codes of the local game server; every failure also carries a `description`.
import { SERVER_ERROR, SERVER_UNWRITABLE } from "../src/net/protocol";

export const CODE = {
  ok: "00000000",
  busy: "99",
  malformed: "10000001",
  badSignature: "10000002",
  staleTimestamp: "10000003",
  replayed: "10000004",
  badToken: "10000005",
  unknownOperation: "10000006",
  /** Something failed inside the server; the log says what. */
  serverError: SERVER_ERROR,
  /** The database can no longer be written (its file was removed or replaced, read-only, full). */
  unwritable: SERVER_UNWRITABLE,
  accountTaken: "33001001",
  badLogin: "33001003",
  badIdToken: "10002003",
  badRecord: "89001005",
  staleRecord: "89001006",
  badDelta: "83001011",
  notEnough: "83001012",
  /** The change, purchase or order would take a balance past the most it holds. */
  balanceFull: "83001013",
  badOrder: "9003004",
  unknownOrder: "9003005",
  badPurchase: "9003008",
  purchaseUsed: "9003010",
} as const;

export type Code = (typeof CODE)[keyof typeof CODE];

export interface Failure {
  tagcode: Code;
  description: string;
}

export const fail = (tagcode: Code, description: string): Failure => ({ tagcode, description });
