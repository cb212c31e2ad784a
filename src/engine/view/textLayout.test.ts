/*
 * Checks where layoutText breaks lines, and then the widths, offsets and heights it gives them.
 * The measure function makes each code point half its font size wide, so at the default size of 20
 * a letter takes 10 px and expected results can be counted by hand. The break tables compare only
 * the text of each line, while the later tests read the numbers of the layout.
 */
import { describe, expect, it } from "vitest";
import { GLYPH_BOX, layoutText, type TextLayoutOptions, type TextStyleRun } from "./textLayout";

// every letter is half its font size wide
const measure = (text: string, style: TextStyleRun) => [...text].length * style.size * 0.5;
/**
 * Each call makes a new style object, and layoutText merges neighbouring text only when it has the
 * very same one, so separate runs stay separate pieces.
 */
const run = (text: string, size = 20): TextStyleRun => ({ text, size, bold: false, color: 0xffffff });
const options = (o: Partial<TextLayoutOptions> = {}): TextLayoutOptions => ({
  lineHeight: 20,
  wrapWidth: Number.POSITIVE_INFINITY,
  breakWords: true,
  align: "left",
  ...o,
});
const lines = (runs: TextStyleRun[], o?: Partial<TextLayoutOptions>) =>
  layoutText(runs, options(o), measure).lines.map((l) => l.pieces.map((p) => p.text).join(""));

describe("layoutText", () => {
  it.each([
    ["no wrap width keeps one line", "the red ball", {}, ["the red ball"]],
    ["new lines always break", "one\ntwo", {}, ["one", "two"]],
    ["an empty line between paragraphs stays", "a\n\nb", {}, ["a", "", "b"]],
    // 10 px a letter, 60 px a line
    ["wraps at the space before the word that does not fit", "ab cd ef", { wrapWidth: 60 }, ["ab cd", "ef"]],
    ["a word longer than a line is cut between letters", "abcdefghij", { wrapWidth: 60 }, ["abcdef", "ghij"]],
    [
      "a long word flows on from a line already started",
      "ab cdefghij",
      { wrapWidth: 60 },
      ["ab cde", "fghij"],
    ],
    [
      "without breakWords the long word overflows its own line",
      "ab cdefghij",
      { wrapWidth: 60, breakWords: false },
      ["ab", "cdefghij"],
    ],
    [
      "text without spaces (Chinese) wraps letter by letter",
      "金币不足请前往商店购买",
      { wrapWidth: 60 },
      ["金币不足请前", "往商店购买"],
    ],
  ])("%s", (_name, text, o, expected) => {
    // In the "ab cdefghij" rows, "ab " fills 30 px and the word needs 80, more than a whole line.
    // With breakWords, "cde" fills the line to 60 and the rest moves on; without it, the word
    // moves whole and overflows.
    expect(lines([run(text)], o)).toEqual(expected);
  });

  // 10 px a code point, as the measure above counts them
  it.each([
    [
      "a long word is cut between graphemes, never inside an emoji with its skin tone",
      "abcde\u{1f44d}\u{1f3fd}fg",
      {},
      ["abcde", "\u{1f44d}\u{1f3fd}fg"],
    ],
    [
      "a family emoji (joined by ZWJ) stays whole",
      "abcd\u{1f468}\u200d\u{1f469}\u200d\u{1f467}xy",
      {},
      ["abcd", "\u{1f468}\u200d\u{1f469}\u200d\u{1f467}x", "y"],
    ],
    ["a flag stays whole", "abcde\u{1f1ec}\u{1f1e7}f", {}, ["abcde", "\u{1f1ec}\u{1f1e7}f"]],
    ["a letter keeps its combining accent", "abcde\u0301f", { wrapWidth: 50 }, ["abcd", "e\u0301f"]],
    ["a non-breaking space joins its words", "ab cd\u00a0ef", {}, ["ab", "cd\u00a0ef"]],
    ["a narrow non-breaking space joins a number", "a 10\u202f000", {}, ["a", "10\u202f000"]],
    [
      "a closing comma never starts a line: the character before goes with it",
      "金币不足，请前往商店",
      { wrapWidth: 40 },
      ["金币不", "足，请前", "往商店"],
    ],
    ["closing marks in a row stay together", "好的！」走", { wrapWidth: 30 }, ["好", "的！」", "走"]],
    ["an opening bracket never ends a line", "金币「商店」", { wrapWidth: 30 }, ["金币", "「商", "店」"]],
    ["Latin and CJK may break where they meet", "用hammer清除", { wrapWidth: 70 }, ["用hammer", "清除"]],
    [
      "CJK wraps between characters even where words are never cut",
      "金币不足请前往商店购买",
      { breakWords: false },
      ["金币不足请前", "往商店购买"],
    ],
    ["cut by force, a closing mark still does not start a line", "abcdef.g", {}, ["abcdef.", "g"]],
  ])("%s", (_name, text, o, expected) => {
    // The row's options come last, so they override the 60 px wrap. The family emoji counts as
    // five code points, 50 px, and cannot follow the 40 px of "abcd". In "abcdef.g" the full stop
    // hangs over to 70 px rather than start a line.
    expect(lines([run(text)], { wrapWidth: 60, ...o })).toEqual(expected);
  });

  it("drops the space a wrap falls on, so a wrapped line is as wide as its words", () => {
    // "ab cd" fits the 50 px exactly. The next space would make 60, so it ends the line and is
    // dropped, leaving "ef" with 20 px and a right shift of 30.
    const layout = layoutText([run("ab cd ef")], options({ wrapWidth: 50, align: "right" }), measure);
    expect(layout.lines.map((l) => l.width)).toEqual([50, 20]);
    expect(layout.width).toBe(50);
    // right-aligned against the widest line
    expect(layout.lines[1]!.pieces[0]!.x).toBe(30);
  });

  it("keeps each run's style and places runs one after another on a line", () => {
    const big = run("BIG", 40);
    // "a " takes 20 px and the three size-40 letters take 60, so the last run starts at 80.
    const layout = layoutText([run("a "), big, run(" b")], options(), measure);
    const pieces = layout.lines[0]!.pieces;
    expect(pieces.map((p) => [p.text, p.x, p.style.size])).toEqual([
      ["a ", 0, 20],
      ["BIG", 20, 40],
      [" b", 80, 20],
    ]);
    // the line's box is as tall as its tallest glyphs
    expect(layout.height).toBeCloseTo(40 * GLYPH_BOX);
  });

  it("spaces lines by the line height, the first one as tall as its glyphs", () => {
    // A size-20 glyph box is 23 px, less than the line height of 30, so each line takes 30 and its
    // middle lies 15 px below its top.
    const layout = layoutText([run("a\nb\nc")], options({ lineHeight: 30 }), measure);
    expect(layout.lines.map((l) => l.middle)).toEqual([15, 45, 75]);
    expect(layout.height).toBe(90);
    // Here the 23 px glyph box exceeds the line height of 10: the first line takes 23 and the
    // second adds only 10, giving 33.
    const tight = layoutText([run("a\nb")], options({ lineHeight: 10 }), measure);
    expect(tight.height).toBeCloseTo(20 * GLYPH_BOX + 10);
  });

  it("centres each line on the widest", () => {
    // The lines are 40 and 20 px wide; half of the 20 px difference shifts the second one by 10.
    const layout = layoutText([run("abcd\nab")], options({ align: "center" }), measure);
    expect(layout.lines.map((l) => l.pieces[0]!.x)).toEqual([0, 10]);
  });

  it("lays out an empty text as nothing to paint", () => {
    // Only the width is zero: the empty run still makes one line without pieces, 23 px tall from
    // its font size.
    expect(layoutText([run("")], options(), measure).width).toBe(0);
  });
});
