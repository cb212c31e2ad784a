import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { browserSlotCount } from "./test/browser/browserSlots.ts";

const cores = availableParallelism();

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
          // the unit files first, on every core; the browser files after them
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
          // Every file starts at once, each with its own game server; the browser slots bound how many
          // pages draw at a time, so the files wait for a browser, not for a worker.
          maxWorkers: Math.max(browserSlotCount(cores), cores),
          // blocks of one file that run side by side (sideBySide) are held back by the slots too
          maxConcurrency: 16,
          globalSetup: ["test/browser/globalSetup.ts"],
          setupFiles: ["test/browser/fileServer.ts"],
        },
      },
    ],
  },
});
