import { portWarn } from "./log";

/** Only web addresses leave the game: a `javascript:` or `file:` link from a server reply must not run. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export type UrlOpener = (url: string) => void;

/** Addresses the headless opener was asked to open, oldest first (tests read it). */
export const openedURLs: string[] = [];

const headlessOpener: UrlOpener = (url) => {
  openedURLs.push(url);
};
let opener: UrlOpener = headlessOpener;

/** The browser or native shell installs its opener; null restores the headless one. */
export function setUrlOpener(fn: UrlOpener | null): void {
  opener = fn ?? headlessOpener;
}

/** Opens a web address in the system browser; anything but http(s) is refused and logged. Never throws. */
export function openURL(url: string): void {
  if (!isWebUrl(url)) {
    portWarn("openURL: refused a link that is not http(s)");
    return;
  }
  try {
    opener(url);
  } catch (err) {
    portWarn("openURL: the system browser could not be opened", err);
  }
}
