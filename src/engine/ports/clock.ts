/**
 * The wall clock (ms since the epoch) that game rules read for day changes and time away.
 * Real time by default; tests pin it with `set` and move it with `advance`.
 */
class WallClock {
  private fixed: number | null = null;

  now(): number {
    return this.fixed ?? Date.now();
  }
  /** Pins the clock at `ms`; it stays there until advanced or `useReal` is called. */
  set(ms: number): void {
    this.fixed = ms;
  }
  /** Moves the clock forward; a real clock is pinned at its current reading first. */
  advance(ms: number): void {
    this.fixed = this.now() + ms;
  }
  useReal(): void {
    this.fixed = null;
  }
}

export const wallClock = new WallClock();
