/*
 * Holds `base64`, which uses the platform's encoder where there is one, and the hand-written loop
 * in `base64Bytes` to the same expected text.
 */
import { describe, expect, it } from "vitest";
import { base64, base64Bytes } from "./base64";

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("base64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ['{"coin":-100,"source":"123"}', "eyJjb2luIjotMTAwLCJzb3VyY2UiOiIxMjMifQ=="],
    ["décor 家", "ZMOpY29yIOWutg=="],
    ["\u{1F3E0}", "8J+PoA=="],
  ])(
    "encodes %j as UTF-8 with the standard alphabet and padding, with or without the platform's encoder",
    (text, b64) => {
      expect(base64(text)).toBe(b64);
      expect(base64Bytes(utf8(text))).toBe(b64);
    },
  );

  it("writes a record longer than one chunk of the platform path as one piece, alike on both paths", () => {
    // The repeated note alone takes 7 UTF-8 bytes times 20,000, so 140,000 against a chunk of
    // 32,768; padding between chunks would break the match.
    const record = JSON.stringify({ userKeepData: { note: "家具 ".repeat(20_000) } });
    const expected = Buffer.from(record, "utf8").toString("base64");
    expect(base64(record)).toBe(expected);
    expect(base64Bytes(utf8(record))).toBe(expected);
  });
});
