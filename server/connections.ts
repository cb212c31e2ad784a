// The server's connections: how long a request's head, a whole request, an idle keep-alive connection
// and a silent socket may take, and how many connections may be open, in all and from one address.
// Owns the limits and their enforcement only; nothing here reads a request.
import type { Server } from "node:http";
import type { Socket } from "node:net";
import { CODE } from "./codes";
import type { throttledLog } from "./logLines";

type KindLog = ReturnType<typeof throttledLog>;

export interface ConnectionLimits {
  /** Time from a request's first byte to the end of its head (a GET's record travels in it). default: 30 000 */
  headTimeoutMs?: number;
  /** Time from a request's first byte to the end of its body. default: 30 000 */
  requestTimeoutMs?: number;
  /**
   * How long a keep-alive connection may sit idle between requests. Short ones race a client that
   * sends on the connection as it closes (a reset, which fetch does not repeat). default: 30 000
   */
  keepAliveTimeoutMs?: number;
  /** How long a connection may pass no bytes either way (a client that stopped reading). default: 60 000 */
  idleTimeoutMs?: number;
  /**
   * Connections open at once; a new one beyond is closed at once. Keep it below the process's file
   * descriptor limit, less room for the database, the files served and the process itself.
   * default: 900 (for the common limit of 1 024)
   */
  maxConnections?: number;
  /** Connections open at once from one remote address; a new one beyond is closed at once. default: 64 */
  maxConnectionsPerAddress?: number;
}

export const DEFAULT_CONNECTION_LIMITS: Required<ConnectionLimits> = {
  headTimeoutMs: 30_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  maxConnections: 900,
  maxConnectionsPerAddress: 64,
};

/** The limits of `given` (which may hold other settings) merged with their defaults; throws on a bad one. */
export function connectionLimits(given: ConnectionLimits = {}): Required<ConnectionLimits> {
  const limits = { ...DEFAULT_CONNECTION_LIMITS };
  for (const name of Object.keys(limits) as (keyof ConnectionLimits)[]) {
    const value = given[name];
    if (value !== undefined) limits[name] = value;
  }
  for (const [name, value] of Object.entries(limits))
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
  if (limits.headTimeoutMs > limits.requestTimeoutMs)
    throw new Error("headTimeoutMs may not be longer than requestTimeoutMs");
  return limits;
}

/**
 * The fastify and node server options that bound a connection's time. Node checks the head and
 * request deadlines on an interval, so it runs at a fifth of the shorter one (at most once a second):
 * a stalled request is closed within 1.2 times its limit, or a second after it.
 */
export function timeoutOptions(limits: Required<ConnectionLimits>, maxHeaderSize: number) {
  const shorter = Math.min(limits.headTimeoutMs, limits.requestTimeoutMs);
  return {
    // fastify sets these three on node's server after making it
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // a stalled connection never becomes idle, so closing must not wait for it
    forceCloseConnections: true,
    http: {
      maxHeaderSize,
      headersTimeout: limits.headTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(shorter / 5))),
    },
  };
}

/** The address a connection counts under: an IPv4 address mapped into IPv6 is the IPv4 address. */
const addressOf = (socket: Socket): string | null => {
  const a = socket.remoteAddress;
  if (!a) return null;
  return a.startsWith("::ffff:") && a.includes(".") ? a.slice(7) : a;
};

/**
 * Caps the connections of `server`: in all (node closes one beyond `maxConnections` before anything
 * sees it) and per remote address (closed here before the HTTP layer reads from it).
 */
export function capConnections(server: Server, limits: Required<ConnectionLimits>, log: KindLog): void {
  server.maxConnections = limits.maxConnections;
  server.on("drop", () =>
    log("drop", `[server] refused a connection: ${limits.maxConnections} are open, as many as it takes`),
  );
  const open = new Map<string, number>();
  server.prependListener("connection", (socket: Socket) => {
    const address = addressOf(socket);
    const count = address === null ? 0 : (open.get(address) ?? 0);
    if (address === null || count >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      log(
        "per address",
        `[server] refused a connection from ${address ?? "a closed socket"}: ${count} are open from that address, as many as it takes`,
      );
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

const STATUS_TEXT: Record<number, string> = {
  400: "Bad Request",
  408: "Request Timeout",
  431: "Request Header Fields Too Large",
};

/**
 * Answers what the HTTP layer refuses before a route sees it (a request over its time, a head over
 * its size, bytes that are not HTTP) with a protocol reply, then closes the connection, whose rest
 * cannot be read. Gives the log the remote address and the reason, never the request.
 */
export function clientErrorHandler(log: KindLog) {
  return (err: Error & { code?: string }, socket: Socket): void => {
    if (err.code === "ECONNRESET" || socket.destroyed) return;
    let status = 400;
    let description = "Malformed request";
    if (err.code === "ERR_HTTP_REQUEST_TIMEOUT") {
      status = 408;
      description = "The request was not complete in time";
    } else if (err.code === "HPE_HEADER_OVERFLOW") {
      status = 431;
      description = "The request is larger than the server takes";
    }
    const why = err.code ?? err.name;
    log(why, `[server] closed a connection from ${addressOf(socket) ?? "?"}: ${description} (${why})`);
    if (socket.writable) {
      const body = JSON.stringify({ tagcode: CODE.malformed, description });
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
