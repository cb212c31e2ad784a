import { getWeChat } from "./wechat";

export type OS = "Android" | "iOS" | "Windows" | "OS X" | "Linux" | "Unknown";
export type Platform = "ANDROID" | "IPHONE" | "IPAD" | "WECHAT_GAME" | "MOBILE_BROWSER" | "DESKTOP_BROWSER";

export interface PlatformFacts {
  /** Inside the Android or iOS app shell. default: false */
  isNative: boolean;
  /** default: true */
  isBrowser: boolean;
  /** default: false */
  isMobile: boolean;
  /** default: "Unknown" */
  os: OS;
  /** default: "DESKTOP_BROWSER" */
  platform: Platform;
  /** The game's frame on the device's screen, in device pixels (the browser view keeps it to the canvas). default: 750 x 1334 */
  screenWidth: number;
  screenHeight: number;
  /** default: whether a WeChat runtime is installed (see setWeChat) */
  hasWeChatRuntime?: boolean;
  /** The page's origin ("http://127.0.0.1:8787") in a browser. default: "" (no page) */
  pageOrigin?: string;
}

const DEFAULTS: PlatformFacts = {
  isNative: false,
  isBrowser: true,
  isMobile: false,
  os: "Unknown",
  platform: "DESKTOP_BROWSER",
  screenWidth: 750,
  screenHeight: 1334,
};

let facts: PlatformFacts = { ...DEFAULTS };

/** Overrides some facts (the browser entry at start, tests); `reset` first goes back to the defaults. */
export function setPlatform(next: Partial<PlatformFacts>, reset = false): void {
  facts = { ...(reset ? DEFAULTS : facts), ...next };
}

export function resetPlatform(): void {
  facts = { ...DEFAULTS };
}

export function getPlatformFacts(): Readonly<PlatformFacts> {
  return facts;
}

export function hasWeChatRuntime(): boolean {
  return facts.hasWeChatRuntime ?? getWeChat() !== null;
}
