// The figures the bench holds to a limit: each section reports them here as it prints them, and the
// run ends by naming plainly every one that falls short.

interface Verdict {
  name: string;
  value: number;
  limit: number;
  ok: boolean;
}

const verdicts: Verdict[] = [];

/** Records a ratio that must stay at or under `limit` ("at most") or reach it ("at least"); returns "ok" or "SHORT". */
export function judge(name: string, value: number, rule: "at most" | "at least", limit: number): string {
  const ok = Number.isFinite(value) && (rule === "at most" ? value <= limit : value >= limit);
  verdicts.push({ name: `${name} (${rule} ${limit})`, value, limit, ok });
  return ok ? "ok" : "SHORT";
}

/** The closing lines of a run. */
export function summary(): string[] {
  if (verdicts.length === 0) return [];
  const short = verdicts.filter((v) => !v.ok);
  if (short.length === 0) return [`every judged figure meets its limit (${verdicts.length})`];
  return [
    `${short.length} of ${verdicts.length} judged figures fall short:`,
    ...short.map((v) => `  ${v.name}: ${Number.isFinite(v.value) ? v.value.toFixed(3) : "not measured"}`),
  ];
}
