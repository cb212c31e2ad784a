export type GameEventType = "hide" | "show";

interface Entry {
  cb: () => void;
  target: object | undefined;
  once: boolean;
}

/**
 * Game-wide events: "hide" when the page or app goes to the background, "show" when it comes back.
 * The view layer (or a test) raises them with emitHide/emitShow; a failing listener is logged and
 * the others still run.
 */
class GameEvents {
  readonly EVENT_HIDE = "hide";
  readonly EVENT_SHOW = "show";
  private hidden = false;
  private readonly lists: Record<GameEventType, Entry[]> = { hide: [], show: [] };

  on(type: GameEventType, cb: () => void, target?: object): void {
    const list = this.lists[type];
    if (!list || list.some((e) => e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once: false });
  }

  once(type: GameEventType, cb: () => void, target?: object): void {
    this.on(type, cb, target);
    const list = this.lists[type];
    const last = list?.[list.length - 1];
    if (last && last.cb === cb) last.once = true;
  }

  /** Without `cb`, drops every listener of the type (or only those bound to `target`). */
  off(type: GameEventType, cb?: () => void, target?: object): void {
    const list = this.lists[type];
    if (!list) return;
    this.lists[type] = list.filter(
      (e) => !((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)),
    );
  }

  targetOff(target: object): void {
    this.off("hide", undefined, target);
    this.off("show", undefined, target);
  }

  isHidden(): boolean {
    return this.hidden;
  }

  emitHide(): void {
    this.hidden = true;
    this.dispatch("hide");
  }

  emitShow(): void {
    this.hidden = false;
    this.dispatch("show");
  }

  /** Drops every listener (tests). */
  reset(): void {
    this.lists.hide = [];
    this.lists.show = [];
    this.hidden = false;
  }

  private dispatch(type: GameEventType): void {
    for (const e of this.lists[type].slice()) {
      if (e.once) this.off(type, e.cb, e.target);
      try {
        e.cb.call(e.target);
      } catch (err) {
        console.error(`game "${type}" listener failed`, err);
      }
    }
  }
}

export const game = new GameEvents();
