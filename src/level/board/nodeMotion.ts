// Small node operations of the board: taking from a pool, bodies turned solid or static, positions
// between node spaces, flight times, and counts read from labels.

import type { Prefab } from "../../engine/assets/Prefab";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { NodePool } from "../../engine/NodePool";
import { CircleCollider, RigidBody } from "../../engine/physics";
import type { Label } from "../../engine/ui/Label";

/** A node from the pool, or a fresh one of the prefab when there is no pool. */
export function take(pool: NodePool | null, prefab: Prefab | null): Node | null {
  if (pool) return pool.get();
  return prefab ? new NodePool(prefab).get() : null;
}

export function setSolid(node: Node, solid: boolean): void {
  const c = node.getComponent(CircleCollider);
  if (c && c.sensor === solid) {
    c.sensor = !solid;
    c.apply();
  }
}

export function setBodyType(node: Node, type: "dynamic" | "static"): void {
  const b = node.getComponent(RigidBody);
  if (b) b.type = type;
}

/** A position of `from`'s space in `to`'s space. */
export function convert(p: Vec2, from: Node, to: Node): Vec2 {
  return to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(p));
}

/** The position of `node` in `to`'s space. */
export function positionIn(node: Node, to: Node): Vec2 {
  return node.parent ? convert(node.getPosition(), node.parent, to) : node.getPosition();
}

/** Seconds a flight takes: 0.001 s per unit climbed, at once when the end is not above the start. */
export function flightTime(start: Vec2, end: Vec2): number {
  return end.y > start.y ? (end.y - start.y) * 0.001 : 0;
}

/** The whole number a label shows; 0 without a label or a number. */
export function countFrom(label: Label | null | undefined): number {
  if (!label) return 0;
  const n = Number.parseInt(label.string, 10);
  return Number.isFinite(n) ? n : 0;
}
