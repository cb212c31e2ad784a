// The game server's protocol as the bench speaks it: signed requests, an account made and logged in,
// a record uploaded. The bench sets up its players this way; the game itself is never asked.
import { base64 } from "../src/net/base64";
import { DEV_SIGN_PREFIX_GAME } from "../src/net/defaults";
import { buildQuery, type Fields, OPERATIONS, sign } from "../src/net/protocol";

let rand = 10_000_000;
/** A signed request's URL on the server at `base` (its origin is taken). */
export function signed(
  base: string,
  op: keyof typeof OPERATIONS,
  fields: Fields,
  identity: Fields = {},
): string {
  const { family, command } = OPERATIONS[op];
  const all: Fields = {
    client: 6,
    v: "0.0.93",
    timestamp: Date.now(),
    zone_id: 3,
    appid: "tarnwick",
    auth_rand: rand++,
    userid: "",
    token: "",
    ...identity,
    ...fields,
  };
  all.signature = sign(DEV_SIGN_PREFIX_GAME, command, all);
  return `${new URL(base).origin}/interface/${family}/${command}?${buildQuery(all)}`;
}

export const text = async (url: string) => (await fetch(url)).text();
const json = async (url: string) => JSON.parse(await text(url)) as Record<string, string>;

/** Registers `account` (password "bench-pw") and logs it in; gives the fields a request names it by. */
export async function login(base: string, account: string, password = "bench-pw"): Promise<Fields> {
  const creds = { account, password };
  await json(signed(base, "RegisterAnAccount", { ...creds, nickname: "bench" }));
  const l = await json(signed(base, "AccountLogin", creds));
  const z = await json(signed(base, "zoneUser", { userid: l.userid, token: l.token }));
  return { userid: z.zone_user_id, token: l.token };
}

/** Stores `record` on the server as the player's saved record. */
export async function upload(base: string, player: Fields, record: object): Promise<void> {
  const reply = await text(
    signed(base, "getSaveData", { contents: base64(JSON.stringify(record)), type: "userData" }, player),
  );
  if (!reply.includes('"tagcode":"00000000"'))
    throw new Error(`the record upload failed: ${reply.slice(0, 200)}`);
}
