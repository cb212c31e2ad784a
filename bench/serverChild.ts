// The servers under load in the server bench, in a process of their own so the load does not share
// their event loop: the game server, and a bare fastify server with the game server's own limits, the
// same compression plugin and fastify's own query parsing (a plain route takes in the request it is
// given), whose route answers each command with the very bytes the game server sent for it (its kept
// compressed copy, in the encoding the request asks for, or its plain text), so that the bare route
// does no work the game server saves itself.
// Talks to the bench over IPC: sends the two URLs, takes the replies to serve, and answers each
// "mem" with its memory and the requests the game server remembers.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { negotiate } from "@fastify/accept-negotiator";
import compress from "@fastify/compress";
import Fastify from "fastify";
import { MAX_URL_BYTES, startServer } from "../server/app";
import { connectionLimits, timeoutOptions } from "../server/connections";

/** What the game server sent for one command: its text, and the compressed copies it kept (Base64). */
export interface ReadyReply {
  command: string;
  text: string;
  br?: string;
  gzip?: string;
}

interface Ready {
  text: string;
  br?: Buffer;
  gzip?: Buffer;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-bench-"));
// The bench's players all connect from the loopback address, each standing for a device of its own;
// their logins come before the measuring, so their password hashes are cheap.
const game = await startServer({
  dataDir,
  log: () => {},
  scrypt: { N: 1024 },
  maxConnectionsPerAddress: 1000,
});
const replies = new Map<string, Ready>();
const bare = Fastify({
  logger: false,
  bodyLimit: MAX_URL_BYTES,
  // the game server's connection deadlines too: their timers are refreshed on every read and write
  ...timeoutOptions(connectionLimits(), MAX_URL_BYTES + 64 * 1024),
  routerOptions: { maxParamLength: MAX_URL_BYTES },
});
await bare.register(compress);
bare.get<{ Params: { family: string; command: string } }>(
  "/interface/:family/:command",
  async (req, reply) => {
    reply.type("application/json; charset=utf-8");
    const ready = replies.get(req.params.command);
    if (!ready) return reply.send("{}");
    const accept = req.headers["accept-encoding"];
    const offered = (["br", "gzip"] as const).filter((e) => ready[e]);
    const encoding =
      accept && offered.length > 0
        ? (negotiate(accept.toLowerCase().replace(/\*|x-gzip/g, "gzip"), offered) as "br" | "gzip" | null)
        : null;
    if (!encoding) return reply.send(ready.text);
    return reply.header("Vary", "Accept-Encoding").header("Content-Encoding", encoding).send(ready[encoding]);
  },
);
await bare.listen({ port: 0, host: "127.0.0.1" });
const addr = bare.server.address() as { port: number };

const stop = async () => {
  await Promise.all([game.close(), bare.close()]);
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on("message", (m: ReadyReply | "stop" | "mem") => {
  if (m === "stop") void stop();
  else if (m === "mem") {
    const { rss, heapUsed } = process.memoryUsage();
    process.send!({ rss, heapUsed, remembered: game.store.rememberedRequests() });
  } else {
    const b64 = (x?: string) => (x === undefined ? undefined : Buffer.from(x, "base64"));
    replies.set(m.command, { text: m.text, br: b64(m.br), gzip: b64(m.gzip) });
    process.send!({ ready: m.command });
  }
});
process.on("disconnect", () => void stop());
process.send!({ game: game.url, bare: `http://127.0.0.1:${addr.port}` });
