import { describe, expect, it } from "vitest";
import { base64, decodeBase64 } from "./base64";

describe("base64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ['{"coin":-100,"source":"123"}', "eyJjb2luIjotMTAwLCJzb3VyY2UiOiIxMjMifQ=="],
    ["décor 家", "ZMOpY29yIOWutg=="],
    ["\u{1F3E0}", "8J+PoA=="],
  ])("encodes %j as UTF-8 with the standard alphabet and padding", (text, b64) => {
    expect(base64(text)).toBe(b64);
    expect(decodeBase64(b64)).toBe(text);
  });

  it.each([
    ["missing padding", "Zg"],
    ["URL-safe alphabet", "8J-PoA=="],
    ["white space", "Zm9v Zm9v"],
    ["padding in the middle", "Zg==Zm9v"],
    ["bytes that are not UTF-8", "/w=="],
  ])("refuses %s", (_name, b64) => {
    expect(decodeBase64(b64)).toBeNull();
  });
});
