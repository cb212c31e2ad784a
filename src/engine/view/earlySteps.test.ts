/*
 * Checks the EarlySteps loop without a browser: the fixture swaps the task queue for an array and
 * the load answers for a counter. A test posts answers, drains the array by hand, then reads how
 * many steps ran.
 */
import { describe, expect, it } from "vitest";
import { EarlySteps } from "./earlySteps";

/** An early-step loop over a fake task queue: each step runs the answers and may post new ones. */
function fixture(perRefresh?: number) {
  const tasks: (() => void)[] = [];
  let pending = 0;
  const chain: number[] = [];
  let steps = 0;
  const early = new EarlySteps({
    pending: () => pending,
    step: () => {
      steps++;
      // Each step uses up every waiting answer and takes the next link's count from the chain, so
      // an empty chain ends the run.
      pending = chain.shift() ?? 0;
    },
    schedule: (fn) => tasks.push(fn),
    ...(perRefresh === undefined ? {} : { perRefresh }),
  });
  const runTasks = () => {
    // The length is read again on each pass, because a running task may push the next one.
    while (tasks.length > 0) tasks.shift()!();
  };
  return {
    early,
    tasks,
    runTasks,
    post: (n = 1) => {
      pending += n;
      early.wake();
    },
    chain,
    steps: () => steps,
    setPending: (n: number) => {
      pending = n;
    },
  };
}

describe("EarlySteps", () => {
  it("runs a step in a task of its own after an answer, never inside the call that posted it", () => {
    const f = fixture();
    f.post();
    f.post();
    expect(f.steps()).toBe(0);
    // Two posts share one task: the second wake finds the first still scheduled.
    expect(f.tasks).toHaveLength(1);
    f.runTasks();
    expect(f.steps()).toBe(1);
  });

  it("follows a chain of loads, each answer posted by the step before, up to the cap per refresh", () => {
    const f = fixture(3);
    f.chain.push(1, 1, 1, 1);
    f.post();
    f.runTasks();
    expect(f.steps()).toBe(3);
    // a link is still waiting; once the display has refreshed, early steps may come again
    expect(f.tasks).toHaveLength(0);
    f.early.refreshed();
    f.runTasks();
    // Three steps use three of the four links. After the refresh, step 4 takes the last link and
    // step 5 finds the chain empty, which makes 5.
    expect(f.steps()).toBe(5);
  });

  it("skips the step when a refresh's step has already run the answers", () => {
    const f = fixture();
    f.post();
    // Clears the count without a wake, as a refresh's own step would; the queued task then returns
    // before stepping, yet frees the loop for the next post.
    f.setPending(0);
    f.runTasks();
    expect(f.steps()).toBe(0);
    f.post();
    f.runTasks();
    expect(f.steps()).toBe(1);
  });
});
