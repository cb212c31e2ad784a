// When the frame loop runs a step before the display's next refresh: as soon as a load has answered
// (a bundle, an asset or a scene's code has come), so a chain of loads, each answered in a later
// step, takes a few milliseconds rather than a refresh per link. The answers still come in a later
// step, never inside the call that asked. A few such steps per refresh at most, so a stream of
// answers cannot crowd out the frames the display shows.

export interface EarlyStepsOptions {
  /** Load answers waiting for a step (director.pendingAnswers). */
  pending: () => number;
  /** Runs one step of the frame loop (and draws it). */
  step: () => void;
  /** Runs `fn` in a task of its own, soon. default: a MessageChannel message */
  schedule?: (fn: () => void) => void;
  /** Early steps allowed between two display refreshes. default: 4 */
  perRefresh?: number;
}

function messageTask(): (fn: () => void) => void {
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (fn) => {
    queue.push(fn);
    channel.port2.postMessage(null);
  };
}

export class EarlySteps {
  private readonly pending: () => number;
  private readonly step: () => void;
  private readonly schedule: (fn: () => void) => void;
  private readonly perRefresh: number;
  private scheduled = false;
  private taken = 0;

  constructor(options: EarlyStepsOptions) {
    this.pending = options.pending;
    this.step = options.step;
    this.schedule = options.schedule ?? messageTask();
    this.perRefresh = options.perRefresh ?? 4;
  }

  /** A load has answered (director.setWakeUp): a step comes soon unless one is on its way. */
  wake(): void {
    if (this.scheduled || this.taken >= this.perRefresh) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      // a refresh's step may have run the answers meanwhile
      if (this.pending() === 0 || this.taken >= this.perRefresh) return;
      this.taken++;
      this.step();
      // answers posted by that step's callbacks (the next link of a chain)
      if (this.pending() > 0) this.wake();
    });
  }

  /** The display refreshed and its step has run: early steps may come again. */
  refreshed(): void {
    this.taken = 0;
    if (this.pending() > 0) this.wake();
  }
}
