/*
 * Checks how save requests collapse into one run at the end of a frame's step, and how a waiting
 * save is forced out early. Each request pushes a label, so the list shows which ones ran.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, stepFrames } from "../engine";
import { recordSaveWaiting, saveRecordNow, saveRecordSoon } from "./recordSaves";

// The waiting save lives at module level, so it is run off here; otherwise a leftover from one
// test would fire in the next.
afterEach(() => {
  saveRecordNow();
  director.reset();
});

describe("a save asked for several times in a frame", () => {
  it("between frames: runs once, as the next frame's step ends, and it is the last one asked for", () => {
    const runs: string[] = [];
    stepFrames(1);
    for (const which of ["a", "b", "c"]) saveRecordSoon(() => runs.push(which));
    expect(runs).toEqual([]);
    stepFrames(1);
    expect(runs).toEqual(["c"]);
    stepFrames(3);
    expect(runs).toEqual(["c"]);
    expect(recordSaveWaiting()).toBe(false);
  });

  it("during a frame's step: runs as that step ends, before the frame is drawn", () => {
    const runs: string[] = [];
    director.post(() => {
      saveRecordSoon(() => runs.push("first"));
      saveRecordSoon(() => runs.push("in the frame"));
    });
    stepFrames(1);
    expect(runs).toEqual(["in the frame"]);
  });

  // The module subscribes to the step's end once and never again, so that subscription has to
  // outlive a director reset.
  it("still runs after the frame loop was reset under it", () => {
    const runs: string[] = [];
    stepFrames(5);
    saveRecordSoon(() => runs.push("before"));
    director.reset();
    saveRecordSoon(() => runs.push("after"));
    stepFrames(1);
    expect(runs).toEqual(["after"]);
  });
});

describe("a save that must not wait", () => {
  it("runs the waiting save at once, and only once", () => {
    const runs: string[] = [];
    saveRecordSoon(() => runs.push("x"));
    saveRecordNow();
    expect(runs).toEqual(["x"]);
    stepFrames(2);
    saveRecordNow();
    expect(runs).toEqual(["x"]);
  });
});
