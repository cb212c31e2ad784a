/*
 * Checks the stored form of passwords, first on the hasher alone and then through a login on a
 * running server. The hasher tests cover the text it writes, which passwords match, and when
 * verify asks for a new hash. The login test shows that request acted on: a correct password
 * replaces an old row, a wrong one leaves it alone.
 */
import { randomBytes, scryptSync } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./app";
import { CODE } from "./codes";
import { PasswordHasher } from "./passwords";
import { TestClient } from "./testClient";

/** A row of the first form: the bare key at N 2^14, its salt in a column of its own. */
function firstForm(password: string) {
  // Built by hand because PasswordHasher writes only the self-describing form.
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, { N: 2 ** 14, r: 8, p: 1 }) };
}

/**
 * Only N is lowered; r and p keep their defaults of 8 and 1.
 */
const cheap = new PasswordHasher({ N: 1024 });

describe("password hashes", () => {
  it("are made at N 2^17, r 8, p 1 by default, the cost written beside the salt and key", async () => {
    const text = (await new PasswordHasher().hash("pw")).toString("latin1");
    // In Base64 the 16 bytes of salt take 22 characters and two pads, the 32 bytes of key 43 and
    // one.
    expect(text).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
  });

  it("verify the password they were made from, and no other", async () => {
    const hash = await cheap.hash("secret");
    expect(await cheap.verify("secret", { salt: null, hash })).toEqual({ ok: true, rehash: false });
    expect(await cheap.verify("Secret", { salt: null, hash })).toEqual({ ok: false, rehash: false });
    // A fresh random salt goes into each hash, so equal passwords are stored as different bytes.
    expect((await cheap.hash("secret")).equals(hash)).toBe(false);
  });

  it("of the first form still verify, and ask to be made again", async () => {
    const row = firstForm("old-pw");
    // The form alone asks for the new hash: this row's N of 16384 is already above the hasher's
    // 1024.
    expect(await cheap.verify("old-pw", row)).toEqual({ ok: true, rehash: true });
    // A failed match never asks for a new hash, which would otherwise store the wrong password.
    expect(await cheap.verify("other", row)).toEqual({ ok: false, rehash: false });
  });

  it("made at a lower cost than today's ask to be made again; at a higher one they are kept", async () => {
    const low = await cheap.hash("pw");
    const high = await new PasswordHasher({ N: 2048 }).hash("pw");
    const today = new PasswordHasher({ N: 2048 });
    // Costs are compared as N * r * p: 1024 * 8 * 1 = 8192 is below 16384, so the hash is made
    // again; the other way round it is kept.
    expect(await today.verify("pw", { salt: null, hash: low })).toEqual({ ok: true, rehash: true });
    expect(await cheap.verify("pw", { salt: null, hash: high })).toEqual({ ok: true, rehash: false });
  });

  // Unreadable rows must yield a plain mismatch, not an exception. The oversized N has ten digits
  // and already fails the pattern, which takes eight at most.
  it.each([
    ["no hash (an account of a store sign-in)", null],
    [
      "N that is not a power of two",
      "scrypt$1000$8$1$c2FsdHNhbHRzYWx0c2FsdA==$a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2U=",
    ],
    ["N past what is taken", "scrypt$1073741824$8$1$c2FsdA==$a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2U="],
    ["a key of the wrong length", "scrypt$1024$8$1$c2FsdA==$a2V5"],
    ["text of another kind", "bcrypt$10$abc"],
  ])("never match a stored hash with %s", async (_name, text) => {
    const stored = { salt: null, hash: text === null ? null : Buffer.from(text) };
    expect(await cheap.verify("", stored)).toEqual({ ok: false, rehash: false });
  });
});

describe("logging in with a hash of the first form", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ dataDir: ":memory:", scrypt: { N: 1024 }, log: () => {} });
  });
  afterAll(() => server.close());

  it("succeeds and stores the hash again in the self-describing form at the server's cost", async () => {
    const { salt, hash } = firstForm("old-pw");
    // Written straight to the store, since registering would produce the newer form.
    server.store.createAccount("password", "veteran", "n", salt, hash, 0);
    const client = new TestClient(server.url);
    expect((await client.get("AccountLogin", { account: "veteran", password: "wrong" })).tagcode).toBe(
      CODE.badLogin,
    );
    // The wrong password must not have touched the row.
    expect(server.store.findAccount("password", "veteran")!.hash!.equals(hash)).toBe(true);

    expect((await client.get("AccountLogin", { account: "veteran", password: "old-pw" })).tagcode).toBe(
      CODE.ok,
    );
    const row = server.store.findAccount("password", "veteran")!;
    // The salt now lives inside the hash text; a salt left in its column would ask for a new hash
    // at each login.
    expect(row.salt).toBeNull();
    expect(row.hash!.toString("latin1")).toMatch(/^scrypt\$1024\$8\$1\$/);
    // Logs in against the rewritten row, proving that the new hash was made from the right
    // password.
    expect((await client.get("AccountLogin", { account: "veteran", password: "old-pw" })).tagcode).toBe(
      CODE.ok,
    );
    expect((await client.get("AccountLogin", { account: "veteran", password: "wrong" })).tagcode).toBe(
      CODE.badLogin,
    );
  });
});
