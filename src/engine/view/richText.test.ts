import { describe, expect, it } from "vitest";
import { parseRichText } from "./richText";

describe("parseRichText", () => {
  it("styles runs by nested tags and drops the markup", () => {
    const runs = parseRichText("Get <color=#ff0000>x<b>2</b></color> gold<br/>now");
    expect(runs.map((r) => r.text).join("")).toBe("Get x2 gold\nnow");
    expect(runs.find((r) => r.text === "x")).toMatchObject({ color: "#ff0000", bold: false });
    expect(runs.find((r) => r.text === "2")).toMatchObject({ color: "#ff0000", bold: true });
    expect(runs.find((r) => r.text === " gold")).toMatchObject({ color: null, bold: false });
  });

  it.each([
    ["unbalanced closing tags", "a</b></color>b", "ab"],
    ["a tag it does not know", "<outline color=#000>hi</outline>", "hi"],
    ["a lone angle bracket", "3 < 4", "3 < 4"],
  ])("copes with %s", (_, source, plain) => {
    expect(
      parseRichText(source)
        .map((r) => r.text)
        .join(""),
    ).toBe(plain);
  });

  it("reads sizes and ignores a bad one", () => {
    const runs = parseRichText("<size=30>big</size><size=abc>same</size>");
    expect(runs.map((r) => r.size)).toEqual([30, null]);
  });
});
