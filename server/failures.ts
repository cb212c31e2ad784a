// What a request that failed inside the server is answered, and the log line it leaves. Owns the
// mapping from a thrown error to a protocol failure only; it never puts a request's values in the log.
import { CODE, type Failure, fail } from "./codes";
import type { throttledLog } from "./logLines";
import { isBusy, StoreUnwritable } from "./store";

/** Gives the failure for an error thrown on `route`, and logs its line. */
export type FailureOf = (route: string, err: unknown) => Failure;

/**
 * The reply to a request that failed inside the server, and its log line, which names the route,
 * the error and where it was thrown. A SyntaxError's message is left out: JSON.parse quotes the
 * input in it; the others name what failed, never a request's values.
 */
export function failureOf(logKind: ReturnType<typeof throttledLog>): FailureOf {
  return (route, err) => {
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
  };
}
