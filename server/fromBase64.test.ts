import { describe, expect, it } from "vitest";
import { base64 } from "../src/net/base64";
import { decodeBase64 } from "./fromBase64";

describe("decodeBase64", () => {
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
