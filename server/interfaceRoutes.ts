// The two HTTP routes of the game's interface (every signed GET, and the one POST) and how their
// answers go out: as JSON, a record read from its kept compressed copy. Hands each request to the
// pipeline as it came; checks nothing itself.
import type { OutgoingHttpHeaders } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Fields } from "../src/net/protocol";
import { CODE, type Failure } from "./codes";
import { type Answer, RepeatingJson, type Reply, type RequestPipeline } from "./pipeline";
import { COMPRESS_THRESHOLD, RepeatedReplies } from "./repeatedReplies";

/** Bytes of record reads kept compressed. */
const KEPT_REPLY_BYTES = 16 * 1024 * 1024;
const JSON_TYPE = "application/json; charset=utf-8";

/**
 * Writes a finished body straight to the response, past fastify's send steps (the compress plugin's
 * hook among them), which would only look at it and let it by: a kept compressed copy, or a text
 * below the compress plugin's threshold. Its headers are the ones fastify would send.
 */
function sendFinished(reply: FastifyReply, body: Buffer | string, length: number, encoding?: string) {
  reply.hijack();
  const headers: OutgoingHttpHeaders = { "content-type": JSON_TYPE };
  if (encoding) {
    headers.vary = "Accept-Encoding";
    headers["content-encoding"] = encoding;
  }
  headers["content-length"] = length;
  reply.raw.writeHead(200, headers);
  reply.raw.end(body);
  return reply;
}

// The store purchase callers show the `msg` of a refusal, whichever check refused it.
const withMsg = (family: string, result: Reply | Failure): Reply | Failure =>
  (family === "googlepay" || family === "applepay") &&
  typeof result === "object" &&
  !(result instanceof RepeatingJson) &&
  result.tagcode !== CODE.ok &&
  !("msg" in result)
    ? { ...result, msg: result.description }
    : result;

export function interfaceRoutes(app: FastifyInstance, pipeline: RequestPipeline): void {
  const repeated = new RepeatedReplies(KEPT_REPLY_BYTES);
  const sendReply = (req: FastifyRequest, reply: FastifyReply, result: Reply | Failure) => {
    if (result instanceof RepeatingJson) {
      const copy = repeated.encoded(result.key, result.text, req.headers["accept-encoding"]);
      if (copy) return sendFinished(reply, copy.body, copy.body.length, copy.encoding);
    }
    const text =
      result instanceof RepeatingJson
        ? result.text
        : typeof result === "string"
          ? result
          : JSON.stringify(result);
    const length = Buffer.byteLength(text);
    if (length < COMPRESS_THRESHOLD) return sendFinished(reply, text, length);
    // the compress plugin compresses it for a client that takes it
    return reply.type(JSON_TYPE).send(text);
  };

  /** Sends an answer; one that waits goes back to fastify as its promise. */
  const answer = (req: FastifyRequest, reply: FastifyReply, family: string, a: Answer) => {
    if (a instanceof Promise) return a.then((r) => sendReply(req, reply, withMsg(family, r)));
    sendReply(req, reply, withMsg(family, a));
    return undefined;
  };

  app.get<{ Params: { family: string; command: string } }>("/interface/:family/:command", (req, reply) => {
    const q = req.url.indexOf("?");
    const family = req.params.family === "applepay" ? "" : req.params.family;
    return answer(
      req,
      reply,
      family,
      pipeline.dispatch(family, req.params.command, q < 0 ? "" : req.url.slice(q + 1)),
    );
  });

  app.post<{ Params: { command: string } }>("/interface/applepay/:command", (req, reply) => {
    const body = req.body;
    let fields: Fields | null = null;
    if (typeof body === "object" && body !== null && !Array.isArray(body)) {
      const values = Object.values(body);
      if (values.every((v) => v === null || ["string", "number", "boolean"].includes(typeof v))) {
        fields = body as Fields;
      }
    }
    return answer(req, reply, "applepay", pipeline.dispatch("applepay", req.params.command, fields));
  });
}
