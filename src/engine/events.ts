export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: object | undefined;
  once: boolean;
  dead: boolean;
}

/** Typed-by-name event emitter; `target` is bound as `this` and lets `off(type, undefined, target)` drop all of it. */
export class EventEmitter {
  private _events: Map<string, Entry[]> | null = null;

  on(type: string, cb: Listener, target?: object): void {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) {
      list = [];
      this._events.set(type, list);
    }
    if (list.some((e) => !e.dead && e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once: false, dead: false });
    this._onListenersChanged(type);
  }

  once(type: string, cb: Listener, target?: object): void {
    this.on(type, cb, target);
    const list = this._events!.get(type)!;
    list[list.length - 1]!.once = true;
  }

  /** Without `cb` removes every listener of the type (or only those bound to `target`). */
  off(type: string, cb?: Listener, target?: object): void {
    const list = this._events?.get(type);
    if (!list) return;
    for (const e of list) {
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) e.dead = true;
    }
    this._events!.set(
      type,
      list.filter((e) => !e.dead),
    );
    this._onListenersChanged(type);
  }

  /** Drops every listener bound to `target`, of every type. */
  targetOff(target: object): void {
    if (!this._events) return;
    for (const type of [...this._events.keys()]) this.off(type, undefined, target);
  }

  hasEventListener(type: string): boolean {
    const list = this._events?.get(type);
    return list !== undefined && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return;
    // Iterate a snapshot: handlers may add or remove listeners.
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.dead) continue;
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }

  protected _clearEvents(): void {
    this._events = null;
  }

  protected _onListenersChanged(_type: string): void {}
}
