// The game scene for the popup tests: a fetched record, the real controller, home screen, level
// screen and popups, and the currency deltas the popups send.
import { vi } from "vitest";
import { gameContext } from "../../app/context";
import { Global, getNowFormatDate } from "../../app/Global";
import { director, Node, stepFrames, tap } from "../../engine";
import type { Contrl } from "../../home/Contrl";
import { api } from "../../net";
import { setLevelState } from "../../testing/levelStateTestKit";
import { fakeServer, freshProcess, OK, runScene } from "../../testing/shellTestKit";

export const NOW = new Date(2026, 4, 20, 12, 0, 0).getTime();

export interface PopupScene {
  c: Contrl;
  /** Gold deltas sent to the server, in order. */
  gold: number[];
  /** Diamond deltas sent to the server, in order. */
  diamonds: number[];
  /** Texts shown with showTip. */
  tips: string[];
  /** Records saved with resetUserInfo since the scene started. */
  saves(): number;
}

/** The game scene after a fetch of `record` (gold and diamonds are the server's totals). */
export function enterGame(record: Record<string, unknown> = {}): PopupScene {
  freshProcess(NOW);
  // level state outlives a scene, as it does in the game; each test starts from a fresh process
  setLevelState({
    nowLevelPlayTime: 0,
    _lastLevelPlayTime: 0,
    isHardGame: false,
    isShowNoMoreChance: false,
    isHaveSnapProp: false,
    isUsingProp: false,
    Residue: 100,
  });
  Global.playLevelNum = 0;
  const server = fakeServer();
  const { goldCoins = 2000, diamond = 100, ...rest } = record;
  server.replies.getUserInfo = {
    tagcode: OK,
    contents: { userData: { signinDay: getNowFormatDate(), loginNum: 2, heartNum: 10, ...rest } },
    total_coin: goldCoins as number,
    zuanshi: diamond as number,
  };
  const gold: number[] = [];
  const diamonds: number[] = [];
  const tips: string[] = [];
  vi.spyOn(api, "updateGoldCoins").mockImplementation((d: number) => void gold.push(d));
  vi.spyOn(api, "updateDiamondCoins").mockImplementation((d: number) => void diamonds.push(d));
  vi.spyOn(gameContext().popups, "showTip").mockImplementation((t: string) => void tips.push(t));
  runScene("loading", 40);
  Global.userid = "z1";
  Global.token = "tok";
  director.loadScene("Game");
  stepFrames(6);
  const c = Global.Contrl as Contrl | null;
  if (!c) throw new Error("no controller");
  const save = vi.spyOn(c, "resetUserInfo");
  return { c, gold, diamonds, tips, saves: () => save.mock.calls.length };
}

/** A node of the scene by path from the Canvas. */
export function at(path: string): Node {
  const n = Node.find(`Canvas/${path}`);
  if (!n) throw new Error(`no node Canvas/${path}`);
  return n;
}

/** The text of a label by path from the Canvas. */
export function text(path: string): string {
  return (at(path).getComponent("Label") as { string: string } | null)?.string ?? "";
}

/** Taps a node by path from the Canvas and runs the frame that handles it. */
export function press(path: string): void {
  tap(at(path));
  stepFrames(1);
}

/** Starts the level (4 unless the record says, a level without a tutorial) and runs its intro until input is back. */
export function playLevel(record: Record<string, unknown> = {}): PopupScene {
  const s = enterGame({ passMaxLevel: 4, ...record });
  press("Login/startGame");
  stepFrames(30);
  press("selectLevel/frame/startBtn");
  stepFrames(240);
  return s;
}
