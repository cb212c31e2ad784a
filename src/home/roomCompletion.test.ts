// Each furnishable room finished as a player finishes it, in the running game scene: every deck bought
// through its badge and the price pop-up, a style chooser confirmed once the toast has had its time,
// then the gift, the completion show and the next-room panel, whose button places the next room.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Global, getNowFormatDate } from "../app/Global";
import { HOUSES } from "../core/houses";
import { HOUSE_IN_DESIGN_NOTICE, roomCaption } from "../core/progress";
import { allDecks, type DeckKeepEntry, ROOM_TABLES, type RoomTable } from "../core/rooms";
import { Vec2 } from "../engine";
import { api } from "../net";
import { fakeServer, find, freshProcess, textOf } from "../testing/shellTestKit";
import { closeGreetings, enterGame } from "./gameSceneTestKit";
import { ROOM_PAN } from "./rooms/deckRoom";
import { buyingOrder, dragFrom, tapAt, wait } from "./rooms/roomTestKit";

const ROOM_NODE = "Canvas/Login/roomNode";
const TOAST = "Canvas/progressNode/frame";
const NEXT = "Canvas/roomSuccess/frame";

const ROOMS = HOUSES.flatMap((h) => h.rooms)
  .filter((r) => r.prefabName !== null)
  .map((r) => ROOM_TABLES.find((t) => t.prefabName === r.prefabName)!);

const shown = (path: string) => find(path).activeInHierarchy;
const roomPath = (t: RoomTable) => `${ROOM_NODE}/${t.prefabName}`;

/** A returning player's record: every room before `t` furnished, `t` on show and next to decorate. */
function recordAt(t: RoomTable): Record<string, unknown> {
  const keep: Record<string, Record<string, Record<string, DeckKeepEntry>>> = {};
  for (const done of ROOMS.slice(0, ROOMS.indexOf(t))) {
    keep[done.houseKey] ??= {};
    keep[done.houseKey]![done.roomKey] = Object.fromEntries(
      allDecks(done).map((d) => [d.node, { deckId: d.deckId, isUseVideoGet: false }]),
    );
  }
  return {
    userKeepData: keep,
    currentUseHouseIdx: t.houseIdx,
    currentUseRoomIdx: t.roomIdx,
    maxHouseIdx: t.houseIdx,
    maxRoomIdx: t.roomIdx,
    signinDay: getNowFormatDate(),
    heartNum: 10,
    passMaxLevel: 40,
    loginNum: 2,
    isShowEnoughGold: 1,
  };
}

/** The badge a player taps for a deck: its own, a wall part's, or the one-deck wall's on its front. */
function badgeOf(t: RoomTable, node: string) {
  const room = roomPath(t);
  const deck = t.wallParts?.decks.some((p) => p.node === node)
    ? `${room}/qiangBi/${node}`
    : node === "qiangBi"
      ? `${room}/qiangBi/middle`
      : `${room}/${node}`;
  return find(`${deck}/lockNode`);
}

/** Drags the room along its floor, in small moves, until the badge stands as near the middle as the pan allows. */
function panTo(t: RoomTable, badge: ReturnType<typeof find>): void {
  const room = find(roomPath(t));
  const x = room.convertToNodeSpaceAR(badge.convertToWorldSpaceAR(new Vec2(0, 0))).x;
  const target = Math.max(-ROOM_PAN, Math.min(ROOM_PAN, -x));
  const by = target - find(ROOM_NODE).x;
  if (Math.abs(by) < 1) return;
  const steps = Math.ceil(Math.abs(by) / 20);
  const floor = room.getChildByName("bottom")!;
  dragFrom(
    floor,
    Array.from({ length: steps }, () => [by / steps, 0] as [number, number]),
    0,
    floor.height / 2 - 40,
  );
}

/**
 * Buys one deck as a player does: the room dragged to it, its badge, the pop-up; a style chooser that
 * opens is confirmed once the toast has had its time (the toast takes taps until it fades).
 */
function buyDeck(t: RoomTable, node: string): void {
  const badge = badgeOf(t, node);
  panTo(t, badge);
  tapAt(badge);
  wait(0.5);
  expect(find(`${roomPath(t)}/goldNode`).active, `${t.prefabName}: the pop-up of ${node}`).toBe(true);
  tapAt(find(`${roomPath(t)}/goldNode`));
  wait(3.2);
  const chooser = find(`${roomPath(t)}/selectNode`);
  if (chooser.active) tapAt(chooser.getChildByName("sureBtn")!);
}

const held = () => [
  Global.gameInfo.chuiziPropNum,
  Global.gameInfo.liuxingPropNum,
  Global.gameInfo.chongzhiPropNum,
  Global.gameInfo.heartNum,
];

beforeEach(() => {
  freshProcess();
  fakeServer().replies.getUserInfo = "none";
  vi.spyOn(api, "updateGoldCoins").mockImplementation(() => {});
  vi.spyOn(api, "updateDiamondCoins").mockImplementation(() => {});
});

describe("a room finished deck by deck", () => {
  it.each(ROOMS.map((t, i) => [t.prefabName, t, ROOMS[i + 1] ?? null] as const))(
    "%s brings its gift, the completion show and the next room",
    (_, t, next) => {
      const c = enterGame(recordAt(t));
      closeGreetings();
      expect(c._roomPrefabName).toBe(t.prefabName);
      Global.gameInfo.goldCoins = allDecks(t).reduce((sum, d) => sum + d.price, 0);
      const before = held();
      for (const d of buyingOrder(t)) buyDeck(t, d.node);

      // every deck saved once; the gift up, with no chooser under it, and granted
      const saved = Global.gameInfo.userKeepData[t.houseKey]![t.roomKey] as Record<string, DeckKeepEntry>;
      expect(Object.keys(saved)).toHaveLength(t.deckTotal);
      expect(Global.gameInfo.goldCoins).toBe(0);
      expect(shown(`${roomPath(t)}/selectNode`)).toBe(false);
      expect([textOf(`${TOAST}/haveNum`), textOf(`${TOAST}/allNum`)]).toEqual([
        String(t.deckTotal),
        String(t.deckTotal),
      ]);
      expect(shown(`${TOAST}/frame1`)).toBe(true);
      before[t.rewardProp]! += 1;
      before[3]! += 2;
      expect(held()).toEqual(before);

      // the gift starts the show; its replay ends on the next-room panel
      tapAt(find(`${TOAST}/mask1`));
      wait(0.1);
      expect(shown("Canvas/roomSuccess")).toBe(true);
      wait(2.4 + 0.25 + 0.55 * t.deckTotal + 0.3 + 0.6);
      expect(shown(NEXT)).toBe(true);
      const pointers = [Global.gameInfo.maxHouseIdx, Global.gameInfo.maxRoomIdx];
      expect(pointers).toEqual(next ? [next.houseIdx, next.roomIdx] : [4, 0]);
      expect(textOf(`${NEXT}/desc`)).toBe(roomCaption(pointers[0]!, pointers[1]!));
      wait(0.8);
      tapAt(find(`${NEXT}/getInNew`));
      wait(1);
      if (next) {
        expect(c._roomPrefabName).toBe(next.prefabName);
        expect(find(ROOM_NODE).children.map((n) => n.name)).toEqual([next.prefabName]);
      } else {
        expect(c._roomPrefabName).toBe(t.prefabName);
        expect(textOf("Canvas/guideStartNode/desc")).toBe(HOUSE_IN_DESIGN_NOTICE);
      }
    },
    60_000,
  );
});
