// The login family: accounts registered and logged in with a password, the store sign-ins' test
// doubles, the zone login and the logout. Issues and revokes tokens; keeps no password or token in
// the clear (a token is stored by its hash alone).
import { randomBytes } from "node:crypto";
import type { Fields } from "../src/net/protocol";
import { CODE, fail } from "./codes";
import { type Handler, sha256, str } from "./pipeline";
import type { RouteFamily } from "./routeFamily";

/** A text field of at most `max` characters, not empty; null otherwise. */
const text = (fields: Fields, name: string, max: number): string | null => {
  const v = fields[name];
  return typeof v === "string" && v !== "" && v.length <= max ? v : null;
};

export const loginRoutes: RouteFamily = ({ on, store, now, passwords }) => {
  const issueToken = (accountId: number): string => {
    const token = randomBytes(24).toString("hex");
    store.addToken(sha256(token), accountId, now());
    return token;
  };

  on("RegisterAnAccount", async ({ fields }) => {
    const account = text(fields, "account", 64);
    const password = text(fields, "password", 256);
    const nickname = text(fields, "nickname", 64);
    if (!account || !password || !nickname)
      return fail(CODE.malformed, "Account, password and nickname are required");
    if (store.findAccount("password", account))
      return fail(CODE.accountTaken, "This account is already registered");
    const hash = await passwords.hash(password);
    if (!store.batched(() => store.createAccount("password", account, nickname, null, hash, now())))
      return fail(CODE.accountTaken, "This account is already registered");
    return { tagcode: CODE.ok, description: "Registered" };
  });

  on("AccountLogin", async ({ fields }) => {
    const account = text(fields, "account", 64) ?? "";
    const password = text(fields, "password", 256) ?? "";
    const row = store.findAccount("password", account);
    const { ok, rehash } = await passwords.verify(password, row ?? null);
    if (!ok || !row) return fail(CODE.badLogin, "Wrong account or password");
    // a hash of an older form or a lower cost is made again now that the password is at hand
    const upgraded = rehash ? await passwords.hash(password) : null;
    const token = store.batched(() => {
      if (upgraded) store.setPassword(row.id, null, upgraded);
      return issueToken(row.id);
    });
    return { tagcode: CODE.ok, description: "ok", userid: String(row.id), token };
  });

  // Test doubles of the store sign-ins: an id token "test-id:<subject>" names the player.
  const socialLogin =
    (provider: "google" | "apple"): Handler =>
    ({ fields }) => {
      const m = /^test-id:([\w.@-]{1,64})$/.exec(str(fields.id_token));
      if (!m) return fail(CODE.badIdToken, "The sign-in could not be verified");
      const id = store.socialAccount(provider, m[1]!, now());
      return { tagcode: CODE.ok, description: "ok", userid: String(id), token: issueToken(id) };
    };
  on("GoogleLogin", socialLogin("google"));
  on("AppleLogin", socialLogin("apple"));

  on("zoneUser", ({ fields, accountId }) => ({
    tagcode: CODE.ok,
    description: "ok",
    zone_user_id: String(store.zoneUser(accountId, str(fields.zone_id))),
  }));

  on("loginOut", ({ tokenHash }) => {
    store.revokeToken(tokenHash);
    return { tagcode: CODE.ok, description: "ok" };
  });
};
