// What a family of routes is handed when it registers: the pipeline's `on`, the store and the few
// settings its operations read. A family registers operations and pages only; it never checks a
// signature or a token (the pipeline does, before its handlers run).
import type { FastifyInstance } from "fastify";
import type { FailureOf } from "./failures";
import type { PasswordHasher } from "./passwords";
import type { Register } from "./pipeline";
import type { Store } from "./store";

export interface RouteContext {
  /** Registers an operation on the request pipeline. */
  on: Register;
  store: Store;
  /** Unix time in ms. */
  now: () => number;
  /** The server, for the families that serve pages of their own (the payment page). */
  app: FastifyInstance;
  /** The server's own address, once it listens. */
  publicUrl: () => string;
  passwords: PasswordHasher;
  /** The largest saved record taken, in bytes of its JSON text. */
  maxRecordBytes: number;
  failureOf: FailureOf;
}

/** A family of routes: registers its operations (and pages) on the server. */
export type RouteFamily = (ctx: RouteContext) => void;
