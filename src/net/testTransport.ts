import type { HttpRequest, HttpResponse, HttpTransport } from "./HttpApi";
import { OPERATIONS, SUCCESS } from "./protocol";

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

/** A request as the server double received it: its operation and its query fields. */
export interface ReceivedRequest {
  op: string;
  fields: Record<string, string>;
  keepalive: boolean;
}

/**
 * A game server at the transport: one player's record and totals, currency changes that refuse to go
 * below zero and answer a repeated `change_id` with the total, applying nothing, and a log-out that
 * revokes the token. It can be cut off (every request fails as if the network were down) and can hold
 * its answers until the test releases them.
 */
export interface GameServerDouble {
  transport: HttpTransport;
  /** Every request in arrival order, the failed ones too. */
  received: ReceivedRequest[];
  /** The record last stored, parsed; null when none. */
  record: Record<string, unknown> | null;
  gold: number;
  diamond: number;
  /** False: requests fail unanswered. A request already held fails too when released. */
  reachable: boolean;
  /** True: answers wait for `release()`. */
  holding: boolean;
  /** Sends the held answers; then lets the client's callbacks run. */
  release(): Promise<void>;
  /** Applies each change it receives and then fails as if its answer were lost (while true). */
  loseAnswers: boolean;
}

const COMMAND_OP = new Map<string, string>(
  Object.entries(OPERATIONS).map(([name, op]) => [op.command, name]),
);

export function gameServerDouble(initial: {
  gold?: number;
  diamond?: number;
  record?: Record<string, unknown> | null;
}): GameServerDouble {
  const applied = new Set<string>();
  const revoked = new Set<string>();
  const held: (() => void)[] = [];
  const ok = (fields: Record<string, unknown>) =>
    JSON.stringify({ tagcode: SUCCESS, description: "ok", ...fields });
  const fail = (tagcode: string, description: string) => JSON.stringify({ tagcode, description });

  const answer = (op: string, f: Record<string, string>): string => {
    if (op !== "loginOut" && revoked.has(f.token ?? "")) return fail("10000005", "Please log in again");
    switch (op) {
      case "getUserInfo":
        return ok({
          contents: s.record ? { userData: s.record } : "[]",
          total_coin: s.gold,
          zuanshi: s.diamond,
        });
      case "getSaveData":
        s.record = JSON.parse(
          new TextDecoder().decode(Uint8Array.from(atob(f.contents ?? ""), (c) => c.charCodeAt(0))),
        );
        return ok({});
      case "updaMoney": {
        const change = JSON.parse(atob(f.increate ?? "")) as { coin?: number; zuanshi?: number };
        const member = "coin" in change ? "coin" : "zuanshi";
        const key = member === "coin" ? "gold" : "diamond";
        const id = f.change_id;
        if (id === undefined || !applied.has(id)) {
          const next = s[key] + Number(change[member]);
          if (next < 0) return fail("83001012", "Not enough");
          s[key] = next;
          if (id !== undefined) applied.add(id);
        }
        return ok({ [member]: s[key] });
      }
      case "loginOut":
        revoked.add(f.token ?? "");
        return ok({});
      default:
        return ok({});
    }
  };

  const s: GameServerDouble = {
    received: [],
    record: initial.record ?? null,
    gold: initial.gold ?? 0,
    diamond: initial.diamond ?? 0,
    reachable: true,
    holding: false,
    loseAnswers: false,
    transport: (req) => {
      const path = new URL(req.url).pathname;
      const op = COMMAND_OP.get(path.slice(path.lastIndexOf("/") + 1)) ?? "?";
      const fields = Object.fromEntries(queryOf(req.url));
      s.received.push({ op, fields, keepalive: req.keepalive === true });
      return new Promise<HttpResponse>((resolve, reject) => {
        const respond = () => {
          if (!s.reachable) {
            reject(new Error("connection refused"));
            return;
          }
          const text = answer(op, fields);
          if (s.loseAnswers && op === "updaMoney") reject(new Error("connection reset"));
          else resolve({ status: 200, text });
        };
        if (s.holding) held.push(respond);
        else respond();
      });
    },
    async release() {
      s.holding = false;
      for (const respond of held.splice(0)) respond();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
  return s;
}
