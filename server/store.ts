// The server's database: the one owner of its SQLite connection, its write batches, the checks that
// keep a write from being acknowledged into nothing (a locked, read-only, removed or replaced file),
// and what it keeps of its reads (tokens, owners of zone users, records with wallets), which it lets
// go when it writes them itself or another connection commits. It reads no request and makes no
// reply: signatures, tokens' proof and answers belong to the request pipeline.
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { START_DIAMOND, START_GOLD } from "../src/core/startingValues";
import { Checkpointer } from "./checkpointer";

/** Totals a new player starts with: those of a new saved record. */
export { START_DIAMOND, START_GOLD };

/** Zone user ids are shown to players; they start above the account ids so the two never look alike. */
const ZONE_ID_BASE = 300000;
/** SQLite's own checkpoint interval, in pages, taken up again when the checkpoint thread fails. */
const WAL_AUTOCHECKPOINT = 1000;
/** The log file is cut back to this after a checkpoint. */
const WAL_SIZE_LIMIT = 64 * 1024 * 1024;
/**
 * The most a gold or diamond balance holds: far above play (a million levels' pay), and two of them
 * still add up to a safe integer.
 */
export const MAX_BALANCE = 10 ** 12;
/** How long a write waits for another connection's lock; the process waits with it. */
export const DEFAULT_BUSY_TIMEOUT_MS = 200;
/**
 * After a write found the lock held that long, later writes for this long try once without waiting
 * (answered "99" at once while it stays held), so that the process does not stall on every request.
 */
const BUSY_BACKOFF_MS = 1000;
/** How long opening the database waits for another process's lock. */
const OPEN_BUSY_TIMEOUT_MS = 5000;
/** What the read caches hold at most: tokens and zone users, and bytes of records. */
const CACHED_IDS = 100_000;
const CACHED_RECORD_BYTES = 16 * 1024 * 1024;
/** Whether JSON text opens with "{" after white space, which makes valid JSON an object. */
function opensWithBrace(text: string | Buffer): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = typeof text === "string" ? text.charCodeAt(i) : text[i]!;
    // space, tab, line feed, carriage return
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return c === 0x7b;
  }
  return false;
}

export type Provider = "password" | "google" | "apple";
export type CurrencyColumn = "gold" | "diamond";
/**
 * A currency change's outcome: the new total, or why nothing changed: "short" (the total would go
 * below 0), "full" (it would pass the balance's maximum), "reused" (its change id names another change).
 */
export type ChangeResult = number | "short" | "full" | "reused";

export interface StoreOptions {
  /** How long a write waits for another connection's lock before it fails with SQLITE_BUSY. default: 200 */
  busyTimeoutMs?: number;
  /** The most a balance holds; a change past it is refused. default: MAX_BALANCE */
  maxBalance?: number;
  /** Unix time in ms, for the wait after a held lock. default: Date.now */
  now?: () => number;
  /** Told once when the database file is found removed or replaced. default: console.error */
  log?: (message: string) => void;
}

/** Thrown by a write once the database can no longer be written; nothing of it is kept. */
export class StoreUnwritable extends Error {
  override readonly name = "StoreUnwritable";
}

/** Whether an error is SQLite's "another connection holds the lock". */
export const isBusy = (err: unknown): boolean =>
  typeof (err as { code?: unknown })?.code === "string" &&
  /^SQLITE_(BUSY|LOCKED)/.test((err as { code: string }).code);

export interface AccountRow {
  id: number;
  salt: Buffer | null;
  hash: Buffer | null;
}

export interface OrderRow {
  order_no: string;
  zone_user_id: number;
  amt: string;
  diamonds: number;
  status: "UNFINISH" | "SUCCESS" | "FAIL";
  success_url: string;
  failure_url: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  provider TEXT NOT NULL,
  account TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  salt BLOB,
  hash BLOB,
  created INTEGER NOT NULL,
  UNIQUE (provider, account)
);
CREATE TABLE IF NOT EXISTS zone_users (
  zone_user_id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  zone_id TEXT NOT NULL,
  UNIQUE (account_id, zone_id)
);
-- last_upload: the latest timestamp of a record upload taken under this login, by the device's own clock
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created INTEGER NOT NULL,
  last_upload INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS wallets (
  zone_user_id INTEGER PRIMARY KEY REFERENCES zone_users(zone_user_id),
  gold INTEGER NOT NULL,
  diamond INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS records (
  zone_user_id INTEGER PRIMARY KEY REFERENCES zone_users(zone_user_id),
  contents TEXT NOT NULL,
  stamp INTEGER NOT NULL
);
-- change_id: the client's name for the change, when it gave one; a change is applied once per name
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  zone_user_id INTEGER NOT NULL,
  currency TEXT NOT NULL,
  delta INTEGER NOT NULL,
  total INTEGER NOT NULL,
  reason TEXT NOT NULL,
  at INTEGER NOT NULL,
  change_id TEXT
);
CREATE TABLE IF NOT EXISTS orders (
  order_no TEXT PRIMARY KEY,
  zone_user_id INTEGER NOT NULL,
  amt TEXT NOT NULL,
  diamonds INTEGER NOT NULL,
  status TEXT NOT NULL,
  success_url TEXT NOT NULL,
  failure_url TEXT NOT NULL,
  created INTEGER NOT NULL
);
-- Requests already answered, by their auth_rand and by their signature, until they could no longer pass the time check.
CREATE TABLE IF NOT EXISTS seen_requests (
  auth_rand INTEGER PRIMARY KEY,
  signature BLOB NOT NULL UNIQUE,
  until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS seen_requests_until ON seen_requests (until);
CREATE TABLE IF NOT EXISTS store_purchases (
  kind TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  zone_user_id INTEGER NOT NULL,
  product INTEGER NOT NULL,
  diamonds INTEGER NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (kind, key_hash)
);
`;

/** Columns added since the first schema, each with its definition, added to a database made before them. */
const ADDED_COLUMNS: readonly [table: string, column: string, definition: string][] = [
  ["tokens", "last_upload", "INTEGER NOT NULL DEFAULT 0"],
  ["ledger", "change_id", "TEXT"],
];
// after the columns it names exist
const LATER_INDEXES = `
CREATE UNIQUE INDEX IF NOT EXISTS ledger_change ON ledger (zone_user_id, change_id) WHERE change_id IS NOT NULL;
`;

/** What `rememberRequest` made of a request. */
export type Remembered = "new" | "seen" | "full";

/** A zone user's record (when one was saved) and wallet, as read together. */
export interface Readout {
  readonly record: string | undefined;
  readonly gold: number;
  readonly diamond: number;
}

/**
 * The server's database: one SQLite file (WAL) under `dataDir`, or memory for ":memory:". Opening it
 * throws when it cannot be written. Every write runs in `tx` or `batched`, which refuse (throwing
 * StoreUnwritable) once the file at the data folder is no longer the one open, and which wait at
 * most `busyTimeoutMs` for another connection's lock (throwing SQLITE_BUSY).
 */
export class Store {
  readonly db: Database.Database;
  readonly maxBalance: number;
  private readonly st;
  private readonly writeTx: <T>(fn: () => T) => T;
  private readonly checkpointer: Checkpointer | null = null;
  private readonly file: string;
  /** The device and inode of the file opened, to notice it removed or replaced; null in memory. */
  private readonly identity: { dev: bigint; ino: bigint } | null = null;
  /** Why writes are refused, once the file is found gone. */
  private lost: string | null = null;
  private readonly busyTimeoutMs: number;
  private readonly now: () => number;
  private readonly log: (message: string) => void;
  /** Until then a write tries the lock once, without waiting. */
  private noWaitUntil = 0;
  private waiting = true;
  /** The open write batch: requests of one turn of the event loop, committed together at its end. */
  private batch: { committed: Promise<void>; resolve: () => void; reject: (err: unknown) => void } | null =
    null;
  // Rows of seen_requests, kept here so that the bound costs no count per request; this process is
  // the table's only writer.
  private seenCount: number;
  private sweptAt = Number.NaN;
  /** Zone users written in the open batch: a read of one waits for the batch's commit. */
  private readonly pendingUsers = new Set<number>();
  // What reads found, valid until this process writes it or another connection commits anything.
  private readonly tokens = new Map<string, number>();
  private readonly owners = new Map<number, number>();
  private readonly readouts = new Map<number, Readout>();
  private readoutBytes = 0;
  /** The database's data_version when last looked at: another connection's commit changes it. */
  private dataVersion = 0;
  /** Whether this turn of the event loop has looked for other connections' commits already. */
  private lookedThisTurn = false;
  private readonly endTurn = (): void => {
    this.lookedThisTurn = false;
  };

  constructor(dataDir: string, options: StoreOptions = {}) {
    this.busyTimeoutMs = options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS;
    this.maxBalance = options.maxBalance ?? MAX_BALANCE;
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? ((m: string) => console.error(m));
    const file = dataDir === ":memory:" ? ":memory:" : path.join(dataDir, "game.db");
    this.file = file;
    this.db = openWritable(dataDir, file, this.busyTimeoutMs);
    if (file !== ":memory:") {
      const { dev, ino } = fs.statSync(file, { bigint: true });
      this.identity = { dev, ino };
      // Checkpoints run on a thread of their own; should it fail, commits take them on again.
      this.db.pragma("wal_autocheckpoint = 0");
      this.db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
      this.checkpointer = new Checkpointer(file, () =>
        this.db.pragma(`wal_autocheckpoint = ${WAL_AUTOCHECKPOINT}`),
      );
    }
    const db = this.db;
    this.st = {
      insertAccount: db.prepare(
        "INSERT INTO accounts (provider, account, nickname, salt, hash, created) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING",
      ),
      account: db.prepare<[string, string], AccountRow>(
        "SELECT id, salt, hash FROM accounts WHERE provider = ? AND account = ?",
      ),
      insertToken: db.prepare("INSERT INTO tokens (token_hash, account_id, created) VALUES (?, ?, ?)"),
      tokenAccount: db.prepare<[string], { account_id: number }>(
        "SELECT account_id FROM tokens WHERE token_hash = ?",
      ),
      deleteToken: db.prepare("DELETE FROM tokens WHERE token_hash = ?"),
      zoneUser: db.prepare<[number, string], { zone_user_id: number }>(
        "SELECT zone_user_id FROM zone_users WHERE account_id = ? AND zone_id = ?",
      ),
      maxZoneUser: db.prepare<[], { m: number | null }>("SELECT MAX(zone_user_id) AS m FROM zone_users"),
      insertZoneUser: db.prepare(
        "INSERT INTO zone_users (zone_user_id, account_id, zone_id) VALUES (?, ?, ?)",
      ),
      zoneAccount: db.prepare<[number], { account_id: number }>(
        "SELECT account_id FROM zone_users WHERE zone_user_id = ?",
      ),
      // one lookup for the token and the zone user it must own
      tokenZoneAccount: db.prepare<[string, number], { account_id: number }>(
        `SELECT t.account_id FROM tokens t JOIN zone_users z ON z.account_id = t.account_id
         WHERE t.token_hash = ? AND z.zone_user_id = ?`,
      ),
      insertWallet: db.prepare("INSERT INTO wallets (zone_user_id, gold, diamond) VALUES (?, ?, ?)"),
      wallet: db.prepare<[number], { gold: number; diamond: number }>(
        "SELECT gold, diamond FROM wallets WHERE zone_user_id = ?",
      ),
      readout: db.prepare<[number], { gold: number; diamond: number; contents: string | null }>(
        `SELECT w.gold, w.diamond, r.contents FROM wallets w
         LEFT JOIN records r ON r.zone_user_id = w.zone_user_id WHERE w.zone_user_id = ?`,
      ),
      setGold: db.prepare("UPDATE wallets SET gold = ? WHERE zone_user_id = ?"),
      setDiamond: db.prepare("UPDATE wallets SET diamond = ? WHERE zone_user_id = ?"),
      ledger: db.prepare(
        "INSERT INTO ledger (zone_user_id, currency, delta, total, reason, at, change_id) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ),
      // strict RFC 8259 text only (flag 1), not SQLite's JSON5 extensions; UTF-8 bytes are taken as
      // text as they are, with no round trip through a JavaScript string
      validJson: db.prepare<[string | Buffer], number>("SELECT json_valid(CAST(? AS TEXT), 1)").pluck(),
      record: db.prepare<[number], { contents: string }>(
        "SELECT contents FROM records WHERE zone_user_id = ?",
      ),
      saveRecord: db.prepare(
        `INSERT INTO records (zone_user_id, contents, stamp) VALUES (?, CAST(? AS TEXT), ?)
         ON CONFLICT (zone_user_id) DO UPDATE SET contents = excluded.contents, stamp = excluded.stamp`,
      ),
      claimUpload: db.prepare("UPDATE tokens SET last_upload = ? WHERE token_hash = ? AND last_upload <= ?"),
      setPassword: db.prepare("UPDATE accounts SET salt = ?, hash = ? WHERE id = ?"),
      change: db.prepare<[number, string], { currency: string; delta: number }>(
        "SELECT currency, delta FROM ledger WHERE zone_user_id = ? AND change_id = ?",
      ),
      purchase: db.prepare<[string, string], { one: number }>(
        "SELECT 1 AS one FROM store_purchases WHERE kind = ? AND key_hash = ?",
      ),
      insertOrder: db.prepare(
        `INSERT INTO orders (order_no, zone_user_id, amt, diamonds, status, success_url, failure_url, created)
         VALUES (?, ?, ?, ?, 'UNFINISH', ?, ?, ?)`,
      ),
      order: db.prepare<[string], OrderRow>("SELECT * FROM orders WHERE order_no = ?"),
      closeOrder: db.prepare("UPDATE orders SET status = ? WHERE order_no = ? AND status = 'UNFINISH'"),
      sweepSeen: db.prepare("DELETE FROM seen_requests WHERE until <= ?"),
      // the signature comes as hex, in either case, and is kept as its bytes: SQLite turns one into
      // the other where a Buffer made for it would cost more than the insert
      insertSeen: db.prepare(
        "INSERT INTO seen_requests (auth_rand, signature, until) VALUES (?, unhex(?), ?) ON CONFLICT DO NOTHING",
      ),
      findSeen: db.prepare<[number, string], { one: number }>(
        "SELECT 1 AS one FROM seen_requests WHERE auth_rand = ? OR signature = unhex(?)",
      ),
      countSeen: db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM seen_requests"),
      dataVersion: db.prepare<[], number>("PRAGMA data_version").pluck(),
      begin: db.prepare("BEGIN IMMEDIATE"),
      commit: db.prepare("COMMIT"),
      rollback: db.prepare("ROLLBACK"),
      insertPurchase: db.prepare(
        `INSERT INTO store_purchases (kind, key_hash, zone_user_id, product, diamonds, at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      ),
    };
    this.seenCount = this.st.countSeen.get()!.n;
    this.dataVersion = this.st.dataVersion.get()!;
    const immediate = db.transaction((fn: () => unknown) => fn()).immediate as <T>(fn: () => T) => T;
    this.writeTx = <T>(fn: () => T): T => {
      try {
        return immediate(fn);
      } catch (err) {
        // what was read inside the undone writes may be gone with them
        this.forgetReads();
        throw err;
      }
    };
  }

  /** Commits and closes at once; settles once the checkpoint thread has let go of the files too. */
  close(): Promise<void> {
    this.commitBatch();
    const stopped = this.checkpointer?.stop() ?? Promise.resolve();
    this.db.close();
    return stopped;
  }

  /**
   * Runs one request's writes inside the write batch of this turn of the event loop, opening it: the
   * requests that arrive together commit together, once the turn's I/O callbacks have run, and each
   * pays a share of one commit instead of a commit of its own. `fn` runs as a savepoint, so its
   * failure undoes its own writes alone. Nothing may be answered before `committed()` settles.
   */
  batched<T>(fn: () => T): T {
    if (!this.batch && !this.db.inTransaction) {
      this.openWrite(() => this.st.begin.run());
      let resolve!: () => void;
      let reject!: (err: unknown) => void;
      const committed = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // an answer waits on it; a batch nobody waits on must not fail the process
      committed.catch(() => {});
      this.batch = { committed, resolve, reject };
      setImmediate(() => this.commitBatch());
    }
    try {
      return this.writeTx(fn);
    } catch (err) {
      // undone: count again rather than trust what the failed writes counted
      this.seenCount = this.st.countSeen.get()!.n;
      throw err;
    }
  }

  /** Settles once the open write batch (if any) is committed; rejects when its commit failed. */
  committed(): Promise<void> {
    return this.batch?.committed ?? Promise.resolve();
  }

  private commitBatch(): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = null;
    this.pendingUsers.clear();
    try {
      // an error that ends the whole transaction (a full disk) leaves nothing to commit
      if (!this.db.inTransaction) throw new Error("the write batch was rolled back");
      this.st.commit.run();
      batch.resolve();
    } catch (err) {
      if (this.db.inTransaction) this.st.rollback.run();
      this.seenCount = this.st.countSeen.get()!.n;
      this.forgetReads();
      batch.reject(err);
    }
  }

  /**
   * Whether the open write batch wrote this zone user's record, wallet or orders: until it commits,
   * a read of them would answer what may yet be undone.
   */
  hasPendingWrites(zoneUserId: number): boolean {
    return this.pendingUsers.has(zoneUserId);
  }

  /** A write to a zone user's record, wallet or orders: its kept readout goes, and a batch holds it pending. */
  private touched(zoneUserId: number): void {
    const kept = this.readouts.get(zoneUserId);
    if (kept) {
      this.readouts.delete(zoneUserId);
      this.readoutBytes -= kept.record?.length ?? 0;
    }
    if (this.batch) this.pendingUsers.add(zoneUserId);
  }

  private forgetReads(): void {
    this.tokens.clear();
    this.owners.clear();
    this.readouts.clear();
    this.readoutBytes = 0;
  }

  /**
   * Before a kept read is used: refuses once the file is gone (as writes are), and lets every kept
   * read go when another connection committed. Looks once a turn of the event loop: the requests
   * of one turn arrived together, so none of them can be owed a commit made while they ran.
   */
  private lookAtOthers(): void {
    if (this.lost) throw new StoreUnwritable(this.lost);
    if (this.lookedThisTurn || !this.identity) return;
    this.lookedThisTurn = true;
    setImmediate(this.endTurn);
    this.checkFile();
    const version = this.st.dataVersion.get()!;
    if (version !== this.dataVersion) {
      this.dataVersion = version;
      this.forgetReads();
    }
  }

  /** Keeps `value` under `key` in a map of at most CACHED_IDS entries, letting the oldest go. */
  private static keep<K>(map: Map<K, number>, key: K, value: number): void {
    if (map.size >= CACHED_IDS) map.delete(map.keys().next().value as K);
    map.set(key, value);
  }

  /**
   * Runs `fn` in one write transaction, taking the write lock at its start: a deferred one that reads
   * and then writes fails at once with "database is locked" when another connection writes meanwhile.
   * Nested calls become savepoints of the outer one. A request's own writes share one with its
   * remembering, so that each request commits once.
   */
  tx<T>(fn: () => T): T {
    return this.db.inTransaction ? this.writeTx(fn) : this.openWrite(() => this.writeTx(fn));
  }

  /**
   * Opens a write transaction with `begin`, once the file is known to be the one at the data folder;
   * after a lock held past the busy wait, tries without waiting for a while.
   */
  private openWrite<T>(begin: () => T): T {
    this.checkFile();
    const wait = this.now() >= this.noWaitUntil;
    if (wait !== this.waiting) {
      this.db.pragma(`busy_timeout = ${wait ? this.busyTimeoutMs : 0}`);
      this.waiting = wait;
    }
    try {
      const result = begin();
      this.noWaitUntil = 0;
      return result;
    } catch (err) {
      // counted from the end of the wait, which may be longer than the backoff itself
      if (isBusy(err)) this.noWaitUntil = this.now() + BUSY_BACKOFF_MS;
      throw err;
    }
  }

  /** Throws StoreUnwritable when the file at the data folder is gone or another one. */
  private checkFile(): void {
    if (this.lost) throw new StoreUnwritable(this.lost);
    if (!this.identity) return;
    const now = fs.statSync(this.file, { bigint: true, throwIfNoEntry: false });
    if (now && now.dev === this.identity.dev && now.ino === this.identity.ino) return;
    this.lost = `the database file ${this.file} was ${now ? "replaced" : "removed"} while the server ran`;
    this.log(`[server] ${this.lost}: every write is refused until the server is restarted`);
    throw new StoreUnwritable(this.lost);
  }

  /** False when the name is taken. */
  createAccount(
    provider: Provider,
    account: string,
    nickname: string,
    salt: Buffer | null,
    hash: Buffer | null,
    now: number,
  ): boolean {
    return this.st.insertAccount.run(provider, account, nickname, salt, hash, now).changes === 1;
  }

  findAccount(provider: Provider, account: string): AccountRow | undefined {
    return this.st.account.get(provider, account);
  }

  /** Replaces an account's stored password (a hash made again at a higher cost). */
  setPassword(accountId: number, salt: Buffer | null, hash: Buffer): void {
    this.st.setPassword.run(salt, hash, accountId);
  }

  /** The account of a social sign-in, made on first use. */
  socialAccount(provider: Provider, subject: string, now: number): number {
    this.createAccount(provider, subject, "", null, null, now);
    return this.findAccount(provider, subject)!.id;
  }

  addToken(tokenHash: string, accountId: number, now: number): void {
    this.st.insertToken.run(tokenHash, accountId, now);
  }

  tokenAccount(tokenHash: string): number | undefined {
    this.lookAtOthers();
    const kept = this.tokens.get(tokenHash);
    if (kept !== undefined) return kept;
    const account = this.st.tokenAccount.get(tokenHash)?.account_id;
    if (account !== undefined) Store.keep(this.tokens, tokenHash, account);
    return account;
  }

  revokeToken(tokenHash: string): void {
    this.tokens.delete(tokenHash);
    this.st.deleteToken.run(tokenHash);
  }

  /** The zone user of an account, made with a new wallet on first use. */
  readonly zoneUser = (accountId: number, zoneId: string): number =>
    this.tx(() => {
      const found = this.st.zoneUser.get(accountId, zoneId);
      if (found) return found.zone_user_id;
      const id = Math.max(this.st.maxZoneUser.get()!.m ?? ZONE_ID_BASE, ZONE_ID_BASE) + 1;
      this.st.insertZoneUser.run(id, accountId, zoneId);
      this.st.insertWallet.run(id, START_GOLD, START_DIAMOND);
      this.touched(id);
      return id;
    });

  zoneAccount(zoneUserId: number): number | undefined {
    return this.st.zoneAccount.get(zoneUserId)?.account_id;
  }

  /** The account behind a token when that account owns the zone user, else undefined. */
  tokenZoneAccount(tokenHash: string, zoneUserId: number): number | undefined {
    const account = this.tokenAccount(tokenHash);
    if (account === undefined) return undefined;
    let owner = this.owners.get(zoneUserId);
    if (owner === undefined) {
      owner = this.st.zoneAccount.get(zoneUserId)?.account_id;
      if (owner === undefined) return undefined;
      Store.keep(this.owners, zoneUserId, owner);
    }
    return owner === account ? account : undefined;
  }

  wallet(zoneUserId: number): { gold: number; diamond: number } {
    return this.st.wallet.get(zoneUserId) ?? { gold: START_GOLD, diamond: START_DIAMOND };
  }

  /**
   * Applies a delta in one transaction with its ledger line, or changes nothing (see ChangeResult).
   * A rise may not take the total past `maxBalance`; a fall is taken from any total. With a
   * `changeId` the change is applied once: the same change again applies nothing and gives the
   * current total.
   */
  readonly changeCurrency = (
    zoneUserId: number,
    currency: CurrencyColumn,
    delta: number,
    reason: string,
    now: number,
    changeId: string | null = null,
  ): ChangeResult =>
    this.tx(() => {
      const w = this.st.wallet.get(zoneUserId);
      if (!w) return "short";
      if (changeId !== null) {
        const before = this.st.change.get(zoneUserId, changeId);
        if (before) return before.currency === currency && before.delta === delta ? w[currency] : "reused";
      }
      const total = w[currency] + delta;
      if (total < 0) return "short";
      if (delta > 0 && total > this.maxBalance) return "full";
      (currency === "gold" ? this.st.setGold : this.st.setDiamond).run(total, zoneUserId);
      this.touched(zoneUserId);
      this.st.ledger.run(zoneUserId, currency, delta, total, reason, now, changeId);
      return total;
    });

  /** Whether `amount` more would still fit in the balance. */
  hasRoom(zoneUserId: number, currency: CurrencyColumn, amount: number): boolean {
    return this.wallet(zoneUserId)[currency] + amount <= this.maxBalance;
  }

  record(zoneUserId: number): string | undefined {
    return this.st.record.get(zoneUserId)?.contents;
  }

  /**
   * The record (if any) and the wallet of a zone user, in one read. The same object comes back
   * while neither changes, so a caller may keep what it made of it beside it.
   */
  readout(zoneUserId: number): Readout {
    this.lookAtOthers();
    const kept = this.readouts.get(zoneUserId);
    if (kept) return kept;
    const row = this.st.readout.get(zoneUserId);
    if (!row) return { record: this.record(zoneUserId), ...this.wallet(zoneUserId) };
    const readout: Readout = { record: row.contents ?? undefined, gold: row.gold, diamond: row.diamond };
    const bytes = readout.record?.length ?? 0;
    if (bytes <= CACHED_RECORD_BYTES / 16) {
      for (const [id, old] of this.readouts) {
        if (this.readoutBytes + bytes <= CACHED_RECORD_BYTES) break;
        this.readouts.delete(id);
        this.readoutBytes -= old.record?.length ?? 0;
      }
      this.readouts.set(zoneUserId, readout);
      this.readoutBytes += bytes;
    }
    return readout;
  }

  /** Whether `text` (or its UTF-8 bytes) is one JSON object; checked by SQLite's parser, which builds nothing. */
  isJsonObject(text: string | Buffer): boolean {
    return opensWithBrace(text) && this.st.validJson.get(text) === 1;
  }

  /** Keeps `contents` (text, or its UTF-8 bytes) as the record, whatever was stored; `stamp` says when. */
  saveRecord(zoneUserId: number, contents: string | Buffer, stamp: number): boolean {
    this.touched(zoneUserId);
    return this.st.saveRecord.run(zoneUserId, contents, stamp).changes === 1;
  }

  /**
   * Takes an upload's own timestamp for the login of `tokenHash`, which may not go back: false (and
   * nothing changed) when this login's device already sent a later record.
   */
  claimUpload(tokenHash: string, stamp: number): boolean {
    return this.st.claimUpload.run(stamp, tokenHash, stamp).changes === 1;
  }

  /**
   * Remembers a request until `until`, first forgetting those whose time has passed. "seen" when its
   * auth_rand or its signature (hex, in either case) is remembered already, "full" when `limit`
   * requests are remembered.
   */
  readonly rememberRequest = (
    authRand: number,
    signature: string,
    now: number,
    until: number,
    limit: number,
  ): Remembered => {
    try {
      // inside a request's own savepoint (the write batch), which undoes it with the request's writes
      return this.db.inTransaction
        ? this.remember(authRand, signature, now, until, limit)
        : this.tx(() => this.remember(authRand, signature, now, until, limit));
    } catch (err) {
      // rolled back: count again rather than trust the changes counted before the failure
      this.seenCount = this.st.countSeen.get()!.n;
      throw err;
    }
  };

  // a method, not a closure made per request: the server runs under a loader that names each one
  private remember(
    authRand: number,
    signature: string,
    now: number,
    until: number,
    limit: number,
  ): Remembered {
    // requests arriving together share one sweep
    if (now !== this.sweptAt) {
      this.seenCount -= this.st.sweepSeen.run(now).changes;
      this.sweptAt = now;
    }
    if (this.seenCount >= limit) return this.st.findSeen.get(authRand, signature) ? "seen" : "full";
    if (this.st.insertSeen.run(authRand, signature, until).changes === 0) return "seen";
    this.seenCount++;
    return "new";
  }

  /** How many requests are remembered now, lapsed ones included until the next sweep. */
  rememberedRequests(): number {
    return this.st.countSeen.get()!.n;
  }

  createOrder(o: Omit<OrderRow, "status">, now: number): void {
    this.touched(o.zone_user_id);
    this.st.insertOrder.run(o.order_no, o.zone_user_id, o.amt, o.diamonds, o.success_url, o.failure_url, now);
  }

  order(orderNo: string): OrderRow | undefined {
    return this.st.order.get(orderNo);
  }

  /**
   * Closes an open order; a paid one credits its diamonds in the same transaction. "closed" when it
   * was closed before; "full" when its diamonds would not fit, and then it stays open, to be paid
   * once there is room.
   */
  readonly closeOrder = (
    orderNo: string,
    status: "SUCCESS" | "FAIL",
    now: number,
  ): "done" | "closed" | "full" =>
    this.tx(() => {
      const o = this.st.order.get(orderNo);
      if (o?.status !== "UNFINISH") return "closed";
      this.touched(o.zone_user_id);
      if (status === "SUCCESS") {
        const total = this.changeCurrency(o.zone_user_id, "diamond", o.diamonds, `order ${orderNo}`, now);
        if (total === "full") return "full";
        if (typeof total !== "number") throw new Error(`order ${orderNo}: credit refused (${total})`);
      }
      this.st.closeOrder.run(status, orderNo);
      return "done";
    });

  /**
   * Credits a store purchase once per token or receipt, marking it credited together with its
   * credit: "used" when it was credited before, "full" when it would not fit (it stays uncredited,
   * to be credited once there is room).
   */
  readonly creditPurchase = (
    kind: "google" | "apple",
    keyHash: string,
    zoneUserId: number,
    product: number,
    diamonds: number,
    now: number,
  ): number | "used" | "full" =>
    this.tx(() => {
      if (this.st.purchase.get(kind, keyHash)) return "used";
      const total = this.changeCurrency(zoneUserId, "diamond", diamonds, `${kind} product ${product}`, now);
      if (total === "full") return "full";
      if (typeof total !== "number") throw new Error(`${kind} product ${product}: credit refused (${total})`);
      this.st.insertPurchase.run(kind, keyHash, zoneUserId, product, diamonds, now);
      return total;
    });
}

/**
 * Opens the database and proves that it takes a write, so that a read-only file or folder stops the
 * start with a message that says so, instead of failing every request later.
 */
function openWritable(dataDir: string, file: string, busyTimeoutMs: number): Database.Database {
  let db: Database.Database | null = null;
  try {
    if (file !== ":memory:") fs.mkdirSync(dataDir, { recursive: true });
    // nothing is served yet, so the start may wait longer for another process's lock than a request
    db = new Database(file, { timeout: Math.max(busyTimeoutMs, OPEN_BUSY_TIMEOUT_MS) });
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    db.pragma("foreign_keys = ON");
    db.exec(SCHEMA);
    for (const [table, column, definition] of ADDED_COLUMNS) {
      const columns = db.pragma(`table_info(${table})`) as { name: string }[];
      if (!columns.some((c) => c.name === column))
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
    db.exec(LATER_INDEXES);
    // A write that leaves nothing behind, all the way into the file's log.
    db.exec("BEGIN IMMEDIATE; CREATE TABLE write_probe (x); DROP TABLE write_probe; COMMIT;");
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    return db;
  } catch (err) {
    if (db?.inTransaction) db.exec("ROLLBACK");
    db?.close();
    const code = (err as { code?: string }).code ?? "";
    const why = (err as Error).message ?? String(err);
    const hint = isBusy(err)
      ? `another process held its lock for ${OPEN_BUSY_TIMEOUT_MS / 1000} s`
      : "check that the file and its folder can be written and the disk has room";
    throw new Error(
      `The game server cannot write its database ${file} (${code ? `${code}: ` : ""}${why}); ${hint}.`,
      { cause: err },
    );
  }
}
