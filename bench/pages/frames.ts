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
  awake?: number;
  error?: string;
}

export function publish(result: PageResult): void {
  (window as unknown as { __bench: PageResult }).__bench = result;
}

/** The page's query as numbers. */
export function query(name: string, fallback: number): number {
  const v = Number(new URLSearchParams(window.location.search).get(name));
  return Number.isFinite(v) && v !== 0 ? v : fallback;
}
