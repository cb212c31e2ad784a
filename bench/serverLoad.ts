// One load worker of the server bench: keeps `connections` keep-alive connections busy for a while,
// each sending its own player's signed requests one after another, and reports what it saw.
// Signing happens here, with Node's MD5, so the client never competes with the server for its core.
import { createHash } from "node:crypto";
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { DEV_SIGN_PREFIX_GAME } from "../src/net/defaults";
import { buildQuery, type Fields, OPERATIONS, signedText } from "../src/net/protocol";

export interface LoadJob {
  host: string;
  port: number;
  op: "getUserInfo" | "getSaveData";
  /** extra fields of every request (the record for an upload) */
  fields: Fields;
  /** one player per connection */
  players: Fields[];
  /** makes each worker's auth_rand values its own */
  randBase: number;
  ms: number;
  /** a reply counts as failed unless its body contains this */
  expect: string;
}

export interface LoadResult {
  done: number;
  failed: number;
  latencies: number[];
}

const { op, fields, players, host, port, ms, expect, randBase } = workerData as LoadJob;
const { family, command } = OPERATIONS[op];
const agent = new Agent({ keepAlive: true, maxSockets: players.length });
let rand = randBase;

function path(player: Fields): string {
  const all: Fields = {
    client: 6,
    v: "0.0.93",
    timestamp: Date.now(),
    zone_id: 3,
    appid: "tarnwick",
    auth_rand: rand++,
    ...player,
    ...fields,
  };
  all.signature = createHash("md5")
    .update(signedText(DEV_SIGN_PREFIX_GAME, command, all))
    .digest("hex");
  return `/interface/${family}/${command}?${buildQuery(all)}`;
}

function once(p: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(
      // what a browser sends; both servers compress large replies alike
      { agent, host, port, path: p, headers: { "accept-encoding": "br, gzip" } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const raw = Buffer.concat(chunks);
          const encoding = res.headers["content-encoding"];
          const body =
            encoding === "br" ? brotliDecompressSync(raw) : encoding === "gzip" ? gunzipSync(raw) : raw;
          resolve(res.statusCode === 200 && body.includes(expect));
        });
      },
    );
    req.on("error", () => resolve(false));
    req.end();
  });
}

const result: LoadResult = { done: 0, failed: 0, latencies: [] };
const end = performance.now() + ms;
await Promise.all(
  players.map(async (player) => {
    while (performance.now() < end) {
      const p = path(player);
      const t0 = performance.now();
      const ok = await once(p);
      result.latencies.push(performance.now() - t0);
      result.done++;
      if (!ok) result.failed++;
    }
  }),
);
agent.destroy();
parentPort!.postMessage(result);
