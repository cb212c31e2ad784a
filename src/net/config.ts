/// <reference types="vite/client" />
import { getPlatformFacts } from "../engine/ports/platform";
import { DEV_SERVER_HOST, DEV_SIGN_PREFIX_GAME, DEV_SIGN_PREFIX_PAY } from "./defaults";
import type { Family, PrefixRole } from "./protocol";

/**
 * Where the game server is and how requests are signed.
 * `host` "" means the page's own origin (the build served by the local server).
 */
export interface NetConfig {
  /** "http" or "https"; production builds always use "https" for a named host. */
  scheme: "http" | "https";
  /** host[:port]; "" = same origin as the page. */
  host: string;
  gamePrefix: string;
  payPrefix: string;
}

/** Reads one build setting; Vite's env in the game, replaceable so Node tests can set values. */
export type EnvSource = (name: string) => string | boolean | undefined;

// Vite replaces `import.meta.env` only where it is written out as such.
const viteEnv = (): Record<string, string | boolean | undefined> =>
  (import.meta.env as Record<string, string | boolean | undefined> | undefined) ?? {};

let envSource: EnvSource = (name) => viteEnv()[name];
let current: NetConfig | null = null;

export function setEnvSource(source: EnvSource | null): void {
  envSource = source ?? ((name) => viteEnv()[name]);
  current = null;
}

function text(name: string): string {
  const v = envSource(name);
  return typeof v === "string" ? v.trim() : "";
}

/** Builds the settings from the env: `VITE_GAME_SERVER` ("host[:port]" or "scheme://host[:port]"),
 * `VITE_SIGN_PREFIX_GAME`, `VITE_SIGN_PREFIX_PAY`. */
export function configFromEnv(): NetConfig {
  const production = envSource("PROD") === true || envSource("PROD") === "true";
  let server = text("VITE_GAME_SERVER");
  let scheme: "http" | "https" = production ? "https" : "http";
  const m = /^(https?):\/\/(.*)$/i.exec(server);
  if (m) {
    if (!production) scheme = m[1]!.toLowerCase() as "http" | "https";
    server = m[2]!;
  }
  server = server.replace(/\/+$/, "");
  // No host named: the page's own origin (the local server serves the build; the dev server proxies).
  const host = server;
  return {
    scheme,
    host,
    gamePrefix: text("VITE_SIGN_PREFIX_GAME") || DEV_SIGN_PREFIX_GAME,
    payPrefix: text("VITE_SIGN_PREFIX_PAY") || DEV_SIGN_PREFIX_PAY,
  };
}

export function getNetConfig(): NetConfig {
  current ??= configFromEnv();
  return current;
}

/** Overrides some settings (tests, or a shell that learns its server at run time). */
export function setNetConfig(patch: Partial<NetConfig>): void {
  current = { ...getNetConfig(), ...patch };
}

export function resetNetConfig(): void {
  current = null;
}

export function signingPrefix(role: PrefixRole): string {
  const c = getNetConfig();
  return role === "game" ? c.gamePrefix : c.payPrefix;
}

/** Base address of a family: scheme://host/interface/<family>, or /interface/<family> on the page's origin. */
export function familyBase(family: Family): string {
  const c = getNetConfig();
  const origin = c.host ? `${c.scheme}://${c.host}` : "";
  return `${origin}/interface/${family}`;
}

/** The game server's origin ("https://game.example.com"); the page's own when no host is named ("" without a page). */
export function gameServerOrigin(): string {
  const c = getNetConfig();
  return c.host ? `${c.scheme}://${c.host}` : (getPlatformFacts().pageOrigin ?? "");
}

/**
 * Where `npm run server` listens while `npm run dev` serves the page from another port: a development
 * build may meet its pages there. None in a production build.
 */
export function devServerOrigins(): string[] {
  const production = envSource("PROD") === true || envSource("PROD") === "true";
  return production ? [] : [`http://${DEV_SERVER_HOST}`];
}
