// Test helpers for the start scene and the game scene: a fresh engine, storage and clock, and a
// scripted server that answers each operation from a table the test fills.
import { vi } from "vitest";
import { createGameContext, gameContext, setGameContext } from "../app/context";
import { setCredentialStore } from "../app/credentials";
import { createUserInfo, Global, STORAGE_KEYS } from "../app/Global";
import { assetManager, director, Node, stepFrames } from "../engine";
import { wallClock } from "../engine/ports/clock";
import { resetPlatform } from "../engine/ports/platform";
import { sys } from "../engine/ports/sys";
import { setWeChat } from "../engine/ports/wechat";
import { Contrl } from "../home/Contrl";
import { api, type ReplyData, resetNetState } from "../net";
import "../scenes";
// The game scene's services, as the game's entry loads them with every scene module.

export type Op =
  | "AccountLogin"
  | "RegisterAnAccount"
  | "GoogleLogin"
  | "AppleLogin"
  | "zoneUser"
  | "getUserInfo"
  | "getSaveData";

export interface FakeServer {
  /** Fields of every request, by operation, in send order. */
  sent: Record<string, Record<string, unknown>[]>;
  /** The reply of an operation; "none" sends no reply at all. */
  replies: Partial<
    Record<Op, ReplyData | "none" | ((fields: Record<string, unknown>) => ReplyData | "none")>
  >;
}

export const OK = "00000000";

/** Replaces the server operations the shell uses; replies arrive on the next frame, like real ones. */
export function fakeServer(): FakeServer {
  const server: FakeServer = { sent: {}, replies: {} };
  const ops: Op[] = [
    "AccountLogin",
    "RegisterAnAccount",
    "GoogleLogin",
    "AppleLogin",
    "zoneUser",
    "getUserInfo",
    "getSaveData",
  ];
  for (const op of ops) {
    vi.spyOn(api, op).mockImplementation(
      (fields: Record<string, unknown>, cb?: (r: { data: ReplyData }) => void) => {
        server.sent[op] ??= [];
        server.sent[op].push({ ...fields });
        const r = server.replies[op];
        const data = typeof r === "function" ? r(fields) : r;
        if (data === undefined || data === "none") return;
        director.post(() => cb?.({ data }));
      },
    );
  }
  return server;
}

/** A fresh process: engine, bundles, storage, platform, clock, the server client's requests and changes,
 * and a new context (nobody logged in, no controller, the flags off, the test mode off, sharing on). */
export function freshProcess(now = new Date(2026, 4, 20, 12, 0, 0).getTime()): void {
  vi.restoreAllMocks();
  director.reset();
  assetManager.reset();
  resetPlatform();
  setWeChat(null);
  setCredentialStore(null);
  wallClock.set(now);
  resetNetState();
  for (const k of Object.values(STORAGE_KEYS)) sys.localStorage.removeItem(k);
  Global.Contrl = null;
  setGameContext(createGameContext({ record: createUserInfo({ goldCoins: 0, diamond: 0, heartNum: 0 }) }));
}

/** The login as the start scene leaves it: the context's session holds the identity. */
export function logInAs(userid: string, token = "tok"): void {
  const session = gameContext().session;
  session.userid = userid;
  session.token = token;
}

/** The game scene's controller now running. */
export function gameController(): Contrl {
  const c = Global.Contrl;
  if (!(c instanceof Contrl)) throw new Error("no controller");
  return c;
}

export function storedRecord(): Record<string, unknown> | null {
  const t = sys.localStorage.getItem(STORAGE_KEYS.record);
  return t ? JSON.parse(t) : null;
}

export function storeRecord(r: Record<string, unknown>): void {
  sys.localStorage.setItem(STORAGE_KEYS.record, JSON.stringify(r));
}

/** Loads a scene and runs frames until it is up. */
export function runScene(name: string, frames = 30): Node {
  director.loadScene(name);
  stepFrames(frames);
  const scene = director.getScene();
  if (!scene) throw new Error(`scene ${name} did not start`);
  return scene;
}

export function find(path: string): Node {
  const n = Node.find(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** The text of a label node. */
export function textOf(path: string): string {
  return (find(path).getComponent("Label") as { string: string } | null)?.string ?? "";
}

/** Records every text shown with showTip; read them with `shown()`. */
export function tipSpy(): { shown(): string[] } {
  const spy = vi.spyOn(gameContext().popups, "showTip").mockImplementation(() => {});
  return { shown: () => spy.mock.calls.map((c) => String(c[0])) };
}
