/*
 * Tests parseRichText alone, then feeds its runs to layoutText to show that markup splitting a
 * sentence into runs does not change where its lines may break.
 */
import { describe, expect, it } from "vitest";
import { parseRichText } from "./richText";
import { layoutText, type TextStyleRun } from "./textLayout";

describe("parseRichText", () => {
  it("styles runs by nested tags and drops the markup", () => {
    // Six runs come out: "Get ", "x", "2", " gold", a new line from the br tag, and "now". The
    // bold tag opens inside the colour, so "2" carries both styles.
    const runs = parseRichText("Get <color=#ff0000>x<b>2</b></color> gold<br/>now");
    expect(runs.map((r) => r.text).join("")).toBe("Get x2 gold\nnow");
    expect(runs.find((r) => r.text === "x")).toMatchObject({ color: "#ff0000", bold: false });
    expect(runs.find((r) => r.text === "2")).toMatchObject({ color: "#ff0000", bold: true });
    expect(runs.find((r) => r.text === " gold")).toMatchObject({ color: null, bold: false });
  });

  // A closing tag with nothing open pops an empty stack or leaves the bold depth at 0. In "3 < 4"
  // no letter follows the bracket, so it never matches as a tag.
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
    // "abc" is not a number, so that tag repeats the enclosing size, which is null here because
    // the first size was already closed.
    const runs = parseRichText("<size=30>big</size><size=abc>same</size>");
    expect(runs.map((r) => r.size)).toEqual([30, null]);
  });
});

describe("rich text laid out in its box", () => {
  // as the view lays rich text out: each run in its own style, words never cut
  const measure = (text: string, style: TextStyleRun) => [...text].length * style.size * 0.5;
  // Runs without a size get 20, which makes each character 10 px wide: a 60 px box holds six.
  const lay = (source: string, maxWidth: number) =>
    layoutText(
      parseRichText(source).map((r) => ({ text: r.text, size: r.size ?? 20, bold: r.bold, color: 0 })),
      { lineHeight: 20, wrapWidth: maxWidth, breakWords: false, align: "left" },
      measure,
    );

  it.each([
    [
      "Chinese wraps between its characters, across colours",
      "金币不足，<color=#ff0000>请前往商店</color>购买钻石",
      60,
      ["金币不足，请", "前往商店购买", "钻石"],
    ],
    [
      "a closing comma stays with the coloured word before it",
      "<b>你好</b>，朋友们",
      20,
      ["你", "好，", "朋友", "们"],
    ],
    [
      "a non-breaking space keeps its words together",
      "Get 30\u00a0<color=#00ff00>gold</color> now",
      80,
      ["Get", "30\u00a0gold", "now"],
    ],
  ])("%s", (_name, source, maxWidth, expected) => {
    const layout = lay(source, maxWidth);
    // A line may hold pieces from several runs, so they are joined before comparing.
    expect(layout.lines.map((l) => l.pieces.map((p) => p.text).join(""))).toEqual(expected);
    // Holds because no single word here is wider than its box; with breakWords off, such a word
    // would overflow.
    expect(layout.width).toBeLessThanOrEqual(maxWidth);
  });
});
