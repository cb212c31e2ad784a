import { readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

const browserFiles = readdirSync(new URL("./test/browser/", import.meta.url), { recursive: true }).filter(
  (f) => String(f).endsWith(".test.ts") && !String(f).endsWith(".unit.test.ts"),
).length;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: [
            "src/**/*.test.ts",
            "server/**/*.test.ts",
            "build/**/*.test.ts",
            "bench/**/*.test.ts",
            "test/**/*.unit.test.ts",
          ],
          environment: "node",
          // a test's time limit stops a hung test, not a slow machine: a loaded machine stretches a
          // second's work several times over
          testTimeout: 20_000,
          // The unit files first, on every core, then the browser files: a unit test starved of the
          // cores by the pages drawing beside it would fail on its time limit.
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: "browser",
          include: ["test/browser/**/*.test.ts"],
          exclude: ["test/**/*.unit.test.ts"],
          environment: "node",
          // a walk-through's pauses follow the game's clock, which a busy machine slows
          testTimeout: 300_000,
          // A beforeAll may wait for one of the run's browser slots as long as the blocks before it
          // take; what it does once it has one is bound by the page's own waits (30 s at most each).
          hookTimeout: 1_200_000,
          sequence: { groupOrder: 1 },
          // Every file starts at once (up to two a core, for the memory of their workers), each with its
          // own game server; the browser slots bound how many pages draw at a time
          // (test/browser/browserSlots.ts), so a file waits for a browser, not for a worker.
          maxWorkers: Math.max(1, Math.min(browserFiles, 2 * availableParallelism())),
          // blocks of one file that run side by side (sideBySide) are held back by the slots too
          maxConcurrency: 16,
          globalSetup: ["test/browser/globalSetup.ts"],
          setupFiles: ["test/browser/fileServer.ts"],
        },
      },
    ],
  },
});
