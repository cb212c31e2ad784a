/*
 * Gathers platform facts, storage and the URL opener into one object that keeps no state of its
 * own. Its getters ask the platform port at every read.
 */
import { getPlatformFacts, hasWeChatRuntime, type OS, type Platform } from "./platform";
import { keyValueStorage } from "./storage";
import { openURL } from "./url";

/** Platform facts, local storage and the URL opener in one place, as game code expects them. */
export const sys = {
  OS_ANDROID: "Android" as OS,
  OS_IOS: "iOS" as OS,
  OS_WINDOWS: "Windows" as OS,
  OS_OSX: "OS X" as OS,
  OS_LINUX: "Linux" as OS,
  OS_UNKNOWN: "Unknown" as OS,
  ANDROID: "ANDROID" as Platform,
  IPHONE: "IPHONE" as Platform,
  IPAD: "IPAD" as Platform,
  WECHAT_GAME: "WECHAT_GAME" as Platform,
  MOBILE_BROWSER: "MOBILE_BROWSER" as Platform,
  DESKTOP_BROWSER: "DESKTOP_BROWSER" as Platform,

  localStorage: keyValueStorage,

  // A getter rather than a copied value, because `setPlatform` replaces the whole facts object and
  // a copy would go stale.
  get isNative(): boolean {
    return getPlatformFacts().isNative;
  },
  get isBrowser(): boolean {
    return getPlatformFacts().isBrowser;
  },
  get isMobile(): boolean {
    return getPlatformFacts().isMobile;
  },
  get os(): OS {
    return getPlatformFacts().os;
  },
  get platform(): Platform {
    return getPlatformFacts().platform;
  },
  get hasWeChatRuntime(): boolean {
    // Calls the imported function, not this getter, so there is no recursion.
    return hasWeChatRuntime();
  },
  getScreenSize(): { width: number; height: number } {
    const f = getPlatformFacts();
    return { width: f.screenWidth, height: f.screenHeight };
  },
  openURL,
};
