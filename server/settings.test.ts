/*
 * Checks that settingsFromEnv turns text variables into numbers, fills in defaults and throws on a
 * malformed value, each time from a plain object rather than the process's environment.
 */
import { describe, expect, it } from "vitest";
import { settingsFromEnv } from "./settings";

describe("the server's settings from the environment", () => {
  it("reads each limit from its own variable", () => {
    // No two values are alike and none equals a default checked below, so a limit read from the
    // wrong variable would show.
    const env = {
      MAX_BALANCE: "5000",
      DB_BUSY_TIMEOUT_MS: "150",
      HEAD_TIMEOUT_MS: "1000",
      REQUEST_TIMEOUT_MS: "2000",
      KEEP_ALIVE_TIMEOUT_MS: "3000",
      IDLE_TIMEOUT_MS: "4000",
      MAX_CONNECTIONS: "500",
      MAX_CONNECTIONS_PER_ADDRESS: "20",
      SCRYPT_N: "65536",
    };
    expect(settingsFromEnv(env)).toMatchObject({
      maxBalance: 5000,
      busyTimeoutMs: 150,
      headTimeoutMs: 1000,
      requestTimeoutMs: 2000,
      keepAliveTimeoutMs: 3000,
      idleTimeoutMs: 4000,
      maxConnections: 500,
      maxConnectionsPerAddress: 20,
      scrypt: { N: 65536 },
    });
  });

  it("keeps the defaults when nothing is set, and refuses a value that is not a whole number", () => {
    expect(settingsFromEnv({})).toMatchObject({
      maxBalance: 10 ** 12,
      busyTimeoutMs: 200,
      headTimeoutMs: 30_000,
      maxConnections: 900,
      maxConnectionsPerAddress: 64,
      scrypt: { N: 2 ** 17 },
    });
    // Number("1e3") is 1000, a whole number, so this holds the reading to the way the value is
    // written.
    expect(() => settingsFromEnv({ MAX_CONNECTIONS: "1e3" })).toThrow(
      "MAX_CONNECTIONS must be a whole number",
    );
  });
});
