// The record read (getUserInfo) and the record upload (getSaveData, 20 KB record) of the game server,
// each beside a bare fastify route that serves the same bytes for the same URLs, under 50 keep-alive
// connections (one player each) from worker threads. Cases are interleaved round by round, so that
// both sides of a ratio see the same machine; the ratios are throughput, ours over the bare route's.
// Then the server's memory through a flood of requests with 1 MB auth_rand values.
import { type ChildProcess, fork } from "node:child_process";
import os from "node:os";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { base64 } from "../src/net/base64";
import { DEV_SIGN_PREFIX_GAME } from "../src/net/defaults";
import { buildQuery, type Fields, OPERATIONS, sign } from "../src/net/protocol";
import type { BenchSection } from "./section";
import type { LoadJob, LoadResult } from "./serverLoad";
import { ms, quantile } from "./stats";
import { judge } from "./verdicts";

const CLIENTS = 50;
const WORKERS = Math.max(2, Math.min(5, Math.floor(os.availableParallelism() / 3)));
const ROUNDS = 6;
const ROUND_MS = 1500;
const WARMUP_MS = 1000;
const RECORD_BYTES = 20 * 1024;
const OK = '"tagcode":"00000000"';

/** The lowest ratio (ours / bare route, requests per second) each operation should reach. */
const LIMITS = { getUserInfo: 0.9, getSaveData: 0.6 } as const;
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
}

function startChild(): Promise<Child> {
  const script = fileURLToPath(new URL("./serverChild.ts", import.meta.url));
  const child = fork(script, {
    // BENCH_CHILD_ARGS: more node flags for the servers' process, e.g. "--cpu-prof --cpu-prof-dir=/tmp/p"
    execArgv: ["--import", "tsx", ...(process.env.BENCH_CHILD_ARGS ?? "").split(" ").filter(Boolean)],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  // The child's first message is its URLs; each later one answers a "mem", in order.
  const waiting: ((m: Memory) => void)[] = [];
  const memory = () =>
    new Promise<Memory>((resolve) => {
      waiting.push(resolve);
      child.send("mem");
    });
  return new Promise((resolve, reject) => {
    child.once("message", (urls) => {
      child.on("message", (m) => waiting.shift()?.(m as Memory));
      resolve({ child, urls: urls as Urls, memory });
    });
    child.once("exit", (code) => reject(new Error(`bench server exited (${code})`)));
  });
}

let rand = 10_000_000;
function signed(base: string, op: keyof typeof OPERATIONS, fields: Fields, identity: Fields = {}): string {
  const { family, command } = OPERATIONS[op];
  const all: Fields = {
    client: 6,
    v: "0.0.93",
    timestamp: Date.now(),
    zone_id: 3,
    appid: "tarnwick",
    auth_rand: rand++,
    userid: "",
    token: "",
    ...identity,
    ...fields,
  };
  all.signature = sign(DEV_SIGN_PREFIX_GAME, command, all);
  return `${base}/interface/${family}/${command}?${buildQuery(all)}`;
}

const text = async (url: string) => (await fetch(url)).text();
const json = async (url: string) => JSON.parse(await text(url)) as Record<string, string>;

async function login(base: string, n: number): Promise<Fields> {
  const creds = { account: `bench${n}`, password: "bench-pw" };
  await json(signed(base, "RegisterAnAccount", { ...creds, nickname: "bench" }));
  const l = await json(signed(base, "AccountLogin", creds));
  const z = await json(signed(base, "zoneUser", { userid: l.userid, token: l.token }));
  return { userid: z.zone_user_id, token: l.token };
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
// lasts the bench's 28 runs well within the range.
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

export async function runServerBench(): Promise<void> {
  const { child, urls, memory } = await startChild();
  try {
    // One player per connection: each player's uploads arrive in order, as they would from one game.
    const players = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => login(urls.game, i)));
    const contents = record();
    const upload = { contents, type: "userData" };
    for (const p of players) await text(signed(urls.game, "getSaveData", upload, p));
    // The bare route answers with the game server's own bytes for each command.
    for (const [op, fields] of [
      ["getUserInfo", {}],
      ["getSaveData", upload],
    ] as const) {
      const reply = await text(signed(urls.game, op, fields, players[0]));
      if (!reply.includes(OK)) throw new Error(`${op} failed before the bench: ${reply.slice(0, 200)}`);
      child.send({ command: OPERATIONS[op].command, text: reply });
    }

    const cases: { op: Op; fields: Fields }[] = [
      { op: "getUserInfo", fields: {} },
      { op: "getSaveData", fields: upload },
    ];
    const tallies = new Map<string, Tally>();
    const tally = (key: string) => {
      const t = tallies.get(key) ?? { done: 0, failed: 0, seconds: 0, latencies: [] };
      tallies.set(key, t);
      return t;
    };
    for (const c of cases) {
      await run(urls.bare, c.op, c.fields, players, WARMUP_MS);
      await run(urls.game, c.op, c.fields, players, WARMUP_MS);
    }
    for (let r = 0; r < ROUNDS; r++) {
      for (const c of cases) {
        const sides = r % 2 === 0 ? (["bare", "game"] as const) : (["game", "bare"] as const);
        for (const side of sides)
          await run(urls[side], c.op, c.fields, players, ROUND_MS, tally(`${c.op} ${side}`));
      }
    }

    console.log(
      `${CLIENTS} keep-alive connections from ${WORKERS} worker threads, ${ROUNDS} interleaved rounds of ${ROUND_MS} ms a case, loopback; ` +
        `record ${(RECORD_BYTES / 1024).toFixed(0)} KB (${contents.length} B of Base64); replies compressed as a browser asks`,
    );
    for (const c of cases) {
      const line = (name: string, t: Tally) =>
        `  ${name.padEnd(26)} ${(t.done / t.seconds).toFixed(0).padStart(6)} req/s   p50 ${ms(quantile(t.latencies, 0.5))}   p99 ${ms(quantile(t.latencies, 0.99))}${t.failed ? `   FAILED ${t.failed}` : ""}`;
      const bare = tally(`${c.op} bare`);
      const game = tally(`${c.op} game`);
      // a failed reply makes the figure worthless, so it counts as not measured
      const ratio = game.failed > 0 ? Number.NaN : game.done / game.seconds / (bare.done / bare.seconds);
      const limit = LIMITS[c.op];
      const verdict = judge(
        `server ${c.op}, requests per second, to the bare route`,
        ratio,
        "at least",
        limit,
      );
      console.log(`${c.op}`);
      console.log(line("bare fastify route", bare));
      console.log(line("game server", game));
      console.log(`  ratio ${ratio.toFixed(2)} of the bare route (at least ${limit}: ${verdict})`);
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
