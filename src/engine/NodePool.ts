import { Node } from "./Node";

/** Anything that makes a fresh node: a prefab (via instantiate) or a factory. */
export type NodeSource = { instantiate(): Node } | (() => Node);

let defaultInstantiate: ((prefab: unknown) => Node) | null = null;

/** @internal The assets module teaches pools to instantiate its prefabs. */
export function setPoolInstantiate(fn: (prefab: unknown) => Node): void {
  defaultInstantiate = fn;
}

/**
 * Reusable nodes. `get` hands back the most recently put node (LIFO), or a fresh one from the
 * prefab when empty. `put` detaches the node at once and stops its actions; nodes are never destroyed.
 */
export class NodePool {
  private pool: Node[] = [];
  /** `prefab`: a Prefab (built by the assets module's instantiate), an object with instantiate(), or a factory. */
  constructor(private readonly prefab: NodeSource | object | null = null) {}

  get(): Node | null {
    const n = this.pool.pop();
    if (n) {
      n._pooled = false;
      // out of the pool's keeping: a view drops its display objects unless it comes into the tree
      Node._noteDetach(n);
      return n;
    }
    return this.make();
  }

  put(node: Node): void {
    if (!node || this.pool.includes(node)) return;
    // pooled before it leaves its parent, so a view reading the log keeps what it drew of it
    node._pooled = true;
    node.removeFromParent();
    node.stopAllActions();
    this.pool.push(node);
  }

  size(): number {
    return this.pool.length;
  }

  /** Lets the nodes go; a view drops what it kept of them. */
  clear(): void {
    for (const n of this.pool) {
      n._pooled = false;
      Node._noteDetach(n);
    }
    this.pool = [];
  }

  private make(): Node | null {
    const p = this.prefab;
    if (!p) return null;
    if (typeof p === "function") return (p as () => Node)();
    if (typeof (p as { instantiate?: unknown }).instantiate === "function") {
      return (p as { instantiate(): Node }).instantiate();
    }
    if (defaultInstantiate) return defaultInstantiate(p);
    throw new Error("NodePool: cannot instantiate this prefab");
  }
}
