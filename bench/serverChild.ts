// The servers under load in the server bench, in a process of their own so the load does not share
// their event loop: the game server, and a bare fastify server with the same limits and the same
// compression whose route answers each command with the bytes the game server gave for it.
// Talks to the bench over IPC: sends the two URLs, takes { command, text } replies to serve, and
// answers each "mem" with its memory and the requests the game server remembers.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import compress from "@fastify/compress";
import Fastify from "fastify";
import { MAX_URL_BYTES, startServer } from "../server/app";

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-bench-"));
// The bench's players all connect from the loopback address, each standing for a device of its own;
// their logins come before the measuring, so their password hashes are cheap.
const game = await startServer({
  dataDir,
  log: () => {},
  scrypt: { N: 1024 },
  maxConnectionsPerAddress: 1000,
});
const replies = new Map<string, string>();
const bare = Fastify({
  logger: false,
  http: { maxHeaderSize: MAX_URL_BYTES + 64 * 1024 },
  routerOptions: { maxParamLength: MAX_URL_BYTES },
});
await bare.register(compress);
bare.get<{ Params: { family: string; command: string } }>("/interface/:family/:command", async (req, reply) =>
  reply.type("application/json; charset=utf-8").send(replies.get(req.params.command) ?? "{}"),
);
await bare.listen({ port: 0, host: "127.0.0.1" });
const addr = bare.server.address() as { port: number };

const stop = async () => {
  await Promise.all([game.close(), bare.close()]);
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on("message", (m: { command: string; text: string } | "stop" | "mem") => {
  if (m === "stop") void stop();
  else if (m === "mem") {
    const { rss, heapUsed } = process.memoryUsage();
    process.send!({ rss, heapUsed, remembered: game.store.rememberedRequests() });
  } else replies.set(m.command, m.text);
});
process.on("disconnect", () => void stop());
process.send!({ game: game.url, bare: `http://127.0.0.1:${addr.port}` });
