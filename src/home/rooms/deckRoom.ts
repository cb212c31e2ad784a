// The one room component: it composes its pieces (set-up and restore, touches and pan, and the tap code:
// price pop-up, style chooser, completion show, a deck's entry in the save) over the parts they share,
// routes each tap to the piece that acts, unlocks video decks and runs the tutorial. It owns only its
// nodes' state; the record, the currencies and the panels it calls belong to the host. The tap code
// comes with the game scene's later code; a tap before it has arrived waits for it.

import { innerFloorPicture } from "../../allPic/furniture";
import { keepOf, setVideoFlag } from "../../core/rooms/keep";
import type { RoomTable } from "../../core/rooms/roomTable";
import { Component } from "../../engine/Component";
import { isValid, type Node } from "../../engine/Node";
import { viewAhead } from "../../engine/viewAhead";
import { type RoomHost, roomHostOrNull } from "./roomHost";
import { type DeckFields, isOn, RoomParts, setShown } from "./roomParts";
import { RoomSetup } from "./roomSetup";
import { roomTapsMaker, whenRoomTaps } from "./roomTapSlot";
import type { RoomTaps } from "./roomTaps";
import { RoomTouches } from "./roomTouches";
import type { TapAct } from "./tapTarget";

export { type DeckFields, ROOM_PAN } from "./roomParts";

export class DeckRoom extends Component {
  /** The room's table; each registered room sets its own. */
  static table: RoomTable;

  private readonly parts = new RoomParts(this);
  private readonly touches = new RoomTouches(this.parts, {
    tap: (hit) => this.tapOn(hit),
    dragEnded: () => this.tapsNow()?.popup.hide(),
  });
  private readonly setup = new RoomSetup(this.parts, this.touches);
  /** The tap code, made once it has arrived (see tapsNow). */
  private taps: RoomTaps | null = null;

  get table(): RoomTable {
    return (this.constructor as typeof DeckRoom).table;
  }

  private get host(): RoomHost {
    return this.parts.host;
  }

  /** The priced decks, by deckId: the order of the completion replay. */
  get _allSortDeck(): Node[] {
    return this.parts.allSortDeck;
  }
  get _deckNum(): number {
    return this.parts.deckNum;
  }
  /** The deckIds found bought at set-up, then those bought since. */
  get _haveDeckIDAry(): number[] {
    return this.parts.haveDeckIDAry;
  }
  /** The deck of the open price pop-up or style chooser. */
  get _selectDeckNode(): Node | null {
    return this.parts.selected;
  }
  set _selectDeckNode(deck: Node | null) {
    this.parts.selected = deck;
  }
  /** The inner node (badge or wall part) that handled the current tap; the shortage panel clears it. */
  get _lastTouchNode(): Node | null {
    return this.parts.lastTouched;
  }
  set _lastTouchNode(n: Node | null) {
    this.parts.lastTouched = n;
  }
  /** The style the chooser's deck shows. */
  get _currentDeckSelectIdx(): 0 | 1 {
    return this.tapsNow()?.chooser.shownStyle ?? 0;
  }
  /** The save key of the deck the chooser was last opened for. */
  get _showSelectNodeDeck(): string | null {
    return this.tapsNow()?.chooser.openedFor ?? null;
  }

  /** The deck fields of a node, or null for a node that is no deck. */
  deckFieldsOf(node: Node): DeckFields | null {
    return this.parts.fields.get(node) ?? null;
  }

  onLoad(): void {
    this.initNode();
    // what a purchase will show, painted in idle time: the locked decks, the bought looks and the
    // toast's total; and the sound it plays, made ahead
    viewAhead.prepareTree(this.node);
    viewAhead.preparePictures(this.picturesAhead());
    if (viewAhead.enabled) {
      this.host.prepareProgressNode?.(this.parts.deckNum);
      this.host.prepareEffect?.("signleSuccess");
    }
  }

  /**
   * The pictures a purchase here may switch to: the bought looks of the ceiling, floor, wall and styles,
   * and the styles' small pictures in the chooser that opens on a bought deck.
   */
  private picturesAhead(): string[] {
    const parts = this.parts;
    const names: string[] = Object.values(parts.pictures);
    for (const f of parts.fields.values()) names.push(...(f.spriteFrameAry ?? []), ...(f.smallAry ?? []));
    for (const c of parts.companions.values()) names.push(...c.pictures);
    return [...names, ...names.map(innerFloorPicture)].filter((n) => n !== "");
  }

  /** A room replaced while its tutorial is up gives back the house and start buttons it hid. */
  onDestroy(): void {
    if (!this.parts.guideNode?.node.active) return;
    const home = roomHostOrNull()?.homeScreen();
    setShown(home?.getChildByName("houseBtn"), true);
    setShown(home?.getChildByName("startGame"), true);
  }

  /** Applies the table, restores the bought decks from the save and wires the touches. */
  initNode(): void {
    this.parts.selected = null;
    this.parts.lastTouched = null;
    this.tapsNow()?.chooser.reset();
    this.touches.reset();
    this.setup.run();
    if (this.parts.guideNode) this.parts.guideNode.room = this;
    this.touches.listen();
    this.startTutorial();
  }

  // ---------------------------------------------------------------- what the prefab's buttons and the game call

  /** Shows the decks that stand on `deckId` in the locked look. */
  udpateDeckStatus(deckId: number): void {
    this.setup.reveal(deckId);
  }

  /** Opens the price pop-up for the selected deck, or closes the style chooser when it is shown. */
  showGoldNode(): void {
    this.withTaps((t) => t.popup.show());
  }

  /** Closes the price pop-up when it is shown and idle. */
  hideGoldNode(): void {
    this.withTaps((t) => t.popup.hide());
  }

  /** Opens the chooser above a deck with styles, or closes it when it is shown. */
  showSelectNode(deck: Node): void {
    this.withTaps((t) => t.chooser.show(deck));
  }

  /** Closes the chooser when it is shown and idle, then takes back an unconfirmed preview. */
  hideSelectNode(): void {
    this.withTaps((t) => t.chooser.hide());
  }

  /** Preview button: shows the style on the chooser's deck at once. */
  changeSpriteFrame(_e: unknown, style: unknown): void {
    this.withTaps((t) => t.chooser.preview(style));
  }

  /** Confirm button: keeps the shown style, free (style 1 only once paid for). */
  sureBtnEvent(): void {
    this.withTaps((t) => t.chooser.confirm());
  }

  /** Pay button: style 1 for diamonds, once per deck. */
  videoSureBtnEvent(_e?: unknown): void {
    this.withTaps((t) => t.chooser.pay());
  }

  /** Strips the room to its empty look once the completion animation has run its length. */
  deckFadeOutAction(): void {
    this.withTaps((t) => t.show.strip());
  }

  /** Replays the furnishing deck by deck; the last deck's fade-in opens the next-room panel. */
  showUserChooseDeck(): void {
    this.withTaps((t) => t.show.replay());
  }

  // ---------------------------------------------------------------- the tap code

  /** The tap code, made on first need once it has arrived; null before. */
  private tapsNow(): RoomTaps | null {
    if (this.taps) return this.taps;
    const make = roomTapsMaker();
    if (!make) return null;
    this.taps = make(this.parts, this.touches, {
      reveal: (deckId) => this.setup.reveal(deckId),
      backToTutorialStart: () => this.tutorialBackToStart(),
    });
    return this.taps;
  }

  /** Runs `act` with the tap code: at once when it is there, else once it arrives, if the room is still up. */
  private withTaps(act: (t: RoomTaps) => void): void {
    const now = this.tapsNow();
    if (now) {
      act(now);
      return;
    }
    whenRoomTaps(() => {
      const t = this.isValid ? this.tapsNow() : null;
      if (t) act(t);
    });
  }

  // ---------------------------------------------------------------- taps

  private tapOn(hit: Node): void {
    this.withTaps((t) => {
      if (isValid(hit)) this.tap(t, t.target(hit));
    });
  }

  private tap(t: RoomTaps, act: TapAct): void {
    if (act.kind === "nothing") return;
    if (act.kind === "wall") {
      t.popup.hide();
      return;
    }
    if (t.popup.busy()) return;
    if (act.kind === "guideIgnore") return;
    const acting = act.kind === "guide" ? this.routeTutorialTap() : act;
    if (t.chooser.busy()) return;
    this.host.playEffect("click");
    switch (acting.kind) {
      case "purchase":
        t.popup.purchase();
        return;
      case "deck":
        if (this.parts.isLocked(acting.deck)) this.tapLockedDeck(t, acting.deck, acting.inner);
        else this.tapOtherNode(t, acting.deck);
        return;
      case "other":
        this.tapOtherNode(t, acting.node);
        return;
      default:
        return;
    }
  }

  private tapLockedDeck(t: RoomTaps, deck: Node, inner: Node | null): void {
    const p = this.parts;
    const badgeOrPart = inner?.name === "lockNode" || inner?.name === "videoIcon" ? inner : null;
    p.lastTouched = badgeOrPart ?? (deck.parent === p.qiangBiNode ? deck : null);
    if (isOn(deck.getChildByName("videoIcon"))) {
      this.videoUnlock(deck);
      return;
    }
    if (p.goldNode?.active) {
      t.popup.hide();
      return;
    }
    t.chooser.revertPreview();
    p.selected = deck;
    t.popup.show();
  }

  private tapOtherNode(t: RoomTaps, node: Node): void {
    t.popup.hide();
    t.chooser.revertPreview();
    this.parts.selected = node;
    t.chooser.show(node);
  }

  /** A video deck's badge: the reward gate, then the house's flag in the save. */
  private videoUnlock(deck: Node): void {
    const f = this.parts.fields.get(deck);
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

  // ---------------------------------------------------------------- the save

  /** Writes the selected deck's entry and saves; a new entry shows the toast and reveals what stands on it. */
  keepNewDeckData(paid = false): void {
    this.withTaps((t) => t.save(paid));
  }

  // ---------------------------------------------------------------- the tutorial

  /** Shows the room's tutorial for a new player, once a run; a floor already bought goes to its end. */
  private startTutorial(): void {
    const p = this.parts;
    const guide = p.guideNode;
    const host = this.host;
    if (!guide || !host.isFirstPlay() || host.hasShownGuide()) return;
    guide.node.active = true;
    this.opaBottomBtnActive(false);
    host.markGuideShown();
    const floor = p.deckDiBanNode;
    if (floor && p.haveDeckIDAry.includes(p.fields.get(floor)!.deckId)) guide.skipToEnd();
  }

  /**
   * A tutorial tap on its frame or hand: the first opens the floor's pop-up, the second buys it. A second
   * tap that finds the pop-up gone (a drag closed it, the shortage panel hid it) starts over.
   */
  private routeTutorialTap(): TapAct {
    const guide = this.parts.guideNode;
    const floor = this.parts.deckDiBanNode;
    if (!guide || !floor || guide._currentGuideNum === undefined) return { kind: "nothing" };
    if (guide._currentGuideNum === 1 && !this.parts.goldNode?.active) guide.showFirstGuide();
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
    const guide = this.parts.guideNode;
    if (!guide?.node.active || guide._guideIndex !== 2) return;
    const floor = this.parts.deckDiBanNode;
    if (floor && !this.parts.isLocked(floor)) return;
    guide.showFirstGuide();
  }

  /** Shows or hides the home screen's house and start buttons. */
  opaBottomBtnActive(on: boolean): void {
    const home = this.host.homeScreen();
    setShown(home?.getChildByName("houseBtn"), on);
    setShown(home?.getChildByName("startGame"), on);
  }
}
