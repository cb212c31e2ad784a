import { execFileSync, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "./app";
import { CODE } from "./codes";
import { Store } from "./store";
import { TestClient } from "./testClient";

const running: RunningServer[] = [];
const cleanups: (() => void)[] = [];
afterEach(async () => {
  for (const s of running.splice(0)) await s.close();
  for (const c of cleanups.splice(0).reverse()) c();
});

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-db-"));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10 }));
  return dir;
}

async function serve(options: ServerOptions) {
  const logs: string[] = [];
  const server = await startServer({ scrypt: { N: 1024 }, log: (m) => logs.push(m), ...options });
  running.push(server);
  const client = new TestClient(server.url);
  const player = await client.login(`p${Math.random()}`);
  return { server, client, player, logs, wallet: () => server.store.wallet(Number(player.userid)) };
}

describe("another connection holding the database's write lock", () => {
  it.each(["BEGIN IMMEDIATE", "BEGIN EXCLUSIVE"])(
    "(%s) gets writes answered 99 after a short wait, while requests needing no database go on",
    async (begin) => {
      const dir = tempDir();
      // a wait long enough that paying it on every request could not go unseen
      const { client, player, logs, wallet } = await serve({ dataDir: dir, busyTimeoutMs: 1000 });
      const other = new Database(path.join(dir, "game.db"));
      cleanups.push(() => other.close());
      other.exec(begin);

      const t0 = Date.now();
      const together = await Promise.all(Array.from({ length: 6 }, () => client.change(player, "coin", 10)));
      const oneByOne = [];
      for (let i = 0; i < 10; i++) oneByOne.push(await client.change(player, "coin", 10));
      const page = await fetch(`${client.base}/paySuccess`);
      const unknown = await (await fetch(`${client.base}/interface/quillmere/1`)).json();
      // one wait, not one per request (eleven waits at the least, 5 s each before)
      expect(Date.now() - t0).toBeLessThan(5000);
      expect([...together, ...oneByOne].map((r) => r.tagcode)).toEqual(Array(16).fill(CODE.busy));
      expect(page.status).toBe(200);
      expect(unknown.tagcode).toBe(CODE.unknownOperation);
      expect(logs.join("\n")).toMatch(/answered 99: the database is locked/);

      other.exec("COMMIT");
      // the client repeats a "99" with a fresh signature; nothing of the refused ones was applied
      await expect.poll(async () => (await client.change(player, "coin", 10)).tagcode).toBe(CODE.ok);
      expect(wallet().gold).toBe(2010);
    },
    20_000,
  );
});

describe("reads while the database is held or changed by another connection", () => {
  it("answers reads at once while another connection holds the write lock", async () => {
    const dir = tempDir();
    // a wait no read could hide: a read held behind the lock would fail its own time limit below
    const { client, player } = await serve({ dataDir: dir, busyTimeoutMs: 20_000 });
    await client.get("getSaveData", { contents: btoa('{"passMaxLevel":4}'), type: "userData" }, player);
    const other = new Database(path.join(dir, "game.db"));
    cleanups.push(() => other.close());
    other.exec("BEGIN IMMEDIATE");
    const read = async (op: "getUserInfo" | "QueryPaymentResults", fields = {}) =>
      (await fetch(client.url(op, fields, player), { signal: AbortSignal.timeout(5000) })).json();
    const replies = await Promise.all([
      read("getUserInfo"),
      read("getUserInfo"),
      read("QueryPaymentResults", { mer_order_no: "TW1" }),
    ]);
    expect(replies[0]).toMatchObject({ tagcode: CODE.ok, contents: { userData: { passMaxLevel: 4 } } });
    expect(replies[1].tagcode).toBe(CODE.ok);
    expect(replies[2].tagcode).toBe(CODE.unknownOrder);
    other.exec("ROLLBACK");
  });

  it("answers what another connection committed, and refuses a token it removed", async () => {
    const dir = tempDir();
    const { client, player } = await serve({ dataDir: dir });
    await client.get("getSaveData", { contents: btoa('{"passMaxLevel":4}'), type: "userData" }, player);
    expect((await client.get("getUserInfo", {}, player)).contents).toEqual({ userData: { passMaxLevel: 4 } });
    const other = new Database(path.join(dir, "game.db"));
    cleanups.push(() => other.close());
    const zoneUserId = Number(player.userid);
    other
      .prepare("UPDATE records SET contents = ? WHERE zone_user_id = ?")
      .run('{"passMaxLevel":9}', zoneUserId);
    other.prepare("UPDATE wallets SET gold = 7 WHERE zone_user_id = ?").run(zoneUserId);
    expect(await client.get("getUserInfo", {}, player)).toMatchObject({
      contents: { userData: { passMaxLevel: 9 } },
      total_coin: 7,
    });
    other.prepare("DELETE FROM tokens").run();
    expect((await client.get("getUserInfo", {}, player)).tagcode).toBe(CODE.badToken);
  });
});

const isRoot = process.getuid?.() === 0;

/** Makes a file or folder refuse writes, as root too (the immutable flag); returns its undoing. */
function makeReadOnly(target: string): () => void {
  if (isRoot) {
    execFileSync("chattr", ["+i", target]);
    return () => execFileSync("chattr", ["-i", target]);
  }
  const { mode } = fs.statSync(target);
  fs.chmodSync(target, fs.statSync(target).isDirectory() ? 0o555 : 0o444);
  return () => fs.chmodSync(target, mode);
}

/** A database made and closed in `dir`, as a server leaves it. */
async function madeDatabase(dir: string): Promise<string> {
  await new Store(dir, { log: () => {} }).close();
  return path.join(dir, "game.db");
}

describe.skipIf(process.platform !== "linux")("a database that cannot be written", () => {
  it.each<[string, (dir: string) => string | Promise<string>]>([
    ["a read-only database file", (dir) => madeDatabase(dir)],
    ["a read-only empty data folder", (dir) => dir],
    [
      "a read-only data folder holding a database",
      async (dir) => {
        await madeDatabase(dir);
        return dir;
      },
    ],
  ])("refuses the start on %s, saying why", async (_name, prepare) => {
    const dir = tempDir();
    const target = await prepare(dir);
    cleanups.push(makeReadOnly(target));
    // the set-up itself: the file or folder really refuses a write, whoever runs the test
    expect(() =>
      target === dir ? fs.writeFileSync(path.join(dir, "probe"), "") : fs.openSync(target, "r+"),
    ).toThrow();
    await expect(startServer({ dataDir: dir, log: () => {} })).rejects.toThrow(
      /cannot write its database .*game\.db/,
    );
  });

  it("makes `npm run server` print why and exit with status 1", async () => {
    const dir = tempDir();
    cleanups.push(makeReadOnly(dir));
    const main = fileURLToPath(new URL("./main.ts", import.meta.url));
    const child = spawn(process.execPath, ["--import", "tsx", main], {
      env: { ...process.env, PORT: "0", DATA_DIR: dir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.stderr.on("data", (d) => (out += d));
    const code = await new Promise((resolve) => child.on("exit", resolve));
    expect(code).toBe(1);
    expect(out).toMatch(/did not start: The game server cannot write its database/);
    expect(out).not.toMatch(/listening/);
  }, 30_000);
});

describe("the data folder removed or replaced while the server runs", () => {
  it.each<[string, (dir: string) => unknown]>([
    ["removed", (dir) => fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10 })],
    [
      "replaced",
      async (dir) => {
        fs.renameSync(dir, `${dir}-old`);
        cleanups.push(() => fs.rmSync(`${dir}-old`, { recursive: true, force: true, maxRetries: 10 }));
        await madeDatabase(dir);
      },
    ],
  ])("%s: every later write is refused with a clear reply and a log line", async (how, change) => {
    const dir = tempDir();
    const { client, player, logs } = await serve({ dataDir: dir });
    expect((await client.change(player, "coin", 10)).tagcode).toBe(CODE.ok);
    await change(dir);

    const replies = [
      await client.change(player, "coin", 10),
      await client.get("getSaveData", { contents: btoa('{"passMaxLevel":2}'), type: "userData" }, player),
      await client.get("RegisterAnAccount", { account: "late", password: "pw", nickname: "n" }),
      await client.change(player, "zuanshi", -10),
    ];
    for (const r of replies)
      expect(r).toMatchObject({ tagcode: CODE.unwritable, description: expect.any(String) });
    expect(logs.join("\n")).toMatch(new RegExp(`game\\.db was ${how} while the server ran`));
  });
});

describe("a failure inside the server", () => {
  it("is answered with a protocol reply and a log line naming the operation, never HTTP 500", async () => {
    const { server, client, player, logs } = await serve({ dataDir: ":memory:" });
    vi.spyOn(server.store, "changeCurrency").mockImplementation(() => {
      throw new TypeError("cannot read the wallet");
    });
    const res = await fetch(client.url("updaMoney", { increate: btoa('{"coin":5}') }, player));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ tagcode: CODE.serverError, description: "Server error" });
    const log = logs.join("\n");
    expect(log).toMatch(/updaMoney \(quillmere\/83001010\) failed: TypeError/);
    expect(log).not.toContain(player.token);
  });

  it("on a page is answered 503 with the failure, never cached", async () => {
    const { server, client, logs } = await serve({ dataDir: ":memory:" });
    vi.spyOn(server.store, "order").mockImplementation(() => {
      throw new RangeError("no order table");
    });
    const res = await fetch(`${client.base}/pay/TW1`);
    expect(res.status).toBe(503);
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect((await res.json()).tagcode).toBe(CODE.serverError);
    expect(logs.join("\n")).toMatch(/\/pay\/TW1 failed: RangeError: no order table/);
  });
});
