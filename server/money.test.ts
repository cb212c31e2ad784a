/*
 * Runs a real server and a test client against it to pin down how balances change: the ceiling a
 * balance may reach, and the change_id that lets a client repeat a request without moving money
 * twice. Requests go through the client, while results are read both from the replies and straight
 * from the server's store. Each test calls serve for its own server and player, and the hook after
 * each test closes what was started. In requests and replies the currencies are coin and zuanshi;
 * in the wallet they are gold and diamond.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "./app";
import { CODE } from "./codes";
import { type Player, TestClient } from "./testClient";

/**
 * Whatever a test starts or creates is pushed here, so it is cleaned up even when an assertion
 * fails halfway.
 */
const running: RunningServer[] = [];
const dirs: string[] = [];
afterEach(async () => {
  // Servers close before the directories go, since a server on disk keeps its database there.
  // Calling splice(0) empties the list as it is read, so the next test starts with none.
  for (const s of running.splice(0)) await s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * Starts a server with a newly logged-in player, who begins with 2000 gold and 100 diamonds; the
 * sums below count from these.
 */
async function serve(options: ServerOptions = {}) {
  // The low scrypt cost keeps logins quick. The options are spread last, so a test can replace the
  // in-memory database with a directory.
  const server = await startServer({ dataDir: ":memory:", scrypt: { N: 1024 }, log: () => {}, ...options });
  running.push(server);
  const client = new TestClient(server.url);
  const player = await client.login(`p${Math.random()}`);
  const wallet = () => server.store.wallet(Number(player.userid));
  return { server, client, player, wallet };
}

describe("the most a balance holds", () => {
  // The ceiling is inclusive: 2000 + 8000 = 10,000 passes, while 2000 + 8001 is refused whole, not
  // cut down to fit, and leaves 2000.
  it.each<[string, number, string, number]>([
    ["a rise to exactly the maximum", 8000, CODE.ok, 10_000],
    ["a rise past the maximum", 8001, CODE.balanceFull, 2000],
    ["a fall", -2000, CODE.ok, 0],
  ])("%s: %s", async (_name, delta, code, gold) => {
    const { client, player, wallet } = await serve({ maxBalance: 10_000 });
    expect((await client.change(player, "coin", delta)).tagcode).toBe(code);
    expect(wallet().gold).toBe(gold);
  });

  it("is 10^12 by default, so a client cannot lift its balance near the edge of safe integers", async () => {
    const { client, player, wallet } = await serve();
    // With the 100 already held this would reach 2^53 - 100, still a safe integer, so the refusal
    // comes from the ceiling and not from lost precision.
    expect((await client.change(player, "zuanshi", 2 ** 53 - 200)).tagcode).toBe(CODE.balanceFull);
    expect((await client.change(player, "zuanshi", 10 ** 12 - 100)).zuanshi).toBe(10 ** 12);
    // The balance now stands exactly at the ceiling, so a purchase of any size must be refused.
    const refused = await client.get("GooglePay", { purchase_token: "test-purchase:1:edge" }, player);
    expect(refused).toMatchObject({ tagcode: CODE.balanceFull, msg: expect.any(String) });
    expect(wallet().diamond).toBe(10 ** 12);
  });

  it("refuses a store purchase that would pass it, and credits the same purchase once there is room", async () => {
    const { server, client, player, wallet } = await serve({ maxBalance: 10_000 });
    await client.change(player, "zuanshi", 9_900);
    const purchase = { purchase_token: "test-purchase:1:later" };
    expect((await client.get("GooglePay", purchase, player)).tagcode).toBe(CODE.balanceFull);
    expect(wallet().diamond).toBe(10_000);
    // A refused purchase must leave no row behind, or the retry below would be answered as already
    // used.
    expect(server.store.db.prepare("SELECT COUNT(*) AS n FROM store_purchases").get()).toEqual({ n: 0 });

    await client.change(player, "zuanshi", -100);
    expect((await client.get("GooglePay", purchase, player)).tagcode).toBe(CODE.ok);
    expect((await client.get("GooglePay", purchase, player)).tagcode).toBe(CODE.purchaseUsed);
    // 9,900 + 30: the purchase was credited once, and the repeat of it added nothing.
    expect(wallet().diamond).toBe(9_930);
  });

  it("refuses a web order that would pass it, and keeps an order open that cannot be paid until there is room", async () => {
    const { client, player, wallet } = await serve({ maxBalance: 10_000 });
    const order = (amt: number) =>
      client.get(
        "requestPaymentLink",
        { type: 1, amt, bill_info: "{}", success_url: "", failure_url: "" },
        player,
      );
    // This leaves 9,900, room for 100 more: too little for the 4.99 order, enough for the 0.99
    // one, which credits 30.
    await client.change(player, "zuanshi", 9_800);
    expect((await order(4.99)).tagcode).toBe(CODE.balanceFull);

    const open = await order(0.99);
    expect(open.tagcode).toBe(CODE.ok);
    // Fills the balance after the order was accepted, so the ceiling has to be checked again at
    // payment and not only when the order is made.
    await client.change(player, "zuanshi", 100);
    const refused = await fetch(`${open.pay_url}/pay`, { method: "POST", redirect: "manual" });
    expect(refused.status).toBe(409);
    expect(await refused.text()).toContain("stays open");
    const status = () => client.get("QueryPaymentResults", { mer_order_no: open.mer_order_no }, player);
    expect((await status()).status).toBe("UNFINISH");
    expect(wallet().diamond).toBe(10_000);

    // Makes room for exactly the 30 the open order credits, so paying it lands on the ceiling
    // again.
    await client.change(player, "zuanshi", -30);
    expect((await fetch(`${open.pay_url}/pay`, { method: "POST", redirect: "manual" })).status).toBe(200);
    expect((await status()).status).toBe("SUCCESS");
    expect(wallet().diamond).toBe(10_000);
  });
});

describe("a currency change with a change_id", () => {
  const ledgerLines = (server: RunningServer, player: Player) =>
    server.store.db
      .prepare("SELECT COUNT(*) AS n FROM ledger WHERE zone_user_id = ?")
      .get(Number(player.userid));

  it("applies once; a repeat applies nothing and answers the current total", async () => {
    const { server, client, player, wallet } = await serve();
    expect(await client.change(player, "coin", 50, { change_id: "c-1" })).toMatchObject({
      tagcode: CODE.ok,
      coin: 2050,
    });
    // An unrelated change in between tells the current total, 2075, apart from a replay of the
    // first reply, 2050, and from a second application, 2125.
    await client.change(player, "coin", 25);
    expect(await client.change(player, "coin", 50, { change_id: "c-1" })).toMatchObject({
      tagcode: CODE.ok,
      coin: 2075,
    });
    expect(wallet().gold).toBe(2075);
    // Two lines, for the 50 and the 25; the repeat writes none.
    expect(ledgerLines(server, player)).toEqual({ n: 2 });
  });

  it("applies once when the same change arrives twice at once", async () => {
    const { client, player, wallet } = await serve();
    const replies = await Promise.all(
      [1, 2].map(() => client.change(player, "zuanshi", -40, { change_id: "twice" })),
    );
    // Both replies show 100 - 40 = 60, whichever is handled first; applying both would leave 20.
    expect(replies.map((r) => [r.tagcode, r.zuanshi])).toEqual([
      [CODE.ok, 60],
      [CODE.ok, 60],
    ]);
    expect(wallet().diamond).toBe(60);
  });

  it("is remembered across a restart of the server", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-change-"));
    dirs.push(dir);
    const first = await serve({ dataDir: dir });
    expect((await first.client.change(first.player, "coin", -300, { change_id: "kept" })).coin).toBe(1700);
    // Popped as well as closed, so that the cleanup does not close this server a second time.
    await running.pop()!.close();
    // Started directly and not through serve, which would log in another player; the first
    // player's login is used again on the same data.
    const again = await startServer({ dataDir: dir, scrypt: { N: 1024 }, log: () => {} });
    running.push(again);
    const reply = await new TestClient(again.url).change(first.player, "coin", -300, { change_id: "kept" });
    // Still 1700; a forgotten id would have taken 300 more and left 1400.
    expect(reply).toMatchObject({ tagcode: CODE.ok, coin: 1700 });
  });

  it("remembers only a change it applied: one refused may be sent again", async () => {
    const { client, player, wallet } = await serve();
    expect((await client.change(player, "coin", -3000, { change_id: "short" })).tagcode).toBe(CODE.notEnough);
    // Raises the balance to 3000, so the same id and amount that failed before can now succeed and
    // leave 0.
    await client.change(player, "coin", 1000);
    expect((await client.change(player, "coin", -3000, { change_id: "short" })).coin).toBe(0);
    expect(wallet().gold).toBe(0);
  });

  it("refuses an id given before to another change, applying nothing", async () => {
    const { client, player, wallet } = await serve();
    await client.change(player, "coin", 10, { change_id: "same" });
    // An id is tied to both amount and currency: first the amount differs, then the currency, and
    // neither passes as a repeat.
    expect((await client.change(player, "coin", 20, { change_id: "same" })).tagcode).toBe(CODE.badDelta);
    expect((await client.change(player, "zuanshi", 10, { change_id: "same" })).tagcode).toBe(CODE.badDelta);
    expect(wallet()).toEqual({ gold: 2010, diamond: 100 });
  });

  // Each case breaks one rule of the id: its length, from 1 to 64, or its alphabet.
  it.each([
    ["empty", ""],
    ["65 characters", "a".repeat(65)],
    ["a space", "a b"],
    ["a dot", "a.b"],
    ["a letter outside ASCII", "é"],
  ])("refuses an id that is %s as malformed, applying nothing", async (_name, id) => {
    const { client, player, wallet } = await serve();
    expect((await client.change(player, "coin", 10, { change_id: id })).tagcode).toBe(CODE.malformed);
    expect(wallet().gold).toBe(2000);
  });

  it("takes 64 characters of the whole alphabet, signed like every field", async () => {
    const { client, player, wallet } = await serve();
    // Eight characters repeated eight times give exactly 64, the longest id taken.
    const id = "AZaz09_-".repeat(8);
    expect((await client.change(player, "coin", 10, { change_id: id })).coin).toBe(2010);
    // The URL is signed with change_id x and altered afterwards, so the signature no longer fits
    // its fields.
    const respelled = client
      .url("updaMoney", { increate: "", change_id: "x" }, player)
      .replace("change_id=x", "change_id=y");
    expect((await (await fetch(respelled)).json()).tagcode).toBe(CODE.badSignature);
    // A misspelt extra field is refused even beside a valid change_id, so a typing slip cannot
    // quietly drop the protection against repeats.
    expect((await client.change(player, "coin", 10, { change_id: "ok", change_ids: "x" })).tagcode).toBe(
      CODE.malformed,
    );
    expect(wallet().gold).toBe(2010);
  });
});
