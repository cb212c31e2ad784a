// A home screen for room tests: the room node, the house and start buttons, the guide overlay, and a
// host that records what the room asks of it, on a stepped clock.
import {
  allDecks,
  type DeckKeepEntry,
  type DeckRow,
  type DecorRecord,
  type RoomTable,
} from "../../core/rooms";
import {
  Button,
  director,
  instantiate,
  Label,
  Node,
  type Prefab,
  stepFrames,
  Vec2,
  waitTillTouchable,
} from "../../engine";
import { DeckRoom, ROOM_PAN } from "./deckRoom";
import { registerTableRooms } from "./index";
import { registerRoomTaps } from "./registerTaps";
import { provideRoomHost, type RoomHost } from "./roomHost";
import type { PieceLayout, RoomLayout } from "./roomLayout";
import { registerRoom } from "./roomPrefab";

// the game scene's later code gives the rooms their tap code; here the rooms are tapped without it
registerRoomTaps();

export interface FakeHost extends RoomHost {
  /** What the room asked, in order: "save", "spendGold 750", "toast 0 1 18", "effect click"... */
  calls: string[];
  info: DecorRecord & Record<string, unknown>;
  video: boolean;
  firstPlay: boolean;
  guideShown: boolean;
  aspect: number;
  duration: number;
  /** How the reward gate answers: at once with this result, or kept for the test to answer later. */
  reward: { ok: boolean; kind?: string } | "later";
  pendingReward: ((ok: boolean, kind?: string) => void) | null;
  lights: { x: number; y: number; parent: Node }[];
}

export interface Home {
  host: FakeHost;
  canvas: Node;
  login: Node;
  roomNode: Node;
  overlay: Node;
  startHand: Node;
}

export function record(patch: Partial<DecorRecord> = {}): FakeHost["info"] {
  return {
    userKeepData: {},
    goldCoins: 5000,
    diamond: 100,
    currentUseHouseIdx: 0,
    currentUseRoomIdx: 0,
    ...patch,
  };
}

function fakeHost(home: () => Home): FakeHost {
  const h: FakeHost = {
    calls: [],
    info: record(),
    video: false,
    firstPlay: false,
    guideShown: false,
    aspect: 2.16,
    duration: 1.5,
    reward: { ok: true },
    pendingReward: null,
    lights: [],
    record: () => h.info,
    spendGold(price) {
      h.calls.push(`spendGold ${price}`);
      if (h.info.goldCoins < price) return false;
      h.info.goldCoins -= price;
      h.calls.push("save");
      return true;
    },
    spendDiamonds(n) {
      h.calls.push(`spendDiamonds ${n}`);
      if (h.info.diamond < n) return false;
      h.info.diamond -= n;
      return true;
    },
    resetUserInfo: () => h.calls.push("save"),
    updateGoldLabel: () => h.calls.push("label"),
    getLightEffNode(pos, parent) {
      h.lights.push({ x: pos.x, y: pos.y, parent });
      h.calls.push("light");
    },
    playEffect: (clip) => h.calls.push(`effect ${clip}`),
    showTip: (text) => h.calls.push(`tip ${text}`),
    shareOrVideo(done, group) {
      h.calls.push(`reward ${group}`);
      if (h.reward === "later") h.pendingReward = done;
      else done(h.reward.ok, h.reward.kind);
    },
    cdSDKPoint: (group, event) =>
      h.calls.push(event === undefined ? `sdk ${group}` : `sdk ${group} ${event}`),
    advanceShareNum: () => h.calls.push("share+1"),
    videoForDeck: () => h.video,
    showNoGoldView() {
      h.calls.push("noGold");
      // as the shortage panel does: the room's pop-up goes at once and its last touched badge is cleared
      const room = home().roomNode.children.at(-1);
      const pop = room?.getChildByName("goldNode");
      if (pop) pop.active = false;
      const comp = room?.getComponent(DeckRoom);
      if (comp) comp._lastTouchNode = null;
    },
    showProgressNode: (p, n, t) => h.calls.push(`toast ${p} ${n} ${t}`),
    cleanDesignTextrue: (hi, ri) => h.calls.push(`design ${hi} ${ri}`),
    showNextRoom: () => h.calls.push("nextRoom"),
    roomNode: () => home().roomNode,
    homeScreen: () => home().login,
    guideStartNode: () => home().overlay,
    completionDuration: () => h.duration,
    screenAspect: () => h.aspect,
    isFirstPlay: () => h.firstPlay,
    hasShownGuide: () => h.guideShown,
    markGuideShown: () => {
      h.guideShown = true;
    },
  };
  return h;
}

function child(parent: Node, name: string, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A fresh engine with the home screen and a host; no room placed yet. */
export function homeScreen(): Home {
  director.reset();
  const scene = new Node("Scene");
  const canvas = child(scene, "Canvas", 750, 1334);
  canvas.setPosition(375, 667);
  director.runScene(scene);
  const login = child(canvas, "Login", 750, 1334);
  const roomNode = child(login, "roomNode", 1400, 960);
  child(login, "houseBtn", 100, 100);
  const startGame = child(login, "startGame", 200, 100);
  const startHand = child(startGame, "hand", 40, 40);
  startHand.active = false;
  const overlay = child(canvas, "guideStartNode", 750, 1334);
  overlay.active = false;
  for (const name of ["mask", "frame", "hand", "prop1", "prop3", "newPlayRen"]) child(overlay, name, 10, 10);
  child(overlay, "desc", 300, 60).addComponent(Label);
  const start = child(overlay, "startBtn", 200, 100);
  start.addComponent(Button);
  start.active = false;
  let home: Home;
  const host = fakeHost(() => home);
  home = { host, canvas, login, roomNode, overlay, startHand };
  provideRoomHost(host);
  return home;
}

/** Places a room with a table on the home screen (as the controller does) and steps a frame. */
export function placeRoom(home: Home, prefabName: string): { node: Node; room: DeckRoom } {
  const make = registerTableRooms().get(prefabName);
  if (!make) throw new Error(`no room ${prefabName}`);
  return placePrefab(home, make);
}

function placePrefab(home: Home, make: () => Prefab): { node: Node; room: DeckRoom } {
  for (const c of [...home.roomNode.children]) {
    c.removeFromParent();
    c.destroy();
  }
  const node = instantiate(make());
  home.roomNode.addChild(node);
  stepFrames(1);
  return { node, room: node.getComponent(DeckRoom)! };
}

/** A layout for a small made-up table: surfaces as in a real room, the other decks in a row. */
export function autoLayout(t: RoomTable): RoomLayout {
  const others = t.decks.filter((d) => !["top", "bottom", "qiangBi"].includes(d.node));
  const companions = t.companions ?? [];
  let x = -560;
  const pieces: RoomLayout["pieces"][number][] = [];
  if (t.decks.some((d) => d.node === "top"))
    pieces.push({ node: "top", x: 0, y: 380, w: 1400, h: 200, kind: "ceiling" });
  if (t.wallParts || t.decks.some((d) => d.node === "qiangBi")) pieces.push("qiangBi");
  if (t.decks.some((d) => d.node === "bottom"))
    pieces.push({ node: "bottom", x: 0, y: -320, w: 1400, h: 320, kind: "floor" });
  for (const d of others) {
    const c = companions.find((k) => k.follows === d.node);
    if (c) {
      pieces.push({ node: c.node, x, y: -150, w: 120, h: 120, kind: "stool" });
      x += 150;
    }
    pieces.push({ node: d.node, x, y: -150, w: 120, h: 120, kind: "sideTable" });
    x += 150;
  }
  for (const n of t.specialNodes ?? []) {
    pieces.push({ node: n.node, x, y: -150, w: 120, h: 120, kind: "plant" });
    x += 150;
  }
  return {
    prefabName: t.prefabName,
    w: 1400,
    h: 960,
    theme: {
      wall: "#eeeeee",
      wallLine: "#dddddd",
      floor: "#cccccc",
      floorLine: "#bbbbbb",
      ceiling: "#f5f5f5",
      wallPattern: "stripes",
      floorPattern: "planks",
    },
    pieces,
    wall: {
      x: 0,
      y: 60,
      parts: [
        { node: "middle", x: 0, y: 0, w: 1400, h: 440, kind: "wall", badge: [0, 100] },
        { node: "left", x: -500, y: 0, w: 400, h: 440, kind: "wallLeft", badge: [50, 0] },
        { node: "right", x: 500, y: 0, w: 400, h: 440, kind: "wallRight", badge: [-50, 0] },
      ],
    },
    innerFloor: { dy: -280, h: 240 },
  };
}

/** Registers a made-up table with its automatic layout and places it. */
export function placeTable(
  home: Home,
  t: RoomTable,
  arrange: (layout: RoomLayout) => RoomLayout = (l) => l,
): { node: Node; room: DeckRoom } {
  return placePrefab(home, registerRoom(t, arrange(autoLayout(t))));
}

/** A made-up room: ceiling, floor and wall, a sofa and a styled lamp on the floor, a rug on the sofa. */
export function smallRoom(patch: Partial<RoomTable> = {}): RoomTable {
  return {
    prefabName: "testSmallRoom",
    houseIdx: 1,
    houseKey: "xiHuRenJia",
    roomIdx: 1,
    roomKey: "WoShi",
    flagPrefix: "WS",
    deckTotal: 6,
    parentBound: 6,
    rewardProp: 1,
    decks: [
      { node: "top", deckId: 1, price: 100, parent: 0, name: "Ceiling", goldPos: [0, 250] },
      {
        node: "qiangBi",
        deckId: 2,
        price: 200,
        parent: 0,
        name: "wall",
        goldPos: null,
        parts: [
          { node: "middle", goldPos: null },
          { node: "left", goldPos: [-300, 100] },
          { node: "right", goldPos: null },
        ],
      },
      { node: "bottom", deckId: 3, price: 300, parent: 0, name: "floor", goldPos: null },
      { node: "sofa", deckId: 4, price: 400, parent: 3, name: "sofa", goldPos: null },
      { node: "lamp", deckId: 5, price: 500, parent: 3, name: "lamp", goldPos: null, styles: true },
      { node: "rug", deckId: 6, price: 600, parent: 4, name: "rug", goldPos: null },
    ],
    videoDecks: [],
    chooser: { offset: [0, 260], arrow: "keep" },
    ...patch,
  };
}

/** The world point of a node's centre plus an offset. */
export function worldOf(n: Node, dx = 0, dy = 0): Vec2 {
  const p = n.convertToWorldSpaceAR(new Vec2(0, 0));
  return new Vec2(p.x + dx, p.y + dy);
}

/** A tap at a node's centre (plus an offset), one frame for the start and one for the end, once a popup there has settled. */
export function tapAt(n: Node, dx = 0, dy = 0): void {
  const p = worldOf(n, dx, dy);
  waitTillTouchable(p.x, p.y);
  director.touch.dispatch("start", p.x, p.y);
  stepFrames(1);
  director.touch.dispatch("end", p.x, p.y);
  stepFrames(1);
}

/** A touch that starts on a node and moves by each step in turn, then ends where it stands. */
export function dragFrom(n: Node, steps: readonly [number, number][], dx = 0, dy = 0): void {
  let p = worldOf(n, dx, dy);
  director.touch.dispatch("start", p.x, p.y);
  stepFrames(1);
  for (const [sx, sy] of steps) {
    p = new Vec2(p.x + sx, p.y + sy);
    director.touch.dispatch("move", p.x, p.y);
    stepFrames(1);
  }
  director.touch.dispatch("end", p.x, p.y);
  stepFrames(1);
}

/** The node a table row names: a room child, or a wall part under `qiangBi`; the one-piece wall by its middle. */
export function deckNodeOf(room: Node, t: RoomTable, deckId: number): Node {
  const wall = room.getChildByName("qiangBi");
  const part = t.wallParts?.decks.find((d) => d.deckId === deckId);
  if (part) return wall!.getChildByName(part.node)!;
  const row = t.decks.find((d) => d.deckId === deckId)!;
  if (row.node === "qiangBi") return wall!.getChildByName("middle")!;
  return room.getChildByName(row.node)!;
}

/** Buys a locked deck as a player does: its badge, then the pop-up; a chooser it opens is confirmed as shown. */
export function buy(room: Node, deck: Node): void {
  tapAt(deck.getChildByName("lockNode")!);
  wait(0.4);
  tapAt(room.getChildByName("goldNode")!);
  wait(0.7); // the pop-up's close, then a chooser's opening
  const chooser = room.getChildByName("selectNode")!;
  if (chooser.active) tapAt(chooser.getChildByName("sureBtn")!);
}

const [LOCK_W, LOCK_H] = [64, 76];

/**
 * The lock badges a player cannot tap while they show: each lies under a deck drawn later that can show
 * (locked, so it takes the tap) while the badge's own deck is still locked, that is any deck that does
 * not stand on it; or it overlaps the badge of such a deck. Worked out from the layout, as "badge of
 * <deck> under <deck>" or "... over the badge of <deck>".
 */
export function coveredBadges(t: RoomTable, layout: RoomLayout): string[] {
  const byNode = new Map(allDecks(t).map((d) => [d.node, d]));
  const wallRow = t.decks.find((d) => d.node === "qiangBi");
  const nodes: { name: string; row?: DeckRow; rect: number[]; badge: number[] | null }[] = [];
  const add = (name: string, p: PieceLayout, x: number, y: number, row: DeckRow | undefined) =>
    nodes.push({
      name,
      row,
      rect: [x - p.w / 2, y - p.h / 2, x + p.w / 2, y + p.h / 2],
      badge: row ? [x + (p.badge?.[0] ?? 0), y + (p.badge?.[1] ?? 0)] : null,
    });
  for (const p of layout.pieces) {
    if (p !== "qiangBi") add(p.node, p, p.x, p.y, byNode.get(p.node));
    else
      for (const part of layout.wall.parts)
        add(
          `qiangBi/${part.node}`,
          part,
          layout.wall.x + part.x,
          layout.wall.y + part.y,
          t.wallParts ? byNode.get(part.node) : wallRow,
        );
  }
  const parentOf = new Map(allDecks(t).map((d) => [d.deckId, d.parent]));
  const standsOn = (id: number, on: number): boolean => {
    for (let at: number | undefined = id; at; at = parentOf.get(at)) if (at === on) return true;
    return false;
  };
  const out: string[] = [];
  nodes.forEach((a, i) => {
    if (!a.badge || !a.row) return;
    const [bx, by] = a.badge as [number, number];
    for (const b of nodes.slice(i + 1)) {
      if (!b.row || b.row.deckId === a.row.deckId || standsOn(b.row.deckId, a.row.deckId)) continue;
      const [x0, y0, x1, y1] = b.rect as [number, number, number, number];
      if (bx > x0 && bx < x1 && by > y0 && by < y1) out.push(`badge of ${a.name} under ${b.name}`);
      // two badges that can show together must not overlap
      const [cx, cy] = b.badge ?? [Number.NaN, Number.NaN];
      if (Math.abs(cx - bx) < LOCK_W && Math.abs(cy - by) < LOCK_H)
        out.push(`badge of ${a.name} over the badge of ${b.name}`);
    }
  });
  return out;
}

/** Steps game time in whole frames. */
export function wait(seconds: number): void {
  stepFrames(Math.ceil(seconds * 60));
}

/** A room with a table placed over a save holding the given entries (by entry key) in its room object. */
export function placeSaved(
  t: RoomTable,
  entries: Record<string, DeckKeepEntry> = {},
  patch: Parameters<typeof record>[0] = {},
) {
  const home = homeScreen();
  home.host.info = record({
    goldCoins: 100000,
    userKeepData: { [t.houseKey]: { [t.roomKey]: entries } },
    ...patch,
  });
  const placed = placeRoom(home, t.prefabName);
  return {
    home,
    ...placed,
    get: (name: string) => placed.node.getChildByName(name)!,
    deck: (id: number) => deckNodeOf(placed.node, t, id),
    pop: placed.node.getChildByName("goldNode")!,
    saved: () => home.host.info.userKeepData[t.houseKey]?.[t.roomKey] as Record<string, DeckKeepEntry>,
  };
}

/** Taps each deck's badge in turn and reads the pop-up's offer: the deck's name and its price. */
export function offersOf(
  r: ReturnType<typeof placeSaved>,
  decks: readonly { deckId: number }[],
): [string, number][] {
  const text = (child: string) => r.pop.getChildByName(child)!.getComponent(Label)!.string;
  const seen: [string, number][] = [];
  for (const d of decks) {
    tapAt(r.deck(d.deckId).getChildByName("lockNode")!);
    wait(0.4);
    seen.push([text("name"), Number(text("value"))]);
    r.room.hideGoldNode();
    wait(0.4);
  }
  return seen;
}

/** Entries for every deck of a room, under the key each deck saves under. */
export const everything = (t: RoomTable, extra: Partial<DeckKeepEntry> = {}) =>
  Object.fromEntries(allDecks(t).map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: true, ...extra }]));

/** The decks that show locked: a shown deck (or wall part) whose badge is on. */
export function lockedDecks(room: Node, t: RoomTable): number[] {
  return allDecks(t)
    .filter((d) => {
      const n = deckNodeOf(room, t, d.deckId);
      return n.activeInHierarchy && n.getChildByName("lockNode")?.active === true;
    })
    .map((d) => d.deckId)
    .sort((a, b) => a - b);
}

/** The room's decks in an order a player can buy them: each after the deck that reveals it. */
export function buyingOrder(t: RoomTable): DeckRow[] {
  const out: DeckRow[] = [];
  const left = [...allDecks(t)].sort((a, b) => a.deckId - b.deckId);
  while (left.length > 0) {
    const i = left.findIndex((d) => d.parent === 0 || out.some((o) => o.deckId === d.parent));
    out.push(...left.splice(i, 1));
  }
  return out;
}

export { ROOM_PAN };
