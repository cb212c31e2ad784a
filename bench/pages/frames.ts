/** Runs `count` animation frames of `frame`, timing each call when `into` is given. */
export function frames(count: number, frame: () => void, into?: number[]): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const tick = () => {
      const t0 = performance.now();
      frame();
      into?.push(performance.now() - t0);
      if (--left > 0) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
}

/** What a bench page leaves for the bench to read: its frame costs in ms, or why it failed. */
export interface PageResult {
  samples: number[];
  /** the yardstick's frame costs, frame by frame beside `samples` */
  twin?: number[];
  awake?: number;
  twinAwake?: number;
  error?: string;
}

export function publish(result: PageResult): void {
  (window as unknown as { __bench: PageResult }).__bench = result;
}

/** The page's query as numbers; a name absent (or not a number) takes `fallback`. */
export function query(name: string, fallback: number): number {
  const raw = new URLSearchParams(window.location.search).get(name);
  const v = raw === null || raw === "" ? Number.NaN : Number(raw);
  return Number.isFinite(v) ? v : fallback;
}
