// What a tap in a room points at: the price pop-up, the wall, a deck (with the inner node hit), the
// tutorial's own nodes, or another node of the room. It reads the room's nodes and changes nothing.
import type { Node } from "../../engine/Node";
import type { RoomParts } from "./roomParts";

/** What a tap acts on, once per touch. */
export type TapAct =
  | { kind: "purchase" }
  | { kind: "wall" }
  | { kind: "deck"; deck: Node; inner: Node | null }
  | { kind: "other"; node: Node }
  | { kind: "guide"; node: Node }
  | { kind: "guideIgnore" }
  | { kind: "nothing" };

/** The node that acts for a tap on `hit`: a badge's animated child as its badge, an inner child as its deck. */
export function tapTarget(p: RoomParts, hit: Node): TapAct {
  const path: Node[] = [];
  let direct: Node | null = hit;
  while (direct && direct.parent !== p.node) {
    path.unshift(direct);
    direct = direct.parent;
  }
  if (!direct) return { kind: "nothing" };
  if (direct === p.goldNode) return { kind: "purchase" };
  const guide = p.guideNode;
  if (guide && direct === guide.node) {
    return guide.ownNodes().includes(hit) ? { kind: "guide", node: hit } : { kind: "guideIgnore" };
  }
  if (direct === p.qiangBiNode) {
    const part = path[0];
    if (!part) return { kind: "wall" };
    return { kind: "deck", deck: part, inner: path[1] ?? null };
  }
  if (p.fields.has(direct)) return { kind: "deck", deck: direct, inner: path[0] ?? null };
  return { kind: "other", node: direct };
}
