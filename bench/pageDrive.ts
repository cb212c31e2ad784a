// Driving the built game in a bench page as a player would, through its read-only debug hook
// (`window.__game`): finding nodes, tapping them, typing into edit boxes; and the frame log that the
// bench reads a page's frame costs from.
import type { Browser, Page } from "playwright-core";

/** A node's rect on the page in CSS pixels, and whether it is shown. */
interface Seen {
  path: string;
  activeInHierarchy: boolean;
  rect: { x: number; y: number; width: number; height: number };
}

export const seen = (page: Page, path: string): Promise<Seen | null> =>
  page.evaluate((p) => (window as any).__game?.find(p) ?? null, path);

export async function shown(page: Page, path: string): Promise<boolean> {
  return (await seen(page, path))?.activeInHierarchy === true;
}

/**
 * Waits until a node is shown; gives the page's time (performance.now) when it was first seen so. It
 * looks once a frame, from an animation-frame callback of its own, unless `polling` gives ms: then it
 * looks from timer tasks between frames, so that a traced frame holds none of the bench's own work.
 */
export async function waitShown(
  page: Page,
  path: string,
  timeout = 30_000,
  polling: "raf" | number = "raf",
): Promise<number> {
  const handle = await page
    .waitForFunction(
      (p) => ((window as any).__game?.find(p)?.activeInHierarchy ? performance.now() : false),
      path,
      { polling, timeout },
    )
    .catch(() => {
      throw new Error(`node "${path}" was not shown within ${timeout} ms`);
    });
  return (await handle.jsonValue()) as number;
}

export async function waitGone(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((p) => !(window as any).__game?.find(p)?.activeInHierarchy, path, { timeout });
}

/** A tap on the centre of a node: press, one frame, release. */
export async function tap(page: Page, path: string): Promise<void> {
  await waitShown(page, path);
  const info = (await seen(page, path))!;
  await page.mouse.move(info.rect.x + info.rect.width / 2, info.rect.y + info.rect.height / 2);
  await page.mouse.down();
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await page.mouse.up();
}

/** Types into an edit box through its HTML input. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await waitShown(page, path);
  const info = (await seen(page, path))!;
  const input = page.locator(`input[data-node-path="${info.path}"]`);
  await input.click();
  await input.fill(text);
  await input.press("Tab");
}

/**
 * One animation frame of the page's main thread: when its first callback ran, and its callbacks' wall
 * time and CPU time together (the game's own and any other that ran in that frame).
 */
export interface TracedFrame {
  /** ms on the trace's clock */
  at: number;
  wall: number;
  cpu: number;
}

/** The page's frames one after another, each from its start to the next one's start (ms): what a player sees as its length. */
export function frameLengths(frames: readonly TracedFrame[]): { at: number; length: number }[] {
  return frames.slice(0, -1).map((f, i) => ({ at: f.at, length: frames[i + 1]!.at - f.at }));
}

/** The frames traced while `during` ran, and the page's marks (`performance.mark`) on the same clock. */
export interface Traced {
  frames: TracedFrame[];
  marks: Map<string, number>;
}

/**
 * Traces the page's animation frames while `during` runs (Chromium's timeline). A frame's CPU time is
 * the main thread's own: on a machine shared with other work, wall time also holds the spells the
 * thread waited for a core, while CPU time holds only what the frame did (a wait on the GPU process
 * counts in wall time alone).
 */
export async function traceFrames(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<Traced> {
  await browser.startTracing(page, { categories: ["devtools.timeline", "blink.user_timing"] });
  let failure: unknown = null;
  try {
    await during();
  } catch (err) {
    failure = err;
  }
  const buffer = await browser.stopTracing();
  if (failure) throw failure;
  return parseTrace(buffer);
}

/**
 * The page's frames and marks in a trace. A trace holds every renderer of the browser, other pages'
 * too: the page's main thread is the one its own marks were made on (else the one that ran the most
 * animation frames).
 */
export function parseTrace(buffer: Buffer): Traced {
  const raw = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const marks = new Map<string, number>();
  let marked: string | null = null;
  for (const e of events) {
    if (!e.cat.includes("blink.user_timing") || !e.name.startsWith("bench-")) continue;
    marks.set(e.name, e.ts / 1000);
    marked = `${e.pid}:${e.tid}`;
  }
  const fire = events.filter((e) => e.name === "FireAnimationFrame" && e.ph === "X");
  let main = marked;
  if (!main) {
    const counts = new Map<string, number>();
    for (const e of fire) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
    main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
  }
  const callbacks = fire.filter((e) => `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts);
  // a frame's callbacks run back to back; the next frame starts a vsync later
  const frames: TracedFrame[] = [];
  let last: TraceEvent | null = null;
  for (const e of callbacks) {
    const wall = (e.dur ?? 0) / 1000;
    const cpu = (e.tdur ?? e.dur ?? 0) / 1000;
    const frame = frames[frames.length - 1];
    if (frame && last && e.ts - (last.ts + (last.dur ?? 0)) < SAME_FRAME_GAP_US) {
      frame.wall += wall;
      frame.cpu += cpu;
    } else frames.push({ at: e.ts / 1000, wall, cpu });
    last = e;
  }
  return { frames, marks };
}

/** Two callbacks closer than this (µs, from the end of one to the start of the next) are one frame's. */
const SAME_FRAME_GAP_US = 1000;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
}

/** Puts a mark on the page's timeline (seen by `traceFrames`). */
export const mark = (page: Page, name: `bench-${string}`) => page.evaluate((n) => performance.mark(n), name);
