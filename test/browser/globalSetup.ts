import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { serveStatic } from "./staticServer";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
  }
}

const root = resolve(import.meta.dirname, "../..");
const distDir = join(root, "dist");

type Running = { url: string; close(): Promise<void> };

/** The local game server when it is there (game and API on one origin), else a plain static server of dist/. */
async function startGameServer(dataDir: string): Promise<Running> {
  if (existsSync(join(root, "server/app.ts"))) {
    const app: any = await import(/* @vite-ignore */ join(root, "server/app.ts"));
    if (typeof app.startServer === "function") {
      const log = process.env.GAME_SERVER_LOG ? (m: string) => console.log(m) : () => {};
      const running = await app.startServer({ port: 0, dataDir, staticDir: distDir, log });
      const url = serverUrl(running);
      if (url) {
        console.log(`browser tests: the local game server serves the game at ${url}`);
        return { url, close: () => Promise.resolve(running.close?.()) };
      }
      await running.close?.();
    }
  }
  const running = await serveStatic(distDir);
  console.log(`browser tests: a static server serves the game at ${running.url}`);
  return running;
}

/** Reads the address off whatever startServer returned: { url }, { port }, or a fastify instance. */
function serverUrl(running: any): string | null {
  if (typeof running?.url === "string") return running.url.endsWith("/") ? running.url : `${running.url}/`;
  const addr = running?.server?.address?.() ?? running?.address?.();
  const port = typeof addr === "object" && addr ? addr.port : running?.port;
  return typeof port === "number" && port > 0 ? `http://127.0.0.1:${port}/` : null;
}

export default async function setup(project: TestProject) {
  execFileSync(
    process.execPath,
    [join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
      // Vitest sets NODE_ENV=test, which would make Vite build a development bundle that talks to
      // the development server address instead of the page's own origin. The hidden test mode stays
      // available to the browser tests, as in a development build.
      env: { ...process.env, NODE_ENV: "production", VITE_ALLOW_TEST_MODE: "1" },
    },
  );
  const dataDir = mkdtempSync(join(tmpdir(), "game-browser-test-"));
  const server = await startGameServer(dataDir);
  project.provide("baseUrl", server.url);
  project.provide("distDir", distDir);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
