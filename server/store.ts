import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { Checkpointer } from "./checkpointer";

/** Totals a new player starts with: those of a new saved record. */
export const START_GOLD = 2000;
export const START_DIAMOND = 100;
/** Zone user ids are shown to players; they start above the account ids so the two never look alike. */
const ZONE_ID_BASE = 300000;
/** SQLite's own checkpoint interval, in pages, taken up again when the checkpoint thread fails. */
const WAL_AUTOCHECKPOINT = 1000;
/** The log file is cut back to this after a checkpoint. */
const WAL_SIZE_LIMIT = 64 * 1024 * 1024;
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
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created INTEGER NOT NULL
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
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  zone_user_id INTEGER NOT NULL,
  currency TEXT NOT NULL,
  delta INTEGER NOT NULL,
  total INTEGER NOT NULL,
  reason TEXT NOT NULL,
  at INTEGER NOT NULL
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

/** What `rememberRequest` made of a request. */
export type Remembered = "new" | "seen" | "full";

/** The server's database: one SQLite file (WAL) under `dataDir`, or memory for ":memory:". */
export class Store {
  readonly db: Database.Database;
  private readonly st;
  private readonly writeTx: <T>(fn: () => T) => T;
  private readonly checkpointer: Checkpointer | null = null;
  /** The open write batch: requests of one turn of the event loop, committed together at its end. */
  private batch: { committed: Promise<void>; resolve: () => void; reject: (err: unknown) => void } | null =
    null;
  // Rows of seen_requests, kept here so that the bound costs no count per request; this process is
  // the table's only writer.
  private seenCount: number;
  private sweptAt = Number.NaN;

  constructor(dataDir: string) {
    let file = ":memory:";
    if (dataDir !== ":memory:") {
      fs.mkdirSync(dataDir, { recursive: true });
      file = path.join(dataDir, "game.db");
    }
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = NORMAL");
    this.db.pragma("foreign_keys = ON");
    this.db.pragma("busy_timeout = 5000");
    this.db.exec(SCHEMA);
    if (file !== ":memory:") {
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
        "INSERT INTO ledger (zone_user_id, currency, delta, total, reason, at) VALUES (?, ?, ?, ?, ?, ?)",
      ),
      // strict RFC 8259 text only (flag 1), not SQLite's JSON5 extensions; UTF-8 bytes are taken as
      // text as they are, with no round trip through a JavaScript string
      validJson: db.prepare<[string | Buffer], number>("SELECT json_valid(CAST(? AS TEXT), 1)").pluck(),
      record: db.prepare<[number], { contents: string }>(
        "SELECT contents FROM records WHERE zone_user_id = ?",
      ),
      saveRecord: db.prepare(
        `INSERT INTO records (zone_user_id, contents, stamp) VALUES (?, CAST(? AS TEXT), ?)
         ON CONFLICT (zone_user_id) DO UPDATE SET contents = excluded.contents, stamp = excluded.stamp
         WHERE excluded.stamp >= records.stamp`,
      ),
      insertOrder: db.prepare(
        `INSERT INTO orders (order_no, zone_user_id, amt, diamonds, status, success_url, failure_url, created)
         VALUES (?, ?, ?, ?, 'UNFINISH', ?, ?, ?)`,
      ),
      order: db.prepare<[string], OrderRow>("SELECT * FROM orders WHERE order_no = ?"),
      closeOrder: db.prepare("UPDATE orders SET status = ? WHERE order_no = ? AND status = 'UNFINISH'"),
      sweepSeen: db.prepare("DELETE FROM seen_requests WHERE until <= ?"),
      insertSeen: db.prepare(
        "INSERT INTO seen_requests (auth_rand, signature, until) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
      ),
      findSeen: db.prepare<[number, Buffer], { one: number }>(
        "SELECT 1 AS one FROM seen_requests WHERE auth_rand = ? OR signature = ?",
      ),
      countSeen: db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM seen_requests"),
      begin: db.prepare("BEGIN IMMEDIATE"),
      commit: db.prepare("COMMIT"),
      rollback: db.prepare("ROLLBACK"),
      insertPurchase: db.prepare(
        `INSERT INTO store_purchases (kind, key_hash, zone_user_id, product, diamonds, at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      ),
    };
    this.seenCount = this.st.countSeen.get()!.n;
    this.writeTx = db.transaction((fn: () => unknown) => fn()).immediate as <T>(fn: () => T) => T;
  }

  close(): void {
    this.commitBatch();
    this.checkpointer?.stop();
    this.db.close();
  }

  /**
   * Runs one request's writes inside the write batch of this turn of the event loop, opening it: the
   * requests that arrive together commit together, once the turn's I/O callbacks have run, and each
   * pays a share of one commit instead of a commit of its own. `fn` runs as a savepoint, so its
   * failure undoes its own writes alone. Nothing may be answered before `committed()` settles.
   */
  batched<T>(fn: () => T): T {
    if (!this.batch && !this.db.inTransaction) {
      this.st.begin.run();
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
    try {
      // an error that ends the whole transaction (a full disk) leaves nothing to commit
      if (!this.db.inTransaction) throw new Error("the write batch was rolled back");
      this.st.commit.run();
      batch.resolve();
    } catch (err) {
      if (this.db.inTransaction) this.st.rollback.run();
      this.seenCount = this.st.countSeen.get()!.n;
      batch.reject(err);
    }
  }

  /**
   * Runs `fn` in one write transaction, taking the write lock at its start: a deferred one that reads
   * and then writes fails at once with "database is locked" when another connection writes meanwhile.
   * Nested calls become savepoints of the outer one. A request's own writes share one with its
   * remembering, so that each request commits once.
   */
  tx<T>(fn: () => T): T {
    return this.writeTx(fn);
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

  /** The account of a social sign-in, made on first use. */
  socialAccount(provider: Provider, subject: string, now: number): number {
    this.createAccount(provider, subject, "", null, null, now);
    return this.findAccount(provider, subject)!.id;
  }

  addToken(tokenHash: string, accountId: number, now: number): void {
    this.st.insertToken.run(tokenHash, accountId, now);
  }

  tokenAccount(tokenHash: string): number | undefined {
    return this.st.tokenAccount.get(tokenHash)?.account_id;
  }

  revokeToken(tokenHash: string): void {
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
      return id;
    });

  zoneAccount(zoneUserId: number): number | undefined {
    return this.st.zoneAccount.get(zoneUserId)?.account_id;
  }

  /** The account behind a token when that account owns the zone user, else undefined. */
  tokenZoneAccount(tokenHash: string, zoneUserId: number): number | undefined {
    return this.st.tokenZoneAccount.get(tokenHash, zoneUserId)?.account_id;
  }

  wallet(zoneUserId: number): { gold: number; diamond: number } {
    return this.st.wallet.get(zoneUserId) ?? { gold: START_GOLD, diamond: START_DIAMOND };
  }

  /** Applies a delta in one transaction with its ledger line; null (nothing changed) when the total would go negative. */
  readonly changeCurrency = (
    zoneUserId: number,
    currency: CurrencyColumn,
    delta: number,
    reason: string,
    now: number,
  ): number | null =>
    this.tx(() => {
      const w = this.st.wallet.get(zoneUserId);
      if (!w) return null;
      const total = w[currency] + delta;
      if (total < 0 || !Number.isSafeInteger(total)) return null;
      (currency === "gold" ? this.st.setGold : this.st.setDiamond).run(total, zoneUserId);
      this.st.ledger.run(zoneUserId, currency, delta, total, reason, now);
      return total;
    });

  record(zoneUserId: number): string | undefined {
    return this.st.record.get(zoneUserId)?.contents;
  }

  /** The record (if any) and the wallet of a zone user, in one read. */
  readout(zoneUserId: number): { record: string | undefined; gold: number; diamond: number } {
    const row = this.st.readout.get(zoneUserId);
    if (!row) return { record: this.record(zoneUserId), ...this.wallet(zoneUserId) };
    return { record: row.contents ?? undefined, gold: row.gold, diamond: row.diamond };
  }

  /** Whether `text` (or its UTF-8 bytes) is one JSON object; checked by SQLite's parser, which builds nothing. */
  isJsonObject(text: string | Buffer): boolean {
    return opensWithBrace(text) && this.st.validJson.get(text) === 1;
  }

  /** Keeps `contents` (text, or its UTF-8 bytes) unless a record with a later stamp is stored; false when it was not kept. */
  saveRecord(zoneUserId: number, contents: string | Buffer, stamp: number): boolean {
    return this.st.saveRecord.run(zoneUserId, contents, stamp).changes === 1;
  }

  /**
   * Remembers a request until `until`, first forgetting those whose time has passed. "seen" when its
   * auth_rand or its signature is remembered already, "full" when `limit` requests are remembered.
   */
  readonly rememberRequest = (
    authRand: number,
    signature: Buffer,
    now: number,
    until: number,
    limit: number,
  ): Remembered => {
    try {
      return this.tx(() => {
        // requests arriving together share one sweep
        if (now !== this.sweptAt) {
          this.seenCount -= this.st.sweepSeen.run(now).changes;
          this.sweptAt = now;
        }
        if (this.seenCount >= limit) return this.st.findSeen.get(authRand, signature) ? "seen" : "full";
        if (this.st.insertSeen.run(authRand, signature, until).changes === 0) return "seen";
        this.seenCount++;
        return "new";
      });
    } catch (err) {
      // rolled back: count again rather than trust the changes counted before the failure
      this.seenCount = this.st.countSeen.get()!.n;
      throw err;
    }
  };

  /** How many requests are remembered now, lapsed ones included until the next sweep. */
  rememberedRequests(): number {
    return this.st.countSeen.get()!.n;
  }

  createOrder(o: Omit<OrderRow, "status">, now: number): void {
    this.st.insertOrder.run(o.order_no, o.zone_user_id, o.amt, o.diamonds, o.success_url, o.failure_url, now);
  }

  order(orderNo: string): OrderRow | undefined {
    return this.st.order.get(orderNo);
  }

  /** Closes an open order; a paid one credits its diamonds in the same transaction. False when it was closed. */
  readonly closeOrder = (orderNo: string, status: "SUCCESS" | "FAIL", now: number): boolean =>
    this.tx(() => {
      const o = this.st.order.get(orderNo);
      if (!o || this.st.closeOrder.run(status, orderNo).changes !== 1) return false;
      if (status === "SUCCESS") {
        const total = this.changeCurrency(o.zone_user_id, "diamond", o.diamonds, `order ${orderNo}`, now);
        if (total === null) throw new Error("order credit failed");
      }
      return true;
    });

  /** Credits a store purchase once per token or receipt; null when it was credited before. */
  readonly creditPurchase = (
    kind: "google" | "apple",
    keyHash: string,
    zoneUserId: number,
    product: number,
    diamonds: number,
    now: number,
  ): number | null =>
    this.tx(() => {
      if (this.st.insertPurchase.run(kind, keyHash, zoneUserId, product, diamonds, now).changes !== 1)
        return null;
      return this.changeCurrency(zoneUserId, "diamond", diamonds, `${kind} product ${product}`, now);
    });
}
