// What the pieces of a room share: its nodes and pictures bound from its table, each node's deck
// fields, what set-up found bought, and the deck a tap selected. Set-up fills it; the pieces read it
// and change only the selection and what a purchase adds. It never touches the record's currencies.

import { type DeckLook, deckPicture, innerFloorPicture } from "../../allPic/furniture";
import { clampPan as clampRoomPan } from "../../core/roomPlacement";
import type { RoomPlace } from "../../core/roomSave";
import {
  type DeckKeepEntry,
  entryAt,
  hasVideoFlag,
  keepOf,
  type RoomKeep,
  roomOf,
} from "../../core/rooms/keep";
import { type DeckRow, type Point, type RoomTable, type VideoDeck, WALL } from "../../core/rooms/roomTable";
import { callFunc, delayTime, fadeIn, fadeOut, scaleTo, sequence, spawn } from "../../engine/actions";
import { easeBackIn, easeBackOut } from "../../engine/actions/easing";
import { director } from "../../engine/Director";
import { DESIGN_WIDTH } from "../../engine/design";
import type { Vec2 } from "../../engine/math";
import { isValid, type Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { GuideNode } from "./guideNode";
import { type RoomHost, roomHost } from "./roomHost";

export { ROOM_PAN } from "../../core/roomPlacement";

/** Opening and closing of the pop-up and the chooser. */
const POP_TIME = 0.26;
const POP_WAIT = 0.1;

/** The deck fields of a node, set from the room's table at set-up. */
export interface DeckFields {
  deckId: number;
  deckVal: number;
  deckParentId: number;
  deckName: string;
  goldPos: Point | null;
  /** Style pictures by style, for a deck with two styles. */
  spriteFrameAry?: readonly [string, string];
  /** The chooser's two previews. */
  smallAry?: readonly [string, string];
  /** The empty-room picture of the ceiling and the floor. */
  originSpriteFrame?: string;
  /** The confirmed style, loaded from the entry when the chooser opens. */
  deckChooseIdx?: 0 | 1;
  /** The deck drops in during the completion replay. */
  isRunAction?: boolean;
  video?: VideoDeck;
  /** A part of the one-piece wall: it carries the wall's row and saves under the wall's key. */
  wallPart?: boolean;
  /** A wall part sold as a deck of its own, saved under its own name. */
  partDeck?: boolean;
  /** The floor showed its second style when the completion show stripped it (floor styles only). */
  isChangeSprite?: boolean;
}

/** The bought (style 0) and empty-room pictures of the ceiling, the floor and the wall's parts. */
export interface RoomPictures {
  top: string;
  topOrigin: string;
  bottom: string;
  bottomOrigin: string;
  left: string;
  leftOrigin: string;
  right: string;
  rightOrigin: string;
  middle: string;
  middleOrigin: string;
}

/** A deck that shows another node beside it, with that node's picture by style. */
export interface Companion {
  node: Node;
  pictures: readonly [string, string];
}

/** The component the parts belong to. */
export interface RoomOwner {
  readonly node: Node;
  readonly table: RoomTable;
}

/** A pan of the room held within its bound on this screen. */
export const clampPan = (x: number): number => clampRoomPan(x, director.visibleSize.width, DESIGN_WIDTH);

/** The pop-up's and the chooser's entrance: fade in while growing to full size. */
export const popIn = () => spawn(fadeIn(POP_TIME), scaleTo(POP_TIME, 1).easing(easeBackOut()));

/** Their exit: fade out while shrinking away, a short wait, then `done`. */
export const popOut = (done: () => void) =>
  sequence(
    spawn(fadeOut(POP_TIME), scaleTo(POP_TIME, 0).easing(easeBackIn())),
    delayTime(POP_WAIT),
    callFunc(done),
  );

export function spriteOf(n: Node | null | undefined): Sprite | null {
  return n ? n.getComponent(Sprite) : null;
}

export function setPicture(n: Node | null | undefined, picture: string): void {
  const s = spriteOf(n);
  if (s) s.spriteFrame = picture;
}

export function setShown(n: Node | null | undefined, on: boolean): void {
  if (n && isValid(n)) n.active = on;
}

export function destroyChild(parent: Node, name: string): void {
  const c = parent.getChildByName(name);
  if (c && isValid(c)) {
    c.active = false;
    c.destroy();
  }
}

/** A badge or outline that exists and is switched on. */
export function isOn(n: Node | null): boolean {
  return n !== null && isValid(n) && n.active;
}

/** Switches a sprite's drawing on, when the node has one. */
export function enableSprite(n: Node | null | undefined): void {
  const s = spriteOf(n);
  if (s) s.enabled = true;
}

export class RoomParts {
  readonly fields = new Map<Node, DeckFields>();
  /** Fixed parts of the room's picture: shown, never wired, never a deck. */
  readonly fixedNodes = new Set<Node>();
  readonly companions = new Map<Node, Companion>();
  pictures: RoomPictures = {
    top: "",
    topOrigin: "",
    bottom: "",
    bottomOrigin: "",
    left: "",
    leftOrigin: "",
    right: "",
    rightOrigin: "",
    middle: "",
    middleOrigin: "",
  };
  deckDiaoDingNode: Node | null = null;
  deckDiBanNode: Node | null = null;
  qiangBiNode: Node | null = null;
  goldNode: Node | null = null;
  selectNode: Node | null = null;
  guideNode: GuideNode | null = null;
  /** The floor's inner picture stays hidden (the first form on a short screen). */
  innerFloorHidden = false;

  /** Direct children by parent deckId, from 0 to `parentBound` - 1, in child order. */
  keepParentId: Node[][] = [];
  /** The priced decks, by deckId: the order of the completion replay. */
  allSortDeck: Node[] = [];
  deckNum = 0;
  /** The deckIds found bought at set-up, then those bought since. */
  haveDeckIDAry: number[] = [];
  /** The deck of the open price pop-up or style chooser. */
  selected: Node | null = null;
  /** The inner node (badge or wall part) that handled the current tap. */
  lastTouched: Node | null = null;

  constructor(private readonly owner: RoomOwner) {}

  get node(): Node {
    return this.owner.node;
  }

  get table(): RoomTable {
    return this.owner.table;
  }

  get host(): RoomHost {
    return roomHost();
  }

  /** Where this room's entries are saved. */
  get place(): RoomPlace {
    const t = this.table;
    return { houseKey: t.houseKey, roomKey: t.roomKey, houseIdx: t.houseIdx, roomIdx: t.roomIdx };
  }

  /** Puts the table's rows on the nodes; a row without its node is a broken prefab and throws. */
  bind(): void {
    const t = this.table;
    const pic = (node: string, look: DeckLook) => deckPicture(t.prefabName, node, look);
    this.fields.clear();
    this.fixedNodes.clear();
    this.companions.clear();
    this.qiangBiNode = null;
    this.deckDiaoDingNode = null;
    this.deckDiBanNode = null;
    const need = (name: string, parent: Node = this.node): Node => {
      const n = parent.getChildByName(name);
      if (!n) throw new Error(`room ${t.prefabName}: the prefab has no node ${parent.name}/${name}`);
      return n;
    };
    this.goldNode = need("goldNode");
    this.selectNode = need("selectNode");
    this.pictures = {
      top: pic("top", "0"),
      topOrigin: pic("top", "origin"),
      bottom: pic("bottom", "0"),
      bottomOrigin: pic("bottom", "origin"),
      left: pic(`${WALL}/left`, "0"),
      leftOrigin: pic(`${WALL}/left`, "origin"),
      right: pic(`${WALL}/right`, "0"),
      rightOrigin: pic(`${WALL}/right`, "origin"),
      middle: pic(`${WALL}/middle`, "0"),
      middleOrigin: pic(`${WALL}/middle`, "origin"),
    };
    const video = new Map(t.videoDecks.map((v) => [v.deckId, v]));
    for (const row of t.decks) {
      const node = need(row.node);
      this.fields.set(node, this.rowFields(row, row.goldPos, video.get(row.deckId)));
      if (row.node === "top") this.deckDiaoDingNode = node;
      if (row.node === "bottom") this.deckDiBanNode = node;
      if (row.node === WALL) {
        this.qiangBiNode = node;
        for (const part of row.parts ?? []) {
          this.fields.set(need(part.node, node), { ...this.rowFields(row, part.goldPos), wallPart: true });
        }
      }
    }
    if (t.wallParts) {
      const wall = need(WALL);
      this.qiangBiNode = wall;
      for (const row of t.wallParts.decks) {
        this.fields.set(need(row.node, wall), { ...this.rowFields(row, row.goldPos), partDeck: true });
      }
    }
    for (const n of t.specialNodes ?? []) {
      const node = need(n.node);
      if (n.kind === "fixed") this.fixedNodes.add(node);
    }
    for (const c of t.companions ?? []) {
      this.companions.set(need(c.follows), {
        node: need(c.node),
        pictures: [pic(c.node, "0"), pic(c.node, "1")],
      });
    }
    const guide = this.node.getChildByName("guideNode");
    this.guideNode =
      t.firstForm?.tutorial && guide ? (guide.getComponent("guideNode") as GuideNode | null) : null;
  }

  private rowFields(row: DeckRow, goldPos: Point | null, video?: VideoDeck): DeckFields {
    const pic = (look: DeckLook) => deckPicture(this.table.prefabName, row.node, look);
    const f: DeckFields = {
      deckId: row.deckId,
      deckVal: row.price,
      deckParentId: row.parent,
      deckName: row.name,
      goldPos,
      isRunAction: row.dropIn === true,
    };
    if (row.styles) {
      f.spriteFrameAry = [pic("0"), pic("1")];
      f.smallAry = [pic("p0"), pic("p1")];
    }
    if (row.node === "top" || row.node === "bottom") f.originSpriteFrame = pic("origin");
    if (video) f.video = video;
    return f;
  }

  /** The wall is sold in parts, each a deck of its own; its container is then no deck. */
  wallApart(): boolean {
    return this.table.wallParts !== undefined && this.qiangBiNode !== null;
  }

  /** A wall part's bought or empty-room picture. */
  wallPartLook(part: string, bought: boolean): string {
    const p = this.pictures;
    if (part === "left") return bought ? p.left : p.leftOrigin;
    if (part === "right") return bought ? p.right : p.rightOrigin;
    return bought ? p.middle : p.middleOrigin;
  }

  /** The one-piece wall's bought look: its middle picture on, its left and right parts gone. */
  showWholeWall(wall: Node): void {
    const middle = wall.getChildByName("middle");
    setPicture(middle, this.pictures.middle);
    enableSprite(middle);
    setShown(wall.getChildByName("left"), false);
    setShown(wall.getChildByName("right"), false);
  }

  setBadge(deck: Node, on: boolean): void {
    setShown(deck.getChildByName("lockNode"), on);
    setShown(deck.getChildByName("line"), on);
  }

  isLocked(deck: Node): boolean {
    return isOn(deck.getChildByName("lockNode"));
  }

  /**
   * The floor and its inner picture; `switchOn` shows the inner one with its picture on. The inner one
   * stays hidden on a short screen in the first form.
   */
  setFloorPicture(picture: string, switchOn: boolean): void {
    const floor = this.deckDiBanNode;
    if (!floor) return;
    setPicture(floor, picture);
    const inner = floor.getChildByName("bottom");
    setPicture(inner, innerFloorPicture(picture));
    if (this.innerFloorHidden) setShown(inner, false);
    else if (switchOn && inner) {
      setShown(inner, true);
      enableSprite(inner);
    }
  }

  videoBadgeWanted(v: VideoDeck): boolean {
    const keep = keepOf(this.host.record(), false);
    return this.host.videoForDeck() && !hasVideoFlag(keep, this.table.houseKey, v.flag);
  }

  /** The children and grandchildren of a direct child, outlines left out, as the touch wiring reaches them. */
  innerNodes(child: Node): Node[] {
    const out: Node[] = [];
    for (const c of child.children) {
      if (c.name === "line") continue;
      out.push(c);
      for (const cc of c.children) if (cc.name !== "line") out.push(cc);
    }
    return out;
  }

  /** A node's position in the room's coordinates. */
  inRoom(n: Node): Vec2 {
    if (n.parent === this.node) return n.getPosition();
    return this.node.convertToNodeSpaceAR(n.parent!.convertToWorldSpaceAR(n.getPosition()));
  }

  /** The lock badge's position in the room's coordinates (the deck's own when it has none). */
  badgeInRoom(deck: Node): Vec2 {
    const badge = deck.getChildByName("lockNode");
    const at = badge && isValid(badge) ? badge : deck;
    return this.inRoom(at);
  }

  /** The key a deck's entry is saved under: the wall's for a part of the one-piece wall. */
  entryKey(deck: Node): string {
    return this.fields.get(deck)?.wallPart ? WALL : deck.name;
  }

  roomKeep(create: boolean): RoomKeep | null {
    const t = this.table;
    return roomOf(keepOf(this.host.record(), create), t.houseKey, t.roomKey, create);
  }

  entryOf(deck: Node): DeckKeepEntry | null {
    return entryAt(this.roomKeep(false), this.entryKey(deck));
  }
}
