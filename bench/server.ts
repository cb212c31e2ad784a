// Requests per second and p99 latency of getSaveData with a 20 KB record under 50 concurrent clients,
// against the local game server on loopback, beside a bare fastify route in the same run.
// Then the server's memory through a flood of requests with 1 MB auth_rand values.
import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { base64 } from "../src/net/base64";
import { DEV_SIGN_PREFIX_GAME } from "../src/net/defaults";
import { buildQuery, type Fields, OPERATIONS, sign } from "../src/net/protocol";
import type { BenchSection } from "./section";
import { ms, quantile } from "./stats";

const CLIENTS = 50;
const REQUESTS = 4000;
const WARMUP = 300;
const TIME_LIMIT_MS = 30_000;
const RECORD_BYTES = 20 * 1024;

interface Memory {
  rss: number;
  heapUsed: number;
  remembered: number;
}

interface Child {
  child: ChildProcess;
  urls: { game: string; bare: string };
  /** The child's memory now. */
  memory(): Promise<Memory>;
}

function startChild(): Promise<Child> {
  const script = fileURLToPath(new URL("./serverChild.ts", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", script], { stdio: ["pipe", "pipe", "inherit"] });
  const waiting: ((line: string) => void)[] = [];
  let out = "";
  child.stdout!.on("data", (d: Buffer) => {
    out += d.toString();
    for (let nl = out.indexOf("\n"); nl >= 0; nl = out.indexOf("\n")) {
      const line = out.slice(0, nl);
      out = out.slice(nl + 1);
      waiting.shift()?.(line);
    }
  });
  const nextLine = () => new Promise<string>((resolve) => waiting.push(resolve));
  const memory = async () => {
    const line = nextLine();
    child.stdin!.write("mem\n");
    return JSON.parse(await line) as Memory;
  };
  return new Promise((resolve, reject) => {
    child.on("exit", (code) => reject(new Error(`bench server exited (${code})`)));
    void nextLine().then((line) => resolve({ child, urls: JSON.parse(line), memory }));
  });
}

let rand = 10_000_000;
function signed(base: string, op: keyof typeof OPERATIONS, fields: Fields, identity: Fields): string {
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

async function json(url: string): Promise<Record<string, string>> {
  return (await fetch(url)).json() as Promise<Record<string, string>>;
}

async function login(base: string, n: number): Promise<Fields> {
  const creds = { account: `bench${n}`, password: "bench-pw" };
  await json(signed(base, "RegisterAnAccount", { ...creds, nickname: "bench" }, {}));
  const l = await json(signed(base, "AccountLogin", creds, {}));
  const z = await json(signed(base, "zoneUser", { userid: l.userid, token: l.token }, {}));
  return { userid: z.zone_user_id, token: l.token };
}

function record(): string {
  const rec: Record<string, unknown> = { passMaxLevel: 12, goldCoins: 2000, diamond: 100, userKeepData: {} };
  const keep = rec.userKeepData as Record<string, unknown>;
  for (let i = 0; JSON.stringify(rec).length < RECORD_BYTES; i++)
    keep[`deck${i}`] = { id: i, style: i % 2, v: "x" };
  return base64(JSON.stringify(rec));
}

/** Runs `count` requests, CLIENTS at a time, client `c` sending `url(c)`; latencies in ms. */
async function load(
  url: (client: number) => string,
  count: number,
  expectOk: boolean,
): Promise<{ rps: number; p99: number; failed: number }> {
  let next = 0;
  let failed = 0;
  const latencies: number[] = [];
  const deadline = performance.now() + TIME_LIMIT_MS;
  const t0 = performance.now();
  const worker = async (_: unknown, client: number) => {
    while (next < count && performance.now() < deadline) {
      next++;
      const address = url(client);
      const start = performance.now();
      const res = await fetch(address);
      const body = await res.text();
      latencies.push(performance.now() - start);
      if (res.status !== 200 || (expectOk && !body.includes('"00000000"'))) failed++;
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, worker));
  const seconds = (performance.now() - t0) / 1000;
  return { rps: latencies.length / seconds, p99: quantile(latencies, 0.99), failed };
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
      const res = await fetch(signed(base, "updaMoney", { increate, auth_rand: `${i + 1}${digits}` }, {}));
      if (!(await res.text()).includes('"00000000"')) refused++;
      if (++done === FLOOD / 5) line(`after ${done}`, await memory());
    }
  };
  await Promise.all(Array.from({ length: FLOOD_CLIENTS }, worker));
  line(`after ${FLOOD} (${refused} refused)`, await memory());
}

export async function runServerBench(): Promise<void> {
  const { child, urls, memory } = await startChild();
  try {
    // One player per client: each player's uploads arrive in order, as they would from one game.
    const players = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => login(urls.game, i)));
    const contents = record();
    const save = (c: number) => signed(urls.game, "getSaveData", { contents, type: "userData" }, players[c]!);
    const bareQuery = buildQuery({ contents, type: "userData" });
    const bare = () => `${urls.bare}/bare?${bareQuery}`;
    console.log(
      `getSaveData, ${(RECORD_BYTES / 1024).toFixed(0)} KB record (${contents.length} B of Base64), ${CLIENTS} concurrent clients, ${REQUESTS} requests, loopback`,
    );
    for (const [name, make, ok] of [
      ["bare fastify route", bare, false],
      ["game server getSaveData", save, true],
    ] as const) {
      await load(make, WARMUP, ok);
      const r = await load(make, REQUESTS, ok);
      console.log(
        `  ${name.padEnd(24)} ${r.rps.toFixed(0).padStart(6)} req/s   p99 ${ms(r.p99)}${r.failed ? `   FAILED ${r.failed}` : ""}`,
      );
    }
    await flood(urls.game, memory);
  } finally {
    child.stdin!.end();
    child.kill("SIGTERM");
  }
}

const section: BenchSection = { name: "game server", run: runServerBench };
export default section;
