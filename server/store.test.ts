/*
 * Exercises the store against real SQLite databases. Tests that need a second process or
 * connection use a temporary folder, since another connection cannot open a ":memory:" database;
 * the rest stay in memory. The batch tests compare what the store has written with what a separate
 * read-only connection sees, so their order around `committed()` is the thing under test. Folders
 * are collected in one shared list and removed after each test, which is why each file test closes
 * its connections first.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { START_DIAMOND, START_GOLD, Store } from "./store";

const writer = fileURLToPath(new URL("./testWriter.ts", import.meta.url));
const dirs: string[] = [];

// `splice(0)` hands over the folders and empties the list in one step, so a later test does not
// try to remove them again.
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true, maxRetries: 10 });
});

/** Starts a writer; `ready` settles once it waits for the go file, `done` with its failure count. */
function startWriter(args: string[]): { ready: Promise<void>; done: Promise<string> } {
  const child = spawn(process.execPath, ["--import", "tsx", writer, ...args], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Output may arrive in pieces of any size, so it is gathered and tested as a whole; settling
  // `ready` again on later pieces has no effect.
  let out = "";
  let ready!: () => void;
  const readyP = new Promise<void>((r) => (ready = r));
  const done = new Promise<string>((resolve, reject) => {
    child.stdout.on("data", (d: Buffer) => {
      out += d.toString();
      if (out.startsWith("ready\n")) ready();
    });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve(out.replace("ready\n", "").trim()) : reject(new Error(`writer exit ${code}`)),
    );
  });
  return { ready: readyP, done };
}

describe("currency changes from several processes on one database file", () => {
  it("applies every change once, none refused for a lock, each ledger line on its own total", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-store-"));
    dirs.push(dir);
    const store = new Store(dir);
    store.createAccount("password", "shared", "n", null, null, 0);
    // Account 1 is the row just inserted, the first in a new database. Its zone user gets 300001,
    // one above the base, and a wallet with the starting totals.
    const zoneUserId = store.zoneUser(1, "3");
    const go = path.join(dir, "go");
    const writers = [1, 2, 3, 4].map(() => startWriter([dir, String(zoneUserId), "400", go]));
    await Promise.all(writers.map((w) => w.ready));
    // Writing the file only after all four are ready makes their changes overlap; otherwise an
    // early writer could finish before the next had started.
    fs.writeFileSync(go, "");
    expect(await Promise.all(writers.map((w) => w.done))).toEqual(["0", "0", "0", "0"]);
    expect(store.wallet(zoneUserId).gold).toBe(START_GOLD + 1600);
    // Four writers with 400 changes each make 1600 lines. Two processes adding to the same old
    // balance would write the same total twice, so fewer distinct totals than lines would reveal a
    // lost update.
    const lines = store.db.prepare("SELECT COUNT(*) AS n, COUNT(DISTINCT total) AS totals FROM ledger").get();
    expect(lines).toEqual({ n: 1600, totals: 1600 });
    store.close();
    // four processes of their own start slowly on a busy machine
  }, 30_000);
});

describe("a record's text", () => {
  const store = new Store(":memory:");
  afterAll(() => store.close());

  it.each([
    ['{"passMaxLevel":3,"userKeepData":{"KeTing":{"d1":1}}}', true],
    [' \n{"a":[1,2,{"b":null}]}\n', true],
    ['{"note":"家 \\u00e9 \\ud83c\\udfe0"}', true],
    ["{}", true],
    ["[1,2]", false],
    ['"text"', false],
    ["3", false],
    ["{a:1}", false],
    ['{"a":1,}', false],
    ["{'a':1}", false],
    ['{"a":1} {"b":2}', false],
    ['{"a":1', false],
    ['{"a":NaN}', false],
    ["", false],
  ])("%j is one JSON object: %s", (text, expected) => {
    // Arrays, strings and numbers are valid JSON but fail the opening brace test. Unquoted keys,
    // trailing commas and single quotes pass that test and are refused by the strict parser. Text
    // and bytes take different branches, so both are tried.
    expect(store.isJsonObject(text)).toBe(expected);
    expect(store.isJsonObject(Buffer.from(text))).toBe(expected);
  });

  it("saved from its UTF-8 bytes reads back as the same text", () => {
    const text = '{"deckName":"家 é","room":"🏠 décor"}';
    store.createAccount("password", "bytes", "n", null, null, 0);
    const zoneUserId = store.zoneUser(store.findAccount("password", "bytes")!.id, "3");
    expect(store.saveRecord(zoneUserId, Buffer.from(text), 1)).toBe(true);
    expect(store.record(zoneUserId)).toBe(text);
    expect(store.readout(zoneUserId)).toEqual({ record: text, gold: START_GOLD, diamond: START_DIAMOND });
  });
});

describe("a remembered request", () => {
  const store = new Store(":memory:");
  afterAll(() => store.close());

  it("keeps its signature as the bytes its hex names, whichever case the hex was in", () => {
    const hex = "00ff10AB".repeat(4);
    // The entry lasts until 1000 and the clock stays at 0, so no sweep removes it before the
    // second call; with a limit of 10, that call reaches the insert, where the unique signature
    // makes it "seen".
    expect(store.rememberRequest(12345678, hex, 0, 1000, 10)).toBe("new");
    const row = store.db.prepare("SELECT signature FROM seen_requests WHERE auth_rand = ?").get(12345678);
    expect(row).toEqual({ signature: Buffer.from(hex, "hex") });
    // the same signature in lower case, under another auth_rand, is the same request
    expect(store.rememberRequest(87654321, hex.toLowerCase(), 0, 1000, 10)).toBe("seen");
  });
});

describe("write batches", () => {
  // Opens the store before the reader, so that the file and its tables exist. Accounts and zone
  // users made through `zoneUser` outside a batch are committed at once, leaving only the batched
  // writes in question.
  function fileStore() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-store-"));
    dirs.push(dir);
    const file = path.join(dir, "game.db");
    const store = new Store(dir);
    const reader = new Database(file, { readonly: true });
    const zoneUser = (account: string) => {
      store.createAccount("password", account, "n", null, null, 0);
      return store.zoneUser(store.findAccount("password", account)!.id, "3");
    };
    const seenBy = (id: number) =>
      reader.prepare("SELECT contents FROM records WHERE zone_user_id = ?").pluck().get(id);
    return { store, reader, file, zoneUser, seenBy };
  }

  it("commit the writes of one turn together, seen by others only once committed", async () => {
    const { store, reader, zoneUser, seenBy } = fileStore();
    const [a, b] = [zoneUser("a"), zoneUser("b")];
    store.batched(() => store.saveRecord(a, '{"n":1}', 1));
    // Joins the transaction opened by the call above, because its commit waits for `setImmediate`
    // and nothing is awaited in between. An await before the next check could let the commit run
    // first.
    store.batched(() => store.saveRecord(b, '{"n":2}', 1));
    expect([seenBy(a), seenBy(b)]).toEqual([undefined, undefined]);
    await store.committed();
    expect([seenBy(a), seenBy(b)]).toEqual(['{"n":1}', '{"n":2}']);
    reader.close();
    store.close();
  });

  it("undo a failed request's writes alone", async () => {
    const { store, reader, zoneUser, seenBy } = fileStore();
    const [a, b] = [zoneUser("a"), zoneUser("b")];
    store.batched(() => store.saveRecord(a, '{"n":1}', 1));
    expect(() =>
      store.batched(() => {
        // This write succeeds inside its own savepoint; the throw rolls back to that savepoint,
        // leaving the first write in the open batch.
        store.saveRecord(b, '{"n":2}', 1);
        throw new Error("handler failed");
      }),
    ).toThrow("handler failed");
    await store.committed();
    expect([seenBy(a), seenBy(b)]).toEqual(['{"n":1}', undefined]);
    reader.close();
    store.close();
  });

  it("hold a zone user's writes pending until their batch commits", async () => {
    const { store, reader, zoneUser } = fileStore();
    const [a, b] = [zoneUser("a"), zoneUser("b")];
    store.batched(() => store.changeCurrency(a, "gold", 5, "test", 1));
    // Creating the zone users also touched them, but no batch was open then, so only the currency
    // change marks `a`.
    expect([store.hasPendingWrites(a), store.hasPendingWrites(b)]).toEqual([true, false]);
    await store.committed();
    expect(store.hasPendingWrites(a)).toBe(false);
    reader.close();
    store.close();
  });

  it("keep nothing read inside writes that were undone", async () => {
    const { store, reader, zoneUser } = fileStore();
    const a = zoneUser("a");
    const account = store.zoneAccount(a)!;
    expect(() =>
      store.batched(() => {
        // The reads that follow put the token, its owner and the readout into the store's caches.
        // Unless the rollback cleared these, the checks after the commit would be answered from
        // memory with rows that no longer exist.
        store.addToken("undone-token", account, 1);
        store.saveRecord(a, '{"n":1}', 1);
        // read inside the writes, as a request of the same batch would
        expect(store.tokenZoneAccount("undone-token", a)).toBe(account);
        expect(store.readout(a).record).toBe('{"n":1}');
        throw new Error("handler failed");
      }),
    ).toThrow("handler failed");
    await store.committed();
    expect(store.tokenZoneAccount("undone-token", a)).toBeUndefined();
    expect(store.readout(a).record).toBeUndefined();
    reader.close();
    store.close();
  });

  it("are copied into the database file by the checkpoint thread, not left in the log", async () => {
    const { store, reader, file, zoneUser } = fileStore();
    reader.close();
    const before = fs.statSync(file).size;
    const record = JSON.stringify({ notes: "x".repeat(64 * 1024) });
    // Each save commits by itself here, outside a batch. Forty records of just over 65536 bytes
    // must add more than 2621440 bytes to the main file once they are copied out of the log.
    for (let i = 0; i < 40; i++) store.saveRecord(zoneUser(`p${i}`), record, 1);
    // the serving connection's commits never copy the log back themselves
    await expect
      .poll(() => fs.statSync(file).size, { timeout: 5000 })
      .toBeGreaterThan(before + 40 * 64 * 1024);
    // Closing comes after the poll because SQLite may itself copy the log into the file when the
    // last connection closes, which would hide whether the thread had done it.
    store.close();
  });
});
