import { director } from "./Director";
import { Vec2 } from "./math";
import type { Node } from "./Node";

export type TouchPhase = "start" | "move" | "end" | "cancel";

/** What a touch handler receives. Locations are in world (design) coordinates. */
export class EventTouch {
  /** "touchstart", "touchmove", "touchend" or "touchcancel". */
  type: string;
  /** The innermost hit node of this touch's group (the node that captured it at start). */
  target: Node;
  /** The node whose handler is running. */
  currentTarget: Node;
  /** @internal */ _stopped = false;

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
}

interface Group {
  /** the hit node that captured the touch */
  captor: Node;
  /** captor first, then the ancestors that got the start by bubbling */
  chain: Node[];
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
}

/**
 * Turns queued touches into node events at the start of the next frame. A start goes to the topmost
 * hit node (reverse draw order; children above their parent) and bubbles up its ancestors; a node with
 * `swallowTouches = false` lets the touch continue to the next hit node beneath. Move, end and cancel
 * go to the nodes that got the start; end becomes cancel when the point has left the captor.
 */
export class TouchDispatcher {
  private queue: Queued[] = [];
  private active = new Map<number, ActiveTouch>();

  /** Queues a touch in world coordinates; it is handled first thing in the next frame. */
  dispatch(phase: TouchPhase, x: number, y: number, id = 0): void {
    this.queue.push({ phase, x, y, id });
  }

  /** @internal Called by the director each frame. */
  flush(): void {
    if (this.queue.length === 0) return;
    const q = this.queue;
    this.queue = [];
    for (const t of q) this.handle(t);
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
      for (const hit of this.hitNodes(t.x, t.y)) {
        if (!reached.has(hit)) {
          const chain: Node[] = [];
          const ev = new EventTouch("touchstart", hit, t.id, loc, loc, loc);
          for (let n: Node | null = hit; n; n = n._parent) {
            if (n._touchListeners === 0 || reached.has(n)) continue;
            reached.add(n);
            chain.push(n);
            ev.currentTarget = n;
            n.emit("touchstart", ev);
            if (ev._stopped) break;
          }
          groups.push({ captor: hit, chain });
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
    for (const n of g.chain) {
      if (!n._activeInHierarchy) continue;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev._stopped) break;
    }
  }

  /** Forgets every touch in progress and every queued one. */
  clear(): void {
    this.queue = [];
    this.active.clear();
  }
}

function collectHits(n: Node, x: number, y: number, out: Node[]): void {
  if (!n._activeInHierarchy) return;
  const order = n.getDrawOrder();
  for (let i = order.length - 1; i >= 0; i--) collectHits(order[i]!, x, y, out);
  if (n._touchListeners > 0 && n.hitTest(x, y)) out.push(n);
}
