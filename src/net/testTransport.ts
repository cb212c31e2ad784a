import type { HttpRequest, HttpResponse, HttpTransport } from "./HttpApi";

/** A transport for tests: records each request and lets the test answer it when it likes. */
export interface ScriptedTransport {
  transport: HttpTransport;
  requests: HttpRequest[];
  /** Answers request `i` (in send order). */
  reply(i: number, res: HttpResponse | "network-error"): Promise<void>;
  /** Answers request `i` with a 200 JSON body. */
  replyJson(i: number, body: unknown): Promise<void>;
}

export function scriptedTransport(): ScriptedTransport {
  const requests: HttpRequest[] = [];
  const pending: { resolve(r: HttpResponse): void; reject(e: Error): void }[] = [];
  const settle = async () => {
    // Let the transport's promise chain run its callbacks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    requests,
    transport: (req) => {
      requests.push(req);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    async reply(i, res) {
      const p = pending[i];
      if (!p) throw new Error(`no request ${i}`);
      if (res === "network-error") p.reject(new Error("connection refused"));
      else p.resolve(res);
      await settle();
    },
    async replyJson(i, body) {
      await this.reply(i, { status: 200, text: JSON.stringify(body) });
    },
  };
}

/** The query fields of a GET address, decoded once, in wire order. */
export function queryOf(url: string): [string, string][] {
  const q = url.slice(url.indexOf("?") + 1);
  return q.split("&").map((pair) => {
    const eq = pair.indexOf("=");
    return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
  });
}
