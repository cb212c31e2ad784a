import { director } from "./Director";
import { Vec2 } from "./math";
import type { Node } from "./Node";

export type TouchPhase = "start" | "move" | "end" | "cancel";

/** How far (design px) a finger on a child must travel before a scroll or page view takes the touch. */
export const DRAG_START_DISTANCE = 10;

/** What a touch handler receives. Locations are in world (design) coordinates. */
export class EventTouch {
  /** "touchstart", "touchmove", "touchend" or "touchcancel". */
  type: string;
  /** The innermost hit node of this touch's group (the node that captured it at start). */
  target: Node;
  /** The node whose handler is running. */
  currentTarget: Node;
  /** @internal */ _stopped = false;
  /** @internal the node that claimed the touch during this event */ _claim: Node | null = null;
  /** @internal */ _claimable = false;

  constructor(
    type: string,
    target: Node,
    private readonly id: number,
    private readonly loc: Vec2,
    private readonly prev: Vec2,
    private readonly startLoc: Vec2,
  ) {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
  }

  getLocation(): Vec2 {
    return this.loc.clone();
  }
  getLocationX(): number {
    return this.loc.x;
  }
  getLocationY(): number {
    return this.loc.y;
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLoc.clone();
  }
  getDelta(): Vec2 {
    return this.loc.sub(this.prev);
  }
  getID(): number {
    return this.id;
  }
  /** Stops the bubbling to the remaining ancestors. */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
  /**
   * From a touchmove handler (capture phase or bubbling): the node whose handler runs takes the rest
   * of this touch. The nodes beneath it that had the touch get "touchcancel" at once; this event and
   * the later ones go to the claiming node first (as their `target`), then on up the chain. Ignored
   * for other event types.
   */
  claim(): void {
    if (this._claimable) this._claim = this.currentTarget;
  }
}

interface Group {
  /** the hit node that captured the touch (or the node that claimed it since) */
  captor: Node;
  /** captor first, then the ancestors that got the start by bubbling */
  chain: Node[];
  /** the captor's ancestors with capture-phase listeners, outermost first */
  capturers: Node[];
}

interface ActiveTouch {
  start: Vec2;
  last: Vec2;
  groups: Group[];
}

interface Queued {
  phase: TouchPhase;
  x: number;
  y: number;
  id: number;
  /** Elapsed time when the touch was queued: when the finger came down, not when the frame handles it. */
  time: number;
}

/**
 * Turns queued touches into node events at the start of the next frame. A start goes to the topmost
 * hit node (reverse draw order; children above their parent) and bubbles up its ancestors; a node with
 * `swallowTouches = false` lets the touch continue to the next hit node beneath. Move, end and cancel
 * go to the nodes that got the start; end becomes cancel when the point has left the captor.
 * The children of a node with a Mask are hit only where the mask shows them.
 * Before the bubbling, capture-phase listeners (`node.on(type, cb, target, true)`) of the hit node's
 * ancestors run, outermost first; a stopPropagation there ends the event. A touchmove handler may
 * `claim()` the touch from the nodes beneath it (a scroll view taking a swipe from its buttons).
 * A start whose topmost hit lies under a node with an armed touch guard (a popup in its first moments)
 * is dropped whole: neither that node nor anything beneath it hears of the touch.
 */
export class TouchDispatcher {
  private queue: Queued[] = [];
  private active = new Map<number, ActiveTouch>();

  /** Queues a touch in world coordinates; it is handled first thing in the next frame. */
  dispatch(phase: TouchPhase, x: number, y: number, id = 0): void {
    this.queue.push({ phase, x, y, id, time: director.getElapsedTime() });
  }

  /** @internal Called by the director each frame. */
  flush(): void {
    if (this.queue.length === 0) return;
    const q = this.queue;
    this.queue = [];
    for (const t of q) this.handle(t);
  }

  /** Whether a touch beginning at (x, y) now would be ignored by a touch guard (a popup in its first moments). */
  isGuardedAt(x: number, y: number): boolean {
    const top = this.hitNodes(x, y)[0];
    return top !== undefined && isGuarded(top, director.getElapsedTime());
  }

  /** Nodes currently under (x, y) that listen to touches, topmost first. */
  hitNodes(x: number, y: number, root: Node | null = director.getScene()): Node[] {
    const out: Node[] = [];
    if (root) collectHits(root, x, y, out);
    return out;
  }

  private handle(t: Queued): void {
    const loc = new Vec2(t.x, t.y);
    if (t.phase === "start") {
      // A second start with the same id ends the first one as a cancel.
      if (this.active.has(t.id)) this.finish(t.id, loc, true);
      const groups: Group[] = [];
      const reached = new Set<Node>();
      const capturing = new Set<Node>();
      for (const hit of this.hitNodes(t.x, t.y)) {
        if (isGuarded(hit, t.time)) break;
        if (!reached.has(hit)) {
          const chain: Node[] = [];
          const capturers: Node[] = [];
          for (let n = hit._parent; n; n = n._parent) {
            if (n._capture && !capturing.has(n) && n._hasCaptureListeners()) {
              capturing.add(n);
              capturers.unshift(n);
            }
          }
          const ev = new EventTouch("touchstart", hit, t.id, loc, loc, loc);
          if (!capturePhase(capturers, ev)) {
            for (let n: Node | null = hit; n; n = n._parent) {
              if (n._touchListeners === 0 || reached.has(n)) continue;
              reached.add(n);
              chain.push(n);
              ev.currentTarget = n;
              n.emit("touchstart", ev);
              if (ev._stopped) break;
            }
          }
          groups.push({ captor: hit, chain, capturers });
        }
        if (hit.swallowTouches) break;
      }
      if (groups.length > 0) this.active.set(t.id, { start: loc, last: loc, groups });
      return;
    }
    if (t.phase === "move") {
      const a = this.active.get(t.id);
      if (!a) return;
      for (const g of a.groups) this.deliver(g, "touchmove", t.id, loc, a);
      a.last = loc;
      return;
    }
    this.finish(t.id, loc, t.phase === "cancel");
  }

  private finish(id: number, loc: Vec2, cancel: boolean): void {
    const a = this.active.get(id);
    if (!a) return;
    this.active.delete(id);
    for (const g of a.groups) {
      const inside = !cancel && g.captor._activeInHierarchy && g.captor.hitTest(loc.x, loc.y);
      this.deliver(g, inside ? "touchend" : "touchcancel", id, loc, a);
    }
  }

  private deliver(g: Group, type: string, id: number, loc: Vec2, a: ActiveTouch): void {
    const ev = new EventTouch(type, g.captor, id, loc, a.last, a.start);
    ev._claimable = type === "touchmove";
    for (const n of g.capturers) {
      if (!n._activeInHierarchy) continue;
      ev.currentTarget = n;
      n._capture!.emit(type, ev);
      if (ev._claim) {
        // The claiming node now gets this event as its own, whatever was stopped before.
        this.takeOver(g, ev, a);
        ev._stopped = false;
        break;
      }
      if (ev._stopped) return;
    }
    for (const n of g.chain.slice()) {
      if (!n._activeInHierarchy) continue;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev._claim) this.takeOver(g, ev, a);
      if (ev._stopped) break;
    }
  }

  /** Hands the group to the claiming node: the chain nodes beneath it get a cancel now. */
  private takeOver(g: Group, ev: EventTouch, a: ActiveTouch): void {
    const owner = ev._claim!;
    ev._claim = null;
    const losers = g.chain.filter((n) => n !== owner && isAncestor(owner, n));
    if (losers.length > 0) {
      const cancel = new EventTouch("touchcancel", g.captor, ev.getID(), ev.getLocation(), a.last, a.start);
      // Every loser hears of it: a stopPropagation here must not leave one pressed.
      for (const n of losers) {
        if (!n._activeInHierarchy) continue;
        cancel.currentTarget = n;
        n.emit("touchcancel", cancel);
      }
    }
    g.captor = owner;
    g.chain = [owner, ...g.chain.filter((n) => n !== owner && !isAncestor(owner, n))];
    g.capturers = g.capturers.filter((n) => n !== owner && isAncestor(n, owner));
    ev.target = owner;
  }

  /** Forgets every touch in progress and every queued one. */
  clear(): void {
    this.queue = [];
    this.active.clear();
  }
}

/** Runs the capture listeners, outermost first; true when one stopped the event. */
function capturePhase(capturers: readonly Node[], ev: EventTouch): boolean {
  for (const n of capturers) {
    if (!n._activeInHierarchy) continue;
    ev.currentTarget = n;
    n._capture!.emit(ev.type, ev);
    if (ev._stopped) return true;
  }
  return false;
}

// A touch guard (found by its hook, as the ui module loads after this one) ignores the touches that
// begin on its subtree before its time.
function isGuarded(hit: Node, time: number): boolean {
  for (let n: Node | null = hit; n; n = n._parent) {
    for (const c of n._components) {
      const g = c as unknown as { _ignoresTouchAt?: (t: number) => boolean };
      if (g._ignoresTouchAt?.(time)) return true;
    }
  }
  return false;
}

/** Whether `n` is `root` or lies under it. */
export function isInside(n: Node, root: Node): boolean {
  for (let p: Node | null = n; p; p = p._parent) if (p === root) return true;
  return false;
}

/** Whether `a` is a strict ancestor of `n`. */
function isAncestor(a: Node, n: Node): boolean {
  for (let p = n._parent; p; p = p._parent) if (p === a) return true;
  return false;
}

function collectHits(n: Node, x: number, y: number, out: Node[]): void {
  if (!n._activeInHierarchy) return;
  if (!masksOut(n, x, y)) {
    const order = n.getDrawOrder();
    for (let i = order.length - 1; i >= 0; i--) collectHits(order[i]!, x, y, out);
  }
  if (n._touchListeners > 0 && n.hitTest(x, y)) out.push(n);
}

// A mask (found by its hook, as the ui module loads after this one) hides its children from
// touches where it hides them from sight.
function masksOut(n: Node, x: number, y: number): boolean {
  for (const c of n._components) {
    const m = c as unknown as { _showsPoint?: (x: number, y: number) => boolean };
    if (m._showsPoint && c.enabledInHierarchy && !m._showsPoint(x, y)) return true;
  }
  return false;
}
