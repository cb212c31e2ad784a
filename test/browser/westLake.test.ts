import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deckPicture } from "../../src/allPic/furniture";
import { ROOM_CAPTIONS } from "../../src/core/progress";
import { allDecks, ROOM_TABLES, type RoomTable } from "../../src/core/rooms";
import {
  accountName,
  closeGreetings,
  closePrompts,
  comeBack,
  type GamePage,
  launchBrowser,
  nodeInfo,
  openGame,
  registerAndLogIn,
  screenshot,
  sideBySide,
  tapNode,
  waitForNode,
  waitForText,
} from "./harness";

const PASSWORD = "lake pass1";
const CHOOSER = "Canvas/changeRoom/frame";
const WEST_LAKE = ROOM_TABLES.filter((t) => t.houseKey === "xiHuRenJia").sort(
  (a, b) => a.roomIdx - b.roomIdx,
);
const FIRST_HOUSE = ROOM_TABLES.filter((t) => t.houseKey === "suZhouRenJia");
const roomPath = (t: RoomTable) => `Canvas/Login/roomNode/${t.prefabName}`;
const LIVING = roomPath(WEST_LAKE[0]!);
const KITCHEN = roomPath(WEST_LAKE[2]!);

/** The name of a deck's picture in the room at `path`. */
const picture = (path: string, node: string, look: "0" | "1" | "i1") =>
  deckPicture(path.slice(path.lastIndexOf("/") + 1), node, look);

/** Saved entries of every deck of a room, wall parts sold apart included; decks with styles at `style`. */
function entries(t: RoomTable, style: 0 | 1 = 0): Record<string, object> {
  return Object.fromEntries(
    allDecks(t).map((d) => [
      d.node,
      d.styles && style === 1
        ? { deckId: d.deckId, deckChooseIdx: 1, isUseVideoGet: true }
        : { deckId: d.deckId, isUseVideoGet: false },
    ]),
  );
}

/**
 * A device's record: the first house furnished and the first `done` West Lake rooms too (in their second
 * styles), the pointers at the room after them; the room on show is the one given.
 */
function recordWith(done: number, onShow: [number, number]): object {
  const westLake = WEST_LAKE.slice(0, done);
  const [maxHouseIdx, maxRoomIdx] = done < WEST_LAKE.length ? [1, done] : [2, 0];
  return {
    userKeepData: {
      suZhouRenJia: Object.fromEntries(FIRST_HOUSE.map((t) => [t.roomKey, entries(t)])),
      ...(done > 0 && { xiHuRenJia: Object.fromEntries(westLake.map((t) => [t.roomKey, entries(t, 1)])) }),
    },
    currentUseHouseIdx: onShow[0],
    currentUseRoomIdx: onShow[1],
    maxHouseIdx,
    maxRoomIdx,
    passMaxLevel: 20,
    loginNum: 2,
    isShowEnoughGold: 1,
  };
}

const shown = async (game: GamePage, path: string) =>
  (await nodeInfo(game.page, path))?.activeInHierarchy === true;

/** Waits until a node is gone from the scene or hidden (within 8 s). */
const gone = (game: GamePage, path: string) =>
  game.page.waitForFunction((p) => !(window as any).__game.find(p)?.activeInHierarchy, path, {
    timeout: 8000,
  });

/** Waits until a node's sprite draws the picture named. */
const waitForPicture = (game: GamePage, path: string, name: string) =>
  game.page
    .waitForFunction(([p, n]) => (window as any).__game.find(p)?.picture === n, [path, name], {
      timeout: 5000,
    })
    .catch(async () => {
      throw new Error(`${path} draws ${(await nodeInfo(game.page, path))?.picture}, not ${name}`);
    });

/** A new account plays on a device that holds a record; the game takes the record and saves it on. */
async function startWith(browser: Browser, size: { width: number; height: number }, record: object) {
  const game = await openGame(browser, { viewport: size });
  await game.page.evaluate((r) => {
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    window.localStorage.setItem("userContext_tarnwick", JSON.stringify({ ...r, signinDay: day }));
  }, record);
  await game.page.reload();
  await game.page.waitForFunction(() => (window as any).__game?.frames() > 2);
  const account = accountName(`lake${size.width}`);
  await registerAndLogIn(game.page, account, PASSWORD, "Lake Tester");
  await closeGreetings(game.page);
  await closePrompts(game.page);
  return game;
}

/**
 * Drags the room sideways by `dx` room pixels, grabbing it at the middle of its wall, in small moves as a
 * finger makes them (one move may carry the room past its end; the next one sets it back).
 */
async function pan(game: GamePage, room: string, dx: number): Promise<void> {
  const { rect } = (await nodeInfo(game.page, room))!;
  const wall = (await nodeInfo(game.page, `${room}/qiangBi`))!.rect;
  const by = (dx * rect.width) / 1500;
  const x = game.page.viewportSize()!.width / 2;
  const y = wall.y + wall.height / 2;
  const steps = Math.ceil(Math.abs(by) / 8);
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  for (let i = 1; i <= steps; i++) await game.page.mouse.move(x + (by * i) / steps, y);
  await game.page.mouse.up();
  await game.page.waitForTimeout(300);
}

/** A badge tapped opens the price pop-up; a tap on the pop-up buys the deck. */
async function buy(game: GamePage, room: string, badge: string, name: string, shot: string): Promise<void> {
  await tapNode(game.page, `${room}/${badge}`);
  await waitForText(game.page, `${room}/goldNode/name`, name);
  await game.page.waitForTimeout(600); // the pop-up's opening
  await screenshot(game.page, shot);
  await tapNode(game.page, `${room}/goldNode`);
  await gone(game, `${room}/goldNode`);
}

/** The progress toast counts the new deck; it takes the next tap until it has faded. */
async function toastFaded(game: GamePage): Promise<void> {
  await waitForNode(game.page, "Canvas/progressNode/frame");
  await gone(game, "Canvas/progressNode");
}

/** The wall bought (its middle drawn, its side parts off) and the floor in its second style, inner part too. */
async function expectLivingRoomBought(game: GamePage): Promise<void> {
  const middle = await nodeInfo(game.page, `${LIVING}/qiangBi/middle`);
  expect(middle?.activeInHierarchy).toBe(true);
  expect(middle?.picture).toBe(picture(LIVING, "qiangBi/middle", "0"));
  for (const part of ["middle", "left", "right"]) {
    expect(await shown(game, `${LIVING}/qiangBi/${part}/lockNode`)).toBe(false);
  }
  // the inner picture shows the same style without the floor's label
  for (const [floor, look] of [
    ["bottom", "1"],
    ["bottom/bottom", "i1"],
  ] as const) {
    const n = await nodeInfo(game.page, `${LIVING}/${floor}`);
    expect(n?.activeInHierarchy).toBe(true);
    expect(n?.picture).toBe(picture(LIVING, "bottom", look));
  }
  expect(await shown(game, `${LIVING}/bottom/lockNode`)).toBe(false);
  // what stands on them comes back locked, the ceiling still for sale
  for (const deck of ["top", "chuangLianNode", "diTan", "shaFa", "zhuoZi"]) {
    expect(await shown(game, `${LIVING}/${deck}/lockNode`)).toBe(true);
  }
  expect(await shown(game, `${LIVING}/dianShiGui`)).toBe(false);
}

/** Taps the living room's floor where nothing stands on it: near its lower edge, left of the carpet. */
async function tapFloor(game: GamePage): Promise<void> {
  const floor = (await nodeInfo(game.page, `${LIVING}/bottom`))!.rect;
  const scale = floor.width / 1500;
  const x = floor.x + floor.width / 2 - 250 * scale;
  const y = floor.y + floor.height / 2 + 130 * scale;
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  await game.page.evaluate(() => new Promise(requestAnimationFrame));
  await game.page.mouse.up();
}

// A player whose device holds the first house furnished enters the West Lake house through the chooser,
// buys the living room's wall through one of its parts and the floor in its paid second style, and finds
// both again after a reload.
describe.each([
  [390, 844],
  [1280, 800],
])(
  "the West Lake living room at %i x %i, entered by a player who finished the first house",
  (width, height) => {
    sideBySide();
    const size = `${width}x${height}`;
    let browser: Browser;
    let game: GamePage;

    beforeAll(async () => {
      browser = await launchBrowser();
      // the first house complete, its kitchen still on show
      game = await startWith(browser, { width, height }, recordWith(0, [0, 2]));
    });

    afterAll(async () => {
      await game?.close();
      await browser?.close();
    });

    it("enters the West Lake living room through the chooser and finds it locked", async () => {
      await tapNode(game.page, "Canvas/Login/houseBtn");
      await waitForNode(game.page, `${CHOOSER}/enterBtn`);
      await game.page.waitForTimeout(1000); // the panel slides in
      await tapNode(game.page, `${CHOOSER}/bottomPage/view/content/xiHuRJ`);
      await waitForText(game.page, `${CHOOSER}/xiHuRJPageView/view/content/2-keTing/directionBg/val`, "0/16");
      await game.page.waitForTimeout(500);
      await screenshot(game.page, `westlake-chooser-${size}`);
      await tapNode(game.page, `${CHOOSER}/enterBtn`);
      await waitForNode(game.page, LIVING);
      await gone(game, "Canvas/changeRoom");
      // the house's first visit opens its intro
      await waitForText(
        game.page,
        "Canvas/houseSuccess/frame/ple/desc",
        "West Lake abode, decorate living room.",
      );
      await closeGreetings(game.page);
      await game.page.waitForTimeout(500);
      await screenshot(game.page, `westlake-living-first-${size}`);
      for (const root of ["top", "qiangBi/middle", "bottom"])
        expect(await shown(game, `${LIVING}/${root}/lockNode`)).toBe(true);
      expect(await shown(game, `${LIVING}/chuangLianNode`)).toBe(false);
      expect(game.errors).toEqual([]);
    });

    it("buys the wall through its right part, and every part of it loses its badge", async () => {
      await pan(game, LIVING, -400);
      const badge = (await nodeInfo(game.page, `${LIVING}/qiangBi/right/lockNode`))!.rect;
      expect(badge.x + badge.width).toBeLessThanOrEqual(width);
      await buy(game, LIVING, "qiangBi/right/lockNode", "wall", `westlake-living-wall-price-${size}`);
      await waitForText(game.page, "Canvas/Login/top/gold/val", "1100");
      await toastFaded(game);
      for (const part of ["middle", "left", "right"]) {
        expect(await nodeInfo(game.page, `${LIVING}/qiangBi/${part}/lockNode`)).toBeNull();
      }
      expect(await shown(game, `${LIVING}/chuangLianNode/lockNode`)).toBe(true);
      await screenshot(game.page, `westlake-living-wall-${size}`);
      expect(game.errors).toEqual([]);
    });

    it("buys the floor and pays 30 diamonds for its second style", async () => {
      await pan(game, LIVING, 400);
      await buy(game, LIVING, "bottom/lockNode", "floor", `westlake-living-floor-price-${size}`);
      await waitForText(game.page, "Canvas/Login/top/gold/val", "110");
      const chooser = `${LIVING}/selectNode`;
      await waitForNode(game.page, `${chooser}/sureBtn`);
      await toastFaded(game);
      await game.page.waitForTimeout(300);
      await screenshot(game.page, `westlake-living-floor-chooser-${size}`);
      await tapNode(game.page, `${chooser}/selectKuang3`);
      await waitForNode(game.page, `${chooser}/videoSure`);
      await screenshot(game.page, `westlake-living-floor-style-${size}`);
      await tapNode(game.page, `${chooser}/videoSure`);
      await waitForText(game.page, "Canvas/Login/top/diamond/val", "70");
      await gone(game, chooser);
      await screenshot(game.page, `westlake-living-bought-${size}`);
      expect(game.errors).toEqual([]);
    });

    it("finds the wall and the floor's paid style again after a reload, the style paid once", async () => {
      await comeBack(game.page, PASSWORD);
      await waitForText(game.page, "Canvas/Login/top/gold/val", "110", 20_000);
      await waitForText(game.page, "Canvas/Login/top/diamond/val", "70");
      await closePrompts(game.page);
      await waitForNode(game.page, LIVING);
      await expectLivingRoomBought(game);
      await screenshot(game.page, `westlake-living-restored-${size}`);
      // the floor's chooser opens at the paid style, which is now free to confirm
      await tapFloor(game);
      const chooser = `${LIVING}/selectNode`;
      await waitForNode(game.page, `${chooser}/sureBtn`);
      await game.page.waitForTimeout(500);
      await screenshot(game.page, `westlake-living-floor-again-${size}`);
      await tapNode(game.page, `${chooser}/selectKuang1`);
      await waitForPicture(game, `${LIVING}/bottom`, picture(LIVING, "bottom", "0"));
      await tapNode(game.page, `${chooser}/selectKuang3`);
      await waitForPicture(game, `${LIVING}/bottom`, picture(LIVING, "bottom", "1"));
      expect(await shown(game, `${chooser}/sureBtn`)).toBe(true);
      expect(await shown(game, `${chooser}/videoSure`)).toBe(false);
      await tapNode(game.page, `${chooser}/selectKuang1`);
      // a tap on the floor closes its chooser and takes back the unconfirmed preview
      await tapFloor(game);
      await gone(game, chooser);
      await expectLivingRoomBought(game);
      expect(game.errors).toEqual([]);
    });
  },
);

/** The kitchen's left wall part bought: its own look, no badge; the right part for sale; the fridge on it shown. */
async function expectKitchenLeftBought(game: GamePage): Promise<void> {
  const left = await nodeInfo(game.page, `${KITCHEN}/qiangBi/left`);
  expect(left?.picture).toBe(picture(KITCHEN, "qiangBi/left", "0"));
  expect(await shown(game, `${KITCHEN}/qiangBi/left/lockNode`)).toBe(false);
  expect(await shown(game, `${KITCHEN}/qiangBi/right/lockNode`)).toBe(true);
  expect((await nodeInfo(game.page, `${KITCHEN}/qiangBi/right`))?.picture).not.toBe(
    picture(KITCHEN, "qiangBi/right", "0"),
  );
  expect(await shown(game, `${KITCHEN}/bingXiang/lockNode`)).toBe(true);
  // what stands on the right part stays out of sight
  expect(await shown(game, `${KITCHEN}/zuHeDiGui2`)).toBe(false);
}

// A player with the West Lake living room and bedroom furnished buys one part of the kitchen's wall; the
// other part stays for sale and the bare middle offers nothing, before and after a reload.
describe.each([
  [390, 844],
  [1280, 800],
])("the West Lake kitchen at %i x %i, its wall sold in parts", (width, height) => {
  sideBySide();
  const size = `${width}x${height}`;
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await startWith(browser, { width, height }, recordWith(2, [1, 2]));
  });

  afterAll(async () => {
    await game?.close();
    await browser?.close();
  });

  it("buys the left wall part alone, and finds it so after a reload", async () => {
    await waitForNode(game.page, `${KITCHEN}/qiangBi/left/lockNode`);
    await screenshot(game.page, `westlake-kitchen-first-${size}`);
    for (const part of ["left", "right"])
      expect(await shown(game, `${KITCHEN}/qiangBi/${part}/lockNode`)).toBe(true);
    expect(await nodeInfo(game.page, `${KITCHEN}/qiangBi/middle/lockNode`)).toBeNull();
    await buy(game, KITCHEN, "qiangBi/left/lockNode", "left wall", `westlake-kitchen-wall-price-${size}`);
    await waitForText(game.page, "Canvas/Login/top/gold/val", "840");
    await waitForText(game.page, "Canvas/progressNode/frame/haveNum", "1");
    expect((await nodeInfo(game.page, "Canvas/progressNode/frame/allNum"))?.text).toBe("19");
    await toastFaded(game);
    await expectKitchenLeftBought(game);
    await screenshot(game.page, `westlake-kitchen-wall-${size}`);
    await comeBack(game.page, PASSWORD);
    await waitForText(game.page, "Canvas/Login/top/gold/val", "840", 20_000);
    await closePrompts(game.page);
    await waitForNode(game.page, KITCHEN);
    await expectKitchenLeftBought(game);
    await screenshot(game.page, `westlake-kitchen-restored-${size}`);
    // the fridge that stands on the left part is one drag away
    await pan(game, KITCHEN, 400);
    const fridge = (await nodeInfo(game.page, `${KITCHEN}/bingXiang/lockNode`))!.rect;
    expect(fridge.x).toBeGreaterThanOrEqual(0);
    await screenshot(game.page, `westlake-kitchen-fridge-${size}`);
    expect(game.errors).toEqual([]);
  });
});

/** Every deck of a furnished room shown without its badge, each deck with styles in its second style. */
async function expectFurnished(game: GamePage, t: RoomTable): Promise<void> {
  const path = roomPath(t);
  const wallPart = new Set<string>(t.wallParts?.decks.map((d) => d.node));
  for (const d of allDecks(t)) {
    const node =
      d.node === "qiangBi" ? "qiangBi/middle" : wallPart.has(d.node) ? `qiangBi/${d.node}` : d.node;
    const n = await nodeInfo(game.page, `${path}/${node}`);
    expect(n?.activeInHierarchy, node).toBe(true);
    expect(await shown(game, `${path}/${node}/lockNode`), `${node}'s badge`).toBe(false);
    if (d.styles) expect(n?.picture, node).toBe(picture(path, d.node, "1"));
  }
}

/** Opens the chooser, turns the West Lake house's pages to a room and enters it. */
async function enterWestLakeRoom(game: GamePage, t: RoomTable): Promise<void> {
  await tapNode(game.page, "Canvas/Login/houseBtn");
  await waitForNode(game.page, `${CHOOSER}/enterBtn`);
  await game.page.waitForTimeout(1000); // the panel slides in
  const caption = `${CHOOSER}/descBg/desc`;
  const view = (await nodeInfo(game.page, `${CHOOSER}/xiHuRJPageView`))!.rect;
  for (let turns = 0; turns < 4; turns++) {
    const at = ROOM_CAPTIONS[1]!.indexOf((await nodeInfo(game.page, caption))?.text ?? "");
    expect(at).toBeGreaterThanOrEqual(0);
    if (at === t.roomIdx) break;
    // a swipe across half the view turns one page
    const dx = (at < t.roomIdx ? -1 : 1) * view.width * 0.45;
    const y = view.y + view.height / 2;
    await game.page.mouse.move(view.x + view.width / 2, y);
    await game.page.mouse.down();
    for (let i = 1; i <= 8; i++) await game.page.mouse.move(view.x + view.width / 2 + (dx * i) / 8, y);
    await game.page.mouse.up();
    await waitForText(game.page, caption, ROOM_CAPTIONS[1]![at + Math.sign(-dx)]!);
    await game.page.waitForTimeout(400);
  }
  await tapNode(game.page, `${CHOOSER}/enterBtn`);
  await waitForNode(game.page, roomPath(t));
  await gone(game, "Canvas/changeRoom");
  await closeGreetings(game.page);
}

/** Screenshots of a room at rest and dragged to either end. */
async function shootAround(game: GamePage, t: RoomTable, name: string): Promise<void> {
  await game.page.waitForTimeout(500);
  await screenshot(game.page, name);
  await pan(game, roomPath(t), 800);
  await screenshot(game.page, `${name}-left`);
  await pan(game, roomPath(t), -1600);
  await screenshot(game.page, `${name}-right`);
  await pan(game, roomPath(t), 374);
}

// Each West Lake room as a player first finds it and furnished, at rest and dragged to either end.
describe.each([
  [390, 844],
  [1280, 800],
])("the West Lake rooms at %i x %i, empty and furnished", (width, height) => {
  sideBySide();
  const size = `${width}x${height}`;
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser({ long: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  // the rooms before it furnished, the room on show still empty; each room its own player, side by side
  it.concurrent.each([
    ["bedroom", 1],
    ["bathroom", 3],
  ])("shows the %s empty on its first visit, every deck for sale", async (_, roomIdx) => {
    const t = WEST_LAKE[roomIdx]!;
    const game = await startWith(browser, { width, height }, recordWith(roomIdx, [1, roomIdx]));
    try {
      await waitForNode(game.page, roomPath(t));
      await shootAround(game, t, `westlake-${t.roomKey}-first-${size}`);
      for (const root of ["top", "bottom"])
        expect(await shown(game, `${roomPath(t)}/${root}/lockNode`)).toBe(true);
      for (const d of t.decks.filter((r) => r.parent > 0))
        expect(await shown(game, `${roomPath(t)}/${d.node}`)).toBe(false);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.concurrent("shows every room of the house furnished, each reached through the chooser", async () => {
    const game = await startWith(browser, { width, height }, recordWith(4, [1, 3]));
    try {
      for (const t of [WEST_LAKE[3]!, ...WEST_LAKE.slice(0, 3)]) {
        if (t !== WEST_LAKE[3]) await enterWestLakeRoom(game, t);
        await waitForNode(game.page, roomPath(t));
        await expectFurnished(game, t);
        await shootAround(game, t, `westlake-${t.roomKey}-furnished-${size}`);
      }
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
