import { readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

const cores = availableParallelism();
const browserFiles = readdirSync(new URL("./test/browser/", import.meta.url), { recursive: true }).filter(
  (f) => String(f).endsWith(".test.ts") && !String(f).endsWith(".unit.test.ts"),
).length;
// The unit files and the browser files run in one pool: a worker for every browser file (it waits
// for its browser slots, not for a core) and one for every core besides, which the unit files use
// meanwhile. Both projects name the same count, as one pool needs.
const workers = browserFiles + cores;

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
            "test/**/*.unit.test.ts",
          ],
          environment: "node",
          maxWorkers: workers,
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
          // Every file starts at once, each with its own game server; the browser slots bound how many
          // pages draw at a time (test/browser/browserSlots.ts).
          maxWorkers: workers,
          // blocks of one file that run side by side (sideBySide) are held back by the slots too
          maxConcurrency: 16,
          globalSetup: ["test/browser/globalSetup.ts"],
          setupFiles: ["test/browser/fileServer.ts"],
        },
      },
    ],
  },
});
