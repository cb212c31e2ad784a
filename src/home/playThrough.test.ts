// The whole progression in the running game scene: every deck of every furnishable room bought in
// order, with gold granted through the record, from the first living room to the Shenzhen study and
// the houses still in design.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Global, getNowFormatDate } from "../app/Global";
import { HOUSES } from "../core/houses";
import { HOUSE_IN_DESIGN_NOTICE, roomCaption } from "../core/progress";
import { allDecks, ROOM_TABLES, type RoomTable } from "../core/rooms";
import { Vec2 } from "../engine";
import { api } from "../net";
import { fakeServer, find, freshProcess, textOf } from "../testing/shellTestKit";
import { closeGreetings as closeRoomGreetings, enterGame, GREETINGS } from "./gameSceneTestKit";
import { buyingOrder, tapAt, wait } from "./rooms/roomTestKit";

const ROOM_NODE = "Canvas/Login/roomNode";
const TOAST = "Canvas/progressNode/frame";
const NEXT = "Canvas/roomSuccess/frame";

/** Closes the greetings, and none stays open. */
function closeGreetings(): void {
  closeRoomGreetings();
  expect(GREETINGS.filter((p) => find(p).active)).toEqual([]);
}
/** The node a deck's badge stands on: the deck, a wall part sold apart, or the one-deck wall's front. */
function deckPath(t: RoomTable, node: string): string {
  const room = `${ROOM_NODE}/${t.prefabName}`;
  if (t.wallParts?.decks.some((p) => p.node === node)) return `${room}/qiangBi/${node}`;
  return node === "qiangBi" ? `${room}/qiangBi/middle` : `${room}/${node}`;
}

/**
 * Buys one deck as a player does: the room panned to it, its badge, the pop-up; a chooser that opens is
 * confirmed once the purchase's toast has gone.
 */
function buyDeck(t: RoomTable, node: string): void {
  const room = find(`${ROOM_NODE}/${t.prefabName}`);
  const badge = find(`${deckPath(t, node)}/lockNode`);
  const x = room.convertToNodeSpaceAR(badge.convertToWorldSpaceAR(new Vec2(0, 0))).x;
  find(ROOM_NODE).x = Math.max(-374, Math.min(374, -x));
  tapAt(badge);
  wait(0.5);
  tapAt(room.getChildByName("goldNode")!);
  // the toast takes a tap for itself until it has faded, 3 s after the purchase
  wait(3.2);
  const chooser = room.getChildByName("selectNode")!;
  if (chooser.active) tapAt(chooser.getChildByName("sureBtn")!);
}

const held = () => [
  Global.gameInfo.chuiziPropNum,
  Global.gameInfo.liuxingPropNum,
  Global.gameInfo.chongzhiPropNum,
  Global.gameInfo.heartNum,
];
const pointers = () => [Global.gameInfo.maxHouseIdx, Global.gameInfo.maxRoomIdx] as const;
const order = ([h, r]: readonly [number, number]) => h * 10 + r;

beforeEach(() => {
  freshProcess();
  fakeServer().replies.getUserInfo = "none";
  vi.spyOn(api, "updateGoldCoins").mockImplementation(() => {});
  vi.spyOn(api, "updateDiamondCoins").mockImplementation(() => {});
});

describe("the whole progression", () => {
  it("furnishes all seventeen rooms in order, each ending in its gift, the show and the next room, up to the houses in design", () => {
    const rooms = HOUSES.flatMap((h) => h.rooms).filter((r) => r.prefabName !== null);
    expect(rooms).toHaveLength(17);
    const c = enterGame({
      signinDay: getNowFormatDate(),
      heartNum: 10,
      passMaxLevel: 40,
      loginNum: 2,
      isShowEnoughGold: 1,
    });
    let before = pointers();
    for (const def of rooms) {
      const t = ROOM_TABLES.find((x) => x.prefabName === def.prefabName)!;
      const at = `${def.prefabName}`;
      closeGreetings();
      expect(c._roomPrefabName, at).toBe(t.prefabName);
      expect([Global.gameInfo.currentUseHouseIdx, Global.gameInfo.currentUseRoomIdx], at).toEqual([
        t.houseIdx,
        t.roomIdx,
      ]);
      // the room's gold, granted through the record
      Global.gameInfo.goldCoins = allDecks(t).reduce((sum, d) => sum + d.price, 0);
      const decks = buyingOrder(t);
      for (const d of decks.slice(0, -1)) buyDeck(t, d.node);
      const gift = held();
      buyDeck(t, decks.at(-1)!.node);
      expect(Global.gameInfo.goldCoins, at).toBe(0);
      const keys = Object.keys(Global.gameInfo.userKeepData[t.houseKey]![t.roomKey] as object);
      expect(keys, at).toHaveLength(t.deckTotal);

      // the toast counts the whole room and opens the gift: the room's prop and two hearts
      expect([textOf(`${TOAST}/haveNum`), textOf(`${TOAST}/allNum`)], at).toEqual([
        String(t.deckTotal),
        String(t.deckTotal),
      ]);
      expect(find(`${TOAST}/frame1`).active, at).toBe(true);
      gift[t.rewardProp]! += 1;
      gift[3]! += 2;
      expect(held(), at).toEqual(gift);

      // the gift starts the show; the pointers move on, never back
      tapAt(find(`${TOAST}/mask1`));
      wait(0.1);
      expect(find("Canvas/roomSuccess").active, at).toBe(true);
      const after = pointers();
      expect(order(after), at).toBeGreaterThan(order(before));
      const next = rooms[rooms.indexOf(def) + 1];
      expect(after, at).toEqual(next ? [next.houseIdx, next.roomIdx] : [4, 0]);
      before = after;

      // the replay's last deck opens the next-room panel
      wait(2.4 + 0.25 + 0.55 * t.deckTotal + 0.3 + 0.6);
      expect(find(NEXT).active, at).toBe(true);
      expect(textOf(`${NEXT}/desc`), at).toBe(roomCaption(after[0], after[1]));
      wait(0.8);
      tapAt(find(`${NEXT}/getInNew`));
      wait(1);
    }
    // past the study: no room to place, the houses ahead are still in design
    expect(pointers()).toEqual([4, 0]);
    expect(c._roomPrefabName).toBe("shenZhenBSShuFang");
    expect(find("Canvas/guideStartNode").active).toBe(true);
    expect(textOf("Canvas/guideStartNode/desc")).toBe(HOUSE_IN_DESIGN_NOTICE);
  }, 300_000);
});
