// Test helper run as a process of its own: many one-coin changes to one wallet through its own
// connection to the database file. Says "ready", waits for the go file so that all writers run at
// once, then prints the number of changes that threw.
import fs from "node:fs";
import { Store } from "./store";

const [dir, zoneUserId, count, goFile] = process.argv.slice(2);
// Another process on the same file, patient for the lock: how long the server itself waits is not
// what its callers check.
const store = new Store(dir!, { busyTimeoutMs: 5000 });
const pause = new Int32Array(new SharedArrayBuffer(4));
process.stdout.write("ready\n");
while (!fs.existsSync(goFile!)) Atomics.wait(pause, 0, 0, 2);
let failed = 0;
for (let i = 0; i < Number(count); i++) {
  try {
    store.changeCurrency(Number(zoneUserId), "gold", 1, "writer", 0);
  } catch {
    failed++;
  }
}
await store.close();
process.stdout.write(`${failed}\n`);
