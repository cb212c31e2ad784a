import { DEV_SERVER_PORT, DEV_SIGN_PREFIX_GAME, DEV_SIGN_PREFIX_PAY } from "../src/net/defaults";
import { MAX_RECORD_BYTES, type ServerOptions } from "./app";
import { DEFAULT_CONNECTION_LIMITS } from "./connections";
import { DEFAULT_SCRYPT_COST } from "./passwords";
import { DEFAULT_BUSY_TIMEOUT_MS, MAX_BALANCE } from "./store";

/**
 * The server's settings from the environment, with development defaults:
 * PORT (8787), HOST (127.0.0.1), DATA_DIR (data), SIGN_PREFIX_GAME, SIGN_PREFIX_PAY,
 * BUSY_REPLIES (answer "99" this many times first; 0), MAX_RECORD_BYTES (the largest saved record
 * taken; 655360), MAX_BALANCE (the most a gold or diamond balance holds; 10^12),
 * DB_BUSY_TIMEOUT_MS (a write's wait for another process's lock before "99"; 200),
 * HEAD_TIMEOUT_MS and REQUEST_TIMEOUT_MS (a request's head, and the whole request; 30000 each),
 * KEEP_ALIVE_TIMEOUT_MS (30000), IDLE_TIMEOUT_MS (a connection passing no bytes; 60000),
 * MAX_CONNECTIONS (900) and MAX_CONNECTIONS_PER_ADDRESS (64), SCRYPT_N (the cost of new password
 * hashes, a power of two; 131072). Throws on a value that is not a whole number.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const int = (name: string, fallback: number): number => {
    const v = env[name];
    if (v === undefined || v === "") return fallback;
    if (!/^\d+$/.test(v)) throw new Error(`${name} must be a whole number`);
    return Number(v);
  };
  const limits = DEFAULT_CONNECTION_LIMITS;
  return {
    port: int("PORT", DEV_SERVER_PORT),
    host: env.HOST || "127.0.0.1",
    dataDir: env.DATA_DIR || "data",
    signPrefixGame: env.SIGN_PREFIX_GAME || DEV_SIGN_PREFIX_GAME,
    signPrefixPay: env.SIGN_PREFIX_PAY || DEV_SIGN_PREFIX_PAY,
    busyReplies: int("BUSY_REPLIES", 0),
    maxRecordBytes: int("MAX_RECORD_BYTES", MAX_RECORD_BYTES),
    maxBalance: int("MAX_BALANCE", MAX_BALANCE),
    busyTimeoutMs: int("DB_BUSY_TIMEOUT_MS", DEFAULT_BUSY_TIMEOUT_MS),
    headTimeoutMs: int("HEAD_TIMEOUT_MS", limits.headTimeoutMs),
    requestTimeoutMs: int("REQUEST_TIMEOUT_MS", limits.requestTimeoutMs),
    keepAliveTimeoutMs: int("KEEP_ALIVE_TIMEOUT_MS", limits.keepAliveTimeoutMs),
    idleTimeoutMs: int("IDLE_TIMEOUT_MS", limits.idleTimeoutMs),
    maxConnections: int("MAX_CONNECTIONS", limits.maxConnections),
    maxConnectionsPerAddress: int("MAX_CONNECTIONS_PER_ADDRESS", limits.maxConnectionsPerAddress),
    scrypt: { N: int("SCRYPT_N", DEFAULT_SCRYPT_COST.N) },
  };
}
