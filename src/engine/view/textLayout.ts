// Lays text out in lines for the canvas painter: wrapping, alignment and the box it fills. Pure: the
// width of a piece of text is asked of the caller, so the rules run without a browser. Text is taken
// as grapheme clusters (a letter with its marks, an emoji with its joiners, a flag), so nothing a
// reader sees as one character is ever cut; lines break at spaces and between CJK characters, never
// at a non-breaking space, never before closing punctuation nor after opening punctuation.

/** One stretch of text in one style. */
export interface TextStyleRun {
  text: string;
  /** Font size, in design pixels. */
  size: number;
  bold: boolean;
  /** 0xrrggbb. */
  color: number;
}

export interface TextLayoutOptions {
  /** Distance between baselines; at least the tallest size's box for a single line. */
  lineHeight: number;
  /** Longest line before wrapping; Infinity wraps only at new lines. */
  wrapWidth: number;
  /** A word longer than a whole line is cut between its graphemes (else it overflows its line). */
  breakWords: boolean;
  align: "left" | "center" | "right";
}

/** A piece of one run placed on its line. */
export interface PlacedText {
  text: string;
  x: number;
  width: number;
  style: TextStyleRun;
}

export interface TextLine {
  pieces: PlacedText[];
  width: number;
  /** Middle of the line's box, from the top of the text. */
  middle: number;
}

export interface TextLayout {
  lines: TextLine[];
  width: number;
  height: number;
}

/** Height of a line of glyphs against its font size (ascent plus descent of the usual sans fonts). */
export const GLYPH_BOX = 1.15;

type Measure = (text: string, style: TextStyleRun) => number;

/** Made on first need: making one loads the runtime's break rules, a long step the start should not wait for. */
let segmenter: Intl.Segmenter | null | undefined;
function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
      : null;
  return segmenter;
}

/** Text whose every character is a grapheme of its own: Latin letters without combining marks, CJK. */
const ONE_CHAR_GRAPHEMES = /^[ -\u02ff\u3000-\u9fff\uff00-\uffef]*$/;

/** The grapheme clusters of a text, in order (code points where the runtime has no segmenter). */
export function graphemes(text: string): string[] {
  if (ONE_CHAR_GRAPHEMES.test(text)) return [...text];
  const segments = graphemeSegmenter();
  if (!segments) return [...text];
  return Array.from(segments.segment(text), (s) => s.segment);
}

/** How a grapheme takes part in line breaking (a small part of the Unicode line-breaking classes). */
type BreakClass = "space" | "glue" | "open" | "close" | "ideo" | "zwsp" | "other";

/** Spaces a line may break at; the non-breaking ones (U+00A0, U+2007, U+202F) are glue instead. */
const BREAKING_SPACE = /^[\t\n\v\f\r \u1680\u2000-\u2006\u2008-\u200a\u2028\u2029\u205f\u3000]+$/;
const GLUE = /^[\u00a0\u2007\u202f\u2060\ufeff]/;
/** Closing and middle punctuation that may not begin a line (kinsoku), CJK and Latin. */
const CLOSE =
  /^[\u3001\u3002\uff0c\uff0e\uff1a\uff1b\uff01\uff1f\uff09\uff3d\uff5d\u300d\u300f\u3011\u3009\u300b\u3015\u3017\u3019\u301b\u301e\u301f\u201d\u2019\u30fb\u30fc\u2026\u2025\u3005\u309d\u309e\u30fd\u30fe\u3041\u3043\u3045\u3047\u3049\u3063\u3083\u3085\u3087\u308e\u30a1\u30a3\u30a5\u30a7\u30a9\u30c3\u30e3\u30e5\u30e7\u30ee\u30f5\u30f6\uff70\uff9e\uff9f.,:;!?)\]}%\u00bb]/;
/** Opening punctuation that may not end a line. */
const OPEN =
  /^[\uff08\uff3b\uff5b\u300c\u300e\u3010\u3008\u300a\u3014\u3016\u3018\u301a\u301d\u201c\u2018([{\u00ab]/;
/** Characters between any two of which a line may break: CJK ideographs, kana, Hangul, fullwidth forms. */
const IDEO =
  /^[\u1100-\u115f\u2e80-\u2fdf\u2ff0-\u303f\u3040-\u30ff\u3100-\u31ff\u3200-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u{20000}-\u{3fffd}]/u;

const ASCII_SPACES = /([\t\v\f\r ]+)/;
const ASCII_SPACE_RUN = /^[\t\v\f\r ]+$/;
const ASCII_WORD = /^[\x21-\x7e]+$/;

/** The classes of the ASCII characters, looked up rather than matched: most text is ASCII. */
const ASCII_CLASSES: BreakClass[] = Array.from({ length: 128 }, (_, c) => {
  const ch = String.fromCharCode(c);
  if (BREAKING_SPACE.test(ch)) return "space";
  if (CLOSE.test(ch)) return "close";
  if (OPEN.test(ch)) return "open";
  return "other";
});

function breakClass(g: string): BreakClass {
  if (g.length === 1 && g.charCodeAt(0) < 128) return ASCII_CLASSES[g.charCodeAt(0)]!;
  if (BREAKING_SPACE.test(g)) return "space";
  if (GLUE.test(g)) return "glue";
  if (g === "\u200b") return "zwsp";
  if (CLOSE.test(g)) return "close";
  if (OPEN.test(g)) return "open";
  if (IDEO.test(g)) return "ideo";
  return "other";
}

/** Whether a line may break between two graphemes that are not spaces. */
function mayBreak(before: BreakClass, after: BreakClass): boolean {
  if (after === "close" || after === "glue" || before === "open" || before === "glue") return false;
  return before === "zwsp" || before === "ideo" || after === "ideo";
}

/** A piece of one run inside a token. */
interface Part {
  text: string;
  style: TextStyleRun;
}

/**
 * What the line breaker places: a run of breaking spaces, a word a line never breaks inside (its parts
 * may come from several runs: a comma in another colour still holds to the word before it), or a new
 * line, as tall as the run it stands in.
 */
type Token = { kind: "space" | "word"; parts: Part[] } | { kind: "newline"; size: number };

function append(token: { parts: Part[] }, text: string, style: TextStyleRun): void {
  const last = token.parts.at(-1);
  if (last && last.style === style) last.text += text;
  else token.parts.push({ text, style });
}

/**
 * The runs' tokens, the breaks between them decided across runs. A space before closing punctuation
 * or glue is no break, so it joins the word on either side.
 */
function tokensOf(runs: readonly TextStyleRun[]): Token[] {
  const out: Token[] = [];
  let last: BreakClass | null = null;
  /** Places `text`, which begins with a grapheme of class `cls` and holds no break inside. */
  const feed = (text: string, cls: BreakClass, run: TextStyleRun) => {
    const cur = out.at(-1);
    const before = out.at(-2);
    if (cls === "space") {
      if (cur?.kind === "space") append(cur, text, run);
      else out.push({ kind: "space", parts: [{ text, style: run }] });
    } else if (cur?.kind === "space" && (cls === "close" || cls === "glue") && before?.kind === "word") {
      // "word ，": the spaces and the punctuation stay with the word before
      out.pop();
      for (const p of cur.parts) append(before, p.text, p.style);
      append(before, text, run);
    } else if (cur?.kind === "word" && last !== null && !mayBreak(last, cls)) append(cur, text, run);
    else out.push({ kind: "word", parts: [{ text, style: run }] });
  };
  for (const run of runs) {
    run.text.split("\n").forEach((paragraph, i) => {
      if (i > 0) {
        out.push({ kind: "newline", size: run.size });
        last = null;
      }
      for (const chunk of paragraph.split(ASCII_SPACES)) {
        if (!chunk) continue;
        // an ASCII word breaks nowhere inside: it is placed whole
        if (ASCII_WORD.test(chunk) || ASCII_SPACE_RUN.test(chunk)) {
          feed(chunk, breakClass(chunk[0]!), run);
          last = breakClass(chunk.at(-1)!);
          continue;
        }
        for (const g of graphemes(chunk)) {
          const cls = breakClass(g);
          feed(g, cls, run);
          last = cls;
        }
      }
    });
  }
  return out;
}

/** Whether a line may end before this grapheme when a word too long for a line is cut. */
function mayStartLine(g: string): boolean {
  const cls = breakClass(g);
  return cls !== "close" && cls !== "glue";
}

/**
 * Breaks the runs into lines no wider than the wrap width: at spaces, between CJK characters, at new
 * lines, and (with `breakWords`) between the graphemes of a word longer than a line. Closing
 * punctuation never begins a line and a non-breaking space never ends one. Spaces a wrap falls on
 * are dropped, and lines are aligned against the widest one.
 */
export function layoutText(
  runs: readonly TextStyleRun[],
  options: TextLayoutOptions,
  measure: Measure,
): TextLayout {
  const wrap = options.wrapWidth > 0 ? options.wrapWidth : Number.POSITIVE_INFINITY;
  const lines: { pieces: PlacedText[]; width: number; tallest: number }[] = [];
  let line: (typeof lines)[number] = { pieces: [], width: 0, tallest: 0 };
  let wrapped = false;
  // an empty line is as tall as the text it stands in
  let size = 0;
  const endLine = (byWrap: boolean) => {
    const pieces = line.pieces;
    if (byWrap) {
      // the space a line breaks at belongs to neither line
      while (pieces.length > 0 && BREAKING_SPACE.test(pieces.at(-1)!.text)) pieces.pop();
      const last = pieces.at(-1);
      if (last) last.text = trimBreakingSpaceEnd(last.text);
    }
    // A finished line's pieces are measured whole, once: the tokens they joined were measured one by
    // one to find the breaks, which misses the kerning between them.
    let x = 0;
    for (const p of pieces) {
      p.x = x;
      p.width = measure(p.text, p.style);
      x += p.width;
    }
    line.width = x;
    if (pieces.length === 0) line.tallest = size;
    lines.push(line);
    line = { pieces: [], width: 0, tallest: 0 };
    wrapped = byWrap;
  };
  const add = (text: string, width: number, style: TextStyleRun) => {
    const last = line.pieces.at(-1);
    line.tallest = Math.max(line.tallest, style.size);
    if (last && last.style === style) {
      last.text += text;
      last.width += width;
    } else line.pieces.push({ text, x: line.width, width, style });
    line.width += width;
  };
  for (const token of tokensOf(runs)) {
    if (token.kind === "newline") {
      size = token.size;
      endLine(false);
      continue;
    }
    const space = token.kind === "space";
    if (space && wrapped && line.pieces.length === 0) continue;
    const widths = token.parts.map((p) => measure(p.text, p.style));
    const w = widths.reduce((sum, x) => sum + x, 0);
    const place = () => {
      token.parts.forEach((p, i) => {
        add(p.text, widths[i]!, p.style);
      });
    };
    if (line.width + w <= wrap || line.pieces.length === 0) {
      if (w <= wrap || !options.breakWords || space) {
        place();
        continue;
      }
    } else if (space) {
      endLine(true);
      continue;
    } else if (w <= wrap || !options.breakWords) {
      endLine(true);
      place();
      continue;
    }
    // a word longer than a line flows on grapheme by grapheme; closing punctuation hangs on
    for (const p of token.parts) {
      for (const ch of graphemes(p.text)) {
        const cw = measure(ch, p.style);
        if (line.pieces.length > 0 && line.width + cw > wrap && mayStartLine(ch)) endLine(true);
        add(ch, cw, p.style);
      }
    }
  }
  size = runs.at(-1)?.size ?? size;
  endLine(false);
  const pitch = Math.max(1, options.lineHeight);
  const width = Math.max(0, ...lines.map((l) => l.width));
  const share = options.align === "left" ? 0 : options.align === "right" ? 1 : 0.5;
  let top = 0;
  const placed: TextLine[] = lines.map((l, i) => {
    const box = Math.max(pitch, l.tallest * GLYPH_BOX);
    const middle = i === 0 ? box / 2 : top + pitch / 2;
    top = i === 0 ? box : top + pitch;
    const shift = share * (width - l.width);
    for (const p of l.pieces) p.x += shift;
    return { pieces: l.pieces, width: l.width, middle };
  });
  return { lines: placed, width, height: top };
}

/** The text without the breaking spaces at its end (a non-breaking one stays). */
function trimBreakingSpaceEnd(text: string): string {
  let end = text.length;
  while (end > 0 && BREAKING_SPACE.test(text[end - 1]!)) end--;
  return text.slice(0, end);
}
