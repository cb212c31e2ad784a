import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const KEY_LEN = 32;
const PARAMS = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, PARAMS, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

const DUMMY_SALT = randomBytes(16);

/** Constant work whether or not the account exists (a missing account passes null). */
export async function verifyPassword(
  password: string,
  salt: Buffer | null,
  hash: Buffer | null,
): Promise<boolean> {
  const key = await derive(password, salt ?? DUMMY_SALT);
  return salt !== null && hash !== null && hash.length === key.length && timingSafeEqual(hash, key);
}
