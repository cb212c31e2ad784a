// Stand-in room components for the rooms whose own modules are not in yet: a drawn picture of the
// room with the nodes and members that other code touches, registered under the prefab's name.

import { Global } from "../../app/Global";
import { node, sprite } from "../../app/ui";
import { HOUSES, type RoomDef } from "../../core/houses";
import {
  defineComponent,
  type EventTouch,
  getComponentClass,
  moveBy,
  type Node,
  repeatForever,
  sequence,
} from "../../engine";
import type { NodeData } from "../../engine/assets/NodeData";
import { ROOM_REST_Y } from "./roomLayout";

/** How far the room may be dragged to either side. */
const ROOM_PAN = 374;

/** Registers the stand-in for a room unless its real component is registered. */
export function ensureRoomComponent(def: RoomDef): void {
  const name = def.prefabName;
  if (!name || getComponentClass(name)) return;
  const houseKey = HOUSES[def.houseIdx]!.houseKey;
  defineComponent(name, {
    properties: { _lastTouchNode: null as Node | null, _isFirstMove: false },
    onLoad() {
      this.node.on("touchmove", (e: EventTouch) => this.onRoomMove(e), this);
      // Rooms of houses 1 to 3 make their house and room objects when placed; the first house's
      // rooms make them at their first purchase.
      if (def.houseIdx === 0) return;
      const keep = Global.gameInfo.userKeepData;
      keep[houseKey] ??= {};
      const house = keep[houseKey];
      house[def.roomKey] ??= {};
    },
    /** Pans the home screen's room node sideways and answers a new player's move hint. */
    onRoomMove(e: EventTouch) {
      const roomNode = this.node.parent;
      if (!roomNode) return;
      const x = Math.max(-ROOM_PAN, Math.min(ROOM_PAN, roomNode.x + e.getDelta().x));
      if (x === roomNode.x) return;
      roomNode.x = x;
      const guide = Global.Contrl?.node?.getChildByName("guideStartNode");
      if (!Global._isFirstPlay || !guide?.active || this._isFirstMove) return;
      this._isFirstMove = true;
      guide.active = false;
      const hand = Global.Contrl?.LoginContrl?.node?.getChildByPath("startGame/hand");
      if (!hand) return;
      hand.active = true;
      hand.stopAllActions();
      hand.runAction(repeatForever(sequence(moveBy(0.45, 0, -20), moveBy(0.45, 0, 20))));
    },
    /** Strips the room for the completion show. */
    deckFadeOutAction() {},
    /** Replays the furnishing; the last deck hands over to the next-room panel. */
    showUserChooseDeck() {
      this.scheduleOnce(() => {
        const rs = Global.Contrl?.roomSuccessNode?.getComponent("roomSuccess") as {
          showNextRoom?(): void;
        } | null;
        rs?.showNextRoom?.();
      }, 0.5);
    },
  });
}

/** The node data of a room prefab. */
export function roomPrefabData(def: RoomDef): NodeData {
  ensureRoomComponent(def);
  return node(
    def.prefabName!,
    { y: ROOM_REST_Y, w: 1500, h: 960 },
    [
      sprite("bg", `room_${def.prefabName}`, { y: 100 }),
      sprite("bottom", "room_floor", { y: -380 }),
      sprite("goldNode", "room_gold_pop", { active: false }),
    ],
    [{ type: def.prefabName! }],
  );
}
