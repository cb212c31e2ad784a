// Gives each browser test file its own game server (its own port and data folder), so the files run side
// by side without meeting each other's accounts. Loaded before every browser test file; the built game
// comes from the run's one build (globalSetup).
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, inject } from "vitest";
import { serveStatic } from "./staticServer";

const root = resolve(import.meta.dirname, "../..");

type Running = { url: string; close(): Promise<void> };

/** The local game server when it is there (game and API on one origin), else a plain static server. */
async function startGameServer(distDir: string, dataDir: string): Promise<Running> {
  if (existsSync(join(root, "server/app.ts"))) {
    const app: any = await import(/* @vite-ignore */ join(root, "server/app.ts"));
    if (typeof app.startServer === "function") {
      const log = process.env.GAME_SERVER_LOG ? (m: string) => console.log(m) : () => {};
      const running = await app.startServer({ port: 0, dataDir, staticDir: distDir, log });
      const url = serverUrl(running);
      if (url) return { url, close: () => Promise.resolve(running.close?.()) };
      await running.close?.();
    }
  }
  return serveStatic(distDir);
}

/** Reads the address off whatever startServer returned: { url }, { port }, or a fastify instance. */
function serverUrl(running: any): string | null {
  if (typeof running?.url === "string") return running.url.endsWith("/") ? running.url : `${running.url}/`;
  const addr = running?.server?.address?.() ?? running?.address?.();
  const port = typeof addr === "object" && addr ? addr.port : running?.port;
  return typeof port === "number" && port > 0 ? `http://127.0.0.1:${port}/` : null;
}

/**
 * Makes `inject(key)` answer `value` for the rest of this file. The runner hands each file the values
 * globalSetup provided; a value that differs per file can only be set here, in the file's own worker.
 */
function provideForFile<K extends "baseUrl">(key: K, value: string): void {
  const state = (globalThis as any).__vitest_worker__;
  if (state?.providedContext) state.providedContext[key] = value;
  if (inject(key) !== value) throw new Error(`could not give this test file its own ${key}`);
}

const dataDir = mkdtempSync(join(tmpdir(), "game-browser-test-"));
const server = await startGameServer(inject("distDir"), dataDir);
provideForFile("baseUrl", server.url);

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
