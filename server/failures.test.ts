/*
 * Checks what `failureOf` answers and logs for errors thrown inside a request. `failed` runs one
 * error through it and returns both results, the reply and the log text. The errors are built by
 * hand, so no database is needed.
 */
import { describe, expect, it } from "vitest";
import { CODE } from "./codes";
import { failureOf } from "./failures";
import { StoreUnwritable } from "./store";

/** An error as better-sqlite3 throws it. */
const sqlite = (code: string, message = "disk I/O error") =>
  Object.assign(new Error(message), { name: "SqliteError", code });

function failed(err: unknown) {
  const lines: string[] = [];
  // This stand-alone logger ignores the kind and drops nothing, so throttling cannot hide a line.
  const failure = failureOf((_kind, message) => lines.push(message))("updaMoney (quillmere/83001010)", err);
  return { failure, log: lines.join("\n") };
}

describe("a failure inside a request", () => {
  // The last two rows have no `name`, `message` or `stack` to read; the handler must still answer
  // and not throw in its turn.
  it.each<[string, unknown, string]>([
    ["a file found removed", new StoreUnwritable("the database file was removed"), CODE.unwritable],
    ["a full disk", sqlite("SQLITE_FULL", "database or disk is full"), CODE.unwritable],
    ["a read-only file", sqlite("SQLITE_READONLY_DBMOVED"), CODE.unwritable],
    ["a lock held by another connection", sqlite("SQLITE_BUSY", "database is locked"), CODE.busy],
    ["a constraint", sqlite("SQLITE_CONSTRAINT_UNIQUE", "UNIQUE constraint failed"), CODE.serverError],
    ["a plain error", new TypeError("cannot read the wallet"), CODE.serverError],
    ["something thrown that is no error", "nope", CODE.serverError],
    ["nothing at all", undefined, CODE.serverError],
  ])("%s is answered with its code and a description, and logged under the route", (_what, err, code) => {
    const { failure, log } = failed(err);
    expect(failure).toEqual({ tagcode: code, description: expect.any(String) });
    expect(failure.description).not.toBe("");
    expect(log).toContain("updaMoney (quillmere/83001010)");
  });

  it("logs what failed and where, but never the message of a JSON parse, which quotes the input", () => {
    // V8 quotes the text it could not read
    const secret = "c0ffee-secret";
    let parseError: unknown;
    try {
      JSON.parse(secret);
    } catch (err) {
      parseError = err;
    }
    const parse = failed(parseError).log;
    // The bracket follows the name directly, which shows that the message was left out. The stack
    // repeats the message in its first line, so only an "at" line may be taken from it.
    expect(parse).toMatch(/failed: SyntaxError \(at .+\)/);
    expect(parse).not.toContain("c0ffee");

    const plain = failed(new TypeError("cannot read the wallet")).log;
    // The place is the first stack frame, here the line of this test that made the error.
    expect(plain).toMatch(/failed: TypeError: cannot read the wallet \(at .+failures\.test\.ts/);
  });
});
