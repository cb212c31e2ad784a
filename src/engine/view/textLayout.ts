// Lays text out in lines for the canvas painter: wrapping, alignment and the box it fills. Pure: the
// width of a piece of text is asked of the caller, so the rules run without a browser.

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
  /** A word longer than a whole line is cut between letters (else it overflows its line). */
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

/**
 * Breaks the runs into lines no wider than the wrap width: at spaces, at new lines, and (with
 * `breakWords`) inside a word longer than a line. Spaces a wrap falls on are dropped, and lines are
 * aligned against the widest one.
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
      while (pieces.length > 0 && !pieces.at(-1)!.text.trim()) pieces.pop();
      const last = pieces.at(-1);
      if (last) last.text = last.text.trimEnd();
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
  for (const run of runs) {
    size = run.size;
    run.text.split("\n").forEach((paragraph, i) => {
      if (i > 0) endLine(false);
      for (const token of paragraph.split(/(\s+)/)) {
        if (!token) continue;
        const space = !token.trim();
        if (space && wrapped && line.pieces.length === 0) continue;
        const w = measure(token, run);
        if (line.width + w <= wrap || line.pieces.length === 0) {
          if (w <= wrap || !options.breakWords || space) {
            add(token, w, run);
            continue;
          }
        } else if (space) {
          endLine(true);
          continue;
        } else if (w <= wrap || !options.breakWords) {
          endLine(true);
          add(token, w, run);
          continue;
        }
        // a word longer than a line flows on letter by letter
        for (const ch of token) {
          const cw = measure(ch, run);
          if (line.pieces.length > 0 && line.width + cw > wrap) endLine(true);
          add(ch, cw, run);
        }
      }
    });
  }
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
