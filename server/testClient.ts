// Test helper: requests to a running game server signed as the client signs them, by plain fetch,
// so that a test can give any field (a timestamp off by minutes, a change_id) or spoil one.
import { base64 } from "../src/net/base64";
import { DEV_SIGN_PREFIX_GAME, DEV_SIGN_PREFIX_PAY } from "../src/net/defaults";
import { buildQuery, type Fields, OPERATIONS, type OperationName, sign } from "../src/net/protocol";

export interface Player {
  userid: string;
  token: string;
}

let rand = 10_000_000 + Math.floor(Math.random() * 400_000_000);

export class TestClient {
  constructor(readonly base: string) {}

  /** The signed address of `op` with the common fields, `player`'s identity and `fields` over them. */
  url(op: OperationName, fields: Fields = {}, player?: Player): string {
    const { family, command } = OPERATIONS[op];
    const all: Fields = {
      client: 6,
      v: "0.0.93",
      timestamp: Date.now(),
      token: player?.token ?? "",
      userid: player?.userid ?? "",
      zone_id: 3,
      appid: "tarnwick",
      auth_rand: rand++,
      ...fields,
    };
    const prefix = ["user", "quillmere"].includes(family) ? DEV_SIGN_PREFIX_GAME : DEV_SIGN_PREFIX_PAY;
    all.signature = sign(prefix, command, all);
    return `${this.base}/interface/${family}/${command}?${buildQuery(all)}`;
  }

  async get(op: OperationName, fields: Fields = {}, player?: Player): Promise<Record<string, any>> {
    // a server that stopped answering fails the test here, not at the test's time limit
    const res = await fetch(this.url(op, fields, player), { signal: AbortSignal.timeout(15_000) });
    return (await res.json()) as Record<string, any>;
  }

  /** Registers `account` (when new), logs in and zone-logs in: a device of that player. */
  async login(account: string, password = "pw"): Promise<Player> {
    await this.get("RegisterAnAccount", { account, password, nickname: "n" });
    const login = await this.get("AccountLogin", { account, password });
    if (login.tagcode !== "00000000") throw new Error(`login of ${account}: ${login.tagcode}`);
    const zone = await this.get("zoneUser", { userid: login.userid, token: login.token });
    return { userid: zone.zone_user_id, token: login.token };
  }

  /** A gold (coin) or diamond (zuanshi) delta as the client sends it. */
  change(player: Player, member: "coin" | "zuanshi", delta: number, extra: Fields = {}) {
    return this.get(
      "updaMoney",
      { increate: base64(JSON.stringify({ [member]: delta, source: "123" })), ...extra },
      player,
    );
  }
}
