// The hosts of the home progression's panels (the chooser, the progress toast, the completion show,
// the design preview and the house intro) over the game-scene controller, the context and the shared
// namespace. Each member reads the record, the caches and the controller's panels anew at each call.
import { gameContext } from "../app/context";
import { Global } from "../app/Global";
import { SoundContrl } from "../app/SoundContrl";
import { ROOM_GIFT_HEARTS } from "../core/progress";
import { giftPropCode } from "../core/wallet";
import { resources } from "../engine/assets/Bundle";
import { director } from "../engine/Director";
import type { Node } from "../engine/Node";
import { type ChooserHost, changeRoom } from "./chooser/changeRoom";
import { type DesignHost, designNode } from "./design/designNode";
import { type HouseIntroHost, houseSuccess } from "./design/houseSuccess";
import { homeButtonGroups, roomBadges, roomLabels, roomOnShow, roomPopups, worldBox } from "./homeTargets";
import { bundleLoader } from "./progress/bundleLoader";
import type { HomeCaches, HomePanelHost } from "./progress/homeAssets";
import { type ProgressHost, progressNode, type ToastClearance } from "./progress/progressNode";
import { type RoomSuccessHost, roomSuccess } from "./progress/roomSuccess";

/** The toast keeps this far from the screen's edges. */
const TOAST_MARGIN = 10;
/** Children of the scene's root that may show beside the toast; any other is a panel over the home screen. */
const BESIDE_THE_TOAST = new Set(["Login", "progressNode", "guideStartNode", "DontClick"]);

/**
 * What the toast stands clear of on the home screen: every shown button, the room's badges and its
 * open pop-up or chooser; it had better not cover the room's labels, nor then the room itself. Null
 * while the home screen is hidden or a panel stands over it.
 */
function toastClearance(ctl: ProgressController): ToastClearance | null {
  const home = ctl.node.getChildByName("Login");
  if (!home?.activeInHierarchy) return null;
  if (ctl.node.children.some((c) => c.active && !BESIDE_THE_TOAST.has(c.name))) return null;
  const room = roomOnShow(home);
  const v = director.visibleRect;
  return {
    within: {
      x: v.x + TOAST_MARGIN,
      y: v.y + TOAST_MARGIN,
      width: v.width - 2 * TOAST_MARGIN,
      height: v.height - 2 * TOAST_MARGIN,
    },
    keepClear: [...homeButtonGroups(home).flatMap((g) => g.boxes), ...roomBadges(room), ...roomPopups(room)],
    avoid: () => (room?.activeInHierarchy ? [roomLabels(room), [worldBox(room)]] : []),
  };
}

/** What the progression's hosts use of the game-scene controller. */
export interface ProgressController {
  node: Node;
  changeRoom: unknown;
  roomSuccessNode: Node | null;
  progressNode: unknown;
  designNode: unknown;
  houseSuccess: unknown;
  _roomPrefabName: string;
  resetUserInfo(): void;
  updateGoldLabel(): void;
  initRoomPrefab(): void;
  udpateRoomStatus(house?: number, room?: number): void;
  cdSDKPoint(group: number, event?: number, extra?: unknown): void;
  roomNode(): Node | null;
  guideStartNode(): Node | null;
}

const record = () => gameContext().record.info;

function setPointers(house: number, room: number): void {
  const info = record();
  info.maxHouseIdx = house;
  info.maxRoomIdx = room;
}

/** The loader, the shared caches (the start scene may replace them, so read at each call) and sound. */
function panelHost(): HomePanelHost {
  return {
    loader: bundleLoader,
    caches: () => Global as unknown as HomeCaches,
    playEffect: (clip) => SoundContrl.playEffect(clip),
  };
}

/** A component of a controller's field when it is of that kind, else null. */
function asKind<T>(v: unknown, kind: abstract new (...args: never[]) => T): T | null {
  return v instanceof kind ? v : null;
}

export function chooserHost(ctl: ProgressController): ChooserHost {
  return {
    ...panelHost(),
    canvas: () => ctl.node,
    record,
    setProgressPointers: setPointers,
    resetUserInfo: () => ctl.resetUserInfo(),
    isGMBool: () => gameContext().testMode.isOn(),
    initRoomPrefab: () => ctl.initRoomPrefab(),
    udpateRoomStatus: (house, room) => ctl.udpateRoomStatus(house, room),
    nodeActionIn: (node, child, cb, band) => gameContext().popups.nodeActionIn(node, child, cb, band),
    cdSDKPoint: (group, event) => ctl.cdSDKPoint(group, event),
    showBannerAD: () => gameContext().ads.showBannerAD(),
    hideBannerAD: () => gameContext().ads.hideBannerAD(),
    hideSuggestNode: () => gameContext().ads.hideSuggestNode(),
  };
}

export function progressHost(ctl: ProgressController): ProgressHost {
  return {
    playEffect: (clip) => SoundContrl.playEffect(clip),
    // The toast saves once the gift has popped in.
    grantRoomGift(rewardProp) {
      const prop = giftPropCode(rewardProp);
      gameContext().wallet.grant(prop ? { prop, hearts: ROOM_GIFT_HEARTS } : { hearts: ROOM_GIFT_HEARTS });
    },
    resetUserInfo: () => ctl.resetUserInfo(),
    updateGoldLabel: () => ctl.updateGoldLabel(),
    roomSuccess: () => ctl.roomSuccessNode?.getComponent(roomSuccess) ?? null,
    toastClearance: () => toastClearance(ctl),
  };
}

export function roomSuccessHost(ctl: ProgressController): RoomSuccessHost {
  return {
    ...panelHost(),
    canvas: () => ctl.node,
    record,
    setProgressPointers: setPointers,
    setShownRoom(house, room) {
      const info = record();
      info.currentUseHouseIdx = house;
      info.currentUseRoomIdx = room;
    },
    resetUserInfo: () => ctl.resetUserInfo(),
    roomNode: () => ctl.roomNode(),
    roomPrefabName: () => ctl._roomPrefabName,
    changeRoom: () => asKind(ctl.changeRoom, changeRoom),
    designNode: () => asKind(ctl.designNode, designNode),
    initRoomPrefab: () => ctl.initRoomPrefab(),
    udpateRoomStatus: (house, room) => ctl.udpateRoomStatus(house, room),
    // The clip stays listed with the sounds; a later play loads it again.
    uncacheEffect: (clip) => resources.release(`audioSource/${clip}`),
    nodeActionIn: (node, child, cb, band) => gameContext().popups.nodeActionIn(node, child, cb, band),
    nodeActionOut: (node, child, band) => gameContext().popups.nodeActionOut(node, child, band),
    guideStartNode: () => ctl.guideStartNode(),
  };
}

export function designHost(): DesignHost {
  return { ...panelHost(), closePop: (node) => gameContext().popups.closePop(node) };
}

export function houseIntroHost(ctl: ProgressController): HouseIntroHost {
  return { ...designHost(), designNode: () => asKind(ctl.designNode, designNode) };
}

/**
 * Hands each progression panel of the controller its host; a panel of another kind (a stand-in) is
 * left alone. Run before anything can open them: before the first room is placed.
 */
export function connectProgressPanels(ctl: ProgressController): void {
  const chooser = asKind(ctl.changeRoom, changeRoom);
  if (chooser) chooser.host = chooserHost(ctl);
  const toast = asKind(ctl.progressNode, progressNode);
  if (toast) toast.host = progressHost(ctl);
  const show = ctl.roomSuccessNode?.getComponent(roomSuccess) ?? null;
  if (show) show.host = roomSuccessHost(ctl);
  const preview = asKind(ctl.designNode, designNode);
  if (preview) preview.host = designHost();
  const intro = asKind(ctl.houseSuccess, houseSuccess);
  if (intro) intro.host = houseIntroHost(ctl);
}
