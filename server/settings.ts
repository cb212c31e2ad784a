import { DEV_SERVER_PORT, DEV_SIGN_PREFIX_GAME, DEV_SIGN_PREFIX_PAY } from "../src/net/defaults";
import { MAX_RECORD_BYTES, type ServerOptions } from "./app";

/**
 * The server's settings from the environment, with development defaults:
 * PORT (8787), HOST (127.0.0.1), DATA_DIR (data), SIGN_PREFIX_GAME, SIGN_PREFIX_PAY,
 * BUSY_REPLIES (answer "99" this many times first; 0), MAX_RECORD_BYTES (the largest saved record
 * taken; 655360).
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const int = (name: string, fallback: number): number => {
    const v = env[name];
    if (v === undefined || v === "") return fallback;
    if (!/^\d+$/.test(v)) throw new Error(`${name} must be a whole number`);
    return Number(v);
  };
  return {
    port: int("PORT", DEV_SERVER_PORT),
    host: env.HOST || "127.0.0.1",
    dataDir: env.DATA_DIR || "data",
    signPrefixGame: env.SIGN_PREFIX_GAME || DEV_SIGN_PREFIX_GAME,
    signPrefixPay: env.SIGN_PREFIX_PAY || DEV_SIGN_PREFIX_PAY,
    busyReplies: int("BUSY_REPLIES", 0),
    maxRecordBytes: int("MAX_RECORD_BYTES", MAX_RECORD_BYTES),
  };
}
