// What on the home screen takes a tap or must be read, as boxes in world space: the home screen's
// buttons in their groups (the counters, the corner buttons, the start button), the room's lock badges
// with its open price pop-up and style chooser, and the room's labels. Everything is read anew at each
// call; nothing here changes a node.
import type { Box } from "../core/clearance";
import type { Node } from "../engine/Node";
import { drawnLabels } from "./rooms/labelCover";

/** The room's pop-ups: the price pop-up and the style chooser. */
const ROOM_POPUPS = ["goldNode", "selectNode"];
/** The marks a player taps to buy a piece. */
const BADGES = new Set(["lockNode", "videoIcon"]);
/** Children of the home screen that are no buttons: its backdrop and the room's place. */
const NOT_BUTTONS = new Set(["bg", "roomNode"]);

/** A node's own content in world space, as it stands now (its scale and its parents' included). */
export function worldBox(n: Node): Box {
  const r = n.getBoundingBoxToWorld();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

/**
 * A node's box at its full size, whatever scale it pops in from: its content at its place in its
 * parent, through the parent's transform (parents are not turned on the home screen).
 */
export function fullSizeBox(n: Node): Box {
  const parent = n.parent;
  if (!parent) return worldBox(n);
  const x0 = n.x - n.anchorX * n.width;
  const y0 = n.y - n.anchorY * n.height;
  const a = parent.convertToWorldSpaceAR({ x: x0, y: y0 });
  const b = parent.convertToWorldSpaceAR({ x: x0 + n.width, y: y0 + n.height });
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
}

const drawsOrTakesTaps = (n: Node) =>
  n.width * n.height > 0 && (n.getComponent("Sprite") !== null || n.getComponent("Button") !== null);

export interface ButtonGroup {
  /** The home screen's child that holds the buttons. */
  node: Node;
  /** The shown buttons' boxes. */
  boxes: Box[];
}

/**
 * The home screen's buttons, by the child of the home screen that holds them: a button standing there
 * itself, or a layer of buttons (the counters' row, the corner buttons' layer). Hidden ones are left out;
 * the invisible test control, which takes taps, is kept.
 */
export function homeButtonGroups(home: Node): ButtonGroup[] {
  const out: ButtonGroup[] = [];
  for (const child of home.children) {
    if (NOT_BUTTONS.has(child.name) || !child.activeInHierarchy) continue;
    const parts = drawsOrTakesTaps(child) ? [child] : child.children.filter((c) => c.activeInHierarchy);
    out.push({ node: child, boxes: parts.map(worldBox) });
  }
  return out;
}

/** The room on show under the home screen's room node (the last one placed), or null. */
export function roomOnShow(home: Node | null): Node | null {
  const rooms = home?.getChildByName("roomNode")?.children ?? [];
  return rooms.at(-1) ?? null;
}

/** The room's shown price pop-up and style chooser at their full size. */
export function roomPopups(room: Node | null): Box[] {
  if (!room?.activeInHierarchy) return [];
  const out: Box[] = [];
  for (const name of ROOM_POPUPS) {
    const pop = room.getChildByName(name);
    if (pop?.active) out.push(fullSizeBox(pop));
  }
  return out;
}

/** The room's shown lock badges. */
export function roomBadges(room: Node | null): Box[] {
  const out: Box[] = [];
  const walk = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    if (BADGES.has(n.name)) {
      if (n.getDisplayedOpacity() > 0) out.push(worldBox(n));
      return;
    }
    for (const c of n.children) walk(c);
  };
  if (room) walk(room);
  return out;
}

/** The boxes of the labels the room's pictures write, as they stand now. */
export function roomLabels(room: Node | null): Box[] {
  if (!room?.activeInHierarchy) return [];
  return drawnLabels(room).map((b) => ({ x: b.x0, y: b.y0, width: b.x1 - b.x0, height: b.y1 - b.y0 }));
}
