// Hearts across log-outs, log-ins and reloads, in the running game scene against a server that keeps
// what it was sent: each start counts the time since the copy it reads once, whichever of the saves
// reached the server.
import { beforeEach, describe, expect, it } from "vitest";
import { Global, getNowFormatDate, STORAGE_KEYS } from "../app/Global";
import { director, game, stepFrames, stepSeconds } from "../engine";
import { wallClock } from "../engine/ports/clock";
import { sys } from "../engine/ports/sys";
import { type FakeServer, fakeServer, freshProcess, logInAs, OK, runScene } from "../testing/shellTestKit";
import type { Contrl } from "./Contrl";
import type { Login } from "./Login";

const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();

/** The server's copy of the record: the last upload it took. */
interface Remote {
  record: Record<string, unknown> | null;
  /** Uploads are refused (a revoked token) or lost on the way (a page closing). */
  takes: boolean;
}

function serveRecords(server: FakeServer, remote: Remote): void {
  server.replies.getSaveData = (f) => {
    if (remote.takes) remote.record = JSON.parse(Buffer.from(String(f.contents), "base64").toString("utf8"));
    return { tagcode: OK };
  };
  server.replies.getUserInfo = () => ({
    tagcode: OK,
    contents: remote.record ? { userData: remote.record } : "[]",
    total_coin: 0,
    zuanshi: 0,
  });
}

function logIn(): Contrl {
  runScene("loading", 40);
  logInAs("z1");
  director.loadScene("Game");
  stepFrames(6);
  return Global.Contrl as Contrl;
}

/** Real time passes: the clock the catch-ups read and the frame loop the countdown ticks on. */
function pass(seconds: number): void {
  for (let i = 0; i < seconds; i++) {
    wallClock.advance(1000);
    stepSeconds(1);
  }
}

/** The page closes (its last upload may be lost) and opens again 10 s later in a new process, storage kept. */
function reload(remote: Remote, lastUploadArrives: boolean): Contrl {
  remote.takes = lastUploadArrives;
  game.emitHide();
  wallClock.advance(10_000);
  const kept = sys.localStorage.getItem(STORAGE_KEYS.record);
  freshProcess(wallClock.now());
  if (kept) sys.localStorage.setItem(STORAGE_KEYS.record, kept);
  serveRecords(fakeServer(), remote);
  remote.takes = true;
  return logIn();
}

/** Hearts and the countdown that a start with `hearts` and `countdown`, after `t` seconds, must show. */
function earned(hearts: number, countdown: number, t: number): [number, number] {
  if (t < countdown) return [hearts, countdown - t];
  const more = Math.floor((t - countdown) / 900);
  return [Math.min(10, hearts + 1 + more), 900 - (t - countdown - 900 * more)];
}

const clocks = () => [Global.gameInfo.heartNum, Global.gameInfo.heartLastTime];

let remote: Remote;

beforeEach(() => {
  freshProcess(NOW);
  remote = {
    record: { heartNum: 2, heartLastTime: 600, lastLeftTime: NOW - 1000_000, signinDay: getNowFormatDate() },
    takes: true,
  };
  serveRecords(fakeServer(), remote);
});

describe("hearts are counted once across starts", () => {
  it.each([
    ["refused (the token is already revoked)", false],
    ["taken", true],
  ])("log-outs and log-ins within a minute, the leave's upload %s, hand out nothing", (_what, taken) => {
    logIn();
    // 1000 s away with 600 to go: one heart, 500 s to the next
    expect(clocks()).toEqual([3, 500]);
    for (let i = 1; i <= 3; i++) {
      pass(13);
      remote.takes = taken;
      director.loadScene("loading");
      stepFrames(2);
      remote.takes = true;
      logIn();
      expect(clocks()).toEqual([3, 500 - 13 * i]);
    }
  });

  it("a heart the countdown gave in the game is not given again by the next start", () => {
    remote.record = { ...remote.record, heartNum: 5, heartLastTime: 300, lastLeftTime: NOW };
    const c = logIn();
    pass(301);
    expect([Global.gameInfo.heartNum, c._lastTime]).toEqual([6, 899]);
    remote.takes = false;
    director.loadScene("loading");
    stepFrames(2);
    remote.takes = true;
    logIn();
    expect(clocks()).toEqual([6, 899]);
  });

  it.each([
    ["at home, the hide's upload lost", false, false],
    ["at home, the hide's upload taken", false, true],
    ["in a level, the hide's upload lost", true, false],
    ["in a level, the hide's upload taken", true, true],
  ])(
    "reloads %s leave the hearts that the time earned",
    (_what, inLevel, arrives) => {
      remote.record = { ...remote.record, heartNum: 8, heartLastTime: 100, lastLeftTime: NOW };
      let c = logIn();
      let starts = 0;
      for (let i = 0; i < 3; i++) {
        pass(30);
        if (inLevel) {
          (c.LoginContrl as unknown as Login).click_start();
          starts++;
          pass(40);
          expect(c.GameContrl?.node.active).toBe(true);
        }
        pass(1);
        c = reload(remote, arrives);
      }
      const t = (wallClock.now() - NOW) / 1000;
      const [hearts, countdown] = earned(8, 100, t);
      expect(clocks()).toEqual([hearts - starts, countdown]);
    },
    30_000,
  );
});
