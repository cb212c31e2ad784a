/*
 * Checks how build settings become the server address and the signing prefixes, by feeding an env
 * reader to `setEnvSource` and reading the result back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { configFromEnv, familyBase, setEnvSource } from "./config";
import { DEV_SIGN_PREFIX_GAME } from "./defaults";

// Null brings back Vite's env and drops the cached settings, so one case's values don't reach the
// next.
afterEach(() => setEnvSource(null));

describe("server settings", () => {
  it.each([
    ["development default: the page's origin", {}, "/interface/user"],
    ["production without a host: the page's origin", { PROD: true }, "/interface/user"],
    [
      "production host gets https",
      { PROD: true, VITE_GAME_SERVER: "game.example.com" },
      "https://game.example.com/interface/user",
    ],
    [
      "production never downgrades to http",
      { PROD: true, VITE_GAME_SERVER: "http://game.example.com/" },
      "https://game.example.com/interface/user",
    ],
    [
      "development may name its scheme",
      { VITE_GAME_SERVER: "http://10.0.0.2:9000" },
      "http://10.0.0.2:9000/interface/user",
    ],
  ] as const)("%s", (_name, env, base) => {
    // Must come before `familyBase`, which caches what it builds; a name missing from `env` reads
    // as undefined and counts as unset.
    setEnvSource((name) => (env as Record<string, string | boolean>)[name]);
    expect(familyBase("user")).toBe(base);
  });

  it("takes the signing prefixes from the env, with development defaults", () => {
    setEnvSource((name) => ({ VITE_SIGN_PREFIX_PAY: "pay-live" })[name]);
    expect(configFromEnv()).toMatchObject({ gamePrefix: DEV_SIGN_PREFIX_GAME, payPrefix: "pay-live" });
  });
});
