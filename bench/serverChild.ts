// The servers under load in the server bench, in a process of their own so the load does not share
// their event loop: the game server and a bare fastify route with the same limits. Prints their URLs,
// then its memory whenever asked.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Fastify from "fastify";
import { MAX_URL_BYTES, startServer } from "../server/app";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-bench-"));
const game = await startServer({ dataDir, log: () => {} });
const bare = Fastify({
  logger: false,
  http: { maxHeaderSize: MAX_URL_BYTES + 64 * 1024 },
  routerOptions: { maxParamLength: MAX_URL_BYTES },
});
bare.get("/bare", async () => ({ tagcode: "00000000" }));
await bare.listen({ port: 0, host: "127.0.0.1" });
const addr = bare.server.address() as { port: number };
process.stdout.write(`${JSON.stringify({ game: game.url, bare: `http://127.0.0.1:${addr.port}` })}\n`);

const stop = async () => {
  await Promise.all([game.close(), bare.close()]);
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on("SIGTERM", () => void stop());
process.stdin.on("end", () => void stop());
// Each line "mem" is answered with a line of the process's memory and the requests the server remembers.
process.stdin.setEncoding("utf8");
process.stdin.on("data", (chunk: string) => {
  for (const line of chunk.split("\n")) {
    if (line.trim() !== "mem") continue;
    const { rss, heapUsed } = process.memoryUsage();
    process.stdout.write(
      `${JSON.stringify({ rss, heapUsed, remembered: game.store.rememberedRequests() })}\n`,
    );
  }
});
