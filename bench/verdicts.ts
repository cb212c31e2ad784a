// The figures the bench holds to a limit: each section reports them here as it prints them, and the
// run ends with every judged figure, its spread and its limit, then names plainly each one that falls
// short. A figure is judged by its median over the rounds; one whose spread reaches past its limit is
// met, but not clearly, and the closing list says so.
import { type Spread, showSpread } from "./stats";

export type Rule = "at most" | "at least";

/** ok: the whole spread meets the limit; unsteady: the median does, not every round; short: the median does not. */
export type Standing = "ok" | "unsteady" | "SHORT";

export interface Verdict {
  name: string;
  /** what the figure is measured against */
  yardstick: string;
  spread: Spread;
  rule: Rule;
  limit: number;
  standing: Standing;
}

const meets = (x: number, rule: Rule, limit: number) => (rule === "at most" ? x <= limit : x >= limit);
/** A limit as it reads: 8.333, not 8.333333333333334. */
const shown = (limit: number) => String(Number(limit.toFixed(3)));

/** Where a figure stands against its limit; an unmeasured figure (NaN) falls short. */
export function standing(s: Spread, rule: Rule, limit: number): Standing {
  if (!Number.isFinite(s.median) || !meets(s.median, rule, limit)) return "SHORT";
  const worst = rule === "at most" ? s.max : s.min;
  return meets(worst, rule, limit) ? "ok" : "unsteady";
}

/** The judged figures of a run, in the order they were judged. */
export class Verdicts {
  readonly all: Verdict[] = [];

  /** Records a figure against its limit; returns the words for its own line ("ok, at most 1.1"). */
  judge(name: string, yardstick: string, s: Spread, rule: Rule, limit: number): string {
    const v: Verdict = { name, yardstick, spread: s, rule, limit, standing: standing(s, rule, limit) };
    this.all.push(v);
    const words = v.standing === "unsteady" ? "ok by the median; the spread crosses it" : v.standing;
    return `${rule} ${shown(limit)}: ${words}`;
  }

  /** The closing lines: every judged figure, then the ones short and the ones met only by the median. */
  summary(): string[] {
    if (this.all.length === 0) return [];
    const width = Math.max(...this.all.map((v) => v.name.length));
    const lines = this.all.map(
      (v) =>
        `  ${v.name.padEnd(width)}  ${showSpread(v.spread, 3).padStart(23)}  ${v.rule} ${shown(v.limit)}  ${v.standing}  (to ${v.yardstick})`,
    );
    lines.unshift(`every judged figure, min / median / max over its rounds:`);
    const short = this.all.filter((v) => v.standing === "SHORT");
    const unsteady = this.all.filter((v) => v.standing === "unsteady");
    if (short.length === 0) lines.push(`none of the ${this.all.length} judged figures falls short`);
    else {
      lines.push(`${short.length} of ${this.all.length} judged figures fall short:`);
      for (const v of short)
        lines.push(
          `  ${v.name}: ${Number.isFinite(v.spread.median) ? v.spread.median.toFixed(3) : "not measured"} (${v.rule} ${shown(v.limit)})`,
        );
    }
    if (unsteady.length > 0)
      lines.push(`met by the median but not in every round: ${unsteady.map((v) => v.name).join("; ")}`);
    return lines;
  }
}

/** The run's verdicts, shared by every section. */
export const verdicts = new Verdicts();

/** Records a figure of a section in the run's verdicts (see `Verdicts.judge`). */
export function judge(name: string, yardstick: string, s: Spread, rule: Rule, limit: number): string {
  return verdicts.judge(name, yardstick, s, rule, limit);
}

/** The closing lines of a run. */
export function summary(): string[] {
  return verdicts.summary();
}
