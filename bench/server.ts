// The record read (getUserInfo) and the record upload (getSaveData, 20 KB record) of the game server,
// each beside a bare fastify route that takes the same requests and answers the very bytes the game
// server sends (for a read, its kept compressed copy in the encoding asked for), under 50 keep-alive
// connections (one player each) from worker threads. The sides are interleaved round by round (ours,
// the bare route, ours, ...), so that both see the same machine, and each round gives its own ratio
// of throughput, ours over the bare route's. Then the server's memory through a flood of requests
// with 1 MB auth_rand values.
import { type ChildProcess, fork } from "node:child_process";
import { request } from "node:http";
import os from "node:os";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { base64 } from "../src/net/base64";
import { type Fields, OPERATIONS } from "../src/net/protocol";
import { login, signed, text } from "./gameApi";
import type { BenchSection } from "./section";
import type { ReadyReply } from "./serverChild";
import type { LoadJob, LoadResult } from "./serverLoad";
import { ms, quantile, showSpread, spread } from "./stats";
import { judge } from "./verdicts";

const CLIENTS = 50;
const WORKERS = Math.max(2, Math.min(5, Math.floor(os.availableParallelism() / 3)));
const ROUNDS = 7;
const ROUND_MS = 1500;
const WARMUP_MS = 1000;
const RECORD_BYTES = 20 * 1024;
const OK = '"tagcode":"00000000"';

/** The lowest ratio (ours / bare route, requests per second) each operation should reach. */
const LIMITS = { getUserInfo: 0.9, getSaveData: 0.8 } as const;
type Op = keyof typeof LIMITS;

interface Urls {
  game: string;
  bare: string;
}

interface Memory {
  rss: number;
  heapUsed: number;
  remembered: number;
}

interface Child {
  child: ChildProcess;
  urls: Urls;
  /** The child's memory now. */
  memory(): Promise<Memory>;
  /** Hands the bare route a command's reply; resolves once it serves it. */
  serve(reply: ReadyReply): Promise<void>;
}

function startChild(): Promise<Child> {
  const script = fileURLToPath(new URL("./serverChild.ts", import.meta.url));
  const child = fork(script, {
    // BENCH_CHILD_ARGS: more node flags for the servers' process, e.g. "--cpu-prof --cpu-prof-dir=/tmp/p"
    execArgv: ["--import", "tsx", ...(process.env.BENCH_CHILD_ARGS ?? "").split(" ").filter(Boolean)],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  // The child's first message is its URLs; each later one answers a "mem" or a reply to serve, in order.
  const waiting: ((m: Memory) => void)[] = [];
  const serving: (() => void)[] = [];
  const memory = () =>
    new Promise<Memory>((resolve) => {
      waiting.push(resolve);
      child.send("mem");
    });
  const serve = (reply: ReadyReply) =>
    new Promise<void>((resolve) => {
      serving.push(resolve);
      child.send(reply);
    });
  return new Promise((resolve, reject) => {
    child.once("message", (urls) => {
      child.on("message", (m) => {
        if (typeof m === "object" && m !== null && "ready" in m) serving.shift()?.();
        else waiting.shift()?.(m as Memory);
      });
      resolve({ child, urls: urls as Urls, memory, serve });
    });
    child.once("exit", (code) => reject(new Error(`bench server exited (${code})`)));
  });
}

/** A GET as a browser sends it, the body as it came over the wire (not decompressed). */
function raw(url: string, accept: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { "accept-encoding": accept } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({
          encoding: res.headers["content-encoding"] as string | undefined,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}
function record(): string {
  const rec: Record<string, unknown> = { passMaxLevel: 12, goldCoins: 2000, diamond: 100, userKeepData: {} };
  const keep = rec.userKeepData as Record<string, unknown>;
  for (let i = 0; JSON.stringify(rec).length < RECORD_BYTES; i++)
    keep[`deck${i}`] = { id: i, style: i % 2, v: "x" };
  return base64(JSON.stringify(rec));
}

interface Tally {
  done: number;
  failed: number;
  seconds: number;
  latencies: number[];
}

// Workers do not inherit tsx's loader on Node 20: each registers it before loading the worker file.
const workerBoot = `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then((tsx) => {
  tsx.register();
  return import(${JSON.stringify(new URL("./serverLoad.ts", import.meta.url).href)});
});`;
// auth_rand is eight or nine digits: each run gives each worker a million values of its own, which
// lasts the bench's 32 runs (4 warm-ups, 7 rounds of 4) well within the range.
const RANDS_A_WORKER = 1_000_000;
let randBase = 100_000_000;

/** Runs one case for `millis` ms across the workers; adds what they saw to `tally`. */
async function run(base: string, op: Op, fields: Fields, players: Fields[], millis: number, tally?: Tally) {
  const { hostname, port } = new URL(base);
  const share = Math.ceil(players.length / WORKERS);
  randBase += WORKERS * RANDS_A_WORKER;
  const t0 = performance.now();
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, w) => {
      const job: LoadJob = {
        host: hostname,
        port: Number(port),
        op,
        fields,
        players: players.slice(w * share, (w + 1) * share),
        randBase: randBase + w * RANDS_A_WORKER,
        ms: millis,
        expect: OK,
      };
      return new Promise<LoadResult>((resolve, reject) => {
        const worker = new Worker(workerBoot, { eval: true, workerData: job });
        worker.once("message", resolve);
        worker.once("error", reject);
      });
    }),
  );
  if (!tally) return;
  tally.seconds += (performance.now() - t0) / 1000;
  for (const r of results) {
    tally.done += r.done;
    tally.failed += r.failed;
    for (const l of r.latencies) tally.latencies.push(l);
  }
}

const FLOOD = 1000;
const FLOOD_CLIENTS = 10;
const FLOOD_RAND_BYTES = 1_000_000;

/**
 * The game server's memory under a flood of signed currency changes with 1 MB auth_rand values and no
 * token, none of which it may keep.
 */
async function flood(base: string, memory: () => Promise<Memory>): Promise<void> {
  const digits = "7".repeat(FLOOD_RAND_BYTES);
  const mb = (n: number) => `${(n / 2 ** 20).toFixed(0)} MB`;
  const line = (when: string, m: Memory) =>
    console.log(
      `  ${when.padEnd(24)} rss ${mb(m.rss).padStart(7)}   heap ${mb(m.heapUsed).padStart(7)}   remembered ${m.remembered}`,
    );
  console.log(
    `flood: ${FLOOD} updaMoney with ${mb(FLOOD_RAND_BYTES)} auth_rand values, no token, ${FLOOD_CLIENTS} at a time`,
  );
  line("before", await memory());
  let sent = 0;
  let done = 0;
  let refused = 0;
  const increate = base64('{"coin":100,"source":"123"}');
  const worker = async () => {
    while (sent < FLOOD) {
      const i = sent++;
      const res = await fetch(signed(base, "updaMoney", { increate, auth_rand: `${i + 1}${digits}` }));
      if (!(await res.text()).includes(OK)) refused++;
      if (++done === FLOOD / 5) line(`after ${done}`, await memory());
    }
  };
  await Promise.all(Array.from({ length: FLOOD_CLIENTS }, worker));
  line(`after ${FLOOD} (${refused} refused)`, await memory());
}

/** One side's share of one round of a case. */
const rate = (t: Tally) => (t.failed > 0 ? Number.NaN : t.done / t.seconds);

export async function runServerBench(): Promise<void> {
  const { child, urls, memory, serve } = await startChild();
  try {
    // One player per connection: each player's uploads arrive in order, as they would from one game.
    const players = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => login(urls.game, `bench${i}`)),
    );
    const contents = record();
    const upload = { contents, type: "userData" };
    for (const p of players) await text(signed(urls.game, "getSaveData", upload, p));
    // The bare route answers with the game server's own bytes for each command: its text, and the
    // compressed copies it sends (a record read's), as they came over the wire.
    for (const [op, fields] of [
      ["getUserInfo", {}],
      ["getSaveData", upload],
    ] as const) {
      const reply = await text(signed(urls.game, op, fields, players[0]));
      if (!reply.includes(OK)) throw new Error(`${op} failed before the bench: ${reply.slice(0, 200)}`);
      const ready: ReadyReply = { command: OPERATIONS[op].command, text: reply };
      if (op === "getUserInfo") {
        for (const encoding of ["br", "gzip"] as const) {
          const r = await raw(signed(urls.game, op, fields, players[0]), encoding);
          if (r.encoding === encoding) ready[encoding] = r.body.toString("base64");
        }
        if (!ready.br || !ready.gzip)
          throw new Error("the record read came back without its compressed copies");
      }
      await serve(ready);
    }

    const cases: { op: Op; fields: Fields }[] = [
      { op: "getUserInfo", fields: {} },
      { op: "getSaveData", fields: upload },
    ];
    for (const c of cases) {
      await run(urls.game, c.op, c.fields, players, WARMUP_MS);
      await run(urls.bare, c.op, c.fields, players, WARMUP_MS);
    }
    const fresh = (): Tally => ({ done: 0, failed: 0, seconds: 0, latencies: [] });
    const rounds = new Map(cases.map((c) => [c.op, [] as { game: Tally; bare: Tally }[]]));
    for (let r = 0; r < ROUNDS; r++) {
      for (const c of cases) {
        const round = { game: fresh(), bare: fresh() };
        await run(urls.game, c.op, c.fields, players, ROUND_MS, round.game);
        await run(urls.bare, c.op, c.fields, players, ROUND_MS, round.bare);
        rounds.get(c.op)!.push(round);
      }
    }

    console.log(
      `${CLIENTS} keep-alive connections from ${WORKERS} worker threads, ${ROUNDS} interleaved rounds of ${ROUND_MS} ms a side, loopback; ` +
        `record ${(RECORD_BYTES / 1024).toFixed(0)} KB (${contents.length} B of Base64); replies compressed as a browser asks`,
    );
    for (const c of cases) {
      const all = rounds.get(c.op)!;
      const merged = (side: "game" | "bare"): Tally => {
        const t = fresh();
        for (const r of all) {
          t.done += r[side].done;
          t.failed += r[side].failed;
          t.seconds += r[side].seconds;
          for (const l of r[side].latencies) t.latencies.push(l);
        }
        return t;
      };
      const line = (name: string, t: Tally) =>
        `  ${name.padEnd(26)} ${(t.done / t.seconds).toFixed(0).padStart(6)} req/s   p50 ${ms(quantile(t.latencies, 0.5))}   p99 ${ms(quantile(t.latencies, 0.99))}${t.failed ? `   FAILED ${t.failed}` : ""}`;
      const bare = merged("bare");
      const game = merged("game");
      // a failed reply makes its round worthless, so it counts as not measured
      const ratio = spread(all.map((r) => rate(r.game) / rate(r.bare)));
      const p99 = spread(all.map((r) => quantile(r.game.latencies, 0.99) / quantile(r.bare.latencies, 0.99)));
      const limit = LIMITS[c.op];
      const verdict = judge(
        `server ${c.op}, requests a second`,
        "a bare fastify route sending the same bytes",
        ratio,
        "at least",
        limit,
      );
      console.log(`${c.op}`);
      console.log(line("bare fastify route", bare));
      console.log(line("game server", game));
      console.log(`  p99 latency, ours over the bare route's, min / median / max: ${showSpread(p99)}`);
      console.log(
        `  throughput ratio, min / median / max over the rounds: ${showSpread(ratio)}  (${verdict})`,
      );
    }
    await flood(urls.game, memory);
  } finally {
    child.send("stop");
  }
}

const section: BenchSection = {
  name: "game server: record read and upload vs a bare fastify route; memory through a flood",
  run: runServerBench,
};
export default section;
