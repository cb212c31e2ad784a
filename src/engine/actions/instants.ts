import { ActionInstant } from "./Action";

export class CallFunc extends ActionInstant {
  constructor(
    private readonly fn: (...args: any[]) => void,
    private readonly thisArg?: object,
    private readonly data?: unknown,
  ) {
    super();
  }
  protected execute(): void {
    this.fn.call(this.thisArg, this._target, this.data);
  }
  clone(): CallFunc {
    return new CallFunc(this.fn, this.thisArg, this.data);
  }
}

/** Activates the node. */
export class Show extends ActionInstant {
  protected execute(): void {
    this._target!.active = true;
  }
  clone(): Show {
    return new Show();
  }
}

/** Deactivates the node, which pauses the node's remaining actions: put it last. */
export class Hide extends ActionInstant {
  protected execute(): void {
    this._target!.active = false;
  }
  clone(): Hide {
    return new Hide();
  }
}

/** Detaches the node from its parent (it is not destroyed). */
export class RemoveSelf extends ActionInstant {
  protected execute(): void {
    this._target!.removeFromParent();
  }
  clone(): RemoveSelf {
    return new RemoveSelf();
  }
}
