// Starting the sound from the player's gestures: browsers let a page start audio only inside a touch,
// click or key event, and touch browsers only once the finger lifts, so every such event tries until
// the sound runs (and after an interruption, such as a call on a phone, runs again).

/** The events inside which a browser may let the page start its sound. */
export const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchend", "click", "keydown"] as const;

export interface Unlockable {
  /** Tries to start the sound; harmless when it runs. */
  unlock(): void;
}

/**
 * Calls `audio.unlock()` inside every gesture event that reaches `target` (in the capture phase, so a
 * control that stops the event still counts). Returns the function that stops listening.
 */
export function unlockOnGestures(target: EventTarget, audio: Unlockable): () => void {
  const onGesture = (): void => audio.unlock();
  const opts: AddEventListenerOptions = { capture: true, passive: true };
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, onGesture, opts);
  return () => {
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, onGesture, opts);
  };
}
