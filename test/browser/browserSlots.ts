// How many chromium browsers the browser test files may run at once, across all their workers. Each
// page draws in software on the CPU, so more browsers than the machine carries slow every page's frame
// rate until the game's own timing falls behind. The run's main process keeps the count (serveSlots);
// each browser holds one slot while it is open (takeSlot). A slot is held by an open HTTP response, so a
// worker that dies gives its slots back with its sockets.

import { createServer, request, type ServerResponse } from "node:http";
import { availableParallelism } from "node:os";

/**
 * Browsers at once for a machine: one page busies between one and three cores while it draws, and
 * the run's workers and game servers need their share. BROWSER_SLOTS, when set, wins.
 */
export function browserSlotCount(cores = availableParallelism()): number {
  const fromEnv = Number(process.env.BROWSER_SLOTS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(2, Math.round(cores * 0.6));
}

export interface SlotServer {
  url: string;
  close(): Promise<void>;
}

interface Waiting {
  res: ServerResponse;
  holder: string;
  long: boolean;
}

/**
 * Hands out `count` slots. A request waits until a slot is free and then gets its first line; the slot
 * is back when the request's connection closes. Those waiting are served in order of arrival, except
 * that a request marked long goes before the others: a long walk-through that starts last would
 * finish last, after every other browser is done.
 */
export async function serveSlots(count: number, log: (line: string) => void = () => {}): Promise<SlotServer> {
  let free = count;
  const held = new Map<string, number>();
  const waiting: Waiting[] = [];

  const grant = () => {
    while (free > 0 && waiting.length > 0) {
      const longAt = waiting.findIndex((w) => w.long);
      const [next] = waiting.splice(Math.max(0, longAt), 1);
      const { res, holder } = next!;
      free--;
      held.set(holder, (held.get(holder) ?? 0) + 1);
      res.once("close", () => {
        free++;
        const left = (held.get(holder) ?? 1) - 1;
        if (left > 0) held.set(holder, left);
        else held.delete(holder);
        log(`slot back from ${holder}: ${count - free} of ${count} taken, ${waiting.length} waiting`);
        grant();
      });
      log(`slot to ${holder}: ${count - free} of ${count} taken, ${waiting.length} waiting`);
      res.writeHead(200, { "content-type": "text/plain", "cache-control": "no-store" });
      res.write("granted\n");
    }
  };

  const server = createServer((req, res) => {
    const query = new URL(req.url ?? "/", "http://x").searchParams;
    const entry: Waiting = { res, holder: query.get("holder") ?? "", long: query.has("long") };
    waiting.push(entry);
    // gone before its turn: it leaves the queue
    res.once("close", () => {
      const at = waiting.indexOf(entry);
      if (at >= 0) waiting.splice(at, 1);
    });
    grant();
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export interface TakeOptions {
  /** Served before the requests that are not long. default: false */
  long?: boolean;
  /** Leaves the queue (and rejects) when aborted while waiting. default: none */
  signal?: AbortSignal;
}

/**
 * Waits for a slot of the server at `url` for `holder` (a name for the logs) and gives the function
 * that hands it back (calling it twice is harmless).
 */
export function takeSlot(url: string, holder: string, options: TakeOptions = {}): Promise<() => void> {
  return new Promise((resolve, reject) => {
    const address = new URL(url);
    address.searchParams.set("holder", holder);
    if (options.long) address.searchParams.set("long", "1");
    const req = request(address, { agent: false, signal: options.signal });
    let granted = false;
    req.once("response", (res) => {
      res.once("data", () => {
        granted = true;
        resolve(() => req.destroy());
      });
      res.once("end", () => {
        if (!granted) reject(new Error("the browser slot server closed before granting a slot"));
      });
    });
    req.once("error", (e) => {
      if (!granted) reject(e);
    });
    req.end();
  });
}
