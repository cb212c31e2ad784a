// The record's save, coalesced: however often a frame's step asks for it, the record is written and
// uploaded once, as the step ends (before the frame is drawn), with what it holds then. Each save
// carries the whole record, so the one run stands for all those asked for. Asked for between frames (a
// network reply, the page hiding), it runs at once. What must not wait (the page hiding or closing, a
// log-out, the game scene's end, a read of the stored record) runs the waiting save with `saveRecordNow`.
import { director } from "../engine/Director";
import { api } from "../net/api";

let waiting: (() => void) | null = null;
let listening = false;

function run(): void {
  const save = waiting;
  waiting = null;
  save?.();
}

/**
 * Runs `save` as the frame's step ends, or at once between frames; a later ask in the same step takes
 * its place. The save must read the record when it runs, not when it is asked for.
 */
export function saveRecordSoon(save: () => void): void {
  if (!director.stepping) {
    waiting = null;
    save();
    return;
  }
  if (!listening) {
    listening = true;
    director.on("after-step", run);
  }
  waiting = save;
}

/** Runs the save that waits, if any, now, and sends at once what waits for the frame's end. */
export function saveRecordNow(): void {
  run();
  api.sendSavesNow();
}

/** Whether a save waits for the step's end. */
export function recordSaveWaiting(): boolean {
  return waiting !== null;
}
