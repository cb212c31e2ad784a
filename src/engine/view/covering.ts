import type { Rect } from "../math";
import type { Node } from "../Node";

function pathFromRoot(n: Node): Node[] {
  const path: Node[] = [];
  for (let p: Node | null = n; p; p = p.parent) path.unshift(p);
  return path;
}

/**
 * Whether `a` is drawn above `b`: later in draw order (zIndex, then child order) at the point where their
 * branches part. A node is drawn above its ancestors; nodes of different trees are never above each other.
 */
export function isDrawnAbove(a: Node, b: Node): boolean {
  if (a === b) return false;
  const pa = pathFromRoot(a);
  const pb = pathFromRoot(b);
  if (pa[0] !== pb[0]) return false;
  let i = 0;
  while (i < pa.length && i < pb.length && pa[i] === pb[i]) i++;
  if (i === pb.length) return true; // b is an ancestor of a
  if (i === pa.length) return false; // a is an ancestor of b
  const order = pa[i - 1]!.getDrawOrder();
  return order.indexOf(pa[i]!) > order.indexOf(pb[i]!);
}

/** Whether some node in `hits` (nodes under a point) lies above `node` and is not part of it. */
export function coveredBy(node: Node, hits: readonly Node[]): boolean {
  return hits.some((h) => !isInside(h, node) && isDrawnAbove(h, node));
}

function isInside(n: Node, ancestor: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

/** Whether one of `covers` stands above `node`, shows, and overlaps `rect` (the node's world rect) by more than an edge. */
export function overlappedBy(node: Node, rect: Rect, covers: Iterable<Node>): boolean {
  for (const c of covers) {
    if (!c.activeInHierarchy || c.getDisplayedOpacity() <= 0 || !isDrawnAbove(c, node)) continue;
    const r = c.getBoundingBoxToWorld();
    if (r.xMin < rect.xMax && rect.xMin < r.xMax && r.yMin < rect.yMax && rect.yMin < r.yMax) return true;
  }
  return false;
}
