// The record's save, coalesced: however often a frame's step asks for it, the record is written and
// uploaded once, with what it holds then: in the browser once the frame is drawn (the screen does not
// wait for it), headless as the step ends. Each save carries the whole record, so the one run stands
// for all those asked for. Asked for between frames (a network reply, the page hiding), it runs at once.
// What must not wait (the page hiding or closing, a log-out, the game scene's end, a read of the stored
// record) runs the waiting save with `saveRecordNow`.
import { director } from "../engine/Director";
import { afterThisFrame } from "../engine/ports/pastFrame";
import { api } from "../net/api";

let waiting: (() => void) | null = null;
let listening = false;

function run(): void {
  const save = waiting;
  waiting = null;
  save?.();
}

const putOff = () => {
  if (waiting) afterThisFrame(run);
};

/**
 * Runs `save` past the frame whose step asks for it, or at once between frames; a later ask before
 * it runs takes its place. The save must read the record when it runs, not when it is asked for.
 */
export function saveRecordSoon(save: () => void): void {
  if (!director.stepping) {
    waiting = null;
    save();
    return;
  }
  if (!listening) {
    listening = true;
    director.on("after-step", putOff);
  }
  waiting = save;
}

/** Runs the save that waits, if any, now, and sends at once what waits for the frame's end. */
export function saveRecordNow(): void {
  run();
  api.sendSavesNow();
}

/** Whether a save waits for its frame's end. */
export function recordSaveWaiting(): boolean {
  return waiting !== null;
}
