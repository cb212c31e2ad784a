// Builds a room's prefab from its table and layout, so the order the room relies on holds by
// construction: each companion right before its deck, the wall's parts as middle, left, right.
import { deckPicture, defineDeckPictures, ROOM_UI } from "../../allPic/furniture";
import { checkRoomTable, type DeckRow, type RoomTable, WALL } from "../../core/rooms/roomTable";
import type { ComponentData, NodeData } from "../../engine/assets/NodeData";
import { definePrefab, type Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/Component";
import { DeckRoom } from "./deckRoom";
import { registerRoomParts } from "./register";
import { type PieceLayout, ROOM_REST_Y, type RoomLayout } from "./roomLayout";

const INK = "#2a2230";
const LOCK = { w: 64, h: 76 };

function sprite(picture: string, sizeMode: "custom" | "trimmed" = "custom"): ComponentData {
  return { type: "Sprite", props: { spriteFrame: picture, sizeMode } };
}

function text(string: string, fontSize: number, extra: Record<string, unknown> = {}): ComponentData {
  return {
    type: "Label",
    props: {
      string,
      fontSize,
      lineHeight: Math.ceil(fontSize * 1.2),
      bold: true,
      horizontalAlign: "center",
      ...extra,
    },
  };
}

function click(room: string, handler: string, data?: string): ComponentData {
  const h: Record<string, unknown> = { target: { $ref: "." }, component: room, handler };
  if (data !== undefined) h.customEventData = data;
  return { type: "Button", props: { clickEvents: [h] } };
}

function badge(name: "lockNode" | "videoIcon", x: number, y: number): NodeData {
  const size = name === "lockNode" ? LOCK : { w: 70, h: 48 };
  return {
    name,
    x,
    y,
    ...size,
    components: [sprite(name === "lockNode" ? ROOM_UI.lock : ROOM_UI.video)],
    children: [
      {
        name: "dragon",
        x: size.w / 2 - 8,
        y: size.h / 2 - 8,
        w: 30,
        h: 30,
        components: [sprite(ROOM_UI.lockGlow)],
      },
    ],
  };
}

/**
 * A deck (or wall part) node: its picture, the floor's inner picture, its outline, its badges. The
 * ceiling, the floor and the wall start bare; any other deck starts with its bought look. A wall part
 * that is no deck (`sold` false) has neither outline nor badge.
 */
function deckNode(
  room: string,
  piece: PieceLayout,
  picturePath: string,
  opts: { bare: boolean; video: boolean; innerFloor?: RoomLayout["innerFloor"]; sold?: boolean },
): NodeData {
  const pic = (look: Parameters<typeof deckPicture>[2]) => deckPicture(room, picturePath, look);
  const [bx, by] = piece.badge ?? [0, 0];
  const children: NodeData[] = [];
  if (opts.innerFloor) {
    children.push({
      name: "bottom",
      y: opts.innerFloor.dy,
      w: piece.w,
      h: opts.innerFloor.h,
      components: [sprite(pic("origin"))],
    });
  }
  if (opts.sold !== false) {
    children.push({ name: "line", w: piece.w, h: piece.h, opacity: 190, components: [sprite(pic("line"))] });
    children.push(badge("lockNode", bx, by));
  }
  if (opts.video) children.push(badge("videoIcon", bx + 66, by + 12));
  return {
    name: piece.node,
    x: piece.x,
    y: piece.y,
    w: piece.w,
    h: piece.h,
    components: [sprite(opts.bare ? pic("origin") : pic("0"))],
    children,
  };
}

function goldNode(): NodeData {
  return {
    name: "goldNode",
    active: false,
    scale: 0,
    zIndex: 9,
    w: 270,
    h: 120,
    components: [sprite(ROOM_UI.goldPop)],
    children: [
      { name: "name", y: 26, w: 250, h: 44, color: INK, components: [text("", 33)] },
      // the price stands clear of the middle, where the tutorial's hand points
      { name: "icon", x: -78, y: -24, w: 48, h: 48, components: [sprite(ROOM_UI.coin)] },
      { name: "value", x: 64, y: -24, w: 120, h: 42, color: "#8a5a00", components: [text("0", 32)] },
    ],
  };
}

/**
 * The style chooser: two previews above the confirm and pay buttons, and the pointer on its lower edge,
 * where a room's table may move it sideways.
 */
function selectNode(room: string): NodeData {
  const slot = (name: string, x: number, style: string): NodeData => ({
    name,
    x,
    y: 40,
    w: 140,
    h: 140,
    components: [sprite(ROOM_UI.slot), click(room, "changeSpriteFrame", style)],
    children: [{ name: "sprite", w: 115, h: 115, components: [sprite(ROOM_UI.slot, "trimmed")] }],
  });
  return {
    name: "selectNode",
    active: false,
    scale: 0,
    zIndex: 9,
    w: 400,
    h: 250,
    components: [sprite(ROOM_UI.chooser)],
    children: [
      slot("selectKuang1", -90, "0"),
      slot("selectKuang3", 90, "1"),
      {
        name: "sureBtn",
        y: -78,
        w: 200,
        h: 56,
        components: [sprite(ROOM_UI.sure), click(room, "sureBtnEvent")],
      },
      {
        name: "videoSure",
        active: false,
        y: -78,
        w: 230,
        h: 56,
        components: [sprite(ROOM_UI.pay), click(room, "videoSureBtnEvent")],
      },
      { name: "arrow", y: -136, w: 40, h: 26, components: [sprite(ROOM_UI.arrow)] },
    ],
  };
}

/**
 * The first room's tutorial, above the room and its pop-up: a dimmed room, a frame over what to tap, a
 * hand, a character and a text.
 */
function guideNodeData(): NodeData {
  const frame = (name: string): NodeData => ({
    name,
    active: false,
    w: 133,
    h: 133,
    components: [sprite(ROOM_UI.guideFrame)],
  });
  return {
    name: "guideNode",
    active: false,
    zIndex: 10,
    components: [{ type: "guideNode" }],
    children: [
      { name: "mask", w: 2400, h: 1800, opacity: 110, components: [sprite(ROOM_UI.guideMask)] },
      // the character stands beside its speech box, never over or under it, and low enough that the
      // home screen's side buttons stand clear of it
      { name: "descBg", x: 75, y: 90, w: 540, h: 140, components: [sprite(ROOM_UI.guideBubble)] },
      {
        name: "descNode",
        x: 85,
        y: 90,
        w: 440,
        h: 110,
        color: INK,
        components: [text("", 28, { overflow: "shrink" })],
      },
      { name: "people", x: -270, y: 80, w: 120, h: 170, components: [sprite(ROOM_UI.guidePeople)] },
      {
        name: "kuang",
        x: -4,
        y: -372,
        w: 133,
        h: 133,
        components: [sprite(ROOM_UI.guideFrame)],
        children: [{ name: "lockNode", ...LOCK, components: [sprite(ROOM_UI.lock)] }],
      },
      { name: "hand", x: -2, y: -415, w: 60, h: 80, components: [sprite(ROOM_UI.guideHand)] },
      { name: "sureBtn", active: false, y: -520, w: 200, h: 64, components: [sprite(ROOM_UI.sure)] },
      frame("deck1"),
      frame("deck2"),
      frame("deck3"),
    ],
  };
}

/** Everything in the layout that does not fit the table, in words. */
export function layoutProblems(t: RoomTable, layout: RoomLayout): string[] {
  const out: string[] = [];
  const pieces = layout.pieces.filter((p): p is PieceLayout => p !== WALL);
  const placed = new Set(pieces.map((p) => p.node));
  if (layout.pieces.includes(WALL)) placed.add(WALL);
  for (const d of t.decks) if (!placed.has(d.node)) out.push(`deck ${d.node} has no place`);
  if (t.wallParts && !placed.has(WALL)) out.push("the wall sold in parts has no place");
  for (const c of t.companions ?? []) if (!placed.has(c.node)) out.push(`companion ${c.node} has no place`);
  for (const n of t.specialNodes ?? []) if (!placed.has(n.node)) out.push(`${n.node} has no place`);
  const known = new Set([
    ...t.decks.map((d) => d.node),
    ...(t.companions ?? []).map((c) => c.node),
    ...(t.specialNodes ?? []).map((n) => n.node),
  ]);
  for (const p of pieces) if (!known.has(p.node)) out.push(`${p.node} is placed but is no deck of the room`);
  const parts = layout.wall.parts.map((p) => p.node).join(",");
  if (parts !== "middle,left,right") out.push(`wall parts ${parts}, not middle,left,right`);
  if (layout.prefabName !== t.prefabName) out.push(`layout of ${layout.prefabName}`);
  return out;
}

/** A node without deck fields: a companion or a special node, in its own picture. */
function plainNode(room: string, piece: PieceLayout): NodeData {
  return {
    name: piece.node,
    x: piece.x,
    y: piece.y,
    w: piece.w,
    h: piece.h,
    components: [sprite(deckPicture(room, piece.node, "0"))],
  };
}

/** The room's prefab data: its decks in layout order, then the pop-up, the chooser and the tutorial. */
export function roomPrefabData(t: RoomTable, layout: RoomLayout): NodeData {
  const room = t.prefabName;
  const rows = new Map<string, DeckRow>(t.decks.map((d) => [d.node, d]));
  const video = new Set(t.videoDecks.map((v) => v.deckId));
  const companionOf = new Map((t.companions ?? []).map((c) => [c.follows, c.node]));
  const companions = new Set(companionOf.values());
  const special = new Set((t.specialNodes ?? []).map((n) => n.node));
  // a wall of one deck sells all three parts; a wall in parts only the listed ones
  const soldParts = t.wallParts ? new Set(t.wallParts.decks.map((d) => d.node as string)) : null;
  const pieces = new Map(
    layout.pieces.filter((p): p is PieceLayout => p !== WALL).map((p) => [p.node, p] as const),
  );
  const children: NodeData[] = [];
  for (const entry of layout.pieces) {
    if (entry === WALL) {
      children.push({
        name: WALL,
        x: layout.wall.x,
        y: layout.wall.y,
        children: layout.wall.parts.map((p) => {
          const sold = soldParts ? soldParts.has(p.node) : true;
          // a bare part that keeps its look is finished from the start
          const finished = !sold && t.wallParts?.bareKeepsLook === true;
          return deckNode(room, p, `${WALL}/${p.node}`, { bare: !finished, video: false, sold });
        }),
      });
      continue;
    }
    if (companions.has(entry.node)) continue;
    if (special.has(entry.node)) {
      children.push(plainNode(room, entry));
      continue;
    }
    const row = rows.get(entry.node);
    if (!row) continue;
    const companion = companionOf.get(entry.node);
    const c = companion ? pieces.get(companion) : undefined;
    if (c) children.push(plainNode(room, c));
    children.push(
      deckNode(room, entry, entry.node, {
        bare: entry.node === "top" || entry.node === "bottom",
        video: video.has(row.deckId),
        innerFloor: entry.node === "bottom" ? layout.innerFloor : undefined,
      }),
    );
  }
  children.push(goldNode(), selectNode(room));
  if (t.firstForm?.tutorial) children.push(guideNodeData());
  return { name: room, y: ROOM_REST_Y, w: layout.w, h: layout.h, components: [{ type: room }], children };
}

/** Draws every look of the room's decks, wall parts and companions. */
function definePictures(t: RoomTable, layout: RoomLayout): void {
  const rows = new Map<string, DeckRow>(t.decks.map((d) => [d.node, d]));
  const styled = (node: string) => rows.get(node)?.styles === true;
  for (const p of layout.pieces) {
    if (p === WALL) continue;
    const follows = t.companions?.find((c) => c.node === p.node)?.follows;
    const row = rows.get(follows ?? p.node);
    defineDeckPictures({
      room: t.prefabName,
      node: p.node,
      kind: p.kind,
      w: p.w,
      h: p.h,
      label: row?.name ?? p.label ?? p.node,
      labelAt: p.labelAt,
      styles: styled(follows ?? p.node),
      theme: layout.theme,
    });
  }
  const wallName = rows.get(WALL)?.name ?? "wall";
  const partRows = new Map<string, DeckRow>((t.wallParts?.decks ?? []).map((d) => [d.node, d]));
  for (const p of layout.wall.parts) {
    defineDeckPictures({
      room: t.prefabName,
      node: `${WALL}/${p.node}`,
      kind: p.kind,
      w: p.w,
      h: p.h,
      label: partRows.get(p.node)?.name ?? wallName,
      labelAt: p.labelAt,
      styles: false,
      theme: layout.theme,
      neverSold: t.wallParts !== undefined && !partRows.has(p.node),
    });
  }
}

/**
 * Checks the room's table and layout, registers its component under the prefab's name and draws its
 * pictures; returns the prefab's maker. A table or layout that breaks a rule throws, naming each fault.
 */
export function registerRoom(t: RoomTable, layout: RoomLayout): () => Prefab {
  registerRoomParts();
  checkRoomTable(t);
  const problems = layoutProblems(t, layout);
  if (problems.length > 0) throw new Error(`room layout ${t.prefabName}: ${problems.join("; ")}`);
  const cls = class extends DeckRoom {};
  cls.table = t;
  Object.defineProperty(cls, "name", { value: t.prefabName });
  registerComponent(t.prefabName, cls);
  definePictures(t, layout);
  return () => definePrefab(t.prefabName, roomPrefabData(t, layout));
}

/** The prefab makers of the rooms `registerRooms` has registered, by prefab name. */
const registered = new Map<string, () => Prefab>();

/**
 * Registers each table's room with its layout among `layouts`, once (a room registered here before
 * keeps its first registration); returns their prefab makers by prefab name. A table without a layout
 * is an error.
 */
export function registerRooms(
  tables: readonly RoomTable[],
  layouts: readonly RoomLayout[],
): ReadonlyMap<string, () => Prefab> {
  const out = new Map<string, () => Prefab>();
  for (const table of tables) {
    const layout = layouts.find((l) => l.prefabName === table.prefabName);
    if (!layout) throw new Error(`room ${table.prefabName} has a table but no layout`);
    let make = registered.get(table.prefabName);
    if (!make) {
      make = registerRoom(table, layout);
      registered.set(table.prefabName, make);
    }
    out.set(table.prefabName, make);
  }
  return out;
}
