// Log lines of a kind that can come in floods (refused connections, a locked database): the first of a
// kind in each window is printed, and the next one printed says how many were left out between.

/** `log(kind, message)`: prints `message` unless a line of `kind` was printed less than `windowMs` ago. */
export function throttledLog(
  log: (message: string) => void,
  now: () => number = () => Date.now(),
  windowMs = 1000,
): (kind: string, message: string) => void {
  const kinds = new Map<string, { until: number; skipped: number }>();
  return (kind, message) => {
    const t = now();
    const seen = kinds.get(kind);
    if (seen && t < seen.until) {
      seen.skipped++;
      return;
    }
    kinds.set(kind, { until: t + windowMs, skipped: 0 });
    log(seen?.skipped ? `${message} (and ${seen.skipped} more like it since the last such line)` : message);
  };
}
