// The transport under `api`: an asynchronous GET and a JSON POST over a replaceable port.

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Sends one request; rejects on a network failure. Tests replace it to script replies. */
export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

export const fetchTransport: HttpTransport = async (req) => {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body });
  return { status: res.status, text: await res.text() };
};

let transport: HttpTransport = fetchTransport;

export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport;
}

/** Body text of a completed exchange with status 200 to 399, or nothing at all. */
export type BodyCallback = (text: string) => void;

function send(req: HttpRequest, cb: BodyCallback): void {
  let p: Promise<HttpResponse>;
  try {
    p = transport(req);
  } catch {
    return;
  }
  // Failures end silently: the address may be signed and must not reach a log.
  p.then(
    (res) => {
      if (res.status >= 200 && res.status <= 399) cb(res.text);
    },
    () => {},
  );
}

export const HttpApi = {
  /** The callback runs only for a completed request with a status from 200 to 399. */
  GET(url: string, cb: BodyCallback): void {
    send({ method: "GET", url }, cb);
  },
  /** Sends `fields` as a JSON body; the callback rule is that of GET. */
  POST(url: string, fields: Record<string, unknown>, cb: BodyCallback): void {
    send(
      { method: "POST", url, headers: { "Content-Type": "application/json" }, body: JSON.stringify(fields) },
      cb,
    );
  },
};
