import { afterEach, describe, expect, it } from "vitest";
import { director, stepFrames } from "../engine";
import { recordSaveWaiting, saveRecordNow, saveRecordSoon } from "./coalescedSave";

afterEach(() => {
  saveRecordNow();
  director.reset();
});

/** Asks for saves from inside the next frame's step. */
function inStep(ask: () => void): void {
  director.post(ask);
}

describe("a save asked for several times in a frame's step", () => {
  it("runs once, as that step ends, and it is the last one asked for", () => {
    const runs: string[] = [];
    inStep(() => {
      for (const which of ["a", "b", "c"]) saveRecordSoon(() => runs.push(which));
      expect(runs).toEqual([]);
    });
    stepFrames(1);
    expect(runs).toEqual(["c"]);
    stepFrames(3);
    expect(runs).toEqual(["c"]);
    expect(recordSaveWaiting()).toBe(false);
  });

  it("runs at once when the page hides before the step ends", () => {
    const runs: string[] = [];
    inStep(() => {
      saveRecordSoon(() => runs.push("x"));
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
    saveRecordSoon(() => runs.push("reply"));
    saveRecordSoon(() => runs.push("reply"));
    expect(runs).toEqual(["reply", "reply"]);
    expect(recordSaveWaiting()).toBe(false);
  });
});
