import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "./app";
import { CODE } from "./codes";
import { TestClient } from "./testClient";

const running: RunningServer[] = [];
afterEach(async () => {
  for (const s of running.splice(0)) await s.close();
});

async function serve(
  options: ServerOptions,
): Promise<{ server: RunningServer; client: TestClient; port: number }> {
  const server = await startServer({ dataDir: ":memory:", scrypt: { N: 1024 }, log: () => {}, ...options });
  running.push(server);
  return { server, client: new TestClient(server.url), port: Number(new URL(server.url).port) };
}

interface Stalled {
  socket: net.Socket;
  /** Settles when the server closes it: what it had sent, and when. */
  closed: Promise<{ at: number; text: string }>;
}

type Feed = (socket: net.Socket, trickle: (byte: string, everyMs: number) => void) => void;

/**
 * A connection from `from` (another loopback address, standing for another host) that `start` feeds
 * once it is open; `trickle` writes a byte on an interval for as long as the socket stays open.
 */
function connect(port: number, from: string, start: Feed = () => {}): Stalled {
  const socket = net.connect({ host: "127.0.0.1", port, localAddress: from });
  let text = "";
  const timers: NodeJS.Timeout[] = [];
  socket.on("data", (d) => (text += d));
  socket.on("error", () => {});
  socket.on("connect", () =>
    start(socket, (byte, everyMs) =>
      timers.push(setInterval(() => socket.writable && socket.write(byte), everyMs)),
    ),
  );
  const closed = new Promise<{ at: number; text: string }>((resolve) =>
    socket.on("close", () => {
      for (const t of timers) clearInterval(t);
      resolve({ at: Date.now(), text });
    }),
  );
  return { socket, closed };
}

const onLinux = process.platform === "linux";

describe.skipIf(!onLinux)("stalled connections", () => {
  it("are closed in bounded time with a protocol reply, while a valid read is answered", async () => {
    const { client, port } = await serve({
      headTimeoutMs: 500,
      requestTimeoutMs: 500,
      keepAliveTimeoutMs: 500,
    });
    const player = await client.login("reader");
    const t0 = Date.now();
    const stalls = {
      "a connection that sends nothing": connect(port, "127.0.0.2"),
      "half a head": connect(port, "127.0.0.2", (s) => s.write("GET /interface/quillmere/83001000?userid=1")),
      "a head sent a byte at a time": connect(port, "127.0.0.3", (s, trickle) => {
        s.write("GET /interface/quillmere/83001000?contents=");
        trickle("A", 50);
      }),
      "a body sent a byte at a time": connect(port, "127.0.0.3", (s, trickle) => {
        s.write(
          "POST /interface/applepay/9003009 HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{",
        );
        trickle(" ", 50);
      }),
    };
    const idle = connect(port, "127.0.0.4", (s) => s.write("GET /paySuccess HTTP/1.1\r\nHost: x\r\n\r\n"));

    // the player is served while all of them are open
    expect((await client.get("getUserInfo", {}, player)).tagcode).toBe(CODE.ok);
    for (const [name, s] of Object.entries(stalls)) expect(s.socket.destroyed, name).toBe(false);
    for (const [name, s] of Object.entries(stalls)) {
      const { at, text } = await s.closed;
      // the limit, node's check interval, and room for a loaded machine
      expect(at - t0, name).toBeLessThan(5000);
      expect(text, name).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4)).tagcode, name).toBe(CODE.malformed);
    }
    const kept = await idle.closed;
    expect(kept.text).toMatch(/^HTTP\/1\.1 200 /);
    expect(kept.at - t0).toBeLessThan(6000);
  }, 20_000);
});

describe.skipIf(!onLinux)("connection caps", () => {
  const open = (s: Stalled) => new Promise<void>((r) => s.socket.once("connect", () => r()));

  it("refuse a connection at once beyond the cap per address and in all, and take one again once a slot frees", async () => {
    const { client, port } = await serve({ maxConnections: 4, maxConnectionsPerAddress: 2 });
    const a = [connect(port, "127.0.0.2"), connect(port, "127.0.0.2")];
    await Promise.all(a.map(open));
    const thirdFromA = connect(port, "127.0.0.2");
    const b = [connect(port, "127.0.0.3"), connect(port, "127.0.0.3")];
    await Promise.all(b.map(open));
    // both refusals come long before any time limit (30 s by default) could close a connection
    const limitHit = (s: Stalled) =>
      Promise.race([s.closed.then(() => "closed"), new Promise((r) => setTimeout(() => r("open"), 5000))]);
    expect(await limitHit(thirdFromA)).toBe("closed");
    const fifth = connect(port, "127.0.0.4");
    expect(await limitHit(fifth)).toBe("closed");
    for (const s of [...a, ...b]) expect(s.socket.destroyed).toBe(false);

    b[0]!.socket.destroy();
    await b[0]!.closed;
    await expect
      .poll(async () => (await fetch(`${client.base}/paySuccess`).catch(() => null))?.status)
      .toBe(200);
    for (const s of [...a, b[1]!]) s.socket.destroy();
  }, 20_000);
});

const mainScript = fileURLToPath(new URL("./main.ts", import.meta.url));

/** `server/main.ts` in a child process limited to `fds` descriptors; resolves with its address. */
function startLimitedServer(fds: number, dataDir: string) {
  const child = spawn(
    "sh",
    ["-c", `ulimit -n ${fds} && exec "$0" "$@"`, process.execPath, "--import", "tsx", mainScript],
    {
      env: { ...process.env, PORT: "0", DATA_DIR: dataDir, SCRYPT_N: "1024" },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let out = "";
  const url = new Promise<string>((resolve, reject) => {
    child.stdout.on("data", (d: Buffer) => {
      out += d;
      const m = /listening at (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    child.stderr.on("data", (d: Buffer) => (out += d));
    child.on("exit", (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
  return { child, url };
}

describe.skipIf(!onLinux)("a server limited to 1,024 file descriptors", () => {
  it("serves a player while 1,100 stalled sockets from other hosts are held against it", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-fds-"));
    const { child, url } = startLimitedServer(1024, dir);
    const stalls: Stalled[] = [];
    try {
      const base = await url;
      const limits = fs.readFileSync(`/proc/${child.pid}/limits`, "utf8");
      expect(limits).toMatch(/Max open files\s+1024\s+1024/);
      const port = Number(new URL(base).port);
      // four hosts, 275 each: heads left unfinished, trickled, or never begun
      for (let i = 0; i < 1100; i++) {
        const from = `127.0.0.${2 + (i % 4)}`;
        stalls.push(
          connect(port, from, (s, trickle) => {
            if (i % 3 === 0) s.write("GET /interface/quillmere/83001000?userid=");
            if (i % 3 === 1) trickle("1", 1000);
          }),
        );
      }
      // every attempt has either been taken or refused
      await Promise.all(
        stalls.map(
          (s) =>
            new Promise<void>((r) => {
              s.socket.once("connect", () => setTimeout(r, 200));
              s.socket.once("close", () => r());
            }),
        ),
      );

      const client = new TestClient(base);
      const player = await client.login("besieged");
      expect(await client.get("getUserInfo", {}, player)).toMatchObject({
        tagcode: CODE.ok,
        total_coin: 2000,
      });
      expect(stalls.filter((s) => !s.socket.destroyed).length).toBeLessThanOrEqual(4 * 64);
    } finally {
      for (const s of stalls) s.socket.destroy();
      child.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
