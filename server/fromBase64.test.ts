/*
 * Checks that the decoder accepts strict Base64 of UTF-8 and nothing else, first on chosen strings
 * and then on thousands of generated ones. `nearBase64` yields the same strings on every run, and
 * Node's own encoder decides which of them count as strict.
 */
import { isUtf8 } from "node:buffer";
import { describe, expect, it } from "vitest";
import { base64 } from "../src/net/base64";
import { decodeBase64, decodeBase64Bytes } from "./fromBase64";

describe("decodeBase64", () => {
  // The first four cover each padding: "f" gives "Zg==", "fo" gives "Zm8=" and "foo" gives "Zm9v".
  // The empty text must come back as "", not null.
  it.each(["", "f", "fo", "foo", '{"coin":-100,"source":"123"}', "décor 家", "\u{1F3E0}"])(
    "gives back what the client encoded: %j",
    (text) => {
      expect(decodeBase64(base64(text))).toBe(text);
    },
  );

  it.each([
    ["missing padding", "Zg"],
    ["URL-safe alphabet", "8J-PoA=="],
    ["white space", "Zm9v Zm9v"],
    ["a character outside the alphabet", "Zm9v!Zm9v"],
    ["padding in the middle", "Zg==Zm9v"],
    ["leftover bits that are not zero", "Zh=="],
    ["bytes that are not UTF-8", "/w=="],
  ])("refuses %s", (_name, b64) => {
    expect(decodeBase64(b64)).toBeNull();
  });
});

describe("decodeBase64Bytes", () => {
  // strings near Base64, with the characters a decoder might skip or take otherwise
  const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  const ODD = "=-_ !\n.é%";
  function* nearBase64(count: number): Generator<string> {
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    for (let i = 0; i < count; i++) {
      const bytes = Array.from({ length: Math.floor(rnd() * 10) }, () => Math.floor(rnd() * 128));
      let s = Buffer.from(bytes).toString("base64");
      if (rnd() < 0.5) {
        const at = Math.floor(rnd() * (s.length + 1));
        const odd = rnd() < 0.5 ? ODD : ALPHABET;
        // When `at` is the length, nothing is replaced and the string grows by one, so its length
        // is no longer a multiple of 4.
        s = s.slice(0, at) + odd[Math.floor(rnd() * odd.length)] + s.slice(at + 1);
      }
      yield s;
    }
  }

  it("takes exactly the strings that are the one encoding of the UTF-8 bytes they give", () => {
    let taken = 0;
    for (const s of nearBase64(20_000)) {
      const bytes = Buffer.from(s, "base64");
      // Encoding again exposes whatever Node let pass: "Zh==" decodes to "f", which encodes to
      // "Zg==".
      const strict = bytes.toString("base64") === s && isUtf8(bytes);
      // The string is part of both sides so that a failure shows which one it was.
      expect([s, decodeBase64Bytes(s)?.equals(bytes) ?? false]).toEqual([s, strict]);
      if (strict) taken++;
    }
    // both kinds were tried
    expect(taken).toBeGreaterThan(1000);
    expect(taken).toBeLessThan(19_000);
  });

  it("gives the same with a scratch buffer, whether the bytes fit in it or not", () => {
    // Four bytes lets short results fit and sends longer ones to a buffer of their own. Each
    // result becomes hex at once, because the next call overwrites the scratch.
    const scratch = Buffer.alloc(4);
    for (const s of nearBase64(5000))
      expect([s, decodeBase64Bytes(s, scratch)?.toString("hex") ?? null]).toEqual([
        s,
        decodeBase64Bytes(s)?.toString("hex") ?? null,
      ]);
  });
});
