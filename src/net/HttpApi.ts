// The transport under `api`: an asynchronous GET and a JSON POST over a replaceable port.

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** The request should outlive the page (a save on the way out); the transport decides if it can. */
  keepalive?: boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Sends one request; rejects on a network failure. Tests replace it to script replies. */
export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

/**
 * The bytes, of address and body, of the requests in flight at once that are sent to outlive the
 * page. Browsers keep a small shared budget for such requests (64 KB of body in all by the standard;
 * Chromium refuses one once those in flight pass 512 KB, address included) and refuse one past it as
 * if the network were down. A record upload is a few kilobytes; one that does not fit goes as a plain
 * request, which a closing page may cut off, and what it carried is sent again at the next save.
 */
export const KEEPALIVE_BUDGET_BYTES = 64 * 1024;

let keepaliveBytes = 0;

function requestBytes(req: HttpRequest): number {
  // the address is percent-encoded, so one character is one byte
  return req.url.length + (req.body === undefined ? 0 : new TextEncoder().encode(req.body).length);
}

export const fetchTransport: HttpTransport = async (req) => {
  const bytes = req.keepalive ? requestBytes(req) : 0;
  const keepalive = req.keepalive === true && keepaliveBytes + bytes <= KEEPALIVE_BUDGET_BYTES;
  if (keepalive) keepaliveBytes += bytes;
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, keepalive });
    return { status: res.status, text: await res.text() };
  } finally {
    if (keepalive) keepaliveBytes -= bytes;
  }
};

let transport: HttpTransport = fetchTransport;

export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport;
}

/** Body text of a completed exchange with status 200 to 399, or nothing at all. */
export type BodyCallback = (text: string) => void;

export interface SendOptions {
  /** Keep the request going when the page closes. default: false */
  keepalive?: boolean;
  /** Runs instead of the callback when no answer comes: a network failure or an HTTP error status. */
  onUnanswered?: () => void;
}

function send(req: HttpRequest, cb: BodyCallback, opts: SendOptions): void {
  let p: Promise<HttpResponse>;
  try {
    p = transport(req);
  } catch {
    opts.onUnanswered?.();
    return;
  }
  // Failures end silently: the address may be signed and must not reach a log.
  p.then(
    (res) => {
      if (res.status >= 200 && res.status <= 399) cb(res.text);
      else opts.onUnanswered?.();
    },
    () => opts.onUnanswered?.(),
  );
}

export const HttpApi = {
  /** The callback runs only for a completed request with a status from 200 to 399. */
  GET(url: string, cb: BodyCallback, opts: SendOptions = {}): void {
    send({ method: "GET", url, keepalive: opts.keepalive }, cb, opts);
  },
  /** Sends `fields` as a JSON body; the callback rule is that of GET. */
  POST(url: string, fields: Record<string, unknown>, cb: BodyCallback, opts: SendOptions = {}): void {
    send(
      {
        method: "POST",
        url,
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(fields),
        keepalive: opts.keepalive,
      },
      cb,
      opts,
    );
  },
};
