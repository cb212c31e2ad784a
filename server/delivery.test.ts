/*
 * Starts one server on a throwaway folder and checks its replies as they arrive on the wire:
 * status, headers and body bytes. `get` fetches a reply untouched and `decoded` unpacks it, so a
 * test can judge the encoding and the content separately. The API tests sign their requests
 * through `signedPath` and send them with `call` or `json`. Both groups share that server and its
 * in-memory database, so each API test registers an account name of its own.
 */
import fs from "node:fs";
import { request } from "node:http";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressFolder } from "../build/precompress";
import { base64 } from "../src/net/base64";
import { DEV_SIGN_PREFIX_GAME } from "../src/net/defaults";
import { buildQuery, type Fields, OPERATIONS, sign } from "../src/net/protocol";
import { type RunningServer, startServer } from "./app";

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes, because a compressed body would not survive being turned into a string.
   */
  body: Buffer;
}

/** A GET sent as written: no URL clean-up and no decompression on the way, unlike fetch. */
function get(url: string, rawPath: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Only the host and port come from the parsed URL. Were `rawPath` parsed with it,
  // "/../secret.txt" would be sent as "/secret.txt" and the path tests would prove nothing.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

function decoded(r: Raw): string {
  const encoding = r.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(r.body).toString();
  if (encoding === "gzip") return gunzipSync(r.body).toString();
  return r.body.toString();
}

const SCRIPT = `export const rooms = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ room: i, deck: "sofa" })))};`;
/**
 * 31536000 seconds is 365 days of 86400 seconds.
 */
const YEAR = "public, max-age=31536000, immutable";
let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarnwick-delivery-"));
  const dist = path.join(dir, "dist");
  fs.mkdirSync(path.join(dist, "assets"), { recursive: true });
  fs.writeFileSync(
    path.join(dist, "index.html"),
    `<title>game</title><script src="./assets/index-Ab12Cd34.js"></script>`,
  );
  fs.writeFileSync(path.join(dist, "assets", "index-Ab12Cd34.js"), SCRIPT);
  // Lies beside `dist`, one level above the served folder, so a path that climbs out would find a
  // real file and its text would show in the body.
  fs.writeFileSync(path.join(dir, "secret.txt"), "top-secret-content");
  // Has to follow the writes, since it compresses the files it finds. The script test reads the
  // `.br` and `.gz` copies it leaves.
  await compressFolder(dist);
  // password hashes at a test's cost: logins are not what this checks
  server = await startServer({ dataDir: ":memory:", staticDir: dist, log: () => {}, scrypt: { N: 1024 } });
});

afterAll(async () => {
  // Closed first, so the folder is not removed under a server still serving from it.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("the built game's files", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])(
    "send a script compressed as Accept-Encoding %j asks (%s), cached for a year",
    async (accept, encoding) => {
      // For the `undefined` row no header is sent at all, which is a different request from one
      // asking for `identity`.
      const r = await get(
        server.url,
        "/assets/index-Ab12Cd34.js",
        accept ? { "accept-encoding": accept } : {},
      );
      expect(r.status).toBe(200);
      expect(r.headers["content-encoding"]).toBe(encoding);
      expect(r.headers["content-type"]).toMatch(/^(text|application)\/javascript/);
      expect(r.headers["cache-control"]).toBe(YEAR);
      // Expected on the uncompressed reply too: without it a shared cache could hand a copy kept
      // from one client to another that cannot read its encoding.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(r)).toBe(SCRIPT);
      // the build's own copy, sent as it is, not one compressed again on the fly
      if (encoding) {
        const copy = path.join(dir, "dist", "assets", `index-Ab12Cd34.js.${encoding === "br" ? "br" : "gz"}`);
        expect(r.body.equals(fs.readFileSync(copy))).toBe(true);
      }
    },
  );

  it.each(["/", "/index.html"])("send %s compressed, to be revalidated on every load", async (p) => {
    const r = await get(server.url, p, { "accept-encoding": "br" });
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe("br");
    expect(r.headers["content-type"]).toMatch(/^text\/html/);
    expect(r.headers["cache-control"]).toBe("no-cache");
    expect(decoded(r)).toContain("<title>game</title>");
    // Sends the tag back as a browser would when it revalidates. Had the first reply no etag, the
    // header would read "undefined" and the 304 would not come.
    const again = await get(server.url, p, {
      "accept-encoding": "br",
      "if-none-match": String(r.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // `%2e` is a dot, `%2f` a slash and `%5c` a backslash, which separates folders on Windows. From
  // "/" one step up reaches the secret; from "/assets" it takes two.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets/../../secret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "/assets/..%5c..%5csecret.txt",
  ])("never send a file outside their folder: %s", async (p) => {
    const r = await get(server.url, p, { "accept-encoding": "br, gzip" });
    // Either refusal will do. The body is unpacked before the search, since compression would hide
    // the text.
    expect([403, 404]).toContain(r.status);
    expect(decoded(r)).not.toContain("top-secret");
  });

  it("answer a missing file with 404", async () => {
    expect((await get(server.url, "/assets/missing-Zz99.js")).status).toBe(404);
  });
});

describe("API replies", () => {
  // `fields` is spread last, so a caller can replace any of the defaults.
  async function signedPath(op: keyof typeof OPERATIONS, fields: Fields): Promise<string> {
    const { family, command } = OPERATIONS[op];
    const all: Fields = {
      client: 6,
      v: "0.0.93",
      timestamp: Date.now(),
      zone_id: 3,
      appid: "tarnwick",
      auth_rand: 10_000_000 + Math.floor(Math.random() * 900_000_000),
      ...fields,
    };
    // `sign` runs before the assignment, so the signature covers every field but itself. A field
    // added after this line would go out unsigned.
    all.signature = sign(DEV_SIGN_PREFIX_GAME, command, all);
    return `/interface/${family}/${command}?${buildQuery(all)}`;
  }
  const call = async (op: keyof typeof OPERATIONS, fields: Fields, accept = "br, gzip") =>
    get(server.url, await signedPath(op, fields), { "accept-encoding": accept });
  // The cast is loose: numbers stay numbers, as the check of `spend.coin` against 1850 shows.
  const json = async (op: keyof typeof OPERATIONS, fields: Fields) =>
    JSON.parse(decoded(await call(op, fields))) as Record<string, string>;

  it("go out compressed when large (a record read) and plain when small", async () => {
    const creds = { account: "big-reader", password: "pw" };
    await json("RegisterAnAccount", { ...creds, nickname: "n" });
    const login = await json("AccountLogin", creds);
    const zone = await json("zoneUser", { userid: login.userid, token: login.token });
    // From here on the `userid` is the one `zoneUser` gave, not the one from the login; the token
    // stays the same.
    const identity = { userid: zone.zone_user_id, token: login.token };
    // The notes alone are 20,000 characters, which makes the read large. The save carries them in
    // its query as Base64, over 26,000 characters, so the server must accept a request line that
    // long.
    const record = { passMaxLevel: 4, userKeepData: { notes: "room ".repeat(4000) } };
    const saved = await call("getSaveData", {
      ...identity,
      contents: base64(JSON.stringify(record)),
      type: "userData",
    });
    // `call` offered br and gzip here, so the plain reply comes from its small size and not from
    // the request.
    expect(saved.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(decoded(saved)).tagcode).toBe("00000000");

    // The record does not change between these reads, so a copy kept for one encoding must not be
    // given to a client that asked for another.
    for (const [accept, encoding] of [
      ["br, gzip", "br"],
      ["gzip", "gzip"],
      ["identity", undefined],
    ] as const) {
      const read = await call("getUserInfo", identity, accept);
      expect(read.headers["content-encoding"]).toBe(encoding);
      expect(JSON.parse(decoded(read)).contents).toEqual({ userData: record });
    }
  });

  it("never answer a read with an older copy once the record or the wallet has changed", async () => {
    const creds = { account: "changing-reader", password: "pw" };
    await json("RegisterAnAccount", { ...creds, nickname: "n" });
    const login = await json("AccountLogin", creds);
    const zone = await json("zoneUser", { userid: login.userid, token: login.token });
    const identity = { userid: zone.zone_user_id, token: login.token };
    const read = async (accept: string) => JSON.parse(decoded(await call("getUserInfo", identity, accept)));
    const save = (passMaxLevel: number) =>
      json("getSaveData", {
        ...identity,
        contents: base64(JSON.stringify({ passMaxLevel, userKeepData: { notes: "wall ".repeat(3000) } })),
        type: "userData",
      });

    // Each round reads after both saves with the same header, so a copy kept from the first read
    // would show up in the second. Later rounds also go from 2 back to 1.
    for (const accept of ["br", "gzip", "br, gzip"]) {
      await save(1);
      expect((await read(accept)).contents.userData.passMaxLevel).toBe(1);
      await save(2);
      expect((await read(accept)).contents.userData.passMaxLevel).toBe(2);
    }
    // The balance before this must be 2000, as 2000 - 150 = 1850. Only the wallet changes here, so
    // the read after it fails if a kept copy is matched by the record alone.
    const spend = await json("updaMoney", { ...identity, increate: base64('{"coin":-150,"source":"1"}') });
    expect(spend.coin).toBe(1850);
    expect(await read("br")).toMatchObject({ total_coin: 1850, contents: { userData: { passMaxLevel: 2 } } });
  });
});
