/** One run of rich text with the style its markup gives it. */
export interface TextRun {
  text: string;
  color: string | null;
  bold: boolean;
  size: number | null;
}

/**
 * Splits rich-text markup (<color=#f00>, <b>, <size=30>, <u>, <i>, <br/>) into styled runs; unknown tags
 * are dropped and unbalanced closing tags ignored, so any string from a server shows as text.
 */
export function parseRichText(source: string): TextRun[] {
  const runs: TextRun[] = [];
  const colors: string[] = [];
  const sizes: (number | null)[] = [];
  let bold = 0;
  const re = /<\s*(\/?)\s*([a-z]+)(?:\s*=\s*([^\s>/]+))?[^>]*>/gi;
  let at = 0;
  const push = (text: string) => {
    if (!text) return;
    runs.push({ text, color: colors.at(-1) ?? null, bold: bold > 0, size: sizes.at(-1) ?? null });
  };
  for (let m = re.exec(source); m; m = re.exec(source)) {
    push(source.slice(at, m.index));
    at = re.lastIndex;
    const closing = m[1] === "/";
    const tag = m[2]!.toLowerCase();
    const value = (m[3] ?? "").replace(/^["']|["']$/g, "");
    if (tag === "br") push("\n");
    else if (tag === "color") closing ? colors.pop() : colors.push(value);
    else if (tag === "size") {
      const n = Number(value);
      if (closing) sizes.pop();
      else sizes.push(Number.isFinite(n) && n > 0 ? n : (sizes.at(-1) ?? null));
    } else if (tag === "b") bold = Math.max(0, bold + (closing ? -1 : 1));
  }
  push(source.slice(at));
  return runs;
}
