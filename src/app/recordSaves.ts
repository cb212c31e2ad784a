// The record's save, coalesced: however often a frame asks for it, the record is written and uploaded
// once, as the next frame ends, with what it holds then. Each save carries the whole record, so the one
// run stands for all those asked for. What must not wait (the page hiding or closing, a log-out, the
// game scene's end) runs the waiting save at once with `saveRecordNow`.
import { director } from "../engine/Director";

let waiting: (() => void) | null = null;
// The frame count when the waiting save was asked for: it runs at the end of a later frame.
let askedIn = -1;
let listening = false;

function run(): void {
  const save = waiting;
  waiting = null;
  askedIn = -1;
  save?.();
}

function afterStep(): void {
  if (waiting && askedIn !== director.getTotalFrames()) run();
}

/**
 * Asks for `save` to run as the next frame ends; a later ask before then takes its place. The save
 * must read the record when it runs, not when it is asked for.
 */
export function saveRecordSoon(save: () => void): void {
  if (!listening) {
    listening = true;
    director.on("after-step", afterStep);
  }
  if (!waiting) askedIn = director.getTotalFrames();
  waiting = save;
}

/** Runs the save that waits, if any, now. */
export function saveRecordNow(): void {
  run();
}

/** Whether a save waits for the next frame. */
export function recordSaveWaiting(): boolean {
  return waiting !== null;
}
