// The storage wrapper: the local key-value storage outside WeChat, the runtime's storage inside it.
// Every stored text of the game goes through here, under one of the keys below.
import { sys } from "../engine/ports/sys";
import { getWeChat } from "../engine/ports/wechat";

/** The local storage keys of the whole game; no other key is used. */
export const STORAGE_KEYS = {
  record: "userContext_tarnwick",
  account: "accountData",
  bgm: "bgmMusic",
  effect: "soundEffect",
  shareFail: "shareFail",
  information: "information",
} as const;

/** What the game calls on the WeChat runtime's storage. */
interface WeChatStorage {
  getStorage(o: { key: string; success?(res: { data?: unknown }): void; fail?(err?: unknown): void }): void;
  setStorage(o: { key: string; data: string; fail?(err?: unknown): void }): void;
}

export function isWeChatEnv(): boolean {
  return sys.hasWeChatRuntime;
}

/** Calls `cb` with `value` when it is a function; else nothing. */
export function isFunction<T>(cb: unknown, value?: T): void {
  if (typeof cb === "function") cb(value);
}

/**
 * Reads a stored text. Outside WeChat: at once, through `cb` and as the result (undefined when
 * missing). In WeChat: only through `cb`, later; a failed read gives undefined.
 */
export function getUserStorage(key: string, cb?: (value: string | undefined) => void): string | undefined {
  if (isWeChatEnv()) {
    const wx = getWeChat() as WeChatStorage;
    wx.getStorage({
      key,
      success: (res) => isFunction(cb, typeof res?.data === "string" ? res.data : undefined),
      fail: () => isFunction(cb, undefined),
    });
    return undefined;
  }
  const value = sys.localStorage.getItem(key) ?? undefined;
  isFunction(cb, value);
  return value;
}

/** Writes a stored text: synchronous outside WeChat; in WeChat a write whose outcome is ignored. */
export function setUserStorage(key: string, value: string): void {
  if (isWeChatEnv()) {
    const wx = getWeChat() as WeChatStorage;
    wx.setStorage({ key, data: value, fail: () => {} });
    return;
  }
  sys.localStorage.setItem(key, value);
}

/** The storage wrapper as a service of the context. */
export interface StorageService {
  get(key: string, cb?: (value: string | undefined) => void): string | undefined;
  set(key: string, value: string): void;
}

export const storage: StorageService = { get: getUserStorage, set: setUserStorage };
