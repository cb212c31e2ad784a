import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

/** How often the log is copied back into the database file. */
const INTERVAL_MS = 200;

// Plain JavaScript, so that the thread runs under whatever loader started the server. A passive
// checkpoint copies what no reader still needs and never holds up a writer.
const SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.lib);
const db = new Database(workerData.file);
db.pragma("busy_timeout = 5000");
const timer = setInterval(() => {
  try {
    db.pragma("wal_checkpoint(PASSIVE)");
  } catch (err) {
    parentPort.postMessage({ failed: String(err && err.message) });
  }
}, workerData.interval);
parentPort.on("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Copies the write-ahead log back into the database file from a thread of its own, so that no commit
 * of the serving connection waits for a checkpoint. `onFailure` runs once when the thread cannot do
 * its work, so that the caller can go back to checkpointing on commit.
 */
export class Checkpointer {
  private readonly worker: Worker;
  private failed = false;
  private readonly exited: Promise<void>;

  constructor(file: string, onFailure: () => void) {
    const lib = createRequire(import.meta.url).resolve("better-sqlite3");
    this.worker = new Worker(SOURCE, { eval: true, workerData: { file, lib, interval: INTERVAL_MS } });
    this.worker.unref();
    const fail = () => {
      if (this.failed) return;
      this.failed = true;
      onFailure();
    };
    this.worker.on("message", fail);
    this.worker.on("error", fail);
    this.exited = new Promise((resolve) => this.worker.once("exit", () => resolve()));
    this.worker.on("exit", fail);
  }

  /**
   * Ends the thread; settles once it has gone. A thread still starting opens the database when it
   * gets going, so whoever removes the files must wait for this.
   */
  stop(): Promise<void> {
    this.failed = true;
    // held until it has gone, or a process with nothing else to do would leave the wait unsettled
    this.worker.ref();
    this.worker.postMessage("stop");
    return this.exited;
  }
}
