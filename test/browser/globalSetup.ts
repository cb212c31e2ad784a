// Once per run, before any browser test file: builds the game and opens the count of browser slots.
// Each file then starts its own game server over the build (fileServer.ts).
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { browserSlotCount, serveSlots } from "./browserSlots";

declare module "vitest" {
  export interface ProvidedContext {
    /** The game server of this test file (set as the file loads). */
    baseUrl: string;
    /** The built game, shared by every file. */
    distDir: string;
    /** Where a browser waits for its slot (browserSlots.ts); empty when browsers are not counted. */
    browserSlots: string;
  }
}

const root = resolve(import.meta.dirname, "../..");
const distDir = join(root, "dist");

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
  const count = browserSlotCount();
  const start = Date.now();
  const log = process.env.BROWSER_SLOTS_LOG
    ? (line: string) => console.log(`browser slots [${((Date.now() - start) / 1000).toFixed(0)} s] ${line}`)
    : undefined;
  const slots = await serveSlots({ count, log });
  console.log(`browser tests: up to ${count} browsers at once, while their pages draw fast enough`);
  project.provide("distDir", distDir);
  project.provide("browserSlots", slots.url);
  return () => slots.close();
}
