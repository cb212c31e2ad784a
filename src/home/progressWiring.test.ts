// The home progression in the running game scene: the last deck of a room through the gift, the show
// and the next-room panel to the next house, the chooser after it, and the pointers moved past a
// complete room when the game scene starts.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { gameContext } from "../app/context";
import { Global, getNowFormatDate } from "../app/Global";
import { ROOM_TABLES } from "../core/rooms";
import { director, resources, stepFrames } from "../engine";
import { api } from "../net";
import {
  type FakeServer,
  fakeServer,
  find,
  freshProcess,
  logInAs,
  OK,
  runScene,
  storedRecord,
  storeRecord,
  textOf,
} from "../testing/shellTestKit";
import type { Contrl } from "./Contrl";
import { tapAt, wait } from "./rooms/roomTestKit";

let server: FakeServer;

/**
 * The record goes into storage before the loading scene runs, and the log-in comes before the Game
 * scene loads. The controller is read from Global only after that scene has had six frames, so
 * callers get the one that belongs to the running scene.
 */
function enterGame(record: Record<string, unknown>): Contrl {
  storeRecord(record);
  runScene("loading", 40);
  logInAs("z1");
  director.loadScene("Game");
  stepFrames(6);
  return Global.Contrl as Contrl;
}

/** Saved entries of a house-0 room, all of its decks but those named. */
function entries(prefabName: string, without: string[] = []): Record<string, { deckId: number }> {
  const t = ROOM_TABLES.find((r) => r.prefabName === prefabName)!;
  // Each node named in `without` leaves the room one entry short: the living room without huaPen
  // and kongTiao comes out with 16 of its 18.
  return Object.fromEntries(
    t.decks.filter((d) => !without.includes(d.node)).map((d) => [d.node, { deckId: d.deckId }]),
  );
}

/**
 * The expected arrays rely on this order, so [0, 0, 2] means two of chongzhiPropNum and none of
 * the others.
 */
const props = () => [
  Global.gameInfo.chuiziPropNum,
  Global.gameInfo.liuxingPropNum,
  Global.gameInfo.chongzhiPropNum,
];

beforeEach(() => {
  freshProcess();
  gameContext().flags.isHaveShowGuide = false;
  server = fakeServer();
  // By default the server hands back no record, so the stored one stays in force; the last test
  // puts a full reply here before entering the game.
  server.replies.getUserInfo = "none";
  vi.spyOn(api, "updateGoldCoins").mockImplementation(() => {});
  vi.spyOn(api, "updateDiamondCoins").mockImplementation(() => {});
});

describe("the last deck of the first house's kitchen", () => {
  const KITCHEN = "Canvas/Login/roomNode/suZhouRJChuFang";

  function kitchenShort(): Contrl {
    // The kitchen starts at 17 of 18 entries with its two neighbours full, so a single purchase
    // finishes the house. One reset prop and ten hearts are held beforehand, so the gift shows as
    // a change to 2 and 12, and the gold has to cover the missing deck's price.
    return enterGame({
      signinDay: getNowFormatDate(),
      goldCoins: 3000,
      heartNum: 10,
      chongzhiPropNum: 1,
      currentUseHouseIdx: 0,
      currentUseRoomIdx: 2,
      maxHouseIdx: 0,
      maxRoomIdx: 2,
      userKeepData: {
        suZhouRenJia: {
          KeTing: entries("suZhouRJKeTing"),
          WoShi: entries("suZhouRJWoShi"),
          ChuFang: entries("suZhouRJChuFang", ["chuFangJiaJu"]),
        },
      },
    });
  }

  it("brings the gift once, the show with the pointers moved on, and the next house's panel", () => {
    const c = kitchenShort();
    expect(c._roomPrefabName).toBe("suZhouRJChuFang");
    tapAt(find(`${KITCHEN}/chuFangJiaJu/lockNode`));
    wait(0.5);
    tapAt(find(`${KITCHEN}/goldNode`));
    wait(0.5);
    // the toast counts the 18th entry, then turns into the gift: a reset prop and two hearts
    expect(find("Canvas/progressNode").active).toBe(true);
    // The toast changes in two stages: the count is read 1.1 seconds after the payment, the gift
    // 1.7 seconds after it.
    wait(0.6);
    expect([textOf("Canvas/progressNode/frame/haveNum"), textOf("Canvas/progressNode/frame/allNum")]).toEqual(
      ["18", "18"],
    );
    wait(0.6);
    expect(find("Canvas/progressNode/frame/frame1").active).toBe(true);
    // The prop is already granted while the gift is on screen, before any tap on it.
    expect(props()).toEqual([0, 0, 2]);
    expect(Global.gameInfo.heartNum).toBe(12);
    expect(storedRecord()?.heartNum).toBe(12);

    // Two taps with no frame between them: the gift may be taken once only, which the unchanged
    // props and hearts after the show confirm.
    tapAt(find("Canvas/progressNode/frame/mask1"));
    tapAt(find("Canvas/progressNode/frame/mask1"));
    stepFrames(2);
    expect(find("Canvas/progressNode").active).toBe(false);
    expect(find("Canvas/roomSuccess").active).toBe(true);
    // the record holds the advanced pointers before the replay begins
    expect(storedRecord()).toMatchObject({ maxHouseIdx: 1, maxRoomIdx: 0 });
    // The panel's frame stays hidden for the length of the replay, although roomSuccess itself is
    // already active.
    expect(find("Canvas/roomSuccess/frame").active).toBe(false);

    // The sum is 12.95 seconds, 9.9 of them from 0.55 for each of the 18 decks, so a different
    // deck total changes how long the panel takes to appear.
    wait(2.4 + 0.25 + 0.55 * 18 + 0.3 + 0.1);
    expect(find("Canvas/roomSuccess/frame").active).toBe(true);
    expect(textOf("Canvas/roomSuccess/frame/desc")).toBe("I have a home by West Lake.");
    expect(resources.get("audioSource/roomSuccess")).toBeNull();
    // Same values as before the show: neither the second tap nor the replay has granted anything
    // more.
    expect(props()).toEqual([0, 0, 2]);
    expect(Global.gameInfo.heartNum).toBe(12);

    wait(1);
    tapAt(find("Canvas/roomSuccess/frame/getInNew"));
    wait(1);
    expect(c._roomPrefabName).toBe("xiHuRJKeTing");
    expect(Global.gameInfo).toMatchObject({ currentUseHouseIdx: 1, currentUseRoomIdx: 0 });
    // a new house's living room greets with the house's intro
    expect(find("Canvas/houseSuccess").active).toBe(true);
    expect(textOf("Canvas/houseSuccess/frame/ple/desc")).toBe("West Lake abode, decorate living room.");
  });

  it("back in the chooser, house 0 stands complete and house 1 open at its living room", () => {
    const c = kitchenShort();
    tapAt(find(`${KITCHEN}/chuFangJiaJu/lockNode`));
    wait(0.5);
    tapAt(find(`${KITCHEN}/goldNode`));
    wait(1.5);
    tapAt(find("Canvas/progressNode/frame/mask1"));
    // Longer than the 12.95 seconds the 18-deck show is given in the test above, so the panel's
    // buttons are up by now.
    wait(14);
    tapAt(find("Canvas/roomSuccess/frame/backRoom"));
    wait(1);
    // Going back keeps the finished kitchen on show; only the maximum pointers have moved to house
    // 1.
    expect(c._roomPrefabName).toBe("suZhouRJChuFang");

    tapAt(find("Canvas/Login/houseBtn"));
    wait(1);
    const frame = "Canvas/changeRoom/frame";
    expect(find("Canvas/changeRoom").active).toBe(true);
    const house0 = ["1-keTing", "1-woShi", "1-chuFang"].map(
      (n) => `${frame}/suZhouRJPageView/view/content/${n}`,
    );
    // A complete room carries neither the progress badge nor a lock.
    for (const icon of house0) {
      expect([find(`${icon}/directionBg`).active, find(`${icon}/lock`).active]).toEqual([false, false]);
    }
    const bar = `${frame}/bottomPage/view/content`;
    expect(["suZhouXJ", "xiHuRJ", "shangHaiMS"].map((h) => find(`${bar}/${h}/lock`).active)).toEqual([
      false,
      false,
      true,
    ]);
    tapAt(find(`${bar}/xiHuRJ`));
    wait(0.5);
    const living = `${frame}/xiHuRJPageView/view/content/2-keTing`;
    expect(find(`${frame}/xiHuRJPageView`).active).toBe(true);
    // The living room is the one to decorate next, so it shows its count, with none of its 16
    // decks bought yet.
    expect([find(`${living}/directionBg`).active, textOf(`${living}/directionBg/val`)]).toEqual([
      true,
      "0/16",
    ]);
    // maxRoomIdx is 0 in the new house, so the bedroom has to wait for the living room.
    expect(find(`${frame}/xiHuRJPageView/view/content/2-woShi/lock`).active).toBe(true);
  });
});

// A room with 17 of 18 entries is passed like a full one, while 16 leaves the pointers where they
// are. Several complete rooms are passed in one start: with the whole first house saved, (0, 0)
// goes straight to (1, 0).
describe("a complete room at the pointers when the game scene starts", () => {
  it.each([
    ["the kitchen done, pointers on it", 0, 2, { ChuFang: entries("suZhouRJChuFang") }, [1, 0]],
    ["17 of the living room's 18", 0, 0, { KeTing: entries("suZhouRJKeTing", ["huaPen"]) }, [0, 1]],
    [
      "16 of the living room's 18",
      0,
      0,
      { KeTing: entries("suZhouRJKeTing", ["huaPen", "kongTiao"]) },
      [0, 0],
    ],
    [
      "the whole first house, pointers on its living room",
      0,
      0,
      {
        KeTing: entries("suZhouRJKeTing"),
        WoShi: entries("suZhouRJWoShi"),
        ChuFang: entries("suZhouRJChuFang"),
      },
      [1, 0],
    ],
  ])("%s: the pointers move to %j and nothing is granted", (_what, h, r, rooms, [mh, mr]) => {
    const record = {
      signinDay: getNowFormatDate(),
      heartNum: 10,
      maxHouseIdx: h,
      maxRoomIdx: r,
      userKeepData: { suZhouRenJia: rooms },
    };
    enterGame(record);
    expect([Global.gameInfo.maxHouseIdx, Global.gameInfo.maxRoomIdx]).toEqual([mh, mr]);
    // The move has to reach storage as well as memory, or the next start would read the old
    // pointers.
    expect(storedRecord()).toMatchObject({ maxHouseIdx: mh, maxRoomIdx: mr });
    expect(props()).toEqual([0, 0, 0]);
    // A gift would have added two hearts, so 10 shows that passing a room at the start pays
    // nothing.
    expect(Global.gameInfo.heartNum).toBe(10);
  });

  it("the fetched record is moved on too", () => {
    server.replies.getUserInfo = {
      tagcode: OK,
      contents: {
        userData: {
          signinDay: getNowFormatDate(),
          maxHouseIdx: 0,
          maxRoomIdx: 2,
          userKeepData: { suZhouRenJia: { ChuFang: entries("suZhouRJChuFang") } },
        },
      },
      total_coin: 10,
      zuanshi: 10,
    };
    // The local record has no saved rooms, so pointers at (1, 0) can only come from the fetched
    // one.
    enterGame({ signinDay: getNowFormatDate() });
    stepFrames(3);
    expect([Global.gameInfo.maxHouseIdx, Global.gameInfo.maxRoomIdx]).toEqual([1, 0]);
  });
});
