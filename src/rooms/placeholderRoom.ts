// Stand-in room components for the rooms whose own modules are not in yet: a drawn picture of the
// room with the nodes and members that other code touches, registered under the prefab's name.
import { defineComponent, getComponentClass, type Node } from "../engine";
import type { NodeData } from "../engine/assets/NodeData";
import { Global } from "../Model/Global";
import { HOUSES, type RoomDef } from "../Model/rooms";
import { node, sprite } from "../scene/ui";

/** Registers the stand-in for a room unless its real component is registered. */
export function ensureRoomComponent(def: RoomDef): void {
  const name = def.prefabName;
  if (!name || getComponentClass(name)) return;
  const houseKey = HOUSES[def.houseIdx]!.houseKey;
  defineComponent(name, {
    properties: { _lastTouchNode: null as Node | null },
    onLoad() {
      // Rooms of houses 1 to 3 make their house and room objects when placed; the first house's
      // rooms make them at their first purchase.
      if (def.houseIdx === 0) return;
      const keep = Global.gameInfo.userKeepData;
      keep[houseKey] ??= {};
      const house = keep[houseKey];
      house[def.roomKey] ??= {};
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
    { w: 1400, h: 960 },
    [
      sprite("bg", `room_${def.prefabName}`, { y: 100 }),
      sprite("bottom", "room_floor", { y: -380 }),
      sprite("goldNode", "room_gold_pop", { active: false }),
    ],
    [{ type: def.prefabName! }],
  );
}
