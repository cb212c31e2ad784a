// The one room component: it reads its room's table, restores what the save says is bought, pans the
// room under the finger, sells decks through the price pop-up, unlocks video decks, runs the style
// chooser and plays the completion show. It owns only its nodes' state; the record, the currencies and
// the panels it calls belong to the host.

import { deckPicture, innerFloorPicture } from "../../allPic/furniture";
import {
  countAllEntries,
  type DeckKeepEntry,
  type DeckRow,
  entryAt,
  entryWithDeckId,
  hasVideoFlag,
  keepOf,
  type Point,
  type RoomKeep,
  type RoomTable,
  roomOf,
  setVideoFlag,
  styleOf,
  type VideoDeck,
  WALL,
} from "../../core/rooms";
import {
  Component,
  callFunc,
  DESIGN_WIDTH,
  delayTime,
  director,
  type EventTouch,
  easeBackIn,
  easeBackOut,
  fadeIn,
  fadeOut,
  isValid,
  Label,
  moveBy,
  type Node,
  registerComponent,
  repeatForever,
  Sprite,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  viewAhead,
} from "../../engine";
import type { GuideNode } from "./guideNode";
import { type RoomHost, roomHost, roomHostOrNull } from "./roomHost";

/** How far the room pans to either side. */
export const ROOM_PAN = 374;
/** A deck without a price costs this much. */
const DEFAULT_PRICE = 500;
/** Opening and closing of the pop-up and the chooser. */
const POP_TIME = 0.26;
const POP_WAIT = 0.1;
const STYLE_PRICE = 30;
/** The chooser's pointer keeps this far in from the chooser's sides. */
const CHOOSER_ARROW_INSET = 40;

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

interface TouchState {
  dragged: boolean;
  handled: boolean;
}

/** What a tap acts on, once per touch. */
type TapAct =
  | { kind: "purchase" }
  | { kind: "wall" }
  | { kind: "deck"; deck: Node; inner: Node | null }
  | { kind: "other"; node: Node }
  | { kind: "guide"; node: Node }
  | { kind: "guideIgnore" }
  | { kind: "nothing" };

/** The pan's bound on this screen: a screen wider than the design shows more of the room already, so the room pans less and its edges never show. */
const panBound = (): number => Math.max(0, ROOM_PAN - (director.visibleSize.width - DESIGN_WIDTH) / 2);
const clampPan = (x: number): number => {
  const bound = panBound();
  return Math.max(-bound, Math.min(bound, x));
};

/** The pop-up's and the chooser's entrance: fade in while growing to full size. */
const popIn = () => spawn(fadeIn(POP_TIME), scaleTo(POP_TIME, 1).easing(easeBackOut()));

/** Their exit: fade out while shrinking away, a short wait, then `done`. */
const popOut = (done: () => void) =>
  sequence(
    spawn(fadeOut(POP_TIME), scaleTo(POP_TIME, 0).easing(easeBackIn())),
    delayTime(POP_WAIT),
    callFunc(done),
  );

function spriteOf(n: Node | null | undefined): Sprite | null {
  return n ? n.getComponent(Sprite) : null;
}

function setPicture(n: Node | null | undefined, picture: string): void {
  const s = spriteOf(n);
  if (s) s.spriteFrame = picture;
}

function setShown(n: Node | null | undefined, on: boolean): void {
  if (n && isValid(n)) n.active = on;
}

function destroyChild(parent: Node, name: string): void {
  const c = parent.getChildByName(name);
  if (c && isValid(c)) {
    c.active = false;
    c.destroy();
  }
}

/** A badge or outline that exists and is switched on. */
function isOn(n: Node | null): boolean {
  return n !== null && isValid(n) && n.active;
}

export class DeckRoom extends Component {
  /** The room's table; each registered room sets its own. */
  static table: RoomTable;

  /** Direct children by parent deckId, from 0 to `parentBound` - 1, in child order. */
  _keepParentId: Node[][] = [];
  /** The priced decks, by deckId: the order of the completion replay. */
  _allSortDeck: Node[] = [];
  _deckNum = 0;
  /** The deckIds found bought at set-up. */
  _haveDeckIDAry: number[] = [];
  /** The deck of the open price pop-up or style chooser. */
  _selectDeckNode: Node | null = null;
  /** The inner node (badge or wall part) that handled the current tap. */
  _lastTouchNode: Node | null = null;
  /** The node that pans the room during the current touch. */
  _currentMoveNode: Node | null = null;
  /** The style the chooser's deck shows. */
  _currentDeckSelectIdx: 0 | 1 = 0;
  /** The save key of the deck the chooser was last opened for. */
  _showSelectNodeDeck: string | null = null;
  /** This room has answered the move hint. */
  _isFirstMove = false;

  deckDiaoDingNode: Node | null = null;
  deckDiBanNode: Node | null = null;
  qiangBiNode: Node | null = null;
  goldNode: Node | null = null;
  selectNode: Node | null = null;
  guideNode: GuideNode | null = null;

  // the bound pictures of the wall, the ceiling and the floor
  deckLeftQiangBi = "";
  deckOriginLeftQiangBi = "";
  deckRightQiangBi = "";
  deckOriginRightQiangBi = "";
  deckTopSpriteFrame = "";
  deckOriginDiaoDing = "";
  deckBottomSpriteFraem = "";
  deckOriginDiBan = "";
  deckMiddleQiangBi = "";
  deckOriginMiddelQiangBi = "";

  private readonly fields = new Map<Node, DeckFields>();
  /** Fixed parts of the room's picture: shown, never wired, never a deck. */
  private readonly fixedNodes = new Set<Node>();
  private readonly companions = new Map<Node, { node: Node; pictures: readonly [string, string] }>();
  private readonly touches = new Map<number, TouchState>();
  private innerFloorHidden = false;

  get table(): RoomTable {
    return (this.constructor as typeof DeckRoom).table;
  }

  private get host(): RoomHost {
    return roomHost();
  }

  /** The deck fields of a node, or null for a node that is no deck. */
  deckFieldsOf(node: Node): DeckFields | null {
    return this.fields.get(node) ?? null;
  }

  onLoad(): void {
    this.initNode();
    // what a purchase will show, painted in idle time: the locked decks and the bought looks
    viewAhead.prepareTree(this.node);
    viewAhead.preparePictures(this.picturesAhead());
  }

  /** The pictures a purchase here may switch to: the bought looks of the ceiling, floor, wall and styles. */
  private picturesAhead(): string[] {
    const names = [this.deckTopSpriteFrame, this.deckBottomSpriteFraem, this.deckMiddleQiangBi];
    for (const f of this.fields.values()) names.push(...(f.spriteFrameAry ?? []));
    for (const c of this.companions.values()) names.push(...c.pictures);
    return [...names, ...names.map(innerFloorPicture)].filter((n) => n !== "");
  }

  /** A room replaced while its tutorial is up gives back the house and start buttons it hid. */
  onDestroy(): void {
    if (!this.guideNode?.node.active) return;
    const home = roomHostOrNull()?.homeScreen();
    setShown(home?.getChildByName("houseBtn"), true);
    setShown(home?.getChildByName("startGame"), true);
  }

  // ---------------------------------------------------------------- set-up and restore

  /** Applies the table, restores the bought decks from the save and wires the touches. */
  initNode(): void {
    const t = this.table;
    const host = this.host;
    this._selectDeckNode = null;
    this._lastTouchNode = null;
    this._currentMoveNode = null;
    this._currentDeckSelectIdx = 0;
    this._showSelectNodeDeck = null;
    this._isFirstMove = false;
    this._haveDeckIDAry = [];
    this._allSortDeck = [];
    this._deckNum = 0;
    this.touches.clear();
    this.applyTable();

    this._keepParentId = [];
    // a fixed node stands with the root decks, unpriced, so it is neither counted nor replayed
    const parentOf = (c: Node) => this.fields.get(c)?.deckParentId ?? (this.fixedNodes.has(c) ? 0 : null);
    for (let n = 0; n < t.parentBound; n++) {
      const group = this.node.children.filter((c) => parentOf(c) === n);
      this._keepParentId[n] = group;
      for (const d of group) {
        if ((this.fields.get(d)?.deckVal ?? 0) > 0) {
          this._deckNum++;
          this._allSortDeck.push(d);
        }
      }
    }
    // Wall parts sold apart are decks in place of their container, which is none.
    for (const part of this.wallApart() ? this.qiangBiNode!.children : []) {
      if ((this.fields.get(part)?.deckVal ?? 0) > 0) {
        this._deckNum++;
        this._allSortDeck.push(part);
      }
    }
    this._allSortDeck.sort((a, b) => this.fields.get(a)!.deckId - this.fields.get(b)!.deckId);

    const firstPurchaseMakesKeep = t.firstForm?.keepObjectsAtFirstPurchase === true;
    const keep = keepOf(host.record(), !firstPurchaseMakesKeep);
    const room = roomOf(keep, t.houseKey, t.roomKey, !firstPurchaseMakesKeep);
    const aspect = t.firstForm ? host.screenAspect() : Number.POSITIVE_INFINITY;
    this.innerFloorHidden = t.firstForm !== undefined && !(aspect >= t.firstForm.innerFloorMinAspect);
    if (this.innerFloorHidden) setShown(this.deckDiBanNode?.getChildByName("bottom"), false);

    const styles = new Map<Node, 0 | 1 | undefined>();
    for (const child of [...this.node.children]) {
      if (child === this.qiangBiNode && this.wallApart()) {
        this.restoreWallParts(child, room);
        continue;
      }
      if (this.fixedNodes.has(child)) {
        child.active = true;
        continue;
      }
      const f = this.fields.get(child);
      const entry = f ? entryWithDeckId(room, f.deckId) : null;
      const bought = entry !== null;
      if (f && entry) {
        const style = styleOf(entry);
        // the saved style, so that a revert before its chooser opens keeps it
        if (f.spriteFrameAry && style !== undefined) f.deckChooseIdx = style;
        this.showBoughtLook(child, f, style);
        styles.set(child, style);
        this._haveDeckIDAry.push(f.deckId);
      } else if (f && f.deckParentId === 0) {
        this.showLockedRoot(child, f);
      } else {
        child.active = false;
      }
      if (child === this.selectNode) continue;
      this.deckBtnEvent(child, child.name === WALL || !bought);
      this.wireInner(child, bought);
    }
    // Companions follow their decks' saved state, wherever they stand among the children.
    for (const [deck, c] of this.companions) {
      const bought = this._haveDeckIDAry.includes(this.fields.get(deck)!.deckId);
      c.node.active = bought;
      if (bought) setPicture(c.node, c.pictures[styles.get(deck) === 1 ? 1 : 0]);
    }
    for (const id of this._haveDeckIDAry) this.udpateDeckStatus(id);
    this.pulseBadges();

    this.node.on("touchstart", this.onTouchBegin, this, true);
    this.node.on("touchend", this.onTouchOver, this, true);
    this.node.on("touchcancel", this.onTouchOver, this, true);
    this.startTutorial();
  }

  /** The wall is sold in parts, each a deck of its own; its container is then no deck. */
  private wallApart(): boolean {
    return this.table.wallParts !== undefined && this.qiangBiNode !== null;
  }

  /**
   * Restores each wall part sold apart from its own entry: a bought part takes its bought look and
   * lets touches pass; the others keep their locked look and their tap rule. The container stays shown
   * and keeps the tap rule that only closes the pop-up.
   */
  private restoreWallParts(wall: Node, room: RoomKeep | null): void {
    wall.active = true;
    const bought = new Map<Node, boolean>();
    for (const part of wall.children) {
      const f = this.fields.get(part);
      const entry = f ? entryWithDeckId(room, f.deckId) : null;
      bought.set(part, entry !== null);
      if (!f || !entry) continue;
      setPicture(part, this.wallPartLook(part.name, true));
      this.setBadge(part, false);
      this._haveDeckIDAry.push(f.deckId);
    }
    this.deckBtnEvent(wall, true);
    if ([...bought.values()].includes(true)) this.setThroughEvent(wall);
    for (const part of wall.children) {
      const isBought = bought.get(part) === true;
      for (const n of [part, ...part.children.filter((c) => c.name !== "line")]) {
        this.deckBtnEvent(n, !isBought);
        if (isBought) this.setThroughEvent(n);
      }
    }
  }

  /** A wall part's bought or empty-room picture. */
  private wallPartLook(part: string, bought: boolean): string {
    if (part === "left") return bought ? this.deckLeftQiangBi : this.deckOriginLeftQiangBi;
    if (part === "right") return bought ? this.deckRightQiangBi : this.deckOriginRightQiangBi;
    return bought ? this.deckMiddleQiangBi : this.deckOriginMiddelQiangBi;
  }

  /** The badges' animated parts beat gently; a badge out of sight pauses its own. */
  private pulseBadges(): void {
    for (const child of this.node.children) {
      for (const n of [child, ...child.children]) {
        for (const badge of ["lockNode", "videoIcon"]) {
          const dragon = n.getChildByName(badge)?.getChildByName("dragon");
          dragon?.runAction(repeatForever(sequence(scaleTo(0.6, 1.3), scaleTo(0.6, 1))));
        }
      }
    }
  }

  /** Puts the table's rows on the nodes; a row without its node is a broken prefab and throws. */
  private applyTable(): void {
    const t = this.table;
    const pic = (node: string, look: Parameters<typeof deckPicture>[2]) =>
      deckPicture(t.prefabName, node, look);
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
    this.deckTopSpriteFrame = pic("top", "0");
    this.deckOriginDiaoDing = pic("top", "origin");
    this.deckBottomSpriteFraem = pic("bottom", "0");
    this.deckOriginDiBan = pic("bottom", "origin");
    this.deckLeftQiangBi = pic(`${WALL}/left`, "0");
    this.deckOriginLeftQiangBi = pic(`${WALL}/left`, "origin");
    this.deckRightQiangBi = pic(`${WALL}/right`, "0");
    this.deckOriginRightQiangBi = pic(`${WALL}/right`, "origin");
    this.deckMiddleQiangBi = pic(`${WALL}/middle`, "0");
    this.deckOriginMiddelQiangBi = pic(`${WALL}/middle`, "origin");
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
    if (this.guideNode) this.guideNode.room = this;
  }

  private rowFields(row: DeckRow, goldPos: Point | null, video?: VideoDeck): DeckFields {
    const pic = (look: Parameters<typeof deckPicture>[2]) =>
      deckPicture(this.table.prefabName, row.node, look);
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

  /** The children and grandchildren of a direct child, outlines left out, as the touch wiring reaches them. */
  private innerNodes(child: Node): Node[] {
    const out: Node[] = [];
    for (const c of child.children) {
      if (c.name === "line") continue;
      out.push(c);
      for (const cc of c.children) if (cc.name !== "line") out.push(cc);
    }
    return out;
  }

  private wireInner(child: Node, bought: boolean): void {
    if (bought) this.setThroughEvent(child);
    for (const n of this.innerNodes(child)) {
      this.deckBtnEvent(n, !bought);
      if (bought) this.setThroughEvent(n);
    }
  }

  private showBoughtLook(child: Node, f: DeckFields, style: 0 | 1 | undefined): void {
    child.active = true;
    if (child === this.qiangBiNode) {
      const middle = child.getChildByName("middle");
      setPicture(middle, this.deckMiddleQiangBi);
      const s = spriteOf(middle);
      if (s) s.enabled = true;
      if (middle) this.setBadge(middle, false);
      setShown(child.getChildByName("left"), false);
      setShown(child.getChildByName("right"), false);
    } else {
      const s = spriteOf(child);
      if (s) s.enabled = true;
      if (child === this.deckDiaoDingNode) setPicture(child, this.deckTopSpriteFrame);
      if (child === this.deckDiBanNode) {
        // a floor with styles shows its saved one, style 0 when none was confirmed
        this.setFloorPicture(f.spriteFrameAry?.[style === 1 ? 1 : 0] ?? this.deckBottomSpriteFraem, true);
      } else if (f.spriteFrameAry && style === 1) setPicture(child, f.spriteFrameAry[1]);
      this.setBadge(child, false);
    }
    setShown(child.getChildByName("videoIcon"), false);
  }

  private showLockedRoot(child: Node, f: DeckFields): void {
    child.active = true;
    if (child !== this.qiangBiNode) this.setBadge(child, true);
    const s = spriteOf(child);
    if (s && this.table.hooks?.pictureOffUntilBought?.includes(child.name)) s.enabled = false;
    if (f.video) setShown(child.getChildByName("videoIcon"), this.videoBadgeWanted(f.video));
  }

  private setBadge(deck: Node, on: boolean): void {
    setShown(deck.getChildByName("lockNode"), on);
    setShown(deck.getChildByName("line"), on);
  }

  /**
   * The floor and its inner picture; `switchOn` shows the inner one with its picture on. The inner one
   * stays hidden on a short screen in the first form.
   */
  private setFloorPicture(picture: string, switchOn: boolean): void {
    const floor = this.deckDiBanNode;
    if (!floor) return;
    setPicture(floor, picture);
    const inner = floor.getChildByName("bottom");
    setPicture(inner, innerFloorPicture(picture));
    if (this.innerFloorHidden) setShown(inner, false);
    else if (switchOn && inner) {
      setShown(inner, true);
      const s = spriteOf(inner);
      if (s) s.enabled = true;
    }
  }

  private videoBadgeWanted(v: VideoDeck): boolean {
    const keep = keepOf(this.host.record(), false);
    return this.host.videoForDeck() && !hasVideoFlag(keep, this.table.houseKey, v.flag);
  }

  // ---------------------------------------------------------------- reveal

  /** Shows the decks that stand on `deckId` in the locked look: outline and badge, own picture off. */
  udpateDeckStatus(deckId: number): void {
    for (const node of this._keepParentId[deckId] ?? []) {
      const f = this.fields.get(node);
      if (!f || !isOn(node.getChildByName("lockNode"))) continue;
      if (this._haveDeckIDAry.includes(f.deckId)) continue;
      node.active = true;
      const s = spriteOf(node);
      if (s) s.enabled = false;
      this.setBadge(node, true);
      if (f.video) setShown(node.getChildByName("videoIcon"), this.videoBadgeWanted(f.video));
      const c = this.companions.get(node);
      if (c) c.node.active = false;
    }
  }

  // ---------------------------------------------------------------- touches

  /** From the next touch start on, touches on the node also reach the nodes beneath it. */
  setThroughEvent(node: Node): void {
    node.swallowTouches = false;
  }

  /** Gives a node the pan on move and, with `withTap` or styles, the tap rule on end. */
  deckBtnEvent(node: Node, withTap = false): void {
    node.off("touchmove", this.onDeckMove, this);
    node.off("touchend", this.onDeckEnd, this);
    node.off("touchcancel", this.onDeckCancel, this);
    node.on("touchmove", this.onDeckMove, this);
    if (withTap || this.fields.get(node)?.spriteFrameAry) {
      node.on("touchend", this.onDeckEnd, this);
      node.on("touchcancel", this.onDeckCancel, this);
    }
  }

  private dropTapRule(node: Node): void {
    node.off("touchend", this.onDeckEnd, this);
    node.off("touchcancel", this.onDeckCancel, this);
  }

  private onTouchBegin(e: EventTouch): void {
    this.touches.set(e.getID(), { dragged: false, handled: false });
    this._currentMoveNode = null;
  }

  private onTouchOver(): void {
    this._currentMoveNode = null;
  }

  private touchOf(e: EventTouch): TouchState {
    let t = this.touches.get(e.getID());
    if (!t) {
      t = { dragged: false, handled: false };
      this.touches.set(e.getID(), t);
    }
    return t;
  }

  private onDeckMove(e: EventTouch): void {
    const touch = this.touchOf(e);
    if (!this._currentMoveNode) this._currentMoveNode = e.currentTarget;
    if (this._currentMoveNode !== e.currentTarget) return;
    const d = e.getDelta();
    touch.dragged = d.x !== 0 || d.y !== 0;
    const roomNode = this.host.roomNode();
    if (!roomNode) return;
    const before = roomNode.x;
    roomNode.x = clampPan(before + d.x);
    if (roomNode.x !== before) this.answerMoveHint();
  }

  /** A new player's first drag while the move hint shows: the hint gives way to the start button's hand. */
  private answerMoveHint(): void {
    const host = this.host;
    if (!this.table.firstForm?.tutorial || this._isFirstMove || !host.isFirstPlay()) return;
    const guide = host.guideStartNode();
    if (!guide?.active) return;
    this._isFirstMove = true;
    guide.active = false;
    const hand = host.homeScreen()?.getChildByPath("startGame/hand");
    if (!hand) return;
    hand.active = true;
    hand.stopAllActions();
    hand.runAction(repeatForever(sequence(moveBy(0.45, 0, -20), moveBy(0.45, 0, 20))));
  }

  private onDeckEnd(e: EventTouch): void {
    this.finishTouch(e, false);
  }

  private onDeckCancel(e: EventTouch): void {
    this.finishTouch(e, true);
  }

  /** The first tap rule that hears a touch's end acts for it; the others let it pass. */
  private finishTouch(e: EventTouch, cancelled: boolean): void {
    const touch = this.touchOf(e);
    const node = e.currentTarget;
    if (!touch.handled) {
      touch.handled = true;
      if (touch.dragged) {
        if (!this.endsOnGuideFrame(e)) this.hideGoldNode();
      } else if (!cancelled) {
        this.tap(this.resolveTap(node));
      }
    }
    if (node.parent === this.node) this._lastTouchNode = null;
  }

  /** A drag that ends on the tutorial's frame leaves the floor's pop-up open. */
  private endsOnGuideFrame(e: EventTouch): boolean {
    const kuang = this.guideNode?.kuang();
    if (!kuang?.activeInHierarchy) return false;
    return kuang.hitTest(e.getLocationX(), e.getLocationY());
  }

  /** The node that acts for a tap: a badge's animated child as its badge, an inner child as its deck. */
  private resolveTap(hit: Node): TapAct {
    const path: Node[] = [];
    let direct: Node | null = hit;
    while (direct && direct.parent !== this.node) {
      path.unshift(direct);
      direct = direct.parent;
    }
    if (!direct) return { kind: "nothing" };
    if (direct === this.goldNode) return { kind: "purchase" };
    const guide = this.guideNode;
    if (guide && direct === guide.node) {
      return guide.ownNodes().includes(hit) ? { kind: "guide", node: hit } : { kind: "guideIgnore" };
    }
    if (direct === this.qiangBiNode) {
      const part = path[0];
      if (!part) return { kind: "wall" };
      return { kind: "deck", deck: part, inner: path[1] ?? null };
    }
    if (this.fields.has(direct)) return { kind: "deck", deck: direct, inner: path[0] ?? null };
    return { kind: "other", node: direct };
  }

  private isLocked(deck: Node): boolean {
    return isOn(deck.getChildByName("lockNode"));
  }

  private popupBusy(): boolean {
    return this.goldNode !== null && this.goldNode.getNumberOfRunningActions() > 0;
  }

  private popupShownIdle(): boolean {
    return this.goldNode?.active === true && !this.popupBusy();
  }

  private chooserBusy(): boolean {
    return this.selectNode !== null && this.selectNode.getNumberOfRunningActions() > 0;
  }

  private tap(act: TapAct): void {
    if (act.kind === "nothing") return;
    if (act.kind === "wall") {
      this.hideGoldNode();
      return;
    }
    if (this.popupBusy()) return;
    if (act.kind === "guideIgnore") return;
    const acting = act.kind === "guide" ? this.routeTutorialTap() : act;
    if (this.chooserBusy()) return;
    this.host.playEffect("click");
    switch (acting.kind) {
      case "purchase":
        this.purchase();
        return;
      case "deck":
        if (this.isLocked(acting.deck)) this.tapLockedDeck(acting.deck, acting.inner);
        else this.tapOtherNode(acting.deck);
        return;
      case "other":
        this.tapOtherNode(acting.node);
        return;
      default:
        return;
    }
  }

  private tapLockedDeck(deck: Node, inner: Node | null): void {
    const badgeOrPart = inner?.name === "lockNode" || inner?.name === "videoIcon" ? inner : null;
    this._lastTouchNode = badgeOrPart ?? (deck.parent === this.qiangBiNode ? deck : null);
    if (isOn(deck.getChildByName("videoIcon"))) {
      this.videoUnlock(deck);
      return;
    }
    if (this.goldNode?.active) {
      this.hideGoldNode();
      return;
    }
    this.revertPreview();
    this._selectDeckNode = deck;
    this.showGoldNode();
  }

  private tapOtherNode(node: Node): void {
    this.hideGoldNode();
    this.revertPreview();
    this._selectDeckNode = node;
    this.showSelectNode(node);
  }

  // ---------------------------------------------------------------- the price pop-up

  /** Opens the price pop-up for the selected deck, or closes the style chooser when it is shown. */
  showGoldNode(): void {
    const pop = this.goldNode;
    if (!pop) return;
    if (this.selectNode?.active) {
      this.hideSelectNode();
      return;
    }
    const deck = this._selectDeckNode;
    const f = deck ? this.fields.get(deck) : null;
    if (!deck || !f?.deckName) return;
    const pos = f.goldPos
      ? new Vec2(f.goldPos[0], f.goldPos[1])
      : this.badgeInRoom(deck).add(new Vec2(0, 100));
    const name = pop.getChildByName("name")?.getComponent(Label);
    if (name) {
      name.fontSize = 33;
      name.string = f.deckName;
    }
    const value = pop.getChildByName("value")?.getComponent(Label);
    if (value) value.string = f.deckVal > 0 ? f.deckVal : DEFAULT_PRICE;
    pop.opacity = 0;
    pop.active = true;
    if (this.popupBusy()) return;
    pop.setPosition(pos);
    const wait = this.table.firstForm?.popupOpenWait ?? 0;
    pop.runAction(wait > 0 ? sequence(popIn(), delayTime(wait)) : popIn());
  }

  /** Closes the price pop-up when it is shown and idle. */
  hideGoldNode(): void {
    const pop = this.goldNode;
    if (!pop || !this.popupShownIdle()) return;
    pop.runAction(
      popOut(() => {
        pop.active = false;
        this.tutorialBackToStart();
      }),
    );
  }

  /** The lock badge's position in the room's coordinates (the deck's own when it has none). */
  private badgeInRoom(deck: Node): Vec2 {
    const badge = deck.getChildByName("lockNode");
    const at = badge && isValid(badge) ? badge : deck;
    return this.inRoom(at);
  }

  /** A node's position in the room's coordinates. */
  private inRoom(n: Node): Vec2 {
    if (n.parent === this.node) return n.getPosition();
    return this.node.convertToNodeSpaceAR(n.parent!.convertToWorldSpaceAR(n.getPosition()));
  }

  /** The tap on the pop-up: short of gold, the shortage panel; else the deck is bought as the pop-up closes. */
  private purchase(): void {
    const deck = this._selectDeckNode;
    const pop = this.goldNode;
    if (!deck || !pop) return;
    const f = this.fields.get(deck);
    const price = f && f.deckVal > 0 ? f.deckVal : DEFAULT_PRICE;
    if (this.host.record().goldCoins < price) {
      this.openNoGoldView();
      return;
    }
    if (!this.popupShownIdle()) return;
    pop.runAction(popOut(() => this.completePurchase(deck, price)));
  }

  private openNoGoldView(): void {
    if (this.goldNode) this.goldNode.active = false;
    this.host.showNoGoldView();
    this.tutorialBackToStart();
  }

  /** The purchase's effects, in order, at the end of the pop-up's close. */
  private completePurchase(deck: Node, price: number): void {
    const host = this.host;
    const pop = this.goldNode!;
    // The gold may have gone meanwhile (a save from elsewhere, a fetched record).
    if (host.record().goldCoins < price) {
      this.openNoGoldView();
      return;
    }
    const f = this.fields.get(deck);
    const wall = f?.wallPart ? deck.parent! : null;
    deck.active = true;
    host.playEffect("signleSuccess");
    host.getLightEffNode(this.inRoom(deck), this.node);
    if (wall) {
      for (const part of ["middle", "left", "right"]) {
        const p = wall.getChildByName(part);
        if (!p) continue;
        destroyChild(p, "lockNode");
        destroyChild(p, "line");
      }
    } else if (f?.spriteFrameAry) {
      this.setBadge(deck, false);
    } else {
      destroyChild(deck, "lockNode");
      destroyChild(deck, "line");
    }
    if (f?.partDeck) {
      // only this part: the others keep their locked look
      setPicture(deck, this.wallPartLook(deck.name, true));
      const s = spriteOf(deck);
      if (s) s.enabled = true;
    } else if (wall) {
      const middle = wall.getChildByName("middle");
      setPicture(middle, this.deckMiddleQiangBi);
      const s = spriteOf(middle);
      if (s) s.enabled = true;
      setShown(wall.getChildByName("left"), false);
      setShown(wall.getChildByName("right"), false);
    } else {
      const s = spriteOf(deck);
      if (s) s.enabled = true;
      if (deck === this.deckDiBanNode) this.setFloorPicture(this.deckBottomSpriteFraem, true);
      if (deck === this.deckDiaoDingNode) setPicture(deck, this.deckTopSpriteFrame);
      const c = this.companions.get(deck);
      if (c) {
        c.node.active = true;
        setPicture(c.node, c.pictures[0]);
      }
    }
    this._currentDeckSelectIdx = 0;
    this._selectDeckNode = deck;
    this.keepNewDeckData(false);
    // The purchase that completes the room opens no chooser: the room's gift takes the screen a moment
    // later and the completion show would close it, so a tap meant for it would collect the gift
    // unseen. A tap on the bought deck opens it afterwards.
    if (!this.isComplete()) this.showSelectNode(deck);
    // A bought deck lets taps reach what stands behind it; one with styles keeps its tap for the chooser.
    const bought = wall ? [wall, ...wall.children] : [deck];
    for (const n of bought) {
      this.setThroughEvent(n);
      if (n !== wall && !f?.spriteFrameAry) this.dropTapRule(n);
      for (const inner of this.innerNodes(n)) {
        this.setThroughEvent(inner);
        this.dropTapRule(inner);
      }
    }
    if (!host.spendGold(price))
      console.warn(`room ${this.table.prefabName}: the gold went short at the debit`);
    host.updateGoldLabel();
    const guide = this.guideNode;
    if (guide?.node.active && host.isFirstPlay()) {
      guide.showThirdGuide();
      host.roomNode()?.setPosition(0, 0);
    }
    pop.active = false;
  }

  // ---------------------------------------------------------------- video decks

  private videoUnlock(deck: Node): void {
    const f = this.fields.get(deck);
    if (!f?.video) return;
    const flag = f.video.flag;
    const houseKey = this.table.houseKey;
    const host = this.host;
    host.shareOrVideo((ok, kind) => {
      const isVideo = kind === "isVideo";
      if (!ok) {
        host.cdSDKPoint(15000, isVideo ? 15004 : 15006);
        return;
      }
      host.cdSDKPoint(15000, isVideo ? 15003 : 15005);
      host.advanceShareNum();
      // The reward can come after the room was replaced: then only the record learns of it.
      if (isValid(deck) && this.isValid) setShown(deck.getChildByName("videoIcon"), false);
      setVideoFlag(keepOf(host.record(), true), houseKey, flag);
      host.resetUserInfo();
    }, 15000);
  }

  // ---------------------------------------------------------------- the style chooser

  private entryKey(deck: Node): string {
    return this.fields.get(deck)?.wallPart ? WALL : deck.name;
  }

  private roomKeep(create: boolean): RoomKeep | null {
    const t = this.table;
    return roomOf(keepOf(this.host.record(), create), t.houseKey, t.roomKey, create);
  }

  private entryOf(deck: Node): DeckKeepEntry | null {
    return entryAt(this.roomKeep(false), this.entryKey(deck));
  }

  /** Opens the chooser above a deck with styles, or closes it when it is shown. */
  showSelectNode(deck: Node): void {
    const sel = this.selectNode;
    if (!sel) return;
    if (this.table.hooks?.chooserRecordsEveryCall) this._showSelectNodeDeck = this.entryKey(deck);
    const placement = this.table.chooser;
    const arrowNode = sel.getChildByName("arrow");
    if (placement.arrow === "showAtEveryCall") setShown(arrowNode, true);
    if (sel.active) {
      this.hideSelectNode();
      return;
    }
    const f = this.fields.get(deck);
    if (!f?.spriteFrameAry || !f.smallAry) return;
    const exception = placement.exceptions?.[deck.name];
    const offset = exception?.offset ?? placement.offset;
    const fixed = exception?.at ?? (exception?.atGoldPos ? f.goldPos : null);
    const at = fixed
      ? new Vec2(fixed[0], fixed[1])
      : this.badgeInRoom(deck).add(new Vec2(offset[0], offset[1]));
    const shift = this.bringOnScreen(sel, at);
    sel.setPosition(at.x + shift.x, at.y + shift.y);
    const arrow = exception?.arrow ?? placement.arrow;
    if (arrow !== "keep") setShown(arrowNode, arrow !== "hide");
    const arrowAt = exception?.arrowAt ?? placement.arrowAt;
    if (arrowAt && arrowNode) arrowNode.setPosition(arrowAt[0], arrowAt[1]);
    // a chooser moved sideways to stay on the screen keeps pointing where it was placed to point
    if (arrowNode && shift.x !== 0) {
      const reach = sel.width / 2 - CHOOSER_ARROW_INSET;
      arrowNode.x = Math.max(-reach, Math.min(reach, arrowNode.x - shift.x));
    }
    setPicture(sel.getChildByPath("selectKuang1/sprite"), f.smallAry[0]);
    setPicture(sel.getChildByPath("selectKuang3/sprite"), f.smallAry[1]);
    sel.opacity = 0;
    sel.active = true;
    sel.stopAllActions();
    sel.runAction(popIn());
    const entry = this.entryOf(deck);
    if (entry) f.deckChooseIdx = styleOf(entry);
    this._currentDeckSelectIdx = f.deckChooseIdx ?? 0;
    this.showPayButton(false);
    this._showSelectNodeDeck = this.entryKey(deck);
  }

  /**
   * Brings a chooser to stand at `at` (room space) wholly on the screen:
   * sideways the room pans as far as it may, so the chooser keeps its place over its deck; whatever
   * is left, and any move up or down, the chooser makes itself. Gives that move of the chooser.
   */
  private bringOnScreen(sel: Node, at: Vec2): Vec2 {
    const need = this.offScreen(sel, at);
    const roomNode = this.host.roomNode();
    if (need.x !== 0 && roomNode) {
      roomNode.x = clampPan(roomNode.x + need.x);
      return this.offScreen(sel, at);
    }
    return need;
  }

  /**
   * How far the chooser must move from `at` (room space) for its whole box to stand on the screen;
   * nothing when it does already.
   */
  private offScreen(sel: Node, at: Vec2): Vec2 {
    const v = director.visibleRect;
    const lo = this.node.convertToNodeSpaceAR({ x: v.x, y: v.y });
    const hi = this.node.convertToNodeSpaceAR({ x: v.x + v.width, y: v.y + v.height });
    // the move that brings [c - half, c + half] inside [min, max]; none for a span too short for it
    const into = (c: number, half: number, min: number, max: number): number =>
      max - min < 2 * half ? 0 : Math.max(min + half - c, Math.min(max - half - c, 0));
    return new Vec2(
      into(at.x, sel.width / 2, Math.min(lo.x, hi.x), Math.max(lo.x, hi.x)),
      into(at.y, sel.height / 2, Math.min(lo.y, hi.y), Math.max(lo.y, hi.y)),
    );
  }

  /** Closes the chooser when it is shown and idle, then takes back an unconfirmed preview. */
  hideSelectNode(): void {
    const sel = this.selectNode;
    if (!sel?.active || this.chooserBusy()) return;
    sel.runAction(
      popOut(() => {
        sel.active = false;
        this.revertPreview();
      }),
    );
  }

  private hideSelectNodeAtOnce(): void {
    const sel = this.selectNode;
    if (!sel) return;
    sel.stopAllActions();
    sel.active = false;
  }

  /** The chooser's buttons act only while it is shown and idle, on the deck it was opened for. */
  private chooserReady(): Node | null {
    const sel = this.selectNode;
    const deck = this._selectDeckNode;
    if (!sel?.active || this.chooserBusy() || !deck) return null;
    return this.entryKey(deck) === this._showSelectNodeDeck ? deck : null;
  }

  /** Preview button: shows the style on the chooser's deck at once. */
  changeSpriteFrame(_e: unknown, style: unknown): void {
    if (!this.chooserReady()) return;
    this.previewStyle(style === 1 || style === "1" ? 1 : 0);
  }

  private previewStyle(style: 0 | 1): void {
    const deck = this._selectDeckNode;
    const f = deck ? this.fields.get(deck) : null;
    if (!deck || !f?.spriteFrameAry || style === this._currentDeckSelectIdx) return;
    this._currentDeckSelectIdx = style;
    setPicture(deck, f.spriteFrameAry[style]);
    if (deck === this.deckDiBanNode) {
      setPicture(deck.getChildByName("bottom"), innerFloorPicture(f.spriteFrameAry[style]));
    }
    const c = this.companions.get(deck);
    if (c) setPicture(c.node, c.pictures[style]);
    this.showPayButton(style === 1 && this.entryOf(deck)?.isUseVideoGet !== true);
  }

  private showPayButton(pay: boolean): void {
    const sel = this.selectNode!;
    const sure = sel.getChildByName("sureBtn");
    const video = sel.getChildByName("videoSure");
    setShown(sure, !pay);
    if (!video) return;
    video.stopAllActions();
    video.active = pay;
    if (pay) video.runAction(repeatForever(sequence(scaleTo(0.55, 1.03), scaleTo(0.55, 0.95))));
  }

  /** The chooser's deck takes back its confirmed style when the chooser was last opened for it. */
  private revertPreview(): void {
    const deck = this._selectDeckNode;
    if (!deck || this._showSelectNodeDeck !== this.entryKey(deck)) return;
    this.previewStyle(this.fields.get(deck)?.deckChooseIdx ?? 0);
  }

  /** Confirm button: keeps the shown style, free (style 1 only once paid for). */
  sureBtnEvent(): void {
    const deck = this.chooserReady();
    if (!deck || !this.entryOf(deck)) return;
    this.fields.get(deck)!.deckChooseIdx = this._currentDeckSelectIdx;
    this.keepNewDeckData(false);
  }

  /** Pay button: 30 diamonds for style 1, once per deck. */
  videoSureBtnEvent(_e?: unknown): void {
    const deck = this.chooserReady();
    if (!deck || !this.entryOf(deck)) return;
    const host = this.host;
    if (!host.spendDiamonds(STYLE_PRICE)) {
      host.showTip("Insufficient Diamonds");
      return;
    }
    host.updateGoldLabel();
    host.advanceShareNum();
    this.fields.get(deck)!.deckChooseIdx = this._currentDeckSelectIdx;
    this.keepNewDeckData(true);
  }

  // ---------------------------------------------------------------- the save

  /** Writes the selected deck's entry and saves; a new entry shows the toast and reveals what stands on it. */
  keepNewDeckData(paid = false): void {
    const deck = this._selectDeckNode;
    const f = deck ? this.fields.get(deck) : null;
    if (!deck || !f) return;
    const t = this.table;
    const host = this.host;
    this.hideSelectNodeAtOnce();
    const record = host.record();
    const keep = keepOf(record, true);
    const room = roomOf(keep, t.houseKey, t.roomKey, true)!;
    record.currentUseHouseIdx = t.houseIdx;
    record.currentUseRoomIdx = t.roomIdx;
    const key = this.entryKey(deck);
    if (!entryAt(room, key)) room[key] = {};
    const entry = room[key]!;
    const isNew = typeof entry.deckId !== "number";
    if (isNew) host.showProgressNode(t.rewardProp, Object.keys(room).length, this._deckNum);
    entry.deckId = f.deckId;
    if (f.deckChooseIdx !== undefined) entry.deckChooseIdx = f.deckChooseIdx;
    entry.isUseVideoGet = paid || entry.isUseVideoGet === true;
    host.resetUserInfo();
    if (isNew) this.udpateDeckStatus(f.deckId);
    this._lastTouchNode = null;
    const entries = Object.keys(room).length;
    if (entries === 1) {
      const [h, r] = t.designPicture ?? [t.houseIdx, t.roomIdx];
      host.cleanDesignTextrue(h, r);
    }
    if (t.firstForm && entries === 2) host.cdSDKPoint(t.firstForm.secondEntryEvent);
    host.cdSDKPoint(12000, countAllEntries(keep));
  }

  /** Every deck of the room has its saved entry, counted as the progress toast counts them. */
  private isComplete(): boolean {
    const room = this.roomKeep(false);
    return room !== null && Object.keys(room).length === this._deckNum;
  }

  // ---------------------------------------------------------------- the tutorial

  /** Shows the room's tutorial for a new player, once a run; a floor already bought goes to its end. */
  private startTutorial(): void {
    const guide = this.guideNode;
    const host = this.host;
    if (!guide || !host.isFirstPlay() || host.hasShownGuide()) return;
    guide.node.active = true;
    this.opaBottomBtnActive(false);
    host.markGuideShown();
    const floor = this.deckDiBanNode;
    if (floor && this._haveDeckIDAry.includes(this.fields.get(floor)!.deckId)) guide.skipToEnd();
  }

  /**
   * A tutorial tap on its frame or hand: the first opens the floor's pop-up, the second buys it. A second
   * tap that finds the pop-up gone (a drag closed it, the shortage panel hid it) starts over.
   */
  private routeTutorialTap(): TapAct {
    const guide = this.guideNode;
    const floor = this.deckDiBanNode;
    if (!guide || !floor || guide._currentGuideNum === undefined) return { kind: "nothing" };
    if (guide._currentGuideNum === 1 && !this.goldNode?.active) guide.showFirstGuide();
    if (guide._currentGuideNum === 0) {
      guide._currentGuideNum = 1;
      guide.showSecondGuide();
      return { kind: "deck", deck: floor, inner: floor.getChildByName("lockNode") };
    }
    if (guide._currentGuideNum === 1) {
      guide._currentGuideNum = 2;
      return { kind: "purchase" };
    }
    return { kind: "nothing" };
  }

  /** The floor's pop-up closed without a purchase during step 2: the tutorial goes back to step 1. */
  private tutorialBackToStart(): void {
    const guide = this.guideNode;
    if (!guide?.node.active || guide._guideIndex !== 2) return;
    const floor = this.deckDiBanNode;
    if (floor && !this.isLocked(floor)) return;
    guide.showFirstGuide();
  }

  /** Shows or hides the home screen's house and start buttons. */
  opaBottomBtnActive(on: boolean): void {
    const home = this.host.homeScreen();
    setShown(home?.getChildByName("houseBtn"), on);
    setShown(home?.getChildByName("startGame"), on);
  }

  // ---------------------------------------------------------------- the completion show

  /** Strips the room to its empty look once the completion animation has run its length. */
  deckFadeOutAction(): void {
    this.hideSelectNodeAtOnce();
    const d = this.host.completionDuration();
    const wait = Number.isFinite(d) && d > 0 ? d : 0;
    for (const child of this.node.children) {
      if (child === this.qiangBiNode && this.wallApart()) {
        // every part, bare ones too: a bare part keeps its empty look, no replay step restores it;
        // a bare part that is a finished piece of the room is left as it is
        const keepBare = this.table.wallParts?.bareKeepsLook === true;
        for (const part of child.children) {
          if (keepBare && !this.fields.has(part)) continue;
          part.stopAllActions();
          part.runAction(
            sequence(
              delayTime(wait),
              callFunc(() => setPicture(part, this.wallPartLook(part.name, false))),
            ),
          );
        }
        continue;
      }
      const f = this.fields.get(child);
      if (!f || !(f.deckVal > 0)) continue;
      if (child === this.qiangBiNode) {
        const middle = child.getChildByName("middle");
        if (!middle) continue;
        middle.stopAllActions();
        middle.runAction(
          sequence(
            delayTime(wait),
            callFunc(() => setPicture(middle, this.deckOriginMiddelQiangBi)),
          ),
        );
      } else if (f.deckParentId === 0) {
        child.stopAllActions();
        child.runAction(
          sequence(
            delayTime(wait),
            callFunc(() => {
              if (child === this.deckDiBanNode) {
                const shown = spriteOf(child)?.spriteFrame?.name;
                if (f.spriteFrameAry) f.isChangeSprite = shown !== this.deckBottomSpriteFraem;
                setPicture(child.getChildByName("bottom"), this.deckOriginDiBan);
              }
              if (f.originSpriteFrame) setPicture(child, f.originSpriteFrame);
            }),
          ),
        );
      } else {
        child.stopAllActions();
        child.runAction(sequence(delayTime(wait), fadeOut(0.5)));
        const c = this.companions.get(child);
        if (c) {
          c.node.stopAllActions();
          c.node.runAction(sequence(delayTime(wait), fadeOut(0.5)));
        }
      }
    }
  }

  /** Replays the furnishing deck by deck; the last deck's fade-in opens the next-room panel. */
  showUserChooseDeck(): void {
    const host = this.host;
    const last = this._deckNum;
    this._allSortDeck.forEach((deck, i) => {
      const f = this.fields.get(deck)!;
      const slot = 0.25 + 0.55 * i;
      if (f.partDeck) {
        deck.stopAllActions();
        deck.runAction(
          sequence(
            delayTime(slot),
            callFunc(() => {
              setPicture(deck, this.wallPartLook(deck.name, true));
              host.getLightEffNode(this.inRoom(deck), this.node);
              host.playEffect("signleSuccess");
              this.panTo(deck, false);
            }),
          ),
        );
        return;
      }
      if (deck === this.qiangBiNode) {
        const middle = deck.getChildByName("middle");
        if (!middle) return;
        middle.stopAllActions();
        middle.runAction(
          sequence(
            delayTime(slot),
            callFunc(() => {
              setPicture(middle, this.deckMiddleQiangBi);
              host.getLightEffNode(this.inRoom(middle), this.node);
              host.playEffect("signleSuccess");
            }),
          ),
        );
        return;
      }
      if (f.deckParentId === 0) {
        deck.stopAllActions();
        deck.runAction(
          sequence(
            delayTime(slot),
            callFunc(() => {
              if (deck === this.deckDiBanNode) {
                const styled = f.spriteFrameAry?.[f.isChangeSprite ? 1 : 0];
                this.setFloorPicture(styled ?? this.deckBottomSpriteFraem, false);
              }
              if (deck === this.deckDiaoDingNode) setPicture(deck, this.deckTopSpriteFrame);
              host.getLightEffNode(deck.getPosition(), this.node);
              host.playEffect("signleSuccess");
              this.panTo(deck, false);
            }),
          ),
        );
        return;
      }
      if (f.isRunAction) deck.y += 50;
      deck.stopAllActions();
      const isLast = f.deckId === last;
      const fade = f.isRunAction
        ? spawn(fadeIn(0.3), moveBy(0.3, 0, -50).easing(easeBackOut()))
        : fadeIn(0.3);
      deck.runAction(
        sequence(
          delayTime(0.25 + 0.55 * f.deckId),
          callFunc(() => {
            this.panTo(deck, isLast);
            host.getLightEffNode(deck.getPosition(), this.node);
            host.playEffect("signleSuccess");
            const c = this.companions.get(deck);
            if (c) {
              c.node.stopAllActions();
              c.node.runAction(fadeIn(0.3));
            }
          }),
          fade,
          callFunc(() => {
            if (isLast) host.showNextRoom();
          }),
        ),
      );
    });
  }

  /** Pans the room so the deck (or wall part) stands in the middle of the screen, within the pan's bounds. */
  private panTo(deck: Node, centre: boolean): void {
    const roomNode = this.host.roomNode();
    if (roomNode) roomNode.x = centre ? 0 : clampPan(-this.inRoom(deck).x);
  }
}

// Any room on show answers to this name as well as to its prefab's.
registerComponent("deckRoom", DeckRoom);
