// The record's save, coalesced: however often a frame asks for it, the record is written and uploaded
// once, as that frame's step ends (before it is drawn), with what it holds then; asked for between
// frames (a network reply), as the next step ends. Each save carries the whole record, so the one run
// stands for all those asked for. What must not wait (the page hiding or closing, a log-out, the game
// scene's end, a read of the stored record) runs the waiting save at once with `saveRecordNow`.
import { director } from "../engine/Director";

let waiting: (() => void) | null = null;
let listening = false;

function run(): void {
  const save = waiting;
  waiting = null;
  save?.();
}

/**
 * Asks for `save` to run as the frame's step ends; a later ask before then takes its place. The save
 * must read the record when it runs, not when it is asked for.
 */
export function saveRecordSoon(save: () => void): void {
  if (!listening) {
    listening = true;
    director.on("after-step", run);
  }
  waiting = save;
}

/** Runs the save that waits, if any, now. */
export function saveRecordNow(): void {
  run();
}

/** Whether a save waits for the frame's end. */
export function recordSaveWaiting(): boolean {
  return waiting !== null;
}
