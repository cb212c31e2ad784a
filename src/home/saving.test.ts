/*
 * Runs the real start and game scenes against a double of the game server and checks how the local
 * record, the device's storage and the server's copy stay in step. A purchase lowers the local
 * balance at once and stays in pendingMoney until the server has answered, and later saves or
 * starts send it again. The tests make the server unreachable, lose its answers or hold them back,
 * then compare both balances and the requests received. Scenes, transport and clock are shared
 * module state, so each test starts a fresh process and the teardown resets what could leak.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global, getNowFormatDate } from "../app/Global";
import { setTestModeAllowed } from "../app/testModeSetting";
import { director, game, stepFrames } from "../engine";
import { wallClock } from "../engine/ports/clock";
import { setHttpTransport } from "../net";
import { resetNetConfig, setNetConfig } from "../net/config";
import { type GameServerDouble, gameServerDouble } from "../net/testTransport";
import { freshProcess, logInAs, runScene, storedRecord, storeRecord } from "../testing/shellTestKit";
import type { Contrl } from "./Contrl";
import type { Login } from "./Login";

const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();
let server: GameServerDouble;

/** Steps frames, letting the transport's answers reach the game between them. */
async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    stepFrames(1);
    // the browser's tasks between two frames (what a frame left to run after it)
    await new Promise((r) => setTimeout(r, 0));
    // Ten turns of the promise queue let chained steps, such as reading an answer and then acting
    // on it, complete before the next frame.
    for (let j = 0; j < 10; j++) await Promise.resolve();
  }
}

/** A fresh process: the start scene on a stored record (or none), then the game scene as `userid`. */
async function startGame(userid: string, stored: Record<string, unknown> | null = null): Promise<Contrl> {
  freshProcess(wallClock.now());
  setHttpTransport(server.transport);
  // The stored record must be in place before the start scene runs, and the login before the game
  // scene loads, because each scene works from what it finds.
  if (stored) storeRecord(stored);
  runScene("loading", 40);
  logInAs(userid, `tok-${userid}`);
  director.loadScene("Game");
  await settle(8);
  const c = Global.Contrl as Contrl | null;
  if (!c) throw new Error("no controller");
  return c;
}

/** The wheel's paid spin: 30 diamonds through the wallet, as the player taps it. */
function spinWheel(c: Contrl): void {
  // The tests rely on the price: from 50 diamonds one spin leaves 20, and a second charge would
  // show as -10 on the server.
  c.dailyWheel!.turnTableGetClick();
}

/**
 * Failed attempts are listed too, so a payment sent once in vain and once with success counts as
 * two.
 */
const ofOp = (op: string) => server.received.filter((r) => r.op === op);

beforeEach(() => {
  // The clock is set before the server's record is built, so that the whole setup runs at the same
  // fixed time.
  wallClock.set(NOW);
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = gameServerDouble({
    gold: 1000,
    diamond: 50,
    record: { passMaxLevel: 4, signinDay: getNowFormatDate(), heartNum: 10 },
  });
  setNetConfig({ scheme: "https", host: "game.test" });
});

afterEach(() => {
  // These are module-wide settings, and any of them left in place would carry over into the next
  // test.
  director.reset();
  setHttpTransport(null);
  resetNetConfig();
  setTestModeAllowed(false);
});

describe("a purchase made while the server is unreachable", () => {
  it("is paid exactly once when the server answers again", async () => {
    const c = await startGame("p1");
    expect(Global.gameInfo.diamond).toBe(50);
    server.reachable = false;
    spinWheel(c);
    await settle();
    // The player's balance drops at once while the server still holds the old one; the pending
    // entry accounts for the difference of 30.
    expect([Global.gameInfo.diamond, server.diamond]).toEqual([20, 50]);
    expect(Global.gameInfo.pendingMoney).toHaveLength(1);
    server.reachable = true;
    // A save also sends the pending payments again, so no separate retry call is needed.
    c.resetUserInfo();
    await settle();
    expect([Global.gameInfo.diamond, server.diamond]).toEqual([20, 20]);
    // The key itself is removed once the payment is settled, not left behind as an empty list.
    expect(Global.gameInfo).not.toHaveProperty("pendingMoney");
    // One more save must find nothing to send, so the count stays at two: the failed attempt and
    // the successful one.
    c.resetUserInfo();
    await settle();
    expect(server.diamond).toBe(20);
    expect(ofOp("updaMoney")).toHaveLength(2);
  });

  it("and the page closed: the next start neither forgives it nor pays it twice", async () => {
    let c = await startGame("p2");
    server.reachable = false;
    spinWheel(c);
    // Hiding the page writes the record to storage, and this is how the pending entry survives
    // into the next process.
    game.emitHide();
    await settle();
    const left = storedRecord();
    expect(left?.pendingMoney).toHaveLength(1);

    server.reachable = true;
    wallClock.set(NOW + 3_600_000);
    c = await startGame("p2", left);
    // The server started from 50, so 20 on both sides means that the debt was neither dropped,
    // which would leave 50, nor taken twice.
    expect([Global.gameInfo.diamond, server.diamond]).toEqual([20, 20]);
    // Both attempts carry the id stored with the pending entry, so the resent payment can be
    // recognised as the same one.
    expect(ofOp("updaMoney").map((r) => r.fields.change_id)).toEqual([
      (left!.pendingMoney as { id: string }[])[0]!.id,
      (left!.pendingMoney as { id: string }[])[0]!.id,
    ]);
    c.resetUserInfo();
    await settle();
    expect(server.diamond).toBe(20);
  });

  it("whose answer was lost after the server applied it, is sent again and applied once", async () => {
    const c = await startGame("p3");
    server.loseAnswers = true;
    spinWheel(c);
    await settle();
    // The server has applied the payment but the client has not heard so, and has to treat it as
    // still open.
    expect([Global.gameInfo.diamond, server.diamond]).toEqual([20, 20]);
    server.loseAnswers = false;
    c.resetUserInfo();
    await settle();
    // The resend must not lower the server's balance to -10, yet its answer has to clear the
    // pending entry.
    expect([Global.gameInfo.diamond, server.diamond]).toEqual([20, 20]);
    expect(Global.gameInfo).not.toHaveProperty("pendingMoney");
  });

  it("made by another player on this device is never sent for the next one", async () => {
    let c = await startGame("p4");
    server.reachable = false;
    spinWheel(c);
    game.emitHide();
    await settle();
    const left = storedRecord();
    server.reachable = true;
    // The next player starts on a record that still holds the first player's pending payment, as
    // on a shared device.
    c = await startGame("p5", left);
    c.resetUserInfo();
    await settle();
    expect(ofOp("updaMoney").every((r) => r.fields.userid === "p4")).toBe(true);
    expect(Global.gameInfo).not.toHaveProperty("pendingMoney");
  });
});

describe("saves asked for in one frame", () => {
  it("write and upload the record once, as the frame's step ends, with what it holds then", async () => {
    const c = await startGame("f1");
    // Starting the game may upload as well, so the tests compare with a count taken beforehand.
    const before = ofOp("getSaveData").length;
    // The posted callback runs inside a frame's step, so its three saves fall into one step and
    // nothing may be sent while it is still running.
    director.post(() => {
      Global.gameInfo.goldCoins = 10;
      c.resetUserInfo();
      Global.gameInfo.goldCoins = 20;
      c.resetUserInfo();
      c.resetUserInfo();
      expect(ofOp("getSaveData")).toHaveLength(before);
    });
    await settle(2);
    expect(ofOp("getSaveData")).toHaveLength(before + 1);
    // The value 20 was set after the first request to save, so the record is read when the step
    // ends and not when the save is asked for.
    expect([storedRecord()?.goldCoins, server.record?.goldCoins]).toEqual([20, 20]);
  });

  it("are written at once when the page hides before the step ends", async () => {
    const c = await startGame("f2");
    const before = ofOp("getSaveData").length;
    let stored: unknown;
    director.post(() => {
      Global.gameInfo.passMaxLevel = 9;
      c.resetUserInfo();
      game.emitHide();
      // Read inside the callback, because after the step the ordinary save would have written the
      // value anyway.
      stored = storedRecord()?.passMaxLevel;
    });
    await settle(2);
    expect(stored).toBe(9);
    // The save made on hiding replaces the one waiting for the end of the step, so there is one
    // upload and not two.
    expect(ofOp("getSaveData")).toHaveLength(before + 1);
  });
});

describe("hiding the page", () => {
  it("saves and uploads the record with a request that outlives the page", async () => {
    await startGame("h1");
    Global.gameInfo.passMaxLevel = 6;
    wallClock.set(NOW + 5000);
    game.emitHide();
    await settle(1);
    const upload = ofOp("getSaveData").at(-1)!;
    // A keepalive request may go on after its page is gone, which an ordinary one may not.
    expect(upload.keepalive).toBe(true);
    expect(server.record).toMatchObject({ passMaxLevel: 6, lastLeftTime: NOW + 5000 });
    expect(server.record).not.toHaveProperty("pendingMoney");
  });
});

describe("the account switch", () => {
  it("uploads the record and logs out only once that upload has its answer", async () => {
    const c = await startGame("s1");
    // While holding, the server takes requests but gives no answers until release is called, which
    // makes the order of upload and logout visible.
    server.holding = true;
    Global.gameInfo.passMaxLevel = 7;
    c.Setting!.onSwitchAccount();
    await settle(1);
    expect(ofOp("getSaveData").length).toBeGreaterThan(0);
    expect(ofOp("loginOut")).toEqual([]);
    await server.release();
    await settle(4);
    const ops = server.received.map((r) => r.op);
    // Compared with the last upload, since there may be several; a missing logout gives -1 and
    // fails as well.
    expect(ops.indexOf("loginOut")).toBeGreaterThan(ops.lastIndexOf("getSaveData"));
    expect(ofOp("loginOut")[0]!.fields).toMatchObject({ userid: "s1", token: "tok-s1" });
    expect(server.record).toMatchObject({ passMaxLevel: 7 });
    expect(director.getScene()?.name).toBe("loading");
  });

  it("ends the test mode, whose own values never reached the server", async () => {
    setTestModeAllowed(true);
    const c = await startGame("t1");
    (c.LoginContrl as unknown as Login).addTempGold();
    expect(Global.isGMBool).toBe(true);
    c.Setting!.onSwitchAccount();
    await settle(4);
    expect(Global.isGMBool).toBe(false);
    // These are still the values the double was set up with, although the test mode was on in
    // between.
    expect(server.record).toMatchObject({ passMaxLevel: 4, maxHouseIdx: 0 });
    // A second player starts in the same test to show that the mode does not carry over.
    await startGame("t2");
    expect(Global.isGMBool).toBe(false);
  });
});
