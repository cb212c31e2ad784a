// The record read (getUserInfo) and the record upload (getSaveData, 20 KB record) of the game server,
// each beside a bare fastify route that serves the same bytes for the same URLs, under 50 keep-alive
// connections (one player each) from worker threads. Cases are interleaved round by round, so that
// both sides of a ratio see the same machine; the ratios are throughput, ours over the bare route's.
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

function startChild(): Promise<{ child: ChildProcess; urls: Urls }> {
  const script = fileURLToPath(new URL("./serverChild.ts", import.meta.url));
  const child = fork(script, {
    // BENCH_CHILD_ARGS: more node flags for the servers' process, e.g. "--cpu-prof --cpu-prof-dir=/tmp/p"
    execArgv: ["--import", "tsx", ...(process.env.BENCH_CHILD_ARGS ?? "").split(" ").filter(Boolean)],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  return new Promise((resolve, reject) => {
    child.once("message", (urls) => resolve({ child, urls: urls as Urls }));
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
  const creds = { account: `bench${n}`, password: "bench-pw", nickname: "bench" };
  await json(signed(base, "RegisterAnAccount", creds));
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
let randBase = 100_000_000;

/** Runs one case for `millis` ms across the workers; adds what they saw to `tally`. */
async function run(base: string, op: Op, fields: Fields, players: Fields[], millis: number, tally?: Tally) {
  const { hostname, port } = new URL(base);
  const share = Math.ceil(players.length / WORKERS);
  randBase += WORKERS * 10_000_000;
  const t0 = performance.now();
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, w) => {
      const job: LoadJob = {
        host: hostname,
        port: Number(port),
        op,
        fields,
        players: players.slice(w * share, (w + 1) * share),
        randBase: randBase + w * 10_000_000,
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

export async function runServerBench(): Promise<void> {
  const { child, urls } = await startChild();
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
  } finally {
    child.send("stop");
  }
}

const section: BenchSection = {
  name: "game server: record read and upload vs a bare fastify route",
  run: runServerBench,
};
export default section;
