/**
 * Work a frame's step asks for that the screen need not wait for (the record's save): the browser
 * runs it once the frame has been handed to the screen, before the next one; headless, where nothing
 * is shown, it runs at once, as the step ends.
 */
export type PastFrame = (run: () => void) => void;

const atOnce: PastFrame = (run) => run();
let pastFrame: PastFrame = atOnce;

/** The browser installs its own; null restores the headless one. */
export function setPastFrame(fn: PastFrame | null): void {
  pastFrame = fn ?? atOnce;
}

/** Runs `run` past the frame being made (see above). */
export function afterThisFrame(run: () => void): void {
  pastFrame(run);
}
