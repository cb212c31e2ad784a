import { hash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { JS_MD5_MAX_LENGTH, md5Hex } from "./md5";

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("gives the known digest of %j", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // lengths around the padding's edges (a block of 64 bytes, 8 of them the length), texts of more
  // than one byte a character, and the longest text hashed here against the first one passed on
  it.each([
    ["55 bytes", "x".repeat(55)],
    ["56 bytes", "x".repeat(56)],
    ["63 bytes", "x".repeat(63)],
    ["64 bytes", "x".repeat(64)],
    ["two- and three-byte characters", "décor 家 ☃"],
    ["characters beyond the first plane", "\u{1F3E0}".repeat(9)],
    ["a lone surrogate", "a\ud800b"],
    ["the longest text of three-byte characters", "家".repeat(JS_MD5_MAX_LENGTH)],
    ["the longest text", "y".repeat(JS_MD5_MAX_LENGTH)],
    ["a text past the longest", "y".repeat(JS_MD5_MAX_LENGTH + 1)],
  ])("matches node:crypto for %s", (_name, text) => {
    expect(md5Hex(text)).toBe(hash("md5", text, "hex"));
  });

  it("leaves nothing of a longer text in a shorter one's digest", () => {
    md5Hex("z".repeat(500));
    expect(md5Hex("short")).toBe(hash("md5", "short", "hex"));
  });
});
