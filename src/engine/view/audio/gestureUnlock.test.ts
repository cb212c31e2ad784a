/*
 * Sends events to a bare EventTarget with a mocked unlock, so counting the calls needs no page and
 * no real audio.
 */
import { describe, expect, it, vi } from "vitest";
import { UNLOCK_EVENTS, unlockOnGestures } from "./gestureUnlock";

describe("starting the sound from gestures", () => {
  it.each(UNLOCK_EVENTS)("%s tries, every time until told to stop", (type) => {
    const target = new EventTarget();
    const audio = { unlock: vi.fn() };
    const stop = unlockOnGestures(target, audio);
    target.dispatchEvent(new Event(type));
    target.dispatchEvent(new Event(type));
    expect(audio.unlock).toHaveBeenCalledTimes(2);
    // The third event must leave the count at 2, which shows that the returned function removes
    // the same listener that was added.
    stop();
    target.dispatchEvent(new Event(type));
    expect(audio.unlock).toHaveBeenCalledTimes(2);
  });

  it("a move or a scroll is no gesture", () => {
    const target = new EventTarget();
    const audio = { unlock: vi.fn() };
    unlockOnGestures(target, audio);
    for (const type of ["pointermove", "touchmove", "wheel", "scroll"]) target.dispatchEvent(new Event(type));
    expect(audio.unlock).not.toHaveBeenCalled();
  });
});
