import { Agent, type IncomingMessage, request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { base64 } from "../src/net/base64";
import { MAX_RECORD_BYTES, type RunningServer, startServer } from "./app";
import { CODE } from "./codes";
import { type Player, TestClient } from "./testClient";

let server: RunningServer;
let client: TestClient;
beforeAll(async () => {
  server = await startServer({ dataDir: ":memory:", scrypt: { N: 1024 }, log: () => {} });
  client = new TestClient(server.url);
});
afterAll(() => server.close());

const stored = (player: Player) => server.store.record(Number(player.userid));

/**
 * A record of exactly `bytes` bytes whose Base64 needs the most escapes a record can: U+FFFF is
 * EF BF BF, and laid so that each three-byte group is BF EF BF its Base64 is "v++/", three of four
 * characters sent as three.
 */
function escapedRecord(bytes: number): string {
  const head = '{"k":"x';
  const count = Math.floor((bytes - head.length - 2) / 3);
  const json = `${head}${"\uffff".repeat(count)}${"y".repeat(bytes - head.length - 2 - 3 * count)}"}`;
  expect(Buffer.byteLength(json)).toBe(bytes);
  return json;
}

describe("the record limit, whatever the record's content", () => {
  it("takes a record at the limit however its Base64 is escaped, and refuses one over with the protocol's reply", async () => {
    const player = await client.login("escaped");
    const atLimit = escapedRecord(MAX_RECORD_BYTES);
    const url = client.url("getSaveData", { contents: base64(atLimit), type: "userData" }, player);
    // the fixture: more than three bytes of address per byte of record
    expect(url.length).toBeGreaterThan(3.3 * MAX_RECORD_BYTES);
    expect((await (await fetch(url)).json()).tagcode).toBe(CODE.ok);
    expect(stored(player)).toBe(atLimit);

    const over = escapedRecord(MAX_RECORD_BYTES + 1);
    const reply = await client.get("getSaveData", { contents: base64(over), type: "userData" }, player);
    expect(reply).toMatchObject({ tagcode: CODE.badRecord, description: expect.stringContaining("larger") });
    expect(stored(player)).toBe(atLimit);
    // 2 MB addresses: slow on a busy machine, and their speed is not what this checks
  }, 30_000);

  it("keeps the connection usable after refusing a record over the limit", async () => {
    const player = await client.login("kept-alive");
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    let connections = 0;
    const count = () => connections++;
    server.app.server.on("connection", count);
    try {
      const send = (contents: string) =>
        get(agent, client.url("getSaveData", { contents: base64(contents), type: "userData" }, player));
      expect((await send(escapedRecord(MAX_RECORD_BYTES + 1))).body.tagcode).toBe(CODE.badRecord);
      const after = await get(agent, client.url("getUserInfo", {}, player));
      expect(after.body.tagcode).toBe(CODE.ok);
      expect(after.reused).toBe(true);
      expect(connections).toBe(1);
    } finally {
      server.app.server.off("connection", count);
      agent.destroy();
    }
  }, 30_000);
});

function get(agent: Agent, url: string): Promise<{ body: Record<string, string>; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent }, (res: IncomingMessage) => {
      let text = "";
      res.on("data", (d) => (text += d));
      res.on("end", () => resolve({ body: JSON.parse(text), reused: req.reusedSocket }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the order of record uploads", () => {
  it("keeps each upload as it arrives from two devices whose clocks are 8 minutes apart", async () => {
    const phone = await client.login("two-devices");
    const tablet = await client.login("two-devices");
    expect(phone.userid).toBe(tablet.userid);
    const clocks = new Map([
      [phone, 4 * 60_000],
      [tablet, -4 * 60_000],
    ]);
    const upload = (device: Player, level: number, late = 0) =>
      client.get(
        "getSaveData",
        {
          contents: base64(JSON.stringify({ passMaxLevel: level })),
          type: "userData",
          timestamp: Date.now() + clocks.get(device)! - late,
        },
        device,
      );
    let level = 0;
    for (const device of [phone, tablet, tablet, phone, tablet]) {
      level++;
      expect((await upload(device, level)).tagcode, `upload ${level}`).toBe(CODE.ok);
      expect(stored(device)).toBe(`{"passMaxLevel":${level}}`);
    }
    // an upload the phone made before its last one, overtaken on the way, is still refused
    expect((await upload(phone, 99, 1000)).tagcode).toBe(CODE.staleRecord);
    expect(stored(phone)).toBe(`{"passMaxLevel":${level}}`);
  });
});

describe("uploads taken together", () => {
  it("keeps each player's own record when their uploads share a write batch", async () => {
    const players = await Promise.all(["together-a", "together-b", "together-c"].map((a) => client.login(a)));
    // records of one length, so that one left behind in a buffer would fit exactly where the next goes
    const records = players.map((_, i) => `{"passMaxLevel":${i + 1},"pad":"${"abc"[i]!.repeat(900)}"}`);
    const replies = await Promise.all(
      players.map((p, i) =>
        client.get("getSaveData", { contents: base64(records[i]!), type: "userData" }, p),
      ),
    );
    for (const r of replies) expect(r.tagcode).toBe(CODE.ok);
    expect(players.map(stored)).toEqual(records);
  });
});
