import type { Node } from "../Node";
import type { Action } from "./Action";

interface Entry {
  action: Action;
  node: Node;
  dead: boolean;
}

/** Runs the actions of every node. Actions of a node out of the active tree are paused. */
export class ActionManager {
  private entries: Entry[] = [];
  private hasDead = false;
  private updating = false;

  addAction(action: Action, node: Node): void {
    if (action._running) this.removeAction(action);
    action._running = true;
    action.startWithTarget(node);
    this.entries.push({ action, node, dead: false });
  }

  removeAction(action: Action): void {
    for (const e of this.entries) {
      if (e.action === action && !e.dead) this.kill(e);
    }
  }

  removeAllActionsFromTarget(node: Node): void {
    for (const e of this.entries) {
      if (e.node === node && !e.dead) this.kill(e);
    }
  }

  removeAllActions(): void {
    for (const e of this.entries) if (!e.dead) this.kill(e);
  }

  getNumberOfRunningActionsInTarget(node: Node): number {
    let n = 0;
    for (const e of this.entries) if (e.node === node && !e.dead) n++;
    return n;
  }

  private kill(e: Entry): void {
    e.dead = true;
    e.action._running = false;
    this.hasDead = true;
  }

  // Zero-length actions started during the pass (by a callFunc) still complete in this frame, and
  // so do the ones they start in turn, up to a few rounds; longer actions begin next frame.
  private finishInstantsFrom(from: number): void {
    const list = this.entries;
    for (let round = 0; round < 8 && from < list.length; round++) {
      const to = list.length;
      for (let i = from; i < to; i++) {
        const e = list[i]!;
        if (e.dead || !e.node._activeInHierarchy) continue;
        if ((e.action as { duration?: number }).duration !== 0) continue;
        e.action.step(0);
        if (!e.dead && e.action.isDone()) {
          this.kill(e);
          e.action.stop();
        }
      }
      from = to;
    }
  }

  /**
   * Steps each running action once. Actions started during this pass begin next frame, except
   * zero-length ones, which complete in this one.
   */
  update(dt: number): void {
    if (this.updating) return;
    this.updating = true;
    const list = this.entries;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        if (e.dead || !e.node._activeInHierarchy) continue;
        e.action.step(dt);
        if (!e.dead && e.action.isDone()) {
          this.kill(e);
          e.action.stop();
        }
      }
      this.finishInstantsFrom(n);
    } finally {
      this.updating = false;
      if (this.hasDead) {
        this.entries = this.entries.filter((e) => !e.dead);
        this.hasDead = false;
      }
    }
  }
}
