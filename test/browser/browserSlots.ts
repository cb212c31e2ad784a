// How many chromium browsers the browser test files run at once, across all their workers. Each page
// draws in software on the CPU, so more browsers than the machine carries slow every page's frame rate,
// and below 10 frames a second the game's own clock falls behind the wall clock. The run's main process
// keeps the count (serveSlots); each browser holds one slot while it is open (takeSlot), and each open
// game page reports how fast it draws (reportFrameRate): a browser more starts only while the pages
// draw fast enough. A slot is held by an open HTTP response, so a worker that dies gives its slots
// back with its sockets.
import { createServer, request, type ServerResponse } from "node:http";
import { availableParallelism } from "node:os";

/**
 * The most browsers at once for a machine: a page drawing freely busies about three cores, and the
 * run's workers and game servers need their share. BROWSER_SLOTS, when set, wins.
 */
export function browserSlotCount(cores = availableParallelism()): number {
  const fromEnv = Number(process.env.BROWSER_SLOTS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(2, Math.round(cores * 0.6));
}

export interface SlotOptions {
  /** The most slots held at once. */
  count: number;
  /** Slots granted whatever the frame rates. default: 2 */
  alwaysGranted?: number;
  /**
   * A slot beyond those is granted only while the pages' median frame rate is at least this. Below 10
   * frames a second the game's clock falls behind the wall clock (it takes 100 ms a frame at most), and
   * below 15 its physics slows (four fixed steps of 1/60 s a frame at most); above that more pages only
   * share the machine, and their pauses last as long in the game's time. default: 12
   */
  minFrameRate?: number;
  /** A frame rate reported longer ago than this is forgotten, in ms. default: 6000 */
  reportLifeMs?: number;
  /** After a grant beyond `alwaysGranted`, the next one waits this long, in ms, for the new page's frame rates to show. default: 1500 */
  rampMs?: number;
  /** One line per grant and return. default: none */
  log?: (line: string) => void;
  /** default: Date.now */
  now?: () => number;
}

const DEFAULTS = { alwaysGranted: 2, minFrameRate: 12, reportLifeMs: 6000, rampMs: 1500 };

export interface SlotServer {
  url: string;
  close(): Promise<void>;
}

interface Waiting {
  res: ServerResponse;
  holder: string;
  long: boolean;
  weight: number;
}

/**
 * Hands out slots. A request (GET /?holder=NAME[&long][&weight=N]) waits until a slot is free and then
 * gets its first line; the slot is back when the request's connection closes. A block that starts last
 * finishes after every other browser is done, so the long ones go first: those marked long, then by
 * weight (the size of their test file, as the runner orders files it has no times for), then in
 * order of arrival. Beyond the slots always granted, a slot is granted only while the game pages'
 * reported frame rates (GET /frames?page=ID&rate=N) have a median of at least `minFrameRate`, or while
 * none has reported.
 */
export async function serveSlots(options: SlotOptions): Promise<SlotServer> {
  const o: Required<SlotOptions> = {
    count: options.count,
    alwaysGranted: options.alwaysGranted ?? DEFAULTS.alwaysGranted,
    minFrameRate: options.minFrameRate ?? DEFAULTS.minFrameRate,
    reportLifeMs: options.reportLifeMs ?? DEFAULTS.reportLifeMs,
    rampMs: options.rampMs ?? DEFAULTS.rampMs,
    log: options.log ?? (() => {}),
    now: options.now ?? (() => Date.now()),
  };
  let taken = 0;
  let lastGrant = Number.NEGATIVE_INFINITY;
  const waiting: Waiting[] = [];
  const rates = new Map<string, { rate: number; at: number }>();

  /** The median of the frame rates reported lately, or null without any. */
  const medianRate = (): number | null => {
    const now = o.now();
    const fresh: number[] = [];
    for (const [page, r] of rates) {
      if (now - r.at > o.reportLifeMs) rates.delete(page);
      else fresh.push(r.rate);
    }
    if (fresh.length === 0) return null;
    fresh.sort((a, b) => a - b);
    const mid = fresh.length >> 1;
    return fresh.length % 2 ? fresh[mid]! : (fresh[mid - 1]! + fresh[mid]!) / 2;
  };

  const mayGrant = (): boolean => {
    if (taken >= o.count) return false;
    if (taken < o.alwaysGranted) return true;
    if (o.now() - lastGrant < o.rampMs) return false;
    const rate = medianRate();
    return rate === null || rate >= o.minFrameRate;
  };

  const grant = () => {
    while (waiting.length > 0 && mayGrant()) {
      let best = 0;
      for (let i = 1; i < waiting.length; i++) {
        const [w, b] = [waiting[i]!, waiting[best]!];
        if (w.long !== b.long ? w.long : w.weight > b.weight) best = i;
      }
      const [next] = waiting.splice(best, 1);
      const { res, holder } = next!;
      taken++;
      lastGrant = o.now();
      const rate = medianRate();
      res.once("close", () => {
        taken--;
        o.log(`slot back from ${holder}: ${taken} of ${o.count} taken, ${waiting.length} waiting`);
        grant();
      });
      o.log(
        `slot to ${holder}: ${taken} of ${o.count} taken, ${waiting.length} waiting` +
          (rate === null ? "" : `, pages at ${rate.toFixed(0)} frames/s`),
      );
      res.writeHead(200, { "content-type": "text/plain", "cache-control": "no-store" });
      res.write("granted\n");
    }
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const query = url.searchParams;
    if (url.pathname === "/frames") {
      const page = query.get("page");
      const rate = query.has("rate") ? Number(query.get("rate")) : Number.NaN;
      if (page && Number.isFinite(rate) && rate >= 0) rates.set(page, { rate, at: o.now() });
      else if (page) rates.delete(page);
      res.writeHead(204).end();
      grant();
      return;
    }
    const entry: Waiting = {
      res,
      holder: query.get("holder") ?? "",
      long: query.has("long"),
      weight: Number(query.get("weight")) || 0,
    };
    waiting.push(entry);
    // gone before its turn: it leaves the queue
    res.once("close", () => {
      const at = waiting.indexOf(entry);
      if (at >= 0) waiting.splice(at, 1);
    });
    grant();
  });
  // a slot held back for the frame rates or the ramp is looked at again without a request to wake it
  const timer = setInterval(grant, 250);
  timer.unref();
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        clearInterval(timer);
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export interface TakeOptions {
  /** Served before the requests that are not long. default: false */
  long?: boolean;
  /** Among requests alike in `long`, the heavier go first. default: 0 */
  weight?: number;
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
    if (options.weight) address.searchParams.set("weight", String(options.weight));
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

/**
 * Tells the server at `url` how fast the page `page` draws (frames a second), or, with null, that it
 * has closed. Never fails: a lost report only leaves the server less informed.
 */
export function reportFrameRate(url: string, page: string, rate: number | null): Promise<void> {
  return new Promise((done) => {
    const address = new URL("frames", url);
    address.searchParams.set("page", page);
    if (rate !== null) address.searchParams.set("rate", rate.toFixed(1));
    const req = request(address, { agent: false }, (res) => {
      res.resume();
      res.once("end", () => done());
    });
    req.once("error", () => done());
    req.end();
  });
}
