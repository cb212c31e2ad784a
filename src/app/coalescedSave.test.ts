/*
 * Follows a save from its request to its single run, in the three situations that decide its
 * timing: inside a frame's step, between frames, and with a queue that runs work past the frame.
 * Each save pushes a label to a list, so the list shows which request ran and how often. The
 * waiting save is module state shared by the tests, so it is flushed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, setPastFrame, stepFrames } from "../engine";
import { recordSaveWaiting, saveRecordNow, saveRecordSoon } from "./coalescedSave";

// The hand-run queue is removed first, then any save still waiting is run, so that it cannot show
// up in the next test.
afterEach(() => {
  setPastFrame(null);
  saveRecordNow();
  director.reset();
});

/** Asks for saves from inside the next frame's step. */
function inStep(ask: () => void): void {
  // Posted work runs while director.stepping is true, the condition under which saveRecordSoon
  // holds a save back.
  director.post(ask);
}

describe("a save asked for several times in a frame's step", () => {
  it("runs once, as that step ends, and it is the last one asked for", () => {
    const runs: string[] = [];
    inStep(() => {
      for (const which of ["a", "b", "c"]) saveRecordSoon(() => runs.push(which));
      // Still inside the step: each request has replaced the one before it, and none has run.
      expect(runs).toEqual([]);
    });
    stepFrames(1);
    expect(runs).toEqual(["c"]);
    // Later steps find nothing waiting, so the save is not repeated.
    stepFrames(3);
    expect(runs).toEqual(["c"]);
    expect(recordSaveWaiting()).toBe(false);
  });

  it("runs at once when the page hides before the step ends", () => {
    const runs: string[] = [];
    inStep(() => {
      saveRecordSoon(() => runs.push("x"));
      // Running the save clears the waiting slot, so the end of this same step has nothing left to
      // put off.
      saveRecordNow();
      expect(runs).toEqual(["x"]);
    });
    stepFrames(2);
    expect(runs).toEqual(["x"]);
  });
});

describe("a save asked for between frames", () => {
  it("runs at once, each time", () => {
    const runs: string[] = [];
    // No step is in progress, so each call runs its own save and none are merged.
    saveRecordSoon(() => runs.push("reply"));
    saveRecordSoon(() => runs.push("reply"));
    expect(runs).toEqual(["reply", "reply"]);
    expect(recordSaveWaiting()).toBe(false);
  });
});

describe("a save put past its frame, as the browser does", () => {
  /** The browser's queue of work past the frame, run by hand. */
  function pastFrames(): (() => void)[] {
    const queued: (() => void)[] = [];
    setPastFrame((run) => queued.push(run));
    return queued;
  }

  it("waits for the frame to be drawn, then runs the last one asked for, once", () => {
    const queued = pastFrames();
    const runs: string[] = [];
    inStep(() => {
      saveRecordSoon(() => runs.push("a"));
      saveRecordSoon(() => runs.push("b"));
    });
    stepFrames(1);
    expect(runs).toEqual([]);
    // The step's end has only handed the run to the queue; the save stays in the waiting slot
    // until that run is called.
    expect(recordSaveWaiting()).toBe(true);
    for (const run of queued.splice(0)) run();
    expect(runs).toEqual(["b"]);
    expect(recordSaveWaiting()).toBe(false);
  });

  it("runs the newest save when the next frame asks again before the first one's turn", () => {
    const queued = pastFrames();
    const runs: string[] = [];
    inStep(() => saveRecordSoon(() => runs.push("first")));
    stepFrames(1);
    inStep(() => saveRecordSoon(() => runs.push("second")));
    stepFrames(1);
    // The queued work holds no save of its own but takes whatever waits when it runs. The first
    // run therefore takes "second" and empties the slot, and any further run does nothing.
    for (const run of queued.splice(0)) run();
    expect(runs).toEqual(["second"]);
  });

  it("is not lost when the page hides before its turn", () => {
    const queued = pastFrames();
    const runs: string[] = [];
    inStep(() => saveRecordSoon(() => runs.push("x")));
    stepFrames(1);
    saveRecordNow();
    expect(runs).toEqual(["x"]);
    // The run queued earlier still gets its turn, but saveRecordNow has emptied the slot, so the
    // save is not made twice.
    for (const run of queued.splice(0)) run();
    expect(runs).toEqual(["x"]);
  });
});
